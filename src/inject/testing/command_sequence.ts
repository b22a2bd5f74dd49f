import { expect } from 'vitest';
import { CloudSyncDB } from '../../infrastructure/datasources/local/cloud_sync_db';
import { WriteUnits } from '../../platform/sqlite/write_units';
import {
  changeLogMismatches,
  diffFiles,
  faultInstall,
  readFiles,
  type FaultInstall,
  type FileDiff,
  type FileRows,
} from './fault_table';

/** A command that can run from whatever state the ones before it left. */
export interface SequenceStep {
  readonly name: string;
  /** `pick` chooses what the state offers (a title, a tag, an order): the same pick, the same step. */
  run(install: FaultInstall, pick: number): Promise<unknown>;
}

/** One command of a sequence, by its step's name. */
export interface Move {
  readonly step: string;
  readonly pick: number;
}

/** A run of a sequence without a crash: each command's changes and commit points. */
interface CleanRun {
  readonly diffs: FileDiff[];
  /** The driver's commit points used up when each command had settled. */
  readonly ends: number[];
}

function stepsByName(steps: readonly SequenceStep[]): Map<string, SequenceStep> {
  return new Map(steps.map((step) => [step.name, step]));
}

/** A new installation with its change log open and nothing left writing, points counted from 0. */
async function sequenceInstall(): Promise<FaultInstall> {
  const install = await faultInstall();
  // The log's first open makes the built-in rows of every table, which no command records.
  await install.c.get(CloudSyncDB).database();
  await install.settle();
  install.driver.points = 0;
  return install;
}

async function cleanRun(moves: readonly Move[], steps: Map<string, SequenceStep>) {
  const install = await sequenceInstall();
  const run: CleanRun = { diffs: [], ends: [] };
  let before = await readFiles(install);
  for (const move of moves) {
    await steps.get(move.step)!.run(install, move.pick);
    await install.settle();
    const after = await readFiles(install);
    const diff = diffFiles(before, after);
    run.diffs.push(diff);
    run.ends.push(install.driver.points);
    expect({ ...move, log: changeLogMismatches(before, after) }).toEqual({ ...move, log: [] });
    before = after;
  }
  return run;
}

/**
 * Runs the sequence with the driver crashing at commit point `crashAt`; the files after each
 * command that completed, and the index of the one the crash cut.
 */
async function crashedRun(
  moves: readonly Move[],
  steps: Map<string, SequenceStep>,
  crashAt: number,
  clean: CleanRun,
) {
  const install = await sequenceInstall();
  install.driver.onCommit = ({ number }) => (number === crashAt ? 'crash' : undefined);
  const states: FileRows[] = [await readFiles(install)];
  for (const [index, move] of moves.entries()) {
    const crashed = () => install.driver.crash !== null;
    await steps
      .get(move.step)!
      .run(install, move.pick)
      .catch((error: unknown) => {
        if (!crashed()) throw error;
      });
    // What the command left running fails once the driver is dead; the settling still ends.
    await install.settle().catch((error: unknown) => {
      if (!crashed()) throw error;
    });
    if (crashed()) return { root: install.root, states, cut: index };
    const after = await readFiles(install);
    // The model holds only while both runs take the same commits.
    expect({
      index,
      ...move,
      points: install.driver.points,
      diff: diffFiles(states.at(-1)!, after),
    }).toEqual({ index, ...move, points: clean.ends[index], diff: clean.diffs[index] });
    states.push(after);
  }
  throw new Error(`No crash at commit point ${crashAt} of ${install.driver.points}`);
}

/**
 * The property: a crash at any commit point of a sequence, then a new start with its recovery,
 * leaves the files as the sequence left them up to the crashed command, with that command
 * either whole or not at all, and a change log that matches.
 *
 * The model is the crashed run's own files after each command that completed, and a clean run
 * of the same sequence on another installation (the twin) for what the crashed command does
 * when it completes. Keys and times differ between the two installations, so the twin is
 * compared by counts per file: rows added, removed and changed. Both runs are checked to take
 * the same commit points and make the same counts up to the crash, which is what lets the twin
 * stand for the crashed command. Every file commits on its own, so a command cut in half shows
 * as a file whose counts are missing or wrong.
 *
 * The change log is checked command by command against the files before it: a row made and
 * deleted within one sequence leaves log rows with no change between the sequence's ends, so a
 * single check from the start could not tell it from a stray row. Each completed command is
 * checked in the twin and in the crashed run, and the recovered files against the files before
 * the crashed command; together they cover every row the log gained since the sequence began.
 *
 * `crash` chooses the point among all the commit points the twin counted.
 */
export async function expectPrefixAfterCrash(
  moves: readonly Move[],
  crash: number,
  pool: readonly SequenceStep[],
): Promise<void> {
  const steps = stepsByName(pool);
  const clean = await cleanRun(moves, steps);
  const total = clean.ends.at(-1) ?? 0;
  expect(total, 'the sequence commits').toBeGreaterThan(0);
  const crashAt = 1 + (crash % total);
  const { root, states, cut } = await crashedRun(moves, steps, crashAt, clean);

  const next = await faultInstall(root);
  await next.c.get(WriteUnits).recover();
  const recovered = await readFiles(next);
  const before = states[cut]!;
  const { step } = moves[cut]!;
  expect({ cut, step, crashAt, diff: diffFiles(before, recovered) }).toBeOneOf([
    { cut, step, crashAt, diff: {} },
    { cut, step, crashAt, diff: clean.diffs[cut] },
  ]);
  expect({ cut, step, crashAt, log: changeLogMismatches(before, recovered) }).toEqual({
    cut,
    step,
    crashAt,
    log: [],
  });
}
