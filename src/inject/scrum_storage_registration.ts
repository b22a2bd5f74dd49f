/*
 * Wires the scrum storage in two layers: a repository over the task, sprint, list and review
 * tables, and a decorator around it that takes the local sync dependencies. Both are built at
 * first use, and asking for the decorator's token builds the repository beneath it.
 */
import { UpdateStamps } from '../common/utils/clock';
import { UnsentChanges } from '../domain/back_up/tie_break';
import { ScrumReviewDB } from '../infrastructure/datasources/local/scrum_review_db';
import { ScrumSprintDB } from '../infrastructure/datasources/local/scrum_sprint_db';
import { ScrumTaskDB } from '../infrastructure/datasources/local/scrum_task_db';
import { ScrumTaskListsDB } from '../infrastructure/datasources/local/scrum_task_lists_db';
import { ScrumSyncCloudDecorator } from '../infrastructure/repository/cloud_sync/impl/scrum_sync_cloud_decorator';
import { ScrumRepository } from '../infrastructure/scrum/scrum_repository';
import type { AppContainer } from './registry';
import * as T from './tokens';

/** The scrum tables: the repository over the four files, used only through its decorator. */
export function registerScrumStorage(c: AppContainer): void {
  // The last argument looks up the unsent changes when it is called, not while the repository is
  // being built.
  c.register(
    ScrumRepository,
    'lazy',
    (r) =>
      new ScrumRepository(
        {
          tasks: r.get(ScrumTaskDB),
          sprints: r.get(ScrumSprintDB),
          lists: r.get(ScrumTaskListsDB),
          reviews: r.get(ScrumReviewDB),
        },
        r.get(UpdateStamps),
        r.get(T.TaskPoolIdeaSourceToken),
        r.get(T.LoggerToken),
        { isRelease: import.meta.env.PROD },
        (table, id) => r.get(UnsentChanges).holds(table, id),
      ),
  );
  // Callers should ask for this token: a write made on `ScrumRepository` directly would go past
  // the decorator and its change log.
  c.register(
    T.IScrumRepositoryToken,
    'lazy',
    (r) => new ScrumSyncCloudDecorator(r.get(ScrumRepository), r.get(T.LocalSyncDepsToken)),
  );
}
