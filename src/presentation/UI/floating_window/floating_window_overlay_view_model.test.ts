/*
 * Checks the floating window's model without drawing it: the time text, the snapping to an edge,
 * the orders sent to the window and the gestures. `setup` wires a started model to an in-memory
 * window and to fakes that write down what they are asked to do. Orders come in through
 * `shareData`, fake timers move the clock, and the tests then read the display text, the window
 * and the noted calls.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Logger } from '../../../application/common/logger';
import type { EventEntity } from '../../../domain/record/history_event_entity';
import { systemClock, systemTimers } from '../../../common/utils/clock';
import { InMemoryOverlayWindow } from '../../../platform/overlay_window/in_memory_overlay_window';
import {
  FloatingWindowOverlayViewModel,
  overlayDisplayText,
  snappedPosition,
} from '../../../application/viewmodel/floating_window/floating_window_overlay_view_model';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * -1 for both `toTimestamp` and `consumingTime` makes an event that is still running and is
 * counted up; a real end makes a count-down.
 */
function event(fromTimestamp: number, toTimestamp: number, consumingTime: number): EventEntity {
  return {
    id: 'e1',
    title: 'Reading',
    remark: null,
    taskId: null,
    isBreak2Todo: false,
    tags: [],
    multimediaIds: null,
    fromTimestamp,
    toTimestamp,
    consumingTime,
  };
}

/**
 * `lines`, `port` and `opened` collect calls in the order they happen, so a test can check the
 * sequence as well as the fact. The model is already started when it is returned.
 */
function setup(current: EventEntity | null) {
  const overlay = new InMemoryOverlayWindow();
  const lines: string[] = [];
  const log: Logger = {
    init: () => Promise.resolve(),
    debug: (line) => void lines.push(line),
    info: (line) => (lines.push(line), Promise.resolve()),
    exception: (line, error) => (lines.push(`${line}: ${String(error)}`), Promise.resolve()),
  };
  const refresh = new Subject<void>();
  const port: string[] = [];
  // `getCurrentEvent` looks at `this.current` when called, so a test can swap the event between
  // two reads, and `reads` shows whether a reload took place.
  const records = {
    current,
    reads: 0,
    getCurrentEvent() {
      this.reads++;
      return Promise.resolve(this.current);
    },
    addRefreshListener: (listener: () => void) => refresh.subscribe(listener),
  };
  const opened: string[] = [];
  const viewModel = new FloatingWindowOverlayViewModel({
    side: overlay.side,
    records,
    windowPort: {
      initialize: () => (port.push('registered'), Promise.resolve()),
      release: () => (port.push('released'), Promise.resolve()),
    },
    openApp: () => (opened.push('app'), Promise.resolve()),
    log,
    clock: systemClock,
    timers: systemTimers,
  });
  viewModel.start();
  return { overlay, lines, refresh, port, records, opened, viewModel };
}

/**
 * A date and time without a zone is read as local time, which keeps the counts to midnight
 * independent of the machine's zone.
 */
const at = (text: string) => new Date(text).getTime();

describe('the floating window display', () => {
  // Hours run on past 24 instead of turning into days, a negative span is shown without its sign,
  // and seconds are cut off, not rounded: 59,999 ms is still 00:00.
  it.each([
    [HOUR + 5 * MINUTE, '01:05'],
    [27 * HOUR + 3 * MINUTE + 59_999, '27:03'],
    [-(2 * HOUR + 30 * MINUTE), '02:30'],
    [59_999, '00:00'],
  ])('shows %i ms as %s', (span, text) => {
    expect(overlayDisplayText(span)).toBe(text);
  });

  // The expected distance from the centre is half the width less 30: 400 gives 170 and 390 gives
  // 165. A negative x goes to the left edge, 0 already to the right, and y stays as it was.
  it.each([
    [{ x: -10, y: 300 }, 400, { x: -170, y: 300 }],
    [{ x: 0, y: 300 }, 400, { x: 170, y: 300 }],
    [{ x: 120, y: 40 }, 390, { x: 165, y: 40 }],
  ])('snaps %j on a screen %i wide to %j', (position, width, snapped) => {
    expect(snappedPosition(position, width)).toEqual(snapped);
  });
});

describe('the floating window overlay', () => {
  // The model gets the system clock and timers, so faking them globally lets a test jump through
  // minutes without waiting.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('shows a count-up at once and turns the minute on the minute', async () => {
    vi.setSystemTime(at('2026-12-21T10:15:42'));
    const { overlay, viewModel, port } = setup(event(at('2026-12-21T09:00:00'), -1, -1));
    await overlay.shareData({ action: 'restart_timer', screenWidth: 400, screenHeight: 800 });
    // Moving by 0 ms lets the pending promises settle, so the event has been read and the first
    // text set.
    await vi.advanceTimersByTimeAsync(0);
    expect(viewModel.value.displayText).toBe('01:15');
    expect(port).toEqual(['registered']);
    // At 10:15:42 the next full minute is 18 s away. After 17,999 ms the old text must still
    // stand, and the last millisecond turns it; from then on the step is a whole minute.
    await vi.advanceTimersByTimeAsync(17_999);
    expect(viewModel.value.displayText).toBe('01:15');
    await vi.advanceTimersByTimeAsync(1);
    expect(viewModel.value.displayText).toBe('01:16');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(viewModel.value.displayText).toBe('01:17');
  });

  it('reloads at the end of a count-down and then counts to midnight', async () => {
    vi.setSystemTime(at('2026-12-21T22:00:00'));
    const start = at('2026-12-21T21:30:00');
    const end = at('2026-12-21T22:30:00');
    const { overlay, viewModel, records } = setup(event(start, end, end - start));
    await overlay.shareData({ action: 'restart_timer' });
    await vi.advanceTimersByTimeAsync(0);
    expect(viewModel.value.displayText).toBe('00:30');
    // Changed before the count-down runs out, so the reload at 22:30 finds no event and the
    // display turns to the time left until midnight.
    records.current = null;
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    // One read for the order to start, one at the end of the count-down; the minute changes in
    // between do not read again.
    expect(records.reads).toBe(2);
    // 22:30 to midnight.
    expect(viewModel.value.displayText).toBe('01:30');
  });

  // The event would end at 10:10, and the hour that passes after the stop goes well beyond that.
  // With the read count still at 1 and no timer left, neither the minute tick nor the reload at
  // the end survived.
  it('stops every timer and releases its port on the stop order', async () => {
    vi.setSystemTime(at('2026-12-21T10:00:00'));
    const end = at('2026-12-21T10:10:00');
    const { overlay, viewModel, records, port } = setup(event(at('2026-12-21T09:50:00'), end, 1));
    await overlay.shareData({ action: 'restart_timer' });
    await vi.advanceTimersByTimeAsync(0);
    await overlay.shareData({ action: 'stop_timer' });
    await vi.advanceTimersByTimeAsync(0);
    const shown = viewModel.value.displayText;
    await vi.advanceTimersByTimeAsync(HOUR);
    expect(records.reads).toBe(1);
    expect(viewModel.value.displayText).toBe(shown);
    expect(port).toEqual(['registered', 'released']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Sizes may come as numbers or as numeric text. If they are missing or cannot be read as a
  // number, there is no edge to snap to and the window stays where the drag left it.
  it.each([
    [
      { screenWidth: 400, screenHeight: 800 },
      { x: -170, y: 300 },
    ],
    [
      { screenWidth: '400', screenHeight: 800.0 },
      { x: -170, y: 300 },
    ],
    [{}, { x: -10, y: 300 }],
    [
      { screenWidth: 'wide', screenHeight: 800 },
      { x: -10, y: 300 },
    ],
  ])('after a drag with the sizes %j the window rests at %j', async (sizes, rest) => {
    const { overlay, viewModel } = setup(null);
    // An action that starts or stops nothing still delivers the screen sizes, which the model
    // keeps for the later drag.
    await overlay.shareData({ action: 'noop', ...sizes });
    overlay.position = { x: -10, y: 300 };
    viewModel.onPanStart();
    viewModel.onPanEnd();
    await vi.advanceTimersByTimeAsync(100);
    expect(overlay.position).toEqual(rest);
  });

  // The window is put in place by hand, since `setup` shows none; a long press that got through
  // would turn it to null. Once the drag has ended a tap works again, so the block lasts just as
  // long as the drag.
  it('ignores a tap and a long press while dragging', async () => {
    const { overlay, viewModel, opened } = setup(null);
    overlay.shown = {
      width: 120,
      height: 120,
      enableDrag: true,
      startPosition: { x: 0, y: 0 },
      overlayTitle: '',
    };
    viewModel.onPanStart();
    await viewModel.onTap();
    await viewModel.onLongPress();
    expect(opened).toEqual([]);
    expect(overlay.shown).not.toBeNull();
    viewModel.onPanEnd();
    await viewModel.onTap();
    expect(opened).toEqual(['app']);
  });

  // The port is released even though no start order came before, which is why `registered` is
  // absent here.
  it('closes the window from inside on a long press', async () => {
    const { overlay, viewModel, port } = setup(null);
    overlay.shown = {
      width: 120,
      height: 120,
      enableDrag: true,
      startPosition: { x: 0, y: 0 },
      overlayTitle: '',
    };
    await viewModel.onLongPress();
    expect(overlay.shown).toBeNull();
    expect(port).toEqual(['released']);
  });

  // The read is replaced after the first load, so the refresh is the one that fails. The clock has
  // not moved, and the text of one hour stays instead of being cleared, while the error goes to
  // the log.
  it('reloads on the record refresh signal and keeps the last display when a reload fails', async () => {
    vi.setSystemTime(at('2026-12-21T10:00:00'));
    const { overlay, viewModel, refresh, records, lines } = setup(
      event(at('2026-12-21T09:00:00'), -1, -1),
    );
    await overlay.shareData({ action: 'restart_timer' });
    await vi.advanceTimersByTimeAsync(0);
    records.getCurrentEvent = () => Promise.reject(new Error('locked'));
    refresh.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(viewModel.value.displayText).toBe('01:00');
    expect(lines).toContain('悬浮窗获取当前事件失败: Error: locked');
  });
});
