/*
 * Checks the state that TagGroupSelectorViewModel builds from its config: the pages of chips per
 * group, the selected chips and the current page. Each test starts from a fresh app whose seed has
 * tags 1 to 4 in group 2 and an empty group 1. Chips with a negative id stand for a whole group,
 * so -2 is the "all" chip of group 2, and it leads that group's page. The helpers reduce chips to
 * ids and stars, which lets whole pages be compared at once.
 */
import { describe, expect, it } from 'vitest';
import { TagChipData } from '../../../../application/data/tag_data';
import { createTagTestApp } from './testing/tag_test_app';
import {
  TagGroupSelectorViewModel,
  type TagGroupSelectorConfig,
} from '../../../../application/viewmodel/common/tag/tag_group_selector_view_model';

/**
 * Both tags must exist before initData runs, because the view model keeps the tags it loaded and
 * does not pick up later ones.
 */
async function loaded(config: TagGroupSelectorConfig) {
  const app = await createTagTestApp();
  // Group 1 gets two tags of its own: 5 and 6.
  await app.addTag('Read', 1);
  await app.addTag('Write', 1);
  const viewModel = app.container.get(TagGroupSelectorViewModel);
  await viewModel.initData(config);
  return { app, viewModel };
}

const selection = (chips: readonly TagChipData[]) => chips.map((chip) => chip.tagId);
/** Each page as its chips, a selected chip starred. */
const pages = (map: ReadonlyMap<number, readonly TagChipData[]>) =>
  [...map].map(([group, chips]) => [
    group,
    chips.map((chip) => `${chip.tagId}${chip.isSelected ? '*' : ''}`),
  ]);

describe('TagGroupSelector state', () => {
  it('loads one page per live group, the first one current', async () => {
    const { viewModel } = await loaded({ isHideAllTag: true });
    const state = viewModel.value;
    expect(state.isLoading).toBe(false);
    expect(state.tagGroups.map((group) => [group.id, group.groupStateType])).toEqual([
      [2, 'show'],
      [1, 'show'],
    ]);
    expect([state.selectedTagGroupId, state.initialPage]).toEqual([2, 0]);
    expect(pages(state.tagGroupMap)).toEqual([
      [2, ['1', '2', '3', '4']],
      [1, ['5', '6']],
    ]);
  });

  it.each([
    [
      'a whole group and a tag',
      { selectedTagIds: '-2,6' },
      [-2, 6],
      [
        [2, ['-2*', '1', '2', '3', '4']],
        [1, ['-1', '5', '6*']],
      ],
    ],
    [
      'entries that are not integers or unknown tags are skipped',
      { selectedTagIds: 'x,5,,99' },
      [5],
      [
        [2, ['-2', '1', '2', '3', '4']],
        [1, ['-1', '5*', '6']],
      ],
    ],
    [
      '"All tags" by default for groups with nothing selected',
      { selectedTagIds: '3', isDefaultAll: true },
      [3, -1],
      [
        [2, ['-2', '1', '2', '3*', '4']],
        [1, ['-1*', '5', '6']],
      ],
    ],
    [
      'no group chips when hidden, even by default',
      { selectedTagIds: '-2', isDefaultAll: true, isHideAllTag: true },
      [-2],
      [
        [2, ['1', '2', '3', '4']],
        [1, ['5', '6']],
      ],
    ],
  ])('%s', async (_case, config, selected, expectedPages) => {
    // In the default case '3' marks a tag of group 2, so that group keeps its own choice and only
    // group 1 gets its "all" chip. The added chip follows the given keys, hence [3, -1].
    const { viewModel } = await loaded(config);
    expect(selection(viewModel.value.selectedTags)).toEqual(selected);
    expect(pages(viewModel.value.tagGroupMap)).toEqual(expectedPages);
  });

  it('takes the chips given when there are no keys', async () => {
    // Without selectedTagIds the chip itself is the source of the selection, so no key has to be
    // parsed.
    const chip = new TagChipData('Read', 5, 1, true, true);
    const { viewModel } = await loaded({ selectedTags: [chip], isHideAllTag: true });
    expect(selection(viewModel.value.selectedTags)).toEqual([5]);
  });

  it('a new selection changes the marks without a reload, and the page stays', async () => {
    const { app, viewModel } = await loaded({ selectedTagIds: '5' });
    // Moves away from group 2, the page current after a load; otherwise the check for group 1
    // below could not show that the page was kept.
    viewModel.showGroup(1);
    await app.addTag('Late', 1);
    viewModel.receive({ selectedTagIds: '6,7' });
    // Tag 7 came after the load: the selector does not know it.
    expect(selection(viewModel.value.selectedTags)).toEqual([6]);
    expect(viewModel.value.selectedTagGroupId).toBe(1);
    expect(viewModel.value.allTagChips.map((chip) => chip.tagId)).not.toContain(7);
  });

  it('shows nothing while no group is live', async () => {
    const app = await createTagTestApp();
    // Groups 1 and 2 are the whole seed. With both gone the state stays at isLoading true with an
    // empty map, even though initData has resolved and a key was given.
    await app.category.removeGroup(1);
    await app.category.removeGroup(2);
    const viewModel = app.container.get(TagGroupSelectorViewModel);
    await viewModel.initData({ selectedTagIds: '1' });
    expect(viewModel.value.isLoading).toBe(true);
    expect(viewModel.value.tagGroupMap.size).toBe(0);
  });
});
