import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { LogWarn } from 'tq_log';
import { TqLoadFailedView } from '../../lazy/tq_load_failed_view';
import { ExpandAnimation } from './expand_animation';
import { ExpandableListController } from './expandable_list_controller';
import { ExpandableListHeaderNode, ExpandableNodeCache, type ExpandableListLeafNode, type ExpandableNodeFactory } from './expandable_node';
import { layoutTable, sectionAtTop, sectionValue, type DrawnRow, type FoldRow, type TableRow } from './table_layout';
import { HeaderTapTracker, headerLayout, headerPaint, listLayout } from './sliver_geometry';

/** Rows kept in the DOM above and below the viewport. */
export const tqTableOverscanPx = 140;

type TableSections = ExpandableListHeaderNode[] | null | undefined;
const isPending = (a: TableSections | Promise<TableSections>): a is Promise<TableSections> => typeof (a as Promise<TableSections> | null)?.then === 'function';

export interface TqTableViewProps {
  cellBuilder: (leaf: ExpandableListLeafNode, index: number) => ReactNode;
  /** The sections; a source that has them at hand answers them at once, and the table draws them in its first commit. */
  dataSource: (factory: ExpandableNodeFactory) => TableSections | Promise<TableSections>;
  sectionHeaderBuilder: (node: ExpandableListHeaderNode) => ReactNode;
  /** When true every new data source empties the node cache, so nodes are rebuilt from the items. */
  clearCacheOnUpdate: boolean;
  emptyBuilder?: () => ReactNode;
  /** The screen's controller; the view makes its own when none is given. */
  controller?: ExpandableListController;
  /** A change asks the data source again. */
  revision?: unknown;
  style?: CSSProperties;
}

/**
 * A virtualised list of sections whose headers stay pinned while their rows scroll under them
 * and whose sections fold with a 250 ms animation.
 */
export function TqTableView(props: TqTableViewProps): ReactNode {
  const { dataSource, clearCacheOnUpdate, revision } = props;
  const [ownController] = useState(() => new ExpandableListController());
  const controller = props.controller ?? ownController;
  const [, setTick] = useState(0);
  const rebuild = useCallback(() => setTick((t) => t + 1), []);
  const [cache] = useState(() => new ExpandableNodeCache((node) => controller.reversedExpanded(node)));
  // The first answer is asked for while the table first renders: one at hand is drawn in the first commit.
  const first = useRef<{ answer: TableSections | Promise<TableSections> } | null>(null);
  const [initial] = useState(() => {
    if (clearCacheOnUpdate) cache.clear();
    const answer = dataSource(cache.buildExpandableNode);
    first.current = { answer };
    if (!isPending(answer)) return answer ?? [];
    // Its failure is taken up once the table is committed.
    answer.catch(() => undefined);
    return null;
  });
  // The last list stays on screen while a newer data source is still answering.
  const [headers, setHeaders] = useState<ExpandableListHeaderNode[] | null>(initial);
  const [done, setDone] = useState(initial !== null);
  // The last answer failed: with nothing on screen the table says so and offers to ask again.
  const [failed, setFailed] = useState(false);
  const [retries, setRetries] = useState(0);
  const seq = useRef(0);

  useEffect(() => {
    controller.onToggled = (node) => {
      node.expandAnimate?.animateTo(node.expanded);
      rebuild();
    };
    return () => {
      controller.onToggled = null;
    };
  }, [controller, rebuild]);

  useEffect(() => {
    const mine = ++seq.current;
    const asked = first.current;
    first.current = null;
    let answer: TableSections | Promise<TableSections>;
    if (asked) answer = asked.answer;
    else {
      if (clearCacheOnUpdate) cache.clear();
      answer = dataSource(cache.buildExpandableNode);
    }
    if (!isPending(answer)) {
      if (asked) return;
      setHeaders(answer ?? []);
      setFailed(false);
      setDone(true);
      return;
    }
    void answer.then(
      (list) => {
        if (mine !== seq.current) return;
        setHeaders(list ?? []);
        setFailed(false);
        setDone(true);
      },
      (e: unknown) => {
        if (mine !== seq.current) return;
        // A failed answer is no empty list: the sections on screen stay, else the failed view shows.
        LogWarn(`TqTableView data source failed: ${String(e)}`);
        setFailed(true);
        setDone(true);
      },
    );
  }, [dataSource, clearCacheOnUpdate, cache, revision, retries]);

  // Each shown section owns its fold animation; the table follows every frame.
  useEffect(() => {
    if (!headers) return;
    const owned: ExpandAnimation[] = [];
    for (const node of headers) {
      if (!node.expandAnimate) node.expandAnimate = new ExpandAnimation(node.expanded);
      else if (node.expandAnimate.targetOpen !== node.expanded) node.expandAnimate.animateTo(node.expanded);
      node.expandAnimate.addListener(rebuild);
      owned.push(node.expandAnimate);
    }
    return () => owned.forEach((a) => a.removeListener(rebuild));
  });

  useEffect(() => () => cache.clear(), [cache]);

  if (!headers || headers.length === 0) {
    const shown = !done ? null : failed ? <TqLoadFailedView onRetry={() => setRetries((n) => n + 1)} /> : props.emptyBuilder ? props.emptyBuilder() : null;
    return <div className="tq-table-view" style={{ height: '100%', ...props.style }}>{shown}</div>;
  }
  return <TableBody {...props} controller={controller} headers={headers} />;
}

function TableBody(props: TqTableViewProps & { controller: ExpandableListController; headers: ExpandableListHeaderNode[] }): ReactNode {
  const { controller, headers } = props;
  // A row under a pixel high (a hidden cell, a fold at its very start or end) is left out: the list
  // measures it as empty, which it cannot place.
  const rows = layoutTable(headers).rows.filter((r) => r.height >= 1);
  // Where the list drew its rows: the pinned header is placed from these.
  const drawn = useRef<DrawnRow[]>([]);
  const [, setDrawnTick] = useState(0);
  const onDrawn = useCallback(
    (items: readonly { index: number; offset: number; size: number }[]) => {
      const next = items.map((i) => ({ index: i.index, offset: i.offset, size: i.size }));
      const prev = drawn.current;
      drawn.current = next;
      if (prev[0]?.index !== next[0]?.index || prev[0]?.offset !== next[0]?.offset || prev.length !== next.length) setDrawnTick((t) => t + 1);
    },
    [],
  );
  const scroll = controller.scrollController;
  // Read while rendering: the offset of the last scroll step and the observed height, no layout forced.
  const scrollTop = useSyncExternalStore(scroll.subscribe, () => scroll.scrolledPixels);
  const [viewport, setViewport] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const attach = useCallback((el: HTMLElement | Window | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!(el instanceof HTMLElement)) return;
    scroll.attach(el);
    if (typeof ResizeObserver !== 'function') return;
    observer.current = new ResizeObserver((entries) => {
      const h = entries.at(-1)?.contentRect.height ?? 0;
      if (el.isConnected) setViewport(h);
    });
    observer.current.observe(el);
  }, [scroll]);
  useEffect(() => () => observer.current?.disconnect(), []);

  const renderRow = (index: number, row: TableRow): ReactNode => {
    switch (row.kind) {
      case 'header':
        return <HeaderRow node={row.node} builder={props.sectionHeaderBuilder} />;
      case 'leaf':
        return <div style={{ height: row.height, overflow: 'hidden', display: 'flex' }}>{props.cellBuilder(row.node, row.index)}</div>;
      case 'fold':
        return <FoldBlock row={row} top={drawn.current.find((d) => d.index === index)?.offset ?? row.top} scrollTop={scrollTop} viewport={viewport} props={props} />;
    }
  };

  return (
    <div className="tq-table-view" style={{ position: 'relative', height: '100%', overflow: 'hidden', ...props.style }}>
      <Virtuoso
        style={{ height: '100%', overscrollBehavior: 'contain' }}
        data={rows}
        // The first rows come with the list's first commit, not a frame or two after it.
        initialItemCount={Math.min(rows.length, 16)}
        computeItemKey={(_i, r) => r.key}
        itemsRendered={onDrawn}
        increaseViewportBy={{ top: tqTableOverscanPx, bottom: tqTableOverscanPx }}
        scrollerRef={attach}
        itemContent={renderRow}
      />
      <PinnedHeaders rows={rows} drawn={drawn.current} scrollTop={scrollTop} viewport={viewport} builder={props.sectionHeaderBuilder} />
    </div>
  );
}

/** A header row that toggles on a tap (when its item allows it). */
function HeaderRow({ node, builder }: { node: ExpandableListHeaderNode; builder: (n: ExpandableListHeaderNode) => ReactNode }): ReactNode {
  const [tracker] = useState(() => new HeaderTapTracker());
  const parentA = node.parentExpandAnimate?.value ?? 1;
  return (
    <div
      className="tq-table-header"
      data-expanded={node.expanded ? 'true' : 'false'}
      style={{ height: node.item.itemHeight, overflow: 'hidden' }}
      onPointerDown={(e: PointerEvent) => tracker.pointerDown(e.timeStamp, e.clientX, e.clientY)}
      onPointerMove={(e: PointerEvent) => tracker.pointerMove(e.clientX, e.clientY)}
      onPointerCancel={() => tracker.cancel()}
      onPointerUp={(e: PointerEvent) => {
        if (tracker.pointerUp(e.timeStamp) && parentA >= 1) node.expandHeaderIfNeeded();
      }}
    >
      {builder(node)}
    </div>
  );
}

/** The header of the section the viewport's top lies in, drawn over the list at the top. */
function PinnedHeaders({ rows, drawn, scrollTop, viewport, builder }: { rows: TableRow[]; drawn: readonly DrawnRow[]; scrollTop: number; viewport: number; builder: (n: ExpandableListHeaderNode) => ReactNode }): ReactNode {
  const at = scrollTop > 0 ? sectionAtTop(rows, drawn, scrollTop) : null;
  let pinned: ReactNode = null;
  if (at && scrollTop - at.headerOffset > 0) {
    // The fold's scroll target stays the layout's offset: the list's are estimates above what it has drawn.
    const node = at.node;
    const a = node.parentExpandAnimate?.value ?? 1;
    const P = node.headerPinnedArea;
    const H = node.item.itemHeight;
    const g = headerLayout({ scrollOffset: scrollTop - at.headerOffset, remainingPaintExtent: viewport, pinnedArea: P, itemHeight: H, extent: H, a });
    if (g.visible) {
      const paint = headerPaint(a, P);
      pinned = (
        <div
          className="tq-table-pinned"
          style={{ position: 'absolute', left: 0, right: 0, top: 0, height: H, overflow: paint.clip ? 'hidden' : 'visible', transform: `translateY(${g.boxOffset}px)`, opacity: paint.alpha / 255 }}
        >
          <div style={{ transform: paint.slide ? `translateY(${-paint.slide}px)` : undefined }}>
            <HeaderRow node={node} builder={builder} />
          </div>
        </div>
      );
    }
  }
  return <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 0, zIndex: 2 }}>{pinned}</div>;
}

/** A section folding or unfolding: its rows shrink to a × their extent, slide up by at most 200 and fade. */
function FoldBlock({ row, top, scrollTop, viewport, props }: { row: Extract<TableRow, { kind: 'fold' }>; top: number; scrollTop: number; viewport: number; props: TqTableViewProps }): ReactNode {
  const into = Math.max(0, scrollTop - top);
  const painted = Math.max(0, Math.min(row.fullExtent - into, viewport || row.fullExtent));
  const g = listLayout({ extent: row.fullExtent, painted, remainingPaintExtent: viewport || painted, a: row.a });
  // Only the rows around the viewport are drawn, at their place in the open section.
  const from = into - tqTableOverscanPx;
  const to = into + (viewport || painted) + 200 + tqTableOverscanPx;
  const shown = row.content.filter((r) => r.top + r.height >= from && r.top <= to);
  return (
    <div className="tq-table-fold" style={{ height: row.height, overflow: 'hidden', position: 'relative', opacity: g.alpha / 255, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, transform: `translateY(${g.childOffset}px)` }}>
        {shown.map((r: FoldRow, i) => (
          <div key={i} style={{ position: 'absolute', left: 0, right: 0, top: r.top, height: r.height, overflow: 'hidden', display: 'flex' }}>
            {r.kind === 'leaf' ? props.cellBuilder(r.node, r.index) : props.sectionHeaderBuilder(r.node)}
          </div>
        ))}
      </div>
    </div>
  );
}

export { sectionValue };
