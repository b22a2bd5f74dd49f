/*
 * Lists sync conflicts for tasks, charts, scrum lists and projects, along with cases where one
 * clock runs behind. Each case's `run` drives installations A and B through the app's own services
 * and its `check` reads the outcome from one app. The slow-clock cases set B before T0, so a later
 * change carries an earlier time than the row it changes. Such a change must still reach both
 * sides, and so must one made in the same millisecond.
 */
import { expect } from 'vitest';
import { TaskData } from '../application/data/scrum/task_data';
import { TaskListData } from '../application/data/scrum/task_list_data';
import type { RecordService } from '../application/services/record_service';
import { ScrumService } from '../application/services/scrum_service';
import { StatisticsService } from '../application/services/statistics_service';
import { decodeChartConfigJson } from '../domain/statistics/value/chart_config';
import { OPEN_END } from '../domain/record/history_event_entity';
import { TaskDomainService } from '../domain/todo_task/task_domain_service';
import { RecurrenceDB } from '../infrastructure/datasources/local/recurrence_db';
import { TodoItemDB } from '../infrastructure/datasources/local/todo_item_db';
import { poolTask } from '../infrastructure/scrum/testing/pool_tasks';
import { CloudSyncDeletionService } from '../infrastructure/repository/cloud_sync/impl/deletion_cloud_sync_service';
import { CloudSyncDuplicationService } from '../infrastructure/repository/cloud_sync/impl/duplication_cloud_sync_service';
import { deterministicCopy, saveRule } from './testing/fault_commands/todo';
import {
  MINUTE,
  T0,
  events,
  titles,
  records,
  passes,
  record,
  project,
  runSyncCases,
  type Side,
  type SyncCase,
} from './testing/sync_cases';

const cases: SyncCase[] = [
  ...(['a first', 'b first'] as const).map((order): SyncCase => ({
    name: `a concurrent rename of one task, ${order}: the later name wins on both`,
    // A renames at one minute and B at two. Both pass orders are tried, because the result must
    // depend on the edit times alone.
    async run({ a, b }) {
      const tasks = (side: Side) => side.app.c.get(TaskDomainService);
      await tasks(a).createTask({ id: 'sync-t', name: 'Water' });
      await passes(a, b);
      const rename = async (side: Side, name: string) => {
        // Reads the side's own copy, so each rename builds on what that installation knows and not
        // on the other's edit.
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
    // B's rename is the newer, and its upload fails while its download brings A's.
    name: 'a concurrent rename of one chart, the older one downloaded first where the newer was made: the newer wins on both',
    async run({ a, b, cloud }) {
      const charts = (side: Side) => side.app.c.get(StatisticsService);
      // The chart is not created here, and its id is used on B before any pass, so the case relies
      // on both installations starting with the same chart.
      const [chart] = await charts(a).selectAllChartConfig();
      a.clock.at += MINUTE;
      await charts(a).updateChartConfig(chart!.id, { title: 'Week (A)' });
      await a.app.upload();
      b.clock.at += 2 * MINUTE;
      await charts(b).updateChartConfig(chart!.id, { title: 'Week (B)' });
      // Blocks B's save but not its download, so A's older title arrives while B's newer one is
      // still unsent. It must not overwrite that one.
      cloud.failWhen = (call) => call.method === 'saveOrUpdateRecords';
      await b.app.sync();
      cloud.failWhen = null;
      // B goes first: its title has to reach the cloud before A downloads.
      await passes(b, a);
    },
    async check(app) {
      const [chart] = await app.c.get(StatisticsService).selectAllChartConfig();
      // The title lives inside the stored JSON, so it has to be decoded before comparing.
      expect(decodeChartConfigJson(chart!.chartConfigJson)['title']).toBe('Week (B)');
    },
  },
  ...(['in the millisecond it was made', 'on a clock that runs behind'] as const).map(
    (when): SyncCase => ({
      name: `a task completed ${when}: completed on both`,
      // In the first variant no clock moves, so creation and completion share one time. In the
      // second, B completes the task with a clock seven minutes before T0, earlier than its
      // creation.
      async run({ a, b }) {
        const tasks = (side: Side) => side.app.c.get(TaskDomainService);
        await tasks(a).createTask({ id: 'sync-t', name: 'Water' });
        let done = a;
        if (when === 'on a clock that runs behind') {
          await passes(a, b);
          b.clock.at = T0 - 7 * MINUTE;
          done = b;
        }
        await tasks(done).updateTaskStatus('sync-t', 'completed');
        // The installation that completed the task passes first, so the other finds the change
        // when its turn comes.
        await passes(done, done === a ? b : a);
      },
      async check(app) {
        const task = await app.c.get(TaskDomainService).findTaskById('sync-t');
        expect(task?.status).toBe('completed');
      },
    }),
  ),
  {
    name: 'a running event stopped on a clock that runs behind the one that started it',
    async run({ a, b }) {
      await records(a.app).createEvent(OPEN_END, T0, { id: 'run', title: 'Run' });
      await passes(a, b);
      // B now reads a time before the event's start at T0; taken as it is, it would give an end
      // before the start.
      b.clock.at = T0 - 7 * MINUTE;
      await records(b.app).finishCurrent();
      await passes(b, a);
    },
    async check(app) {
      const [run, ...more] = await events(app);
      expect(more).toEqual([]);
      expect(run).toMatchObject({ id: 'run', title: 'Run', fromTimestamp: T0 });
      // Only the order is required, not an exact end, since B's clock cannot supply a sensible
      // one.
      expect(run!.toTimestamp).toBeGreaterThan(T0);
    },
  },
  {
    name: 'a pool task moved to a list on a clock that runs behind the one that made it',
    // The list is saved along with the task, so B knows `L` before it moves the task there.
    async run({ a, b }) {
      const scrum = (side: Side) => side.app.c.get(ScrumService);
      await scrum(a).saveTaskPoolTask(TaskData.fromEntity(poolTask('S', { taskName: 'Paint' })));
      await scrum(a).saveTaskListInfo(new TaskListData('L', 'Home', false, 0));
      await passes(a, b);
      b.clock.at = T0 - 7 * MINUTE;
      // The move works on B's own fetched copy of the task. Only the first pool entry is taken,
      // which is enough with a single task saved.
      const [task] = (await scrum(b).queryTaskPoolList()).map((item) => item.mainTask);
      await scrum(b).updateTaskLocation(false, [task!], 'L', 'list');
      await passes(b, a);
    },
    async check(app) {
      const [task] = (await app.c.get(ScrumService).queryTaskPoolList()).map(
        (item) => item.mainTask,
      );
      // `listId` is what the move changes; the id shows that it is still the same task and not a
      // copy.
      expect(task).toMatchObject({ id: 'S', listId: 'L' });
    },
  },
  ...([1, 0] as const).map((step): SyncCase => ({
    name: step
      ? 'a pool task moved to a list on its own installation after another fetched it'
      : 'a pool task moved to a list in the millisecond it was made, after another fetched it',
    // With step 1 the task is made at 1 ms, the list at 2 and the move happens at 3. With step 0
    // all three fall on 1 ms, so the moved task has no later time to show that it changed.
    async run({ a, b }) {
      const scrum = (side: Side) => side.app.c.get(ScrumService);
      a.clock.at += 1;
      await scrum(a).saveTaskPoolTask(TaskData.fromEntity(poolTask('S', { taskName: 'Paint' })));
      a.clock.at += step;
      await scrum(a).saveTaskListInfo(new TaskListData('L', 'Home', false, 0));
      // Placed between creation and move, so that B may already hold the unmoved task and has to
      // accept the change on top of it.
      await b.app.download();
      a.clock.at += step;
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
  })),
  {
    name: 'a pool task moved on both, the older move uploaded last: the newer list wins on both',
    // A moves to `L1` at two minutes and uploads first; B moves to `L2` at one minute and uploads
    // last. Arrival order would choose `L2`, the time of the move chooses `L1`.
    async run({ a, b }) {
      const scrum = (side: Side) => side.app.c.get(ScrumService);
      await scrum(a).saveTaskPoolTask(TaskData.fromEntity(poolTask('S', { taskName: 'Paint' })));
      await scrum(a).saveTaskListInfo(new TaskListData('L1', 'Home', false, 0));
      await scrum(a).saveTaskListInfo(new TaskListData('L2', 'Work', false, 1));
      await passes(a, b);
      // Uploading inside the helper ties the order of arrival to the order of the two calls below.
      const move = async (side: Side, list: string) => {
        const [task] = (await scrum(side).queryTaskPoolList()).map((item) => item.mainTask);
        await scrum(side).updateTaskLocation(false, [task!], list, 'list');
        await side.app.upload();
      };
      a.clock.at += 2 * MINUTE;
      await move(a, 'L1');
      b.clock.at += MINUTE;
      await move(b, 'L2');
      await passes(a, b);
    },
    async check(app) {
      const [task] = (await app.c.get(ScrumService).queryTaskPoolList()).map(
        (item) => item.mainTask,
      );
      expect(task).toMatchObject({ id: 'S', listId: 'L1' });
    },
  },
  {
    name: 'an event deleted on a clock that runs behind the one that recorded it',
    async run({ a, b }) {
      await record(a, 'e', 'Walk', 3);
      await record(a, 'kept', 'Read', 6);
      await passes(a, b);
      // The delete is stamped seven minutes before T0, earlier than the recording on A, and must
      // still count as the later action.
      b.clock.at = T0 - 7 * MINUTE;
      await records(b.app).deleteEvent('e');
      await passes(b, a);
    },
    async check(app) {
      // `Read` guards against a delete that takes more than its own event.
      expect(await titles(app)).toEqual(['Read']);
    },
  },
  {
    name: 'a repeat rule and the task it repeats',
    async run({ a, b }) {
      // Saved before the task, which refers to the rule by its id `R`.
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
      // Checks the rule's table separately, because a task could arrive while its rule did not.
      expect(
        await app.rows(app.c.get(RecurrenceDB), 'SELECT id FROM t_recurrence_rules ORDER BY id'),
      ).toEqual([{ id: 'R' }]);
      expect(await app.tasks()).toEqual([{ id: 'sync-walk', name: 'Walk' }]);
    },
  },
  {
    name: 'a deep copy of a project and the delete of the original, replayed',
    // The copy is synced before the original is deleted, so both installations hold two projects
    // when the delete spreads.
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
      // Reads the table directly and keeps only active rows, so an item that is merely marked
      // inactive counts as gone.
      const active = (await app.rows(
        app.c.get(TodoItemDB),
        'SELECT id, name FROM t_todo_items WHERE is_active = 1 ORDER BY id',
      )) as { id: string; name: string }[];
      // The copy stays, once; the original is gone with its heading and tasks.
      const garden = active.filter((row) => ['Garden', 'Beds', 'Dig', 'Seeds'].includes(row.name));
      // Exactly four names: a copy applied twice would give eight, and an incomplete one fewer
      // than four.
      expect(garden.map((row) => row.name).sort()).toEqual(['Beds', 'Dig', 'Garden', 'Seeds']);
      // These are the original's ids. The names alone could not tell whether the original or the
      // copy survived.
      for (const id of ['P', 'H', 'A', 'B']) expect(garden.map((row) => row.id)).not.toContain(id);
    },
  },
  {
    name: 'a change made on B while a downloaded row is being applied there',
    // Forces an overlap that normal timing would rarely give: B's sync is stopped inside the save
    // of a downloaded row, and a local event is recorded meanwhile.
    async run({ a, b }) {
      await record(a, 'e', 'Walk', 3);
      await a.app.sync();
      const service = records(b.app);
      // Taken before the method is replaced, so the replacement calls the real save and not
      // itself.
      const apply = service.saveModelFromCloud.bind(service);
      let reached = () => {};
      let release = () => {};
      // Two gates: `held` resolves when the save is reached, `released` lets it go on. A promise's
      // executor runs at once, so both functions are the real resolvers before the sync starts.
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
      // Not awaited yet. If recording has to wait for the running save, awaiting it before
      // `release` would leave both stuck.
      const typed = record(b, 'mine', 'Swim', 8);
      release();
      await Promise.all([pass, typed]);
      // Puts the real save back before the final passes, which should run without the gates.
      service.saveModelFromCloud = apply;
      await passes(b, a);
    },
    async check(app) {
      // Both must be there: the downloaded `Walk` and the `Swim` typed in during the pass.
      expect(await titles(app)).toEqual(['Swim', 'Walk']);
    },
  },
];

runSyncCases(
  'two installations of the whole app, case by case: todo, scrum and slow clocks',
  cases,
);
