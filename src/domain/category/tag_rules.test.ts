/*
 * Checks the rules over tag keys, sorts and carried key text on small literal lists, without any
 * storage. Numbering comes first, then the text form of keys with the selection and filter built
 * on it, and last the grouping of records under tags. The grouping cases share one set of tags and
 * group sorts, so changing an entry there can shift several expectations.
 */
import { describe, expect, it } from 'vitest';
import {
  carriesEveryTag,
  containsOnlyDefaultTag,
  groupByTags,
  joinTagIds,
  nextGroupSort,
  nextId,
  nextTagSort,
  NO_TAG_GROUP_KEY,
  reorderedSorts,
  splitSelection,
  splitTagIds,
  type GroupingTag,
} from './tag_rules';

/**
 * Ids follow the position from 1; only the sorts matter to the callers.
 */
const sorted = (...sorts: (number | null)[]) => sorts.map((sort, i) => ({ id: i + 1, sort }));

describe('new keys and sorts', () => {
  // The maximum starts at 0, so the hidden tag's -3 cannot pull the next key below 1.
  it.each([
    ['the largest key plus one', [{ id: -3 }, { id: 4 }, { id: 2 }], 5],
    ['removed rows count as well: only the hidden tag', [{ id: -3 }], 1],
  ])('%s', (_case, rows, id) => {
    expect(nextId(rows)).toBe(id);
  });

  // An absent sort counts as 1, which is why two of them give 2 and not 1.
  it.each([
    ['sorts 1 to 4 and one without', sorted(1, 2, 3, 4, null), 5],
    ['all sorts absent', sorted(null, null), 2],
    ['gaps stay: the largest counts', sorted(0, 9, 3), 10],
  ])('the next tag sort with %s', (_case, tags, sort) => {
    expect(nextTagSort(tags)).toBe(sort);
  });

  it('the next group sort is the largest plus one', () => {
    expect(nextGroupSort([{ sort: 2 }, { sort: 1 }])).toBe(3);
  });
});

describe('storing the order the user left', () => {
  const item = (name: string, sort: number | null) => ({ name, sort });
  // It must return a new object: `reorderedSorts` finds changed items by identity, so altering the
  // item in place would leave `changed` empty.
  const withSort = (it: { name: string; sort: number | null }, sort: number) => ({ ...it, sort });
  const names = (list: { name: string }[]) => list.map((it) => it.name);
  const stored = (list: { name: string; sort: number | null }[]) =>
    list.map((it) => `${it.name}${it.sort}`);

  // Each row gives the list, `from`, `to`, the resulting names and the items to store. For "C
  // second after gaps", taking C out leaves A, B; inserting at 1 gives A, C, B, and the sorts 5,
  // 7, 6 become 0, 1, 2, so all three are stored.
  it.each([
    ['A to the end', [item('A', 0), item('B', 1), item('C', 2)], 0, 2, 'BCA', ['B0', 'C1', 'A2']],
    ['C to the top', [item('A', 0), item('B', 1), item('C', 2)], 2, 0, 'CAB', ['C0', 'A1', 'B2']],
    // Earlier deletes left gaps: every item whose number changes is stored, so the order holds.
    [
      'C to the top over gaps',
      [item('A', 0), item('B', 3), item('C', 7)],
      2,
      0,
      'CAB',
      ['C0', 'A1', 'B2'],
    ],
    [
      'A second over gaps',
      [item('A', 0), item('B', 1), item('C', 5)],
      0,
      1,
      'BAC',
      ['B0', 'A1', 'C2'],
    ],
    // Gaps before the moved range: numbering only the moved range would leave A last.
    [
      'C second after gaps',
      [item('A', 5), item('B', 6), item('C', 7)],
      2,
      1,
      'ACB',
      ['A0', 'C1', 'B2'],
    ],
    ['no move at all', [item('A', 0), item('B', 1)], 1, 1, 'AB', []],
    ['a drop in place over gaps', [item('A', 2), item('B', 9)], 0, 0, 'AB', []],
    ['sorts absent', [item('A', null), item('B', null)], 1, 0, 'BA', ['B0', 'A1']],
  ])('%s', (_case, items, from, to, order, changed) => {
    const result = reorderedSorts(items, from, to, withSort);
    expect(names(result.order).join('')).toBe(order);
    // An empty `changed` means a drop in place, which keeps the old sorts, such as 2 and 9;
    // otherwise the whole list is numbered from 0.
    const numbers = changed.length > 0 ? items.map((_, i) => i) : items.map((it) => it.sort);
    expect(result.order.map((it) => it.sort)).toEqual(numbers);
    expect(stored(result.changed)).toEqual(changed);
  });

  // Only `from` is checked this way; a `to` beyond the end is clamped to the last place.
  it('refuses a move from a place that holds nothing', () => {
    expect(() => reorderedSorts([item('A', 0)], 3, 0, withSort)).toThrow(RangeError);
  });
});

describe('tag keys carried as text', () => {
  it.each([
    [[], '-3'],
    [[3], '3'],
    [[3, 7], '3,7'],
  ])('%j is carried as %s', (ids, text) => {
    expect(joinTagIds(ids)).toBe(text);
  });

  // Joining and splitting are not exact inverses: an empty list is written as "-3" and comes back
  // as [-3], not as [].
  it.each([
    ['3,7', [3, 7]],
    ['-3', [-3]],
    ['3,,x,-2', [3, -2]],
    ['', []],
    [null, []],
  ])('%s splits into %j', (text, ids) => {
    expect(splitTagIds(text)).toEqual(ids);
  });

  it.each([
    [[], true],
    [[-3], true],
    [[-3, 7], false],
    [[7], false],
  ])('%j carries nothing: %s', (ids, expected) => {
    expect(containsOnlyDefaultTag(ids)).toBe(expected);
  });

  // -2 stands for group 2, but -3 is dropped before the sign is turned, and 0 counts as a tag.
  it.each([
    [[-2, 7], [7], [2]],
    [[-3, 5], [5], []],
    [[0, -10], [0], [10]],
  ])('the selection %j holds tags %j and whole groups %j', (ids, tagIds, groupIds) => {
    expect(splitSelection(ids)).toEqual({ tagIds, groupIds });
  });
});

// Keys are compared as text pieces, so 3 is not found in "13,70". The empty selection is tested
// first, which lets even a null text pass.
describe('the AND filter over carried keys', () => {
  it.each([
    ['nothing selected keeps everything', '3', [], true],
    ['nothing selected keeps a record without tags', null, [], true],
    ['both selected tags carried', '7,3,9', [3, 7], true],
    ['one selected tag missing', '3,9', [3, 7], false],
    ['pieces are compared whole', '13,70', [3, 7], false],
    ['no tags while a tag is selected', '', [3], false],
  ])('%s', (_case, tagIds, selected, kept) => {
    expect(carriesEveryTag(tagIds, selected)).toBe(kept);
  });
});

describe('grouping records under their tags', () => {
  const tag = (id: number, tagGroupId: number, sort: number | null, name = `t${id}`) =>
    ({ id, tagName: name, tagGroupId, sort, isActive: true }) satisfies GroupingTag;
  // Tags 1, 2, 3, 6 and 7 are usable; 4, 5 and -3 are there to be refused.
  const tags = new Map<number, GroupingTag>([
    [1, tag(1, 10, 2)],
    [2, tag(2, 10, 1)],
    [3, tag(3, 20, 0)],
    [4, { ...tag(4, 10, 0), isActive: false }],
    [5, tag(5, 30, 0)], // a removed group
    [6, tag(6, 20, 0, 'a')], // same group sort and sort as 3: by name
    [7, tag(7, 20, null)], // no sort: after the tags of its group that have one
    [-3, { ...tag(-3, -1, 1), isActive: false }],
  ]);
  // Group 30 is left out on purpose: a lookup without a sort is how the grouping learns that a
  // group is not live.
  const groupSorts = new Map([
    [10, 2],
    [20, 1],
  ]);
  // Each bucket shrinks to its key and the joined record names, so "ab" also shows the order of
  // records inside it.
  const group = (records: [string, number[]][]) =>
    groupByTags(
      records,
      ([, ids]) => ids,
      (id) => tags.get(id),
      (id) => groupSorts.get(id),
    ).map((bucket) => [bucket.key, bucket.items.map(([name]) => name).join('')]);

  // Group 20 has sort 1 and precedes group 10 with sort 2. Within it 6 and 3 tie on sort 0, and
  // "a" comes before "t3". Record b names tag 2 before tag 1, yet follows a under tag 1, because
  // records keep the list order.
  it('orders tags by group sort, own sort, then name, and lists "No tag" last', () => {
    expect(
      group([
        ['a', [1]],
        ['b', [2, 1]],
        ['c', [3]],
        ['d', [-3]],
        ['e', [6]],
        ['f', [7]],
        ['g', []],
      ]),
    ).toEqual([
      [6, 'e'],
      [3, 'c'],
      [7, 'f'],
      [2, 'b'],
      [1, 'ab'],
      [NO_TAG_GROUP_KEY, 'dg'],
    ]);
  });

  it.each([
    ['an inactive tag', [4]],
    ['a tag of a removed group', [5]],
    ['a tag nobody knows', [99]],
    ['the hidden tag', [-3]],
  ])('a record with only %s is under "No tag"', (_case, ids) => {
    expect(group([['x', ids]])).toEqual([[NO_TAG_GROUP_KEY, 'x']]);
  });

  // Tag 5 is skipped, but one usable tag is enough to keep the record out of the last group.
  it('a record with a usable and an unusable tag is only under the usable one', () => {
    expect(group([['x', [5, 3]]])).toEqual([[3, 'x']]);
  });

  it('has no "No tag" group when every record has a usable tag', () => {
    expect(group([['x', [3]]]).map(([key]) => key)).toEqual([3]);
  });
});
