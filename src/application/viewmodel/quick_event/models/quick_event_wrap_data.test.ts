/*
 * Checks the helpers that build the quick-event chip pages: the tags of one group with their quick
 * events, the colour a tag is drawn in and the order of the groups. One fixture of five tags in
 * two groups and five quick events feeds the page tests. Pages are compared as pairs of tag id and
 * quick-event ids, so the order of the headers and the order below each header both count.
 */
import { describe, expect, it } from 'vitest';
import { TagViewData } from '../../../data/tag_data';
import { derivedTagColor } from '../../../../domain/category/tag';
import {
  QuickEventData,
  QuickEventState,
  queryEventsOfGroup,
  sortedGroups,
  tagEventsColor,
} from './quick_event_wrap_data';

const stamp = new Date(2024, 2, 5);
const tag = (id: number, groupId: number, sort: number | null, color: number | null = null) =>
  new TagViewData(id, '', `t${id}`, groupId, null, 1, sort, color);
/**
 * The resolved tags stay null, since the page is built from the comma-joined tagIds string alone.
 */
const quick = (id: string, tagIds: string) =>
  QuickEventData.fromEntity({
    id,
    title: id,
    isBreak2Todo: 0,
    tagIds,
    tags: null,
    sort: 0,
    consumingTime: -1,
    isActive: 1,
    createdTime: stamp,
    updatedTime: stamp,
  });

/**
 * In group 7 the sorts are 2, null, 1 and 3; null counts as 0, so the headers come out as 2, 3, 1,
 * 11.
 */
const tags = [tag(1, 7, 2), tag(2, 7, null), tag(3, 7, 1), tag(4, 8, 0), tag(11, 7, 3)];
/**
 * Quick event e names tag 9, which is not among the tags, so it appears on no page.
 */
const events = [
  quick('a', '1'),
  quick('b', '1,3'),
  quick('c', '4'),
  quick('d', '11'),
  quick('e', '9'),
];

describe('the pages of the quick-event chips', () => {
  it.each<[string, number, [number, string[]][]]>([
    // Tags by sort (absent counts as 0); a tag no quick event carries keeps its header.
    [
      'group 7',
      7,
      [
        [2, []],
        [3, ['b']],
        [1, ['a', 'b']],
        [11, ['d']],
      ],
    ],
    ['group 8', 8, [[4, ['c']]]],
    ['a group without tags', 9, []],
  ])('%s', (_name, groupId, expected) => {
    const page = queryEventsOfGroup(groupId, tags, events);
    expect(page.map((entry) => [entry.tag.id, entry.events.map((e) => e.id)])).toEqual(expected);
  });

  it('matches whole identifiers: tag 1 does not take a quick event of tag 11', () => {
    const page = queryEventsOfGroup(7, tags, events);
    expect(page.find((entry) => entry.tag.id === 1)?.events.map((e) => e.id)).not.toContain('d');
  });

  it.each([
    ['its own colour', 0xff112233, 0xff112233],
    ['the colour derived from its identifier', null, derivedTagColor(5)],
  ])('a tag is drawn in %s', (_name, color, expected) => {
    expect(tagEventsColor({ tag: tag(5, 7, 0, color), events: [] })).toBe(expected);
  });

  it('pages the groups by sort without reordering the given list', () => {
    const groups = [{ sort: 2 }, { sort: 0 }, { sort: 1 }];
    expect(sortedGroups(groups).map((g) => g.sort)).toEqual([0, 1, 2]);
    // Array sort works in place, so this fails if the helper stops copying first.
    expect(groups.map((g) => g.sort)).toEqual([2, 0, 1]);
  });

  it('a stored quick event is shown', () => {
    expect(quick('a', '1').state).toBe(QuickEventState.show);
  });
});
