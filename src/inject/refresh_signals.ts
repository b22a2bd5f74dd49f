import { RefreshSignal } from '../application/common/refresh_service';
import { TimerDebouncer } from '../application/common/timer_debouncer';
import type { Resolver } from './registry';
import * as T from './tokens';

// Not beside the log helper: the frame imports that, and this belongs in the data layer's chunk.

/** A service's refresh signal, debounced on the app's timers. */
export function debouncedRefresh(r: Resolver): RefreshSignal {
  return new RefreshSignal(
    new TimerDebouncer(r.get(T.TimersToken)),
    r.get(T.ClockToken),
    r.get(T.TimersToken),
    r.get(T.LoggerToken),
  );
}
