import { AppColorPicker } from '../../../src/presentation/UI/common/pickers/app_color_picker';
import { record } from '../events';

/** The colour picker given no colour; every colour it reports is recorded as ARGB hex. */
export default function ColorPickerMount() {
  return (
    <AppColorPicker onChanged={(color) => record('changed', color.toString(16).toUpperCase())} />
  );
}
