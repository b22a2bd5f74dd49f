import type { Subscription } from 'rxjs';
import type { Logger } from '../../common/logger';
import { ViewModel } from '../../view_model';
import type { Clock } from '../../../common/utils/clock';
import type { QuickEventTag } from './models/quick_event_data';
import type { EventCollectionService } from '../../../domain/event_collection/event_collection_service';
import { EventTypes, type EventType } from '../../../domain/event_collection/value/event_type';
import { QuickEventData } from './models/quick_event_data';
import { QuickEventScreenData } from './models/quick_event_screen_data';

export const QUICK_EVENT_CURRENT_EVENT_TYPE_KEY = 'quick_event_current_event_type';
export const QUICK_EVENT_COMPACT_VIEW_KEY = 'quick_event_compact_view';
export const QUICK_EVENT_SHOW_GROUPING_KEY = 'quick_event_show_grouping';

/** The quick-event service as the screen uses it. */
type QuickEventCollection = Pick<
  EventCollectionService,
  | 'queryAllActiveQuickEvent'
  | 'addQuickEvent'
  | 'updateQuickEvent'
  | 'reorderQuickEvents'
  | 'deleteQuickEvent'
  | 'startQuickEvent'
  | 'maxQuickEventSortByType'
  | 'addRefreshListener'
>;

/** The key-value preferences the screen reads and writes. */
export interface QuickEventPreferences {
  getBool(key: string): Promise<boolean | null>;
  saveBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | null>;
  saveString(key: string, value: string): Promise<void>;
}

export interface QuickEventViewModelDeps {
  service: QuickEventCollection;
  preferences: QuickEventPreferences;
  log: Logger;
  clock: Clock;
  newId: () => string;
}

const bySort = (a: QuickEventData, b: QuickEventData) => a.sort - b.sort;

/** Loads the quick events of both kinds, remembers the kind shown and holds the tag filter. */
export class QuickEventViewModel extends ViewModel<QuickEventScreenData> {
  static readonly containerKey = 'QuickEventViewModel';
  private refresh: Subscription | null = null;
  private fixedKind: EventType | null = null;

  constructor(private readonly deps: QuickEventViewModelDeps) {
    super(new QuickEventScreenData());
  }

  /**
   * Opens the screen; a screen for one kind shows that kind from the start, and remembers it,
   * whatever kind was stored before. Reloads on every refresh signal of the service.
   */
  async start(fixedKind?: EventType | null): Promise<void> {
    this.fixedKind = fixedKind ?? null;
    // A failed reload keeps the list shown and marks it failed; only the log hears more of it.
    this.refresh ??= this.deps.service.addRefreshListener(
      () =>
        void this.loadData().catch((error: unknown) =>
          this.deps.log.exception('刷新快速事件失败', error),
        ),
    );
    if (this.fixedKind) await this.setEventType(this.fixedKind);
    await this.init();
  }

  async init(): Promise<void> {
    this.update({ isLoading: true });
    await this.loadSettings();
    await this.loadData();
  }

  private async loadSettings(): Promise<void> {
    const { preferences } = this.deps;
    const isCompactView = (await preferences.getBool(QUICK_EVENT_COMPACT_VIEW_KEY)) ?? false;
    // A fixed kind is not overridden by what an earlier screen stored.
    const currentEventType =
      this.fixedKind ??
      EventTypes.fromName(await preferences.getString(QUICK_EVENT_CURRENT_EVENT_TYPE_KEY));
    this.update({ isCompactView, currentEventType });
  }

  /** A failure marks the list failed (the screen says so instead of "empty") and is thrown on. */
  async loadData(): Promise<void> {
    try {
      const events = (await this.deps.service.queryAllActiveQuickEvent({ isInitTags: true })).map(
        (entity) => QuickEventData.fromEntity(entity),
      );
      this.update({
        isLoading: false,
        loadFailed: false,
        timerEventList: events.filter((event) => event.consumingTime !== 0).sort(bySort),
        checkInEventList: events.filter((event) => event.consumingTime === 0).sort(bySort),
      });
    } catch (error) {
      this.update({ isLoading: false, loadFailed: true });
      throw error;
    }
  }

  async setEventType(type: EventType): Promise<void> {
    this.update({ currentEventType: type });
    await this.deps.preferences.saveString(QUICK_EVENT_CURRENT_EVENT_TYPE_KEY, type);
  }

  /**
   * Moves one quick event of the kind shown and stores the whole list's order in one write: every
   * item whose sort differs from its place gets its place, so gaps left by deletes cannot undo the
   * move after a reload.
   */
  async reorderEvents(from: number, to: number): Promise<void> {
    const list = [...this.value.currentEventList];
    if (from < 0 || to < 0 || from >= list.length || to >= list.length) {
      void this.deps.log.info('重新排序事件失败: 索引超出范围');
      return;
    }
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved!);
    const changed = list.flatMap((event, i) =>
      event.sort === i ? [] : [{ id: event.id, sort: i }],
    );
    const renumbered = list.map((event, i) =>
      event.sort === i ? event : event.copyWith({ sort: i }),
    );
    this.update(
      this.value.currentEventType === 'timer'
        ? { timerEventList: renumbered }
        : { checkInEventList: renumbered },
    );
    await this.deps.service.reorderQuickEvents(changed);
  }

  toggleTagFilter(tag: QuickEventTag): void {
    if (this.value.isTagSelected(tag)) this.removeTagFilter(tag);
    else this.addTagFilter(tag);
  }

  addTagFilter(tag: QuickEventTag): void {
    if (this.value.isTagSelected(tag)) return;
    this.update({ selectedTags: [...this.value.selectedTags, tag] });
  }

  removeTagFilter(tag: QuickEventTag): void {
    this.update({ selectedTags: this.value.selectedTags.filter((t) => t.id !== tag.id) });
  }

  clearTagFilter(): void {
    this.update({ selectedTags: [] });
  }

  /** The start of a new quick event of the kind shown, after the last one. */
  getEventFormData(): QuickEventData {
    const sorts = this.value.currentEventList.map((event) => event.sort);
    const sort = sorts.length === 0 ? 0 : Math.max(...sorts) + 1;
    return QuickEventData.empty(sort, this.now());
  }

  /**
   * Stores what the form submitted: a record not saved yet gets an id and both times now, a saved
   * one keeps its id and creation time. No reload here: the service's refresh signal brings it.
   */
  async creatEvent(data: QuickEventData): Promise<void> {
    const now = this.now();
    if (data.isDefault) {
      const created = data.copyWith({ id: this.deps.newId(), createdTime: now, updatedTime: now });
      await this.deps.service.addQuickEvent(created.toEntity());
      return;
    }
    await this.deps.service.updateQuickEvent(data.copyWith({ updatedTime: now }).toEntity());
  }

  prepareEventEdit(data: QuickEventData): QuickEventData {
    return data;
  }

  async saveEventEdit(data: QuickEventData): Promise<void> {
    try {
      await this.deps.service.updateQuickEvent(
        data.copyWith({ updatedTime: this.now() }).toEntity(),
      );
      void this.loadData();
    } catch (error) {
      void this.deps.log.exception(`保存编辑事件失败: ${String(error)}`, error);
      // The form stays open on a failed save, so it must hear of it.
      throw error;
    }
  }

  async prepareEventCopy(data: QuickEventData): Promise<QuickEventData> {
    try {
      const sort = await this.deps.service.maxQuickEventSortByType(data.eventType);
      return data.copyWith({ id: '-1', sort });
    } catch (error) {
      void this.deps.log.exception(`准备复制事件失败: ${String(error)}`, error);
      throw error;
    }
  }

  async saveEventCopy(data: QuickEventData): Promise<void> {
    try {
      const now = this.now();
      const copy = data.copyWith({ id: this.deps.newId(), createdTime: now, updatedTime: now });
      await this.deps.service.addQuickEvent(copy.toEntity());
      void this.loadData();
    } catch (error) {
      void this.deps.log.exception(`保存复制事件失败: ${String(error)}`, error);
      throw error;
    }
  }

  async deleteEvent(data: QuickEventData): Promise<void> {
    await this.deps.service.deleteQuickEvent(data.id);
    void this.loadData();
  }

  startEvent(data: QuickEventData): Promise<void> {
    return this.deps.service.startQuickEvent(data.id);
  }

  override dispose(): void {
    this.refresh?.unsubscribe();
    this.refresh = null;
    super.dispose();
  }

  private now(): Date {
    return new Date(this.deps.clock.now());
  }

  private update(changes: Parameters<QuickEventScreenData['copyWith']>[0]): void {
    this.stateData = this.value.copyWith(changes);
  }
}
