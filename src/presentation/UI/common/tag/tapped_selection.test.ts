import { describe, expect, it } from 'vitest';
import { TagChipData } from '../../../../application/data/tag_data';
import { tappedSelection } from '../../../../application/viewmodel/common/tag/tag_group_selector_view_model';

// Group 1 holds the tags 5 and 6; group 2 holds the tag 7. -g is the "All tags" chip of group g.
const chip = (id: number, selected = false) =>
  id < 0
    ? new TagChipData('All tags', id, -id, false, selected)
    : new TagChipData(`tag ${id}`, id, id === 7 ? 2 : 1, true, selected);
const allTags = (groupId: number) => chip(-groupId);

/** Taps the chips in turn, each as its page shows it (marked when chosen). */
function tapAll(start: number[], taps: number[], isGroupRadio: boolean, isHideAllTag = false) {
  let selected = start.map((id) => chip(id, true));
  for (const id of taps) {
    const shown = chip(
      id,
      selected.some((c) => c.tagId === id),
    );
    selected = tappedSelection(selected, shown, { isGroupRadio, isHideAllTag, allTags });
  }
  return selected.map((c) => c.tagId);
}

describe('tappedSelection', () => {
  it.each([
    ['one per group: tapping the only chosen tag chooses "All tags"', [5], [5], true, [-1]],
    ['one per group: another tag replaces "All tags"', [-1], [6], true, [6]],
    ['one per group: another tag replaces the chosen one', [5, 7], [6], true, [7, 6]],
    ['one per group: the chosen "All tags" stays chosen', [-1], [-1], true, [-1]],
    ['one per group, "All tags" hidden: the group may be left empty', [5], [5], true, [], true],
    ['several per group: A and B both', [], [5, 6], false, [5, 6]],
    ['several per group: then "All tags" leaves only it', [7], [5, 6, -1], false, [7, -1]],
    ['several per group: "All tags" again leaves the group empty', [7], [5, 6, -1, -1], false, [7]],
    ['several per group: a tag drops its group\'s "All tags"', [-1, -2], [5], false, [-2, 5]],
  ])('%s', (_case, start, taps, radio, expected, hide = false) => {
    expect(tapAll(start, taps, radio, hide)).toEqual(expected);
  });
});
