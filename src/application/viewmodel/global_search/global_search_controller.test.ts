/*
 * Checks what the search shows by running the real controller against fixed groups, tags and quick
 * events, while recorded events go through an installed statistics service and its event store.
 * Each test first saves events, then builds a controller and drives it either by its initial load
 * or by typed text. Timers are manual, so a debounced search begins only when the test fires them;
 * a typed search must therefore be started, fired and only then awaited. Results are compared as
 * section headings with their chips, in order, because ordering is part of what is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SearchResultModel } from '../../data/global_search/search_result_model';
import { AppLocalizationsEn } from '../../../common/l10n/app_localizations_en';
import { TagEntity } from '../../../domain/category/tag';
import { TagGroupEntity } from '../../../domain/category/tag_group';
import type { QuickEventEntity } from '../../../domain/event_collection/quick_event';
import { eventRow } from '../../../infrastructure/datasources/local/testing/event_rows';
import { START_TIME } from '../../../infrastructure/repository/cloud_sync/testing/change_log_harness';
import { quickEvent } from '../../../infrastructure/repository/testing/quick_event_fixtures';
import {
  installStatistics,
  type StatisticsInstallation,
} from '../../../infrastructure/repository/testing/statistics_installation';
import { ManualTimers } from '../../../platform/testing/manual_timers';
import { GlobalSearchController, type GlobalSearchDeps } from './global_search_controller';

const MINUTE = 60_000;
const made = new Date(START_TIME);
/**
 * Id and sort are given separately so that ordering by sort can be told from ordering by id.
 */
const group = (id: number, name: string, sort: number) =>
  new TagGroupEntity({
    id,
    tagGroupName: name,
    sort,
    isActive: 1,
    createdTime: made,
    updatedTime: made,
  });
const tag = (id: number, name: string, groupId: number, sort: number | null) =>
  new TagEntity({
    id,
    tagName: name,
    tagGroupId: groupId,
    sort,
    isActive: 1,
    createdTime: made,
    updatedTime: made,
  });

/**
 * Already in sort order, since the controller passes groups on in the order it receives them.
 */
const groups = [group(2, 'Work', 0), group(1, 'Études', 1)];
/**
 * Groups 99 and 77 are not among the active groups, so their tags must come last. Email leads
 * despite its own sort of 9, because its group's sort of 0 counts first; then écrire (1) precedes
 * Reading (5), and the groupless tags follow as -1, 0.
 */
const tags = [
  tag(10, 'orphan', 99, 0),
  tag(11, 'Reading', 1, 5),
  tag(12, 'Email', 2, 9),
  tag(13, 'écrire', 1, 1),
  tag(14, 'Deleted group', 77, -1),
];
/**
 * Only a consumingTime of 0 makes a check-in; both -1 and 1,500,000 count as timers.
 */
const quickEvents: QuickEventEntity[] = [
  quickEvent('Drink water', { consumingTime: 0, sort: 0 }),
  quickEvent('Deep work', { consumingTime: -1, sort: 1 }),
  quickEvent('Tea', { consumingTime: 0, sort: 2 }),
  quickEvent('Pomodoro', { consumingTime: 1_500_000, sort: 3 }),
];

let s: StatisticsInstallation;
let timers: ManualTimers;

beforeEach(async () => {
  s = await installStatistics();
  timers = new ManualTimers();
});

/**
 * A check-in ends at the instant it starts, while a timer record lasts one minute. A larger
 * minutesAgo makes an older record, which sets its place in the history.
 */
async function recorded(id: string, title: string, minutesAgo: number, checkIn = false) {
  const from = START_TIME - minutesAgo * MINUTE;
  await s.h.eventDB.save(eventRow(id, from, checkIn ? from : from + MINUTE, { title }));
}

/**
 * The default is evaluated at each call, so it picks up the service installed for the current
 * test.
 */
function controller(statistics: GlobalSearchDeps['statistics'] = s.service) {
  return new GlobalSearchController({
    category: {
      // A new array per call keeps the shared fixture intact if a caller reorders it.
      getActiveGroups: () => Promise.resolve([...groups]),
      getActiveTags: () => Promise.resolve([...tags]),
    },
    quickEvents: { queryAllActiveQuickEvent: () => Promise.resolve([...quickEvents]) },
    statistics,
    timers,
    texts: () => new AppLocalizationsEn(),
  });
}

/** Each section as its heading and its chips, a title chip with its kind. */
const shown = (model: SearchResultModel | null) =>
  model?.validSections.map((section) => [
    section.title,
    section.items.map((item) => (item.eventType ? `${item.name} (${item.eventType})` : item.name)),
  ]);

describe('the global search', () => {
  it('lists everything before a word is typed: tags by group, timers before check-ins, titles once per kind', async () => {
    await recorded('a', 'Deep work', 1);
    await recorded('b', 'Deep work', 2, true);
    // Same title and kind as record a, so both share one chip; the check-in b keeps its own.
    await recorded('c', 'Deep work', 3);
    await recorded('d', 'Walk', 4);
    const search = controller();
    await search.initSearchData();
    expect(shown(search.value.result)).toEqual([
      ['Tag group', ['Work', 'Études']],
      ['Tag', ['Email', 'écrire', 'Reading', 'Deleted group', 'orphan']],
      [
        'Regular event',
        ['Deep work (timer)', 'Pomodoro (timer)', 'Drink water (checkIn)', 'Tea (checkIn)'],
      ],
      ['History', ['Deep work (timer)', 'Deep work (checkIn)', 'Walk (timer)']],
    ]);
    // Ids: groups and tags by number, titles and quick events without.
    expect(search.value.result?.sections.map((x) => x.items[0]?.id)).toEqual(['2', '12', '', '']);
  });

  it.each([
    // Names ignore letter case in any alphabet; recorded titles only for ASCII letters.
    ['ÉCR', [['Tag', ['écrire']]]],
    [
      '  work ',
      [
        ['Tag group', ['Work']],
        ['Regular event', ['Deep work (timer)']],
        ['History', ['Homework (timer)', 'Deep WORK (timer)']],
      ],
    ],
    [
      'études',
      [
        ['Tag group', ['Études']],
        ['History', ['études (timer)']],
      ],
    ],
    ['ÉTUDES', [['Tag group', ['Études']]]],
    // A percent sign is a plain character everywhere.
    ['50%', [['History', ['50% done (timer)']]]],
    ['nothing like it', []],
  ])('finds %j in every kind by its own matching', async (typed, expected) => {
    // Ages fix the history order: for "work", Homework (2 minutes) precedes Deep WORK (3). "500 m"
    // would appear for "50%" if the percent sign acted as a wildcard.
    await recorded('a', 'Deep WORK', 3);
    await recorded('b', 'Homework', 2);
    await recorded('c', 'études', 4);
    await recorded('d', '50% done', 5);
    await recorded('e', '500 m', 6);
    const search = controller();
    // Not awaited yet: the promise stays open until the timer fires and the load ends.
    const done = search.onSearchChanged(typed);
    // The field keeps the raw text, outer spaces included; only the search uses the trimmed form.
    expect(search.value.text).toBe(typed);
    timers.fireAll();
    await done;
    expect(shown(search.value.result)).toEqual(expected);
  });

  it('waits for typing to rest, and only the newest search stores its result', async () => {
    await recorded('a', 'Walk', 1);
    await recorded('b', 'Water', 2);
    const calls: string[] = [];
    // Release functions in call order, so the test can finish a later query before an earlier one.
    const held: (() => void)[] = [];
    const statistics: GlobalSearchDeps['statistics'] = {
      querySearchSimpleEventList: async (named = {}) => {
        calls.push(named.keywords ?? '');
        // Each answer waits until the test lets it go.
        await new Promise<void>((resolve) => held.push(resolve));
        return s.service.querySearchSimpleEventList(named);
      },
    };
    const search = controller(statistics);
    const typing = ['W', 'Wa', 'Wal'].map((text) => search.onSearchChanged(text));
    // Each new change settles the promise it replaces, so "W" and "Wa" resolve without a search.
    // Awaiting the third here would hang.
    await Promise.all(typing.slice(0, 2));
    expect(timers.pending).toBe(1);
    timers.fireAll();
    // "Wal" is already loading, so this change cannot cancel it; the newer load's generation
    // number makes it outdated instead.
    const later = search.onSearchChanged('Wat');
    timers.fireAll();
    await Promise.resolve();
    expect(calls).toEqual(['Wal', 'Wat']);
    // "Wat" answers first; "Wal", started earlier, ends later and is dropped.
    held[1]?.();
    await later;
    held[0]?.();
    await typing[2];
    // Had "Wal" stored its late result, the history would show Walk here.
    expect(shown(search.value.result)).toEqual([
      ['Regular event', ['Drink water (checkIn)']],
      ['History', ['Water (timer)']],
    ]);

    // Spaces alone show the initial result again.
    const cleared = search.onSearchChanged('   ');
    // The trimmed text is empty, so this runs the initial load, whose title query becomes the
    // third held call.
    timers.fireAll();
    await Promise.resolve();
    held[2]?.();
    await cleared;
    expect(shown(search.value.result)?.map(([title]) => title)).toEqual([
      'Tag group',
      'Tag',
      'Regular event',
      'History',
    ]);
    // Disposing clears a waiting timer and advances the generation, so a load still running can no
    // longer store its result.
    search.dispose();
    expect(timers.pending).toBe(0);
  });
});
