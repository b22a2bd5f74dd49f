import type { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import type { HistoryRecordController } from './history_record_controller';

interface EventProcessResult {
  readonly isSuccess: boolean;
}

/** One step of a batch run over the selected events (copying one into the phone calendar). */
export interface EventProcessor {
  processEvent(event: ChartEvent): Promise<EventProcessResult>;
}

const EVENT_BATCH_SIZE = 500;

export interface BatchCounts {
  readonly processed: number;
  readonly success: number;
  readonly failed: number;
}

type Selection = Pick<
  HistoryRecordController,
  'value' | 'fetchEvents' | 'eventPreProcessor' | 'selectedCount'
>;

/** The ids of the rows the list would show of these: what its pre-processor drops is hidden. */
function shownIds(controller: Selection, rows: readonly ChartEvent[]): Set<string> {
  const shown = [...rows];
  controller.eventPreProcessor?.(shown);
  return new Set(shown.map((row) => row.id));
}

/**
 * The pages of a select-all, one after the other by key; the first short page is the last, so
 * events removed meanwhile cannot keep a reader asking.
 */
async function* selectAllPages(controller: Selection): AsyncGenerator<ChartEvent[]> {
  const excludeEventIds = controller.value.excludedEventIds;
  let after: { fromTimestamp: number; id: string } | null = null;
  for (let page = 1; ; page++) {
    const [, rows] = await controller.fetchEvents(page, {
      pageSize: EVENT_BATCH_SIZE,
      excludeEventIds,
      after,
    });
    yield rows;
    const last = rows[rows.length - 1];
    if (!last || rows.length < EVENT_BATCH_SIZE) return;
    after = { fromTimestamp: last.fromTimestamp, id: last.id };
  }
}

/** The batch runs of the history's selection screen; they keep no state. */
export const EventProcessorHelper = {
  /**
   * What a run will process: under select-all the matching events less the excluded ones and
   * less those the list hides (read page by page, as the run reads them), else the chosen ones.
   */
  async getTotalEventsCount(controller: Selection): Promise<number> {
    const state = controller.value;
    if (!state.isSelectAll) return state.selectedEventIds.length;
    if (!controller.eventPreProcessor) {
      const [count] = await controller.fetchEvents(1, {
        pageSize: 1,
        excludeEventIds: state.excludedEventIds,
      });
      return count;
    }
    let count = 0;
    for await (const rows of selectAllPages(controller)) {
      const shown = shownIds(controller, rows);
      count += rows.filter((row) => shown.has(row.id)).length;
    }
    return count;
  },

  /**
   * Runs the processor over every selected event, one at a time. Under select-all the pages
   * follow each other by key and the run ends at the first short page, so events removed
   * meanwhile cannot keep it asking; rows the list hides (its pre-processor drops them, as the
   * calendar sync drops check-ins) are never processed.
   */
  async processEventsInBatches(
    controller: Selection,
    processor: EventProcessor,
    shouldContinue: () => boolean,
    onProgress: (counts: BatchCounts) => void,
    total: number,
  ): Promise<BatchCounts> {
    let processed = 0;
    let success = 0;
    let failed = 0;
    const run = async (rows: readonly ChartEvent[]): Promise<boolean> => {
      const shown = shownIds(controller, rows);
      for (const row of rows) {
        if (!shouldContinue()) return false;
        if (!shown.has(row.id)) continue;
        const result = await processor.processEvent(row);
        if (result.isSuccess) success++;
        else failed++;
        processed++;
        onProgress({ processed, success, failed });
      }
      return true;
    };

    const state = controller.value;
    if (state.isSelectAll) {
      if (total > 0 && shouldContinue()) {
        for await (const rows of selectAllPages(controller)) {
          if (!(await run(rows))) break;
          if (processed >= total || !shouldContinue()) break;
        }
      }
    } else {
      const ids = state.selectedEventIds;
      for (let start = 0; start < ids.length; start += EVENT_BATCH_SIZE) {
        if (!shouldContinue()) break;
        const batch = ids.slice(start, start + EVENT_BATCH_SIZE);
        const [, rows] = await controller.fetchEvents(1, {
          pageSize: batch.length,
          includeEventIds: batch,
        });
        if (!(await run(rows))) break;
      }
    }
    return { processed, success, failed };
  },
};
