/*
 * Checks how stored rows, completed tasks and unrecorded gaps become chart events, and how such an
 * event answers questions about its state, its day, its pieces and its copies. The small builders
 * supply default rows and tag indexes, so a case states only the fields it cares about. Times are
 * built from local date parts because events date and cut themselves by the local calendar, and
 * the current time is passed in as NOW rather than read from the clock.
 */
import { describe, expect, it } from 'vitest';
import { EventTag } from '../../record/event_tag';
import { ChartEvent, ChartTagIndex, type ChartTagRow } from './chart_event';

/**
 * Noon on 5 March, as months count from 0; at(10) is therefore past and at(13) still to come.
 */
const NOW = new Date(2024, 2, 5, 12).getTime();
const at = (h: number, min = 0, day = 5) => new Date(2024, 2, day, h, min).getTime();
const en = { localeName: 'en' } as const;
/**
 * In English this tag has id -3 and the name Tag, which the resolution cases expect for a part
 * without a row.
 */
const DEFAULT_TAG = EventTag.d(en);

/**
 * A null colour makes the index derive one from the id.
 */
const tagRow = (id: number, color: number | null = null): ChartTagRow => ({
  id,
  tagName: `tag ${id}`,
  tagGroupId: 2,
  color,
});
const index = (...rows: ChartTagRow[]) => new ChartTagIndex(rows, DEFAULT_TAG);

/**
 * The spent time is stored, not computed: a case that moves the start or end must set
 * consumingTime too.
 */
const row = (fields: Record<string, unknown> = {}) => ({
  id: 'e1',
  title: 'Read',
  tagIds: '5',
  fromTimestamp: at(9),
  toTimestamp: at(10),
  consumingTime: 3_600_000,
  ...fields,
});

describe('reading rows', () => {
  it('a row without some columns takes the defaults', () => {
    const event = ChartEvent.fromPartJson({ fromTimestamp: at(9) }, NOW);
    expect([
      event.id,
      event.title,
      event.tagIds,
      event.remark,
      event.taskId,
      event.multimediaIds,
      event.tags,
      event.year,
      event.isActive,
      event.createdTime.getTime(),
    ]).toEqual(['', '', '', null, null, null, null, 0, 0, NOW]);
  });

  it('writes the JSON keys in their order, times as local ISO text', () => {
    // The tags key is written as null here, since this reader takes a tags array and does not
    // resolve tagIds.
    const event = ChartEvent.fromPartJson(
      row({ createdTime: '2024-03-05T09:00:00.000', updatedTime: '2024-03-05T09:00:00.000' }),
      NOW,
    );
    const json = event.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'remark',
      'taskId',
      'isBreak2Todo',
      'tagIds',
      'tags',
      'multimediaIds',
      'year',
      'month',
      'day',
      'fromTimestamp',
      'toTimestamp',
      'consumingTime',
      'isActive',
      'createdTime',
      'updatedTime',
    ]);
    expect(json['createdTime']).toBe('2024-03-05T09:00:00.000');
    // Reading the written map back must lose nothing, including the time texts.
    expect(ChartEvent.fromPartJson(json, NOW).toJson()).toEqual(json);
  });

  // Columns after the name: tag text, tag rows, expected id and name pairs, expected colour. In
  // '5,99' the default tag comes last, so its colour wins over the stored 0xff112233.
  it.each<[string, string, ChartTagRow[], unknown[][] | null, number]>([
    ['empty tag text: no tags, the default colour', '', [tagRow(5)], null, 0xffb9b4c7],
    [
      'an unknown part becomes the default tag; the colour is the last tag’s',
      '5,99',
      [tagRow(5, 0xff112233)],
      [
        [5, 'tag 5'],
        [-3, 'Tag'],
      ],
      0xffb9b4c7,
    ],
    [
      'a tag without a stored colour takes the one derived from its id',
      '99,5',
      [tagRow(5)],
      [
        [-3, 'Tag'],
        [5, 'tag 5'],
      ],
      EventTag.color({ id: 5, colorValue: index(tagRow(5)).find(5)!.colorValue }),
    ],
    [
      'the first row of a repeated id wins',
      '5',
      [tagRow(5, 0xff000001), tagRow(5, 0xff000002)],
      [[5, 'tag 5']],
      0xff000001,
    ],
  ])('%s', (_case, tagIds, rows, tags, color) => {
    const event = ChartEvent.fromModelAndTags(row({ tagIds }), index(...rows), NOW);
    expect(event.tags?.map((tag) => [tag.id, tag.tagName]) ?? null).toEqual(tags);
    expect(event.color).toBe(color);
  });

  // Unlike a stored row, a task drops unknown ids instead of showing the default tag. '98,99'
  // gives an empty list, while an index without rows gives null; both end in the default colour.
  it.each<[string, string | null, ChartTagRow[], number[] | null, number]>([
    [
      'known tags',
      '5,6',
      [tagRow(5), tagRow(6)],
      [5, 6],
      index(tagRow(6)).find(6)!.colorValue >>> 0,
    ],
    ['only unknown ids: an empty list', '98,99', [tagRow(5)], [], 0xffb9b4c7],
    ['no tags of the task: the hidden tag', null, [tagRow(5)], [], 0xffb9b4c7],
    ['no tag rows at all: none resolved', '5', [], null, 0xffb9b4c7],
  ])('a completed task with %s is a check-in at its end', (_case, tagIds, rows, ids, color) => {
    const event = ChartEvent.fromTask(
      { id: 'task-1', taskName: 'Ship', tagIds, endDate: new Date(at(15)) },
      index(...rows),
      NOW,
    );
    expect([
      event.id,
      event.taskId,
      event.fromTimestamp,
      event.toTimestamp,
      event.consumingTime,
    ]).toEqual(['task-1', 'task-1', at(15), at(15), 0]);
    // Missing tag ids are stored as '-3', which has no row in the index, hence the empty list
    // above.
    expect(event.tagIds).toBe(tagIds ?? '-3');
    expect(event.tags?.map((tag) => tag.id) ?? null).toEqual(ids);
    expect(event.color).toBe(color);
  });

  it('a task without a completion time cannot be an event', () => {
    expect(() => ChartEvent.fromTask({ id: 't', taskName: 'x' }, index(), NOW)).toThrow();
  });

  it('the placeholder of a gap carries the default tag and the span', () => {
    // 09:00 to 10:30 is 90 minutes, or 5,400,000 ms.
    const gap = ChartEvent.d(new Date(at(9)), new Date(at(10, 30)), DEFAULT_TAG, NOW);
    expect([gap.id, gap.tagIds, gap.consumingTime, gap.day, gap.tags]).toEqual([
      '-1',
      '-3',
      5_400_000,
      5,
      [DEFAULT_TAG],
    ]);
  });
});

describe('questions about one event', () => {
  const event = (from: number, to: number, spent = to - from) =>
    ChartEvent.fromPartJson(
      row({ fromTimestamp: from, toTimestamp: to, consumingTime: spent }),
      NOW,
    );

  // A running event has -1 as its end, which lies before NOW, so only its spent time of -1 marks
  // it as running.
  it.each([
    ['running', event(at(9), -1, -1), true],
    ['ended, end in the future', event(at(11), at(13)), true],
    ['ended', event(at(9), at(10)), false],
  ])('isDoing: %s', (_case, e, doing) => {
    expect(e.isDoing(NOW)).toBe(doing);
  });

  // The neighbour's side matters: isFirstOfDay wants the earlier event, isLastOfDay the later one.
  // Two events on 5 March fail both.
  it('first and last of a day compare start days; no neighbour is always true', () => {
    const a = event(at(9), at(10));
    const b = event(at(20), at(21));
    const yesterday = event(at(9, 0, 4), at(10, 0, 4));
    expect([a.isFirstOfDay(null), a.isLastOfDay(undefined)]).toEqual([true, true]);
    expect([a.isFirstOfDay(b), a.isLastOfDay(b)]).toEqual([false, false]);
    expect([a.isFirstOfDay(yesterday), yesterday.isLastOfDay(a)]).toEqual([true, true]);
  });

  it('a check-in is never split; the time line keeps the stored id', () => {
    expect(event(at(23), at(23), 0).divide({ newId: () => 'new', now: NOW })).toHaveLength(1);
    // 22:00 to 01:00 crosses one midnight, giving pieces of two hours and one hour. With keepId
    // set, newId is ignored.
    const pieces = event(at(22, 0, 4), at(1)).divide({
      keepId: true,
      newId: () => 'new',
      now: NOW,
    });
    expect(pieces.map((piece) => piece.id)).toEqual(['e1', 'e1']);
  });

  it('copy with empty attachment text clears them, without it keeps them', () => {
    const withPhotos = ChartEvent.fromPartJson(row({ multimediaIds: 'p1' }), NOW);
    // Empty text is stored as null, whereas a key left out of the changes keeps the old value.
    expect(withPhotos.copy({ multimediaIds: '' }).multimediaIds).toBeNull();
    expect(withPhotos.copy({ id: 'x' }).multimediaIds).toBe('p1');
    expect(withPhotos.hasMultimedia).toBe(true);
  });
});
