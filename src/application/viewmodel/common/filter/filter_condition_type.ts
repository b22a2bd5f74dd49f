/** The kinds of history filter condition; each is one key of the applied values. */
export const FilterConditionType = {
  titleKeywords: 'titleKeywords',
  tag: 'tag',
  startDate: 'startDate',
  endDate: 'endDate',
} as const;
export type FilterConditionType = (typeof FilterConditionType)[keyof typeof FilterConditionType];

/** What the filter's state needs of one row; the view adds the row's control. */
export interface FilterField<T = unknown> {
  /** Shown at the left of the row. */
  readonly label: string;
  /** The value the sheet starts from; absent when the filter is not set. */
  readonly initialValue?: T;
  readonly key: FilterConditionType;
}
