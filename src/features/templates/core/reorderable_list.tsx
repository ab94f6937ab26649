import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  KeyboardSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { SessionPointerSensor } from './session_pointer_sensor';

// Rearranging a list by dragging, over @dnd-kit's sortable lists: a finger, a mouse or the
// keyboard picks an item up, the others make room, and the drop reports the item's old slot
// and its new one, counted after taking it out (remove, then insert). The list itself is the
// caller's; nothing moves until the caller changes it. One finger drags at a time; a drag cut
// short (a cancel, a lost capture) moves nothing.

export interface ReorderableListProps {
  /** One id per slot, unique (e.g. the text and "_" and the position). */
  ids: readonly string[];
  /** A wrap of rows, or one column. */
  direction: 'wrap' | 'vertical';
  /** The item at slot `from` was dropped at slot `to`. */
  onReorder(from: number, to: number): void;
  /** The item of a slot; `lifted` for the copy that follows the pointer. */
  renderItem(slot: number, lifted: boolean): ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function ReorderableList({
  ids,
  direction,
  onReorder,
  renderItem,
  className,
  style,
  testId,
}: ReorderableListProps) {
  const [lifted, setLifted] = useState<number | undefined>(undefined);
  const sensors = useSensors(
    useSensor(SessionPointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const start = (event: DragStartEvent) => {
    const slot = ids.indexOf(String(event.active.id));
    setLifted(slot >= 0 ? slot : undefined);
  };
  const end = (event: DragEndEvent) => {
    setLifted(undefined);
    if (!event.over) return;
    const from = ids.indexOf(String(event.active.id));
    const to = ids.indexOf(String(event.over.id));
    if (from >= 0 && to >= 0 && from !== to) onReorder(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={start}
      onDragEnd={end}
      onDragCancel={() => setLifted(undefined)}
    >
      <SortableContext
        items={ids as string[]}
        strategy={direction === 'wrap' ? rectSortingStrategy : verticalListSortingStrategy}
      >
        <div className={className} style={style} data-testid={testId}>
          {ids.map((id, slot) => (
            <SortableSlot key={id} id={id}>
              {renderItem(slot, false)}
            </SortableSlot>
          ))}
        </div>
      </SortableContext>
      <DragOverlay dropAnimation={null}>{lifted !== undefined ? renderItem(lifted, true) : null}</DragOverlay>
    </DndContext>
  );
}

function SortableSlot({ id, children }: { id: string; children: ReactNode }) {
  const { setNodeRef, listeners, attributes, transform, transition, isDragging } = useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      className="mt-reorderable-slot"
      data-slot-id={id}
      style={{
        transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
        transition,
        // The slot keeps its place, empty, while its copy is dragged.
        opacity: isDragging ? 0 : 1,
        touchAction: 'none',
        cursor: 'grab',
      }}
      {...attributes}
      {...listeners}
    >
      {children}
    </div>
  );
}
