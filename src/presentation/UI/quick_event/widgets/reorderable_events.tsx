import { closestCenter, DndContext, type DragEndEvent } from '@dnd-kit/core';
import {
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useCallback, type ReactNode } from 'react';
import { useTexts } from '../../../core/texts';
import { useLongPressSensors } from '../../common/reorderable_list/long_press_sensors';
import { useReorderAccessibility } from '../../common/reorderable_list/reorder_accessibility';
import type { QuickEventData } from '../models/quick_event_data';
import styles from './quick_event_list.module.css';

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
  const sensors = useLongPressSensors({ coordinateGetter: sortableKeyboardCoordinates });
  const ids = events.map((event) => event.id);
  const accessibility = useReorderAccessibility(
    ids,
    useCallback((id: string) => events.find((event) => event.id === id)?.title ?? id, [events]),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0) onDrop(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      accessibility={accessibility}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
    >
      <SortableContext
        items={ids}
        strategy={layout === 'column' ? verticalListSortingStrategy : rectSortingStrategy}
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
      </SortableContext>
    </DndContext>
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
  const texts = useTexts();
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    // A list item that can be moved; its own buttons stay the buttons.
    attributes: { role: 'listitem', roleDescription: texts.reorderRoleDescription },
  });
  const lifted = layout === 'column' ? styles.liftedCard : styles.liftedChip;
  return (
    <div
      ref={setNodeRef}
      className={`${layout === 'column' ? styles.sortableCard : styles.sortableChip} ${isDragging ? lifted : ''}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-sortable-id={id}
      {...attributes}
      {...listeners}
    >
      {children}
    </div>
  );
}
