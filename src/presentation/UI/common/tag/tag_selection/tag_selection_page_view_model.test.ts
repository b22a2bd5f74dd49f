/*
 * Checks the view model behind the tag selection page without rendering anything. Each test opens
 * it over a fresh app with a given choice, acts on it, and reads the selection, the chips, the
 * offered sections and the change flag. Identifiers are texts in the selection but numbers on the
 * offered tags, so expectations differ in type between the two. Several tests load a second time
 * to show what a reload keeps and what it rebuilds.
 */
import { describe, expect, it } from 'vitest';
import { createTagTestApp } from '../../../common/tag/testing/tag_test_app';
import { TagSelectionPageViewModel } from '../../../../../application/viewmodel/common/tag/tag_selection/tag_selection_page_view_model';

/**
 * The same order as on the page: start sets the choice, then load fetches the tags it is matched
 * against.
 */
async function opened(input: string[] | null) {
  const app = await createTagTestApp();
  const viewModel = app.container.get(TagSelectionPageViewModel);
  viewModel.start(input);
  await viewModel.load();
  return { app, viewModel };
}

/**
 * Each chip as identifier, tag name or null, and whether it is struck.
 */
const chips = (viewModel: TagSelectionPageViewModel) =>
  viewModel.value.selectedChips.map((chip) => [chip.id, chip.tag?.tagName ?? null, chip.removed]);
const offered = (viewModel: TagSelectionPageViewModel) =>
  viewModel.value.unselectedSections.map(({ group, tags }) => [group.id, tags.map((t) => t.id)]);

describe('the tag selection page', () => {
  it.each([
    ['nothing', null, []],
    ['only the hidden tag', ['-3'], []],
    ['the hidden tag among others', ['2', '-3', '', '1'], ['2', '1']],
  ])('given %s, starts with that choice and no changes', async (_name, input, selection) => {
    // The last case gives '2', '-3', '', '1' and starts with '2', '1': the hidden tag and the
    // empty text go, the order stays. That hasChanges is still false shows the comparison is
    // against this filtered list, not the raw input.
    const { viewModel } = await opened(input);
    expect(viewModel.value.selection).toEqual(selection);
    expect(viewModel.value.hasChanges).toBe(false);
    expect(viewModel.value.isLoading).toBe(false);
  });

  it('offers every active tag in its group, without the chosen ones', async () => {
    const { viewModel } = await opened(['1']);
    const all = viewModel.value.unselectedSections.flatMap(({ tags }) => tags.map((t) => t.id));
    expect(all).toEqual([2, 3, 4]);
    // A newly chosen tag goes to the end of the selection and leaves the offered list without
    // another load.
    viewModel.choose('3');
    expect(viewModel.value.unselectedSections.flatMap(({ tags }) => tags.map((t) => t.id))).toEqual(
      [2, 4],
    );
    expect(viewModel.value.selection).toEqual(['1', '3']);
  });

  it.each([
    [
      'choosing and removing again',
      false,
      (vm: TagSelectionPageViewModel) => (vm.choose('3'), vm.remove('3')),
    ],
    [
      'the same tags in another order',
      true,
      (vm: TagSelectionPageViewModel) => (vm.remove('1'), vm.choose('1')),
    ],
    ['clearing', true, (vm: TagSelectionPageViewModel) => vm.clear()],
    [
      'clearing, then undoing',
      false,
      (vm: TagSelectionPageViewModel) => (vm.clear(), vm.restore()),
    ],
  ])('%s: changed is %s', async (_name, changed, act) => {
    // Order counts as a change. Removing '1' and choosing it again gives '2', '1', which differs
    // from '1', '2', while adding '3' and removing it ends where it began.
    const { viewModel } = await opened(['1', '2']);
    act(viewModel);
    expect(viewModel.value.hasChanges).toBe(changed);
    if (!changed) expect(viewModel.value.selection).toEqual(['1', '2']);
  });

  it('names an identifier without a tag by itself, struck, and shows it nowhere once removed', async () => {
    const { viewModel } = await opened(['99']);
    expect(chips(viewModel)).toEqual([['99', null, true]]);
    viewModel.remove('99');
    expect(chips(viewModel)).toEqual([]);
    expect(offered(viewModel).flatMap(([, ids]) => ids as number[])).not.toContain(99);
  });

  it('shows a deleted chosen tag struck through, and offers it in its group until the next load', async () => {
    const app = await createTagTestApp();
    // Removed before the view model loads, so the choice points at a tag that is already deleted.
    await app.category.removeTag(2);
    const viewModel = app.container.get(TagSelectionPageViewModel);
    viewModel.start(['2']);
    await viewModel.load();
    // The service still finds a deleted tag by its key, which gives the name and group to expect.
    const tag2 = (await app.category.getTagsByIds(['2']))[0]!;
    expect(chips(viewModel)).toEqual([['2', tag2.tagName, true]]);
    viewModel.remove('2');
    const groupOf2 = offered(viewModel).find(([id]) => id === tag2.tagGroupId)!;
    // Taking the chip away returns the tag to its group from the data already held. The next load
    // rebuilds the sections from active tags, and 2 is gone.
    expect(groupOf2[1]).toContain(2);
    await viewModel.load();
    expect(offered(viewModel).flatMap(([, ids]) => ids as number[])).not.toContain(2);
  });

  it('a reload after a new tag keeps the choice and offers the new tag', async () => {
    const { app, viewModel } = await opened(['1']);
    // Makes the choice differ from the one given at the start, so a reload that fell back to the
    // initial identifiers would fail the check below.
    viewModel.choose('2');
    const made = await app.addTag('Swim', 2);
    await viewModel.load();
    expect(viewModel.value.selection).toEqual(['1', '2']);
    expect(offered(viewModel).find(([id]) => id === 2)![1]).toContain(made.id);
  });

  it('a failed load keeps the choice and the page, and is passed on to the edge', async () => {
    const { app, viewModel } = await opened(['1']);
    // Replaced after the first load has succeeded, so only the second one fails and there is a
    // page and a choice to lose.
    const failing = app.category as unknown as { getActiveGroups: () => Promise<never> };
    failing.getActiveGroups = () => Promise.reject(new Error('disk gone'));
    await expect(viewModel.load()).rejects.toThrow('disk gone');
    // Were the flag left on after a failure, the page would show its activity indicator instead of
    // the chips.
    expect(viewModel.value.isLoading).toBe(false);
    expect(viewModel.value.selection).toEqual(['1']);
  });
});
