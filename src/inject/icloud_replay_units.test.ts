/*
 * Checks that a crash during a download never leaves part of a replayed copy or deletion behind.
 * Installation A fills an in-memory cloud once, and a dump of it gives each run the same starting
 * state. A clean download on a fresh B counts the commits and records the full file difference.
 * Then, for each commit number, another fresh B crashes there, is reopened on the same root,
 * recovered, compared and downloaded again.
 */
import { describe, expect, it } from 'vitest';
import { BackupService } from '../domain/back_up/backup_service';
import { TaskAssignmentDomainService } from '../domain/todo_assignment/task_assignment_domain_service';
import { HeadingDomainService } from '../domain/todo_container/heading_domain_service';
import { ProjectDomainService } from '../domain/todo_container/project_domain_service';
import { TaskDomainService } from '../domain/todo_task/task_domain_service';
import { InMemoryCloudKit } from '../infrastructure/cloud_helper/testing/in_memory_cloud_kit';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import { CloudSyncDeletionService } from '../infrastructure/repository/cloud_sync/impl/deletion_cloud_sync_service';
import { CloudSyncDuplicationService } from '../infrastructure/repository/cloud_sync/impl/duplication_cloud_sync_service';
import { CommitPointDriver } from '../platform/sqlite/testing/commit_point_driver';
import { WriteUnits } from '../platform/sqlite/write_units';
import { diffFiles, readFiles } from './testing/fault_table';
import { deterministicCopy, saveRule } from './testing/fault_commands/todo';
import { installation, SettableClock, type SyncInstallation } from './testing/sync_installation';

const T0 = Date.UTC(2026, 5, 10, 18);

/**
 * The cloud as A leaves it: project P with a heading, a task and a repeat rule, then a deep copy
 * of P, a deep copy of the task, and the deletion of P, so one download of B holds plain rows and both replays.
 */
async function cloudOfA(): Promise<InMemoryCloudKit> {
  const cloud = new InMemoryCloudKit();
  const clock = new SettableClock(T0);
  const a = await installation('a', cloud, clock);
  await saveRule(a.c, 'RP', 'FREQ=WEEKLY', clock.at);
  await a.c.get(ProjectDomainService).createProject({
    id: 'P',
    name: 'Garden',
    startDate: new Date(clock.at),
    recurrenceRuleId: 'RP',
  });
  await a.c.get(HeadingDomainService).createHeading('H', 'Beds', 'P', 0);
  await a.c.get(TaskDomainService).createTask({ id: 'A', name: 'Dig' });
  await a.c.get(TaskAssignmentDomainService).assignTaskToContainer('H', 'A', 0);
  // Each step gets its own time: the project copy is made at T0 + 1 s, the task copy at T0 + 2 s
  // and the deletion at T0 + 3 s.
  clock.at += 1000;
  const copy = deterministicCopy('P');
  await a.c.get(CloudSyncDuplicationService).copyProjectDeep(copy, 'P');
  clock.at += 1000;
  // A task copy reads the task's containers on replay.
  await a.c
    .get(CloudSyncDuplicationService)
    .copyTaskDeep({ ...copy, nameSuffix: ' (2)', seedId: 'A', parentId: undefined }, 'A');
  clock.at += 1000;
  await a.c.get(CloudSyncDeletionService).deleteProject('P');
  await a.sync();
  return cloud;
}

/** A new installation B, started and idle, on a driver that can crash at a commit. */
async function newB(cloud: InMemoryCloudKit) {
  const driver = new CommitPointDriver();
  // B's clock starts at T0 + 60 s, later than the last change A makes at T0 + 3 s.
  const b = await installation('b', cloud, new SettableClock(T0 + 60_000), { sqlite: driver });
  await settle(b);
  return { b, driver };
}

/**
 * Waits out the startup work, so that its writes fall neither into the first file snapshot nor
 * into the commit count of the download.
 */
async function settle(app: SyncInstallation) {
  // The log's first open makes the built-in rows of every table.
  await app.c.get(CloudSyncDB).database();
  const backup = app.c.get(BackupService);
  await backup.whenIdle();
  await backup.getCreatedCode();
  await app.c.get(WriteUnits).idle();
}

/**
 * Matches the console lines for a finished copy and a finished deletion, so the count covers both
 * kinds of replay.
 */
const replayLines = (app: SyncInstallation) =>
  app.platform.console.lines
    .map(String)
    .filter((line) => line.includes('复制操作完成') || line.includes('删除操作完成'));

describe('a download that replays a todo copy and a cascade deletion', () => {
  it(
    'commits the replays with the batch: a crash at any commit leaves all of it or none',
    {
      timeout: 240_000,
    },
    async () => {
      const cloud = await cloudOfA();
      const dump = cloud.dump();

      const clean = await newB(new InMemoryCloudKit().load(dump));
      const before = await readFiles(clean.b);
      // Zeroed after startup, here and in the loop, so that point 1 is the first commit of the
      // download in both and the numbers line up.
      clean.driver.points = 0;
      await clean.b.download();
      const points = clean.driver.points;
      const whole = diffFiles(before, await readFiles(clean.b));
      // Two deep copies and one deletion make three replays.
      expect(replayLines(clean.b)).toHaveLength(3);
      // Also proves that the difference is not empty; otherwise "all" and "none" below would be
      // the same result.
      expect(Object.keys(whole)).toEqual(
        expect.arrayContaining(['t_todo_items', 't_cloud_sync', 't_task_assignments']),
      );

      for (let point = 1; point <= points; point++) {
        const { b, driver } = await newB(new InMemoryCloudKit().load(dump));
        const start = await readFiles(b);
        driver.points = 0;
        driver.onCommit = ({ number }) => (number === point ? 'crash' : undefined);
        await b.download().catch(() => undefined);
        // The download's rejection is swallowed above, so this is what shows that the crash really
        // happened.
        expect(driver.crash, `a crash at ${point}`).not.toBeNull();

        const again = await installation('b', new InMemoryCloudKit().load(dump), undefined, {
          root: b.root,
          preferences: b.platform.preferences.snapshot(),
        });
        // Recovery must finish before the files are read, since the all-or-none rule is checked on
        // the recovered state.
        await again.c.get(WriteUnits).recover();
        const left = diffFiles(start, await readFiles(again));
        expect({ point, left }).toBeOneOf([
          { point, left: {} },
          { point, left: whole },
        ]);
        // Whichever state the crash left, a second download must end at the same full difference,
        // measured from the start and not from what was left.
        await again.download();
        expect({ point, diff: diffFiles(start, await readFiles(again)) }).toEqual({
          point,
          diff: whole,
        });
        // Replayed again only where the crash left none of the batch.
        expect({ point, replays: replayLines(again).length }).toEqual({
          point,
          replays: Object.keys(left).length === 0 ? 3 : 0,
        });
      }
    },
  );
});
