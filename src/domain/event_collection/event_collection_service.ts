import type { Subscription } from 'rxjs';
import type { Clock } from '../../common/utils/clock';
import { sharedInstance } from '../../common/utils/shared_instance';
import { afterCommitOf } from '../../common/utils/unit_mark';
import { CloudSyncTableName } from '../back_up/cloud_sync_enums';
import {
  LOCAL_KEPT,
  type ApplyOutcome,
  type CloudColumnMap,
  type LocalCloudSyncCommand,
} from '../back_up/local_cloud_sync_command';
import type { TagKeyMap } from '../category/tag_key_map';
import { noDebugLog, type DebugLog } from '../common/debug_log';
import type { EventCollectionAggregateRoot } from './event_collection_aggregate_root';
import { quickEventFromJson, quickEventType, type QuickEventEntity } from './quick_event';
import type { QuickEventSort } from './quick_event_repository';
import type { EventType } from './value/event_type';

// Narrow views of the services this one calls, so that their owners' classes can be passed in.

/** The refresh signal the quick-event screens listen to. */
interface QuickEventRefreshSignal {
  notifierRefresh(delayedTimeMs?: number): void;
  addRefreshListener(listener: (firedAt: Date) => void): Subscription;
}

/** Builds the running event of a timer quick event (the record core's event factory). */
export interface QuickEventEventFactory<E> {
  created(
    consumingTime: number,
    isBreak2Todo: number,
    tagIds: string,
    taskId: string | null,
    title: string,
  ): Promise<E> | E;
}

/** The record service's two starts a quick event uses. */
export interface QuickEventRecordService<E> {
  startFromNow(event: E): Promise<unknown>;
  createClockInEvent(tagIds: string[], timestamp: number, title: string): Promise<unknown>;
}

export interface EventCollectionServiceDeps<E> {
  aggregateRoot: EventCollectionAggregateRoot;
  refresh: QuickEventRefreshSignal;
  eventFactory: QuickEventEventFactory<E>;
  recordService: QuickEventRecordService<E>;
  clock: Clock;
  /** The keys tags of other installations were given here. */
  tagKeys?: TagKeyMap | null;
  log?: DebugLog;
}

/** Contains `title` letter for letter; no title or "" lets every quick event pass. */
const checkTitle = (title: string | null | undefined, event: QuickEventEntity) =>
  title == null || title === '' || event.title.includes(title);

/** The application's entry for quick events; a refresh source for the quick-event screens. */
export class EventCollectionService<E = unknown> implements LocalCloudSyncCommand {
  // Own fields, so that a copy writing in a unit reaches the files through them.
  private readonly root: EventCollectionAggregateRoot;
  private readonly tagKeys: TagKeyMap | null;

  constructor(private readonly deps: EventCollectionServiceDeps<E>) {
    this.root = deps.aggregateRoot;
    this.tagKeys = deps.tagKeys ?? null;
  }

  /**
   * A quick event received from iCloud, sent by the installation `origin`: its sort completed
   * when it has none, its tags in this installation's keys. One delayed signal once it commits.
   */
  async saveModelFromCloud(
    data: CloudColumnMap,
    table: CloudSyncTableName,
    origin = '',
  ): Promise<ApplyOutcome> {
    let saved = true;
    if (table === CloudSyncTableName.t_quick_event) {
      const quick = quickEventFromJson(await this._handleCloudModel(data));
      const tagIds = this.tagKeys
        ? await this.tagKeys.localTagIds(quick.tagIds, origin)
        : quick.tagIds;
      saved = await this.root.saveQuickFromCloud({ ...quick, tagIds, tags: null });
    }
    this.announceCloudChange();
    return saved ? undefined : LOCAL_KEPT;
  }

  async deleteModelByIdFromCloud(recordId: string, table: CloudSyncTableName): Promise<void> {
    if (table === CloudSyncTableName.t_quick_event) await this.root.deleteQuickEvent(recordId);
    this.announceCloudChange();
  }

  /** The received map with a sort: the next one of its kind when it came without. */
  async _handleCloudModel(data: CloudColumnMap): Promise<Record<string, unknown>> {
    if (data['sort'] != null) return { ...data };
    const consumingTime = data['consumingTime'];
    const kind = consumingTime === 0 || consumingTime == null ? 'checkIn' : 'timer';
    const sort = await this.maxQuickEventSortByType(kind);
    (this.deps.log ?? noDebugLog).debug(`保存云端常规事件生成 排序 :${sort}`);
    return { ...data, sort };
  }

  refresh(): Promise<void> {
    this.notifierRefresh();
    return Promise.resolve();
  }

  private announceCloudChange(): void {
    const shared = sharedInstance(this);
    afterCommitOf(this, () => shared.notifierRefresh());
  }

  notifierRefresh(delayedTimeMs?: number): void {
    this.deps.refresh.notifierRefresh(delayedTimeMs);
  }

  addRefreshListener(listener: (firedAt: Date) => void): Subscription {
    return this.deps.refresh.addRefreshListener(listener);
  }

  queryAllActiveQuickEvent({ isInitTags = false }: { isInitTags?: boolean } = {}): Promise<
    QuickEventEntity[]
  > {
    return this.root.getQuickEvents({ isInitTags });
  }

  /** The live quick events of the kind whose title contains `title`, by sort. */
  async queryQuickEvents(
    eventType: EventType,
    { title }: { title?: string | null } = {},
  ): Promise<QuickEventEntity[]> {
    const events = await this.queryAllActiveQuickEvent();
    return events.filter(
      (event) => checkTitle(title, event) && quickEventType(event) === eventType,
    );
  }

  async querySameNameEvent(name: string, eventType: EventType): Promise<QuickEventEntity | null> {
    const events = await this.queryQuickEvents(eventType, { title: name });
    return events.find((event) => event.title === name) ?? null;
  }

  /** The largest sort of the kind plus 1, or 0 for a kind without quick events. */
  async maxQuickEventSortByType(eventType: EventType): Promise<number> {
    const sorts = (await this.queryAllActiveQuickEvent())
      .filter((event) => quickEventType(event) === eventType)
      .map((event) => event.sort);
    return sorts.length === 0 ? 0 : Math.max(...sorts) + 1;
  }

  async addQuickEvent(event: QuickEventEntity): Promise<void> {
    await this.root.addQuickEvent(event);
    this.notifierRefresh(0);
  }

  async updateQuickEvent(event: QuickEventEntity): Promise<void> {
    await this.root.updateQuickEvent(event);
    this.notifierRefresh(0);
  }

  /**
   * Stores a list's new order in one write, then one refresh: a reload never shows half of a
   * move, and the order survives whatever gaps deletes left in the numbers.
   */
  async reorderQuickEvents(sorts: readonly QuickEventSort[]): Promise<void> {
    if (sorts.length === 0) return;
    await this.root.reorderQuickEvents(sorts);
    this.notifierRefresh(0);
  }

  /** No refresh: the screen reloads on its own after a delete. */
  deleteQuickEvent(id: string): Promise<void> {
    return this.root.deleteQuickEvent(id);
  }

  /** A timer starts now; a check-in is recorded now and leaves the running event alone. */
  async startQuickEvent(id: string): Promise<void> {
    const quick = await this.root.findQuickById(id);
    if (!quick) return;
    if (quickEventType(quick) === 'timer') {
      const event = await this.deps.eventFactory.created(
        quick.consumingTime,
        quick.isBreak2Todo,
        quick.tagIds,
        null,
        quick.title,
      );
      await this.deps.recordService.startFromNow(event);
      return;
    }
    await this.deps.recordService.createClockInEvent(
      quick.tagIds.split(','),
      this.deps.clock.now(),
      quick.title,
    );
  }
}
