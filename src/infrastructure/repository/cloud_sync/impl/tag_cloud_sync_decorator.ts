/*
 * Maps four tag writes to change-log entries for `t_tags`, with a selector per method that takes
 * the ids from the arguments.
 */
import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type { ITagRepository } from '../../../../domain/category/tag_repository';
import {
  ITagRepositoryDecorator,
  LocalSyncDecorator,
  recorded,
  type Recordings,
} from '../cloud_sync_decorator';

const TABLE = CloudSyncTableName.t_tags;

/** Records tag writes; a removal is soft, so it is an update. */
export class TagCloudSyncDecorator extends LocalSyncDecorator(ITagRepositoryDecorator) {
  /**
   * The selectors give the bare tag key, without the "t_tags!@" prefix; sorting tags 4 and 7 gives
   * [4, 7].
   */
  override readonly recordings: Recordings<ITagRepository> = {
    save: recorded(TABLE, OperationType.add, (tag) => tag.id),
    update: recorded(TABLE, OperationType.update, (tag) => tag.id),
    removed: recorded(TABLE, OperationType.update, (id) => id),
    matchUpdateTagSort: recorded(TABLE, OperationType.update, (tags) => tags.map((t) => t.id)),
  };
}
