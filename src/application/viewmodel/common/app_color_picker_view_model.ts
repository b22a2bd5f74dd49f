import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { ArgbColor } from '../../../common/utils/colors_utils';

/** Grey 300 of the Material palette: the picker's colour when it is given none. */
const defaultPickerColor: ArgbColor = 0xffe0e0e0;

export class AppColorPickerData extends StateData {
  constructor(readonly color: ArgbColor) {
    super();
  }

  protected get props() {
    return [this.color];
  }
}

/** The colour both panels of the picker show as selected; each pick is reported once. */
export class AppColorPickerViewModel extends ViewModel<AppColorPickerData> {
  private onChanged: (color: ArgbColor) => void = () => undefined;

  constructor() {
    super(new AppColorPickerData(defaultPickerColor));
  }

  start(color: ArgbColor | undefined, onChanged: (color: ArgbColor) => void): void {
    this.onChanged = onChanged;
    this.stateData = new AppColorPickerData((color ?? defaultPickerColor) >>> 0);
  }

  pick(color: ArgbColor): void {
    this.stateData = new AppColorPickerData(color >>> 0);
    this.onChanged(color >>> 0);
  }
}
