/*
 * Registers the relay that tells other tabs about changes made here and brings their changes into
 * this container. Each area hands over the refresh signal its own screens listen to. Tags and
 * charts pair that signal with a reload of what this tab holds in memory, so that listeners find
 * the changed rows when they read.
 */
import { DomainEventBus } from '../domain/todo_events/domain_event_bus';
import { CategoryAggregateRoot } from '../domain/category/category_aggregate_root';
import { rereadFirst, TabChangeRelay } from '../infrastructure/isolate_message/tab_change_relay';
import { RecordService } from '../application/services/record_service';
import { CurrentEventEntity } from '../domain/record/current_event_entity';
import { ReocrdDomainEventBus } from '../domain/record/record_domain_events';
import type { AppContainer } from './registry';
import * as T from './tokens';
import { ScrumService } from '../application/services/scrum_service';
import { ChartConfigEntity } from '../domain/statistics/entity/chart_config_entity';
import { log } from './registration_helpers';

/** The change signals this tab shares with the other tabs of the installation. */
export function registerTabRelay(c: AppContainer): void {
  c.register(
    TabChangeRelay,
    'lazy',
    (r) =>
      new TabChangeRelay({
        tabs: r.get(T.TabSignalsToken),
        bus: r.get(ReocrdDomainEventBus),
        records: {
          // Resolved at each call and not while the relay is built, so that building it does not
          // ask for the running event.
          forgetCurrent: () => r.get(CurrentEventEntity).invalidate(),
          displayCurrent: () => r.get(RecordService).getCurrentDisplayEvent(),
        },
        refreshes: {
          record: r.get(RecordService).sharedSignal,
          category: rereadFirst(r.get(T.CategoryRefreshToken), log(r), () =>
            r.get(CategoryAggregateRoot).reload(),
          ),
          quickEvents: r.get(T.QuickEventRefreshToken),
          statistics: rereadFirst(r.get(T.StatisticsRefreshToken), log(r), () =>
            r.get(ChartConfigEntity).setChartConfigList(),
          ),
          // The sprint screens reload only on a new change count.
          scrum: {
            // The two directions differ: outgoing changes are taken from the refresh signal, while
            // incoming ones go through the service. Raising the bare signal for them would leave
            // the change count as it was.
            forwardTo: (send) => r.get(T.ScrumRefreshToken).forwardTo(send),
            raiseFromElsewhere: () => r.get(ScrumService).changedElsewhere(),
          },
        },
        todo: { events: r.get(DomainEventBus), refresh: r.get(T.TodoRefreshToken) },
        timers: r.get(T.TimersToken),
        log: r.get(T.LoggerToken),
      }),
  );
}
