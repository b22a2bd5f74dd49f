import { useEffect, useRef } from 'react';
import { DateTimeUtil } from '../../../../../common/utils/date_time_util';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { AppActivityIndicator } from '../../../common/layout/app_activity_indicator';
import { useRunAction } from '../../../common/utils/run_action';
import { useViewModel, useWatch } from '../../../screen';
import { EventListTitle } from './day_event_list_tile';
import {
  DayEventListViewModel,
  type DayListFilter,
} from '../../../../../application/viewmodel/chart/time_line/day_event_list_view_model';
import styles from './day_event_list.module.css';

/**
 * The events that start on one calendar day, under the day's header, as list tiles. Drawn to be
 * captured into a picture, so its rows take no touches; it reports its height after each load.
 * Another day or filter needs a new key: a shown list keeps the day it was made with.
 */
export function ListEventOfDay({
  fromDate,
  filterParam,
  onHeightChanged,
  recordEndTime,
}: {
  /** Local midnight of the day. */
  fromDate: Date;
  filterParam: DayListFilter;
  onHeightChanged: (height: number) => void;
  /** A running event is cut here. */
  recordEndTime?: Date | null;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const viewModel = useViewModel(DayEventListViewModel, (vm) => {
    vm.start(fromDate, filterParam, recordEndTime ?? null);
    void run('加载事件列表失败', () => vm.load());
  });
  const { isLoading, events, failed, loads } = useWatch(viewModel, (s) => ({
    isLoading: s.isLoading,
    events: s.events,
    failed: s.failed,
    loads: s.loads,
  }));
  const box = useRef<HTMLDivElement>(null);
  const reportHeight = useRef(onHeightChanged);
  useEffect(() => {
    reportHeight.current = onHeightChanged;
  });
  // After each load, once the list is drawn, its height goes to the owner.
  useEffect(() => {
    if (loads === 0) return;
    const frame = requestAnimationFrame(() => {
      const element = box.current;
      if (element) reportHeight.current(element.getBoundingClientRect().height);
    });
    return () => cancelAnimationFrame(frame);
  }, [loads]);

  if (isLoading) return <AppActivityIndicator radius={10} />;
  return (
    <div ref={box} className={styles.dayList} data-testid="day-event-list">
      {failed ? (
        <p className={`${text.bodySmall} ${styles.failed}`}>{texts.actionFailed}</p>
      ) : (
        events.length > 0 && (
          <>
            <div className={styles.dayHeader}>
              <span className={`${text.bodySmall} ${styles.dayHeaderText}`}>
                {DateTimeUtil.generateDateStr(fromDate, texts)}
              </span>
              <div className={styles.dayHeaderRule} />
              <div className={styles.dayHeaderGap} />
            </div>
            <div>
              {events.map((event, index) => (
                <EventListTitle
                  key={`${index}/${event.id}/${event.fromTimestamp}`}
                  event={event}
                  photos={viewModel.photos}
                />
              ))}
            </div>
          </>
        )
      )}
    </div>
  );
}
