/*
 * Checks how completed scrum tasks come out of the statistics service as events, using real task
 * and tag tables. Before each case a new installation gets a fixed clock, one removed tag and a
 * small set of tasks covering plain, unfinished, removed, counted and sub-task rows. The cases
 * then query by task id and compare times, tags and order. The rows are shared by the cases, so
 * changing one fixture can shift several expectations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TagEntity } from '../../domain/category/tag';
import { scrumTaskRow } from '../datasources/local/testing/scrum_fixtures';
import { installStatistics, type StatisticsInstallation } from './testing/statistics_installation';

// Completed scrum tasks as the habit pages read them, from real task and tag files.

const at = (day: number, hour: number) => new Date(2024, 2, day, hour).getTime();
/**
 * Writes a local time without a zone suffix, so it reads back as the same local instant: at(11, 9)
 * becomes 2024-03-11T09:00:00.000. Seconds are fixed at zero, so only whole minutes survive the
 * round trip.
 */
const iso = (ms: number) => {
  const d = new Date(ms);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00.000`;
};
/**
 * Builds the stored text of a counted task. The two lists keep the order they are given in, which
 * lets a case store completions out of order.
 */
const count = (total: number, starts: number[], completions: number[]) =>
  JSON.stringify({
    total,
    notStartedSort: null,
    inProgressSort: null,
    completedSort: 1,
    stateCountMap: { inProgress: starts.map(iso), completed: completions.map(iso) },
  });

let app: StatisticsInstallation;
beforeEach(async () => {
  app = await installStatistics();
  app.h.clock.time = at(20, 12);
  const now = new Date(app.h.clock.time);
  // A tag removed since: tasks keep its name.
  await app.category.saveTag(
    new TagEntity({
      id: 7,
      tagName: 'gone',
      tagGroupId: 2,
      isActive: 0,
      createdTime: now,
      updatedTime: now,
      color: 0xff123456,
    }),
  );
  // The rows go straight into the table, so they can hold states that no service call has to
  // produce first.
  const sqlite = await app.h.scrumTaskDB.database();
  const rows = [
    // Completed plain tasks, with known, removed and unknown tags, and without tags.
    scrumTaskRow('done', { sprintCode: 1, state: 2, tagIds: '1,7,99', endDate: at(12, 9) }),
    scrumTaskRow('bare', { sprintCode: 1, state: 2, endDate: at(10, 18) }),
    // Not completed, or removed.
    scrumTaskRow('doing', { sprintCode: 1, state: 1, startDate: at(11, 9) }),
    scrumTaskRow('removed', { sprintCode: 1, state: 2, endDate: at(11, 9), isActive: 0 }),
    // Counted: three repeats completed out of order in the stored list, one in progress.
    scrumTaskRow('counted', {
      sprintCode: 1,
      state: 1,
      tagIds: '2',
      taskCount: count(
        5,
        [at(14, 8), at(11, 8), at(13, 8), at(15, 8)],
        [at(13, 9), at(11, 9), at(14, 9)],
      ),
    }),
    // A sub-task takes its main task's tags.
    scrumTaskRow('main', { sprintCode: 1, state: 0, tagIds: '3' }),
    scrumTaskRow('sub', { sprintCode: 1, parentId: 'main', state: 2, endDate: at(16, 7) }),
  ];
  for (const row of rows) await sqlite.insert('t_scrum_task', row);
});

/**
 * Reduces an event to the fields compared here; a missing tag list reads as null, which differs
 * from an empty one.
 */
const shape = (events: Awaited<ReturnType<typeof app.service.queryTaskEventsByIds>>) =>
  events.map((e) => [
    e.id,
    e.fromTimestamp,
    e.toTimestamp,
    e.consumingTime,
    e.tagIds,
    e.tags?.map((tag) => tag.tagName) ?? null,
  ]);

describe('StatisticsService.queryTaskEventsByIds', () => {
  // A completed task has equal start and end times and no time spent. The counted task is itself
  // in state 1, yet its three completions stored as 13, 11, 14 come back as 11, 13, 14. Tag names
  // that the fixtures do not set are matched as any string.
  it.each([
    ['no ids', [], []],
    ['unknown, unfinished and removed tasks', ['doing', 'removed', 'nothing'], []],
    [
      'a plain task: unknown tag ids dropped, removed tags kept',
      ['done'],
      [['done', at(12, 9), at(12, 9), 0, '1,7,99', [expect.any(String), 'gone']]],
    ],
    [
      'a task without tags reads as the hidden tag',
      ['bare'],
      [['bare', at(10, 18), at(10, 18), 0, '-3', [expect.any(String)]]],
    ],
    [
      'each completed repeat of a counted task, by completion time',
      ['counted'],
      [
        ['counted', at(11, 9), at(11, 9), 0, '2', [expect.any(String)]],
        ['counted', at(13, 9), at(13, 9), 0, '2', [expect.any(String)]],
        ['counted', at(14, 9), at(14, 9), 0, '2', [expect.any(String)]],
      ],
    ],
    [
      'a sub-task carries its main task tags',
      ['sub'],
      [['sub', at(16, 7), at(16, 7), 0, '3', [expect.any(String)]]],
    ],
  ] as const)('%s', async (_, ids, expected) => {
    expect(shape(await app.service.queryTaskEventsByIds(ids))).toEqual(expected);
  });

  // The ids are asked in a different order from the result, and the repeats of the counted task
  // are interleaved with other tasks: done on the 12th falls between its repeats of the 11th and
  // 13th.
  it('sorts every task of the list by completion and resolves tag ids to their rows', async () => {
    const events = await app.service.queryTaskEventsByIds(['sub', 'done', 'bare', 'counted']);
    expect(events.map((e) => [e.id, e.fromTimestamp])).toEqual([
      ['bare', at(10, 18)],
      ['counted', at(11, 9)],
      ['done', at(12, 9)],
      ['counted', at(13, 9)],
      ['counted', at(14, 9)],
      ['sub', at(16, 7)],
    ]);
    const done = events.find((e) => e.id === 'done')!;
    // The stored text is 1,7,99: id 99 has no row and drops out, while the removed tag 7 stays.
    expect(done.tags?.map((tag) => tag.id)).toEqual([1, 7]);
    expect(events.find((e) => e.id === 'bare')!.tags?.map((tag) => tag.id)).toEqual([-3]);
    expect([done.title, done.remark, done.multimediaIds, done.day]).toEqual(['done', '', '', 12]);
  });
});
