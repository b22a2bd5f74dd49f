/*
 * Drives QuickEventViewModel through a quick-event service built on the change-log harness, so
 * loads, reorders and saves are checked against stored rows as well as the view model's own state.
 * beforeEach rebuilds the harness, timers, preferences and service, so no stored row or remembered
 * kind passes from one test to the next. The refresh signal runs on manual timers: a test writes
 * through the service, fires the timers and then waits for the reload. The tag filter and the
 * colour of a quick event are checked on plain data objects without the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshSignal } from '../../common/refresh_service';
import type { Logger } from '../../common/logger';
import type { QuickEventTag } from './models/quick_event_data';
import type { EventCollectionService } from '../../../domain/event_collection/event_collection_service';
import type { QuickEventEntity } from '../../../domain/event_collection/quick_event';
import {
  createChangeLogHarness,
  type ChangeLogHarness,
} from '../../../infrastructure/repository/cloud_sync/testing/change_log_harness';
import {
  quickEvent,
  quickEventService,
} from '../../../infrastructure/repository/testing/quick_event_fixtures';
import { ManualTimers } from '../../../platform/testing/manual_timers';
import { QuickEventData } from './models/quick_event_data';
import { QuickEventScreenData } from './models/quick_event_screen_data';
import {
  QUICK_EVENT_CURRENT_EVENT_TYPE_KEY,
  QuickEventViewModel,
  type QuickEventPreferences,
} from './quick_event_view_model';

class Prefs implements QuickEventPreferences {
  /**
   * Tests write here directly to prepare a stored value, and read it to see what the view model
   * saved.
   */
  readonly values = new Map<string, string>();
  getBool(key: string) {
    const text = this.values.get(key);
    return Promise.resolve(text === undefined ? null : text === 'true');
  }
  saveBool(key: string, value: boolean) {
    this.values.set(key, String(value));
    return Promise.resolve();
  }
  getString(key: string) {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  saveString(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/**
 * Messages of debug, info and exception land in the same list, so an assertion finds a line
 * whatever its level.
 */
const lines: string[] = [];
const log: Logger = {
  init: () => Promise.resolve(),
  debug: (message) => void lines.push(message),
  info: (message) => (lines.push(message), Promise.resolve()),
  exception: (message) => (lines.push(message), Promise.resolve()),
};

/**
 * The default of -1 makes a timer quick event, as does a positive length; 0 makes a check-in.
 */
const quick = (id: string, sort: number, consumingTime = -1) =>
  quickEvent(id, { sort, consumingTime });

let h: ChangeLogHarness;
let service: EventCollectionService;
let timers: ManualTimers;
let prefs: Prefs;
let signals: number;

beforeEach(async () => {
  // Emptied in place, because the logger keeps pushing into this same array.
  lines.length = 0;
  h = await createChangeLogHarness();
  timers = new ManualTimers();
  prefs = new Prefs();
  signals = 0;
  const refresh = new RefreshSignal({ call: (action) => action() }, h.clock, timers);
  refresh.addRefreshListener(() => signals++);
  service = quickEventService(h, { refresh });
});

/**
 * Built on call, so a test can set preferences first or open a second view model over the same
 * store.
 */
const viewModel = () =>
  new QuickEventViewModel({
    service,
    preferences: prefs,
    log,
    clock: h.clock,
    // A fixed id lets tests find the saved record by name; two new records in one test would
    // clash.
    newId: () => 'new-id',
  });

async function seed(events: QuickEventEntity[], deleted: string[] = []) {
  for (const event of events) await service.addQuickEvent(event);
  for (const id of deleted) await service.deleteQuickEvent(id);
  // Lets the refresh caused by the seeding go out now, and the counter is then reset, so later
  // counts belong to the test's own writes.
  timers.fireAll();
  signals = 0;
}

const ids = (list: readonly QuickEventData[]) => list.map((event) => event.id);

describe('QuickEventViewModel loading', () => {
  it('splits the kinds by time spent and sorts each by sort, whatever order the store gives', async () => {
    // Seeded out of order on purpose: t3 comes before t1, and the check-in c stands between them
    // with time spent 0.
    await seed([quick('t3', 3), quick('c', 0, 0), quick('t1', 1, 1_800_000)]);
    const vm = viewModel();
    await vm.start();
    expect(ids(vm.value.timerEventList)).toEqual(['t1', 't3']);
    expect(ids(vm.value.checkInEventList)).toEqual(['c']);
    expect(vm.value.isLoading).toBe(false);
  });

  it.each([
    [null, 'timer'],
    ['nonsense', 'timer'],
    ['checkIn', 'checkIn'],
  ])('opens on the stored kind %j as %s', async (stored, kind) => {
    if (stored !== null) prefs.values.set(QUICK_EVENT_CURRENT_EVENT_TYPE_KEY, stored);
    const vm = viewModel();
    await vm.start();
    expect(vm.value.currentEventType).toBe(kind);
  });

  // Changes the stored rows directly in the database, past the service. With this tagIds value the
  // next load is expected to throw a TypeError.
  const breakRows = () =>
    h.quickEventDB.database().then((db) => db.execute("UPDATE t_quick_event SET tagIds = 'x'"));

  it('a failing first load throws on, ends the busy state and marks the list failed', async () => {
    await seed([quick('t', 0)]);
    await breakRows();
    const vm = viewModel();
    // The caller sees the error and the state must still settle, so both the rejection and the
    // flags after it are checked.
    await expect(vm.start()).rejects.toThrow(TypeError);
    expect([vm.value.isLoading, vm.value.loadFailed]).toEqual([false, true]);
    expect(vm.value.timerEventList).toEqual([]);
  });

  it('a failing reload on the refresh signal keeps the lists, marks them failed and logs', async () => {
    await seed([quick('t', 0)]);
    const vm = viewModel();
    await vm.start();
    await breakRows();
    // The added quick event serves to raise the refresh signal; the reload it starts then fails on
    // the broken row of t.
    await service.addQuickEvent(quick('u', 1));
    timers.fireAll();
    // The reload starts from the signal, so the test holds no promise for it and has to poll the
    // state.
    await vi.waitFor(() => expect(vm.value.loadFailed).toBe(true));
    expect(ids(vm.value.timerEventList)).toEqual(['t']);
    expect(lines).toContain('刷新快速事件失败');
  });
});

describe('a screen for one kind', () => {
  it.each(['timer', 'checkIn'] as const)(
    'shows %s and remembers it, even when the stored kind reads late and differs',
    async (fixed) => {
      await seed([quick('t', 0), quick('c', 0, 0)]);
      const other = fixed === 'timer' ? 'checkIn' : 'timer';
      // Another screen stored the other kind; this read still sees it after our write.
      const stale = new Prefs();
      stale.values.set(QUICK_EVENT_CURRENT_EVENT_TYPE_KEY, other);
      // Only reading is redirected to the stale store; saveString still writes to prefs.values,
      // which is where the last assertion looks.
      prefs.getString = (key) => stale.getString(key);
      const vm = viewModel();
      await vm.start(fixed);
      expect(vm.value.currentEventType).toBe(fixed);
      expect(ids(vm.value.filteredEventList)).toEqual([fixed === 'timer' ? 't' : 'c']);
      expect(prefs.values.get(QUICK_EVENT_CURRENT_EVENT_TYPE_KEY)).toBe(fixed);
    },
  );
});

describe('reordering', () => {
  it('stores the whole order in one awaited write with one refresh, despite gaps in the sorts', async () => {
    // Deletes left sorts 3, 4 and 5.
    await seed(
      ['a', 'b', 'c', 'd', 'e', 'f'].map((id, sort) => quick(id, sort)),
      ['a', 'b', 'c'],
    );
    const vm = viewModel();
    await vm.start();
    // Not awaited yet, so the next check sees the order before the write ends. The list is d, e,
    // f; taking f from index 2 and putting it at 1 gives d, f, e.
    const reorder = vm.reorderEvents(2, 1);
    // Shown at once, before anything is stored.
    expect(ids(vm.value.timerEventList)).toEqual(['d', 'f', 'e']);
    await reorder;
    // The sorts are renumbered from 0 by position, so the old 3, 4 and 5 are gone.
    expect((await service.queryAllActiveQuickEvent()).map((e) => `${e.id}${e.sort}`)).toEqual([
      'd0',
      'f1',
      'e2',
    ]);
    timers.fireAll();
    // Three rows got a new sort, yet there is one signal; a separate refresh for each row would
    // fail here.
    expect(signals).toBe(1);
    // A second view model has no state of its own yet, so its order can come only from the store.
    const reopened = viewModel();
    await reopened.start();
    expect(ids(reopened.value.timerEventList)).toEqual(['d', 'f', 'e']);
  });

  it.each([
    ['A below C', [0, 1, 2], 0, 2, ['b', 'c', 'a']],
    ['C to the top', [0, 1, 2], 2, 0, ['c', 'a', 'b']],
    ['C to the top with a gap', [0, 1, 5], 2, 0, ['c', 'a', 'b']],
  ])('%s', async (_, sorts, from, to, order) => {
    // The id at position i takes the sort at position i, so in the gap case c is stored with sort
    // 5.
    await seed(['a', 'b', 'c'].map((id, i) => quick(id, sorts[i]!)));
    const vm = viewModel();
    await vm.start();
    await vm.reorderEvents(from, to);
    // The expected text joins id and new sort: b, c, a becomes b0, c1, a2.
    expect((await service.queryAllActiveQuickEvent()).map((e) => `${e.id}${e.sort}`)).toEqual(
      order.map((id, i) => `${id}${i}`),
    );
  });

  it('only the kind shown moves; an index out of range changes nothing', async () => {
    // The timer t and the check-in c1 share sort 0, as each kind has its own order.
    await seed([quick('t', 0), quick('c1', 0, 0), quick('c2', 1, 0)]);
    prefs.values.set(QUICK_EVENT_CURRENT_EVENT_TYPE_KEY, 'checkIn');
    const vm = viewModel();
    await vm.start();
    await vm.reorderEvents(1, 0);
    expect(ids(vm.value.checkInEventList)).toEqual(['c2', 'c1']);
    // The check-in list has two entries, so index 5 is out of range: the call resolves and leaves
    // a log line instead of throwing.
    await vm.reorderEvents(0, 5);
    expect(lines).toContain('重新排序事件失败: 索引超出范围');
    expect(ids(vm.value.timerEventList)).toEqual(['t']);
  });
});

describe('the tag filter', () => {
  const tag = (id: number): QuickEventTag => ({ id, tagName: `t${id}`, tagGroupId: 1, color: 0 });
  // The tagIds text and the resolved tags are given separately so that they can disagree, as they
  // do for unresolved and empty.
  const data = (id: string, tagIds: string, tags: number[] | null) =>
    new QuickEventData({
      ...quick(id, 0),
      tagIds,
      tags: tags?.map(tag) ?? null,
    });
  // With tag 5 selected, fifteen drops out because 15 and 51 are compared whole, and unresolved
  // and empty drop out for lack of resolved tags although their text names 5. Without a filter all
  // five are shown.
  const list = [
    data('all', '5,7,9', [5, 7, 9]),
    data('five', '5', [5]),
    data('fifteen', '15,51', [15, 51]),
    data('unresolved', '5,7', null),
    data('empty', '5,7', []),
  ];

  it.each([
    [[], ['all', 'five', 'fifteen', 'unresolved', 'empty']],
    [[5], ['all', 'five']],
    [[5, 7], ['all']],
    [[15], ['fifteen']],
    [[1], []],
  ])('selected %j shows %j', (selected, shown) => {
    const state = new QuickEventScreenData({
      timerEventList: list,
      selectedTags: selected.map(tag),
    });
    expect(ids(state.filteredEventList)).toEqual(shown);
    expect(state.isFiltered).toBe(selected.length > 0);
  });

  it('toggles tags by id and clears them', () => {
    const vm = viewModel();
    vm.toggleTagFilter(tag(5));
    vm.toggleTagFilter(tag(7));
    // Adding tag 7 again must not list it twice. Each call of tag makes a new object, so the match
    // has to be by id and not by reference.
    vm.addTagFilter(tag(7));
    expect(vm.value.selectedTags.map((t) => t.id)).toEqual([5, 7]);
    vm.toggleTagFilter(tag(5));
    expect(vm.value.selectedTags.map((t) => t.id)).toEqual([7]);
    vm.clearTagFilter();
    expect(vm.value.isFiltered).toBe(false);
  });
});

describe('QuickEventData', () => {
  // Without tags the colour is a fixed fallback, the same for null and an empty list; with tags 1
  // and 2 it is the second one's, 0xff000000 + 2.
  it.each([
    [null, 0xffb9b4c7],
    [[], 0xffb9b4c7],
    [[1, 2], 0xff000002],
  ])('with tags %j has colour %i', (tags, color) => {
    const event = QuickEventData.fromEntity({
      ...quick('q', 0),
      tags:
        tags?.map((id) => ({
          id,
          tagName: `${id}`,
          tagGroupId: 1,
          colorValue: 0xff000000 + id,
          isActive: 1,
        })) ?? null,
    });
    expect(event.color).toBe(color);
  });
});

describe('edits, copies and new quick events', () => {
  it('copies with the next sort of the kind and a new id, leaving the source as it was', async () => {
    await seed([quick('a', 0), quick('b', 4)]);
    const vm = viewModel();
    await vm.start();
    const copy = await vm.prepareEventCopy(vm.value.timerEventList[0]!);
    // The sorts in use are 0 and 4, so the next is 5, one above the highest and not the number of
    // quick events. The id stays at -1 until the copy is saved.
    expect([copy.id, copy.sort]).toEqual(['-1', 5]);
    await vm.saveEventCopy(copy.copyWith({ title: 'a again' }));
    // Loads explicitly, since the timers are not fired here and the test does not wait for the
    // refresh signal.
    await vm.loadData();
    expect(vm.value.timerEventList.map((e) => `${e.id} ${e.title} ${e.sort}`)).toEqual([
      'a a 0',
      'b b 4',
      'new-id a again 5',
    ]);
    // The saved copy now holds sort 5, so a blank form starts at 6.
    expect(vm.getEventFormData()).toMatchObject({
      id: '-1',
      sort: 6,
      tagIds: '-3',
      consumingTime: -1,
    });
  });

  it('reloads on the service refresh signal, and stops after dispose', async () => {
    const vm = viewModel();
    await vm.start();
    await service.addQuickEvent(quick('late', 0));
    timers.fireAll();
    await h.idle();
    await vi.waitFor(() => expect(vm.value.timerEventList).toHaveLength(1));
    vm.dispose();
    // The same write and timer run that led to a reload above must leave a disposed view model at
    // one entry.
    await service.addQuickEvent(quick('later', 1));
    timers.fireAll();
    expect(vm.value.timerEventList).toHaveLength(1);
  });
});

describe('saving from the form', () => {
  it('a new record gets an id, both times now and keeps its sort; a saved one keeps its id and creation', async () => {
    await seed([quick('a', 0)]);
    const vm = viewModel();
    await vm.start();
    // The form data carries the id -1, which marks a record not saved yet, so this call adds one
    // under a new id.
    await vm.creatEvent(vm.getEventFormData().copyWith({ title: 'New' }));
    // Read from the clock the view model was given; the comparison holds only while that clock
    // stands still between the save and this line.
    const now = new Date(h.clock.now());
    await vm.loadData();
    const created = vm.value.timerEventList.find((event) => event.id === 'new-id')!;
    expect([created.title, created.sort, created.createdTime, created.updatedTime]).toEqual([
      'New',
      1,
      now,
      now,
    ]);
    const source = vm.value.timerEventList[0]!;
    // The source already has a real id, so the same method updates the row a instead of adding
    // another.
    await vm.creatEvent(source.copyWith({ title: 'a renamed' }));
    await vm.loadData();
    expect(vm.value.timerEventList.map((e) => `${e.id} ${e.title}`)).toEqual([
      'a a renamed',
      'new-id New',
    ]);
    expect(vm.value.timerEventList[0]!.createdTime).toEqual(source.createdTime);
  });

  // Each row pairs a save method with the service write it ends in: an edit updates, a copy adds.
  it.each([
    ['saveEventEdit', 'updateQuickEvent', '保存编辑事件失败: Error: disk full'],
    ['saveEventCopy', 'addQuickEvent', '保存复制事件失败: Error: disk full'],
  ] as const)('%s logs and passes a failed write on to the form', async (save, write, line) => {
    await seed([quick('a', 0)]);
    const vm = viewModel();
    await vm.start();
    // Only the next call fails, and the service is rebuilt before each test, so the spy does not
    // reach the other case.
    vi.spyOn(service, write).mockRejectedValueOnce(new Error('disk full'));
    await expect(vm[save](vm.value.timerEventList[0]!)).rejects.toThrow('disk full');
    expect(lines).toContain(line);
  });
});
