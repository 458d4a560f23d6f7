/*
 * Renders one game's team list with its search bar, pull-to-refresh and create button, and leaves
 * the decisions to a single CommunityTeamPageState. Typing, card taps and page show or hide are
 * passed to that object, which holds the ids to draw. The builder watching the list part of the
 * view model reads those ids afresh when it runs. The state object outlives single renders, so it
 * reaches the DOM node and the navigation through refs. It is started after mounting and disposed
 * on unmounting.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import { TqViewStateBuilder } from 'tq_framework';
import { TqAssetImage, TqPageBase, TqPullToRefresh, TqSearchBar, tqUserPage, useTqPageBaseState } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityTeamPagePart, CommunityTeamPageState } from './community_team_page_state';
import { CommunityTeamViewModel } from './community_team_view_models';
import { CommunityTeamMainCell, communityTeamPageSkeletonId } from './views/community_team_main_cell';

/** Centred in the screen's height less the safe insets and the search bar. */
export function CommunityTeamEmptyView({ searching }: { searching: boolean }) {
  // The 48px taken off here is the height given to the search bar in the page below; the two must
  // change together.
  return (
    <div
      data-testid="team-empty"
      style={{ height: `calc(100vh - ${AppDataManager.statusBarHeight()}px - env(safe-area-inset-bottom, 0px) - 48px)`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <TqAssetImage path="assets/images/common/empty.png" width={93} height={63} />
      <div style={{ ...textStyleToCss(TqSkinManager.emptyViewTextStyle), marginTop: 5 }}>{searching ? '没有搜索到合适的队伍' : '暂无组队数据'}</div>
    </div>
  );
}

/** The team list of one game: search, cards paged in as the list scrolls, apply, detail and create. */
function CommunityTeamPageForUser({ gameId }: { gameId: number }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const nav = usePageNavigation();
  const navRef = useRef(nav);
  // The state object is created once and would otherwise keep the navigation of the first render;
  // refreshing the ref on each render gives it the current one.
  navRef.current = nav;
  // These callbacks name state, which is declared only in the next statement. That works because
  // they run later; calling one during this hook would throw, as the constant is not yet
  // initialised.
  const page = useTqPageBaseState((ref) => new CommunityTeamViewModel(ref), {
    onPageShow: () => state.onPageShow(),
    onPageHide: () => state.onPageHide(),
  });
  const [state] = useState(() => new CommunityTeamPageState(page.viewModel, gameId, { context: () => root.current, navigation: () => navRef.current }));

  // The start waits for an animation frame, so the first render is committed and the root ref is
  // set. If the page goes before that frame, the cancel keeps a disposed state from being started.
  useEffect(() => {
    const raf = requestAnimationFrame(() => state.start());
    return () => {
      cancelAnimationFrame(raf);
      state.dispose();
    };
  }, [state]);

  const vm = page.viewModel;
  return (
    <TqPageBase
      pageTitle="组队"
      buildBody={() => (
        <div ref={root} data-testid="community-team-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
          <TqSearchBar hint="搜索" height={48} onChanged={(t) => state.onSearchChanged(t)} onSubmitted={(t) => state.onSearchSubmitted(t)} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <TqViewStateBuilder watch={vm.viewStateProvider(CommunityTeamPagePart.list)}>
              {() => (
                <TqPullToRefresh
                  controller={state.controller}
                  childBuilder={(scrollParent) => {
                    const ids = state.teamIdList;
                    // This check comes before the one for the scroll parent, so the empty view
                    // shows even while no scroll element is available.
                    if (ids.length === 0) return <CommunityTeamEmptyView searching={state.searchText !== ''} />;
                    if (!scrollParent) return null;
                    // The item key joins index and id because the placeholder cards share one id,
                    // and the id alone would give duplicate keys. Those cards also get no button
                    // role.
                    return (
                      <Virtuoso
                        customScrollParent={scrollParent}
                        data={ids}
                        computeItemKey={(i, id) => `${i}_${id}`}
                        itemContent={(_i, id) => (
                          <div
                            role={id === communityTeamPageSkeletonId ? undefined : 'button'}
                            data-testid="team-card"
                            data-team-id={id}
                            className="community-team-card-tap"
                            onClick={() => state.onPressTeamCard(id)}
                            style={{ padding: '12px 16px 0', cursor: id === communityTeamPageSkeletonId ? 'default' : 'pointer' }}
                          >
                            <CommunityTeamMainCell gameId={state.gameId} teamId={id} onApply={state.showApplay} />
                          </div>
                        )}
                      />
                    );
                  }}
                />
              )}
            </TqViewStateBuilder>
          </div>
          <button
            type="button"
            aria-label="创建队伍"
            onClick={() => state.onPressCreateTeam()}
            style={{ position: 'absolute', right: 20, bottom: 90, width: 64, height: 64, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <TqAssetImage path="assets/images/community/main/community_release.png" width={64} height={64} />
          </button>
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const CommunityTeamPage = tqUserPage(CommunityTeamPageForUser, 'CommunityTeamPage');
