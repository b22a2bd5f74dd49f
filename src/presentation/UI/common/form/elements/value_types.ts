/*
 * Type guards with which the element views ask the controller for a value of the type they expect,
 * and a parser that turns the stored tag text into numbers. The guards for data classes use
 * instanceof, so a plain object with the same fields does not pass.
 */
import { CalendarElementData } from '../config/calendar_element_data';
import { DateElementData } from '../config/date_element_data';
import { RecurrenceElementData } from '../config/recurrence_element_data';
import { ReminderElementData } from '../config/reminder_element_data';
import { TimingElementData } from '../../../../../application/viewmodel/common/form/config/timing_element_data';

// The value types the element views read with `getValue`.
export const isText = (value: unknown): value is string => typeof value === 'string';
export const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
export const isDate = (value: unknown): value is DateElementData =>
  value instanceof DateElementData;
export const isTiming = (value: unknown): value is TimingElementData =>
  value instanceof TimingElementData;
export const isRecurrence = (value: unknown): value is RecurrenceElementData =>
  value instanceof RecurrenceElementData;
export const isReminder = (value: unknown): value is ReminderElementData =>
  value instanceof ReminderElementData;
export const isCalendar = (value: unknown): value is CalendarElementData =>
  value instanceof CalendarElementData;

/** The identifiers of a stored tags text; an empty text is the hidden no-tag -3 alone. */
export function tagIdsOf(text: string): number[] {
  // Handled first because splitting '' gives [''], which would parse to [NaN]. A text of '4,7'
  // gives [4, 7].
  if (text === '') return [-3];
  return text.split(',').map((piece) => Number.parseInt(piece, 10));
}
