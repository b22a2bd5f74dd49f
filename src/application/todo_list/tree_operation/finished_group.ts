import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import { ItemNode } from '../item_tree_group';
import { sortOf } from './base_todo_tree_service';

/** How far up a record's finished ancestors are looked for. */
export type AncestorRule =
  /** The record's own parent chain. */
  | 'parents'
  /** For a root task, the chains above each of its containers (the containers included). */
  | 'containers';

/** Epoch milliseconds, -1 when absent. */
function toMillis(value: Date | { readonly millis: number } | null): number {
  if (value === null) return -1;
  return value instanceof Date ? value.getTime() : value.millis;
}

/** The first moment set of finishing, last change, due and creation. */
function completionTime(record: TodoItemDto): number {
  return toMillis(record.finishedAt ?? record.updatedAt ?? record.endDate ?? record.createdAt);
}

function finishedOrder(a: TodoItemDto, b: TodoItemDto): number {
  return (
    completionTime(b) - completionTime(a) ||
    sortOf(a) - sortOf(b) ||
    toMillis(a.createdAt) - toMillis(b.createdAt) ||
    (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
  );
}

/**
 * The finished records that no finished ancestor stands for, newest first, as flat nodes of
 * depth 1 that keep their parent's record.
 */
export function buildFinishedNodes(items: readonly TodoItemDto[], rule: AncestorRule): ItemNode[] {
  const index = new Map<string, TodoItemDto>();
  const parents = new Set<string>();
  for (const item of items) {
    index.set(item.id, item);
    if (item.parentId !== null) parents.add(item.parentId);
  }
  /** Whether the chain from `id` upwards holds a finished record; a cycle ends the walk. */
  const chainFinished = (id: string | null): boolean => {
    const seen = new Set<string>();
    for (let current = id; current !== null && !seen.has(current);) {
      seen.add(current);
      const record = index.get(current);
      if (!record) return false;
      if (record.isCanceledOrCompleted) return true;
      current = record.parentId;
    }
    return false;
  };
  /**
   * A container the list does not hold (a heading: the finished view loads none) is taken from
   * the task's own container records, so a task under a heading of a finished project is
   * represented by the project as one placed in the project directly is.
   */
  const containerFinished = (record: TodoItemDto, id: string): boolean => {
    if (index.has(id)) return chainFinished(id);
    const container = record.containerDtos?.find((dto) => dto.id === id);
    if (!container) return false;
    return container.isCanceledOrCompleted || chainFinished(container.parentId);
  };
  const hasFinishedAncestor = (record: TodoItemDto): boolean =>
    rule === 'containers' && record.isRootTask
      ? (record.containerIds ?? []).some((id) => containerFinished(record, id))
      : chainFinished(record.parentId);
  return items
    .filter((item) => item.isCanceledOrCompleted && !hasFinishedAncestor(item))
    .sort(finishedOrder)
    .map(
      (item) =>
        new ItemNode({
          key: item.id,
          data: item,
          depth: 1,
          parentId: item.parentId,
          parentData: item.parentId === null ? null : (index.get(item.parentId) ?? null),
          hasChildren: parents.has(item.id) ? true : null,
        }),
    );
}
