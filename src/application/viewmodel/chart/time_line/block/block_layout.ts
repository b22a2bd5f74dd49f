/** Layout constants shared by every time-block drawing, in design pixels before scaling. */
export const TimeBlockLayout = {
  /** Width of the hour-label column of the day scale; the week scale uses 0.4 of it. */
  clockWidth: 38,
  /** Gap between hour labels and hour lines; half of it lies on each side of a card's labels. */
  intervalWidth: 12,
  /** The app style's extra-small inset. */
  leftPadding: 8,
  /** Least distance between a minute label and a full hour, the span's end or another label. */
  timeShowIntervalHeight: 19,
  currentLineTopPosition: 17,
  currentTimeTopPosition: 8,
  currentLineWidgetHeight: 22,
} as const;

/** Plain pixels, never scaled: the zoom-bar strip and the padding that keeps lists clear of it. */
export const ZOOM_BAR_STRIP_HEIGHT = 40;
export const LIST_END_PADDING = 40;

/** Of the week scale: the share of the hour-label column and of the gap it keeps. */
export const WEEK_CLOCK_SHARE = 0.4;
export const WEEK_INTERVAL_SHARE = 0.2;

/** Width of one of the seven day columns of a week view `width` wide. */
export function weeklyViewItemWidth(width: number, scale: number): number {
  const { leftPadding, clockWidth } = TimeBlockLayout;
  return (width - leftPadding * scale - clockWidth * scale * WEEK_CLOCK_SHARE) / 7;
}
