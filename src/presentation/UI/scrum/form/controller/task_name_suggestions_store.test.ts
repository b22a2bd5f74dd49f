/*
 * Checks which task names are suggested while typing, using the real suggestion class over the
 * scrum service of a record harness. Before each test a sprint, its tasks and a pool task with one
 * sub task are saved through the repository. The offered helper loads a new suggestions object,
 * applies the typed text and flattens each group into one line, which the tests compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type {
  ScrumTaskEntity,
  SprintTaskState,
} from '../../../../../domain/scrum/scrum_repository';
import type { TaskData } from '../../../../../application/data/scrum/task_data';
import { sprintFromRange } from '../../../../../domain/scrum/sprint/sprint_days';
import {
  notStartedMark,
  TaskNameSuggestions,
} from '../../../../../application/viewmodel/scrum/form/task_name_suggestions';
import {
  createRecordHarness,
  type RecordHarness,
} from '../../../../../infrastructure/repository/cloud_sync/testing/record_core_harness';
import { poolTask } from '../../../../../infrastructure/scrum/testing/pool_tasks';
import { taskCount } from '../../../../../domain/scrum/task/task_count';

// The harness's clock stands at 2024-03-05 09:00; sprint 3 runs from the 3rd to the 9th.
const march = (day: number, hour = 0) => new Date(2024, 2, day, hour);

/**
 * Replaced before each test, so a clock moved by one test does not reach the next.
 */
let r: RecordHarness;

/**
 * Extra fields come after the sprint code, so a caller's values win.
 */
const inSprint = (id: string, fields: Partial<ScrumTaskEntity> = {}) =>
  poolTask(id, { sprintCode: 3, ...fields });
const sprintSub = (
  id: string,
  parentId: string,
  taskName: string,
  state: SprintTaskState,
  fields: Partial<ScrumTaskEntity> = {},
) => inSprint(id, { parentId, taskName, state, ...fields });

beforeEach(async () => {
  r = await createRecordHarness();
  await r.scrum.repository.saveSprint(
    sprintFromRange('sprint-3', 3, { start: march(3), lastDay: march(9) }),
  );
  // The sub tasks of W cover the states that decide the result: N and R are expected in the
  // suggestions, D and S are not. R has 3 repeats with 1 started, so 2 remain and it reads 'Read
  // sources*2'.
  const tasks = [
    inSprint('W', { taskName: 'Write report', state: 'inProgress' }),
    sprintSub('N', 'W', 'Collect notes', 'notStarted'),
    sprintSub('D', 'W', 'Draft outline', 'inProgress', { sort: 1, startDate: march(4) }),
    sprintSub('S', 'W', 'Send report', 'completed', { sort: 2, endDate: march(4) }),
    // Three repeats, one started: split into a not-started and an in-progress record.
    sprintSub('R', 'W', 'Read sources', 'notStarted', {
      sort: 3,
      taskCount: taskCount(3, {
        notStartedSort: 3,
        inProgressSort: 0,
        stateCountMap: new Map([['inProgress', [march(4, 8)]]]),
      }),
    }),
    poolTask('P', { taskName: 'Reading list', isReuse: true }),
    poolTask('C', { taskName: 'Chapter one', parentId: 'P' }),
  ];
  // Each save is awaited, so all tasks are stored before a test loads its suggestions.
  for (const task of tasks) await r.scrum.repository.saveScrumTask(task);
});

/** A sub task as its suggestion reads. */
const shown = (task: TaskData) => `${task.taskName}${notStartedMark(task) ?? ''}`;

async function offered(isMainTaskField: boolean, text: string): Promise<string[]> {
  const suggestions = new TaskNameSuggestions(r.scrum.service, { isMainTaskField });
  // The tasks are loaded before the text is applied, so the groups read below come from a filled
  // list.
  await suggestions.ensureLoaded();
  suggestions.update(text);
  return suggestions.filteredGroups.map(
    (g) => `${g.mainTask.taskName}: ${g.subTasks.map(shown).join(', ')}`,
  );
}

describe('name suggestions over the scrum files', () => {
  // Matching ignores case, as 'SOURCES' shows. A main task found by its own name keeps its sub
  // tasks: 'read' matches 'Reading list', so 'Chapter one' stays. One found through a sub task
  // lists only the matching ones, so 'Collect notes' is left out.
  it.each([
    [
      'sub field, everything offered',
      false,
      '',
      ['Write report: Collect notes, Read sources*2', 'Reading list: Chapter one'],
    ],
    ['sub field, started and completed names find nothing', false, 'draft', []],
    [
      'sub field, a not-started repeat of a split task',
      false,
      'SOURCES',
      ['Write report: Read sources*2'],
    ],
    [
      'main field, a sprint and a pool main task',
      true,
      'read',
      // "Write report" shows through its sub task's name; "Reading list" by its own.
      ['Write report: Read sources*2', 'Reading list: Chapter one'],
    ],
  ])('%s', async (_, isMain, text, expected) => {
    expect(await offered(isMain, text)).toEqual(expected);
  });

  it('offers nothing from the sprint once it is over', async () => {
    // The sprint's last day is the 9th, so 01:00 on the 10th is past it. The clock must move
    // before offered runs, because loading happens inside it.
    r.h.clock.time = march(10, 1).getTime();
    expect(await offered(true, '')).toEqual(['Reading list: Chapter one']);
  });
});
