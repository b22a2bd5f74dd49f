/*
 * Reads spaces, projects and headings from the to-do items and turns each row into the class of
 * its kind. The database handle does the selecting, and rows of another kind are sorted out
 * afterwards, so a task is never returned as a container.
 */
import type { ContainerQueryParams } from '../../../domain/todo_container/container_query_params';
import type { IContainerRepository } from '../../../domain/todo_container/container_repository';
import { Heading, Project, Space, TodoItemType } from '../../../domain/todo_container/containers';
import type { TodoRowMap } from '../../../domain/todo_common/todo_row';
import type { TodoItemDB } from '../../datasources/local/todo_item_db';

const CONTAINER_TYPES = [TodoItemType.project, TodoItemType.space, TodoItemType.heading];

/** The container of the row's kind; null for a task or an unknown kind. */
function containerOf(row: TodoRowMap): Space | Project | Heading | null {
  switch (row['todo_item_type']) {
    case TodoItemType.space:
      return Space.fromDbMap(row);
    case TodoItemType.project:
      return Project.fromDbMap(row);
    case TodoItemType.heading:
      return Heading.fromDbMap(row);
    default:
      return null;
  }
}

/** Container reads: each one statement over the live rows, bound, ids in chunks. */
export class ContainerQueryRepository implements IContainerRepository {
  constructor(
    private readonly items: Pick<TodoItemDB, 'query' | 'selectById' | 'getMaxProjectSortInParent'>,
  ) {}

  /**
   * Just the ids, types, parent and unfinished flag of the parameters reach the statement; names,
   * tags, dates and paging narrow nothing here.
   */
  async query(params: ContainerQueryParams): Promise<(Space | Project | Heading)[]> {
    // `??` replaces null and undefined but not an empty list. An empty list is passed on as it is,
    // and the task rows that may then come back are dropped below.
    const rows = await this.items.query(params.ids, params.types ?? CONTAINER_TYPES, {
      parentId: params.parentId,
      isNotFinished: params.isNotFinished,
    });
    const result: (Space | Project | Heading)[] = [];
    for (const row of rows) {
      const container = containerOf(row);
      if (container !== null) result.push(container);
    }
    return result;
  }

  async findById(id: string): Promise<Space | Project | Heading | null> {
    const row = await this.items.selectById(id);
    // The id of a task gives null just as an unknown id does.
    return row === null ? null : containerOf(row);
  }

  async exists(id: string): Promise<boolean> {
    const row = await this.items.selectById(id);
    // Compares the type alone and builds no object.
    return row !== null && CONTAINER_TYPES.some((type) => type === row.todo_item_type);
  }

  getMaxSortInParent(parentId: string | null): Promise<number> {
    return this.items.getMaxProjectSortInParent(parentId);
  }
}
