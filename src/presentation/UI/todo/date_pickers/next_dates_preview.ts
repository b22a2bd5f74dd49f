import { RRule } from 'rrule';
import { DateExtensions } from '../../../../common/extensions/date_extensions';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import {
  repeatRuleOptions,
  type RecurrenceRuleEntity,
} from '../../../../domain/todo_recurrence/recurrence_rule_entity';

// A rule of minutes or seconds started long ago would otherwise walk to the present unbounded.
const maxSteps = 100_000;

/** The local wall clock of `date`, cut to the minute, as the engine's floating UTC time. */
function floatingMinute(date: Date): Date {
  return new Date(
    Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
    ),
  );
}

/** A floating instance back on the local calendar. */
function localDay(floating: Date): Date {
  return new Date(floating.getUTCFullYear(), floating.getUTCMonth(), floating.getUTCDate());
}

/**
 * Up to three next instances of the rule from `startDate` (now when absent): those after now, or
 * all from the start while the start's day is today or later. The expansion runs on the local
 * wall clock, so a day never shifts with the zone's offset.
 */
export function nextInstances(rruleString: string, startDate: Date | null, now: Date): Date[] {
  const start = floatingMinute(startDate ?? now);
  const current = floatingMinute(now);
  const bound = DateExtensions.isSameDayOrBefore(now, startDate ?? now) ? null : current;
  const rule = new RRule({ ...repeatRuleOptions(rruleString), dtstart: start });
  const found: Date[] = [];
  rule.all((instance, step) => {
    if (bound === null || instance.getTime() > bound.getTime()) found.push(instance);
    return found.length < 3 && step < maxSteps;
  });
  return found.slice(0, 3).map(localDay);
}

/**
 * The preview after a rule's description: one or two next dates joined with ",", and "..." when
 * a third follows; empty without a rule or instance, or when the rule cannot be expanded.
 */
export function nextDatesPreview(
  rule: RecurrenceRuleEntity,
  startDate: Date | null,
  now: Date,
  texts: AppLocalizations,
  debug: (message: string) => void,
): string {
  if (rule.rruleString === null) return '';
  try {
    const instances = nextInstances(rule.rruleString, startDate, now);
    const shown = instances.slice(0, 2).map((day) => DateExtensions.yyyymmdd(day, texts));
    return shown.join(',') + (instances.length === 3 ? '...' : '');
  } catch (error) {
    debug(`计算重复实例失败: ${error instanceof Error ? error.message : String(error)}`);
    return '';
  }
}
