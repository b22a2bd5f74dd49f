import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { EventCardHostProvider } from '../../../chart/time_line/widget/event_card_detector/event_card_detector';
import { useClock, useViewLog } from '../../../../core/helpers';
import { useTexts } from '../../../../core/texts';
import { useAppStyle } from '../../../../style/style_context';
import text from '../../../../style/text.module.css';
import { useRowWindow, type RunView } from '../windowing/use_row_window';
import { LineRowWidthContext } from './components/event_line_item';
import type { ChartEvent } from '../../../../../domain/statistics/value/chart_event';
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

/** From this many rows on, only the rows near the view are drawn. */
const WINDOW_FROM = 100;
/** A row's height before any is measured: a timed row of the line view. */
const ROW_ESTIMATE = 96;

/**
 * The list runs upwards (flex column-reverse): scrollTop is 0 at the bottom, where the newest row
 * is, and turns negative towards the oldest. Distances along the rows' run are counted from the
 * bottom, past the list's bottom padding.
 */
function runView(list: HTMLElement, padding: number): RunView {
  const start = Math.abs(list.scrollTop) - padding;
  return { start, end: start + list.clientHeight };
}

/**
 * The controller's view of the list. The rows in view are always drawn, so they are found among
 * the drawn ones; a jump goes by the rows' sizes, to rows that may not be drawn yet.
 */
function domViewport(
  list: HTMLElement,
  offsetOf: () => (index: number) => number,
  jump: (index: number) => void,
): HistoryListViewport {
  return {
    get scrollOffset() {
      return Math.abs(list.scrollTop);
    },
    get maxScrollExtent() {
      return Math.max(0, list.scrollHeight - list.clientHeight);
    },
    visibleRange() {
      // In the document's order, which is the rows' order: higher rows have higher indexes.
      const drawn = [...list.querySelectorAll<HTMLElement>('[data-row-index]')];
      if (drawn.length === 0) return null;
      const box = list.getBoundingClientRect();
      const indexOf = (position: number) => Number(drawn[position]?.dataset['rowIndex'] ?? -1);
      // The tops fall as the index grows.
      const lastBelowTop = (edge: number) => {
        let low = 0;
        let high = drawn.length - 1;
        let found = -1;
        while (low <= high) {
          const mid = (low + high) >> 1;
          if (drawn[mid]!.getBoundingClientRect().bottom > edge) {
            found = mid;
            low = mid + 1;
          } else high = mid - 1;
        }
        return found;
      };
      const last = lastBelowTop(box.top);
      if (last < 0) return null;
      const first = Math.min(lastBelowTop(box.bottom) + 1, last);
      return { first: indexOf(first), last: indexOf(last) };
    },
    jumpToIndex(index) {
      list.scrollTo({ top: -offsetOf()(index) });
      jump(index);
    },
    jumpToOffset(offset) {
      list.scrollTop = -offset;
    },
  };
}

/**
 * What a row of the history shows follows from its own event and its neighbours: the rows next
 * to it and the nearest timed rows either side. A row whose neighbourhood is unchanged is not
 * built again when a page is added.
 */
function neighbourhoods(events: readonly ChartEvent[]): (readonly unknown[])[] {
  const timed = (row: ChartEvent | undefined) => row !== undefined && row.consumingTime !== 0;
  const olderTimer: (ChartEvent | null)[] = new Array<ChartEvent | null>(events.length).fill(null);
  let found: ChartEvent | null = null;
  for (let i = events.length - 1; i >= 0; i--) {
    olderTimer[i] = found;
    if (timed(events[i])) found = events[i]!;
  }
  const newerTimer: (ChartEvent | null)[] = new Array<ChartEvent | null>(events.length).fill(null);
  found = null;
  for (let i = 0; i < events.length; i++) {
    newerTimer[i] = found;
    if (timed(events[i])) found = events[i]!;
  }
  return events.map((event, i) => [
    i,
    event,
    events[i - 1],
    events[i + 1],
    olderTimer[i],
    newerTimer[i],
    i > 0 ? olderTimer[i - 1] : null,
  ]);
}

const sameNeighbourhood = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

interface HistoryRowProps {
  readonly index: number;
  readonly events: readonly ChartEvent[];
  readonly neighbourhood: readonly unknown[];
  readonly now: number;
  readonly builder: EventTileBuilder;
  readonly isSelectable: boolean;
  readonly selected: boolean;
  readonly controller: HistoryRecordController;
  readonly measure: (element: HTMLElement | null) => void;
}

const HistoryRow = memo(
  function HistoryRow({
    index,
    events,
    now,
    builder,
    isSelectable,
    selected,
    controller,
    measure,
  }: HistoryRowProps) {
    const event = events[index]!;
    return (
      <div ref={measure} data-row-index={index} className={styles.row}>
        {builder.buildEventItem(isSelectable, new EventContext(index, events, now), selected, () =>
          controller.toggleEventSelection(event.id),
        )}
      </div>
    );
  },
  (before, after) =>
    sameNeighbourhood(before.neighbourhood, after.neighbourhood) &&
    before.builder === after.builder &&
    before.isSelectable === after.isSelectable &&
    before.selected === after.selected &&
    before.controller === after.controller &&
    before.measure === after.measure,
);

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
  // Read for the rebuild: a row's check circle follows the selection.
  useWatch(controller, (state) => [
    state.isSelectAll,
    state.selectedEventIds,
    state.excludedEventIds,
  ]);
  const builder = useMemo(
    () => eventTileBuilder ?? new DefaultEventTitleBuilder(),
    [eventTileBuilder],
  );
  const { insets } = useAppStyle();
  const listRef = useRef<HTMLDivElement | null>(null);
  const hasRows = events.length > 0;
  const keys = useMemo(
    () => events.map((event) => `${event.id}:${String(event.fromTimestamp)}`),
    [events],
  );
  // The row of the last jump stays drawn, so that it can be put in place once it is.
  const [jumpTarget, setJumpTarget] = useState<{ key: string } | null>(null);
  const rowWindow = useRowWindow({
    keys,
    enabled: events.length >= WINDOW_FROM,
    estimate: ROW_ESTIMATE,
    scroller: () => listRef.current,
    view: () => (listRef.current ? runView(listRef.current, insets.xxl) : null),
    pinned: jumpTarget === null ? [] : [jumpTarget.key],
  });
  const windowRef = useRef(rowWindow);
  useEffect(() => {
    windowRef.current = rowWindow;
  });
  // Null until the list is first laid out: the rows wait for it, so that they are built once,
  // at their width, before the first paint, not built and then rebuilt in the same frame.
  const [rowWidth, setRowWidth] = useState<number | null>(null);

  // Every row is as wide as the list: one read for all of them, then the observer's entries.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    setRowWidth(list.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setRowWidth(list.clientWidth));
    observer.observe(list);
    return () => observer.disconnect();
  }, [hasRows]);

  useEffect(() => {
    const list = listRef.current;
    // Near the row by the sizes known, then exactly once it is drawn.
    const jump = (index: number) => {
      const key = keys[index];
      if (key !== undefined) setJumpTarget({ key });
    };
    controller.attachViewport(
      list ? domViewport(list, () => windowRef.current.offsetOf, jump) : null,
    );
    return () => controller.attachViewport(null);
  }, [controller, hasRows, keys]);
  useEffect(() => {
    if (jumpTarget === null) return;
    const index = keys.indexOf(jumpTarget.key);
    listRef.current
      ?.querySelector(`[data-row-index="${String(index)}"]`)
      ?.scrollIntoView({ block: 'end' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new jump moves the list, new rows do not
  }, [jumpTarget]);
  // The rows in view change with every new list, not only on a scroll, and first show once
  // the list is laid out.
  const laidOut = rowWidth !== null;
  useEffect(() => {
    if (laidOut) controller.refreshCurrentVisibleDate();
  }, [controller, events, laidOut]);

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

  // A row is built again only when its neighbourhood, the builder or its selection change: the
  // busy state, the floating date and a page added further up leave it as it is.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the moment each new list is built
  const now = useMemo(() => clock.now(), [clock, events]);
  const around = useMemo(() => neighbourhoods(events), [events]);
  const rows = rowWindow.spans.map((span) => {
    if (span.kind === 'gap') {
      return (
        <div
          key={`gap:${String(span.from)}`}
          className={styles.gap}
          style={{ height: span.size }}
          aria-hidden
        />
      );
    }
    const drawn: ReactNode[] = [];
    for (let index = span.from; index < span.to; index++) {
      const event = events[index]!;
      const key = keys[index]!;
      drawn.push(
        <HistoryRow
          key={key}
          index={index}
          events={events}
          neighbourhood={around[index]!}
          now={now}
          builder={builder}
          isSelectable={isSelectable}
          // `selection` is what isEventSelected reads.
          selected={controller.isEventSelected(event.id)}
          controller={controller}
          measure={rowWindow.measure(key)}
        />,
      );
    }
    return drawn;
  });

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
            <LineRowWidthContext.Provider
              value={rowWidth !== null && rowWidth > 0 ? rowWidth : null}
            >
              <div
                ref={listRef}
                className={styles.list}
                data-testid="history-list"
                onScroll={() => void run('history scroll', () => controller.onScroll())}
              >
                {laidOut && rows}
                {hasMore && <div className={styles.moreSlot} aria-hidden />}
              </div>
            </LineRowWidthContext.Provider>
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
  return (
    <EventCardHostProvider>
      {props.controller ? (
        <HistoryRecordBody {...props} controller={props.controller} />
      ) : (
        <OwnControllerHistoryRecordScreen {...props} />
      )}
    </EventCardHostProvider>
  );
}
