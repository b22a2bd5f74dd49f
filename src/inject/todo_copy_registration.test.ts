/*
 * Copies the starter project with everything below it and checks both sides of the result: how
 * many item rows were added, and what the change log says about it. The expected count is worked
 * out from the fixtures rather than written down, so it follows them when they change. Many rows
 * are inserted, but the log must gain a single one that names the source.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BackupService } from '../domain/back_up/backup_service';
import { DuplicationDomainService } from '../domain/todo_lifecycle/duplication_domain_service';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import {
  EXPECTED_STARTER_ASSIGNMENTS,
  EXPECTED_STARTER_ITEMS,
  starterItemId,
} from '../infrastructure/datasources/local/testing/todo_fixtures';
import { TodoItemDB } from '../infrastructure/datasources/local/todo_item_db';
import {
  CloudSyncDuplicationService,
  parseCopyRecordId,
} from '../infrastructure/repository/cloud_sync/impl/duplication_cloud_sync_service';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { configureDependencies } from './dependency_injection';

async function install() {
  const root = mkdtempSync(join(tmpdir(), 'orlune-todo-copy-'));
  const c = configureDependencies(createTestPlatform(root, { locale: 'en_US' }));
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  return c;
}

describe('deep copy in the container', () => {
  it('copies the starter project with its subtree and records one row for the source', async () => {
    const c = await install();
    const service = c.get(CloudSyncDuplicationService);
    expect(service).toBe(c.get(CloudSyncDuplicationService));
    // The plain domain service is a separate object from the one that also records the copy, so a
    // caller has to ask for the right class to get a log entry.
    expect(c.get(DuplicationDomainService)).not.toBe(service);
    await c.get(BackupService).whenIdle();
    const log = await c.get(CloudSyncDB).database();
    // Taken after the backup work is idle, so that rows from setup stay at or below this mark.
    const last = await log.rawQuery('SELECT max(rowid) AS last FROM t_cloud_sync');
    const items = await c.get(TodoItemDB).database();
    // Counts every item in the table, whatever its type or state.
    const count = async () =>
      Number((await items.rawQuery('SELECT count(*) AS n FROM t_todo_items'))[0]?.['n']);
    const before = await count();

    const source = starterItemId(33);
    const row = (await items.rawQuery('SELECT * FROM t_todo_items WHERE id = ?', [source]))[0]!;
    // The copy is given the source's own parent, or null when the source has none, so it lands
    // beside the original.
    const report = await service.copyProjectDeep(
      {
        nameSuffix: '',
        copyRecurrenceRules: true,
        keepStatus: true,
        useDeterministicIds: true,
        seedId: source,
        parentId: (row['parent_id'] as string | null) ?? null,
      },
      source,
    );

    // By starter number: the project, its two headings, every task filed in one of them and
    // those tasks' direct sub-tasks.
    const inProject = new Set<number | string>([33, 1, 6]);
    // A set of task numbers, so a task linked to two of these containers is expected to be copied
    // once, not twice.
    const filed = new Set(
      EXPECTED_STARTER_ASSIGNMENTS.filter(([, , , where]) => inProject.has(where)).map(
        ([, , task]) => task,
      ),
    );
    const subs = EXPECTED_STARTER_ITEMS.filter(
      ([, , , parent]) => parent !== null && filed.has(parent),
    );
    // The 3 stands for the project and its two headings; tasks and sub-tasks are added to it.
    expect(report.copiedNodeCount).toBe(3 + filed.size + subs.length);
    expect(await count()).toBe(before + report.copiedNodeCount);
    // The copy has a new id, which the report's map gives for the source id.
    const copy = (
      await items.rawQuery('SELECT name FROM t_todo_items WHERE id = ?', [
        report.idMap.get(source)!,
      ])
    )[0];
    expect(copy?.['name']).toBe(row['name']);
    await c.get(BackupService).whenIdle();
    const changes = await log.rawQuery(
      'SELECT tableName, recordId, operationType FROM t_cloud_sync WHERE rowid > ?',
      [Number(last[0]?.['last'] ?? 0)],
    );
    expect(changes.map((change) => [change['tableName'], change['operationType']])).toEqual([
      ['t_todo_item', 'todoCopy'],
    ]);
    // The record id of a copy is composite; parsing it must give back the source project.
    expect(parseCopyRecordId(String(changes[0]!['recordId'])).sourceId).toBe(source);
  });
});
