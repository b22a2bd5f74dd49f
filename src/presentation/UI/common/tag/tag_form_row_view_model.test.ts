/*
 * Tests the state behind the tag row without rendering it: how id texts turn into tags and chips,
 * which label and flags each type gets, and when new input changes the state. The helper removes
 * tag 4 before the view model loads, so one known tag is inactive from the start. Each test then
 * reads the state record directly.
 */
import { describe, expect, it } from 'vitest';
import { createTagTestApp } from './testing/tag_test_app';
import {
  TagFormRowViewModel,
  type TagFormRowConfig,
} from '../../../../application/viewmodel/common/tag/tag_form_row_view_model';

/**
 * The order matters: the removal and the load are both awaited, so the state is complete and
 * already knows tag 4 as removed.
 */
async function row(config: TagFormRowConfig, locale = 'en') {
  const app = await createTagTestApp({ locale });
  await app.category.removeTag(4);
  const viewModel = app.container.get(TagFormRowViewModel);
  await viewModel.initDate(config);
  return { app, viewModel };
}

describe('TagFormRow state', () => {
  it('shows a removed tag in the row but hands the selector a placeholder chip for it', async () => {
    const { viewModel } = await row({ tagIds: '3,4', type: 'onlySelected' });
    const state = viewModel.value;
    // The row keeps the removed tag 4, marked by isActive 0, so a saved choice still shows it.
    expect(state.selectedTags?.map((tag) => [tag.id, tag.isActive])).toEqual([
      [3, 1],
      [4, 0],
    ]);
    // The selector's list has the same length, but the second chip carries -3 and an empty name,
    // not id 4.
    expect(state.selectedChips?.map((chip) => [chip.tagId, chip.tagName, chip.tagGroupId])).toEqual(
      [
        [3, state.selectedTags![0]!.tagName, 2],
        [-3, '', 0],
      ],
    );
    // Being in the choice does not set isSelected on these chips.
    expect(state.selectedChips?.every((chip) => chip.showHashtag && !chip.isSelected)).toBe(true);
  });

  // A trailing comma leaves an empty piece, which voids the valid 3 as well. No choice is null in
  // both lists, not an empty array.
  it.each(['3,', '-1', '', null])('keys %j select nothing', async (tagIds) => {
    const { viewModel } = await row({ tagIds, type: 'bottomSheet' });
    expect([viewModel.value.selectedTags, viewModel.value.selectedChips]).toEqual([null, null]);
  });

  it('turns an unknown key into a grey placeholder tag', async () => {
    const { viewModel } = await row({ tagIds: '77', type: 'onlySelected' });
    const [placeholder] = viewModel.value.selectedTags!;
    // Key 77 matches no tag, and the placeholder does not keep it: its id is -1.
    expect([placeholder?.id, placeholder?.tagName, placeholder?.color]).toEqual([
      -1,
      '',
      0x993c3c43,
    ]);
  });

  // The type decides group radio where it is fixed: the form type stays false although true is
  // passed, while onlySelected is true without being asked.
  it.each([
    ['assignTag', { type: 'assignTag', isGroupRadio: true }, 'en', 'Assign tags', false],
    ['assignTag', { type: 'assignTag' }, 'zh', '关联标签', false],
    ['onlySelected', { type: 'onlySelected' }, 'zh_HK', '標籤', true],
    ['bottomSheet', { type: 'bottomSheet', isGroupRadio: false }, 'en', 'Tag', false],
  ] as const)('%s in %s is labelled %s', async (_kind, config, locale, prefix, groupRadio) => {
    const { viewModel } = await row(config, locale);
    expect([viewModel.value.prefix, viewModel.value.isGroupRadio]).toEqual([prefix, groupRadio]);
    expect([viewModel.value.isHideAllTag, viewModel.value.isOnlyRadio]).toEqual([true, false]);
  });

  it('follows new keys only when they differ', async () => {
    const { viewModel } = await row({ tagIds: '1', type: 'onlySelected' });
    const before = viewModel.value;
    viewModel.receive({ tagIds: '1', type: 'onlySelected' });
    // Compares identity, not content: the same id text must leave the very same record in place.
    expect(viewModel.value).toBe(before);
    viewModel.receive({ tagIds: '2,1', type: 'onlySelected' });
    // The tags follow the order of the text, so "2,1" gives 2 before 1.
    expect(viewModel.value.selectedTags?.map((tag) => tag.id)).toEqual([2, 1]);
  });
});
