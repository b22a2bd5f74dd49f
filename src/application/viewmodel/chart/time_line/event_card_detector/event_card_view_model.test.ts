/*
 * Runs the card's menu steps against a record harness and judges them by the rows left in storage.
 * Reads by id and writes both go to that harness, while camera, picker and tags are small fakes. A
 * test seeds event `a`, sets the clock, builds the card from the stored row, calls a step and
 * reads the row back. The harness and view model are rebuilt before each test, so no writes carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TimingType } from '../../../../../domain/record/timing_type';
import {
  createRecordHarness,
  MIN,
  type RecordHarness,
} from '../../../../../infrastructure/repository/cloud_sync/testing/record_core_harness';
import { ChartEvent } from '../../../../../domain/statistics/value/chart_event';
import { EventDTO } from '../../../event_detail/event_dto';
import { EventCardViewModel, EventCardWriteRefused } from './event_card_view_model';

let r: RecordHarness;
let vm: EventCardViewModel;
let picks: number[];
const noContext = {
  handleCamera: () => Promise.resolve(),
  handlePhotoPicker: () => Promise.resolve(),
};
/**
 * An identifier outside this set yields no tag, which is how '99' drops out of a choice of '2' and
 * '99'.
 */
const knownTags = new Set(['1', '2', '5']);

beforeEach(async () => {
  picks = [];
  r = await createRecordHarness({ photos: ['p1', 'p2', 'p3'] });
  vm = new EventCardViewModel({
    // The stored rows as the statistics pipeline reads them by id.
    statistics: {
      // Rows are read anew on each call, so a step that looks the event up sees the writes made
      // before it.
      queryEventsByIds: async (ids) =>
        (await r.rows())
          .filter((row) => ids.includes(row.id))
          .map((row) => ChartEvent.fromPartJson(row.toJson(), r.h.clock.now())),
    },
    records: r.service,
    multimedia: {
      cameraShot: () => Promise.resolve('p4'),
      // Records the limit it was given and cuts its two photos to it, so a test can check how much
      // room the view model worked out.
      selectPhoto: (_context, max) => {
        picks.push(max);
        return Promise.resolve(['p5', 'p6'].slice(0, max));
      },
    },
    tags: {
      getTagsByIds: (ids) =>
        Promise.resolve(ids.filter((id) => knownTags.has(id)).map((id) => ({ id: Number(id) }))),
    },
    photoSource: { queryByIds: () => Promise.resolve([]) },
    clock: r.h.clock,
  });
});

afterEach(async () => {
  vm.dispose();
  await r.h.idle();
});

/** The card's copy of the stored row `a`. */
async function card(): Promise<EventDTO> {
  const row = (await r.rows()).find((model) => model.id === 'a')!;
  return new EventDTO({
    id: row.id,
    title: row.title,
    remark: row.remark ?? undefined,
    tagIds: row.tagIds,
    multimediaIds: row.multimediaIds ?? undefined,
    fromTimestamp: row.fromTimestamp,
    toTimestamp: row.toTimestamp,
    consumingTime: row.consumingTime,
  });
}

/** The one live row: a history edit may store the event again under a new identifier. */
async function stored() {
  // The length check also catches an edit that leaves the old row beside its replacement.
  const rows = await r.rows();
  expect(rows).toHaveLength(1);
  return rows[0]!;
}

describe('the menu writes of a card', () => {
  beforeEach(async () => {
    await r.seed({
      id: 'a',
      title: 'Read',
      remark: 'notes',
      fromTimestamp: r.at(9),
      consumingTime: 30 * MIN,
      tags: [{ id: 1 }],
      multimediaIds: 'p1,p2,p3',
    });
    // Noon lies after the seeded event, which ran from 9:00 to 9:30, so the edits below concern a
    // finished event.
    r.h.clock.time = r.at(12);
  });

  it.each([
    { name: 'a cleared remark is written empty', step: 'remark', text: '', written: true },
    { name: 'an unchanged remark writes nothing', step: 'remark', text: 'notes', written: false },
    { name: 'an unchanged title writes nothing', step: 'title', text: 'Read', written: false },
    { name: 'an empty title writes nothing', step: 'title', text: '', written: false },
  ])('$name', async ({ step, text, written }) => {
    // Taken after seeding, so only log entries made by the step itself count as a write.
    const mark = await r.h.mark();
    const event = await card();
    const done =
      step === 'remark'
        ? await vm.updateRemark(event, event.remark ?? '', text)
        : await vm.updateTitle(event, text);
    expect(done).toBe(written);
    expect((await r.logSince(mark)).length > 0).toBe(written);
    if (step === 'remark' && written) expect((await stored()).remark ?? '').toBe('');
  });

  // With none chosen the view model sends an empty tag list; the stored '-3' comes from the record
  // side.
  it.each([
    { name: 'none chosen gives the default tag', chosen: [], tagIds: '-3', written: true },
    {
      name: 'identifiers without a tag are left out',
      chosen: ['2', '99'],
      tagIds: '2',
      written: true,
    },
    { name: 'the tags it opened with write nothing', chosen: ['1'], tagIds: '1', written: false },
  ])('tags: $name', async ({ chosen, tagIds, written }) => {
    const mark = await r.h.mark();
    expect(await vm.updateTags(await card(), chosen)).toBe(written);
    expect((await stored()).tagIds).toBe(tagIds);
    expect((await r.logSince(mark)).length > 0).toBe(written);
  });

  // Removing p1 after the reorder must leave p3,p2. Working from the list the session opened with
  // would give p2,p3 and undo the reorder.
  it('builds each photo-page change on the ones before it', async () => {
    const session = vm.photoSession('a', ['p1', 'p2', 'p3']);
    await session.reorder(['p3', 'p1', 'p2']);
    expect((await stored()).multimediaIds).toBe('p3,p1,p2');
    await session.remove(['p1']);
    expect((await stored()).multimediaIds).toBe('p3,p2');
    await session.remove(['p3']);
    expect((await stored()).multimediaIds).toBe('p2');
  });

  // The picker is offered 6 places because the three stored photos count against the maximum,
  // although the card shows none.
  it.each([
    { step: 'takePhoto' as const, photos: 'p1,p2,p3,p4', picks: [] },
    { step: 'selectPhotos' as const, photos: 'p1,p2,p3,p5,p6', picks: [6] },
  ])('$step from a card that shows no photos keeps the stored ones', async (want) => {
    // A piece of the event cut at midnight: the card carries no photos.
    const piece = (await card()).copy({});
    // The override has to follow the spread, or the copied photo list would replace it.
    const bare = new EventDTO({ ...piece, multimediaIds: undefined });
    expect(await vm[want.step](bare, noContext)).toBe(true);
    expect((await stored()).multimediaIds).toBe(want.photos);
    expect(picks).toEqual(want.picks);
  });

  it('turns a declined write into a failure', async () => {
    // The new title must differ from 'Read': an unchanged one returns false before the record
    // service is asked, and nothing would be thrown.
    const gone = new EventDTO({ id: 'none', title: 'Read' });
    await expect(vm.updateTitle(gone, 'Walk')).rejects.toBeInstanceOf(EventCardWriteRefused);
  });
});

describe('the time of a card', () => {
  // Count-up ignores the chosen end and stores -1 for both end and duration. Count-down from 10:10
  // to 10:30 stores 20 minutes and the end 10:30.
  it.each([
    { kind: TimingType.countUp, end: [10, 30], consumingTime: -1, toTimestamp: -1 },
    { kind: TimingType.countDown, end: [10, 30], consumingTime: 20 * MIN, toTimestamp: [10, 30] },
  ])('$kind on the running event', async ({ kind, end, consumingTime, toTimestamp }) => {
    // A duration of -1 seeds the event as still running.
    await r.seed({ id: 'a', fromTimestamp: r.at(10), consumingTime: -1 });
    r.h.clock.time = r.at(11);

    await vm.updateTimeRange('a', new Date(r.at(10, 10)), new Date(r.at(end[0]!, end[1])), kind);

    // Comparing the whole list also proves that the edit left a single row.
    const rows = await r.rows();
    expect(rows.map((row) => [row.fromTimestamp, row.toTimestamp, row.consumingTime])).toEqual([
      [
        r.at(10, 10),
        Array.isArray(toTimestamp) ? r.at(toTimestamp[0]!, toTimestamp[1]) : toTimestamp,
        consumingTime,
      ],
    ]);
  });
});
