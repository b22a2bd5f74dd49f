/*
 * Supplies scrum commands as fixed fault cases and as repeatable sequence steps, all working
 * through `ScrumService`. The fixed cases begin from the same `POOL` tasks, which `seedPool`
 * stores together with lists L and M. Cases that need a running sprint then create it, move the
 * tasks in and read the board back to get the entries to change. The steps leave `POOL` alone:
 * they make lists and tasks under a small range of ids, and return without a write when the stored
 * state offers nothing suitable.
 */
import { ScrumService } from '../../../application/services/scrum_service';
import { SprintData } from '../../../application/data/scrum/sprint_data';
import { TaskData } from '../../../application/data/scrum/task_data';
import { TaskListData } from '../../../application/data/scrum/task_list_data';
import { sprintFromRange } from '../../../domain/scrum/sprint/sprint_days';
import { taskCount } from '../../../domain/scrum/task/task_count';
import { poolSub, poolTask } from '../../../infrastructure/scrum/testing/pool_tasks';
import type { SequenceStep } from '../command_sequence';
import { command, type Command, type FaultInstall } from '../fault_table';

const dayFromToday = (offset: number) => {
  const now = new Date();
  // Counts calendar days, not spans of 24 hours, so a clock change can't shift the result from
  // local midnight. A day outside the month rolls over: 31 January plus 6 is 6 February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
};

/** A sprint of code 1 over seven days whose first day is `startOffset` days from today. */
const sprintOf = (startOffset: number) =>
  SprintData.fromEntity(
    sprintFromRange('sprint-1', 1, {
      start: dayFromToday(startOffset),
      lastDay: dayFromToday(startOffset + 6),
    }),
  );

// A main task with three sub tasks (one repeated) in list L, another main task alone in list M.
const POOL = [
  poolTask('A', { listId: 'L', sort: 0, priority: 1, tagIds: '3' }),
  poolSub('a0', 'A', 0),
  poolSub('a1', 'A', 1),
  poolSub('a2', 'A', 2, { taskCount: taskCount(3) }),
  poolTask('B', { listId: 'M', sort: 0 }),
].map((task) => TaskData.fromEntity(task));

/**
 * Answers in the order of `POOL`, whatever the order of the arguments, and an id that isn't there
 * is dropped without an error. The objects are the shared ones, not copies.
 */
const pick = (...ids: string[]) => POOL.filter((task) => ids.includes(task.id));

async function seedPool({ c }: FaultInstall): Promise<void> {
  const scrum = c.get(ScrumService);
  await scrum.saveTaskListInfo(new TaskListData('L', 'Home', false, 0));
  await scrum.saveTaskListInfo(new TaskListData('M', 'Work', false, 1));
  // One save at a time, in the order of `POOL`: task A is stored before its sub tasks, and the
  // order of the writes is the same in each run.
  for (const task of POOL) await scrum.saveTaskPoolTask(task);
}

/** A sub task of a running sprint dropped first in the completed column, which records a check-in. */
export const boardMoveToCompleted = command({
  name: 'a board move of a sub task to the completed column, with its check-in',
  prepare: async (install) => {
    await seedPool(install);
    const scrum = install.c.get(ScrumService);
    await scrum.createSprint(sprintOf(0));
    await scrum.moveTaskList2Sprint(1, pick('A', 'a0', 'a1', 'a2', 'B'));
    const [board] = await scrum.querySprintKanbanList(1);
    // The entry comes from the board and not from `POOL`, because `run` passes it back as the
    // sprint's own task in the not-started column.
    return board!.notStartedList.find((entry) => entry.id === 'a1')!;
  },
  run: ({ c }, task) =>
    c.get(ScrumService).updateSprintTaskState(task, 'notStarted', 'completed', 0),
});

/** Commands of the sprint, its tasks and the task pool. */
export const scrumCommands: Command<unknown>[] = [
  command({
    name: 'a pool move of a task taken in part to another list',
    prepare: seedPool,
    // Sub tasks a1 and a2 are not passed, which is what makes this a move in part. List M already
    // holds task B.
    run: ({ c }) => c.get(ScrumService).updateTaskLocation(false, pick('A', 'a0'), 'M', 'list'),
  }),
  boardMoveToCompleted,
  command({
    name: 'a sprint planned with tasks from the pool',
    prepare: seedPool,
    // Here the sprint and its tasks go in with one call, where the other sprint cases create the
    // sprint first and fill it afterwards.
    run: ({ c }) => c.get(ScrumService).planSprint(sprintOf(0), pick('A', 'a0', 'a1', 'a2', 'B')),
  }),
  command({
    name: 'a sprint ended with unfinished tasks',
    prepare: async (install) => {
      await seedPool(install);
      const scrum = install.c.get(ScrumService);
      // Today is the sprint's last day, so it may be closed.
      await scrum.createSprint(sprintOf(-6));
      await scrum.moveTaskList2Sprint(1, pick('A', 'a0', 'a1', 'a2', 'B'));
      // One sub task done, one repeat of the repeated one done: the rest goes back.
      for (const id of ['a0', 'a2']) {
        // Read again in each round, since the move before it changed the columns.
        const [board] = await scrum.querySprintKanbanList(1);
        const task = board!.notStartedList.find((entry) => entry.id === id)!;
        await scrum.updateSprintTaskState(task, 'notStarted', 'completed');
      }
      // Checks the starting state before the close is tried: a sprint with other tasks completed
      // would be a different case. The order counts too, so `a2,a0` is refused.
      const [board] = await scrum.querySprintKanbanList(1);
      const completed = board?.completedList.map((task) => task.id).join(',');
      if (completed !== 'a0,a2') throw new Error(`the sprint holds ${completed} as completed`);
    },
    // The 1 is the code that `sprintOf` gives the sprint.
    run: ({ c }) => c.get(ScrumService).closeSprint(1),
  }),
];

/**
 * Main tasks only, without their sub tasks, sorted by id so that a pick means the same task
 * whatever order the pool is listed in.
 */
const poolMains = async ({ c }: FaultInstall) =>
  (await c.get(ScrumService).queryTaskPoolList())
    .map((item) => item.mainTask)
    .sort((a, b) => a.id.localeCompare(b.id));

/** Repeatable commands of the scrum files, one command each, for sequences. */
export const scrumSteps: SequenceStep[] = [
  {
    name: 'add a task list',
    run: async ({ c }, pick) => {
      const scrum = c.get(ScrumService);
      // Three ids are possible, so a longer sequence soon meets a list that exists and the step
      // stays an add by doing nothing. Pick 4 gives `L1`, named `List 4`, with sort 1.
      const id = `L${pick % 3}`;
      if ((await scrum.queryTaskLists()).some((list) => list.id === id)) return;
      await scrum.saveTaskListInfo(new TaskListData(id, `List ${pick}`, false, pick % 3));
    },
  },
  {
    name: 'add a pool task',
    run: async (install, pick) => {
      // Six ids are possible; pick 8 gives `S2`, with sort 3 and the name `Task 8`.
      const id = `S${pick % 6}`;
      if ((await poolMains(install)).some((task) => task.id === id)) return;
      const task = poolTask(id, { sort: pick % 5, taskName: `Task ${pick}` });
      await install.c.get(ScrumService).saveTaskPoolTask(TaskData.fromEntity(task));
    },
  },
  {
    name: 'move a pool task to another list',
    run: async (install, pick) => {
      const scrum = install.c.get(ScrumService);
      const tasks = await poolMains(install);
      const lists = (await scrum.queryTaskLists()).sort((a, b) => a.id.localeCompare(b.id));
      // One pick chooses both the task and the list: with four tasks and three lists, pick 5 takes
      // task index 1 and list index 2. The divisor of at least 1 turns an empty array into an
      // undefined choice.
      const task = tasks[pick % Math.max(tasks.length, 1)];
      const list = lists[pick % Math.max(lists.length, 1)];
      // A task already in the chosen list would not move, so that pick is skipped as well.
      if (!task || !list || task.listId === list.id) return;
      await scrum.updateTaskLocation(false, [task], list.id, 'list');
    },
  },
  {
    name: 'reorder the pool',
    run: async (install, pick) => {
      const tasks = await poolMains(install);
      const moved = tasks[pick % Math.max(tasks.length, 1)];
      // Only tasks of the same list can be the target, and never the moved task itself. With S0,
      // S2 and S3 in one list, pick 4 moves S2 and leaves S0 and S3, of which S0 becomes the
      // target.
      const siblings = tasks.filter((task) => task !== moved && task.listId === moved?.listId);
      const target = siblings[pick % Math.max(siblings.length, 1)];
      // Covers an empty pool and a task that is alone in its list.
      if (!moved || !target) return;
      await install.c.get(ScrumService).reorderTaskPoolTask(moved, target);
    },
  },
];
