import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { HistoryRecordController } from './history_record_controller';
import { EventProcessorHelper, type BatchCounts, type EventProcessor } from './event_processor';

export type BatchPhase = 'idle' | 'running' | 'done';

export class EventBatchRunData extends StateData {
  constructor(
    readonly phase: BatchPhase = 'idle',
    readonly total: number = 0,
    readonly processed: number = 0,
    readonly success: number = 0,
    readonly failed: number = 0,
    /** False once the user stopped the run. */
    readonly isContinue: boolean = true,
  ) {
    super();
  }

  protected get props() {
    return [this.phase, this.total, this.processed, this.success, this.failed, this.isContinue];
  }

  copyWith(changes: Partial<Omit<EventBatchRunData, 'copyWith' | 'equals'>>): EventBatchRunData {
    const next = { ...this, ...changes };
    return new EventBatchRunData(
      next.phase,
      next.total,
      next.processed,
      next.success,
      next.failed,
      next.isContinue,
    );
  }
}

/**
 * One run of the process button over the selection: counting, then the events one by one, with
 * the progress for the dialog. The selection is cleared only when the result is closed.
 */
export class EventBatchRunViewModel extends ViewModel<EventBatchRunData> {
  static readonly containerKey = 'EventBatchRunViewModel';

  constructor() {
    super(new EventBatchRunData());
  }

  /** Counts and processes; a failure shows the counts reached and is then passed on. */
  async start(controller: HistoryRecordController, processor: EventProcessor): Promise<void> {
    if (this.value.phase !== 'idle') return;
    this.stateData = new EventBatchRunData('running');
    try {
      const total = await EventProcessorHelper.getTotalEventsCount(controller);
      this.stateData = this.value.copyWith({ total });
      if (this.value.isContinue) {
        await EventProcessorHelper.processEventsInBatches(
          controller,
          processor,
          () => this.value.isContinue && !this.isDisposed,
          (counts: BatchCounts) => {
            this.stateData = this.value.copyWith(counts);
          },
          total,
        );
      }
    } finally {
      this.stateData = this.value.copyWith({ phase: 'done' });
    }
  }

  stop(): void {
    this.stateData = this.value.copyWith({ isContinue: false });
  }

  /** Closes the result and clears the selection. */
  close(controller: HistoryRecordController): void {
    this.stateData = new EventBatchRunData();
    controller.resetSelection();
  }
}
