import {
  HistoryItem,
  QuickEventItem,
  TagGroupItem,
  TagItem,
  type SearchResultItem,
} from '../../data/global_search/search_result_item';
import {
  SearchResultModel,
  SearchResultType,
  type SearchResultSection,
} from '../../data/global_search/search_result_model';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { Timers } from '../../../common/utils/clock';
import type { CategoryService } from '../../../domain/category/category_service';
import type { TagEntity } from '../../../domain/category/tag';
import type { TagGroupEntity } from '../../../domain/category/tag_group';
import type { EventCollectionService } from '../../../domain/event_collection/event_collection_service';
import type { QuickEventEntity } from '../../../domain/event_collection/quick_event';
import type { StatisticsService } from '../../services/statistics_service';
import type { SearchSimpleEventDto } from '../../../domain/statistics/value/search_simple_event_dto';

/** The field's text as typed, and the result: none until the first load ends. */
export class GlobalSearchData extends StateData {
  constructor(
    readonly text: string = '',
    readonly result: SearchResultModel | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.text, this.result];
  }
}

export interface GlobalSearchDeps {
  category: Pick<CategoryService, 'getActiveGroups' | 'getActiveTags'>;
  quickEvents: Pick<EventCollectionService, 'queryAllActiveQuickEvent'>;
  statistics: Pick<StatisticsService, 'querySearchSimpleEventList'>;
  timers: Timers;
  texts: () => AppLocalizations;
}

/** Typing settles for this long before a search starts. */
const SEARCH_DEBOUNCE_MS = 150;
/** Recorded titles listed before anything is typed. */
const INITIAL_TITLE_LIMIT = 100;

const sortOf = (value: number | null | undefined) => value ?? 0;

/** Tags of active groups first, by their group's sort; then by their own sort. Stable. */
function sortTags(tags: readonly TagEntity[], groups: readonly TagGroupEntity[]): TagEntity[] {
  const groupSort = new Map(groups.map((group) => [group.id, sortOf(group.sort)]));
  return [...tags].sort((a, b) => {
    const ga = groupSort.get(a.tagGroupId);
    const gb = groupSort.get(b.tagGroupId);
    if ((ga === undefined) !== (gb === undefined)) return ga === undefined ? 1 : -1;
    if (ga !== undefined && gb !== undefined && ga !== gb) return ga - gb;
    return sortOf(a.sort) - sortOf(b.sort);
  });
}

/** Count-up and count-down templates before check-ins; otherwise the service's order. */
const byKind = (events: readonly QuickEventEntity[]) =>
  [...events].sort((a, b) => Number(a.consumingTime === 0) - Number(b.consumingTime === 0));

const contains = (name: string, keyword: string) =>
  name.toLowerCase().includes(keyword.toLowerCase());

/**
 * The global search: before anything is typed every tag group, tag and quick event and the
 * newest recorded titles; then the hits of the trimmed text. A search starts once typing has
 * rested, and only the newest load may store its result: an earlier one that ends later is
 * dropped.
 */
export class GlobalSearchController extends ViewModel<GlobalSearchData> {
  static readonly containerKey = 'GlobalSearchController';
  private generation = 0;
  private pending: { handle: unknown; settle: () => void } | null = null;

  constructor(private readonly deps: GlobalSearchDeps) {
    super(new GlobalSearchData());
  }

  /** The initial result (the field is empty). */
  initSearchData(): Promise<void> {
    return this.load('');
  }

  /**
   * The field changed: the text shows at once, the search for its trimmed form follows once
   * typing rests. Resolves when that search ended, or at once when a later change replaced it.
   */
  onSearchChanged(text: string): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this.stateData = new GlobalSearchData(text, this.value.result);
    this.cancelPending();
    return new Promise<void>((resolve, reject) => {
      const handle = this.deps.timers.setTimeout(() => {
        this.pending = null;
        this.load(text.trim()).then(resolve, reject);
      }, SEARCH_DEBOUNCE_MS);
      this.pending = { handle, settle: resolve };
    });
  }

  override dispose(): void {
    this.cancelPending();
    this.generation++;
    super.dispose();
  }

  private cancelPending(): void {
    if (!this.pending) return;
    this.deps.timers.clearTimeout(this.pending.handle);
    this.pending.settle();
    this.pending = null;
  }

  private async load(keyword: string): Promise<void> {
    const generation = ++this.generation;
    const model = keyword === '' ? await this.initial() : await this.search(keyword);
    if (generation !== this.generation) return;
    this.stateData = new GlobalSearchData(this.value.text, model);
  }

  private async initial(): Promise<SearchResultModel> {
    const { category, quickEvents, statistics } = this.deps;
    const [groups, tags, events, titles] = await Promise.all([
      category.getActiveGroups(),
      category.getActiveTags(),
      quickEvents.queryAllActiveQuickEvent(),
      statistics.querySearchSimpleEventList({ limit: INITIAL_TITLE_LIMIT }),
    ]);
    return this.buildSections(groups, byKind(events), [...titles], sortTags(tags, groups));
  }

  private async search(keyword: string): Promise<SearchResultModel> {
    const { category, quickEvents, statistics } = this.deps;
    const [groups, tags, events, titles] = await Promise.all([
      category.getActiveGroups(),
      category.getActiveTags(),
      quickEvents.queryAllActiveQuickEvent(),
      statistics.querySearchSimpleEventList({ keywords: keyword }),
    ]);
    return this.buildSections(
      groups.filter((group) => contains(group.tagGroupName, keyword)),
      byKind(events.filter((event) => contains(event.title, keyword))),
      [...titles],
      tags.filter((tag) => contains(tag.tagName, keyword)),
    );
  }

  private buildSections(
    groups: readonly TagGroupEntity[],
    events: readonly QuickEventEntity[],
    titles: readonly SearchSimpleEventDto[],
    tags: readonly TagEntity[],
  ): SearchResultModel {
    const texts = this.deps.texts();
    const sections: SearchResultSection[] = [];
    const add = (type: SearchResultType, title: string, items: SearchResultItem[]) => {
      if (items.length > 0) sections.push({ type, title, items });
    };
    add(
      SearchResultType.tagGroup,
      texts.globalSearchTagGroup,
      groups.map((group) => new TagGroupItem(String(group.id), group.tagGroupName)),
    );
    add(
      SearchResultType.tag,
      texts.globalSearchTag,
      tags.map((tag) => new TagItem(String(tag.id), tag.tagName)),
    );
    add(
      SearchResultType.quickEvent,
      texts.globalSearchQuickEvent,
      events.map(
        (event) =>
          new QuickEventItem('', event.title, event.consumingTime === 0 ? 'checkIn' : 'timer'),
      ),
    );
    add(
      SearchResultType.history,
      texts.globalSearchHistory,
      titles.map((title) => new HistoryItem('', title.title, title.eventType)),
    );
    return new SearchResultModel(sections);
  }
}
