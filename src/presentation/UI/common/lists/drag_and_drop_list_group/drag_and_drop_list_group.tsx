import {
  DndContext,
  DragOverlay,
  pointerWithin,
  useDraggable,
  useDroppable,
  type DragEndEvent,
  type DragOverEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import { useRowWindow } from '../windowing/use_row_window';
import { useViewModel, useWatch } from '../../../screen';
import {
  DragAndDropFlattenStrategy,
  flattenConfig as defaultFlattenConfig,
  type FlattenConfig,
} from './drag_and_drop_flatten_strategy';
import { DragAndDropListGroupViewModel } from '../../../../../application/viewmodel/common/drag_and_drop_list_group/drag_and_drop_list_group_view_model';
import {
  acceptWithHaptic,
  findNodeByKey,
  resolveDrop,
  type ParentResolver,
} from './drop_placement';
import {
  allDescendants,
  type ItemNode,
  type ItemTreeGroup,
} from '../../../../../application/viewmodel/common/drag_and_drop_list_group/item_node';
import {
  liftAtOnce,
  useDragAndDropRow,
  useLongPressSensors,
} from '../reorderable_list/long_press_sensors';
import styles from './drag_and_drop_list_group.module.css';
import dragRow from '../reorderable_list/drag_row.module.css';
import { useHaptics } from '../../../../core/helpers';

const ADD_HANDLE = 'add-handle';
/** The add handle that a moving finger drags at once, without the long press. */
const ADD_HANDLE_AT_ONCE = 'add-handle-at-once';
liftAtOnce(ADD_HANDLE_AT_ONCE);

/** What the pointer is over during a drag: a row of a list, or the end target after its rows. */
export type DropTarget<T> =
  | { readonly kind: 'row'; readonly groupIndex: number; readonly node: ItemNode<T> }
  | { readonly kind: 'end'; readonly groupIndex: number };

type DropData =
  { kind: 'row'; groupIndex: number; rowIndex: number } | { kind: 'end'; groupIndex: number };

/**
 * The caller's handle for a new item: dragged like a row and dropped at a place of the lists,
 * which `onAddDrop` then receives. Place it anywhere inside the group (a footer, a header).
 */
export function DragAndDropAddHandle({
  children,
  className,
  liftOnMove = false,
}: {
  /** Whether a moving finger drags it at once; else it lifts after a long press like a row. */
  liftOnMove?: boolean;
  /** A view, or one drawn for whether the handle is being dragged. */
  children: ReactNode | ((isDragging: boolean) => ReactNode);
  className?: string;
}) {
  const { setNodeRef, attributes, listeners, isDragging } = useDraggable({
    id: liftOnMove ? ADD_HANDLE_AT_ONCE : ADD_HANDLE,
    data: { key: null },
    // The button inside is what a tap presses.
    attributes: { role: 'group' },
  });
  return (
    <div
      ref={setNodeRef}
      className={className ? `${styles.handle} ${className}` : styles.handle}
      {...attributes}
      {...listeners}
    >
      {typeof children === 'function' ? children(isDragging) : children}
    </div>
  );
}

/**
 * Item tree groups as one vertical run of lists, one per group, each the depth-first rows of the
 * group's trees. A row lifted by a long press drops beside another row (also of another group
 * and under another parent) or after the last row of a list; the group turns the drop into a
 * placement and leaves the change to the caller, who rebuilds it with new groups.
 */
export function DragAndDropListGroup<T>({
  groups,
  itemBuilder,
  keyOf,
  onMove,
  rowWillAccept,
  endWillAccept,
  footerBuilder,
  headerBuilder,
  onAddDrop,
  onDraggingNodeChanged,
  carriedCount,
  flattenConfig = defaultFlattenConfig<T>(),
  parentResolver,
  overlay,
  addDragImage,
  windowing,
  pinnedKeys,
}: {
  groups: readonly ItemTreeGroup<T>[];
  itemBuilder: (node: ItemNode<T>) => ReactNode;
  /** Identifies the node behind a dragged row. */
  keyOf: (data: T) => string;
  onMove: (
    node: ItemNode<T>,
    parent: ItemNode<T> | null,
    position: number,
    groupIndex: number,
  ) => void;
  /** Whether the row under the pointer takes the drop; `dragged` null is the add handle. */
  rowWillAccept: (dragged: ItemNode<T> | null, target: DropTarget<T>) => boolean;
  endWillAccept: (dragged: ItemNode<T> | null, target: DropTarget<T>) => boolean;
  footerBuilder?: (group: ItemTreeGroup<T>, isLast: boolean, groupIndex: number) => ReactNode;
  headerBuilder?: (group: ItemTreeGroup<T>) => ReactNode;
  onAddDrop?: (groupIndex: number, position: number, parent: ItemNode<T> | null) => void;
  onDraggingNodeChanged?: (node: ItemNode<T> | null) => void;
  /** The number on the drag badge; absent or null: the row and its shown descendants. */
  carriedCount?: (node: ItemNode<T>) => number | null;
  flattenConfig?: FlattenConfig<T>;
  parentResolver: ParentResolver<T>;
  /** Views outside the lists that still take part in their drags (a floating add handle). */
  overlay?: ReactNode;
  /** What follows the finger while the add handle is dragged. */
  addDragImage?: ReactNode;
  /** Draws only the rows near the view of this scrolling element; absent: every row. */
  windowing?: ListWindowing;
  /** Rows drawn even when far from the view (a row being edited). */
  pinnedKeys?: readonly string[];
}) {
  const haptics = useHaptics();
  const viewModel = useViewModel(DragAndDropListGroupViewModel);
  const draggingNode = useWatch(viewModel, (state) => state.draggingNode) as ItemNode<T> | null;
  const isDragging = useWatch(viewModel, (state) => state.isDragging);
  const [strategy] = useState(() => new DragAndDropFlattenStrategy());
  // The drop the pointer is over and that accepted it; momentary, as the finger moves.
  const [accepted, setAccepted] = useState<string | null>(null);
  const sensors = useLongPressSensors();

  const flattenedGroups = groups.map((group) =>
    strategy.flatten(draggingNode, group, isDragging, flattenConfig),
  );

  const onDragStart = ({ active }: DragStartEvent) => {
    const key = active.data.current?.['key'] as string | null | undefined;
    const node = key ? findNodeByKey(groups, keyOf, key) : null;
    viewModel.startDragging(node);
    onDraggingNodeChanged?.(node);
  };

  const asks = (data: DropData | undefined): boolean => {
    if (!data) return false;
    let answer: boolean;
    if (data.kind === 'row') {
      const node = flattenedGroups[data.groupIndex]?.[data.rowIndex];
      if (!node) return false;
      answer = rowWillAccept(draggingNode, { kind: 'row', groupIndex: data.groupIndex, node });
    } else {
      answer = endWillAccept(draggingNode, data);
    }
    return acceptWithHaptic(answer, haptics);
  };

  const onDragOver = ({ over }: DragOverEvent) => {
    const data = over?.data.current as DropData | undefined;
    setAccepted(over && asks(data) ? String(over.id) : null);
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const key = (active.data.current?.['key'] as string | null | undefined) ?? null;
    const data = over?.data.current as DropData | undefined;
    const wasAccepted = over !== null && String(over.id) === accepted;
    setAccepted(null);
    const dragged = draggingNode;
    viewModel.endDragging();
    if (!data || !wasAccepted) return;
    const outcome = resolveDrop({
      rowKey: key,
      groupIndex: data.groupIndex,
      rowIndex: data.kind === 'row' ? data.rowIndex : -1,
      draggingNode: dragged,
      flattenedGroups,
      groups,
      keyOf,
      parentResolver,
    });
    if (outcome.kind === 'add') {
      onAddDrop?.(outcome.groupIndex, outcome.placement.position, outcome.placement.parent);
    } else if (outcome.kind === 'move') {
      onMove(
        outcome.node,
        outcome.placement.parent,
        outcome.placement.position,
        outcome.groupIndex,
      );
    }
  };

  const count = (node: ItemNode<T>) => carriedCount?.(node) ?? 1 + allDescendants(node).length;
  // Where each list is assumed to start before anything is measured, so that a list far down
  // draws no rows at first.
  const startsBefore: number[] = [];
  let before = 0;
  for (const rows of flattenedGroups) {
    startsBefore.push(before);
    before += rows.length * ROW_ESTIMATE + LIST_CHROME_ESTIMATE;
  }
  // The dragged row stays drawn wherever the drag takes the view, and so do the caller's.
  const pinnedOf = (dragging: ItemNode<T> | null) =>
    dragging === null ? (pinnedKeys ?? []) : [...(pinnedKeys ?? []), keyOf(dragging.data)];

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      autoScroll={{ threshold: { x: 0, y: 0.05 } }}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={onDragEnd}
      onDragCancel={() => {
        setAccepted(null);
        viewModel.endDragging();
      }}
    >
      <div className={styles.group}>
        {groups.map((group, groupIndex) => (
          <section key={groupIndex} className={styles.list} data-group={groupIndex}>
            {headerBuilder?.(group)}
            <GroupRows
              rows={flattenedGroups[groupIndex] ?? []}
              groupIndex={groupIndex}
              keyOf={keyOf}
              windowing={windowing}
              initialStart={startsBefore[groupIndex] ?? 0}
              pinned={pinnedOf(draggingNode)}
              ghostKey={accepted?.startsWith('row:') === true ? accepted.slice(4) : null}
              draggingKey={draggingNode?.key ?? null}
              itemBuilder={itemBuilder}
            />
            <EndTarget groupIndex={groupIndex} ghost={accepted === `end:${groupIndex}`} />
            {footerBuilder?.(group, groupIndex === groups.length - 1, groupIndex)}
          </section>
        ))}
      </div>
      {overlay}
      <DragOverlay>
        {isDragging && draggingNode === null ? (addDragImage ?? null) : null}
        {isDragging && draggingNode ? (
          <div className={styles.feedback}>
            {itemBuilder(
              flattenedGroups.flat().find((row) => row.key === draggingNode.key) ?? draggingNode,
            )}
            {count({ ...draggingNode, children: [] }) > 1 && (
              <span className={styles.badge} data-testid="drag-count">
                {count({ ...draggingNode, children: [] })}
              </span>
            )}
          </div>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
}

/** How a long run of lists is windowed: the element they scroll in, and whether to at all. */
export interface ListWindowing {
  readonly scroller: () => HTMLElement | null;
  readonly enabled: boolean;
}

/** A row's height before any is measured, and a list's header, end target and footer. */
const ROW_ESTIMATE = 56;
const LIST_CHROME_ESTIMATE = 60;
const FIRST_OVERSCAN = 200;

/**
 * A row's view, built again only for another row or builder: a scroll that moves the window
 * leaves the rows still drawn as they are.
 */
function RowContentOf<T>({
  node,
  build,
}: {
  node: ItemNode<T>;
  build: (node: ItemNode<T>) => ReactNode;
}) {
  return <>{build(node)}</>;
}
const RowContent = memo(RowContentOf) as typeof RowContentOf;

/** The rows of one list: near the view only, when windowed. */
function GroupRows<T>({
  rows,
  groupIndex,
  keyOf,
  windowing,
  initialStart,
  pinned,
  ghostKey,
  draggingKey,
  itemBuilder,
}: {
  rows: readonly ItemNode<T>[];
  groupIndex: number;
  keyOf: (data: T) => string;
  windowing: ListWindowing | undefined;
  initialStart: number;
  pinned: readonly string[];
  ghostKey: string | null;
  draggingKey: string | null;
  itemBuilder: (node: ItemNode<T>) => ReactNode;
}) {
  const list = useRef<HTMLUListElement | null>(null);
  const keys = useMemo(() => rows.map((node) => keyOf(node.data)), [rows, keyOf]);
  const drawn = useRowWindow({
    keys,
    enabled: windowing?.enabled ?? false,
    estimate: ROW_ESTIMATE,
    scroller: () => windowing?.scroller() ?? null,
    view: () => {
      const scroller = windowing?.scroller();
      const own = list.current;
      if (!scroller || !own) return null;
      const start = scroller.getBoundingClientRect().top - own.getBoundingClientRect().top;
      return { start, end: start + scroller.clientHeight };
    },
    initialStart,
    pinned,
    // A todo list opens in a push: its first frame draws what is in view and a little more.
    firstOverscan: FIRST_OVERSCAN,
  });
  return (
    <ul ref={list} className={styles.rows}>
      {drawn.spans.map((span) => {
        if (span.kind === 'gap') {
          return (
            <li
              key={`gap:${String(span.from)}`}
              className={styles.gap}
              style={{ height: span.size }}
              aria-hidden
            />
          );
        }
        return rows.slice(span.from, span.to).map((node, offset) => {
          const key = keys[span.from + offset]!;
          return (
            <Row
              key={key}
              id={key}
              data={{ kind: 'row', groupIndex, rowIndex: span.from + offset }}
              ghost={ghostKey === key && draggingKey !== node.key}
              measure={drawn.measure(key)}
            >
              <RowContent node={node} build={itemBuilder} />
            </Row>
          );
        });
      })}
    </ul>
  );
}

function Row({
  id,
  data,
  ghost,
  measure,
  children,
}: {
  id: string;
  data: DropData;
  ghost: boolean;
  measure: (element: HTMLElement | null) => void;
  children: ReactNode;
}) {
  const { ref, isDragging, props } = useDragAndDropRow(
    { id: `drag:${id}`, data: { key: id } },
    { id: `row:${id}`, data: { ...data } },
    'listitem',
  );
  return (
    <li
      ref={(element) => {
        ref(element);
        measure(element);
      }}
      className={isDragging ? `${styles.row} ${dragRow.lifted}` : styles.row}
      data-row={id}
      {...props}
    >
      {ghost && <div className={dragRow.ghost} aria-hidden />}
      {children}
    </li>
  );
}

function EndTarget({ groupIndex, ghost }: { groupIndex: number; ghost: boolean }) {
  const { setNodeRef } = useDroppable({
    id: `end:${groupIndex}`,
    data: { kind: 'end', groupIndex },
  });
  return (
    <div ref={setNodeRef} className={styles.endTarget} data-end-target={groupIndex}>
      {ghost && <div className={dragRow.ghost} aria-hidden />}
    </div>
  );
}
