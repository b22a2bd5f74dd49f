import type { CategoryService } from '../../domain/category/category_service';
import type { EventTagLookup } from '../../domain/record/event_entity_factory';
import type { EventTag } from '../../domain/record/event_repository';

/** The tags of stored events, resolved through the tag service's cache (removed tags included). */
export class CategoryTagLookup implements EventTagLookup {
  constructor(private readonly tags: () => Pick<CategoryService, 'getTagsByIds'>) {}

  async getTagsByIds(ids: readonly string[]): Promise<EventTag[]> {
    const found = await this.tags().getTagsByIds(ids);
    return found.map((tag) => ({
      id: tag.id,
      tagName: tag.tagName,
      tagGroupId: tag.tagGroupId,
      colorValue: tag.color,
    }));
  }
}
