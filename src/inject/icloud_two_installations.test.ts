import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RecordService } from '../application/services/record_service';
import { SETTINGS_KEY, SettingsLogic } from '../application/logic/settings_logic';
import { BackupService } from '../domain/back_up/backup_service';
import { CategoryService } from '../domain/category/category_service';
import { TagEntity } from '../domain/category/tag';
import { TaskDomainService } from '../domain/todo_task/task_domain_service';
import { ICloudDownloadEntity } from '../infrastructure/back_up/icloud_download_entity';
import { ICloudUploadEntity } from '../infrastructure/back_up/icloud_upload_entity';
import { InMemoryCloudKit } from '../infrastructure/cloud_helper/testing/in_memory_cloud_kit';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import { TagDB } from '../infrastructure/datasources/local/tag_db';
import { TodoItemDB } from '../infrastructure/datasources/local/todo_item_db';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { configureDependencies } from './dependency_injection';

const HOUR = 3_600_000;

/** A whole app on its own files, as an iPhone whose CloudKit channel answers from `cloud`. */
async function installation(name: string, cloud: InMemoryCloudKit) {
  const platform = createTestPlatform(mkdtempSync(join(tmpdir(), `orlune-sync-${name}-`)), {
    locale: 'en_US',
    preferences: { [SETTINGS_KEY]: JSON.stringify({ enableICloud: true }) },
  });
  platform.kind = 'iphone';
  platform.channels
    .handle('i_cloud_kit', 'query', (args) => cloud.query(args as Record<string, unknown>))
    .handle('i_cloud_kit', 'saveOrUpdateRecords', (args) =>
      cloud.saveOrUpdateRecords(args as Record<string, unknown>),
    )
    .handle('i_cloud_kit', 'deleteRecords', (args) =>
      cloud.deleteRecords(args as Record<string, unknown>),
    );
  const c = configureDependencies(platform);
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  const rows = async (
    db: { database(): Promise<{ rawQuery(sql: string): Promise<unknown[]> }> },
    sql: string,
  ) => (await db.database()).rawQuery(sql);
  return {
    c,
    /** One pass each way, waited for, as an opening of synchronisation starts them. */
    async sync() {
      const backup = c.get(BackupService);
      await backup.whenIdle();
      const code = await backup.getCreatedCode();
      const upload = c.get(ICloudUploadEntity);
      const download = c.get(ICloudDownloadEntity);
      upload.open();
      download.open();
      await upload.tryUploadFromLocal(code);
      await download.tryDownload(code);
    },
    tags: () => rows(c.get(TagDB), 'SELECT id, tagName FROM t_tags ORDER BY id'),
    events: () =>
      rows(
        c.get(EventDB),
        'SELECT id, title, tagIds, fromTimestamp, toTimestamp FROM t_event WHERE isActive = 1 ORDER BY fromTimestamp',
      ),
    tasks: () =>
      rows(
        c.get(TodoItemDB),
        "SELECT id, name FROM t_todo_items WHERE is_active = 1 AND id LIKE 'sync-%' ORDER BY id",
      ),
  };
}

async function addTag(c: Awaited<ReturnType<typeof installation>>['c'], name: string) {
  const tags = c.get(CategoryService);
  const id = await tags.getNewTagId();
  const now = new Date();
  await tags.saveTag(
    new TagEntity({
      id,
      tagName: name,
      tagGroupId: 1,
      isActive: 1,
      color: 0xff3366,
      createdTime: now,
      updatedTime: now,
    }),
  );
  return id;
}

describe('two installations of the whole app against one CloudKit', () => {
  it('an event, a tag and a task made on A reach B, and an edit on B comes back to A', async () => {
    const cloud = new InMemoryCloudKit();
    const a = await installation('a', cloud);
    const b = await installation('b', cloud);
    const tag = await addTag(a.c, 'Garden');
    const start = Date.now() - 3 * HOUR;
    await a.c.get(RecordService).createEvent(HOUR, start, {
      id: 'walk',
      title: 'Walk',
      tagIds: [String(tag)],
    });
    await a.c.get(TaskDomainService).createTask({ id: 'sync-dig', name: 'Dig' });

    await a.sync();
    await b.sync();
    expect(await b.tags()).toEqual(await a.tags());
    expect(await b.tags()).toContainEqual({ id: tag, tagName: 'Garden' });
    expect(await b.events()).toEqual([
      {
        id: 'walk',
        title: 'Walk',
        tagIds: String(tag),
        fromTimestamp: start,
        toTimestamp: start + HOUR,
      },
    ]);
    expect(await b.tasks()).toEqual([{ id: 'sync-dig', name: 'Dig' }]);

    await b.c.get(RecordService).updateEvent('walk', { title: 'Long walk' });
    await b.sync();
    await a.sync();
    expect((await a.events()).map((row) => (row as { title: string }).title)).toEqual([
      'Long walk',
    ]);
    // Applied rows leave nothing of their own to send: a second round changes nothing.
    const before = cloud.records('t_cloud_sync').length;
    await a.sync();
    await b.sync();
    expect(cloud.records('t_cloud_sync')).toHaveLength(before);
    expect(await a.events()).toEqual(await b.events());
  });

  it('tags both installations made under one key stay two tags, and B events follow the new key', async () => {
    const cloud = new InMemoryCloudKit();
    const a = await installation('a', cloud);
    const b = await installation('b', cloud);
    const onA = await addTag(a.c, 'Reading');
    const onB = await addTag(b.c, 'Running');
    expect(onB).toBe(onA);
    const start = Date.now() - 5 * HOUR;
    await b.c.get(RecordService).createEvent(HOUR, start, {
      id: 'run',
      title: 'Run',
      tagIds: [String(onB)],
    });
    await b.sync();
    await a.sync();
    const names = ((await a.tags()) as { id: number; tagName: string }[]).filter((row) =>
      ['Reading', 'Running'].includes(row.tagName),
    );
    expect(names.map((row) => row.tagName).sort()).toEqual(['Reading', 'Running']);
    const running = names.find((row) => row.tagName === 'Running')!;
    expect(running.id).not.toBe(onA);
    const run = ((await a.events()) as { id: string; tagIds: string }[]).find(
      (e) => e.id === 'run',
    );
    expect(run?.tagIds).toBe(String(running.id));
  });
});
