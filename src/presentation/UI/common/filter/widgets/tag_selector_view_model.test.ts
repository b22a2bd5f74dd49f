/*
 * Checks the two pure functions that decide which tags a field shows and how the choice sheet
 * groups them. Small builders make the tags and groups, and results are compared by identifier, in
 * order.
 */
import { describe, expect, it } from 'vitest';
import { TagData } from '../../../../../application/data/tag_data';
import { TagGroupEntity } from '../../../../../domain/category/tag_group';
import { chosenTags, groupedTags } from './tag_selector_view_model';

const now = new Date(2024, 2, 5);
const tag = (id: number, tagGroupId: number, sort: number, isActive = true) =>
  new TagData(id, `tag ${id}`, tagGroupId, isActive, sort, 0xff112233, now, now);
const group = (id: number, tagGroupName: string, sort: number) =>
  new TagGroupEntity({ id, tagGroupName, sort, isActive: 1, createdTime: now, updatedTime: now });

describe('the tag choice rules', () => {
  it('shows the chosen tags in the chosen order, without the hidden or unknown ones', () => {
    // Tag -3 is in the list, so it drops out as the hidden tag; 99 drops out because no tag has
    // it.
    const tags = [tag(7, 1, 0), tag(8, 1, 1), tag(-3, -1, 1, false)];
    expect(chosenTags([8, -3, 99, 7], tags).map((t) => t.id)).toEqual([8, 7]);
  });

  it('groups live tags under the live groups by position, leaving out empty groups', () => {
    // The provider holds live groups only, in its own order: the rule sorts them itself.
    const groups = new Map(
      [group(2, 'second', 2), group(1, 'first', 1), group(4, 'empty', 3)].map((g) => [g.id, g]),
    );
    // Tag 12 precedes 11 by position (1 before 5), 13 is not live, and 14 names a group absent
    // from the map.
    const tags = [tag(10, 2, 0), tag(11, 1, 5), tag(12, 1, 1), tag(13, 1, 0, false), tag(14, 3, 0)];
    expect(
      groupedTags(groups, tags).map(({ group: g, tags: inGroup }) => [
        g.tagGroupName,
        inGroup.map((t) => t.id),
      ]),
    ).toEqual([
      ['first', [12, 11]],
      ['second', [10]],
    ]);
  });
});
