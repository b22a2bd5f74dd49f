/*
 * Draws the row that shows how a repeat ends and lets the user change it. A tap runs a chooser
 * with three outcomes: the default end, a date from the end date picker, or a count from a wheel
 * in a modal sheet. The row keeps no copy of the condition: it renders the one it is given, and a
 * completed choice goes out through `onChanged`, so the new value shows only once the parent
 * passes it back. Leaving the date picker or the count sheet without a choice reports nothing.
 */
import { useRef, useState } from 'react';
import { DateExtensions } from '../../../../common/extensions/date_extensions';
import type { RecurrenceEndCondition } from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import {
  defaultEndCondition,
  localTimeOf,
} from '../../../../application/viewmodel/todo/todo_view_values';
import { useClock } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { showMultipleConfirmPopup } from '../../common/sheets/app_action_sheet';
import { usePopups, type Popups } from '../../common/menus/popup_host';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { showEndDatePicker } from './end_date_picker';
import { TextWheel } from './text_wheel';
import styles from './repeat.module.css';

/**
 * Milliseconds in 24 hours, added to the current time to get the first date handed to the end date
 * picker.
 */
const DAY_MS = 86_400_000;
/**
 * Row `i` reads `i + 1`: row 0 is "1" and row 99 is "100". Code that turns a row into a count must
 * add one, and the reverse must subtract one.
 */
const counts = Array.from({ length: 100 }, (_, i) => String(i + 1));

function CountSheet({
  start,
  confirmText,
  close,
}: {
  /**
   * A count, not a row. It is also the answer when the user confirms without moving the wheel,
   * because `pending` begins with it.
   */
  start: number;
  confirmText: string;
  /**
   * The confirm button passes a number; a close without one means that no count was chosen.
   */
  close: (count?: number) => void;
}) {
  // The wheel reports rows; the pending count lives only while the sheet is open.
  const pending = useRef(start);
  return (
    <div role="dialog" aria-label="选择次数">
      <div className={styles.sheetBar}>
        <span />
        <span className={`${text.title4} ${styles.heading}`}>选择次数</span>
        <button
          type="button"
          className={`${styles.linkButton} ${text.body}`}
          onClick={() => close(pending.current)}
        >
          {confirmText}
        </button>
      </div>
      <div className={styles.sheetBody}>
        <span style={{ width: 60 }} />
        <CountWheel
          start={start - 1}
          onRow={(row) => {
            // Written to a ref, so turning the wheel does not redraw the sheet; row 4 is kept as
            // count 5.
            pending.current = row + 1;
          }}
        />
        <span className={`${styles.word} ${text.title4}`} style={{ width: 60 }}>
          次
        </span>
      </div>
    </div>
  );
}

/** The wheel keeps its own row while the sheet is open; the sheet only remembers the count. */
function CountWheel({ start, onRow }: { start: number; onRow: (row: number) => void }) {
  // The wheel compares a settled row with its `row` prop and stays silent when they match, so that
  // prop has to follow each move. If it stayed at `start`, scrolling from row 0 to row 4 and back
  // would not report the return, and the sheet would still hold count 5.
  const [row, setRow] = useState(start);
  return (
    <TextWheel
      rows={counts}
      row={row}
      label="选择次数"
      width={80}
      onRow={(next) => {
        setRow(next);
        onRow(next);
      }}
    />
  );
}

/** The count chosen, or none when the sheet is left without confirming. */
function pickOccurrences(popups: Popups, start: number, confirmText: string) {
  return popups.showModalSheet<number>(
    (close) => <CountSheet start={start} confirmText={confirmText} close={close} />,
    { duration: 200 },
  );
}

/** What the row shows for an end condition. */
function endDisplayText(
  condition: RecurrenceEndCondition,
  texts: Parameters<typeof DateExtensions.yyyymmdd>[1],
): string {
  switch (condition.type) {
    case 'never':
      return '无';
    case 'onDate':
      // A date end whose date is null reads the same as no end.
      return condition.endDate === null
        ? '无'
        : DateExtensions.yyyymmdd(condition.endDate.date, texts);
    case 'afterOccurrences':
      // A missing count is shown as 1, the same fallback the count wheel starts from.
      return `${condition.occurrences ?? 1} 次`;
  }
}

/** The end of a repeat: shows the condition it is given and reports every new one. */
export function EndRepeatSelector({
  condition,
  onChanged,
}: {
  condition: RecurrenceEndCondition;
  onChanged: (condition: RecurrenceEndCondition) => void;
}) {
  const texts = useTexts();
  const popups = usePopups();
  const clock = useClock();
  const run = useRunAction();

  const choose = async () => {
    // The answer is matched by position in the label list, so reordering the labels means
    // renumbering the branches below. An answer other than 0, 1 or 2 changes nothing.
    const choice = await showMultipleConfirmPopup(
      popups,
      ['无', '按日期结束', '按次数结束'].map((label) => (
        <span key={label} className={text.title4}>
          {label}
        </span>
      )),
      texts.todoRepeatCancel,
      '结束重复',
    );
    if (choice === 0) {
      onChanged(defaultEndCondition);
    } else if (choice === 1) {
      const now = new Date(clock.now());
      const picked = await showEndDatePicker(
        popups,
        new Date(now.getTime() + DAY_MS),
        now,
        '选择结束日期',
      );
      // Leaving the picker without a choice keeps the end as it was.
      if (picked === undefined) return;
      // Null is a real answer from the picker and resets to the default end, unlike undefined,
      // which has already returned above.
      onChanged(
        picked === null
          ? defaultEndCondition
          : {
              type: 'onDate',
              endDate: localTimeOf(picked.getTime()),
              occurrences: null,
            },
      );
    } else if (choice === 2) {
      // The present count is reused only when the end is already by count; coming from another
      // kind of end, the wheel starts at 1.
      const start = condition.type === 'afterOccurrences' ? (condition.occurrences ?? 1) : 1;
      const count = await pickOccurrences(popups, start, texts.todoRepeatConfirm);
      if (count !== undefined)
        onChanged({ type: 'afterOccurrences', endDate: null, occurrences: count });
    }
  };

  return (
    <button
      type="button"
      className={`${styles.endRow} ${text.body}`}
      onClick={() => void run('选择结束重复', choose)}
    >
      <span>结束重复</span>
      <span className={styles.endValue}>
        {endDisplayText(condition, texts)}
        <Icon name="chevronRight" size={16} />
      </span>
    </button>
  );
}
