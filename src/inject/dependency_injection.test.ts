/*
 * Checks a new installation through the fully wired container: the rows each table starts with,
 * the creator code kept in the preferences, the language of the built-in names, and the way of one
 * started event into its table and the change log. Each case makes its own temporary folder and
 * container, so no case sees another's files. Settings are loaded first, then the language, and
 * tables are opened after both, because the built-in names are written in the language known at
 * that point.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RecordService } from '../application/services/record_service';
import { BackupService } from '../domain/back_up/backup_service';
import { AssignmentDB } from '../infrastructure/datasources/local/assignment_db';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import type { LocalDB } from '../infrastructure/datasources/local/local_backup_db';
import { MultimediaDB } from '../infrastructure/datasources/local/multimedia_db';
import { QuickEventDB } from '../infrastructure/datasources/local/quick_event_db';
import { RecurrenceDB } from '../infrastructure/datasources/local/recurrence_db';
import { ScrumReviewDB } from '../infrastructure/datasources/local/scrum_review_db';
import { ScrumSprintDB } from '../infrastructure/datasources/local/scrum_sprint_db';
import { ScrumTaskDB } from '../infrastructure/datasources/local/scrum_task_db';
import { ScrumTaskListsDB } from '../infrastructure/datasources/local/scrum_task_lists_db';
import { StatisticsChartDB } from '../infrastructure/datasources/local/statistics_chart_db';
import { TagDB } from '../infrastructure/datasources/local/tag_db';
import { TagGroupDB } from '../infrastructure/datasources/local/tag_group_db';
import { TodoItemDB } from '../infrastructure/datasources/local/todo_item_db';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { configureDependencies } from './dependency_injection';
import type { Token } from './registry';

/**
 * Opens the database through its own class, so the tables are created and filled before the count.
 * The table name is put into the text because SQL cannot bind an identifier as a parameter.
 */
async function countRows(db: LocalDB): Promise<number> {
  const rows = await (
    await db.database()
  ).rawQuery(`SELECT count(*) AS n FROM ${db.syncTableName}`);
  // Without a row this becomes NaN, which equals no expected count, so the test fails and does not
  // pass as zero.
  return Number(rows[0]?.['n']);
}

describe('a new installation', () => {
  // Each entry pairs a table name with its class and the rows expected after the first opening:
  // `t_tags`, opened through TagDB, must hold 5. The zero entries matter as much, since they show
  // that nothing is put into those tables in advance.
  it.each<[string, Token<LocalDB>, number]>([
    ['t_tags', TagDB, 5],
    ['t_tag_group', TagGroupDB, 2],
    ['t_chart_config', StatisticsChartDB, 4],
    ['t_todo_items', TodoItemDB, 33],
    ['t_task_assignments', AssignmentDB, 20],
    ['t_event', EventDB, 0],
    ['t_quick_event', QuickEventDB, 0],
    ['t_multimedia', MultimediaDB, 0],
    ['t_recurrence_rules', RecurrenceDB, 0],
    ['t_scrum_task', ScrumTaskDB, 0],
    ['t_scrum_sprint', ScrumSprintDB, 0],
    ['t_scrum_review', ScrumReviewDB, 0],
    ['t_scrum_task_list', ScrumTaskListsDB, 0],
  ])('holds exactly its built-in rows in %s', async (table, type, count) => {
    // `mkdtempSync` adds random characters to the prefix, so the cases can share it and still get
    // separate folders.
    const root = mkdtempSync(join(tmpdir(), 'orlune-install-'));
    const c = configureDependencies(createTestPlatform(root, { locale: 'en_US' }));
    await c.get(SettingsLogic).load();
    await c.get(LocaleLogic).load();
    const db = c.get(type);
    // Ties the class to the name in the list; otherwise the count could be right for the wrong
    // table.
    expect(db.syncTableName).toBe(table);
    // A second lookup must give the same object, so that one container works through one instance
    // per table.
    expect(db).toBe(c.get(type));
    expect(await countRows(db)).toBe(count);
  });

  it('opens the change log and keeps one creator code for the installation', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orlune-install-'));
    const platform = createTestPlatform(root, { locale: 'en_US' });
    const c = configureDependencies(platform);
    await c.get(SettingsLogic).load();
    await c.get(LocaleLogic).load();
    // The first call on an empty installation creates the code; the next two checks show that it
    // was stored and that a later call returns it unchanged.
    const code = await c.get(BackupService).getCreatedCode();
    expect(platform.preferences.snapshot()['ICloudCreatedCode.db']).toBe(code);
    expect(await c.get(BackupService).getCreatedCode()).toBe(code);
    expect(await (await c.get(CloudSyncDB).database()).getVersion()).toBe(2);
  });

  it('names the built-in tag groups in the language of the first start', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orlune-install-'));
    const c = configureDependencies(createTestPlatform(root, { locale: 'zh_CN' }));
    await c.get(SettingsLogic).load();
    await c.get(LocaleLogic).load();
    const zh = (await c.get(TagGroupDB).selectAll()).map((group) => group.tagGroupName);
    // A folder of its own makes this a first start as well, not a second start over tables already
    // filled in Chinese.
    const english = configureDependencies(
      createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-install-')), { locale: 'en_US' }),
    );
    await english.get(SettingsLogic).load();
    await english.get(LocaleLogic).load();
    const en = (await english.get(TagGroupDB).selectAll()).map((group) => group.tagGroupName);
    expect(zh).not.toEqual(en);
    // Rules out that the two lists differ merely because the Chinese one is empty or incomplete.
    expect(zh).toHaveLength(2);
    expect(await c.get(StatisticsChartDB).getSort()).toBe(5);
  });

  it('starts an event through the one record service into the event file and the change log', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orlune-install-'));
    const c = configureDependencies(createTestPlatform(root, { locale: 'en_US' }));
    await c.get(SettingsLogic).load();
    await c.get(LocaleLogic).load();
    // The log seeds itself from the tables when it is first opened: open it before the write.
    await c.get(CloudSyncDB).database();
    const service = c.get(RecordService);
    expect(c.get(RecordService)).toBe(service);
    // Starting the event has to leave three traces, checked in turn: the current event in the
    // service, one row in the event table and one entry in the change log.
    await service.startFromNow({
      id: 'e1',
      title: 'Reading',
      isBreak2Todo: false,
      tags: [{ id: -3 }],
      fromTimestamp: 0,
      toTimestamp: -1,
      consumingTime: -1,
    });
    expect((await service.getCurrentEvent())?.id).toBe('e1');
    expect(await countRows(c.get(EventDB))).toBe(1);
    // The change log is written in the background, so the query has to wait until that work is
    // done.
    await c.get(BackupService).whenIdle();
    const log = await (
      await c.get(CloudSyncDB).database()
    ).rawQuery("SELECT operationType FROM t_cloud_sync WHERE recordId = 'e1'");
    // Comparing the whole list also catches a missing entry or a second one for the same event.
    expect(log.map((row) => row['operationType'])).toEqual(['add']);
  });
});
