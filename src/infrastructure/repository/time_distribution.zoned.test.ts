/*
 * Checks how the statistics service adds up event time by tag group, tag and event for a date
 * range. Each test sets up an installation with its clock at a fixed morning, stores events
 * straight into the event database and reads the distribution back through the service. The first
 * block covers which hours count, for whole events and for split ones; the second covers rows at
 * zero, filters and the way down from a group to its tags. Rows are reduced to nested tuples, so
 * the expectations read as id, hours and children.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DateRange } from '../../common/extensions/date_extensions';
import { TagEntity } from '../../domain/category/tag';
import {
  TagGroupTimeDistributionData,
  TagTimeDistributionData,
  type TimeDistributionBaseData,
} from '../../domain/statistics/value/time_distribution';
import { eventRow } from '../datasources/local/testing/event_rows';
import { installStatistics, type StatisticsInstallation } from './testing/statistics_installation';

// Local time; months are 1-12. New York changes its clocks on 10 March 2024.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const ms = (y: number, m: number, d: number, h = 0, min = 0) => at(y, m, d, h, min).getTime();
const HOUR = 3_600_000;
/**
 * Both ends are built as local midnights rather than by adding 24 hours, so a day on which the
 * clocks change keeps its true length.
 */
const day = (y: number, m: number, d: number): DateRange => ({
  start: at(y, m, d),
  end: at(y, m, d + 1),
});

let app: StatisticsInstallation;
beforeEach(async () => {
  app = await installStatistics();
  // Tuesday 5 March 2024, 11:00. Group 2 holds the built-in tags 1 to 4; group 1 has none.
  app.h.clock.time = ms(2024, 3, 5, 11);
  const now = new Date(app.h.clock.time);
  const tag = (id: number, tagGroupId: number, isActive = 1) =>
    new TagEntity({
      id,
      tagName: `t${id}`,
      tagGroupId,
      isActive,
      createdTime: now,
      updatedTime: now,
      color: 0xff000000 + id,
    });
  // Tag 5 joins the built-in tags of group 2. Tag 9 is saved inactive in group 3, which gives the
  // cases below a removed tag to work with.
  await app.category.saveTag(tag(5, 2));
  await app.category.saveTag(tag(9, 3, 0));
});

/**
 * Writes past the service. `tagIds` is a comma-separated list, and an end of -1 stands for an
 * event that is still running.
 */
const store = (id: string, from: number, to: number, tagIds = '1', title = `title ${id}`) =>
  app.h.eventDB.save(eventRow(id, from, to, { tagIds, title }));

/** A row as [id, hours, its children the same way]; events as [id, hours]. */
type Seen = [string, number, Seen[]?];
/**
 * A tag row keeps its third element even when it is empty, so tag 5 without time becomes `['5', 0,
 * []]`, while an event becomes just `['both', 2]`. Milliseconds are turned into hours, so half an
 * hour reads 0.5.
 */
const seen = (row: TimeDistributionBaseData): Seen =>
  row.children.length === 0 && !(row instanceof TagTimeDistributionData)
    ? [row.id, row.consumingTime / HOUR]
    : [row.id, row.consumingTime / HOUR, row.children.map(seen)];

/** Only the rows that hold time, for the cases about counting. */
const timed = (rows: readonly TimeDistributionBaseData[]): Seen[] =>
  rows.filter((row) => row.consumingTime > 0).map(seen);

describe('counting the time of a range', () => {
  // The columns are the title, the seeding step, the range, whether events are split, and the
  // expected groups. An expected group names just its tags with time; the test body adds the
  // others. Splitting matters most for running events: from 22:00 to the clock's 11:00 is 13 hours
  // as a whole, but 2 hours when cut at midnight.
  it.each<[string, () => Promise<unknown>, DateRange, boolean, Seen[]]>([
    [
      'a 2-hour event tagged 3 and 5 counts 2 h under each tag and 4 h for their group',
      () => store('both', ms(2024, 3, 5, 8), ms(2024, 3, 5, 10), '3,5'),
      day(2024, 3, 5),
      false,
      [
        [
          '2',
          4,
          [
            ['3', 2, [['both', 2]]],
            ['5', 2, [['both', 2]]],
          ],
        ],
      ],
    ],
    [
      'yesterday 23:00 to 01:00, range today, whole events only: not counted',
      () => store('night', ms(2024, 3, 4, 23), ms(2024, 3, 5, 1)),
      day(2024, 3, 5),
      false,
      [],
    ],
    [
      'yesterday 23:00 to 01:00, range today, split: the hour after midnight',
      () => store('night', ms(2024, 3, 4, 23), ms(2024, 3, 5, 1)),
      day(2024, 3, 5),
      true,
      [['2', 1, [['1', 1, [['night', 1]]]]]],
    ],
    [
      '23:00 to 01:00 seen on its first day, in the past, whole events: both hours',
      () => store('night', ms(2024, 3, 3, 23), ms(2024, 3, 4, 1)),
      day(2024, 3, 3),
      false,
      [['2', 2, [['1', 2, [['night', 2]]]]]],
    ],
    [
      '23:00 to 01:00 seen on its first day, in the past, split: the hour before midnight',
      () => store('night', ms(2024, 3, 3, 23), ms(2024, 3, 4, 1)),
      day(2024, 3, 3),
      true,
      [['2', 1, [['1', 1, [['night', 1]]]]]],
    ],
    [
      'running since 09:00 at 11:00, range today, whole events: up to now',
      () => store('running', ms(2024, 3, 5, 9), -1, '2'),
      day(2024, 3, 5),
      false,
      [['2', 2, [['2', 2, [['running', 2]]]]]],
    ],
    [
      'running since 09:00 at 11:00, range today, split: up to now',
      () => store('running', ms(2024, 3, 5, 9), -1, '2'),
      day(2024, 3, 5),
      true,
      [['2', 2, [['2', 2, [['running', 2]]]]]],
    ],
    [
      'running since 22:00 of a past range, whole events: up to now',
      () => store('running', ms(2024, 3, 4, 22), -1, '2'),
      { start: at(2024, 3, 4, 12), end: at(2024, 3, 5) },
      false,
      [['2', 13, [['2', 13, [['running', 13]]]]]],
    ],
    [
      'running since 22:00 of a past range, split: up to the range end',
      () => store('running', ms(2024, 3, 4, 22), -1, '2'),
      { start: at(2024, 3, 4, 12), end: at(2024, 3, 5) },
      true,
      [['2', 2, [['2', 2, [['running', 2]]]]]],
    ],
    [
      'a check-in and an event without tags count nowhere',
      async () => {
        // Start and end are equal, so there is no time to count. The event carries the active tag
        // 3, so its absence is due to its length and not to its tag.
        await store('check', ms(2024, 3, 5, 9), ms(2024, 3, 5, 9), '3');
        // This event and the next last a full hour each, so it is their tag text alone that keeps
        // them out; 9 is the inactive tag.
        await store('untagged', ms(2024, 3, 5, 9), ms(2024, 3, 5, 10), '-3');
        await store('removed-tag', ms(2024, 3, 5, 9), ms(2024, 3, 5, 10), '9');
      },
      day(2024, 3, 5),
      false,
      [],
    ],
  ])('%s', async (_case, seed, range, isSplitEvent, expected) => {
    await seed();
    const rows = await app.service.queryTimeDistributionData(range, isSplitEvent);
    const stored = (await app.category.getActiveTags()).map((tag) => String(tag.id));
    // `timed` drops groups without time, but not the tags without time inside a group it keeps, so
    // the expectation is completed here. For the event tagged 3 and 5, both tags tie at 2 hours,
    // and tags 1, 2 and 4 are appended at 0.
    expect(timed(rows)).toEqual(
      expected.map(([id, hours, tags]) => [
        id,
        hours,
        // Equal times keep the tags' stored order.
        [...tags!]
          .sort((a, b) => b[1] - a[1] || stored.indexOf(a[0]) - stored.indexOf(b[0]))
          .concat(
            // The group's tags without time stay listed at 0, in their stored order.
            stored
              .filter((tag) => !tags!.some(([shown]) => shown === tag))
              .map((tag) => [tag, 0, []] as Seen),
          ),
      ]),
    );
  });

  it('titles in a tag: longest first, the group coloured after its longest tag', async () => {
    // The shorter event is both stored first and started first, so the expected order can come
    // from neither of these.
    await store('short', ms(2024, 3, 5, 7), ms(2024, 3, 5, 8), '4', 'Read');
    await store('long', ms(2024, 3, 5, 8), ms(2024, 3, 5, 10), '4', 'Read');
    await store('other', ms(2024, 3, 5, 10), ms(2024, 3, 5, 10, 30), '1', 'Walk');
    const [group] = await app.service.queryTimeDistributionData(day(2024, 3, 5), false);
    // The ids are asked for as 4 and then 1, and the next check relies on tag 4 coming first in
    // the answer: it holds 1 + 2 = 3 hours against half an hour for tag 1.
    const tags = await app.category.queryTagsByIdList(['4', '1']);
    expect(group!.color).toBe(tags[0]!.color);
    // The group's other tags follow at 0 and are cut off here.
    expect(group!.children.slice(0, 2).map(seen)).toEqual([
      [
        '4',
        3,
        [
          ['long', 2],
          ['short', 1],
        ],
      ],
      ['1', 0.5, [['other', 0.5]]],
    ]);
    // Two events with the same title stay two rows, each pointing to its tag through `parentId`.
    expect(group!.children[0]!.children.map((event) => [event.name, event.parentId])).toEqual([
      ['Read', '4'],
      ['Read', '4'],
    ]);
  });
});

describe('zero rows, filters and levels', () => {
  // No event is stored, so whatever appears comes from the filter and `isShowZero`. In a filter,
  // null leaves nothing out, a positive number is a tag and a negative one is a group: `-3` means
  // group 3, whose tag 9 is inactive.
  it.each<[string, string | null, boolean, Seen[]]>([
    [
      'nothing recorded, zero rows shown: every live tag at 0 in its live group',
      null,
      true,
      [
        [
          '2',
          0,
          // The built-in tags in their stored order, then the new one.
          expect.arrayContaining(['1', '2', '3', '4', '5'].map((id) => [id, 0, []])) as Seen[],
        ],
      ],
    ],
    ['nothing recorded, zero rows hidden: nothing', null, false, []],
    ['an empty filter selects no tag', '', true, []],
    ['a filter of tag 5 alone: its group over it', '5', true, [['2', 0, [['5', 0, []]]]]],
    ['a group without live tags adds nothing', '-3', true, []],
  ])('%s', async (_case, filterTagIds, isShowZero, expected) => {
    const rows = await app.service.queryTimeDistributionData(day(2024, 3, 5), false, {
      filterTagIds,
      isShowZero,
    });
    expect(rows.map(seen)).toEqual(expected);
  });

  it('a filter ignores the tags it leaves out, even on events that carry both', async () => {
    await store('both', ms(2024, 3, 5, 8), ms(2024, 3, 5, 10), '3,5');
    const rows = await app.service.queryTimeDistributionData(day(2024, 3, 5), false, {
      filterTagIds: '5',
    });
    // The group shows 2 hours, not the 4 it would get if the event also counted under tag 3.
    expect(rows.map(seen)).toEqual([['2', 2, [['5', 2, [['both', 2]]]]]]);
  });

  it('goes down from a group to its tags and from a tag to itself', async () => {
    await store('a', ms(2024, 3, 5, 8), ms(2024, 3, 5, 9), '3');
    await store('b', ms(2024, 3, 5, 9), ms(2024, 3, 5, 11), '5');
    // The row returned here is passed back as `filterData` in the next query, and a tag row from
    // that answer in the one after it.
    const [group] = await app.service.queryTimeDistributionData(day(2024, 3, 5), false, {
      isShowZero: false,
    });
    expect(group).toBeInstanceOf(TagGroupTimeDistributionData);
    // A later filter text plays no part below the groups.
    const tags = await app.service.queryTimeDistributionData(day(2024, 3, 5), false, {
      filterData: group,
      filterTagIds: '',
      isShowZero: false,
    });
    // `b` lasts 2 hours and `a` lasts 1, so tag 5 leads and `tags[1]` in the queries below is tag
    // 3.
    expect(tags.map(seen)).toEqual([
      ['5', 2, [['b', 2]]],
      ['3', 1, [['a', 1]]],
    ]);
    const one = await app.service.queryTimeDistributionData(day(2024, 3, 5), false, {
      filterData: tags[1],
    });
    expect(one.map(seen)).toEqual([['3', 1, [['a', 1]]]]);
    // The tag's time dropped to 0 (another day) while zero rows are hidden: nothing.
    const gone = await app.service.queryTimeDistributionData(day(2024, 3, 4), false, {
      filterData: tags[1],
      isShowZero: false,
    });
    expect(gone).toEqual([]);
  });

  // No range is passed and no event is stored, so the hours are 0 throughout. For `5,3` the tags
  // are expected in the order of the filter, not in that of their ids.
  it.each<[string, string | null, Seen[]]>([
    ['no filter: every live group with live tags', null, [['2', 0, expect.any(Array) as Seen[]]]],
    ['one group: that group alone', '-2', [['2', 0, expect.any(Array) as Seen[]]]],
    [
      'tags of one group',
      '5,3',
      [
        [
          '2',
          0,
          [
            ['5', 0, []],
            ['3', 0, []],
          ],
        ],
      ],
    ],
    ['a removed tag in a removed group: nothing', '9', []],
  ])('the groups a filter touches: %s', async (_case, filter, expected) => {
    const groups = await app.service.getGroupFilterList(filter);
    expect(groups.map(seen)).toEqual(expected);
    // With all times equal at 0, the group takes the colour of its first listed tag, which is tag
    // 5 for the filter `5,3`.
    for (const group of groups) expect(group.color).toBe(group.children[0]!.color);
  });
});
