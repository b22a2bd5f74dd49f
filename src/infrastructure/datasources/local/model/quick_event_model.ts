import { columnTable, int, optionalTime, RowModel, text } from './columns';
import type { ColumnMap } from './columns';

/** The columns of `t_quick_event`. */
const QuickEventColumns = columnTable({
  /** UUID text. */
  id: text(),
  title: text(),
  /** Position in the user's list, ascending; a null (a removed row from before positions existed) fails the read. */
  sort: int(),
  /** 1 or 0. */
  isBreak2Todo: int(),
  /** Tag keys as decimal texts joined with ",". */
  tagIds: text(),
  /** The kind: 0 check-in, -1 count-up timer, a positive value a count-down of that many ms. */
  consumingTime: int(),
  /** 1 live, 0 removed. */
  isActive: int(),
  createdTime: optionalTime(),
  updatedTime: optionalTime(),
});

/** One row of `t_quick_event`: a stored event template. */
export class QuickEventModel extends RowModel(QuickEventColumns) {
  static fromJson(row: ColumnMap): QuickEventModel {
    return new QuickEventModel(QuickEventColumns.read(row));
  }
}
