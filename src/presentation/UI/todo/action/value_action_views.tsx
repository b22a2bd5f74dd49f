import { useCallback } from 'react';
import { DateExtensions } from '../../../../common/extensions/date_extensions';
import type { RecurrenceRuleEntity } from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import { Format } from '../../../../application/common/format';
import { useClock, useLogger } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { TagWrap } from '../../common/tag/tag_widgets';
import { Icon } from '../../common/text/icon';
import { DueDateSelectorButton } from '../date_pickers/due_date_selector_button';
import { RecurrenceRuleSelectorButton } from '../date_pickers/recurrence_rule_selector_button';
import { RecurrenceRuleFormatter } from '../../../../application/viewmodel/todo/repeat/recurrence_rule_formatter';
import systemColors from '../system_colors.module.css';
import { ReportedActionFailure, useActionRun, type ActionTap } from './unified_todo_action';
import styles from './value_action_views.module.css';

/**
 * For views whose own edge shows a toast on failure: a failure whose notice an executor has
 * already shown is only logged there.
 */
function useQuietReported(): (tap: ActionTap) => Promise<void> {
  const logger = useLogger();
  return useCallback(
    async (tap) => {
      try {
        await tap();
      } catch (error) {
        if (!(error instanceof ReportedActionFailure)) throw error;
        await logger.exception('todo action failed', error.cause).catch(() => undefined);
      }
    },
    [logger],
  );
}

/** The start date: a star for today, else a red calendar and the date, bold. */
export function StartDateInline({
  date,
  label,
  onTap,
}: {
  date: Date | null;
  label: string;
  onTap: ActionTap;
}) {
  const texts = useTexts();
  const clock = useClock();
  const run = useActionRun();
  const today = date !== null && DateExtensions.isSameDay(date, new Date(clock.now()));
  return (
    <button
      type="button"
      className={`${styles.inline} ${systemColors.system}`}
      data-testid="start-date-inline"
      onClick={() => run(label, onTap)}
    >
      <span className={today ? styles.yellow : styles.red} data-mark={today ? 'today' : 'date'}>
        <Icon name={today ? 'starFill' : 'calendarMonth'} size={18} />
      </span>
      <span className={text.bodyBold}>
        {today ? texts.todoToday : date !== null ? DateExtensions.mmddEEE(date, texts) : label}
      </span>
    </button>
  );
}

/** The due date as the flag line; a change goes through the action's change test. */
export function DueDateInline({
  dueDate,
  isPending,
  onChanged,
}: {
  dueDate: Date | null;
  isPending: boolean;
  onChanged: (value: Date | null) => Promise<void>;
}) {
  const quiet = useQuietReported();
  return (
    <DueDateSelectorButton
      dueDate={dueDate}
      isPending={isPending}
      onChanged={(value) => quiet(() => onChanged(value))}
    />
  );
}

/** The repeat rule in words with its next dates. */
export function RepeatInline({
  rule,
  startDate,
  onPressed,
}: {
  rule: RecurrenceRuleEntity | null;
  startDate: Date | null;
  onPressed: ActionTap;
}) {
  const quiet = useQuietReported();
  return (
    <RecurrenceRuleSelectorButton
      rule={rule}
      startDate={startDate}
      describeRule={RecurrenceRuleFormatter.formatRule}
      onPressed={() => quiet(onPressed)}
    />
  );
}

/** A small bolt, the points (or "not set" for none or a negative number) and the unit. */
export function PointsInline({ points, onTap }: { points: number | null; onTap: ActionTap }) {
  const texts = useTexts();
  const run = useActionRun();
  const set = points !== null && points >= 0;
  return (
    <button
      type="button"
      className={styles.inline}
      data-testid="points-inline"
      onClick={() => run(texts.todoActionSetPoints, onTap)}
    >
      <Icon name="boltFill" size={16} />
      <span>
        <span className={`${text.title3} ${styles.bold}`}>
          {set ? Format.format1(points) : texts.todoPointsNotSet}
        </span>
        <span className={text.bodySmall}>{texts.todoPointsUnit}</span>
      </span>
    </button>
  );
}

/** The tags as coloured pills. */
export function TagsInline({ tagIds, onTap }: { tagIds: string; onTap: ActionTap }) {
  const texts = useTexts();
  const run = useActionRun();
  return (
    <button
      type="button"
      className={styles.inline}
      data-testid="tags-inline"
      aria-label={texts.todoActionSetTags}
      onClick={() => run(texts.todoActionSetTags, onTap)}
    >
      <TagWrap tagIds={tagIds} />
    </button>
  );
}
