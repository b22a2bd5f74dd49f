/*
 * Tells the container how to build one view model: its services, clock and logger are looked up
 * when it is built.
 */
import { RecordService } from '../application/services/record_service';
import { ScrumService } from '../application/services/scrum_service';
import type { TodaySprintTaskViewModel } from '../application/viewmodel/scrum/today_sprint_task_view_model';
import { CategoryService } from '../domain/category/category_service';
import { EventEntityFactory } from '../domain/record/event_entity_factory';
import type { AppContainer } from './registry';
import * as T from './tokens';

/** Today's sprint tasks: a new view model for each screen, over the scrum service. */
export function registerTodayViews(c: AppContainer): void {
  // The class is imported as a type only, so it arrives here as the Type argument.
  c.registerDeferred<typeof TodaySprintTaskViewModel>(
    'TodaySprintTaskViewModel',
    (Type, r) =>
      new Type({
        scrum: r.get(ScrumService),
        timer: {
          // Both timer functions look up their service when called, not when the view model is
          // built.
          fromTask: (title, taskId, tagIds) =>
            r.get(EventEntityFactory).fromTask(title, taskId, tagIds),
          startFromNow: (event) => r.get(RecordService).startFromNow(event),
        },
        tags: r.get(CategoryService),
        clock: r.get(T.ClockToken),
        log: r.get(T.LoggerToken),
      }),
  );
}
