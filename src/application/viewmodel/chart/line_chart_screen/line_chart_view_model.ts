import type { Logger } from '../../../common/logger';
import { ValueNotifier, type ValueListenable } from '../../../common/value_notifier';
import { TagData, TagChipData, TagGroupData } from '../../../data/tag_data';
import { ViewModel } from '../../../view_model';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { Clock } from '../../../../common/utils/clock';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import type { TagEntity } from '../../../../domain/category/tag';
import type { TagGroupEntity } from '../../../../domain/category/tag_group';
import type { StatisticsService } from '../../../services/statistics_service';
import type { TagDayTimes } from '../../../../domain/statistics/tag_day_totals';
import type { StatisticsChartData } from '../../../data/statistics_chart_data';
import {
  addCalendarDays,
  calendarDaysBetween,
  getFromDateLineChartPage,
  getShowDate,
  getToDateLineChartPage,
  type LineChartRangeKind,
  type TagLineData,
} from '../../line_chart/line_chart_rules';
import {
  LineChartBGData,
  LineChartConfig,
  LineChartScreenData,
  TagLineChartCardData,
} from './line_chart_records';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

type Unit = 'day' | 'month';

/** One read of the time per tag and day: [from, to), `to` clipped at the `now` of the read. */
interface DayRead {
  readonly from: number;
  readonly to: number;
  readonly now: number;
  readonly times: TagDayTimes;
}

type LineChartStatistics = Pick<StatisticsService, 'queryTagTimeByDay' | 'updateChartConfig'>;

export interface LineChartViewModelDeps {
  readonly statistics: LineChartStatistics;
  /** The live tags and groups the chips are made of. */
  readonly category: {
    getActiveTags(): Promise<readonly TagEntity[]>;
    getActiveGroups(): Promise<readonly TagGroupEntity[]>;
  };
  readonly clock: Clock;
  readonly texts: () => AppLocalizations;
  readonly log: Logger;
}

const midnightOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const firstOfMonth = (date: Date, monthsLater = 0) =>
  new Date(date.getFullYear(), date.getMonth() + monthsLater, 1);
const daysInMonth = (date: Date) => new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
const monthDifference = (from: Date, to: Date) =>
  (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();

function assertKind(kind: number, message: string): asserts kind is LineChartRangeKind {
  if (kind !== 7 && kind !== 31 && kind !== 12) throw new Error(message);
}

/** The key of an item: year_month, with the day for the day unit, no leading zeros. */
function itemKey(date: Date, unit: Unit): string {
  const month = `${date.getFullYear()}_${date.getMonth() + 1}`;
  return unit === 'month' ? month : `${month}_${date.getDate()}`;
}

/**
 * The time usage trend: per picked tag the hours of each day (week, month) or month (year) on
 * pages reaching back from today, the cards of the visible window or of a tapped item, and the
 * picked tags written back when the screen closes.
 */
export class LineChartViewModel extends ViewModel<LineChartScreenData> {
  static readonly containerKey = 'LineChartViewModel';

  private readonly tappedItem = new ValueNotifier<number | null>(null);
  private readonly hideIndexList = new ValueNotifier<readonly number[] | null>(null, (a, b) =>
    a === b
      ? true
      : a !== null && b !== null && a.length === b.length && a.every((v, i) => v === b[i]),
  );
  private chartTitle: string | null = null;
  private readonly pagesByKind = new Map<number, Map<number, readonly TagLineData[]>>();
  private fromDatePage: Date;
  private toDatePage: Date;
  private activeTags: readonly TagData[] = [];
  private stopListening: (() => void) | null = null;
  /** Raised by every card computation; only the latest one may set the cards. */
  private cardsTurn = 0;
  pageIndex = 0;
  maxY = 1;

  constructor(private readonly deps: LineChartViewModelDeps) {
    const today = new Date(deps.clock.now());
    const from = getFromDateLineChartPage(7, 0, today);
    const to = getToDateLineChartPage(7, 0, today);
    super(
      LineChartScreenData.initial(
        deps.texts(),
        DateTimeUtil.generateShowDateRange(from, to, deps.texts()),
        deps.clock.now(),
      ),
    );
    this.fromDatePage = from;
    this.toDatePage = to;
  }

  private get texts(): AppLocalizations {
    return this.deps.texts();
  }

  private today(): Date {
    return new Date(this.deps.clock.now());
  }

  /** The loaded pages of the shown kind. */
  get lineChartDataMap(): ReadonlyMap<number, readonly TagLineData[]> {
    return this.pagesByKind.get(this.value.dateRangeType) ?? new Map();
  }

  /** The tapped global index; null while scrolling, −1 after the picked tags changed. */
  get showItemChangedNotifier(): ValueListenable<number | null> {
    return this.tappedItem;
  }

  /** The indexes the chart leaves out (days a shorter month lacks). */
  get hideIndexListNotifier(): ValueListenable<readonly number[] | null> {
    return this.hideIndexList;
  }

  /** The chart's tap or long press picked an item, or null when the pages scroll. */
  selectItem(index: number | null): void {
    this.tappedItem.value = index;
  }

  /** First and last item of the visible window. */
  get window(): { from: Date; to: Date } {
    return { from: this.fromDatePage, to: this.toDatePage };
  }

  async init(config: LineChartConfig): Promise<void> {
    this.chartTitle = config.title;
    this.stopListening = this.tappedItem.addListener(() => {
      void this.showItemChanged().catch((error: unknown) =>
        this.deps.log.exception('Error loading data: ', error),
      );
    });
    this.pagesByKind.clear();
    const today = this.today();
    this.fromDatePage = getFromDateLineChartPage(this.value.dateRangeType, 0, today);
    this.toDatePage = getToDateLineChartPage(this.value.dateRangeType, 0, today);
    const [tags, groups] = await Promise.all([
      this.deps.category.getActiveTags(),
      this.deps.category.getActiveGroups(),
    ]);
    this.activeTags = tags.map((tag) => TagData.fromEntity(tag));
    // Stored order; ids whose tag is gone are dropped.
    const picked = config.selectedTagIds.flatMap((piece) => {
      const tag = this.activeTags.find((candidate) => String(candidate.id) === piece);
      return tag ? [tag] : [];
    });
    const read = await this.renewLineChartDataMap({ selectedTags: picked, dateRangeType: 7 });
    this.updateState({
      selectedTags: picked,
      tags: this.activeTags.map((tag) => TagChipData.fromTag(tag)),
      tagGroups: groups.map((group) => TagGroupData.fromEntity(group, 'show')),
    });
    await this.renewTagCardsAndDateRange(read);
  }

  private updateState(changes: {
    dateRangeStr?: string;
    dateRangeType?: LineChartRangeKind;
    lineChartBGData?: LineChartBGData;
    selectedTags?: readonly TagData[];
    tagCardList?: readonly TagLineChartCardData[];
    tagGroups?: readonly TagGroupData[];
    tags?: readonly TagChipData[];
  }): void {
    if (this.isDisposed) return;
    if (changes.selectedTags) this.tappedItem.value = -1;
    const s = this.value;
    this.stateData = new LineChartScreenData(
      s.config,
      changes.tagGroups ?? s.tagGroups,
      changes.tags ?? s.tags,
      changes.selectedTags ?? s.selectedTags,
      changes.dateRangeType ?? s.dateRangeType,
      changes.lineChartBGData ?? s.lineChartBGData,
      changes.dateRangeStr ?? s.dateRangeStr,
      changes.tagCardList ?? s.tagCardList,
    );
  }

  /** Reads the time per tag and day of [from, end), clipped at now. */
  private async readDays(tags: readonly TagData[], from: Date, end: Date): Promise<DayRead> {
    const ids = [...new Set(tags.map((tag) => String(tag.id)))];
    const now = this.deps.clock.now();
    const to = Math.min(now, end.getTime());
    const times =
      ids.length === 0
        ? new Map<string, Map<number, number>>()
        : await this.deps.statistics.queryTagTimeByDay(from, new Date(to), ids);
    return { from: from.getTime(), to, now, times };
  }

  /**
   * Hours per item key for each picked tag over [from, end) clipped at now: an event counts once
   * for each picked tag it carries, on the item of each piece's day. A read that holds the range
   * is used as it is (its days do not change with the range: see `queryTagTimeByDay`).
   */
  private async totalsByTag(
    tags: readonly TagData[],
    from: Date,
    end: Date,
    unit: Unit,
    read: DayRead | null,
  ): Promise<Map<string, Map<string, number>>> {
    const totals = new Map(tags.map((tag) => [String(tag.id), new Map<string, number>()]));
    if (tags.length === 0) return totals;
    const holds =
      read !== null &&
      read.from <= from.getTime() &&
      Math.min(read.now, end.getTime()) <= read.to &&
      [...totals.keys()].every((id) => read.times.has(id));
    const { times } = holds ? read : await this.readDays(tags, from, end);
    for (const [id, own] of totals) {
      for (const [day, ms] of times.get(id) ?? []) {
        const key = itemKey(new Date(day), unit);
        own.set(key, (own.get(key) ?? 0) + ms);
      }
      for (const [key, ms] of own) own.set(key, ms / HOUR_MS);
    }
    return totals;
  }

  /** Items from `from` up to `end`, stopping with today (the current month). */
  private getDayCount(from: Date, end: Date, unit: Unit): number {
    const tomorrow = new Date(this.deps.clock.now() + DAY_MS);
    if (unit === 'day') {
      const limit = end > tomorrow ? tomorrow : end;
      // Whole days from a midnight: the calendar days to the limit's own day.
      return Math.max(0, calendarDaysBetween(from, limit));
    }
    const limit = end > tomorrow ? firstOfMonth(tomorrow, 1) : end;
    return Math.max(0, monthDifference(from, limit));
  }

  private async calculateTagTimeCost(
    from: Date,
    end: Date,
    tags: readonly TagData[],
    unit: Unit,
    isShowXFirstAndLast: boolean,
    read: DayRead | null,
  ): Promise<Map<number, number[]>> {
    const byTag = await this.totalsByTag(tags, from, end, unit, read);
    const capped = end > addCalendarDays(midnightOf(this.today()), 1);
    const count = this.getDayCount(from, end, unit);
    const result = new Map<number, number[]>();
    for (const tag of tags) {
      const totals = byTag.get(String(tag.id))!;
      const values: number[] = [];
      for (let j = 0; j < count; j++) {
        const item = unit === 'month' ? firstOfMonth(from, j) : addCalendarDays(from, j);
        values.push(totals.get(itemKey(item, unit)) ?? 0);
      }
      if (isShowXFirstAndLast && values.length >= 2) {
        // The border values stand between two items: each shows their mean.
        values[0] = (values[0]! + values[1]!) / 2;
        if (!capped) {
          const last = values.length - 1;
          values[last] = (values[last - 1]! + values[last]!) / 2;
        }
      }
      result.set(tag.id, values);
    }
    return result;
  }

  /** The items of a page with the item just outside it on each side: [from, end). */
  private pageItems(kind: LineChartRangeKind, page: number): { from: Date; end: Date; unit: Unit } {
    const today = this.today();
    const from = getFromDateLineChartPage(kind, page, today);
    const to = getToDateLineChartPage(kind, page, today);
    return kind === 12
      ? { from: firstOfMonth(from, -1), end: firstOfMonth(to, 2), unit: 'month' }
      : { from: addCalendarDays(from, -1), end: addCalendarDays(to, 2), unit: 'day' };
  }

  /** One page's lines. */
  private async getTagLineDataList(
    kind: LineChartRangeKind,
    tags: readonly TagData[],
    page: number,
    read: DayRead | null,
  ): Promise<readonly TagLineData[]> {
    if (tags.length === 0) return [];
    const { from, end, unit } = this.pageItems(kind, page);
    const values = await this.calculateTagTimeCost(from, end, tags, unit, true, read);
    return tags.map((tag) => ({ color: tag.color, values: values.get(tag.id) ?? [] }));
  }

  /**
   * Loads the missing pages within four of the shown one from one read of their days, which it
   * returns for the cards that follow.
   */
  private async renewLineChartDataMap({
    selectedTags,
    dateRangeType,
    isRefresh = false,
  }: {
    selectedTags?: readonly TagData[];
    dateRangeType?: LineChartRangeKind;
    isRefresh?: boolean;
  } = {}): Promise<DayRead | null> {
    const tags = selectedTags ?? this.value.selectedTags;
    const kind = dateRangeType ?? this.value.dateRangeType;
    if (tags.length === 0 || isRefresh) this.pagesByKind.clear();
    const pages = this.pagesByKind.get(kind) ?? new Map<number, readonly TagLineData[]>();
    this.pagesByKind.set(kind, pages);
    const missing: number[] = [];
    for (let n = Math.max(this.pageIndex - 4, 0); n <= this.pageIndex + 4; n++) {
      if (!pages.has(n)) missing.push(n);
    }
    if (missing.length === 0) return null;
    let read: DayRead | null = null;
    if (tags.length > 0) {
      const spans = missing.map((n) => this.pageItems(kind, n));
      const from = new Date(Math.min(...spans.map((span) => span.from.getTime())));
      const end = new Date(Math.max(...spans.map((span) => span.end.getTime())));
      read = await this.readDays(tags, from, end);
    }
    for (const n of missing) pages.set(n, await this.getTagLineDataList(kind, tags, n, read));
    return read;
  }

  /** The cards of [from, to] (one item when `isOneDay`), and `maxY` from their values. */
  private async getTagCardsAndRenewMaxY(
    tags: readonly TagData[],
    from: Date,
    renewMaxY: boolean,
    to: Date,
    isOneDay = false,
    read: DayRead | null = null,
  ): Promise<TagLineChartCardData[]> {
    const kind = this.value.dateRangeType;
    const unit: Unit = kind === 12 ? 'month' : 'day';
    const end = kind === 12 ? firstOfMonth(to, 1) : addCalendarDays(to, 1);
    const values = await this.calculateTagTimeCost(from, end, tags, unit, false, read);
    if (renewMaxY) {
      this.maxY = 0;
      for (const list of values.values()) this.maxY = Math.max(this.maxY, ...list);
    }
    // A window aligned on a month's first day covers that month's days only.
    const limit =
      !isOneDay && kind === 31 && from.getDate() === 1 && end.getDate() !== 31
        ? daysInMonth(from)
        : null;
    const texts = this.texts;
    const format = (ms: number) => DateTimeUtil.conventToFormatTime(ms, texts);
    return tags.map((tag) => {
      const all = values.get(tag.id) ?? [];
      const own = limit === null ? all : all.slice(0, Math.min(limit, all.length));
      const sum = own.reduce((total, value) => total + value, 0) * HOUR_MS;
      if (isOneDay) {
        return new TagLineChartCardData(
          tag.id,
          tag.tagName,
          tag.color,
          null,
          null,
          format(Math.round(sum)),
        );
      }
      const avg = own.length === 0 ? 0 : Math.trunc(sum / own.length);
      const max = own.length === 0 ? 0 : Math.round(Math.max(...own) * HOUR_MS);
      return new TagLineChartCardData(tag.id, tag.tagName, tag.color, format(avg), format(max));
    });
  }

  private getDateRangeStr(from: Date, to: Date): string {
    const texts = this.texts;
    switch (this.value.dateRangeType) {
      case 7:
        return DateTimeUtil.generateShowDateRange(from, to, texts);
      case 31:
        return from.getDate() === 1
          ? DateTimeUtil.generateMonthStr(from, texts)
          : DateTimeUtil.generateShowDateRange(from, to, texts);
      case 12:
        return from.getMonth() === 0
          ? DateTimeUtil.generateYearStr(from, texts)
          : DateTimeUtil.generateShowMonthRange(from, to, texts);
      default:
        throw new Error('获取日期范围标题失败,未知的时间范围类型');
    }
  }

  /** The window's cards, range text and frame; from the read given when it holds the window. */
  private async renewTagCardsAndDateRange(read: DayRead | null = null): Promise<void> {
    const turn = ++this.cardsTurn;
    const { fromDatePage: from, toDatePage: to } = this;
    const cards = await this.getTagCardsAndRenewMaxY(
      this.value.selectedTags,
      from,
      true,
      to,
      false,
      read,
    );
    if (turn !== this.cardsTurn) return;
    this.updateState({
      dateRangeStr: this.getDateRangeStr(from, to),
      tagCardList: cards,
      lineChartBGData: this.value.lineChartBGData.copyWith(this.maxY),
    });
  }

  private async showItemChanged(): Promise<void> {
    const value = this.tappedItem.value;
    if (value === -1) return;
    if (value === null) {
      await this.renewTagCardsAndDateRange();
      return;
    }
    const kind = this.value.dateRangeType;
    const date = getShowDate(kind, value, this.today());
    if (date.getTime() > this.deps.clock.now()) {
      void this.renewTagCardsAndDateRange();
      return;
    }
    const turn = ++this.cardsTurn;
    const cards = await this.getTagCardsAndRenewMaxY(
      this.value.selectedTags,
      date,
      false,
      date,
      true,
    );
    if (turn !== this.cardsTurn) return;
    this.updateState({
      dateRangeStr:
        kind === 12
          ? DateTimeUtil.generateMonthStr(date, this.texts)
          : DateTimeUtil.generateShowDate(date, this.deps.clock, this.texts),
      tagCardList: cards,
    });
  }

  /** The chips in the order reported; the latest pick comes first. */
  async updateSelectedTags(chips: readonly TagChipData[]): Promise<void> {
    const list = chips
      .flatMap((chip) => {
        const tag = this.activeTags.find((candidate) => candidate.id === chip.tagId);
        return tag ? [tag] : [];
      })
      .reverse();
    const read = await this.renewLineChartDataMap({ selectedTags: list, isRefresh: true });
    const turn = ++this.cardsTurn;
    const cards = await this.getTagCardsAndRenewMaxY(
      list,
      this.fromDatePage,
      true,
      this.toDatePage,
      false,
      read,
    );
    if (turn !== this.cardsTurn) return;
    this.updateState({
      selectedTags: list,
      tagCardList: cards,
      lineChartBGData: this.value.lineChartBGData.copyWith(this.maxY, this.deps.clock.now()),
    });
    await this.deps.log.info(`选择标签:${list.map((tag) => tag.tagName).join(',')}`);
  }

  /** The page of `kind` that holds the window's last item. */
  private calculatePageIndex(kind: LineChartRangeKind): number {
    const end0 = getToDateLineChartPage(kind, 0, this.today());
    const to = this.toDatePage;
    if (end0 < to) return 0;
    if (kind === 12) {
      if (end0.getFullYear() === to.getFullYear()) return 0;
      return Math.trunc(
        ((end0.getFullYear() - to.getFullYear()) * 12 + 12 - (to.getMonth() + 1)) / 12,
      );
    }
    // The page of a global index is the index divided by the page length, rounded down.
    return Math.trunc(calendarDaysBetween(to, end0) / kind);
  }

  async updateDateRangeType(kind: number): Promise<void> {
    assertKind(kind, '_generateDateRangeType err:未知的时间范围类型');
    this.pageIndex = this.calculatePageIndex(kind);
    const read = await this.renewLineChartDataMap({ dateRangeType: kind });
    this.updateState({
      dateRangeType: kind,
      lineChartBGData: LineChartBGData.of(kind, this.maxY, this.deps.clock.now()),
    });
    // An item offset: the window ends with the last item of the page that holds the old end.
    await this.align(this.pageIndex * kind, read);
  }

  async updatePageIndex(page: number): Promise<void> {
    this.pageIndex = page;
    await this.renewLineChartDataMap();
    // The frame keeps its values; a new version lets the chart show the pages just loaded.
    this.updateState({
      lineChartBGData: this.value.lineChartBGData.copyWith(this.maxY, this.deps.clock.now()),
    });
  }

  /** The window that ends `offset` items before the last item of page 0. */
  automaticAlignment(offset: number): Promise<void> {
    return this.align(offset, null);
  }

  private async align(offset: number, read: DayRead | null): Promise<void> {
    const kind = this.value.dateRangeType;
    const today = this.today();
    if (kind === 12) {
      this.toDatePage = new Date(today.getFullYear(), 12 - offset, 0);
      this.fromDatePage = firstOfMonth(this.toDatePage, -11);
    } else {
      this.toDatePage = addCalendarDays(getToDateLineChartPage(kind, 0, today), -offset);
      this.fromDatePage = addCalendarDays(this.toDatePage, -(kind - 1));
    }
    await this.renewTagCardsAndDateRange(read);
    if (this.isDisposed) return;
    const from = this.fromDatePage;
    const to = this.toDatePage;
    if (kind === 31 && from.getDate() === 1 && to.getDate() !== 31) {
      const b = daysInMonth(from);
      const d = calendarDaysBetween(to, getToDateLineChartPage(31, 0, today));
      this.hideIndexList.value = Array.from({ length: 31 - b }, (_, i) => d + i);
    } else {
      this.hideIndexList.value = null;
    }
  }

  /**
   * Writes the picked tags back when the text differs from the stored one. The screen calls it
   * before it disposes the view model: the title lives only as long as the view model does.
   */
  async updateConfig(chartData: StatisticsChartData): Promise<void> {
    if (this.isDisposed || this.chartTitle === null) {
      throw new Error('the trend chart saves its settings before its view model is disposed');
    }
    const config = new LineChartConfig(
      this.chartTitle,
      this.value.selectedTags.map((tag) => tag.id).join(','),
    );
    const text = JSON.stringify(config.toJson());
    if (text === chartData.chartConfigJson) return;
    await this.deps.log.info(`修改前->${chartData.chartConfigJson}\n修改后:->${text}`);
    await this.deps.statistics.updateChartConfig(chartData.id, { chartConfigJson: text });
  }

  override dispose(): void {
    this.stopListening?.();
    this.chartTitle = null;
    this.tappedItem.dispose();
    this.hideIndexList.dispose();
    super.dispose();
  }
}
