/*
 * Checks the arithmetic that ties scroll positions, zoom and dates together in the day and week
 * views, with no DOM and a fixed clock. A fresh controller is built for every case, so scroll
 * position and pinch state never leak between them. The vertical cases turn moments into offsets
 * and back, then jump and read the date at the top edge. The zoom cases require that one moment
 * stays put while the day height changes. The week cases first give the column and page widths,
 * since snapping, flipping and the right-most day are worked out from them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../../../../application/common/value_notifier';
import { MoveDirection } from '../../../../../widgets/page_listener';
import { weeklyViewItemWidth } from '../../../../../../application/viewmodel/chart/time_line/block/block_layout';
import {
  blockRange,
  BlockScrollingViewportController,
  type BlockEventFilter,
} from './block_scrolling_viewport_controller';

// Wednesday 13 March 2024, 09:30 local time.
const NOW = new Date(2024, 2, 13, 9, 30).getTime();
const DAY_MS = 86_400_000;
/**
 * Not 0, so that heights measured from the screen and heights measured from the view differ, and
 * mixing the two up fails a case.
 */
const VIEW_TOP = 100;

/**
 * Builds a controller in the order the view does: init first, then the measured height. The height
 * must be known before any offset is computed, because a day is height times zoom, 600 * 1.5 = 900
 * px by default.
 */
function controllerOf(options: { weekly?: boolean; height?: number; now?: number } = {}) {
  const host = {
    isTimeBlockWeeklyView: options.weekly ?? false,
    eventFilterParamNotifier: new ValueNotifier<BlockEventFilter>({}),
  };
  const clock = { now: () => options.now ?? NOW };
  const controller = new BlockScrollingViewportController(host, clock);
  controller.init();
  controller.initViewHeight(options.height ?? 600);
  // Stands in for the laid-out date element at the view's top-left corner. Its top is what a
  // global y is measured against, so y = 400 is 300 px into the view.
  controller.topDateKey.current = { getBoundingClientRect: () => ({ top: VIEW_TOP, left: 0 }) };
  return { controller, host };
}

/** 00:30 of 14 March: the moment at content offset 0. */
const START = new Date(2024, 2, 14, 0, 30).getTime();

// Runs after a failed case too, so faked timers cannot reach the next one.
afterEach(() => vi.useRealTimers());

describe('vertical axis', () => {
  it('starts at zoom 1.5: a day is 900 px in a 600 px view', () => {
    const { controller } = controllerOf();
    expect(controller.zoom).toBe(1.5);
    expect(controller.oneDayHeight).toBe(900);
    expect(controller.secondPX).toBe(900 / 86_400);
    expect(controller.timeLineStartTime.getTime()).toBe(START);
  });

  // Offsets grow towards the past at 900 / 24 = 37.5 px an hour. Parts of a second are dropped, so
  // 1.5 s before the start counts as one second, 900 / 86,400 px.
  it.each([
    // moment, content offset at zoom 1.5 in a 600 px view (900 px a day)
    ['the axis start', START, 0],
    ['one hour before', START - 3_600_000, 37.5],
    ['a day before', START - DAY_MS, 900],
    ['half a second before (truncated)', START - 500, 0],
    ['1.5 s before (truncated)', START - 1500, 900 / 86_400],
  ])('puts %s at its offset', (_, moment, offset) => {
    const { controller } = controllerOf();
    expect(controller.calculateScrollerOffsetFromDate(new Date(moment))).toBeCloseTo(offset, 9);
  });

  // The offset read is pixels + 560 - (y - VIEW_TOP), where 560 is the 600 px view less the 40 px
  // of padding below the newest moment. At pixels -540 and the top edge that gives 20 px, and 20 /
  // 37.5 of an hour is 32 minutes before 00:30.
  it.each([
    // scroller pixels, global y, the moment shown there
    [0, VIEW_TOP + 560, START], // just above the padding: offset 0
    [900, VIEW_TOP + 560, START - DAY_MS], // a whole day higher
    [0, VIEW_TOP, new Date(2024, 2, 13, 9, 34).getTime()], // 560 px = 14 h 56 min before
    [-540, VIEW_TOP, new Date(2024, 2, 13, 23, 58).getTime()], // overscrolled: 20 px = 32 min
  ])('reads back the moment at pixels %d and height %d', (pixels, y, moment) => {
    const { controller } = controllerOf();
    controller.scroller.jumpTo(pixels);
    expect(controller.calculateDateTimeFromOffset(y).getTime()).toBe(moment);
  });

  it('rounds a moment read from an offset up to the next whole second', () => {
    const { controller } = controllerOf();
    // 0.4 of a second's pixels above offset 0 reads as a whole second before the start.
    controller.scroller.jumpTo(0.4 * controller.secondPX);
    expect(START - controller.calculateDateTimeFromOffset(VIEW_TOP + 560).getTime()).toBe(1000);
  });

  // Yesterday 15:00 lies 33.5 hours before the axis start, which is 1256.25 px. Taking off the 560
  // px between the top edge and the padding leaves the list at 696.25. The moment must come back
  // exactly, both from the offset and from the line's date after a scroll change.
  it.each([
    ['yesterday 15:00', new Date(2024, 2, 12, 15, 0)],
    ['today 08:00', new Date(2024, 2, 13, 8, 0)],
    ['a month back', new Date(2024, 1, 13, 22, 10)],
  ])('jumps to %s, which then stands at the top edge', (_, date) => {
    const { controller } = controllerOf();
    controller.jumpTo(date);
    expect(controller.calculateDateTimeFromOffset(VIEW_TOP).getTime()).toBe(date.getTime());
    controller.handleScrollerChange();
    expect(controller.currentDateOfLine.getTime()).toBe(date.getTime());
  });

  // Midnight on 10 March is 4 days and 30 minutes before the start: 3618.75 px, so the jump asks
  // for 3058.75. A pixel is worth 96 s, so resting on 3059 shows 23:59:36 of 9 March at the edge.
  // The day jumped to must be named all the same, while a real scroll of 900 px names the day
  // before.
  it.each([
    // How far the list comes to rest from the exact offset, and the day the header then names.
    ['on the whole pixel above (24 s before midnight)', Math.ceil, new Date(2024, 2, 10)],
    ['on the whole pixel below', Math.floor, new Date(2024, 2, 10)],
    ['a day higher, scrolled on by the user', (p: number) => p + 900, new Date(2024, 2, 9)],
  ])('after a jump to midnight, resting %s, names that day', (_, rest, day) => {
    const { controller } = controllerOf();
    controller.jumpTo(new Date(2024, 2, 10));
    controller.scroller.jumpTo(rest(controller.scroller.pixels));
    controller.handleScrollerChange();
    const named = controller.currentDateOfLine;
    expect(new Date(named.getFullYear(), named.getMonth(), named.getDate())).toEqual(day);
  });

  it('reads the top edge again once the list has left the place a jump put it', () => {
    const { controller } = controllerOf();
    controller.jumpTo(new Date(2024, 2, 10));
    const jumped = controller.scroller.pixels;
    // Moving 5 px away ends the hold of the jump; the handler has to see this position before the
    // list returns, or the jump would still count.
    controller.scroller.jumpTo(jumped + 5);
    controller.handleScrollerChange();
    controller.scroller.jumpTo(Math.ceil(jumped));
    controller.handleScrollerChange();
    // Back within the pixel, but the jump is over: the moment there, 24 s before midnight.
    expect(controller.currentDateOfLine.getTime()).toBe(new Date(2024, 2, 9, 23, 59, 36).getTime());
  });

  it('asks for an offset below 0 on a jump to midnight tomorrow (go to today)', () => {
    const { controller } = controllerOf();
    controller.jumpTo(new Date(2024, 2, 14));
    // 30 minutes (18.75 px) minus 560 px: the list comes to rest at its start.
    expect(controller.scroller.pixels).toBeCloseTo(18.75 - 560, 9);
  });

  // Days are counted on the calendar and start at local midnight: 30 back from 13 March crosses 29
  // February and lands on 12 February.
  it.each([
    [0, new Date(2024, 2, 13)],
    [1, new Date(2024, 2, 12)],
    [30, new Date(2024, 1, 12)],
  ])('block %d is the day that many days back', (index, day) => {
    const { controller } = controllerOf();
    expect(controller.calculateDateOfIndex(index).getTime()).toBe(day.getTime());
  });

  // The day view's block 0 ends at 00:30 on 14 March, the very moment at offset 0, so blocks
  // stacked by whole day heights line up with the axis.
  it.each([
    ['day view: 00:30 to 00:30', false, new Date(2024, 2, 13, 0, 30), new Date(2024, 2, 14, 0, 30)],
    ['week view: midnight to midnight', true, new Date(2024, 2, 13), new Date(2024, 2, 14)],
  ])('a block covers %s', (_, weekly, start, end) => {
    const range = blockRange(new Date(2024, 2, 13), weekly);
    expect([range.start.getTime(), range.end.getTime()]).toEqual([start.getTime(), end.getTime()]);
  });
});

describe('zoom', () => {
  // Factors multiply the zoom of 1.5 held at the start: 8 gives 12, cut to 10, and 0.8 / 1.5 gives
  // 0.8, raised to 1.
  it.each([
    ['a pinch to 12', 8, 10],
    ['a pinch to 0.8', 0.8 / 1.5, 1],
    ['a pinch to 3', 2, 3],
  ])('clamps %s', (_, factor, zoom) => {
    const { controller } = controllerOf();
    const seen: number[] = [];
    controller.zoomNotifier.addListener(() => seen.push(controller.zoomNotifier.value));
    controller.handleScaleStart({ focalPointY: VIEW_TOP + 300 });
    controller.handleScaleUpdate({ verticalScale: factor });
    controller.handleScaleEnd();
    expect(controller.zoom).toBe(zoom);
    // One update tells listeners once; ending the pinch adds no further notification.
    expect(seen).toEqual([zoom]);
    // The pinch's start values go back to their resting state, so the next gesture cannot build on
    // old ones.
    expect([
      controller.scaleStartZoom,
      controller.scaleStartOffset,
      controller.focalLocalPosition,
    ]).toEqual([1, 0, 0]);
  });

  it.each([
    ['at the top edge', VIEW_TOP + 5, 300],
    ['in the middle', VIEW_TOP + 300, 1200],
    ['near the padding', VIEW_TOP + 555, 4000],
  ])('keeps the moment under the fingers %s through every step', (_, y, pixels) => {
    const { controller } = controllerOf();
    controller.scroller.jumpTo(pixels);
    const before = controller.calculateDateTimeFromOffset(y).getTime();
    controller.handleScaleStart({ focalPointY: y });
    // Each factor is relative to the start of the pinch, not to the step before, so the zooms are
    // 1.65, 2.55, 4.5, 9 and 1.35, all inside the limits.
    for (const factor of [1.1, 1.7, 3, 6, 0.9]) {
      controller.handleScaleUpdate({ verticalScale: factor });
      // Within a second: both directions of the arithmetic round to whole seconds.
      expect(
        Math.abs(controller.calculateDateTimeFromOffset(y).getTime() - before),
      ).toBeLessThanOrEqual(1000);
    }
    controller.handleScaleEnd();
  });

  it.each([
    [1, 1],
    [10, 10],
    [4.25, 4.25],
  ])('the zoom bar at %d sets the zoom %d and keeps the middle of the view', (value, zoom) => {
    const { controller } = controllerOf();
    controller.scroller.jumpTo(2000);
    const middle = VIEW_TOP + 300;
    const before = controller.calculateDateTimeFromOffset(middle).getTime();
    // The bar has no fingers to hold on to and needs no scale start; the fixed point is half the
    // view's height, 300 px down.
    controller.handleZoomBarUpdate(value);
    expect(controller.zoom).toBe(zoom);
    expect(
      Math.abs(controller.calculateDateTimeFromOffset(middle).getTime() - before),
    ).toBeLessThanOrEqual(1000);
  });
});

describe('week view', () => {
  // The left padding and the clock's share both grow with the scale before the rest is split by
  // seven. At 1.25 they take 10 and 19 px, leaving 399 / 7 = 57 px a column.
  it.each([
    // width, scale, column width
    [350, 1, (350 - 8 - 15.2) / 7],
    [390, 1, (390 - 8 - 15.2) / 7],
    [390, 0.85, (390 - 8 * 0.85 - 38 * 0.85 * 0.4) / 7],
    [428, 1.25, (428 - 10 - 19) / 7],
  ])('a week %d px wide at scale %d has columns %f wide', (width, scale, column) => {
    expect(weeklyViewItemWidth(width, scale)).toBeCloseTo(column, 9);
  });

  it('makes a 350 px week about 46.69 px a column', () => {
    expect(weeklyViewItemWidth(350, 1)).toBeCloseTo(46.69, 2);
  });

  // Boundaries lie at multiples of 50 and higher pixels are older days. A rest at 125 is exactly
  // half way and moves on to 150; one at -10 returns to 0.
  it.each([
    // pixels off a boundary (column 50 px), correction
    [0.9, -0.9],
    [1.1, -1.1],
    [24.9, -24.9],
    [25, 25],
    [49, 1],
    [-110, 10], // an overscroll past today comes back to it
  ])('snaps a rest at %d px by %d px (half a column goes to the older day)', (off, correction) => {
    const { controller } = controllerOf({ weekly: true });
    // Column width, then page width: seven columns of 50 px, as the view passes them.
    controller.weeklyController.listenScroll(50, 350);
    expect(controller.weeklyController.snapCorrection(100 + off)).toBeCloseTo(correction, 9);
  });

  // A rest within a pixel of a boundary counts as settled, so 100.9 reports column 2, 11 March. At
  // 101.1 the snap is still to come, and its pending timer is the sign of it.
  it.each([
    // resting pixels, reports a day (and which), or animates
    [100.9, new Date(2024, 2, 11)],
    [0, new Date(2024, 2, 13)],
    [101.1, null],
  ])('at rest on %d px reports %s', (pixels, day) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { controller } = controllerOf({ weekly: true });
    controller.weeklyController.listenScroll(50, 350);
    controller.weeklyController.eventListScroller.jumpTo(pixels);
    controller.weeklyController.onScrollEnd();
    if (day === null) {
      expect(vi.getTimerCount()).toBe(1);
    } else {
      expect(vi.getTimerCount()).toBe(0);
      expect(controller.currentDateOfLine.getTime()).toBe(day.getTime());
    }
  });

  // A left move goes towards today and needs a whole week of 350 px to go back over, so 349 is
  // refused and 350 is accepted. A right move can flip even from 0, unless it is too short (9 px)
  // or too slow (350 ms).
  it.each([
    // pixels, move, whether it stays an ordinary scroll
    [0, { duration: 200, direction: MoveDirection.left, distance: 40 }, true],
    [349, { duration: 200, direction: MoveDirection.left, distance: 40 }, true],
    [350, { duration: 200, direction: MoveDirection.left, distance: 40 }, false],
    [0, { duration: 200, direction: MoveDirection.right, distance: 40 }, false],
    [700, { duration: 200, direction: MoveDirection.right, distance: 9 }, true],
    [700, { duration: 350, direction: MoveDirection.right, distance: 80 }, true],
  ])('at %d px a move %o is no flip: %s', (pixels, move, refused) => {
    const { controller } = controllerOf({ weekly: true });
    controller.weeklyController.listenScroll(50, 350);
    controller.weeklyController.eventListScroller.jumpTo(pixels);
    expect(controller.weeklyController.isNotScrollPage(move)).toBe(refused);
  });

  // The column is pixels / 50 rounded down and held at 0 or above: 360 gives 7 days back, and an
  // overscroll of -30 still gives today. The clock's time of day is kept.
  it.each([
    // pixels, the right-most day
    [0, new Date(2024, 2, 13, 9, 30)],
    [-30, new Date(2024, 2, 13, 9, 30)],
    [49, new Date(2024, 2, 13, 9, 30)],
    [50, new Date(2024, 2, 12, 9, 30)],
    [360, new Date(2024, 2, 6, 9, 30)],
  ])('at %d px the right-most day is %s, never in the future', (pixels, day) => {
    const { controller } = controllerOf({ weekly: true });
    controller.weeklyController.listenScroll(50, 350);
    controller.weeklyController.eventListScroller.jumpTo(pixels);
    expect(controller.weeklyController.currentDate.getTime()).toBe(day.getTime());
  });

  it('leaves the vertical position alone on a week jump, and the top date to the columns', () => {
    const { controller } = controllerOf({ weekly: true });
    controller.scroller.jumpTo(300);
    const top = controller.currentDateOfLine;
    controller.jumpTo(new Date(NOW - 3 * DAY_MS));
    controller.handleScrollerChange();
    expect(controller.scroller.pixels).toBe(300);
    // Compares the same Date object, not an equal time, so even setting an equal date anew would
    // fail.
    expect(controller.currentDateOfLine).toBe(top);
  });
});
