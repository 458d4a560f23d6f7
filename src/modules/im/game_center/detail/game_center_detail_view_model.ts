import { LogDebug, LogWarn } from 'tq_log';
import { ClipboardTool, DateTool, NotificationType } from 'tq_tool';
import type { TqFailureData } from 'tq_http';
import { showFailureToast } from '@/services/http/failure_toast';
import { TqPageViewModel } from 'tq_framework';
import { TqToast } from 'tq_widget';
import { NativePageTool } from '@/common/tool/native_page_tool';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommonRoute } from '@/app/routes/tq_route';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GameCenterDataManager as D } from '../main/game_center_data_manager';
import { GameCenterHttpManager } from '../main/game_center_http_manager';
import type { GameCenterGameConfigBtnData, GameCenterGameFriendInfo, RewardConfig } from '../main/game_center_records';
import { GameCenterStats } from '../main/game_center_stats';
import { GameCenterDetailDataManager as DD } from './game_center_detail_data_manager';
import { GameCenterDetailHttpManager } from './game_center_detail_http_manager';
import { GameAppointmentActType, GameNewsData, GameUpdateLogData, RewardStatus, type GameInviteActData } from './game_center_detail_records';
import { GameCenterDetailTipBottomSheet } from './game_center_detail_sheets';
import { GameCenterNewsDataTool } from './game_center_news_data_tool';

export const GameCenterDetailViewState = {
  refresh: 'refresh',
  refreshGameGift: 'refreshGameGift',
  refreshGameSign: 'refreshGameSign',
  refreshPlayingFriends: 'refreshPlayingFriends',
  refreshGameNews: 'refreshGameNews',
  refreshInviteAptActivity: 'refreshInviteAptActivity',
} as const;
export type GameCenterDetailViewState = (typeof GameCenterDetailViewState)[keyof typeof GameCenterDetailViewState];

const dash = (v: string) => (v === '' ? '-' : v);

/** The gift centre's address for a game: "from" 3 and the gate as query parameters of the base. */
export function giftCenterUrl(base: string, gate: string): string {
  try {
    const url = new URL(base);
    url.searchParams.set('from', '3');
    url.searchParams.set('gate', gate);
    return url.toString();
  } catch (e) {
    LogWarn(`GameCenterDetailViewModel giftCenterUrl bad base e:${String(e)}`);
    return '';
  }
}

/** Heads the playing-friends row has room for at a screen width; never below 0. */
export function playingFriendsHeadCount(screenWidth: number): number {
  return Math.max(0, Math.floor((screenWidth - 225) / 30));
}

/** "等N位好友在玩" when not every friend has a head, else "N位好友在玩". */
export function playingFriendsText(shown: number, total: number): string {
  return shown < total ? `等${total}位好友在玩` : `${total}位好友在玩`;
}

/** The game detail page: its requests, the news list, its sections' readers and actions. */
export class GameCenterDetailViewModel extends TqPageViewModel {
  navigation: PageNavigation | null = null;
  context: Element | null = null;
  gameId = 0;
  newsList: (GameNewsData | GameUpdateLogData)[] = [];
  /** The sheets the page opens; the page sets them. */
  showFriendsSheet: (() => void) | null = null;

  override registerNotification(): void {
    this.addObserver(NotificationType.userChanged, () => {
      void DD.instance.loadUserData();
      this.requestData();
    });
    this.addObserver<unknown>(NotificationType.gameAptActivityProgressChanged, (id) => {
      LogDebug(`GameCenterDetailViewModel registerNotification gameAptActivityProgressChanged args:${String(id)}`);
      if (id === this.gameId) this.refreshPart(GameCenterDetailViewState.refreshInviteAptActivity);
    });
  }

  /** The game's configuration is not held and did not come: the page shows its failed view, not empty facts. */
  configFailed = false;

  /** The configuration is on its way (the page asks for it as it opens). */
  private configPending = true;

  /** No configuration is held and it is on its way: the page shows loading, not facts of "-". */
  get configLoading(): boolean {
    return this.configPending && !this.configFailed && !D.getGameConfig(this.gameId);
  }

  /** Loads asked together say a failure once. */
  private round = 0;
  private toastedRound = -1;

  /**
   * A load of the page that failed: what the page shows stays, and the page says so once for the loads asked
   * together. A section hidden for want of its data says it too; under the failed view the view says it.
   */
  private loadFailed(f: TqFailureData, round: number): void {
    if (f.userChanged || !this.mounted || this.configFailed || this.toastedRound === round) return;
    this.toastedRound = round;
    showFailureToast(this.context, f);
  }

  /** The configuration (the page body); once it is in, the sign-in and friends again. */
  requestData(round = ++this.round): void {
    this.configPending = true;
    void GameCenterHttpManager.requestGameConfig(
      this.gameId,
      () => {
        this.configPending = false;
        this.configFailed = false;
        this.refreshPart(GameCenterDetailViewState.refresh);
        this.requestGameSign(round);
        this.requestPlayingFriends(round);
      },
      (f) => {
        if (f.userChanged) return;
        this.configPending = false;
        // The game already shown stays, and the page says its refresh failed.
        if (D.getGameConfig(this.gameId)) return this.loadFailed(f, round);
        this.configFailed = true;
        this.refreshPart(GameCenterDetailViewState.refresh);
      },
    );
  }

  /** The failed view's tap: every request of the page again. */
  retry(): void {
    this.configFailed = false;
    this.configPending = true;
    this.refreshPart(GameCenterDetailViewState.refresh);
    this.startPage();
  }

  private refreshPart(part: GameCenterDetailViewState): void {
    if (this.mounted) this.changeViewState(part);
  }

  startPage(): void {
    const round = ++this.round;
    DD.instance.loadLocalDataIfNeeded();
    void D.instance.loadLocalDataIfNeeded().then(() => this.refreshPart(GameCenterDetailViewState.refresh));
    this.initGameNewsData();
    this.requestData(round);
    this.requestGameGift(round);
    this.requestGameSign(round);
    this.requestInviteActivity(round);
    this.requestPlayingFriends(round);
    this.requestGameNews(round);
  }

  requestGameGift(round = ++this.round): void {
    void GameCenterDetailHttpManager.requestGiftData(
      this.gameId,
      () => this.refreshPart(GameCenterDetailViewState.refreshGameGift),
      (f) => this.loadFailed(f, round),
    );
  }

  requestGameSign(round = ++this.round): void {
    void GameCenterDetailHttpManager.requestGameSignInfo(
      this.gameId,
      () => this.refreshPart(GameCenterDetailViewState.refreshGameSign),
      (f) => this.loadFailed(f, round),
    );
  }

  /** Every configured game: the reply replaces the friends playing the home shows too. */
  requestPlayingFriends(round = ++this.round): void {
    void GameCenterHttpManager.requestAllGameFriendInfo(
      D.getAllGameIds(),
      () => this.refreshPart(GameCenterDetailViewState.refreshPlayingFriends),
      (f) => this.loadFailed(f, round),
    );
  }

  requestInviteActivity(round = ++this.round): void {
    void GameCenterDetailHttpManager.requestGameActivity(
      this.gameId,
      () => this.refreshPart(GameCenterDetailViewState.refreshInviteAptActivity),
      GameAppointmentActType.invite,
      (f) => this.loadFailed(f, round),
    );
  }

  requestGameNews(round = ++this.round): void {
    void GameCenterDetailHttpManager.requestGameNewsData(
      this.gameId,
      () => {
        this.initGameNewsData();
        this.refreshPart(GameCenterDetailViewState.refreshGameNews);
      },
      (f) => this.loadFailed(f, round),
    );
  }

  /** At most three news of the game and its update log (when it has started), newest first. */
  initGameNewsData(): void {
    const list: (GameNewsData | GameUpdateLogData)[] = DD.getGameNewsData(this.gameId).slice(0, 3);
    const log = DD.getGameUpdateLogData(this.gameId);
    if (log && log.startDate > 0) list.push(log);
    const when = (x: GameNewsData | GameUpdateLogData) => (x instanceof GameNewsData ? x.date : x.startDate);
    this.newsList = list.sort((a, b) => when(b) - when(a));
  }

  // ---- readers ----

  getGameName(): string {
    return GameDataManager.getGameNameById(this.gameId);
  }

  getGameIcon(): string {
    return GameDataManager.getGameIconUrlById(this.gameId);
  }

  getGameAppSize(): string {
    return dash(D.getGameAppSize(this.gameId));
  }

  getGameType(): string {
    return dash(D.getGameType(this.gameId));
  }

  getSystemRequire(): string {
    return dash(D.getAnSystemRequire(this.gameId));
  }

  get gamePublicity(): string {
    return D.getGamePublicity(this.gameId);
  }

  get gameIntroduce(): string {
    return D.getIntroduce(this.gameId);
  }

  getGameLabelList(): string[] {
    return D.getGameLabelList(this.gameId).filter((l) => l !== '');
  }

  get pcDownloadLink(): string {
    return D.getPcDownloadLink(this.gameId);
  }

  getFriendInfoList(): GameCenterGameFriendInfo[] {
    return D.getFriendInfoList(this.gameId);
  }

  get isShowGameSign(): boolean {
    return (DD.getGameSignData(this.gameId)?.rewardConfigs.length ?? 0) > 0;
  }

  getGameSignRewardConfig(): RewardConfig[] {
    return DD.getGameSignData(this.gameId)?.rewardConfigs ?? [];
  }

  get hadTokenGift(): boolean {
    return DD.getFirstGiftData(this.gameId)?.hadTokenGift ?? false;
  }

  get giftIconList(): string[] {
    return DD.getFirstGiftData(this.gameId)?.giftIconList ?? [];
  }

  get isShowGameGift(): boolean {
    return this.giftIconList.length > 0;
  }

  get isShowGameNews(): boolean {
    return DD.getGameNewsData(this.gameId).length > 0 && DD.getGameUpdateLogData(this.gameId) !== null;
  }

  getGameNewsItemDate(index: number): string {
    const item = this.newsList[index];
    if (!item) return '';
    return DateTool.getShowCommentTime((item instanceof GameNewsData ? item.date : item.startDate) * 1000);
  }

  getGameNewsItemTitle(index: number): string {
    return this.newsList[index]?.title ?? '';
  }

  /** The first two shown buttons, the first configured one on the right. */
  getShowBtnDataList(): GameCenterGameConfigBtnData[] {
    return D.getBtnDataList(this.gameId).slice(0, 2).reverse();
  }

  /** The card's second framed button, when the configuration asks for it. */
  get showCustomJumpBtn(): boolean {
    return D.hasCustomDetailJumpButton(this.gameId);
  }

  get customJumpBtnName(): string {
    return D.getDetailJumpButtonName(this.gameId);
  }

  get isShowGoToCommunityBtn(): boolean {
    const list = D.getBtnDataList(this.gameId);
    return list.length === 1 && list[0].buttonType === 4;
  }

  // ---- actions ----

  onPressNaviLeft(): void {
    this.navigation?.pop();
  }

  onPressShareBtn(): void {
    LogDebug('GameCenterDetailViewModel onPressShareBtn');
  }

  onPressGoToCommunityBtn(): void {
    void NativePageTool.jumpToCommunity({ gameId: this.gameId });
    GameCenterStats.openCommunity(this.gameId);
  }

  onPressTakeGiftBtn(): void {
    const url = giftCenterUrl(IpSetting.getGiftCenterUrl ?? '', GameDataManager.getGameGateById(this.gameId));
    if (url !== '') void CommonRoute.pushWeb(url);
    GameCenterStats.clickGiftBtn(this.gameId);
  }

  onPressSignBtn(): void {
    void CommonRoute.pushWeb(CommunityDataManager.getGameSignUrl(this.gameId));
  }

  onPressPcDownloadLinkBtn(): void {
    void ClipboardTool.setString(this.pcDownloadLink).then(() => TqToast.showText(this.context, '复制成功，粘贴至电脑端下载'));
  }

  onPressLookFriendsDetail(): void {
    this.showFriendsSheet?.();
    GameCenterStats.openMoreFriend(this.gameId);
  }

  onPressLookFriendBtn(uid: number): void {
    CommunityRoute.pushUserCenter(this.navigation, uid, { initialGameId: this.gameId, hideStrangeOpr: true, hideStrangeMore: true, sourceType: 34 });
    GameCenterStats.openFriendDetail(this.gameId);
  }

  onPressSeeGameNewsDetailBtn(index: number): void {
    const item = this.newsList[index];
    let infoType = 0;
    let newsId: string | null = null;
    if (item instanceof GameNewsData) {
      void CommonRoute.pushWeb(item.url);
      infoType = 1;
      newsId = item.url;
    } else if (item instanceof GameUpdateLogData) {
      infoType = 2;
      const content = item.content;
      if (this.mounted) GameCenterDetailTipBottomSheet.show(this.context, item.title, { contentSpan: (close) => GameCenterNewsDataTool.buildNewsSpans(close, content, this.gameId) });
    }
    GameCenterStats.openGameNewsAndActivity(this.gameId, infoType, newsId, index + 1);
  }

  onPressToGovWebBtn(): void {
    void CommonRoute.pushWeb(D.getGwUrl(this.gameId));
    GameCenterStats.openGovWeb(this.gameId);
  }

  onPressCustomJumpBtn(): void {
    void CommonRoute.pushWeb(D.getDetailJumpButtonUrl(this.gameId));
  }

  // The invite activity.

  private get inviteData(): GameInviteActData | null {
    return DD.getInviteActData(this.gameId)?.inviteData ?? null;
  }

  get showInviteAct(): boolean {
    return DD.getInviteActData(this.gameId) !== null;
  }

  getInviteBtnName(): string {
    return this.inviteData?.btnName ?? '';
  }

  getInviteDesc(): string {
    return this.inviteData?.inviteDesc ?? '';
  }

  getInviteTimes(): number {
    return this.inviteData?.invitationCount ?? 0;
  }

  getInviteActRule(): string {
    return this.inviteData?.rule ?? '';
  }

  getInviteRewardNameList(): string[] {
    return this.inviteData?.rewardNameList ?? [];
  }

  getInviteRewardImgList(): string[] {
    return this.inviteData?.rewardImgList ?? [];
  }

  /** One status for every reward: reached once the invitations reach the goal. */
  getInviteRewardStatus(): RewardStatus {
    const d = this.inviteData;
    return d && d.invitationCount >= d.inviteProgress ? RewardStatus.alreadyToken : RewardStatus.unTaken;
  }

  onPressInviteBtn(): void {
    GameCenterStats.gameInviteClickShare(this.gameId);
  }

  onPressInviteAptActRuleBtn(): void {
    GameCenterDetailTipBottomSheet.show(this.context, '活动规则', { content: this.getInviteActRule() });
    GameCenterStats.gameOrderClickActivityRule(this.gameId);
  }
}
