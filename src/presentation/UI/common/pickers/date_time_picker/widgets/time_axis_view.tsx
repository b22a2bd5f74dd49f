/*
 * Draws the picker's scrolling day axis and turns gestures on it into controller calls. The chosen
 * times, the zoom and the drag flag are watched from the controller; the view itself holds
 * measurements and the index of the lowest visible row. Position travels both ways: scroll events
 * update that index, while the controller moves the list through the scroller attached in a layout
 * effect. A render builds day rows just around the view and hangs them by index from the bottom of
 * a taller box. The date bar tracks scrolling in its own state, so a few scrolled pixels need not
 * draw the rows again.
 */
import { format } from 'date-fns';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { DateExtensions } from '../../../../../../common/extensions/date_extensions';
import { useClock, useHaptics, useViewLog } from '../../../../../core/helpers';
import { useTexts } from '../../../../../core/texts';
import { TimeBlockEventList } from '../../../../chart/time_line/widget/block/time_block_event_list';
import { useWatch } from '../../../../screen';
import { Icon } from '../../../text/icon';
import { listenAll } from '../../../utils/listen_all';
import { ZoomBar } from '../../zoom_bar';
import {
  maxZoomScale,
  minZoomScale,
  type AxisScroller,
  type DateTimePickerController,
  type TimeRangeHighlightInfo,
} from '../../../../../../application/viewmodel/common/date_time_picker/date_time_picker_controller';
import { SelectionType } from '../../../../../../application/viewmodel/common/date_time_picker/event_time_manager';
import styles from './time_axis_view.module.css';

const DAY_MS = 86_400_000;
/** Days the list holds at first and adds each time scrolling nears its top. */
const dayBatch = 60;
/** Rows built beyond each edge of the view. */
const lookAhead = 1;

/**
 * Eases 0..1 onto 0..1, slow at both ends: 0.25 gives 0.0625, 0.75 gives 0.9375, and the two
 * branches meet at 0.5.
 */
const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The axis list as a scroll container: its offsets count up from the bottom. */
function useListScroller(list: RefObject<HTMLDivElement | null>) {
  // One object per list: the frame id and the pending jump live in its closure and must outlast a
  // render, and a new object would make the view attach its scroller again.
  const scroller = useMemo(() => {
    let animation = 0;
    // A zoom jumps before the rows have grown: the jump is applied again after the next layout.
    let pendingJump: number | null = null;
    return {
      // `scrollTop` is 0 at the bottom and negative above it, so the sign is turned: a list
      // scrolled 300 px up reads -300 and reports 300. Without an element the offset is 0.
      get offset() {
        return list.current ? -list.current.scrollTop : 0;
      },
      jumpTo(offset: number) {
        // A running animation would overwrite the jump on its next frame.
        cancelAnimationFrame(animation);
        pendingJump = offset;
        // The browser clamps `scrollTop` to the content's present height, so a target beyond it is
        // reached only by the later `applyPendingJump`.
        if (list.current) list.current.scrollTop = -offset;
      },
      // Computes each frame from the start offset and the elapsed time, not from the previous
      // frame, so dropped frames change neither the target nor the duration. From 0 to 200 in 300
      // ms, the frame at 150 ms stands at 100.
      animateTo(offset: number, durationMs: number) {
        const element = list.current;
        if (!element) return;
        cancelAnimationFrame(animation);
        const from = -element.scrollTop;
        const started = performance.now();
        const step = (now: number) => {
          // Capping at 1 makes the last frame land exactly on `offset` and ends the loop.
          const t = Math.min(1, (now - started) / durationMs);
          element.scrollTop = -(from + (offset - from) * easeInOutCubic(t));
          if (t < 1) animation = requestAnimationFrame(step);
        };
        animation = requestAnimationFrame(step);
      },
      // Has to run once the new row height is in the DOM. The jump is used up by one call, so a
      // later zoom does not bring back an old position.
      applyPendingJump() {
        if (pendingJump !== null && list.current) list.current.scrollTop = -pendingJump;
        pendingJump = null;
      },
      stop() {
        cancelAnimationFrame(animation);
      },
    } satisfies AxisScroller & { applyPendingJump(): void; stop(): void };
  }, [list]);
  // A frame still scheduled at unmount would go on writing to the removed list.
  useEffect(() => () => scroller.stop(), [scroller]);
  return scroller;
}

/**
 * The picker's vertical time axis: one row per day, tomorrow at the bottom and the past above
 * without end, the day's records behind the chosen range or instant, a date bar on top and a zoom
 * bar below. It only draws from the controller and forwards taps, drags and zoom to it.
 */
export function TimeAxisView({ controller }: { controller: DateTimePickerController }) {
  const haptics = useHaptics();
  const log = useViewLog();
  const data = useWatch(controller, (s) => s);
  const area = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLSpanElement>(null);
  const scroller = useListScroller(list);
  const [viewHeight, setViewHeight] = useState(0);
  // Stands in until the hidden `00:00` sample has been measured, which happens before the first
  // paint.
  const [clockWidth, setClockWidth] = useState(34);
  // The lowest row in view; rows are built around it and the list grows upward as it rises.
  const [firstRow, setFirstRow] = useState(0);
  const dayHeight = controller.dayHeight;
  // The extra row covers a view that starts inside a row: 600 px over days of 240 px is 2.5 rows,
  // yet it can touch 4. Before the first measurement the height is 0 and this gives 1.
  const rowsInView = Math.ceil(viewHeight / dayHeight) + 1;
  // Keeps at least 30 days above the view. With 4 rows in view the list holds 60 days up to
  // `firstRow` 26, and 74 at `firstRow` 40.
  const dayCount = Math.max(dayBatch, firstRow + rowsInView + dayBatch / 2);
  // First and last index to build, both included: `firstRow` 10 with 4 rows in view gives 9 to 15.
  // At the bottom the lower one stops at 0.
  const visible = [Math.max(0, firstRow - lookAhead), firstRow + rowsInView + lookAhead] as const;
  useCountUpMinutes(
    data.selectionType === SelectionType.timeRange && data.timingType === 'countUp',
  );

  useLayoutEffect(() => {
    if (measure.current) setClockWidth(measure.current.getBoundingClientRect().width);
  }, []);

  // Whatever `attachScroller` returns becomes the effect's cleanup. The size observer reports only
  // later, so on mount the controller has its scroller before its first view height.
  useLayoutEffect(() => controller.attachScroller(scroller), [controller, scroller]);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    // The height goes to two places: the state here decides how many rows are built, and the
    // controller needs it for its own positions. `observe` triggers a first report by itself, so
    // no initial call is made.
    const report = () => {
      const height = element.getBoundingClientRect().height;
      setViewHeight(height);
      controller.setViewHeight(height);
    };
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);

  // Setting an unchanged index draws nothing, so the rows are rebuilt only when a row edge is
  // crossed: at 240 px a day, offsets 480 to 719 all give 2. The lower bound catches the negative
  // offset of an overscroll at the bottom.
  const onScroll = () => setFirstRow(Math.max(0, Math.floor(scroller.offset / dayHeight)));

  // A layout effect, so the corrected position is in place before the zoomed rows are painted.
  useLayoutEffect(() => scroller.applyPendingJump(), [scroller, dayHeight]);

  // Touch: a touch that starts on a handle drags it, and the list stays still until it lifts.
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    // The controller expects pixels from the top of the area. The rectangle is read anew for each
    // event because the area may have moved on the screen.
    const yOf = (clientY: number) => clientY - element.getBoundingClientRect().top;
    // Starts a drag if a handle lies under the point and tells whether it did. On a miss nothing
    // is changed and the gesture is left to scroll the list.
    const down = (clientY: number) => {
      const hit = controller.checkDragIndicatorHit(yOf(clientY));
      if (!hit) return false;
      haptics.selectionClick();
      controller.startDragIndicator(hit);
      return true;
    };
    const end = () => {
      // Every lifted finger or mouse button ends up here, also after a plain scroll or tap, when
      // there is no drag to end.
      if (controller.isDragging) controller.endDragIndicator();
    };
    const touchStart = (e: TouchEvent) => {
      // A second finger never starts a drag.
      if (e.touches.length === 1) down(e.touches[0]!.clientY);
    };
    const touchMove = (e: TouchEvent) => {
      if (!controller.isDragging) return;
      // Holds the list still during a drag. Browsers honour this only in a listener that is not
      // passive.
      e.preventDefault();
      controller.updateDragIndicator(yOf(e.touches[0]!.clientY));
    };
    const pointerDown = (e: PointerEvent) => {
      // Touches raise pointer events too; without the mouse check one touch would start its drag
      // twice.
      if (e.pointerType !== 'mouse' || !down(e.clientY)) return;
      // Capture keeps the moves and the release coming when the mouse leaves the area, so a drag
      // cannot hang there unfinished.
      element.setPointerCapture(e.pointerId);
    };
    const pointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && controller.isDragging)
        controller.updateDragIndicator(yOf(e.clientY));
    };
    const pointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    return listenAll(element, {
      touchstart: touchStart,
      touchmove: touchMove,
      touchend: end,
      touchcancel: end,
      pointerdown: pointerDown,
      pointermove: pointerMove,
      pointerup: pointerUp,
      pointercancel: pointerUp,
    });
  }, [controller, haptics]);

  const rows = [];
  for (let index = visible[0]; index <= Math.min(visible[1], dayCount - 1); index++) {
    // Index 0 is the bottom row, and higher indexes go back in time. The day then decides what the
    // row carries: a range box in range mode, or an instant's mark on the one day that contains
    // it. Null leaves either out.
    const day = controller.getDateFromIndex(index);
    rows.push(
      <DayRow
        key={day.getTime()}
        index={index}
        day={day}
        dayHeight={dayHeight}
        hourHeight={controller.hourHeight}
        clockWidth={clockWidth}
        selectionType={data.selectionType}
        showEndHandle={data.timingType !== 'countUp'}
        highlight={
          data.selectionType === SelectionType.timeRange
            ? controller.getTimeRangeHighlight(day)
            : null
        }
        pointOffset={
          data.selectionType === SelectionType.timePoint &&
          controller.isSameDay(data.startTime, day)
            ? controller.getTimeOffsetInDay(data.startTime, day)
            : null
        }
        startTime={data.startTime}
        endTime={data.endTime}
      />,
    );
  }

  // The content is as tall as the full `dayCount`, though few rows exist in it, which gives the
  // scroll container its range. Since rows are placed from the bottom, days added later go on top
  // and the offsets of those in view stay as they are.
  return (
    <div className={styles.axis}>
      <div className={styles.area} ref={area} data-testid="time-axis">
        <span ref={measure} className={styles.measure} aria-hidden>
          00:00
        </span>
        <div className={styles.list} ref={list} data-dragging={data.isDragging} onScroll={onScroll}>
          <div className={styles.content} style={{ height: dayCount * dayHeight }}>
            {rows}
          </div>
        </div>
        <TopDateBar controller={controller} list={list} viewHeight={viewHeight} />
      </div>
      <ZoomBar
        min={minZoomScale}
        max={maxZoomScale}
        initial={data.zoomScale}
        height={40}
        iconSize={18}
        onChanged={(value) => {
          log.info(`缩放条数值变化: ${value}`);
          controller.handleZoomBarUpdate(value);
        }}
        onChangeEnd={(value) => {
          log.info(`缩放进度更新完成: ${value}`);
          controller.resetScaleState();
        }}
      />
    </div>
  );
}

/** While on, draws the axis again at each new minute: a count-up's box ends at the current one. */
function useCountUpMinutes(on: boolean): void {
  const clock = useClock();
  const [, setMinute] = useState(0);
  useEffect(() => {
    if (!on) return;
    // Ticks each second but stores the minute number, so React draws again only when that number
    // changes: 125,000 ms is minute 2 and stays so until 180,000. The value itself is not read;
    // setting it is what causes the redraw.
    const timer = setInterval(() => setMinute(Math.floor(clock.now() / 60_000)), 1000);
    return () => clearInterval(timer);
  }, [on, clock]);
}

const hhmm = (time: Date) => format(time, 'HH:mm');

/** A range's box shows its label from this height on; a count-up just begun is shorter. */
const highlightLabelRoom = 24;

/** Corners and border sides of one day's share of the range. */
function highlightShape(info: TimeRangeHighlightInfo) {
  // Time runs downward, so the start day is closed at the top and the end day at the bottom. A
  // range from 22:00 to 02:00 becomes two pieces that are open where they meet; a day wholly
  // inside a longer range has neither edge, and a range within one day has both.
  const r = 'var(--corner-sm)';
  const top = info.isStartDay ? r : '0';
  const bottom = info.isEndDay ? r : '0';
  return {
    borderRadius: `${top} ${top} ${bottom} ${bottom}`,
    borderTopWidth: info.isStartDay ? 2 : 0,
    borderBottomWidth: info.isEndDay ? 2 : 0,
  };
}

/**
 * Hours run down from 00:00 at the row's top, although the rows are stacked from the bottom.
 * `memo` compares props by identity, so a new `Date` or highlight object draws the row again even
 * if it holds the same values.
 */
const DayRow = memo(function DayRow({
  index,
  day,
  dayHeight,
  hourHeight,
  clockWidth,
  selectionType,
  showEndHandle,
  highlight,
  pointOffset,
  startTime,
  endTime,
}: {
  index: number;
  day: Date;
  dayHeight: number;
  hourHeight: number;
  /**
   * Shifts the range box and the instant's line clear of the clock labels.
   */
  clockWidth: number;
  selectionType: SelectionType;
  /**
   * False for a count-up: its end follows the clock and is not offered for dragging.
   */
  showEndHandle: boolean;
  highlight: TimeRangeHighlightInfo | null;
  /**
   * Pixels from the row's top. Midnight gives 0, a valid place, which is why it is tested against
   * null and not for truth.
   */
  pointOffset: number | null;
  startTime: Date;
  endTime: Date;
}) {
  const texts = useTexts();
  // The strip of a label is as tall as the label and centred on its hour line.
  const labelHeight = 14;
  // With 40 px an hour the strip of 03:00 spans 113 to 127, its line at 120. `secondPX` puts the
  // records on the same scale: a day of 960 px makes an hour of records 40 px tall.
  return (
    <div
      className={styles.row}
      style={{ bottom: index * dayHeight, height: dayHeight }}
      data-day={format(day, 'yyyy-MM-dd')}
    >
      {Array.from({ length: 24 }, (_, hour) => (
        <div
          key={hour}
          className={styles.strip}
          style={{ top: hourHeight * hour - labelHeight / 2, height: labelHeight }}
        >
          <span className={styles.timeLabel}>{`${String(hour).padStart(2, '0')}:00`}</span>
          <span className={styles.line} />
          {hour === 0 && (
            <span className={styles.dateLabel}>{DateExtensions.yyyyMMddEEE(day, texts)}</span>
          )}
        </div>
      ))}
      <div className={styles.records} style={{ height: dayHeight }}>
        <TimeBlockEventList
          from={day}
          to={new Date(day.getTime() + DAY_MS)}
          secondPX={dayHeight / 86_400}
          isHideTime={false}
          isShowNowLine
          ignorePointer
          runningEndsNow
        />
      </div>
      {selectionType === SelectionType.timeRange && highlight && (
        <div
          className={styles.highlight}
          data-testid="range-highlight"
          style={{
            left: `calc(${clockWidth}px - var(--inset-xxs))`,
            top: highlight.top,
            height: highlight.height,
            ...highlightShape(highlight),
          }}
        >
          {highlight.height >= highlightLabelRoom && (
            <span className={styles.highlightLabel}>{texts.selectedTimePeriod}</span>
          )}
          {highlight.isStartDay && <Handle side="start" label={hhmm(startTime)} />}
          {highlight.isEndDay && showEndHandle && <Handle side="end" label={hhmm(endTime)} />}
        </div>
      )}
      {selectionType === SelectionType.timePoint && pointOffset !== null && (
        <div className={styles.point} style={{ top: pointOffset - 9 }} data-testid="time-point">
          <span className={`${styles.pointLabel} ${styles.handleText}`}>{hhmm(startTime)}</span>
          <span style={{ width: clockWidth, flex: 'none' }} />
          <span className={styles.pointLine} />
          <span className={styles.pointPill}>
            <Icon name="dragHandle" size="var(--icon-xs)" />
          </span>
          <span className={styles.pointLine} />
        </div>
      )}
    </div>
  );
});

/**
 * Only drawn: it has no listeners, because the area finds the touched handle by its height through
 * `checkDragIndicatorHit`.
 */
function Handle({ side, label }: { side: 'start' | 'end'; label: string }) {
  // The time sits in the clock column, on the line the handle belongs to, just left of the box.
  const labelStyle = side === 'start' ? { top: 0 } : { bottom: 0 };
  return (
    <div className={styles.handle} data-side={side} data-testid={`${side}-handle`}>
      <Icon name="dragHandle" size="var(--icon-xs)" />
      <span className={styles.handleLabel} style={labelStyle}>
        <span className={styles.handleText}>{label}</span>
      </span>
    </div>
  );
}

/** The date just below the bar; the only part of the axis that follows every scroll. */
function TopDateBar({
  controller,
  list,
  viewHeight,
}: {
  controller: DateTimePickerController;
  list: RefObject<HTMLDivElement | null>;
  viewHeight: number;
}) {
  const texts = useTexts();
  const bar = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [barHeight, setBarHeight] = useState(16);
  // Subscribes to the list element itself, since the bar is its sibling and gets no scroll events
  // from it. Refs are set by the time effects run, so both elements can be read here.
  useEffect(() => {
    const element = list.current;
    const barElement = bar.current;
    if (!element || !barElement) return;
    const onScroll = () => setOffset(-element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    const observer = new ResizeObserver(() => setBarHeight(barElement.offsetHeight));
    observer.observe(barElement);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [list]);
  // Offset of the bar's lower edge. `offset` is the view's bottom, adding the view height gives
  // its top, and the bar's height comes off again: 300 + 600 - 16 = 884.
  const time = controller.getTimeFromScrollPosition(offset + viewHeight - barHeight);
  return (
    <div className={styles.topBar}>
      <div className={styles.topBarText} ref={bar} data-testid="top-date">
        {DateExtensions.yyyyMMddEEE(time, texts)}
      </div>
      <div className={styles.fade} />
    </div>
  );
}
