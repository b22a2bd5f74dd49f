/*
 * Tests the change log's table file and the model its rows are read into. The first group opens
 * files that are new, at version 1 or damaged, and looks at the version and columns that result.
 * The second starts from an empty version-2 file, puts rows in through `insertRaw` or the class's
 * own inserts, and checks what the updates, version queries and upload pages make of them. The
 * last group feeds single rows to `CloudSyncModel.fromJson`. Every database test gets its own
 * folder, console and `CloudSyncDB`, so nothing carries over.
 */
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { UnknownMemberError } from '../../../domain/back_up/cloud_sync_enums';
import { RecordingDebugConsole } from '../../../platform/console/recording_debug_console';
import type { SqlValue } from '../../../platform/sqlite/sqlite_driver';
import { Log } from '../../log/Log';
import { createTables, seedSources } from '../../repository/cloud_sync/testing/change_log_harness';
import { CloudSyncDB } from './cloud_sync_db';
import { CloudSyncModel } from './model/cloud_sync_model';
import { localIsoText } from './sql_helpers';
import {
  CLOUD_SYNC_V1_ROW,
  CLOUD_SYNC_V2,
  writeCloudSyncFile,
} from './testing/cloud_sync_fixtures';
import { createTestDbDeps, type TestDbDeps } from './testing/test_db_deps';

const COLUMNS = [
  'id',
  'tableName',
  'operationType',
  'recordId',
  'state',
  'version',
  'dataSnapshot',
  'createdTime',
  'createdCode',
  'updatedTime',
  'isActive',
];

/**
 * Months count from 0, so this is 5 March 2024, 9:00 local time. The updates are expected to stamp
 * rows with it, so the clock in the test dependencies has to stand at the same moment.
 */
const NOW = new Date(2024, 2, 5, 9, 0, 0);

/**
 * A stored row as plain column values. The overrides are spread last and win, so a test names only
 * what matters to it; `recordId` follows the `id` argument, not an overridden one.
 */
function row(id: string, overrides: Readonly<Record<string, SqlValue>> = {}) {
  return {
    id,
    tableName: 't_event',
    operationType: 'add',
    recordId: `event-${id}`,
    state: 'ready',
    version: 1_700_000_000_000,
    dataSnapshot: null,
    createdTime: '2023-11-14T22:13:20.000',
    createdCode: 'me',
    updatedTime: '2023-11-14T22:13:20.000',
    isActive: 1,
    ...overrides,
  };
}

describe('CloudSyncDB', () => {
  let deps: TestDbDeps;
  let console: RecordingDebugConsole;
  let cloudSyncDB: CloudSyncDB;
  let path: string;

  beforeEach(async () => {
    deps = await createTestDbDeps();
    console = new RecordingDebugConsole();
    const log = new Log(console);
    // The sources supply the rows a newly created log is seeded with, under the creator code `me`.
    // The file isn't opened until `database()` is first called, so a test can still put its own
    // file at `path` before that.
    cloudSyncDB = new CloudSyncDB(deps, log, {
      sources: seedSources(createTables(deps, log)),
      createdCode: () => Promise.resolve('me'),
    });
    path = join(deps.dataPath, 't_cloud_sync.db');
  });

  describe('file versions', () => {
    it('creates a new file at version 2 with the snapshot column in place', async () => {
      const db = await cloudSyncDB.database();
      expect(await db.getVersion()).toBe(2);
      const info = await db.rawQuery('PRAGMA table_info(t_cloud_sync)');
      expect(info.map((column) => column['name'])).toEqual(COLUMNS);
    });

    it('upgrades a version-1 file: the old rows keep a null snapshot and are not seeded again', async () => {
      // The file has to be written before `database()`, which would otherwise create a new one at
      // version 2.
      await writeCloudSyncFile(deps.driver, path, 1, [CLOUD_SYNC_V1_ROW]);
      const db = await cloudSyncDB.database();
      expect(await db.getVersion()).toBe(2);
      const rows = await db.rawQuery('SELECT * FROM t_cloud_sync');
      // Comparing the whole result, not just the one row, also shows that the upgrade seeded
      // nothing.
      expect(rows).toEqual([{ ...CLOUD_SYNC_V1_ROW, dataSnapshot: null }]);
      expect(CloudSyncModel.fromJson(rows[0]!).dataSnapshot).toBeNull();
    });

    it('fails the open when the column cannot be added, leaving the file at version 1', async () => {
      // The file says version 1 but has the version-2 columns already, so adding the snapshot
      // column fails as a duplicate.
      await writeCloudSyncFile(deps.driver, path, 1, [], CLOUD_SYNC_V2);
      await expect(cloudSyncDB.database()).rejects.toThrow(/duplicate column/);
      // The failure is logged once as well as thrown to the caller.
      expect(console.lines.filter((line) => line.startsWith('升级到V2失败: '))).toHaveLength(1);
      // Opened through the driver, because `cloudSyncDB.database()` would try the upgrade again.
      // Version 1 means the next open still sees an upgrade to do.
      const raw = await deps.driver.openDatabase(path);
      expect(await raw.getVersion()).toBe(1);
      await raw.close();
    });
  });

  describe('statements', () => {
    beforeEach(async () => {
      // An existing file: nothing is seeded into it.
      await writeCloudSyncFile(deps.driver, path, 2);
    });

    // Goes round the model, so a test can store values that `fromJson` would refuse, such as the
    // operation `merge`.
    async function insertRaw(rows: readonly Readonly<Record<string, SqlValue>>[]) {
      const batch = (await cloudSyncDB.database()).batch();
      for (const values of rows) batch.insert('t_cloud_sync', values);
      await batch.commit({ noResult: true });
    }

    it('writes the column map in the fixed key order and reads the same row back', async () => {
      const model = new CloudSyncModel({
        id: 'a',
        tableName: 't_todo_item',
        operationType: 'add',
        recordId: 'task-1',
        state: 'ready',
        createdCode: 'me',
        version: NOW.getTime(),
        dataSnapshot: '{"id":"task-1"}',
        createdTime: NOW,
        updatedTime: NOW,
        isActive: 1,
      });
      expect(Object.keys(model.toJson())).toEqual([
        'id',
        'tableName',
        'operationType',
        'recordId',
        'state',
        'version',
        'dataSnapshot',
        'createdCode',
        'createdTime',
        'updatedTime',
        'isActive',
      ]);
      await cloudSyncDB.insert(model);
      // The model comes back equal to the one written, so the dates survive being stored as text
      // and the snapshot stays an unparsed string.
      expect(await cloudSyncDB.getNeedUploadByCreator('me', 0)).toEqual([model]);
      // The id is unique and a plain insert does not pass over a duplicate, unlike `insertMoved`.
      await expect(cloudSyncDB.insert(model)).rejects.toThrow(/UNIQUE/);
    });

    // The first case hits the stored row; the second names an id that isn't there, which is logged
    // as `false` and does not throw.
    it.each([
      ['a', 'success', 'id->a 修改为状态:success 成功:true'],
      ['missing', 'success', 'id->missing 修改为状态:success 成功:false'],
    ])('updateState of %s logs its outcome', async (id, state, line) => {
      await insertRaw([row('a')]);
      await cloudSyncDB.updateState(id, state);
      expect(console.lines.at(-1)).toBe(line);
      // Row `a` is the only one in both cases, so the second case checks that a miss leaves both
      // its state and its time alone.
      const [stored] = await (await cloudSyncDB.database()).rawQuery('SELECT * FROM t_cloud_sync');
      const changed = id === 'a';
      expect(stored).toMatchObject({
        state: changed ? state : 'ready',
        updatedTime: changed ? localIsoText(NOW) : '2023-11-14T22:13:20.000',
      });
    });

    it('insertAll writes many rows over several statements, in order; a refused row takes its statement back', async () => {
      const models = Array.from(
        { length: 250 },
        (_, i) =>
          new CloudSyncModel({
            id: `m${String(i).padStart(3, '0')}`,
            tableName: 't_event',
            operationType: 'update',
            recordId: `event-${i}`,
            state: 'ready',
            createdCode: 'me',
            version: NOW.getTime() + i,
            dataSnapshot: null,
            createdTime: NOW,
            updatedTime: NOW,
            isActive: 1,
          }),
      );
      await cloudSyncDB.insertAll(models);
      const db = await cloudSyncDB.database();
      const ids = async () =>
        (await db.rawQuery('SELECT id FROM t_cloud_sync ORDER BY rowid')).map((r) => r['id']);
      // `rowid` gives the order of writing, so the statements ran in the order of the list.
      expect(await ids()).toEqual(models.map((model) => model.id));
      // One statement's rows go in together or not at all.
      const again = [new CloudSyncModel({ ...models[0]!, id: 'fresh' }), models[249]!];
      await expect(cloudSyncDB.insertAll(again)).rejects.toThrow(/UNIQUE/);
      // `fresh` comes before the duplicate `m249` in the list. Still 250 rows, not 251, means it
      // was taken back with the refused one.
      expect(await ids()).toHaveLength(250);
    });

    it('updateCreatedCodeById reports the rows changed', async () => {
      await insertRaw([row('a')]);
      expect(await cloudSyncDB.updateCreatedCodeById('a', 'new')).toBe(1);
      expect(await cloudSyncDB.updateCreatedCodeById('missing', 'new')).toBe(0);
      // The row is now found under its new code, with the version that `row` gave it.
      expect(await cloudSyncDB.selectLastUploadVersion('new')).toBe(1_700_000_000_000);
    });

    it('updateCreatedCode moves only the active rows of the old code and stamps them', async () => {
      await insertRaw([
        row('a'),
        row('b'),
        row('inactive', { isActive: 0 }),
        row('other', { createdCode: 'other' }),
      ]);
      await cloudSyncDB.updateCreatedCode('me', 'new');
      const rows = await (
        await cloudSyncDB.database()
      ).rawQuery('SELECT id, createdCode, updatedTime FROM t_cloud_sync ORDER BY rowid');
      const stamped = localIsoText(NOW);
      const old = '2023-11-14T22:13:20.000';
      // Two of the four rows change. The other two keep their old time too, so a row that is
      // passed over isn't stamped.
      expect(rows).toEqual([
        { id: 'a', createdCode: 'new', updatedTime: stamped },
        { id: 'b', createdCode: 'new', updatedTime: stamped },
        { id: 'inactive', createdCode: 'me', updatedTime: old },
        { id: 'other', createdCode: 'other', updatedTime: old },
      ]);
    });

    it('answers 0 from the version queries and an empty page on an empty log', async () => {
      // 0 stands for "no version yet", so callers get a number even from an empty log.
      expect(await cloudSyncDB.selectCurrentDownloadVersion('me')).toBe(0);
      expect(await cloudSyncDB.selectLastDownloadVersion('me')).toBe(0);
      expect(await cloudSyncDB.selectLastUploadVersion('me')).toBe(0);
      expect(await cloudSyncDB.getNeedUploadByCreator('me', 0)).toEqual([]);
    });

    it('tells the highest versions of this and of the other installations apart', async () => {
      // The versions of the two sides interleave, so a query that ignored the creator would answer
      // 40 for the upload as well.
      await insertRaw([
        row('mine-old', { version: 10 }),
        row('mine-new', { version: 30 }),
        row('theirs-old', { version: 20, createdCode: 'x', state: 'success' }),
        row('theirs-new', { version: 40, createdCode: 'y', state: 'success' }),
      ]);
      // 30 is the highest version under `me`; 40 is the highest under any other code, here that of
      // `y`.
      expect(await cloudSyncDB.selectLastUploadVersion('me')).toBe(30);
      expect(await cloudSyncDB.selectCurrentDownloadVersion('me')).toBe(40);
      expect(await cloudSyncDB.selectLastDownloadVersion('me')).toBe(40);
    });

    it('pages 2,500 ready rows as 1,000, 1,000 and 500, by version and then by write order', async () => {
      // Three rows share each version, and their ids sort against the order they were written.
      const mine = Array.from({ length: 2500 }, (_, i) =>
        row(`r${String(9999 - i).padStart(4, '0')}`, { version: 1_000 + Math.floor(i / 3) }),
      );
      // With this index, a plan that orders by version alone returns ties newest first.
      await (
        await cloudSyncDB.database()
      ).execute('CREATE INDEX test_version_desc ON t_cloud_sync (version DESC)');
      // Both extra rows have version 0 and would lead the first page if the query let through
      // uploaded rows or another creator's.
      await insertRaw([
        row('uploaded', { version: 0, state: 'success' }),
        row('theirs', { version: 0, createdCode: 'other' }),
        ...[...mine].reverse(),
      ]);
      // Written newest first, so the version alone must order the pages.
      const pages = await Promise.all(
        [0, 1000, 2000, 3000].map((offset) => cloudSyncDB.getNeedUploadByCreator('me', offset)),
      );
      // Offset 3000 lies past the 2,500 rows and gives an empty page, not an error.
      expect(pages.map((page) => page.length)).toEqual([1000, 1000, 500, 0]);
      const read = pages.flat();
      const versions = read.map((model) => model.version);
      // Sorted as a copy, because `sort` works in place and would make the comparison pass
      // whatever the order.
      expect(versions).toEqual([...versions].sort((a, b) => a - b));
      // Within a version: the order of writing (here the reverse of `mine`).
      const expected = [...mine]
        .reverse()
        .sort((a, b) => a.version - b.version)
        .map((values) => values.id);
      // JavaScript's sort is stable, so rows of one version keep their reversed order. Version
      // 1000 belongs to the first three of `mine`, r9999, r9998 and r9997, which were written last
      // and in reverse: the first page starts with r9997, r9998, r9999.
      expect(read.map((model) => model.id)).toEqual(expected);
    });

    it('fails the whole page on a row whose operation names no member', async () => {
      // `good` is readable by itself, but one bad row rejects the call, so no shortened page is
      // returned that would hide the row left out.
      await insertRaw([row('good'), row('bad', { operationType: 'merge' })]);
      await expect(cloudSyncDB.getNeedUploadByCreator('me', 0)).rejects.toThrow(UnknownMemberError);
    });
  });
});

describe('CloudSyncModel.fromJson', () => {
  // The snapshot is the four-letter text `null`, which must stay a string and not turn into a null
  // value.
  const good = row('a', { dataSnapshot: 'null' });

  it('reads every field', () => {
    // The stored times carry no zone and are read as local time; month 10 is November.
    expect(CloudSyncModel.fromJson(good)).toEqual(
      new CloudSyncModel({
        id: 'a',
        tableName: 't_event',
        operationType: 'add',
        recordId: 'event-a',
        state: 'ready',
        createdCode: 'me',
        version: 1_700_000_000_000,
        dataSnapshot: 'null',
        createdTime: new Date(2023, 10, 14, 22, 13, 20),
        updatedTime: new Date(2023, 10, 14, 22, 13, 20),
        isActive: 1,
      }),
    );
  });

  // Each change replaces one field of a row that reads well, so that field alone causes the
  // refusal. The text `17` is refused too: a version is not converted from text.
  it.each([
    ['a missing id', { id: undefined }],
    ['a text version', { version: '17' }],
    ['an unknown operation', { operationType: 'merge' }],
    ['an unknown state', { state: 'lost' }],
    ['a time that is not ISO-8601', { createdTime: 'yesterday' }],
  ])('refuses %s', (_, change) => {
    expect(() => CloudSyncModel.fromJson({ ...good, ...change })).toThrow();
  });
});
