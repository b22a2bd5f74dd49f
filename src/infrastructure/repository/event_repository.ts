/*
 * Translates between the entities of the record domain and the models of the event table, and
 * passes each call on to EventDB. Events made locally go through model(), which stamps them with
 * the clock. Synced events become models through EventModel.fromCloudEntity, after received() has
 * told the clock their update times. On the way back, toHistory() resolves tag ids into tags,
 * while cloud entities are taken straight from the model without a tag lookup.
 */
import type { EventTagLookup } from '../../domain/record/event_entity_factory';
import type { CloudSyncEventEntity } from '../../domain/record/cloud_sync_event_entity';
import type {
  DeleteFromTimeResult,
  EventEntity,
  EventSpan,
  EventType,
  HistoryEventEntity,
  IEventRepository,
} from '../../domain/record/event_repository';
import type { Clock } from '../../common/utils/clock';
import type { Logger } from '../../application/common/logger';
import type { EventDB } from '../datasources/local/event_db';
import { EventModel } from '../datasources/local/model/event_model';

/** The rows of `t_event` as the record core's events; no state beyond the table. */
export class EventRepository implements IEventRepository {
  constructor(
    private readonly db: EventDB,
    /** Resolves the stored tag ids among all tags, removed ones too. */
    private readonly tags: EventTagLookup,
    /** Stamps the rows written here; told of the update times received. */
    private readonly clock: Clock & { received?(updatedTime: number): void },
    private readonly log: Logger,
  ) {}

  /**
   * Work gets a second repository bound to the transaction's table and must use that one, because
   * calls on the outer repository go to the outer table object. Tags, clock and log are shared by
   * both.
   */
  transaction<T>(work: (txn: IEventRepository) => Promise<T>): Promise<T> {
    return this.db.inTransaction((table) =>
      work(new EventRepository(table, this.tags, this.clock, this.log)),
    );
  }

  /**
   * The update time is taken at the moment of conversion, so the events of one batch can carry
   * slightly different stamps.
   */
  private model(event: HistoryEventEntity): EventModel {
    return EventModel.fromHistoryEntity(event, new Date(this.clock.now()));
  }

  /**
   * Splitting an empty tag text gives one empty string, which the filter removes, so an event
   * without tags asks for an empty list. A text such as '7,,9' asks for 7 and 9.
   */
  private async toHistory(model: EventModel): Promise<HistoryEventEntity> {
    return {
      id: model.id,
      title: model.title,
      remark: model.remark,
      taskId: model.taskId,
      multimediaIds: model.multimediaIds,
      isBreak2Todo: model.isBreak2Todo === 1,
      // Ids that name no stored tag are dropped; the rest keep the stored order.
      tags: await this.tags.getTagsByIds(model.tagIds.split(',').filter((id) => id !== '')),
      fromTimestamp: model.fromTimestamp,
      toTimestamp: model.toTimestamp,
      consumingTime: model.consumingTime,
    };
  }

  /**
   * The result keeps the order of the models. The lookups run side by side, and one that fails
   * rejects the whole list.
   */
  private histories(models: readonly EventModel[]): Promise<HistoryEventEntity[]> {
    return Promise.all(models.map((model) => this.toHistory(model)));
  }

  saveEvent(event: EventEntity): Promise<void> {
    return this.db.save(this.model(event));
  }

  /**
   * An empty list returns before the table is touched. Other lists take the same table call as
   * synced conflict events, but with local stamps.
   */
  batchInsert(events: readonly HistoryEventEntity[]): Promise<void> {
    if (events.length === 0) return Promise.resolve();
    return this.db.saveTimeConflictEvents(events.map((event) => this.model(event)));
  }

  batchReinsert(events: readonly HistoryEventEntity[]): Promise<void> {
    return this.batchInsert(events);
  }

  /**
   * Logging is not awaited, so it doesn't hold up the write. The second message is written only
   * once the update has resolved; a failed update rejects before it.
   */
  async updateClockInEventById(event: HistoryEventEntity): Promise<void> {
    void this.log.info(`更新打卡事件: ${event.id}`);
    await this.db.updateClockInEventById(this.model(event));
    void this.log.info(`打卡事件更新成功: ${event.id}`);
  }

  /**
   * Uses the table's removeById, not the deleteById behind deleteClockInEventById and deleteById,
   * so the two kinds of removal must not be swapped.
   */
  removeHistoryById(id: string): Promise<void> {
    return this.db.removeById(id);
  }

  async deleteClockInEventById(id: string): Promise<void> {
    void this.log.info(`物理删除打卡事件: ${id}`);
    await this.db.deleteById(id);
    void this.log.info(`打卡事件已物理删除: ${id}`);
  }

  /**
   * Runs before the write in each method that stores synced events, so the clock has heard the
   * times even if the write then fails. A clock without the optional hook is skipped.
   */
  private received(events: readonly CloudSyncEventEntity[]): void {
    for (const event of events) this.clock.received?.(event.updatedTime.getTime());
  }

  saveCloudSyncEvent(event: CloudSyncEventEntity): Promise<void> {
    this.received([event]);
    return this.db.save(EventModel.fromCloudEntity(event));
  }

  async updateCloudSyncEvent(event: CloudSyncEventEntity): Promise<void> {
    void this.log.info(`更新云同步事件: ${event.id}`);
    this.received([event]);
    await this.db.updateClockInEventById(EventModel.fromCloudEntity(event));
    void this.log.info(`云同步事件更新成功: ${event.id}`);
  }

  saveTimeConflictEvents(events: readonly CloudSyncEventEntity[]): Promise<void> {
    this.received(events);
    return this.db.saveTimeConflictEvents(events.map((event) => EventModel.fromCloudEntity(event)));
  }

  deleteEventsByIds(ids: readonly string[]): Promise<void> {
    return this.db.deleteEventsByIds(ids);
  }

  /**
   * Both lists go to the table in a single call, not as a delete followed by a save.
   */
  replaceEvents(goneIds: readonly string[], events: readonly CloudSyncEventEntity[]) {
    this.received(events);
    return this.db.replaceEvents(
      goneIds,
      events.map((event) => EventModel.fromCloudEntity(event)),
    );
  }

  deleteCoveredEvents(ids: readonly string[]): Promise<void> {
    return this.db.deleteEventsByIds(ids);
  }

  deleteById(id: string): Promise<void> {
    return this.db.deleteById(id);
  }

  deleteHistoryByTimeRange(start: number, end: number, _type?: EventType): Promise<void> {
    return this.db.deleteHistoryByTimeRange(start, end);
  }

  /**
   * The table finishes its change first; tags are then resolved for the removed events and for the
   * cut ones, which stay in separate lists.
   */
  async deleteFromTime(start: number): Promise<DeleteFromTimeResult> {
    const { removed, cut } = await this.db.deleteFromTime(start);
    return { removed: await this.histories(removed), cut: await this.histories(cut) };
  }

  deleteByFromTime(start: number, _type?: EventType): Promise<void> {
    return this.db.deleteByFromTime(start);
  }

  /**
   * The table answers with raw rows here, hence fromJson, whereas selectEventById already gives
   * models. The first row is used, and an empty answer becomes null.
   */
  async selectTimerEventAfterTimestamp(time: number): Promise<HistoryEventEntity | null> {
    const [row] = await this.db.selectTimerEventAfterTimestamp(time);
    return row ? this.toHistory(EventModel.fromJson(row)) : null;
  }

  async selectTimerEventBeforeTimestamp(time: number): Promise<HistoryEventEntity | null> {
    const [row] = await this.db.selectTimerEventBeforeTimestamp(time);
    return row ? this.toHistory(EventModel.fromJson(row)) : null;
  }

  /**
   * Takes two reads, the id and then its row, so null means either that there is no last id or
   * that no row was found for it.
   */
  async lastTimerEvent(): Promise<EventEntity | null> {
    const id = await this.db.lastEventId();
    return id === null ? null : this.selectedById(id);
  }

  async findTimeConflictEvents(start: number, end: number): Promise<CloudSyncEventEntity[]> {
    const models = await this.db.findTimeConflictEvents(start, end);
    return models.map((model) => model.toCloudEntity());
  }

  async findSameTimerEvent(start: number): Promise<CloudSyncEventEntity | null> {
    const model = await this.db.findSameTimerEvent(start);
    return model ? model.toCloudEntity() : null;
  }

  /**
   * Null means that no such event exists. A running event is found and gives its stored end, -1,
   * so callers must tell the two apart.
   */
  async selectedToTimeById(id: string): Promise<number | null> {
    const model = await this.db.selectEventById(id);
    return model ? model.toTimestamp : null;
  }

  async selectHistoryByTimeRange(start: number, end: number): Promise<HistoryEventEntity[]> {
    return this.histories(await this.db.selectHistoryByDateRange(start, end));
  }

  async selectedById(id: string): Promise<HistoryEventEntity | null> {
    const model = await this.db.selectEventById(id);
    return model ? this.toHistory(model) : null;
  }

  /**
   * A missing own event is turned from undefined into null, while the conflicts are given as a
   * list in the table's order.
   */
  async findOwnAndTimeConflicts(id: string, start: number, end: number) {
    const { own, conflicts } = await this.db.findOwnAndTimeConflicts(id, start, end);
    return { own: own?.toCloudEntity() ?? null, met: conflicts.map((m) => m.toCloudEntity()) };
  }

  readAheadConflicts(spans: readonly EventSpan[]): Promise<void> {
    return this.db.readAhead(spans);
  }

  async selectedCloudSyncEventById(id: string): Promise<CloudSyncEventEntity | null> {
    return (await this.db.selectEventById(id))?.toCloudEntity() ?? null;
  }
}
