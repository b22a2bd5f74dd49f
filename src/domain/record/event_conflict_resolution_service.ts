import { deleteUnusedPhotos, json, type RecordCoreDeps } from './record_core_deps';
import {
  HistoryEventEntity,
  OPEN_END,
  photoIds,
  uniqueMultimediaIds,
  unusedPhotoIds,
  type EventEntity,
} from './history_event_entity';

/** The plan for a starting event: what it cuts, what it deletes and which photos stay used. */
export interface EventConflictResolution {
  /** Met events that began before the new one, cut to end at its start; ids kept. */
  readonly eventsToSave: readonly HistoryEventEntity[];
  /** Every met event, the cut ones included. */
  readonly idsToDelete: readonly string[];
  readonly multimediaIdsBefore: ReadonlySet<string>;
  readonly multimediaIdsInUse: ReadonlySet<string>;
}

/** Keeps timed events from overlapping when one starts; a new instance per start. */
export class EventConflictResolutionService {
  constructor(private readonly deps: RecordCoreDeps) {}

  async resolveConflicts(event: EventEntity): Promise<EventConflictResolution> {
    const { log } = this.deps;
    log.info(`开始解决事件时间冲突：newEvent->${json(event)}`);
    const from = event.fromTimestamp;
    const to = event.consumingTime === OPEN_END ? OPEN_END : event.toTimestamp;
    const met = await this.deps.events.selectHistoryByTimeRange(from, to, 'timer');
    log.info(`找到与新事件有时间交集的事件: ${json(met)}`);
    const eventsToSave: HistoryEventEntity[] = [];
    for (const other of met) {
      if (other.fromTimestamp < from) {
        const cut = HistoryEventEntity.copyWith(other, {
          toTimestamp: from,
          consumingTime: from - other.fromTimestamp,
        });
        eventsToSave.push(cut);
        log.info(`保留部分事件：${json(cut)}`);
      }
    }
    return {
      eventsToSave,
      idsToDelete: met.map((other) => other.id),
      multimediaIdsBefore: uniqueMultimediaIds(met),
      multimediaIdsInUse: new Set([
        ...uniqueMultimediaIds(eventsToSave),
        ...photoIds(event.multimediaIds),
      ]),
    };
  }

  /**
   * Deletes the cut events and removes softly those met whole, stores the cut ones again and the
   * new one, all in one transaction;
   * the photos nothing refers to any more are deleted only after it committed.
   */
  async executeResolution(resolution: EventConflictResolution, event: EventEntity): Promise<void> {
    const { log } = this.deps;
    log.info('执行冲突解决方案');
    const cutIds = new Set(resolution.eventsToSave.map((cut) => cut.id));
    await this.deps.events.transaction(async (txn) => {
      if (resolution.idsToDelete.length > 0) {
        await txn.deleteEventsByIds(resolution.idsToDelete.filter((id) => cutIds.has(id)));
        // Met whole, a row is removed softly, so the removal travels: another installation may
        // never see the new event cut it (a later edit or delete can move it off the span).
        for (const id of resolution.idsToDelete) {
          if (!cutIds.has(id)) await txn.removeHistoryById(id);
        }
        log.info(`删除冲突事件IDs: ${json(resolution.idsToDelete)}`);
      }
      if (resolution.eventsToSave.length > 0) {
        // The cut events keep their ids: the cloud's copies are shortened, not duplicated.
        await txn.batchReinsert(resolution.eventsToSave);
        log.info(`保存部分事件：${json(resolution.eventsToSave)}`);
      }
      await txn.saveEvent(event);
      log.info(`保存新事件：${json(event)}`);
    });
    await deleteUnusedPhotos(
      this.deps,
      unusedPhotoIds(resolution.multimediaIdsBefore, resolution.multimediaIdsInUse),
    );
  }
}
