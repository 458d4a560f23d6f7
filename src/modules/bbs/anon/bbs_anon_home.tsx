import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { LogDebug } from 'tq_log';
import { useViewModel, TqViewRef } from 'tq_framework';
import { TqSkinManager, colorToCss, colorWithAlpha, textStyleToCss } from 'tq_tool';
import { TqArrowBtn, TqCloseIcon, TqLoadFailedView, TqMenuList, TqScrollTabList, TqScrollTabView, TqPageBase, type TqArrowBtnHandle, type TqScrollTabBarConfig } from 'tq_widget';
import { TqHtmlText } from 'tq_html';
import { AppDataManager } from '@/common/models/app_data';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { TqWidgetModal } from '@/common/widget/tq_native_modal';
import { useAutoPlayKeys } from '@/modules/community/main/views/video/use_auto_play_keys';
import { floatBtnClearPadding } from '@/modules/community/home/views/community_home_float_btn';
import { BbsAnonWbItem } from '../item/bbs_anon_wb_item';
import { BbsAnonHomeViewModel, anonSortRows, type BbsAnonHomeBusinessApi } from './bbs_home_view_model_anon_mixin';

const skeleton: CSSProperties = { background: 'var(--tq-viewBgLevel3Color, #eee)', color: 'transparent', borderRadius: 4 };

/** The notice sheet: over the whole screen, dragged down by its top bar; less than half with no downward fling springs back in 250 ms. */
export function BbsAnonHomeNoticeSheet({ notice, close }: { notice: string; close: () => void }) {
  const height = Math.max(200, (globalThis.innerHeight || 812) - AppDataManager.appBarHeight() - 100);
  const [offset, setOffset] = useState(0);
  const [resetting, setResetting] = useState(false);
  const drag = useRef<{ y: number; t: number; v: number } | null>(null);
  const onDown = (e: ReactPointerEvent) => {
    drag.current = { y: e.clientY, t: e.timeStamp, v: 0 };
    setResetting(false);
    setOffset(0);
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dy = e.clientY - d.y;
    d.v = dy / Math.max(1, e.timeStamp - d.t);
    d.y = e.clientY;
    d.t = e.timeStamp;
    setOffset((o) => Math.max(0, o + dy));
  };
  const onUp = () => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    LogDebug(`onVerticalDragEnd:${d.v * 1000}`);
    if (offset < height / 2 && d.v <= 0) {
      setResetting(true);
      setOffset(0);
    } else close();
  };
  return (
    <div data-testid="bbs-anon-notice-sheet" style={{ position: 'relative', height, transform: `translateY(${offset}px)`, transition: resetting ? 'transform 250ms' : 'none' }} onTransitionEnd={() => setResetting(false)}>
      <div style={{ height: '100%', borderRadius: '15px 15px 0 0', background: colorToCss(TqSkinManager.viewBgLevel1Color), display: 'flex', flexDirection: 'column' }}>
        <div data-testid="bbs-anon-notice-bar" onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} style={{ height: 44, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', padding: '0 12px', touchAction: 'none', cursor: 'grab' }}>
          <button type="button" aria-label="关闭" onClick={close} style={{ width: 30, height: 30, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}>
            <TqCloseIcon size={18} color={colorToCss(TqSkinManager.imageDeepDarkColor)} />
          </button>
        </div>
        <div style={{ overflowY: 'auto', padding: '0 16px 24px' }}>
          <TqHtmlText html={notice} config={{ textStyle: TqSkinManager.normalStyle({ font: 16, height: 1.5, color: 'deep' }) }} />
        </div>
      </div>
    </div>
  );
}

/** The notice area; while its skeleton shows, a tap opens nothing (the text is only the placeholder then). */
export function BbsAnonHomeTop({ vm, gameId }: { vm: BbsAnonHomeBusinessApi; gameId: number }) {
  if (!vm.isShowAnonNotice(gameId)) return null;
  const loading = vm.isRefreshingAnonNotice(gameId);
  const open = () => {
    if (vm.isRefreshingAnonNotice(gameId)) return;
    void TqWidgetModal.showBottomSheetInModal((entry) => <BbsAnonHomeNoticeSheet notice={vm.getAnonNoticeContent(gameId)} close={() => void entry.pop()} />, {
      isScrollControlled: true,
      isDismissible: true,
      barrierLabel: '',
      barrierColor: colorToCss(TqSkinManager.shadowBgColor),
    });
  };
  return (
    <button type="button" data-testid="bbs-anon-notice" onClick={open} style={{ display: 'block', width: '100%', textAlign: 'left', border: 'none', padding: '12px 15px', background: colorToCss(TqSkinManager.viewBgLevel1Color), cursor: 'pointer' }}>
      <div data-testid="bbs-anon-notice-title" style={{ position: 'relative', display: 'inline-block', ...textStyleToCss(TqSkinManager.semiboldStyle()), ...(loading ? skeleton : {}) }}>
        公告
        {vm.isShowAnonNoticeRedPoint(gameId) && <span data-testid="bbs-anon-notice-dot" style={{ position: 'absolute', top: 0, right: -13, width: 8, height: 8, borderRadius: 4, background: colorToCss(TqSkinManager.viewBgRedColor) }} />}
      </div>
      <div style={{ marginTop: 6, ...(loading ? skeleton : {}) }}>
        <TqHtmlText html={vm.getAnonNoticeContent(gameId)} maxLines={4} config={{ textStyle: TqSkinManager.normalStyle({ font: 16, color: 'deep' }) }} />
      </div>
    </button>
  );
}

/** The sort row: its background, not the button, at 90 % opacity. */
export function BbsAnonHomeSort({ vm, gameId, themeId }: { vm: BbsAnonHomeBusinessApi; gameId: number; themeId: number }) {
  const anchor = useRef<HTMLDivElement>(null);
  const handle = useRef<TqArrowBtnHandle | null>(null);
  const loading = vm.isRefreshingAnonSort(gameId);
  const tap = () => {
    const shown = TqMenuList.showMenu(
      anchor.current,
      'auto',
      anonSortRows.map((title) => ({ title, horizontalPadding: 15 })),
      (i) => {
        handle.current?.reverseAnimation();
        vm.onChooseAnonSort(gameId, themeId, i);
      },
      120,
      { onPressedOutside: () => handle.current?.reverseAnimation(), theme: 'dynamic' },
    );
    if (!shown) handle.current?.reverseAnimation();
  };
  return (
    <div data-testid="bbs-anon-sort" style={{ height: 30, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', padding: '0 10px', background: colorToCss(colorWithAlpha(TqSkinManager.viewBgLevel1Color, 0xe6)) }}>
      <div ref={anchor} style={loading ? skeleton : undefined}>
        <TqArrowBtn title={vm.getAnonSortTypeText(gameId, themeId)} onTap={tap} handleRef={handle} />
      </div>
    </div>
  );
}

/** One theme's post list, with the list-video auto-play. */
export function BbsAnonHomeWbList({ vm, index, gameId, themeId }: { vm: BbsAnonHomeBusinessApi; index: number; gameId: number; themeId: number }) {
  const [ref] = useState(() => new TqViewRef());
  useEffect(
    () => () => {
      ref.mounted = false;
    },
    [ref],
  );
  const ids = vm.getAnonHomeWbList(gameId, themeId);
  const module = useMemo(() => vm.getAnonHomeWbItemStrategyModule(gameId, themeId), [vm, gameId, themeId]);
  // The list's video auto-play, as every post list has: after each scroll step the video nearest the centre plays.
  const { autoPlay } = useAutoPlayKeys();
  // The list ends with room for the home's floating buttons, so its last row scrolls clear of them.
  return (
    <div className="bbs-anon-wb-list" style={{ paddingBottom: floatBtnClearPadding }}>
      <TqScrollTabList
        index={index}
        itemCount={ids.length}
        onScroll={() => void autoPlay.playVideoIfNeeded()}
        // Rows by position and post id: a placeholder row becomes the post of its position.
        buildItem={(r) => <div key={`${r}_${ids[r]}`}>{BbsAnonWbItem.of(ref, module, ids[r] ?? -1)}</div>}
        buildSkeleton={() => Array.from({ length: 8 }, (_v, k) => <div key={k}>{BbsAnonWbItem.of(ref, module, -1)}</div>)}
      />
    </div>
  );
}

/** The anonymous tab of a game: notice, theme tabs with their sort row, one list per theme. */
export function BbsAnonHome({ vm, gameId }: { vm: BbsAnonHomeBusinessApi; gameId: number }) {
  const stvc = vm.anonSTVC;
  const firstList = stvc.loadMoreRefreshController(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    firstList.addListener(rebuild);
    return () => firstList.removeListener(rebuild);
  }, [firstList]);
  const config = useMemo<TqScrollTabBarConfig>(
    () => ({
      tabTitles: () => vm.getTabBarItemListAnon(gameId),
      trailingBuilder: null,
      hideBottomLine: true,
      heightBuilder: () => 78,
      bottomBuilder: (i) => <BbsAnonHomeSort vm={vm} gameId={gameId} themeId={vm.getTabBarThemeIdAnon(gameId, i)} />,
      tabItemBuilder: (i) => {
        const current = i === vm.anonPageIndex;
        const style = current ? TqSkinManager.mediumStyle() : TqSkinManager.normalStyle({ font: 13 });
        return (
          <span data-testid="bbs-anon-tab" style={{ padding: '0 12px', opacity: current ? 1 : 0.6, ...textStyleToCss(style), ...(vm.isRefreshingAnon(gameId) ? { ...skeleton, display: 'inline-block', width: 40, height: 16 } : {}) }}>
            {vm.getTabBarTitleAnon(gameId, i)}
          </span>
        );
      },
    }),
    [vm, gameId],
  );
  // Without its themes the board has no tab to draw a failure in: the failed view stands for the board.
  if (vm.getTabBarItemListAnon(gameId).length === 0 && firstList.loadFailed) return <TqLoadFailedView height={400} onRetry={() => stvc.refreshSubList(0)} />;
  return (
    <TqScrollTabView
      controller={stvc}
      tabBarConfig={config}
      headerBuilder={() => [<BbsAnonHomeTop key="top" vm={vm} gameId={gameId} />]}
      pageBuilder={(i) => <BbsAnonHomeWbList vm={vm} index={i} gameId={gameId} themeId={vm.getTabBarThemeIdAnon(gameId, i)} />}
    />
  );
}

/** The tab on a page of its own (route "BbsAnonHome" {gameId}), entered when it opens. */
export function BbsAnonHomePage({ gameId }: { gameId: number }) {
  const vm = useViewModel((ref) => new BbsAnonHomeViewModel(ref, gameId > 0 ? gameId : 407));
  // The board is built once the entry's refresh has started, still before the first paint: built
  // before it, the held rows would be made only to give way to the refresh's placeholder rows.
  const [entered, setEntered] = useState(false);
  useLayoutEffect(() => {
    // The board is addressed by the game's zone: the community's games come first when this page is the first to need them.
    if (CommunityDataManager.getWbZoneByGameId(vm.currentGameId) !== '') vm.onEnterAnon();
    // Without them the board's first request asks them again and ends in its failed view.
    else void CommunityHttpManager.requestCommonGameInfo({ onSuccess: () => vm.mounted && vm.onEnterAnon(), onFailure: () => vm.mounted && vm.onEnterAnon() });
    setEntered(true);
  }, [vm]);
  return <TqPageBase pageTitle="匿名社区" buildBody={() => (entered ? <BbsAnonHome vm={vm} gameId={vm.currentGameId} /> : null)} />;
}
