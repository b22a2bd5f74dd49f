/*
 * Checks how recorded titles are searched, and how they are joined with quick events into
 * suggestions, by running the services over a freshly installed store for each test. Events are
 * written through the harness's event table and quick events through their own service on the same
 * harness, so one suggestion call sees both. Tag ids serve as markers: a recorded event carries
 * its age in minutes and a quick event carries 9, so an expected line shows which row a title came
 * from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { EventCollectionService } from '../../domain/event_collection/event_collection_service';
import { QuickEventTitleSuggestionSource } from '../../domain/event_collection/quick_event_title_suggestion_source';
import { suggestEventTitles } from '../../domain/record/event_title_suggestions';
import { eventRow } from '../datasources/local/testing/event_rows';
import type { StatisticsService } from '../../application/services/statistics_service';
import { START_TIME, type ChangeLogHarness } from './cloud_sync/testing/change_log_harness';
import { quickEvent, quickEventService } from './testing/quick_event_fixtures';
import { installStatistics } from './testing/statistics_installation';

const MINUTE = 60_000;

let h: ChangeLogHarness;
let statistics: StatisticsService;
let source: QuickEventTitleSuggestionSource;
let quickEvents: EventCollectionService;

// The quick-event service must be built on the harness of this installation, or the suggestions
// would read a different store than the one the tests write to.
beforeEach(async () => {
  const installed = await installStatistics();
  h = installed.h;
  statistics = installed.service;
  quickEvents = quickEventService(h);
  source = new QuickEventTitleSuggestionSource(quickEvents, statistics);
});

/** A recorded event `minutesAgo` before the start, timed unless it spends nothing. */
async function recorded(
  title: string,
  minutesAgo: number,
  kind: 'timer' | 'checkIn' = 'timer',
  fields = {},
) {
  const from = START_TIME - minutesAgo * MINUTE;
  // The id joins title and age, so one title can be stored at several ages, but the same title and
  // age twice would share an id. The extra fields come last and can override the title and the
  // tag.
  await h.eventDB.save(
    eventRow(`${title}-${minutesAgo}`, from, kind === 'checkIn' ? from : from + MINUTE, {
      title,
      tagIds: `${minutesAgo}`,
      ...fields,
    }),
  );
}

const quick = (title: string, consumingTime: number, sort: number) =>
  quickEvent(title, { tagIds: '9', sort, consumingTime });

describe('recorded titles from the statistics service', () => {
  it('gives live titles of the kind by time spent, ignoring ASCII case, newest first, each once', async () => {
    await recorded('Read news', 3);
    await recorded('READING', 1);
    await recorded('Read news', 9);
    await recorded('Read aloud', 2, 'checkIn');
    // The newest of the five, so it would lead the timer list if removed events were not left out.
    await recorded('Read gone', 0, 'timer', { isActive: 0 });
    const titles = async (kind: 'timer' | 'checkIn') =>
      [...(await statistics.querySearchSimpleEventList({ keywords: 'read', eventType: kind }))].map(
        (e) => `${e.title} ${e.tagIds}`,
      );
    // "Read news" is stored 3 and 9 minutes back; only the newer row stays, hence the tag 3.
    expect(await titles('timer')).toEqual(['READING 1', 'Read news 3']);
    expect(await titles('checkIn')).toEqual(['Read aloud 2']);
  });

  it('without a keyword or kind, gives each title once per kind among the newest rows up to the limit', async () => {
    await recorded('Swim', 1);
    await recorded('Swim', 2, 'checkIn');
    await recorded('Swim', 3);
    await recorded('Yoga', 4);
    await recorded('Old', 5);
    // The four newest rows are Swim, the Swim check-in, Swim again and Yoga. The third repeats the
    // first, so four rows give three titles.
    const found = await statistics.querySearchSimpleEventList({ limit: 4 });
    // The limit counts rows, not titles: "Old" is the fifth row.
    expect([...found].map((e) => `${e.title} ${e.eventType} ${e.tagIds}`)).toEqual([
      'Swim timer 1',
      'Swim checkIn 2',
      'Yoga timer 4',
    ]);
  });

  it('stops at 200 rows when no limit is given', async () => {
    // The titles all differ, so the size of 200 comes from the row limit and not from dropped
    // duplicates.
    for (let i = 0; i < 205; i++) await recorded(`Walk ${i}`, i);
    expect(
      await statistics.querySearchSimpleEventList({ keywords: 'Walk', eventType: 'timer' }),
    ).toHaveProperty('size', 200);
  });
});

describe('the title field suggestions over the real stores', () => {
  it('gives the three newest titles, then the quick events, then the other titles', async () => {
    for (const [title, ago] of [
      ['Run 1', 1],
      ['Run 2', 2],
      ['Run 3', 3],
      ['Run 4', 4],
      ['Run 5', 5],
    ] as const) {
      await recorded(title, ago);
    }
    // Newest of all but a check-in, so it must not show up among the timed suggestions; neither
    // must the empty title stored next.
    await recorded('Run 0', 0, 'checkIn');
    await recorded('', 0);
    await quickEvents.addQuickEvent(quick('Run fast', -1, 1));
    // Shares its title with a recorded event: the title appears once, with the recorded tag 2 and
    // not 9.
    await quickEvents.addQuickEvent(quick('Run 2', 1_800_000, 0));
    await quickEvents.addQuickEvent(quick('run slow', -1, 2));
    await quickEvents.addQuickEvent(quick('Run in', 0, 0));
    const suggestions = await suggestEventTitles(source, 'Run', '', false);
    // Of the four quick events only "Run fast" adds a line. It stands after the three newest
    // recorded titles and before "Run 4" and "Run 5".
    expect(suggestions.map((s) => `${s.title} ${s.tagIds}`)).toEqual([
      'Run 1 1',
      'Run 2 2',
      'Run 3 3',
      'Run fast 9',
      'Run 4 4',
      'Run 5 5',
    ]);
  });

  it('offers at most 50', async () => {
    for (let i = 0; i < 60; i++) await recorded(`Tea ${i}`, i);
    expect(await suggestEventTitles(source, 'Tea', '', false)).toHaveLength(50);
  });
});
