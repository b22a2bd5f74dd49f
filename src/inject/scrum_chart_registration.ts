import { ScrumService } from '../application/services/scrum_service';
import type { SprintPopupMenuViewModel } from '../presentation/UI/scrum/widgets/sprint_popup_menu_view_model';
import type { AppContainer } from './registry';

/** The sprint picker's and the sprint charts' view models: a new one for each view. */
export function registerScrumCharts(c: AppContainer): void {
  c.registerDeferred<typeof SprintPopupMenuViewModel>(
    'SprintPopupMenuViewModel',
    (Type, r) => new Type({ scrum: r.get(ScrumService) }),
  );
}
