import { v1 as uuidV1 } from 'uuid';
import type { Logger } from '../../common/logger';
import { ValueNotifier, type ValueListenable } from '../../common/value_notifier';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { Clock } from '../../../common/utils/clock';
import { TimingType } from '../../../domain/record/timing_type';
import { conflictInfo, type ConflictInfo } from './event_conflict';
import type {
  EventDetailEventQuery,
  EventDetailMultimedia,
  EventDetailRecords,
  EventDetailTagOf,
} from './event_detail_ports';
import { EventDTO, GAP_EVENT_ID } from './event_dto';
import type { PendingMultimedia, WillAddMultimediaCache } from './will_add_multimedia_cache';

/** The kind tabs: 0 check-in, 1 timed event. */
export const CHECK_IN_TAB = 0;
export const TIMED_TAB = 1;

export class EventDetailScreenData extends StateData {
  constructor(
    readonly isLoading: boolean,
    readonly event: EventDTO | undefined,
    readonly eventId: string,
    /** Photo identifiers in display order; absent when there are none. */
    readonly multimediaList: readonly string[] | undefined,
    readonly fromDate: Date,
    readonly toDate: Date,
    readonly timingType: TimingType,
    /** The kind tab shown. */
    readonly tab: number,
    readonly titleErrMsg = '',
    readonly tagErrMsg = '',
  ) {
    super();
  }

  protected get props() {
    return [
      this.isLoading,
      this.event?.toJson(),
      this.eventId,
      this.multimediaList,
      this.fromDate.getTime(),
      this.toDate.getTime(),
      this.timingType,
      this.tab,
      this.titleErrMsg,
      this.tagErrMsg,
    ];
  }

  /** One time point: start and end are the same moment. */
  get isCheckIn(): boolean {
    return this.fromDate.getTime() === this.toDate.getTime();
  }
}

type StateChanges = Partial<
  Pick<
    EventDetailScreenData,
    | 'event'
    | 'eventId'
    | 'fromDate'
    | 'isLoading'
    | 'multimediaList'
    | 'timingType'
    | 'toDate'
    | 'tab'
  >
>;

/** The event row built from the form. */
export interface EventDetailRow {
  readonly id: string;
  readonly title: string;
  readonly remark: string;
  readonly tagIds: string;
  readonly fromTimestamp: number;
  readonly toTimestamp: number;
  readonly consumingTime: number;
  readonly multimediaIds: string | null;
  readonly taskId?: string;
}

export interface EventDetailViewModelDeps {
  records: EventDetailRecords;
  events: EventDetailEventQuery;
  tagOf: EventDetailTagOf;
  multimedia: EventDetailMultimedia;
  cache: WillAddMultimediaCache;
  clock: Clock;
  log: Logger;
  newId?: () => string;
}

const HOUR_MS = 3_600_000;

/**
 * The event detail screen's form: one recorded event, the running one or a gap, edited until it
 * is saved. Photos added during the edit are copied at once and tracked for this screen only, so a
 * discard or a killed app removes them without touching another screen's photos.
 */
export class EventDetailViewModel extends ViewModel<EventDetailScreenData> {
  static readonly containerKey = 'EventDetailViewModel';
  private readonly title = new ValueNotifier('');
  private readonly remark = new ValueNotifier('');
  private readonly tagIds = new ValueNotifier('');
  private _originalEvent = new EventDTO();
  isDoing = false;
  /** Added during this edit and not yet saved. */
  private willAddMultimediaIds = new Set<string>();
  /** Stored with the event and removed during this edit; deleted when it is saved. */
  private readonly willDeleteMultimediaIds = new Set<string>();
  private readonly pending: PendingMultimedia;
  private readonly newId: () => string;

  /** The title as typed or chosen; `setTitle` and `chooseQuickEvent` change it. */
  get titleController(): ValueListenable<string> {
    return this.title;
  }

  /** The remark as typed; `setRemark` changes it. */
  get remarkController(): ValueListenable<string> {
    return this.remark;
  }

  /** The chosen tags' identifiers, comma-joined; `updateSelectedTags` changes them. */
  get tagIdController(): ValueListenable<string> {
    return this.tagIds;
  }

  constructor(private readonly deps: EventDetailViewModelDeps) {
    const now = new Date(deps.clock.now());
    super(
      new EventDetailScreenData(true, undefined, '', undefined, now, now, TimingType.countDown, 1),
    );
    this.pending = deps.cache.open();
    this.newId = deps.newId ?? (() => uuidV1());
  }

  get originalEvent(): EventDTO {
    return this._originalEvent;
  }

  private print(line: string): void {
    void this.deps.log.info(line).catch(() => undefined);
  }

  /** Fills the form from the event the screen was opened with; reads nothing stored. */
  init(event: EventDTO, isDoing: boolean): void {
    this.isDoing = isDoing;
    const isGap = event.id === GAP_EVENT_ID;
    this.title.value = isGap ? '' : (event.title ?? '');
    this._originalEvent = isGap ? event.copy({ title: '' }) : event.copy();
    this.remark.value = event.remark ?? '';
    this.tagIds.value = isGap ? '-3' : (event.tagIds ?? '');
    const ids = event.multimediaIds;
    this._updateState({
      eventId: event.id ?? '',
      isLoading: false,
      event,
      multimediaList: ids === undefined || ids === '' ? undefined : ids.split(','),
      fromDate: new Date(event.fromTimestamp ?? 0),
      toDate: new Date(event.toTimestamp ?? 0),
      timingType: event.consumingTime === -1 ? TimingType.countUp : TimingType.countDown,
      tab: event.consumingTime === 0 ? CHECK_IN_TAB : TIMED_TAB,
    });
  }

  private _updateState(changes: StateChanges): void {
    const s = this.value;
    this.stateData = new EventDetailScreenData(
      changes.isLoading ?? s.isLoading,
      'event' in changes ? changes.event : s.event,
      changes.eventId ?? s.eventId,
      'multimediaList' in changes ? changes.multimediaList : s.multimediaList,
      changes.fromDate ?? s.fromDate,
      changes.toDate ?? s.toDate,
      changes.timingType ?? s.timingType,
      changes.tab ?? s.tab,
    );
  }

  /** Tab 0 makes one time point; tab 1 opens a one-hour range from a time point. */
  selectTab(tab: number): void {
    const { fromDate, toDate } = this.value;
    this.print(`切换事件类型: ${tab === CHECK_IN_TAB ? '打卡' : '计时'}`);
    if (tab === CHECK_IN_TAB) {
      this.print(`✅ 切换到打卡类型 - 时间点: ${fromDate.toISOString()}`);
      this._updateState({ tab, toDate: fromDate });
    } else if (fromDate.getTime() === toDate.getTime()) {
      const end = new Date(fromDate.getTime() + HOUR_MS);
      this.print(
        `✅ 切换到计时类型 - 设置默认时间范围: ${fromDate.toISOString()} - ${end.toISOString()}`,
      );
      this._updateState({ tab, toDate: end });
    } else {
      this.print(
        `✅ 切换到计时类型 - 保持现有时间范围: ${fromDate.toISOString()} - ${toDate.toISOString()}`,
      );
      this._updateState({ tab });
    }
  }

  setTimes(fromDate: Date, toDate: Date, timingType?: TimingType): void {
    this._updateState({ fromDate, toDate, ...(timingType ? { timingType } : {}) });
  }

  setTimingType(timingType: TimingType): void {
    this._updateState({ timingType });
  }

  setTitle(title: string): void {
    this.title.value = title;
  }

  setRemark(remark: string): void {
    this.remark.value = remark;
  }

  /** Empty text stands for no tag, the default tag "-3". */
  updateSelectedTags(tagIds: string): void {
    this.tagIds.value = tagIds === '' ? '-3' : tagIds;
  }

  /** A suggested quick event gives the event its title and its tags. */
  chooseQuickEvent(quickEvent: { readonly title: string; readonly tagIds: string }): void {
    this.title.value = quickEvent.title;
    this.updateSelectedTags(quickEvent.tagIds);
  }

  _getEventData(): EventDetailRow {
    const s = this.value;
    const fromTimestamp = s.fromDate.getTime();
    let toTimestamp: number;
    let consumingTime: number;
    if (s.isCheckIn) {
      toTimestamp = fromTimestamp;
      consumingTime = 0;
    } else if (s.timingType === TimingType.countUp) {
      toTimestamp = -1;
      consumingTime = -1;
    } else {
      toTimestamp = s.toDate.getTime();
      consumingTime = toTimestamp - fromTimestamp;
    }
    const list = s.multimediaList ?? [];
    const id = s.eventId === GAP_EVENT_ID ? this.newId() : s.eventId;
    return {
      id,
      title: this.title.value,
      remark: this.remark.value,
      tagIds: this.tagIds.value === '' ? '-3' : this.tagIds.value,
      fromTimestamp,
      toTimestamp,
      consumingTime,
      multimediaIds: list.length > 0 ? list.join(',') : null,
      taskId: this._originalEvent.taskId,
    };
  }

  isChangedDetails(): boolean {
    const row = this._getEventData();
    const before = this._originalEvent;
    return (
      row.title !== (before.title ?? '') ||
      row.remark !== (before.remark ?? '') ||
      row.multimediaIds !== (before.multimediaIds ?? null) ||
      row.tagIds !== before.tagIds ||
      row.fromTimestamp !== before.fromTimestamp ||
      row.toTimestamp !== before.toTimestamp
    );
  }

  /**
   * The other events the timed span covers. An open count-up is checked up to the current time,
   * the end it has while it runs.
   */
  async findConflicts(): Promise<ConflictInfo> {
    const s = this.value;
    const now = this.deps.clock.now();
    const start = s.fromDate.getTime();
    const end = s.timingType === TimingType.countUp ? now : s.toDate.getTime();
    if (end <= start) return { count: 0, totalMs: 0 };
    const events = await this.deps.events.queryEvents(new Date(start), new Date(end), {
      tryDivide: false,
      tryHandleToTime: false,
    });
    return conflictInfo(events, start, end, now, s.eventId);
  }

  /**
   * Saves the form. A switch between check-in and timed event replaces the old event by the new
   * one in one write. Failures are passed on, with the photo caches as they were.
   */
  async updateDetail(): Promise<void> {
    this.print('开始更新事件详情');
    if (!this.isChangedDetails()) return;
    this.print('校验全部通过');
    const row = this._getEventData();
    this.print(`生成的事件数据:${JSON.stringify(row)}`);
    const before = this._originalEvent;
    const kindChanged = (before.consumingTime === 0) !== (row.consumingTime === 0);
    const isNew = before.id === GAP_EVENT_ID;
    const { records } = this.deps;
    if (isNew || kindChanged) {
      // One write: a failed half leaves the stored event as it was, and never two copies. The
      // new event carries the same photos, so their files stay.
      await records.replaceEvent(isNew ? null : row.id, row.consumingTime, row.fromTimestamp, {
        id: this.newId(),
        title: row.title,
        remark: row.remark,
        tagIds: row.tagIds.split(','),
        multimediaIds: row.multimediaIds,
      });
    } else {
      const tags = row.tagIds.split(',').map((text) => {
        if (!/^-?\d+$/.test(text)) throw new Error(`Not a tag id: ${JSON.stringify(text)}`);
        return this.deps.tagOf(Number(text));
      });
      await records.updateEvent(row.id, {
        title: row.title,
        remark: row.remark,
        tags,
        multimediaIds: row.multimediaIds,
        fromTimestamp: row.fromTimestamp,
        consumingTime: row.consumingTime,
      });
    }
    this._originalEvent = new EventDTO({
      ...before,
      ...row,
      multimediaIds: row.multimediaIds ?? undefined,
    });
    const removed = [...this.willDeleteMultimediaIds];
    this.print(`将逻辑删除的图片物理删除掉${JSON.stringify(removed)}`);
    this.willDeleteMultimediaIds.clear();
    await this._clearLastWillAddMultimedia();
    if (removed.length > 0) await this.deps.multimedia.deleteByIds(removed);
  }

  deleteEvent(id: string): Promise<void> {
    return this.deps.records.deleteEvent(id);
  }

  /** A photo just taken: copied in (the camera's file goes) and added. */
  async addCameraPhoto(path: string): Promise<void> {
    await this.addMultimedia([await this.deps.multimedia.copy(path, true)]);
  }

  /** Photos picked from the album: copied in their order (the album keeps its files) and added. */
  async addLibraryPhotos(paths: readonly string[]): Promise<void> {
    await this.addMultimedia(await this.deps.multimedia.copyAll(paths, false));
  }

  /** Photos just copied in: shown at the end and tracked until the edit is saved. */
  async addMultimedia(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    this._updateState({ multimediaList: [...(this.value.multimediaList ?? []), ...ids] });
    for (const id of ids) this.willAddMultimediaIds.add(id);
    await this.setLastWillAddMultimediaIds(this.willAddMultimediaIds);
  }

  /** Photos of this edit go at once; stored ones when the edit is saved. */
  async deleteMultimedia(ids: readonly string[]): Promise<void> {
    const removed = new Set(ids);
    const added = ids.filter((id) => this.willAddMultimediaIds.has(id));
    for (const id of ids) {
      if (!this.willAddMultimediaIds.has(id)) this.willDeleteMultimediaIds.add(id);
    }
    const list = [...new Set(this.value.multimediaList ?? [])].filter((id) => !removed.has(id));
    this._updateState({ multimediaList: list.length > 0 ? list : undefined });
    if (added.length === 0) return;
    for (const id of added) this.willAddMultimediaIds.delete(id);
    await this.setLastWillAddMultimediaIds(this.willAddMultimediaIds);
    await this.deps.multimedia.deleteByIds(added);
  }

  reorderMultimedia(ids: readonly string[]): void {
    this._updateState({ multimediaList: [...ids] });
  }

  /** The edit ends without saving: the photos it added go. */
  async cleanAddMultimediaCache(): Promise<void> {
    this.print('新增的图片需要给删除掉');
    if (this.willAddMultimediaIds.size === 0) return;
    const ids = [...this.willAddMultimediaIds];
    this.willAddMultimediaIds = new Set();
    await this._clearLastWillAddMultimedia();
    await this.deps.multimedia.deleteByIds(ids);
  }

  private setLastWillAddMultimediaIds(ids: ReadonlySet<string>): Promise<void> {
    return this.pending.set(new Set(ids));
  }

  private _clearLastWillAddMultimedia(): Promise<void> {
    this.willAddMultimediaIds = new Set();
    return this.pending.set(new Set());
  }

  override dispose(): void {
    this.title.dispose();
    this.remark.dispose();
    this.tagIds.dispose();
    super.dispose();
  }
}
