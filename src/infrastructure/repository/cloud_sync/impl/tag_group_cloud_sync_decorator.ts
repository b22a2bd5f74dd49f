import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type {
  ITagGroupRepository,
  TagGroupEntity,
} from '../../../../domain/category/tag_group_repository';
import {
  ITagGroupRepositoryDecorator,
  LocalSyncDecorator,
  type LocalSyncDeps,
} from '../cloud_sync_decorator';

const TABLE = CloudSyncTableName.t_tag_group;
const NAME = 'TagGroupRepositoryCloudSyncDecorator';

/** Records tag-group writes; a removal is soft, so it is an update. */
export class TagGroupCloudSyncDecorator extends LocalSyncDecorator(ITagGroupRepositoryDecorator) {
  constructor(
    repository: ITagGroupRepository,
    readonly syncDeps: LocalSyncDeps,
  ) {
    super(repository);
  }

  private trace(line: string): void {
    void this.syncDeps.log.info(`${NAME} ${line}`);
  }

  override async save(group: TagGroupEntity): Promise<void> {
    await super.save(group);
    this.trace('save');
    this.upgradeLocalCloudSyncVersion(String(group.id), OperationType.add, TABLE);
  }

  override async updateName(group: TagGroupEntity): Promise<void> {
    await super.updateName(group);
    this.trace('updateName');
    this.upgradeLocalCloudSyncVersion(String(group.id), OperationType.update, TABLE);
  }

  override async removed(id: number): Promise<void> {
    await super.removed(id);
    this.trace('removed');
    this.upgradeLocalCloudSyncVersion(String(id), OperationType.update, TABLE);
  }

  override async matchUpdateGroupsSort(groups: readonly TagGroupEntity[]): Promise<void> {
    await super.matchUpdateGroupsSort(groups);
    this.trace(`matchUpdateGroupsSort:[${groups.map((group) => group.id).join(', ')}]`);
    for (const group of groups) {
      this.upgradeLocalCloudSyncVersion(String(group.id), OperationType.update, TABLE);
    }
  }
}
