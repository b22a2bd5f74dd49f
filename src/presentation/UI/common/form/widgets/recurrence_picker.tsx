/*
 * Shows the repeat-type buttons, a grid of month days while the type is custom with a monthly
 * rule, and an end row when the rule has an end. It keeps no state of its own: pressed buttons are
 * read from the data passed in, and a tap hands new data to `onChanged`, so the display moves once
 * the parent passes that data back. A day toggle reads the chosen days from the current rule and
 * builds a fresh monthly rule from them.
 */
import { Frequency } from 'rrule';
import { DateExtensions } from '../../../../../common/extensions/date_extensions';
import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';
import { DateTimeUtil } from '../../../../../common/utils/date_time_util';
import text from '../../../../style/text.module.css';
import { useTexts } from '../../../../core/texts';
import {
  RecurrenceType,
  recurrenceTypeLabel,
  type RecurrenceElementData,
} from '../config/recurrence_element_data';
import { chosenMonthDays, monthlyGridCells, monthlyRule, toggleMonthDay } from './recurrence_grid';
import styles from './pickers.module.css';
import formStyles from './form.module.css';

/** The repeat type and, for a custom monthly rule, the days of the month. */
export function RecurrencePicker({
  data,
  startDate,
  endDate,
  availableTypes,
  onChanged,
  now = Date.now,
}: {
  data: RecurrenceElementData;
  startDate: Date | null;
  endDate: Date | null;
  availableTypes: readonly RecurrenceType[];
  onChanged: (data: RecurrenceElementData) => void;
  now?: () => number;
}) {
  const texts = useTexts();
  const rule = data.recurrenceRule;
  // Both conditions are needed: a custom type may carry no rule or one with another frequency, and
  // the day grid can only express days of the month.
  const isMonthly =
    data.recurrenceType === RecurrenceType.custom && rule?.options.freq === Frequency.MONTHLY;
  const until = rule?.options.until ?? null;
  return (
    <div className={styles.recurrence}>
      <div className={styles.types} role="group">
        {availableTypes.map((type) => (
          <button
            key={type}
            type="button"
            className={`${styles.type} ${text.body}`}
            aria-pressed={type === data.recurrenceType}
            onClick={() => {
              // Pressing the type that is already active reports nothing, so the parent gets no
              // redundant change.
              if (type !== data.recurrenceType) onChanged(data.set({ recurrenceType: type }));
            }}
          >
            {recurrenceTypeLabel(type, texts)}
          </button>
        ))}
      </div>
      {isMonthly && (
        <MonthlyDays
          chosen={chosenMonthDays(rule)}
          startDate={startDate}
          endDate={endDate}
          now={new Date(now())}
          texts={texts}
          onToggle={(day) =>
            onChanged(
              data.set({ recurrenceRule: monthlyRule(toggleMonthDay(chosenMonthDays(rule), day)) }),
            )
          }
        />
      )}
      {data.recurrenceType !== RecurrenceType.none && until && (
        <div className={`${styles.endRow} ${formStyles.item}`}>
          <span className={text.title3}>{texts.formRecurrenceEnd}</span>
          <span className={text.body}>{DateExtensions.yyyymmdd(until, texts)}</span>
        </div>
      )}
    </div>
  );
}

function MonthlyDays({
  chosen,
  startDate,
  endDate,
  now,
  texts,
  onToggle,
}: {
  /**
   * Days of the month, not dates. A negative entry, which rrule counts from the month's end,
   * matches no cell here but stays in the list when other days are toggled.
   */
  chosen: readonly number[];
  startDate: Date | null;
  endDate: Date | null;
  now: Date;
  texts: AppLocalizations;
  onToggle: (day: number) => void;
}) {
  // A start on a Wednesday gives weekday number 3 and so 2 empty cells. The range may cross
  // months: 31 days from 15 April run to 15 May, so 15 appears twice, and both cells show as
  // pressed and toggle together. The cells are therefore keyed by timestamp instead of day number.
  const { leading, days } = monthlyGridCells(startDate, endDate, now);
  return (
    <div>
      <div className={`${styles.weekHeader} ${text.bodySmall}`}>
        {[1, 2, 3, 4, 5, 6, 7].map((n) => (
          <span key={n}>{DateTimeUtil.getWeekStr(n, texts)}</span>
        ))}
      </div>
      <div className={styles.days}>
        {Array.from({ length: leading }, (_, i) => (
          <span key={`empty-${i}`} data-testid="empty-day" />
        ))}
        {days.map((day) => (
          <button
            key={day.getTime()}
            type="button"
            className={`${styles.day} ${text.title4}`}
            aria-pressed={chosen.includes(day.getDate())}
            aria-label={DateExtensions.yyyymmdd(day, texts)}
            data-today={DateExtensions.isSameDay(day, now)}
            onClick={() => onToggle(day.getDate())}
          >
            {day.getDate()}
          </button>
        ))}
      </div>
    </div>
  );
}
