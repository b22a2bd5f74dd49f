import type { Observable, Subscription } from 'rxjs';
import type { Logger } from '../../../common/logger';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { Clock, Timers } from '../../../../common/utils/clock';
import type {
  ChartEventPage,
  ChartEventPageKey,
  ChartEventPageQuery,
} from '../../../../domain/statistics/statistics_repository';
import type { ChartEvent } from '../../../../domain/statistics/value/chart_event';

/** Rewrites the loaded rows in place before they are shown (split, remove or add rows). */
export type EventPreProcessor = (events: ChartEvent[]) => void;

export const HISTORY_PAGE_SIZE = 30;
/** Distance from the far (oldest) end at which the next page is asked for. */
const LOAD_MORE_DISTANCE = 280;
/** Until 30 rows are loaded, every change since this date may concern the list. */
const EARLIEST_CHANGE = new Date(2000, 0, 1).getTime();

/** What the list shows and how it is bounded; an empty keyword is no keyword. */
interface HistoryFilter {
  readonly startDate?: Date | null;
  /** Exclusive. */
  readonly endDate?: Date | null;
  readonly searchTitle?: string | null;
  readonly searchRemark?: string | null;
  /** Empty: no tag filter. */
  readonly selectedTags?: readonly number[];
  readonly includeEventIds?: readonly string[] | null;
  /** Also events still running or ending after now. */
  readonly includeTiming?: boolean;
}

export interface HistoryRecordOptions extends HistoryFilter {
  readonly eventPreProcessor?: EventPreProcessor | null;
}

/** What `updateFilter` may change; dates and keywords always take the given values. */
export interface HistoryFilterUpdate {
  readonly startDate?: Date | null;
  readonly endDate?: Date | null;
  readonly searchTitle?: string | null;
  readonly searchRemark?: string | null;
  readonly selectedTags?: readonly number[];
  readonly includeEventIds?: readonly string[];
}

export interface FetchOptions {
  readonly startDate?: Date | null;
  readonly endDate?: Date | null;
  readonly includeEventIds?: readonly string[] | null;
  readonly excludeEventIds?: readonly string[] | null;
  readonly includeTiming?: boolean;
  readonly pageSize?: number;
  /** Rows after this one in the list's order instead of the page's offset. */
  readonly after?: ChartEventPageKey | null;
}

/**
 * The list view the controller scrolls. The list runs upwards: offset 0 is the bottom (the newest
 * row) and the maximum extent the top, where the oldest loaded row is.
 */
export interface HistoryListViewport {
  readonly scrollOffset: number;
  readonly maxScrollExtent: number;
  /** First and last row index in view (the last is the top-most), or null. */
  visibleRange(): { first: number; last: number } | null;
  /** Puts the row's leading edge at the viewport's leading edge. */
  jumpToIndex(index: number): void;
  jumpToOffset(offset: number): void;
}

export interface HistoryRecordControllerDeps {
  readonly statistics: {
    queryEventsByPagination(query: ChartEventPageQuery): Promise<ChartEventPage>;
  };
  readonly record: { addListenHistory(): Observable<readonly Date[]> };
  readonly clock: Clock;
  readonly timers: Timers;
  readonly log: Logger;
}

export class HistoryRecordData extends StateData {
  constructor(
    /** After the pre-processor, newest first. */
    readonly events: readonly ChartEvent[] = [],
    readonly currentPage: number = 1,
    /** Matching events over all pages. */
    readonly totalCount: number = 0,
    readonly hasMore: boolean = true,
    readonly loading: boolean = false,
    readonly isSelectAll: boolean = false,
    /** In the order they were chosen. */
    readonly selectedEventIds: readonly string[] = [],
    readonly excludedEventIds: readonly string[] = [],
    /** Start of the top-most visible row; null while none is to be shown. */
    readonly currentVisibleDate: Date | null = null,
  ) {
    super();
  }

  protected get props() {
    // Rows are immutable and replaced as a list: identity tells a change.
    return [
      new Identity(this.events),
      this.currentPage,
      this.totalCount,
      this.hasMore,
      this.loading,
      this.isSelectAll,
      this.selectedEventIds,
      this.excludedEventIds,
      this.currentVisibleDate,
    ];
  }

  copyWith(changes: Partial<Omit<HistoryRecordData, 'copyWith' | 'equals'>>): HistoryRecordData {
    const next = { ...this, ...changes };
    return new HistoryRecordData(
      next.events,
      next.currentPage,
      next.totalCount,
      next.hasMore,
      next.loading,
      next.isSelectAll,
      next.selectedEventIds,
      next.excludedEventIds,
      next.currentVisibleDate,
    );
  }
}

class Identity {
  constructor(private readonly of: unknown) {}
  equals(other: unknown): boolean {
    return other instanceof Identity && other.of === this.of;
  }
}

/** The history's order: newest start first, then descending id. */
function compareKeys(a: ChartEventPageKey, b: ChartEventPageKey): number {
  if (a.fromTimestamp !== b.fromTimestamp) return b.fromTimestamp - a.fromTimestamp;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

const emptyToNull = (text: string | null | undefined) => (text ? text : null);

function startOfTomorrow(now: number): number {
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The paged history behind `HistoryRecordScreen`: loads pages of 30 rows newest first, keeps the
 * rows as the store gave them and shows them after the pre-processor, follows changes to recorded
 * events, jumps to a date and keeps a selection that may cover rows not loaded yet.
 *
 * Pages continue after the oldest loaded row's key, so a row added or removed above it while the
 * list is open is neither repeated nor skipped.
 */
export class HistoryRecordController extends ViewModel<HistoryRecordData> {
  static readonly containerKey = 'HistoryRecordController';

  private filter: {
    startDate: Date | null;
    endDate: Date | null;
    searchTitle: string | null;
    searchRemark: string | null;
    selectedTags: readonly number[];
    includeEventIds: readonly string[] | null;
    includeTiming: boolean;
  };
  private preProcessor: EventPreProcessor | null;
  /** The rows as read, newest first, one per id: every pass of the pre-processor starts here. */
  private raw: ChartEvent[] = [];
  private viewport: HistoryListViewport | null = null;
  /** Moves on with every reset: a load that started before it adds nothing. */
  private generation = 0;
  private historySubscription: Subscription | null = null;

  constructor(
    private readonly deps: HistoryRecordControllerDeps,
    options: HistoryRecordOptions = {},
  ) {
    super(new HistoryRecordData());
    this.filter = {
      startDate: null,
      endDate: null,
      searchTitle: null,
      searchRemark: null,
      selectedTags: [],
      includeEventIds: null,
      includeTiming: false,
    };
    this.preProcessor = null;
    this.configure(options);
  }

  /** Sets the pre-processor and the whole filter, for a controller made by the container. */
  configure(options: HistoryRecordOptions): void {
    this.preProcessor = options.eventPreProcessor ?? null;
    this.filter = {
      startDate: options.startDate ?? null,
      endDate: options.endDate ?? null,
      searchTitle: options.searchTitle ?? null,
      searchRemark: options.searchRemark ?? null,
      selectedTags: options.selectedTags ?? [],
      includeEventIds: options.includeEventIds ? [...options.includeEventIds] : null,
      includeTiming: options.includeTiming ?? false,
    };
  }

  get currentFilter(): Readonly<HistoryRecordController['filter']> {
    return this.filter;
  }

  get events(): readonly ChartEvent[] {
    return this.value.events;
  }

  get totalCount(): number {
    return this.value.totalCount;
  }

  get hasMore(): boolean {
    return this.value.hasMore;
  }

  get loading(): boolean {
    return this.value.loading;
  }

  set loading(value: boolean) {
    if (this.isDisposed) return;
    this.stateData = this.value.copyWith({ loading: value });
    if (!value) this.afterFrame(() => this.refreshCurrentVisibleDate());
  }

  /** Loads under way: the busy state lasts until the last of them ends. */
  private running = 0;

  private begin(): void {
    this.running++;
    this.loading = true;
  }

  private end(): void {
    this.running = Math.max(0, this.running - 1);
    if (this.running === 0) this.loading = false;
  }

  get currentVisibleDate(): Date | null {
    return this.value.currentVisibleDate;
  }

  get pageSize(): number {
    return HISTORY_PAGE_SIZE;
  }

  /** The pre-processor of the loaded rows, for batch runs that must skip what the list hides. */
  get eventPreProcessor(): EventPreProcessor | null {
    return this.preProcessor;
  }

  private afterFrame(action: () => void): void {
    this.deps.timers.setTimeout(() => {
      if (!this.isDisposed) action();
    }, 0);
  }

  private info(line: string): void {
    void this.deps.log.info(line).catch(() => undefined);
  }

  // Loading.

  /** Follows changes to recorded events, then loads the first page. */
  async init(): Promise<void> {
    this.setupHistoryListeners();
    await this.loadInitialData();
  }

  async fetchEvents(page: number, options: FetchOptions = {}): Promise<[number, ChartEvent[]]> {
    const pageSize = options.pageSize ?? HISTORY_PAGE_SIZE;
    if (pageSize === 0) return [0, []];
    const filter = this.filter;
    const includeEventIds =
      'includeEventIds' in options ? options.includeEventIds : filter.includeEventIds;
    const result = await this.deps.statistics.queryEventsByPagination({
      page,
      pageSize,
      after: options.after ?? null,
      startDate: 'startDate' in options ? options.startDate : filter.startDate,
      endDate: 'endDate' in options ? options.endDate : filter.endDate,
      includeEventIds: includeEventIds ? [...includeEventIds] : null,
      excludeEventIds: options.excludeEventIds ?? null,
      includeTiming: options.includeTiming ?? filter.includeTiming,
      searchTitle: filter.searchTitle,
      searchRemark: filter.searchRemark,
      tagIds: filter.selectedTags.length > 0 ? filter.selectedTags.map(String) : null,
    });
    return [result.total, [...result.events]];
  }

  /**
   * Takes rows into the loaded list (a row already there by id is kept once) and shows the list
   * through the pre-processor. `complete` says no row follows the new ones.
   */
  addEvents(rows: readonly ChartEvent[], total: number, complete = false): void {
    if (this.isDisposed) {
      this.info('HistoryRecordController已被处置，忽略addEvents调用');
      return;
    }
    const known = new Set(this.raw.map((row) => row.id));
    for (const row of rows) {
      if (known.has(row.id)) continue;
      known.add(row.id);
      this.raw.push(row);
    }
    this.raw.sort(compareKeys);
    const events = this.display();
    const hasMore = !complete && this.raw.length < total;
    this.stateData = this.value.copyWith({ events, totalCount: total, hasMore });
  }

  /** The shown rows, rebuilt from the rows as read. */
  private display(): ChartEvent[] {
    const events = [...this.raw];
    if (this.preProcessor) {
      const started = performance.now();
      this.preProcessor(events);
      this.info(`事件预处理器处理时间：${Math.round(performance.now() - started)}ms`);
    }
    return events;
  }

  resetData(): void {
    this.generation++;
    this.raw = [];
    this.stateData = this.value.copyWith({
      events: [],
      currentPage: 1,
      hasMore: true,
      totalCount: 0,
    });
    this.resetSelection();
  }

  resetSelection(): void {
    this.stateData = this.value.copyWith({
      isSelectAll: false,
      selectedEventIds: [],
      excludedEventIds: [],
    });
  }

  /**
   * The first page under the current filter. It starts even while another load runs (a filter
   * changed twice in a row must show the second): the reset drops what the older load brings.
   * A failed first page reaches the caller; the busy state ends either way.
   */
  async loadInitialData(): Promise<void> {
    if (this.isDisposed) return;
    this.begin();
    try {
      this.resetData();
      const generation = this.generation;
      this.info('开始加载初始数据');
      const [count, rows] = await this.fetchEvents(this.value.currentPage);
      if (generation !== this.generation) return;
      this.addEvents(rows, count, rows.length < HISTORY_PAGE_SIZE);
      this.info(`初始数据加载完成，总数：${count}，当前加载${rows.length}`);
    } finally {
      this.end();
    }
  }

  private oldestKey(): ChartEventPageKey | null {
    const oldest = this.raw[this.raw.length - 1];
    return oldest ? { fromTimestamp: oldest.fromTimestamp, id: oldest.id } : null;
  }

  /** The next page after the oldest loaded row; logged and passed on when it fails. */
  async loadMoreData(): Promise<void> {
    if (this.loading || !this.hasMore || this.isDisposed) return;
    this.begin();
    try {
      const page = this.value.currentPage + 1;
      this.stateData = this.value.copyWith({ currentPage: page });
      this.info(`开始加载更多数据，当前页：${page}`);
      const generation = this.generation;
      const [count, rows] = await this.fetchEvents(page, { after: this.oldestKey() });
      if (generation !== this.generation) return;
      this.addEvents(rows, count, rows.length < HISTORY_PAGE_SIZE);
      this.info(`加载更多完成，还有更多：${this.hasMore}`);
    } catch (error) {
      this.info(`加载更多失败：${String(error)}`);
      throw error;
    } finally {
      this.end();
    }
  }

  // The list view.

  attachViewport(viewport: HistoryListViewport | null): void {
    this.viewport = viewport;
  }

  get canScroll(): boolean {
    return (this.viewport?.maxScrollExtent ?? 0) > 0;
  }

  /** On every scroll: the next page near the far end, then the visible date. */
  async onScroll(): Promise<void> {
    const viewport = this.viewport;
    if (!viewport) return;
    const nearEnd = viewport.scrollOffset >= viewport.maxScrollExtent - LOAD_MORE_DISTANCE;
    this.refreshCurrentVisibleDate();
    if (nearEnd) await this.loadMoreData();
  }

  refreshCurrentVisibleDate(): void {
    const viewport = this.viewport;
    if (!viewport || this.isDisposed) return;
    const events = this.value.events;
    const none = (line: string) => {
      this.info(line);
      this.stateData = this.value.copyWith({ currentVisibleDate: null });
    };
    if (events.length === 0 || viewport.maxScrollExtent <= 0) {
      none('HistoryRecordController 没有数据或不能滚动');
      return;
    }
    if (viewport.scrollOffset >= viewport.maxScrollExtent) {
      none('HistoryRecordController 滚动到最底部');
      return;
    }
    const range = viewport.visibleRange();
    const row = range ? events[range.last] : undefined;
    if (!row) {
      none('HistoryRecordController 没有数据或不能滚动');
      return;
    }
    const date = new Date(row.fromTimestamp);
    const shown = this.value.currentVisibleDate;
    if (shown && sameDay(shown, date)) return;
    this.stateData = this.value.copyWith({ currentVisibleDate: date });
  }

  // The filter.

  updateFilter(update: HistoryFilterUpdate): void {
    this.filter = {
      ...this.filter,
      startDate: update.startDate ?? null,
      endDate: update.endDate ?? null,
      searchTitle: emptyToNull(update.searchTitle),
      searchRemark: emptyToNull(update.searchRemark),
      selectedTags: update.selectedTags ?? this.filter.selectedTags,
      includeEventIds: update.includeEventIds
        ? [...update.includeEventIds]
        : this.filter.includeEventIds,
    };
  }

  // Changes to recorded events.

  private setupHistoryListeners(): void {
    this.historySubscription?.unsubscribe();
    this.historySubscription = this.deps.record.addListenHistory().subscribe((pair) => {
      if (this.isDisposed) return;
      this.info(`收到历史记录变更通知: ${pair.map((date) => date.toISOString()).join(',')}`);
      void this.handleHistoryChanged(pair).catch(() => undefined);
    });
  }

  /**
   * Re-reads the part of the list that a change met. The changed range is cut to the filter's
   * own dates, so a list bounded to a day never takes rows from outside it; rows older than the
   * oldest loaded one are left to the next page.
   */
  async handleHistoryChanged(pair: unknown): Promise<void> {
    if (this.isDisposed) {
      this.info('HistoryRecordController已被处置，忽略历史记录变更通知');
      return;
    }
    if (
      !Array.isArray(pair) ||
      pair.length !== 2 ||
      !pair.every((item) => item instanceof Date && !Number.isNaN(item.getTime()))
    ) {
      this.info(`历史记录变更通知数据格式错误: ${String(pair)}`);
      return;
    }
    const [first, second] = pair as [Date, Date];
    const filterFrom = this.filter.startDate?.getTime() ?? Number.NEGATIVE_INFINITY;
    const filterTo = this.filter.endDate?.getTime() ?? Number.POSITIVE_INFINITY;
    const from = Math.max(first.getTime(), filterFrom);
    const to = Math.min(second.getTime(), filterTo);
    const oldest = this.raw[this.raw.length - 1];
    const start =
      this.raw.length < HISTORY_PAGE_SIZE || !oldest ? EARLIEST_CHANGE : oldest.fromTimestamp;
    const end = startOfTomorrow(this.deps.clock.now());
    this.info(`通知时间范围: ${from} ~ ${to}`);
    this.info(`事件列表时间范围: ${start} ~ ${end}`);
    if (!(from < to && start < to && from < end)) {
      this.info('通知时间范围与事件列表时间范围无交集,忽略历史记录变更通知');
      return;
    }
    const moreBelow = this.hasMore;
    const boundary = this.oldestKey();
    const generation = this.generation;
    this.begin();
    this.info('开始更新历史记录数据');
    try {
      const [total] = await this.fetchEvents(1, { pageSize: 1 });
      if (generation !== this.generation) return;
      const tomorrow = startOfTomorrow(this.deps.clock.now());
      const meets = (row: ChartEvent) => {
        const rowEnd = row.consumingTime === -1 ? tomorrow : row.toTimestamp;
        const inRange = row.fromTimestamp < to && from < rowEnd;
        this.info(`event:${row.title} isInRange: ${inRange}`);
        return inRange;
      };
      const before = this.raw.length;
      this.raw = this.raw.filter((row) => !meets(row));
      this.info(`移除了 ${before - this.raw.length} 条事件数据`);
      const [, rows] = await this.fetchEvents(1, {
        pageSize: Math.max(total, 1),
        startDate: new Date(from),
        endDate: Number.isFinite(to) ? new Date(to) : null,
      });
      this.info(`获取到 ${rows.length} 条新事件数据`);
      if (generation !== this.generation) return;
      // Rows past the old far end come with the next page, in their place.
      const kept =
        moreBelow && boundary ? rows.filter((row) => compareKeys(row, boundary) <= 0) : rows;
      this.addEvents(kept, total, !moreBelow);
      this.info(`更新后事件列表共 ${this.value.events.length} 条数据`);
    } catch (error) {
      this.info(`更新历史记录数据失败：${String(error)}`);
      this.info(error instanceof Error ? (error.stack ?? '') : '');
      throw error;
    } finally {
      this.end();
      this.info('完成历史记录数据更新');
    }
  }

  // Jumps.

  /**
   * Loads whole pages down to the date, then scrolls to its newest row; passed on when it fails.
   * The total stays the filter's count, so paging and select-all go on past the date.
   */
  async jumpTo(date: Date): Promise<void> {
    this.info(`开始跳转到指定日期：${date.toISOString()}`);
    const generation = this.generation;
    this.begin();
    try {
      const [countToTarget] = await this.fetchEvents(1, {
        pageSize: 1,
        startDate: date,
        endDate: new Date(startOfTomorrow(this.deps.clock.now())),
      });
      if (generation !== this.generation) return;
      const oldest = this.raw[this.raw.length - 1];
      if (oldest && date.getTime() < oldest.fromTimestamp && this.hasMore) {
        const [between] = await this.fetchEvents(1, {
          pageSize: 1,
          startDate: date,
          endDate: new Date(oldest.fromTimestamp),
        });
        const n = this.eventsToLoad(between, countToTarget);
        this.info(`目标日期早于最早日期，加载当前页数整数倍数量：${n}`);
        const [total, rows] = await this.fetchEvents(1, { pageSize: n, after: this.oldestKey() });
        if (generation !== this.generation) return;
        if (n > 0) this.addEvents(rows, total, rows.length < n);
      } else if (!oldest) {
        const n = this.eventsToLoad(countToTarget, countToTarget);
        this.info(`没有数据，加载当前页数整数倍数量：${n}`);
        const [total, rows] = await this.fetchEvents(1, { pageSize: n });
        if (generation !== this.generation) return;
        if (n > 0) this.addEvents(rows, total, rows.length < n);
      }
      this.stateData = this.value.copyWith({
        currentPage: Math.max(1, Math.ceil(this.raw.length / HISTORY_PAGE_SIZE)),
      });
      this.scrollToTargetDate(date);
    } catch (error) {
      this.info(`跳转加载数据失败：${String(error)}`);
      throw error;
    } finally {
      this.end();
    }
  }

  /** Whole pages, so the list stays aligned to pages of 30, and no more than reach the date. */
  private eventsToLoad(count: number, maximum: number): number {
    const pages = Math.ceil(count / HISTORY_PAGE_SIZE) * HISTORY_PAGE_SIZE;
    return Math.min(Math.max(pages, 0), Math.max(maximum, 0));
  }

  private scrollToTargetDate(date: Date): void {
    this.afterFrame(() => {
      const viewport = this.viewport;
      if (!viewport) return;
      const target = date.getTime();
      const index = this.value.events.findIndex(
        (row) => row.fromTimestamp < target || sameDay(new Date(row.fromTimestamp), date),
      );
      if (index < 0) viewport.jumpToOffset(viewport.maxScrollExtent);
      else viewport.jumpToIndex(index);
      this.info('跳转完成');
      this.deps.timers.setTimeout(() => {
        if (!this.isDisposed) this.refreshCurrentVisibleDate();
      }, 100);
    });
  }

  // Selection.

  isEventSelected(id: string): boolean {
    const state = this.value;
    return state.isSelectAll
      ? !state.excludedEventIds.includes(id)
      : state.selectedEventIds.includes(id);
  }

  toggleEventSelection(id: string): void {
    const state = this.value;
    const toggle = (ids: readonly string[]) =>
      ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];
    this.stateData = state.isSelectAll
      ? state.copyWith({ excludedEventIds: toggle(state.excludedEventIds) })
      : state.copyWith({ selectedEventIds: toggle(state.selectedEventIds) });
  }

  toggleSelectAll(): void {
    const state = this.value;
    const clearing = state.isSelectAll && state.excludedEventIds.length === 0;
    this.stateData = state.copyWith({
      isSelectAll: !clearing,
      selectedEventIds: [],
      excludedEventIds: [],
    });
  }

  get selectedCount(): number {
    const state = this.value;
    return state.isSelectAll
      ? Math.max(0, state.totalCount - state.excludedEventIds.length)
      : state.selectedEventIds.length;
  }

  override dispose(): void {
    this.historySubscription?.unsubscribe();
    this.historySubscription = null;
    this.viewport = null;
    super.dispose();
  }
}
