import { columnTable, int, optionalInt, RowModel, text, textOr, time } from './columns';
import type { ColumnMap } from './columns';

/** The columns of `t_tags`. */
const TagColumns = columnTable({
  /** Null for a row whose key the table assigns; the hidden tag has -3. */
  id: optionalInt(),
  /** Always "" in rows the app writes; a tag entity's own map has none. */
  tagCode: textOr(''),
  tagName: text(),
  /** Key of its group in `t_tag_group`; the hidden tag has -1. */
  tagGroupId: int(),
  /** 1 live, 0 removed (the hidden tag is stored with 0). */
  isActive: int(),
  createdTime: time(),
  updatedTime: time(),
  /** Position in tag lists, ascending. */
  sort: optionalInt(),
  /** ARGB colour as a 32-bit unsigned integer. */
  color: optionalInt(),
});

/** One row of `t_tags`. */
export class TagModel extends RowModel(TagColumns) {
  /** Also reads a tag entity's own map, which has no `tagCode`. */
  static fromJson(map: ColumnMap): TagModel {
    return new TagModel(TagColumns.read(map));
  }
}
