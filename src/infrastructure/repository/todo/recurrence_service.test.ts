/*
 * Checks how repeat rules are saved and deleted, on a harness built anew for each test. Rules and
 * tasks seeded through the bare repositories leave no change rows, whereas the service writes
 * through the recording ones, so the rows read back after the mark are the service's own. The mark
 * must therefore be taken after set-up and before the first save.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../../domain/todo_common/todo_time';
import { RecurrenceService } from '../../../domain/todo_recurrence/recurrence_service';
import {
  createChangeLogHarness,
  type ChangeLogHarness,
} from '../cloud_sync/testing/change_log_harness';
import {
  decorateTodoAndScrum,
  type TodoAndScrum,
} from '../cloud_sync/testing/decorated_repositories';
import { aRule, aTask } from './testing/todo_records';

let h: ChangeLogHarness;
let r: TodoAndScrum;
let service: RecurrenceService;
let lines: string[];
let mark: number;

beforeEach(async () => {
  h = await createChangeLogHarness();
  r = decorateTodoAndScrum(h);
  lines = [];
  service = new RecurrenceService(r.recurrence, h.clock, {
    debug: (line: string) => lines.push(line),
  });
  mark = await h.mark();
});

async function recorded(): Promise<unknown[][]> {
  // Waiting first lets change rows still on their way arrive before they are read.
  await h.idle();
  return (await h.rowsSince(mark))
    .filter((row) => row['tableName'] === 't_recurrence_rules')
    .map((row) => [row['recordId'], row['operationType']]);
}

const counted = (left: number) =>
  aRule('R', { endCondition: { type: 'afterOccurrences', endDate: null, occurrences: left } });

describe('saving a repeat rule', () => {
  it('stores a new rule, skips one that changes nothing, and restamps a changed one', async () => {
    // A new rule keeps the timestamps it came with; the changed save further down takes the
    // clock's time.
    expect(await service.saveRecurrence(counted(3))).toEqual(counted(3));
    expect(await service.saveRecurrence(counted(3))).toEqual(counted(3));
    h.clock.time += 60_000;
    const saved = await service.saveRecurrence(counted(2));
    expect(saved.updatedAt.equals(LocalDateTime.fromMillis(h.clock.time))).toBe(true);
    expect(await service.getById('R')).toEqual(saved);
    // Three saves leave two rows, as the repeated one writes nothing; a change is recorded as
    // 'add' too.
    expect(await recorded()).toEqual([
      ['R', 'add'],
      ['R', 'add'],
    ]);
  });
});

describe('deleting a repeat rule only once nothing uses it', () => {
  it.each([
    ['a live task still uses it', true, false],
    ['only a removed task used it', false, true],
  ])('when %s', async (_, live, deleted) => {
    await r.bare.recurrence.save(aRule('R'));
    await r.bare.task.save(aTask({ id: 'T', recurrenceRuleId: 'R' }));
    // The removed task keeps its row and its rule id, with is_active at 0, and that must not count
    // as use.
    if (!live) {
      await (
        await h.todoItemDB.database()
      ).rawUpdate('UPDATE t_todo_items SET is_active = 0 WHERE id = ?', ['T']);
    }
    expect(await service.smartDeleteRecurrenceRule('R')).toBe(deleted);
    expect((await service.getById('R')) === null).toBe(deleted);
    expect(await recorded()).toEqual(deleted ? [['R', 'delete']] : []);
  });

  it('reports a failure as not deleted, logs it and keeps the rule', async () => {
    await r.bare.recurrence.save(aRule('R'));
    await (
      await h.recurrenceDB.database()
    ).execute(
      "CREATE TRIGGER no_delete BEFORE DELETE ON t_recurrence_rules BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    // The abort raised by the trigger doesn't reach the caller: it turns into false and a log
    // line.
    expect(await service.smartDeleteRecurrenceRule('R')).toBe(false);
    expect(lines.at(-1)).toMatch(/^删除重复规则失败: R - .*disk is full/);
    expect(await service.getById('R')).toEqual(aRule('R'));
    expect(await recorded()).toEqual([]);
  });
});
