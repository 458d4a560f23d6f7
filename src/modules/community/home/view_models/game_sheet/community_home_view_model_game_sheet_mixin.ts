import { LogInfo, LogWarn } from 'tq_log';
import { LazyCode, NotificationType } from 'tq_tool';
import { TqActionAlert, TqTabController, TqToast, loadCodeOrToast, openOnce, type TqContext } from 'tq_widget';
import { NetAddSysConfig } from '@/services/net/user/net_add_sys_config';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityRedDotTreeManager } from '../../community_red_dot_tree_manager';
import { CommunityHomeViewState } from '../../community_home_view_state';
import type { CommunityHomeViewModelBase, HomeLayerCtor } from '../community_home_view_model_base';
import type { CommunityHomeViewModel } from '../community_home_view_model';
import type { CommunityHomeViewModelNaviMixin } from '../navi/community_home_view_model_navi_mixin';

/** The tab of the recently played games. */
export const gameSheetPlayingTabName = '在玩游戏';
/** The sheet's tabs move to a chosen tab in this time. */
export const selectGameTabAnimationMs = 150;

type NaviLayer = InstanceType<ReturnType<typeof CommunityHomeViewModelNaviMixin<HomeLayerCtor<CommunityHomeViewModelBase>>>>;

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

// The sheet's code (with its drag-and-drop) comes at its first open.
const gameSheetCode = new LazyCode(() => import('../../views/game_sheet/community_game_sheet'));

/** The game sheet's layer: the common games and their edit, the tabs of games, choosing a game. */
export function CommunityHomeViewModelGameSheetMixin<B extends HomeLayerCtor<NaviLayer>>(Base: B) {
  abstract class GameSheet extends Base {
    /** The sheet's game tabs; made and released by its tab view. */
    selectGameTC: TqTabController | null = null;
    isEditCommonGame = false;
    editCommonGameIds: number[] = [];
    /** The last tab index handled. */
    selectGameTabIndex = 0;
    /** The user the edit started for: a save for someone else is dropped. */
    private editGeneration = 0;
    private readonly selectGameTCListener = () => this.onSelectGameTabChanged();

    /** While editing, the edited list; else the home's games. */
    override get shownCommonGameIds(): number[] {
      return this.isEditCommonGame ? this.editCommonGameIds : super.shownCommonGameIds;
    }

    /** Taps while the sheet's code comes open nothing more. */
    showGameSheet(): void {
      LogInfo('CommunityGameSheet show');
      void openOnce('CommunityGameSheet', async () => {
        const code = await loadCodeOrToast(this.gameSheetContext, gameSheetCode, 'CommunityGameSheet');
        if (code && this.mounted) code.CommunityGameSheet.show(this as unknown as CommunityHomeViewModel);
      });
    }

    override registerNotification(): void {
      super.registerNotification();
      // An edit belongs to the user who started it; the same user's data loading again keeps it.
      this.addObserver(NotificationType.userChanged, () => {
        if (UserDataClear.isCurrent(this.editGeneration)) return;
        if (!this.isEditCommonGame && this.editCommonGameIds.length === 0) return;
        this.isEditCommonGame = false;
        this.editCommonGameIds = [];
        this.rebuildGameSheet();
      });
    }

    /** The games' labels and the visible games, for the tabs. */
    requestGameSheetData(): void {
      void CommunityHttpManager.requestGameTagsData({ onSuccess: () => this.changeViewState(CommunityHomeViewState.gameSheetTabView) });
      void CommunityHttpManager.requestVisibleGameIds(() => this.changeViewState(CommunityHomeViewState.gameSheetTabView));
    }

    /** "在玩游戏" when the user played games lately, then the labels that hold a valid game. */
    get selectGameTabNames(): string[] {
      const names = CommunityDataManager.getRecentlyGameIds().length > 0 ? [gameSheetPlayingTabName] : [];
      return [...names, ...CommunityDataManager.getGameTagNames()];
    }

    getGameIdListByTabName(name: string): number[] {
      return name === gameSheetPlayingTabName ? CommunityDataManager.getRecentlyGameIds() : CommunityDataManager.getGameIdList(name);
    }

    /**
     * The tab view's controller on each of its builds: one per tab name, remade at the first tab when the
     * count changed; none without tabs.
     */
    syncSelectGameTC(): TqTabController | null {
      const count = this.selectGameTabNames.length;
      if (this.selectGameTC && this.selectGameTC.length === count) return this.selectGameTC;
      this.releaseSelectGameTC();
      if (count === 0) return null;
      const tc = new TqTabController(count, 0, selectGameTabAnimationMs);
      tc.addListener(this.selectGameTCListener);
      this.selectGameTC = tc;
      // A new controller starts at the first tab: the handled index follows, so the next change is seen.
      this.selectGameTabIndex = 0;
      return tc;
    }

    /** The tab view ends: its controller goes with it. */
    releaseSelectGameTC(): void {
      const tc = this.selectGameTC;
      if (!tc) return;
      tc.removeListener(this.selectGameTCListener);
      tc.dispose();
      this.selectGameTC = null;
    }

    onSelectGameTabChanged(): void {
      const tc = this.selectGameTC;
      if (!tc || tc.index === this.selectGameTabIndex) return;
      this.selectGameTabIndex = tc.index;
      LogInfo(`选择游戏切换tab：${tc.index}, previousIndex: ${tc.previousIndex}`);
      this.changeViewState(CommunityHomeViewState.gameSheetTabBar);
    }

    private rebuildGameSheet(): void {
      this.changeViewState(CommunityHomeViewState.gameSheetTopVew);
      this.changeViewState(CommunityHomeViewState.gameSheetGameCollection);
      this.changeViewState(CommunityHomeViewState.gameSheetCommonGame);
    }

    onPressedEditBtn(): void {
      this.editCommonGameIds = [...this.shownCommonGameIds];
      this.editGeneration = UserDataClear.generation;
      this.isEditCommonGame = true;
      this.rebuildGameSheet();
    }

    onPressedDoneBtn(): void {
      this.isEditCommonGame = false;
      if (!sameIds(this.editCommonGameIds, this.commonGameIds)) this._saveCommonGameIds();
      this.rebuildGameSheet();
    }

    /** Moves a game of the edited list; indexes out of range are logged and ignored. */
    onReorder(oldIndex: number, newIndex: number): void {
      const ids = this.editCommonGameIds;
      const inRange = (i: number) => Number.isInteger(i) && i >= 0 && i < ids.length;
      if (!inRange(oldIndex) || !inRange(newIndex)) {
        LogWarn(`onReorder异常 oldIndex:${oldIndex}, newIndex:${newIndex}`);
        return;
      }
      if (newIndex < oldIndex) {
        const [id] = ids.splice(oldIndex, 1);
        ids.splice(newIndex, 0, id);
      } else if (oldIndex < newIndex) {
        ids.splice(newIndex + 1, 0, ids[oldIndex]);
        ids.splice(oldIndex, 1);
      }
      this.changeViewState(CommunityHomeViewState.gameSheetCommonGame);
    }

    /** A game cell's tap: outside edit mode the home switches to it; in edit mode it leaves or joins the edited list. */
    onPressGameBtn(gameId: number, isCommon: boolean): void {
      LogInfo(`点击了游戏：${gameId}`);
      if (!this.isEditCommonGame) {
        this.switchCurGame(gameId);
        return;
      }
      const cur = CommunityDataManager.getGameId();
      const context = this.gameSheetContext;
      if (isCommon) {
        if (this.editCommonGameIds.length < 2) {
          TqToast.showText(context, '最少添加1个常用社区');
          return;
        }
        this.editCommonGameIds = this.editCommonGameIds.filter((id) => id !== gameId);
        this.changeViewState(CommunityHomeViewState.gameSheetCommonGame);
        this.changeViewState(CommunityHomeViewState.gameSheetGameCollection);
        CommunityStats.gameSelectorDeleteFrequentGame({ gameId: cur, deleteGameId: gameId });
        return;
      }
      if (this.editCommonGameIds.includes(gameId)) {
        TqToast.showText(context, '该游戏已被添加到常用社区');
        return;
      }
      this.editCommonGameIds = [...this.editCommonGameIds, gameId];
      this.changeViewState(CommunityHomeViewState.gameSheetCommonGame);
      this.changeViewState(CommunityHomeViewState.gameSheetGameCollection);
      CommunityStats.gameSelectorAddFrequentGame({ gameId: cur, addGameId: gameId });
    }

    /** Where the sheet's toasts show: the home's element. */
    protected get gameSheetContext(): TqContext {
      return (this as unknown as { context: Element | null }).context;
    }

    private closeGameSheet(close: () => void): void {
      close();
      CommunityStats.gameSelectorCloseGameSheet({ gameId: CommunityDataManager.getGameId(), comNum: this.shownCommonGameIds.length });
    }

    /** Every way of closing the sheet but choosing a game: an edit that changed the list is saved only when confirmed. */
    showSaveEditCommonGameIdsAlert(context: TqContext, close: () => void): void {
      if (!this.isEditCommonGame) {
        this.closeGameSheet(close);
        return;
      }
      this.isEditCommonGame = false;
      this.changeViewState(CommunityHomeViewState.navi);
      if (sameIds(this.editCommonGameIds, this.commonGameIds)) {
        this.closeGameSheet(close);
        return;
      }
      void TqActionAlert.show(context ?? this.gameSheetContext, {
        title: '是否保存编辑',
        onConfirm: () => {
          this._saveCommonGameIds();
          this.closeGameSheet(close);
        },
        onCancel: () => {
          this.editCommonGameIds = [];
          close();
        },
      });
    }

    /** Stores the edited list for the user: the game server, the store, the red-dot tree, the bar. */
    _saveCommonGameIds(): void {
      const ids = [...this.editCommonGameIds];
      this.editCommonGameIds = [];
      if (!UserDataClear.stillCurrent(this.editGeneration, 'CommunityHomeViewModel saveCommonGameIds')) return;
      NetAddSysConfig.setCommunityGameIdList(ids);
      void CommunityDataManager.setCommonGameIds(ids);
      void CommunityRedDotTreeManager.gameListUpdate();
      this.refreshWithCommonGameIds();
    }
  }
  return GameSheet;
}
