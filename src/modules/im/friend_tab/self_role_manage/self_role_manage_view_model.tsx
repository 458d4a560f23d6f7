/*
 * Builds the own-role page's list and carries out what its rows and menu ask for. A tap marks
 * statistics and sends a request but leaves the local data alone; the list is rebuilt when a
 * notification reports the change. Showing or hiding a role also puts up a loading toast, which an
 * answer removes after a short wait and a time limit removes if no answer comes. Requests are sent
 * only while the user the page was opened for is still the current one. Dispose must run when the
 * page closes, as it stops the pending timers.
 */
import { LogInfo } from 'tq_log';
import { NotificationType } from 'tq_tool';
import { TqPageViewModel, type OnClickIntent, type TqViewRef } from 'tq_framework';
import { ListHeaderModel, TqActionAlert, TqMenuList, withLoadingToast, type ExpandableHeaderItemImp, type TqLoadingToast, type ExpandableListHeaderNode, type ExpandableNodeFactory } from 'tq_widget';
import { tqAppName } from '@/common/models/app_data';
import { UserDataClear } from '@/common/user_data_clear';
import { ClientId } from '@/common/tool/client_id';
import { TimeManager } from '@/common/tool/time_manager';
import { NetRoleMange } from '@/services/net/game_role/net_role_mange';
import { NetRoleSetTop } from '@/services/net/game_role/net_role_set_top';
import { NetAddSysConfig } from '@/services/net/user/net_add_sys_config';
import { EventClickBtnType, EventClickGameId, EventClickRoleId, TqStatsEventSubLevel, TqStatsService } from '@/services/stats/tq_stats_service';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { OwnRoleGameHeaderModel } from '../cells/friend_tab_cells';
import { ownRoleDisplayText, ownRoleGameNodes } from '../cells/own_role_rows';
import { FriendTabGameHeaderViewModelMixin } from '../main/friend_tab_view_model_mixin';
import { SelfRoleManageCell, type SelfRoleManageCellBusinessImp } from './self_role_manage_cell';

/** A show or hide with no answer gives up after this long. */
const loadingTimeOutMs = 5000;
/** An answer rebuilds the page after this long. */
const answerDelayMs = 500;

const menuTitle = '一键隐藏不常用角色';

/** The own-role management page: shown and hidden roles by game, pinning and the hide-unused rule. */
export class SelfRoleManageViewModel extends FriendTabGameHeaderViewModelMixin(TqPageViewModel) implements SelfRoleManageCellBusinessImp {
  /** Where toasts and alerts go: the page's element. */
  context: Element | null = null;
  /**
   * The time limit of the latest show or hide; null when none is running.
   */
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  private loading: TqLoadingToast | null = null;
  /**
   * A set, because a second answer can arrive while the first is still waiting, and dispose has to
   * stop them all.
   */
  private readonly answerTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The user whose roles the page lists: after a change of user its taps send nothing for them. */
  private readonly userGeneration = UserDataClear.generation;

  constructor(ref: TqViewRef) {
    super(ref);
  }

  /**
   * An arrow property, since the page passes it to the table as a bare function and it still needs
   * this.
   */
  readonly buildDataSource = (factory: ExpandableNodeFactory): ExpandableListHeaderNode[] => {
    const header = (key: string, item: ExpandableHeaderItemImp) => factory(key, item, true) as unknown as ExpandableListHeaderNode;
    const sections: [string, string, (gameId: number) => string[]][] = [
      ['visible', '已添加的角色', (g) => SelfRoleDataManager.visibleRoleIdListByGameId(g)],
      ['hidden', '已隐藏的角色', (g) => SelfRoleDataManager.hiddenRoleIdListByGameId(g)],
    ];
    // The table gets a flat list, so section and game headers stand side by side in it.
    const out: ExpandableListHeaderNode[] = [];
    for (const [key, title, idsOf] of sections) {
      const section = header(key, new ListHeaderModel(title, 44));
      // A game's header on this page is the friend tab's with no member text; taps do nothing.
      const games = ownRoleGameNodes(factory, {
        idsOf,
        // The section is part of the key because one game can have roles in both: 311 gives
        // visible311 and hidden311, where a bare 311 would name two nodes.
        keyOf: (g) => `${key}${g}`,
        headerOf: (g) => new OwnRoleGameHeaderModel(g, this, false),
        cellOf: (id) => <SelfRoleManageCell chatId={id} business={this} />,
      });
      for (const game of games) section.addChild(game);
      // Each game is a child of its section and an entry of the list as well. A section without
      // games is left out, header included.
      if (games.length > 0) out.push(section, ...games);
    }
    return out;
  };

  override registerNotification(): void {
    // The payload is not looked at: an answer about any role ends the current wait.
    this.addObserver(NotificationType.selfRoleVisibleOrHidden, () => {
      // Only the time limit stops here; the toast stays for the 500 ms below.
      this.clearLoadingTimer();
      const timer = setTimeout(() => {
        this.answerTimers.delete(timer);
        this.loading?.remove();
        this.changePageViewState();
      }, answerDelayMs);
      this.answerTimers.add(timer);
    });
    // Pinning shows no toast, so the page is rebuilt at once.
    this.addObserver(NotificationType.selfRoleSetTop, () => this.changePageViewState());
  }

  selfRoleManageCellIsSetTop(chatId: string): boolean {
    // A role without data counts as not pinned.
    return SelfRoleDataManager.getSelfRoleData(chatId)?.isSetTop ?? false;
  }

  selfRoleManageCellDisplayText(chatId: string): string {
    return ownRoleDisplayText(chatId);
  }

  /**
   * False once the user has changed since this view model was made; the text names the refused
   * action.
   */
  private ofThisUser(what: string): boolean {
    return UserDataClear.stillCurrent(this.userGeneration, `SelfRoleManage ${what}`);
  }

  selfRoleManageCellSwitchRoleVisible(chatId: string, intent: OnClickIntent<boolean>): void {
    if (!this.ofThisUser('show or hide')) return;
    const ids = statsIds(chatId);
    if (intent.value) {
      TqStatsService.markStats(TqStatsEventSubLevel.level4, ids);
      this.showLoading();
      // The request wants the bare role number, for example 1 from 6_311_1_1.
      NetRoleMange.c2nsManageRole(ClientId.getIdValue(chatId), true);
      return;
    }
    TqStatsService.markStats(TqStatsEventSubLevel.level2, ids);
    void TqActionAlert.show(this.context, {
      title: '确定隐藏该游戏角色?',
      message: '隐藏后将不能再收发该角色的好友消息，你可以通过角色管理重新添加角色',
      confirmTitle: '确定',
      cancelTitle: '取消',
      onConfirm: () => {
        // Asked again because the alert can stay open for a long time, and the user may have
        // changed since it appeared.
        if (!this.ofThisUser('hide')) return;
        TqStatsService.markStats(TqStatsEventSubLevel.level3, ids);
        NetRoleMange.c2nsManageRole(ClientId.getIdValue(chatId), false);
        this.showLoading();
      },
    });
  }

  selfRoleManageCellClickSetTop(chatId: string, intent: OnClickIntent<boolean>): void {
    if (!this.ofThisUser('pin')) return;
    // The third column tells the direction: 1 for pinning, 0 for unpinning.
    TqStatsService.markStats(TqStatsEventSubLevel.level5, [...statsIds(chatId), new EventClickBtnType(intent.value ? 1 : 0)]);
    // The time comes from the app's time manager, not from the device clock directly. The row
    // moves only when selfRoleSetTop is announced.
    NetRoleSetTop.c2nsRoleSetTop(chatId, intent.value, TimeManager.instance.getCurTime());
  }

  /** The text of the menu's one entry, by the setting as the server last reported it. */
  get hideUnusedMenuTitle(): string {
    // Any value but 0 counts as on and puts a tick before the title.
    return UserDataManager.getUserData().hideRareRoles !== 0 ? `✓ ${menuTitle}` : menuTitle;
  }

  appBarMoreAction(anchor: Element | null): void {
    TqMenuList.showMenu(anchor, 'below', [{ title: this.hideUnusedMenuTitle, horizontalPadding: 15 }], (i) => {
      if (i === 0) this.onHideUnusedChosen();
    }, 190, { offsetY: -8 });
  }

  /** The hide-unused entry: off at once when on; on only after the alert's confirm. */
  onHideUnusedChosen(): void {
    if (!this.ofThisUser('hide unused')) return;
    const user = UserDataManager.getUserData();
    if (user.hideRareRoles !== 0) {
      TqStatsService.markStats(TqStatsEventSubLevel.level6, [new EventClickBtnType(0)]);
      // The stored value is not touched here, so the tick stays until the user data itself
      // changes.
      NetAddSysConfig.c2nsAddSysConfig({ '338': 0 });
      return;
    }
    void TqActionAlert.show(this.context, {
      title: '是否确认打开',
      message: `打开后将会自动隐藏你超过${user.roleLoginIntervalHideRole}天没有登录的游戏角色，同时${tqAppName}将不会收发被隐藏角色的好友消息`,
      confirmTitle: '确认',
      cancelTitle: '取消',
      onConfirm: () => {
        // The same second check as for hiding a role, as this alert waits for the user too.
        if (!this.ofThisUser('hide unused')) return;
        TqStatsService.markStats(TqStatsEventSubLevel.level6, [new EventClickBtnType(1)]);
        NetAddSysConfig.c2nsAddSysConfig({ '338': 1 });
      },
    });
  }

  private showLoading(): void {
    // Lets go of the toast of an earlier switch, so that two quick taps do not leave one that
    // nobody removes.
    this.loading?.dispose();
    this.loading = withLoadingToast(this.context, this);
    this.loading.show();
    // Each request gets the full 5 s; the earlier limit would otherwise cut the new toast short.
    this.clearLoadingTimer();
    // The request path has no time-out: without one the toast would stay for good.
    this.loadingTimer = setTimeout(() => {
      // The timer has fired, so its handle is dropped before the toast goes.
      this.loadingTimer = null;
      LogInfo('SelfRoleManageViewModel showLoading 请求无应答, 关闭加载提示');
      this.loading?.remove();
    }, loadingTimeOutMs);
  }

  private clearLoadingTimer(): void {
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
  }

  /**
   * Stops the time limit and every waiting answer, so none of them can rebuild a closed page or
   * touch a toast later.
   */
  override dispose(): void {
    this.clearLoadingTimer();
    for (const t of this.answerTimers) clearTimeout(t);
    this.answerTimers.clear();
  }
}

/**
 * Splits a role's chat id into the two columns shared by levels 2 to 5: 6_311_1_1 gives game 311
 * and role 1.
 */
function statsIds(chatId: string) {
  return [new EventClickGameId(ClientId.gameIdFromRoleId(chatId)), new EventClickRoleId(ClientId.getIdValue(chatId))];
}
