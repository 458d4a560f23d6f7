import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { LogDebug } from 'tq_log';
import { LazyCode, TqSkinManager, skinVar, textStyleToCss } from 'tq_tool';
import { runWithCode, useSkinRebuild } from 'tq_widget';
import type { TqInputMediaData } from '../models/tq_input_media_data';
import { TqInputMediaController, tqInputMediaTileWidth } from '../view_models/tq_input_media_controller';
import { TqInputMediaInit } from '../tq_input_media_init';
import { TqInputMediaItem } from './tq_input_media_item';

type Sortable = typeof import('./tq_input_media_sortable');

// Dragging needs a tile to drag: the drag library loads with the first medium, not with an empty grid.
let sortable: Sortable | null = null;
let sortableLoading: Promise<Sortable> | null = null;
function loadSortable(): Promise<Sortable> {
  sortableLoading ??= import('./tq_input_media_sortable').then((m) => (sortable = m));
  return sortableLoading;
}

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

const showerCode = new LazyCode(() => import('./shower/tq_media_shower'));

/** Opens the viewer over the list at one medium; the viewer's code (zoom and pages) loads at its first opening. */
export async function openMediaShower(list: readonly TqInputMediaData[], initialIndex: number): Promise<void> {
  const media = [...list];
  // The tap knows no page element: a failure toast shows on the container on top, where the tap was.
  await runWithCode(null, showerCode, 'TqMediaShower', async ({ TqMediaShower }) => {
    await TqInputMediaInit.pushPage?.('TqMediaShower', () => <TqMediaShower mediaDataList={media} initialIndex={initialIndex} />);
  });
}

/** The wrap of media tiles with the add tile and the counter; a long press drags a tile to reorder. */
export function TqInputMedia({ controller, crossAxisCount, spacing, contentInsets }: TqInputMediaProps): ReactNode {
  // Takes the given controller, or makes one and then disposes only that one.
  useSkinRebuild();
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
  const list = c.mediaDataList;
  const [dnd, setDnd] = useState<Sortable | null>(sortable);
  const wantsDnd = list.length > 0;
  useEffect(() => {
    if (!wantsDnd || dnd) return;
    let live = true;
    void loadSortable().then((m) => {
      if (live) setDnd(m);
    });
    return () => {
      live = false;
    };
  }, [wantsDnd, dnd]);
  const onReorder = (fromId: string, toId: string) => c.onReorder(list.findIndex((m) => idOf(m) === fromId), list.findIndex((m) => idOf(m) === toId));
  const tiles = list.map((m, i) => {
    const item = <TqInputMediaItem mediaData={m} itemWidth={width} onPress={() => void openMediaShower(list, i)} onRemove={() => c.onRemove(m)} />;
    return dnd ? (
      <dnd.TqSortableTile key={idOf(m)} id={idOf(m)}>
        {item}
      </dnd.TqSortableTile>
    ) : (
      <div key={idOf(m)} role="listitem" aria-roledescription="可拖动" style={{ touchAction: 'manipulation' }}>
        {item}
      </div>
    );
  });
  const add = c.canAdd ? (
    <button
      type="button"
      aria-label="添加图片"
      onClick={() => {
        // The pick takes longer than the drag code's load: it is there when the first tile comes.
        void loadSortable();
        void c.selectAlbumImg();
      }}
      style={{ width, height: width, borderRadius: 5, border: 'none', background: skinVar('viewBgLevel2Color'), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
    >
      <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
        <path d="M15 3 V27 M3 15 H27" stroke={skinVar('viewBgGrayColor')} strokeWidth="3" strokeLinecap="round" />
      </svg>
    </button>
  ) : null;
  return (
    <div ref={box} className="tq-input-media" style={{ paddingLeft: contentInsets?.left ?? 0, paddingRight: contentInsets?.right ?? 0 }}>
      {width > 0 ? (
        dnd ? (
          <dnd.TqSortableWrap ids={list.map(idOf)} spacing={spacing} onReorder={onReorder}>
            {tiles}
            {add}
          </dnd.TqSortableWrap>
        ) : (
          <div role="list" style={{ display: 'flex', flexWrap: 'wrap', gap: spacing }}>
            {tiles}
            {add}
          </div>
        )
      ) : null}
      <div data-testid="tq-input-media-count" style={{ margin: '10px 0', textAlign: 'center', ...textStyleToCss(TqSkinManager.thinStyle()) }}>
        {list.length}/{c.shownMaxCount}
      </div>
    </div>
  );
}
