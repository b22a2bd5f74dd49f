import type { PomodoroState } from '../../../domain/record/pomodoro_state';

/** One event as the focus dial draws it. */
export interface TimePickerEvent {
  /** Milliseconds since the epoch. */
  readonly fromTimestamp: number;
  /** Milliseconds since the epoch; null while it counts up. */
  readonly toTimestamp: number | null;
  /** ARGB as a 32-bit unsigned integer. */
  readonly color: number;
  /** The period's kind when the event carries a pomodoro record. */
  readonly pomodoroState: PomodoroState | null;
}
