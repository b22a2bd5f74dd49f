import type { ITagGroupRepository } from '../../../domain/category/tag_group_repository';
import type { ITagRepository } from '../../../domain/category/tag_repository';
import type { TagDB } from '../../datasources/local/tag_db';
import type { TagGroupDB } from '../../datasources/local/tag_group_db';

// Read-only views of the tag tables for the pickers, until the category service owns tags.

/** Every tag in list order, removed and hidden ones included with `isActive` false. */
export class TagDBReader implements Pick<ITagRepository, 'selectAll'> {
  constructor(private readonly db: TagDB) {}

  async selectAll() {
    return (await this.db.selectAll()).map((model) => ({
      id: model.id ?? 0,
      tagName: model.tagName,
      tagGroupId: model.tagGroupId,
      sort: model.sort,
      color: model.color,
      isActive: model.isActive === 1,
    }));
  }
}

/** Every tag group by position, removed ones included with `isActive` false. */
export class TagGroupDBReader implements Pick<ITagGroupRepository, 'selectAll'> {
  constructor(private readonly db: TagGroupDB) {}

  async selectAll() {
    return (await this.db.selectList()).map((model) => ({
      id: model.id,
      tagGroupName: model.tagGroupName,
      sort: model.sort,
      isActive: model.isActive === 1,
    }));
  }
}
