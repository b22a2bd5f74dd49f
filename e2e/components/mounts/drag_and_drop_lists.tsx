/*
 * Shows a board of columns held in React state. A drop comes back as old and new indices, which
 * are recorded and then used to rebuild the columns, so the board redraws with the item in its new
 * place.
 */
import { useState } from 'react';
import { DragAndDropLists } from '../../../src/presentation/UI/common/lists/drag_and_drop_lists/drag_and_drop_lists';
import { record } from '../events';

const start = [['a0', 'a1', 'a2'], ['b0'], ['c0', 'c1']];

/** A board of three 180 px columns, wider than the phone; every move is recorded and applied. */
export default function DragAndDropListsMount() {
  const [columns, setColumns] = useState(start);
  return (
    <div style={{ height: 600 }}>
      <DragAndDropLists
        lists={columns.map((items, i) => ({
          key: `list${i}`,
          header: <h3>Column {i}</h3>,
          items,
        }))}
        itemKey={(item) => item}
        renderItem={(item) => <p style={{ margin: 0, padding: 12 }}>{item}</p>}
        listWidth={180}
        listDivider={<div style={{ width: 1, background: '#ccc' }} />}
        onItemReorder={(move) => {
          record('move', [
            move.oldItemIndex,
            move.oldListIndex,
            move.newItemIndex,
            move.newListIndex,
          ]);
          setColumns((lists) => {
            // Copies each column because splice changes arrays in place, and the first state is
            // the module constant itself.
            const next = lists.map((list) => [...list]);
            const [item] = next[move.oldListIndex]!.splice(move.oldItemIndex, 1);
            // Inserted after the removal, so the new index counts without the moved item: a0 moved
            // to index 2 of its own column gives a1, a2, a0.
            next[move.newListIndex]!.splice(move.newItemIndex, 0, item!);
            return next;
          });
        }}
      />
    </div>
  );
}
