import {
  DndContext,
  DragOverlay,
  KeyboardSensor,
  MouseSensor,
  pointerWithin,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTexts } from '../../core/texts';
import {
  checkListWidth,
  EDGE_STEP_MS,
  edgeScrollTarget,
  itemDropOnLastTarget,
  itemReorder,
  type ItemMove,
} from './drag_and_drop_lists/board_moves';
import styles from './drag_and_drop_lists.module.css';

// The platform's long press: a resting finger lifts an item after half a second.
const longPress = { delay: 500, tolerance: 8 } as const;

/** One column of the board: a header over its items. */
export interface DragList<T> {
  readonly key: string;
  readonly header?: ReactNode;
  readonly items: readonly T[];
}

const endTargetId = (listIndex: number) => `end:${listIndex}`;
const itemId = (key: string) => `item:${key}`;

/**
 * Lists laid side by side as columns; an item lifted by a long press follows the finger in both
 * directions and drops on another item (before it) or after the last item of a column. A finger
 * held near either side scrolls the board. The board keeps no copy of the lists: the owner
 * applies each reported move and shows the board again.
 */
export function DragAndDropLists<T>({
  lists,
  itemKey,
  renderItem,
  onItemReorder,
  listDivider,
  listWidth,
}: {
  lists: readonly DragList<T>[];
  /** Unique across the whole board. */
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  onItemReorder: (move: ItemMove) => void;
  /** Placed after every list, the last one included. */
  listDivider?: ReactNode;
  listWidth: number;
}) {
  checkListWidth(listWidth);
  const texts = useTexts();
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: longPress }),
    useSensor(TouchSensor, { activationConstraint: longPress }),
    useSensor(KeyboardSensor),
  );
  const [dragged, setDragged] = useState<string | null>(null);
  const [over, setOver] = useState<string | null>(null);
  const board = useRef<HTMLDivElement>(null);
  const edge = useEdgeScroll(board);

  const keys = lists.map((list) => list.items.map(itemKey));
  const draggedItem =
    dragged === null
      ? undefined
      : lists.flatMap((list) => list.items).find((item) => itemKey(item) === dragged);

  const onDragStart = ({ active }: DragStartEvent) => {
    setDragged(String(active.data.current?.['key']));
  };
  const onDragEnd = ({ active, over: target }: DragEndEvent) => {
    setDragged(null);
    setOver(null);
    const key = String(active.data.current?.['key']);
    const data = target?.data.current;
    if (!data) return;
    const move =
      data['kind'] === 'end'
        ? itemDropOnLastTarget(keys, key, Number(data['listIndex']))
        : itemReorder(keys, key, String(data['key']));
    if (move) onItemReorder(move);
  };

  if (lists.length === 0) {
    return (
      <div className={styles.emptyBoard}>
        <p>{texts.dragListsEmpty}</p>
        <div className={styles.emptyListTarget} />
      </div>
    );
  }

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      // The board scrolls itself near its edges, at its own pace.
      autoScroll={false}
      onDragStart={onDragStart}
      onDragOver={({ over: target }) => setOver(target ? String(target.id) : null)}
      onDragEnd={onDragEnd}
      onDragCancel={() => {
        setDragged(null);
        setOver(null);
      }}
    >
      <div ref={board} className={styles.board} data-testid="drag-lists-board" {...edge}>
        {lists.map((list, listIndex) => (
          <div key={list.key} className={styles.column}>
            <div className={styles.list} style={{ width: listWidth }} data-list-index={listIndex}>
              {list.header}
              {list.items.map((item) => {
                const key = itemKey(item);
                return (
                  <BoardItem
                    key={key}
                    itemKey={key}
                    ghost={over === itemId(key) && dragged !== key}
                  >
                    {renderItem(item)}
                  </BoardItem>
                );
              })}
              <EndTarget listIndex={listIndex} ghost={over === endTargetId(listIndex)} />
            </div>
            {listDivider}
          </div>
        ))}
      </div>
      <DragOverlay>
        {draggedItem === undefined ? null : (
          <div className={styles.feedback} style={{ width: listWidth }}>
            {renderItem(draggedItem)}
          </div>
        )}
      </DragOverlay>
    </DndContext>
  );
}

function BoardItem({
  itemKey,
  ghost,
  children,
}: {
  itemKey: string;
  /** The dragged item would land here, before this one. */
  ghost: boolean;
  children: ReactNode;
}) {
  const drag = useDraggable({ id: itemId(itemKey), data: { key: itemKey } });
  const drop = useDroppable({ id: itemId(itemKey), data: { kind: 'item', key: itemKey } });
  return (
    <div
      ref={(node) => {
        drag.setNodeRef(node);
        drop.setNodeRef(node);
      }}
      className={drag.isDragging ? `${styles.item} ${styles.lifted}` : styles.item}
      data-item={itemKey}
      {...drag.attributes}
      {...drag.listeners}
    >
      {ghost && <div className={styles.ghost} aria-hidden />}
      {children}
    </div>
  );
}

function EndTarget({ listIndex, ghost }: { listIndex: number; ghost: boolean }) {
  const drop = useDroppable({ id: endTargetId(listIndex), data: { kind: 'end', listIndex } });
  return (
    <div ref={drop.setNodeRef} className={styles.endTarget} data-end-target={listIndex}>
      {ghost && <div className={styles.ghost} aria-hidden />}
    </div>
  );
}

/**
 * While a finger or button is down on the board near its left or right edge, the board steps
 * sideways every 30 ms, further the deeper the pointer is in the edge zone.
 */
function useEdgeScroll(board: React.RefObject<HTMLDivElement | null>) {
  const pointer = useRef<{ down: boolean; x: number | null; scrolling: boolean }>({
    down: false,
    x: null,
    scrolling: false,
  });
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const scrollStep = () => {
    const state = pointer.current;
    const el = board.current;
    if (state.scrolling || !state.down || state.x === null || !el) return;
    const box = el.getBoundingClientRect();
    const target = edgeScrollTarget({
      x: state.x,
      left: box.left,
      right: box.right,
      position: el.scrollLeft,
      min: 0,
      max: el.scrollWidth - el.clientWidth,
      rtl: getComputedStyle(el).direction === 'rtl',
    });
    if (target === null) return;
    state.scrolling = true;
    const from = el.scrollLeft;
    const start = performance.now();
    const animate = (now: number) => {
      const t = Math.min(1, (now - start) / EDGE_STEP_MS);
      el.scrollLeft = from + (target - from) * t;
      if (t < 1) {
        frame.current = requestAnimationFrame(animate);
        return;
      }
      frame.current = null;
      state.scrolling = false;
      scrollStep();
    };
    frame.current = requestAnimationFrame(animate);
  };

  const press = (x: number) => {
    pointer.current.down = true;
    pointer.current.x = x;
  };
  const move = (x: number) => {
    if (!pointer.current.down) return;
    pointer.current.x = x;
    scrollStep();
  };
  const release = () => {
    pointer.current.down = false;
  };
  // Touches are followed through their own events: the browser cancels the pointer of a touch
  // that it might pan, while the finger keeps moving the dragged item.
  return {
    onMouseDown: (event: React.MouseEvent) => press(event.clientX),
    onMouseMove: (event: React.MouseEvent) => move(event.clientX),
    onMouseUp: release,
    onTouchStart: (event: React.TouchEvent) => press(event.touches[0]?.clientX ?? 0),
    onTouchMove: (event: React.TouchEvent) => move(event.touches[0]?.clientX ?? 0),
    onTouchEnd: release,
    onTouchCancel: release,
  };
}
