import { TagModel } from '../../src/infrastructure/datasources/local/model/tag_model';

/** An active tag of the default group, for a mount to store before it draws. */
export function mountTag(id: number, tagName: string, color: number): TagModel {
  const now = new Date();
  return new TagModel({
    id,
    tagCode: '',
    tagName,
    tagGroupId: 1,
    isActive: 1,
    createdTime: now,
    updatedTime: now,
    sort: id,
    color,
  });
}
