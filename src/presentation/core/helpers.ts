import { useMemo } from 'react';
import type { Logger } from '../../application/common/logger';
import type { Clock, Timers } from '../../common/utils/clock';
import { ClockToken, LoggerToken, TimersToken } from '../../inject/tokens';
import { AppHaptics } from '../UI/common/device/app_haptics';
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

/** The log as a view writes it: a line is handed over and not waited for. */
export interface ViewLog {
  info(line: string): void;
  exception(message: string, error: unknown): void;
}

/** Wraps a log so that a view's lines never leave a promise behind (a log write never throws). */
export function viewLog(log: Logger): ViewLog {
  return {
    info: (line) => void log.info(line).catch(() => undefined),
    exception: (message, error) => void log.exception(message, error).catch(() => undefined),
  };
}

/** The context's log for a view's lines. */
export function useViewLog(): ViewLog {
  const log = useLogger();
  return useMemo(() => viewLog(log), [log]);
}
