import type { Subscription } from 'rxjs';
import type { Logger } from '../../../../common/logger';
import { StateData } from '../../../../data/state_data';
import type {
  ITimeBlockListSource,
  TimeBlockEvent,
} from '../../../../services/time_block_event_source';
import { ViewModel } from '../../../../view_model';
import type { Clock } from '../../../../../common/utils/clock';
import { RUNNING_CONSUMING_TIME } from '../../../../../domain/record/event_repository';
import { buildEventCards, historyChangeMeets } from './time_block_cards';
import {
  TimeBlockEventListData,
  timeBlockQuery,
  type TimeBlockFilter,
} from './time_block_event_list_view_model';

/** One column of a block view: [from, to) in ms since the epoch. */
export interface TimeBlockSpan {
  readonly from: number;
  readonly to: number;
}

/** What a column shows before its first read lands. */
const LOADING_COLUMN = new TimeBlockEventListData(true, []);

/** The columns read so far, by the start of their span. */
export class TimeBlockRangeData extends StateData {
  constructor(readonly columns: ReadonlyMap<number, TimeBlockEventListData>) {
    super();
  }

  column(from: number): TimeBlockEventListData {
    return this.columns.get(from) ?? LOADING_COLUMN;
  }

  protected get props() {
    return [this.columns];
  }
}

/**
 * Columns kept beyond each end of the shown ones, so that a swipe back reads nothing: two weeks,
 * as far as a quick swipe reaches (the finger's drag, then the flip of a whole week).
 */
export const KEPT_BEYOND_DAYS = 14;
const KEPT_BEYOND_MS = KEPT_BEYOND_DAYS * 86_400_000;

/**
 * The events that a column's own query of its span would give, out of one read of a wider range
 * by start: those overlapping the span, the first cut at its start when `clipStart` (as the
 * pipeline's clipping of the first start does).
 */
function spanEvents(
  events: readonly TimeBlockEvent[],
  span: TimeBlockSpan,
  clipStart: boolean,
): TimeBlockEvent[] {
  const inside = events.filter(
    (event) =>
      (event.toTimestamp > span.from || event.toTimestamp === RUNNING_CONSUMING_TIME) &&
      event.fromTimestamp < span.to,
  );
  const first = inside[0];
  if (clipStart && first && first.fromTimestamp < span.from) {
    inside[0] = {
      ...first,
      fromTimestamp: span.from,
      consumingTime:
        first.consumingTime === RUNNING_CONSUMING_TIME
          ? RUNNING_CONSUMING_TIME
          : first.toTimestamp - span.from,
    };
  }
  return inside;
}

/**
 * The cards of all the columns a block view shows, from one read of their whole range (events and
 * tags) instead of one per column. New columns (a swipe, a scroll) read only their own range; the
 * columns beside them are kept for a swipe back. A change of recorded events reads again only the
 * shown columns it meets, a filter all shown columns. Only the latest read of a column lands.
 */
export class TimeBlockRangeViewModel extends ViewModel<TimeBlockRangeData> {
  static readonly containerKey = 'TimeBlockRangeViewModel';
  private isHideTime = false;
  private clipStart = false;
  private filter: TimeBlockFilter | null = null;
  private shown: TimeBlockSpan[] = [];
  /** Spans by start, with the ticket of their latest read: read or being read. */
  private readonly known = new Map<number, { span: TimeBlockSpan; ticket: number }>();
  private tickets = 0;
  private history: Subscription | null = null;

  constructor(
    private readonly source: ITimeBlockListSource,
    private readonly clock: Clock,
    private readonly log: Logger,
  ) {
    super(new TimeBlockRangeData(new Map()));
  }

  /** Starts listening to the record history; `clipStart` cuts each column's first event at its start. */
  start(options: { isHideTime: boolean; clipStart: boolean; filter?: TimeBlockFilter | null }) {
    this.isHideTime = options.isHideTime;
    this.clipStart = options.clipStart;
    this.filter = options.filter ?? null;
    this.history ??= this.source.observeEventHistory((change) => {
      const met = this.shown.filter((span) => historyChangeMeets(change, span.from, span.to));
      // Kept columns out of view that it meets are dropped: they are read when shown again.
      for (const [from, { span }] of this.known) {
        if (!this.isShown(from) && historyChangeMeets(change, span.from, span.to))
          this.forget(from);
      }
      if (met.length === 0) return;
      // fallback: a failed read keeps the cards shown and marks the columns failed; the log keeps
      // the failure, as no command of the user's started it.
      this.read(met).catch((error: unknown) => this.log.exception('时间块列表加载失败', error));
    });
  }

  /** The columns now shown: those not read yet are read together; far ones are let go. */
  show(spans: readonly TimeBlockSpan[]): Promise<void> {
    this.shown = [...spans];
    if (spans.length > 0) {
      const low = Math.min(...spans.map((span) => span.from)) - KEPT_BEYOND_MS;
      const high = Math.max(...spans.map((span) => span.to)) + KEPT_BEYOND_MS;
      for (const [from, { span }] of this.known) {
        if (span.to < low || span.from > high) this.forget(from);
      }
    }
    const missing = spans.filter((span) => !this.known.has(span.from));
    return missing.length === 0 ? Promise.resolve() : this.read(missing);
  }

  /** A filter equal by value to the one in force reads nothing; another reads the shown columns. */
  setFilter(filter: TimeBlockFilter | null): Promise<void> {
    const same =
      (this.filter?.tagIds ?? null) === (filter?.tagIds ?? null) &&
      (this.filter?.searchKeyword ?? null) === (filter?.searchKeyword ?? null);
    if (same) return Promise.resolve();
    this.filter = filter;
    for (const from of [...this.known.keys()]) {
      if (!this.isShown(from)) this.forget(from);
    }
    return this.shown.length === 0 ? Promise.resolve() : this.read(this.shown);
  }

  private isShown(from: number): boolean {
    return this.shown.some((span) => span.from === from);
  }

  private forget(from: number): void {
    this.known.delete(from);
    if (!this.value.columns.has(from)) return;
    const columns = new Map(this.value.columns);
    columns.delete(from);
    this.stateData = new TimeBlockRangeData(columns);
  }

  /** One query over the spans' whole range, split into their columns; a failure is thrown on. */
  private async read(spans: readonly TimeBlockSpan[]): Promise<void> {
    const ticket = ++this.tickets;
    for (const span of spans) this.known.set(span.from, { span, ticket });
    const range = {
      from: Math.min(...spans.map((span) => span.from)),
      to: Math.max(...spans.map((span) => span.to)),
    };
    const landing = () => spans.filter((span) => this.known.get(span.from)?.ticket === ticket);
    try {
      const { start, end, query } = timeBlockQuery(range, {}, this.filter);
      const [tags, events] = await Promise.all([
        this.source.queryTags(),
        this.source.queryEvents(start, end, query),
      ]);
      const now = this.clock.now();
      this.land(
        landing().map((span) => {
          const cards = buildEventCards({
            ...span,
            events: spanEvents(events, span, this.clipStart),
            tags,
            isHideTime: this.isHideTime,
            now,
          });
          return [span.from, new TimeBlockEventListData(false, cards)] as const;
        }),
      );
    } catch (error) {
      const failed = landing();
      // Read again when next shown, rather than left failed for good.
      for (const span of failed) this.known.delete(span.from);
      this.land(
        failed.map((span) => {
          const cards = this.value.columns.get(span.from)?.cards ?? [];
          return [span.from, new TimeBlockEventListData(false, cards, true)] as const;
        }),
      );
      throw error;
    }
  }

  private land(columns: readonly (readonly [number, TimeBlockEventListData])[]): void {
    if (columns.length === 0) return;
    const next = new Map(this.value.columns);
    for (const [from, column] of columns) next.set(from, column);
    this.stateData = new TimeBlockRangeData(next);
  }

  override dispose(): void {
    this.history?.unsubscribe();
    this.history = null;
    super.dispose();
  }
}
