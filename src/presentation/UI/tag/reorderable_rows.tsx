import type { KeyboardEvent, ReactNode } from 'react';
import {
  ReorderableList,
  useReorderableItem,
} from '../common/lists/reorderable_list/reorderable_list';
import styles from './reorderable_rows.module.css';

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
  return (
    <ReorderableList items={items} keyOf={keyOf} onReorder={onReorder} haptic>
      <ul className={styles.list} aria-label={label}>
        {items.map((item, index) => {
          const id = keyOf(item);
          return (
            <SortableRow key={id} id={id} disabled={id === fixedKey}>
              {children(item, index)}
            </SortableRow>
          );
        })}
      </ul>
    </ReorderableList>
  );
}

function SortableRow({
  id,
  disabled,
  children,
}: {
  id: string;
  disabled: boolean;
  children: ReactNode;
}) {
  const { attributes, listeners, setNodeRef, style, isDragging } = useReorderableItem(id, {
    disabled,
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
      style={style}
      data-testid="reorderable-row"
      {...rowAttributes}
      {...listeners}
      onKeyDown={onKeyDown}
    >
      {children}
    </li>
  );
}
