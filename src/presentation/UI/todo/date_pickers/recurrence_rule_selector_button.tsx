import type { RecurrenceRuleEntity } from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import { useClock, useViewLog } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { nextDatesPreview } from './next_dates_preview';
import styles from './date_pickers.module.css';

/**
 * The repeat rule as one line: its description and a preview of its next dates. `describeRule`
 * writes the description; `onPressed` opens the repeat choice, and its failure reaches the
 * action edge.
 */
export function RecurrenceRuleSelectorButton({
  rule,
  startDate,
  describeRule,
  onPressed,
}: {
  rule: RecurrenceRuleEntity | null;
  startDate: Date | null;
  describeRule: (rule: RecurrenceRuleEntity) => string;
  onPressed: () => Promise<void>;
}) {
  const texts = useTexts();
  const clock = useClock();
  const log = useViewLog();
  const run = useRunAction();
  if (!rule) return null;
  const preview = nextDatesPreview(rule, startDate, new Date(clock.now()), texts, (line) =>
    log.info(line),
  );
  return (
    <button
      type="button"
      className={styles.valueButton}
      data-testid="repeat-button"
      onClick={() => void run('打开重复设置失败', onPressed)}
    >
      <Icon name="repeat" size={16} />
      <span className={styles.valueText}>
        <span className={text.title3}>{describeRule(rule)}</span>{' '}
        <span className={`${text.bodySmall} ${styles.secondary}`} data-testid="repeat-preview">
          {preview}
        </span>
      </span>
    </button>
  );
}
