import type { Subscription } from 'rxjs';
import type { Logger } from '../../../../../../application/common/logger';
import { StateData } from '../../../../../../application/data/state_data';
import type { ITimeBlockEventSource } from '../../../../../../application/services/time_block_event_source';
import { ViewModel } from '../../../../../../application/view_model';
import type { Clock } from '../../../../../../common/utils/clock';
import { buildEventCards, historyChangeMeets, type EventCardData } from './time_block_cards';

/** The cards of one span, and whether the first load is still under way. */
export class TimeBlockEventListData extends StateData {
  constructor(
    /** True until the first load finishes; never true again. */
    readonly isLoading: boolean,
    readonly cards: readonly EventCardData[],
  ) {
    super();
  }

  protected get props() {
    return [this.isLoading, this.cards.map((card) => card.toJson())];
  }
}

/**
 * Loads the events of its span when started and again whenever a changed span of recorded
 * events meets it. Only the latest load lands: an older one that finishes later is dropped.
 */
export class TimeBlockEventListViewModel extends ViewModel<TimeBlockEventListData> {
  static readonly containerKey = 'TimeBlockEventListViewModel';
  private span: { from: number; to: number; isHideTime: boolean } | null = null;
  private history: Subscription | null = null;
  private latestLoad = 0;

  constructor(
    private readonly source: ITimeBlockEventSource,
    private readonly clock: Clock,
    private readonly log: Logger,
  ) {
    super(new TimeBlockEventListData(true, []));
  }

  start(from: Date, to: Date, isHideTime: boolean): void {
    this.span = { from: from.getTime(), to: to.getTime(), isHideTime };
    void this.load();
    this.history = this.source.observeEventHistory((change) => {
      const span = this.span;
      if (span && historyChangeMeets(change, span.from, span.to)) void this.load();
    });
  }

  /** Whether the span holds the present: decides the live refresh, once, at creation. */
  get isCurrentRange(): boolean {
    const now = this.clock.now();
    return this.span !== null && now > this.span.from && this.span.to > now;
  }

  async load(): Promise<void> {
    const span = this.span;
    if (!span) return;
    const ticket = ++this.latestLoad;
    try {
      const [tags, events] = await Promise.all([
        this.source.queryTags(),
        this.source.queryEvents(new Date(span.from), new Date(span.to)),
      ]);
      if (ticket !== this.latestLoad) return;
      const cards = buildEventCards({ ...span, events, tags, now: this.clock.now() });
      this.stateData = new TimeBlockEventListData(false, cards);
    } catch (error) {
      // The list keeps what it showed (the busy indicator before a first load); nothing to tell
      // the user, but the failure is not lost.
      void this.log.exception('时间块列表加载失败', error);
    }
  }

  override dispose(): void {
    this.history?.unsubscribe();
    this.history = null;
    super.dispose();
  }
}
