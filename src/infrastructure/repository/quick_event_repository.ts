import type { TagEntity } from '../../domain/category/tag_repository';
import {
  quickEventFromJson,
  quickEventFromModelAndTags,
  type QuickEventEntity,
  type TagResolution,
} from '../../domain/event_collection/quick_event';
import type {
  IQuickEventRepository,
  QuickEventQuery,
  QuickEventSort,
} from '../../domain/event_collection/quick_event_repository';
import { QuickEventModel } from '../datasources/local/model/quick_event_model';
import type { QuickEventDB } from '../datasources/local/quick_event_db';

export interface QuickEventRepositoryDeps {
  db: Pick<
    QuickEventDB,
    'selectById' | 'selectAllActive' | 'insert' | 'update' | 'updateSorts' | 'delete'
  >;
  /** Every tag row, removed ones included, in the tag table's order. */
  tags: { selectAll(): Promise<TagEntity[]> };
  resolution: TagResolution;
}

/** Quick events over `t_quick_event`; domain code reaches it only through its decorator. */
export class QuickEventRepository implements IQuickEventRepository {
  constructor(private readonly deps: QuickEventRepositoryDeps) {}

  async selectOne(id: string): Promise<QuickEventEntity | null> {
    const row = await this.deps.db.selectById(id);
    return row ? quickEventFromJson(row) : null;
  }

  async selectAll({ eventType, limit, isInitTags = false }: QuickEventQuery = {}): Promise<
    QuickEventEntity[]
  > {
    const all = await this.deps.db.selectAllActive(eventType ?? undefined);
    const rows = limit == null ? all : all.slice(0, limit);
    if (!isInitTags) return rows.map((row) => quickEventFromJson(row));
    const tags = (await this.deps.tags.selectAll()).map((tag) => ({
      id: tag.id,
      tagName: tag.tagName,
      tagGroupId: tag.tagGroupId,
      color: tag.color,
      isActive: tag.isLive,
    }));
    return rows.map((row) => quickEventFromModelAndTags(row, tags, this.deps.resolution));
  }

  save(event: QuickEventEntity): Promise<void> {
    return this.deps.db.insert(toModel(event));
  }

  update(event: QuickEventEntity): Promise<void> {
    return this.deps.db.update(toModel(event));
  }

  updateSorts(sorts: readonly QuickEventSort[]): Promise<void> {
    return this.deps.db.updateSorts(sorts);
  }

  delete(id: string): Promise<void> {
    return this.deps.db.delete(id);
  }
}

const toModel = (event: QuickEventEntity) =>
  new QuickEventModel({
    id: event.id,
    title: event.title,
    sort: event.sort,
    isBreak2Todo: event.isBreak2Todo,
    tagIds: event.tagIds,
    consumingTime: event.consumingTime,
    isActive: event.isActive,
    createdTime: event.createdTime,
    updatedTime: event.updatedTime,
  });
