/*
 * Follows change-log rows from the outbox table of the file they were written in to the log
 * itself. `recordIn` commits a unit that holds one table's file, `waiting` reads what that file's
 * outbox still has, and `logged` lets the harness go idle and then reads the log rows added since
 * `setUp`. The order matters: a look at `waiting` has to come before `logged`, because the rows
 * have moved by the time that returns.
 */
import { describe, expect, it } from 'vitest';
import { CloudSyncTableName, OperationType } from '../../../domain/back_up/cloud_sync_enums';
import type { SqliteDatabase } from '../../../platform/sqlite/sqlite_driver';
import {
  createChangeLogHarness,
  type ChangeLogHarness,
} from '../../repository/cloud_sync/testing/change_log_harness';
import { OUTBOX_TABLE } from './change_log_outbox';
import { CloudSyncModel } from './model/cloud_sync_model';

const { t_tags: TAGS, t_event: EVENTS } = CloudSyncTableName;

/** A unit that holds the file and records the changes, as a recorded write does. */
function recordIn(
  h: ChangeLogHarness,
  db: SqliteDatabase,
  table: CloudSyncTableName,
  ids: string[],
) {
  return h.changeLogUnits.run(async (unit) => {
    // The unit holds only this file and not the log's, which is what sends its rows to the outbox.
    await unit.join(db);
    for (const id of ids) h.changeLogUnits.record(unit, id, OperationType.update, table);
  });
}

async function waiting(db: SqliteDatabase): Promise<string[]> {
  const rows = await db.rawQuery(`SELECT recordId FROM ${OUTBOX_TABLE} ORDER BY rowid`);
  return rows.map((row) => String(row['recordId']));
}

async function setUp() {
  const h = await createChangeLogHarness();
  // Taken before any unit runs, so `logged` leaves out rows the log held from the start.
  const mark = await h.mark();
  const [tags, events] = [await h.tagDB.database(), await h.eventDB.database()];
  const logged = async () => {
    await h.idle();
    return (await h.rowsSince(mark)).map((row) => String(row['recordId']));
  };
  return { h, tags, events, logged };
}

describe('change-log rows kept beside the writes', () => {
  it('commit in the file the unit holds, then move into the log in the order they were recorded', async () => {
    const { h, tags, events, logged } = await setUp();
    // One millisecond, three units, two files: the log keeps the units' order across them.
    await recordIn(h, tags, TAGS, ['1', '2']);
    await recordIn(h, events, EVENTS, ['e1']);
    await recordIn(h, tags, TAGS, ['3']);
    expect(await waiting(tags)).toEqual(['t_tags!@1', 't_tags!@2', 't_tags!@3']);
    expect(await waiting(events)).toEqual(['e1']);

    expect(await logged()).toEqual(['t_tags!@1', 't_tags!@2', 'e1', 't_tags!@3']);
    // Rows are deleted from an outbox only after the log has taken them, so empty outboxes mean
    // the move was completed.
    expect([await waiting(tags), await waiting(events)]).toEqual([[], []]);
    const [first] = await h.rowsSince(0);
    // The move puts the current creator code on each row, whatever code it was recorded with.
    expect(first?.['createdCode']).toBe(await h.backupService.getCreatedCode());
  });

  it('keeps the order of one millisecond when a file has more rows than one move takes', async () => {
    const { h, tags, events, logged } = await setUp();
    // A page is 500 rows, so the first takes tags 0 to 499. `e1` was recorded after all 620 and
    // must wait, though its own file's page is not full; the second page brings tags 500 to 619
    // and then `e1`.
    const many = Array.from({ length: 620 }, (_, i) => String(i));
    await recordIn(h, tags, TAGS, many);
    await recordIn(h, events, EVENTS, ['e1']);
    expect(await logged()).toEqual([...many.map((id) => `t_tags!@${id}`), 'e1']);
  });

  it('moves a row once when a move was cut off after the log took it', async () => {
    const { h, tags, logged } = await setUp();
    await recordIn(h, tags, TAGS, ['1', '2']);
    // As a move that stopped between the log's commit and the outbox's: one row is in both.
    const [row] = await tags.rawQuery(`SELECT * FROM ${OUTBOX_TABLE} ORDER BY rowid LIMIT 1`);
    // `seq` exists only in the outbox, so it is dropped to give the row the log's columns.
    const columns = Object.fromEntries(Object.entries(row!).filter(([name]) => name !== 'seq'));
    await h.cloudSyncDB.insertMoved([CloudSyncModel.fromJson(columns)]);

    // Tag 1 appears once: the insert passes over an id the log holds, and the outbox row is still
    // deleted.
    expect(await logged()).toEqual(['t_tags!@1', 't_tags!@2']);
    expect(await waiting(tags)).toEqual([]);
  });

  it('takes its rows and their table back with a unit that fails', async () => {
    const { h, tags, logged } = await setUp();
    // SQLite's CREATE TABLE is part of the transaction, so the rollback removes the outbox table
    // along with its row.
    const failing = h.changeLogUnits.run(async (unit) => {
      await unit.join(tags);
      h.changeLogUnits.record(unit, '1', OperationType.update, TAGS);
      unit.beforeCommitLast(() => Promise.reject(new Error('the disk is full')));
    });
    await expect(failing).rejects.toThrow('the disk is full');
    const tables = await tags.rawQuery('SELECT name FROM sqlite_master WHERE name = ?', [
      OUTBOX_TABLE,
    ]);
    expect(tables).toEqual([]);
    // The next unit makes the table again.
    await recordIn(h, tags, TAGS, ['2']);
    // This works because a file is noted as having the table only after a commit. Noted any
    // earlier, the second unit would skip the CREATE and its insert would find no table.
    expect(await logged()).toEqual(['t_tags!@2']);
  });
});
