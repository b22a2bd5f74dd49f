/*
 * Checks that a restore reaches what a running app already holds, not just its files. Each test
 * builds two started apps whose rows differ by a label, backs up the first and restores that
 * archive into the second. The second app's services are then read again through the same
 * container, or its refresh listener is awaited, with no new app in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordService } from '../application/services/record_service';
import { BackupService } from '../domain/back_up/backup_service';
import { CategoryService } from '../domain/category/category_service';
import { TagEntity } from '../domain/category/tag';
import { EventCollectionService } from '../domain/event_collection/event_collection_service';
import { timedEvent } from '../infrastructure/repository/cloud_sync/testing/record_core_harness';
import { quickEvent } from '../infrastructure/repository/testing/quick_event_fixtures';
import type { AppContainer } from './registry';
import { installApp } from './testing/installed_app';
import * as T from './tokens';

const START = Date.UTC(2025, 0, 9, 8);

/** What the services hold in memory and the screens read: tags, quick events, the running event. */
async function cached(c: AppContainer) {
  // Tag names are sorted, so the comparison ignores their order; quick events keep the order the
  // service gives.
  const tags = (await c.get(CategoryService).getActiveTags()).map((tag) => tag.tagName).sort();
  const quick = (await c.get(EventCollectionService).queryAllActiveQuickEvent()).map(
    (event) => event.title,
  );
  const running = await c.get(RecordService).getCurrentEvent();
  return { tags, quick, running: running && [running.id, running.title] };
}

async function withRows(name: string, label: string): Promise<AppContainer> {
  const { c } = await installApp(name, { started: true });
  const category = c.get(CategoryService);
  const at = new Date(START);
  await category.saveTag(
    new TagEntity({
      id: await category.getNewTagId(),
      tagName: `${label} tag`,
      tagGroupId: 1,
      isActive: 1,
      sort: 1,
      createdTime: at,
      updatedTime: at,
    }),
  );
  await c.get(EventCollectionService).addQuickEvent(quickEvent(`${label}-quick`));
  await c
    .get(RecordService)
    .startFromNow(timedEvent(`${label}-run`, START, -1, { title: `${label} running` }));
  // Waits for the backup service to be idle, so the rows just written are settled before a test
  // backs up or restores.
  await c.get(BackupService).whenIdle();
  return c;
}

describe('the services after a restore', () => {
  it('show the restored tags, quick events and running event without a restart', async () => {
    const source = await withRows('refresh-source', 'Restored');
    const archive = await source.get(BackupService).backupLocalData();
    const target = await withRows('refresh-target', 'Replaced');
    const expected = await cached(source);
    // Read once, so every cache holds the rows the restore replaces.
    const before = await cached(target);
    // The two apps must differ first. If they held equal values, the comparison after the restore
    // would pass even with stale caches.
    expect(before.running).not.toEqual(expected.running);
    expect(before.tags).not.toEqual(expected.tags);
    expect(before.quick).not.toEqual(expected.quick);

    await target.get(BackupService).restore(archive);
    expect(await cached(target)).toEqual(expected);
    // Fixes the actual values too, since two apps that both had no running event would also
    // compare equal.
    expect(expected.running).toEqual(['Restored-run', 'Restored running']);
  });

  it('tells the todo screens to read their tables again', async () => {
    const source = await withRows('refresh-todo-source', 'Restored');
    const archive = await source.get(BackupService).backupLocalData();
    const target = await withRows('refresh-todo-target', 'Replaced');
    // The listener is added after the target's rows are written and just before the restore, so
    // calls made during setup are not counted.
    const heard = vi.fn();
    target.get(T.TodoRefreshToken).addRefreshListener(heard);
    await target.get(BackupService).restore(archive);
    // The call may come after restore has resolved, so it is waited for.
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
  });
});
