import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import type { ShareOptionsFormData } from '../../../../../../application/viewmodel/chart/time_line/shareImg/share_options_form_data';

/** The week's hour scale: 20 wide and a margin of 2. */
const WEEK_SCALE_WIDTH = 22;
const WEEK_MIN_COLUMN = 68;

/** The sizes of the picture, in layout units, from the options and the screen. */
export interface ShareImgLayout {
  readonly screenWidth: number;
  readonly viewHeight: number;
  readonly itemCount: number;
  readonly itemWidth: number;
  readonly viewWidth: number;
  readonly timeBlockClockWidth: number;
  /** The first day of the range at 00:00. */
  readonly startDate: Date;
  /** The last day of the range at 00:00. */
  readonly lastDate: Date;
  /** The header; a week's is one device pixel narrower per joint between its columns. */
  readonly headerWidth: number;
  /** Height of one time-block day: the screen's longer side times the height factor. */
  readonly blockHeight: number;
}

export function shareImgLayout(
  form: ShareOptionsFormData,
  screen: { width: number; height: number },
  devicePixelRatio: number,
  now: Date,
): ShareImgLayout {
  const screenWidth = Math.min(screen.width, screen.height);
  const viewHeight = Math.max(screen.width, screen.height);
  const startDate = startOfDay(form.dateRange[0] ?? now);
  const lastDate = startOfDay(form.dateRange.at(-1) ?? now);
  const itemCount = Math.max(1, differenceInCalendarDays(lastDate, startDate) + 1);
  const week = form.chartType === 'week';
  const itemWidth = week
    ? Math.max((screenWidth - WEEK_SCALE_WIDTH) / 7, WEEK_MIN_COLUMN)
    : screenWidth;
  const viewWidth = week ? itemWidth * Math.max(itemCount, 7) + WEEK_SCALE_WIDTH : screenWidth;
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  return {
    screenWidth,
    viewHeight,
    itemCount,
    itemWidth,
    viewWidth,
    timeBlockClockWidth: form.chartType === 'day' ? 0 : 20,
    startDate,
    lastDate,
    headerWidth: week ? (viewWidth * ratio - (itemCount - 1)) / ratio : viewWidth,
    blockHeight: viewHeight * form.imgHeightScale,
  };
}

/** Piece i shows this day: calendar days, so a change of summer time keeps midnight. */
export function pieceDay(layout: ShareImgLayout, index: number): Date {
  return addDays(layout.startDate, index);
}
