import type { Logger } from '../../application/common/logger';
import type { Clock, Timers } from '../../common/utils/clock';
import { ClockToken, LoggerToken, TimersToken } from '../../inject/tokens';
import { AppHaptics } from '../UI/common/app_haptics';
import { useResolver } from './container_context';

// The stateless helpers a view may take from its context's container. Anything that holds state
// or writes reaches a view through its view model.

/** The context's clock (a fixed one in tests). */
export function useClock(): Clock {
  return useResolver().get(ClockToken);
}

/** The context's timers, beside its clock. */
export function useTimers(): Timers {
  return useResolver().get(TimersToken);
}

/** The context's log. */
export function useLogger(): Logger {
  return useResolver().get(LoggerToken);
}

/** Tap feedback. */
export function useHaptics(): AppHaptics {
  return useResolver().get(AppHaptics);
}
