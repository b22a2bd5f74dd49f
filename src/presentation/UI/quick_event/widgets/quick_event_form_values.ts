import type { EventType } from '../../../../domain/event_collection/value/event_type';
import {
  TimingElementData,
  TimingMode,
} from '../../../../application/viewmodel/common/form/config/timing_element_data';
import { FormElementId } from '../../common/form/constants/form_enums';
import type { FormValues } from '../../common/form/controllers/dynamic_form_controller';
import type { QuickEventData } from '../../../../application/viewmodel/quick_event/models/quick_event_data';

const MINUTE_MS = 60_000;
// The hidden default tag stands for "no tag".
const DEFAULT_TAG_IDS = '-3';

/**
 * Minutes of the timing row: 0 and -1 (count-up) as they are, else whole minutes, cut; a timer
 * shorter than a minute opens as one, since 0 minutes would save it as a check-in.
 */
function initialTimingMinutes(consumingTime: number): number {
  if (consumingTime === 0 || consumingTime === -1) return consumingTime;
  return Math.max(1, Math.trunc(consumingTime / MINUTE_MS));
}

/**
 * The timing values the form opened with. The timing row replaces its value on every pick, so
 * one of these still in the values means the time was not touched.
 */
const openedTimings = new WeakSet<TimingElementData>();

/** The form's values when it opens on `data`. */
export function quickEventFormValues(data: QuickEventData): FormValues {
  const timing = new TimingElementData(initialTimingMinutes(data.consumingTime));
  openedTimings.add(timing);
  return new Map<FormElementId, unknown>([
    [FormElementId.title, data.title],
    [FormElementId.eventType, data.eventType],
    [FormElementId.timing, timing],
    [FormElementId.tags, data.tagIds],
  ]);
}

/** A timer's time spent: -1 counts up; a countdown keeps its stored length while untouched. */
function timerLength(data: QuickEventData, timing: unknown): number {
  if (!(timing instanceof TimingElementData) || timing.mode === TimingMode.countUp) return -1;
  if (openedTimings.has(timing) && data.consumingTime > 0) return data.consumingTime;
  return Math.max(1, timing.minutes) * MINUTE_MS;
}

/**
 * The record the form hands back: only the title, the tags and the time spent change. A check-in
 * spends no time; a timer counts up (-1) or down for its minutes, at least one, so that it stays a
 * timer (a time spent of 0 is what makes a check-in). A timer whose time was not touched keeps its
 * stored length, which the row shows only in whole minutes.
 */
export function submittedQuickEvent(
  data: QuickEventData,
  values: FormValues,
  kind: EventType,
): QuickEventData {
  const title = values.get(FormElementId.title);
  const tags = values.get(FormElementId.tags);
  const timing = values.get(FormElementId.timing);
  const consumingTime = kind === 'timer' ? timerLength(data, timing) : 0;
  return data.copyWith({
    title: typeof title === 'string' ? title : '',
    tagIds: typeof tags === 'string' && tags !== '' ? tags : DEFAULT_TAG_IDS,
    consumingTime,
  });
}

/**
 * Whether leaving would lose an edit: Save would now hand back another record than it would have
 * on the values the form opened with.
 */
export function isQuickEventFormChanged(
  data: QuickEventData,
  values: FormValues,
  kind: EventType,
): boolean {
  const opened = submittedQuickEvent(data, quickEventFormValues(data), kind);
  return !submittedQuickEvent(data, values, kind).equals(opened);
}
