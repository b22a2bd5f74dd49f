/*
 * Runs ScrumReviewDB against a database holding five reviews: four of tasks and one sprint
 * retrospective. The builders at the top give each review its day, text and creation time, and the
 * tests derive their expected order, lengths and matches from those. Some tests go past the class
 * to the raw connection, to create states that its own methods would prevent or to look at stored
 * text. The recorded console shows what each write logged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingDebugConsole } from '../../../platform/console/recording_debug_console';
import type { SqliteDatabase } from '../../../platform/sqlite/sqlite_driver';
import { Log } from '../../log/Log';
import { ScrumReviewModel, type ReviewQuestion } from './model/scrum_review_model';
import { ScrumReviewDB } from './scrum_review_db';
import { createTestDbDeps } from './testing/test_db_deps';

const MADE = new Date(2024, 0, 2, 8);
const DAY1 = new Date(2024, 0, 8);
const DAY2 = new Date(2024, 0, 9);

const answers = (text: string) => new Map<ReviewQuestion, string>([['q1', text]]);

/**
 * The text defaults to the id, so a review built without one still has content that tells it
 * apart.
 */
const taskReview = (
  id: string,
  taskId: string,
  sprintCode: number,
  day: Date,
  text = id,
  made = MADE,
) =>
  ScrumReviewModel.fromTaskEntity(
    { id, taskId, sprintCode, reviewDate: day, answers: answers(text) },
    made,
  );

const retrospective = (id: string, sprintCode: number, text = id, made = MADE) =>
  ScrumReviewModel.fromSprintEntity({ id, sprintCode, answers: answers(text) }, made);

/**
 * Whole minutes keep the creation times distinct, which makes the order by createdTime
 * unambiguous.
 */
const later = (minutes: number) => new Date(MADE.getTime() + minutes * 60_000);

describe('ScrumReviewDB', () => {
  let console: RecordingDebugConsole;
  let db: ScrumReviewDB;
  let sqlite: SqliteDatabase;
  let deps: Awaited<ReturnType<typeof createTestDbDeps>>;

  beforeEach(async () => {
    console = new RecordingDebugConsole();
    deps = await createTestDbDeps();
    db = new ScrumReviewDB(deps, new Log(console));
    sqlite = await db.database();
    // Saved newest first, so that reading oldest first has something to do.
    for (const model of [
      retrospective('s1', 1, 'done', later(4)),
      taskReview('r4', 'T1', 2, DAY1, 'r4', later(3)),
      taskReview("it's", "T'2", 1, DAY1, "it's", later(2)),
      taskReview('r2', 'T1', 1, DAY2, 'better!', later(1)),
      taskReview('r1', 'T1', 1, DAY1, 'good'),
    ]) {
      await db.save(model);
    }
  });

  it('reads the review days and ids of a task through its index, made again on every open', async () => {
    // Dropping the index and closing the connection leaves a database without it, so the index
    // found below must come from the second open.
    await sqlite.execute('DROP INDEX idx_scrum_review_task');
    await sqlite.close();
    // The same deps lead the new instance to the database just closed, and its opening step
    // creates the index again.
    sqlite = await new ScrumReviewDB(deps, new Log(console)).database();
    for (const sql of [
      'SELECT DISTINCT reviewDate FROM t_scrum_review WHERE isActive = 1 and taskId = ?',
      'SELECT id FROM t_scrum_review WHERE taskId = ?',
    ]) {
      // The query plan names the index a statement would use; a full table scan would not match
      // the pattern, even though its results would be equal.
      const plan = await sqlite.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, ['T1']);
      const steps = plan.map((step) => String(step['detail'])).join('; ');
      expect(steps, sql).toMatch(/USING INDEX idx_scrum_review_task \(taskId=\?\)/);
    }
    // Adding the index must not raise the schema version.
    expect(await sqlite.getVersion()).toBe(1);
  });

  it('replaces a saved review with the same id instead of adding a second row', async () => {
    const rewritten = taskReview('r1', 'T1', 1, DAY1, 'rewritten');
    await db.save(rewritten);
    // The query has no isActive filter or limit, so a leftover copy of r1 would appear as a second
    // row.
    const rows = await sqlite.rawQuery("SELECT content FROM t_scrum_review WHERE id = 'r1'");
    expect(rows).toEqual([{ content: '<q1>rewritten</q1><q2></q2><q3></q3>' }]);
    expect(console.lines.at(-1)).toBe(`保存review:${JSON.stringify(rewritten.toJson())}`);
  });

  it('updates a review and keeps its createdTime', async () => {
    // The model carries a creation time of 1 June, which the update must not store; the row keeps
    // the one from its first save, MADE plus one minute.
    const edited = ScrumReviewModel.fromTaskEntity(
      { id: 'r2', taskId: 'T1', sprintCode: 1, reviewDate: DAY2, answers: answers('edited') },
      new Date(2024, 5, 1),
      new Date(2024, 5, 1, 12),
    );
    await db.update(edited);
    const stored = await db.selectOneScrumReview(0, { taskId: 'T1', date: DAY2 });
    // The length counts the answer alone, 6 for "edited", and not the tags around it.
    expect(stored).toMatchObject({
      content: '<q1>edited</q1><q2></q2><q3></q3>',
      contentLength: 6,
    });
    expect(stored?.createdTime).toEqual(later(1));
    expect(stored?.updatedTime).toEqual(new Date(2024, 5, 1, 12));
    expect(console.lines.at(-1)).toBe(`修改review:${JSON.stringify(edited.toJson())}`);
  });

  it('deletes every row of an id and logs it', async () => {
    // A raw insert is needed to get two rows with id r1, since save would delete the first before
    // writing the second.
    await sqlite.insert('t_scrum_review', { ...taskReview('r1', 'T1', 1, DAY1).toJson() });
    await db.delete('r1');
    expect(console.lines.at(-1)).toBe('删除review:r1');
    expect((await db.selectScrumReviewId('T1')).sort()).toEqual(['r2', 'r4']);
  });

  // Sprint 1 also has three task reviews, so the first case depends on the type filter; T1 has
  // task reviews only, so asking for type 1 finds nothing.
  it.each([
    ['a retrospective by sprint', 1, { sprintCode: 1 }, 's1'],
    ['a task review by task and day', 0, { taskId: 'T1', date: DAY2 }, 'r2'],
    ['a task review with a quote', 0, { taskId: "T'2", date: DAY1 }, "it's"],
    ['nothing for another day', 0, { taskId: "T'2", date: DAY2 }, null],
    ['nothing of the other type', 1, { taskId: 'T1' }, null],
  ] as const)('selectOneScrumReview finds %s', async (_, type, options, id) => {
    const found = await db.selectOneScrumReview(type, options);
    expect(found?.id ?? null).toBe(id);
  });

  it('reads every review oldest first, as models', async () => {
    const all = await db.selectAll();
    expect(all.map((model) => model.id)).toEqual(['r1', 'r2', "it's", 'r4', 's1']);
    expect(all[4]?.equals(retrospective('s1', 1, 'done', later(4)))).toBe(true);
  });

  it('reads the length and day of the task reviews of a sprint', async () => {
    const simple = await db.selectSimpleTaskReviewList(1);
    // The query sets no order, so both sides are sorted. Sprint 1 gives "good" (4), "better!" (7)
    // and "it's" (4); r4 belongs to sprint 2, and s1 is not a task review.
    expect(
      simple.map((model) => [model.contentLength, model.reviewDate?.getTime()]).sort(),
    ).toEqual(
      [
        [4, DAY1.getTime()],
        [7, DAY2.getTime()],
        [4, DAY1.getTime()],
      ].sort(),
    );
    expect(simple[0]).toMatchObject({ id: '', sprintCode: -1, type: 0, content: '', taskId: null });
    expect(await db.selectSimpleTaskReviewList(5)).toEqual([]);
  });

  it('lists each review day of a task once', async () => {
    // T1 now has four reviews over two days, r1 and r4 on DAY1, r2 and r5 on DAY2, so repeats must
    // collapse.
    await sqlite.insert('t_scrum_review', taskReview('r5', 'T1', 3, DAY2).toJson());
    const days = await db.selectReviewDateList('T1');
    expect(days.map((day) => day.getTime()).sort()).toEqual([DAY1.getTime(), DAY2.getTime()]);
    expect(await db.selectReviewDateList('none')).toEqual([]);
  });
});
