/*
 * Feeds a small fixed tree to the grouped drag-and-drop list and records the callbacks it fires.
 * Drop targets accept everything and moves are not written back, so the tree stays as it was and
 * each drag starts from the same layout.
 */
import type {
  ItemNode,
  ItemTreeGroup,
} from '../../../src/application/viewmodel/common/drag_and_drop_list_group/item_node';
import { flattenConfig } from '../../../src/presentation/UI/common/lists/drag_and_drop_list_group/drag_and_drop_flatten_strategy';
import {
  DragAndDropAddHandle,
  DragAndDropListGroup,
} from '../../../src/presentation/UI/common/lists/drag_and_drop_list_group/drag_and_drop_list_group';
import { record } from '../events';

/**
 * The key doubles as the data, so parentData can reuse parentId; both are undefined for a root.
 * Depth is not derived from the nesting: the caller passes 1 for children of a depth 0 node.
 */
function node(
  key: string,
  depth: number,
  children: ItemNode<string>[] = [],
  parentId?: string,
): ItemNode<string> {
  return { key, data: key, depth, parentId, parentData: parentId, children };
}

// Group 0: a (a1, a2), b; group 1: c. b and c are selected and travel together.
const groups: ItemTreeGroup<string>[] = [
  { nodes: [node('a', 0, [node('a1', 1, [], 'a'), node('a2', 1, [], 'a')]), node('b', 0)] },
  { nodes: [node('c', 0)] },
];
/**
 * Shared by the flatten config and the carried count, which must agree: dragging b or c gives a
 * count of 2, dragging a gives null.
 */
const selected = new Set(['b', 'c']);

/** Two groups of todo-like rows; every move and add is recorded, nothing is applied. */
export default function DragAndDropListGroupMount() {
  return (
    <DragAndDropListGroup<string>
      groups={groups}
      keyOf={(data) => data}
      itemBuilder={(item) => (
        <p style={{ margin: 0, padding: 12, paddingLeft: 12 + item.depth * 24 }}>{item.data}</p>
      )}
      headerBuilder={() => null}
      footerBuilder={(_group, isLast, index) =>
        isLast ? (
          <DragAndDropAddHandle>
            <p style={{ margin: 0, padding: 12 }}>Add to {index}</p>
          </DragAndDropAddHandle>
        ) : null
      }
      rowWillAccept={() => true}
      endWillAccept={() => true}
      flattenConfig={flattenConfig({ carried: selected })}
      carriedCount={(item) => (selected.has(item.data) ? selected.size : null)}
      parentResolver={() => null}
      onDraggingNodeChanged={(item) => record('dragging', item?.key ?? null)}
      onMove={(item, parent, position, group) =>
        record('move', [item.key, parent?.key ?? null, position, group])
      }
      onAddDrop={(group, position, parent) => record('add', [group, position, parent?.key ?? null])}
    />
  );
}
