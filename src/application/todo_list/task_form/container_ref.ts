import { sameList } from '../../../domain/todo_common/todo_row';
import {
  ContainerType,
  containerTypeTitle,
  type ContainerTitles,
} from '../../../domain/todo_container/containers';
import { TodoItemDto, TodoItemType } from '../../../domain/todo_view/todo_item_dto';

/** Where a task of the form goes: one record per space, project or heading, or the inbox alone. */
export class ContainerRef {
  constructor(readonly containers: readonly TodoItemDto[]) {}

  /**
   * The inbox alone. Built on each call in the language given, so that a change of language
   * shows; equality is by ids, so nothing depends on it being one instance.
   */
  static inbox(texts: ContainerTitles): ContainerRef {
    const inbox = new TodoItemDto({
      id: ContainerType.inbox,
      name: containerTypeTitle(ContainerType.inbox, texts),
      type: TodoItemType.inbox,
      isActive: true,
    });
    return new ContainerRef([inbox]);
  }

  /** The ids as placeholder project records; none, or a first id "inbox", give the inbox. */
  static fromContainerIds(
    ids: readonly string[] | null | undefined,
    texts: ContainerTitles,
  ): ContainerRef {
    if (ids == null || ids.length === 0 || ids[0] === ContainerType.inbox) {
      return ContainerRef.inbox(texts);
    }
    return new ContainerRef(
      ids.map(
        (id) =>
          new TodoItemDto({
            id,
            name: `Project ${id}`,
            type: TodoItemType.project,
            isActive: true,
          }),
      ),
    );
  }

  /** A reference to one chosen container record. */
  static fromContainerDto(
    record: TodoItemDto | null | undefined,
    texts: ContainerTitles,
  ): ContainerRef | null {
    if (record == null) return null;
    if (record.id === ContainerType.inbox) return ContainerRef.inbox(texts);
    return new ContainerRef([
      new TodoItemDto({
        id: record.id,
        name: record.name,
        type: record.type,
        createdAt: record.createdAt,
        updatedAt: record.updatedAt,
        isActive: true,
      }),
    ]);
  }

  get containerIds(): string[] {
    return this.containers.map((container) => container.id);
  }

  /** "inbox" without containers, the one name, or "{n}个位置". */
  get displayName(): string {
    const [first] = this.containers;
    if (first === undefined) return 'inbox';
    if (this.containers.length === 1) return first.name;
    return `${this.containers.length}个位置`;
  }

  get isEmpty(): boolean {
    return this.containers.length === 0;
  }

  equals(other: unknown): boolean {
    return other instanceof ContainerRef && sameList(this.containerIds, other.containerIds);
  }
}
