/*
 * Stores tags through the table's data source and turns its rows into entities when reading. A
 * save builds a full row model, while updates and reorders hand over the entity itself. Keys are
 * chosen by the caller before a save.
 */
import { TagEntity } from '../../../domain/category/tag';
import type { ITagRepository } from '../../../domain/category/tag_repository';
import { TagModel } from '../../datasources/local/model/tag_model';
import type { TagDB } from '../../datasources/local/tag_db';

/** The entity of a row; a row without colour takes the colour derived from its key. */
function tagFromModel(model: TagModel): TagEntity {
  // A null colour is passed on as it is, and the entity then derives one; a row without a key
  // would get id 0.
  return new TagEntity({
    id: model.id ?? 0,
    tagName: model.tagName,
    tagGroupId: model.tagGroupId,
    isActive: model.isActive,
    sort: model.sort,
    color: model.color,
    createdTime: model.createdTime,
    updatedTime: model.updatedTime,
  });
}

/** Tags over the file of `t_tags`; keeps no state. */
export class TagRepository implements ITagRepository {
  constructor(private readonly db: TagDB) {}

  /**
   * This is an insert: a key that is already stored makes it fail instead of overwriting the tag.
   */
  async save(tag: TagEntity): Promise<void> {
    await this.db.insert(
      new TagModel({
        id: tag.id,
        tagCode: '',
        tagName: tag.tagName,
        tagGroupId: tag.tagGroupId,
        isActive: tag.isActive,
        createdTime: tag.createdTime,
        updatedTime: tag.updatedTime,
        sort: tag.sort,
        color: tag.color,
      }),
    );
  }

  async update(tag: TagEntity): Promise<void> {
    await this.db.updateOne(tag);
  }

  updateFromCloud(tag: TagEntity): Promise<number> {
    return this.db.updateFromCloud(tag);
  }

  removed(id: number): Promise<void> {
    return this.db.removed(id);
  }

  matchUpdateTagSort(tags: readonly TagEntity[]): Promise<void> {
    return this.db.matchUpdateTagSort(tags);
  }

  /**
   * Removed and hidden tags are included, so callers filter by `isActive`.
   */
  async selectAll(): Promise<TagEntity[]> {
    return (await this.db.selectAll()).map(tagFromModel);
  }
}
