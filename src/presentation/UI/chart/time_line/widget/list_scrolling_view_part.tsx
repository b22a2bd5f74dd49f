import { useMemo } from 'react';
import type { ValueListenable } from '../../../../../application/common/value_notifier';
import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';
import type { Clock } from '../../../../../common/utils/clock';
import type { ChartEvent } from '../../../../../domain/statistics/value/chart_event';
import { TimeLineDateIndicator } from '../../../common/lists/history_record/components/date_indicator';
import type { HistoryRecordController } from '../../../../../application/viewmodel/common/history_record/history_record_controller';
import { HistoryRecordScreen } from '../../../common/lists/history_record/history_record_screen';
import { EventLineTitleBuilder } from '../../../common/lists/history_record/event_title_builder/event_line_title_builder';
import { EventListTitleBuilder } from '../../../common/lists/history_record/event_title_builder/event_list_title_builder';
import type { MultimediaSource } from '../../../../../application/viewmodel/common/photo_list/photo_data';
import {
  TimeLineEventProcessor,
  timeLineEnv,
} from '../../../../../application/viewmodel/chart/time_line/time_line_event_processor';
import {
  isBlockType,
  type EventFilterParam,
  type TimeLineChartType,
} from '../../../../../application/viewmodel/chart/time_line/time_line_chart_config';
import styles from './list_scrolling_view_part.module.css';

/** What the list side reads of the time line. */
export interface ListHost {
  readonly eventFilterParamNotifier: () => ValueListenable<EventFilterParam>;
  readonly type: () => TimeLineChartType;
  readonly clock: Clock;
  readonly texts: () => AppLocalizations;
  readonly log: (line: string) => void;
  /** The screen's action edge: a failed load is logged and told. */
  readonly run: (step: string, action: () => Promise<void>) => void;
}

/** The line and list views: the history list over the time line's filter. */
export class ListScrollingViewportController {
  private history: HistoryRecordController | null = null;
  private removeListener: (() => void) | null = null;

  constructor(private readonly host: ListHost) {}

  get filterParam(): EventFilterParam {
    return this.host.eventFilterParamNotifier().value;
  }

  get searchKeyword(): string | null {
    return this.filterParam.searchKeyword;
  }

  get selectedTags(): number[] {
    return this.filterParam.tagIdList;
  }

  /** Start of the top-most visible row, or none. */
  get currentDateOfList(): Date | null {
    return this.history?.currentVisibleDate ?? null;
  }

  /** Takes the history list made for the screen, with the time line's filter. */
  attach(history: HistoryRecordController): void {
    this.history = history;
    history.configure({
      eventPreProcessor: (list) => this.preProcessTimeLineEvents(list),
      includeTiming: true,
      searchTitle: this.searchKeyword,
      searchRemark: this.searchKeyword,
      selectedTags: this.selectedTags,
    });
  }

  /** Follows changes and loads the first page, whatever view is shown; then hears the filter. */
  init(): void {
    const history = this.history;
    if (!history) return;
    this.host.run('加载历史记录失败', () => history.init());
    this.removeListener = this.host
      .eventFilterParamNotifier()
      .addListener(() => this.onFilterChanged());
  }

  dispose(): void {
    this.removeListener?.();
    this.removeListener = null;
  }

  /** The next page near the far end, and the visible date. */
  onScroll(): void {
    const history = this.history;
    if (history) this.host.run('加载历史记录失败', () => history.onScroll());
  }

  jumpTo(date: Date): Promise<void> {
    return this.history?.jumpTo(date) ?? Promise.resolve();
  }

  /** The list follows a switch to a list view. */
  changeType(type: TimeLineChartType): void {
    const history = this.history;
    if (!history || isBlockType(type)) return;
    this.host.run('加载历史记录失败', () => history.loadInitialData());
  }

  private onFilterChanged(): void {
    const history = this.history;
    if (!history) return;
    this.host.log(`筛选条件:${String(this.filterParam)}`);
    const keyword = this.searchKeyword;
    history.updateFilter({
      searchTitle: keyword,
      searchRemark: keyword,
      selectedTags: this.selectedTags,
    });
    // The block views follow the filter themselves; the list reloads on the switch back.
    if (!isBlockType(this.host.type())) {
      this.host.run('加载历史记录失败', () => history.loadInitialData());
    }
  }

  /** Gap rows and day pieces for the line view, unfilled while a filter is set. */
  preProcessTimeLineEvents(list: ChartEvent[]): void {
    if (this.host.type() !== 'line') return;
    TimeLineEventProcessor.preProcessTimeLineEvents(
      list,
      this.filterParam.hasFilter,
      timeLineEnv(this.host.clock.now(), this.host.texts()),
    );
  }
}

/** The list or line view of the events, with the list fade over its bottom edge. */
export function ListScrollingViewPart({
  history,
  type,
  photos,
}: {
  /** The screen's history list, the one the controller drives. */
  history: HistoryRecordController;
  type: TimeLineChartType;
  photos: MultimediaSource;
}) {
  const builder = useMemo(
    () => (type === 'line' ? new EventLineTitleBuilder(photos) : new EventListTitleBuilder(photos)),
    [type, photos],
  );
  return (
    <div className={styles.part} data-testid="time-line-list-view" data-type={type}>
      <HistoryRecordScreen
        controller={history}
        eventTileBuilder={builder}
        title="请选择事件"
        isSelectable={false}
        showNavigationBar={false}
        dateIndicatorBuilder={(date) => <TimeLineDateIndicator date={date} />}
      />
      <div className={styles.fade} />
    </div>
  );
}
