import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DndContext, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { LogDebug } from 'tq_log';
import { skinVar } from 'tq_tool';
import type { TqInputMediaData } from '../models/tq_input_media_data';
import { TqInputMediaController, tqInputMediaTileWidth } from '../view_models/tq_input_media_controller';
import { TqInputMediaInit } from '../tq_input_media_init';
import { TqInputMediaItem } from './tq_input_media_item';
import { TqMediaShower } from './shower/tq_media_shower';

export interface TqInputMediaProps {
  controller?: TqInputMediaController | null;
  crossAxisCount: number;
  spacing: number;
  contentInsets?: { left?: number; right?: number };
}

const mediaIds = new WeakMap<TqInputMediaData, string>();
let nextId = 1;
function idOf(m: TqInputMediaData): string {
  let id = mediaIds.get(m);
  if (!id) mediaIds.set(m, (id = `m${nextId++}`));
  return id;
}

/** Opens the viewer over the list at one medium. */
export function openMediaShower(list: readonly TqInputMediaData[], initialIndex: number): void {
  void TqInputMediaInit.pushPage?.('TqMediaShower', () => <TqMediaShower mediaDataList={[...list]} initialIndex={initialIndex} />);
}

function SortableTile({ m, width, onPress, onRemove }: { m: TqInputMediaData; width: number; onPress: () => void; onRemove: () => void }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: idOf(m) });
  const style: CSSProperties = { transform: CSS.Transform.toString(transform), transition, zIndex: isDragging ? 2 : undefined, opacity: isDragging ? 0.85 : 1, touchAction: 'manipulation' };
  return (
    <div ref={setNodeRef} style={style} {...attributes} {...listeners} role="listitem" aria-roledescription="可拖动">
      <TqInputMediaItem mediaData={m} itemWidth={width} onPress={onPress} onRemove={onRemove} />
    </div>
  );
}

/** The wrap of media tiles with the add tile and the counter; a long press drags a tile to reorder. */
export function TqInputMedia({ controller, crossAxisCount, spacing, contentInsets }: TqInputMediaProps): ReactNode {
  // Takes the given controller, or makes one and then disposes only that one.
  const own = useMemo(() => (controller ? null : new TqInputMediaController()), [controller]);
  const c = controller ?? own!;
  useEffect(() => {
    LogDebug('TqInputMediaState addListener');
    return () => {
      LogDebug('TqInputMediaState removeListener');
      own?.dispose();
    };
  }, [own]);
  const [, redraw] = useState(0);
  useEffect(() => c.subscribe(() => redraw((v) => v + 1)), [c]);

  const box = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setAvailable(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const insets = (contentInsets?.left ?? 0) + (contentInsets?.right ?? 0);
  const width = Math.max(0, tqInputMediaTileWidth(available, crossAxisCount, spacing, insets));
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { delay: 300, tolerance: 8 } }), useSensor(TouchSensor, { activationConstraint: { delay: 300, tolerance: 8 } }));
  const list = c.mediaDataList;
  const onDragEnd = (e: DragEndEvent) => {
    if (!e.over || e.active.id === e.over.id) return;
    const from = list.findIndex((m) => idOf(m) === e.active.id);
    const to = list.findIndex((m) => idOf(m) === e.over!.id);
    c.onReorder(from, to);
  };
  return (
    <div ref={box} className="tq-input-media" style={{ paddingLeft: contentInsets?.left ?? 0, paddingRight: contentInsets?.right ?? 0 }}>
      {width > 0 ? (
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={list.map(idOf)} strategy={rectSortingStrategy}>
            <div role="list" style={{ display: 'flex', flexWrap: 'wrap', gap: spacing }}>
              {list.map((m, i) => (
                <SortableTile key={idOf(m)} m={m} width={width} onPress={() => openMediaShower(list, i)} onRemove={() => c.onRemove(m)} />
              ))}
              {c.canAdd ? (
                <button
                  type="button"
                  aria-label="添加图片"
                  onClick={() => void c.selectAlbumImg()}
                  style={{ width, height: width, borderRadius: 5, border: 'none', background: skinVar('viewBgLevel2Color'), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
                >
                  <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
                    <path d="M15 3 V27 M3 15 H27" stroke={skinVar('viewBgGrayColor')} strokeWidth="3" strokeLinecap="round" />
                  </svg>
                </button>
              ) : null}
            </div>
          </SortableContext>
        </DndContext>
      ) : null}
      <div data-testid="tq-input-media-count" style={{ margin: '10px 0', textAlign: 'center', fontSize: 13, color: skinVar('textLightGrayColor') }}>
        {list.length}/{c.shownMaxCount}
      </div>
    </div>
  );
}
