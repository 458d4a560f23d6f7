/*
 * Backs a two-tab page of downloaded and to-update games. The game lists live in the shared
 * download data manager, while this class adds the latest host state per game and turns both into
 * row texts. Host status notifications update one row; menu taps change the lists, redraw the
 * affected tab and send statistics. The lists have to be loaded before construction, because the
 * first tab is chosen from them. Answers that arrive after an await are checked against mounted
 * before they touch the page.
 */
import { LogDebug, LogError, LogInfo } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { TqActionAlert, TqActionSheet, TqTabController, type TqContext } from 'tq_widget';
import { DownloadGameSourceType } from '@/common/define/download_game_source_type';
import { GameBtnInfo, GameStatusType } from '@/common/models/game_btn_info';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { TqStats } from '@/services/stats/tq_stats';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GameCenterDetailDataManager } from '../detail/game_center_detail_data_manager';
import { GameCenterDetailHttpManager } from '../detail/game_center_detail_http_manager';
import { GameCenterDetailTipBottomSheet } from '../detail/game_center_detail_sheets';
import { GameCenterNewsDataTool } from '../detail/game_center_news_data_tool';
import { GameCenterDownloadDataManager } from '../game_center_download_data_manager';
import { GameCenterDataManager } from '../main/game_center_data_manager';
import type { GameCenterGameConfigBtnData } from '../main/game_center_records';
import { GameCenterHttpManager } from '../main/game_center_http_manager';
import { GameCenterRoute, type GameCenterRouteContext } from '../main/game_center_route';
import { GameCenterStats } from '../main/game_center_stats';

/**
 * Keys for partial redraws. The item key is used together with a game id, so one row can be
 * redrawn without its neighbours.
 */
export const GameCenterMyGameViewState = {
  refreshTabBar: 'refreshTabBar',
  refreshDownloadTab: 'refreshDownloadTab',
  refreshUpgradeTab: 'refreshUpgradeTab',
  refreshDownloadItemInfo: 'refreshDownloadItemInfo',
} as const;

/** The tabs switch in this time. */
export const myGameTabAnimationMs = 150;
/** The ignored group's arrow turns in this time. */
export const myGameArrowAnimationMs = 300;

const book = () => GameCenterDownloadDataManager.instance;

/** 2 downloaded, 3 installed, otherwise 1: the "download_status" of the download statistics. */
function downloadStatusOf(info: GameBtnInfo): number {
  if (info.status === GameStatusType.downloaded) return 2;
  if (info.status === GameStatusType.installed) return 3;
  // Paused, downloading and not installed all count as 1.
  return 1;
}

/**
 * Turns a failed host call into null, so callers handle a failure just like a game the host does
 * not know: they skip it and leave its list entry as it is, except when the whole list is being
 * cleared.
 */
async function askHost(gameId: number): Promise<GameBtnInfo | null> {
  try {
    return await NativeMethodTool.getGameBtnInfo(gameId);
  } catch (e) {
    LogError(`GameCenterMyGameViewModel getGameBtnInfo gameId:${gameId} e:${String(e)}`);
    return null;
  }
}

/** My games: the downloaded and the to-update tabs, their rows' texts from the host's states, and their menus. */
export class GameCenterMyGameViewModel extends TqPageViewModel {
  readonly tabController: TqTabController;
  /** The ignored group's arrow: 0 folded, 1 open (drawn by a CSS transition of this time). */
  readonly arrowAnimationMs = myGameArrowAnimationMs;
  isExpandIgnoreUpgrade = false;
  /** The latest state the host reported per game while the page is open. */
  readonly gameBtnInfos = new Map<number, GameBtnInfo>();
  navigation: GameCenterRouteContext = null;
  /**
   * A function, so a sheet or alert takes the context that holds when it opens, not the one at
   * construction.
   */
  context: () => TqContext = () => null;
  /**
   * Kept in a field because removeListener in dispose must get the same function object that
   * addListener got.
   */
  private readonly onTab = () => this.onTabChanged();

  constructor(ref: TqViewRef) {
    super(ref);
    // getInitTab runs before the listener is attached, so the opening tab does not pass through
    // onTabChanged. That is why getInitTab withdraws the reminder itself.
    this.tabController = new TqTabController(2, this.getInitTab(), myGameTabAnimationMs);
    this.tabController.addListener(this.onTab);
  }

  /** The to-update tab when nothing is downloaded but something waits for an update; entering it withdraws the host's reminder. */
  getInitTab(): number {
    // With downloads [] and updates [6, 7] this gives 1. With downloads [5] and updates [6] it
    // gives 0, as it does when both lists are empty.
    const index = book().downloadGameIds.length === 0 && book().upgradeGameIds.length > 0 ? 1 : 0;
    this._cancelUpgradeRemindNotify(index);
    return index;
  }

  _cancelUpgradeRemindNotify(index: number): void {
    // Called for each entered tab; index 0 leaves the host's reminder alone.
    if (index === 1) NativeMethodTool.cancelUpgradeRemindNotify();
  }

  onTabChanged(): void {
    // The controller has already moved when it notifies, so the new index is read from it.
    const index = this.tabController.index;
    this._cancelUpgradeRemindNotify(index);
    this.changeViewState(GameCenterMyGameViewState.refreshTabBar);
    LogDebug(`GameCenterMyGameViewModel  onTabChanged tabController.index:${index}`);
  }

  override registerNotification(): void {
    super.registerNotification();
    this.addObserver<unknown>(NotificationType.gameStatusChanged, (info) => {
      // The notification's payload is untyped; anything other than a GameBtnInfo is ignored.
      if (info instanceof GameBtnInfo) this.updateDownloadItemInfo(info);
    });
  }

  /** Keeps the game's state, stores a known package size, redraws that game's row alone. */
  updateDownloadItemInfo(info: GameBtnInfo): void {
    // A total of 0 means no size came with this event and must not erase an earlier one: after
    // 2000 and then 0 the row still shows 2000. Storing comes before the redraw, because the row's
    // text reads the stored size.
    if (info.total > 0) GameCenterDownloadDataManager.setTotalSize(info.gameId, info.total);
    this.gameBtnInfos.set(info.gameId, info);
    this.changeUniqueViewState(GameCenterMyGameViewState.refreshDownloadItemInfo, String(info.gameId));
  }

  clearRedPoint(): void {
    // The flag is changed first, so listeners that read it on the notification see the new value.
    book().setGameCenterHomeRedPoint(false);
    NotificationCenter.instance.notifyListeners(NotificationType.gameCenterHomeRedPointChanged);
  }

  /**
   * Handle of the requested frame. Null means that none is pending, and dispose relies on this to
   * know whether the dot still has to be cleared.
   */
  private redPointFrame: number | null = null;

  /** Clears the home's dot after the first frame; a page closed before that frame clears it at its close. */
  clearRedPointAfterFirstFrame(): void {
    if (this.redPointFrame !== null) return;
    this.redPointFrame = requestAnimationFrame(() => {
      // Reset before clearing, otherwise dispose would take the frame as still pending and clear
      // and notify a second time.
      this.redPointFrame = null;
      this.clearRedPoint();
    });
  }

  /** A row's first showing: the game's news and update log, its upgrade state, its configuration. */
  downloadItemInfoRequestData(gameId: number, isUpdateRow: boolean): void {
    LogDebug(`GameCenterMyGameViewModel downloadItemInfoRequestData gameId:${gameId} isUpdateRow:${isUpdateRow}`);
    // Shared by two requests that may answer after the page has closed, hence the mounted check.
    const redraw = () => {
      if (this.mounted) this.changeUniqueViewState(GameCenterMyGameViewState.refreshDownloadItemInfo, String(gameId));
    };
    // The three requests run side by side and none is awaited, so a slow one does not hold back
    // the others.
    void GameCenterDetailHttpManager.requestGameNewsData(gameId, redraw);
    void this._filterUpgradeGame(gameId);
    void GameCenterHttpManager.requestGameConfig(gameId, redraw);
  }

  /** A listed update the host no longer offers leaves its list (the host is not told). */
  async _filterUpgradeGame(gameId: number): Promise<void> {
    // Paused, downloading and downloaded games keep their place, and so does a game for which the
    // host gave no answer.
    const gone = (s: GameStatusType | undefined) => s === GameStatusType.notShow || s === GameStatusType.installed || s === GameStatusType.unInstalled;
    if (book().upgradeGameIds.includes(gameId)) {
      const info = await askHost(gameId);
      if (info && gone(info.status)) book().removeUpgradeGameId(gameId);
    }
    // Looked up after the first await, so this sees the ignored list as it is then. The host is
    // asked again here, not given the earlier answer.
    if (book().ignoreUpgradeGameIds.includes(gameId)) {
      const info = await askHost(gameId);
      if (info && gone(info.status)) book().removeIgnoreUpgradeGameId(gameId);
    }
  }

  onPressSettingBtn(): void {
    GameCenterRoute.pushDownloadSetting(this.navigation);
  }

  override dispose(): void {
    // Runs before super.dispose. Cancelling keeps the callback from firing on a closed page, and
    // the direct call does the work that the frame would have done.
    if (this.redPointFrame !== null) {
      cancelAnimationFrame(this.redPointFrame);
      this.redPointFrame = null;
      this.clearRedPoint();
    }
    super.dispose();
    // The listener goes first, so disposing the controller cannot call back into this view model.
    this.tabController.removeListener(this.onTab);
    this.tabController.dispose();
  }

  // The tab bar.

  readonly tabNames: readonly string[] = ['已下载', '待更新'];

  get tabRedPoints(): number[] {
    // Same order as tabNames. The downloaded tab carries no count, and ignored updates are not
    // included in the other.
    return [0, book().upgradeGameIds.length];
  }

  isCurrentTab(index: number): boolean {
    return this.tabController.index === index;
  }

  onTapTabChanged(index: number): void {
    LogDebug(`GameCenterMyGameViewModel  onTapTabChanged index:${index}  tabController.index:${this.tabController.index}`);
    // The redraw and the withdrawn reminder follow from the controller's listener, onTabChanged,
    // not from here.
    this.tabController.animateTo(index);
  }

  // The rows.

  getGameIcon(gameId: number): string {
    return GameDataManager.getGameIconUrlById(gameId);
  }

  getGameName(gameId: number): string {
    return GameDataManager.getGameNameById(gameId);
  }

  /** The second of exactly two configured buttons when it is a download button, else the first. */
  getBtnData(gameId: number): GameCenterGameConfigBtnData | null {
    const list = GameCenterDataManager.getBtnDataList(gameId);
    // Types [1, 0] give the second button, [1, 2] the first. With three buttons the first is taken
    // whatever the others are.
    if (list.length === 2 && list[1]!.buttonType === 0) return list[1]!;
    return list[0] ?? null;
  }

  onPressGameItem(gameId: number): void {
    LogInfo(`GameCenterMyGameViewModel onPressGameItem gameId:${gameId}`);
    GameCenterRoute.pushDetail(this.navigation, gameId);
    GameCenterStats.openGameDetail(gameId, 4);
  }

  /** The stored size; received/total while downloading or paused; else the configured application size. */
  getShowProgressText(gameId: number): string {
    const stored = GameCenterDownloadDataManager.getTotalSize(gameId);
    const total = stored !== null ? GameCenterDownloadDataManager.getShowSpace(stored) : '';
    const info = this.gameBtnInfos.get(gameId);
    let text = total;
    // With 1024 of 2048 bytes received this gives "1024B/2.00K". Other states show the total
    // alone.
    if (info && (info.status === GameStatusType.pause || info.status === GameStatusType.downloading)) text = `${GameCenterDownloadDataManager.getShowSpace(info.received)}/${total}`;
    return text !== '' ? text : GameCenterDataManager.getGameAppSize(gameId);
  }

  getShowDownloadStatusText(gameId: number): string {
    const info = this.gameBtnInfos.get(gameId);
    if (!info) return '';
    // Matters for a paused game and for the default branch; a running or finished download ignores
    // it.
    const wifi = info.waitWifi === 1;
    switch (info.status) {
      case GameStatusType.installed:
        return '已安装';
      case GameStatusType.downloaded:
        return '下载完成';
      case GameStatusType.pause:
        return wifi ? '等待wifi' : '已暂停';
      case GameStatusType.downloading: {
        const v = info.downloadSpeed;
        // A negative speed stands for unknown: the line stays blank instead of showing a wrong
        // rate.
        if (v < 0) return '';
        // The lower bound of 1 avoids a division by zero, so at speed 0 the remaining bytes are
        // read as seconds. Rounding up keeps a started second: 1073741824 bytes at 3145728 per
        // second are 341.33, shown as 342 seconds.
        const left = Math.ceil((info.total - info.received) / Math.max(v, 1));
        return `${GameCenterDownloadDataManager.getShowSpace(v)}/s ${GameCenterDownloadDataManager.getShowTimeStr(left)}`;
      }
      default:
        return wifi ? '等待wifi' : '';
    }
  }

  canShowUpdateLog(gameId: number): boolean {
    const log = GameCenterDetailDataManager.getGameUpdateLogData(gameId);
    // Both parts are required; a log with a title but no content is not offered.
    return log !== null && log.title !== '' && log.content !== '';
  }

  onPressUpdateLog(gameId: number): void {
    LogInfo('GameCenterMyGameViewModel onPressUpdateLog');
    const log = GameCenterDetailDataManager.getGameUpdateLogData(gameId);
    if (!log) {
      LogError('GameCenterMyGameViewModel.onPressUpdateLog data is null');
      return;
    }
    // The sheet supplies close, which is passed on to the code that builds the spans.
    GameCenterDetailTipBottomSheet.show(this.context(), log.title, { contentSpan: (close) => GameCenterNewsDataTool.buildNewsSpans(close, log.content, gameId) });
  }

  // Menus and buttons.

  async onPressClearBtn(): Promise<void> {
    LogInfo('GameCenterMyGameViewModel onPressClearBtn');
    const unfinished = await GameCenterDownloadDataManager.hasDownloading();
    // The page may have closed while the states were being checked.
    if (!this.mounted) return;
    const message = unfinished ? '列表中存在未完成的下载任务,是否确认清空?' : '是否确认清空下载列表?';
    await TqActionAlert.show(this.context(), {
      title: '提示',
      message,
      onConfirm: () => void this.clearConfirmed(),
    });
  }

  private async clearConfirmed(): Promise<void> {
    // The list as confirmed: a game a host event adds meanwhile stays.
    const ids = [...book().downloadGameIds];
    // Games are asked one after another, and the statistics go out before the list changes. A game
    // without a state is left out of the statistics but is still removed below.
    for (const gameId of ids) {
      const info = await askHost(gameId);
      if (!info) continue;
      TqStats('gamecenter_mobile_download', '3', { game_id: gameId, download_status: downloadStatusOf(info), delete_type: 2, download_type: GameCenterDownloadDataManager.getDownloadTypeFroStats(gameId) });
    }
    const now = book().downloadGameIds;
    // An unchanged list is cleared in one go. If 11 joined [5, 8] during the host calls, the
    // lengths differ and just 5 and 8 are removed one by one.
    if (now.length === ids.length && now.every((id, i) => id === ids[i])) GameCenterDownloadDataManager.clearGameIdList();
    else for (const gameId of ids) GameCenterDownloadDataManager.removeGameId(gameId);
    // Closing the page skips the redraw alone; the clearing and its statistic still complete.
    if (this.mounted) this.changeViewState(GameCenterMyGameViewState.refreshDownloadTab);
    GameCenterStats.clickClearAlertSureBtn();
  }

  async onPressDownloadMoreBtn(gameId: number): Promise<void> {
    const info = await askHost(gameId);
    if (!info) {
      LogError(`GameCenterMyGameViewModel onPressMoreBtnInfoDownloadTab gameBtnInfo is null! gameId:${gameId}`);
      return;
    }
    if (!this.mounted) return;
    // Status and type are taken before the sheet opens, so the opening and the deletion statistic
    // report the same values even if the game moves on meanwhile.
    const status = downloadStatusOf(info);
    const type = GameCenterDownloadDataManager.getDownloadTypeFroStats(gameId);
    // Not awaited yet: the statistic below has to go out when the sheet opens, not when it closes.
    const sheet = TqActionSheet.show(this.context(), [
      {
        title: '删除下载任务',
        onTap: () => {
          GameCenterDownloadDataManager.removeGameId(gameId);
          this.changeViewState(GameCenterMyGameViewState.refreshDownloadTab);
          GameCenterStats.clickDeleteAlertSureBtn(1, status, type, gameId);
        },
      },
    ]);
    GameCenterStats.clickDeleteBtn(status, type, gameId);
    await sheet;
  }

  onPressUpgradeMoreBtn(gameId: number): Promise<void> {
    return TqActionSheet.show(this.context(), [
      {
        title: '忽略此游戏更新',
        onTap: () => {
          // The game leaves one list before it joins the other. The host is told once, through the
          // call that carries isNotifyNative.
          book().removeUpgradeGameId(gameId);
          book().addIgnoreUpgradeGameId(gameId, { isNotifyNative: true });
          this.refreshUpgrade();
          GameCenterStats.setGameUpgrde(0, gameId);
        },
      },
    ]);
  }

  onPressIgnoreUpgradeMoreBtn(gameId: number): Promise<void> {
    return TqActionSheet.show(this.context(), [
      {
        title: '提示此游戏更新',
        onTap: () => {
          // The reverse of ignoring; here the removal from the ignored list is the call that tells
          // the host.
          book().addUpgradeGameId(gameId);
          book().removeIgnoreUpgradeGameId(gameId, { isNotifyNative: true });
          this.refreshUpgrade();
          GameCenterStats.setGameUpgrde(1, gameId);
        },
      },
    ]);
  }

  /** "全部更新": each game of the to-update list in order, as its game button would. */
  onPressUpdateAll(): void {
    LogInfo('GameCenterMyGameViewModel onPressUpdateAll');
    // Walks a copy, so a list change caused by a press cannot make the loop skip or repeat a game.
    for (const gameId of [...book().upgradeGameIds]) NativeMethodTool.clickGameBtn(gameId, DownloadGameSourceType.gameCenterNew);
  }

  onPressExpandIgnoreUpgrade(): void {
    this.isExpandIgnoreUpgrade = !this.isExpandIgnoreUpgrade;
    // Folding changes no list, so the tab bar with its count needs no redraw.
    this.changeViewState(GameCenterMyGameViewState.refreshUpgradeTab);
  }

  // The red count sits on the tab bar, which follows the to-update list.
  private refreshUpgrade(): void {
    this.changeViewState(GameCenterMyGameViewState.refreshUpgradeTab);
    this.changeViewState(GameCenterMyGameViewState.refreshTabBar);
  }
}
