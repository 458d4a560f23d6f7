/*
 * Demonstrates a pull-to-refresh list, a tabbed page with three lists, and the empty-view
 * pictures, using rows generated in memory. A pager answers requests after a delay and owns the
 * rows; the tq_widget controllers decide when to ask and read the pager through callbacks. Since
 * the rows are not React state, the pager calls a rebuild function after changing them. Switches
 * at the top alter the first list's behaviour, and both lists dispose their pagers and controller
 * on unmount.
 */
import { useEffect, useMemo, useReducer, useRef, useState, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqSkinManager, colorToCss } from 'tq_tool';
import {
  TqEmptyView,
  TqEmptyViewType,
  TqPullToRefresh,
  TqPullToRefreshController,
  TqScrollTabBarConfig,
  TqScrollTabList,
  TqScrollTabView,
  TqScrollTabViewController,
  TqSkeletonView,
  useSkinRebuild,
} from 'tq_widget';
import type { GallerySection } from '../gallery_section';
import meta from './lists.meta';

const pageSize = 20;
/**
 * With 20 rows a page, a list ends at 60 rows.
 */
const pageCount = 3;
const delayMs = 600;

/**
 * The first two are read by the pager when it answers, the third when the controller is created,
 * and the last two when the list renders. nextFails affects load-more requests and emptyFirst
 * affects refreshes.
 */
interface Switches {
  nextFails: boolean;
  emptyFirst: boolean;
  supportLoadingView: boolean;
  dataName: boolean;
  emptyNoMore: boolean;
}

/** An in-module pager: 20 rows a page, 3 pages, each answered after 600 ms. */
class DemoPager {
  rows: string[] = [];
  pages = 0;
  /**
   * Holds the timers that have not fired yet, so dispose can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Takes a function and not a Switches object, so an answer uses the switches as they are when it
   * arrives, even if they changed after the request.
   */
  constructor(private readonly switches: () => Switches, private readonly changed: () => void) {}

  request(isLoadMore: boolean, onFail: () => void, onSuccess: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      const s = this.switches();
      // Returns before rows or pages are touched, so a retry asks for the same page again.
      if (isLoadMore && s.nextFails) {
        onFail();
        return;
      }
      const page = isLoadMore ? this.pages + 1 : 1;
      // Row numbers continue across pages: on page 2 the first row is (2 - 1) * 20 + 0 + 1 = 21.
      const rows = !isLoadMore && s.emptyFirst ? [] : Array.from({ length: pageSize }, (_, i) => `第 ${page} 页 · 第 ${(page - 1) * pageSize + i + 1} 行`);
      this.rows = isLoadMore ? [...this.rows, ...rows] : rows;
      // An empty first page resets the count to 0, which makes hasMore false and prevents loading
      // a second page after nothing.
      this.pages = rows.length === 0 ? 0 : page;
      // Rows and pages are updated before either callback, so the controller sees the new data
      // when onSuccess asks for it.
      this.changed();
      onSuccess();
    }, delayMs);
    this.timers.add(t);
  }

  get hasMore(): boolean {
    // True after pages 1 and 2, false after page 3 and before the first answer.
    return this.pages > 0 && this.pages < pageCount;
  }

  /**
   * Cancelling the timers keeps late answers from reaching a controller that is about to be
   * disposed.
   */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

function SkeletonRow() {
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'center', padding: '12px 16px' }}>
      <TqSkeletonView width={48} height={48} radius={24} />
      <div style={{ flex: 1, display: 'grid', gap: 8 }}>
        <TqSkeletonView height={16} radius={8} width={120} />
        <TqSkeletonView height={16} radius={8} />
      </div>
    </div>
  );
}

function DemoList({ switches }: { switches: Switches }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const switchesRef = useRef(switches);
  // Refreshed on every render. The memoised pager reads through this ref, so toggling a switch
  // takes effect without rebuilding the list and losing its rows.
  switchesRef.current = switches;
  const { pager, controller } = useMemo(() => {
    const p = new DemoPager(() => switchesRef.current, rebuild);
    const c = new TqPullToRefreshController(
      () => p.rows.length > 0,
      (isLoadMore, onFail, onSuccess) => p.request(isLoadMore, onFail, onSuccess),
      { hasMoreData: () => p.hasMore, supportLoadingView: switches.supportLoadingView },
    );
    return { pager: p, controller: c };
    // A new list for each loading-view choice: the controller's options are fixed when it is made.
  }, [switches.supportLoadingView]);
  // Starts the first load, and does so again when a new pager and controller replace the old pair;
  // the cleanup disposes the pair it was created with.
  useEffect(() => {
    controller.requestData();
    return () => {
      pager.dispose();
      controller.dispose();
    };
  }, [controller, pager]);
  const row: CSSProperties = { padding: '14px 16px', borderBottom: `0.5px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, fontSize: 15 };
  return (
    <div data-testid="demo-list" style={{ height: 460, background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <TqPullToRefresh
        controller={controller}
        dataName={switches.dataName ? '动态' : null}
        noMoreText={switches.emptyNoMore ? '' : null}
        childBuilder={(scrollParent) => {
          // The order of the checks matters: the skeleton comes first, since there are no rows to
          // show during a first load either.
          if (controller.isShowSkeleton) return Array.from({ length: 6 }, (_, i) => <SkeletonRow key={i} />);
          // While a refresh is running nothing is drawn, so the empty picture does not flash up
          // before the answer.
          if (pager.rows.length === 0) return controller.refreshing ? null : <TqEmptyView text="暂无数据" type={TqEmptyViewType.box} />;
          // Virtuoso needs the real scrolling element to measure against, so rows wait until it
          // exists.
          if (!scrollParent) return null;
          return <Virtuoso customScrollParent={scrollParent} totalCount={pager.rows.length} itemContent={(i) => <div style={row}>{pager.rows[i]}</div>} />;
        }}
      />
    </div>
  );
}

const tabTitles = ['推荐', '最新', '精华'];

/** A tabbed page body over three demo pagers, with a header request of its own. */
function DemoTabs() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { pagers, controller } = useMemo(() => {
    // The tabs ignore the switches at the top; their pagers run with everything off.
    const off: Switches = { nextFails: false, emptyFirst: false, supportLoadingView: false, dataName: false, emptyNoMore: false };
    // One pager per title, in the same order, so a tab index can be used directly as a pager
    // index.
    const ps = tabTitles.map(() => new DemoPager(() => off, rebuild));
    const c = new TqScrollTabViewController(
      (i) => ps[i].rows.length > 0,
      (i) => ps[i].hasMore,
      ({ index, isLoadMore, onSuccess, onFailure }) => ps[index].request(isLoadMore, onFailure, onSuccess),
      { onRequest: (_fail, ok) => setTimeout(ok, delayMs) },
    );
    return { pagers: ps, controller: c };
  }, []);
  useEffect(() => {
    void controller.startRefresh();
    return () => {
      for (const p of pagers) p.dispose();
      controller.dispose();
    };
  }, [controller, pagers]);
  const config = useMemo(() => TqScrollTabBarConfig.defaultConfig(null, () => tabTitles), []);
  const row: CSSProperties = { padding: '14px 16px', borderBottom: `0.5px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, fontSize: 15 };
  return (
    <div data-testid="demo-tabs" style={{ height: 560, background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <TqScrollTabView
        controller={controller}
        tabBarConfig={config}
        headerBuilder={() => [
          <div key="banner" style={{ height: 140, display: 'flex', alignItems: 'center', justifyContent: 'center', background: colorToCss(TqSkinManager.viewBgLevel3Color), fontSize: 15 }}>
            顶部内容（会滚走）
          </div>,
        ]}
        pageBuilder={(i) => (
          <TqScrollTabList
            index={i}
            itemCount={pagers[i].rows.length}
            buildItem={(r) => <div style={row}>{`${tabTitles[i]} · ${pagers[i].rows[r]}`}</div>}
            buildSkeleton={() => Array.from({ length: 6 }, (_, k) => <SkeletonRow key={k} />)}
          />
        )}
      />
    </div>
  );
}

/**
 * Produces the checkboxes in this order. The key type rejects a misspelt name, but a switch added
 * to the interface and not listed here gets no checkbox.
 */
const switchNames: [keyof Switches, string][] = [
  ['nextFails', 'next fails'],
  ['emptyFirst', 'empty first page'],
  ['supportLoadingView', 'supportLoadingView'],
  ['dataName', 'dataName'],
  ['emptyNoMore', 'empty noMoreText'],
];

function ListsGallery() {
  useSkinRebuild();
  const [switches, setSwitches] = useState<Switches>({ nextFails: false, emptyFirst: false, supportLoadingView: false, dataName: false, emptyNoMore: false });
  const caption: CSSProperties = { padding: '14px 16px 6px', fontSize: 13, fontWeight: 600, color: colorToCss(TqSkinManager.textLightGrayColor) };
  return (
    <div data-testid="lists-gallery">
      <div style={caption}>下拉刷新列表（每页 20 行，共 3 页，600 毫秒）</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '6px 14px', padding: '4px 16px 10px', fontSize: 13 }}>
        {switchNames.map(([key, label]) => (
          <label key={key} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            <input type="checkbox" role="switch" aria-label={label} checked={switches[key]} onChange={(e) => setSwitches((s) => ({ ...s, [key]: e.target.checked }))} />
            {label}
          </label>
        ))}
      </div>
      <DemoList switches={switches} />
      <div style={caption}>标签页（顶部内容、吸顶标签栏、三个列表）</div>
      <DemoTabs />
      <div style={caption}>空列表</div>
      {[
        ['box', TqEmptyViewType.box, '暂无数据'],
        ['chicken', TqEmptyViewType.chicken, '这里什么都没有'],
        ['search', TqEmptyViewType.search, '没有搜索结果'],
        ['gif', TqEmptyViewType.gif, '正在加载中...'],
      ].map(([name, type, text]) => (
        <div key={name as string} style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color), marginBottom: 8 }}>
          <TqEmptyView text={text as string} type={type as TqEmptyViewType} />
        </div>
      ))}
    </div>
  );
}

const section: GallerySection = { ...meta, View: ListsGallery };
export default section;
