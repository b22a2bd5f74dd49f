import type { CategoryService } from '../category_service';
import { TagEntity } from '../tag';

/** Saves an active tag of the first group under the next free key, as a user adds one. */
export async function saveUserTag(
  tags: CategoryService,
  name: string,
  at: Date = new Date(),
): Promise<number> {
  const id = await tags.getNewTagId();
  await tags.saveTag(
    new TagEntity({
      id,
      tagName: name,
      tagGroupId: 1,
      isActive: 1,
      color: 0xff3366,
      createdTime: at,
      updatedTime: at,
    }),
  );
  return id;
}
