import text from '../../../style/text.module.css';
import { Icon } from '../../common/text/icon';
import styles from './move_button.module.css';

/** A pill with up-down arrows and a label; dimmed and deaf while not enabled. */
export function MoveButton({
  isEnabled,
  onPressed,
  label,
}: {
  isEnabled: boolean;
  onPressed: () => void;
  label: string;
}) {
  return (
    <div className={styles.box}>
      <button
        type="button"
        className={styles.button}
        disabled={!isEnabled}
        onClick={() => {
          if (isEnabled) onPressed();
        }}
      >
        <Icon name="swapVert" size={22} />
        <span className={text.title3FixHeight}>{label}</span>
      </button>
    </div>
  );
}
