// What the kill children share: JSON lines to the parent on fd 3, and a stop just before a
// chosen commit that holds until the parent kills the process.
import { writeSync } from 'node:fs';
import type {
  CommitPoint,
  CommitPointDriver,
} from '../../platform/sqlite/testing/commit_point_driver';

const MESSAGES = 3;
const ORPHAN_MS = 300_000;

export function tellParent(message: unknown): void {
  writeSync(MESSAGES, `${JSON.stringify(message)}\n`);
}

/**
 * Counts the driver's commits from 0, those `counts` takes; before commit `point` it says so and
 * stops dead.
 */
export function stopBeforeCommit(
  driver: CommitPointDriver,
  point: number,
  say: (message: { readonly point: number; readonly path: string }) => void,
  counts: (commit: CommitPoint) => boolean = () => true,
): void {
  driver.points = 0;
  let counted = 0;
  driver.onCommit = (commit) => {
    if (!counts(commit) || ++counted !== point) return;
    say({ point, path: commit.path });
    // Blocks the only thread: nothing more is written before the kill. A parent gone before it
    // could kill leaves a child that ends on its own some minutes later.
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ORPHAN_MS);
    process.exit(1);
  };
}
