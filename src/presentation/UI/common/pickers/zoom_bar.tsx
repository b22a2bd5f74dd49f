import zoomIn from '@material-symbols/svg-400/outlined/zoom_in.svg?raw';
import zoomOut from '@material-symbols/svg-400/outlined/zoom_out.svg?raw';
import { useTexts } from '../../../core/texts';
import { useViewModel, useWatch } from '../../screen';
import { ZoomBarViewModel } from '../../../../application/viewmodel/common/pickers/zoom_bar_view_model';
import styles from './zoom_bar.module.css';
import { useHaptics } from '../../../core/helpers';

/**
 * A zoom slider between a minus and a plus button. Dragging reports every value and the value at
 * the end of the drag; a button steps the slider by a tenth and reports the new value only.
 */
export function ZoomBar({
  min,
  max,
  initial,
  onChanged,
  onChangeEnd,
  height = 40,
  background,
  iconColor,
  iconSize = 18,
}: {
  min: number;
  max: number;
  /** Read once, when the bar is created. */
  initial: number;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
  height?: number;
  background?: string;
  iconColor?: string;
  iconSize?: number;
}) {
  const texts = useTexts();
  const haptics = useHaptics();
  const viewModel = useViewModel(ZoomBarViewModel, (created) => created.start(min, max, initial));
  const position = useWatch(viewModel, (state) => state.position);

  const press = (direction: -1 | 1) => {
    haptics.selectionClick();
    const value = viewModel.step(direction);
    if (value !== null) onChanged(value);
  };

  const button = (direction: -1 | 1, glyph: string, label: string) => (
    <button
      type="button"
      className={styles.button}
      style={{ color: iconColor }}
      aria-label={label}
      onClick={() => press(direction)}
    >
      <span
        className={styles.icon}
        style={{ width: iconSize, height: iconSize }}
        aria-hidden
        dangerouslySetInnerHTML={{ __html: glyph }}
      />
    </button>
  );

  return (
    <div className={styles.bar} style={{ height, background }}>
      {button(-1, zoomOut, texts.zoomOut)}
      <input
        className={styles.slider}
        type="range"
        min={0}
        max={1}
        step="any"
        value={position}
        aria-label={texts.zoom}
        onChange={(event) => onChanged(viewModel.slide(Number(event.target.value)))}
        onPointerUp={() => onChangeEnd(viewModel.zoom)}
        onKeyUp={() => onChangeEnd(viewModel.zoom)}
      />
      {button(1, zoomIn, texts.zoomIn)}
    </div>
  );
}
