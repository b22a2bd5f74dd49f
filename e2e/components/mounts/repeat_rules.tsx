/*
 * Builds one recurrence rule from the page's query, optionally stores it or a differing one, and
 * then offers the menu, the dialog and the end selector over it. The views stay hidden until the
 * store has been prepared, so a test cannot open them too early. The menu and the dialog answer
 * through promises, whose results are flattened to plain values before they are recorded. The end
 * selector is separate: its condition lives in local state and does not touch the rule.
 */
import { useEffect, useState } from 'react';
import { LocalDateTime } from '../../../src/domain/todo_common/todo_time';
import {
  defaultEndCondition,
  RecurrenceRuleEntity,
  type RecurrenceEndCondition,
} from '../../../src/domain/todo_recurrence/recurrence_rule_entity';
import { RecurrenceService } from '../../../src/domain/todo_recurrence/recurrence_service';
import { useResolver } from '../../../src/presentation/core/container_context';
import { usePopups } from '../../../src/presentation/UI/common/menus/popup_host';
import { EndRepeatSelector } from '../../../src/presentation/UI/todo/repeat/end_repeat_selector';
import { showRepeatRuleMenu } from '../../../src/presentation/UI/todo/repeat/repeat_rule_popup_menu';
import { showTaskRepeatDialog } from '../../../src/presentation/UI/todo/repeat/task_repeat_dialog';
import { record } from '../events';

/**
 * Flattens a rule to plain values for the recorder, with the end date as ISO text. A null result
 * stays null, so a test can tell it from a rule.
 */
const asRecord = (rule: RecurrenceRuleEntity | null) =>
  rule === null
    ? null
    : {
        id: rule.id,
        rrule: rule.rruleString,
        trigger: rule.triggerType,
        end: rule.endCondition.type,
        occurrences: rule.endCondition.occurrences,
        endDate: rule.endCondition.endDate?.toIsoText() ?? null,
      };

const endAsRecord = (end: RecurrenceEndCondition) => ({
  type: end.type,
  occurrences: end.occurrences,
  endDate: end.endDate?.toIsoText() ?? null,
});

/**
 * The repeat views of a todo item: "?rrule=", "&trigger=", "&count=" give the item's present
 * rule (id "R1"), "&stored=" what the store holds under that id ("same", "none", or another
 * RRULE), "&ref=" the item's start day (yyyy-mm-dd). Results are recorded.
 */
export default function RepeatRulesMount() {
  const popups = usePopups();
  const resolver = useResolver();
  const params = new URLSearchParams(location.search);
  const [ready, setReady] = useState(false);
  const [end, setEnd] = useState<RecurrenceEndCondition>(defaultEndCondition);
  const rrule = params.get('rrule');
  const count = params.get('count');
  const created = LocalDateTime.parse('2026-01-02T08:00:00');
  // The rule is rebuilt on every render from the same query. Any trigger other than
  // "afterCompletion" counts as periodic; "count=5" ends the rule after 5 occurrences, and without
  // a count the default end applies.
  const rule =
    rrule === null
      ? null
      : new RecurrenceRuleEntity({
          id: 'R1',
          rruleString: rrule,
          triggerType: params.get('trigger') === 'afterCompletion' ? 'afterCompletion' : 'periodic',
          endCondition:
            count === null
              ? defaultEndCondition
              : { type: 'afterOccurrences', endDate: null, occurrences: Number(count) },
          createdAt: created,
          updatedAt: created,
        });
  const ref = params.get('ref');
  // The time part makes the text parse as local midnight. A date-only text would be read as UTC
  // and could fall on the day before in zones behind it.
  const refDate = ref === null ? null : new Date(`${ref}T00:00:00`);
  const stored = params.get('stored');

  useEffect(() => {
    const service = resolver.get(RecurrenceService);
    const seed = async () => {
      // A missing "stored" acts like "same". Another RRULE is saved in a copy that keeps the id
      // "R1", so the store and the item disagree under one id; with "none" nothing is saved.
      if (rule !== null && stored !== 'none') {
        await service.saveRecurrence(
          stored === null || stored === 'same'
            ? rule
            : new RecurrenceRuleEntity({ ...rule, rruleString: stored }),
        );
      }
      // Reached in every case that does not fail, including the ones that save nothing, since the
      // views wait for it.
      setReady(true);
    };
    void seed();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- seeded once
  }, []);

  if (!ready) return null;
  return (
    <div
      style={{
        display: 'grid',
        alignContent: 'start',
        gap: 16,
        padding: 16,
        minHeight: '100vh',
        boxSizing: 'border-box',
        background: 'var(--color-canvas)',
      }}
    >
      <button
        type="button"
        onClick={() =>
          void showRepeatRuleMenu(popups, rule, refDate).then((result) =>
            record('menu', asRecord(result)),
          )
        }
      >
        Open menu
      </button>
      <button
        type="button"
        onClick={() =>
          void showTaskRepeatDialog(popups, rule).then((result) =>
            record('dialog', asRecord(result)),
          )
        }
      >
        Open dialog
      </button>
      <EndRepeatSelector
        condition={end}
        onChanged={(next) => {
          // The selector is controlled: it shows the new condition because the state is set here
          // and passed back as `condition`.
          record('end', endAsRecord(next));
          setEnd(next);
        }}
      />
    </div>
  );
}
