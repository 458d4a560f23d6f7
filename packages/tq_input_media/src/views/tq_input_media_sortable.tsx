/*
 * Wraps dnd-kit so that tiles in a wrapping flex row can be reordered by drag. The wrap provides
 * the sensors and the ordered ids, and each tile registers itself under one of those ids. A drop
 * is only reported through onReorder; the caller changes the list and passes the new ids.
 */
import type { CSSProperties, ReactNode } from 'react';
import { DndContext, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';

export interface TqSortableWrapProps {
  /**
   * Must hold the tiles' ids in the order they are shown, as dnd-kit works out the shifts from it.
   */
  ids: string[];
  spacing: number;
  onReorder: (fromId: string, toId: string) => void;
  children: ReactNode;
}

/** The drag-to-reorder wrap: a long press lifts a tile. */
export function TqSortableWrap({ ids, spacing, onReorder, children }: TqSortableWrapProps): ReactNode {
  // The press must last 300 ms and move no more than 8 px meanwhile, so a short tap still clicks
  // the tile.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { delay: 300, tolerance: 8 } }), useSensor(TouchSensor, { activationConstraint: { delay: 300, tolerance: 8 } }));
  const onDragEnd = (e: DragEndEvent) => {
    // A drop over nothing or on the tile itself changes no order and is not reported.
    if (!e.over || e.active.id === e.over.id) return;
    onReorder(String(e.active.id), String(e.over.id));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        <div role="list" style={{ display: 'flex', flexWrap: 'wrap', gap: spacing }}>
          {children}
        </div>
      </SortableContext>
    </DndContext>
  );
}

export function TqSortableTile({ id, children }: { id: string; children: ReactNode }): ReactNode {
  // The attributes carry a button role by default; the listitem role written after the spread
  // replaces it.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  const style: CSSProperties = { transform: CSS.Transform.toString(transform), transition, zIndex: isDragging ? 2 : undefined, opacity: isDragging ? 0.85 : 1, touchAction: 'manipulation' };
  return (
    <div ref={setNodeRef} style={style} {...attributes} {...listeners} role="listitem" aria-roledescription="可拖动">
      {children}
    </div>
  );
}
