import { Subscription } from 'rxjs';
import { systemTimers, type Clock, type Timers } from '../../common/utils/clock';
import type { Logger } from './logger';

/** What a refresh signal needs of a debouncer. */
export interface Debouncer {
  call(action: () => void, delayMs?: number): void;
}

/** The refresh signal of a domain service: screens reload when it fires. */
export interface IRefreshService {
  /** One signal after the delay (3 s unless given); a newer request replaces a pending one. */
  notifierRefresh(delayedTimeMs?: number): void;
  /** The listener receives the instant at which the signal fired. */
  addRefreshListener(listener: (firedAt: Date) => void): Subscription;
}

/** A refresh signal as the other tabs of the installation share it. */
export interface RelayedRefresh {
  /** `send` runs each time a signal that this context asked for fires. */
  forwardTo(send: () => void): void;
  /** Another tab's signal: heard here through the same debouncer, never passed on again. */
  raiseFromElsewhere(): void;
}

type Listener = (firedAt: Date) => void;

/**
 * Listeners hear a signal in a task of their own, in the order they subscribed: a listener that
 * fails or asks for a new signal cannot break the one that fired or the listeners after it.
 */
export class RefreshSignal implements IRefreshService, RelayedRefresh {
  private listeners: readonly Listener[] = [];
  private forward: (() => void) | null = null;
  /** Whether the pending signal holds a request of this context (a remote one may replace it). */
  private ownPending = false;

  constructor(
    private readonly loader: Debouncer,
    private readonly clock: Clock,
    private readonly timers: Timers = systemTimers,
    /** Where a failing listener is reported; without a log the failure surfaces on its own. */
    private readonly log: Logger | null = null,
    /**
     * Where the listeners' task is scheduled: a timer's turn unless given (a screen's signal can
     * wait for the next frame, so that the change that raised it is drawn before the reloads).
     */
    private readonly schedule: (run: () => void) => void = (run) => timers.setTimeout(run, 0),
  ) {}

  notifierRefresh(delayedTimeMs = 3000): void {
    this.ownPending = true;
    this.loader.call(() => this.fire(new Date(this.clock.now())), delayedTimeMs);
  }

  forwardTo(send: () => void): void {
    this.forward = send;
  }

  raiseFromElsewhere(): void {
    this.loader.call(() => this.fire(new Date(this.clock.now())), 0);
  }

  addRefreshListener(listener: Listener): Subscription {
    // Its own entry, so that the same function added twice is removed once per subscription.
    const entry: Listener = (firedAt) => listener(firedAt);
    this.listeners = [...this.listeners, entry];
    return new Subscription(() => {
      this.listeners = this.listeners.filter((other) => other !== entry);
    });
  }

  private fire(firedAt: Date): void {
    // Only a signal this context asked for goes out: another tab's never comes back to it.
    if (this.ownPending) {
      this.ownPending = false;
      this.passOn();
    }
    // Who listens now hears it; a listener added later does not.
    const listening = this.listeners;
    this.schedule(() => {
      for (const listener of listening) {
        if (!this.listeners.includes(listener)) continue;
        try {
          listener(firedAt);
        } catch (error) {
          // fallback: one listener's failure is logged and the others still hear the signal.
          this.report(error);
        }
      }
    });
  }

  private passOn(): void {
    try {
      this.forward?.();
    } catch (error) {
      // fallback: the other tabs are told at best; this tab's listeners hear the signal all the
      // same.
      this.report(error);
    }
  }

  private report(error: unknown): void {
    if (this.log) {
      void this.log.exception('刷新监听失败', error);
      return;
    }
    this.timers.setTimeout(() => {
      throw error;
    }, 0);
  }
}

/** Anything that offers a refresh signal. */
export type RefreshSource = Pick<IRefreshService, 'addRefreshListener'>;
