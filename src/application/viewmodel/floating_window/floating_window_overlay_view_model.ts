import type { Subscription } from 'rxjs';
import type { Logger } from '../../common/logger';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import { EventEntity, OPEN_END } from '../../../domain/record/history_event_entity';
import type { Clock, Timers } from '../../../common/utils/clock';
import type { FloatingWindowSide } from '../../services/device_ports';

export class FloatingWindowOverlayData extends StateData {
  constructor(
    readonly displayText: string = '00:00',
    readonly screenWidth: number = 0,
    readonly screenHeight: number = 0,
    readonly isDragging: boolean = false,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.displayText, this.screenWidth, this.screenHeight, this.isDragging];
  }

  copyWith(changes: Partial<FloatingWindowOverlayData>): FloatingWindowOverlayData {
    return new FloatingWindowOverlayData(
      changes.displayText ?? this.displayText,
      changes.screenWidth ?? this.screenWidth,
      changes.screenHeight ?? this.screenHeight,
      changes.isDragging ?? this.isDragging,
    );
  }
}

export interface FloatingWindowOverlayDeps {
  side: FloatingWindowSide;
  records: {
    getCurrentEvent(): Promise<EventEntity | null>;
    addRefreshListener(listener: () => void): Subscription;
  };
  /** Registers and releases this window's port "floating_window_port". */
  windowPort: { initialize(): Promise<void>; release(): Promise<void> };
  /** Brings the app to the front. */
  openApp: () => Promise<void>;
  log: Logger;
  clock: Clock;
  timers: Timers;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Hours (not wrapped at 24) and minutes of a span: 01:05, 27:03. */
export function overlayDisplayText(spanMs: number): string {
  const span = Math.abs(spanMs);
  const hours = Math.floor(span / HOUR);
  const minutes = Math.floor((span % HOUR) / MINUTE);
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** A running event's start (count-up) or end; with none, the next local midnight. */
function overlayTargetTime(event: EventEntity | null, now: number): number {
  if (event && EventEntity.isDoing(event, now)) {
    return event.consumingTime === OPEN_END ? event.fromTimestamp : event.toTimestamp;
  }
  const midnight = new Date(now);
  midnight.setHours(24, 0, 0, 0);
  return midnight.getTime();
}

/** The place after a drag: the nearer of the two edge columns, at the same height. */
export function snappedPosition(
  position: { x: number; y: number },
  screenWidth: number,
): { x: number; y: number } {
  const x = position.x < 0 ? -screenWidth / 2 + 30 : screenWidth / 2 - 30;
  return { x, y: position.y };
}

/** A screen dimension of an order: a number as it is, anything else parsed from its text. */
function dimension(value: unknown, previous: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : previous;
  const parsed = Number.parseFloat(String(value));
  return Number.isFinite(parsed) ? parsed : previous;
}

/**
 * The floating window's circle: how long the running event has run or still runs, redrawn on the
 * minute, started and stopped by the app's orders over the window's channel.
 */
export class FloatingWindowOverlayViewModel extends ViewModel<FloatingWindowOverlayData> {
  static readonly containerKey = 'FloatingWindowOverlayViewModel';

  private currentEvent: EventEntity | null = null;
  private displayTimer: unknown = null;
  private eventCheckTimer: unknown = null;
  private stopListening: (() => void) | null = null;
  private refresh: Subscription | null = null;

  constructor(private readonly deps: FloatingWindowOverlayDeps) {
    super(new FloatingWindowOverlayData());
  }

  /** Listens to the app's orders and to the record's refresh signal. */
  start(): void {
    if (this.stopListening) return;
    this.stopListening = this.deps.side.overlayListener((data) => void this.onMessage(data));
    this.refresh = this.deps.records.addRefreshListener(() => void this.reloadCurrentEvent());
  }

  async onMessage(data: unknown): Promise<void> {
    if (this.isDisposed || typeof data !== 'object' || data === null || Array.isArray(data)) {
      return;
    }
    const message = data as Record<string, unknown>;
    const action = typeof message['action'] === 'string' ? message['action'] : null;
    if ('screenWidth' in message && 'screenHeight' in message) {
      this.stateData = this.value.copyWith({
        screenWidth: dimension(message['screenWidth'], this.value.screenWidth),
        screenHeight: dimension(message['screenHeight'], this.value.screenHeight),
      });
    }
    if (action === 'stop_timer') await this.close();
    else if (action === 'restart_timer') await this.open();
  }

  private async open(): Promise<void> {
    await this.reloadCurrentEvent();
    this.startDisplayTimer();
    this.startEventCheckTimer();
    await this.deps.windowPort.initialize();
  }

  async close(): Promise<void> {
    this.deps.log.debug('悬浮窗停止所有定时器');
    this.cancelTimers();
    await this.deps.windowPort.release();
  }

  private cancelTimers(): void {
    const { timers } = this.deps;
    if (this.displayTimer !== null) timers.clearTimeout(this.displayTimer);
    if (this.eventCheckTimer !== null) timers.clearTimeout(this.eventCheckTimer);
    this.displayTimer = null;
    this.eventCheckTimer = null;
  }

  /**
   * A failed read keeps the time shown from the last event read: the circle has no room for
   * anything else, and the next signal or order reads again. The log keeps the failure.
   */
  async reloadCurrentEvent(): Promise<void> {
    try {
      const event = await this.deps.records.getCurrentEvent();
      this.deps.log.debug(`悬浮窗获取当前事件: ${event ? event.id : 'null'}`);
      this.currentEvent = event;
      this.updateDisplay();
    } catch (error) {
      // fallback: the circle keeps the last time shown; the next signal reads again.
      await this.deps.log.exception('悬浮窗获取当前事件失败', error);
    }
  }

  private updateDisplay(): void {
    if (this.isDisposed) return;
    const now = this.deps.clock.now();
    const text = overlayDisplayText(now - overlayTargetTime(this.currentEvent, now));
    this.stateData = this.value.copyWith({ displayText: text });
  }

  /** On the minute: a first shot to the next full minute, then every 60 s. */
  private startDisplayTimer(): void {
    const { timers, clock } = this.deps;
    if (this.displayTimer !== null) timers.clearTimeout(this.displayTimer);
    this.updateDisplay();
    const second = new Date(clock.now()).getSeconds();
    const tick = (delay: number) => {
      this.displayTimer = timers.setTimeout(() => {
        if (this.isDisposed) {
          this.displayTimer = null;
          return;
        }
        this.updateDisplay();
        tick(MINUTE);
      }, delay);
    };
    tick((60 - second) * 1000);
  }

  /** One shot at a count-down's end, so the next event (or midnight) shows then. */
  private startEventCheckTimer(): void {
    const { timers, clock } = this.deps;
    if (this.eventCheckTimer !== null) timers.clearTimeout(this.eventCheckTimer);
    this.eventCheckTimer = null;
    const event = this.currentEvent;
    if (!event || event.consumingTime === OPEN_END) return;
    const remaining = event.toTimestamp - clock.now();
    if (remaining <= 0) {
      void this.reloadCurrentEvent();
      return;
    }
    this.eventCheckTimer = timers.setTimeout(() => {
      this.eventCheckTimer = null;
      if (this.isDisposed) return;
      void this.reloadCurrentEvent();
    }, remaining);
  }

  async onTap(): Promise<void> {
    if (this.value.isDragging) return;
    this.deps.log.debug('悬浮窗点击，正在打开本app');
    await this.deps.openApp();
    this.deps.log.debug('悬浮窗点击成功打开本app');
  }

  async onLongPress(): Promise<void> {
    if (this.value.isDragging) return;
    this.deps.log.debug('悬浮窗长按，正在关闭悬浮窗');
    await this.close();
    await this.deps.side.closeOverlay();
    this.deps.log.debug('悬浮窗已关闭');
  }

  onPanStart(): void {
    this.stateData = this.value.copyWith({ isDragging: true });
  }

  onPanEnd(): void {
    this.stateData = this.value.copyWith({ isDragging: false });
    this.deps.timers.setTimeout(() => void this.snapToEdge(), 100);
  }

  async snapToEdge(): Promise<void> {
    const { screenWidth, screenHeight } = this.value;
    if (this.isDisposed || screenWidth <= 0 || screenHeight <= 0) return;
    try {
      const position = await this.deps.side.getOverlayPosition();
      this.deps.log.debug(
        `当前位置: ${JSON.stringify(position)}，屏幕尺寸: ${screenWidth} x ${screenHeight}`,
      );
      const next = snappedPosition(position, screenWidth);
      this.deps.log.debug(`边缘吸附: ${JSON.stringify(next)}`);
      await this.deps.side.moveOverlay(next);
    } catch (error) {
      // fallback: the window stays where the drag left it, which is still usable.
      await this.deps.log.exception('边缘吸附失败', error);
    }
  }

  override dispose(): void {
    this.deps.log.debug('销毁悬浮窗');
    void this.close();
    this.stopListening?.();
    this.stopListening = null;
    this.refresh?.unsubscribe();
    this.refresh = null;
    super.dispose();
  }
}
