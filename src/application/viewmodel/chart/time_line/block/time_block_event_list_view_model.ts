import type { Subscription } from 'rxjs';
import type { Logger } from '../../../../common/logger';
import { StateData } from '../../../../data/state_data';
import type {
  ITimeBlockListSource,
  TimeBlockQuery,
} from '../../../../services/time_block_event_source';
import { ViewModel } from '../../../../view_model';
import type { Clock } from '../../../../../common/utils/clock';
import { buildEventCards, historyChangeMeets, type EventCardData } from './time_block_cards';

/** The cards of one span, whether the first load is still under way, and whether the last failed. */
export class TimeBlockEventListData extends StateData {
  constructor(
    /** True until the first load finishes or fails; never true again. */
    readonly isLoading: boolean,
    readonly cards: readonly EventCardData[],
    /** The latest load failed: the cards, if any, are those of an earlier one. */
    readonly loadFailed = false,
  ) {
    super();
  }

  protected get props() {
    return [this.isLoading, this.cards.map((card) => card.toJson()), this.loadFailed];
  }
}

/** The filter of a block list: comma-joined tag ids and a keyword, both optional. */
export interface TimeBlockFilter {
  readonly tagIds?: string | null;
  readonly searchKeyword?: string | null;
}

/** Where a list's query may start later or end earlier than its span. */
export interface TimeBlockQueryBounds {
  readonly queryFrom?: Date | null;
  readonly queryTo?: Date | null;
}

const sameFilter = (a: TimeBlockFilter | null, b: TimeBlockFilter | null) =>
  (a?.tagIds ?? null) === (b?.tagIds ?? null) &&
  (a?.searchKeyword ?? null) === (b?.searchKeyword ?? null);

/** The pipeline's query of a list: bounds within the span, tag ids split, the keyword as is. */
export function timeBlockQuery(
  span: { from: number; to: number },
  bounds: TimeBlockQueryBounds,
  filter: TimeBlockFilter | null,
): { start: Date; end: Date; query: TimeBlockQuery } {
  const queryFrom = bounds.queryFrom ?? null;
  const queryTo = bounds.queryTo ?? null;
  const start = queryFrom && queryFrom.getTime() > span.from ? queryFrom.getTime() : span.from;
  const end = queryTo && queryTo.getTime() < span.to ? queryTo.getTime() : span.to;
  const tagIds = filter?.tagIds ?? '';
  const keyword = filter?.searchKeyword ?? '';
  return {
    start: new Date(start),
    end: new Date(end),
    query: {
      filterTagIds: tagIds === '' ? null : tagIds.split(','),
      keyWords: keyword === '' ? null : keyword,
      tryHandleFromTime: queryFrom !== null,
      tryHandleToTime: queryTo !== null,
    },
  };
}

/**
 * Loads the events of its span when started, again whenever a changed span of recorded events
 * meets it, and when its filter changes by value. Only the latest load lands: an older one that
 * finishes later is dropped. The first load and a filter's load pass their failure on to the
 * caller; a reload on a history change logs it.
 */
export class TimeBlockEventListViewModel extends ViewModel<TimeBlockEventListData> {
  static readonly containerKey = 'TimeBlockEventListViewModel';
  private span: { from: number; to: number; isHideTime: boolean } | null = null;
  private bounds: TimeBlockQueryBounds = {};
  private filter: TimeBlockFilter | null = null;
  private history: Subscription | null = null;
  private latestLoad = 0;

  constructor(
    private readonly source: ITimeBlockListSource,
    private readonly clock: Clock,
    private readonly log: Logger,
  ) {
    super(new TimeBlockEventListData(true, []));
  }

  /** Starts listening and runs the first load, whose end (or failure) it returns. */
  start(
    from: Date,
    to: Date,
    isHideTime: boolean,
    options: { bounds?: TimeBlockQueryBounds; filter?: TimeBlockFilter | null } = {},
  ): Promise<void> {
    this.span = { from: from.getTime(), to: to.getTime(), isHideTime };
    this.bounds = options.bounds ?? {};
    this.filter = options.filter ?? null;
    this.history = this.source.observeEventHistory((change) => {
      const span = this.span;
      if (span && historyChangeMeets(change, span.from, span.to)) {
        // fallback: a failed reload keeps the cards shown and marks the list failed; the log
        // keeps the failure, as no command of the user's started it.
        this.load().catch((error: unknown) => this.log.exception('时间块列表加载失败', error));
      }
    });
    return this.load();
  }

  /** A filter equal by value to the one in force reloads nothing. */
  setFilter(filter: TimeBlockFilter | null): Promise<void> {
    if (sameFilter(this.filter, filter)) return Promise.resolve();
    this.filter = filter;
    return this.load();
  }

  /** Whether the span holds the present: decides the live refresh, once, at creation. */
  get isCurrentRange(): boolean {
    const now = this.clock.now();
    return this.span !== null && now > this.span.from && this.span.to > now;
  }

  /** A failure ends the busy indicator, marks the list failed and is thrown on. */
  async load(): Promise<void> {
    const span = this.span;
    if (!span) return;
    const ticket = ++this.latestLoad;
    try {
      const { start, end, query } = timeBlockQuery(span, this.bounds, this.filter);
      const [tags, events] = await Promise.all([
        this.source.queryTags(),
        this.source.queryEvents(start, end, query),
      ]);
      if (ticket !== this.latestLoad) return;
      const cards = buildEventCards({ ...span, events, tags, now: this.clock.now() });
      this.stateData = new TimeBlockEventListData(false, cards);
    } catch (error) {
      if (ticket === this.latestLoad) {
        this.stateData = new TimeBlockEventListData(false, this.value.cards, true);
      }
      throw error;
    }
  }

  override dispose(): void {
    this.history?.unsubscribe();
    this.history = null;
    super.dispose();
  }
}
