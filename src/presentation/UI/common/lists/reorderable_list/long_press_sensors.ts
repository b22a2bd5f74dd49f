import {
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type KeyboardSensorOptions,
} from '@dnd-kit/core';

/**
 * The platform's long press: a resting finger (or mouse button) lifts the item after half a
 * second; moving further than the tolerance first leaves the gesture to scrolling.
 */
const longPress = { delay: 500, tolerance: 8 } as const;
/**
 * One options object for every render: dnd-kit rebuilds its activators, and so redraws every
 * draggable of the context, whenever a sensor's options are a new object.
 */
const longPressOptions = { activationConstraint: longPress };

/** A finger moving on a handle that lifts at once (no long press) takes it after a few pixels. */
const atOnce = { distance: 4 } as const;

/** The handles that the first movement lifts, by draggable id. */
let immediateIds: ReadonlySet<string> = new Set();

type TouchProps = ConstructorParameters<typeof TouchSensor>[0];

/** The touch sensor with the long press, except on a handle that lifts at once. */
class HandleAwareTouchSensor extends TouchSensor {
  constructor(props: TouchProps) {
    const now = immediateIds.has(String(props.active));
    super(now ? { ...props, options: { ...props.options, activationConstraint: atOnce } } : props);
  }
}

/** Declares a draggable id that the first movement of a finger lifts, without a long press. */
export function liftAtOnce(id: string): void {
  immediateIds = new Set([...immediateIds, id]);
}

/**
 * The sensors of every list that a long press reorders: mouse and touch after the long press,
 * and the keyboard (sortable lists pass their keyboard coordinates).
 */
export function useLongPressSensors(keyboard?: KeyboardSensorOptions) {
  return useSensors(
    useSensor(MouseSensor, longPressOptions),
    useSensor(HandleAwareTouchSensor, longPressOptions),
    useSensor(KeyboardSensor, keyboard),
  );
}

/**
 * What a draggable element is read out as. It stays focusable for the keyboard sensor, but it
 * holds buttons of its own, so it is a list item or a group rather than the default "button".
 */
export type DraggableRole = 'listitem' | 'group';

/**
 * A row that a long press lifts and that others are dropped on: one node for both, and the
 * props its element spreads. The lifted row keeps its place empty, so `isDragging` styles it.
 */
export function useDragAndDropRow(
  drag: { id: string; data: Record<string, unknown> },
  drop: { id: string; data: Record<string, unknown> },
  role: DraggableRole,
) {
  const { setNodeRef, attributes, listeners, isDragging } = useDraggable({
    ...drag,
    attributes: { role },
  });
  const { setNodeRef: setDropRef } = useDroppable(drop);
  const ref = (node: HTMLElement | null) => {
    setNodeRef(node);
    setDropRef(node);
  };
  return { ref, isDragging, props: { ...attributes, ...listeners } };
}
