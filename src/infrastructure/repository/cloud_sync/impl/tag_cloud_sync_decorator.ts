import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type { ITagRepository, TagEntity } from '../../../../domain/category/tag_repository';
import {
  ITagRepositoryDecorator,
  LocalSyncDecorator,
  type LocalSyncDeps,
} from '../cloud_sync_decorator';

const TABLE = CloudSyncTableName.t_tags;

/** Records tag writes; a removal is soft, so it is an update. */
export class TagCloudSyncDecorator extends LocalSyncDecorator(ITagRepositoryDecorator) {
  constructor(
    repository: ITagRepository,
    readonly syncDeps: LocalSyncDeps,
  ) {
    super(repository);
  }

  override async save(tag: TagEntity): Promise<void> {
    await super.save(tag);
    this.upgradeLocalCloudSyncVersion(String(tag.id), OperationType.add, TABLE);
  }

  override async update(tag: TagEntity): Promise<void> {
    await super.update(tag);
    this.upgradeLocalCloudSyncVersion(String(tag.id), OperationType.update, TABLE);
  }

  override async removed(id: number): Promise<void> {
    await super.removed(id);
    this.upgradeLocalCloudSyncVersion(String(id), OperationType.update, TABLE);
  }

  override async matchUpdateTagSort(tags: readonly TagEntity[]): Promise<void> {
    await super.matchUpdateTagSort(tags);
    for (const tag of tags) {
      this.upgradeLocalCloudSyncVersion(String(tag.id), OperationType.update, TABLE);
    }
  }
}
