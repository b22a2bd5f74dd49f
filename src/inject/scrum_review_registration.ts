/*
 * Registers the view models that show sprint and task reviews, and the one behind the sprint's
 * share button. Their classes are imported as types only, so this module does not load their code;
 * each factory is handed the class as `Type` and takes its services from the container when it
 * runs.
 */
import { ScrumService } from '../application/services/scrum_service';
import type { ShareSprintButtonViewModel } from '../application/viewmodel/scrum/share_sprint_button_view_model';
import type { SprintReviewDetailViewModel } from '../application/viewmodel/scrum/sprint_review_detail_view_model';
import type {
  TaskReviewDetailViewModel,
  TaskReviewHeatMapRowViewModel,
} from '../application/viewmodel/scrum/task_review_view_model';
import type { AppContainer } from './registry';
import * as T from './tokens';

/** The retrospective page, the kanban rows' review boxes and the daily review page. */
export function registerScrumReviews(c: AppContainer): void {
  c.registerDeferred<typeof SprintReviewDetailViewModel>(
    'SprintReviewDetailViewModel',
    (Type, r) => new Type({ log: r.get(T.LoggerToken) }),
  );
  // The rows get no logger, unlike the daily review's model below, which otherwise takes the same
  // services.
  c.registerDeferred<typeof TaskReviewHeatMapRowViewModel>(
    'TaskReviewHeatMapRowViewModel',
    (Type, r) => new Type({ scrum: r.get(ScrumService), clock: r.get(T.ClockToken) }),
  );
  c.registerDeferred<typeof TaskReviewDetailViewModel>(
    'TaskReviewDetailViewModel',
    (Type, r) =>
      new Type({
        scrum: r.get(ScrumService),
        clock: r.get(T.ClockToken),
        log: r.get(T.LoggerToken),
      }),
  );
  // The capture delay is in milliseconds, so the value passed is one second.
  c.registerDeferred<typeof ShareSprintButtonViewModel>(
    'ShareSprintButtonViewModel',
    (Type, r) =>
      new Type({
        images: r.get(T.ImageServiceToken),
        log: r.get(T.LoggerToken),
        captureDelayMs: 1000,
      }),
  );
}
