import { expect } from 'vitest';
import {
  createScrumStore,
  InjectedFailure,
  snapshotScrumFiles,
  type ScrumStore,
} from './scrum_store';

/**
 * Runs the command once to count its statements on the scrum files, then once more on a fresh
 * installation for each of them with that statement failing: the command must fail, and the
 * four files and the change log must stay exactly as they were. Returns how many statements the
 * command ran.
 */
export async function expectAllOrNothingAtEveryStatement(scenario: {
  /** Stores what the command starts from. */
  seed(store: ScrumStore): Promise<void>;
  command(store: ScrumStore): Promise<unknown>;
}): Promise<number> {
  const counted = await createScrumStore();
  await scenario.seed(counted);
  // Opens every file first, so that no creation step is counted.
  await snapshotScrumFiles(counted);
  counted.driver.count();
  await scenario.command(counted);
  counted.driver.disarm();
  const total = counted.driver.seen.length;
  expect(total, 'the command ran no statement on the scrum files').toBeGreaterThan(0);
  for (let n = 1; n <= total; n++) {
    const store = await createScrumStore();
    await scenario.seed(store);
    const before = await snapshotScrumFiles(store);
    store.driver.failAtStatement(n);
    const outcome = await scenario.command(store).then(
      () => 'stored',
      (error: unknown) => error,
    );
    const failed = store.driver.seen[n - 1];
    store.driver.disarm();
    expect(outcome, `statement ${n} of ${total} failed: ${failed}`).toBeInstanceOf(InjectedFailure);
    const after = await snapshotScrumFiles(store);
    expect(after.rows, `rows after a failure at statement ${n}: ${failed}`).toEqual(before.rows);
    expect(after.bytes, `bytes after a failure at statement ${n}: ${failed}`).toEqual(before.bytes);
  }
  return total;
}
