import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import {
  builtInCreatedTime,
  DEFAULT_TAG_GROUP_ID,
  DEFAULT_TAG_GROUP_SORT,
} from '../../../../domain/category/tag_group';
import { columnTable, int, RowModel, text, time } from './columns';
import type { ColumnMap } from './columns';

/** The columns of `t_tag_group`. */
const TagGroupColumns = columnTable({
  id: int(),
  tagGroupName: text(),
  /** Position of the group, ascending. */
  sort: int(),
  createdTime: time(),
  updatedTime: time(),
  /** 1 live, 0 removed. */
  isActive: int(),
});

/** A built-in group, live, changed now; made at its slot's fixed time. */
function builtIn(id: number, tagGroupName: string, sort: number, now: Date): TagGroupModel {
  return new TagGroupModel({
    id,
    tagGroupName,
    sort,
    createdTime: builtInCreatedTime(id),
    updatedTime: now,
    isActive: 1,
  });
}

/** One row of `t_tag_group`. */
export class TagGroupModel extends RowModel(TagGroupColumns) {
  /** The built-in group every tag joins by default; named in the language of the moment. */
  static defaultGroup(texts: AppLocalizations, now: Date): TagGroupModel {
    return builtIn(DEFAULT_TAG_GROUP_ID, texts.defaultTagGroupName, DEFAULT_TAG_GROUP_SORT, now);
  }

  /** The built-in group of the four quadrant tags, listed first. */
  static fourQuadrants(texts: AppLocalizations, now: Date): TagGroupModel {
    return builtIn(2, texts.fourQuadrantsGroupName, 1, now);
  }

  static fromJson(map: ColumnMap): TagGroupModel {
    return new TagGroupModel(TagGroupColumns.read(map));
  }
}
