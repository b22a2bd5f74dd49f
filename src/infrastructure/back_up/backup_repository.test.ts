import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/preferences/preferences_store';
import { createChangeLogHarness } from '../repository/cloud_sync/testing/change_log_harness';
import { LocalStorage } from '../common/local_storage';
import { BackupRepository, CREATED_CODE_KEY, PENDING_CHANGES_KEY } from './backup_repository';

describe('BackupRepository', () => {
  async function repository(stored: Record<string, string>) {
    const h = await createChangeLogHarness();
    const prefs = new MemoryPreferencesStore(stored);
    let made = 0;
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
    expect(prefs.snapshot()[CREATED_CODE_KEY]).toBe(code);
  });

  it('keeps the pending changes under their own key and removes the key when none are left', async () => {
    const { repo, prefs } = await repository({});
    const change = {
      id: 'row-1',
      tableName: 't_todo_item',
      operationType: 'add',
      recordId: 'task-1',
      version: 1_700_000_000_000,
      dataSnapshot: '{"id":"task-1"}',
      snapshotDue: false,
    } as const;
    await repo.savePendingChanges([change]);
    expect(await repo.loadPendingChanges()).toEqual([change]);
    await repo.savePendingChanges([]);
    expect(prefs.snapshot()[PENDING_CHANGES_KEY]).toBeUndefined();
    expect(await repo.loadPendingChanges()).toEqual([]);
  });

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
