import { DateExtensions } from '../../../../common/extensions/date_extensions';
import type { RecurrenceRuleEntity } from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import { Format } from '../../../../application/common/format';
import { useClock } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { TagWrap } from '../../common/tag/tag_widgets';
import { Icon } from '../../common/text/icon';
import { DueDateSelectorButton } from '../date_pickers/due_date_selector_button';
import { RecurrenceRuleSelectorButton } from '../date_pickers/recurrence_rule_selector_button';
import { RecurrenceRuleFormatter } from '../../../../application/viewmodel/todo/repeat/recurrence_rule_formatter';
import systemColors from '../system_colors.module.css';
import { useRunAction } from '../../common/utils/run_action';
import { actionStep, type ActionTap } from './unified_todo_action';
import styles from './value_action_views.module.css';

/** The start date: a star for today, else a red calendar and the date, bold. */
export function StartDateInline({
  date,
  label,
  onTap,
}: {
  /**
   * Null can never count as today, so it gives the red calendar with the label in place of a date.
   */
  date: Date | null;
  label: string;
  onTap: ActionTap;
}) {
  const texts = useTexts();
  const clock = useClock();
  const run = useRunAction();
  // The null test comes first, so isSameDay gets a real date. The clock is read while rendering,
  // so the star is only as current as the last render.
  const today = date !== null && DateExtensions.isSameDay(date, new Date(clock.now()));
  return (
    <button
      type="button"
      className={`${styles.inline} ${systemColors.system}`}
      data-testid="start-date-inline"
      onClick={() => void run(actionStep(label), onTap)}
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

/**
 * The due date as the flag line; a change goes through the action's change test, and its
 * failure to the selector's action edge.
 */
export function DueDateInline({
  dueDate,
  isPending,
  onChanged,
}: {
  dueDate: Date | null;
  isPending: boolean;
  onChanged: (value: Date | null) => Promise<void>;
}) {
  return <DueDateSelectorButton dueDate={dueDate} isPending={isPending} onChanged={onChanged} />;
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
  // formatRule is passed detached from its class, so it must not reach the class through `this`.
  return (
    <RecurrenceRuleSelectorButton
      rule={rule}
      startDate={startDate}
      describeRule={RecurrenceRuleFormatter.formatRule}
      onPressed={onPressed}
    />
  );
}

/** A small bolt, the points (or "not set" for none or a negative number) and the unit. */
export function PointsInline({ points, onTap }: { points: number | null; onTap: ActionTap }) {
  const texts = useTexts();
  const run = useRunAction();
  // Zero is a real value: 0 goes through format1, while null and -1 show the "not set" text; the
  // unit follows in both cases. Because the test sits in a const, TypeScript still knows that
  // points is a number where format1 is called.
  const set = points !== null && points >= 0;
  return (
    <button
      type="button"
      className={styles.inline}
      data-testid="points-inline"
      onClick={() => void run(actionStep(texts.todoActionSetPoints), onTap)}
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
  // The aria-label replaces the pills as the button's accessible name, so assistive technology
  // announces the action and not the tags.
  const texts = useTexts();
  const run = useRunAction();
  return (
    <button
      type="button"
      className={styles.inline}
      data-testid="tags-inline"
      aria-label={texts.todoActionSetTags}
      onClick={() => void run(actionStep(texts.todoActionSetTags), onTap)}
    >
      <TagWrap tagIds={tagIds} />
    </button>
  );
}
