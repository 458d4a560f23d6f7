/*
 * Draws a guide module's feed page and the search page over the same kind of feed. Both pages
 * build their own view model and hand it to one shared list, which puts the count and sort bar
 * above a virtualised, pull-to-refresh feed. Data comes back through the view model's controller:
 * the list asks it for a refresh, is notified, and then reads the ids and the skeleton flag again.
 * Posts are looked up by id at the moment a row is drawn, so the list itself holds only ids. The
 * header also listens to a view state of its own, apart from the controller.
 */
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useViewState } from 'tq_framework';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqArrowBtn, TqEmptyView, TqSkeletonView, TqEmptyViewType, TqNaviRight, TqNaviRightType, TqNaviSearch, TqPageBase, TqPullToRefresh, useSkinRebuild, useTqPageBaseState, useTqPageRoute, type TqArrowBtnHandle } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { useAutoPlayKeys } from '@/modules/community/main/views/video/use_auto_play_keys';
import { CommunityWbItem, CommunityWbRowCache } from '@/modules/community/main/views/wb_item/community_wb_item';
import { CommunityStrategyDetailSearchViewModel, CommunityStrategyDetailViewModel, type CommunityStrategyDetailHeaderBusinessImp } from './community_strategy_detail_view_model';

/**
 * Either view model can drive the list and its header, so whatever those two read has to exist on
 * both classes.
 */
type ListViewModel = CommunityStrategyDetailViewModel | CommunityStrategyDetailSearchViewModel;

/** The number of guides and the sort button; a placeholder while the first refresh runs without posts. */
export function CommunityStrategyDetailHeader({ business }: { business: CommunityStrategyDetailHeaderBusinessImp }) {
  useViewState(business.headerViewState());
  // Both refs are read inside the tap handler, not during render, so the sort handler gets the
  // element and arrow handle mounted at that moment.
  const arrow = useRef<TqArrowBtnHandle | null>(null);
  const anchor = useRef<HTMLSpanElement>(null);
  // While this is true the sort button is hidden by visibility and not removed, so the anchor
  // stays mounted and the bar keeps its layout.
  const skeleton = business.isShowSkeletonHeader;
  return (
    <div data-testid="strategy-detail-header" style={{ display: 'flex', alignItems: 'center', height: 40, padding: '0 0 0 15px', background: colorToCss(TqSkinManager.viewBgLevel1Color), flexShrink: 0 }}>
      {skeleton ? (
        <TqSkeletonView width={60} height={14} radius={3} />
      ) : (
        <span data-testid="strategy-detail-total" style={textStyleToCss(TqSkinManager.thinStyle({ font: 12, color: 'gray' }))}>
          {business.getStrategyTotalStr()}
        </span>
      )}
      <span style={{ flex: 1 }} />
      <span ref={anchor} style={{ display: 'inline-block', visibility: skeleton ? 'hidden' : 'visible' }}>
        <TqArrowBtn title={business.getStrategySortTypeText()} handleRef={arrow} onTap={() => business.onTapStrategySortTypeBtn({ anchor: anchor.current, arrow: arrow.current })} />
      </span>
    </div>
  );
}

/** The header over the module's guide feed; the first refresh starts after the first frame. */
function StrategyList({ vm }: { vm: ListViewModel }) {
  const dark = useSkinRebuild();
  // The counter's value is never read; raising it only forces a render, which reads the controller
  // and ids afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { autoPlay, videoKeyOf } = useAutoPlayKeys();
  // Made once per mounted list, so the cache outlives the renders that each notification causes.
  const rows = useMemo(() => new CommunityWbRowCache(), []);
  // The listener goes on before the refresh is scheduled, so no notification from that refresh is
  // missed. Cleanup cancels a frame that has not run yet, so a list that is already gone asks for
  // nothing, and a changed view model is detached before the next one is attached.
  useEffect(() => {
    vm.controller.addListener(rebuild);
    const raf = requestAnimationFrame(() => vm.controller.requestData());
    return () => {
      cancelAnimationFrame(raf);
      vm.controller.removeListener(rebuild);
    };
  }, [vm]);
  return (
    <div data-testid="strategy-detail" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <CommunityStrategyDetailHeader business={vm} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TqPullToRefresh
          controller={vm.controller}
          style={{ position: 'absolute', inset: 0 }}
          onScroll={() => void autoPlay.playVideoIfNeeded()}
          childBuilder={(scrollParent) => {
            // Placeholders are keyed by position (the third is "s2") and real rows by id, so a row
            // is mounted anew when its post replaces a placeholder.
            const skeleton = vm.controller.isShowSkeleton;
            const ids = vm.getStrategyWbIdList();
            // Tested before the scroll parent, so the empty view needs none. It also applies
            // during the skeleton phase: placeholders appear only if the view model supplies ids
            // for them.
            if (ids.length === 0) return <TqEmptyView type={TqEmptyViewType.chicken} text="暂无相关内容" />;
            if (!scrollParent) return null;
            const pageData = vm.pageData;
            return (
              <Virtuoso
                customScrollParent={scrollParent}
                data={ids}
                computeItemKey={(i, id) => (skeleton ? `s${i}` : id)}
                itemContent={(i, id) => {
                  // The lookup can find nothing for a listed id; that row then falls back to a
                  // placeholder and bypasses the row cache.
                  const post = CommunityWbDataManager.getWbData(id);
                  return skeleton || !post ? CommunityWbItem.of(true, pageData, null, post ?? CommunityWbData.skeletonData()) : rows.row(pageData, videoKeyOf(i), post, dark);
                }}
              />
            );
          }}
        />
      </div>
    </div>
  );
}

export interface CommunityStrategyDetailProps {
  gameId: number;
  themeId: number;
  strategyId: number;
  pictureId?: number | null;
}

/** A guide module's page (route "CommunityStrategyDetail"): its title, the count and sort bar, the guide feed and a search button. */
export function CommunityStrategyDetail({ gameId, themeId, strategyId, pictureId = null }: CommunityStrategyDetailProps) {
  const page = useTqPageBaseState((ref) => new CommunityStrategyDetailViewModel(ref, gameId, themeId, strategyId, pictureId));
  const vm = page.viewModel;
  const nav = usePageNavigation();
  return (
    <TqPageBase
      pageTitle={vm.getStrategyName()}
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      appRightBars={[<TqNaviRight key="search" type={TqNaviRightType.search} onTap={() => vm.onClickSearchBtn(nav)} />]}
      buildBody={() => <StrategyList vm={vm} />}
    />
  );
}

/** The search of a module's guides: the top bar is the search field, each submitted text has its own feed. */
export function CommunityStrategyDetailSearch({ gameId, themeId, strategyId, pictureId = null }: CommunityStrategyDetailProps) {
  const page = useTqPageBaseState((ref) => new CommunityStrategyDetailSearchViewModel(ref, gameId, themeId, strategyId, pictureId));
  const vm = page.viewModel;
  const route = useTqPageRoute();
  const nav = usePageNavigation();
  const root = useRef<HTMLDivElement>(null);
  // With no dependency list this runs after every render, so the view model's context follows the
  // body's current element; it is still unset during the first render.
  useEffect(() => {
    vm.context = root.current;
  });
  return (
    <TqPageBase
      buildAppBar={() => (
        <TqNaviSearch
          hint={`搜索${vm.getStrategyName()}`}
          onCancel={() => (route?.pop ? route.pop() : nav.pop(null))}
          onSubmitted={(t) => vm.onSubmitted(t)}
          onCleared={() => vm.onCleared()}
          onMaxLengthReached={() => vm.onMaxLengthReached()}
        />
      )}
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      buildBody={() => (
        <div ref={root} style={{ height: '100%' }}>
          <StrategyList vm={vm} />
        </div>
      )}
    />
  );
}
