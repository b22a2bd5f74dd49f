/*
 * Stores tag groups through the table's data source, turning entities into row models for saves
 * and cloud updates and row models back into entities when reading. Renames and reorders hand the
 * entities over as they are. A failure of the data source reaches the caller, since nothing is
 * caught here.
 */
import type { Logger } from '../../../application/common/logger';
import { TagGroupEntity } from '../../../domain/category/tag_group';
import type { ITagGroupRepository } from '../../../domain/category/tag_group_repository';
import { TagGroupModel } from '../../datasources/local/model/tag_group_model';
import type { TagGroupDB } from '../../datasources/local/tag_group_db';

const fromModel = (model: TagGroupModel): TagGroupEntity =>
  new TagGroupEntity({
    id: model.id,
    tagGroupName: model.tagGroupName,
    sort: model.sort,
    isActive: model.isActive,
    createdTime: model.createdTime,
    updatedTime: model.updatedTime,
  });

const toModel = (group: TagGroupEntity): TagGroupModel =>
  new TagGroupModel({
    id: group.id,
    tagGroupName: group.tagGroupName,
    sort: group.sort,
    isActive: group.isActive,
    createdTime: group.createdTime,
    updatedTime: group.updatedTime,
  });

/** Tag groups over the file of `t_tag_group`; keeps no state. */
export class TagGroupRepository implements ITagGroupRepository {
  constructor(
    private readonly db: TagGroupDB,
    private readonly log: Logger,
  ) {}

  async save(group: TagGroupEntity): Promise<void> {
    await this.db.save(toModel(group));
  }

  updateName(group: TagGroupEntity): Promise<void> {
    return this.db.updateName(group);
  }

  /**
   * Passes on the data source's count, by which the caller can tell whether a group was changed.
   */
  updateFromCloud(group: TagGroupEntity): Promise<number> {
    return this.db.update(toModel(group));
  }

  async removed(id: number): Promise<void> {
    const count = await this.db.removed(id);
    // The log call is not awaited, so the removal does not wait for it.
    void this.log.info(`影响数量:${count}`);
  }

  matchUpdateGroupsSort(groups: readonly TagGroupEntity[]): Promise<void> {
    return this.db.reOrderGroupList(groups);
  }

  /**
   * Removed groups keep their `isActive` value in the result, so a caller that shows groups must
   * filter by it.
   */
  async selectAll(): Promise<TagGroupEntity[]> {
    return (await this.db.selectList()).map(fromModel);
  }
}
