import { LogDebug } from 'tq_log';
import { UserDataClear } from '@/common/user_data_clear';
import { isUserChanged, type TqFailureData } from 'tq_http';
import { MapExtension, type JsonMap } from 'tq_tool';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { TqPullToRefreshController, TqToast, withLoadingToast, type TqContext } from 'tq_widget';
import { TqStats } from '@/services/stats/tq_stats';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { RoleSelectDataManager as M } from './role_select_data';
import { RoleSelectHttpManager as H } from './role_select_http_manager';
import { showFailureToast } from '@/services/http/failure_toast';

/** One option of the visible scope. */
export interface ShowRangeItem {
  label: string;
  value: number;
}

export const showRangeItems: readonly ShowRangeItem[] = [
  { label: '所有人可见', value: 0 },
  { label: '仅战友可见', value: 1 },
  { label: '仅自己可见', value: 2 },
];

/** "role_replace" of one game when the page ends: 3 removed, 2 added, 1 changed, null unchanged; and the role id. */
export function roleReplaceOf(old: JsonMap | undefined, now: JsonMap | undefined): [number, number] | null {
  const id = (e: JsonMap | undefined, k: string) => MapExtension.intValueFor(e, k);
  if (old && !now) return [3, id(old, 'roleId')];
  if (!old && now) return [2, id(now, 'roleId')];
  if (old && now && (id(old, 'areaId') !== id(now, 'areaId') || id(old, 'roleId') !== id(now, 'roleId'))) return [1, id(now, 'roleId')];
  return null;
}

const tipOf = (f: TqFailureData) => f.tip ?? '请求失败';

/** The role-selection page: the refresh, the scope, the games' switches, the shown roles and the exit statistics. */
export class RoleSelectViewModel extends TqPageViewModel {
  readonly controller: TqPullToRefreshController;
  context: TqContext = null;
  gameList: number[] = [];
  /** One key per game, new at every read of the list, so a refresh builds the blocks anew. */
  gameKeys: string[] = [];
  private keyRound = 0;
  private snapshot = new Map<number, JsonMap>();
  /** The user the page was built for: a page rebuilt or closed at a change of user reports no leaving. */
  private readonly userGeneration = UserDataClear.generation;
  private firstReply = true;
  version = 0;
  headerVersion = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    ref: TqViewRef,
    readonly enterType: number,
  ) {
    super(ref);
    this.controller = new TqPullToRefreshController(
      () => this.gameList.length > 0,
      (_more, onFail, onSuccess) => this.onRequest(onFail, onSuccess),
      { enablePullUp: false, supportLoadingView: true, firstRefreshPending: true },
    );
    CommunityStats.enterRoleSelect({ enterType });
  }

  listen(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private rebuildAll(): void {
    if (!this.mounted) return;
    this.version += 1;
    for (const l of this.listeners) l();
  }

  private readGameList(): void {
    this.gameList = M.getPlayingGameIdList();
    this.keyRound += 1;
    this.gameKeys = this.gameList.map((id) => `${id}_${this.keyRound}`);
  }

  /** The stored games and roles at once, then the refresh. */
  async open(): Promise<void> {
    await M.loadLocalDataIfNeeded();
    this.readGameList();
    this.rebuildAll();
    this.controller.requestData();
  }

  onRequest(onFail: () => void, onSuccess: () => void): void {
    void H.requestAllUserRoles(
      (f) => {
        LogDebug(`RoleSelectPage _requestData requestAllUserRoles onFailure ${f.reason ?? ''}`);
        onFail();
      },
      () => {
        LogDebug('RoleSelectPage _requestData requestAllUserRoles onSuccess');
        if (this.firstReply) {
          this.firstReply = false;
          this.snapshot = M.getRoleSelectMap();
        }
        void H.requestGameDataList(
          (f) => {
            LogDebug(`RoleSelectPage _requestData requestGameDataList onFailure ${f.reason ?? ''}`);
            onFail();
          },
          () => {
            LogDebug('RoleSelectPage _requestData requestGameDataList onSuccess');
            this.readGameList();
            this.headerVersion += 1;
            this.rebuildAll();
            onSuccess();
          },
        );
      },
    );
  }

  /** An option (the current one too): the tick moves once the server accepts. */
  onTapScope(value: number, refresh: () => void): void {
    const loadingToast = withLoadingToast(this.context, this);
    loadingToast.show();
    void H.requestSetGameVisibleScope(
      value,
      (f) => {
        LogDebug(`RoleSelectHeader requestSetGameVisibleScope onFailure showRangeStatus:${value}, tips:${f.tip ?? ''}`);
        loadingToast.remove();
        showFailureToast(this.context, f, 'text', tipOf(f));
      },
      () => {
        LogDebug(`RoleSelectHeader requestSetGameVisibleScope onSuccess showRangeStatus:${value}`);
        loadingToast.remove();
        refresh();
      },
    );
  }

  /** A game's switch: shown at once; a refusal turns it back with the tip. */
  onSwitchGame(gameId: number, on: boolean, setShown: (shown: boolean) => void): void {
    LogDebug(`RoleSelectCell Switch onChanged value:${on}`);
    setShown(on);
    const loadingToast = withLoadingToast(this.context, this);
    loadingToast.show();
    void H.requestSetGameVisibleStatus(
      gameId,
      on ? 0 : 1,
      (f) => {
        LogDebug(`RoleSelectCell Switch requestSetGameVisibleStatus onFailure error:${f.reason ?? ''}, tip:${f.tip ?? ''}`);
        loadingToast.remove();
        if (isUserChanged(f)) return;
        TqToast.showText(this.context, tipOf(f));
        setShown(!on);
      },
      () => {
        LogDebug('RoleSelectCell Switch requestSetGameVisibleStatus onSuccess');
        loadingToast.remove();
      },
    );
  }

  /**
   * A role's select button: the game's shown role becomes this one (or none when it was this one) and the
   * whole selection is sent; a refusal puts the game's flags back as they were before the tap.
   */
  onPressSelectRoleBtn(wasSelected: boolean, gameId: number, areaId: number, roleId: number, refresh: () => void): void {
    const before = M.showingOf(gameId);
    M.unselectRole(gameId);
    if (!wasSelected) M.selectRole(gameId, areaId, roleId);
    const loadingToast = withLoadingToast(this.context, this);
    loadingToast.show();
    void H.requestUpdateShowingRoles(
      [...M.getRoleSelectMap().values()],
      (f) => {
        LogDebug(`RoleSelectCell onPressSelectRoleBtn requestUpdateShowingRoles onFailure ${f.reason ?? ''}`);
        loadingToast.remove();
        // The store is the next user's now: nothing of the previous one goes back in.
        if (isUserChanged(f)) return;
        TqToast.showText(this.context, tipOf(f));
        M.restoreShowing(gameId, before);
      },
      () => {
        LogDebug('RoleSelectCell onPressSelectRoleBtn requestUpdateShowingRoles onSuccess');
        loadingToast.remove();
        refresh();
      },
    );
  }

  /** The exit statistics: per game of the page, how its shown role changed since the first role reply. */
  sendEventWhenExitPage(): void {
    const now = M.getRoleSelectMap();
    for (const gameId of this.gameList) {
      const old = this.snapshot.get(gameId);
      const cur = now.get(gameId);
      LogDebug(`RoleSelectPage sendEventWhenExitPage gameId:${gameId}, oldSelectRole:${JSON.stringify(old ?? null)}, newSelectRole:${JSON.stringify(cur ?? null)}`);
      const change = roleReplaceOf(old, cur);
      if (!change) continue;
      const what = change[0] === 3 ? '取消展示角色' : change[0] === 2 ? '新增展示角色' : '改变展示角色';
      LogDebug(`RoleSelectPage sendEventWhenExitPage ${what} oldRoleId:${MapExtension.intValueFor(old, 'roleId')}, newSelectRole:${JSON.stringify(cur ?? null)}`);
      TqStats('roleshow_enter', '3', { role_replace: change[0], game_id: gameId, role_id: change[1] });
    }
  }

  override dispose(): void {
    this.controller.dispose();
    // The store is the next user's by now: a comparison with the snapshot would report every role as removed.
    if (UserDataClear.stillCurrent(this.userGeneration, 'RoleSelectPage sendEventWhenExitPage')) this.sendEventWhenExitPage();
    this.listeners.clear();
  }
}
