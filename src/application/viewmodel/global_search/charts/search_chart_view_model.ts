import {
  GoalItem,
  HistoryItem,
  QuickEventItem,
  TagGroupItem,
  TagItem,
  type SearchResultItem,
} from '../../../data/global_search/search_result_item';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import { DateRangeExtensions, type DateRange } from '../../../../common/extensions/date_extensions';
import type { Clock } from '../../../../common/utils/clock';
import type { CategoryService } from '../../../../domain/category/category_service';
import type { StatisticsService } from '../../../services/statistics_service';
import type { ChartEventColumn } from '../../../../domain/statistics/statistics_repository';
import { KeywordsScope, type ChartEvent } from '../../../../domain/statistics/value/chart_event';

/** The columns these charts never read. */
const LEFT_OUT: readonly ChartEventColumn[] = [
  'year',
  'month',
  'day',
  'createdTime',
  'updatedTime',
  'isActive',
  'isBreak2Todo',
];

/** A chosen dot of the scatter chart, by its place. */
export interface SelectedSpot {
  readonly x: number;
  readonly y: number;
}

export class SearchChartData extends StateData {
  constructor(
    readonly events: readonly ChartEvent[],
    /** Only until the first load ends; later loads show the empty chart meanwhile. */
    readonly isLoading: boolean,
    /** Forgotten by every load. */
    readonly selectedSpot: SelectedSpot | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.events, this.isLoading, this.selectedSpot];
  }
}

/** What an item asks of the event query: tag ids, title keywords, or neither. */
interface SearchChartQuery {
  readonly tagIds: readonly string[] | null;
  readonly keyword: string | null;
}

/** The query of an analysed item; a tag group reads its tags. */
async function searchChartQuery(
  item: SearchResultItem,
  category: Pick<CategoryService, 'queryTagsByGroupIds'>,
): Promise<SearchChartQuery> {
  if (item instanceof GoalItem) return { tagIds: item.tagIdList, keyword: item.keywordText };
  if (item instanceof HistoryItem || item instanceof QuickEventItem) {
    return { tagIds: null, keyword: item.name };
  }
  if (item instanceof TagItem) return { tagIds: [item.id], keyword: null };
  if (item instanceof TagGroupItem) {
    const groupId = Number(item.id);
    if (item.id.trim() === '' || !Number.isInteger(groupId)) return { tagIds: null, keyword: null };
    const tags = await category.queryTagsByGroupIds([groupId]);
    return { tagIds: tags.map((tag) => String(tag.id)), keyword: null };
  }
  return { tagIds: null, keyword: null };
}

export interface SearchChartDeps {
  readonly statistics: Pick<StatisticsService, 'queryEvents'>;
  readonly category: Pick<CategoryService, 'queryTagsByGroupIds'>;
  readonly clock: Clock;
  /** Developer trace lines; users never see them. */
  readonly print: (line: string) => void;
}

/**
 * The records of one analysis chart: those of the item in the range, cut at now. Only the
 * latest load may land, so a slow answer for an earlier range or item never replaces a later one.
 */
export class SearchChartViewModel extends ViewModel<SearchChartData> {
  static readonly containerKey = 'SearchChartViewModel';
  private generation = 0;

  constructor(private readonly deps: SearchChartDeps) {
    super(new SearchChartData([], true));
  }

  /** Chooses a dot, or none. */
  selectSpot(spot: SelectedSpot | null): void {
    const { events, isLoading } = this.value;
    this.stateData = new SearchChartData(events, isLoading, spot ? { x: spot.x, y: spot.y } : null);
  }

  trace(line: string): void {
    this.deps.print(line);
  }

  /** Split at midnight unless `tryDivide` is false (one start and one end per record). */
  async load(item: SearchResultItem, range: DateRange, tryDivide = true): Promise<void> {
    const generation = ++this.generation;
    const isLatest = () => generation === this.generation;
    this.stateData = new SearchChartData([], this.value.isLoading);
    try {
      const { tagIds, keyword } = await searchChartQuery(item, this.deps.category);
      const hasTags = tagIds !== null && tagIds.length > 0;
      const hasKeyword = keyword !== null && keyword !== '';
      if (!hasTags && !hasKeyword) {
        if (isLatest()) this.stateData = new SearchChartData([], false);
        return;
      }
      const cut = DateRangeExtensions.setEndMin(range, new Date(this.deps.clock.now()));
      const events = await this.deps.statistics.queryEvents(cut.start, cut.end, {
        excludeColumns: LEFT_OUT,
        filterTagIds: hasTags ? tagIds : null,
        keyWords: hasKeyword ? keyword : null,
        keywordsScope: KeywordsScope.title,
        tryHandleToTime: true,
        tryDivide,
      });
      if (isLatest()) this.stateData = new SearchChartData(events, false);
    } catch (error) {
      if (isLatest()) this.stateData = new SearchChartData(this.value.events, false);
      throw error;
    }
  }
}
