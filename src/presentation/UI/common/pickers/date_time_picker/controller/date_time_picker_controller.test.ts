/*
 * Drives the DateTimePickerController through its public calls, with a clock standing at 14:00 and
 * a list that only records where it was sent. The picker helper opens a controller and returns it
 * with helpers that turn a time into a y position, so taps and drags can be written as times. The
 * cases go from opening and pixel geometry through scrolling, dragging, header edits and
 * highlights to the result of confirm. Many expected numbers rest on one scale: at zoom 1 an hour
 * is 40 px and a day 960 px.
 */
import { describe, expect, it } from 'vitest';
import { TimingType } from '../../../../../../domain/record/timing_type';
import { SelectionType } from '../../../../../../application/viewmodel/common/date_time_picker/event_time_manager';
import { at, fixedTimeEnv } from '../testing/fixed_time_env';
import {
  DateTimePickerController,
  DragIndicatorType,
  type AxisScroller,
} from '../../../../../../application/viewmodel/common/date_time_picker/date_time_picker_controller';

/**
 * 14:00 on 22 December 2026. The fourth argument of at is the day of that month; without it the
 * 22nd is meant, so at(0, 0, 0, 23) is the coming midnight.
 */
const now = at(14, 0);
const viewHeight = 600;

/** A list that moves at once and remembers how it was asked to. */
class FakeScroller implements AxisScroller {
  /**
   * Changes within the call itself, so yOf can be read right after a scroll, an animated one
   * included.
   */
  offset = 0;
  readonly calls: string[] = [];
  jumpTo(offset: number): void {
    this.offset = offset;
    this.calls.push(`jump ${offset}`);
  }
  /**
   * The duration is only recorded. Nothing has to wait for an animation, and the call text shows
   * whether the controller jumped or animated.
   */
  animateTo(offset: number, durationMs: number): void {
    this.offset = offset;
    this.calls.push(`animate ${offset} ${durationMs}`);
  }
}

/**
 * Opens a controller on the given range, with a 600 px view and an attached list unless laidOut is
 * false. The range goes through the controller's opening checks, so what is stored can differ from
 * the arguments.
 */
function picker(
  start: Date,
  end: Date,
  timingType: TimingType = TimingType.countDown,
  selectionType: SelectionType = SelectionType.timeRange,
  { laidOut = true }: { laidOut?: boolean } = {},
) {
  const { env, log, clock } = fixedTimeEnv(now);
  const controller = new DateTimePickerController(env.clock, env.log!, () => env.texts);
  controller.start(start, end, timingType, selectionType);
  const scroller = new FakeScroller();
  // Skipped for the case that needs a scroll request to arrive before there is a view height or a
  // list; that case makes the two calls itself.
  if (laidOut) {
    controller.setViewHeight(viewHeight);
    controller.attachScroller(scroller);
  }
  /** Where a time sits in the view, 0 at its top. */
  const yOf = (time: Date) =>
    viewHeight +
    scroller.offset -
    ((controller.baseDateTime.getTime() - time.getTime()) / 1000) * controller.secondHeight;
  /** Scrolls so that the time sits in the middle of the view. */
  const centre = (time: Date) =>
    scroller.jumpTo(controller.calculateScrollOffsetFromDateTime(time) - viewHeight / 2);
  // centre must be called again after a change of zoom if a time is to be in the middle, because
  // it works out the offset from the scale of that moment. yOf reads scale and offset at each
  // call.
  return { controller, scroller, log, clock, yOf, centre };
}

// The corrected start also becomes the opening value. Were 15:00 kept as the original while 14:00
// is current, hasChanges would be true before the user touched anything.
describe('opening', () => {
  it('stores a start in the future as the current time, as current and as opening value', () => {
    const { controller } = picker(at(15, 0), at(16, 0));
    expect(controller.startTime).toEqual(now);
    expect(controller.originalStartTime).toEqual(now);
    expect(controller.endTime).toEqual(at(16, 0));
    expect(controller.data.hasChanges).toBe(false);
    expect(controller.zoomScale).toBe(1);
  });

  it('moves an end before its start to the start + 15 minutes', () => {
    // The start is left alone here and the end gives way: 08:00 lies before 09:00, so it becomes
    // 09:15.
    const { controller } = picker(at(9, 0), at(8, 0));
    expect([controller.startTime, controller.endTime]).toEqual([at(9, 0), at(9, 15)]);
  });
});

describe('geometry and zoom bounds', () => {
  // Zoom is held between 0.8 and 8. Asking for 9 stores 8, a day of 8 × 960 = 7680 px; asking for
  // 0.5 stores 0.8, which gives 768 px.
  it.each([
    [1, 1, 960],
    [2, 2, 1920],
    [9, 8, 7680],
    [0.5, 0.8, 768],
    [0.8, 0.8, 768],
  ])('zoom %d is stored as %d, a day %d px tall', (value, stored, dayHeight) => {
    const { controller } = picker(at(9, 0), at(10, 0));
    controller.handleZoomBarUpdate(value);
    expect(controller.zoomScale).toBe(stored);
    expect(controller.dayHeight).toBe(dayHeight);
    expect(controller.hourHeight).toBe(dayHeight / 24);
  });

  // Row 0 is tomorrow, and higher indexes go back in time, one day per row.
  it.each([
    [0, new Date(2026, 11, 23)],
    [1, new Date(2026, 11, 22)],
    [2, new Date(2026, 11, 21)],
  ])('row %d is the day %o', (index, day) => {
    expect(picker(at(9, 0), at(10, 0)).controller.getDateFromIndex(index)).toEqual(day);
  });

  // The axis has its zero at midnight after tomorrow, the start of the 24th. From 14:00 on the
  // 22nd that is 10 + 24 = 34 hours, so 34 × 40 = 1360 px. getTimeOffsetInDay counts the other
  // way, down from the top of the day: 9.5 hours are 380 px.
  it('maps offsets from the end of tomorrow, earlier times further up', () => {
    const { controller } = picker(at(9, 0), at(10, 0));
    expect(controller.baseDateTime).toEqual(new Date(2026, 11, 24));
    expect(controller.calculateScrollOffsetFromDateTime(at(14, 0))).toBe(34 * 40);
    expect(controller.getTimeFromScrollPosition(34 * 40)).toEqual(at(14, 0));
    expect(controller.getTimeOffsetInDay(at(9, 30), at(0, 0))).toBe(9.5 * 40);
  });

  // At zoom 1 the offset for 14:00 in the middle is 1360 - 300 = 1060; at zoom 2 it has to be 34 ×
  // 80 - 300 = 2420. Two updates within one slide must both hold on to 14:00.
  it('keeps the time at the centre of the view there while zooming, up to the end of the slide', () => {
    const { controller, scroller, centre, yOf } = picker(at(9, 0), at(10, 0));
    centre(at(14, 0));
    controller.handleZoomBarUpdate(1.5);
    controller.handleZoomBarUpdate(2);
    expect(controller.zoomScale).toBe(2);
    expect(yOf(at(14, 0))).toBe(viewHeight / 2);
    // Ends the slide, so the next update picks its anchor anew. The list then moves by 80 px, one
    // hour at zoom 2, which puts 13:00 in the middle; zoom 4 has to keep that time rather than
    // 14:00.
    controller.resetScaleState();
    // A new slide takes the time now at the centre.
    scroller.jumpTo(scroller.offset + 40 * 2);
    controller.handleZoomBarUpdate(4);
    expect(yOf(at(13, 0))).toBe(viewHeight / 2);
  });

  // With offset 0 the middle is 300 px, or 7.5 hours, from the end of the axis. At zoom 0.8 an
  // hour is 32 px, so keeping that time centred would need 240 - 300 = -60, which is held at 0.
  it('never scrolls below the end of tomorrow when it zooms', () => {
    const { controller, scroller } = picker(at(9, 0), at(10, 0));
    scroller.jumpTo(0);
    controller.handleZoomBarUpdate(0.8);
    expect(scroller.offset).toBe(0);
    expect(controller.zoomScale).toBe(0.8);
  });
});

describe('scrollToTime', () => {
  // 09:00 is 15 + 24 = 39 hours before the end of the axis, hence 1560 px, less half the view: the
  // list is sent to 1260.
  it('centres the time with a 200 ms animation', () => {
    const { controller, scroller, yOf } = picker(at(9, 0), at(10, 0));
    controller.scrollToTime(at(9, 0), '开始时间');
    expect(scroller.calls).toEqual([`animate ${39 * 40 - 300} 200`]);
    expect(yOf(at(9, 0))).toBe(viewHeight / 2);
  });

  // 23:00 tomorrow is one hour, 40 px, from the end of the axis. Centring it would give 40 - 300 =
  // -260, so the time ends up below the middle instead.
  it('raises a target below the end of the axis to 0', () => {
    const { controller, scroller } = picker(at(9, 0), at(10, 0));
    controller.scrollToTime(new Date(2026, 11, 23, 23, 0), 'x');
    expect(scroller.offset).toBe(0);
  });

  // The request is remembered until both the list and a view height are there, as half the height
  // is part of the target. It is used up by the first scroll: a later height change must not pull
  // the list back from where the user has moved it.
  it('waits for the first layout and the list, then scrolls once', () => {
    const { controller, scroller } = picker(
      at(9, 0),
      at(10, 0),
      TimingType.countDown,
      SelectionType.timeRange,
      {
        laidOut: false,
      },
    );
    controller.scrollToTime(at(9, 0), '开始时间（首次进入）');
    controller.attachScroller(scroller);
    expect(scroller.calls).toEqual([]);
    controller.setViewHeight(viewHeight);
    expect(scroller.calls).toEqual([`animate ${39 * 40 - 300} 200`]);
    controller.setViewHeight(viewHeight + 1);
    expect(scroller.calls).toHaveLength(1);
  });
});

describe('drag handles', () => {
  // The reach is 18 px whatever the zoom, so in seconds it shrinks as the zoom grows: 18 / 40 of
  // an hour is 1620 s at zoom 1, 18 / 32 is 2025 s at 0.8, and 18 / 320 is 202.5 s at 8, entered
  // as 203. One second less hits, the full distance does not.
  it.each([
    // zoom, tolerance in seconds
    [1, 1620],
    [0.8, 2025],
    [8, 203],
  ])('at zoom %d the start handle covers %d s above its line', (zoom, tolerance) => {
    const { controller, centre, yOf } = picker(at(9, 0), at(10, 0));
    controller.updateZoomScale(zoom);
    centre(at(9, 0));
    const justInside = new Date(at(9, 0).getTime() - (tolerance - 1) * 1000);
    const onEdge = new Date(at(9, 0).getTime() - tolerance * 1000);
    expect(controller.checkDragIndicatorHit(yOf(justInside))).toBe(DragIndicatorType.start);
    expect(controller.checkDragIndicatorHit(yOf(onEdge))).toBe(null);
  });

  // The handles lie outside the range: the start handle above its line, the end handle below.
  // Later times have a larger y, so 08:59:50 is above the 09:00 line. The lines themselves and the
  // space between them belong to no handle.
  it.each([
    ['just above the start line', at(8, 59, 50), DragIndicatorType.start],
    ['exactly on the start line', at(9, 0), null],
    ['just below the start line', at(9, 0, 10), null],
    ['just above the end line', at(9, 59, 50), null],
    ['just below the end line', at(10, 0, 10), DragIndicatorType.end],
    ['far from both', at(9, 30), null],
  ])('a tap %s hits %s', (_, time, hit) => {
    const { controller, centre, yOf } = picker(at(9, 0), at(10, 0));
    centre(at(9, 30));
    expect(controller.checkDragIndicatorHit(yOf(time))).toBe(hit);
  });

  // The stored end of a count-up range is the coming midnight and not the user's to move. The tap
  // 10 seconds after midnight would hit an end handle in count-down mode; here it finds none, and
  // the header's 13:30 leaves the record unchanged.
  it('has no end handle in count-up mode, and ignores a new end from the header', () => {
    const { controller, centre, yOf } = picker(
      at(13, 0),
      new Date(2026, 11, 23),
      TimingType.countUp,
    );
    centre(new Date(2026, 11, 22, 23, 50));
    expect(controller.checkDragIndicatorHit(yOf(new Date(2026, 11, 23, 0, 0, 10)))).toBe(null);
    controller.handleEndTimeSelected(at(13, 30));
    expect(controller.endTime).toEqual(new Date(2026, 11, 23));
    expect(controller.data.hasChanges).toBe(false);
  });

  it('hits nothing when the line is outside the view', () => {
    const { controller, centre, yOf } = picker(at(9, 0), at(10, 0));
    // 600 px show 15 hours at zoom 1: 12:30 to 03:30.
    centre(at(20, 0));
    // The y given here is exactly where the handle would be, about 440 px above the middle and so
    // above the top of the view. The miss comes from the line being out of sight, not from
    // distance.
    expect(controller.checkDragIndicatorHit(yOf(at(8, 59, 50)))).toBe(null);
  });

  // A target that would make the range empty or reversed is dropped, not clamped: the handle keeps
  // its last accepted time. Seconds survive the trip through pixels, and an end half a minute
  // after the start is accepted while dragging; the one-minute rule is applied in confirm. The end
  // may pass 14:00, the current time.
  it.each([
    // handle, target, stored start, stored end
    [DragIndicatorType.start, at(8, 30, 15), at(8, 30, 15), at(10, 0)],
    [DragIndicatorType.start, at(10, 0), at(9, 0), at(10, 0)],
    [DragIndicatorType.start, at(11, 0), at(9, 0), at(10, 0)],
    [DragIndicatorType.end, at(9, 0), at(9, 0), at(10, 0)],
    [DragIndicatorType.end, at(8, 0), at(9, 0), at(10, 0)],
    [DragIndicatorType.end, at(9, 0, 30), at(9, 0), at(9, 0, 30)],
    [DragIndicatorType.end, at(16, 45), at(9, 0), at(16, 45)],
  ])('dragging %s to %o stores %o – %o', (handle, target, start, end) => {
    const { controller, centre, yOf } = picker(at(9, 0), at(10, 0));
    centre(at(11, 0));
    controller.startDragIndicator(handle);
    expect(controller.isDragging).toBe(true);
    controller.updateDragIndicator(yOf(target));
    controller.endDragIndicator();
    expect([controller.startTime, controller.endTime]).toEqual([start, end]);
    expect(controller.isDragging).toBe(false);
    expect(controller.currentDragType).toBe(null);
  });

  // 14:30 is before the end at 16:00, so only the current time, 14:00, can refuse it. The start
  // stays at 13:00 and is not pulled to 14:00.
  it('drags the start into the future never, not even past the end', () => {
    const { controller, centre, yOf } = picker(at(13, 0), at(16, 0));
    centre(at(14, 0));
    controller.startDragIndicator(DragIndicatorType.start);
    controller.updateDragIndicator(yOf(at(14, 30)));
    expect(controller.startTime).toEqual(at(13, 0));
  });

  // A time point has equal start and end, so the rule that the start must come before the end
  // cannot apply to it; 12:10:05 is stored although the point opened at 13:00. The limit of the
  // current time still holds, and 14:20 changes nothing.
  it.each([
    [at(12, 10, 5), at(12, 10, 5)],
    [at(14, 20), at(13, 0)],
  ])('dragging the time point to %o stores %o', (target, stored) => {
    const { controller, centre, yOf } = picker(
      at(13, 0),
      at(13, 0),
      TimingType.countUp,
      SelectionType.timePoint,
    );
    centre(at(13, 0));
    expect(controller.checkDragIndicatorHit(yOf(at(12, 59, 50)))).toBe(DragIndicatorType.timePoint);
    controller.startDragIndicator(DragIndicatorType.timePoint);
    controller.updateDragIndicator(yOf(target));
    expect(controller.startTime).toEqual(stored);
  });

  it('moves nothing unless a drag was started', () => {
    const { controller, centre, yOf } = picker(at(9, 0), at(10, 0));
    centre(at(9, 0));
    // 08:00 would be a valid start, so the unchanged 09:00 shows that a move counts only after
    // startDragIndicator.
    controller.updateDragIndicator(yOf(at(8, 0)));
    expect(controller.startTime).toEqual(at(9, 0));
  });
});

describe('times from the header, timing type and reset', () => {
  // Unlike a drag, which refuses such a start, a time chosen in the header wins and the other end
  // follows at 15 minutes' distance. 11:00 is 13 + 24 = 37 hours from the end of the axis, which
  // gives the scroll target 1180.
  it('a new start after the end moves the end and scrolls to the start', () => {
    const { controller, scroller } = picker(at(9, 0), at(10, 0));
    controller.handleStartTimeSelected(at(11, 0));
    expect([controller.startTime, controller.endTime]).toEqual([at(11, 0), at(11, 15)]);
    expect(scroller.calls.at(-1)).toBe(`animate ${37 * 40 - 300} 200`);
  });

  // The mirror case: the chosen end of 08:00 is kept and the start goes to 07:45.
  it('a new end before the start moves the start', () => {
    const { controller } = picker(at(9, 0), at(10, 0));
    controller.handleEndTimeSelected(at(8, 0));
    expect([controller.startTime, controller.endTime]).toEqual([at(7, 45), at(8, 0)]);
  });

  // Count-up replaces the end by midnight, so the way back depends on the end remembered at
  // opening.
  it('toggles to count-up with the coming midnight and back with the opening end', () => {
    const { controller } = picker(at(9, 0), at(10, 0));
    controller.toggleTimingType();
    expect(controller.isCountUpMode).toBe(true);
    expect(controller.endTime).toEqual(new Date(2026, 11, 23));
    controller.toggleTimingType();
    expect(controller.data.timingType).toBe(TimingType.countDown);
    expect(controller.endTime).toEqual(at(10, 0));
  });

  // The scroll target uses the zoom that was kept: at zoom 2 an hour is 80 px, so 39 × 80 - 300 =
  // 2820.
  it('reset brings back the opening values, keeps the zoom and scrolls to the opening start', () => {
    const { controller, scroller } = picker(at(9, 0), at(10, 0));
    controller.updateZoomScale(2);
    controller.handleStartTimeSelected(at(8, 0));
    controller.toggleTimingType();
    expect(controller.data.hasChanges).toBe(true);
    controller.resetTimeRange();
    expect(controller.data.hasChanges).toBe(false);
    expect(controller.data.timingType).toBe(TimingType.countDown);
    expect([controller.startTime, controller.endTime]).toEqual([at(9, 0), at(10, 0)]);
    expect(controller.zoomScale).toBe(2);
    expect(scroller.calls.at(-1)).toBe(`animate ${39 * 80 - 300} 200`);
  });

  // Changes are judged against the opening start, end and timing type. Picking the same start
  // again is no change, and zoom is a matter of display, so neither swaps Cancel for Undo Changes
  // in the picker.
  it.each([
    ['start', (c: DateTimePickerController) => c.handleStartTimeSelected(at(8, 0)), true],
    ['end', (c: DateTimePickerController) => c.handleEndTimeSelected(at(11, 0)), true],
    ['type', (c: DateTimePickerController) => c.toggleTimingType(), true],
    ['same start', (c: DateTimePickerController) => c.handleStartTimeSelected(at(9, 0)), false],
    ['zoom', (c: DateTimePickerController) => c.updateZoomScale(3), false],
  ])('hasChanges after a change of %s: %s', (_, change, changed) => {
    const { controller } = picker(at(9, 0), at(10, 0));
    change(controller);
    expect(controller.data.hasChanges).toBe(changed);
  });

  it('tells listeners only of records that differ', () => {
    const { controller } = picker(at(9, 0), at(10, 0));
    let heard = 0;
    controller.addListener(() => heard++);
    // New Date objects holding the same instants: the records must be compared by time value,
    // since comparing references would wake the listeners here.
    controller.updateTimeRange(new Date(at(9, 0).getTime()), new Date(at(10, 0).getTime()));
    controller.updateZoomScale(1);
    expect(heard).toBe(0);
    controller.updateZoomScale(1.2);
    expect(heard).toBe(1);
  });
});

describe('range highlight', () => {
  // Each day gets its own part of the range, in pixels from that day's top. 22:00 to 02:00 gives
  // 880 to 960 on the first day and 0 to 80 on the second; a day wholly inside gets all 960. An
  // end at midnight closes the day before it, so the 20th is both start and end day and the 21st
  // gets null.
  it.each([
    // start, end, day, expected
    [
      at(22, 0, 0, 20),
      at(2, 0, 0, 21),
      at(0, 0, 0, 20),
      { top: 22 * 40, height: 2 * 40, isStartDay: true, isEndDay: false },
    ],
    [
      at(22, 0, 0, 20),
      at(2, 0, 0, 21),
      at(0, 0, 0, 21),
      { top: 0, height: 2 * 40, isStartDay: false, isEndDay: true },
    ],
    [
      at(22, 0, 0, 19),
      at(2, 0, 0, 21),
      at(0, 0, 0, 20),
      { top: 0, height: 960, isStartDay: false, isEndDay: false },
    ],
    [
      at(9, 0, 0, 20),
      at(0, 0, 0, 21),
      at(0, 0, 0, 20),
      { top: 9 * 40, height: 15 * 40, isStartDay: true, isEndDay: true },
    ],
    [at(9, 0, 0, 20), at(0, 0, 0, 21), at(0, 0, 0, 21), null],
    [at(9, 0, 0, 20), at(10, 0, 0, 20), at(0, 0, 0, 19), null],
  ])('%o – %o on %o', (start, end, day, info) => {
    const { controller } = picker(start, end);
    expect(controller.getTimeRangeHighlight(day)).toEqual(info);
  });
});

describe('count-up range highlight', () => {
  // The box stops at the clock's time, not at the stored midnight. From 09:00 it is 5 hours, 200
  // px; a start equal to the current time still yields a box, of height 0. The 23rd gets none
  // although the stored end is its first instant.
  it.each([
    // start, day, expected: the box ends at 14:00, the current time
    [at(9, 0), at(0, 0), { top: 9 * 40, height: 5 * 40, isStartDay: true, isEndDay: true }],
    [at(14, 0), at(0, 0), { top: 14 * 40, height: 0, isStartDay: true, isEndDay: true }],
    [
      at(22, 0, 0, 19),
      at(0, 0, 0, 19),
      { top: 22 * 40, height: 2 * 40, isStartDay: true, isEndDay: false },
    ],
    [at(22, 0, 0, 19), at(0, 0), { top: 0, height: 14 * 40, isStartDay: false, isEndDay: true }],
    [at(9, 0), at(0, 0, 0, 23), null],
  ])('from %o on %o', (start, day, info) => {
    const { controller } = picker(start, at(0, 0, 0, 23), TimingType.countUp);
    expect(controller.endTime).toEqual(at(0, 0, 0, 23));
    expect(controller.getTimeRangeHighlight(day)).toEqual(info);
  });

  it('grows with the current time', () => {
    const { controller, clock } = picker(at(9, 0), at(0, 0, 0, 23), TimingType.countUp);
    // Only the clock moves, and the controller is told nothing. The height must therefore be
    // worked out from the clock at the time of the call: 09:00 to 14:30 is 5.5 hours, 220 px.
    clock.current = at(14, 30).getTime();
    expect(controller.getTimeRangeHighlight(at(0, 0))?.height).toBe(5.5 * 40);
  });
});

describe('confirm', () => {
  // updateTimeRange stores these ranges as given, so confirm is where they are stopped. The
  // message stays in confirmError until the record changes; moving the end to 09:30 clears it, and
  // the same controller can then be confirmed.
  it.each([
    ['equal start and end', at(9, 0), at(9, 0), '结束时间必须晚于开始时间'],
    ['a range under a minute', at(9, 0), at(9, 0, 59), '时间范围不能少于1分钟'],
  ])('refuses %s with the rule message until the next change', (_, start, end, message) => {
    const { controller } = picker(at(8, 0), at(10, 0));
    controller.updateTimeRange(start, end);
    expect(controller.confirm()).toEqual({ kind: 'invalid', message });
    expect(controller.confirmError.value).toBe(message);
    controller.handleEndTimeSelected(at(9, 30));
    expect(controller.confirmError.value).toBe(null);
    expect(controller.confirm()).toEqual({
      kind: 'range',
      start,
      end: at(9, 30),
      timingType: TimingType.countDown,
    });
  });

  // Opening moves only an end that lies before the start. Equal times are stored as they are and
  // refused here.
  it('refuses equal start and end given at opening', () => {
    const { controller } = picker(at(9, 0), at(9, 0));
    expect(controller.confirm().kind).toBe('invalid');
  });

  // The count-up end is reported as midnight, not as the current time at which its highlight
  // stops. A time point skips the range rules, which its equal start and end would fail.
  it('reports count-up with its internal end, and a time point as it is', () => {
    const countUp = picker(at(9, 0), new Date(2026, 11, 23), TimingType.countUp).controller;
    expect(countUp.confirm()).toEqual({
      kind: 'range',
      start: at(9, 0),
      end: new Date(2026, 11, 23),
      timingType: TimingType.countUp,
    });
    const point = picker(
      at(9, 0),
      at(9, 0),
      TimingType.countUp,
      SelectionType.timePoint,
    ).controller;
    expect(point.confirm()).toEqual({ kind: 'point', time: at(9, 0) });
  });
});
