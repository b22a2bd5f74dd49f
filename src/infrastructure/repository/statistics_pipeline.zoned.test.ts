/*
 * Follows stored events through the statistics queries to the chart events they yield: clipping to
 * a range, splitting at local midnight, filtering by tag and keyword, paging and reading by id or
 * day. Each case stores rows directly in the event table of a new installation, with the clock set
 * to 11:20 on 5 March 2024, and then asks the service. Expected times are built from local
 * calendar dates, so the same cases hold in zones with and without clock changes. An end of -1
 * marks an event that is still running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TagEntity } from '../../domain/category/tag';
import { MATCH_NO_TAG } from '../../application/services/statistics_service';
import type { ChartEventQueryOptions } from '../../domain/statistics/chart_event_query';
import { KeywordsScope, type ChartEvent } from '../../domain/statistics/value/chart_event';
import { eventRow } from '../datasources/local/testing/event_rows';
import type { EventModelFields } from '../datasources/local/model/event_model';
import { installStatistics, type StatisticsInstallation } from './testing/statistics_installation';

// Local time; months are 1-12. New York changes its clocks on 10 March and 3 November 2024, so
// these cases run there as well as in Shanghai.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Goes through the local calendar and not through fixed day lengths, so the gap between two
 * midnights is 23, 24 or 25 hours as the zone has it.
 */
const ms = (y: number, m: number, d: number, h = 0, min = 0) => at(y, m, d, h, min).getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;

let app: StatisticsInstallation;
beforeEach(async () => {
  app = await installStatistics();
  app.h.clock.time = ms(2024, 3, 5, 11, 20);
});

/**
 * Writes the row straight to the event table, past the service. Pass -1 as the end for a running
 * event; the extra fields override those of the default row.
 */
async function store(
  id: string,
  from: number,
  to: number,
  fields: Partial<EventModelFields> = {},
): Promise<void> {
  await app.h.eventDB.save(eventRow(id, from, to, fields));
}

/** What a case reads of an event: id, local start and end texts, time spent, day. */
const seen = (event: ChartEvent) => [
  event.id,
  new Date(event.fromTimestamp).toTimeString().slice(0, 5),
  event.toTimestamp === -1 ? -1 : new Date(event.toTimestamp).toTimeString().slice(0, 5),
  event.consumingTime,
  event.day,
];

describe('the range query', () => {
  // The rows sit around the range 08:00 to 12:00 used below: two end exactly at its start, one
  // begins exactly at its end, and two reach across a bound.
  beforeEach(async () => {
    await store('early', ms(2024, 3, 5, 7), ms(2024, 3, 5, 8, 30));
    await store('touches-start', ms(2024, 3, 5, 6), ms(2024, 3, 5, 8));
    await store('check-at-start', ms(2024, 3, 5, 8), ms(2024, 3, 5, 8));
    await store('check-in', ms(2024, 3, 5, 9), ms(2024, 3, 5, 9));
    await store('late', ms(2024, 3, 5, 11, 30), ms(2024, 3, 5, 13));
    await store('touches-end', ms(2024, 3, 5, 12), ms(2024, 3, 5, 13));
  });

  // Clipping changes the time spent as well as the ends. The event early, 07:00 to 08:30, counts
  // 30 minutes from 08:00, and late, 11:30 to 13:00, counts 30 minutes up to 12:00. Without
  // clipping both count their full 90. The same rows are selected either way.
  it.each<[string, ChartEventQueryOptions, unknown[][]]>([
    [
      'cuts the first start and the last end at the range, bounds exclusive',
      {},
      [
        ['early', '08:00', '08:30', 30 * MIN, 5],
        ['check-in', '09:00', '09:00', 0, 5],
        ['late', '11:30', '12:00', 30 * MIN, 5],
      ],
    ],
    [
      'leaves the ends as stored without the clipping',
      { tryHandleFromTime: false, tryHandleToTime: false },
      [
        ['early', '07:00', '08:30', 90 * MIN, 5],
        ['check-in', '09:00', '09:00', 0, 5],
        ['late', '11:30', '13:00', 90 * MIN, 5],
      ],
    ],
  ])('%s', async (_case, options, expected) => {
    const events = await app.service.queryEvents(at(2024, 3, 5, 8), at(2024, 3, 5, 12), options);
    expect(events.map(seen)).toEqual(expected);
  });

  // The clock stands at 11:20, yet the event counts a full hour, 11:00 to 12:00: the range end
  // closes it, not the present moment.
  it('a running event started at 11:00 ends at the range end even when seen at 11:20', async () => {
    // Leaves only the running event reaching past 12:00, so the clipping of the last end applies
    // to it.
    await app.h.eventDB.deleteById('late');
    await store('running', ms(2024, 3, 5, 11), -1);
    const [running] = (
      await app.service.queryEvents(at(2024, 3, 5, 10), at(2024, 3, 5, 12), { initTags: true })
    ).filter((event) => event.id === 'running');
    expect(seen(running!)).toEqual(['running', '11:00', '12:00', HOUR, 5]);
    expect(running!.tags?.map((tag) => tag.id)).toEqual([1]);
    // Without an end it keeps running, and the open read never resolves tags.
    const open = await app.service.queryEvents(at(2024, 3, 5, 10), null, { initTags: true });
    expect(
      open
        .filter((event) => event.id === 'running')
        .map((event) => [event.consumingTime, event.toTimestamp, event.tags]),
    ).toEqual([[-1, -1, null]]);
  });

  // With no range end, touches-end is included as well. The two rows ending exactly at 08:00 stay
  // out, since an event has to end after the start.
  it.each<[string, ChartEventQueryOptions['eventType'], string[]]>([
    ['check-ins only', 'checkIn', ['check-in']],
    ['timed events only', 'timer', ['early', 'late', 'touches-end']],
    ['every kind', null, ['early', 'check-in', 'late', 'touches-end']],
  ])('without an end: %s, ending after the start', async (_case, eventType, ids) => {
    const events = await app.service.queryEvents(at(2024, 3, 5, 8), null, {
      eventType,
      tryHandleFromTime: false,
    });
    expect(events.map((event) => event.id)).toEqual(ids);
  });

  // Only early overlaps 08:00 to 08:20. Its title falls back to empty text and its creation time
  // to the current clock, so a caller that leaves out a column must not read the field as stored
  // data.
  it('leaves out the asked columns: their fields take the defaults', async () => {
    const [event] = await app.service.queryEvents(at(2024, 3, 5, 8), at(2024, 3, 5, 8, 20), {
      excludeColumns: ['title', 'year', 'createdTime'],
    });
    expect([event?.id, event?.title, event?.createdTime.getTime()]).toEqual([
      'early',
      '',
      app.h.clock.time,
    ]);
  });
});

describe('the split at local midnight', () => {
  // Each piece keeps the stored id and takes the day it falls on; the photos stay with the last
  // piece, so they are not counted twice. From 22:00 to 01:30 gives 2 hours on day 4 and 90
  // minutes on day 5. Whole days are expected as the difference of two midnights: 10 March is 23
  // hours long in New York and 24 in Shanghai, and 3 November is 25 hours against 24.
  it.each<[string, [number, number], unknown[][], (string | null)[]]>([
    [
      '22:00 to 01:30: 2 h without photos, then 1 h 30 with them, each under the stored id',
      [ms(2024, 3, 4, 22), ms(2024, 3, 5, 1, 30)],
      [
        ['stored', '22:00', '00:00', 2 * HOUR, 4],
        ['stored', '00:00', '01:30', 90 * MIN, 5],
      ],
      [null, 'p1,p2'],
    ],
    [
      '23:00 to 01:00: two hours',
      [ms(2024, 3, 4, 23), ms(2024, 3, 5, 1)],
      [
        ['stored', '23:00', '00:00', HOUR, 4],
        ['stored', '00:00', '01:00', HOUR, 5],
      ],
      [null, 'p1,p2'],
    ],
    [
      '22:00 to exactly midnight: one piece, the empty one that held the photos dropped',
      [ms(2024, 3, 4, 22), ms(2024, 3, 5)],
      [['stored', '22:00', '00:00', 2 * HOUR, 4]],
      [null],
    ],
    [
      'across the spring change of New York: the short day is one piece',
      [ms(2024, 3, 9, 22), ms(2024, 3, 11, 1)],
      [
        ['stored', '22:00', '00:00', 2 * HOUR, 9],
        ['stored', '00:00', '00:00', ms(2024, 3, 11) - ms(2024, 3, 10), 10],
        ['stored', '00:00', '01:00', HOUR, 11],
      ],
      [null, null, 'p1,p2'],
    ],
    [
      'within the short day and past its midnight: two pieces',
      [ms(2024, 3, 10, 20), ms(2024, 3, 11, 0, 30)],
      [
        ['stored', '20:00', '00:00', ms(2024, 3, 11) - ms(2024, 3, 10, 20), 10],
        ['stored', '00:00', '00:30', 30 * MIN, 11],
      ],
      [null, 'p1,p2'],
    ],
    [
      'the long autumn day of New York ends at its own midnight',
      [ms(2024, 11, 2, 23), ms(2024, 11, 4, 2)],
      [
        ['stored', '23:00', '00:00', HOUR, 2],
        ['stored', '00:00', '00:00', ms(2024, 11, 4) - ms(2024, 11, 3), 3],
        ['stored', '00:00', '02:00', 2 * HOUR, 4],
      ],
      [null, null, 'p1,p2'],
    ],
  ])('%s', async (_case, [from, to], expected, photos) => {
    await store('stored', from, to, { multimediaIds: 'p1,p2' });
    const day = new Date(from);
    // Asks from the midnight of the starting day to the midnight three days later, wide enough
    // that no case is clipped and each cut comes from the split. A day number past the end of the
    // month rolls over.
    const events = await app.service.queryEvents(
      at(day.getFullYear(), day.getMonth() + 1, day.getDate()),
      at(day.getFullYear(), day.getMonth() + 1, day.getDate() + 3),
    );
    expect(events.map(seen)).toEqual(expected);
    expect(events.map((event) => event.multimediaIds)).toEqual(photos);
  });

  // Only the piece of the finished day gets an end: 21:00 to midnight is 3 hours. The piece of
  // today keeps -1 for both its end and its time spent.
  it('a running event from yesterday evening: yesterday to midnight, today still running', async () => {
    await store('running', ms(2024, 3, 4, 21), -1);
    const events = await app.service.queryEvents(at(2024, 3, 4), null);
    expect(events.map(seen)).toEqual([
      ['running', '21:00', '00:00', 3 * HOUR, 4],
      ['running', '00:00', -1, -1, 5],
    ]);
  });

  it('the ids of the pieces find the stored events again', async () => {
    await store('night', ms(2024, 3, 4, 23), ms(2024, 3, 5, 1), { remark: 'late' });
    await store('morning', ms(2024, 3, 5, 8), ms(2024, 3, 5, 9));
    const pieces = await app.service.queryEvents(at(2024, 3, 4), at(2024, 3, 6));
    // The event night yields two pieces under one id, so duplicates are removed before the lookup.
    // Read by id it is whole again: 23:00 to 01:00, two hours.
    const ids = [...new Set(pieces.map((piece) => piece.id))];
    const found = await app.service.queryEventsByIds(ids);
    expect(found.map((event) => [event.id, event.consumingTime])).toEqual([
      ['night', 2 * HOUR],
      ['morning', HOUR],
    ]);
  });
});

describe('tag and keyword filters', () => {
  beforeEach(async () => {
    // Group 2 holds the four built-in tags 1 to 4; group 1 has none.
    const now = new Date(app.h.clock.time);
    const tag = (id: number, isActive: number, tagGroupId = 2) =>
      new TagEntity({
        id,
        tagName: `t${id}`,
        tagGroupId,
        isActive,
        createdTime: now,
        updatedTime: now,
      });
    // The only tag of group 3, and it is removed, so that group has a row but nothing live to
    // match.
    await app.category.saveTag(tag(9, 0, 3));
    await store('t1', ms(2024, 3, 5, 8), ms(2024, 3, 5, 9), { tagIds: '1', title: 'read book' });
    await store('t3', ms(2024, 3, 5, 9), ms(2024, 3, 5, 10), { tagIds: '3', title: 'sport' });
    await store('t5', ms(2024, 3, 5, 10), ms(2024, 3, 5, 11), { tagIds: '5,7', title: 'Read' });
    await store('t9', ms(2024, 3, 5, 11), ms(2024, 3, 5, 11, 10), {
      tagIds: '9',
      title: 'other',
      remark: 'sport later',
    });
  });

  // A negative part names a group, so -2 expands to the tags of group 2. Duplicates stay: in 3,-2
  // the tag 3 appears once for itself and once through its group. Empty text and absent text give
  // different values, an empty list and null.
  it.each<[string, string | null | undefined, string[] | null]>([
    ['a tag and a group: the tag, then the group’s live tags', '3,-2', ['3', '1', '2', '3', '4']],
    ['empty text: an empty list', '', []],
    ['absent text: no filter', null, null],
    ['a group without live tags: a filter no event passes', '-1,-3', [MATCH_NO_TAG]],
    ['a part that is no number reads as 0', 'x', ['0']],
  ])('expansion of %s', async (_case, text, expected) => {
    expect(await app.service.convert2TagList(text)).toEqual(expected);
  });

  // Both queries must agree on one filter. 5,-2 expands to 5, 1, 2, 3, 4 and so passes t1, t3 and
  // t5. A group with nothing live must end in no event; an empty list there would pass every event
  // instead.
  it.each<[string, string | null, string[]]>([
    ['a tag and a group', '5,-2', ['t1', 't3', 't5']],
    ['empty text: every event', '', ['t1', 't3', 't5', 't9']],
    ['no filter: every event', null, ['t1', 't3', 't5', 't9']],
    ['a group whose only tag is removed: no event', '-3', []],
    ['a group with no tags at all: no event', '-1', []],
  ])('the query with %s', async (_case, text, ids) => {
    const filterTagIds = await app.service.convert2TagList(text);
    const events = await app.service.queryEvents(at(2024, 3, 5), at(2024, 3, 6), { filterTagIds });
    expect(events.map((event) => event.id)).toEqual(ids);
    const page = await app.service.queryEventsByPagination({
      page: 1,
      pageSize: 30,
      tagIds: filterTagIds,
    });
    // Pages run newest first and the range query oldest first, hence the reversed ids.
    expect(page.events.map((event) => event.id)).toEqual([...ids].reverse());
  });

  // Keywords are separated by commas and one match is enough. Case matters: the title Read of t5
  // does not match read, while t9 passes through its remark, sport later.
  it.each<[string, ChartEventQueryOptions, string[]]>([
    [
      'either keyword in title or remark, case kept',
      { keyWords: 'read,sport' },
      ['t1', 't3', 't9'],
    ],
    ['title only', { keyWords: 'read,sport', keywordsScope: KeywordsScope.title }, ['t1', 't3']],
    ['remark only', { keyWords: 'sport', keywordsScope: KeywordsScope.remark }, ['t9']],
    ['an empty keyword matches', { keyWords: '' }, ['t1', 't3', 't5', 't9']],
    [
      'a list whose first entry is empty filters nothing',
      { filterTagIds: ['', '3'] },
      ['t1', 't3', 't5', 't9'],
    ],
    ['a tag of a multi-tag event', { filterTagIds: ['7'] }, ['t5']],
  ])('%s', async (_case, options, ids) => {
    const events = await app.service.queryEvents(at(2024, 3, 5), at(2024, 3, 6), options);
    expect(events.map((event) => event.id)).toEqual(ids);
  });

  // Tag ids are stored as one comma-separated text, so a plain substring search for 3 would also
  // hit 13 and 31,23. The added rows would expose that in the range query and in the page query,
  // which are compared side by side.
  describe('a tag id matches whole ids only, never a part of a longer one', () => {
    beforeEach(async () => {
      await store('t13', ms(2024, 3, 5, 6), ms(2024, 3, 5, 6, 30), { tagIds: '13' });
      await store('t31', ms(2024, 3, 5, 7), ms(2024, 3, 5, 7, 30), { tagIds: '31,23' });
    });

    it.each<[string, string, string[]]>([
      ['3 against 13, 31 and 23', '3', ['t3']],
      ['1 against 13 and 31', '1', ['t1']],
      ['13 against 3 and 1', '13', ['t13']],
      ['the second id of a list', '23', ['t31']],
      ['2 within 23', '2', []],
    ])('%s', async (_case, tag, ids) => {
      const events = await app.service.queryEvents(at(2024, 3, 5), at(2024, 3, 6), {
        filterTagIds: [tag],
      });
      const page = await app.service.queryEventsByPagination({
        page: 1,
        pageSize: 30,
        tagIds: [tag],
      });
      expect({
        range: events.map((event) => event.id),
        page: page.events.map((event) => event.id),
      }).toEqual({ range: ids, page: [...ids].reverse() });
    });
  });

  // The ids 5 and 7 have no tag row, so each becomes the default tag and the list keeps two
  // entries. The removed tag 9 still has its row and keeps its own name and group.
  it('resolves tags against every tag row, an unknown id as the default tag', async () => {
    const [event] = await app.service.queryEventsByIds(['t5']);
    expect(event?.tags?.map((tag) => [tag.id, tag.tagName])).toEqual([
      [-3, '标签'],
      [-3, '标签'],
    ]);
    const [removed] = await app.service.queryEventsByIds(['t9']);
    expect(removed?.tags?.map((tag) => [tag.id, tag.tagName, tag.tagGroupId])).toEqual([
      [9, 't9', 3],
    ]);
  });
});

describe('paging, ids and days', () => {
  it('counts first, then the page newest first; page 2 of 30 skips the 30 newest', async () => {
    // One event an hour, e0 the oldest and e34 the newest. Page 1 of 30 holds e34 down to e5,
    // which leaves five for page 2. Tag 2 goes to every seventh, 0, 7, 14, 21 and 28, so its total
    // is 5 although a page shows two.
    for (let i = 0; i < 35; i++) {
      await store(`e${i}`, ms(2024, 3, 1) + i * HOUR, ms(2024, 3, 1) + i * HOUR + 30 * MIN, {
        tagIds: i % 7 === 0 ? '2' : '1',
      });
    }
    const second = await app.service.queryEventsByPagination({ page: 2, pageSize: 30 });
    expect([second.total, second.events.map((event) => event.id)]).toEqual([
      35,
      ['e4', 'e3', 'e2', 'e1', 'e0'],
    ]);
    const tagged = await app.service.queryEventsByPagination({
      page: 1,
      pageSize: 2,
      tagIds: ['2'],
    });
    expect([tagged.total, tagged.events.map((event) => event.id)]).toEqual([5, ['e28', 'e21']]);
    // A page without matches gives a total of 0 and an empty list, not a rejection.
    expect(
      await app.service.queryEventsByPagination({ page: 1, pageSize: 30, tagIds: ['9'] }),
    ).toEqual({ total: 0, events: [] });
  });

  it('pages a daylight-saving day by its calendar bounds', async () => {
    // The 23-hour day of New York: an event in its last hour belongs to it.
    await store('last-hour', ms(2024, 3, 10, 23, 10), ms(2024, 3, 10, 23, 40));
    // Adding 24 hours to the midnight of 10 March would reach 01:00 on 11 March in New York and
    // wrongly take in this event at 00:10.
    await store('next-day', ms(2024, 3, 11, 0, 10), ms(2024, 3, 11, 0, 40));
    const page = await app.service.queryEventsByPagination({
      page: 1,
      pageSize: 30,
      startDate: at(2024, 3, 10),
      endDate: at(2024, 3, 11),
      includeTiming: true,
    });
    expect(page.events.map((event) => event.id)).toEqual(['last-hour']);
  });

  // Reading by id ignores isActive and leaves an event crossing midnight in one piece: gone counts
  // 4 hours from 22:00 to 02:00.
  it('by ids: deleted events too, clipped only to the bounds given, never split', async () => {
    await store('gone', ms(2024, 3, 4, 22), ms(2024, 3, 5, 2), { isActive: 0 });
    await store('kept', ms(2024, 3, 5, 9), -1);
    expect((await app.service.queryEventsByIds(['gone', 'kept'])).map(seen)).toEqual([
      ['gone', '22:00', '02:00', 4 * HOUR, 4],
      ['kept', '09:00', -1, -1, 5],
    ]);
    // The lower bound moves the start of gone to midnight, so it counts 2 hours and its day
    // changes from 4 to 5. The upper bound closes the running kept at 11:00, 2 hours after its
    // start.
    const clipped = await app.service.queryEventsByIds(['gone', 'kept'], {
      minFromTime: at(2024, 3, 5),
      maxToTime: at(2024, 3, 5, 11),
    });
    expect(clipped.map(seen)).toEqual([
      ['gone', '00:00', '02:00', 2 * HOUR, 5],
      ['kept', '09:00', '11:00', 2 * HOUR, 5],
    ]);
    expect(await app.service.queryEventsByIds([])).toEqual([]);
  });

  // Selection goes by the day an event was stored on, so the noon passed in only names the day.
  // The event today runs to 01:00 but is cut at the given end, midnight, and counts one hour.
  it('the events of a day are those stored on it, a running one from yesterday not among them', async () => {
    await store('yesterday', ms(2024, 3, 4, 23), -1);
    await store('today', ms(2024, 3, 5, 23), ms(2024, 3, 6, 1));
    const events = await app.service.queryEventsOfDay(at(2024, 3, 5, 12), {
      recordEndTime: at(2024, 3, 6),
    });
    expect(events.map(seen)).toEqual([['today', '23:00', '00:00', HOUR, 5]]);
  });
});
