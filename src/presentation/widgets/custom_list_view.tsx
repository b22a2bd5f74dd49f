/*
 * Draws a list whose rows can be reordered, or swiped aside to uncover a delete button. The list
 * holds the index of the one open row and hands each row its `open` flag; the row keeps only the
 * running gesture and its last measured width. On release the row asks `settlesOpen` and reports
 * the answer through `onOpen`, which changes the list's index and so comes back as the row's
 * resting offset. The items stay with the owner, which learns of changes by index.
 */
import { useState, type ReactNode } from 'react';
import { useTexts } from '../core/texts';
import { rowCorners, settlesOpen, swipeOffset } from './custom_list_rows';
import {
  ReorderableList,
  useReorderableItem,
} from '../UI/common/lists/reorderable_list/reorderable_list';
import styles from './custom_list_view.module.css';

/**
 * The items are already their own keys; declared outside the component, the function keeps one
 * identity across renders.
 */
const positionKey = (key: string) => key;

/**
 * A grouped list whose rows a long press lifts and a drag reorders, and whose rows can be swiped
 * towards the start to reveal a delete action. Opening one row's action closes the others.
 */
export function CustomListView({
  itemCount,
  onDelete,
  itemBuilder,
  onReorder,
  deleteEnabled,
  canDelete = () => true,
}: {
  itemCount: number;
  onDelete: (index: number) => void;
  itemBuilder: (index: number) => ReactNode;
  onReorder: (oldIndex: number, newIndex: number) => void;
  deleteEnabled: boolean;
  canDelete?: (index: number) => boolean;
}) {
  // The rows' keys are their positions as text, as the list is rebuilt for every count.
  const keys = Array.from({ length: itemCount }, (_, i) => String(i));
  const [openRow, setOpenRow] = useState<number | null>(null);

  return (
    <ReorderableList
      items={keys}
      keyOf={positionKey}
      onReorder={onReorder}
      lockAxis={false}
      haptic
      onDragStart={() => setOpenRow(null)}
    >
      <ul className={styles.list} onClick={() => setOpenRow(null)}>
        {keys.map((key, index) => (
          <SwipeRow
            key={key}
            id={key}
            index={index}
            count={itemCount}
            canSwipe={deleteEnabled && canDelete(index)}
            open={openRow === index}
            onOpen={(open) => setOpenRow(open ? index : null)}
            onDelete={() => {
              // Rows are known by position: if open row 1 is deleted, the next row takes index 1
              // and would show as open without this reset.
              setOpenRow(null);
              onDelete(index);
            }}
          >
            {itemBuilder(index)}
          </SwipeRow>
        ))}
      </ul>
    </ReorderableList>
  );
}

function SwipeRow({
  id,
  index,
  count,
  canSwipe,
  open,
  onOpen,
  onDelete,
  children,
}: {
  id: string;
  index: number;
  count: number;
  canSwipe: boolean;
  open: boolean;
  onOpen: (open: boolean) => void;
  onDelete: () => void;
  children: ReactNode;
}) {
  const texts = useTexts();
  const { attributes, listeners, setNodeRef, style, isDragging } = useReorderableItem(id);
  // The finger's start, the row's width and its offset during a swipe; momentary.
  const [swipe, setSwipe] = useState<{
    x: number;
    y: number;
    width: number;
    offset: number;
  } | null>(null);
  // Zero until the first swipe ends, then the width from which the open row's resting offset is
  // worked out.
  const [rowWidth, setRowWidth] = useState(0);
  // Minus infinity is clamped to the full pane, so an open row 300 px wide rests at -60; one that
  // may no longer be swiped rests at 0.
  const restOffset = open ? swipeOffset(-Infinity, rowWidth, canSwipe) : 0;
  const offset = swipe?.offset ?? restOffset;
  const corners = rowCorners(index, count);

  return (
    <li
      ref={setNodeRef}
      className={styles.row}
      style={{
        ...style,
        zIndex: isDragging ? 1 : 0,
      }}
      data-corners={`${corners.top ? 'top' : ''}${corners.bottom ? 'bottom' : ''}`}
      {...attributes}
      {...listeners}
    >
      {canSwipe && (
        <button
          type="button"
          className={styles.delete}
          onClick={(event) => {
            // Keeps the click from bubbling to the list, whose own handler closes the open row.
            event.stopPropagation();
            onDelete();
          }}
          // Out of reach until the swipe reveals it.
          tabIndex={open ? 0 : -1}
          aria-hidden={!open}
        >
          {texts.delete}
        </button>
      )}
      <div
        className={[
          styles.body,
          corners.top ? styles.roundTop : '',
          corners.bottom ? styles.roundBottom : '',
        ].join(' ')}
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          if (!canSwipe || !touch) return;
          const width = event.currentTarget.clientWidth;
          setSwipe({ x: touch.clientX, y: touch.clientY, width, offset: restOffset });
        }}
        onTouchMove={(event) => {
          const touch = event.touches[0];
          if (!swipe || !touch) return;
          const dx = touch.clientX - swipe.x;
          // A mainly vertical move does not shift the row; equal distances count as horizontal.
          if (Math.abs(dx) < Math.abs(touch.clientY - swipe.y)) return;
          // Counted from the resting offset, so an open row does not jump when touched: at -60, a
          // drag of 40 px back puts it at -20, and it closes on release.
          setSwipe({ ...swipe, offset: swipeOffset(restOffset + dx, swipe.width, canSwipe) });
        }}
        onTouchEnd={() => {
          if (!swipe) return;
          setRowWidth(swipe.width);
          // Also runs for a touch without a move: a closed row then reports false, which closes
          // whichever row was open.
          onOpen(settlesOpen(swipe.offset, swipe.width));
          setSwipe(null);
        }}
      >
        {index > 0 && <div className={styles.divider} aria-hidden />}
        {children}
      </div>
    </li>
  );
}
