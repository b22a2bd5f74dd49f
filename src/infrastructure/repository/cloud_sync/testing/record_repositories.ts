/*
 * Adapts the event and multimedia tables to the domain's repository interfaces. Entities are
 * turned into table models on the way in, and stored events come back in one of two shapes, the
 * history entity or the cloud entity, depending on the method. The event side holds no state
 * beyond its table and clock, which lets a transaction run on a second instance. The photo side
 * keeps three things in step: the row, the file on disk and the ids that events hold.
 */
import type {
  IMultimediaRepository,
  MultimediaEntity,
  MultimediaType,
} from '../../../../domain/multimedia/multimedia_repository';
import type { CloudSyncEventEntity } from '../../../../domain/record/cloud_sync_event_entity';
import type {
  DeleteFromTimeResult,
  EventEntity,
  HistoryEventEntity,
  IEventRepository,
} from '../../../../domain/record/event_repository';
import type { Clock } from '../../../../common/utils/clock';
import type { FileStore } from '../../../../platform/files/file_store';
import type { PathUtils } from '../../../../common/utils/path_utils';
import type { EventDB } from '../../../datasources/local/event_db';
import { EventModel } from '../../../datasources/local/model/event_model';
import { MultimediaModel } from '../../../datasources/local/model/multimedia_model';
import type { MultimediaDB } from '../../../datasources/local/multimedia_db';

// Small repositories over the real data-access classes, enough for the change-log tests; the
// record, category, statistics and photo services bring the full ones.

const unused = (name: string) =>
  Promise.reject(new Error(`${name} is not part of the change-log tests`));

/**
 * Turns a stored row into the domain shape. The tag ids are one comma-separated text, so "4,9"
 * becomes the tags 4 and 9; pieces without characters are dropped first, because `Number` would
 * turn them into tag 0. The break flag is stored as a number, and only 1 counts as true.
 */
function toHistory(model: EventModel): HistoryEventEntity {
  return {
    id: model.id,
    title: model.title,
    remark: model.remark,
    taskId: model.taskId,
    multimediaIds: model.multimediaIds,
    isBreak2Todo: model.isBreak2Todo === 1,
    tags: model.tagIds
      .split(',')
      .filter((id) => id !== '')
      .map((id) => ({ id: Number(id) })),
    fromTimestamp: model.fromTimestamp,
    toTimestamp: model.toTimestamp,
    consumingTime: model.consumingTime,
  };
}

export class TestEventRepository implements IEventRepository {
  constructor(
    private readonly db: EventDB,
    private readonly clock: Clock,
  ) {}

  /**
   * The time handed to the model comes from the injected clock, so a test decides it. Cloud
   * entities skip this step and are converted without a time from here.
   */
  private model(event: HistoryEventEntity): EventModel {
    return EventModel.fromHistoryEntity(event, new Date(this.clock.now()));
  }

  /**
   * `work` receives a new repository over the table object of the transaction. It must make its
   * calls on that argument, since the outer repository still points at the table object from
   * outside.
   */
  transaction<T>(work: (txn: IEventRepository) => Promise<T>): Promise<T> {
    return this.db.inTransaction((table) => work(new TestEventRepository(table, this.clock)));
  }
  saveEvent(event: EventEntity) {
    return this.db.save(this.model(event));
  }
  batchReinsert(events: readonly HistoryEventEntity[]) {
    return this.batchInsert(events);
  }
  /**
   * Converts the whole list and stores it with one table call, the same one
   * `saveTimeConflictEvents` uses; only the conversion differs.
   */
  batchInsert(events: readonly HistoryEventEntity[]) {
    return this.db.saveTimeConflictEvents(events.map((event) => this.model(event)));
  }
  /**
   * Awaiting without returning hides the table's result, so callers get nothing but completion or
   * the error.
   */
  async updateClockInEventById(event: HistoryEventEntity) {
    await this.db.updateClockInEventById(this.model(event));
  }
  /**
   * Uses the table's `removeById`, whereas `deleteClockInEventById` and `deleteById` both use its
   * `deleteById`. The two are separate table operations, so do not swap them.
   */
  removeHistoryById(id: string) {
    return this.db.removeById(id);
  }
  deleteClockInEventById(id: string) {
    return this.db.deleteById(id);
  }
  saveCloudSyncEvent(event: CloudSyncEventEntity) {
    return this.db.save(EventModel.fromCloudEntity(event));
  }
  async updateCloudSyncEvent(event: CloudSyncEventEntity) {
    await this.db.updateClockInEventById(EventModel.fromCloudEntity(event));
  }
  saveTimeConflictEvents(events: readonly CloudSyncEventEntity[]) {
    return this.db.saveTimeConflictEvents(events.map((event) => EventModel.fromCloudEntity(event)));
  }
  deleteEventsByIds(ids: readonly string[]) {
    return this.db.deleteEventsByIds(ids);
  }
  /**
   * Both lists go down in a single call, which leaves the removal and the insertion to the table
   * as one operation.
   */
  replaceEvents(goneIds: readonly string[], events: readonly CloudSyncEventEntity[]) {
    return this.db.replaceEvents(
      goneIds,
      events.map((event) => EventModel.fromCloudEntity(event)),
    );
  }
  deleteCoveredEvents(ids: readonly string[]) {
    return this.db.deleteEventsByIds(ids);
  }
  deleteById(id: string) {
    return this.db.deleteById(id);
  }
  deleteHistoryByTimeRange(start: number, end: number) {
    return this.db.deleteHistoryByTimeRange(start, end);
  }
  /**
   * Rejects rather than returning an empty result, so a test that strays here fails with the
   * method's name.
   */
  deleteFromTime(): Promise<DeleteFromTimeResult> {
    return unused('deleteFromTime');
  }
  deleteByFromTime(start: number) {
    return this.db.deleteByFromTime(start);
  }
  /**
   * Takes the first row the table returns and ignores further ones; no row gives null. The table
   * hands back raw rows here, hence the extra `fromJson` step.
   */
  async selectTimerEventAfterTimestamp(time: number) {
    const [row] = await this.db.selectTimerEventAfterTimestamp(time);
    return row ? toHistory(EventModel.fromJson(row)) : null;
  }
  async selectTimerEventBeforeTimestamp(time: number) {
    const [row] = await this.db.selectTimerEventBeforeTimestamp(time);
    return row ? toHistory(EventModel.fromJson(row)) : null;
  }
  lastTimerEvent(): Promise<EventEntity | null> {
    return unused('lastTimerEvent');
  }
  async findTimeConflictEvents(start: number, end: number) {
    return (await this.db.findTimeConflictEvents(start, end)).map((model) => model.toCloudEntity());
  }
  async findSameTimerEvent(start: number) {
    const model = await this.db.findSameTimerEvent(start);
    return model ? model.toCloudEntity() : null;
  }
  /**
   * Null means that no event has this id. A running count-up, stored with an end of -1, returns
   * -1, because `??` replaces only null and undefined.
   */
  async selectedToTimeById(id: string) {
    return (await this.db.selectEventById(id))?.toTimestamp ?? null;
  }
  selectHistoryByTimeRange(): Promise<HistoryEventEntity[]> {
    return unused('selectHistoryByTimeRange');
  }
  async selectedById(id: string) {
    const model = await this.db.selectEventById(id);
    return model ? toHistory(model) : null;
  }
  /**
   * One table call yields the event itself and those it meets. A missing own event becomes null,
   * while the conflicts are still returned.
   */
  async findOwnAndTimeConflicts(id: string, start: number, end: number) {
    const { own, conflicts } = await this.db.findOwnAndTimeConflicts(id, start, end);
    return { own: own?.toCloudEntity() ?? null, met: conflicts.map((m) => m.toCloudEntity()) };
  }

  async selectedCloudSyncEventById(id: string) {
    return (await this.db.selectEventById(id))?.toCloudEntity() ?? null;
  }
}

export class TestMultimediaRepository implements IMultimediaRepository {
  constructor(
    private readonly db: MultimediaDB,
    private readonly events: EventDB,
    private readonly files: FileStore,
    private readonly paths: PathUtils,
  ) {}

  /**
   * Joins the multimedia folder, the photo's type and its name, so photos of different types may
   * share a name.
   */
  async path(photo: MultimediaEntity): Promise<string> {
    return this.files.join(
      await this.paths.multimediaFolderPath(),
      photo.type,
      photo.multimediaName,
    );
  }

  save(photo: MultimediaEntity) {
    return this.db.save(MultimediaModel.fromEntity(photo));
  }
  /**
   * Upserts where `save` calls the plain save, so a photo arriving again from the cloud takes a
   * different route from a new local one.
   */
  saveFromCloud(photo: MultimediaEntity) {
    return this.db.upsert(MultimediaModel.fromEntity(photo));
  }
  /**
   * The row is saved first, then the bytes are copied, and the source goes last. If reading or
   * writing fails, the source file is therefore still there.
   */
  async copyFile(sourcePath: string, photo: MultimediaEntity, keepSource: boolean) {
    await this.db.save(MultimediaModel.fromEntity(photo));
    await this.files.writeBytes(await this.path(photo), await this.files.readBytes(sourcePath));
    if (!keepSource) await this.files.remove(sourcePath);
  }
  /**
   * A file that is already gone is skipped, so the row and the id held by events are still
   * cleared. The steps run in turn, and a failure stops the later ones.
   */
  async delete(photo: MultimediaEntity) {
    const path = await this.path(photo);
    if (await this.files.exists(path)) await this.files.remove(path);
    await this.db.delete(photo.id);
    await this.events.removeMultimediaId(photo.id);
  }
  /**
   * Resolves at once, because `delete` awaits its own file removal and leaves nothing running in
   * the background.
   */
  whenFilesRemoved() {
    return Promise.resolve();
  }
  async queryByIds(ids: readonly string[]) {
    return (await this.db.queryByIds(ids)).map((model) => ({
      id: model.id,
      multimediaName: model.multimediaName,
      type: model.type as MultimediaType,
      createdTime: model.createdTime,
    }));
  }
}
