import type { MultimediaEntity } from '../../../../domain/multimedia/multimedia_repository';
import { columnTable, int, RowModel, text, time } from './columns';
import type { ColumnMap } from './columns';

export { MULTIMEDIA_TYPES } from '../../../../domain/multimedia/multimedia_repository';

/** The columns of `t_multimedia`. */
const MultimediaColumns = columnTable({
  /** UUID text. */
  id: text(),
  /** File name inside its kind's folder. */
  multimediaName: text(),
  /** The kind's name: "img", "video" or "recording". */
  type: text(),
  /** 1 live, 0 removed. */
  isActive: int(),
  createdTime: time(),
  updatedTime: time(),
});

/** One row of `t_multimedia`: a media file attached to events. */
export class MultimediaModel extends RowModel(MultimediaColumns) {
  /** The live row of a photo just recorded. */
  static fromEntity(entity: MultimediaEntity): MultimediaModel {
    return new MultimediaModel({
      id: entity.id,
      multimediaName: entity.multimediaName,
      type: entity.type,
      isActive: 1,
      createdTime: entity.createdTime,
      updatedTime: entity.createdTime,
    });
  }

  static fromJson(row: ColumnMap): MultimediaModel {
    return new MultimediaModel(MultimediaColumns.read(row));
  }
}
