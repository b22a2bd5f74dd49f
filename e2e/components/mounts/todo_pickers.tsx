/*
 * Puts buttons for the points, date, start time and repeat pickers on one page and records what
 * each hands back. Inputs come from the URL, and dates pass through one helper on the way in and
 * another on the way out, both in local time. The three dialog buttons open their dialog inside
 * the shared action runner and keep no result. Only the due date is held as changing state, so its
 * button shows an accepted value.
 */
import { useState } from 'react';
import {
  defaultEndCondition,
  RecurrenceRuleEntity,
} from '../../../src/domain/todo_recurrence/recurrence_rule_entity';
import { LocalDateTime } from '../../../src/domain/todo_common/todo_time';
import { useShowPointsSelectionDialog } from '../../../src/presentation/UI/todo/points/points_selection_dialog';
import { DueDateSelectorButton } from '../../../src/presentation/UI/todo/date_pickers/due_date_selector_button';
import { RecurrenceRuleSelectorButton } from '../../../src/presentation/UI/todo/date_pickers/recurrence_rule_selector_button';
import { useShowTaskDatePickerDialog } from '../../../src/presentation/UI/todo/date_pickers/task_date_picker_page';
import { useShowTaskStartTimePickerDialog } from '../../../src/presentation/UI/todo/date_pickers/task_start_time_picker_page';
import { useRunAction } from '../../../src/presentation/UI/common/utils/run_action';
import { record } from '../events';
import { RecurrenceRuleFormatter } from '../../../src/application/viewmodel/todo/repeat/recurrence_rule_formatter';

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date and time as the test reads it, or null. */
const shown = (date: Date | null) =>
  date === null
    ? null
    : `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
/** "2024-03-13T10:30" as a local date, or null when absent. */
const param = (params: URLSearchParams, name: string) => {
  // A date-time without a zone is parsed as local time, but a bare date such as "2024-03-13" is
  // parsed as UTC and can land on another local day, so give the time as well. An empty value
  // counts as absent.
  const value = params.get(name);
  return value ? new Date(value) : null;
};

/**
 * The todo value pickers with the values of the URL: "points" and "hasPoints" for the points
 * grid, "initial" and "min" for the two date pages, "due", "pending" and "failSave" for the
 * due-date button, "rrule" and "start" for the repeat button. What they answer is recorded.
 */
export default function TodoPickersMount() {
  const params = new URLSearchParams(location.search);
  // Kept as text so that a missing parameter stays null while "0" becomes the number 0 when the
  // dialog opens.
  const points = params.get('points');
  const showPoints = useShowPointsSelectionDialog();
  const showDate = useShowTaskDatePickerDialog();
  const showStart = useShowTaskStartTimePickerDialog();
  // The URL is read only for the first render; after that the state changes through onChanged
  // alone.
  const [dueDate, setDueDate] = useState(() => param(params, 'due'));
  const rruleString = params.get('rrule');
  // Built once in the state initialiser, so the button receives the same rule object, with the
  // same timestamps, on every render. There is no setter: the rule stays fixed while mounted.
  const [rule] = useState(() => {
    if (!rruleString) return null;
    const created = LocalDateTime.fromMillis(Date.now());
    return new RecurrenceRuleEntity({
      id: 'R',
      rruleString,
      triggerType: 'periodic',
      endCondition: defaultEndCondition,
      createdAt: created,
      updatedAt: created,
    });
  });
  const run = useRunAction();
  const buttonStyle = { padding: 12, margin: 4, border: '1px solid var(--color-outline)' };
  return (
    <div
      style={{
        padding: 16,
        minHeight: '100vh',
        background: 'var(--color-surface)',
        color: 'var(--color-on-surface)',
      }}
    >
      <button
        type="button"
        style={buttonStyle}
        onClick={() =>
          void run('points', async () => {
            const answer = await showPoints(
              points === null ? null : Number(points),
              params.get('hasPoints') === '1',
            );
            // Three outcomes are kept apart: undefined is recorded as "none", an answer of kind
            // "clear" as "clear", and anything else as its value, so a chosen 0 is recorded as 0.
            record(
              'points',
              answer === undefined ? 'none' : answer.kind === 'clear' ? 'clear' : answer.value,
            );
          })
        }
      >
        Points
      </button>
      <button
        type="button"
        style={buttonStyle}
        onClick={() =>
          void run('date', async () => {
            const picked = await showDate(
              param(params, 'initial'),
              '截止日期',
              param(params, 'min'),
            );
            // A null answer is recorded as null; a picked 13 March 2024, 10:30 is recorded as
            // "2024-03-13 10:30".
            record('date', shown(picked));
          })
        }
      >
        Due picker
      </button>
      <button
        type="button"
        style={buttonStyle}
        onClick={() =>
          void run('start', async () => {
            record('start', shown(await showStart(param(params, 'initial'), 'Start date')));
          })
        }
      >
        Start picker
      </button>
      <DueDateSelectorButton
        dueDate={dueDate}
        isPending={params.get('pending') === '1'}
        onChanged={(value) => {
          // Recorded before the outcome is decided, so a refused save still leaves a trace. On
          // refusal the state is not touched and the dueDate prop keeps its old value, while the
          // button gets a rejected promise to deal with.
          record('dueChanged', shown(value));
          if (params.get('failSave') === '1') return Promise.reject(new Error('the store refused'));
          setDueDate(value);
          return Promise.resolve();
        }}
      />
      <RecurrenceRuleSelectorButton
        rule={rule}
        startDate={param(params, 'start')}
        describeRule={RecurrenceRuleFormatter.formatRule}
        onPressed={() => Promise.resolve(record('repeatPressed'))}
      />
    </div>
  );
}
