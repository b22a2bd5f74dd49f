/*
 * Maps four tag-group writes to change-log entries for `t_tag_group`, each with a selector for the
 * ids and a function that builds a note from the call's arguments.
 */
import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type { ITagGroupRepository } from '../../../../domain/category/tag_group_repository';
import {
  ITagGroupRepositoryDecorator,
  LocalSyncDecorator,
  recorded,
  type Recordings,
} from '../cloud_sync_decorator';

const TABLE = CloudSyncTableName.t_tag_group;
/**
 * This text starts each note and differs from the class name, so renaming the class leaves the
 * notes unchanged.
 */
const NAME = 'TagGroupRepositoryCloudSyncDecorator';

/** Records tag-group writes; a removal is soft, so it is an update. */
export class TagGroupCloudSyncDecorator extends LocalSyncDecorator(ITagGroupRepositoryDecorator) {
  override readonly recordings: Recordings<ITagGroupRepository> = {
    save: recorded(TABLE, OperationType.add, (group) => group.id, { note: () => `${NAME} save` }),
    updateName: recorded(TABLE, OperationType.update, (group) => group.id, {
      note: () => `${NAME} updateName`,
    }),
    removed: recorded(TABLE, OperationType.update, (id) => id, { note: () => `${NAME} removed` }),
    matchUpdateGroupsSort: recorded(
      TABLE,
      OperationType.update,
      (groups) => groups.map((g) => g.id),
      {
        // Sorting groups 3 and 5 gives a note ending in "matchUpdateGroupsSort:[3, 5]"; an empty
        // list ends in "[]".
        note: (groups) => `${NAME} matchUpdateGroupsSort:[${groups.map((g) => g.id).join(', ')}]`,
      },
    ),
  };
}
