/*
 * Shows a chosen set of events as a time line under a navigation bar with a back button. The
 * history controller does the loading: it is configured with the ids and a pre-processor and then
 * started once, and when another id array arrives its filter is replaced and the list loaded
 * again. The history screen draws what the controller holds, without its own bar and without
 * selection.
 */
import { useEffect, useMemo, useRef } from 'react';
import { v1 as uuidV1 } from 'uuid';
import type { ChartEvent } from '../../../domain/statistics/value/chart_event';
import { useClock } from '../../core/helpers';
import { useTexts } from '../../core/texts';
import { NavigationBarBackButton } from '../common/buttons/back_buttons';
import { TimeLineDateIndicator } from '../common/lists/history_record/components/date_indicator';
import { HistoryRecordController } from '../../../application/viewmodel/common/history_record/history_record_controller';
import { EventLineTitleBuilder } from '../common/lists/history_record/event_title_builder/event_line_title_builder';
import { HistoryRecordScreen } from '../common/lists/history_record/history_record_screen';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import type { MultimediaSource } from '../../../application/viewmodel/common/photo_list/photo_data';
import { useRunAction } from '../common/utils/run_action';
import {
  TimeLineEventProcessor,
  timeLineEnv,
} from '../../../application/viewmodel/chart/time_line/time_line_event_processor';
import { useViewModel } from '../screen';
import styles from './note_list_page.module.css';

/** The ids the list filters by: an empty list would mean every event, so it asks for none. */
function noteListFilterIds(ids: readonly string[]): readonly string[] {
  // A freshly made id matches no stored event, so the list stays empty.
  return ids.length > 0 ? ids : [uuidV1()];
}

/** The events of the given ids as a time line, split per day, newest first. */
export function NoteListPage({
  eventIds,
  title,
  photos,
  onClose,
}: {
  /**
   * Compared by identity: a new array loads the list again even when it holds the same ids.
   */
  eventIds: readonly string[];
  title?: string;
  photos: MultimediaSource;
  onClose: () => void;
}) {
  const texts = useTexts();
  const clock = useClock();
  const run = useRunAction();
  // The pre-processor reads the language of the moment it runs.
  const textsRef = useRef(texts);
  // Runs after every render, as it has no dependency list. The pre-processor is handed over once,
  // and without the ref it would keep the texts of the first render.
  useEffect(() => {
    textsRef.current = texts;
  });
  const controller = useViewModel(HistoryRecordController, (created) => {
    // Must come before init, so that the first load already has the filter and the pre-processor.
    created.configure({
      includeEventIds: noteListFilterIds(eventIds),
      eventPreProcessor: (events: ChartEvent[]) =>
        TimeLineEventProcessor.preProcessTimeLineEvents(
          events,
          true,
          timeLineEnv(clock.now(), textsRef.current),
        ),
    });
    void run('加载事件列表失败', () => created.init());
  });
  // Remembers the array last loaded. On the first run of the effect it equals the prop, which
  // avoids a second load right after init.
  const shownIds = useRef(eventIds);
  useEffect(() => {
    if (shownIds.current === eventIds) return;
    shownIds.current = eventIds;
    // Copies the current filter so that its other settings survive, and replaces the ids before
    // the load that uses them.
    controller.updateFilter({
      ...controller.currentFilter,
      includeEventIds: noteListFilterIds(eventIds),
    });
    void run('加载事件列表失败', () => controller.loadInitialData());
  }, [eventIds, controller, run]);
  // Kept between renders as long as the photo source is the same.
  const builder = useMemo(() => new EventLineTitleBuilder(photos), [photos]);
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          leading={<NavigationBarBackButton onBack={onClose} label={texts.back} />}
          middle={title ?? texts.focusStatRemark}
        />
      }
    >
      <div className={styles.list} data-testid="note-list-page">
        <HistoryRecordScreen
          controller={controller}
          eventTileBuilder={builder}
          title={title ?? texts.focusStatRemark}
          isSelectable={false}
          showNavigationBar={false}
          dateIndicatorBuilder={(date) => <TimeLineDateIndicator date={date} />}
        />
      </div>
    </AppPageScaffold>
  );
}
