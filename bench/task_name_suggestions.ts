// Times the name suggestions of the in-progress form: 5,000 sprint and pool names filtered on
// every keystroke of a typed name, in Node. Run with `npm run bench -- form`.
import { performance } from 'node:perf_hooks';
import { TaskData } from '../src/application/data/scrum/task_data';
import { TaskPoolItemData } from '../src/application/data/scrum/task_pool_item_data';
import { TaskNameSuggestions } from '../src/application/viewmodel/scrum/form/task_name_suggestions';

const TARGET_MS = 2;
const WORDS = ['Read', 'Write', 'Plan', 'Review', 'Draft', 'Call', 'Fix', 'Study', 'Run', 'Clean'];
const TYPED = 'review chapter 42';

/**
 * The index picks the verb and also ends the name, so different indexes give different names:
 * word(423) takes WORDS[3] and gives "Review chapter 423", which begins with the whole of TYPED
 * apart from case.
 */
const word = (i: number) => `${WORDS[i % WORDS.length]} chapter ${i}`;

/** 200 sprint main tasks with 4 sub tasks each, and 800 pool entries with 4 each: 5,000 names. */
function names(): { sprint: TaskData[]; pool: TaskPoolItemData[] } {
  const sprint: TaskData[] = [];
  for (let m = 0; m < 200; m++) {
    const id = `s${m}`;
    sprint.push(
      new TaskData({
        ...TaskData.defaultMain(m, { taskName: word(m), sprintCode: 1 }).taskFields,
        id,
        state: 'notStarted',
      }),
    );
    for (let s = 0; s < 4; s++) {
      // m * 4 + s runs from 0 to 799 without gaps, so the first 200 sub names repeat the main
      // names above.
      const sub = TaskData.defaultSub(id, s, word(m * 4 + s), {
        sprintCode: 1,
        state: 'notStarted',
      });
      sprint.push(sub.copyWith({ id: `${id}-${s}` }));
    }
  }
  const pool: TaskPoolItemData[] = [];
  // The offsets 7 and 3 shift the pool against the sprint, yet the number ranges overlap, so many
  // names occur in both sources.
  for (let m = 0; m < 800; m++) {
    const id = `p${m}`;
    const main = TaskData.defaultMain(m, { taskName: word(m + 7) }).copyWith({ id });
    const subs = [0, 1, 2, 3].map((s) =>
      TaskData.defaultSub(id, s, word(m * 4 + s + 3)).copyWith({ id: `${id}-${s}` }),
    );
    pool.push(new TaskPoolItemData(main, subs));
  }
  return { sprint, pool };
}

async function timeField(isMainTaskField: boolean): Promise<number> {
  const { sprint, pool } = names();
  const runs: number[] = [];
  // Each round types into a new instance, so nothing it holds carries over; 20 rounds of 17
  // prefixes give 340 samples.
  for (let round = 0; round < 20; round++) {
    const suggestions = new TaskNameSuggestions(
      {
        queryInProgressSprintTasks: () => Promise.resolve(sprint),
        queryTaskPoolList: () => Promise.resolve(pool),
      },
      { isMainTaskField },
    );
    // Awaited before the clock starts, so loading stays out of the keystroke times.
    await suggestions.ensureLoaded();
    for (let n = 1; n <= TYPED.length; n++) {
      const start = performance.now();
      suggestions.update(TYPED.slice(0, n));
      runs.push(performance.now() - start);
    }
  }
  // Without a comparator, sort would order the numbers as text, putting 10 before 9.
  runs.sort((a, b) => a - b);
  // With 340 samples this is index 170, the upper of the two middle values.
  return runs[Math.floor(runs.length / 2)] ?? Number.NaN;
}

export async function benchTaskNameSuggestions(): Promise<void> {
  console.log('\nName suggestions (Node): 5,000 names, median ms per keystroke');
  for (const [label, isMain] of [
    ['main task field', true],
    ['sub task field', false],
  ] as const) {
    const ms = await timeField(isMain);
    const verdict = ms <= TARGET_MS ? 'ok' : 'missed';
    console.log(
      `${label.padEnd(16)}  ${ms.toFixed(3).padStart(9)}  <= ${TARGET_MS} ms  ${verdict}`,
    );
  }
}
