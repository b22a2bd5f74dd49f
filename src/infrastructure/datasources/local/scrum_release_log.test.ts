/*
 * Checks which parts of a written row reach the debug log. Each entry of the table pairs a write
 * with the id its log lines must name. The same writes run twice: with isRelease set, where ids
 * must appear but the user's words must not, and without it, where the words must show.
 */
import { describe, expect, it } from 'vitest';
import { RecordingDebugConsole } from '../../../platform/console/recording_debug_console';
import { Log } from '../../log/Log';
import { ScrumReviewModel } from './model/scrum_review_model';
import { ScrumTaskListModel } from './model/scrum_task_list_model';
import { ScrumTaskModel } from './model/scrum_task_model';
import { ScrumReviewDB } from './scrum_review_db';
import { ScrumTaskDB } from './scrum_task_db';
import { ScrumTaskListsDB } from './scrum_task_lists_db';
import { createTestDbDeps } from './testing/test_db_deps';

const NOW = new Date(2024, 4, 5, 9);
const SECRET = 'Call the dentist about the <q1> bill';

type Write = (deps: Awaited<ReturnType<typeof createTestDbDeps>>, log: Log) => Promise<void>;

const writes: [string, Write, string][] = [
  [
    'a saved task',
    (deps, log) =>
      new ScrumTaskDB(deps, log).save(
        ScrumTaskModel.fromEntity(
          { id: 'T1', taskName: SECRET, taskPoints: 2, sort: 3, tagIds: '4,5', listId: 'L' },
          NOW,
        ),
      ),
    'T1',
  ],
  [
    'a saved list',
    (deps, log) =>
      new ScrumTaskListsDB(deps, log).save(
        ScrumTaskListModel.fromEntity({ id: 'L1', name: SECRET, sort: 0, isArchived: false }, NOW),
      ),
    'L1',
  ],
  [
    'a saved and an edited review',
    async (deps, log) => {
      const db = new ScrumReviewDB(deps, log);
      // Both calls build id R1, so the update meets the row that the save has just written.
      const review = (q1: string) =>
        ScrumReviewModel.fromSprintEntity(
          { id: 'R1', sprintCode: 4, answers: new Map([['q1', q1]]) },
          NOW,
        );
      await db.save(review(SECRET));
      await db.update(review(`${SECRET}, again`));
    },
    'R1',
  ],
];

describe('scrum debug lines', () => {
  it.each(writes)(
    'of %s carry the ids but not the words in a release build',
    async (_, write, id) => {
      const console = new RecordingDebugConsole();
      await write({ ...(await createTestDbDeps()), isRelease: true }, new Log(console));
      // Only the save and edit lines must name the id; the words are looked for in every line the
      // console recorded.
      const written = console.lines.filter((line) => /^(保存|修改)/.test(line));
      // Without this check, a write that logged nothing would pass the loop below.
      expect(written.length).toBeGreaterThan(0);
      for (const line of written) expect(line).toContain(id);
      for (const line of console.lines) {
        expect(line).not.toContain('dentist');
        // This is the tagIds value of the saved task, which counts as user content although it
        // holds no words.
        expect(line).not.toContain('4,5');
      }
    },
  );

  it.each(writes)('of %s show the whole row while developing', async (_, write) => {
    const console = new RecordingDebugConsole();
    await write(await createTestDbDeps(), new Log(console));
    expect(console.lines.some((line) => line.includes('dentist'))).toBe(true);
  });
});
