import { format } from 'date-fns';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { DateTimeUtil } from '../../../../../../common/utils/date_time_util';
import { useClock, useLogger, useViewLog } from '../../../../../core/helpers';
import { useTexts } from '../../../../../core/texts';
import { useAppStyle } from '../../../../../style/style_context';
import text from '../../../../../style/text.module.css';
import { PageListener } from '../../../../../widgets/page_listener';
import { ZoomBar } from '../../../../common/pickers/zoom_bar';
import { listenAll } from '../../../../common/utils/listen_all';
import { TimeLineDateIndicator } from '../../../../common/lists/history_record/components/date_indicator';
import { useViewModel, useWatch } from '../../../../screen';
import { useRunAction } from '../../../../common/utils/run_action';
import type { EventDTO } from '../../../../../../application/viewmodel/event_detail/event_dto';
import {
  EventCardDetector,
  EventCardHostProvider,
} from '../event_card_detector/event_card_detector';
import {
  LIST_END_PADDING,
  TimeBlockLayout,
  WEEK_CLOCK_SHARE,
  ZOOM_BAR_STRIP_HEIGHT,
  weeklyViewItemWidth,
} from '../../../../../../application/viewmodel/chart/time_line/block/block_layout';
import {
  blockRange,
  BlockScrollingViewportController,
  MAX_BLOCK_ZOOM,
  MIN_BLOCK_ZOOM,
  type BlockEventFilter,
  type BlockViewHost,
} from './block_scrolling_viewport_controller';
import { TimeBlockCardDetector, type CardSlot } from './time_block_card_detector';
import { TimeBlockRangeColumn } from './time_block_event_list';
import {
  KEPT_BEYOND_DAYS,
  TimeBlockRangeViewModel,
  type TimeBlockSpan,
} from '../../../../../../application/viewmodel/chart/time_line/block/time_block_range_view_model';
import { TimeScaleBG } from './time_scale_bg';
import { stretchStyle, useCatchUpHeight } from './catch_up_height';
import { weekHeaderDayText } from './block_scale_rules';
import styles from './block_views.module.css';

const DAY_MS = 86_400_000;
/** Blocks the endless lists hold at first and add as scrolling nears their far end. */
const dayBatch = 60;

/** The screen's controller: made once, started at once, disposed with the screen. */
export function useBlockScrollingViewportController(
  host: BlockViewHost,
): BlockScrollingViewportController {
  const clock = useClock();
  const log = useViewLog();
  const [controller] = useState(() => {
    const created = new BlockScrollingViewportController(host, clock, log);
    created.init();
    return created;
  });
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

const detectCard = (event: EventDTO, card: ReactNode, slot: CardSlot) => (
  <EventCardDetector event={event} className={slot.className} style={slot.style}>
    {card}
  </EventCardDetector>
);

/**
 * The day and week views of the time line: one pinchable time axis from the controller, the
 * day view as an endless column of days, the week view as seven day columns that snap and flip.
 */
export function BlockScrollingViewPart({
  controller,
  initDate,
}: {
  controller: BlockScrollingViewportController;
  /** Where the part opens, once its first frame is laid out. */
  initDate?: Date | null;
}) {
  const log = useViewLog();
  const root = useRef<HTMLDivElement>(null);
  const weekly = controller.isTimeBlockWeeklyView;
  const initAt = initDate?.getTime() ?? null;

  useEffect(() => {
    if (initAt === null) return;
    const frame = requestAnimationFrame(() => controller.jumpTo(new Date(initAt)));
    return () => cancelAnimationFrame(frame);
  }, [controller, initAt]);

  usePinch(root, controller, () => log.info('时间块点击'));

  return (
    <EventCardHostProvider>
      <TimeBlockCardDetector.Provider value={detectCard}>
        <div ref={root} className={styles.part} data-testid={weekly ? 'week-view' : 'day-view'}>
          {weekly ? <WeeklyView controller={controller} /> : <DayView controller={controller} />}
        </div>
      </TimeBlockCardDetector.Provider>
    </EventCardHostProvider>
  );
}

/** Two fingers scale the axis by their vertical spread; the browser's own zoom stays out. */
function usePinch(
  root: RefObject<HTMLDivElement | null>,
  controller: BlockScrollingViewportController,
  onTapDown: () => void,
) {
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let startSpread: number | null = null;
    const spread = (touches: TouchList) => Math.abs(touches[0]!.clientY - touches[1]!.clientY);
    const start = (event: TouchEvent) => {
      if (event.touches.length === 1) onTapDown();
      if (event.touches.length !== 2) return;
      startSpread = spread(event.touches);
      const focal = (event.touches[0]!.clientY + event.touches[1]!.clientY) / 2;
      controller.handleScaleStart({ focalPointY: focal });
    };
    const move = (event: TouchEvent) => {
      if (startSpread === null || event.touches.length !== 2) return;
      event.preventDefault();
      // Fingers side by side have no vertical spread to scale by.
      const verticalScale = startSpread < 1 ? 1 : spread(event.touches) / startSpread;
      controller.handleScaleUpdate({ verticalScale });
    };
    const end = (event: TouchEvent) => {
      if (startSpread === null || event.touches.length >= 2) return;
      startSpread = null;
      controller.handleScaleEnd();
    };
    return listenAll(element, {
      touchstart: start,
      touchmove: move,
      touchend: end,
      touchcancel: end,
    });
  }, [root, controller, onTapDown]);
}

/** Records the viewport's size at every layout, for the controller's arithmetic and the blocks. */
function useViewport(
  ref: RefObject<HTMLDivElement | null>,
  controller: BlockScrollingViewportController,
) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const report = () => {
      const box = element.getBoundingClientRect();
      controller.initViewHeight(box.height);
      setSize((old) =>
        old.width === box.width && old.height === box.height
          ? old
          : { width: box.width, height: box.height },
      );
    };
    report();
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, controller]);
  return size;
}

/** The date at the top-left corner: seen in the day view, only measured in the week view. */
function TopDate({
  controller,
  visible,
}: {
  controller: BlockScrollingViewportController;
  visible: boolean;
}) {
  const date = useWatch(controller.topDateNotifier);
  return (
    <div
      className={styles.topDate}
      style={{ opacity: visible ? 1 : 0 }}
      aria-hidden={visible ? undefined : true}
      ref={(element) => controller.attachTopDate(element)}
    >
      <TimeLineDateIndicator date={date} />
    </div>
  );
}

function ZoomBarStrip({ controller }: { controller: BlockScrollingViewportController }) {
  const log = useViewLog();
  return (
    <div className={styles.zoomStrip} style={{ height: ZOOM_BAR_STRIP_HEIGHT }}>
      <ZoomBar
        min={MIN_BLOCK_ZOOM}
        max={MAX_BLOCK_ZOOM}
        initial={controller.zoom}
        height={ZOOM_BAR_STRIP_HEIGHT}
        background="var(--color-background)"
        iconColor="var(--color-on-primary-container)"
        onChanged={(value) => controller.handleZoomBarUpdate(value)}
        onChangeEnd={(value) => log.info(`缩放条结束: ${value}`)}
      />
    </div>
  );
}

function useFilter(controller: BlockScrollingViewportController): BlockEventFilter {
  return useWatch(controller.host.eventFilterParamNotifier);
}

/** How long the columns stay still before the weeks beside them are read ahead. */
const READ_AHEAD_AFTER_MS = 250;

/**
 * The cards of the columns a view shows, read in one go for all of them. Once the columns have
 * stayed still a moment, the two weeks beyond each end are read ahead, so that a swipe finds its
 * columns read and reads nothing while the finger moves. `indices` are the first and last column
 * drawn.
 */
function useBlockRange(
  controller: BlockScrollingViewportController,
  weekly: boolean,
  indices: readonly [number, number] | null,
): TimeBlockRangeViewModel {
  const run = useRunAction();
  const log = useLogger();
  const filter = useFilter(controller);
  const range = useViewModel(TimeBlockRangeViewModel, (vm) =>
    vm.start({ isHideTime: weekly, clipStart: weekly, filter }),
  );
  const low = indices?.[0] ?? null;
  const high = indices?.[1] ?? null;
  useLayoutEffect(() => {
    if (low === null || high === null) return;
    const spans = (from: number, to: number) => {
      const found: TimeBlockSpan[] = [];
      for (let index = from; index <= to; index++) {
        const { start, end } = blockRange(controller.calculateDateOfIndex(index), weekly);
        found.push({ from: start.getTime(), to: end.getTime() });
      }
      return found;
    };
    void run('时间块列表加载失败', () => range.show(spans(low, high)));
    // fallback: a failed read ahead only logs, as nothing shown waits for it; its columns are read
    // again when they are shown.
    const ahead = window.setTimeout(() => {
      range
        .show(spans(Math.max(0, low - KEPT_BEYOND_DAYS), high + KEPT_BEYOND_DAYS))
        .catch((error: unknown) => log.exception('时间块列表预读失败', error));
    }, READ_AHEAD_AFTER_MS);
    return () => window.clearTimeout(ahead);
  }, [run, log, range, controller, weekly, low, high]);
  const tagIds = filter.tagIds ?? null;
  const searchKeyword = filter.searchKeyword ?? null;
  useEffect(() => {
    void run('时间块列表加载失败', () => range.setFilter({ tagIds, searchKeyword }));
  }, [run, range, tagIds, searchKeyword]);
  return range;
}

/** The endless day column: today at the bottom, the past above. */
function DayView({ controller }: { controller: BlockScrollingViewportController }) {
  const viewport = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const { width, height } = useViewport(viewport, controller);
  const zoom = useWatch(controller.zoomNotifier);
  const dayHeight = height * zoom;
  // The lowest block in view: blocks are built around it, and only its change draws again.
  const [first, setFirst] = useState(0);
  const firstOf = (pixels: number) =>
    dayHeight > 0 ? Math.max(0, Math.floor((pixels - LIST_END_PADDING) / dayHeight)) : 0;
  const firstOfRef = useRef(firstOf);
  useLayoutEffect(() => {
    firstOfRef.current = firstOf;
  });

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const detach = controller.scroller.attach(element, 'up');
    const stop = controller.scroller.addListener(() =>
      setFirst(firstOfRef.current(controller.scroller.pixels)),
    );
    return () => {
      stop();
      detach();
    };
  }, [controller]);
  // A zoom jumps before the blocks have their new height; the jump lands once they have.
  useLayoutEffect(() => {
    controller.scroller.applyPending();
    setFirst(firstOfRef.current(controller.scroller.pixels));
  }, [controller, dayHeight]);

  const inView = dayHeight > 0 ? Math.ceil(height / dayHeight) + 1 : 1;
  const dayCount = Math.max(dayBatch, first + inView + dayBatch / 2);
  const shown = [Math.max(0, first - 1), first + inView] as const;
  const range = useBlockRange(controller, false, dayHeight > 0 ? shown : null);
  const blocks = [];
  if (dayHeight > 0) {
    for (let index = shown[0]; index <= shown[1]; index++) {
      blocks.push(
        <DayBlock
          key={controller.calculateDateOfIndex(index).getTime()}
          index={index}
          date={controller.calculateDateOfIndex(index)}
          dayHeight={dayHeight}
          width={width}
          range={range}
          // The blocks beside the view build after those in it.
          buildOrder={index >= first && index < first + inView ? 0 : 1}
        />,
      );
    }
  }
  return (
    <div className={styles.view}>
      <div ref={viewport} className={styles.viewport}>
        <div ref={list} className={styles.dayList} data-testid="day-list">
          <div
            className={styles.dayContent}
            style={{ height: LIST_END_PADDING + dayCount * dayHeight }}
          >
            {blocks}
          </div>
        </div>
        <TopDate controller={controller} visible />
        <ZoomBarStrip controller={controller} />
      </div>
    </div>
  );
}

const DayBlock = memo(function DayBlock({
  index,
  date,
  dayHeight,
  width,
  range,
  buildOrder,
}: {
  index: number;
  date: Date;
  dayHeight: number;
  width: number;
  range: TimeBlockRangeViewModel;
  buildOrder: number;
}) {
  const s = useAppStyle().scale;
  const catchUp = useCatchUpHeight(dayHeight);
  return (
    <div
      className={styles.dayBlock}
      style={{ bottom: LIST_END_PADDING + index * dayHeight, height: dayHeight }}
      data-day={format(date, 'yyyy-MM-dd')}
    >
      <div className={styles.stretch} style={stretchStyle(catchUp)}>
        <DayBlockContent
          dateMs={date.getTime()}
          laid={catchUp.laid}
          sized={catchUp.sized}
          width={width}
          cardsLeft={(TimeBlockLayout.intervalWidth * s) / 2}
          range={range}
          buildOrder={buildOrder}
        />
      </div>
    </div>
  );
});

/** A day's scale and cards at the height it was laid out at; kept while a zoom only stretches it. */
const DayBlockContent = memo(function DayBlockContent({
  dateMs,
  laid,
  sized,
  width,
  cardsLeft,
  range,
  buildOrder,
}: {
  dateMs: number;
  laid: number;
  /** The height the cards' texts are sized for: the turn after `laid`. */
  sized: number;
  width: number;
  cardsLeft: number;
  range: TimeBlockRangeViewModel;
  buildOrder: number;
}) {
  const { date, start, end } = useMemo(() => {
    const day = new Date(dateMs);
    return { date: day, ...blockRange(day, false) };
  }, [dateMs]);
  return (
    <>
      <TimeScaleBG date={date} isWeekly={false} height={laid} width={width} />
      <div className={styles.dayCards} style={{ left: cardsLeft, width: width - 10 }}>
        <TimeBlockRangeColumn
          range={range}
          from={start}
          to={end}
          secondPX={laid / 86_400}
          textSecondPX={sized / 86_400}
          isHideTime={false}
          isShowNowLine
          ignorePointer={false}
          buildOrder={buildOrder}
        />
      </div>
    </>
  );
});

/** Seven day columns under their headers over one day's scale; today in the right-most. */
function WeeklyView({ controller }: { controller: BlockScrollingViewportController }) {
  const clock = useClock();
  const s = useAppStyle().scale;
  const root = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const vertical = useRef<HTMLDivElement>(null);
  const columns = useRef<HTMLDivElement>(null);
  const headers = useRef<HTMLDivElement>(null);
  const [rootWidth, setRootWidth] = useState(0);
  const { height } = useViewport(body, controller);
  const zoom = useWatch(controller.zoomNotifier);
  const weeklyController = controller.weeklyController;
  const itemWidth = weeklyViewItemWidth(rootWidth, s);
  // The right-most column in view: columns are built around it, and only its change draws again.
  const [first, setFirst] = useState(0);
  const widthRef = useRef(itemWidth);
  useLayoutEffect(() => {
    widthRef.current = itemWidth;
  });
  const dayHeight = height * zoom;
  const clockShare = TimeBlockLayout.clockWidth * s * WEEK_CLOCK_SHARE;
  const leftPadding = TimeBlockLayout.leftPadding * s;

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const report = () => setRootWidth(element.getBoundingClientRect().width);
    report();
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    weeklyController.listenScroll(itemWidth, 7 * itemWidth);
  }, [weeklyController, itemWidth]);
  useLayoutEffect(() => {
    const list = vertical.current;
    const days = columns.current;
    const dates = headers.current;
    if (!list || !days || !dates) return;
    const detach = [
      controller.scroller.attach(list, 'down'),
      weeklyController.eventListScroller.attach(days, 'left'),
      weeklyController.dateScroller.attach(dates, 'left'),
    ];
    const stop = weeklyController.eventListScroller.addListener(() => {
      const width = widthRef.current;
      const pixels = weeklyController.eventListScroller.pixels;
      setFirst(width > 0 ? Math.max(0, Math.floor(pixels / width)) : 0);
    });
    return () => {
      stop();
      for (const off of detach) off();
    };
  }, [controller, weeklyController]);
  useLayoutEffect(() => controller.scroller.applyPending(), [controller, dayHeight]);
  // Snapping follows every end of scrolling inside the body, the vertical list's included.
  useEffect(() => {
    const element = body.current;
    if (!element) return;
    const onEnd = () => weeklyController.onScrollEnd();
    element.addEventListener('scrollend', onEnd, { capture: true });
    return () => element.removeEventListener('scrollend', onEnd, { capture: true });
  }, [weeklyController]);

  const dayCount = Math.max(dayBatch, first + 7 + dayBatch / 2);
  // A column beyond each edge, so that a drag never shows an empty one.
  const range = [Math.max(0, first - 1), first + 7] as const;
  const cards = useBlockRange(controller, true, itemWidth > 0 ? range : null);
  // The headers keep the present time of day; taken per minute so that they stay drawn.
  const now = Math.floor(clock.now() / 60_000) * 60_000;
  const headerCells = [];
  const dayColumns = [];
  if (itemWidth > 0) {
    for (let index = range[0]; index <= range[1]; index++) {
      headerCells.push(
        <div
          key={index}
          className={styles.weekItem}
          style={{ right: index * itemWidth, width: itemWidth }}
        >
          <WeekViewDate time={now - index * DAY_MS} width={itemWidth} />
        </div>,
      );
      const date = controller.calculateDateOfIndex(index);
      dayColumns.push(
        <WeekColumn
          key={date.getTime()}
          index={index}
          date={date}
          itemWidth={itemWidth}
          dayHeight={dayHeight}
          range={cards}
          // The columns beside the view build after the seven in it.
          buildOrder={index >= first && index < first + 7 ? 0 : 1}
        />,
      );
    }
  }
  return (
    <div ref={root} className={styles.view}>
      <div
        ref={headers}
        className={styles.weekHeaders}
        style={{ height: 65 * s, marginLeft: clockShare + leftPadding }}
      >
        <div className={styles.weekTrack} style={{ width: dayCount * itemWidth }}>
          {headerCells}
        </div>
      </div>
      <PageListener onMoveDone={(event) => weeklyController.onMoveDone(event)}>
        <div ref={body} className={styles.viewport}>
          <div ref={vertical} className={styles.weekVertical} data-testid="week-list">
            <div
              className={styles.weekBlock}
              style={{ height: dayHeight, marginBottom: LIST_END_PADDING }}
            >
              <TimeScaleBG isWeekly height={dayHeight} width={rootWidth} />
              <div
                ref={columns}
                className={styles.weekColumns}
                data-testid="week-columns"
                style={{ width: rootWidth - leftPadding - clockShare, height: dayHeight }}
              >
                <div className={styles.weekTrack} style={{ width: dayCount * itemWidth }}>
                  {dayColumns}
                </div>
              </div>
            </div>
          </div>
          <TopDate controller={controller} visible={false} />
        </div>
      </PageListener>
      <ZoomBarStrip controller={controller} />
    </div>
  );
}

const WeekColumn = memo(function WeekColumn({
  index,
  date,
  itemWidth,
  dayHeight,
  range,
  buildOrder,
}: {
  index: number;
  date: Date;
  itemWidth: number;
  dayHeight: number;
  range: TimeBlockRangeViewModel;
  buildOrder: number;
}) {
  const { start, end } = blockRange(date, true);
  const catchUp = useCatchUpHeight(dayHeight);
  return (
    <div
      className={styles.weekItem}
      style={{ right: index * itemWidth, width: itemWidth, height: dayHeight }}
      data-day={format(date, 'yyyy-MM-dd')}
      data-tinted={index % 2 === 0 ? 'true' : undefined}
    >
      <div className={styles.stretch} style={stretchStyle(catchUp)}>
        <WeekColumnList
          fromMs={start.getTime()}
          toMs={end.getTime()}
          secondPX={catchUp.laid / 86_400}
          textSecondPX={catchUp.sized / 86_400}
          range={range}
          buildOrder={buildOrder}
        />
      </div>
    </div>
  );
});

/** A column's cards at the height it was laid out at; kept while a zoom only stretches it. */
const WeekColumnList = memo(function WeekColumnList({
  fromMs,
  toMs,
  secondPX,
  textSecondPX,
  range,
  buildOrder,
}: {
  fromMs: number;
  toMs: number;
  secondPX: number;
  textSecondPX: number;
  range: TimeBlockRangeViewModel;
  buildOrder: number;
}) {
  const from = useMemo(() => new Date(fromMs), [fromMs]);
  const to = useMemo(() => new Date(toMs), [toMs]);
  return (
    <TimeBlockRangeColumn
      range={range}
      from={from}
      to={to}
      secondPX={secondPX}
      textSecondPX={textSecondPX}
      isHideTime
      isShowNowLine
      ignorePointer={false}
      isShowRunningTime={false}
      buildOrder={buildOrder}
    />
  );
});

/** A header cell: the weekday above the day text, on a faint tile. */
const WeekViewDate = memo(function WeekViewDate({ time, width }: { time: number; width: number }) {
  const date = new Date(time);
  const texts = useTexts();
  const s = useAppStyle().scale;
  const day = weekHeaderDayText(date, texts);
  const cellHeight = 65 * s * 0.8;
  const cellWidth = width * 0.85;
  // The heading shrinks to the room the weekday leaves, and to the cell's width.
  const fontSize = Math.max(
    1,
    Math.min(64 * s, cellHeight - 23 - 2 - 4, (cellWidth - 6) / Math.max(1, day.length * 0.62)),
  );
  return (
    <div className={styles.weekDate} style={{ width: cellWidth, height: cellHeight }}>
      <span className={`${styles.weekday} ${text.bodySmall}`}>
        {DateTimeUtil.getWeekStr(date.getDay(), texts)}
      </span>
      <span className={`${styles.weekDay} ${text.h1}`} style={{ fontSize }}>
        {day}
      </span>
    </div>
  );
});
