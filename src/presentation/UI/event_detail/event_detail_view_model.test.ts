/*
 * Tests the detail view model without a screen: filling the form, saving, the photos of an edit
 * and the overlap check. `setup` joins an in-memory record, a fake photo store and the cache of
 * added photos under a fixed clock. A test opens a view model with `init`, edits it through its
 * setters and then saves, discards or asks for conflicts. The results are read from the record's
 * events and call log, the photo log and the preferences, where the cache keeps the ids of photos
 * added but not yet saved.
 */
import { describe, expect, it } from 'vitest';
import type { Logger } from '../../../application/common/logger';
import { TimingType } from '../../../domain/record/timing_type';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory_preferences_store';
import { CONFLICT_QUESTION_MS } from '../../../application/viewmodel/event_detail/event_conflict';
import { EventDetailViewModel } from '../../../application/viewmodel/event_detail/event_detail_view_model';
import { EventDTO } from '../../../application/viewmodel/event_detail/event_dto';
import {
  dtoOfStored,
  InMemoryEventRecords,
  type StoredEvent,
} from './testing/in_memory_event_records';
import {
  WILL_ADD_MULTIMEDIA_KEY,
  WillAddMultimediaCache,
} from '../../../application/viewmodel/event_detail/will_add_multimedia_cache';

/**
 * The clock below returns this same instant, so the lengths and overlaps of running events come
 * out exact.
 */
const NOW = Date.UTC(2026, 5, 10, 12, 0);
const MIN = 60_000;
const log: Logger = {
  init: () => Promise.resolve(),
  info: () => Promise.resolve(),
  exception: () => Promise.resolve(),
};

/** Photos kept by id: a copied file becomes "photo of <path>". */
class Photos {
  /**
   * Ids in the order they were deleted; the tests use it to tell an immediate deletion from one
   * put off until the save.
   */
  readonly deleted: string[] = [];
  readonly copied: { path: string; deleteSource: boolean }[] = [];
  deleteByIds(ids: readonly string[]): Promise<void> {
    this.deleted.push(...ids);
    return Promise.resolve();
  }
  copy(path: string, deleteSource: boolean): Promise<string> {
    this.copied.push({ path, deleteSource });
    // The id is built from the path, so a test can predict which ids the view model will list.
    return Promise.resolve(`photo of ${path}`);
  }
  async copyAll(paths: readonly string[], deleteSource: boolean): Promise<string[]> {
    const ids: string[] = [];
    // Copies one at a time, so that the ids and the `copied` log both keep the order of the paths.
    for (const path of paths) ids.push(await this.copy(path, deleteSource));
    return ids;
  }
}

/**
 * Pass `preferences` to start with ids already stored, as an earlier run would have left them.
 */
function setup(stored: StoredEvent[] = [], preferences = new MemoryPreferencesStore()) {
  const records = new InMemoryEventRecords(stored);
  const photos = new Photos();
  const cache = new WillAddMultimediaCache(preferences, photos, log);
  let ids = 0;
  // Each call makes a separate view model over the same record, photos and cache, which is how two
  // screens open at once are played.
  const make = () =>
    new EventDetailViewModel({
      records,
      events: records,
      // A tag with nothing but its id is enough here, as the in-memory record joins the ids into
      // `tagIds`.
      tagOf: (id) => ({ id }),
      multimedia: photos,
      cache,
      clock: { now: () => NOW },
      log,
      newId: () => `new-${++ids}`,
    });
  return { records, photos, cache, preferences, make };
}

/**
 * Runs from 60 to 30 minutes before `NOW`, so it is finished and an edit starts from a timed
 * event.
 */
const timed: StoredEvent = {
  id: 'e1',
  title: 'Read',
  remark: '',
  tagIds: '2',
  multimediaIds: null,
  fromTimestamp: NOW - 60 * MIN,
  consumingTime: 30 * MIN,
};
const dtoOf = dtoOfStored;

describe('opening the detail screen', () => {
  // Tab 0 is the check-in and tab 1 the timer. The id -1 marks a gap: its title "x" is dropped and
  // it gets the tag -3, while its end of 2 is kept. The running event keeps -1 as its end, which
  // is no real time.
  it.each<
    [string, EventDTO, { title: string; tags: string; tab: number; timing: TimingType; to: number }]
  >([
    [
      'a gap',
      new EventDTO({ id: '-1', title: 'x', fromTimestamp: 1, toTimestamp: 2 }),
      { title: '', tags: '-3', tab: 1, timing: TimingType.countDown, to: 2 },
    ],
    [
      'a check-in',
      new EventDTO({
        id: 'c',
        title: 'Run',
        tagIds: '4',
        consumingTime: 0,
        fromTimestamp: 5,
        toTimestamp: 5,
      }),
      { title: 'Run', tags: '4', tab: 0, timing: TimingType.countDown, to: 5 },
    ],
    [
      'a running count-up',
      new EventDTO({ id: 'u', consumingTime: -1, fromTimestamp: 5, toTimestamp: -1 }),
      { title: '', tags: '', tab: 1, timing: TimingType.countUp, to: -1 },
    ],
  ])('fills the form from %s', (_name, event, expected) => {
    const vm = setup().make();
    vm.init(event, false);
    expect(vm.titleController.value).toBe(expected.title);
    expect(vm.tagIdController.value).toBe(expected.tags);
    expect(vm.value.tab).toBe(expected.tab);
    expect(vm.value.timingType).toBe(expected.timing);
    expect(vm.value.toDate.getTime()).toBe(expected.to);
    expect(vm.value.isLoading).toBe(false);
    // The original has to be blank for a gap as well, since changes are judged against it.
    expect(vm.originalEvent.title).toBe(event.id === '-1' ? '' : event.title);
  });
});

describe('saving', () => {
  it('writes nothing for an unchanged event', async () => {
    const { records, make } = setup([timed]);
    const vm = make();
    vm.init(dtoOf(timed), false);
    await vm.updateDetail();
    // The log holds writes and not queries, so an empty one shows that no write was attempted.
    expect(records.calls).toEqual([]);
  });

  it('updates a stored event with its tags as default-tag copies', async () => {
    const { records, make } = setup([timed]);
    const vm = make();
    vm.init(dtoOf(timed), false);
    vm.setTitle('Write');
    // The text is split into the tags 2 and 5, which the record joins back to "2,5".
    vm.updateSelectedTags('2,5');
    await vm.updateDetail();
    expect(records.calls).toEqual(['updateEvent e1']);
    expect(records.byId('e1')).toMatchObject({ title: 'Write', tagIds: '2,5' });
  });

  it('fails on a tag text that is not an integer and writes nothing', async () => {
    const { records, make } = setup([timed]);
    const vm = make();
    vm.init(dtoOf(timed), false);
    vm.updateSelectedTags('2,x');
    await expect(vm.updateDetail()).rejects.toThrow('Not a tag id');
    // One bad part spoils the whole text: the valid 2 is not saved either, because the tags are
    // read before the first write.
    expect(records.calls).toEqual([]);
  });

  // Both changes alter the kind of the event through its length, 0 for a check-in and -1 for a
  // count-up, while the start has to stay.
  it.each<[string, (vm: EventDetailViewModel) => void, Partial<StoredEvent>]>([
    [
      'to a check-in',
      (vm) => vm.selectTab(0),
      { consumingTime: 0, fromTimestamp: timed.fromTimestamp },
    ],
    [
      'to a count-up',
      (vm) => vm.setTimingType(TimingType.countUp),
      { consumingTime: -1, fromTimestamp: timed.fromTimestamp },
    ],
  ])('saves a change %s', async (_name, change, expected) => {
    const { records, make } = setup([timed]);
    const vm = make();
    vm.init(dtoOf(timed), false);
    change(vm);
    await vm.updateDetail();
    // The changed event may carry a new id, so it is found by position; the length check shows
    // that the old one is gone.
    expect(records.events).toHaveLength(1);
    expect(records.events[0]).toMatchObject(expected);
  });

  it('replaces the old event by the new kind in one write', async () => {
    const { records, make } = setup([timed]);
    const vm = make();
    vm.init(dtoOf(timed), false);
    vm.selectTab(0);
    await vm.updateDetail();
    // The in-memory `replaceEvent` calls its own delete and create, so one replacement leaves two
    // log entries. The id is "made-1" because that record gives a check-in an id of its own,
    // whatever id it is offered.
    expect(records.calls).toEqual(['deleteEvent e1', 'createEvent made-1']);
    expect(records.events.map((event) => event.id)).toEqual(['made-1']);
  });

  // The two failures strike at different points. A failing delete stops before anything is
  // removed; a failing create comes when the original is already out, so the record has to put it
  // back.
  it.each(['createEvent', 'deleteEvent'] as const)(
    'keeps the original alone when %s fails while the kind changes',
    async (failing) => {
      const { records, make } = setup([timed]);
      const vm = make();
      vm.init(dtoOf(timed), false);
      vm.selectTab(0);
      records.failNext(failing);
      await expect(vm.updateDetail()).rejects.toThrow(`${failing} failed`);
      expect(records.events).toEqual([timed]);
    },
  );

  it('saves a new event without tags with the default tag', async () => {
    const { records, make } = setup();
    const vm = make();
    // A gap of one minute, from two minutes to one minute before `NOW`, so the new event must last
    // 60,000 ms.
    vm.init(
      new EventDTO({ id: '-1', fromTimestamp: NOW - 2 * MIN, toTimestamp: NOW - MIN }),
      false,
    );
    vm.setTitle('Walk');
    // Clears the -3 that a gap opens with, so the -3 in the saved event has to be put in again on
    // the way to the record.
    vm.updateSelectedTags('');
    await vm.updateDetail();
    expect(records.events[0]).toMatchObject({
      id: expect.stringMatching(/^new-/) as string,
      tagIds: '-3',
      consumingTime: MIN,
    });
  });

  it('counts an emptied photo list as a change and saves it as none', async () => {
    // "p1" belongs to the stored event and was not added in this edit, which decides when its file
    // may go.
    const stored = { ...timed, multimediaIds: 'p1' };
    const { records, photos, make } = setup([stored]);
    const vm = make();
    vm.init(dtoOf(stored), false);
    await vm.deleteMultimedia(['p1']);
    // Until the save, the stored event still refers to "p1"; deleting it now would leave a
    // discarded edit with a missing photo.
    expect(photos.deleted).toEqual([]);
    expect(vm.isChangedDetails()).toBe(true);
    await vm.updateDetail();
    // Null means no photos. The record would have kept "p1" had the field been left out of the
    // update.
    expect(records.byId('e1')?.multimediaIds).toBeNull();
    expect(photos.deleted).toEqual(['p1']);
  });
});

describe('photos of an edit', () => {
  it('deletes a photo added and removed during the edit at once', async () => {
    const { photos, preferences, make } = setup([timed]);
    const vm = make();
    vm.init(dtoOf(timed), false);
    await vm.addMultimedia(['a']);
    await vm.addMultimedia(['b']);
    // Both additions are in the preferences before any save, so an app killed now can still find
    // them at its next start.
    expect(preferences.snapshot()[WILL_ADD_MULTIMEDIA_KEY]).toBe('a,b');
    await vm.deleteMultimedia(['a']);
    // No stored event refers to "a", so it need not wait for the save as a stored photo does.
    expect(photos.deleted).toEqual(['a']);
    expect(vm.value.multimediaList).toEqual(['b']);
    expect(preferences.snapshot()[WILL_ADD_MULTIMEDIA_KEY]).toBe('b');
  });

  it('copies a taken photo (its file goes) and picked ones (theirs stay) in, tracked for the edit', async () => {
    const { photos, preferences, make } = setup([timed]);
    const vm = make();
    vm.init(dtoOf(timed), false);
    await vm.addCameraPhoto('/tmp/shot.jpg');
    await vm.addLibraryPhotos(['/album/1.jpg', '/album/2.jpg']);
    // `deleteSource` is what differs: the temporary file of a shot is given up, while the album
    // keeps its own files.
    expect(photos.copied).toEqual([
      { path: '/tmp/shot.jpg', deleteSource: true },
      { path: '/album/1.jpg', deleteSource: false },
      { path: '/album/2.jpg', deleteSource: false },
    ]);
    const added = ['photo of /tmp/shot.jpg', 'photo of /album/1.jpg', 'photo of /album/2.jpg'];
    expect(vm.value.multimediaList).toEqual(added);
    expect(preferences.snapshot()[WILL_ADD_MULTIMEDIA_KEY]).toBe(added.join(','));
  });

  it('deletes nothing and keeps the key when a discarded edit added nothing', async () => {
    // "old" stands for a photo added by some other edit; the view model below adds none itself.
    const preferences = new MemoryPreferencesStore({ [WILL_ADD_MULTIMEDIA_KEY]: 'old' });
    const { photos, make } = setup([timed], preferences);
    const vm = make();
    vm.init(dtoOf(timed), false);
    // Discarding may clean up what this view model added and nothing else, even though the key is
    // shared.
    await vm.cleanAddMultimediaCache();
    expect(photos.deleted).toEqual([]);
    expect(preferences.snapshot()[WILL_ADD_MULTIMEDIA_KEY]).toBe('old');
  });

  it('keeps the first screen’s photos when a second screen opens and is discarded', async () => {
    const { photos, preferences, cache, make } = setup([timed]);
    const first = make();
    first.init(dtoOf(timed), false);
    await first.addMultimedia(['a', 'b']);
    // Shares the cache with `first`, so the single key holds the ids of both edits, joined as
    // "a,b,c".
    const second = make();
    second.init(dtoOf(timed), false);
    await second.addMultimedia(['c']);
    expect(preferences.snapshot()[WILL_ADD_MULTIMEDIA_KEY]).toBe('a,b,c');
    await second.cleanAddMultimediaCache();
    // A clean-up of leftovers while the first edit is open must pass over "a" and "b", so "c"
    // stays the one deleted photo.
    await cache.cleanLeftovers();
    expect(photos.deleted).toEqual(['c']);
    expect(preferences.snapshot()[WILL_ADD_MULTIMEDIA_KEY]).toBe('a,b');
    await first.updateDetail();
    // The key is removed rather than set to an empty text once the last tracked photo is saved.
    expect(preferences.snapshot()[WILL_ADD_MULTIMEDIA_KEY]).toBeUndefined();
  });

  it('cleans the photos of a killed edit once at the next start', async () => {
    const preferences = new MemoryPreferencesStore({ [WILL_ADD_MULTIMEDIA_KEY]: 'a,b' });
    // No view model is made, so no open edit claims "a" and "b" and they count as leftovers.
    const { photos, cache } = setup([], preferences);
    await cache.cleanLeftovers();
    expect(photos.deleted).toEqual(['a', 'b']);
    expect(preferences.snapshot()[WILL_ADD_MULTIMEDIA_KEY]).toBeUndefined();
  });

  it('keeps the caches when the save fails', async () => {
    const { records, photos, preferences, make } = setup([timed]);
    const vm = make();
    vm.init(dtoOf(timed), false);
    await vm.addMultimedia(['a']);
    // The kind stays the same, so the save goes through `updateEvent` and meets this failure.
    records.failNext('updateEvent');
    await expect(vm.updateDetail()).rejects.toThrow();
    // The photo stays tracked and its file stays in place: the edit can be saved again, or
    // discarded with a proper clean-up.
    expect(preferences.snapshot()[WILL_ADD_MULTIMEDIA_KEY]).toBe('a');
    expect(photos.deleted).toEqual([]);
  });
});

describe('the overlap check', () => {
  const other = (id: string, from: number, spent: number): StoredEvent => ({
    ...timed,
    id,
    fromTimestamp: from,
    consumingTime: spent,
  });

  // The range runs from 45 minutes before `NOW` up to `NOW`. The check-in lies within it and
  // `queryEvents` returns it, but with no length it must not count. The two finished events lie
  // wholly inside and add 10 and 10 minutes, 20 in all.
  it.each<[string, StoredEvent[], { count: number; totalMs: number }]>([
    ['nothing', [], { count: 0, totalMs: 0 }],
    ['a check-in', [other('c', NOW - 20 * MIN, 0)], { count: 0, totalMs: 0 }],
    [
      'two finished events',
      [other('a', NOW - 40 * MIN, 10 * MIN), other('b', NOW - 25 * MIN, 10 * MIN)],
      { count: 2, totalMs: 20 * MIN },
    ],
  ])(
    'of an open count-up moved back over %s ends at the current time',
    async (_n, events, expected) => {
      const running: StoredEvent = {
        ...timed,
        id: 'run',
        fromTimestamp: NOW - 5 * MIN,
        consumingTime: -1,
      };
      // The edited event is in the record too and falls into the queried range; the case with no
      // other events shows that it is not counted against itself.
      const { make } = setup([running, ...events]);
      const vm = make();
      vm.init(dtoOf(running), true);
      // Moves the start and hands the end back as it is. A running event is opened with the end
      // -1, so the range needs the clock for its end.
      vm.setTimes(new Date(NOW - 45 * MIN), vm.value.toDate);
      expect(await vm.findConflicts()).toEqual(expected);
    },
  );

  it('asks for an open count-up moved back over 5 minutes of records', async () => {
    const running: StoredEvent = {
      ...timed,
      id: 'run',
      fromTimestamp: NOW - MIN,
      consumingTime: -1,
    };
    // The finished event lasts from 20 to 10 minutes before `NOW`, inside the new range of 30
    // minutes, so the overlap is 10 minutes or 600,000 ms.
    const { make } = setup([
      running,
      { ...timed, fromTimestamp: NOW - 20 * MIN, consumingTime: 10 * MIN },
    ]);
    const vm = make();
    vm.init(dtoOf(running), true);
    vm.setTimes(new Date(NOW - 30 * MIN), vm.value.toDate);
    const { totalMs } = await vm.findConflicts();
    // Compared with the constant itself, so the test follows the limit if it is changed.
    expect(totalMs).toBeGreaterThanOrEqual(CONFLICT_QUESTION_MS);
  });
});
