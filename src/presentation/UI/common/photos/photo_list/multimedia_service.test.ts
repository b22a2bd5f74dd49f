/*
 * Runs `MultimediaService` on the change log harness, with the real repository and its cloud sync
 * decorator in between, so a test can compare four traces of one call: the answer, the rows, the
 * files and the recorded changes. `setUp` wires this chain and numbers new ids from 1, which lets
 * tests name an id before it exists. Tests about changes take a mark first and then read what was
 * logged after it. The picker and the camera are replaced by `FakeCapture`, which hands over files
 * that were really written.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { CloudSyncTableName, OperationType } from '../../../../../domain/back_up/cloud_sync_enums';
import type { HistoryEventEntity } from '../../../../../domain/record/event_repository';
import { EventModel } from '../../../../../infrastructure/datasources/local/model/event_model';
import { MultimediaModel } from '../../../../../infrastructure/datasources/local/model/multimedia_model';
import { MultimediaSyncCloudDecorator } from '../../../../../infrastructure/repository/cloud_sync/impl/multimedia_sync_cloud_decorator';
import {
  createChangeLogHarness,
  START_TIME,
  type ChangeLogHarness,
} from '../../../../../infrastructure/repository/cloud_sync/testing/change_log_harness';
import { MultimediaRepository } from '../../../../../infrastructure/repository/multimedia_repository';
import {
  StatementRecorder,
  statementOf,
} from '../../../../../infrastructure/datasources/local/testing/recording_database';
import type { PhotoFlows } from './photo_flows';
import type { MultimediaSource } from '../../../../../application/viewmodel/common/photo_list/photo_data';
import { MultimediaAggregateRoot } from '../../../../../domain/multimedia/multimedia_aggregate_root';
import { UnsafeMultimediaError } from '../../../../../domain/multimedia/multimedia_entity';
import { MultimediaEntityFactory } from '../../../../../domain/multimedia/multimedia_entity_factory';
import {
  MultimediaService,
  type PhotoCaptureContext,
} from '../../../../../domain/multimedia/multimedia_service';

/**
 * Pads `n` to the last twelve digits, so `uuid(1)` ends in 000000000001 and ids stay distinct and
 * predictable.
 */
const uuid = (n: number) => `00000000-0000-1000-8000-${String(n).padStart(12, '0')}`;

interface Setup {
  h: ChangeLogHarness;
  service: MultimediaService;
  /** Writes a file in the temporary folder and answers its path. */
  source(name: string, bytes?: number[]): Promise<string>;
  /** The path of a taken-in file. */
  stored(type: string, name: string): Promise<string>;
  /**
   * Writes the event straight to its table, past the service; `multimediaIds` is the
   * comma-separated list of photo ids.
   */
  saveEvent(id: string, multimediaIds: string | null): Promise<void>;
  /**
   * Undefined when there is no such event, null when the event has no photos left.
   */
  multimediaIdsOf(id: string): Promise<string | null | undefined>;
  /**
   * Table, record id and operation of the changes logged since `mark`, in the order the harness
   * returns them.
   */
  changes(mark: number): Promise<[string, string, string][]>;
}

async function setUp(): Promise<Setup> {
  const h = await createChangeLogHarness();
  const { files, paths } = h.deps;
  const repository = new MultimediaRepository({
    multimediaDB: h.multimediaDB,
    eventDB: h.eventDB,
    files,
    paths,
    log: h.log,
  });
  // The decorator serves both as the aggregate root's repository and as the `taker`, so both paths
  // of the service go through the layer that records changes.
  const decorator = new MultimediaSyncCloudDecorator(repository, h.syncDeps);
  // Counts per setup, so the first id handed out in a test is `uuid(1)`, the second `uuid(2)`, and
  // so on.
  let next = 0;
  const service = new MultimediaService({
    multimediaAR: new MultimediaAggregateRoot(decorator),
    taker: decorator,
    factory: new MultimediaEntityFactory(h.clock, () => uuid(++next)),
    folders: {
      multimediaFolderPath: () => paths.multimediaFolderPath(),
      join: (...parts) => files.join(...parts),
    },
    log: h.log,
  });
  const HOUR = 3_600_000;
  const event = (id: string, multimediaIds: string | null): HistoryEventEntity => ({
    id,
    title: id,
    isBreak2Todo: false,
    tags: [{ id: 1 }],
    multimediaIds,
    fromTimestamp: START_TIME - 2 * HOUR,
    toTimestamp: START_TIME - HOUR,
    consumingTime: HOUR,
  });
  return {
    h,
    service,
    source: async (name, bytes = [0xff, 0xd8, 0xff]) => {
      const path = files.join(await paths.temporaryFolderPath(), 'camera', name);
      await files.writeBytes(path, new Uint8Array(bytes));
      return path;
    },
    stored: async (type, name) => files.join(await paths.multimediaFolderPath(), type, name),
    saveEvent: (id, ids) =>
      h.eventDB.save(EventModel.fromHistoryEntity(event(id, ids), new Date(START_TIME))),
    multimediaIdsOf: async (id) => (await h.eventDB.selectEventById(id))?.multimediaIds,
    changes: async (mark) => {
      // Let pending work finish before reading; otherwise a change still being written could be
      // missed.
      await h.idle();
      return (await h.rowsSince(mark)).map((row) => [
        String(row['tableName']),
        String(row['recordId']),
        String(row['operationType']),
      ]);
    },
  };
}

/** A screen whose picker and camera hand over the given files and remember the limit asked. */
class FakeCapture implements PhotoCaptureContext {
  readonly maximums: number[] = [];
  constructor(
    private readonly picked: string[] | null,
    private readonly shot: string | null = null,
  ) {}
  /**
   * Hands over all its files whatever `maximum` says, so the service has to cut the list itself. A
   * null list never calls back, unlike an empty one, which calls back with no paths.
   */
  async handlePhotoPicker(callback: (paths: string[]) => unknown, maximum: number) {
    this.maximums.push(maximum);
    if (this.picked !== null) await callback(this.picked);
  }
  async handleCamera(callback: (kind: 'image', path: string) => unknown) {
    if (this.shot !== null) await callback('image', this.shot);
  }
}

const t = CloudSyncTableName.t_multimedia;
const add = String(OperationType.add);
const del = String(OperationType.delete);

describe('MultimediaService', () => {
  let s: Setup;
  // A new harness for each test, which also restarts the ids at `uuid(1)`.
  beforeEach(async () => {
    s = await setUp();
  });

  it.each([
    [false, true],
    [true, false],
  ])('copy with deleteSource %s leaves the source there: %s', async (deleteSource, kept) => {
    // Marked before the copy, so the comparison at the end covers the changes of this copy.
    const mark = await s.h.mark();
    const source = await s.source('IMG_0042.JPG', [1, 2, 3]);
    const id = await s.service.copy(source, deleteSource);

    expect(id).toBe(uuid(1));
    const [photo] = await s.service.queryByIds([id]);
    // The stored name is the new id plus the source's extension with its case kept, `.JPG` here;
    // the original `IMG_0042` is dropped. The folder follows from the type.
    expect(photo).toEqual({
      id,
      multimediaName: `${id}.JPG`,
      type: 'img',
      createdTime: new Date(START_TIME),
      path: await s.stored('img', `${id}.JPG`),
    });
    expect([...(await s.h.deps.files.readBytes(photo!.path))]).toEqual([1, 2, 3]);
    expect(await s.h.deps.files.exists(source)).toBe(kept);
    expect(await s.changes(mark)).toEqual([[t, id, add]]);
  });

  it('copyAll takes files in order and, when one fails, leaves neither rows nor files', async () => {
    const first = await s.source('a.jpg', [1]);
    const second = await s.source('b.png', [2]);
    expect(await s.service.copyAll([first, second], false)).toEqual([uuid(1), uuid(2)]);

    // Nothing writes this path, so the third copy fails after two good files have already been
    // offered.
    const missing = s.h.deps.files.join(s.h.deps.documents, 'gone.jpg');
    await expect(s.service.copyAll([first, second, missing], false)).rejects.toThrow();
    // The first call used ids 1 and 2, so the failed one would have used 3 to 5. Looking for both
    // the rows and the files under these ids shows that the two good copies were undone as well.
    expect((await s.service.queryByIds([uuid(3), uuid(4), uuid(5)])).length).toBe(0);
    for (const name of [`${uuid(3)}.jpg`, `${uuid(4)}.png`, `${uuid(5)}.jpg`]) {
      expect(await s.h.deps.files.exists(await s.stored('img', name))).toBe(false);
    }
    expect(await s.h.deps.files.exists(first)).toBe(true);
  });

  it('refuses a source without a usable extension before anything is written', async () => {
    const mark = await s.h.mark();
    // One name has no extension, the other has one with a `~` in it. The copy is asked to delete
    // its source, yet the source must survive, because the refusal comes before the file is
    // touched.
    for (const name of ['IMG_0042', 'photo.jpg~bak']) {
      const source = await s.source(name);
      await expect(s.service.copy(source, true)).rejects.toThrow(UnsafeMultimediaError);
      expect(await s.h.deps.files.exists(source)).toBe(true);
    }
    expect(await s.h.multimediaDB.queryByIds([uuid(1), uuid(2)])).toEqual([]);
    expect(await s.changes(mark)).toEqual([]);
  });

  it('answers queries in the order asked, leaving out missing and removed ids', async () => {
    for (const name of ['a.png', 'b.mov', 'c.mp3'])
      await s.service.copy(await s.source(name), true);
    // Saved past the service as an inactive row. `isActive` has to follow the spread, or the value
    // from `fromEntity` would replace it.
    await s.h.multimediaDB.save(
      new MultimediaModel({
        ...MultimediaModel.fromEntity({
          id: uuid(9),
          multimediaName: `${uuid(9)}.png`,
          type: 'img',
          createdTime: new Date(START_TIME),
        }),
        isActive: 0,
      }),
    );
    // Five ids asked, three answered: 'missing' has no row and `uuid(9)` is inactive. The rest
    // keep the order 3, 1, 2 of the question, not the order 1, 2, 3 in which they were taken in.
    const found = await s.service.queryByIds([uuid(3), 'missing', uuid(1), uuid(9), uuid(2)]);
    expect(found.map((p) => [p.id, p.type])).toEqual([
      [uuid(3), 'recording'],
      [uuid(1), 'img'],
      [uuid(2), 'video'],
    ]);
    expect(await s.service.queryByIds([])).toEqual([]);
  });

  it('deleteByIds removes the file, the row and the id in every event, and records a delete', async () => {
    for (const name of ['a.png', 'b.png', 'c.png'])
      await s.service.copy(await s.source(name), true);
    const [a, b, c] = [uuid(1), uuid(2), uuid(3)];
    // Three shapes of reference: `e1` loses two of its three ids and keeps `a`, `e2` loses its
    // last one and must end at null rather than at an empty text, and `e3` must stay as it is.
    await s.saveEvent('e1', `${a},${b},${c}`);
    await s.saveEvent('e2', b);
    await s.saveEvent('e3', a);
    // The file of c is already gone: its row and references go all the same.
    await s.h.deps.files.remove(await s.stored('img', `${c}.png`));
    // Taken after the copies and events are in place, so their own changes stay out of the
    // comparison below.
    const mark = await s.h.mark();

    await s.service.deleteByIds([c, 'missing', b]);

    expect(await s.h.deps.files.exists(await s.stored('img', `${b}.png`))).toBe(false);
    expect(await s.h.deps.files.exists(await s.stored('img', `${a}.png`))).toBe(true);
    expect((await s.service.queryByIds([a, b, c])).map((p) => p.id)).toEqual([a]);
    expect(await s.multimediaIdsOf('e1')).toBe(a);
    expect(await s.multimediaIdsOf('e2')).toBeNull();
    expect(await s.multimediaIdsOf('e3')).toBe(a);
    // One delete per photo found, in the order asked: `c` before `b`, and nothing for 'missing'.
    // The events whose lists were rewritten add no change of their own here.
    expect(await s.changes(mark)).toEqual([
      [t, c, del],
      [t, b, del],
    ]);
    expect(s.service.multimediaAR).toBeInstanceOf(MultimediaAggregateRoot);
  });

  it('binds and chunks long lists of ids', async () => {
    await s.service.copy(await s.source('a.png'), true);
    const recorder = new StatementRecorder();
    // Bound before the method is replaced, so the wrapper calls the original; calling `database`
    // by name inside it would recurse without end.
    const open = s.h.multimediaDB.database.bind(s.h.multimediaDB);
    s.h.multimediaDB.database = async () => recorder.wrap(await open());
    const many = Array.from({ length: 2500 }, (_, i) => uuid(1000 + i));
    // 2500 unknown ids plus two make 2502. `uuid(1)` sits at index 1800, inside the fourth chunk,
    // so a match beyond the first statement must be found too. The text with the quote has to
    // travel as a plain value and match nothing.
    many.splice(1800, 0, uuid(1), "x') OR 1=1 --");

    expect((await s.service.queryByIds(many)).map((p) => p.id)).toEqual([uuid(1)]);
    // Collected before the delete below, whose statements would otherwise be counted as well.
    const reads = recorder.calls.map(statementOf);
    // 500 ids a statement, and the active flag.
    expect(reads.map(({ args }) => args.length)).toEqual([501, 501, 501, 501, 501, 3]);
    for (const { sql, args } of reads) {
      // The ids must reach the database as arguments, not as part of the SQL text; the last
      // argument is the active flag.
      expect(sql).not.toContain(uuid(1000));
      expect(args.at(-1)).toBe(1);
    }
    await s.service.deleteByIds(many);
    expect(await s.service.queryByIds([uuid(1)])).toEqual([]);
  });

  describe('rows that could point outside the photo folders', () => {
    const outsideName = '../../secret.txt';
    // Label, type and file name of a row. In some the path climbs or starts elsewhere, in others
    // the kind is unknown or the extension has eleven letters; the same refusal is expected for
    // each of them.
    const rows: [string, string, string][] = [
      ['a traversal name', 'img', outsideName],
      ['an absolute name', 'img', '/tmp/secret.txt'],
      ['a traversal kind', '..', `${uuid(7)}.txt`],
      ['an unknown kind', 'pdf', `${uuid(7)}.pdf`],
      ['a long extension', 'img', `${uuid(7)}.abcdefghijk`],
    ];

    it.each(rows)('skips and logs %s, touching no file', async (_case, type, multimediaName) => {
      const { files } = s.h.deps;
      const base = await s.h.deps.paths.multimediaFolderPath();
      // The file such a row would name, wherever it resolves to.
      const target = files.join(base, type, multimediaName);
      // A real file at the joined path, so a delete that followed the row would be noticed.
      await files.writeText(target, 'keep me');
      // Goes straight into the table, since `copy` builds the name from a new id and could not
      // produce such a row. The cast lets a type outside the union through.
      await s.h.multimediaDB.save(
        MultimediaModel.fromEntity({
          id: 'bad',
          multimediaName,
          type: type as 'img',
          createdTime: new Date(START_TIME),
        }),
      );
      await s.saveEvent('e1', 'bad');
      const mark = await s.h.mark();

      expect(await s.service.queryByIds(['bad'])).toEqual([]);
      // The same service seen through the interface that the photo list reads from; the row must
      // be left out there too.
      const source: MultimediaSource = s.service;
      expect(await source.queryByIds(['bad'])).toEqual([]);
      await s.service.deleteByIds(['bad']);

      expect(await files.readText(target)).toBe('keep me');
      // A skipped row is left alone as a whole: the event keeps its reference and no delete is
      // recorded. The log line naming the id is what remains to find it by.
      expect(await s.multimediaIdsOf('e1')).toBe('bad');
      expect(await s.changes(mark)).toEqual([]);
      expect(s.h.console.lines.some((line) => line.includes('跳过多媒体记录"bad"'))).toBe(true);
    });
  });

  describe('picking and shooting', () => {
    it('takes in at most the limit of picked files, in order, and keeps the picked files', async () => {
      const picked = [await s.source('1.png'), await s.source('2.jpg'), await s.source('3.gif')];
      const capture = new FakeCapture(picked);

      expect(await s.service.selectPhoto(capture, 2)).toEqual([uuid(1), uuid(2)]);
      expect(capture.maximums).toEqual([2]);
      expect(
        (await s.service.queryByIds([uuid(1), uuid(2), uuid(3)])).map((p) => p.multimediaName),
      ).toEqual([`${uuid(1)}.png`, `${uuid(2)}.jpg`]);
      // Picked files stay, unlike a camera shot, which the service removes after taking it in.
      for (const path of picked) expect(await s.h.deps.files.exists(path)).toBe(true);
    });

    it.each([
      ['nothing was picked', [] as string[], 3],
      ['the picker was refused', null, 3],
    ])('answers null when %s', async (_case, picked, max) => {
      const capture = new FakeCapture(picked);
      expect(await s.service.selectPhoto(capture, max)).toBeNull();
      expect(capture.maximums).toEqual([3]);
    });

    // A limit that allows no whole photo ends the call before the picker: `maximums` stays empty,
    // although a file was ready to be handed over. 0.5 counts as such a limit too.
    it.each([0, -1, 0.5])('opens no picker for a limit of %s', async (max) => {
      const capture = new FakeCapture([await s.source('1.png')]);
      expect(await s.service.selectPhoto(capture, max)).toBeNull();
      expect(capture.maximums).toEqual([]);
      expect(await s.service.queryByIds([uuid(1)])).toEqual([]);
    });

    // Checked by the type checker alone; at run time these calls assert nothing.
    it('is driven by the flows of the calling screen', () => {
      expectTypeOf<PhotoFlows>().toExtend<PhotoCaptureContext>();
      expectTypeOf<MultimediaService>().toExtend<MultimediaSource>();
    });

    it('takes a camera shot in and removes the camera file; no shot gives null', async () => {
      const shot = await s.source('shot.jpg');
      expect(await s.service.cameraShot(new FakeCapture(null, shot))).toBe(uuid(1));
      expect(await s.h.deps.files.exists(shot)).toBe(false);
      expect(await s.service.queryByIds([uuid(1)])).toHaveLength(1);
      expect(await s.service.cameraShot(new FakeCapture(null, null))).toBeNull();
    });
  });
});
