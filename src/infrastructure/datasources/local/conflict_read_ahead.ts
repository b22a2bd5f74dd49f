import type { Row } from '../../../platform/sqlite/sqlite_driver';

/** The end of a running row, and of a span that has none yet. */
const OPEN = -1;

/** What an apply reads of `t_event`: the row of `id` and the live timed rows that meet the span. */
export interface ConflictSpan {
  readonly id: string;
  readonly from: number;
  readonly to: number;
}

/** The rows a read of a span answered: the row of its id, and the others by start. */
export interface ConflictRows {
  readonly own: Row | null;
  readonly conflicts: readonly Row[];
}

/** Where a row lies, as far as deciding whose answer it may be part of. */
export interface PlacedRow {
  readonly id: string;
  readonly fromTimestamp: number;
  readonly toTimestamp: number;
}

export const placedOf = (row: Row): PlacedRow => ({
  id: String(row['id']),
  fromTimestamp: Number(row['fromTimestamp']),
  toTimestamp: Number(row['toTimestamp']),
});

/**
 * Whether the row could be part of the span's answer, in any state of its other columns: the
 * row of the span's id, or one that reaches past the span's start (an open end does, a row that
 * starts after it too) and starts before its end. Wider than the reads themselves (live timed
 * rows only), never narrower.
 */
function meets(row: PlacedRow, span: ConflictSpan): boolean {
  if (row.id === span.id) return true;
  return span.from < reach(row) && (span.to === OPEN || row.fromTimestamp < span.to);
}

/** How far a row reaches: past every span start it meets but by its id (see `meets`). */
const reach = (row: PlacedRow): number =>
  row.toTimestamp === OPEN ? Infinity : Math.max(row.fromTimestamp, row.toTimestamp);

const keyOf = (span: ConflictSpan) => `${span.id}\n${span.from}\n${span.to}`;

/** One answer read ahead, until it is given or a write could have changed it. */
interface Answer {
  readonly key: string;
  readonly span: ConflictSpan;
  readonly rows: ConflictRows;
  live: boolean;
}

/**
 * The answers of the reads a unit's applies will make of `t_event`, read together before them.
 * An answer holds while no write since could have changed it: each write the file's own class
 * makes is told here with the rows it took away and the rows it wrote, and drops the answers any
 * of them meets. A write not told of, or of a row whose place is not known, drops them all; so
 * does any change to the file's count of writes in the unit that was not told of. Each answer is
 * given once: the apply that asked for it writes next, and a later read of the same span reads
 * the file, so that a write is checked against the answers still to come only.
 */
export class ConflictReadAhead {
  private readonly answers = new Map<string, Answer>();
  /** The same answers by span start, the given and dropped ones left in place. */
  private readonly byStart: Answer[] = [];
  private sorted = true;
  /** Below it every entry of `byStart` is given or dropped. */
  private firstLive = 0;
  private readonly ofId = new Map<string, Answer[]>();
  /** Where every row read or written since lies, by id. */
  private readonly places = new Map<string, PlacedRow>();
  private dropped = false;

  /** `writes` is the unit's count of writes to the file `path` the answers were read under. */
  constructor(
    readonly path: string,
    private writes: number,
  ) {}

  /** Adds the answer of one span, read under the count of writes given at the start. */
  add(span: ConflictSpan, rows: ConflictRows): void {
    const answer: Answer = { key: keyOf(span), span, rows, live: true };
    const earlier = this.answers.get(answer.key);
    if (earlier) this.forget(earlier);
    this.answers.set(answer.key, answer);
    const last = this.byStart[this.byStart.length - 1];
    if (last && last.span.from > span.from) this.sorted = false;
    this.byStart.push(answer);
    const same = this.ofId.get(span.id);
    if (same) same.push(answer);
    else this.ofId.set(span.id, [answer]);
    if (rows.own) this.placed(placedOf(rows.own));
    for (const row of rows.conflicts) this.placed(placedOf(row));
  }

  /** The answer for the span, if one was read and still holds at this count of writes. */
  answer(span: ConflictSpan, writes: number): ConflictRows | null {
    if (!this.holds(writes)) return null;
    const found = this.answers.get(keyOf(span));
    if (!found) return null;
    this.forget(found);
    return found.rows;
  }

  /** The row of the id as an answer that still holds read it (null: there is none). */
  rowOf(id: string, writes: number): { row: Row | null } | null {
    if (!this.holds(writes)) return null;
    const found = this.ofId.get(id)?.find((answer) => answer.live);
    if (!found) return null;
    this.forget(found);
    return { row: found.rows.own };
  }

  /** Rows a read outside the answers returned: later writes of them are placed. */
  saw(rows: readonly PlacedRow[]): void {
    for (const row of rows) this.placed(row);
  }

  /**
   * A write of the file's class: `before` and `after` the counts of writes around it, `gone` the
   * ids of the rows it deleted or rewrote, `written` the rows as it wrote them.
   */
  wrote(
    before: number,
    after: number,
    gone: readonly string[],
    written: readonly PlacedRow[],
  ): void {
    if (!this.holds(before)) return;
    const moved: PlacedRow[] = [...written];
    for (const id of gone) {
      const place = this.places.get(id);
      if (!place) {
        this.drop();
        return;
      }
      moved.push(place);
    }
    for (const row of moved) this.dropMet(row);
    for (const row of written) this.placed(row);
    this.writes = after;
  }

  /** Drops every answer the row meets. */
  private dropMet(row: PlacedRow): void {
    for (const answer of this.ofId.get(row.id) ?? []) if (answer.live) this.forget(answer);
    if (!this.sorted) {
      this.byStart.sort((a, b) => a.span.from - b.span.from);
      this.sorted = true;
      this.firstLive = 0;
    }
    while (this.firstLive < this.byStart.length && !this.byStart[this.firstLive]!.live) {
      this.firstLive++;
    }
    // The answers of spans that start before the row's reach, as far as they end after its start.
    const limit = reach(row);
    for (let i = this.firstLive; i < this.byStart.length; i++) {
      const answer = this.byStart[i]!;
      if (answer.span.from >= limit) break;
      if (answer.live && meets(row, answer.span)) this.forget(answer);
    }
  }

  private holds(writes: number): boolean {
    if (!this.dropped && writes !== this.writes) this.drop();
    return !this.dropped;
  }

  private forget(answer: Answer): void {
    answer.live = false;
    if (this.answers.get(answer.key) === answer) this.answers.delete(answer.key);
  }

  private placed(row: PlacedRow): void {
    // The latest: a row's earlier place is gone, and every answer it met went with it.
    this.places.set(row.id, row);
  }

  private drop(): void {
    this.dropped = true;
    this.answers.clear();
    this.byStart.length = 0;
    this.ofId.clear();
    this.places.clear();
  }
}
