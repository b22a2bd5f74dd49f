/*
 * Draws the hour grid that sits behind a block's cards, in a weekly or a daily form. The host
 * supplies the pixel size; column widths follow the app's style scale, and the hour line takes
 * whatever width they leave. Being memoized, it compares `date` by identity, so a new Date object
 * for the same day draws it again.
 */
import { memo } from 'react';
import { DateTimeUtil } from '../../../../../../common/utils/date_time_util';
import { useTexts } from '../../../../../core/texts';
import { useAppStyle } from '../../../../../style/style_context';
import text from '../../../../../style/text.module.css';
import {
  TimeBlockLayout,
  WEEK_CLOCK_SHARE,
  WEEK_INTERVAL_SHARE,
} from '../../../../../../application/viewmodel/chart/time_line/block/block_layout';
import styles from './block_views.module.css';
import { clockLabel, hourRowTop } from './block_scale_rules';

const DAY_MS = 86_400_000;

/**
 * The hour scale behind a block's cards: a clock label, a gap and a thin line per full hour. The
 * day view's midnight line carries the date of the day that begins there.
 */
export const TimeScaleBG = memo(function TimeScaleBG({
  date,
  isWeekly,
  height,
  width,
}: {
  /** Given in the day view. */
  date?: Date;
  isWeekly: boolean;
  height: number;
  /**
   * Whole width in pixels, left padding and clock column included.
   */
  width: number;
}) {
  const texts = useTexts();
  const s = useAppStyle().scale;
  const clockWidth = TimeBlockLayout.clockWidth * s * (isWeekly ? WEEK_CLOCK_SHARE : 1);
  const interval = TimeBlockLayout.intervalWidth * s * (isWeekly ? WEEK_INTERVAL_SHARE : 1);
  const leftPadding = TimeBlockLayout.leftPadding * s;
  const lineLength = isWeekly
    ? width - leftPadding - clockWidth - interval
    : width - leftPadding - TimeBlockLayout.clockWidth * s - TimeBlockLayout.intervalWidth * s;
  // The week form draws both ends of the day, hence 25 rows; the day form has 24. For the date's
  // place, a 320 px line gives (1 - 80 / 320) / 2 = 0.375, and a line of 80 px or less gives 0,
  // which puts the date at the line's left end.
  const rows = isWeekly ? 25 : 24;
  // Flutter-like alignment −80 / length: that share of the free room lies left of the date.
  const dateShare = lineLength > 0 ? Math.max(0, (1 - 80 / lineLength) / 2) : 0;
  return (
    <div className={styles.scale} style={{ height }} aria-hidden>
      {Array.from({ length: rows }, (_, row) => {
        // Row 23 is the day form's last row, the midnight that ends `date`, so its label is the
        // following day's date.
        const isMidnight = !isWeekly && row === 23;
        // Marks the week form's two outermost rows for the stylesheet; day rows get no `data-edge`
        // attribute.
        const edge = isWeekly && row === 0 ? 'first' : isWeekly && row === 24 ? 'last' : undefined;
        return (
          <div
            key={row}
            className={styles.scaleRow}
            style={{ top: hourRowTop(row, height, isWeekly), left: leftPadding }}
            data-edge={edge}
          >
            <span
              className={`${styles.clock} ${text.bodyXSFixHeight}`}
              style={{ width: clockWidth, fontWeight: isMidnight ? 700 : 400 }}
            >
              {clockLabel(row, isWeekly)}
            </span>
            <span style={{ width: interval, flex: 'none' }} />
            <span
              className={styles.hourLine}
              style={{ width: Math.max(0, lineLength - (isWeekly ? 4 : 10)) }}
            >
              {isMidnight && date && (
                <span
                  className={`${styles.midnightDate} ${text.bodyXSFixHeight}`}
                  style={{
                    left: `${dateShare * 100}%`,
                    transform: `translate(-${dateShare * 100}%, -50%)`,
                  }}
                >
                  {DateTimeUtil.generateDateStr(new Date(date.getTime() + DAY_MS), texts)}
                </span>
              )}
            </span>
          </div>
        );
      })}
    </div>
  );
});
