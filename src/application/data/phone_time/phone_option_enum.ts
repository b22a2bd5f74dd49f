/** The conditions of the event limit, in the order the settings page lists them. */
export const PhoneOptionEnum = {
  title: 'title',
  tag: 'tag',
  pomodoroFocus: 'pomodoroFocus',
} as const;

export type PhoneOptionEnum = (typeof PhoneOptionEnum)[keyof typeof PhoneOptionEnum];
