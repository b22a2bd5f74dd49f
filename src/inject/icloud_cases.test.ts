import { describe, expect, it } from 'vitest';
import { TaskData } from '../application/data/scrum/task_data';
import { TaskListData } from '../application/data/scrum/task_list_data';
import { RecordService } from '../application/services/record_service';
import { ScrumService } from '../application/services/scrum_service';
import { OPEN_END } from '../domain/record/history_event_entity';
import { TaskAssignmentDomainService } from '../domain/todo_assignment/task_assignment_domain_service';
import { HeadingDomainService } from '../domain/todo_container/heading_domain_service';
import { ProjectDomainService } from '../domain/todo_container/project_domain_service';
import { TaskDomainService } from '../domain/todo_task/task_domain_service';
import { InMemoryCloudKit } from '../infrastructure/cloud_helper/testing/in_memory_cloud_kit';
import { AssignmentDB } from '../infrastructure/datasources/local/assignment_db';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import { RecurrenceDB } from '../infrastructure/datasources/local/recurrence_db';
import { TagDB } from '../infrastructure/datasources/local/tag_db';
import { TodoItemDB } from '../infrastructure/datasources/local/todo_item_db';
import { poolTask } from '../infrastructure/scrum/testing/pool_tasks';
import { CloudSyncDeletionService } from '../infrastructure/repository/cloud_sync/impl/deletion_cloud_sync_service';
import { CloudSyncDuplicationService } from '../infrastructure/repository/cloud_sync/impl/duplication_cloud_sync_service';
import { deterministicCopy, saveRule } from './testing/fault_commands/todo';
import { installation, SettableClock, type SyncInstallation } from './testing/sync_installation';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const T0 = Date.UTC(2026, 5, 10, 18);

interface Side {
  app: SyncInstallation;
  clock: SettableClock;
}
interface Pair {
  a: Side;
  b: Side;
  cloud: InMemoryCloudKit;
}

type EventRow = { id: string; title: string; fromTimestamp: number; toTimestamp: number };

const events = (app: SyncInstallation) => app.events() as Promise<EventRow[]>;
const titles = async (app: SyncInstallation) => (await events(app)).map((e) => e.title);
const records = (app: SyncInstallation) => app.c.get(RecordService);
/** One pass each way on each side, in turn. */
const passes = async (...sides: Side[]) => {
  for (const side of sides) await side.app.sync();
};

/** A finished event of one hour, `hoursAgo` before T0. */
const record = (side: Side, id: string, title: string, hoursAgo: number) =>
  records(side.app).createEvent(HOUR, T0 - hoursAgo * HOUR, { id, title });

/** Project P with heading H, task A under H and task B in P. */
async function project(app: SyncInstallation, at: number) {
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

interface SyncCase {
  name: string;
  /** Whether each installation may hold a tag under a key of its own. */
  tagKeys?: 'local';
  run(pair: Pair): Promise<void>;
  /** What must hold on both installations once they have converged. */
  check(app: SyncInstallation, pair: Pair): Promise<void>;
}

const cases: SyncCase[] = [
  {
    name: 'a concurrent edit of one event: the newer edit wins',
    async run({ a, b }) {
      await record(a, 'e', 'Walk', 3);
      await passes(a, b);
      a.clock.at += MINUTE;
      await records(a.app).updateEvent('e', { title: 'Walk (A)' });
      b.clock.at += 2 * MINUTE;
      await records(b.app).updateEvent('e', { title: 'Walk (B)' });
      await passes(a, b);
    },
    async check(app) {
      expect(await titles(app)).toEqual(['Walk (B)']);
    },
  },
  {
    name: 'one span recorded on both at an equal updatedTime: the incoming one wins',
    async run({ a, b, cloud }) {
      await record(a, 'x', 'Walk (A)', 3);
      await a.app.sync();
      // B records the same span offline, so its row is still unsent when A's arrives.
      let offline = true;
      cloud.failWhen = (call) => offline && call.method === 'saveOrUpdateRecords';
      await record(b, 'y', 'Walk (B)', 3);
      await b.app.download();
      offline = false;
    },
    async check(app) {
      expect((await events(app)).map(({ id, title }) => ({ id, title }))).toEqual([
        { id: 'x', title: 'Walk (A)' },
      ]);
    },
  },
  ...(['a first', 'b first'] as const).map((order): SyncCase => ({
    name: `both edit one event at the same updatedTime, both sent, ${order}: both keep one edit`,
    async run({ a, b }) {
      await record(a, 'e', 'Walk', 3);
      await passes(a, b);
      a.clock.at += MINUTE;
      b.clock.at = a.clock.at;
      await records(a.app).updateEvent('e', { title: 'Walk (A)' });
      await records(b.app).updateEvent('e', { title: 'Walk (B)' });
      const [first, second] = order === 'a first' ? [a, b] : [b, a];
      await passes(first, second);
    },
    async check(app) {
      const [edited, ...more] = await titles(app);
      expect(more).toEqual([]);
      expect(['Walk (A)', 'Walk (B)']).toContain(edited);
    },
  })),
  {
    // An edit stores the event under a new id, so a delete of the old id made later elsewhere
    // leaves the edited event.
    name: 'an edit against a later delete: the edit stays on both',
    async run({ a, b }) {
      await record(a, 'e', 'Walk', 3);
      await record(a, 'kept', 'Read', 6);
      await passes(a, b);
      b.clock.at += MINUTE;
      await records(b.app).updateEvent('e', { title: 'Walk (B)' });
      a.clock.at += 2 * MINUTE;
      await records(a.app).deleteEvent('e');
      await passes(b, a);
    },
    async check(app) {
      expect(await titles(app)).toEqual(['Read', 'Walk (B)']);
    },
  },
  {
    name: 'an edit made after a delete: the edited event stays on both',
    async run({ a, b }) {
      await record(a, 'e', 'Walk', 3);
      await passes(a, b);
      a.clock.at += MINUTE;
      await records(a.app).deleteEvent('e');
      b.clock.at += 2 * MINUTE;
      await records(b.app).updateEvent('e', { title: 'Walk (B)' });
      await passes(a, b);
    },
    async check(app) {
      expect(await titles(app)).toEqual(['Walk (B)']);
    },
  },
  {
    name: 'a delete on both installations',
    async run({ a, b }) {
      await record(a, 'e', 'Walk', 3);
      await record(b, 'f', 'Swim', 8);
      await passes(a, b, a);
      a.clock.at += MINUTE;
      b.clock.at += 2 * MINUTE;
      await records(a.app).deleteEvent('e');
      await records(b.app).deleteEvent('e');
      await passes(a, b);
    },
    async check(app) {
      expect(await titles(app)).toEqual(['Swim']);
    },
  },
  {
    name: 'a row that fails once applies on the next pass',
    async run({ a, b, cloud }) {
      await record(a, 'e', 'Walk', 3);
      await a.app.sync();
      let refused = 0;
      cloud.failWhen = (call) =>
        call.method === 'query' && call.req['table'] === 't_event' && refused++ === 0;
      await b.app.sync();
      expect(refused).toBeGreaterThan(0);
      expect(await titles(b.app)).toEqual([]);
      cloud.failWhen = null;
      await b.app.sync();
      expect(await titles(b.app)).toEqual(['Walk']);
    },
    async check(app) {
      expect(await titles(app)).toEqual(['Walk']);
    },
  },
  {
    name: 'an event moved in time on one installation',
    async run({ a, b }) {
      await record(a, 'e', 'Walk', 6);
      await passes(a, b);
      a.clock.at += MINUTE;
      await records(a.app).updateEvent('e', {
        fromTimestamp: T0 - 2 * HOUR,
        consumingTime: HOUR,
      });
      await passes(a, b);
    },
    async check(app) {
      expect(
        (await events(app)).map(({ title, fromTimestamp, toTimestamp }) => ({
          title,
          fromTimestamp,
          toTimestamp,
        })),
      ).toEqual([{ title: 'Walk', fromTimestamp: T0 - 2 * HOUR, toTimestamp: T0 - HOUR }]);
    },
  },
  {
    name: 'a deleted running event: the history before it stays',
    async run({ a, b }) {
      await record(b, 'before', 'Read', 5);
      await records(a.app).createEvent(OPEN_END, T0 - HOUR, { id: 'run', title: 'Run' });
      await passes(a, b);
      expect(await titles(b.app)).toEqual(['Read', 'Run']);
      a.clock.at += MINUTE;
      await records(a.app).deleteEvent('run');
      await passes(a, b);
    },
    async check(app) {
      expect(await titles(app)).toEqual(['Read']);
    },
  },
  ...(['a first', 'b first'] as const).map((order): SyncCase => ({
    name: `a concurrent rename of one task, ${order}: the later name wins on both`,
    async run({ a, b }) {
      const tasks = (side: Side) => side.app.c.get(TaskDomainService);
      await tasks(a).createTask({ id: 'sync-t', name: 'Water' });
      await passes(a, b);
      const rename = async (side: Side, name: string) => {
        const task = (await tasks(side).findTaskById('sync-t'))!;
        await tasks(side).updateTask(
          task.updateBasicInfo({ ...task, name }, { now: new Date(side.clock.at) }),
        );
      };
      a.clock.at += MINUTE;
      await rename(a, 'Water (A)');
      b.clock.at += 2 * MINUTE;
      await rename(b, 'Water (B)');
      const [first, second] = order === 'a first' ? [a, b] : [b, a];
      await passes(first, second);
    },
    async check(app) {
      expect(await app.tasks()).toEqual([{ id: 'sync-t', name: 'Water (B)' }]);
    },
  })),
  {
    name: 'a running event stopped on a clock that runs behind the one that started it',
    async run({ a, b }) {
      await records(a.app).createEvent(OPEN_END, T0, { id: 'run', title: 'Run' });
      await passes(a, b);
      b.clock.at = T0 - 7 * MINUTE;
      await records(b.app).finishCurrent();
      await passes(b, a);
    },
    async check(app) {
      const [run, ...more] = await events(app);
      expect(more).toEqual([]);
      expect(run).toMatchObject({ id: 'run', title: 'Run', fromTimestamp: T0 });
      expect(run!.toTimestamp).toBeGreaterThan(T0);
    },
  },
  {
    name: 'a pool task moved to a list on a clock that runs behind the one that made it',
    async run({ a, b }) {
      const scrum = (side: Side) => side.app.c.get(ScrumService);
      await scrum(a).saveTaskPoolTask(TaskData.fromEntity(poolTask('S', { taskName: 'Paint' })));
      await scrum(a).saveTaskListInfo(new TaskListData('L', 'Home', false, 0));
      await passes(a, b);
      b.clock.at = T0 - 7 * MINUTE;
      const [task] = (await scrum(b).queryTaskPoolList()).map((item) => item.mainTask);
      await scrum(b).updateTaskLocation(false, [task!], 'L', 'list');
      await passes(b, a);
    },
    async check(app) {
      const [task] = (await app.c.get(ScrumService).queryTaskPoolList()).map(
        (item) => item.mainTask,
      );
      expect(task).toMatchObject({ id: 'S', listId: 'L' });
    },
  },
  {
    name: 'a pool task moved to a list on its own installation after another fetched it',
    async run({ a, b }) {
      const scrum = (side: Side) => side.app.c.get(ScrumService);
      a.clock.at += 1;
      await scrum(a).saveTaskPoolTask(TaskData.fromEntity(poolTask('S', { taskName: 'Paint' })));
      a.clock.at += 1;
      await scrum(a).saveTaskListInfo(new TaskListData('L', 'Home', false, 0));
      await b.app.download();
      a.clock.at += 1;
      const [task] = (await scrum(a).queryTaskPoolList()).map((item) => item.mainTask);
      await scrum(a).updateTaskLocation(false, [task!], 'L', 'list');
      await passes(a, b);
    },
    async check(app) {
      const [task] = (await app.c.get(ScrumService).queryTaskPoolList()).map(
        (item) => item.mainTask,
      );
      expect(task).toMatchObject({ id: 'S', listId: 'L' });
    },
  },
  {
    name: 'an event deleted on a clock that runs behind the one that recorded it',
    async run({ a, b }) {
      await record(a, 'e', 'Walk', 3);
      await record(a, 'kept', 'Read', 6);
      await passes(a, b);
      b.clock.at = T0 - 7 * MINUTE;
      await records(b.app).deleteEvent('e');
      await passes(b, a);
    },
    async check(app) {
      expect(await titles(app)).toEqual(['Read']);
    },
  },
  {
    name: 'a repeat rule and the task it repeats',
    async run({ a, b }) {
      await saveRule(a.app.c, 'R', 'FREQ=DAILY', a.clock.at);
      await a.app.c.get(TaskDomainService).createTask({
        id: 'sync-walk',
        name: 'Walk',
        startDate: new Date(a.clock.at),
        recurrenceRuleId: 'R',
      });
      await passes(a, b);
    },
    async check(app) {
      expect(
        await app.rows(app.c.get(RecurrenceDB), 'SELECT id FROM t_recurrence_rules ORDER BY id'),
      ).toEqual([{ id: 'R' }]);
      expect(await app.tasks()).toEqual([{ id: 'sync-walk', name: 'Walk' }]);
    },
  },
  {
    name: 'a deep copy of a project and the delete of the original, replayed',
    async run({ a, b }) {
      await project(a.app, a.clock.at);
      await passes(a, b);
      await a.app.c.get(CloudSyncDuplicationService).copyProjectDeep(deterministicCopy('P'), 'P');
      await passes(a, b);
      a.clock.at += MINUTE;
      await a.app.c.get(CloudSyncDeletionService).deleteProject('P');
      await passes(a, b);
    },
    async check(app) {
      const active = (await app.rows(
        app.c.get(TodoItemDB),
        'SELECT id, name FROM t_todo_items WHERE is_active = 1 ORDER BY id',
      )) as { id: string; name: string }[];
      // The copy stays, once; the original is gone with its heading and tasks.
      const garden = active.filter((row) => ['Garden', 'Beds', 'Dig', 'Seeds'].includes(row.name));
      expect(garden.map((row) => row.name).sort()).toEqual(['Beds', 'Dig', 'Garden', 'Seeds']);
      for (const id of ['P', 'H', 'A', 'B']) expect(garden.map((row) => row.id)).not.toContain(id);
    },
  },
  {
    name: 'a change made on B while a downloaded row is being applied there',
    async run({ a, b }) {
      await record(a, 'e', 'Walk', 3);
      await a.app.sync();
      const service = records(b.app);
      const apply = service.saveModelFromCloud.bind(service);
      let reached = () => {};
      let release = () => {};
      const held = new Promise<void>((resolve) => (reached = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      // The unit's copy of the service finds this through its prototype.
      service.saveModelFromCloud = async function (this: RecordService, ...args) {
        reached();
        await released;
        return apply.call(this, ...args);
      };
      const pass = b.app.sync();
      await held;
      const typed = record(b, 'mine', 'Swim', 8);
      release();
      await Promise.all([pass, typed]);
      service.saveModelFromCloud = apply;
      await passes(b, a);
    },
    async check(app) {
      expect(await titles(app)).toEqual(['Swim', 'Walk']);
    },
  },
];

describe('two installations of the whole app, case by case', () => {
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
