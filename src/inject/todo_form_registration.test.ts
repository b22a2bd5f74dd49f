/*
 * Drives the task form the way a screen does: one form creates a task with a step, a second form
 * loads the stored task and renames it. Each save is checked in the database through the domain
 * service, and at the end the change log must hold the added task and its step. The forms share no
 * state, so the edit works from what was stored.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TaskFormViewModel } from '../application/viewmodel/todo/task_form/task_form_view_model';
import { BackupService } from '../domain/back_up/backup_service';
import { TaskDomainService } from '../domain/todo_task/task_domain_service';
import { TodoItemDtoFactory } from '../domain/todo_view/todo_item_dto_factory';
import { AssignmentDB } from '../infrastructure/datasources/local/assignment_db';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { configureDependencies } from './dependency_injection';
import { ViewModelFactoryToken } from './tokens';

async function install() {
  const root = mkdtempSync(join(tmpdir(), 'orlune-task-form-'));
  const c = configureDependencies(createTestPlatform(root, { locale: 'en_US' }));
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  return c;
}

describe('the task form in the container', () => {
  it('gives a new form per lookup that creates a task with a step, then edits it, recorded in the change log', async () => {
    const c = await install();
    // Screens obtain their view models from the app's factory: a new form each time.
    const viewModels = c.get(ViewModelFactoryToken);
    const form = viewModels.create(TaskFormViewModel);
    expect(viewModels.create(TaskFormViewModel)).not.toBe(form);
    expect(form.draft.container.displayName).toBe('Inbox');
    // Log rows from setup must be written before the mark is read, or they would count as the
    // form's own.
    await c.get(BackupService).whenIdle();
    const log = await c.get(CloudSyncDB).database();
    const last = await log.rawQuery('SELECT max(rowid) AS last FROM t_cloud_sync');

    // Starts a new draft with neither argument given; the saved task then ends up in the inbox.
    form.initializeForNewTask(null, null);
    form.updateTitle('Plan trip');
    form.addStep();
    await form.saveDraft();
    // The draft's id is also the id of the stored row, which is why it serves for every later
    // lookup.
    const id = form.draft.id;
    const links = await (
      await c.get(AssignmentDB).database()
    ).rawQuery('SELECT container_id FROM t_task_assignments WHERE task_id = ?', [id]);
    expect(links.map((link) => link['container_id'])).toEqual(['inbox']);

    const tasks = c.get(TaskDomainService);
    const stored = await tasks.findTaskById(id);
    // Narrows the type for the calls below and stops with a clear message if nothing was saved.
    if (stored === null) throw new Error('the task was not stored');
    const edit = viewModels.create(TaskFormViewModel);
    // The result can hold the task itself beside its sub-tasks, so the filter below keeps just the
    // rows whose parent is this task.
    const family = await tasks.findTasksWithSubTasks([id]);
    const factory = c.get(TodoItemDtoFactory);
    // The edit form takes view records, not stored tasks, so the factory converts the parent with
    // its container and each sub-task without one.
    await edit.initializeForEditTask(
      await factory.convertSingleTask(stored, ['inbox']),
      await Promise.all(
        family
          .filter((task) => task.parentId === id)
          .map((task) => factory.convertSingleTask(task)),
      ),
    );
    // One sub-task shows that the step added in the first form was stored and loaded again.
    expect([edit.isEditMode, edit.draft.subTasks.length]).toEqual([true, 1]);
    edit.updateTitle('Plan the trip');
    await edit.saveDraft();
    expect((await tasks.findTaskById(id))?.name).toBe('Plan the trip');

    await c.get(BackupService).whenIdle();
    const changes = await log.rawQuery(
      'SELECT tableName, recordId, operationType FROM t_cloud_sync WHERE rowid > ?',
      [Number(last[0]?.['last'] ?? 0)],
    );
    const rows = changes.map((row) => [row['tableName'], row['recordId'], row['operationType']]);
    // The rename may log rows of its own, so the two additions are looked for among all new rows.
    expect(rows).toContainEqual(['t_todo_item', id, 'add']);
    expect(rows).toContainEqual(['t_todo_item', form.draft.subTasks[0]?.id, 'add']);
  });
});
