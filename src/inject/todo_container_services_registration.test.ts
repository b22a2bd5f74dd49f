/*
 * Exercises the container services as the app wires them: once for converting a task into a
 * project, once for the work done when the app returns to the foreground. Both tests start from
 * their own installation, and the first reads the change log through the helper that install
 * returns beside the container.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BackupService } from '../domain/back_up/backup_service';
import { TaskAssignmentDomainService } from '../domain/todo_assignment/task_assignment_domain_service';
import { HeadingDomainService } from '../domain/todo_container/heading_domain_service';
import { ProjectDomainService } from '../domain/todo_container/project_domain_service';
import { SpaceDomainService } from '../domain/todo_container/space_domain_service';
import { TaskToProjectConversionService } from '../domain/todo_lifecycle/project_conversion_services';
import { Task } from '../domain/todo_task/task';
import { TaskDomainService } from '../domain/todo_task/task_domain_service';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import { createTestPlatform } from '../platform/testing/test_platform';
import { AppLifecycleHandler } from '../presentation/logic/app_lifecycle_handler';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../presentation/logic/settings_logic';
import { configureDependencies } from './dependency_injection';

async function install() {
  const root = mkdtempSync(join(tmpdir(), 'orlune-todo-containers-'));
  const c = configureDependencies(createTestPlatform(root, { locale: 'en_US' }));
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  // Reads the whole log in the order it was written, after pending backup work has settled;
  // callers slice off what they already knew.
  const changes = async () => {
    await c.get(BackupService).whenIdle();
    return (
      await (
        await c.get(CloudSyncDB).database()
      ).rawQuery('SELECT tableName, recordId, operationType FROM t_cloud_sync ORDER BY rowid')
    ).map((row) => [row['tableName'], row['recordId'], row['operationType']]);
  };
  return { c, changes };
}

describe('the container services in the container', () => {
  it('are single, record their writes and convert a task with its links', async () => {
    const { c, changes } = await install();
    expect(c.get(ProjectDomainService)).toBe(c.get(ProjectDomainService));
    expect(c.get(HeadingDomainService)).toBe(c.get(HeadingDomainService));
    await c.get(SpaceDomainService).createSpace('S', 'Home', 9);
    await c.get(ProjectDomainService).createProject({ id: 'P', name: 'Plan', parentId: 'S' });
    await c.get(TaskDomainService).createTask({ id: 'T', name: 'Trip' });
    await c.get(TaskAssignmentDomainService).assignTaskToContainer('inbox', 'T', 0);
    // Setup writes are logged too, so their number marks where the conversion's rows begin.
    const before = (await changes()).length;

    await c.get(TaskToProjectConversionService).convertTaskToProject('S', 'T');

    const project = await c.get(ProjectDomainService).findById('T');
    // The project is found under the task's own id: conversion keeps 'T' and places it in the
    // space 'S'.
    expect([project?.parentId, project?.sort]).toEqual(['S', 2]);
    const rows = (await changes()).slice(before);
    // Order matters in this comparison: the inbox link is removed first, then the item is logged
    // as added. Any further row would fail the test.
    expect(rows.map(([table, , operation]) => [table, operation])).toEqual([
      ['t_task_assignments', 'delete'],
      ['t_todo_item', 'add'],
    ]);
  });

  it('give a due task today as start date when the app comes back', async () => {
    const { c } = await install();
    const tasks = c.get(TaskDomainService);
    // 24 times 3,600,000 ms is 86,400,000 ms, one day back, so the task is already overdue.
    const yesterday = new Date(Date.now() - 24 * 3600_000);
    await tasks.createTask({ id: 'late', name: 'Late', dueDate: yesterday });
    // The task is created with the start the due date gives; an older row has none.
    const created = (await tasks.findTaskById('late'))!;
    // Copies the stored task and clears just the start date, which puts the row into the state the
    // resume step has to repair.
    await tasks.updateTask(new Task({ ...created, startDate: null }));
    expect((await tasks.findTaskById('late'))?.startDate).toBeNull();

    await c.get(AppLifecycleHandler).didChangeAppLifecycleState('resumed');

    const today = new Date();
    // Start dates are compared as local midnight, so the time of day is dropped.
    today.setHours(0, 0, 0, 0);
    // Polling repeats the read until it matches or times out, so the test does not rely on the
    // write being done when the lifecycle call resolves.
    await expect
      .poll(async () => (await tasks.findTaskById('late'))?.startDate?.getTime())
      .toBe(today.getTime());
  });
});
