/*
 * Checks which tags chosenTags keeps and that the identifiers, not the tag list, set their order.
 */
import { describe, expect, it } from 'vitest';
import { TagData } from '../../../data/tag_data';
import { chosenTags } from './tag_selector_view_model';

const now = new Date(2024, 2, 5);
const tag = (id: number, tagGroupId: number, sort: number, isActive = true) =>
  new TagData(id, `tag ${id}`, tagGroupId, isActive, sort, 0xff112233, now, now);
describe('the tag choice rules', () => {
  it('shows the chosen tags in the chosen order, without the hidden or unknown ones', () => {
    const tags = [tag(7, 1, 0), tag(8, 1, 1), tag(-3, -1, 1, false)];
    // 99 has no tag; -3 has one but is filtered out by its identifier.
    expect(chosenTags([8, -3, 99, 7], tags).map((t) => t.id)).toEqual([8, 7]);
  });
});
