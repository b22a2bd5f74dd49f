import type { ReactNode } from 'react';
import {
  ReorderableList,
  useReorderableItem,
} from '../../common/lists/reorderable_list/reorderable_list';
import type { QuickEventData } from '../../../../application/viewmodel/quick_event/models/quick_event_data';
import styles from './quick_event_list.module.css';

const idOf = (event: QuickEventData) => event.id;
const titleOf = (event: QuickEventData) => event.title;

/**
 * Quick events that a long press lifts and a drag moves: a column of cards or a wrap of chips.
 * A drop reports the old index and the index the item ends at.
 */
export function ReorderableEvents({
  events,
  layout,
  testId,
  onDragStart,
  onDrop,
  children,
}: {
  events: readonly QuickEventData[];
  layout: 'column' | 'wrap';
  testId: string;
  onDragStart: () => void;
  onDrop: (from: number, to: number) => void;
  children: (data: QuickEventData) => ReactNode;
}) {
  return (
    <ReorderableList
      items={events}
      keyOf={idOf}
      titleOf={titleOf}
      onReorder={onDrop}
      layout={layout === 'column' ? 'column' : 'grid'}
      lockAxis={false}
      // The list leaves its drag state on every drop, so a drop in place is reported too.
      reportUnmoved
      onDragStart={onDragStart}
    >
      <div
        className={layout === 'column' ? styles.column : styles.wrap}
        role="list"
        data-testid={testId}
      >
        {events.map((event) => (
          <SortableEvent key={event.id} id={event.id} layout={layout}>
            {children(event)}
          </SortableEvent>
        ))}
      </div>
    </ReorderableList>
  );
}

function SortableEvent({
  id,
  layout,
  children,
}: {
  id: string;
  layout: 'column' | 'wrap';
  children: ReactNode;
}) {
  // A list item that can be moved; its own buttons stay the buttons.
  const { attributes, listeners, setNodeRef, style, isDragging } = useReorderableItem(id, {
    role: 'listitem',
  });
  const lifted = layout === 'column' ? styles.liftedCard : styles.liftedChip;
  return (
    <div
      ref={setNodeRef}
      className={`${layout === 'column' ? styles.sortableCard : styles.sortableChip} ${isDragging ? lifted : ''}`}
      style={style}
      data-sortable-id={id}
      {...attributes}
      {...listeners}
    >
      {children}
    </div>
  );
}
