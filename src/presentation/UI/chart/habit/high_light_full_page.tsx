/*
 * Draws a year of clock-ins as a scrolling list of month calendars, with two ways to close it. The
 * months are derived from the result and the current time at render, and each one brings its own
 * date range, statuses and day offset. Pulling the list down and pressing the button both end in
 * the caller's onClose, so the page keeps no open or closed state itself.
 */
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import type { ClockInResult } from '../../../../domain/statistics/value/habit_clock_in';
import { useClock } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import { cssColor } from '../../../style/css_variables';
import text from '../../../style/text.module.css';
import type { PhotoData } from '../../../../application/viewmodel/common/photo_list/photo_data';
import { PullDownTrigger } from '../../common/scroll/pull_down_trigger';
import { Icon } from '../../common/text/icon';
import { ClockInCalendar } from '../common/clock_in/clock_in_calendar';
import { highlightMonths } from '../../../../application/viewmodel/chart/habit/habit_statistic_rules';
import styles from './habit_statistic_page.module.css';

/** Every month of a year's highlight calendar, up to the current month; pulled down, it closes. */
export function HighLightFullPage({
  result,
  photoMap,
  onClose,
}: {
  result: ClockInResult;
  /**
   * One map serves the whole list: each calendar gets the same map along with its month's
   * dayOffset as indexBase, so the two must count days from the same origin.
   */
  photoMap: ReadonlyMap<number, PhotoData>;
  onClose: () => void;
}) {
  const texts = useTexts();
  const clock = useClock();
  // Worked out again on each render from the injected clock, so a fixed clock gives a fixed list.
  // The dayOffset of a month is also its React key and must differ between months.
  const months = highlightMonths(result, clock.now());
  return (
    <div className={styles.fullPage} data-testid="high-light-full-page">
      <PullDownTrigger className={styles.fullList} onTrigger={onClose}>
        {months.map((month) => (
          <section
            key={month.dayOffset}
            className={styles.fullMonth}
            data-testid="high-light-month"
          >
            <h3 className={`${text.title4} ${styles.monthTitle}`}>
              {DateTimeUtil.generateMonthStr(month.monthRange.start, texts)}
            </h3>
            <ClockInCalendar
              color={cssColor(result.color)}
              dateRange={month.monthRange}
              statuses={month.statuses}
              photos={photoMap}
              indexBase={month.dayOffset}
            />
          </section>
        ))}
      </PullDownTrigger>
      <button type="button" className={styles.fullClose} aria-label={texts.close} onClick={onClose}>
        <Icon name="cancelFill" size={36} />
      </button>
    </div>
  );
}
