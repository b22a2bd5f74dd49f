/*
 * Checks how rows held in memory become figures: shaped events, habit days, goal cards and time
 * sums per tag and tag group. The habit, goal and time distribution tests first check which read a
 * range leads to, then pass hand-built rows to the functions that would receive its result. Times
 * are local times in March 2024, and the current time is passed in as a constant, so results do
 * not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { TagEntity } from '../category/tag';
import { TagGroupEntity } from '../category/tag_group';
import { shapeRangeEvents, type ChartEventQueryOptions } from './chart_event_query';
import { goalCard, goalEventQuery, goalSelection, withSharedScale } from './goal_cards';
import { computeHabitClockIn, habitClockInRead } from './habit_clock_in_computation';
import {
  countedEvents,
  eventsByTag,
  groupRows,
  rowsByGroup,
  tagRows,
  timeDistributionRead,
} from './time_distribution_query';
import { ChartEvent } from './value/chart_event';
import { goalSetting as goal } from './testing/goal_settings';
import type { GoalFields } from './value/goal_setting_data';
import { HabitSettingData, TitleOption } from './value/habit_setting_data';

// The figures are made from the rows of one read, handed over as a list: no repository, no
// service and no query behind them.

const at = (d: number, h = 0, min = 0) => new Date(2024, 2, d, h, min).getTime();
const HOUR = 3_600_000;
/**
 * 6 March, 15:00 local time. The ranges below are placed around it: an end on the 7th or 8th lies
 * in the future, and a row running since 14:00 on the 6th counts for one hour.
 */
const NOW = at(6, 15);

/** A row as the event table gives it: [id, from, to (-1 running), title, tag ids]. */
const row = (id: string, from: number, to: number, title = id, tagIds = '1') =>
  ChartEvent.fromPartJson(
    {
      id,
      title,
      tagIds,
      fromTimestamp: from,
      toTimestamp: to,
      consumingTime: to === -1 ? -1 : to - from,
    },
    NOW,
  );
const seen = (event: ChartEvent) => [event.id, event.fromTimestamp, event.toTimestamp];

describe('the query steps over the rows of a read', () => {
  const rows = () => [
    row('night', at(4, 22), at(5, 2), 'sleep'),
    row('work', at(5, 9), at(5, 11), 'work', '2'),
    row('running', at(5, 14), -1, 'read', '1,2'),
  ];

  // The read covers 5 March from 00:00 to 16:00. "night" began at 22:00 the day before, so
  // clipping moves its start to midnight, while the unclipped case keeps 22:00. "running" has no
  // end of its own and is closed at 16:00, the end of the range, not at NOW on the next day.
  it.each<[string, ChartEventQueryOptions, unknown[][]]>([
    [
      'clipped to the range at both ends, split at midnight under the stored id',
      {},
      [
        ['night', at(5), at(5, 2)],
        ['work', at(5, 9), at(5, 11)],
        ['running', at(5, 14), at(5, 16)],
      ],
    ],
    [
      'a tag filter before the clipping',
      { filterTagIds: ['2'], tryHandleFromTime: false },
      [
        ['work', at(5, 9), at(5, 11)],
        ['running', at(5, 14), at(5, 16)],
      ],
    ],
    [
      'no split and no clipping: the rows as read',
      { tryDivide: false, tryHandleFromTime: false, tryHandleToTime: false, keyWords: 'sleep' },
      [['night', at(4, 22), at(5, 2)]],
    ],
  ])('%s', (_case, options, expected) => {
    const read = { from: new Date(at(5)), to: new Date(at(5, 16)), options };
    // rows() builds new events for each case, so a change made to one event cannot reach the next
    // case.
    expect(shapeRangeEvents(rows(), read, NOW).map(seen)).toEqual(expected);
  });
});

describe('habits from the rows of their one read', () => {
  const habit = (keywords: string) =>
    new HabitSettingData(keywords, keywords, 0xff000000, {
      titleOption: new TitleOption(keywords, 1, keywords),
    });
  // Four days, the 4th to the 7th, with NOW inside the third. The last day has not begun.
  const range = { start: new Date(at(4)), end: new Date(at(8)) };

  it.each<[string, { start: Date; end: Date }, HabitSettingData[], boolean]>([
    ['a range begun with habits: one read', range, [habit('Run')], true],
    ['no habits: no read', range, [], false],
    [
      'a range not yet begun: no read',
      { start: new Date(at(7)), end: new Date(at(8)) },
      [habit('Run')],
      false,
    ],
    [
      'an empty range: no read',
      { start: new Date(at(5)), end: new Date(at(5)) },
      [habit('Run')],
      false,
    ],
  ])('%s', (_case, days, habits, reads) => {
    expect(habitClockInRead(days, habits, NOW) !== null).toBe(reads);
  });

  // The range ends on the 8th, after NOW, so the read stops at NOW and its end is clipped. The
  // start is not clipped: an event begun before the range keeps its own start. toMatchObject
  // ignores the excluded columns, which the read also carries.
  it('reads up to now when the range reaches past it, and decides only the days begun', () => {
    expect(habitClockInRead(range, [habit('Run')], NOW)).toMatchObject({
      from: range.start,
      to: new Date(NOW),
      options: { tryDivide: false, tryHandleFromTime: false, tryHandleToTime: true },
    });
    // Rows must be in order of start. The computation walks them with one forward index and stops
    // at the first row starting on or after the day's end, so a row out of order could be taken up
    // too late for its day.
    const rows = [row('a', at(4, 7), at(4, 8), 'Run'), row('b', at(6, 7), at(6, 8), 'Swim')];
    // Results follow the order of the habits. 0 is a decided day without a match and -1 an
    // undecided one: the 6th is decided because it began before NOW, the 7th stays at -1.
    const [run, swim] = computeHabitClockIn(rows, range, [habit('Run'), habit('Swim')], NOW);
    expect([run?.dayResults, run?.eventIds, swim?.dayResults, swim?.eventIds]).toEqual([
      [1, 0, 0, -1],
      ['a'],
      [0, 0, 1, -1],
      ['b'],
    ]);
  });
});

describe('goal cards from the rows of their reads', () => {
  const range = { start: new Date(at(4)), end: new Date(at(7)) };

  // ' read ,, ' splits into three parts, and trimming leaves one non-empty word. The read starts
  // at the later of range start and goal start. A goal starting on the 7th meets the exclusive
  // range end exactly, so it gets null, which the test keeps apart from 'no rule'.
  it.each<[string, Partial<GoalFields>, unknown]>([
    ['neither tags nor words: no rule, no read', {}, 'no rule'],
    [
      'tags and trimmed words are the query condition',
      { eventTagIds: '3,7', eventTitleKeywords: ' read ,, ' },
      { tagIds: ['3', '7'], titleWords: ['read'], from: range.start, to: range.end },
    ],
    [
      'a start date within the range moves the read',
      { eventTagIds: '3', startDate: new Date(at(5)) },
      { tagIds: ['3'], titleWords: [], from: new Date(at(5)), to: range.end },
    ],
    [
      'a start date after the range: no read',
      { eventTagIds: '3', startDate: new Date(at(7)) },
      null,
    ],
  ])('%s', (_case, fields, query) => {
    const rule = goalSelection(goal(fields));
    expect(rule ? goalEventQuery(goal(fields), rule, range) : 'no rule').toEqual(query);
  });

  // "before" runs from 22:00 to 02:00 and is cut at midnight on the 4th, leaving 2 hours. "today"
  // adds 3, and "other" fails the title rule: 5 hours from 2 events.
  it('counts the rows that match its rule, cut to the range, and shares the largest scale', () => {
    const reading = goal({ eventTitleKeywords: 'read' });
    const rows = [
      row('before', at(3, 22), at(4, 2), 'read'),
      row('other', at(5, 9), at(5, 10), 'write'),
      row('today', at(6, 9), at(6, 12), 'read'),
    ];
    const card = goalCard(reading, goalSelection(reading)!, rows, range, NOW);
    expect([card.totalHours, card.eventCount, card.dailyHours.slice(-3)]).toEqual([
      5,
      2,
      [2, 0, 3],
    ]);
    // The second card has no rows, yet takes the scale of 3 from the first. Cards that all stay
    // below 1 would share a scale of 1.
    const scaled = withSharedScale([
      card,
      goalCard(reading, goalSelection(reading)!, [], range, NOW),
    ]);
    expect(scaled.map((each) => each.maxDailyHours)).toEqual([3, 3]);
  });
});

describe('the time distribution from the rows of its read', () => {
  const written = new Date(at(1));
  const tag = (id: number, tagGroupId: number) =>
    new TagEntity({
      id,
      tagName: `t${id}`,
      tagGroupId,
      isActive: 1,
      createdTime: written,
      updatedTime: written,
    });
  const group = (id: number) =>
    new TagGroupEntity({
      id,
      tagGroupName: `g${id}`,
      sort: id,
      isActive: 1,
      createdTime: written,
      updatedTime: written,
    });

  // The end is cut when the range is split or reaches past NOW. An end on the 7th becomes 15:00 on
  // the 6th.
  it.each<[string, number, boolean, boolean]>([
    ['a past range, not split: the ends as read', at(6), false, false],
    ['a split range: the ends cut', at(6), true, true],
    ['a range past now: cut at now', at(7), false, true],
  ])('%s', (_case, end, isSplitEvent, closeEnd) => {
    const range = { start: new Date(at(5)), end: new Date(end) };
    const { read, closeEnd: cut } = timeDistributionRead(range, isSplitEvent, ['1'], NOW);
    expect([cut, read.to?.getTime(), read.options.tryHandleToTime]).toEqual([
      closeEnd,
      Math.min(end, NOW),
      closeEnd,
    ]);
  });

  // "check" starts and ends at 12:00, so it is a check-in and drops out. "work" gives its full 2
  // hours to both of its tags, so the tag sums add up to 5 hours for 3 hours of events.
  it('sums each tag in full under each of its tags, groups them, leaves check-ins out', () => {
    const range = { start: new Date(at(6)), end: new Date(at(7)) };
    const rows = [
      row('work', at(6, 9), at(6, 11), 'work', '1,2'),
      row('check', at(6, 12), at(6, 12), 'check', '1'),
      row('running', at(6, 14), -1, 'read', '3'),
    ];
    const events = countedEvents(rows, range, false, NOW);
    expect(events.map(seen)).toEqual([
      ['work', at(6, 9), at(6, 11)],
      ['running', at(6, 14), NOW],
    ]);
    const tags = [tag(1, 10), tag(2, 10), tag(3, 20), tag(4, 20)];
    const byTag = eventsByTag(events, null);
    // Tag 4 has no events and gets no row. Row ids are strings, though the tag entities hold
    // numbers.
    const rowsOfTags = tagRows(tags, byTag, false);
    expect(rowsOfTags.map((each) => [each.id, each.consumingTime])).toEqual([
      ['1', 2 * HOUR],
      ['2', 2 * HOUR],
      ['3', HOUR],
    ]);
    // Group 10 adds tags 1 and 2 to 4 hours, counting "work" twice. Group 30 has no tag rows and
    // is left out.
    const groups = groupRows([group(10), group(20), group(30)], rowsByGroup(rowsOfTags));
    expect(groups.map((each) => [each.id, each.consumingTime])).toEqual([
      ['10', 4 * HOUR],
      ['20', HOUR],
    ]);
  });
});
