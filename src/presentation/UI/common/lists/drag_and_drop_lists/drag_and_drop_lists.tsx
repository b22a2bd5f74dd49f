import {
  DndContext,
  DragOverlay,
  MeasuringStrategy,
  pointerWithin,
  useDroppable,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTexts } from '../../../../core/texts';
import {
  checkListWidth,
  EDGE_STEP_MS,
  edgeScrollTarget,
  itemDropOnLastTarget,
  itemReorder,
  type ItemMove,
} from './board_moves';
import { useDragAndDropRow, useLongPressSensors } from '../reorderable_list/long_press_sensors';
import styles from './drag_and_drop_lists.module.css';
import dragRow from '../reorderable_list/drag_row.module.css';

/** One column of the board: a header over its items. */
export interface DragList<T> {
  readonly key: string;
  readonly header?: ReactNode;
  readonly items: readonly T[];
}

/** How long an item's place takes to open or close, and a ghost to grow or shrink. */
const ITEM_SIZE_ANIMATION_MS = 150;

/** One object for every render, as dnd-kit compares its configuration by identity. */
const DROPPABLE_MEASURING = { droppable: { strategy: MeasuringStrategy.WhileDragging } };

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
  const sensors = useLongPressSensors();
  const [dragged, setDragged] = useState<string | null>(null);
  const [over, setOver] = useState<string | null>(null);
  // The target the finger just left: its ghost shrinks away instead of vanishing.
  const [left, setLeft] = useState<string | null>(null);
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
  const hover = (target: string | null) => {
    if (target === over) return;
    setLeft(over);
    setOver(target);
  };
  const finish = () => {
    setDragged(null);
    setOver(null);
    setLeft(null);
  };
  const onDragEnd = ({ active, over: target }: DragEndEvent) => {
    finish();
    const key = String(active.data.current?.['key']);
    const data = target?.data.current;
    if (!data) return;
    const move =
      data['kind'] === 'end'
        ? itemDropOnLastTarget(keys, key, Number(data['listIndex']))
        : itemReorder(keys, key, String(data['key']));
    if (!move) return;
    landWithoutTransitions(board.current);
    onItemReorder(move);
  };

  // A faded copy of the travelling item opens above the target under the finger and closes again
  // when the finger leaves it.
  const ghostFor = (id: string, allowed: boolean): Ghost | null =>
    draggedItem === undefined || !allowed || (id !== over && id !== left)
      ? null
      : { open: id === over, content: renderItem(draggedItem) };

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
      // Targets are measured when a drag starts and again as places open and close under it;
      // not between drags, when every drawing of the board (a drop, a reload) would measure all
      // of them inside the render.
      measuring={DROPPABLE_MEASURING}
      onDragOver={({ over: target }) => hover(target ? String(target.id) : null)}
      onDragEnd={onDragEnd}
      onDragCancel={finish}
    >
      <div
        ref={board}
        className={styles.board}
        style={{
          ['--item-size-ms' as string]: `${ITEM_SIZE_ANIMATION_MS}ms`,
        }}
        data-testid="drag-lists-board"
        {...edge}
      >
        {lists.map((list, listIndex) => (
          <div key={list.key} className={styles.column}>
            <div className={styles.list} style={{ width: listWidth }} data-list-index={listIndex}>
              {list.header}
              {list.items.map((item) => {
                const key = itemKey(item);
                return (
                  <BoardItem key={key} itemKey={key} ghost={ghostFor(itemId(key), dragged !== key)}>
                    {renderItem(item)}
                  </BoardItem>
                );
              })}
              <EndTarget listIndex={listIndex} ghost={ghostFor(endTargetId(listIndex), true)} />
            </div>
            {listDivider}
          </div>
        ))}
      </div>
      <DragOverlay dropAnimation={null}>
        {draggedItem === undefined ? null : (
          <div className={styles.feedback} style={{ width: listWidth }} data-drag-overlay="">
            {renderItem(draggedItem)}
          </div>
        )}
      </DragOverlay>
    </DndContext>
  );
}

/**
 * The dropped item takes the open place of its ghost: both change at once, not in the size
 * animation, which would close the ghost's place, open the item's and lay out and paint the whole
 * board on every frame in between. The transitions stay off for the frame that draws the drop;
 * turning them on again afterwards starts none, as the sizes have settled by then.
 */
function landWithoutTransitions(board: HTMLElement | null): void {
  if (!board) return;
  board.dataset['landing'] = '';
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      delete board.dataset['landing'];
    }),
  );
}

interface Ghost {
  /** Open while the finger is over the target; closing after it left. */
  readonly open: boolean;
  readonly content: ReactNode;
}

/** The place of a ghost: grows to the travelling item's height and shrinks back to nothing. */
function GhostPlace({ ghost }: { ghost: Ghost | null }) {
  return (
    <div
      className={ghost?.open ? `${styles.sizeBox} ${styles.ghostPlace}` : styles.sizeBox}
      data-ghost={ghost?.open ? 'open' : ghost ? 'closing' : undefined}
      aria-hidden
    >
      <div className={styles.sizeInner}>
        {ghost && <div className={styles.ghost}>{ghost.content}</div>}
      </div>
    </div>
  );
}

function BoardItem({
  itemKey,
  ghost,
  children,
}: {
  itemKey: string;
  /** The dragged item would land here, before this one. */
  ghost: Ghost | null;
  children: ReactNode;
}) {
  const { ref, isDragging, props } = useDragAndDropRow(
    { id: itemId(itemKey), data: { key: itemKey } },
    { id: itemId(itemKey), data: { kind: 'item', key: itemKey } },
    'group',
  );
  return (
    <div ref={ref} className={styles.item} data-item={itemKey} {...props}>
      <GhostPlace ghost={ghost} />
      {/* The item's own place closes while it travels under the finger. */}
      <div
        className={
          isDragging ? `${styles.sizeBox} ${dragRow.lifted}` : `${styles.sizeBox} ${styles.shown}`
        }
        data-own-place={isDragging ? 'closed' : 'open'}
      >
        <div className={styles.sizeInner}>{children}</div>
      </div>
    </div>
  );
}

function EndTarget({ listIndex, ghost }: { listIndex: number; ghost: Ghost | null }) {
  const { setNodeRef } = useDroppable({
    id: endTargetId(listIndex),
    data: { kind: 'end', listIndex },
  });
  return (
    <div ref={setNodeRef} className={styles.endTarget} data-end-target={listIndex}>
      <GhostPlace ghost={ghost} />
    </div>
  );
}

/**
 * While a finger or button is down on the board near its left or right edge, the board steps
 * sideways every 30 ms, further the deeper the pointer is in the edge zone.
 */
class EdgeScroller {
  private down = false;
  private x: number | null = null;
  private scrolling = false;
  private frame: number | null = null;
  private board: HTMLElement | null = null;

  attach(board: HTMLElement | null): void {
    this.board = board;
  }

  press(x: number): void {
    this.down = true;
    this.x = x;
  }

  move(x: number): void {
    if (!this.down) return;
    this.x = x;
    this.step();
  }

  release(): void {
    this.down = false;
  }

  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private step(): void {
    const el = this.board;
    if (this.scrolling || !this.down || this.x === null || !el) return;
    const box = el.getBoundingClientRect();
    const target = edgeScrollTarget({
      x: this.x,
      left: box.left,
      right: box.right,
      position: el.scrollLeft,
      min: 0,
      max: el.scrollWidth - el.clientWidth,
      rtl: getComputedStyle(el).direction === 'rtl',
    });
    if (target === null) return;
    this.scrolling = true;
    const from = el.scrollLeft;
    const start = performance.now();
    const animate = (now: number) => {
      const t = Math.min(1, (now - start) / EDGE_STEP_MS);
      el.scrollLeft = from + (target - from) * t;
      if (t < 1) {
        this.frame = requestAnimationFrame(animate);
        return;
      }
      this.frame = null;
      this.scrolling = false;
      this.step();
    };
    this.frame = requestAnimationFrame(animate);
  }
}

function useEdgeScroll(board: React.RefObject<HTMLDivElement | null>) {
  const [scroller] = useState(() => new EdgeScroller());
  useEffect(() => {
    scroller.attach(board.current);
    return () => scroller.dispose();
  }, [scroller, board]);
  // Touches are followed through their own events: the browser cancels the pointer of a touch
  // that it might pan, while the finger keeps moving the dragged item.
  return {
    onMouseDown: (event: React.MouseEvent) => scroller.press(event.clientX),
    onMouseMove: (event: React.MouseEvent) => scroller.move(event.clientX),
    onMouseUp: () => scroller.release(),
    onTouchStart: (event: React.TouchEvent) => scroller.press(event.touches[0]?.clientX ?? 0),
    onTouchMove: (event: React.TouchEvent) => scroller.move(event.touches[0]?.clientX ?? 0),
    onTouchEnd: () => scroller.release(),
    onTouchCancel: () => scroller.release(),
  };
}
