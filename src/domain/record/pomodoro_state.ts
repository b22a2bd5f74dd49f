/** The kind of one period of the pomodoro cycle, stored by its name. */
export const PomodoroState = {
  focus: 'focus',
  shortBreak: 'shortBreak',
  longBreak: 'longBreak',
} as const;

export type PomodoroState = (typeof PomodoroState)[keyof typeof PomodoroState];
