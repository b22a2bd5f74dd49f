import {
  GoalItem,
  HistoryItem,
  QuickEventItem,
  TagGroupItem,
  TagItem,
  type SearchResultItem,
} from '../../data/global_search/search_result_item';
import type { DateRange } from '../../../common/extensions/date_extensions';
import type { CategoryService } from '../../../domain/category/category_service';
import type { ChartEventColumn } from '../../../domain/statistics/statistics_repository';
import type { StatisticsService } from '../../services/statistics_service';
import { KeywordsScope, type ChartEvent } from '../../../domain/statistics/value/chart_event';

/** What the analysis of an item reads: the tags an event must carry one of, the title words. */
interface SearchItemSelection {
  readonly tagIds: readonly string[] | null;
  readonly keywords: string | null;
}

export interface SearchItemQueryDeps {
  readonly statistics: Pick<StatisticsService, 'queryEvents'>;
  readonly category: Pick<CategoryService, 'queryTagsByGroupIds'>;
  readonly clock: { now(): number };
  readonly log: (line: string) => void;
}

/** The columns no figure of the analysis reads. */
const UNREAD_COLUMNS: readonly ChartEventColumn[] = [
  'year',
  'month',
  'day',
  'createdTime',
  'updatedTime',
  'isActive',
  'isBreak2Todo',
];

/** Where an all-time analysis starts. */
const ALL_TIME_START = () => new Date(2000, 0, 1);

/** The tags and title words that select the events of an item; a group reads all its tags. */
async function selectionOf(
  item: SearchResultItem,
  category: SearchItemQueryDeps['category'],
): Promise<SearchItemSelection> {
  if (item instanceof GoalItem) return { tagIds: item.tagIdList, keywords: item.keywordText };
  if (item instanceof HistoryItem || item instanceof QuickEventItem) {
    return { tagIds: null, keywords: item.name };
  }
  if (item instanceof TagItem) return { tagIds: [item.id], keywords: null };
  if (item instanceof TagGroupItem) {
    if (!/^-?\d+$/.test(item.id)) throw new TypeError(`A tag group id is not a number: ${item.id}`);
    const tags = await category.queryTagsByGroupIds([Number(item.id)]);
    return { tagIds: tags.map((tag) => String(tag.id)), keywords: null };
  }
  return { tagIds: null, keywords: null };
}

/**
 * The events of an item in the range, or since 2000 without one, never past now: cut at both ends
 * and split per day. An item that selects nothing reads nothing.
 */
export async function querySearchItemEvents(
  item: SearchResultItem,
  range: DateRange | null | undefined,
  deps: SearchItemQueryDeps,
): Promise<ChartEvent[]> {
  const now = deps.clock.now();
  const start = range ? range.start : ALL_TIME_START();
  const end = !range || range.end.getTime() > now ? new Date(now) : range.end;
  deps.log(`startDate:${start.toISOString()},endDate:${end.toISOString()}`);
  const { tagIds, keywords } = await selectionOf(item, deps.category);
  const hasTags = tagIds !== null && tagIds.length > 0;
  const hasKeywords = keywords !== null && keywords !== '';
  if (!hasTags && !hasKeywords) return [];
  return deps.statistics.queryEvents(start, end, {
    excludeColumns: UNREAD_COLUMNS,
    filterTagIds: hasTags ? tagIds : null,
    keyWords: hasKeywords ? keywords : null,
    keywordsScope: KeywordsScope.title,
    tryHandleFromTime: true,
    tryHandleToTime: true,
    tryDivide: true,
  });
}
