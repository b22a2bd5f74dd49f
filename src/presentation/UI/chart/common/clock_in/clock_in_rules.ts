import {
  DateRangeExtensions,
  type DateRange,
} from '../../../../../common/extensions/date_extensions';
import { DateRangeTypeEnum } from '../../../../../common/enum/date_range_type_enum';

/** Corner radii of one cell, in pixels. */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

/** The large corner radius of the app style. */
const LARGE = 16;

/** Blank cells before the first day: Monday 0 … Sunday 6 of the week's start or the month's 1st. */
export function emptyCellCount(range: DateRange): number {
  const kind = DateRangeExtensions.type(range);
  if (kind === DateRangeTypeEnum.week) return (range.start.getDay() + 6) % 7;
  if (kind === DateRangeTypeEnum.month) {
    const first = new Date(range.start.getFullYear(), range.start.getMonth(), 1);
    return (first.getDay() + 6) % 7;
  }
  throw new Error(`A clock-in calendar shows a week or a month, not a ${kind} range`);
}

/** How a day's status is drawn. */
export type ClockInCellKind = 'clockedIn' | 'missed' | 'empty';

/**
 * 1 is clocked in, 0 missed. Any other status (−1 no content, −2 a day after today) is drawn
 * empty: a day that has not come yet was not clocked in.
 */
export function clockInCellKind(status: number): ClockInCellKind {
  if (status === 1) return 'clockedIn';
  if (status === 0) return 'missed';
  return 'empty';
}

/** The flag of every grid position for one kind; leading blanks are never of any kind. */
export function kindFlags(statuses: readonly number[], leading: number, kind: ClockInCellKind) {
  return [
    ...Array<boolean>(leading).fill(false),
    ...statuses.map((status) => clockInCellKind(status) === kind),
  ];
}

/** Rounds only the corners of a cell that touch no cell of its kind, diagonals included. */
export function getCornerStatus(flags: readonly boolean[], position: number): CornerRadii {
  const none = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };
  if (!flags[position]) return none;
  const n = flags.length;
  const rows = Math.ceil(n / 7);
  const column = position % 7;
  const row = Math.trunc(position / 7);
  const lastRow = row === rows - 1;
  const free = (at: number) => at < 0 || at >= n || !flags[at];
  const left = column === 0 || free(position - 1);
  const right = column === 6 || free(position + 1);
  const up = row === 0 || free(position - 7);
  const down = lastRow || free(position + 7);
  const upLeft = column === 0 || row === 0 || free(position - 8);
  const upRight = column === 6 || row === 0 || free(position - 6);
  const downLeft = column === 0 || lastRow || free(position + 6);
  const downRight = column === 6 || lastRow || free(position + 8);
  return {
    topLeft: left && up && upLeft ? LARGE : 0,
    topRight: right && up && upRight ? LARGE : 0,
    bottomLeft: left && down && downLeft ? LARGE : 0,
    bottomRight: right && down && downRight ? LARGE : 0,
  };
}
