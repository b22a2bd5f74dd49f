import { closestCenter, DndContext, type DragEndEvent, type Modifier } from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useCallback, useMemo, type ReactNode } from 'react';
import { useTexts } from '../../../core/texts';
import type { ConfigurableItem } from './configurable_item';
import { ItemLabel } from './config_sheet_frame';
import { useLongPressSensors } from '../reorderable_list/long_press_sensors';
import { useReorderAccessibility } from '../reorderable_list/reorder_accessibility';
import styles from './config_sheet.module.css';

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * A column of rows that a long press lifts and a drag reorders; the arrow keys move a row
 * picked up with Space or Enter. Reports each move as the old and the new index.
 */
export function ReorderableColumn<T extends ConfigurableItem>({
  items,
  iconSize,
  onReorder,
  trailing,
  labelledBy,
}: {
  items: readonly T[];
  iconSize: number;
  onReorder: (from: number, to: number) => void;
  /** The button at the end of an item's row, if any. */
  trailing?: (item: T) => ReactNode;
  /** The id of the heading that names the list. */
  labelledBy?: string;
}) {
  const texts = useTexts();
  const sensors = useLongPressSensors({ coordinateGetter: sortableKeyboardCoordinates });
  const ids = useMemo(() => items.map((item) => item.id), [items]);

  const accessibility = useReorderAccessibility(
    ids,
    useCallback((id: string) => items.find((item) => item.id === id)?.title ?? id, [items]),
  );

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || over.id === active.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0) onReorder(from, to);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      accessibility={accessibility}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ul className={styles.list} aria-labelledby={labelledBy}>
          {items.map((item) => (
            <SortableRow
              key={item.id}
              item={item}
              iconSize={iconSize}
              roleDescription={texts.reorderRoleDescription}
            >
              {trailing?.(item)}
            </SortableRow>
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}

function SortableRow({
  item,
  iconSize,
  roleDescription,
  children,
}: {
  item: ConfigurableItem;
  iconSize: number;
  roleDescription: string;
  children?: ReactNode;
}) {
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id: item.id, attributes: { roleDescription } });
  return (
    <li
      ref={setNodeRef}
      className={isDragging ? `${styles.row} ${styles.lifted}` : styles.row}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      // A press on a row belongs to the long press that lifts it, not to the sheet's drag-down.
      onPointerDown={(event) => event.stopPropagation()}
    >
      {/* Only the label lifts the row, so Space on the trailing button still presses it. */}
      <div
        ref={setActivatorNodeRef}
        className={`${styles.label} ${styles.grip}`}
        {...attributes}
        {...listeners}
      >
        <ItemLabel icon={item.icon} title={item.title} iconSize={iconSize} />
      </div>
      {children}
    </li>
  );
}
