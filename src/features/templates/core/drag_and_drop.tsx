import {
  type CollisionDetection,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  KeyboardSensor,
  pointerWithin,
  rectIntersection,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { type ReactNode, useState } from 'react';
import { SessionPointerSensor } from './session_pointer_sensor';

// Dragging values onto targets in the activities, over @dnd-kit: a finger, a mouse or the
// keyboard picks a value up, a copy follows the pointer, and the target under the pointer
// (or, failing that, under the copy) is where it lands. Each target says whether it accepts.
// One finger drags at a time; a drag cut short (a cancel, a lost capture) lands nowhere.

/** What is dragged: a text and where it came from. */
export interface DragValue {
  readonly text: string;
  readonly index: number;
}

export interface DropTarget {
  /** Whether a value let go over this target lands on it. */
  accepts(value: DragValue): boolean;
}

interface DraggableData {
  value: DragValue;
}

interface DroppableData {
  target: DropTarget;
  key: string;
}

const underPointerFirst: CollisionDetection = (args) => {
  const under = pointerWithin(args);
  return under.length > 0 ? under : rectIntersection(args);
};

export interface ActivityDragContextProps {
  children: ReactNode;
  /** A value landed on the target of `key` (which accepted it). */
  onDrop(value: DragValue, key: string): void;
  /** A drag started. */
  onDragStart?(value: DragValue): void;
  /** The copy that follows the pointer. */
  renderCopy(value: DragValue): ReactNode;
}

export function ActivityDragContext({ children, onDrop, onDragStart, renderCopy }: ActivityDragContextProps) {
  const [dragged, setDragged] = useState<DragValue | undefined>(undefined);
  const sensors = useSensors(
    useSensor(SessionPointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor),
  );
  const start = (event: DragStartEvent) => {
    const value = (event.active.data.current as DraggableData | undefined)?.value;
    setDragged(value);
    if (value) onDragStart?.(value);
  };
  const end = (event: DragEndEvent) => {
    setDragged(undefined);
    const value = (event.active.data.current as DraggableData | undefined)?.value;
    const over = event.over?.data.current as DroppableData | undefined;
    if (value && over?.target.accepts(value)) onDrop(value, over.key);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={underPointerFirst}
      onDragStart={start}
      onDragEnd={end}
      onDragCancel={() => setDragged(undefined)}
    >
      {children}
      <DragOverlay dropAnimation={null}>{dragged ? renderCopy(dragged) : null}</DragOverlay>
    </DndContext>
  );
}

/** A draggable value; the item stays in place (empty) while its copy is dragged. */
export function useDragValue(id: string, value: DragValue) {
  const { setNodeRef, listeners, attributes, isDragging } = useDraggable({ id, data: { value } });
  return { ref: setNodeRef, handlers: { ...listeners, ...attributes }, isDragging };
}

/** A drop target under `key`. */
export function useDropTarget(key: string, target: DropTarget) {
  const { setNodeRef, isOver } = useDroppable({ id: key, data: { target, key } });
  return { ref: setNodeRef, isOver };
}
