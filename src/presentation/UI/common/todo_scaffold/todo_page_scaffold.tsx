import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  ItemNode as TreeNode,
  type ItemTreeGroup as TreeGroup,
} from '../../../../application/todo_list/item_tree_group';
import type {
  DraggedRow,
  DropPlace,
} from '../../../../application/viewmodel/todo/base_todo_list_view_model';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import { useHaptics } from '../../../core/helpers';
import { useWatch } from '../../screen';
import { flattenConfig } from '../lists/drag_and_drop_list_group/drag_and_drop_flatten_strategy';
import { DragAndDropListGroup } from '../lists/drag_and_drop_list_group/drag_and_drop_list_group';
import type {
  ItemNode,
  ItemTreeGroup,
} from '../../../../application/viewmodel/common/drag_and_drop_list_group/item_node';
import { FadeBox } from '../layout/fade_box';
import { AppPageScaffold } from '../layout/app_page_scaffold';
import { PullDownTrigger } from '../scroll/pull_down_trigger';
import { SwipeSelectionController } from '../lists/swipe_selectable/swipe_selection_controller';
import { SwipeSelectableItem } from './swipe_selectable_item';
import { TodoSelectionContext } from './todo_selection_context';
import styles from './todo_page_scaffold.module.css';

type Row = ItemNode<TodoItemDto>;
/** A list group of the drag-and-drop lists, with the tree group it shows. */
type ListGroup = ItemTreeGroup<TodoItemDto> & { readonly source: TreeGroup };

/** The view that closes a group, and the item its drop target stands for. */
export interface ListLastTarget {
  /**
   * Handed to the end-of-group accept test as the target; null when the end stands for no item.
   */
  readonly item: TodoItemDto | null;
  readonly view: ReactNode;
}

/** From this many rows on, a page draws only the rows near its view. */
const WINDOW_FROM = 100;

/**
 * Converts a whole subtree, children included. Nulls become undefined because the list's row type
 * marks absence that way.
 */
function toRow(node: TreeNode): Row {
  return {
    key: node.key,
    depth: node.depth,
    data: node.data,
    parentId: node.parentId ?? undefined,
    parentData: node.parentData ?? undefined,
    hasChildrenFlag: node.storedHasChildren ?? undefined,
    children: node.children.map(toRow),
  };
}

/** The rows of the list group as the view model's drop placement reads them. */
const toTreeNode = (row: Row) =>
  new TreeNode({ key: row.key, data: row.data, depth: row.depth, parentId: row.parentId });

/**
 * Indexes nested rows as well as top-level ones, parents before their children in page order. Keys
 * must be unique across all groups: with a duplicate, the later row replaces the earlier.
 */
function rowsByKey(groups: readonly ListGroup[]): Map<string, Row> {
  const found = new Map<string, Row>();
  const walk = (rows: readonly Row[]) => {
    for (const row of rows) {
      found.set(row.key, row);
      walk(row.children);
    }
  };
  for (const group of groups) walk(group.nodes);
  return found;
}

/**
 * The page of a todo list: a header area, the groups as draggable rows that a swipe selects, the
 * floating add button, the pull-down and the selection bar. The page owns its selection and
 * offers it to every view on it; items are the same selection when their ids are.
 */
export function TodoPageScaffold({
  groups,
  itemBuilder,
  itemKeyBuilder,
  onItemAdded,
  onNodeMoved,
  itemOnWillAccept,
  itemTargetOnWillAccept,
  selectionRetainTest,
  topSlivers,
  addButton,
  addDragImage,
  selectionActionBar,
  listLastTargetBuilder,
  onPullDown,
  pullDownThreshold = 80,
  enableSwipeGesture,
  groupHeaderBuilder,
  customParentPositionCalculator,
  shouldFlattenGroupChildren,
  navigationBar,
  onScrolledToEnd,
  scrollViewRef,
  pinnedItemKeys,
}: {
  groups: readonly TreeGroup[];
  itemBuilder: (node: TreeNode) => ReactNode;
  itemKeyBuilder: (item: TodoItemDto) => string;
  onItemAdded: (listIndex: number, position: number, parent: TodoItemDto | null) => void;
  onNodeMoved: (
    item: TodoItemDto,
    parent: TodoItemDto | null,
    position: number,
    listIndex: number,
    selectedItems: readonly TodoItemDto[],
    isSelected: boolean,
  ) => void;
  itemOnWillAccept: (dragged: DraggedRow | null, target: TodoItemDto | null) => boolean;
  itemTargetOnWillAccept: (dragged: DraggedRow | null, end: TodoItemDto | null) => boolean;
  /**
   * Called with the dragged item first and a selected item second; true lets the selected item
   * stay in the selection and travel along.
   */
  selectionRetainTest: (a: TodoItemDto, b: TodoItemDto) => boolean;
  topSlivers: ReactNode;
  /** Drawn inside the lists' drag area, so that it can be dropped into them. */
  addButton: ReactNode;
  addDragImage?: ReactNode;
  /**
   * Mounted only during selection mode.
   */
  selectionActionBar: ReactNode;
  listLastTargetBuilder: (group: TreeGroup, isLast: boolean, listIndex: number) => ListLastTarget;
  onPullDown: () => void;
  pullDownThreshold?: number;
  enableSwipeGesture: (item: TodoItemDto) => boolean;
  /**
   * Null leaves the groups without headers.
   */
  groupHeaderBuilder: ((group: TreeGroup) => ReactNode) | null;
  customParentPositionCalculator: (
    listIndex: number,
    position: number,
    rows: readonly (readonly TreeNode[])[],
  ) => DropPlace | null;
  shouldFlattenGroupChildren: (group: TreeGroup) => boolean;
  /** A bar above the scrolling page, on a pushed page. */
  navigationBar?: ReactNode;
  /** Called when the end of the list comes into view (a list read in pages). */
  onScrolledToEnd?: () => void;
  /** Set to the page's scroll view, which keeps a row named in place above the keyboard. */
  scrollViewRef?: RefObject<HTMLElement | null>;
  /** Rows drawn even when a long list leaves them out for being far from the view. */
  pinnedItemKeys?: readonly string[];
}) {
  // Created in the state initialiser so that later renders keep the same controller and the
  // selection survives rebuilt groups.
  const [selection] = useState(() => new SwipeSelectionController<TodoItemDto>((item) => item.id));
  const { isSelectionMode, selectedItems } = useWatch(selection);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const haptics = useHaptics();
  const endRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The scrolling element is the parent of the content div, so the ref must be filled after
    // mounting, when that parent exists.
    if (scrollViewRef) scrollViewRef.current = scrollRef.current?.parentElement ?? null;
  }, [scrollViewRef]);
  // Holds the newest callback, so the observer below can call it without being rebuilt whenever
  // the caller passes a new function.
  const atEnd = useRef(onScrolledToEnd);
  useEffect(() => {
    atEnd.current = onScrolledToEnd;
  });
  // Only the presence of the callback matters to the observer's effect, which is why this boolean
  // is its dependency.
  const pagesInPieces = onScrolledToEnd !== undefined;
  useEffect(() => {
    const end = endRef.current;
    // Without an IntersectionObserver in the environment, the end of the list is never reported.
    if (!pagesInPieces || end === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => {
      if (entry?.isIntersecting === true) atEnd.current?.();
    });
    observer.observe(end);
    return () => observer.disconnect();
  }, [pagesInPieces]);

  // Keeps the group objects stable while the groups are unchanged, since the key map, the
  // windowing and the carried set are all derived from them.
  const listGroups = useMemo<ListGroup[]>(
    () => groups.map((source) => ({ source, nodes: source.items.map(toRow) })),
    [groups],
  );
  const byKey = useMemo(() => rowsByKey(listGroups), [listGroups]);
  // The count covers nested rows too: 99 rows in all are drawn in full, 100 turn windowing on. The
  // scroller is a function because its element does not exist during the first render.
  const windowing = useMemo(
    () => ({
      scroller: () => scrollRef.current?.parentElement ?? null,
      enabled: byKey.size >= WINDOW_FROM,
    }),
    [byKey],
  );

  // A rebuilt list hands the selection its newest records.
  useEffect(() => {
    // The controller identifies items by id, so a record replaced after an edit can take the place
    // of the old one.
    selection.refreshItems([...byKey.values()].map((row) => row.data));
  }, [selection, byKey]);

  // Built once per render in group order, so that the footer and the drop test for a group's end
  // read the same entry by index.
  const lastTargets = listGroups.map((group, index) =>
    listLastTargetBuilder(group.source, index === listGroups.length - 1, index),
  );

  // The selected rows as the rows' own records, which travel with a drag.
  const carried = useMemo(() => {
    // Matching goes by id, but the resulting set holds the rows' own objects: a set compares
    // objects by reference, and a selected record may be an older copy of the one in the list.
    const ids = new Set(selectedItems.map((item) => item.id));
    return new Set(
      [...byKey.values()].filter((row) => ids.has(row.data.id)).map((row) => row.data),
    );
  }, [selectedItems, byKey]);

  // A drag without a row is passed on as a null record, not as a null drag.
  const dragged = (row: Row | null): DraggedRow => ({ record: row?.data ?? null });

  return (
    <TodoSelectionContext.Provider value={selection}>
      <div className={styles.page}>
        <AppPageScaffold resizeToAvoidBottomInset navigationBar={navigationBar}>
          <PullDownTrigger
            className={styles.scroll}
            threshold={pullDownThreshold}
            onTrigger={() => {
              // The mode is read from the controller at the moment of the pull; in selection mode
              // the pull does nothing.
              if (!selection.isSelectionMode) onPullDown();
            }}
          >
            <div ref={scrollRef} className={styles.content}>
              {topSlivers}
              <DragAndDropListGroup<TodoItemDto>
                groups={listGroups}
                keyOf={itemKeyBuilder}
                itemBuilder={(row) => (
                  <SwipeSelectableItem item={row.data} enabled={enableSwipeGesture(row.data)}>
                    {itemBuilder(toTreeNode(byKey.get(row.key) ?? row))}
                  </SwipeSelectableItem>
                )}
                headerBuilder={
                  groupHeaderBuilder === null
                    ? undefined
                    : (group) => groupHeaderBuilder((group as ListGroup).source)
                }
                footerBuilder={(_group, _isLast, index) => lastTargets[index]?.view}
                rowWillAccept={(row, target) =>
                  target.kind === 'row' && itemOnWillAccept(dragged(row), target.node.data)
                }
                endWillAccept={(row, target) =>
                  itemTargetOnWillAccept(dragged(row), lastTargets[target.groupIndex]?.item ?? null)
                }
                onMove={(row, parent, position, listIndex) => {
                  // Must be read before the selection closes below, as must the selected items
                  // handed to the move.
                  const isSelected = selection.isSelectionMode && selection.isSelected(row.data);
                  onNodeMoved(
                    row.data,
                    parent?.data ?? null,
                    position,
                    listIndex,
                    selection.selectedItems,
                    isSelected,
                  );
                  selection.closeSelection();
                }}
                onAddDrop={(listIndex, position, parent) =>
                  onItemAdded(listIndex, position, parent?.data ?? null)
                }
                onDraggingNodeChanged={(row) => {
                  // A change to no row gives only the haptic and leaves the selection alone.
                  if (row === null) {
                    haptics.lightImpact();
                    return;
                  }
                  // Drops the selected items that cannot travel with this row, so that the
                  // selection handed over on the drop holds just the ones that passed the test.
                  selection.removeWhere((item) => !selectionRetainTest(row.data, item));
                }}
                carriedCount={(row) =>
                  selection.isSelectionMode && selection.isSelected(row.data)
                    ? selection.selectedItems.filter((item) => selectionRetainTest(row.data, item))
                        .length
                    : null
                }
                flattenConfig={flattenConfig({
                  showChildren: (group) => shouldFlattenGroupChildren((group as ListGroup).source),
                  carried,
                })}
                parentResolver={(listIndex, rowIndex, _dragging, flattened) => {
                  // The calculator gets flat rows rebuilt as tree nodes with key, data, depth and
                  // parent id, but no children.
                  const place = customParentPositionCalculator(
                    listIndex,
                    rowIndex,
                    flattened.map((rows) => rows.map(toTreeNode)),
                  );
                  // Null is passed through and kept apart from a place whose parent is null, which
                  // still carries a position.
                  if (place === null) return null;
                  // The calculator answers with a tree node, while the list expects its own row,
                  // so the parent is looked up by key. A key not in the map gives a null parent.
                  const parent =
                    place.parent === null ? null : (byKey.get(place.parent.key) ?? null);
                  return { parent, position: place.position };
                }}
                overlay={
                  isSelectionMode ? null : <div className={styles.addButton}>{addButton}</div>
                }
                addDragImage={addDragImage}
                windowing={windowing}
                pinnedKeys={pinnedItemKeys}
              />
              <div ref={endRef} className={styles.bottomGap} data-testid="list-end" />
            </div>
          </PullDownTrigger>
        </AppPageScaffold>
        <FadeBox shown={isSelectionMode} className={styles.selectionBar}>
          {isSelectionMode ? selectionActionBar : null}
        </FadeBox>
      </div>
    </TodoSelectionContext.Provider>
  );
}
