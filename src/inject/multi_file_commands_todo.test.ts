/*
 * Runs a user's save together with a clearing, first cleanly and then with one commit after
 * another failing. Clean runs of the pair and of each command alone supply the row differences
 * that count as whole results. Each faulty run must end in one of these, or in no change, both in
 * the installation that ran it and in a second one opened on the same folder.
 */
import { describe, expect, it } from 'vitest';
import { WriteUnits } from '../platform/sqlite/write_units';
import { saveWhileClearing } from './testing/fault_commands/todo';
import {
  changeLogMismatches,
  diffFiles,
  faultInstall,
  preparedInstall,
  readFiles,
  type Command,
  type FileRows,
} from './testing/fault_table';

/** The change-log rows added since `before`, as "table|record|operation", sorted. */
function newLogRows(before: FileRows, after: FileRows): string[] {
  const old = before.get('t_cloud_sync') ?? new Map<string, string>();
  // Rows are told apart by id alone, so a log row rewritten under its old id is not reported as
  // new.
  return [...(after.get('t_cloud_sync') ?? [])]
    .filter(([id]) => !old.has(id))
    .map(([, text]) => {
      const row = JSON.parse(text) as Record<string, unknown>;
      return `${String(row['tableName'])}|${String(row['recordId'])}|${String(row['operationType'])}`;
    })
    .sort();
}

async function cleanRun(cmd: Command<unknown>) {
  const { install, context, before } = await preparedInstall(cmd);
  install.driver.points = 0;
  await cmd.run(install, context);
  await install.settle();
  const after = await readFiles(install);
  return { before, after, points: install.driver.points };
}

describe('a save of the user while a next occurrence is being cleared', () => {
  it('is recorded with its row, the clearing is not, and each command is all or nothing', async () => {
    const { both, completion, save } = saveWhileClearing;
    const clean = await cleanRun(both);
    expect(newLogRows(clean.before, clean.after)).toEqual([
      't_recurrence_rules|R|add',
      't_todo_item|T|add',
      't_todo_item|U|add',
    ]);
    expect(JSON.parse(clean.after.get('t_todo_items')!.get('U')!)).toMatchObject({
      name: 'Water the beds',
    });
    expect(changeLogMismatches(clean.before, clean.after)).toEqual([]);

    const alone = await Promise.all([completion, save].map(cleanRun));
    // Four results are allowed: neither command, the completion alone, the save alone, or both.
    const outcomes = [
      {},
      ...alone.map((run) => diffFiles(run.before, run.after)),
      diffFiles(clean.before, clean.after),
    ];
    for (let point = 1; point <= clean.points; point++) {
      const { install, context, before } = await preparedInstall(both);
      install.driver.points = 0;
      install.driver.onCommit = ({ number }) => (number === point ? 'fail' : undefined);
      // A rejection is expected here; the rows decide the test, not the answer.
      await both.run(install, context).catch(() => undefined);
      // The fault stays armed while the work settles, because clean.points also counts the commits
      // made in that phase.
      await install.settle();
      install.driver.onCommit = () => undefined;
      // The second installation opens the same root and recovers before its rows are read, as
      // after a restart.
      const next = await faultInstall(install.root);
      await next.c.get(WriteUnits).recover();
      for (const after of [await readFiles(install), await readFiles(next)]) {
        expect({ point, diff: diffFiles(before, after) }).toBeOneOf(
          outcomes.map((diff) => ({ point, diff })),
        );
        expect({ point, log: changeLogMismatches(before, after) }).toEqual({ point, log: [] });
      }
    }
  });
});
