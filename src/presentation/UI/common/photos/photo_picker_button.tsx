/*
 * An icon button that hands its callback and limit to the photo picking flow on each tap. The flow
 * runs inside the shared action runner, which is given a failure text to go with it.
 */
import { Icon } from '../text/icon';
import { usePhotoFlows, type PickCallback } from './photo_list/photo_flows';
import { useRunAction } from '../utils/run_action';
import styles from './photo_buttons.module.css';

/** Lets the user choose at most `maximum` photos (after asking for the permission). */
export function PhotoPickerButton({
  maximum,
  onPicked,
  label,
}: {
  maximum: number;
  onPicked: PickCallback;
  label?: string;
}) {
  const flows = usePhotoFlows();
  const run = useRunAction();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      onClick={() => void run('选择图片失败', () => flows.handlePhotoPicker(onPicked, maximum))}
    >
      <Icon name="photoFill" />
    </button>
  );
}
