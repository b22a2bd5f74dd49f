/*
 * Tests the sprint rules and the storing of reviews through decorated repositories, reading
 * results back from real tables. Each test gets a new harness, a clock set inside the sample
 * sprint and an entity that takes new ids from a counter. Tests move the clock or write sprints
 * directly to reach states such as ended or overdue, then check stored rows, return values and the
 * change log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createChangeLogHarness,
  type ChangeLogHarness,
} from './cloud_sync/testing/change_log_harness';
import { decorateTodoAndScrum } from './cloud_sync/testing/decorated_repositories';
import type {
  ReviewQuestion,
  ScrumSprintEntity,
  SprintReviewEntity,
  TaskReviewEntity,
} from '../../domain/scrum/scrum_repository';
import {
  CurrentScrumSprintEntity,
  NEW_REVIEW_ID,
} from '../../domain/scrum/sprint/current_scrum_sprint_entity';
import { sprintFromRange } from '../../domain/scrum/sprint/sprint_days';
import { RecordingLogger } from '../../application/common/testing/recording_logger';

/**
 * Months in Date count from 0, so 4 is May: may(9, 23, 59) is 9 May 2024 at 23:59 local time.
 */
const may = (day: number, hour = 0, minute = 0) => new Date(2024, 4, day, hour, minute);

/**
 * The map has all three questions even when a test names one, with an empty string for the rest.
 */
const answersOf = (q1: string, q2 = '', q3 = '') =>
  new Map<ReviewQuestion, string>([
    ['q1', q1],
    ['q2', q2],
    ['q3', q3],
  ]);

/**
 * Covers seven days, 3 to 9 May, and the cases below treat 10 May as its end day. Overrides are
 * spread last so that they win.
 */
const running = (code: number, over: Partial<ScrumSprintEntity> = {}): ScrumSprintEntity => ({
  ...sprintFromRange(`sprint-${code}`, code, { start: may(3), lastDay: may(9) }),
  ...over,
});

const retrospective = (id: string, q1: string, q2 = '', q3 = ''): SprintReviewEntity => ({
  id,
  sprintCode: 4,
  answers: answersOf(q1, q2, q3),
});

const daily = (id: string, sprintCode: number, q1: string): TaskReviewEntity => ({
  id,
  taskId: 'T1',
  sprintCode,
  reviewDate: may(5),
  answers: answersOf(q1),
});

describe('CurrentScrumSprintEntity on real files', () => {
  let h: ChangeLogHarness;
  let entity: CurrentScrumSprintEntity;
  let repo: ReturnType<typeof decorateTodoAndScrum>['scrum'];
  // Counts the ids handed out, which lets a test prove that none was taken.
  let ids: number;

  // Keeps four fields, so other columns cannot upset an exact comparison.
  const reviewRows = async () =>
    (await h.scrumReviewDB.selectAll()).map((row) => ({
      id: row.id,
      type: row.type,
      content: row.content,
      contentLength: row.contentLength,
    }));
  const sprintCodes = async () => (await h.scrumSprintDB.selectAll()).map((row) => row.code);
  // Waits for the harness to go idle before reading, then narrows the log since the mark to
  // reviews, so sprint writes do not show up.
  const reviewLog = async (mark: number) => {
    await h.idle();
    return (await h.rowsSince(mark))
      .filter((row) => row['tableName'] === 't_scrum_review')
      .map((row) => [row['operationType'], row['recordId']]);
  };

  beforeEach(async () => {
    h = await createChangeLogHarness();
    // 5 May at 09:00 lies within the sample sprint, so it counts as running unless a test moves
    // the clock.
    h.clock.time = may(5, 9).getTime();
    ids = 0;
    repo = decorateTodoAndScrum(h).scrum;
    entity = new CurrentScrumSprintEntity({
      repository: repo,
      log: new RecordingLogger(),
      clock: h.clock,
      newId: () => `new-${++ids}`,
    });
  });

  // A refused sprint has to show twice: create returns false and the table stays empty.
  it.each([
    ['a seven-day sprint', running(4), true],
    ['an ended sprint', running(4, { isEnded: true }), false],
    ['code 0', running(0), false],
    ['a negative code', running(-1), false],
    ['a start on its end day', running(4, { startDate: may(10) }), false],
    ['a start after its end', running(4, { startDate: may(12) }), false],
  ])('creates %s only when it is valid, and says so', async (_, sprint, stored) => {
    expect(await entity.create(sprint)).toBe(stored);
    expect(await sprintCodes()).toEqual(stored ? [sprint.code] : []);
  });

  it.each([
    ['running', {}, may(9, 23, 59), false],
    ['past its stored end', {}, may(10, 0, 1), true],
    ['ended', { isEnded: true }, may(5), true],
  ])('reads a %s sprint as read-only or not', async (_, over, now, readOnly) => {
    // Saved through the repository because create refuses a sprint that is already ended.
    await repo.saveSprint(running(4, over));
    h.clock.time = now.getTime();
    expect(await entity.isKanbanReadOnly(4)).toBe(readOnly);
    // No sprint 5 is stored, and an unknown sprint counts as read-only.
    expect(await entity.isKanbanReadOnly(5)).toBe(true);
  });

  // Closing opens at 00:00 on the last day, 9 May, and stays open after the end until the sprint
  // is marked ended.
  it.each([
    ['on the 8th', may(8, 23, 59), {}, false],
    ['from 00:00 on the 9th', may(9), {}, true],
    ['after its end', may(11), {}, true],
    ['once it is ended', may(9, 12), { isEnded: true }, false],
  ])('allows closing %s or not', async (_, now, over, allowed) => {
    await entity.create(running(4));
    // The sprint is created running and ended by an update, since create would turn down an ended
    // one.
    if ('isEnded' in over) await repo.updateSprint(running(4, over));
    h.clock.time = now.getTime();
    expect(await entity.canClose(4)).toBe(allowed);
    expect(await entity.canClose(5)).toBe(false);
  });

  // No sprint is created here, so a retrospective does not depend on a stored one.
  it('stores a retrospective under a new id, rewrites it, and deletes it once emptied', async () => {
    const mark = await h.mark();
    await entity.updateSprintReview(retrospective(NEW_REVIEW_ID, 'a', 'b'));
    expect(await reviewRows()).toEqual([
      { id: 'new-1', type: 1, content: '<q1>a</q1><q2>b</q2><q3></q3>', contentLength: 2 },
    ]);

    // The length counts answer text without markers: 13 characters in the first answer plus 1 in
    // the third give 14.
    await entity.updateSprintReview(retrospective('new-1', 'fine (mostly)', '', 'x'));
    expect(await reviewRows()).toEqual([
      {
        id: 'new-1',
        type: 1,
        content: '<q1>fine (mostly)</q1><q2></q2><q3>x</q3>',
        contentLength: 14,
      },
    ]);

    // With every answer empty the row is removed, and the log shows a delete rather than an
    // update.
    await entity.updateSprintReview(retrospective('new-1', ''));
    expect(await reviewRows()).toEqual([]);
    expect(await reviewLog(mark)).toEqual([
      ['add', 'new-1'],
      ['update', 'new-1'],
      ['delete', 'new-1'],
    ]);
  });

  it('stores nothing for a new review without text', async () => {
    await entity.create(running(4));
    const mark = await h.mark();
    await entity.updateSprintReview(retrospective(NEW_REVIEW_ID, ''));
    await entity.updateTaskReview(daily(NEW_REVIEW_ID, 4, ''));
    // A count of 0 shows that the empty text was noticed before an id was taken.
    expect([await reviewRows(), await reviewLog(mark), ids]).toEqual([[], [], 0]);
  });

  it('reads back answers that hold marker text, from the stored row', async () => {
    // The daily review needs a writable sprint, or it would be dropped and rows[1] would not
    // exist.
    await entity.create(running(4));
    const answers = ['</q1><q2>', 'x & <y>', 'two\nlines'] as const;
    await entity.updateSprintReview(retrospective(NEW_REVIEW_ID, ...answers));
    await entity.updateTaskReview({
      ...daily(NEW_REVIEW_ID, 4, ''),
      answers: answersOf(...answers),
    });
    const rows = await h.scrumReviewDB.selectAll();
    // Relies on the retrospective, written first, also coming first in the result, as each row is
    // decoded by its own kind.
    const read = [rows[0]!.toSprintEntity().answers, rows[1]!.toTaskEntity().answers];
    for (const stored of read) {
      expect([stored.get('q1'), stored.get('q2'), stored.get('q3')]).toEqual(answers);
    }
  });

  // The retrospective survives in all three cases, while the daily review needs a sprint that is
  // neither ended nor past its end.
  it.each([
    ['a running sprint', {}, may(5, 9), ['new-1', 'new-2']],
    ['an ended sprint', { isEnded: true }, may(5, 9), ['new-1']],
    ['a sprint past its end', {}, may(10, 0, 1), ['new-1']],
  ])(
    'keeps the retrospective of %s and its daily review only while it is writable',
    async (_, over, now, kept) => {
      await entity.create(running(4));
      if ('isEnded' in over) await repo.updateSprint(running(4, over));
      h.clock.time = now.getTime();
      await entity.updateSprintReview(retrospective(NEW_REVIEW_ID, 'looking back'));
      await entity.updateTaskReview(daily(NEW_REVIEW_ID, 4, 'today'));
      expect((await reviewRows()).map((row) => row.id)).toEqual(kept);
    },
  );

  it('drops a daily review of a sprint that does not exist', async () => {
    await entity.updateTaskReview(daily(NEW_REVIEW_ID, 9, 'today'));
    expect(await reviewRows()).toEqual([]);
  });
});
