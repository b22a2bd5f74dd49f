import type { RRule } from 'rrule';
import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';

export const RecurrenceType = {
  none: 'none',
  daily: 'daily',
  weekly: 'weekly',
  monthly: 'monthly',
  yearly: 'yearly',
  custom: 'custom',
} as const;
export type RecurrenceType = (typeof RecurrenceType)[keyof typeof RecurrenceType];

const recurrenceTypes: readonly RecurrenceType[] = Object.values(RecurrenceType);

export function recurrenceTypeLabel(type: RecurrenceType, texts: AppLocalizations): string {
  return texts.formRecurrenceTypeNames[recurrenceTypes.indexOf(type)] ?? type;
}

const sameTime = (a: Date | null, b: Date | null) =>
  (a?.getTime() ?? null) === (b?.getTime() ?? null);

/** The value of a recurrence element; compared by value, the rule by its RFC 5545 text. */
export class RecurrenceElementData {
  constructor(
    readonly recurrenceType: RecurrenceType,
    /** None while the owner has not made one for the type. */
    readonly recurrenceRule: RRule | null,
    /** First day the monthly day grid offers. */
    readonly startDate: Date | null,
    /** Last day the grid offers; owners also end the rule there. */
    readonly endDate: Date | null,
    readonly availableTypes: readonly RecurrenceType[],
  ) {}

  /** A rule that is not passed is dropped, so choosing a type clears the rule. */
  set({
    recurrenceType,
    recurrenceRule,
  }: {
    recurrenceType?: RecurrenceType;
    recurrenceRule?: RRule | null;
  }): RecurrenceElementData {
    return new RecurrenceElementData(
      recurrenceType ?? this.recurrenceType,
      recurrenceRule ?? null,
      this.startDate,
      this.endDate,
      this.availableTypes,
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RecurrenceElementData)) return false;
    return (
      this.recurrenceType === other.recurrenceType &&
      (this.recurrenceRule?.toString() ?? null) === (other.recurrenceRule?.toString() ?? null) &&
      sameTime(this.startDate, other.startDate) &&
      sameTime(this.endDate, other.endDate) &&
      this.availableTypes.length === other.availableTypes.length &&
      this.availableTypes.every((type, i) => type === other.availableTypes[i])
    );
  }
}
