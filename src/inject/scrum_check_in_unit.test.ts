/*
 * Checks that a check-in made by moving a task on the board is announced exactly when it is
 * stored. A helper runs the move on a fresh installation, optionally failing one commit, and
 * returns what was announced and stored; the second test repeats it for every commit point of a
 * clean run.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordService } from '../application/services/record_service';
import { ReocrdDomainEventBus, TimeRangeChangedEvent } from '../domain/record/record_domain_events';
import { boardMoveToCompleted } from './testing/fault_commands/scrum';
import { preparedInstall, readFiles } from './testing/fault_table';

/** The board move on a new installation, with what the time line hears of it. */
async function heardMove(failAt: number | null) {
  const { install, context } = await preparedInstall(boardMoveToCompleted);
  const announced: TimeRangeChangedEvent[] = [];
  install.c.get(ReocrdDomainEventBus).eventStream.subscribe((event) => {
    if (event instanceof TimeRangeChangedEvent) announced.push(event);
  });
  let refreshes = 0;
  install.c.get(RecordService).addRefreshListener(() => void refreshes++);
  // Restarts the count after the preparation, so point 1 is the first commit of the move.
  install.driver.points = 0;
  install.driver.onCommit = ({ number }) => (number === failAt ? 'fail' : undefined);
  // A failed commit may reject the move; the stored files decide the outcome, not the error.
  await boardMoveToCompleted.run(install, context).catch(() => undefined);
  await install.settle();
  install.driver.onCommit = () => undefined;
  // Read only after failures are switched off again. A missing table counts as no check-in.
  const checkIns = (await readFiles(install)).get('t_event')?.size ?? 0;
  return { install, announced, refreshes: () => refreshes, checkIns };
}

describe('a check-in recorded by a board move', () => {
  it('reaches the time line once it is stored, with the refresh of the record screens', async () => {
    const clean = await heardMove(null);
    expect(clean.checkIns).toBe(1);
    expect(clean.announced).toHaveLength(1);
    await vi.waitFor(() => expect(clean.refreshes()).toBeGreaterThan(0));
  });

  it('is announced at no commit point whose failure leaves it unstored', async () => {
    const { install } = await heardMove(null);
    const points = install.driver.points;
    const outcomes: string[] = [];
    for (let point = 1; point <= points; point++) {
      const { checkIns, announced } = await heardMove(point);
      // The point stands on both sides so that a mismatch names the commit that caused it.
      expect({ point, announced: announced.length }).toEqual({ point, announced: checkIns });
      outcomes.push(checkIns === 0 ? 'lost' : 'stored');
    }
    // Some failure must have kept the check-in out, or nothing above was tried.
    expect(outcomes).toContain('lost');
  });
});
