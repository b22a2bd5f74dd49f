import { formatISO } from 'date-fns';
import { ValueNotifier, type ValueListenable } from '../../../common/value_notifier';
import type { Logger } from '../../../common/logger';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import { DateExtensions } from '../../../../common/extensions/date_extensions';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { Clock } from '../../../../common/utils/clock';
import { TimingType } from '../../../../domain/record/timing_type';
import { EventTimeManager, SelectionType, type EventTimeEnv } from './event_time_manager';

/** The handle being dragged. */
export const DragIndicatorType = {
  start: 'start',
  end: 'end',
  timePoint: 'timePoint',
} as const;

export type DragIndicatorType = (typeof DragIndicatorType)[keyof typeof DragIndicatorType];

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** Height of an hour at zoom 1, in CSS pixels (not scaled by the screen size). */
const hourHeightAtZoom1 = 40;
export const minZoomScale = 0.8;
export const maxZoomScale = 8.0;
/** Height of a drag handle: the stretch of time around a line that grabs it. */
const dragHandleHeight = 18;
/** Length of the animated scroll to a time. */
const scrollDurationMs = 200;

/** The whole state of one open date-time picker. */
export class DateTimePickerData extends StateData {
  constructor(
    readonly timingType: TimingType,
    readonly selectionType: SelectionType,
    readonly startTime: Date,
    readonly endTime: Date,
    readonly originalStartTime: Date,
    readonly originalEndTime: Date,
    readonly originalTimingType: TimingType,
    readonly zoomScale: number,
    readonly isDragging: boolean,
    readonly currentDragType: DragIndicatorType | null,
  ) {
    super();
  }

  protected get props() {
    // Moments compare by their milliseconds: a Date has no fields of its own to compare.
    return [
      this.timingType,
      this.selectionType,
      this.startTime.getTime(),
      this.endTime.getTime(),
      this.originalStartTime.getTime(),
      this.originalEndTime.getTime(),
      this.originalTimingType,
      this.zoomScale,
      this.isDragging,
      this.currentDragType,
    ];
  }

  copyWith(changes: {
    timingType?: TimingType;
    startTime?: Date;
    endTime?: Date;
    zoomScale?: number;
    isDragging?: boolean;
    /** `null` clears the handle; absent keeps it. */
    currentDragType?: DragIndicatorType | null;
  }): DateTimePickerData {
    const next = new DateTimePickerData(
      changes.timingType ?? this.timingType,
      this.selectionType,
      changes.startTime ?? this.startTime,
      changes.endTime ?? this.endTime,
      this.originalStartTime,
      this.originalEndTime,
      this.originalTimingType,
      changes.zoomScale ?? this.zoomScale,
      changes.isDragging ?? this.isDragging,
      changes.currentDragType === undefined ? this.currentDragType : changes.currentDragType,
    );
    return next.equals(this) ? this : next;
  }

  get hasChanges(): boolean {
    return (
      this.startTime.getTime() !== this.originalStartTime.getTime() ||
      this.endTime.getTime() !== this.originalEndTime.getTime() ||
      this.timingType !== this.originalTimingType
    );
  }
}

/** One day's share of the chosen range, in pixels from the top of the day's row. */
export interface TimeRangeHighlightInfo {
  readonly top: number;
  readonly height: number;
  readonly isStartDay: boolean;
  readonly isEndDay: boolean;
}

/**
 * The axis list as the controller moves it. Offsets count from the list's bottom end (tomorrow's
 * end); greater offsets are earlier times.
 */
export interface AxisScroller {
  readonly offset: number;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number): void;
}

/** What Confirm hands back: the choice, or the rule that the range breaks. */
export type PickerConfirmation =
  | {
      readonly kind: 'range';
      readonly start: Date;
      readonly end: Date;
      readonly timingType: TimingType;
    }
  | { readonly kind: 'point'; readonly time: Date }
  | { readonly kind: 'invalid'; readonly message: string };

const iso = (time: Date) => formatISO(time);
const placeholder = new Date(0);

/**
 * State and axis geometry of one open event date-time picker. Every rule on times comes from
 * `EventTimeManager`; the axis view only draws from here and forwards taps, drags and zoom.
 */
export class DateTimePickerController extends ViewModel<DateTimePickerData> {
  static readonly containerKey = 'DateTimePickerController';
  private viewHeight = 0;
  private scroller: AxisScroller | null = null;
  private pendingScroll: { time: Date; label: string } | null = null;
  private focalDateTime: Date | null = null;
  private isScaling = false;
  private readonly error = new ValueNotifier<string | null>(null);

  constructor(
    private readonly clock: Clock,
    private readonly log: Logger,
    private readonly texts: () => AppLocalizations,
  ) {
    super(
      new DateTimePickerData(
        TimingType.countUp,
        SelectionType.timeRange,
        placeholder,
        placeholder,
        placeholder,
        placeholder,
        TimingType.countUp,
        1,
        false,
        null,
      ),
    );
  }

  private get env(): EventTimeEnv {
    return { clock: this.clock, texts: this.texts(), log: this.log };
  }

  /** The opening values, validated once; they are also what a reset returns to. */
  start(start: Date, end: Date, timingType: TimingType, selectionType: SelectionType): void {
    const range = EventTimeManager.validateAndAdjustTimeRange(start, end, true, this.env);
    this.log.debug('🚀 初始化日期时间选择器');
    this.log.debug(`📅 原始开始时间: ${iso(start)}`);
    this.log.debug(`📅 原始结束时间: ${iso(end)}`);
    this.log.debug(`✅ 校验后开始时间: ${iso(range.start)}`);
    this.log.debug(`✅ 校验后结束时间: ${iso(range.end)}`);
    this.stateData = new DateTimePickerData(
      timingType,
      selectionType,
      range.start,
      range.end,
      range.start,
      range.end,
      timingType,
      1,
      false,
      null,
    );
  }

  private updateData(next: DateTimePickerData): void {
    if (next.equals(this.value)) return;
    this.error.value = null;
    this.stateData = next;
  }

  /** The rule a refused Confirm broke; cleared by the next change. */
  get confirmError(): ValueListenable<string | null> {
    return this.error;
  }

  get data(): DateTimePickerData {
    return this.value;
  }
  get startTime(): Date {
    return this.value.startTime;
  }
  get endTime(): Date {
    return this.value.endTime;
  }
  get zoomScale(): number {
    return this.value.zoomScale;
  }
  get isDragging(): boolean {
    return this.value.isDragging;
  }
  get currentDragType(): DragIndicatorType | null {
    return this.value.currentDragType;
  }
  get originalStartTime(): Date {
    return this.value.originalStartTime;
  }
  get originalEndTime(): Date {
    return this.value.originalEndTime;
  }
  get originalTimingType(): TimingType {
    return this.value.originalTimingType;
  }
  get isCountUpMode(): boolean {
    return this.value.timingType === TimingType.countUp;
  }

  // Geometry.
  get hourHeight(): number {
    return hourHeightAtZoom1 * this.value.zoomScale;
  }
  get minuteHeight(): number {
    return this.hourHeight / 60;
  }
  get secondHeight(): number {
    return (hourHeightAtZoom1 * this.value.zoomScale) / 3600;
  }
  get dayHeight(): number {
    return hourHeightAtZoom1 * this.value.zoomScale * 24;
  }
  /** The moment the day after tomorrow begins: the bottom end of the axis, offset 0. */
  get baseDateTime(): Date {
    return new Date(DateExtensions.nextDay(new Date(this.clock.now())).getTime() + DAY_MS);
  }
  private get scrollOffset(): number {
    return this.scroller?.offset ?? 0;
  }

  calculateScrollOffsetFromDateTime(time: Date): number {
    const minutes = Math.trunc((this.baseDateTime.getTime() - time.getTime()) / 60_000);
    return minutes * this.minuteHeight;
  }

  calculateDateTimeFromScrollOffset(offset: number): Date {
    const minutes = Math.trunc(offset / this.minuteHeight);
    return new Date(this.baseDateTime.getTime() - minutes * 60_000);
  }

  getTimeFromScrollPosition(offset: number): Date {
    return this.calculateDateTimeFromScrollOffset(offset);
  }

  /** The time at `y` pixels below the top of the view, to the second: what the handles follow. */
  getTimeFromTapPosition(y: number): Date {
    const seconds = Math.trunc((this.viewHeight - y + this.scrollOffset) / this.secondHeight);
    return new Date(this.baseDateTime.getTime() - seconds * 1000);
  }

  private calculateDateTimeFromScreenPosition(y: number): Date {
    return this.calculateDateTimeFromScrollOffset(this.viewHeight - y + this.scrollOffset);
  }

  /** Row 0 is tomorrow, row 1 today, and so on into the past. */
  getDateFromIndex(index: number): Date {
    const tomorrow = DateExtensions.removeTime(DateExtensions.nextDay(new Date(this.clock.now())));
    return new Date(tomorrow.getTime() - index * DAY_MS);
  }

  getTimeOffsetInDay(time: Date, day: Date): number {
    const midnight = DateExtensions.removeTime(day);
    return Math.trunc((time.getTime() - midnight.getTime()) / 60_000) * this.minuteHeight;
  }

  isSameDay(a: Date, b: Date): boolean {
    return DateExtensions.isSameDay(a, b);
  }

  // Layout and scrolling.
  setViewHeight(height: number): void {
    if (height === this.viewHeight) return;
    this.viewHeight = height;
    this.runPendingScroll();
  }

  /** The view's list; the returned function detaches it again. */
  attachScroller(scroller: AxisScroller): () => void {
    this.scroller = scroller;
    this.runPendingScroll();
    return () => {
      if (this.scroller === scroller) this.scroller = null;
    };
  }

  /** Centres a time in the view; before the first layout it waits for the view and its list. */
  scrollToTime(time: Date, label: string): void {
    if (this.viewHeight <= 0 || !this.scroller) {
      this.pendingScroll = { time, label };
      return;
    }
    this.pendingScroll = null;
    const offset = this.calculateScrollOffsetFromDateTime(time);
    const target = Math.max(0, offset - this.viewHeight / 2);
    this.log.debug(`🎯 滚动到${label}: ${iso(time)}`);
    this.log.debug(`   偏移: ${offset}, 目标: ${target}, 视图高度: ${this.viewHeight}`);
    this.scroller.animateTo(target, scrollDurationMs);
  }

  private runPendingScroll(): void {
    const pending = this.pendingScroll;
    if (pending && this.viewHeight > 0 && this.scroller)
      this.scrollToTime(pending.time, pending.label);
  }

  // Times from the header.
  handleStartTimeSelected(time: Date): void {
    const range = EventTimeManager.validateAndAdjustTimeRange(time, this.endTime, true, this.env);
    this.updateTimeRange(range.start, range.end);
    this.scrollToTime(range.start, '开始时间');
  }

  handleEndTimeSelected(time: Date): void {
    if (this.isCountUpMode) {
      this.log.debug('⚠️ 正计时模式下不允许修改结束时间');
      return;
    }
    const range = EventTimeManager.validateAndAdjustTimeRange(
      this.startTime,
      time,
      false,
      this.env,
    );
    this.updateTimeRange(range.start, range.end);
    this.scrollToTime(range.end, '结束时间');
  }

  updateTimeRange(start: Date, end: Date): void {
    const range = EventTimeManager.validateAndAdjustTimeRange(start, end, true, this.env);
    this.updateData(this.value.copyWith({ startTime: range.start, endTime: range.end }));
    EventTimeManager.logTimeOperation('更新时间范围', range.start, range.end, this.env);
  }

  toggleTimingType(): void {
    const current = this.value.timingType;
    const target = current === TimingType.countUp ? TimingType.countDown : TimingType.countUp;
    this.log.debug(`🔄 切换计时类型: ${current} -> ${target}`);
    const result = EventTimeManager.switchTimingType(
      current,
      this.startTime,
      this.endTime,
      this.originalEndTime,
      this.env,
    );
    this.updateData(
      this.value.copyWith({
        timingType: result.timingType,
        startTime: result.start,
        endTime: result.end,
      }),
    );
    if (result.message) this.log.debug(`⚠️ ${result.message}`);
  }

  resetTimeRange(): void {
    const { originalStartTime, originalEndTime, originalTimingType } = this.value;
    this.updateData(
      this.value.copyWith({
        startTime: originalStartTime,
        endTime: originalEndTime,
        timingType: originalTimingType,
      }),
    );
    EventTimeManager.logTimeOperation(
      '重置到原始状态',
      originalStartTime,
      originalEndTime,
      this.env,
    );
    this.log.debug(`   计时类型: ${originalTimingType}`);
    this.scrollToTime(originalStartTime, '重置后的开始时间');
  }

  // Zoom.
  /** A value from the zoom bar: the time at the centre of the view stays there. */
  handleZoomBarUpdate(value: number): void {
    if (!this.isScaling) {
      this.focalDateTime = this.calculateDateTimeFromScreenPosition(this.viewHeight / 2);
      this.isScaling = true;
      this.log.debug(`开始缩放 聚焦位置: ${iso(this.focalDateTime)}`);
    }
    this.updateZoomScale(value);
    this.keepFocalDateOffset();
  }

  updateZoomScale(value: number): void {
    const zoom = Math.min(maxZoomScale, Math.max(minZoomScale, value));
    this.updateData(this.value.copyWith({ zoomScale: zoom }));
  }

  private keepFocalDateOffset(): void {
    const focal = this.focalDateTime;
    if (!focal || !this.scroller) return;
    const offset = this.calculateScrollOffsetFromDateTime(focal);
    const target = Math.max(0, offset - this.viewHeight / 2);
    this.log.debug(`🎯 保持聚焦 - 时间: ${iso(focal)}, 偏移: ${offset}, 目标: ${target}`);
    this.scroller.jumpTo(target);
  }

  /** A slide of the zoom bar ended: the next change takes a new focal time. */
  resetScaleState(): void {
    this.isScaling = false;
    this.log.debug('结束缩放');
  }

  // Drag handles.
  checkDragIndicatorHit(y: number): DragIndicatorType | null {
    const t = this.getTimeFromTapPosition(y).getTime();
    const top = this.getTimeFromTapPosition(0).getTime();
    const bottom = this.getTimeFromTapPosition(this.viewHeight).getTime();
    const tolerance = Math.round(dragHandleHeight / this.secondHeight) * 1000;
    this.log.debug(`🔍 拖动检测 - 点击时间: ${iso(new Date(t))}`);
    const start = this.startTime.getTime();
    const startHit = top < start && start < bottom && start - tolerance < t && t < start;
    if (this.value.selectionType === SelectionType.timePoint) {
      return startHit ? DragIndicatorType.timePoint : null;
    }
    if (startHit) return DragIndicatorType.start;
    const end = this.endTime.getTime();
    if (!this.isCountUpMode && top < end && end < bottom && end < t && t < end + tolerance) {
      return DragIndicatorType.end;
    }
    return null;
  }

  startDragIndicator(type: DragIndicatorType): void {
    const names = { start: '开始', end: '结束', timePoint: '时间点' } as const;
    this.updateData(this.value.copyWith({ isDragging: true, currentDragType: type }));
    this.log.debug(`🔒 开始拖动${names[type]}时间指示器`);
  }

  /** The handle follows the finger's position, not its movement. */
  updateDragIndicator(y: number): void {
    const type = this.value.currentDragType;
    if (!this.value.isDragging || !type) return;
    const time = this.getTimeFromTapPosition(y);
    this.log.debug(`📍 拖动更新 - 新时间: ${iso(time)}`);
    const t = time.getTime();
    const now = this.clock.now();
    if (type === DragIndicatorType.start) {
      if (t > now) return this.log.debug('⚠️ 拖动的开始时间不能晚于当前时间，忽略更新');
      if (t >= this.endTime.getTime()) {
        return this.log.debug('⚠️ 开始时间不能晚于或等于结束时间，忽略更新');
      }
      this.updateData(this.value.copyWith({ startTime: time }));
      EventTimeManager.logTimeOperation('拖动更新开始时间', time, this.endTime, this.env);
    } else if (type === DragIndicatorType.end) {
      if (t <= this.startTime.getTime()) {
        return this.log.debug('⚠️ 结束时间不能早于或等于开始时间，忽略更新');
      }
      this.updateData(this.value.copyWith({ endTime: time }));
      EventTimeManager.logTimeOperation('拖动更新结束时间', this.startTime, time, this.env);
    } else {
      if (t > now) return this.log.debug('⚠️ 拖动的时间点不能晚于当前时间，忽略更新');
      this.updateData(this.value.copyWith({ startTime: time }));
      EventTimeManager.logTimeOperation('拖动更新时间点', time, null, this.env);
    }
  }

  endDragIndicator(): void {
    this.updateData(this.value.copyWith({ isDragging: false, currentDragType: null }));
    this.log.debug('🔓 结束拖动指示器');
  }

  /** A count-up's box ends at the current time, not at the far end it keeps for the rules. */
  getTimeRangeHighlight(day: Date): TimeRangeHighlightInfo | null {
    const dayStart = DateExtensions.removeTime(day);
    const dayEnd = new Date(dayStart.getTime() + DAY_MS);
    const { startTime } = this.value;
    const endTime = this.isCountUpMode
      ? new Date(
          Math.max(startTime.getTime(), Math.min(this.value.endTime.getTime(), this.clock.now())),
        )
      : this.value.endTime;
    if (endTime.getTime() <= dayStart.getTime() || startTime.getTime() > dayEnd.getTime()) {
      return null;
    }
    const s = startTime.getTime() < dayStart.getTime() ? dayStart : startTime;
    const e = endTime.getTime() > dayEnd.getTime() ? dayEnd : endTime;
    const top = this.getTimeOffsetInDay(s, day);
    return {
      top,
      height: this.getTimeOffsetInDay(e, day) - top,
      isStartDay: this.isSameDay(startTime, day),
      isEndDay:
        this.isSameDay(endTime, day) ||
        (endTime.getTime() === dayEnd.getTime() && startTime.getTime() < dayEnd.getTime()),
    };
  }

  /**
   * Confirm applies the range rules once more, so that a range that shrank to nothing (start at its
   * end) is never reported as if it were a check-in: it is refused with the rule's message.
   */
  confirm(): PickerConfirmation {
    const { selectionType, startTime, endTime, timingType } = this.value;
    if (selectionType === SelectionType.timePoint) {
      this.log.debug(`✅ 确认时间点选择 - 时间点: ${iso(startTime)}`);
      return { kind: 'point', time: startTime };
    }
    const check = EventTimeManager.validateTimeRange(startTime, endTime, this.env);
    if (!check.isValid) {
      const message = check.errorMessage ?? '';
      this.log.debug(`⚠️ 确认被拒绝: ${message}`);
      this.error.value = message;
      return { kind: 'invalid', message };
    }
    this.log.debug(
      `✅ 确认时间选择 - 开始: ${iso(startTime)}, 结束: ${iso(endTime)}, 计时类型: ${timingType}`,
    );
    return { kind: 'range', start: startTime, end: endTime, timingType };
  }

  override dispose(): void {
    this.scroller = null;
    this.pendingScroll = null;
    this.error.dispose();
    super.dispose();
  }
}
