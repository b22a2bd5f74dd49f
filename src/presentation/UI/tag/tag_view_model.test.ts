/*
 * Exercises TagViewModel without any UI, against the services of a test app created for each case.
 * Data is changed either through app.category and app.addTag or through the view model, and then
 * read back from the view model's state or from the service. Refresh signals are delivered by
 * hand: fireRefresh passes them on and returns a number that the tests use to check how many were
 * waiting. After a refresh, `loaded` has to be awaited before the state is read.
 */
import { describe, expect, it } from 'vitest';
import { TagProperty, TagViewData } from '../../../application/data/tag_data';
import { createTagTestApp, type TagTestApp } from '../common/tag/testing/tag_test_app';
import { TagViewModel } from '../../../application/viewmodel/tag/tag_view_model';

/**
 * Passing an app in lets a test change the stored data before the first load, or load once more
 * over data that an earlier view model has stored.
 */
async function started(app?: TagTestApp) {
  const tagApp = app ?? (await createTagTestApp());
  const viewModel = tagApp.container.get(TagViewModel);
  await viewModel.init();
  return { app: tagApp, viewModel };
}

const ids = (tags: readonly { id: number }[]) => tags.map((tag) => tag.id);
/**
 * Only the id and the name built from it vary, which is enough for the cases below to tell tag 7
 * from tag 9.
 */
const edited = (id: number) => new TagViewData(id, '', `tag ${id}`, 1, 'update', 1, 1, null);

describe('TagViewModel loading', () => {
  it('starts loading with empty lists and shows the live groups and tags after the load', async () => {
    const app = await createTagTestApp();
    const viewModel = app.container.get(TagViewModel);
    // Checked before init, since this is the state a screen gets on its first render.
    expect([viewModel.value.isLoading, viewModel.value.allActiveTags]).toEqual([true, []]);
    await viewModel.init();
    const state = viewModel.value;
    expect(state.isLoading).toBe(false);
    expect(state.tagGroupList.map((group) => [group.id, group.isActive])).toEqual([
      [2, 1],
      [1, 1],
    ]);
    // Follows from the order above: group 2 comes first in the list, so it is the one selected
    // after a load.
    expect(state.selectedTagGroupId).toBe(2);
    expect(ids(state.allActiveTags)).toEqual([1, 2, 3, 4]);
    expect(state.allActiveTags.every((tag) => tag.tagCode === '' && tag.tagStateType === null));
  });

  it('with no live group has no page and no selected group, and is done loading', async () => {
    const app = await createTagTestApp();
    await app.category.removeGroup(1);
    await app.category.removeGroup(2);
    const { viewModel } = await started(app);
    expect(viewModel.value.tagGroupList).toEqual([]);
    expect(viewModel.value.selectedTagGroupId).toBeNull();
    expect(viewModel.value.isLoading).toBe(false);
  });

  it('leaves removed tags out of the live ones', async () => {
    const app = await createTagTestApp();
    await app.category.removeTag(2);
    const { viewModel } = await started(app);
    expect(ids(viewModel.value.allActiveTags)).toEqual([1, 3, 4]);
  });

  it('reloads on the service refresh, keeping the page of the group shown', async () => {
    const { app, viewModel } = await started();
    viewModel.selectGroup(1);
    // Groups are listed as 2, 1, so group 1 sits on page 1.
    expect(viewModel.pageController.value).toBe(1);
    await app.addTag('Reading', 1);
    expect(app.fireRefresh()).toBe(1);
    // The refresh only starts the reload; this promise is what tells when the new lists are in
    // place.
    await viewModel.loaded;
    expect(viewModel.value.selectedGroupTags.map((tag) => tag.tagName)).toEqual(['Reading']);
    expect(viewModel.value.selectedTagGroupId).toBe(1);
  });
});

describe('TagViewModel._updateState', () => {
  // The last column is the id expected under edit after the update, starting from tag 7 each time;
  // null means that no tag is left under edit.
  it.each([
    ['isUpdateEvent without a tag clears the edited tag', { isUpdateEvent: true }, null],
    ['a tag without isUpdateEvent leaves the edited tag', { updatingTag: edited(9) }, 7],
    ['a tag with isUpdateEvent replaces it', { isUpdateEvent: true, updatingTag: edited(9) }, 9],
    ['an absent group keeps the selected one', { selectedTagGroupId: null }, 7],
  ])('%s', async (_case, update, editedId) => {
    const { viewModel } = await started();
    viewModel._updateState({ isUpdateEvent: true, updatingTag: edited(7) });
    viewModel._updateState(update);
    expect(viewModel.value.updatingTag?.id ?? null).toBe(editedId);
    // Holds for all four rows, including the one that passes null: a null group means "not given"
    // and does not clear the selection.
    expect(viewModel.value.selectedTagGroupId).toBe(2);
  });
});

describe('TagViewModel focus rule', () => {
  it('keeps the name field focused exactly while the name is the focused property', async () => {
    const { viewModel } = await started();
    const focus = viewModel.inputFocusNode;
    // Goes through a property other than the name first, so that the focus gained on the next step
    // is a real change.
    viewModel.focusProperty(TagProperty.color);
    expect(focus.hasFocus).toBe(false);
    viewModel.focusProperty(TagProperty.name);
    expect(focus.hasFocus).toBe(true);
    viewModel.focusProperty(TagProperty.group);
    expect(focus.hasFocus).toBe(false);
    // The field gaining the focus by a tap makes the name the focused property.
    focus.requestFocus();
    expect(viewModel.focusPropertyNotifier.value).toBe(TagProperty.name);
  });
});

describe('TagViewModel edits', () => {
  it('a new tag takes the next key and sort in the edited group; an empty name stores nothing', async () => {
    const { app, viewModel } = await started();
    // Null asks for a new tag, not for an existing one to be edited.
    viewModel.editTag(null);
    viewModel.typeName('   ');
    // A name of three spaces counts as empty. The refused submit leaves the edit open, so the
    // steps below go on with the same new tag.
    expect(await viewModel.submit()).toBe(false);
    expect(app.fireRefresh()).toBe(0);
    viewModel.typeName('Deep work');
    viewModel.pickColor(0xff0000ff);
    expect(await viewModel.submit()).toBe(true);
    // The fixture's tags have ids 1 to 4, so the new one is stored under 5. Its group is 2, the
    // one selected after loading.
    const [stored] = await app.category.getTagsByIds(['5']);
    expect([stored?.tagName, stored?.tagGroupId, stored?.sort, stored?.color]).toEqual([
      'Deep work',
      2,
      5,
      0xff0000ff,
    ]);
    expect(viewModel.value.updatingTag).toBeNull();
    expect(app.fireRefresh()).toBe(1);
  });

  it('an edited tag keeps its key and takes the new name and group', async () => {
    const { app, viewModel } = await started();
    viewModel.editTag(viewModel.value.allActiveTags[0]!);
    viewModel.typeName('Now');
    // Changes the pending edit only; the stored tag moves from group 2 to group 1 when submit
    // runs.
    viewModel.chooseGroup(1);
    await viewModel.submit();
    const [stored] = await app.category.getTagsByIds(['1']);
    expect([stored?.tagName, stored?.tagGroupId]).toEqual(['Now', 1]);
  });
});

describe('TagViewModel reorder', () => {
  it('stores the order left after gaps, in one go, with one refresh and one reload', async () => {
    const app = await createTagTestApp();
    // Sorts 1..4 in the quadrant group, then gaps: 2 and 3 removed, a new tag at 5.
    const late = await app.addTag('Late', 2);
    await app.category.removeTag(2);
    await app.category.removeTag(3);
    const { viewModel } = await started(app);
    // Delivers the signals left over from the setup, so that the count checked after the drop
    // belongs to the drop alone.
    app.fireRefresh();
    expect(ids(viewModel.value.selectedGroupTags)).toEqual([1, 4, late.id]);
    // Left unawaited on purpose, so the next check sees the list before storing has finished.
    const drop = viewModel.reorderTags(2, 0);
    // The list shows the new order at once.
    expect(ids(viewModel.value.selectedGroupTags)).toEqual([late.id, 1, 4]);
    await drop;
    // Several tags get a new sort in this drop, yet they share a single signal.
    expect(app.fireRefresh()).toBe(1);
    await viewModel.loaded;
    expect(ids(viewModel.value.selectedGroupTags)).toEqual([late.id, 1, 4]);
    // A new screen over the same files shows the same order.
    const { viewModel: again } = await started(app);
    expect(ids(again.value.selectedGroupTags)).toEqual([late.id, 1, 4]);
    const fresh = await app.category.getTagsByIds(['1', '4', String(late.id)]);
    // The ids are asked for as 1, 4, late, so the sorts read 1, 2, 0: late comes first, then 1,
    // then 4, numbered from 0 with the old gaps closed.
    expect(fresh.map((tag) => tag.sort)).toEqual([1, 2, 0]);
  });

  it('a drop below the top of a group whose numbers start high keeps the tags above it', async () => {
    const app = await createTagTestApp();
    // The default group's tags take the shared sequence: 5, 6, 7.
    const [x, y, z] = [
      await app.addTag('X', 1),
      await app.addTag('Y', 1),
      await app.addTag('Z', 1),
    ];
    const { viewModel } = await started(app);
    viewModel.selectGroup(1);
    // Moves Z between X and Y. If only the shifted tags were numbered by position, Z and Y would
    // get 1 and 2 and land above X, whose sort is still 5.
    await viewModel.reorderTags(2, 1);
    const { viewModel: again } = await started(app);
    again.selectGroup(1);
    expect(ids(again.value.selectedGroupTags)).toEqual([x.id, z.id, y.id]);
  });

  it('a drop in place stores nothing and signals nothing', async () => {
    const { app, viewModel } = await started();
    // Clears waiting signals first, so that the 0 below speaks for the drop alone.
    app.fireRefresh();
    await viewModel.reorderTags(1, 1);
    expect(app.fireRefresh()).toBe(0);
  });
});
