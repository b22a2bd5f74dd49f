/*
 * Registers the view models of the task pool, the sprint board and sprint planning, which share
 * one scrum service. Calls that may come later, such as starting a timer or reading texts, are
 * passed as functions that resolve their service when called. The classes are type-only imports,
 * so their constructors are handed in as an argument.
 */
import { ScrumService } from '../application/services/scrum_service';
import { OpenListTitleIdsManager } from '../application/viewmodel/scrum/open_list_title_ids_manager';
import type { AddSprintViewModel } from '../application/viewmodel/scrum/sprint_planning';
import type { TaskPoolViewModel } from '../application/viewmodel/scrum/task_pool_view_model';
// scrum: board
import type { SprintViewModel } from '../application/viewmodel/scrum/sprint_view_model';
import { RecordService } from '../application/services/record_service';
import { EventEntityFactory } from '../domain/record/event_entity_factory';
import { InAppReviewUtils } from '../infrastructure/common/in_app_review_utils';
import { CategoryService } from '../domain/category/category_service';
import { LocalStorage } from '../infrastructure/common/local_storage';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { nextFrameDrawn } from '../presentation/core/frames';
import type { MgmtTaskListViewModel } from '../application/viewmodel/scrum/task_pool/mgmt_task_list_view_model';
import type { AppContainer } from './registry';
import * as T from './tokens';

/** The task pool's view models: a new one for each screen, over the scrum service. */
export function registerTaskPoolViews(c: AppContainer): void {
  // The manager of open titles is built anew for each view model, over the shared local storage;
  // the services come from the container. The release flag is a constant that Vite sets at build
  // time.
  c.registerDeferred<typeof TaskPoolViewModel>(
    'TaskPoolViewModel',
    (Type, r) =>
      new Type({
        scrum: r.get(ScrumService),
        tags: r.get(CategoryService),
        openTitles: new OpenListTitleIdsManager(r.get(LocalStorage), r.get(T.LoggerToken)),
        texts: () => r.get(LocaleLogic).current,
        clock: r.get(T.ClockToken),
        log: r.get(T.LoggerToken),
        isRelease: import.meta.env.PROD,
      }),
  );
  c.registerDeferred<typeof MgmtTaskListViewModel>(
    'MgmtTaskListViewModel',
    (Type, r) => new Type({ lists: r.get(ScrumService) }),
  );
  // scrum: board
  c.registerDeferred<typeof SprintViewModel>(
    'SprintViewModel',
    (Type, r) =>
      new Type({
        scrum: r.get(ScrumService),
        timer: {
          // The board gets just these two steps and not the record service: the first makes an
          // event from a task, the second starts an event from now.
          fromTask: (title, taskId, tagIds) =>
            r.get(EventEntityFactory).fromTask(title, taskId, tagIds),
          startFromNow: (event) => r.get(RecordService).startFromNow(event),
        },
        clock: r.get(T.ClockToken),
        tags: r.get(CategoryService),
        log: r.get(T.LoggerToken),
        // Resolved at the moment of asking, so opening a board does not build the review helper.
        requestInAppReview: () => r.get(InAppReviewUtils).requestReview(),
        isRelease: import.meta.env.PROD,
        // Lets the board wait for the next drawn frame by way of the container's timers, which a
        // test platform can replace.
        drawn: () => nextFrameDrawn(r.get(T.TimersToken)),
        // The board's moves are recorded in the change log.
        prepareWrites: async () => r.get(T.LocalSyncDepsToken).units?.open(),
      }),
  );
  // scrum: planning
  c.registerDeferred<typeof AddSprintViewModel>(
    'AddSprintViewModel',
    (Type, r) => new Type({ scrum: r.get(ScrumService), clock: r.get(T.ClockToken) }),
  );
}
