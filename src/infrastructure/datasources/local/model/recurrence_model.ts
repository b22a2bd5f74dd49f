import {
  columnTable,
  int,
  optionalInt,
  optionalText,
  optionalIsoText,
  RowModel,
  text,
  isoText,
} from './columns';
import type { ColumnMap, RowFields } from './columns';

/** The columns of `t_recurrence_rules`; the rows carry no active flag. */
export const RecurrenceColumns = columnTable({
  id: text().declared('TEXT PRIMARY KEY'),
  /** The RFC 5545 rule text. */
  rrule_string: optionalText().declared('TEXT'),
  /** 0 periodic, 1 after completion. */
  trigger_type: int().declared('INTEGER NOT NULL'),
  /** 0 never, 1 on a date, 2 after a number of occurrences. */
  end_condition_type: int().declared('INTEGER NOT NULL'),
  end_date: optionalIsoText().declared('TEXT'),
  /** Occurrences left. */
  occurrences: optionalInt().declared('INTEGER'),
  created_at: isoText().declared('TEXT NOT NULL'),
  updated_at: isoText().declared('TEXT NOT NULL'),
});

/** A checked row of `t_recurrence_rules`. */
export type RecurrenceRow = RowFields<typeof RecurrenceColumns.columns>;

/** One row of `t_recurrence_rules`. */
export class RecurrenceModel extends RowModel(RecurrenceColumns) {
  static fromJson(map: ColumnMap): RecurrenceModel {
    return new RecurrenceModel(RecurrenceColumns.read(map));
  }
}
