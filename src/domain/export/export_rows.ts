import type { AppLocalizations } from '../../common/l10n/app_localizations';
import { DateTimeUtil } from '../../common/utils/date_time_util';
import type { Clock } from '../../common/utils/clock';
import type { ChartEvent } from '../statistics/value/chart_event';
import type { ExportDateRange } from './export_date_range';

/** The id of a row that fills a stretch without records. */
const NO_RECORD_ID = '-1';

/** One row of the sheet before it is written as text. */
export interface ExportEntry {
  readonly id: string;
  readonly title: string;
  readonly remark: string;
  /** Tag ids joined by ","; empty for a "No record" row. */
  readonly tagIds: string;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly fromTimestamp: number;
  readonly toTimestamp: number;
  readonly consumingTime: number;
}

/** What the rows read of a tag. */
export interface ExportTag {
  readonly id: number;
  readonly tagName: string;
}

/** Local midnight after the instant: the start of the following calendar day. */
function nextMidnight(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

function noRecord(from: number, to: number): ExportEntry {
  const start = new Date(from);
  return {
    id: NO_RECORD_ID,
    title: '',
    remark: '',
    tagIds: '',
    year: start.getFullYear(),
    month: start.getMonth() + 1,
    day: start.getDate(),
    fromTimestamp: from,
    toTimestamp: to,
    consumingTime: to - from,
  };
}

/** "No record" rows over [from, to), one per calendar day, onto `out`; none when `to` is not later. */
function pushGapRows(from: number, to: number, out: ExportEntry[]): void {
  let cursor = from;
  while (cursor < to) {
    const end = Math.min(to, nextMidnight(cursor));
    out.push(noRecord(cursor, end));
    cursor = end;
  }
}

function entryOf(event: ChartEvent, now: number): ExportEntry {
  const running = event.consumingTime === -1 || event.toTimestamp === -1 || event.toTimestamp > now;
  const to = running ? now : event.toTimestamp;
  return {
    id: event.id,
    title: event.title,
    remark: event.remark ?? '',
    tagIds: event.tagIds,
    year: event.year,
    month: event.month,
    day: event.day,
    fromTimestamp: event.fromTimestamp,
    toTimestamp: to,
    consumingTime: running ? Math.max(0, now - event.fromTimestamp) : event.consumingTime,
  };
}

/**
 * The events of the range (by start, split at midnight) with "No record" rows over every
 * stretch nothing covers, so that the rows of a day add up to the whole day up to `now`.
 * A record that starts inside another (a check-in within a timed event) keeps its own row and
 * adds no gap, and an event that still runs ends at `now`. Made a read of events at a time as
 * they are read and the sheet is written, so a whole history is never held; plain calls, not a
 * generator per row, which cost more than making the row.
 */
export class RecordEntries {
  private cursor: number;
  private any = false;
  private readonly rangeEnd: number;

  constructor(
    range: ExportDateRange,
    private readonly now: number,
  ) {
    this.cursor = range.first.getTime();
    this.rangeEnd = nextMidnight(range.last.getTime());
  }

  /** The entries of the next events onto `out`, each after the gap before it. */
  add(events: Iterable<ChartEvent>, out: ExportEntry[]): void {
    for (const event of events) {
      this.any = true;
      const entry = entryOf(event, this.now);
      pushGapRows(this.cursor, entry.fromTimestamp, out);
      out.push(entry);
      this.cursor = Math.max(this.cursor, entry.toTimestamp);
    }
  }

  /** The gap after the last event onto `out`. */
  finish(out: ExportEntry[]): void {
    // Without any event, whole days, not cut at the present: an empty today reads as one day
    // without records.
    pushGapRows(this.cursor, this.any ? Math.min(this.rangeEnd, this.now) : this.rangeEnd, out);
  }
}

/** The twelve header texts in the language of `texts`. */
function tableHeard(texts: AppLocalizations): readonly string[] {
  return [
    texts.exportHeaderYear,
    texts.exportHeaderMonth,
    texts.exportHeaderDay,
    texts.exportHeaderStartTime,
    texts.exportHeaderEndTime,
    texts.exportHeaderTag,
    texts.exportHeaderTitle,
    texts.exportHeaderRemark,
    texts.exportHeaderTimeConsumed,
    texts.exportHeaderStartTimestamp,
    texts.exportHeaderEndTimestamp,
    texts.exportHeaderMilliseconds,
  ];
}

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** Local "HH:mm:ss" of an instant. */
function clockText(ms: number): string {
  const date = new Date(ms);
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The end of a row: a midnight closes the day before, so it reads "24:00:00". */
function endClockText(ms: number): string {
  const text = clockText(ms);
  return text === '00:00:00' ? '24:00:00' : text;
}

/** The sheet: the header in the current language, then the twelve texts of every entry. */
export class ExportTable {
  private readonly names: ReadonlyMap<number, string>;
  /** Each tag cell by its row's tag ids: a history repeats a few of them. */
  private readonly tagCells = new Map<string, string>();

  constructor(
    tags: readonly ExportTag[],
    private readonly texts: AppLocalizations,
  ) {
    this.names = new Map(tags.map((tag) => [tag.id, tag.tagName]));
  }

  header(): readonly string[] {
    return tableHeard(this.texts);
  }

  row(entry: ExportEntry): readonly string[] {
    const texts = this.texts;
    const gap = entry.id === NO_RECORD_ID;
    return [
      String(entry.year),
      String(entry.month),
      String(entry.day),
      clockText(entry.fromTimestamp),
      endClockText(entry.toTimestamp),
      this.tagCell(entry.tagIds),
      gap ? texts.exportNoRecord : entry.title,
      entry.remark,
      DateTimeUtil.conventToFormatTime(entry.consumingTime, texts),
      String(entry.fromTimestamp),
      String(entry.toTimestamp),
      String(entry.consumingTime),
    ];
  }

  private tagCell(tagIds: string): string {
    let cell = this.tagCells.get(tagIds);
    if (cell === undefined) {
      const none = this.texts.exportNone;
      const parts = tagIds.split(',');
      cell =
        parts.length === 0 || parts[0] === ''
          ? none
          : parts.map((part) => this.names.get(Number.parseInt(part, 10)) ?? none).join(',');
      this.tagCells.set(tagIds, cell);
    }
    return cell;
  }
}

/**
 * "Orlune_<label>_<HH_mm_ss>.xlsx": blanks, commas, colons and dashes become "_", and so do
 * path separators, so a label can never leave the export folder.
 */
export function exportFileName(productName: string, label: string, now: number): string {
  return `${productName}_${label}_${clockText(now)}.xlsx`.replace(/\s|,|:|-|\/|\\/g, '_');
}

/** The label of picked dates: one day by `generateShowDate`, two by their range; else empty. */
export function generateRangeName(
  dates: readonly Date[],
  clock: Clock,
  texts: AppLocalizations,
): string {
  const [first, second] = dates;
  if (!first) return '';
  if (!second) return DateTimeUtil.generateShowDate(first, clock, texts);
  if (first.getTime() > second.getTime()) return '';
  return DateTimeUtil.generateShowDateRange(first, second, texts);
}
