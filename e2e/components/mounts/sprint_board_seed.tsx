import { useEffect } from 'react';
import { sprintFromRange } from '../../../src/domain/scrum/sprint/sprint_days';
import { IScrumRepositoryToken } from '../../../src/inject/tokens';
import { mainTask, subTask } from '../../../src/infrastructure/scrum/testing/scrum_test_tasks';
import { useResolver } from '../../../src/presentation/core/container_context';
import { record } from '../events';

/**
 * Writes sprint 1, from 10 to 16 March 2026, with two rows: "Write report" (sub tasks
 * "Outline", "Draft" and "Proofread", not started) and "Plan trip" (sub task "Book hotel", in
 * progress). Run on the app's origin, it leaves the app a board to open.
 */
export default function SprintBoardSeedMount() {
  const resolver = useResolver();
  useEffect(() => {
    void (async () => {
      const repository = resolver.get(IScrumRepositoryToken);
      await repository.saveSprint(
        sprintFromRange('sprint-1', 1, {
          start: new Date(2026, 2, 10),
          lastDay: new Date(2026, 2, 16),
        }),
      );
      const inSprint = { sprintCode: 1, state: 'notStarted' as const };
      await repository.saveScrumTask(
        mainTask('report', { ...inSprint, taskName: 'Write report', priority: 0, sort: 0 }),
      );
      await repository.saveScrumTask(
        mainTask('trip', { ...inSprint, taskName: 'Plan trip', sort: 1 }),
      );
      const subs: [string, string, string, number][] = [
        ['outline', 'report', 'Outline', 0],
        ['draft', 'report', 'Draft', 1],
        ['proof', 'report', 'Proofread', 2],
      ];
      for (const [id, parent, taskName, sort] of subs) {
        await repository.saveScrumTask(subTask(id, parent, { ...inSprint, taskName, sort }));
      }
      await repository.saveScrumTask(
        subTask('hotel', 'trip', {
          sprintCode: 1,
          state: 'inProgress',
          taskName: 'Book hotel',
          startDate: new Date(2026, 2, 11, 9),
        }),
      );
      record('seeded');
    })();
  }, [resolver]);
  return <p data-testid="sprint-board-seed">seeding</p>;
}
