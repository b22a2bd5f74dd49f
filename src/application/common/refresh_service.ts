import { Subject, type Subscription } from 'rxjs';
import type { Clock } from '../../common/utils/clock';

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

export class RefreshSignal implements IRefreshService {
  private readonly fired = new Subject<Date>();

  constructor(
    private readonly loader: Debouncer,
    private readonly clock: Clock,
  ) {}

  notifierRefresh(delayedTimeMs = 3000): void {
    this.loader.call(() => this.fired.next(new Date(this.clock.now())), delayedTimeMs);
  }

  addRefreshListener(listener: (firedAt: Date) => void): Subscription {
    return this.fired.subscribe(listener);
  }
}
