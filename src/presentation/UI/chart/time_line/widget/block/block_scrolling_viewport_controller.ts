import {
  ValueNotifier,
  type ValueListenable,
} from '../../../../../../application/common/value_notifier';
import { DateExtensions } from '../../../../../../common/extensions/date_extensions';
import type { Clock } from '../../../../../../common/utils/clock';
import { MoveDirection, type PointerHorizontalEvent } from '../../../../../widgets/page_listener';
import {
  LIST_END_PADDING,
  weeklyViewItemWidth,
} from '../../../../../../application/viewmodel/chart/time_line/block/block_layout';
import { BlockScrollController } from './block_scroller';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const HALF_HOUR_MS = 1_800_000;

export const MIN_BLOCK_ZOOM = 1.0;
export const MAX_BLOCK_ZOOM = 10.0;
const INITIAL_BLOCK_ZOOM = 1.5;

/** The filter the block views pass to their lists: comma-joined tag ids and a keyword. */
export interface BlockEventFilter {
  readonly tagIds?: string | null;
  readonly searchKeyword?: string | null;
}

/** What the block views read of the time line screen that hosts them. */
export interface BlockViewHost {
  /** Whether the screen shows the week view (else the day view). */
  readonly isTimeBlockWeeklyView: boolean;
  /** The screen's filter; the block lists reload when it changes. */
  readonly eventFilterParamNotifier: ValueListenable<BlockEventFilter>;
}

/** Diagnostic lines only. */
export interface BlockDebugLog {
  info(line: string): void;
}

/** The parts of a scale gesture the controller reads: the focal height and the vertical factor. */
export interface BlockScaleStart {
  readonly focalPointY: number;
}
export interface BlockScaleUpdate {
  /** The vertical spread of the fingers now over their spread at the start. */
  readonly verticalScale: number;
}

/** Anything whose top-left corner can be measured on screen, like a laid-out element. */
export interface MeasuredBox {
  getBoundingClientRect(): { readonly top: number; readonly left: number };
}

/**
 * The week view's horizontal position: its columns, laid out from the right edge with today
 * there, snap to whole days when they come to rest, and a quick swipe flips a whole week.
 */
export class WeeklyController {
  readonly dateScroller = new BlockScrollController();
  readonly eventListScroller = new BlockScrollController();
  private onScrollEndCallback: ((date: Date) => void) | null = null;
  private itemWidth = 0;
  private pageWidth = 0;
  private removeListener: (() => void) | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly log: BlockDebugLog,
  ) {}

  init(callback: (date: Date) => void): void {
    this.removeListener = this.eventListScroller.addListener(() =>
      this.handleEventListScrollOffsetChange(),
    );
    this.onScrollEndCallback = callback;
  }

  /** The header row follows the columns exactly. */
  handleEventListScrollOffsetChange(): void {
    this.dateScroller.jumpTo(this.eventListScroller.pixels);
  }

  /** Recorded at every layout of the week body. */
  listenScroll(itemWidth: number, pageWidth: number): void {
    this.itemWidth = itemWidth;
    this.pageWidth = pageWidth;
  }

  get columnWidth(): number {
    return this.itemWidth;
  }

  /** Brings the day of `date` to the right edge. */
  jump2Date(date: Date): void {
    const days = Math.trunc((this.clock.now() - date.getTime()) / DAY_MS);
    this.log.info(`周视图跳转: ${date.toISOString()} (${days})`);
    this.eventListScroller.animateTo(this.itemWidth * days, 300, () => this.onScrollEnd());
  }

  /** The right-most day: never in the future, an overscroll past today counts as today. */
  get currentDate(): Date {
    const k =
      this.itemWidth > 0
        ? Math.max(0, Math.trunc(this.eventListScroller.pixels / this.itemWidth))
        : 0;
    return new Date(this.clock.now() - k * DAY_MS);
  }

  isNotScrollPage(event: PointerHorizontalEvent): boolean {
    if (event.duration > 300 || event.distance < 10) return true;
    return this.eventListScroller.pixels < this.pageWidth && event.direction === MoveDirection.left;
  }

  /** The move-done report of the week body: a quick swipe flips a week. */
  onMoveDone(event: PointerHorizontalEvent): void {
    if (event.direction !== MoveDirection.left && event.direction !== MoveDirection.right) return;
    if (this.isNotScrollPage(event)) return;
    if (event.direction === MoveDirection.left) {
      this.jump2Date(DateExtensions.weekEndDay(this.currentDate));
    } else {
      this.jump2Date(new Date(DateExtensions.weekStartDay(this.currentDate).getTime() - DAY_MS));
    }
  }

  /** The correction that brings `pixels` onto a column boundary; half a column goes older. */
  snapCorrection(pixels: number): number {
    const width = this.itemWidth;
    if (width <= 0) return 0;
    const r = ((pixels % width) + width) % width;
    return r < width / 2 ? -r : width - r;
  }

  /** At the end of any scrolling in the week body: snap, or report the day at rest. */
  onScrollEnd(): boolean {
    if (this.eventListScroller.isAnimating || this.itemWidth <= 0) return false;
    const p = this.eventListScroller.pixels;
    const correction = this.snapCorrection(p);
    if (Math.abs(correction) > 1) {
      setTimeout(() => {
        this.eventListScroller.animateTo(p + correction, 200, () => this.onScrollEnd());
      }, 0);
      return false;
    }
    const today = DateExtensions.removeTime(new Date(this.clock.now()));
    const date = new Date(today.getTime() - Math.trunc(p / this.itemWidth) * DAY_MS);
    this.log.info(`周视图停止: ${date.toISOString()}`);
    this.onScrollEndCallback?.(date);
    return false;
  }

  dispose(): void {
    this.removeListener?.();
    this.dateScroller.dispose();
    this.eventListScroller.dispose();
  }
}

/**
 * The shared vertical time axis of the day and week views: moment ↔ scroll offset, the zoom (a
 * day is 1 to 10 view heights) kept around the focal moment, and the date at the top edge.
 *
 * Content offsets count upwards from the bottom of today's block (just above the end padding);
 * the moment at offset 0 is 00:30 of tomorrow. The scroller's own pixels include the padding.
 */
export class BlockScrollingViewportController {
  readonly scroller = new BlockScrollController();
  readonly weeklyController: WeeklyController;
  private readonly topDate: ValueNotifier<Date>;
  /** The date indicator at the top-left corner of a block view; it anchors the pixel arithmetic. */
  readonly topDateKey: { current: MeasuredBox | null } = { current: null };
  scaleStartZoom = 1.0;
  scaleStartOffset = 0;
  focalLocalPosition = 0;
  private scaleSliverViewHeight = 0;
  private zoomValue = INITIAL_BLOCK_ZOOM;
  private focalDate: Date | null = null;
  private zoomNotifierValue: ValueNotifier<number> | null = null;
  /** The day view's last jump, while the list rests where it put it. */
  private jumped: { readonly date: Date; readonly pixels: number } | null = null;
  private readonly scrollListener = () => this.handleScrollerChange();

  constructor(
    readonly host: BlockViewHost,
    private readonly clock: Clock,
    private readonly log: BlockDebugLog = { info: () => undefined },
  ) {
    this.weeklyController = new WeeklyController(clock, log);
    this.topDate = new ValueNotifier(new Date(clock.now()), (a, b) => a.getTime() === b.getTime());
  }

  init(): void {
    this.scroller.addListener(this.scrollListener);
    this.weeklyController.init((date) => {
      this.topDate.value = date;
    });
  }

  /** The view under `topDateKey`, as it is laid out and taken away. */
  attachTopDate(box: MeasuredBox | null): void {
    this.topDateKey.current = box;
  }

  /** The date at the top edge of the block view. */
  get topDateNotifier(): ValueListenable<Date> {
    return this.topDate;
  }

  get isTimeBlockWeeklyView(): boolean {
    return this.host.isTimeBlockWeeklyView;
  }

  get currentDateOfLine(): Date {
    return this.topDate.value;
  }

  get viewHeight(): number {
    return this.scaleSliverViewHeight;
  }

  /** Recorded at every layout of a block view's viewport. */
  initViewHeight(height: number): void {
    this.scaleSliverViewHeight = height;
  }

  get zoom(): number {
    return this.zoomValue;
  }

  set zoom(value: number) {
    const clamped = Math.min(MAX_BLOCK_ZOOM, Math.max(MIN_BLOCK_ZOOM, value));
    this.zoomValue = clamped;
    this.zoomChanges.value = clamped;
  }

  get zoomNotifier(): ValueListenable<number> {
    return this.zoomChanges;
  }

  private get zoomChanges(): ValueNotifier<number> {
    this.zoomNotifierValue ??= new ValueNotifier(this.zoomValue);
    return this.zoomNotifierValue;
  }

  get oneDayHeight(): number {
    return this.scaleSliverViewHeight * this.zoomValue;
  }

  /** Pixels per second. */
  get secondPX(): number {
    return this.oneDayHeight / 24 / 60 / 60;
  }

  /** 00:30 of tomorrow: the moment at content offset 0. */
  get timeLineStartTime(): Date {
    const now = new Date(this.clock.now());
    return new Date(DateExtensions.nextDay(now).getTime() + HALF_HOUR_MS);
  }

  /** Global position of the top-left corner of the view. */
  get topDatePosition(): { x: number; y: number } {
    const box = this.topDateKey.current?.getBoundingClientRect();
    return { x: box?.left ?? 0, y: box?.top ?? 0 };
  }

  /** How far the global height y lies above the end padding. */
  getLocalPosition(y: number): number {
    return this.scaleSliverViewHeight - (y - this.topDatePosition.y) - LIST_END_PADDING;
  }

  /** The content offset at the global height y. */
  getScrollerOffset(y: number): number {
    return this.getLocalPosition(y) + this.scroller.pixels;
  }

  /** Whole seconds (truncated) from `date` to the axis start, in pixels. */
  calculateScrollerOffsetFromDate(date: Date): number {
    const seconds = Math.trunc((this.timeLineStartTime.getTime() - date.getTime()) / 1000);
    return seconds * this.secondPX;
  }

  /** The moment at the global height y, rounded up to a whole second. */
  calculateDateTimeFromOffset(y: number): Date {
    const secondPX = (this.scaleSliverViewHeight * this.zoomValue) / 24 / 60 / 60;
    const seconds = Math.ceil(this.getScrollerOffset(y) / secondPX);
    return new Date(this.timeLineStartTime.getTime() - seconds * 1000);
  }

  /** Today at midnight minus `index` days: the day of block `index`. */
  calculateDateOfIndex(index: number): Date {
    return new Date(
      DateExtensions.removeTime(new Date(this.clock.now())).getTime() - index * DAY_MS,
    );
  }

  calculateWeeklyViewItemWidth(width: number, scale: number): number {
    return weeklyViewItemWidth(width, scale);
  }

  /**
   * The moment at the top edge; right after a jump, the moment jumped to. The browser rests a
   * jump on a whole pixel, which can lie seconds before a midnight asked for and so name the day
   * before it.
   */
  handleScrollerChange(): void {
    if (this.isTimeBlockWeeklyView) return;
    const jumped = this.jumped;
    if (jumped && Math.abs(this.scroller.pixels - jumped.pixels) < 1) {
      this.topDate.value = jumped.date;
      return;
    }
    this.jumped = null;
    this.topDate.value = this.calculateDateTimeFromOffset(this.topDatePosition.y);
  }

  /** Week view: brings the day to the right edge; day view: puts the moment at the top edge. */
  jumpTo(date: Date): void {
    if (this.isTimeBlockWeeklyView) {
      this.weeklyController.jump2Date(date);
      return;
    }
    const pixels =
      this.calculateScrollerOffsetFromDate(date) - this.scaleSliverViewHeight + LIST_END_PADDING;
    this.jumped = { date, pixels };
    this.scroller.jumpTo(pixels);
  }

  handleScaleStart(details: BlockScaleStart): void {
    this.jumped = null;
    const y = details.focalPointY;
    this.scaleStartZoom = this.zoomValue;
    this.focalLocalPosition = this.getLocalPosition(y);
    this.focalDate = this.calculateDateTimeFromOffset(y);
    this.scaleStartOffset = this.getScrollerOffset(y);
  }

  handleScaleUpdate(details: BlockScaleUpdate): void {
    this.zoom = this.scaleStartZoom * details.verticalScale;
    this.keepFocalDateOffset();
  }

  handleScaleEnd(): void {
    this.scaleStartZoom = 1.0;
    this.scaleStartOffset = 0;
    this.focalLocalPosition = 0;
  }

  /** The zoom bar's value, already on [1, 10]; the moment in the middle of the view stays. */
  handleZoomBarUpdate(value: number): void {
    this.log.info(`缩放条: ${value}`);
    this.handleScaleStart({
      focalPointY: this.topDatePosition.y + this.scaleSliverViewHeight / 2,
    });
    this.handleScaleUpdate({ verticalScale: value / this.scaleStartZoom });
    this.handleScaleEnd();
  }

  /** The moment that was under the fingers at the start comes back under them. */
  private keepFocalDateOffset(): void {
    if (this.focalDate === null) return;
    const a = this.calculateScrollerOffsetFromDate(this.focalDate);
    this.scroller.jumpTo(
      this.scaleStartOffset - this.focalLocalPosition + (a - this.scaleStartOffset),
    );
  }

  dispose(): void {
    this.scroller.removeListener(this.scrollListener);
    this.topDate.dispose();
    this.zoomNotifierValue?.dispose();
    this.weeklyController.dispose();
    this.scroller.dispose();
  }
}

/** Hours shown by one block and where each begins, for a day view block or a week column. */
export function blockRange(date: Date, weekly: boolean): { start: Date; end: Date } {
  const start = new Date(date.getTime() + (weekly ? 0 : HALF_HOUR_MS));
  return { start, end: new Date(start.getTime() + 24 * HOUR_MS) };
}
