/*
 * Draws the home's tab bar and the page under it, and decides when each is built, kept or thrown
 * away. The outer view gives its inner view a new key on each run of its builder, so a main view
 * update replaces the tab controller, the game id and all mounted pages together. Within one such
 * generation, the tab controller's index drives which page shows, and pages already visited stay
 * mounted but hidden. The view model supplies the tab keys and creates and releases the
 * controllers.
 */
import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqViewStateBuilder } from 'tq_framework';
import type { TqTabController } from 'tq_widget';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHomeTabKey } from '../community_red_dot_tree_manager';
import { CommunityHomeViewState } from '../community_home_view_state';
import type { CommunityHomeViewModel } from '../view_models/community_home_view_model';
import { CommunityHomeGov } from './gov/community_home_gov';
import { CommunityHomeLink } from './link/community_home_link';
import { CommunityHomeMainTab } from './main_tab/community_home_main_tab';
import { homeNaviHeight } from './community_home_top';
import { lazyTabPage } from './community_home_lazy_tab';

// The official tab is the one a game opens on; the others bring their code when first shown.
const CommunityHomeNormal = lazyTabPage('CommunityHomeNormal', async () => (await import('./normal/community_home_normal')).CommunityHomeNormal);
/**
 * The import sits inside the function, so nothing is requested until the tab is drawn or loaded
 * ahead. The named export is picked out because the importer must resolve to the component itself.
 */
const CommunityHomeRoleAuction = lazyTabPage('CommunityHomeRoleAuction', async () => (await import('./role_auction/community_home_role_auction')).CommunityHomeRoleAuction);
const BbsAnonHome = lazyTabPage('BbsAnonHome', async () => (await import('@/modules/bbs/anon/bbs_anon_home')).BbsAnonHome);
const CommunityHomeSuggest = lazyTabPage('CommunityHomeSuggest', async () => (await import('./suggest/community_home_suggest')).CommunityHomeSuggest);

function pageOf(key: string, vm: CommunityHomeViewModel, gameId: number): ReactNode {
  switch (key) {
    case CommunityHomeTabKey.gov:
      return <CommunityHomeGov vm={vm} gameId={gameId} />;
    case CommunityHomeTabKey.normal:
      return <CommunityHomeNormal vm={vm} gameId={gameId} />;
    case CommunityHomeTabKey.roleAuction:
      return <CommunityHomeRoleAuction vm={vm} gameId={gameId} />;
    case CommunityHomeTabKey.anon:
      return <BbsAnonHome vm={vm} gameId={gameId} />;
    case CommunityHomeTabKey.suggest:
      return <CommunityHomeSuggest vm={vm} gameId={gameId} />;
    default:
      // A key outside the five above is not an error: it opens the link page, which receives the
      // key to tell which tab it stands for.
      return <CommunityHomeLink vm={vm} tabKey={key} />;
  }
}

/** The pages of the main tabs: a page mounts when its tab first shows and then stays mounted, only the selected one shows. */
function MainPages({ vm, tc, gameId }: { vm: CommunityHomeViewModel; tc: TqTabController; gameId: number }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Holds the keys of tabs shown so far, starting with the selected one. Keys rather than indexes
  // tie a page to its tab.
  const [shown, setShown] = useState(() => new Set([vm.getTabKeyList(gameId)[tc.index]]));
  useLayoutEffect(() => {
    const onChange = () => {
      const key = vm.getTabKeyList(gameId)[tc.index];
      // A first visit makes a new Set, since React ignores a state update that returns the same
      // object.
      setShown((s) => (s.has(key) ? s : new Set(s).add(key)));
      // Going back to a visited tab leaves the set unchanged, so this forces the draw that reads
      // the new tc.index.
      rebuild();
    };
    tc.addListener(onChange);
    return () => tc.removeListener(onChange);
  }, [vm, tc, gameId]);
  // Unselected pages are hidden, not unmounted, so they keep their state. The index test beside
  // shown.has draws the selected page even before its key is in the set.
  return (
    <>
      {vm.getTabKeyList(gameId).map((key, i) => (
        <div key={key} role="tabpanel" hidden={i !== tc.index} style={{ position: 'absolute', inset: 0, display: i === tc.index ? 'block' : 'none' }}>
          {shown.has(key) || i === tc.index ? pageOf(key, vm, gameId) : null}
        </div>
      ))}
    </>
  );
}

/** One main view with its own tab controller, made anew on every rebuild of the main view. */
function InnerMainView({ vm, screenHeight, statusBarHeight }: { vm: CommunityHomeViewModel; screenHeight: number; statusBarHeight: number }) {
  // The initializer runs once per mount, so redraws of the tab view keep the same controller and
  // its selected index.
  const [tc] = useState(() => vm.createMainTabController());
  // Read once, so the tab bar, the keys and the pages agree on one game until the whole view is
  // replaced.
  const [gameId] = useState(() => CommunityDataManager.getGameId());
  // On a rebuild the new view creates its controller before the old view's cleanup runs, so the
  // release names its own controller.
  useLayoutEffect(() => () => vm.releaseMainTabController(tc), [vm, tc]);
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.mainViewTabView)}>
      {() => {
        // With less room than the status bar and navigation need, the page height below would be
        // negative; a screenHeight of 0 draws nothing. At exact equality the tab bar is drawn over
        // a page of height 0.
        if (screenHeight < statusBarHeight + homeNaviHeight) return null;
        return (
          <div>
            <CommunityHomeMainTab gameId={gameId} vm={vm} tc={tc} />
            <div
              data-testid="community-home-tab-view"
              data-collapsed={vm.isTopViewHidden ? 'true' : 'false'}
              style={{
                position: 'relative',
                height: screenHeight - homeNaviHeight - statusBarHeight,
                background: colorToCss(TqSkinManager.viewBgLevel1Color),
                borderRadius: vm.isTopViewHidden ? '15px 15px 0 0' : 0,
                overflow: 'hidden',
              }}
            >
              <MainPages vm={vm} tc={tc} gameId={gameId} />
            </div>
          </div>
        );
      }}
    </TqViewStateBuilder>
  );
}

/** The main view: the tab bar and the tab pages, rebuilt whole (with a new tab controller) for each game and its tabs. */
export function CommunityHomeMainView({ vm, screenHeight, statusBarHeight }: { vm: CommunityHomeViewModel; screenHeight: number; statusBarHeight: number }) {
  // A ref rather than state, because counting up during a draw must not cause another draw.
  const generation = useRef(0);
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.mainView)}>
      {() => {
        // A changed key makes React unmount the old inner view and mount a fresh one, which also
        // empties the set of visited tabs.
        generation.current += 1;
        return <InnerMainView key={generation.current} vm={vm} screenHeight={screenHeight} statusBarHeight={statusBarHeight} />;
      }}
    </TqViewStateBuilder>
  );
}
