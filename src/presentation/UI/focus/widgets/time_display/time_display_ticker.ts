import type { Clock, Timers } from '../../../../../common/utils/clock';

/** What the owner gives the display. */
export interface TimeDisplayInput {
  /** Runs from the clock; false while the dial's handle is dragged. */
  readonly enableTimer: boolean;
  /** Shown while the timer is off. */
  readonly seconds: number;
  /** Ms since the epoch the display measures against. */
  readonly targetTime: number;
  /** The target lies ahead and its arrival is reported. */
  readonly isCountDown: boolean;
  readonly onEnd: () => void;
  /** The shown distance passed a whole minute. */
  readonly onChange: () => void;
}

const TICK_MS = 1000;

/**
 * The display's one-second timer: it reports the arrival of a count-down once per target, and
 * every whole minute of the shown distance. It stops while the app is in the background and
 * while the timer is off.
 */
export class TimeDisplayTicker {
  private input: TimeDisplayInput;
  private isCountDown: boolean;
  private handle: unknown = null;
  private inBackground = false;
  private closed = false;
  /** The target whose arrival was reported; a new target is reported again. */
  private endedTarget: number | null = null;
  /** The rounded-up seconds of the previous tick, to see a minute passed between two ticks. */
  private lastSeconds: number | null = null;

  constructor(
    input: TimeDisplayInput,
    private readonly clock: Clock,
    private readonly timers: Timers,
    private readonly log: (line: string) => void,
    private readonly redraw: () => void,
  ) {
    this.input = input;
    this.isCountDown = input.isCountDown;
  }

  /** The distance shown now, in ms: target − now while running (negative once passed). */
  diffMs(): number {
    return this.input.enableTimer
      ? this.input.targetTime - this.clock.now()
      : this.input.seconds * 1000;
  }

  get countsDown(): boolean {
    return this.isCountDown;
  }

  get isRunning(): boolean {
    return this.handle !== null;
  }

  open(): void {
    this.closed = false;
    if (this.input.enableTimer) this.startTimer();
  }

  close(): void {
    this.closed = true;
    this.stopTimer();
  }

  update(input: TimeDisplayInput): void {
    const before = this.input;
    this.input = input;
    if (input.isCountDown !== before.isCountDown) {
      this.log(`isCountDown:${input.isCountDown}`);
      this.isCountDown = input.isCountDown;
    }
    if (input.targetTime !== before.targetTime) this.lastSeconds = null;
    if (input.enableTimer !== before.enableTimer) {
      this.log(`enableTimer:${input.enableTimer}`);
      if (input.enableTimer) this.startTimer();
      else this.stopTimer();
    }
  }

  paused(): void {
    this.inBackground = true;
    this.stopTimer();
  }

  resumed(): void {
    this.inBackground = false;
    if (this.input.enableTimer) this.startTimer();
  }

  private startTimer(): void {
    if (this.handle !== null || this.closed) return;
    this.log('开始计时');
    this.schedule();
  }

  private stopTimer(): void {
    this.log('结束计时');
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
    this.lastSeconds = null;
  }

  private schedule(): void {
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      this.tick();
      if (this.handle === null && !this.closed && !this.inBackground && this.input.enableTimer) {
        this.schedule();
      }
    }, TICK_MS);
  }

  private tick(): void {
    if (this.inBackground) {
      this.log('timerCallback:app在后台，停止计时');
      this.stopTimer();
      return;
    }
    const diff = this.diffMs();
    const target = this.input.targetTime;
    if (diff < 1 && this.isCountDown && this.endedTarget !== target) {
      // Once per target: the owner answers with a new target, and a repeat would ring again.
      this.endedTarget = target;
      this.log(`倒计时结束callback:当前时间戳->${this.clock.now()},秒:${Math.trunc(diff / 1000)}`);
      this.input.onEnd();
    }
    const seconds = Math.ceil(diff / 1000);
    if (this.passedWholeMinute(Math.abs(seconds))) {
      this.log(`整分钟回调:${seconds}`);
      this.input.onChange();
    }
    this.lastSeconds = Math.abs(seconds);
    if (!this.closed) this.redraw();
  }

  /**
   * A whole minute lies on this tick's seconds or between them and the previous tick's, so a tick
   * that came late (a busy page) still reports the minute it jumped over, once.
   */
  private passedWholeMinute(seconds: number): boolean {
    const last = this.lastSeconds;
    if (seconds % 60 === 0) return last !== seconds;
    if (last === null || last === seconds) return false;
    const low = Math.min(last, seconds);
    const high = Math.max(last, seconds);
    // Multiples of 60 strictly inside (low, high), the end the distance came from excluded.
    return Math.floor((high - 1) / 60) > Math.floor(low / 60);
  }
}
