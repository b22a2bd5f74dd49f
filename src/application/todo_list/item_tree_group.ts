import type { TodoItemDto } from '../../domain/todo_view/todo_item_dto';

/** Start inclusive, end exclusive, local time. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

export interface ItemNodeFields<T> {
  readonly key: string;
  readonly data: T;
  readonly depth: number;
  readonly parentId?: string | null;
  readonly parentData?: T | null;
  readonly children?: readonly ItemNode<T>[];
  /** Unset: `hasChildren` reads whether `children` is not empty. */
  readonly hasChildren?: boolean | null;
}

// Leaves share one list, so building many leaves allocates none.
const NO_CHILDREN: readonly never[] = Object.freeze([]);

/** An item placed in a view's tree, with its children. Two nodes are equal when their keys are. */
export class ItemNode<T = TodoItemDto> {
  readonly key: string;
  readonly data: T;
  readonly depth: number;
  readonly parentId: string | null;
  /** Set where a node is shown away from its parent (lifted to the top, a flat finished list). */
  readonly parentData: T | null;
  readonly children: readonly ItemNode<T>[];
  private readonly hasChildrenFlag: boolean | null;

  constructor(fields: ItemNodeFields<T>) {
    this.key = fields.key;
    this.data = fields.data;
    this.depth = fields.depth;
    this.parentId = fields.parentId ?? null;
    this.parentData = fields.parentData ?? null;
    this.children = fields.children ?? NO_CHILDREN;
    this.hasChildrenFlag = fields.hasChildren ?? null;
  }

  get hasChildren(): boolean {
    return this.hasChildrenFlag ?? this.children.length > 0;
  }

  /** Whether a builder set the flag, which a copy for a row must keep. */
  get storedHasChildren(): boolean | null {
    return this.hasChildrenFlag;
  }

  /** Every node below, pre-order: each child followed by all of its own before the next child. */
  get allDescendants(): ItemNode<T>[] {
    const result: ItemNode<T>[] = [];
    const walk = (node: ItemNode<T>) => {
      for (const child of node.children) {
        result.push(child);
        walk(child);
      }
    };
    walk(this);
    return result;
  }

  equals(other: unknown): boolean {
    return other instanceof ItemNode && other.key === this.key;
  }
}

/** The kinds of group; the first four carry the item kinds' names. */
export const ItemTreeGroupType = {
  space: 'space',
  project: 'project',
  task: 'task',
  heading: 'heading',
  schedule: 'schedule',
  finished: 'finished',
  noSchedule: 'noSchedule',
  unknown: 'unknown',
} as const;
export type ItemTreeGroupType = (typeof ItemTreeGroupType)[keyof typeof ItemTreeGroupType];

export function itemTreeGroupTypeFromName(name: string): ItemTreeGroupType {
  return Object.values(ItemTreeGroupType).find((type) => type === name) ?? 'unknown';
}

/** A section of a list: root nodes, optionally headed by a date range and followed by a row. */
export class ItemTreeGroup<T = TodoItemDto> {
  constructor(
    readonly items: readonly ItemNode<T>[],
    readonly groupType: ItemTreeGroupType,
    readonly header: DateRange | null = null,
    readonly footer: TodoItemDto | null = null,
  ) {}

  static empty<T = TodoItemDto>(groupType: ItemTreeGroupType): ItemTreeGroup<T> {
    return new ItemTreeGroup<T>([], groupType);
  }

  static withHeader<T = TodoItemDto>(
    header: DateRange,
    items: readonly ItemNode<T>[],
  ): ItemTreeGroup<T> {
    return new ItemTreeGroup(items, ItemTreeGroupType.schedule, header);
  }

  static fromItems<T = TodoItemDto>(
    items: readonly ItemNode<T>[],
    groupType: ItemTreeGroupType,
  ): ItemTreeGroup<T> {
    return new ItemTreeGroup(items, groupType);
  }

  copyWith(changes: { footer?: TodoItemDto }): ItemTreeGroup<T> {
    return new ItemTreeGroup(
      this.items,
      this.groupType,
      this.header,
      changes.footer ?? this.footer,
    );
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** Root nodes only. */
  get length(): number {
    return this.items.length;
  }

  toString(): string {
    const header = this.header
      ? `${this.header.start.toISOString()} - ${this.header.end.toISOString()}`
      : 'null';
    const footer = this.footer ? this.footer.id : 'null';
    return `ItemTreeGroup{header: ${header}, footer: ${footer}, items: ${this.length} items, groupType: ${this.groupType}}`;
  }
}

export function isScheduleGroup(groups: readonly ItemTreeGroup[], groupIndex: number): boolean {
  const group = groups[groupIndex];
  return group !== undefined && group.groupType === ItemTreeGroupType.schedule;
}

/**
 * The start date a drop position in a schedule group stands for: the record's own start, else
 * the header's start (also when no node is there). `nodeIndex` -1 looks at the last root node.
 */
export function getScheduleGroupStartDate(
  groups: readonly ItemTreeGroup[],
  groupIndex: number,
  nodeIndex: number,
): Date | null {
  if (!isScheduleGroup(groups, groupIndex)) return null;
  const group = groups[groupIndex]!;
  const node = nodeIndex === -1 ? group.items.at(-1) : group.items[nodeIndex];
  return node?.data.startDate ?? group.header?.start ?? null;
}
