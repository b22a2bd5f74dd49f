/** How a time range is timed: an open end that runs, or a fixed end. */
export const TimingType = {
  countUp: 'countUp',
  countDown: 'countDown',
} as const;

export type TimingType = (typeof TimingType)[keyof typeof TimingType];
