import { Icon } from '../text/icon';
import { usePhotoFlows, type CaptureCallback } from './photo_list/photo_flows';
import { useRunAction } from '../utils/run_action';
import styles from './photo_buttons.module.css';

export { type CaptureCallback } from './photo_list/photo_flows';

/** Takes a photo with the camera (after asking for the permission) and hands its file over. */
export function CameraButton({ onCapture, label }: { onCapture: CaptureCallback; label?: string }) {
  const flows = usePhotoFlows();
  const run = useRunAction();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      onClick={() => void run('拍照失败', () => flows.handleCamera(onCapture))}
    >
      <Icon name="photoCameraFill" />
    </button>
  );
}
