import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';

/** What an insert or a drop does to a view's flat list, and which records must be saved. */
export class TreeOperationResult {
  constructor(
    /** The whole list after the operation, in its own order, changed records replaced by id. */
    readonly updatedItems: readonly TodoItemDto[],
    /** The inserted or moved record first, then the siblings that made room; empty: no change. */
    readonly affectedItems: readonly TodoItemDto[],
  ) {}

  toString(): string {
    return `TreeOperationResult(updatedItems: ${this.updatedItems.length}, affectedItems: ${this.affectedItems.length})`;
  }
}

/** `items` in their order, each record whose id is among `changes` replaced by that one. */
export function replaceById(
  items: readonly TodoItemDto[],
  changes: readonly TodoItemDto[],
): TodoItemDto[] {
  if (changes.length === 0) return [...items];
  const byId = new Map(changes.map((record) => [record.id, record]));
  return items.map((item) => byId.get(item.id) ?? item);
}
