import { closestCenter, DndContext, type DragEndEvent, type Modifier } from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useMemo, type KeyboardEvent, type ReactNode } from 'react';
import { useTexts } from '../../core/texts';
import { useLongPressSensors } from '../common/reorderable_list/long_press_sensors';
import styles from './reorderable_rows.module.css';
import { useHaptics } from '../../core/helpers';

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * Rows that a long press lifts and a drag reorders, with a light tap at the start and the end of
 * each drag. Reports a move as the old index and the index the row ends at.
 */
export function ReorderableRows<T>({
  items,
  keyOf,
  onReorder,
  children,
  label,
  fixedKey,
}: {
  items: readonly T[];
  /** The row that does not lift (the one being typed in). */
  fixedKey?: string | null;
  keyOf: (item: T) => string;
  onReorder: (from: number, to: number) => void;
  children: (item: T, index: number) => ReactNode;
  label?: string;
}) {
  const texts = useTexts();
  const haptics = useHaptics();
  const sensors = useLongPressSensors({ coordinateGetter: sortableKeyboardCoordinates });
  const ids = useMemo(() => items.map(keyOf), [items, keyOf]);

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    haptics.lightImpact();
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
      onDragStart={() => haptics.lightImpact()}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ul className={styles.list} aria-label={label}>
          {items.map((item, index) => (
            <SortableRow
              key={ids[index]}
              id={ids[index]!}
              disabled={ids[index] === fixedKey}
              roleDescription={texts.reorderRoleDescription}
            >
              {children(item, index)}
            </SortableRow>
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}

function SortableRow({
  id,
  disabled,
  roleDescription,
  children,
}: {
  id: string;
  disabled: boolean;
  roleDescription: string;
  children: ReactNode;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    disabled,
    attributes: { roleDescription },
  });
  // A row that does not lift is still a row to type in, so it is not announced as disabled.
  const rowAttributes = { ...attributes, 'aria-disabled': undefined };
  // Keys typed inside the row (its name field, its buttons) are not the row's own drag keys.
  const onKeyDown = (event: KeyboardEvent<HTMLLIElement>) => {
    if (event.target === event.currentTarget) listeners?.['onKeyDown']?.(event);
  };
  return (
    <li
      ref={setNodeRef}
      className={isDragging ? `${styles.row} ${styles.lifted}` : styles.row}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-testid="reorderable-row"
      {...rowAttributes}
      {...listeners}
      onKeyDown={onKeyDown}
    >
      {children}
    </li>
  );
}
