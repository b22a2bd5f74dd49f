/*
 * Shows one made-up day in the app's own time line rows, under a segmented control that does not
 * react. `sampleDay` builds the events in the current language, and the component passes them to
 * `TimeLineItem` in order, marking the first and the last.
 */
import { useMemo } from 'react';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { useTexts } from '../../core/texts';
import { EventDTO } from '../../../application/viewmodel/event_detail/event_dto';
import { CustomSlidingSegmentedControl } from '../custom_sliding_segmented_control';
import { TimeLineItem } from '../qiv_time_line';
import styles from './chart_examples.module.css';

/** One recorded day: sleep, work, a lunch break and the rest of the day unrecorded. */
function sampleDay(texts: AppLocalizations): EventDTO[] {
  // The duration is derived from the two timestamps, so it cannot disagree with them.
  const row = (
    title: string,
    tagIds: string,
    tagColor: number,
    fromTimestamp: number,
    toTimestamp: number,
  ) =>
    new EventDTO({
      title,
      tagIds,
      tagColor,
      fromTimestamp,
      toTimestamp,
      consumingTime: toTimestamp - fromTimestamp,
    });
  // Milliseconds since the epoch. Each row starts where the one before ends, and together they
  // fill exactly 24 hours: 8 h 8 min 12 s, 3 h 14 min, 1 h 38 min and 10 h 59 min 48 s. When
  // changing one boundary, change it in both rows that share it.
  return [
    row(texts.exampleSleep, '1', 0xff34c759, 1679673600000, 1679702892000),
    row(texts.exampleWork, '2', 0xffaf52de, 1679702892000, 1679714532000),
    row(texts.exampleLunchBreak, '3', 0xffff9500, 1679714532000, 1679720412000),
    row(texts.exampleNoRecord, '3', 0xff8e8e93, 1679720412000, 1679760000000),
  ];
}

/** A still picture of the time line: one sample day in the line view. */
export function TimeLineExample() {
  const texts = useTexts();
  // The events are rebuilt when the texts change, not on every render. Their number and order are
  // fixed, so the index can serve as the key.
  const rows = useMemo(() => sampleDay(texts), [texts]);
  return (
    <div className={styles.frame} aria-hidden>
      <div className={`${styles.card} ${styles.timeLineCard}`}>
        <div className={styles.segments}>
          <CustomSlidingSegmentedControl<number> groupValue={1} onValueChanged={() => undefined}>
            {[
              [1, texts.segmentDay],
              [7, texts.segmentWeek],
              [31, texts.segmentMonth],
            ]}
          </CustomSlidingSegmentedControl>
        </div>
        <div className={styles.timeLineHeader}>
          <span className={styles.today}>{texts.exampleToday}</span>
          <span className={styles.consumed}>{texts.exampleTimeConsumed}</span>
        </div>
        {rows.map((event, index) => (
          <TimeLineItem
            key={index}
            event={event}
            isFirst={index === 0}
            isLast={index === rows.length - 1}
          />
        ))}
      </div>
    </div>
  );
}
