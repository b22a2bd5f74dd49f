/*
 * Exercises TagGroupViewModel against the app built by createTagTestApp, then checks the localized
 * titles of the tag group screen. Most model cases follow one path: change something through the
 * model or app.category, call fireRefresh, await viewModel.loaded, and compare the list by name or
 * id. The wait matters because the list is read from the model's value, which the refresh reloads.
 */
import { describe, expect, it } from 'vitest';
import { TagGroupData } from '../../../application/data/tag_data';
import { lookupAppLocalizations } from '../../../common/l10n/lookup';
import { createTagTestApp } from '../common/tag/testing/tag_test_app';
import { TagGroupViewModel } from '../../../application/viewmodel/tag_group/tag_group_view_model';

/**
 * Each call builds its own app and loads the model, so groups added in one test do not show up in
 * the next.
 */
async function started() {
  const app = await createTagTestApp();
  const viewModel = app.container.get(TagGroupViewModel);
  await viewModel.start();
  return { app, viewModel };
}

const names = (list: readonly TagGroupData[]) => list.map((group) => group.tagGroupName);
const ids = (list: readonly TagGroupData[]) => list.map((group) => group.id);

describe('TagGroupViewModel', () => {
  it('lists the live groups in order, none edited', async () => {
    const { viewModel } = await started();
    expect(names(viewModel.value.tagGroupList)).toEqual(['Time Quadrants', 'Tag group']);
    expect(viewModel.value.tagGroupList.every((group) => group.groupStateType === null)).toBe(true);
    expect(viewModel.value.updatingTagGroup).toBeNull();
  });

  // The flag decides whether a missing group means clear or keep. Every case starts with group A
  // being edited, so the three expected results are null, B and A.
  it.each([
    ['isUpdateTagGroup without a group clears it', { isUpdateTagGroup: true }, null],
    ['a group without the flag replaces it', { updatingTagGroup: 'B' }, 'B'],
    ['neither keeps the current one', {}, 'A'],
  ] as const)('_updateState: %s', async (_case, update, expected) => {
    const { viewModel } = await started();
    const group = (name: string) => new TagGroupData(9, name, 0, 1, 'update');
    const list = viewModel.value.tagGroupList;
    viewModel._updateState(list, { isUpdateTagGroup: true, updatingTagGroup: group('A') });
    // The spreads leave an absent key out altogether instead of passing it as undefined, so each
    // case sends just the fields it lists.
    viewModel._updateState(list, {
      ...('isUpdateTagGroup' in update ? { isUpdateTagGroup: update.isUpdateTagGroup } : {}),
      ...('updatingTagGroup' in update ? { updatingTagGroup: group(update.updatingTagGroup) } : {}),
    });
    expect(viewModel.value.updatingTagGroup?.tagGroupName ?? null).toBe(expected);
  });

  it('adds a group at the end and renames one; empty names are refused', async () => {
    const { app, viewModel } = await started();
    viewModel.editGroup(null);
    viewModel.typeName(' ');
    // A name of one space counts as empty, so submit reports false; editGroup(null) is then called
    // again before the valid name is typed.
    expect(await viewModel.submit()).toBe(false);
    viewModel.editGroup(null);
    viewModel.typeName('Sport');
    expect(await viewModel.submit()).toBe(true);
    expect(app.fireRefresh()).toBe(1);
    await viewModel.loaded;
    expect(names(viewModel.value.tagGroupList)).toEqual(['Time Quadrants', 'Tag group', 'Sport']);
    viewModel.editGroup(viewModel.value.tagGroupList[0]!);
    viewModel.typeName('Eisenhower');
    await viewModel.submit();
    app.fireRefresh();
    await viewModel.loaded;
    expect(names(viewModel.value.tagGroupList)[0]).toBe('Eisenhower');
    expect(viewModel.value.updatingTagGroup).toBeNull();
  });

  it('stores the order left after gaps, in one go, with one refresh', async () => {
    const { app, viewModel } = await started();
    const sport = await app.category.saveGroup('Sport');
    const gone = await app.category.saveGroup('Gone');
    const work = await app.category.saveGroup('Work');
    await app.category.removeGroup(gone);
    app.fireRefresh();
    await viewModel.loaded;
    // The removed group leaves a gap: Sport, Gone and Work got 3, 4 and 5, and without Gone the
    // sorts are 1, 2, 3, 5.
    expect(viewModel.value.tagGroupList.map((group) => group.sort)).toEqual([1, 2, 3, 5]);
    // Moves index 3 to index 1, so the ids 2, 1, sport, work become 2, work, 1, sport.
    const drop = viewModel.reorderGroups(3, 1);
    // Checked before the drop is awaited: the list must change at once, not after the save.
    expect(ids(viewModel.value.tagGroupList)).toEqual([2, work, 1, sport]);
    await drop;
    expect(app.fireRefresh()).toBe(1);
    await viewModel.loaded;
    expect(ids(viewModel.value.tagGroupList)).toEqual([2, work, 1, sport]);
    // Reading the list again through initList shows that the order was stored and not just held in
    // the list.
    const again = app.container.get(TagGroupViewModel);
    await again.initList();
    expect(ids(again.value.tagGroupList)).toEqual([2, work, 1, sport]);
  });

  it('keeps the last live group', async () => {
    const { app, viewModel } = await started();
    await app.category.removeGroup(1);
    app.fireRefresh();
    await viewModel.loaded;
    // Group 1 is already gone, so removing 2 would leave no group; the model must refuse and keep
    // it.
    await viewModel.removeGroup(2);
    expect(ids(await viewModel._getActiveTagGroups())).toEqual([2]);
  });
});

describe('the texts of the tag-group screen name tag groups', () => {
  it.each([
    ['en', 'Tag group management', 'Add tag group', 'Tag management'],
    ['zh', '标签组管理', '新增标签组', '标签管理'],
    ['zh_HK', '標籤組管理', '新增標籤組', '標籤管理'],
  ])('%s', (locale, title, add, back) => {
    // zh_HK splits into zh and HK, while en and zh leave country undefined.
    const [language, country] = locale.split('_');
    const texts = lookupAppLocalizations({ language: language!, country });
    expect([texts.tagGroupManagement, texts.addTagGroup, texts.tagManagement]).toEqual([
      title,
      add,
      back,
    ]);
  });
});
