/*
 * Reads and writes quick events through the local table, translating between stored rows and
 * domain entities. Reads turn rows into entities and join tags only when the caller asks for them.
 * Writes of whole events pass through one shared mapping to a model, and the promise of the table
 * call is handed straight back, so a rejection there reaches the caller.
 */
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
    'selectById' | 'selectAllActive' | 'insert' | 'update' | 'overwrite' | 'updateSorts' | 'delete'
  >;
  /** Every tag row, removed ones included, in the tag table's order. */
  tags: { selectAll(): Promise<TagEntity[]> };
  resolution: TagResolution;
}

/** Quick events over `t_quick_event`; domain code reaches it only through its decorator. */
export class QuickEventRepository implements IQuickEventRepository {
  // An own field, so that a copy writing in a unit reaches the file through it.
  private readonly db: QuickEventRepositoryDeps['db'];

  constructor(private readonly deps: QuickEventRepositoryDeps) {
    this.db = deps.db;
  }

  async selectOne(id: string): Promise<QuickEventEntity | null> {
    const row = await this.db.selectById(id);
    return row ? quickEventFromJson(row) : null;
  }

  async selectAll({ eventType, limit, isInitTags = false }: QuickEventQuery = {}): Promise<
    QuickEventEntity[]
  > {
    // A null type becomes undefined here, so both mean that no type was given.
    const all = await this.db.selectAllActive(eventType ?? undefined);
    // The limit is applied after the rows are loaded: it shortens the result, not the read. Null
    // or undefined keeps the whole list, while 0 gives an empty one.
    const rows = limit == null ? all : all.slice(0, limit);
    if (!isInitTags) return rows.map((row) => quickEventFromJson(row));
    // One tag read serves the whole list, and it happens only on this path. Removed tags stay in
    // with isActive false.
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
    return this.db.insert(toModel(event));
  }

  update(event: QuickEventEntity): Promise<void> {
    return this.db.update(toModel(event));
  }

  /**
   * Builds the same model as update but hands it to overwrite, so the two paths are not
   * interchangeable.
   */
  updateFromCloud(event: QuickEventEntity): Promise<void> {
    return this.db.overwrite(toModel(event));
  }

  updateSorts(sorts: readonly QuickEventSort[]): Promise<void> {
    return this.db.updateSorts(sorts);
  }

  delete(id: string): Promise<void> {
    return this.db.delete(id);
  }
}

/**
 * Every field is listed by hand, so a new entity field is not stored until it is added here.
 */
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
