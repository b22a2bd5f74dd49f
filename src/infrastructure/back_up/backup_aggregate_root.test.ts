import { beforeEach, describe, expect, it } from 'vitest';
import { CREATED_CODE_KEY, PENDING_CHANGES_KEY } from './backup_repository';
import {
  createChangeLogHarness,
  createJournal,
  START_TIME,
  type ChangeLogHarness,
} from '../repository/cloud_sync/testing/change_log_harness';
import {
  decorateTodoAndScrum,
  type TodoAndScrum,
} from '../repository/cloud_sync/testing/decorated_repositories';
import {
  BackupAggregateRoot,
  type LocalRecordReader,
} from '../../domain/back_up/backup_aggregate_root';
import type { IBackupRepository } from '../../domain/back_up/backup_repository';
import { BackupService } from '../../domain/back_up/backup_service';
import { aTask } from '../repository/todo/testing/todo_records';
import { CloudSyncTableName, OperationType } from '../../domain/back_up/cloud_sync_enums';
import { localIsoText } from '../datasources/local/sql_helpers';
import { EXPECTED_STARTER_ITEMS } from '../datasources/local/testing/todo_fixtures';

/**
 * The 1 that opens the third group is the UUID version digit. The variant digit opening the fourth
 * group is not checked.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * A TEMP trigger belongs to the connection that created it, so it has to be dropped through the
 * same database object. ABORT undoes the insert and raises an error, which the journal meets as a
 * failed write.
 */
const FAIL_INSERTS =
  "CREATE TEMP TRIGGER fail_inserts BEFORE INSERT ON t_cloud_sync BEGIN SELECT RAISE(ABORT, 'disk is full'); END";

/** The repository with a change log that refuses every row. */
const failingInserts = (repository: IBackupRepository): IBackupRepository => ({
  // Apart from the two inserts, calls reach the real repository, so a refused change is still
  // parked in the shared preferences, where another context or a later start can find it.
  getCreatedCode: (isReset) => repository.getCreatedCode(isReset),
  insert: () => Promise.reject(new Error('disk is full')),
  insertAll: () => Promise.reject(new Error('disk is full')),
  seededAdd: (table, recordId, recordedAt) => repository.seededAdd(table, recordId, recordedAt),
  isLogOpen: () => repository.isLogOpen(),
  containsRow: (id) => repository.containsRow(id),
  loadPendingChanges: () => repository.loadPendingChanges(),
  addPendingChange: (change) => repository.addPendingChange(change),
  removePendingChanges: (ids) => repository.removePendingChanges(ids),
});

describe('change-log journal', () => {
  let h: ChangeLogHarness;
  let r: TodoAndScrum;
  // A position in the change log, taken before the changes under test so that seeded rows stay out
  // of the result. It is not reset between tests: whoever calls recorded() must take a mark first.
  let mark: number;

  beforeEach(async () => {
    h = await createChangeLogHarness();
    r = decorateTodoAndScrum(h);
  });

  // Waits for the journal before reading, since the rows are written after the command has
  // returned.
  async function recorded(): Promise<unknown[][]> {
    await h.idle();
    return (await h.rowsSince(mark)).map((row) => [
      row['recordId'],
      row['version'],
      row['createdCode'],
    ]);
  }

  // An absent key reads as null, while a stored empty list would read as []. Expecting null
  // therefore also checks that the key was removed.
  const pending = (): unknown => JSON.parse(h.prefs.snapshot()[PENDING_CHANGES_KEY] ?? 'null');

  it('makes a creator code on first use, stores it, and puts it on every row', async () => {
    mark = await h.mark();
    // No command has run yet, so the code already exists once the log has been opened for the
    // mark.
    const code = h.prefs.snapshot()[CREATED_CODE_KEY];
    expect(code).toMatch(UUID_V1);
    await r.task.save(aTask({ id: 'a', name: 'A' }));
    await r.scrum.deleteScrumTask('gone');
    expect(await recorded()).toEqual([
      ['a', START_TIME, code],
      ['gone', START_TIME, code],
    ]);
    // The whole log is read here, without the mark: the seeded rows must carry the same code as
    // the two new ones.
    const seeded = await h.changeLog();
    expect(new Set(seeded.map((row) => row['createdCode']))).toEqual(new Set([code]));
  });

  it('keeps a creator code that is already stored', async () => {
    // Stored before the mark is taken, because opening the log would otherwise make a code first.
    await h.prefs.set(CREATED_CODE_KEY, 'installation-7');
    mark = await h.mark();
    await r.task.delete('a');
    expect(await recorded()).toEqual([['a', START_TIME, 'installation-7']]);
    expect(await h.backupService.getCreatedCode()).toBe('installation-7');
  });

  it('keeps the order of changes made in one millisecond when they are read for upload', async () => {
    mark = await h.mark();
    // The clock stands still, so the three rows share one version. The ids are out of alphabetical
    // order on purpose: a tie broken by record id would give a, b, c and fail.
    for (const id of ['c', 'a', 'b']) await r.task.delete(id);
    await h.idle();
    const code = await h.backupService.getCreatedCode();
    const page = await h.cloudSyncDB.getNeedUploadByCreator(code, 0);
    const ours = page
      .filter((row) => row.tableName === 't_todo_item' && row.version === START_TIME)
      .map((row) => row.recordId);
    expect(ours).toEqual(['c', 'a', 'b']);
  });

  describe('when the first changes open a new log, which is seeded with the records there', () => {
    // The log is opened only by the first row written, after the todo writes themselves.
    it.each([
      ['one add', [['save', 'a']], ['add']],
      [
        'an add, its delete and the add again',
        [
          ['save', 'a'],
          ['delete', 'a'],
          ['save', 'a'],
        ],
        ['add', 'delete', 'add'],
      ],
    ] as const)('%s gives each change one row', async (_name, steps, operations) => {
      for (const [step, id] of steps) {
        if (step === 'save') await r.task.save(aTask({ id, name: 'A' }));
        else await r.task.delete(id);
      }
      await h.idle();
      // Seeded rows are counted too, and no mark is taken because that would open the log early.
      // If the seeding copied the saved 'a' and its own change were written as well, a single save
      // would show as two adds.
      const rows = (await h.changeLog()).filter((row) => row['recordId'] === 'a');
      expect(rows.map((row) => row['operationType'])).toEqual(operations);
    });
  });

  describe('when a todo save waits from before a new log, which its seeding then holds', () => {
    // The seeding read the row as the waiting save left it, or as it was before that save.
    it.each([
      ['as the save left it', ['add'], 0],
      ['before the save', ['add', 'add'], 1000],
    ] as const)('read %s, the log holds %j', async (_name, operations, laterBy) => {
      const id = EXPECTED_STARTER_ITEMS[0]![1];
      const [stored] = await (
        await h.todoItemDB.database()
      ).rawQuery('SELECT * FROM t_todo_items WHERE id = ?', [id]);
      // The first 23 characters of the text reach to the milliseconds, as in
      // 2024-01-31T08:00:00.000, and without a zone Date reads them as local time. With laterBy 0
      // the text is kept untouched, as a round trip through Date would lose any finer digits.
      const text = String(stored?.['updated_at']);
      const savedAt =
        laterBy === 0
          ? text
          : localIsoText(new Date(new Date(text.slice(0, 23)).getTime() + laterBy));
      // The spread keeps the column order and replaces updated_at in place, so the snapshot can be
      // compared as text below.
      const snapshot = JSON.stringify({ ...stored, updated_at: savedAt });
      await h.repository.addPendingChange({
        id: 'waiting-save',
        tableName: CloudSyncTableName.t_todo_item,
        operationType: OperationType.add,
        recordId: id,
        version: START_TIME,
        dataSnapshot: snapshot,
        snapshotDue: false,
      });
      const restarted = createJournal(h.deps, h.log, h, h.prefs, h.clock);
      // This first use of the log seeds it, then handles the waiting save. With equal updated_at
      // the seeded row already holds the save and one add remains; with a save 1000 ms later the
      // seeded row is out of date and a second add follows.
      await restarted.backupService.retryPendingChanges();
      const rows = (await h.changeLog()).filter((row) => row['recordId'] === id);
      expect(rows.map((row) => row['operationType'])).toEqual(operations);
      // The log ends with the record as the save left it.
      expect(rows.at(-1)?.['dataSnapshot']).toBe(snapshot);
      expect(pending()).toBeNull();
    });
  });

  describe('when a seeding finished in a session that stopped before writing its waiting changes', () => {
    // Recorded before the seeding ended, or after it; the seeding read the row as it is stored.
    it.each([
      ['a save recorded before it began, as it read the row', 'same', -1, ['add']],
      ['a save recorded as it ran, as it read the row', 'same', 0, ['add']],
      ['a save recorded as it ran, later than its read', 'later', 0, ['add', 'add']],
      ['a save recorded after it ended', 'same', 1, ['add', 'add']],
    ] as const)('%s', async (_name, save, recordedBy, operations) => {
      const id = EXPECTED_STARTER_ITEMS[0]![1];
      // The stopped session: its open seeds the log, its waiting change is left in the list.
      await h.cloudSyncDB.database();
      const [stored] = await (
        await h.todoItemDB.database()
      ).rawQuery('SELECT * FROM t_todo_items WHERE id = ?', [id]);
      const text = String(stored?.['updated_at']);
      // One millisecond is enough for the save to count as later than the row the seeding read.
      const savedAt =
        save === 'same' ? text : localIsoText(new Date(new Date(text.slice(0, 23)).getTime() + 1));
      // The log was seeded with the clock at START_TIME, so recordedBy places the change 1 ms
      // before, at or 1 ms after that moment. A change from after the seeding gets its own row
      // even when its updated_at matches; an earlier or simultaneous one does so only when its
      // save is later than the seeded row.
      await h.repository.addPendingChange({
        id: 'waiting-change',
        tableName: CloudSyncTableName.t_todo_item,
        operationType: OperationType.add,
        recordId: id,
        version: START_TIME + recordedBy,
        dataSnapshot: JSON.stringify({ ...stored, updated_at: savedAt }),
        snapshotDue: false,
      });
      // The next session starts a minute later, so its own time cannot be mistaken for the time of
      // the seeding.
      h.clock.time += 60_000;
      const next = createJournal(h.deps, h.log, h, h.prefs, h.clock);
      await next.backupService.retryPendingChanges();
      const rows = (await h.changeLog()).filter((row) => row['recordId'] === id);
      expect(rows.map((row) => row['operationType'])).toEqual(operations);
      // The list is emptied in every case, also when the waiting save needed no row of its own.
      expect(pending()).toBeNull();
    });
  });

  describe('when the change log cannot be written', () => {
    beforeEach(async () => {
      mark = await h.mark();
      // Asking for the database opens and seeds the log first; the trigger then refuses only what
      // comes after.
      await (await h.cloudSyncDB.database()).execute(FAIL_INSERTS);
    });

    const allowInserts = async () =>
      (await h.cloudSyncDB.database()).execute('DROP TRIGGER fail_inserts');

    it('keeps the write, whose row waits beside it and joins the log once the log takes rows', async () => {
      await r.task.save(aTask({ id: 'a', name: 'A' }));
      // A failed log row must not undo or fail the user's own write.
      expect(await h.todoItemDB.selectById('a')).toMatchObject({ name: 'A' });
      expect(await recorded()).toEqual([]);
      expect(h.console.lines).toContainEqual(
        expect.stringContaining('[同步记录] ❌ 同步记录处理异常,'),
      );
      await allowInserts();
      // The next command's move takes the waiting row first, in its order.
      await r.task.save(aTask({ id: 'b', name: 'B' }));
      const code = await h.backupService.getCreatedCode();
      expect(await recorded()).toEqual([
        ['a', START_TIME, code],
        ['b', START_TIME, code],
      ]);
      const [first] = await h.rowsSince(mark);
      // The snapshot was taken when 'a' was saved and waited with the row.
      expect(JSON.parse(String(first?.['dataSnapshot']))).toMatchObject({ name: 'A' });
      expect(pending()).toBeNull();
    });

    it('moves a waiting row at the next start-up', async () => {
      await r.task.save(aTask({ id: 'a', name: 'A' }));
      await h.idle();
      await allowInserts();
      const restarted = createJournal(h.deps, h.log, h, h.prefs, h.clock);
      // No further command is given, so the retry alone has to move the row.
      await restarted.backupService.retryPendingChanges();
      expect(await recorded()).toEqual([['a', START_TIME, await h.backupService.getCreatedCode()]]);
    });
  });

  it('writes the rows an earlier release left waiting at the next start-up, in their order', async () => {
    mark = await h.mark();
    for (const [id, version] of [
      ['a', START_TIME],
      ['b', START_TIME + 5],
    ] as const) {
      // Parked directly in the list, with versions 5 ms apart. The rows must keep these versions
      // rather than take the time at which they are finally written.
      await h.repository.addPendingChange({
        id: `row-${id}`,
        tableName: CloudSyncTableName.t_todo_item,
        operationType: OperationType.delete,
        recordId: id,
        version,
        dataSnapshot: null,
        snapshotDue: false,
      });
    }
    // A new start: new journal objects over the same files and preferences.
    const restarted = createJournal(h.deps, h.log, h, h.prefs, h.clock);
    await restarted.backupService.retryPendingChanges();
    const code = await h.backupService.getCreatedCode();
    expect(await recorded()).toEqual([
      ['a', START_TIME, code],
      ['b', START_TIME + 5, code],
    ]);
    expect(pending()).toBeNull();
  });

  it('keeps the rows that two contexts park in turn and writes both after a restart', async () => {
    mark = await h.mark();
    // Two contexts over the same files and preferences, each with its own journal objects.
    const first = createJournal(h.deps, h.log, h, h.prefs, h.clock);
    const second = createJournal(h.deps, h.log, h, h.prefs, h.clock);
    const contexts = [first, second].map(
      (journal) =>
        new BackupService(
          new BackupAggregateRoot({
            repository: failingInserts(journal.repository),
            records: {
              getLocalDataByRecordId: () => Promise.resolve(null),
              getLocalDataByRecordIds: (ids) =>
                Promise.resolve(new Map(ids.map((id) => [id, null]))),
            },
            log: h.log,
            clock: h.clock,
          }),
        ),
    );
    // Waiting for idle after each change fixes the order of the parks. The contexts alternate so
    // that one writing back a list it had kept in memory would drop the other's latest row.
    const park = async (context: number, recordId: string) => {
      const service = contexts[context]!;
      service.upgradeLocalCloudSyncVersion(
        recordId,
        OperationType.delete,
        CloudSyncTableName.t_todo_item,
      );
      await service.whenIdle();
    };
    await park(0, 'first-1');
    await park(1, 'second-1');
    await park(0, 'first-2');
    await park(1, 'second-2');
    expect((pending() as { recordId: string }[]).map((change) => change.recordId)).toEqual([
      'first-1',
      'second-1',
      'first-2',
      'second-2',
    ]);

    // This journal uses the real repository without the refusing wrapper, so both contexts' rows
    // can now be written.
    const restarted = createJournal(h.deps, h.log, h, h.prefs, h.clock);
    await restarted.backupService.retryPendingChanges();
    expect((await h.rowsSince(mark)).map((row) => row['recordId'])).toEqual([
      'first-1',
      'second-1',
      'first-2',
      'second-2',
    ]);
    expect(pending()).toBeNull();
  });

  it('reads a snapshot that could not be read at first when the row is written', async () => {
    // Only the first read fails: 1 > 0 rejects and leaves 0, then 0 > 0 is false and the next read
    // resolves.
    let failures = 1;
    const records: LocalRecordReader = {
      getLocalDataByRecordId: (recordId, table) =>
        failures-- > 0
          ? Promise.reject(new Error('database is locked'))
          : Promise.resolve({ id: recordId, table, readAt: h.clock.now() }),
      // Read only by writes in a unit, which this journal has none of.
      getLocalDataByRecordIds: () => Promise.reject(new Error('not read here')),
    };
    const service = new BackupService(
      new BackupAggregateRoot({ repository: h.repository, records, log: h.log, clock: h.clock }),
    );
    mark = await h.mark();
    service.upgradeLocalCloudSyncVersion('a', OperationType.add, CloudSyncTableName.t_todo_item);
    await service.whenIdle();
    expect(await recorded()).toEqual([]);
    // The log itself would take rows here; the failed read alone parks the change. snapshotDue
    // tells this null from that of a delete, which has no snapshot to read.
    expect(pending()).toMatchObject([{ recordId: 'a', dataSnapshot: null, snapshotDue: true }]);

    h.clock.time += 1000;
    // Recording 'b' first moves 'a', whose snapshot is read now, at START_TIME + 1000, while its
    // version stays START_TIME. The delete follows with the later version and no snapshot.
    service.upgradeLocalCloudSyncVersion('b', OperationType.delete, CloudSyncTableName.t_todo_item);
    await service.whenIdle();
    const rows = await h.rowsSince(mark);
    expect(rows.map((row) => [row['recordId'], row['version'], row['dataSnapshot']])).toEqual([
      [
        'a',
        START_TIME,
        JSON.stringify({ id: 'a', table: 't_todo_item', readAt: START_TIME + 1000 }),
      ],
      ['b', START_TIME + 1000, null],
    ]);
  });

  it('starts a new pending list when the stored one cannot be read', async () => {
    await h.prefs.set(PENDING_CHANGES_KEY, '{not json');
    // Loading an unreadable list rejects, but the retry logs this and resolves, so start-up goes
    // on.
    await h.backupService.retryPendingChanges();
    expect(
      h.console.lines.some((line) => line.startsWith('[同步记录] ❌ 读取待写入的同步记录失败,')),
    ).toBe(true);
    mark = await h.mark();
    await r.task.delete('a');
    expect(await recorded()).toEqual([['a', START_TIME, await h.backupService.getCreatedCode()]]);
  });

  it('logs what it stores', async () => {
    mark = await h.mark();
    await r.task.delete('a');
    await h.idle();
    // Only the last eight lines are compared, which leaves out earlier output. A line logged after
    // these would shift the window and fail the test.
    expect(h.console.lines.slice(-8)).toEqual([
      '[同步记录] 📝 创建同步记录:',
      '[同步记录]   数据表: t_todo_item',
      '[同步记录]   操作类型: delete',
      '[同步记录]   记录ID: a',
      `[同步记录]   版本号: ${START_TIME}`,
      '[同步记录]   包含快照: false',
      '[同步记录]   状态: ready (等待上传)',
      '[同步记录] ✅ 同步记录已添加到上传队列',
    ]);
  });
});
