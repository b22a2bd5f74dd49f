/*
 * Runs whole sync passes between installations that share one in-memory CloudKit, and checks what
 * lands in their tables, their change logs and the cloud. Most tests follow one path: a change is
 * recorded on one installation, `sync` uploads and then downloads there, and a second `sync` on
 * another installation brings the change in. Clocks and timers are moved by hand, because versions
 * follow the clock and decide the order of rows. Failures are switched on through `failWhen`,
 * `failAlways` or a replaced method, then taken away to see whether a later pass catches up.
 * Smaller groups pin the query maps sent to CloudKit and the accepted record id forms.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CloudSyncTableName, OperationType } from '../../domain/back_up/cloud_sync_enums';
import { ICloudSyncState } from '../../domain/back_up/icloud_sync_state';
import {
  ICLOUD_CONTAINER,
  ICloudKit,
  ICloudQueryReq,
  newerThan,
  QueryRecordReq,
  UnavailableICloudKit,
  VERSION_ASCENDING,
  byId,
} from '../cloud_helper/icloud_kit';
import { ICloudKitHelper } from '../cloud_helper/icloud_kit_helper';
import { InMemoryCloudKit } from '../cloud_helper/testing/in_memory_cloud_kit';
import { generateRecordId } from '../repository/cloud_sync/local_sync_helper';
import { isRecordIdOf } from '../repository/cloud_sync/local_cloud_sync_helpers';
import { createSyncInstallation, type SyncInstallation } from './testing/sync_installation';
import { Log } from '../log/Log';
import { RecordingDebugConsole } from '../../platform/console/recording_debug_console';
import { CloudSyncEventEntity } from '../../domain/record/cloud_sync_event_entity';
import { localIsoText } from '../../common/utils/local_iso_text';

/**
 * Every tag gets the same created and updated time, so these columns say nothing about order; that
 * comes from the versions, which follow each installation's clock.
 */
const TIME = '2024-03-05T09:00:00.000';

/**
 * Writes the tag with plain SQL and then records the change in a separate call, since the insert
 * alone is not what asks for an upload. The recording call is not awaited, so `idle` must come
 * last; a `sync` started before it could miss the row.
 */
async function addTag(i: SyncInstallation, id: number, name: string): Promise<void> {
  const db = await i.tagDB.database();
  await db.rawInsert(
    'INSERT OR REPLACE INTO t_tags (id, tagCode, tagName, createdTime, updatedTime, isActive) VALUES (?, ?, ?, ?, ?, 1)',
    [id, `code${id}`, name, TIME, TIME],
  );
  const op = OperationType.add;
  i.backupService.upgradeLocalCloudSyncVersion(
    generateRecordId(CloudSyncTableName.t_tags, id),
    op,
    CloudSyncTableName.t_tags,
  );
  await i.idle();
}

/**
 * Ids below 1000 are left out because the tests create their own tags above that number. The order
 * is by id, not by the order in which rows were applied; `applyLog.committed` is used where that
 * matters.
 */
async function tagNames(i: SyncInstallation): Promise<string[]> {
  const rows = await (
    await i.tagDB.database()
  ).rawQuery('SELECT tagName FROM t_tags WHERE id >= 1000 ORDER BY id');
  return rows.map((row) => String(row['tagName']));
}

/**
 * A state without rows has no key in the result. A check such as `{ success: 1 }` therefore also
 * proves that nothing is left ready or failed.
 */
async function states(i: SyncInstallation): Promise<Record<string, number>> {
  const rows = await (
    await i.cloudSyncDB.database()
  ).rawQuery('SELECT state, count(*) AS n FROM t_cloud_sync GROUP BY state');
  return Object.fromEntries(rows.map((row) => [String(row['state']), Number(row['n'])]));
}

/**
 * Upload goes first, then download, both under the installation's own creator code. Both sides are
 * opened beforehand because an upload pass that is not open returns at once without work. A failed
 * upload does not reject; it leaves its rows ready, so the download still runs.
 */
async function sync(i: SyncInstallation): Promise<void> {
  const code = await i.backupService.getCreatedCode();
  i.upload.open();
  i.download.open();
  await i.upload.tryUploadFromLocal(code);
  await i.download.tryDownload(code);
}

describe('CloudKit bridge wire forms', () => {
  it.each([
    [
      'query',
      new ICloudQueryReq(
        ICLOUD_CONTAINER,
        't_cloud_sync',
        newerThan(5, 'c'),
        VERSION_ASCENDING,
      ).toJson(),
      {
        containerId: 'iCloud.com.klev.Orlune',
        table: 't_cloud_sync',
        whereParam: ['version > %@ and createdCode != %@', [5, 'c']],
        sort: [['version', true]],
        limit: null,
        resultsCursor: null,
      },
    ],
    [
      'record query',
      new ICloudQueryReq(ICLOUD_CONTAINER, 't_tags', byId('t_tags!@5')).toJson(),
      {
        containerId: 'iCloud.com.klev.Orlune',
        table: 't_tags',
        whereParam: ['id = %@', ['t_tags!@5']],
        sort: null,
        limit: null,
        resultsCursor: null,
      },
    ],
  ])('%s map', (_name, map, expected) => {
    // `toEqual` ignores key order and treats an undefined field like an absent one. Comparing the
    // key list separately pins the order and shows that the null fields are really sent.
    expect(Object.keys(map)).toEqual([
      'containerId',
      'table',
      'whereParam',
      'sort',
      'limit',
      'resultsCursor',
    ]);
    expect(map).toEqual(expected);
  });

  // Tables with integer keys put the table name before the id, so tag 5 and group 5 get different
  // record ids. An event id is used as it stands.
  it.each([
    [CloudSyncTableName.t_tags, 5, 't_tags!@5'],
    [CloudSyncTableName.t_tag_group, 12, 't_tag_group!@12'],
    [CloudSyncTableName.t_event, 'a-b', 'a-b'],
  ])('record id of %s %s is %s', (table, id, expected) => {
    expect(generateRecordId(table, id)).toBe(expected);
  });

  it('the helper sends the container, never a limit, and turns failures into [] and false', async () => {
    const cloud = new InMemoryCloudKit();
    cloud.keepCalls = true;
    const console = new RecordingDebugConsole();
    const log = new Log(console);
    const helper = new ICloudKitHelper(log, new ICloudKit(log, () => cloud));
    // The request asks for a limit of 50, yet the map that reaches the cloud must carry null.
    await helper.query(new QueryRecordReq('t_tags', byId('x'), null, 50));
    expect(cloud.calls[0]?.req).toMatchObject({ containerId: ICLOUD_CONTAINER, limit: null });
    cloud.failWhen = () => true;
    expect(await helper.query(new QueryRecordReq('t_tags', byId('x')))).toEqual([]);
    expect(await helper.uploadRecords({ table: 't_tags', records: [], toJson: () => ({}) })).toBe(
      false,
    );
    expect(await helper.deleteRecord('x')).toBe(false);
    const unavailable = new ICloudKitHelper(
      log,
      new ICloudKit(log, () => new UnavailableICloudKit()),
    );
    expect(await unavailable.query(new QueryRecordReq('t_tags', byId('x')))).toEqual([]);
    // Log lines may still be on their way when the helper's calls return, so one turn of the event
    // loop passes before the console is read.
    await new Promise((resolve) => setImmediate(resolve));
    const lines = console.lines.map(String);
    // Two lines are expected: one from the query made while each call fails, one from the query on
    // the unavailable CloudKit.
    expect(lines.filter((line) => line.includes('ICloudKitHelper query err:'))).toHaveLength(2);
    expect(lines.some((line) => line.includes('ICloudKitHelper uploadRecords err:'))).toBe(true);
    expect(lines.some((line) => line.includes('ICloudKitHelper deleteRecord err:'))).toBe(true);
  });
});

describe('two installations against one in-memory CloudKit', () => {
  let cloud: InMemoryCloudKit;
  let a: SyncInstallation;
  let b: SyncInstallation;

  beforeEach(async () => {
    cloud = new InMemoryCloudKit();
    a = await createSyncInstallation(cloud);
    b = await createSyncInstallation(cloud);
  });

  it('a tag made on A is uploaded with its record id and appears on B without echoing back', async () => {
    await addTag(a, 1005, 'work');
    await sync(a);
    expect(cloud.records('t_tags').map((r) => r['id'])).toEqual(['t_tags!@1005']);
    const journal = cloud.records('t_cloud_sync');
    expect(journal.map((r) => [r['recordId'], r['state']])).toEqual([['t_tags!@1005', 'success']]);
    // A has downloaded as well by now, so a single row also shows that its own upload did not come
    // back as a second one.
    expect(await states(a)).toEqual({ success: 1 });
    await sync(b);
    expect(await tagNames(b)).toEqual(['work']);
    // Applied without a row of B's own: nothing goes back.
    const bRows = await b.changeLog();
    expect(bRows.map((r) => [r['createdCode'] === journal[0]!['createdCode'], r['state']])).toEqual(
      [[true, 'success']],
    );
  });

  it('uploads 2,500 ready rows oldest first in pages of 1,000', async () => {
    const db = await a.cloudSyncDB.database();
    const code = await a.backupService.getCreatedCode();
    await a.changeLog();
    for (let n = 0; n < 2500; n++) {
      await db.rawInsert('INSERT INTO t_cloud_sync VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, 1)', [
        `00000000-0000-1000-8000-${String(n).padStart(12, '0')}`,
        't_todo_item',
        'todoDelete',
        `item${n}`,
        'ready',
        10_000 - n,
        TIME,
        code,
        TIME,
      ]);
    }
    const pages: number[] = [];
    const page = a.cloudSyncDB.getNeedUploadPage.bind(a.cloudSyncDB);
    // Wraps the page read to note its size without changing the result. The bound original keeps
    // its `this`.
    a.cloudSyncDB.getNeedUploadPage = async (...args) => {
      const result = await page(...args);
      pages.push(result.models.length);
      return result;
    };
    await sync(a);
    // The last, empty page is what ends the pass: a short page of 500 does not stop it, so a
    // fourth read is made.
    expect(pages).toEqual([1000, 1000, 500, 0]);
    const versions = cloud.records('t_cloud_sync').map((r) => Number(r['version']));
    expect(versions).toHaveLength(2500);
    // The copy is sorted, since `sort` works in place and would otherwise make the comparison hold
    // for any order.
    expect(versions).toEqual([...versions].sort((x, y) => x - y));
    expect(await states(a)).toEqual({ success: 2500 });
  });

  it('a failed save leaves the row ready and the state at 1 until 3 s after a later success', async () => {
    await a.root.createICloudSyncStateNotifier();
    await addTag(a, 1001, 'one');
    // Only saves fail; queries still get an answer. The upload returns before it marks the rows or
    // starts the reset timer.
    cloud.failWhen = (call) => call.method === 'saveOrUpdateRecords';
    await sync(a);
    expect(await states(a)).toEqual({ ready: 1 });
    expect(a.root.syncState.value?.uploadState).toBe(1);
    // Ten seconds is far beyond the reset delay. The state still reads 1 because the delay is
    // started only by a successful upload.
    a.timers.advance(10_000);
    expect(a.root.syncState.value?.uploadState).toBe(1);
    cloud.failWhen = null;
    await sync(a);
    expect(await states(a)).toEqual({ success: 1 });
    // 2,999 ms and then 1 ms add up to the 3,000 of `STATE_RESET_MS`, which pins the boundary from
    // both sides.
    a.timers.advance(2_999);
    expect(a.root.syncState.value?.uploadState).toBe(1);
    a.timers.advance(1);
    expect(a.root.syncState.value).toEqual(
      new ICloudSyncState(0, a.root.syncState.value!.uploadCurrentVersion, 0, 0),
    );
  });

  it('a row from a clock behind, fetched after newer rows, is still applied; a duplicate is skipped', async () => {
    const c = await createSyncInstallation(cloud);
    // Puts A's version 3,600,000 ms above C's first one. If B kept one highest version for
    // everybody, C's row would lie below it and be passed over.
    a.clock.time += 3_600_000;
    await addTag(a, 1001, 'from A');
    await sync(a);
    await sync(b);
    // C's clock runs an hour behind A's and uploads later.
    await addTag(c, 1002, 'from C');
    await sync(c);
    await sync(b);
    expect(await tagNames(b)).toEqual(['from A', 'from C']);
    // A third row of C, later still, makes B look above C's cursor: A's row comes back.
    c.clock.time += 1;
    await addTag(c, 1003, 'again C');
    await sync(c);
    await sync(b);
    expect(await tagNames(b)).toEqual(['from A', 'from C', 'again C']);
    // This log line says that the row was already downloaded and is skipped. It proves that A's
    // row really was fetched again, so the single commit below is due to the skip and not to the
    // row staying away.
    expect(b.lines().some((line) => line.endsWith(' 已下载过，跳过'))).toBe(true);
    expect(b.applyLog.committed).toEqual(['t_tags!@1001', 't_tags!@1002', 't_tags!@1003']);
  });

  it('a row that keeps failing ends the pass, the others apply, and it applies on a later pass', async () => {
    await addTag(a, 1001, 'one');
    a.clock.time += 1;
    await addTag(a, 1002, 'two');
    a.clock.time += 1;
    await addTag(a, 1003, 'three');
    await sync(a);
    b.applyLog.failAlways.add('t_tags!@1002');
    await sync(b);
    expect(await tagNames(b)).toEqual(['one', 'three']);
    // The failing row is stored with the state `fail` rather than dropped. That is how a later
    // pass can return to it although newer rows have been applied.
    expect(await states(b)).toEqual({ success: 2, fail: 1 });
    await sync(b);
    expect(await tagNames(b)).toEqual(['one', 'three']);
    b.applyLog.failAlways.clear();
    await sync(b);
    expect(await tagNames(b)).toEqual(['one', 'two', 'three']);
    expect(await states(b)).toEqual({ success: 3 });
    // Each row committed once: the failed attempt left nothing behind.
    expect(b.applyLog.committed).toEqual(['t_tags!@1001', 't_tags!@1003', 't_tags!@1002']);
  });

  it('a fetched record that breaks its table form is skipped and logged, the rest applied', async () => {
    await addTag(a, 1001, 'one');
    a.clock.time += 1;
    await addTag(a, 1002, 'two');
    await sync(a);
    // Changes only the tag's record in the cloud. The journal row still names it, so B is led to a
    // record with a field that the tag table does not have.
    await cloud.saveOrUpdateRecords({
      table: 't_tags',
      records: [{ id: 't_tags!@1001', evil: 'x; DROP TABLE t_tags' }],
    });
    await sync(b);
    expect(await tagNames(b)).toEqual(['two']);
    expect(await states(b)).toEqual({ success: 1, fail: 1 });
    expect(b.lines().some((line) => line.includes('download 异常'))).toBe(true);
  });

  it('a row whose upload failed goes up before later rows, so it is never passed over', async () => {
    await addTag(a, 1001, 'late');
    cloud.failWhen = (call) => call.method === 'saveOrUpdateRecords';
    await sync(a);
    cloud.failWhen = null;
    a.clock.time += 60_000;
    await addTag(a, 1002, 'later');
    // The new row joins an open queue; it waits behind the failed one.
    await a.upload._runUpload();
    // Saving works again by now, so the empty journal is not caused by the cloud. After a failure
    // the uploader takes no new rows until a full pass clears its flag; sending 1002 here would
    // put it ahead of 1001.
    expect(cloud.records('t_cloud_sync')).toHaveLength(0);
    await sync(a);
    await sync(b);
    expect(await tagNames(b)).toEqual(['late', 'later']);
  });

  it('a fetched row that cannot be read is skipped and logged; the rest of the pass goes on', async () => {
    await addTag(a, 1001, 'one');
    await sync(a);
    const [good] = cloud.records('t_cloud_sync');
    // Copies the good journal row under an id of its own and breaks one field. `change` is spread
    // last so that it wins over the good value, and each bad row has a single reason to be
    // refused.
    const bad = (id: string, change: Record<string, unknown>) => ({ ...good, id, ...change });
    await cloud.saveOrUpdateRecords({
      table: 't_cloud_sync',
      records: [
        bad('00000000-0000-1000-8000-00000000000a', { operationType: 'drop' }),
        bad('00000000-0000-1000-8000-00000000000b', { recordId: "t_tags!@1 or id != ''" }),
        bad('00000000-0000-1000-8000-00000000000c', { tableName: 't_users' }),
        bad('00000000-0000-1000-8000-00000000000d', { isActive: 7 }),
      ],
    });
    await sync(b);
    expect(await tagNames(b)).toEqual(['one']);
    expect(b.lines().filter((line) => line.includes('跳过无法读取的同步记录'))).toHaveLength(4);
    // The unreadable rows leave no trace in the change log, not even as `fail`. This differs from
    // a readable row whose record is bad, which is stored as failed.
    expect(await states(b)).toEqual({ success: 1 });
  });

  it('asks CloudKit only its fixed conditions, with record ids as arguments', async () => {
    cloud.keepCalls = true;
    await addTag(a, 1001, 'one');
    await sync(a);
    await sync(b);
    const formats = cloud.calls
      .filter((call) => call.method === 'query')
      .map((call) => (call.req['whereParam'] as unknown[])[0]);
    // Comparing whole sets means that one more condition text anywhere in the two passes fails the
    // test. `id = %@` comes from the upload side, which looks up the installation's own record
    // before announcing its lowest version.
    expect(new Set(formats)).toEqual(
      new Set(['id = %@', 'id in %@', 'version > %@ and createdCode != %@']),
    );
    const recordQuery = cloud.calls.find(
      (call) => call.method === 'query' && call.req['table'] === 't_tags',
    );
    // The list of ids is one argument, hence the nested arrays: the outer one holds the arguments,
    // the inner one the ids for `in`.
    expect(recordQuery?.req['whereParam']).toEqual(['id in %@', [['t_tags!@1001']]]);
  });

  it('overlapping openings share one pass: each row is applied once', async () => {
    for (let n = 1; n <= 20; n++) {
      a.clock.time += 1;
      await addTag(a, 1000 + n, `tag${n}`);
    }
    await sync(a);
    const code = await b.backupService.getCreatedCode();
    b.download.open();
    const first = b.download.tryDownload(code);
    const second = b.download.tryDownload(code);
    // Identity is checked, not just an equal outcome: the second call must hand back the promise
    // of the pass already running.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(b.applyLog.committed).toHaveLength(20);
    expect(new Set(b.applyLog.committed).size).toBe(20);
  });

  it('a change the user makes while a row applies is still recorded; the applied one is not', async () => {
    await addTag(a, 1001, 'one');
    await sync(a);
    const before = await b.mark();
    // The hook runs while B applies A's row, which is the moment when a user's change could be
    // confused with the applied one. It clears itself first, so that it acts only once.
    b.applyLog.during = async () => {
      b.applyLog.during = null;
      await b.changeLogUnits.run((unit) => {
        b.changeLogUnits.record(unit, '1009', OperationType.add, CloudSyncTableName.t_tags);
        return Promise.resolve();
      });
    };
    await sync(b);
    const rows = await b.rowsSince(before);
    const own = await b.backupService.getCreatedCode();
    expect(rows.map((r) => [r['recordId'], r['createdCode'] === own])).toEqual(
      expect.arrayContaining([
        ['t_tags!@1009', true],
        ['t_tags!@1001', false],
      ]),
    );
    // `arrayContaining` accepts any order but also extra rows; the length rules the extras out.
    // The order is left open because the user's change is recorded in the middle of the apply.
    expect(rows).toHaveLength(2);
  });

  it('todoCopy and todoDelete replay through the todo services and are stored', async () => {
    const code = await a.backupService.getCreatedCode();
    const db = await a.cloudSyncDB.database();
    await a.changeLog();
    await db.rawInsert('INSERT INTO t_cloud_sync VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, 1)', [
      '00000000-0000-1000-8000-000000000001',
      't_todo_item',
      'todoCopy',
      'p1|k',
      'ready',
      1,
      TIME,
      code,
      TIME,
    ]);
    // Version 2 follows the copy's version 1, so the replay order on B is settled by the versions.
    // Neither row has a table record to send, so the journal row alone carries the change across.
    await db.rawInsert('INSERT INTO t_cloud_sync VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, 1)', [
      '00000000-0000-1000-8000-000000000002',
      't_todo_item',
      'todoDelete',
      'p2',
      'ready',
      2,
      TIME,
      code,
      TIME,
    ]);
    await sync(a);
    await sync(b);
    expect(b.replays).toEqual(['todoCopy p1|k', 'todoDelete p2']);
    expect(await states(b)).toEqual({ success: 2 });
  });

  it('a creator-code reset moves the active rows of the old code to a new one', async () => {
    await addTag(a, 1001, 'one');
    const old = await a.backupService.getCreatedCode();
    await a.backupService.refresh();
    const fresh = await a.backupService.getCreatedCode();
    expect(fresh).not.toBe(old);
    const rows = await a.changeLog();
    expect(rows.every((r) => r['createdCode'] === fresh)).toBe(true);
    // After the reset, the state's upload version is that of the last row in the change log, with
    // the other numbers at 0.
    expect(a.root.syncState.value).toEqual(
      new ICloudSyncState(0, Number(rows.at(-1)!['version']), 0, 0),
    );
  });
});

describe('an event change whose event is gone here for good', () => {
  const HOUR = 3_600_000;
  const EVENT = 'e1';
  let cloud: InMemoryCloudKit;
  let a: SyncInstallation;

  /** The cloud's copy of the event, as another pass left it. */
  function cloudCopy(updatedAt: number, isActive: number) {
    // Two hours back keeps the start of the event before every update time used here, which lie
    // one hour either side of the clock.
    const from = a.clock.time - 2 * HOUR;
    const event = CloudSyncEventEntity.fromHistoryEvent(
      {
        id: EVENT,
        title: 'Run',
        remark: null,
        multimediaIds: null,
        taskId: null,
        isBreak2Todo: false,
        tags: [{ id: 1 }],
        fromTimestamp: from,
        toTimestamp: -1,
        consumingTime: -1,
      },
      new Date(updatedAt),
    );
    // The entity is rebuilt with a chosen `isActive`, so that one helper makes both live and
    // already removed copies.
    return new CloudSyncEventEntity({ ...event, tagIds: '1', isActive }).toJson();
  }

  // Gives the removed mark and the time together, as the tests care about both; null means that
  // the cloud holds no record of the event.
  const stored = () => {
    const record = cloud.records('t_event').find((r) => r['id'] === EVENT);
    return record ? [record['isActive'], record['updatedTime']] : null;
  };

  // Records an update for an event that was never inserted here, so the local lookup finds
  // nothing. An update is needed: a delete takes another path, in which the cloud's record itself
  // is removed.
  async function recordChange(): Promise<void> {
    a.backupService.upgradeLocalCloudSyncVersion(
      generateRecordId(CloudSyncTableName.t_event, EVENT),
      OperationType.update,
      CloudSyncTableName.t_event,
    );
    await a.idle();
  }

  beforeEach(async () => {
    cloud = new InMemoryCloudKit();
    a = await createSyncInstallation(cloud);
  });

  it.each<[string, { updatedIn: number; isActive: number } | null, 'change' | 'copy' | null]>([
    [
      'a live copy older than the change goes up removed at the change',
      { updatedIn: -HOUR, isActive: 1 },
      'change',
    ],
    // Its time came from a clock ahead of this one: the removal must not read as older.
    [
      'a live copy from a clock ahead goes up removed at its own time',
      { updatedIn: HOUR, isActive: 1 },
      'copy',
    ],
    ['a copy removed already stays as it is', { updatedIn: -HOUR, isActive: 0 }, null],
    ['no copy: nothing goes up', null, null],
  ])('%s', async (_name, copy, removedAt) => {
    const copyTime = copy ? a.clock.time + copy.updatedIn : 0;
    if (copy) cloud.load({ t_event: [cloudCopy(copyTime, copy.isActive)] });
    await recordChange();
    // Read before the sync, because the version is the time of the change and the expected removal
    // time is computed from it.
    const [row] = await a.changeLog();
    await sync(a);
    const time = { change: Number(row!['version']), copy: copyTime };
    // Three outcomes: a removal shows 0 with the chosen time, an untouched copy keeps its own
    // values, and no copy stays null. With the change at 12:00, a live copy from 11:00 is removed
    // at 12:00, while one from 13:00 is removed at 13:00, the later of the two.
    expect(stored()).toEqual(
      removedAt
        ? [0, localIsoText(new Date(time[removedAt]))]
        : copy
          ? [copy.isActive, localIsoText(new Date(copyTime))]
          : null,
    );
    // The change counts as uploaded even when nothing was sent for it. Were it left ready, it
    // would hold back the rows behind it on each pass.
    expect(await states(a)).toEqual({ success: 1 });
  });

  it('sends nothing for a copy that cannot be read, logs it and sends the rows after it', async () => {
    // The text in `isActive` makes the copy unreadable, so it cannot be marked removed. The upload
    // treats it like a missing copy and goes on to the tag.
    cloud.load({ t_event: [{ ...cloudCopy(a.clock.time - HOUR, 1), isActive: 'yes' }] });
    await recordChange();
    await addTag(a, 1005, 'work');
    await sync(a);
    expect(await states(a)).toEqual({ success: 2 });
    expect(stored()?.[0]).toBe('yes');
    expect(cloud.records('t_tags').map((r) => r['id'])).toEqual(['t_tags!@1005']);
    expect(a.lines().some((line) => line.includes(`云端事件无法读取 ID: ${EVENT}`))).toBe(true);
  });

  it('waits, ready, while the cloud cannot be asked for its copy', async () => {
    cloud.load({ t_event: [cloudCopy(a.clock.time - HOUR, 1)] });
    await recordChange();
    // Only queries fail, so a save would still go through. The unchanged copy thus shows that the
    // upload stopped before sending, as it could not learn whether there was a copy to remove.
    cloud.failWhen = (call) => call.method === 'query';
    await sync(a);
    expect(await states(a)).toEqual({ ready: 1 });
    expect(stored()?.[0]).toBe(1);
    cloud.failWhen = null;
    await sync(a);
    expect(await states(a)).toEqual({ success: 1 });
    expect(stored()?.[0]).toBe(0);
  });
});

describe('a pass whose creator codes or cursors cannot be read', () => {
  // Matches just the query for the installations' records, leaving the other cloud calls working.
  // B has no rows of its own to upload, so in B's pass the failure falls on the download.
  const installationList = (call: { method: string; req: Record<string, unknown> }) =>
    call.method === 'query' && call.req['table'] === 't_cloud_sync_installation';

  /** A has a row stored on B; C, whose clock ran behind, then sent an old row and a new one. */
  async function threeInstallations() {
    const cloud = new InMemoryCloudKit();
    const [a, b, c] = await Promise.all([1, 2, 3].map(() => createSyncInstallation(cloud)));
    // Each installation has its own clock. With a common start at 0, C's old row is near 0, A's
    // row at one hour and C's new row at two. A pass that guessed a starting point from A's row,
    // or moved past C's new one, would lose the old row.
    a!.clock.time += 3_600_000;
    await addTag(a!, 1001, 'from A');
    await sync(a!);
    await sync(b!);
    expect(await tagNames(b!)).toEqual(['from A']);
    await addTag(c!, 1002, 'old from C');
    c!.clock.time += 7_200_000;
    await addTag(c!, 1003, 'new from C');
    await sync(c!);
    return { cloud, b: b! };
  }

  // Each case breaks one read and returns the function that mends it, so the same test body can
  // run the failing pass and the recovered one.
  it.each([
    [
      'the list of creator codes',
      (b: SyncInstallation, cloud: InMemoryCloudKit) => {
        cloud.failWhen = installationList;
        return () => (cloud.failWhen = null);
      },
    ],
    [
      'the stored cursors',
      (b: SyncInstallation) => {
        // The real method is kept before the rejecting one takes its place, and is put back by the
        // returned function.
        const read = b.cloudSyncDB.downloadCursors.bind(b.cloudSyncDB);
        b.cloudSyncDB.downloadCursors = () => Promise.reject(new Error('disk I/O error'));
        return () => (b.cloudSyncDB.downloadCursors = read);
      },
    ],
  ])(
    '%s: the pass ends logged, skips nothing, and the next pass applies each row once',
    async (_, fail) => {
      const { cloud, b } = await threeInstallations();
      const mend = fail(b, cloud);
      const before = await b.changeLog();
      await expect(sync(b)).resolves.toBeUndefined();
      // The change log is compared whole: an aborted pass must not store even a failed row, since
      // a stored row of C could move the point from which C's rows are next read.
      expect(await b.changeLog()).toEqual(before);
      expect(b.applyLog.committed).toEqual(['t_tags!@1001']);
      expect(b.lines().some((line) => line.includes('下载中止'))).toBe(true);
      mend();
      await sync(b);
      expect(await tagNames(b)).toEqual(['from A', 'old from C', 'new from C']);
      expect(b.applyLog.committed).toEqual(['t_tags!@1001', 't_tags!@1002', 't_tags!@1003']);
    },
  );
});

describe('record id forms of downloaded rows', () => {
  // A keyed table accepts only its own prefix and the one spelling of a number that
  // `generateRecordId` produces, so `05` is refused though it equals 5. Other tables take plain
  // ids, but not one in the form of a tag id or with a space in it.
  it.each([
    [CloudSyncTableName.t_tags, 't_tags!@5', true],
    [CloudSyncTableName.t_tags, 't_tag_group!@5', false],
    [CloudSyncTableName.t_tags, 't_tags!@05', false],
    [CloudSyncTableName.t_tags, "t_tags!@5' or 1=1", false],
    [CloudSyncTableName.t_tag_group, 't_tag_group!@12', true],
    [CloudSyncTableName.t_event, '5f0c1d2e-1a2b-11ef-8c3d-0242ac120002', true],
    [CloudSyncTableName.t_event, 't_tags!@5', false],
    [CloudSyncTableName.t_event, '', false],
    [CloudSyncTableName.t_event, 'a b', false],
    [CloudSyncTableName.t_todo_item, 'p1|k', true],
  ])('%s %j: %s', (table, recordId, valid) => {
    expect(isRecordIdOf(table, recordId)).toBe(valid);
  });
});
