/*
 * Runs account cancellation from the user view model down to real SQLite files and a photo on
 * disk, through the container the app itself configures. It signs a user in, saves events and a
 * photo, notes the tag count and the size of the change log, then calls cleanRecord. Afterwards
 * the events, the photo and the signed-in user must be gone, while tags and change log stand as
 * before.
 */
import { BackupService } from '../domain/back_up/backup_service';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { flushTasks } from '../common/testing/flush_tasks';
import { RecordService } from '../application/services/record_service';
import { MultimediaService } from '../domain/multimedia/multimedia_service';
import Database from 'better-sqlite3';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import { eventRow } from '../infrastructure/datasources/local/testing/event_rows';
import { USER_INFO_KEY } from '../infrastructure/user/user_repository';
import { createTestPlatform } from '../platform/testing/test_platform';
import { UserInfoViewModel } from '../application/viewmodel/user/user_info_view_model';
import { TagDB } from '../infrastructure/datasources/local/tag_db';
import { configureDependencies } from './dependency_injection';
import { ViewModelFactoryToken } from './tokens';

/** Waits for a condition; a loaded machine may take a while for a local round trip. */
const waitLong = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

/** Rows of the change log, read straight from its file. */
function changeLogRows(root: string): number {
  // Opening read-only fails while the file does not exist yet; inside waitLong that error just
  // leads to another try.
  const db = new Database(join(root, 'documents', 'data', 't_cloud_sync.db'), { readonly: true });
  try {
    const table = db.prepare("select 1 from sqlite_master where name = 't_cloud_sync'").get();
    // The file can exist before its table does, and that state counts as an empty log.
    if (!table) return 0;
    return (db.prepare('select count(*) as n from t_cloud_sync').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('account cancellation', () => {
  it('erases the events of this phone with their photos, unrecorded, reloads the running event and logs out', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orlune-cancel-'));
    // The user is placed in the preferences before the container is configured, so the view model
    // finds a login to end.
    const platform = createTestPlatform(root, {
      preferences: {
        [USER_INFO_KEY]: JSON.stringify({ avatar: null, nickName: 'Lin', userId: 'u1' }),
      },
    });
    const c = configureDependencies(platform);
    const source = join(root, 'picked', 'a.jpg');
    mkdirSync(join(root, 'picked'), { recursive: true });
    writeFileSync(source, Buffer.from([0xff, 0xd8, 0xff]));
    const photoId = await c.get(MultimediaService).copy(source, false);
    const [photo] = await c.get(MultimediaService).queryByIds([photoId]);
    // Besides the file, this makes sure a photo was found at all; without it, the later check on
    // an empty path would pass for nothing.
    expect(photo && existsSync(photo.path)).toBe(true);

    const events = c.get(EventDB);
    const hour = 3_600_000;
    const start = new Date(2024, 2, 1, 9).getTime();
    await events.save(eventRow('e1', start, start + hour, { multimediaIds: photoId }));
    // Unlike its neighbours this event has -1 in place of an end time, and it is the one the
    // service reports as current below.
    await events.save(eventRow('e2', start + 2 * hour, -1));
    await events.save(eventRow('e3', start - hour, start, { isActive: 0 }));
    const records = c.get(RecordService);
    // The rows went straight into the table rather than through the service, so the service is
    // told to load them.
    await records.refresh();
    const refreshed: string[] = [];
    // Added after the refresh above, so the list gathers only refreshes that come later.
    records.addRefreshListener(() => refreshed.push('refresh'));
    const tagsBefore = (await c.get(TagDB).selectAll()).length;
    // The photo's add is recorded, without being waited for; its row joins the log after.
    await waitLong(() => expect(changeLogRows(root)).toBeGreaterThan(0));
    await c.get(BackupService).whenIdle();
    // The count is taken once the backup service is idle; a row still on its way from the photo's
    // add would otherwise look like one caused by the cancellation.
    const changesBefore = changeLogRows(root);
    expect((await records.getCurrentEvent())?.id).toBe('e2');

    const viewModel = c.get(ViewModelFactoryToken).create(UserInfoViewModel);
    await viewModel.init();
    expect(viewModel.value.isLogin).toBe(true);
    await viewModel.cleanRecord();

    expect(await events.selectAll()).toEqual([]);
    expect(existsSync(photo?.path ?? '')).toBe(false);
    expect(await c.get(MultimediaService).queryByIds([photoId])).toEqual([]);
    expect((await c.get(TagDB).selectAll()).length).toBe(tagsBefore);
    // Nothing of it is recorded for iCloud: only this phone's data is erased.
    await flushTasks();
    // An equal count shows that the erasure added no rows. The tasks are flushed first so that a
    // late write would be seen.
    expect(changeLogRows(root)).toBe(changesBefore);
    // The service held e2 as its current event, so null here shows that it reloaded after the
    // table was emptied.
    expect(await records.getCurrentEvent()).toBeNull();
    expect(await platform.preferences.get(USER_INFO_KEY)).toBeNull();
    expect(viewModel.value.isLogin).toBe(false);
    expect(refreshed.length).toBeGreaterThan(0);
  });
});
