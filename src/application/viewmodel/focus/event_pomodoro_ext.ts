import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import {
  isPomodoroOver,
  pomodoroStateOf,
  type EventPomodoro,
} from '../../../domain/record/event_pomodoro';
import { PomodoroState } from '../../../domain/record/pomodoro_state';

/** The colour of a period that has run past its end, ARGB. */
const POMODORO_OVER_COLOR = 0xffeb455f;

/** The system orange and green, light and dark. */
const FOCUS_COLORS = { light: 0xffff9500, dark: 0xffff9f0a } as const;
const BREAK_COLORS = { light: 0xff34c759, dark: 0xff30d158 } as const;

export type PomodoroBrightness = keyof typeof FOCUS_COLORS;

/** How the focus tab shows a pomodoro period: its colour and its name. */
export const EventPomodoroExt = {
  /** Red once over, else orange for focus and green for both breaks. */
  stateColor(pomodoro: EventPomodoro, now: number, brightness: PomodoroBrightness): number {
    if (isPomodoroOver(pomodoro, now)) return POMODORO_OVER_COLOR;
    const colors = pomodoroStateOf(pomodoro) === PomodoroState.focus ? FOCUS_COLORS : BREAK_COLORS;
    return colors[brightness];
  },

  /** "Focus" or "Break", with the overdue word right after it once the period is over. */
  stateName(pomodoro: EventPomodoro, now: number, texts: AppLocalizations): string {
    const title =
      pomodoroStateOf(pomodoro) === PomodoroState.focus
        ? texts.pomodoroStateFocus
        : texts.pomodoroStateBreak;
    return isPomodoroOver(pomodoro, now) ? `${title}${texts.pomodoroOverdue}` : title;
  },
} as const;
