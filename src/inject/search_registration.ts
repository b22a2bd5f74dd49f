/*
 * Registers the view models of the global search and of its analysis charts. Both classes are
 * imported as types and handed to their factories as `Type`, so this module does not load them
 * itself. What each model needs comes from the container when its factory runs.
 */
import { CategoryService } from '../domain/category/category_service';
import type { GlobalSearchController } from '../application/viewmodel/global_search/global_search_controller';
import type { SearchChartViewModel } from '../application/viewmodel/global_search/charts/search_chart_view_model';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import type { AppContainer } from './registry';
import * as T from './tokens';
import { EventCollectionService } from '../domain/event_collection/event_collection_service';
import { StatisticsService } from '../application/services/statistics_service';

/** The analysis page's charts: each reads the records of the analysed item. */
export function registerSearchCharts(c: AppContainer): void {
  c.registerDeferred<typeof SearchChartViewModel>(
    'SearchChartViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        category: r.get(CategoryService),
        clock: r.get(T.ClockToken),
        // The console is looked up for each printed line, so a chart that prints nothing never
        // asks for it.
        print: (line) => r.get(T.DebugConsoleToken).print(line),
      }),
  );
}

/** The global search over tag groups, tags, quick events and recorded titles. */
export function registerGlobalSearch(c: AppContainer): void {
  c.registerDeferred<typeof GlobalSearchController>(
    'GlobalSearchController',
    (Type, r) =>
      new Type({
        category: r.get(CategoryService),
        quickEvents: r.get(EventCollectionService),
        statistics: r.get(StatisticsService),
        timers: r.get(T.TimersToken),
        // A function instead of the texts themselves: each call reads the language current at that
        // moment, so a switch needs no new controller.
        texts: () => r.get(LocaleLogic).current,
      }),
  );
}
