/*
 * Registers the view models of the sprint picker, the chart list and the sprint charts as deferred
 * classes, each built from the scrum service. The classes are imported as types only, so a chart's
 * code is not loaded by registering it.
 */
import { ScrumService } from '../application/services/scrum_service';
import type { ScrumChartListViewModel } from '../application/viewmodel/scrum/scrum_chart_list_view_model';
import type {
  SprintLineChartViewModel,
  SprintReviewChartViewModel,
  SprintStateBarChartViewModel,
} from '../application/viewmodel/scrum/charts/sprint_chart_card_view_model';
import type { SprintPopupMenuViewModel } from '../application/viewmodel/scrum/sprint_popup_menu_view_model';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';

/**
 * Called inside each build, so the services are looked up when a chart is opened and not at
 * registration. The chart list takes no log and the picker no clock either, so they name their
 * dependencies themselves.
 */
const chartDeps = (r: Resolver) => ({
  scrum: r.get(ScrumService),
  clock: r.get(T.ClockToken),
  log: r.get(T.LoggerToken),
});

/** The sprint picker's and the sprint charts' view models: a new one for each view. */
export function registerScrumCharts(c: AppContainer): void {
  c.registerDeferred<typeof SprintPopupMenuViewModel>(
    'SprintPopupMenuViewModel',
    (Type, r) => new Type({ scrum: r.get(ScrumService) }),
  );
  c.registerDeferred<typeof ScrumChartListViewModel>(
    'ScrumChartListViewModel',
    (Type, r) => new Type({ scrum: r.get(ScrumService), clock: r.get(T.ClockToken) }),
  );
  c.registerDeferred<typeof SprintLineChartViewModel>(
    'SprintLineChartViewModel',
    (Type, r) => new Type(chartDeps(r)),
  );
  c.registerDeferred<typeof SprintReviewChartViewModel>(
    'SprintReviewChartViewModel',
    (Type, r) => new Type(chartDeps(r)),
  );
  c.registerDeferred<typeof SprintStateBarChartViewModel>(
    'SprintStateBarChartViewModel',
    (Type, r) => new Type(chartDeps(r)),
  );
}
