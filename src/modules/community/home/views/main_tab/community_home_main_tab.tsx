/*
 * Draws the row of main tabs above the community home and fades it with the header. The bar
 * creates a header controller, lends it to the view model as `mainTabAC`, and turns its value into
 * opacity. Two sources redraw the bar as a whole: its own view state part and the listener on the
 * tab controller. Each item then reads selection, name and red dot from the view model, and a tap
 * goes back there by tab index, so the items hold no state of their own.
 */
import { useLayoutEffect, useReducer, useState, type CSSProperties } from 'react';
import { TqNormalColor, TqNormalFont, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqViewStateBuilder } from 'tq_framework';
import { TqAssetImage, type TqTabController } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { CommunityHomeViewState } from '../../community_home_view_state';
import { CommunityHomeHeaderController } from '../../view_models/community_home_header_controller';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { useHeaderController } from '../community_home_top';

export const roleAuctionTabAsset = 'assets/images/community/home/role_auction_tab.png';

/**
 * Absolutely placed, so it needs a positioned ancestor: the tab's button, which is `position:
 * relative`. `right` differs per tab because the auction picture and a plain name end at different
 * distances from the button's edge.
 */
function RedDot({ right }: { right: number }) {
  return <span data-testid="main-tab-red-dot" style={{ position: 'absolute', top: 11, right, width: 8, height: 8, borderRadius: 4, background: colorToCss(TqSkinManager.viewBgRedColor) }} />;
}

/** One main tab; it redraws on its own key's part, so a red dot changes only its tab. */
export function CommunityHomeMainTabItem({ tabKey, gameId, vm, index, tc }: { tabKey: string; gameId: number; vm: CommunityHomeViewModel; index: number; tc: TqTabController }) {
  return (
    <TqViewStateBuilder watch={vm.uniqueViewStateProvider(CommunityHomeViewState.mainTabItem, tabKey)}>
      {() => {
        // These reads sit inside the builder callback, so a redraw of this key's part picks up
        // current values even when the bar itself does not render again.
        const selected = vm.isSelectedMainTab(gameId, tabKey);
        const auction = vm.isRoleAuctionMainTab(tabKey);
        // The view model may have no anchor for a tab, hence the check in the ref callback. Where
        // there is one, it holds the button's element while mounted, and React writes null into it
        // on unmount.
        const anchor = vm.getBtnKeyMainTab(gameId, tabKey);
        const text = textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: TqNormalColor.alwaysWhite })) as CSSProperties;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={selected}
            data-tab-key={tabKey}
            ref={(el) => {
              if (anchor) anchor.current = el;
            }}
            onClick={() => vm.onTapMainTab(index)}
            style={{ position: 'relative', flexShrink: 0, height: 56, padding: '0 12px', border: 'none', background: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center' }}
          >
            <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', transform: `scale(${selected ? 1.2 : 1})`, transition: `transform ${tc.animationMs}ms` }}>
              {auction ? (
                <span style={{ display: 'inline-flex', alignItems: 'center' }}>
                  <TqAssetImage path={roleAuctionTabAsset} width={87} height={23} alt="角色拍卖" />
                  {vm.isShowRoleAuctionTabNum() ? (
                    <span style={{ ...(textStyleToCss(OtherSkinManager.roleAuctionTextStyle) as CSSProperties), transform: 'translate(-5px, -2px)' }}>{vm.getRoleAuctionTabShowNumStr()}</span>
                  ) : null}
                </span>
              ) : (
                <span style={text}>{vm.getShowNameMainTab(gameId, tabKey)}</span>
              )}
              {selected ? <span style={{ position: 'absolute', left: 0, right: 0, bottom: -8, height: 4, borderRadius: 2, background: colorToCss(TqSkinManager.viewBgOrangeColor) }} /> : null}
            </span>
            {vm.isShowRedDotMainTab(gameId, tabKey) ? <RedDot right={auction ? 4 : 0} /> : null}
          </button>
        );
      }}
    </TqViewStateBuilder>
  );
}

/** The main tab bar: one item per tab of the game; it fades out as the header collapses. */
export function CommunityHomeMainTab({ gameId, vm, tc }: { gameId: number; vm: CommunityHomeViewModel; tc: TqTabController }) {
  // The lazy initialiser makes one controller per mounted bar. It runs from 1 to 0 over 250 ms,
  // the reverse of the navigation bar's 0 to 1, so the same `forward()` call hides this bar and
  // shows the collapsed face there.
  const [ac] = useState(() => new CommunityHomeHeaderController(250, 1, 0));
  useLayoutEffect(() => {
    vm.mainTabAC = ac;
    // A bar mounted while the header is already collapsed starts at 1 and would stay visible, so
    // it is sent to its hidden end at once.
    if (vm.isTopViewHidden) ac.forward();
    return () => {
      // Clears the slot only while it still holds this controller. If another bar has already put
      // its own there, a late cleanup must not wipe it.
      if (vm.mainTabAC === ac) vm.mainTabAC = null;
      ac.dispose();
    };
  }, [vm, ac]);
  useHeaderController(ac);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The tab controller is no React state, so its changes reach the screen through this listener.
  // `rebuild` is a reducer dispatch, whose identity is stable, so the cleanup removes exactly the
  // function that was added.
  useLayoutEffect(() => {
    tc.addListener(rebuild);
    return () => tc.removeListener(rebuild);
  }, [tc]);
  // Fading does not take the bar out of the layout: it keeps its 56 px and would still catch taps.
  // That is why pointer events go off when the value is 0. The index given to each item is its
  // place in the tab key list, and that is what `onTapMainTab` receives.
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.mainTab)}>
      {() => (
        <div
          role="tablist"
          aria-label="社区主标签"
          data-testid="community-home-main-tab"
          style={{ height: 56, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', opacity: ac.value, transition: `opacity ${ac.durationMs}ms`, pointerEvents: ac.value === 0 ? 'none' : 'auto' }}
        >
          {vm.getTabKeyList(gameId).map((key, i) => (
            <CommunityHomeMainTabItem key={key} tabKey={key} gameId={gameId} vm={vm} index={i} tc={tc} />
          ))}
        </div>
      )}
    </TqViewStateBuilder>
  );
}
