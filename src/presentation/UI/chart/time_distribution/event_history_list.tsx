import { Fragment, useEffect } from 'react';
import { cssColor } from '../../../style/css_variables';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import { EventRecapTitle } from '../common/recap/event_recap_title';
import { EventRecapSeparator } from '../common/recap/recap_components';
import { EventHistoryListViewModel } from '../../../../application/viewmodel/chart/time_distribution/event_history_list_view_model';
import styles from './time_distribution.module.css';

/**
 * The events of the given ids, newest first, each with the time between it and the one before.
 * It reads them again only when the ids change.
 */
export function EventHistoryList({
  eventIds,
  minFromTime = null,
  maxToTime = null,
  color,
  width,
  reversed = false,
}: {
  eventIds: readonly string[];
  minFromTime?: Date | null;
  maxToTime?: Date | null;
  /** ARGB. */
  color: number;
  width: number;
  /** Drawn bottom up: the newest event at the bottom. */
  reversed?: boolean;
}) {
  const run = useRunAction();
  const viewModel = useViewModel(EventHistoryListViewModel);
  const events = useWatch(viewModel, (state) => state.events);
  const key = eventIds.join(',');
  useEffect(() => {
    void run('加载事件回顾失败', () => viewModel.load(eventIds, minFromTime, maxToTime));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- new limits or colour alone read nothing again
  }, [viewModel, key]);
  const newestFirst = [...events].reverse();
  return (
    <div
      className={reversed ? `${styles.history} ${styles.historyReversed}` : styles.history}
      data-testid="event-history-list"
    >
      {newestFirst.map((event, k) => (
        <Fragment key={event.id}>
          <EventRecapTitle
            event={event}
            accent={cssColor(color)}
            opens
            width={width}
            source={viewModel.photos}
          />
          {k < newestFirst.length - 1 && (
            <EventRecapSeparator later={event} earlier={newestFirst[k + 1]!} />
          )}
        </Fragment>
      ))}
    </div>
  );
}
