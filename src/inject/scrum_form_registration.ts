import { ScrumService } from '../application/services/scrum_service';
import type { TaskNameSuggestionsViewModel } from '../application/viewmodel/scrum/form/task_name_suggestions_view_model';
import type { AppContainer } from './registry';
import * as T from './tokens';

/** The in-progress form's name suggestions: a new view model for each name field. */
export function registerInProgressForm(c: AppContainer): void {
  c.registerDeferred<typeof TaskNameSuggestionsViewModel>(
    'TaskNameSuggestionsViewModel',
    (Type, r) =>
      new Type({
        source: r.get(ScrumService),
        log: r.get(T.LoggerToken),
      }),
  );
}
