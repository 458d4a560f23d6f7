/*
 * Shows one team and lets the user act on it. The page builds one state object per mount, starts
 * it after a frame has been requested, and redraws when the notifier for its game and team emits.
 * The body switches between a failed view and the scrolling detail, and the header sits in its own
 * builder so that a drag redraws it alone. Pointer and scroll events both feed the state's
 * onScroll, where only negative offsets have an effect.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TqViewStateBuilder, useKeyedNotifier } from 'tq_framework';
import { TqLoadFailedView, TqPageBase, tqUserPage, useTqPageBaseState } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityTeamAuthType } from './community_team_data';
import { CommunityTeamDataManager } from './community_team_data_manager';
import { CommunityTeamDetailPageState, CommunityTeamDetailPart } from './community_team_detail_page_state';
import { CommunityTeamDetailViewModel } from './community_team_view_models';
import { CommunityTeamDetailBottom, CommunityTeamDetailInviteCell, CommunityTeamDetailMemberCell, CommunityTeamDetailTopCell } from './views/community_team_detail_cells';

/** One team in full: header, a row per member place, and the bottom bar by the user's right. */
function CommunityTeamDetailPageForUser({ gameId, teamId, onChanged }: { gameId: number; teamId: number; onChanged: () => void }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const nav = usePageNavigation();
  const navRef = useRef(nav);
  // Refreshed on each render because the state object is built once; its navigation() reads
  // through this ref and so gets the newest value instead of the first one.
  navRef.current = nav;
  const page = useTqPageBaseState((ref) => new CommunityTeamDetailViewModel(ref));
  // The lazy initializer keeps one state for the whole mount, so the ids and callback of the first
  // render are the ones it holds.
  const [state] = useState(() => new CommunityTeamDetailPageState(page.viewModel, gameId, teamId, onChanged, { context: () => root.current, navigation: () => navRef.current }));
  const { team } = useKeyedNotifier(state.notifier.family, state.notifier.key);
  const pull = useRef<{ y: number } | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  // Starting is put off to an animation frame. If the page unmounts before that frame, the cancel
  // keeps start() from registering a listener after dispose().
  useEffect(() => {
    const raf = requestAnimationFrame(() => state.start());
    return () => {
      cancelAnimationFrame(raf);
      state.dispose();
    };
  }, [state]);

  const userId = UserDataManager.getUserId();
  // Worked out again on each render, so a detail reply that changes the captain also changes which
  // rows can be managed.
  const manager = CommunityTeamDataManager.getTeamAuthority(gameId, teamId, userId) === CommunityTeamAuthType.managerAuthority;
  const places = team ? team.placesShown : 0;

  return (
    <TqPageBase
      pageTitle={team ? team.getTeamName() : '组队详情'}
      buildBody={() => (
        <div ref={root} data-testid="community-team-detail-page" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          <TqViewStateBuilder watch={state.viewModel.viewStateProvider(CommunityTeamDetailPart.body)}>
            {() => !team && state.detailFailed ? (
            <TqLoadFailedView height={400} onRetry={() => state.requestData()} />
          ) : (
          <div
            ref={scroller}
            data-testid="team-detail-scroll"
            style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 104, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
            onPointerDown={(e) => {
              // A pull begins only with the main button or a touch, and only when the list is at
              // its top; elsewhere the gesture is plain scrolling.
              if (e.button === 0 && (scroller.current?.scrollTop ?? 0) <= 0) pull.current = { y: e.clientY };
            }}
            onPointerMove={(e) => {
              const p = pull.current;
              if (!p) return;
              const dy = e.clientY - p.y;
              // Half the finger's travel counts: 40 px down gives offset -20. Upward moves are
              // left out.
              if (dy > 0) state.onScroll(-dy * 0.5);
            }}
            onPointerUp={() => {
              pull.current = null;
              // onScroll ignores 0, so a tiny negative offset is what brings the scale back to
              // practically 1.
              state.onScroll(-0.0001);
            }}
            onPointerCancel={() => {
              pull.current = null;
              // A cancelled pointer sends no pointerup, so the header would stay enlarged without
              // the same reset here.
              state.onScroll(-0.0001);
            }}
            onScroll={(e) => state.onScroll((e.currentTarget as HTMLElement).scrollTop)}
          >
            <TqViewStateBuilder watch={state.viewModel.viewStateProvider(CommunityTeamDetailPart.top)}>
              {() => <CommunityTeamDetailTopCell gameId={gameId} teamData={team} topScale={state.topScale} />}
            </TqViewStateBuilder>
            {Array.from({ length: places }, (_, i) => {
              // Places past the member list become invite rows: with 5 places and 3 members, i = 3
              // and 4 give null. The index in the key keeps keys distinct even if a uid repeats.
              const member = team && i < team.members.length ? team.members[i] : null;
              return (
                <div key={member ? `m${member.uid}_${i}` : `free${i}`} style={{ marginBottom: 1 }}>
                  {member ? (
                    <CommunityTeamDetailMemberCell
                      gameId={gameId}
                      memberData={member}
                      canManage={manager && member.uid !== userId}
                      onChangeManager={state.onPressChangeManager}
                      onKickOut={state.onPressKickOut}
                    />
                  ) : (
                    <CommunityTeamDetailInviteCell onInvite={() => state.onInvite()} />
                  )}
                </div>
              );
            })}
          </div>
          )}
          </TqViewStateBuilder>
          {team ? (
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
              <CommunityTeamDetailBottom gameId={gameId} teamData={team} onEdit={state.onPressEdit} onApply={state.onPressApply} />
            </div>
          ) : null}
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const CommunityTeamDetailPage = tqUserPage(CommunityTeamDetailPageForUser, 'CommunityTeamDetailPage');
