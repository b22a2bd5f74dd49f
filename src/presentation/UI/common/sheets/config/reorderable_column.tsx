import type { ReactNode } from 'react';
import type { IconName } from '../../text/icon';
import type { ConfigurableItem } from '../../../../../application/viewmodel/common/sheet/configurable_item';
import { ItemLabel } from './config_sheet_frame';
import { ReorderableList, useReorderableItem } from '../../lists/reorderable_list/reorderable_list';
import styles from './config_sheet.module.css';

const idOf = (item: ConfigurableItem) => item.id;
const titleOf = (item: ConfigurableItem) => item.title;

/**
 * A column of rows that a long press lifts and a drag reorders; the arrow keys move a row
 * picked up with Space or Enter. Reports each move as the old and the new index.
 */
export function ReorderableColumn<T extends ConfigurableItem<IconName>>({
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
  return (
    <ReorderableList items={items} keyOf={idOf} titleOf={titleOf} onReorder={onReorder}>
      <ul className={styles.list} aria-labelledby={labelledBy}>
        {items.map((item) => (
          <SortableRow key={item.id} item={item} iconSize={iconSize}>
            {trailing?.(item)}
          </SortableRow>
        ))}
      </ul>
    </ReorderableList>
  );
}

function SortableRow({
  item,
  iconSize,
  children,
}: {
  item: ConfigurableItem<IconName>;
  iconSize: number;
  children?: ReactNode;
}) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, style, isDragging } =
    useReorderableItem(item.id);
  return (
    <li
      ref={setNodeRef}
      className={isDragging ? `${styles.row} ${styles.lifted}` : styles.row}
      style={style}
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
