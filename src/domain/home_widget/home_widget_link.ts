/*
 * Decides whether a tapped widget link, or input for a widget task, may be acted on.
 * checkWidgetLink finds the kind from the host, collects the query into a plain object and hands
 * it to checkWidgetInput, which tests it against that kind's schema and, given lookups, against
 * storage. Both report a refusal as a value with a problem text instead of throwing.
 * widgetOperations is shared with the widget entities, so the accepted actions and the handled
 * ones come from one list.
 */
import * as v from 'valibot';
import { HomeWidgetKind } from './home_widget_kind';
import { homeWidgetKindOfTaskName } from './home_widget_type';
import type { WidgetTaskInput } from './home_widget_ports';

/** Each kind's click actions, matched by name against "operation". */
export const widgetOperations = {
  sprintKanban: ['finish', 'timing'],
  eventTimer: ['nextPomodoro', 'cancel', 'startTimer', 'checkIn'],
  quickEvent: ['timing'],
  appRestrict: ['restrict', 'unRestrict'],
  quickClockIn: ['clockIn'],
  weeklyTimeline: ['changeWeekNumber'],
} as const satisfies Record<HomeWidgetKind, readonly string[]>;

const SAME_NAME_OPTIONS = ['stopCurrent', 'stopTiming', 'newStart'] as const;

/**
 * Allows 1 to 64 ASCII letters, digits or hyphens, so spaces, commas and an empty id are refused.
 */
const recordId = v.pipe(v.string(), v.regex(/^[0-9A-Za-z-]{1,64}$/, 'not an identifier'));
const eventName = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
/**
 * Accepts "1" to "54". "0" and "07" fail the pattern, while "55" matches it and is stopped by the
 * numeric check. The value stays text, since task input holds strings.
 */
const weekNumber = v.pipe(
  v.string(),
  v.regex(/^[1-9][0-9]?$/, 'not a week number'),
  v.check((text) => Number(text) <= 54, 'not a week number'),
);
const weekYear = v.pipe(v.string(), v.regex(/^[0-9]{4}$/, 'not a year'));
/**
 * The type parameter keeps the exact literal type of the name, where a plain string parameter
 * would widen it.
 */
const op = <T extends string>(name: T) => v.literal(name);

/** The input each kind's link may carry, parameter by parameter; nothing else is accepted. */
const inputSchemas = {
  sprintKanban: v.strictObject({
    operation: v.picklist(widgetOperations.sprintKanban),
    taskId: recordId,
  }),
  eventTimer: v.variant('operation', [
    v.strictObject({ operation: op('nextPomodoro') }),
    v.strictObject({ operation: op('cancel') }),
    v.strictObject({
      operation: op('startTimer'),
      eventName,
      sameNameOptions: v.picklist(SAME_NAME_OPTIONS),
    }),
    v.strictObject({ operation: op('checkIn'), eventName }),
  ]),
  quickEvent: v.strictObject({ operation: op('timing'), quickEventId: recordId }),
  appRestrict: v.strictObject({ operation: v.picklist(widgetOperations.appRestrict) }),
  quickClockIn: v.strictObject({ operation: op('clockIn'), quickEventId: recordId }),
  weeklyTimeline: v.strictObject({
    operation: op('changeWeekNumber'),
    weekNumber,
    weekYear: v.optional(weekYear),
  }),
} satisfies Record<HomeWidgetKind, v.GenericSchema>;

/** Whether the records a link names exist; asked only where storage is at hand. */
export interface WidgetInputLookups {
  /**
   * The type matters as well as the id: a check-in quick event must not be accepted for the timer
   * widget, or the reverse.
   */
  quickEventExists(id: string, type: 'timer' | 'checkIn'): Promise<boolean>;
  sprintTaskExists(id: string): Promise<boolean>;
}

export type WidgetInputCheck =
  | { readonly ok: true; readonly inputData: WidgetTaskInput | null }
  | { readonly ok: false; readonly problem: string };

const refused = (problem: string): WidgetInputCheck => ({ ok: false, problem });

/**
 * Checks a kind's input: no input (a redraw) or exactly the parameters of one of its actions,
 * each of its form; with lookups, a named quick event or task must exist too.
 */
export async function checkWidgetInput(
  kind: HomeWidgetKind,
  inputData: Readonly<Record<string, unknown>> | null,
  lookups: WidgetInputLookups | null = null,
): Promise<WidgetInputCheck> {
  // A link without a query arrives as an empty object and counts as a redraw, the same as null.
  // Without this step the schemas would refuse it for lacking an operation.
  if (inputData === null || Object.keys(inputData).length === 0) {
    return { ok: true, inputData: null };
  }
  const parsed = v.safeParse(inputSchemas[kind], inputData);
  // The summary spans several lines; joining them with "; " keeps the problem on a single log
  // line.
  if (!parsed.success) return refused(v.summarize(parsed.issues).replace(/\n/g, '; '));
  // The cast holds because the schemas accept string values and no others; an absent weekYear is
  // read as undefined.
  const input = parsed.output as Record<string, string>;
  if (lookups) {
    const quickEventId = input['quickEventId'];
    if (quickEventId !== undefined) {
      // Among the schemas, quickEvent and quickClockIn are the two that carry a quickEventId, so a
      // kind other than quickEvent here means a check-in.
      const type = kind === HomeWidgetKind.quickEvent ? 'timer' : 'checkIn';
      if (!(await lookups.quickEventExists(quickEventId, type))) {
        return refused(`no ${type} quick event ${quickEventId}`);
      }
    }
    const taskId = input['taskId'];
    if (taskId !== undefined && !(await lookups.sprintTaskExists(taskId))) {
      return refused(`no sprint task ${taskId}`);
    }
  }
  return { ok: true, inputData: input };
}

export type WidgetLinkCheck =
  | { readonly ok: true; readonly kind: HomeWidgetKind; readonly inputData: WidgetTaskInput | null }
  | { readonly ok: false; readonly problem: string };

/** A tapped link: its host names the kind (hosts arrive lower-cased), its query the input. */
export async function checkWidgetLink(link: URL): Promise<WidgetLinkCheck> {
  // homeWidgetKindOfTaskName compares with lower-cased kind names, so "QuickEvent" has to become
  // "quickevent" before it can match.
  const host = link.host.toLowerCase();
  const kind = homeWidgetKindOfTaskName(host);
  if (!kind) return { ok: false, problem: `unknown widget kind "${host}"` };
  const params: Record<string, string> = {};
  for (const [key, value] of link.searchParams) {
    // A repeated parameter is refused because the assignment below would silently keep the last
    // value: "taskId=a&taskId=b" would act on b.
    if (key in params) return { ok: false, problem: `parameter "${key}" given twice` };
    params[key] = value;
  }
  // No lookups are passed, so this checks form alone. An id that names no quick event passes here
  // and is caught later, when the entity loads it and gets null.
  const checked = await checkWidgetInput(kind, params);
  return checked.ok ? { ok: true, kind, inputData: checked.inputData } : checked;
}
