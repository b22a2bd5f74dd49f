/*
 * Shows one calendar day as event cards laid over 24 hour rows. The controller owns the day in a
 * notifier; show and jumpTo write it, and the view watches it to draw the date, the range of the
 * cards and the opening scroll position. A non-null initDate is pushed into the controller after
 * rendering and replaces the day held there. The notifier ends with dispose, so that call belongs
 * last.
 */
import { useEffect, useRef } from 'react';
import {
  ValueNotifier,
  type ValueListenable,
} from '../../../../../application/common/value_notifier';
import type { EventFilterParam } from '../time_line_chart_config';
import { DateTimeUtil } from '../../../../../common/utils/date_time_util';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { useWatch } from '../../../screen';
import { TimeBlockEventList } from './block/time_block_event_list';
import styles from './block_fallback.module.css';

/**
 * Rows, labels, scroll offset and card scale all derive from this, so they stay aligned: 60 px an
 * hour makes the day 1440 px high and one minute 1 px.
 */
const HOUR_PX = 60;

const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The day the block views show, and the jumps of the bottom menu. */
export class BlockScrollingViewportController {
  /**
   * Compared by timestamp because dayStart returns a new object on each call; showing the same day
   * twice then counts as equal.
   */
  private readonly day = new ValueNotifier<Date>(dayStart(new Date()), (a, b) => +a === +b);

  get dayNotifier(): ValueNotifier<Date> {
    return this.day;
  }

  get currentDateOfLine(): Date {
    return this.day.value;
  }

  init(): void {}

  show(date: Date): void {
    this.day.value = dayStart(date);
  }

  jumpTo(date: Date): Promise<void> {
    this.show(date);
    return Promise.resolve();
  }

  dispose(): void {
    this.day.dispose();
  }
}

/** One day of cards over an hour scale. */
export function BlockScrollingViewPart({
  controller,
  initDate,
  filterNotifier,
}: {
  controller: BlockScrollingViewportController;
  initDate: Date | null;
  filterNotifier: ValueListenable<EventFilterParam>;
}) {
  const filter = useWatch(filterNotifier);
  const texts = useTexts();
  useEffect(() => {
    if (initDate) controller.show(initDate);
  }, [controller, initDate]);
  const day = useWatch(controller.dayNotifier);
  const scroller = useRef<HTMLDivElement>(null);
  // Opens on the present hour of today, else on the morning.
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const now = new Date();
    // At 14:30 today this gives hour 12, so 720 px; at 01:00 the clamp gives 0 instead of -1.
    // Another day opens at 420 px.
    const hour = +dayStart(now) === +day ? Math.max(0, now.getHours() - 2) : 7;
    box.scrollTop = hour * HOUR_PX;
  }, [day]);
  // Built from calendar fields, not by adding 24 hours, so it is local midnight even when the
  // clocks change; day 32 of January rolls over to February 1.
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return (
    <div className={styles.part} data-testid="time-line-block-view">
      <div className={`${text.bodySmallFixHeight} ${styles.date}`}>
        {DateTimeUtil.generateDateStr(day, texts)}
      </div>
      <div className={styles.scroll} ref={scroller}>
        <div className={styles.day} style={{ height: HOUR_PX * 24 }}>
          {Array.from({ length: 24 }, (_, hour) => (
            <span
              key={hour}
              className={`${text.bodyXSFixHeight} ${styles.hour}`}
              style={{ top: hour * HOUR_PX }}
            >
              {`${String(hour).padStart(2, '0')}:00`}
            </span>
          ))}
          <div className={styles.cards}>
            <TimeBlockEventList
              from={day}
              to={next}
              filterParam={filter}
              secondPX={HOUR_PX / 3600}
              isHideTime={false}
              isShowNowLine
              ignorePointer={false}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
