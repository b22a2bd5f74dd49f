import { describe, expect, it } from 'vitest';
import { RecordService } from '../../application/services/record_service';
import { TaskAssignmentDomainService } from '../../domain/todo_assignment/task_assignment_domain_service';
import { HeadingDomainService } from '../../domain/todo_container/heading_domain_service';
import { ProjectDomainService } from '../../domain/todo_container/project_domain_service';
import { TaskDomainService } from '../../domain/todo_task/task_domain_service';
import { InMemoryCloudKit } from '../../infrastructure/cloud_helper/testing/in_memory_cloud_kit';
import { AssignmentDB } from '../../infrastructure/datasources/local/assignment_db';
import { EventDB } from '../../infrastructure/datasources/local/event_db';
import { RecurrenceDB } from '../../infrastructure/datasources/local/recurrence_db';
import { TagDB } from '../../infrastructure/datasources/local/tag_db';
import { TodoItemDB } from '../../infrastructure/datasources/local/todo_item_db';
import { saveRule } from './fault_commands/todo';
import { installation, SettableClock, type SyncInstallation } from './sync_installation';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const T0 = Date.UTC(2026, 5, 10, 18);

export interface Side {
  app: SyncInstallation;
  clock: SettableClock;
}
interface Pair {
  a: Side;
  b: Side;
  cloud: InMemoryCloudKit;
}

export type EventRow = { id: string; title: string; fromTimestamp: number; toTimestamp: number };

export const events = (app: SyncInstallation) => app.events() as Promise<EventRow[]>;
export const titles = async (app: SyncInstallation) => (await events(app)).map((e) => e.title);
export const records = (app: SyncInstallation) => app.c.get(RecordService);
/** One pass each way on each side, in turn. */
export const passes = async (...sides: Side[]) => {
  for (const side of sides) await side.app.sync();
};

/** A finished event of one hour, `hoursAgo` before T0. */
export const record = (side: Side, id: string, title: string, hoursAgo: number) =>
  records(side.app).createEvent(HOUR, T0 - hoursAgo * HOUR, { id, title });

/** Project P with heading H, task A under H and task B in P. */
export async function project(app: SyncInstallation, at: number) {
  await saveRule(app.c, 'RP', 'FREQ=WEEKLY', at);
  await app.c.get(ProjectDomainService).createProject({
    id: 'P',
    name: 'Garden',
    startDate: new Date(at),
    recurrenceRuleId: 'RP',
  });
  await app.c.get(HeadingDomainService).createHeading('H', 'Beds', 'P', 0);
  const tasks = app.c.get(TaskDomainService);
  await tasks.createTask({ id: 'A', name: 'Dig', startDate: new Date(at) });
  await tasks.createTask({ id: 'B', name: 'Seeds' });
  const links = app.c.get(TaskAssignmentDomainService);
  await links.assignTaskToContainer('H', 'A', 0);
  await links.assignTaskToContainer('P', 'B', 0);
}

/** Everything the cases compare between installations, without local-only columns. */
async function state(app: SyncInstallation, tagKeys: 'same' | 'local' = 'same') {
  const all = (db: Parameters<SyncInstallation['rows']>[0], table: string) =>
    app.rows(db, `SELECT * FROM ${table} ORDER BY id`);
  return {
    events: await app.rows(
      app.c.get(EventDB),
      'SELECT id, title, tagIds, fromTimestamp, toTimestamp, consumingTime FROM t_event WHERE isActive = 1 ORDER BY id',
    ),
    // A tag that met another's key is stored here under a key of its own.
    tags: await app.rows(
      app.c.get(TagDB),
      tagKeys === 'same'
        ? 'SELECT id, tagName, isActive FROM t_tags ORDER BY id'
        : 'SELECT tagName, isActive FROM t_tags ORDER BY tagName',
    ),
    todo: await all(app.c.get(TodoItemDB), 't_todo_items'),
    assignments: await all(app.c.get(AssignmentDB), 't_task_assignments'),
    rules: await all(app.c.get(RecurrenceDB), 't_recurrence_rules'),
  };
}

export interface SyncCase {
  name: string;
  /** Whether each installation may hold a tag under a key of its own. */
  tagKeys?: 'local';
  run(pair: Pair): Promise<void>;
  /** What must hold on both installations once they have converged. */
  check(app: SyncInstallation, pair: Pair): Promise<void>;
}

/** Runs each case on two new installations against one CloudKit; both end with the same rows. */
export function runSyncCases(title: string, cases: readonly SyncCase[]): void {
  describe(title, () => {
    it.each(cases.map((syncCase) => [syncCase.name, syncCase] as const))(
      '%s',
      async (_name, syncCase) => {
        const cloud = new InMemoryCloudKit();
        const side = async (name: string): Promise<Side> => {
          const clock = new SettableClock(T0);
          return { app: await installation(name, cloud, clock), clock };
        };
        const pair: Pair = { a: await side('a'), b: await side('b'), cloud };
        await syncCase.run(pair);
        // A final pass on each, then both hold the same rows.
        await passes(pair.a, pair.b, pair.a);
        const onA = await state(pair.a.app, syncCase.tagKeys);
        expect(await state(pair.b.app, syncCase.tagKeys)).toEqual(onA);
        await syncCase.check(pair.a.app, pair);
        await syncCase.check(pair.b.app, pair);
      },
    );
  });
}
