import { useReorderableItem } from '../../common/lists/reorderable_list/reorderable_list';
import styles from './sortable_pool_row.module.css';

/** A row of the pool's lists that a long press lifts and drags. */
export function SortablePoolRow({
  id,
  disabled,
  testId,
  children,
}: {
  id: string;
  disabled: boolean;
  testId: string;
  children: React.ReactNode;
}) {
  const { attributes, listeners, setNodeRef, style, isDragging } = useReorderableItem(id, {
    disabled,
    role: 'listitem',
  });
  return (
    <div
      ref={setNodeRef}
      className={isDragging ? `${styles.row} ${styles.lifted}` : styles.row}
      style={style}
      data-testid={testId}
      {...attributes}
      // A row that stands still while a name is typed is still a row to type in.
      aria-disabled={undefined}
      {...listeners}
    >
      {children}
    </div>
  );
}
