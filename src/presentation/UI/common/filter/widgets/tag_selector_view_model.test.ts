import { describe, expect, it } from 'vitest';
import type { TagEntity } from '../../../../../domain/category/tag_repository';
import { chosenTags, containsOnlyDefaultTag, groupedTags } from './tag_selector_view_model';

const tag = (id: number, tagGroupId: number, sort: number, isActive = true): TagEntity => ({
  id,
  tagName: `tag ${id}`,
  tagGroupId,
  sort,
  color: null,
  isActive,
});

describe('the tag choice rules', () => {
  it.each([
    [[], true],
    [[-3], true],
    [[-3, 7], false],
    [[7], false],
  ])('%j chooses nothing: %s', (ids, expected) => {
    expect(containsOnlyDefaultTag(ids)).toBe(expected);
  });

  it('shows the chosen tags in the chosen order, without the hidden or unknown ones', () => {
    const tags = [tag(7, 1, 0), tag(8, 1, 1), tag(-3, -1, 1, false)];
    expect(chosenTags([8, -3, 99, 7], tags).map((t) => t.id)).toEqual([8, 7]);
  });

  it('groups live tags under live groups by position, leaving out empty groups', () => {
    const groups = [
      { id: 2, tagGroupName: 'second', sort: 2 },
      { id: 1, tagGroupName: 'first', sort: 1 },
      { id: 3, tagGroupName: 'removed', sort: 0, isActive: false },
      { id: 4, tagGroupName: 'empty', sort: 3 },
    ];
    const tags = [tag(10, 2, 0), tag(11, 1, 5), tag(12, 1, 1), tag(13, 1, 0, false), tag(14, 3, 0)];
    expect(
      groupedTags(groups, tags).map(({ group, tags: inGroup }) => [
        group.tagGroupName,
        inGroup.map((t) => t.id),
      ]),
    ).toEqual([
      ['first', [12, 11]],
      ['second', [10]],
    ]);
  });
});
