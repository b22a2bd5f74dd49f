import type { ScrumSprintEntity } from '../../../../domain/scrum/scrum_repository';
import { columnTable, flag, int, millis, RowModel, text, time } from './columns';
import type { ColumnMap } from './columns';

/** What a row needs of a sprint entity. */
export type ScrumSprintEntityInput = ScrumSprintEntity;

/** The columns of `t_scrum_sprint`. */
const ScrumSprintColumns = columnTable({
  id: text(),
  code: int(),
  startDate: millis(),
  /** The day after the last day of the sprint. */
  endDate: millis(),
  isEnded: flag(),
  isActive: int(),
  createdTime: time(),
  updatedTime: time(),
});

const ENTITY_COLUMNS = ['id', 'code', 'startDate', 'endDate', 'isEnded'] as const;

/** A sprint from a map holding at least its five entity columns (a short read holds only those). */
export function sprintFromModelJson(map: ColumnMap): ScrumSprintEntity {
  const fields = ScrumSprintColumns.read(map, ENTITY_COLUMNS);
  return {
    id: fields.id,
    code: fields.code,
    startDate: fields.startDate,
    endDate: fields.endDate,
    isEnded: fields.isEnded,
  };
}

/** One row of `t_scrum_sprint`. */
export class ScrumSprintModel extends RowModel(ScrumSprintColumns) {
  static fromEntity(
    entity: ScrumSprintEntityInput,
    now: Date,
    updatedTime?: Date | null,
  ): ScrumSprintModel {
    return new ScrumSprintModel({
      id: entity.id,
      code: entity.code,
      startDate: entity.startDate,
      endDate: entity.endDate,
      isEnded: entity.isEnded,
      isActive: 1,
      createdTime: now,
      updatedTime: updatedTime ?? now,
    });
  }

  static fromJson(map: ColumnMap): ScrumSprintModel {
    return new ScrumSprintModel(ScrumSprintColumns.read(map));
  }

  /** Every column but `createdTime`: an update keeps when the sprint was made. */
  toUpdateJson() {
    return ScrumSprintColumns.write(this, ['createdTime']);
  }
}
