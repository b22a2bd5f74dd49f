/*
 * Checks how the repository keeps two things in the preferences: the creator code and the list of
 * changes waiting for the log. Each test starts from preferences with chosen contents, and the
 * overlapping case puts a second repository over the same store to act as another context.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/preferences/memory_preferences_store';
import { createChangeLogHarness } from '../repository/cloud_sync/testing/change_log_harness';
import { LocalStorage } from '../common/local_storage';
import { BackupRepository, CREATED_CODE_KEY, PENDING_CHANGES_KEY } from './backup_repository';

describe('BackupRepository', () => {
  async function repository(stored: Record<string, string>) {
    const h = await createChangeLogHarness();
    // Separate from the harness's own preferences, so a snapshot shows just the given values and
    // what the repository did to them.
    const prefs = new MemoryPreferencesStore(stored);
    let made = 0;
    // The counter stands in for the code generator: made-1 proves that a new code was made, once.
    const repo = new BackupRepository(
      h.cloudSyncDB,
      new LocalStorage(prefs),
      () => `made-${++made}`,
    );
    return { repo, prefs };
  }

  it.each([
    ['no code stored', {}, false, 'made-1'],
    ['an empty code', { [CREATED_CODE_KEY]: '' }, false, 'made-1'],
    ['a stored code', { [CREATED_CODE_KEY]: 'kept' }, false, 'kept'],
    ['a reset', { [CREATED_CODE_KEY]: 'kept' }, true, 'made-1'],
  ])('creator code with %s', async (_, stored: Record<string, string>, isReset, code) => {
    const { repo, prefs } = await repository(stored);
    expect(await repo.getCreatedCode(isReset)).toBe(code);
    // The returned code must also be the stored one, or the next call would hand out another.
    expect(prefs.snapshot()[CREATED_CODE_KEY]).toBe(code);
  });

  const change = (id: string) =>
    ({
      id,
      tableName: 't_todo_item',
      operationType: 'add',
      recordId: `task-${id}`,
      version: 1_700_000_000_000,
      dataSnapshot: `{"id":"task-${id}"}`,
      snapshotDue: false,
    }) as const;

  it('keeps the pending changes under their own key and removes the key when none are left', async () => {
    const { repo, prefs } = await repository({});
    await repo.addPendingChange(change('row-1'));
    // Adding the same id again leaves one entry, so a repeated park cannot lead to two log rows.
    await repo.addPendingChange(change('row-1'));
    expect(await repo.loadPendingChanges()).toEqual([change('row-1')]);
    await repo.removePendingChanges(['row-1']);
    expect(prefs.snapshot()[PENDING_CHANGES_KEY]).toBeUndefined();
    expect(await repo.loadPendingChanges()).toEqual([]);
  });

  it('keeps the rows of every context that changes the list at the same time', async () => {
    const { repo, prefs } = await repository({});
    // A second context: its own objects over the same preferences.
    const other = new BackupRepository(
      (await createChangeLogHarness()).cloudSyncDB,
      new LocalStorage(prefs),
    );
    // Adding reads the list, changes it and writes it back. Unless both objects take turns, the
    // last writer would drop the others' rows.
    await Promise.all([
      repo.addPendingChange(change('mine-1')),
      other.addPendingChange(change('theirs-1')),
      repo.addPendingChange(change('mine-2')),
    ]);
    // Sorted, because the order of overlapping adds is not part of the rule.
    expect((await repo.loadPendingChanges()).map((row) => row.id).sort()).toEqual([
      'mine-1',
      'mine-2',
      'theirs-1',
    ]);
    // Removals must not bring back or lose rows either: of three rows two go and one comes,
    // leaving mine-2 and theirs-2.
    await Promise.all([
      repo.removePendingChanges(['mine-1']),
      other.addPendingChange(change('theirs-2')),
      other.removePendingChanges(['theirs-1']),
    ]);
    expect((await other.loadPendingChanges()).map((row) => row.id).sort()).toEqual([
      'mine-2',
      'theirs-2',
    ]);
  });

  it('starts a new list in place of one that cannot be read', async () => {
    const { repo } = await repository({ [PENDING_CHANGES_KEY]: '{' });
    // Adding replaces an unreadable list, whereas loading one rejects.
    await repo.addPendingChange(change('row-1'));
    expect(await repo.loadPendingChanges()).toEqual([change('row-1')]);
  });

  // The last case is valid JSON and a list, so the fields of each change are checked too.
  it.each([
    ['text that is not JSON', '{'],
    ['an object instead of a list', '{}'],
    [
      'a change naming an unknown table',
      '[{"id":"a","tableName":"t_other","operationType":"add","recordId":"x","version":1,"dataSnapshot":null,"snapshotDue":false}]',
    ],
  ])('refuses a pending list holding %s', async (_, text) => {
    const { repo } = await repository({ [PENDING_CHANGES_KEY]: text });
    await expect(repo.loadPendingChanges()).rejects.toThrow();
  });
});
