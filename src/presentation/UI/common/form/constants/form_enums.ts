/** Names one group of the form; no behaviour depends on the order. */
export const FormGroupId = {
  basicInfo: 'basicInfo',
  timeInfo: 'timeInfo',
  recurrenceInfo: 'recurrenceInfo',
  reminderInfo: 'reminderInfo',
  calendarInfo: 'calendarInfo',
} as const;
export type FormGroupId = (typeof FormGroupId)[keyof typeof FormGroupId];

/** The key of an element's value in the form's values. */
export const FormElementId = {
  title: 'title',
  remark: 'remark',
  isAllDay: 'isAllDay',
  startDate: 'startDate',
  endDate: 'endDate',
  recurrence: 'recurrence',
  reminder: 'reminder',
  calendar: 'calendar',
  tags: 'tags',
  timing: 'timing',
  eventType: 'eventType',
} as const;
export type FormElementId = (typeof FormElementId)[keyof typeof FormElementId];

/** The kinds of element, in their fixed order; the value is the kind's text code. */
export const FormElementType = {
  text: 'text',
  textarea: 'textarea',
  switchToggle: 'switch_toggle',
  date: 'date',
  recurrence: 'recurrence',
  reminder: 'reminder',
  calendar: 'calendar',
  tags: 'tags',
  timing: 'timing',
  eventType: 'event_type',
} as const;
export type FormElementType = (typeof FormElementType)[keyof typeof FormElementType];

/** The ids whose values live in text controllers. */
export const textElementIds: readonly FormElementId[] = [FormElementId.remark, FormElementId.title];
