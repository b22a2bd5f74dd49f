import type { Observable, Subscription } from 'rxjs';
import type { Logger } from '../../../common/logger';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { StatisticsService } from '../../../services/statistics_service';
import type { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import type { MultimediaSource } from '../../common/photo_list/photo_data';
import { historyChangeTouchesDay } from './day_event_list_rules';

const DAY_MS = 86_400_000;

/** The filter of the time line that the day list applies. */
export interface DayListFilter {
  /** Tag ids joined by ","; absent is no tag filter. */
  readonly tagIds?: string | null;
  /** Sought in title and remark. */
  readonly searchKeyword?: string | null;
}

export class DayEventListData extends StateData {
  constructor(
    /** True until the first load ends; never true again. */
    readonly isLoading: boolean,
    /** In the query's order: ascending start. */
    readonly events: readonly ChartEvent[],
    /** The latest load failed: the list shows that, not an empty day. */
    readonly failed: boolean,
    /** Counts the finished loads, so the view reports its height after each. */
    readonly loads: number,
  ) {
    super();
  }

  protected get props() {
    return [this.isLoading, this.events.map((event) => event.toJson()), this.failed, this.loads];
  }
}

export interface DayEventListDeps {
  readonly statistics: Pick<StatisticsService, 'queryEventsOfDay'>;
  readonly records: { addListenHistory(): Observable<readonly Date[]> };
  readonly photos: MultimediaSource;
  readonly log: Logger;
}

/**
 * The events of one calendar day, loaded when shown and again whenever recorded events of that
 * day change. Only the latest load lands.
 */
export class DayEventListViewModel extends ViewModel<DayEventListData> {
  static readonly containerKey = 'DayEventListViewModel';
  private day: { from: Date; filter: DayListFilter; recordEndTime: Date | null } | null = null;
  private historySub: Subscription | null = null;
  private latestLoad = 0;

  constructor(private readonly deps: DayEventListDeps) {
    super(new DayEventListData(true, [], false, 0));
  }

  get photos(): MultimediaSource {
    return this.deps.photos;
  }

  /** Takes the day and starts following its changes; the first load is the caller's. */
  start(fromDate: Date, filter: DayListFilter, recordEndTime: Date | null): void {
    this.day = { from: fromDate, filter, recordEndTime };
    void this.deps.log.info(`加载事件列表:${fromDate.toISOString()}`);
    this.historySub = this.deps.records.addListenHistory().subscribe((range) => {
      this.historyChangeListener(range).catch((error: unknown) => {
        void this.deps.log.exception('加载事件列表失败', error);
      });
    });
  }

  get fromDate(): Date | null {
    return this.day?.from ?? null;
  }

  /** Exactly 24 hours after the start, not the next calendar day. */
  get toDate(): Date | null {
    return this.day ? new Date(this.day.from.getTime() + DAY_MS) : null;
  }

  async load(): Promise<void> {
    const day = this.day;
    if (!day) return;
    const ticket = ++this.latestLoad;
    const tagIds = day.filter.tagIds;
    try {
      const events = await this.deps.statistics.queryEventsOfDay(day.from, {
        // An empty text gives one empty id, which filters nothing.
        filterTagIds: tagIds == null ? null : tagIds.split(','),
        keyWords: day.filter.searchKeyword ?? null,
        recordEndTime: day.recordEndTime,
      });
      if (ticket !== this.latestLoad) return;
      this.stateData = new DayEventListData(false, events, false, this.value.loads + 1);
    } catch (error) {
      if (ticket === this.latestLoad) {
        this.stateData = new DayEventListData(false, [], true, this.value.loads + 1);
      }
      throw error;
    }
  }

  /** Reloads when the changed stretch touches the day; a malformed value is ignored. */
  async historyChangeListener(range: readonly Date[]): Promise<void> {
    const from = this.fromDate;
    const to = this.toDate;
    if (!from || !to || range.length < 2) return;
    if (!historyChangeTouchesDay(range, from.getTime(), to.getTime())) return;
    await this.load();
  }

  override dispose(): void {
    this.historySub?.unsubscribe();
    this.historySub = null;
    super.dispose();
  }
}
