import text from '../../../style/text.module.css';
import { AppActivityIndicator } from '../layout/app_activity_indicator';
import { Icon } from '../text/icon';
import { useViewModel, useWatch } from '../../screen';
import { useRunAction } from '../utils/run_action';
import { StatusButtonViewModel } from '../../../../application/viewmodel/common/buttons/status_button_view_model';
import styles from './status_button.module.css';

/**
 * A button that runs an asynchronous action and shows its progress and outcome. `stateTitles`
 * holds the idle, busy, done and failed titles, in this order.
 */
export function StatusButton({
  stateTitles,
  onPressed,
}: {
  stateTitles: readonly [string, string, string, string];
  /** Completes with whether it succeeded. */
  onPressed: () => Promise<boolean>;
}) {
  const viewModel = useViewModel(StatusButtonViewModel);
  const status = useWatch(viewModel, (state) => state.status);
  const run = useRunAction();
  const title = stateTitles[status];

  if (status === 0 || status === 3) {
    return (
      <button
        type="button"
        data-status={status}
        className={`${styles.button} ${status === 0 ? styles.idle : styles.failed} ${text.title3FixHeight}`}
        onClick={() => void run('StatusButton', () => viewModel.press(onPressed))}
      >
        {title}
      </button>
    );
  }
  return (
    <div className={styles.row} role="status" data-status={status}>
      {status === 1 ? <AppActivityIndicator /> : <Icon name="check" size={22} />}
      <span className={text.title3FixHeight}>{title}</span>
    </div>
  );
}
