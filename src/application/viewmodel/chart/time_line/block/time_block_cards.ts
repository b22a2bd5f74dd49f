import type { TimeBlockEvent, TimeBlockTag } from '../../../../services/time_block_event_source';
import { RUNNING_CONSUMING_TIME } from '../../../../../domain/record/event_repository';
import { TimeBlockLayout } from './block_layout';

/** Identifier and tags of an unrecorded stretch. */
const NO_RECORD_ID = '-1';
const NO_TAG_IDS = '-3';

/** The platform's secondary label grey per brightness: the colour of events without tags. */
const SECONDARY_LABEL_COLOR = { light: 0x993c3c43, dark: 0x99ebebf5 } as const;

/** Shade 300 of the Material primaries, in their fixed order, for tags without a stored colour. */
const MATERIAL_300 = [
  0xffe57373, 0xfff06292, 0xffba68c8, 0xff9575cd, 0xff7986cb, 0xff64b5f6, 0xff4fc3f7, 0xff4dd0e1,
  0xff4db6ac, 0xff81c784, 0xffaed581, 0xffdce775, 0xfffff176, 0xffffd54f, 0xffffb74d, 0xffff8a65,
  0xffa1887f, 0xff90a4ae,
] as const;

const TRANSPARENT = 0x00000000;

/** One card of the column: an event clipped to the span, or a gap. */
export class EventCardData {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly remark: string,
    readonly multimediaIds: string | null,
    /** The length this card shows, in ms; it decides the card's height. */
    readonly consumingTime: number,
    /** ARGB; null for an untagged event, which takes the theme's secondary label colour. */
    readonly color: number | null,
    readonly tagIds: string,
    /** The event's own start, not clipped to the span. */
    readonly fromTimestamp: number,
    /** The event's own end; the end of today for a running event. */
    readonly toTimestamp: number,
    readonly isHideTime: boolean,
    /** Began before the span: cut at its top. */
    readonly isUpClose: boolean,
    /** Ends after the span and does not run: cut at its bottom. */
    readonly isDownClose: boolean,
    readonly isStartTimeVisible: boolean | null = null,
    readonly isEndTimeVisible: boolean | null = null,
  ) {}

  static gap(from: number, to: number, isHideTime: boolean): EventCardData {
    return new EventCardData(
      NO_RECORD_ID,
      '',
      '',
      null,
      to - from,
      TRANSPARENT,
      NO_TAG_IDS,
      from,
      to,
      isHideTime,
      false,
      false,
      false,
      false,
    );
  }

  get isNotNoRecord(): boolean {
    return this.id !== NO_RECORD_ID;
  }

  isDone(now: number): boolean {
    if (!this.isNotNoRecord) return true;
    return this.toTimestamp < now && this.toTimestamp !== RUNNING_CONSUMING_TIME;
  }

  get topRadius(): number {
    return this.isUpClose ? 0 : 4;
  }

  get bottomRadius(): number {
    return this.isDownClose ? 0 : 4;
  }

  showConsumingTime(now: number): boolean {
    return !this.isDownClose && this.isDone(now) && !this.isHideTime;
  }

  copyWith(
    changes: Partial<Pick<EventCardData, 'isStartTimeVisible' | 'isEndTimeVisible' | 'isHideTime'>>,
  ): EventCardData {
    const start = changes.isStartTimeVisible ?? this.isStartTimeVisible;
    const end = changes.isEndTimeVisible ?? this.isEndTimeVisible;
    const hide = changes.isHideTime ?? this.isHideTime;
    if (
      start === this.isStartTimeVisible &&
      end === this.isEndTimeVisible &&
      hide === this.isHideTime
    )
      return this;
    return new EventCardData(
      this.id,
      this.title,
      this.remark,
      this.multimediaIds,
      this.consumingTime,
      this.color,
      this.tagIds,
      this.fromTimestamp,
      this.toTimestamp,
      hide,
      this.isUpClose,
      this.isDownClose,
      start,
      end,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      remark: this.remark,
      multimediaIds: this.multimediaIds,
      consumingTime: this.consumingTime,
      color: this.color,
      tagIds: this.tagIds,
      fromTimestamp: this.fromTimestamp,
      toTimestamp: this.toTimestamp,
      isHideTime: this.isHideTime,
      isUpClose: this.isUpClose,
      isDownClose: this.isDownClose,
      isStartTimeVisible: this.isStartTimeVisible,
      isEndTimeVisible: this.isEndTimeVisible,
    };
  }
}

/**
 * The colour of an event: that of its last tag when stored; else, for a tag id, a fixed one of
 * the palette, and for no tag (a negative id) null, the theme's secondary label colour.
 */
export function eventCardColor(tagIds: string, tags: readonly TimeBlockTag[]): number | null {
  const last = tagIds.split(',').at(-1)?.trim() ?? '';
  const id = /^-?\d+$/.test(last) ? Number(last) : -3;
  const color = tags.find((tag) => tag.id === id)?.color;
  if (color !== undefined && color !== null) return color;
  if (id < 0) return null;
  return MATERIAL_300[id % MATERIAL_300.length]!;
}

/** Local midnight after the day of `now`: where a running event's card stops. */
function endOfToday(now: number): number {
  const day = new Date(now);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
}

/** Whether the card is that of the running event, which reaches the end of today. */
export function isRunningCard(card: EventCardData, now: number): boolean {
  return card.isNotNoRecord && card.toTimestamp === endOfToday(now);
}

/**
 * The cards that tile [from, to): the timed events in start order, clipped to the span, with a
 * transparent gap card wherever nothing was recorded. Check-ins are left out. Recorded events
 * never overlap, so each event starts at or after the previous card's end.
 */
export function buildEventCards(options: {
  from: number;
  to: number;
  events: readonly TimeBlockEvent[];
  tags: readonly TimeBlockTag[];
  isHideTime: boolean;
  now: number;
}): EventCardData[] {
  const { from, to, tags, isHideTime, now } = options;
  const left = options.events.filter((event) => event.consumingTime !== 0);
  const cards: EventCardData[] = [];
  const cap = endOfToday(now);
  let cursor = from;
  while (cursor < to) {
    const event = left[0];
    if (event === undefined) {
      cards.push(EventCardData.gap(cursor, to, isHideTime));
      cursor = to;
      continue;
    }
    if (cursor < event.fromTimestamp) {
      const gapEnd = Math.min(event.fromTimestamp, to);
      cards.push(EventCardData.gap(cursor, gapEnd, isHideTime));
      cursor = gapEnd;
      continue;
    }
    const running = event.consumingTime === RUNNING_CONSUMING_TIME;
    const shownEnd = Math.min(to, running ? cap : event.toTimestamp);
    cards.push(
      new EventCardData(
        event.id,
        event.title,
        event.remark,
        event.multimediaIds,
        Math.max(0, shownEnd - cursor),
        eventCardColor(event.tagIds, tags),
        event.tagIds,
        event.fromTimestamp,
        running ? cap : event.toTimestamp,
        isHideTime,
        event.fromTimestamp < from,
        event.toTimestamp > to && !running,
      ),
    );
    // A running event that began after the end of today would not move the cursor.
    cursor = Math.max(shownEnd, cursor + 1);
    left.shift();
  }
  return cards;
}

/** The colour a card is drawn in under the theme of `brightness`. */
export function resolveCardColor(color: number | null, brightness: 'light' | 'dark'): number {
  return color ?? SECONDARY_LABEL_COLOR[brightness];
}

/** Whole seconds that `timeShowIntervalHeight` scaled pixels cover on this axis. */
export function leastLabelGapSeconds(secondPX: number, scale: number): number {
  return Math.ceil((TimeBlockLayout.timeShowIntervalHeight * scale) / secondPX);
}

/**
 * Whether a minute label fits at `moment`: not near a full hour (where the scale prints its own
 * label), not near the span's end, and, for an end label, not near the start label above it.
 */
export function calculateIsShowStartTime(options: {
  moment: number;
  previous: number | null;
  secondPX: number;
  scale: number;
  to: number;
}): boolean {
  const { moment, previous, to } = options;
  const gapMs = leastLabelGapSeconds(options.secondPX, options.scale) * 1000;
  if (previous !== null) {
    if (moment < previous) return false;
    if (Math.floor((moment - previous) / 1000) * 1000 < gapMs) return false;
  }
  const date = new Date(moment);
  const h0 = new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
  ).getTime();
  const h1 = new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours() + 1,
  ).getTime();
  if (h0 + gapMs > moment) return false;
  if (h1 - gapMs < moment) return false;
  if (h1 <= to) return true;
  return !(to - gapMs < moment);
}

/**
 * The cards with their minute labels decided: an event's start label where there is room; its
 * end label only before a gap (a following event's start label marks the boundary), never on the
 * last card, and not where the now line, drawn at `nowLine`, shows the time itself.
 */
export function withTimeLabels(
  cards: readonly EventCardData[],
  span: { from: number; to: number; secondPX: number; scale: number; nowLine?: number | null },
): EventCardData[] {
  const { from, to, secondPX, scale, nowLine = null } = span;
  const gapMs = leastLabelGapSeconds(secondPX, scale) * 1000;
  return cards.map((card, index) => {
    if (!card.isNotNoRecord)
      return card.copyWith({ isStartTimeVisible: false, isEndTimeVisible: false });
    const start = Math.max(from, card.fromTimestamp);
    const end = Math.min(to, card.toTimestamp);
    const next = cards[index + 1];
    const isStartTimeVisible = calculateIsShowStartTime({
      moment: start,
      previous: null,
      secondPX,
      scale,
      to,
    });
    const isEndTimeVisible =
      next !== undefined &&
      !next.isNotNoRecord &&
      (nowLine === null || Math.abs(nowLine - end) >= gapMs) &&
      calculateIsShowStartTime({ moment: end, previous: start, secondPX, scale, to });
    return card.copyWith({ isStartTimeVisible, isEndTimeVisible });
  });
}

/** Top of the now-line view, so that its line, drawn below its top, stands at the present. */
export function nowLineTop(from: number, now: number, secondPX: number, scale: number): number {
  return (
    Math.floor((now - from) / 1000) * secondPX - TimeBlockLayout.currentLineTopPosition * scale
  );
}

/** How long the unfinished last event has run, or null when the last event is done. */
export function runningElapsed(cards: readonly EventCardData[], now: number): number | null {
  const last = cards.findLast((card) => card.isNotNoRecord);
  if (last === undefined || last.isDone(now)) return null;
  return now - last.fromTimestamp;
}

/** Whether a changed span [start, end] meets [from, to]; touching ends count. */
export function historyChangeMeets(change: readonly Date[], from: number, to: number): boolean {
  const [start, end] = change;
  if (start === undefined || end === undefined) return false;
  return !(start.getTime() > to || end.getTime() < from);
}
