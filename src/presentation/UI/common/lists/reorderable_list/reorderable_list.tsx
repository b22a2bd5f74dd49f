import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  type Modifier,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useCallback, useMemo, type ReactNode } from 'react';
import { useHaptics } from '../../../../core/helpers';
import { useTexts } from '../../../../core/texts';
import { useLongPressSensors } from './long_press_sensors';
import { useReorderAccessibility } from './reorder_accessibility';

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/** The arrow keys move a picked-up item among its neighbours; one object for every render. */
const SORTABLE_KEYBOARD = { coordinateGetter: sortableKeyboardCoordinates };
/**
 * The move a drop makes, as the dragged item's old index and the index it ends at; undefined
 * when it lands on nothing, on an item not in the list or (unless `unmoved`) on itself.
 */
export function dropMove(
  ids: readonly string[],
  active: UniqueIdentifier,
  over: UniqueIdentifier | undefined,
  unmoved = false,
): { from: number; to: number } | undefined {
  if (over === undefined) return undefined;
  const from = ids.indexOf(String(active));
  const to = ids.indexOf(String(over));
  if (from < 0 || to < 0) return undefined;
  if (from === to && !unmoved) return undefined;
  return { from, to };
}

/**
 * A list whose items a long press lifts and a drag moves; the arrow keys move an item picked up
 * with Space or Enter. It holds the items' ids and turns a drop into the old and the new index;
 * the caller lays out the list and its items, each item through `useReorderableItem`.
 */
export function ReorderableList<T>({
  items,
  keyOf,
  onReorder,
  layout = 'column',
  lockAxis = layout === 'column',
  titleOf,
  disabled = false,
  haptic = false,
  reportUnmoved = false,
  onDragStart,
  onDragEnd,
  children,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  onReorder: (from: number, to: number) => void;
  /** A column moves only up and down; a grid (a wrap of chips, photos) in both directions. */
  layout?: 'column' | 'grid';
  /** The lifted item follows the finger only along the column (the default for a column). */
  lockAxis?: boolean;
  /** The item's name in what a screen reader announces during a drag; dnd-kit's own without it. */
  titleOf?: (item: T) => string;
  /** Nothing lifts (while the list selects instead). */
  disabled?: boolean;
  /** A light tap at the start and the end of each drag. */
  haptic?: boolean;
  /** A drop back on the item's own place is reported too, as a move to the same index. */
  reportUnmoved?: boolean;
  /** With the lifted item's key. */
  onDragStart?: (key: string) => void;
  /** After every drag, moved or not, before `onReorder`. */
  onDragEnd?: () => void;
  children: ReactNode;
}) {
  const haptics = useHaptics();
  const sensors = useLongPressSensors(SORTABLE_KEYBOARD);
  // The same ids keep the same list, so that the sortable items' context changes only when they do.
  const idsText = JSON.stringify(items.map(keyOf));
  const ids = useMemo(() => JSON.parse(idsText) as string[], [idsText]);

  const titleFor = useCallback(
    (id: string) => {
      const index = ids.indexOf(id);
      return titleOf && index >= 0 ? titleOf(items[index]!) : id;
    },
    [ids, items, titleOf],
  );
  const accessibility = useReorderAccessibility(ids, titleFor);

  const tap = () => {
    if (haptic) haptics.lightImpact();
  };
  const end = ({ active, over }: DragEndEvent) => {
    tap();
    onDragEnd?.();
    const move = dropMove(ids, active.id, over?.id, reportUnmoved);
    if (move) onReorder(move.from, move.to);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={lockAxis ? [verticalOnly] : undefined}
      accessibility={titleOf ? accessibility : undefined}
      onDragStart={({ active }) => {
        tap();
        onDragStart?.(String(active.id));
      }}
      onDragEnd={end}
    >
      <SortableContext
        items={ids}
        strategy={layout === 'column' ? verticalListSortingStrategy : rectSortingStrategy}
        disabled={disabled}
      >
        {children}
      </SortableContext>
    </DndContext>
  );
}

/**
 * One item of a `ReorderableList`: the node to attach, the style that moves it, and the
 * attributes and listeners of its handle (the whole item, or the node given
 * `setActivatorNodeRef`).
 */
export function useReorderableItem(
  id: string,
  options: { disabled?: boolean; role?: string } = {},
) {
  const texts = useTexts();
  const sortable = useSortable({
    id,
    disabled: options.disabled ?? false,
    attributes: {
      roleDescription: texts.reorderRoleDescription,
      ...(options.role ? { role: options.role } : {}),
    },
  });
  const style = {
    transform: CSS.Translate.toString(sortable.transform),
    transition: sortable.transition,
  };
  return { ...sortable, style };
}

/** A list item that is wholly its own handle: a long press anywhere on it lifts it. */
export function ReorderableListItem({
  id,
  className,
  liftedClassName,
  children,
}: {
  id: string;
  className: string;
  liftedClassName: string;
  children: ReactNode;
}) {
  const { attributes, listeners, setNodeRef, style, isDragging } = useReorderableItem(id, {
    role: 'listitem',
  });
  return (
    <div
      ref={setNodeRef}
      className={isDragging ? `${className} ${liftedClassName}` : className}
      style={style}
      data-sortable-id={id}
      {...attributes}
      {...listeners}
    >
      {children}
    </div>
  );
}
