import type { ReactNode } from 'react';

/** The kinds of history filter condition; each is one key of the applied values. */
export const FilterConditionType = {
  titleKeywords: 'titleKeywords',
  tag: 'tag',
  startDate: 'startDate',
  endDate: 'endDate',
} as const;
export type FilterConditionType = (typeof FilterConditionType)[keyof typeof FilterConditionType];

/** One row of the filter sheet: its label, its starting value and its input control. */
export abstract class FilterCondition<T = unknown> {
  protected constructor(
    /** Shown at the left of the row. */
    readonly label: string,
    /** The value the sheet starts from; absent when the filter is not set. */
    readonly initialValue?: T,
  ) {}

  abstract get key(): FilterConditionType;

  /** The control at the right of the row; it reports a new value through `onChanged`. */
  abstract buildWidget(onChanged: (value: T | undefined) => void, value: T | undefined): ReactNode;
}
