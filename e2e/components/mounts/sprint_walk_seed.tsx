import { useEffect } from 'react';
import { IScrumRepositoryToken } from '../../../src/inject/tokens';
import { mainTask, subTask } from '../../../src/infrastructure/scrum/testing/scrum_test_tasks';
import { useResolver } from '../../../src/presentation/core/container_context';
import { record } from '../events';

/**
 * Writes a pool without sprints: "Write report" (sub tasks "Outline" and "Draft"), "Read"
 * (not estimated) and "Plan trip". Run on the app's origin, it leaves the app a pool to plan from.
 */
export default function SprintWalkSeedMount() {
  const resolver = useResolver();
  useEffect(() => {
    void (async () => {
      const repository = resolver.get(IScrumRepositoryToken);
      const pool = { tagIds: null, priority: 0 };
      await repository.saveScrumTask(
        mainTask('report', { ...pool, taskName: 'Write report', taskPoints: 2, sort: 0 }),
      );
      await repository.saveScrumTask(
        subTask('outline', 'report', { taskName: 'Outline', taskPoints: 1, sort: 0 }),
      );
      await repository.saveScrumTask(
        subTask('draft', 'report', { taskName: 'Draft', taskPoints: 1, sort: 1 }),
      );
      await repository.saveScrumTask(
        mainTask('read', { ...pool, taskName: 'Read', taskPoints: -1, sort: 1 }),
      );
      await repository.saveScrumTask(
        mainTask('trip', { ...pool, taskName: 'Plan trip', taskPoints: 3, sort: 2 }),
      );
      record('seeded');
    })();
  }, [resolver]);
  return <p data-testid="sprint-walk-seed">seeding</p>;
}
