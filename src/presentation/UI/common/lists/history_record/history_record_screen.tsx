import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useClock, useViewLog } from '../../../../core/helpers';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { useViewModel, useWatch } from '../../../screen';
import { DateFilterCondition } from '../../filter/conditions/date_filter_condition';
import { TagFilterCondition } from '../../filter/conditions/tag_filter_condition';
import { TitleFilterCondition } from '../../filter/conditions/title_filter_condition';
import { FilterConditionType } from '../../filter/filter_condition';
import { useShowFilterBottomSheet } from '../../filter/filter_bottom_sheet';
import { NavigationBarBackButton } from '../../buttons/back_buttons';
import { AppActivityIndicator } from '../../layout/app_activity_indicator';
import { AppPageScaffold } from '../../layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../layout/cupertino_navigation_bar';
import { useRunAction } from '../../utils/run_action';
import { BatchDialogs } from './components/batch_run';
import { BottomActionBar } from './components/bottom_action_bar';
import { HistoryDateIndicator } from './components/date_indicator';
import {
  HistoryRecordController,
  type EventPreProcessor,
  type HistoryListViewport,
} from '../../../../../application/viewmodel/common/history_record/history_record_controller';
import { DefaultEventTitleBuilder } from './event_title_builder/default_event_title_builder';
import { EventContext } from './event_title_builder/event_context';
import type { EventTileBuilder } from './event_title_builder/event_tile_builder';
import { EventBatchRunViewModel } from '../../../../../application/viewmodel/common/history_record/event_batch_run_view_model';
import type { EventProcessor } from '../../../../../application/viewmodel/common/history_record/event_processor';
import styles from './history_record_screen.module.css';

export interface HistoryRecordScreenProps {
  /** The rows; without one the screen makes its own with an empty filter and loads it. */
  readonly controller?: HistoryRecordController | null;
  readonly eventTileBuilder?: EventTileBuilder | null;
  /** For the controller the screen makes itself. */
  readonly eventPreProcessor?: EventPreProcessor | null;
  /** What the process button runs over the selection. */
  readonly eventProcessor?: EventProcessor | null;
  readonly title: string;
  readonly isSelectable: boolean;
  readonly showNavigationBar: boolean;
  /** A pushed page's way back: the title bar then shows a back button that runs it. */
  readonly onBack?: (() => void) | null;
  /** The floating date; `DateIndicator` when absent or when it gives nothing. */
  readonly dateIndicatorBuilder?: ((date: Date) => ReactNode) | null;
}

/**
 * The list runs upwards (flex column-reverse): scrollTop is 0 at the bottom, where the newest row
 * is, and turns negative towards the oldest.
 */
function domViewport(list: HTMLElement): HistoryListViewport {
  const rowAt = (index: number) =>
    list.querySelector<HTMLElement>(`[data-row-index="${String(index)}"]`);
  const rowCount = () => list.querySelectorAll('[data-row-index]').length;
  return {
    get scrollOffset() {
      return Math.abs(list.scrollTop);
    },
    get maxScrollExtent() {
      return Math.max(0, list.scrollHeight - list.clientHeight);
    },
    visibleRange() {
      const count = rowCount();
      if (count === 0) return null;
      const box = list.getBoundingClientRect();
      // Higher rows have higher indexes: the tops fall as the index grows.
      const lastBelowTop = (edge: number) => {
        let low = 0;
        let high = count - 1;
        let found = -1;
        while (low <= high) {
          const mid = (low + high) >> 1;
          const rect = rowAt(mid)?.getBoundingClientRect();
          if (rect && rect.bottom > edge) {
            found = mid;
            low = mid + 1;
          } else high = mid - 1;
        }
        return found;
      };
      const last = lastBelowTop(box.top);
      const first = lastBelowTop(box.bottom) + 1;
      return last < 0 ? null : { first: Math.min(first, last), last };
    },
    jumpToIndex(index) {
      rowAt(index)?.scrollIntoView({ block: 'end' });
    },
    jumpToOffset(offset) {
      list.scrollTop = -offset;
    },
  };
}

function HistoryRecordBody({
  controller,
  eventTileBuilder,
  eventProcessor,
  title,
  isSelectable,
  showNavigationBar,
  dateIndicatorBuilder,
  onBack,
}: HistoryRecordScreenProps & { controller: HistoryRecordController }) {
  const texts = useTexts();
  const clock = useClock();
  const run = useRunAction();
  const showFilter = useShowFilterBottomSheet();
  const batch = useViewModel(EventBatchRunViewModel);
  const events = useWatch(controller, (state) => state.events);
  const hasMore = useWatch(controller, (state) => state.hasMore);
  const loading = useWatch(controller, (state) => state.loading);
  const selection = useWatch(controller, (state) => [
    state.isSelectAll,
    state.selectedEventIds,
    state.excludedEventIds,
  ]);
  const builder = useMemo(
    () => eventTileBuilder ?? new DefaultEventTitleBuilder(),
    [eventTileBuilder],
  );
  const listRef = useRef<HTMLDivElement | null>(null);
  const hasRows = events.length > 0;

  useEffect(() => {
    const list = listRef.current;
    controller.attachViewport(list ? domViewport(list) : null);
    return () => controller.attachViewport(null);
  }, [controller, hasRows]);
  // The rows in view change with every new list, not only on a scroll.
  useEffect(() => controller.refreshCurrentVisibleDate(), [controller, events]);

  const openFilter = () => {
    const filter = controller.currentFilter;
    void run('history filter sheet', () =>
      showFilter(
        [
          new TitleFilterCondition(filter.searchTitle ?? undefined, texts),
          new DateFilterCondition(filter.startDate ?? undefined, true, texts),
          new DateFilterCondition(filter.endDate ?? undefined, false, texts),
          new TagFilterCondition(filter.selectedTags, texts),
        ],
        (values) => {
          controller.updateFilter({
            searchTitle: values.get(FilterConditionType.titleKeywords) as string | undefined,
            startDate: values.get(FilterConditionType.startDate) as Date | undefined,
            endDate: values.get(FilterConditionType.endDate) as Date | undefined,
            selectedTags: (values.get(FilterConditionType.tag) as number[] | undefined) ?? [],
          });
          void run('history filter', () => controller.loadInitialData());
        },
      ),
    );
  };

  const process = () => {
    if (!eventProcessor) return;
    void run('history batch', () => batch.start(controller, eventProcessor));
  };

  // The rows are built again only when the rows, the builder or the selection change: the busy
  // state and the floating date come and go without touching them.
  const rows = useMemo(() => {
    const now = clock.now();
    return events.map((event, index) => (
      <div
        key={`${event.id}:${String(event.fromTimestamp)}`}
        data-row-index={index}
        className={styles.row}
      >
        {builder.buildEventItem(
          isSelectable,
          new EventContext(index, events, now),
          controller.isEventSelected(event.id),
          () => controller.toggleEventSelection(event.id),
        )}
      </div>
    ));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `selection` drives isEventSelected
  }, [events, builder, isSelectable, selection, controller, clock]);

  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        showNavigationBar ? (
          <CupertinoNavigationBar
            border={false}
            leading={
              onBack ? <NavigationBarBackButton onBack={onBack} label={texts.back} /> : undefined
            }
            middle={<span className={text.h3FixHeight}>{title}</span>}
          />
        ) : undefined
      }
    >
      <div className={styles.body} data-testid="history-record-screen">
        {hasRows ? (
          <div className={styles.column}>
            <div
              ref={listRef}
              className={styles.list}
              data-testid="history-list"
              onScroll={() => void run('history scroll', () => controller.onScroll())}
            >
              {rows}
              {hasMore && <div className={styles.moreSlot} aria-hidden />}
            </div>
            {isSelectable && (
              <BottomActionBar
                controller={controller}
                onFilter={openFilter}
                onProcess={process}
                processLabel={eventProcessor ? texts.historySyncToCalendar : ''}
              />
            )}
          </div>
        ) : (
          <div className={`${text.bodySmallFixHeight} ${styles.empty}`}>{texts.historyNoData}</div>
        )}
        {loading && (
          <div className={styles.busy}>
            <AppActivityIndicator />
          </div>
        )}
        <HistoryDateIndicator controller={controller} builder={dateIndicatorBuilder} />
        <BatchDialogs
          batch={batch}
          hasProcessor={eventProcessor != null}
          onClose={() => batch.close(controller)}
        />
      </div>
    </AppPageScaffold>
  );
}

/** The screen's own controller, with an empty filter, following changes and loaded at once. */
function OwnControllerHistoryRecordScreen(props: HistoryRecordScreenProps) {
  const run = useRunAction();
  const controller = useViewModel(HistoryRecordController, (created) => {
    created.configure({ eventPreProcessor: props.eventPreProcessor ?? null });
    void run('history first page', () => created.init());
  });
  return <HistoryRecordBody {...props} controller={controller} />;
}

/**
 * The paged history as one upward list with a floating date; in selection mode with check
 * circles and a bar that runs the event processor over the selection. A host that passes a
 * controller loads it itself and disposes it.
 */
export function HistoryRecordScreen(props: HistoryRecordScreenProps) {
  const log = useViewLog();
  useEffect(() => {
    log.info('HistoryRecordScreen - initState');
    return () => log.info('HistoryRecordScreen - dispose');
  }, [log]);
  return props.controller ? (
    <HistoryRecordBody {...props} controller={props.controller} />
  ) : (
    <OwnControllerHistoryRecordScreen {...props} />
  );
}
