import { useMemo, useRef, type CSSProperties } from 'react';
import { useViewState } from 'tq_framework';
import { TqMediaModuleType } from 'tq_http';
import { TqInputNetImgData } from 'tq_input_media';
import { TqImageItem, TqMediaPageView } from 'tq_input_media/shower';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqPageBase, TqPageRouteContext, useTqPageBaseState, useTqPageRoute } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { AuctionRoleDetailViewModel, AuctionRoleDetailViewState } from './auction_role_detail_view_model';

/** Shown in place of the picture when the role is not among the game's auction roles known here. */
export const auctionRoleDetailEmptyText = '暂无该拍卖角色的详情图片';

/** A role's detail picture on black: zoomable, a tap closes it, a long press shares it; a way into the game below. */
export function AuctionRoleDetailPage({ gameId, auctionId }: { gameId: number; auctionId: number }) {
  const page = useTqPageBaseState((ref) => new AuctionRoleDetailViewModel(ref, gameId, auctionId));
  const vm = page.viewModel;
  useViewState(vm.viewStateProvider(AuctionRoleDetailViewState.zoomed));
  const root = useRef<HTMLDivElement>(null);
  vm.context = root.current;
  const nav = usePageNavigation();
  const info = useTqPageRoute();
  const routeInfo = useMemo(() => ({ route: info?.route ?? 'AuctionRoleDetailPage', pop: info?.pop ?? (() => nav.pop()) }), [info, nav]);
  const url = vm.getRoleDetailUrl();
  const media = useMemo(() => new TqInputNetImgData(0, TqMediaModuleType.none, { width: 0, height: 0 }, url), [url]);
  const bar: CSSProperties = { position: 'absolute', left: 0, right: 0, bottom: 'env(safe-area-inset-bottom, 0px)', height: 34, display: 'flex', alignItems: 'center', justifyContent: 'center', ...(textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'alwaysWhite' })) as CSSProperties), background: colorToCss(TqSkinManager.shadowBgColor) };
  return (
    <TqPageBase
      backgroundColor="#000000"
      buildBody={() => (
        <TqPageRouteContext.Provider value={routeInfo}>
          <div ref={root} data-testid="auction-role-detail" data-zoomed={vm.zoomed ? 'true' : 'false'} style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}>
            {url === '' ? (
              // Reached without the auction list that holds the role (not from its tab): say so rather than a failed
              // picture; a tap closes the page as a tap on the picture does.
              <div data-testid="auction-role-detail-empty" onClick={() => routeInfo.pop()} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 30px', textAlign: 'center', fontSize: 15, color: '#ffffff' }}>
                {auctionRoleDetailEmptyText}
              </div>
            ) : (
              <TqMediaPageView
                itemCount={1}
                isScaled={vm.zoomed}
                canScroll={!vm.zoomed}
                onLongPress={() => {
                  vm.context = root.current;
                  vm.shareRole();
                }}
                itemBuilder={() => <TqImageItem key={url} mediaData={media} onChangeScaleState={vm.onScaleChange} />}
              />
            )}
            {gameId > 0 ? (
              <div data-testid="auction-role-detail-bar" style={bar}>
                想了解更多拍卖角色信息，
                <button type="button" onClick={() => vm.enterGame()} style={{ border: 'none', background: 'transparent', padding: 0, font: 'inherit', color: colorToCss(TqSkinManager.iconOrangeColor), cursor: 'pointer' }}>
                  前往游戏看看
                </button>
              </div>
            ) : null}
          </div>
        </TqPageRouteContext.Provider>
      )}
    />
  );
}
