/*
 * Shows the trend chart as pages in a sideways scroller and turns scrolls, flicks and presses into
 * callbacks. The scroll offset, current page and running touch live in refs, so they change
 * without a render. The selection is not kept here: it goes out through `onTapItemIndex` and comes
 * back through the notifier that the pages watch. Scrolling clears the selection, and the item
 * offset is reported once the scroller rests on an item, or at once when a change of kind needs no
 * scroll.
 */
import { useLayoutEffect, useMemo, useRef, type PointerEvent } from 'react';
import type { ValueListenable } from '../../../application/common/value_notifier';
import { useClock } from '../../core/helpers';
import { useTexts } from '../../core/texts';
import { useWatch } from '../../UI/screen';
import text from '../../style/text.module.css';
import { MoveDirection, PageListener } from '../page_listener';
import { customLineChartOption } from './custom_line_chart_option';
import { EChartsView } from './echarts_view';
import {
  chartViewWidth,
  flickTarget,
  itemOffsetAfterKindChange,
  itemWidth as itemWidthOf,
  leftPadding as leftPaddingOf,
  lineChartMaxY,
  pageFirstDate,
  selectionAfterTouch,
  settleCorrection,
  shownTapIndex,
  valueLines,
  yTopPadding,
  type LineChartRangeKind,
  type LineChartTouch,
  type TagLineData,
} from '../../../application/viewmodel/line_chart/line_chart_rules';
import styles from './line_chart_page_view.module.css';

/**
 * A press held this long, without a scroll or a move of more than 10 pixels, counts as a long
 * press.
 */
const LONG_PRESS_MS = 500;

/**
 * `pageData` is keyed by page number, with 0 the newest; a page missing from it is drawn without
 * lines. `onPageChanged` fires during a scroll, `onItemOffsetSettled` only at rest.
 */
export interface LineChartPageViewProps {
  readonly dataMaximum: number;
  readonly maxX: number;
  readonly itemsPerPage: number;
  readonly kind: LineChartRangeKind;
  readonly width: number;
  readonly pageData: ReadonlyMap<number, readonly TagLineData[]>;
  readonly onPageChanged?: (page: number) => void;
  readonly onItemOffsetSettled?: (offset: number) => void;
  readonly tapItemIndexNotifier: ValueListenable<number | null>;
  /** The view's selection goes out to the screen, which shows it back through the notifier. */
  readonly onTapItemIndex: (index: number | null) => void;
  readonly hideIndexListNotifier: ValueListenable<readonly number[] | null>;
}

/**
 * One page of the chart. It watches the selection and the hidden items itself, so a new selection
 * can redraw the pages without rendering the scroller around them.
 */
function CustomLineChart({
  page,
  series,
  props,
  maxY,
}: {
  page: number;
  series: readonly TagLineData[];
  props: LineChartPageViewProps;
  maxY: number;
}) {
  const texts = useTexts();
  const clock = useClock();
  const selected = useWatch(props.tapItemIndexNotifier);
  const hiddenAll = useWatch(props.hideIndexListNotifier);
  const { kind, itemsPerPage, maxX } = props;
  // Only the selection and hidden items of this page redraw it.
  const low = itemsPerPage * page;
  // Both ends are included: page 1 with seven items covers 7 to 13.
  const high = low + itemsPerPage - 1;
  const hidden = useMemo(
    () => (hiddenAll ?? []).filter((index) => index >= low && index <= high),
    [hiddenAll, low, high],
  );
  // A page without lines, or an item hidden on it, shows no marker.
  const onPage = shownTapIndex({
    tapped: selected,
    page,
    itemsPerPage,
    hasLines: series.length > 0,
    hidden: hiddenAll,
  });
  const lineColor = getComputedStyle(document.documentElement)
    .getPropertyValue('--color-primary-icon')
    .trim();
  // `EChartsView` sets its chart again whenever it gets a new option object, so the option is kept
  // until one of its inputs changes.
  const option = useMemo(
    () =>
      customLineChartOption({
        page,
        series,
        maxX,
        maxY,
        itemsPerPage,
        kind,
        selected: onPage,
        hidden,
        firstDate: pageFirstDate(kind, itemsPerPage, page, new Date(clock.now())),
        lineColor: lineColor || '#8e8e93',
        texts,
      }),
    [page, series, maxX, maxY, itemsPerPage, kind, onPage, hidden, clock, lineColor, texts],
  );
  return (
    <div className={styles.page} data-page={page}>
      <EChartsView option={option} testId={`line-chart-page-${page}`} />
    </div>
  );
}

/**
 * The trend chart: pages of one line per tag, newest at the right, paged into the past by a
 * scroll that always rests on an item, by flicks of a page (or to a month border), and a tap or
 * long press that selects one item.
 */
export function LineChartPageView(props: LineChartPageViewProps) {
  const { itemsPerPage, kind, width, pageData } = props;
  const clock = useClock();
  const scroller = useRef<HTMLDivElement>(null);
  // Number of items between the newest position and the place where the scroller last settled; 0
  // means page 0 at rest. Touches are turned into item indexes from it.
  const itemOffset = useRef(0);
  const currentPage = useRef(0);
  // The press being followed, or null when there is none. `long` turns true when the timer fires,
  // and from then on moves select instead of cancelling.
  const touch = useRef<{ x: number; y: number; timer: number | null; long: boolean } | null>(null);
  const maxY = lineChartMaxY(props.dataMaximum);
  const top = maxY + yTopPadding(maxY);
  const viewWidth = chartViewWidth(width, itemsPerPage);
  const itemPx = itemWidthOf(width, itemsPerPage, kind);
  const leftPad = leftPaddingOf(width, itemsPerPage);
  const showTitles = [...pageData.values()].some((series) => series.length > 0);
  // One page more than the highest loaded, so there is something to scroll to: keys 0 to 2 give
  // four pages. With an empty map the -1 leads to 1, and the outer `max` lifts it to two.
  const pageCount = Math.max(2, Math.max(-1, ...pageData.keys()) + 2);

  // Right to left: 0 at page 0, growing into the past.
  const position = () => -(scroller.current?.scrollLeft ?? 0);
  // Takes a position that grows into the past and flips its sign, because `scrollLeft` is negative
  // away from the start in a right-to-left scroller.
  const scrollToPosition = (to: number) =>
    scroller.current?.scrollTo({ left: -to, behavior: 'smooth' });

  // Turns a screen x into a selection. The box starts after the left padding, so the padding is
  // added back to get an x within the whole view. The offset, hidden items and selection are read
  // at the time of the call, so a long press that fires later still sees their current values.
  const select = (kindOfTouch: LineChartTouch, clientX: number) => {
    const box = scroller.current?.parentElement?.getBoundingClientRect();
    if (!box) return;
    props.onTapItemIndex(
      selectionAfterTouch({
        touch: kindOfTouch,
        viewX: clientX - box.left + leftPad,
        leftPad,
        itemWidthPx: itemPx,
        itemsPerPage,
        itemOffset: itemOffset.current,
        hidden: props.hideIndexListNotifier.value,
        selected: props.tapItemIndexNotifier.value,
      }),
    );
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const { clientX, clientY } = event;
    const started = { x: clientX, y: clientY, timer: null as number | null, long: false };
    // The callback selects at the x where the press began; later moves take over from there.
    started.timer = window.setTimeout(() => {
      started.long = true;
      select('longPressStart', clientX);
    }, LONG_PRESS_MS);
    touch.current = started;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = touch.current;
    if (!current) return;
    if (current.long) {
      // After a long press the selection follows the finger. Before it, a move of more than 10
      // pixels drops the press: 6 across and 8 down is exactly 10 and keeps it, 8 and 7 is about
      // 10.6 and drops it.
      select('longPressMove', event.clientX);
    } else if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > 10) {
      if (current.timer !== null) window.clearTimeout(current.timer);
      touch.current = null;
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = touch.current;
    touch.current = null;
    if (!current) return;
    if (current.timer !== null) window.clearTimeout(current.timer);
    // A long press has already selected its item, so lifting the finger must not count as a tap
    // too.
    if (!current.long) select('tapUp', event.clientX);
  };

  const onScroll = () => {
    // A scroll ends the press, so that lifting the finger afterwards selects nothing.
    if (touch.current) {
      if (touch.current.timer !== null) window.clearTimeout(touch.current.timer);
      touch.current = null;
    }
    // The check keeps the many scroll events of one movement from sending null again and again.
    if (props.tapItemIndexNotifier.value !== null) props.onTapItemIndex(null);
    // Rounds to the nearest page: at half a page, 150 of 300 pixels, it is already page 1. `trunc`
    // keeps a small overscroll below 0 on page 0, where `floor` would give -1.
    const page = Math.trunc(position() / viewWidth + 0.5);
    if (page !== currentPage.current) {
      currentPage.current = page;
      props.onPageChanged?.(page);
    }
  };
  const onScrollEnd = () => {
    const at = position();
    // Less than half a pixel off counts as resting on an item: at 120.3 with items 40 pixels wide,
    // the offset is 3. Otherwise another scroll makes the correction, and its own end comes back
    // here to report the offset.
    const correction = settleCorrection(at, itemPx);
    if (Math.abs(correction) < 0.5) {
      itemOffset.current = Math.round(at / itemPx);
      props.onItemOffsetSettled?.(itemOffset.current);
    } else {
      window.setTimeout(() => scrollToPosition(at + correction), 0);
    }
  };

  // A new kind keeps the window's end date: the pages move to the offset that ends there, and
  // the settled offset realigns the window.
  const shownKind = useRef(kind);
  // Runs before the browser paints. The first run finds the kind unchanged and does nothing.
  useLayoutEffect(() => {
    const before = shownKind.current;
    if (before === kind) return;
    shownKind.current = kind;
    const offset = itemOffsetAfterKindChange(
      before,
      kind,
      itemOffset.current,
      new Date(clock.now()),
    );
    // Stored before the scroll starts, so a touch on the way already counts from the new offset.
    itemOffset.current = offset;
    const target = offset * itemPx;
    // Already in place, there would be no scroll and so no scroll end to report the offset; it is
    // reported here instead.
    if (Math.abs(position() - target) < 0.5) {
      props.onItemOffsetSettled?.(offset);
    } else {
      scrollToPosition(target);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs on a change of kind only
  }, [kind]);

  // A label sits at its share of the axis height above the 32 pixel title strip: value 3 under a
  // top of 6 is halfway up. Without any line on any page there are no labels.
  const labelPositions = showTitles ? valueLines(maxY) : [];
  return (
    <div
      className={styles.view}
      style={{ paddingLeft: leftPad }}
      data-testid="line-chart-page-view"
    >
      {kind !== 7 && <span className={styles.divider} />}
      <PageListener
        onMoveDone={(event) => {
          // Moves in other directions do not page the chart.
          if (event.direction !== MoveDirection.left && event.direction !== MoveDirection.right) {
            return;
          }
          const target = flickTarget({
            kind,
            itemsPerPage,
            itemOffset: itemOffset.current,
            direction: event.direction === MoveDirection.left ? 'left' : 'right',
            durationMs: event.duration,
            distance: event.distance,
            onFirstPage: position() === 0,
            today: new Date(clock.now()),
          });
          // The target counts items, so it is multiplied by the item width to get pixels. Null
          // means this flick starts no scroll of its own.
          if (target !== null) scrollToPosition(target * itemPx);
        }}
      >
        <div
          ref={scroller}
          className={styles.scroller}
          style={{ width: viewWidth }}
          onScroll={onScroll}
          onScrollEnd={onScrollEnd}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (touch.current = null)}
        >
          {Array.from({ length: pageCount }, (_, page) => (
            <div key={page} className={styles.pageBox} style={{ width: viewWidth }}>
              <CustomLineChart
                page={page}
                series={pageData.get(page) ?? []}
                props={props}
                maxY={maxY}
              />
            </div>
          ))}
        </div>
      </PageListener>
      <div className={styles.labels} aria-hidden>
        {labelPositions.map((value) => (
          <span
            key={value}
            className={`${text.bodyXSFixHeight} ${styles.label}`}
            style={{ bottom: `calc(32px + (100% - 32px) * ${value / top})` }}
          >
            {value}
          </span>
        ))}
      </div>
    </div>
  );
}
