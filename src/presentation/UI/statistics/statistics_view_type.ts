/** How a chart screen is shown: a card on a list, its full page, or an example without data. */
export const StatisticsViewType = {
  preview: 'preview',
  detail: 'detail',
  example: 'example',
} as const;
export type StatisticsViewType = (typeof StatisticsViewType)[keyof typeof StatisticsViewType];
