/** The kind of a date range; a range page of the statistics and the time line moves by its kind. */
export const DateRangeTypeEnum = {
  day: 'day',
  week: 'week',
  month: 'month',
  year: 'year',
  custom: 'custom',
} as const;

export type DateRangeTypeEnum = (typeof DateRangeTypeEnum)[keyof typeof DateRangeTypeEnum];
