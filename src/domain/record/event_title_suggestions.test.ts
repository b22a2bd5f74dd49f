/*
 * Checks which titles `suggestEventTitles` offers, and in what order, against sources held in
 * memory. The table of cases shares one source that none of them changes; the last two tests build
 * their own to control the length of the history and the tags. Ages in days become start times,
 * and these alone settle the order of the history.
 */
import { describe, expect, it } from 'vitest';
import type { QuickEventEntity } from '../event_collection/quick_event_repository';
import type { EventType } from './event_repository';
import { suggestEventTitles } from './event_title_suggestions';
import {
  InMemoryEventTitleSuggestionSource,
  type RecordedTitle,
} from './in_memory_event_title_suggestion_source';

const day = 86_400_000;
/**
 * A fixed point, so start times do not depend on the real clock. An age above 100 days gives a
 * negative start time, which still sorts in the right place.
 */
const now = 100 * day;

const recorded = (
  title: string,
  daysAgo: number,
  eventType: EventType = 'timer',
  tagIds = '1',
): RecordedTitle => ({ title, tagIds, eventType, startTime: now - daysAgo * day });

/**
 * The source takes a `consumingTime` of 0 as a check-in and other values as timer, so -1 makes a
 * timer quick event.
 */
const quick = (title: string, consumingTime: number, tagIds = '7'): QuickEventEntity => ({
  id: title,
  title,
  tagIds,
  tags: null,
  sort: 0,
  isBreak2Todo: 0,
  consumingTime,
  isActive: 1,
  createdTime: new Date(now),
  updatedTime: new Date(now),
});

/**
 * For 'Read' the timer history runs Read, Reading, Read news, Reading, Read papers, and the second
 * Reading must vanish. The empty title must never be offered.
 */
const reading = new InMemoryEventTitleSuggestionSource(
  [
    recorded('Read news', 3),
    recorded('Reading', 1),
    recorded('Read', 0),
    recorded('Reading', 7),
    recorded('Read papers', 30),
    recorded('Run', 2),
    recorded('Read aloud', 0.5, 'checkIn'),
    recorded('', 0.1),
  ],
  [quick('Reading', -1), quick('Read aloud', 0), quick('Tea', -1)],
);

const titles = async (text: string, initial = '', isCheckIn = false) =>
  (await suggestEventTitles(reading, text, initial, isCheckIn)).map((s) => s.title);

describe('suggestEventTitles', () => {
  it.each([
    [
      'the three newest first, the quick event among them, then the rest',
      'Read',
      '',
      false,
      ['Read', 'Reading', 'Read news', 'Read papers'],
    ],
    ['a check-in form offers only check-in titles', 'Read', '', true, ['Read aloud']],
    [
      'history matches ignore the case, quick events keep it',
      'read',
      '',
      false,
      ['Read', 'Reading', 'Read news', 'Read papers'],
    ],
    ['an untouched title offers nothing', 'Run', 'Run', false, []],
    ['a changed title offers matches again', 'Ru', 'Run', false, ['Run']],
    [
      'an empty text lists all quick events of the type after the newest titles',
      '',
      'Run',
      false,
      ['Read', 'Reading', 'Run', 'Tea', 'Read news', 'Read papers'],
    ],
  ])('%s', async (_, text, initial, isCheckIn, expected) => {
    expect(await titles(text, initial, isCheckIn)).toEqual(expected);
  });

  it('a quick event that is not among the newest comes after them, with its own tags', async () => {
    // Four history titles, so that one falls behind the leading three.
    const source = new InMemoryEventTitleSuggestionSource(
      [recorded('Run a', 0), recorded('Run b', 1), recorded('Run c', 2), recorded('Run d', 3)],
      [quick('Run fast', -1, '4,5')],
    );
    const suggestions = await suggestEventTitles(source, 'Run', '', false);
    expect(suggestions.map((s) => `${s.title}:${s.tagIds}`)).toEqual([
      'Run a:1',
      'Run b:1',
      'Run c:1',
      'Run fast:4,5',
      'Run d:1',
    ]);
  });

  it('offers at most 50, however many titles match', async () => {
    // 120 stays under the source's own limit of 200, so the cut to 50 happens in the composing: 3
    // newest, 10 quick events, 37 older titles.
    const source = new InMemoryEventTitleSuggestionSource(
      Array.from({ length: 120 }, (_, i) => recorded(`Walk ${i}`, i)),
      Array.from({ length: 10 }, (_, i) => quick(`Walk quick ${i}`, -1)),
    );
    const suggestions = await suggestEventTitles(source, 'Walk', '', false);
    expect(suggestions).toHaveLength(50);
    expect(suggestions[3]!.title).toBe('Walk quick 0');
  });
});
