/*
 * Holds the logic of the milestone activity in two view models: one turns thresholds and a score
 * into reward statuses and bar lengths, the other decides which buttons are on and carries out
 * their taps. Neither keeps a copy of the activity; both look it up in the shared detail data
 * manager by game id on each read, so a refresh is enough to show new data. Taps that need group
 * or follow status request it first, then read it from that manager. Completed tasks are reported
 * to the server as activity assists.
 */
import { isUserChanged } from 'tq_http';
import { LogDebug, LogInfo } from 'tq_log';
import { TqViewModel } from 'tq_framework';
import { ListExtension, NotificationType, type TqTextStyle } from 'tq_tool';
import { TqActionAlert, TqToast, withLoadingToast, type TqLoadingToast } from 'tq_widget';
import { CommonRoute } from '@/app/routes/tq_route';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { DownloadGameSourceType } from '@/common/define/download_game_source_type';
import { GameBtnInfo, GameStatusType } from '@/common/models/game_btn_info';
import { ClientId } from '@/common/tool/client_id';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { ClipboardTool } from 'tq_tool';
import { gameCenterScreenWidth } from '../main/game_center_game_item';
import { GameCenterDataManager } from '../main/game_center_data_manager';
import { GameCenterHttpManager } from '../main/game_center_http_manager';
import { GameCenterStats } from '../main/game_center_stats';
import { GameCenterAptSuccessAlert } from './game_center_apt_success_alert';
import { GameCenterDetailDataManager as DD } from './game_center_detail_data_manager';
import { GameCenterDetailHttpManager as H } from './game_center_detail_http_manager';
import { ActAssistType, GameAppointmentActType, MilestoneBtnType, RewardStatus, type GameMilestoneAptActData, type MilestoneBtnData } from './game_center_detail_records';
import { GameCenterDetailTipBottomSheet } from './game_center_detail_sheets';
import { showFailureToast } from '@/services/http/failure_toast';

export const GameCenterDetailMilestoneAptActViewState = { refresh: 'refresh' } as const;
export const GameMilestoneAptActBtnListViewState = { refresh: 'refresh' } as const;

/** A threshold as ten-thousands: a whole number when exact, else one decimal ("0.5w", "2w"). */
export function milestoneThresholdText(k: number): string {
  // Examples: 20000 gives "2w", 5000 gives "0.5w" and 12000 gives "1.2w".
  if (k % 10000 === 0) return `${k / 10000}w`;
  return `${(k / 10000).toFixed(1)}w`;
}

/** The milestone activity's rewards, their statuses, the bar and the labels. */
export class GameCenterDetailMilestoneAptActViewModel extends TqViewModel {
  /**
   * Null until the component has been laid out; the component then keeps it pointed at its current
   * root element.
   */
  context: Element | null = null;
  gameId = 0;
  rewardItemWidth = 0;

  override registerNotification(): void {
    // The notice carries a game id, and one for another game is ignored.
    this.addObserver<unknown>(NotificationType.newServerAppointmentChanged, (id) => {
      if (id === this.gameId) this.refresh();
    });
  }

  refresh(): void {
    // A request can answer after the page has gone, so an unmounted view model does nothing.
    if (this.mounted) this.changeViewState(GameCenterDetailMilestoneAptActViewState.refresh);
  }

  requestData(): void {
    void H.requestGameActivity(this.gameId, () => this.refresh(), GameAppointmentActType.milestoneAppointment);
  }

  /**
   * Null both when the game has no stored entry and when the entry has no milestone data; the
   * getters below turn that into empty text, zero or no rewards.
   */
  private get data(): GameMilestoneAptActData | null {
    return DD.getMilestoneAptActData(this.gameId)?.milestoneData ?? null;
  }

  /**
   * Tests the stored entry itself, not its milestone data, so the section can show with the
   * default title and no rewards.
   */
  get showAct(): boolean {
    return DD.getMilestoneAptActData(this.gameId) !== null;
  }

  getTitle(): string {
    const t = this.data?.title ?? '';
    return t === '' ? '预约活动' : t;
  }

  getRule(): string {
    return this.data?.rule ?? '';
  }

  onPressRuleBtn(): void {
    GameCenterDetailTipBottomSheet.show(this.context, '活动规则', { content: this.getRule() });
    GameCenterStats.gameOrderClickActivityRule(this.gameId);
  }

  /**
   * The list of names sets the number of rewards. Pictures, thresholds and own labels are read by
   * the same index, and a missing picture or label becomes an empty string.
   */
  getRewardCount(): number {
    return this.data?.rewardNameList.length ?? 0;
  }

  getRewardName(i: number): string {
    return this.data?.rewardNameList[i] ?? '';
  }

  getRewardImg(i: number): string {
    return this.data?.rewardImgList[i] ?? '';
  }

  getCurRewardProgress(): number {
    return this.data?.score ?? 0;
  }

  getRewardProgress(i: number): number {
    const d = this.data;
    // Index −1 means the start of the bar, so the first reward can be treated as a step up from 0.
    if (i < 0 || !d) return 0;
    return ListExtension.intAt(d.progressList, i);
  }

  /**
   * With thresholds 100, 200, 300 and a score of 150 the statuses are alreadyToken, willToken,
   * unTaken. The lower comparison is strict: at a score of exactly 100 the second reward stays
   * unTaken, and at 0 so does the first.
   */
  getRewardStatus(i: number): RewardStatus {
    if (!this.data) return RewardStatus.unTaken;
    const s = this.getCurRewardProgress();
    if (s >= this.getRewardProgress(i)) return RewardStatus.alreadyToken;
    if (this.getRewardProgress(i - 1) < s) return RewardStatus.willToken;
    return RewardStatus.unTaken;
  }

  getRewardProgressShowText(i: number): string {
    const d = this.data;
    if (!d) return '';
    // A label supplied for this index wins; the threshold text fills in when it is missing or
    // empty.
    const own = d.progressContentList[i] ?? '';
    return own !== '' ? own : milestoneThresholdText(this.getRewardProgress(i));
  }

  culRewardItemWidth(): void {
    // Fewer than four rewards are sized as four, which also rules out dividing by zero. At a
    // screen width of 390, three rewards get 360 / 4 = 90 each and six get 60.
    this.rewardItemWidth = (gameCenterScreenWidth() - 30) / Math.max(this.getRewardCount(), 4);
  }

  get rewardItemAvailableWidth(): number {
    // The 20 is the two 10px side margins of a reward column, so it has to change together with
    // them.
    return this.rewardItemWidth - 20;
  }

  get progressWidth(): number {
    // Runs from the first picture's left edge to 10 short of the last slot's centre: 2.5 × 90 − 20
    // = 205 for three rewards. With no rewards the result would be negative and is raised to 0.
    return Math.max(0, (this.getRewardCount() - 0.5) * this.rewardItemWidth - 20);
  }

  get progressPaddingRight(): number {
    // Half a slot of empty space on the right shifts the centred bar left, so that it lines up
    // with the reward columns.
    return 0.5 * this.rewardItemWidth;
  }

  /** The filled length: whole segments of the reached rewards, then the share of the next; equal thresholds count as reached. */
  getFinishProgressWidth(): number {
    // Example with slots of 90, thresholds 100, 200, 300 and a score of 250: 25 and 90 for the two
    // reached rewards, then half of the next 90, which makes 160.
    const n = this.getRewardCount();
    const w = this.rewardItemWidth;
    const s = this.getCurRewardProgress();
    let sum = 0;
    for (let i = 0; i < n; i++) {
      // The first segment is short because the bar starts at the picture's edge and stops before
      // the label's centre. The segments add up to the bar's width: 25 + 90 + 90 = 205.
      const segment = i === 0 ? Math.max(0, 0.5 * w - 20) : w;
      if (this.getRewardStatus(i) === RewardStatus.alreadyToken) {
        sum += segment;
        continue;
      }
      const from = this.getRewardProgress(i - 1);
      const span = this.getRewardProgress(i) - from;
      // The share is held between 0 and 1, and a span of zero or less counts as full instead of
      // being divided by.
      const rate = span <= 0 ? 1 : Math.min(1, Math.max(0, (s - from) / span));
      sum += segment * rate;
      // The first reward not yet reached ends the fill, so nothing beyond it adds length.
      break;
    }
    // In very narrow slots the first segment is raised to 0, and the sum could then exceed the
    // bar; this caps it.
    return Math.min(sum, this.progressWidth);
  }

  get userBigFont(): boolean {
    return this.getRewardCount() <= 4;
  }

  getRewardTextStyle(status: RewardStatus): TqTextStyle {
    const done = status === RewardStatus.alreadyToken;
    return OtherSkinManager.gameCenterDetailAptActRewardTextStyle(this.userBigFont, done);
  }
}

/** The milestone activity's button grid: which buttons are on, and what each does. */
export class GameMilestoneAptActBtnListViewModel extends TqViewModel {
  context: Element | null = null;
  gameId = 0;
  /**
   * Starts as true, so the download button is on and no download help is reported until an answer
   * or a status notice says otherwise.
   */
  isGameUninstalled = true;

  override registerNotification(): void {
    this.addObserver<unknown>(NotificationType.gameStatusChanged, (args) => {
      LogDebug(`GameCenterBtnViewModel gameStatusChanged args:${String(args)}`);
      if (!(args instanceof GameBtnInfo) || args.gameId !== this.gameId) return;
      // Stored before the refresh, which reads it for both the button state and the download
      // report.
      this.isGameUninstalled = args.status === GameStatusType.unInstalled;
      this.refresh();
    });
    // Shared by the two notices that carry just a game id.
    const same = (id: unknown) => {
      if (id === this.gameId) this.refresh();
    };
    this.addObserver<unknown>(NotificationType.gameAppointmentResult, same);
    this.addObserver<unknown>(NotificationType.gameAptJoinGroupAndFollowPublicAccountChanged, same);
  }

  async requestData(): Promise<void> {
    let info: GameBtnInfo | null = null;
    try {
      // The native answer is awaited first, so the status request goes out after the installed
      // flag has been settled.
      info = await NativeMethodTool.getGameBtnInfo(this.gameId);
    } catch (e) {
      // No answer counts as installed; the status request still goes.
      LogInfo(`GameMilestoneAptActBtnListViewModel requestData gameId:${this.gameId} 无应答 e:${String(e)}`);
    }
    this.isGameUninstalled = info?.status === GameStatusType.unInstalled;
    void H.requestJoinGovGroupAndFollowStatus(this.gameId);
  }

  /** Rebuilds the grid; each rebuild reports the download help once while the game is there and the task is open. */
  refresh(): void {
    if (!this.mounted) return;
    this.changeViewState(GameMilestoneAptActBtnListViewState.refresh);
    if (!this.isGameUninstalled && this.getBtnList().some((b) => b.type === MilestoneBtnType.downloadGame && b.status !== 1)) this._sendActivityAssist(ActAssistType.download);
  }

  getBtnList(): MilestoneBtnData[] {
    return DD.getMilestoneAptActBtnList(this.gameId);
  }

  getBtnColumnNum(): number {
    const n = this.getBtnList().length;
    // Without this, zero buttons would lead to 0 / 0.
    if (n === 0) return 1;
    // Finds the rows needed at three per row, then spreads the buttons evenly over them: four
    // buttons make two rows of two, five make two rows with three columns, and two make one row of
    // two.
    return Math.min(Math.ceil(n / Math.ceil(n / 3)), 3);
  }

  getBtnWidth(): number {
    // A third of the width whatever the column count is, so buttons keep one size in a two-column
    // grid.
    return (gameCenterScreenWidth() - 30) / 3;
  }

  btnCanClick(b: MilestoneBtnData): boolean {
    // A button with one text for both states has no separate off state, so it stays on whatever
    // its type or status. This is also the sole way for types without a case below, such as links
    // and text copies, to be on.
    if (b.enableName === b.disabledName) return true;
    switch (b.type) {
      case MilestoneBtnType.immediateAppointment:
        return !GameCenterDataManager.hasAppointment(this.gameId) && b.status !== 1;
      case MilestoneBtnType.joinOfficialGroup: {
        const g = DD.getJoinOfficialGroupData(this.gameId);
        // Unknown group data keeps the button off until the status has been loaded.
        return g !== null && !g.inOfficialGroup;
      }
      case MilestoneBtnType.followOfficialAccount:
        return !DD.getIsFollowPublicAccount(this.gameId);
      case MilestoneBtnType.newServerAppointment:
        return b.status !== 1;
      case MilestoneBtnType.downloadGame:
        return this.isGameUninstalled;
      default:
        return false;
    }
  }

  getBtnText(b: MilestoneBtnData): string {
    return this.btnCanClick(b) ? b.enableName : b.disabledName;
  }

  get supportJoinOfficialGroup(): boolean {
    // Looks at the first button alone, as does the next getter, so at most one of them is true.
    // Together they decide whether a successful appointment is followed by a status check and what
    // the success alert offers.
    return this.getBtnList()[0]?.type === MilestoneBtnType.joinOfficialGroup;
  }

  get supportFollowPubAccount(): boolean {
    return this.getBtnList()[0]?.type === MilestoneBtnType.followOfficialAccount;
  }

  private _sendActivityAssist(type: ActAssistType): void {
    void H.requestActivityAssist(DD.getMilestoneAptActId(this.gameId), this.gameId, type);
  }

  private get gameName(): string {
    return GameDataManager.getGameNameById(this.gameId);
  }

  /**
   * Does not ask btnCanClick; the caller has to do that. Types without an action fall through to
   * the default and do nothing.
   */
  onClickBtn(b: MilestoneBtnData): void {
    switch (b.type) {
      case MilestoneBtnType.immediateAppointment:
        return this._onPressAppointment();
      case MilestoneBtnType.joinOfficialGroup:
        return this._onPressJoinOfficialGroup();
      case MilestoneBtnType.followOfficialAccount:
        return this._onPressFollowPubAccount();
      case MilestoneBtnType.newServerAppointment:
        return this._onPressNewServerAppointment(b);
      case MilestoneBtnType.downloadGame:
        return this._onPressDownloadGame(b);
      case MilestoneBtnType.jumpLink:
        void CommonRoute.pushWeb(b.link);
        return;
      case MilestoneBtnType.copyText:
        return this._onPressCopyText(b);
      default:
        return;
    }
  }

  private _onPressAppointment(): void {
    // The page-blocking toast is this page's: it goes with the page, and a dropped call ends it at the change.
    const loading = withLoadingToast(this.context, this);
    loading.show();
    GameCenterStats.gameOrderClickBtn(1, this.gameId);
    void GameCenterHttpManager.requestMakeAppointmentGame(
      this.gameId,
      (failure) => {
        loading.remove();
        showFailureToast(this.context, failure);
      },
      (reply) => {
        // The server's own message is shown when there is one.
        const message = reply === '' ? '预约成功' : reply;
        GameCenterStats.gameOrderClickBtnSuccess(1, this.gameId);
        // With no group or account to offer, the success toast ends the flow here and no status
        // request is needed.
        if (!this.supportFollowPubAccount && !this.supportJoinOfficialGroup) {
          loading.remove();
          TqToast.showSuccess(this.context, message);
          return;
        }
        // The loading stays up through this second request, and each of its outcomes removes it.
        void H.requestJoinGovGroupAndFollowStatus(this.gameId, {
          // The appointment itself succeeded: its message shows even when the status is unknown.
          onFailure: (f) => {
            loading.remove();
            if (!isUserChanged(f)) TqToast.showSuccess(this.context, message);
          },
          onSuccess: () => {
            loading.remove();
            // The plain toast appears when the user is already in the group and follows the
            // account; if either is missing or unknown, the alert is shown.
            const inGroup = DD.getJoinOfficialGroupData(this.gameId)?.inOfficialGroup === true;
            if (inGroup && DD.getIsFollowPublicAccount(this.gameId)) TqToast.showSuccess(this.context, message);
            else this._showAppointmentAlert();
          },
        });
      },
      DD.getMilestoneAptActId(this.gameId),
    );
  }

  private _showAppointmentAlert(): void {
    GameCenterStats.gameOrderShowAlert(this.gameId);
    // A join or follow made from the alert is reported as the same assist as one made from the
    // grid's own buttons.
    void GameCenterAptSuccessAlert.show(this.context, {
      gameId: this.gameId,
      showFollowPubAccount: this.supportFollowPubAccount,
      showJoinOfficialGroup: this.supportJoinOfficialGroup,
      content: '',
      btnLocation: 1,
      onJoinOfficialGroupSuccess: () => this._sendActivityAssist(ActAssistType.tqGroup),
      onFollowPubAccountSuccess: () => this._sendActivityAssist(ActAssistType.follow),
    });
  }

  private _onPressJoinOfficialGroup(): void {
    // The page-blocking toast is this page's: it goes with the page, and a dropped call ends it at the change.
    const loading = withLoadingToast(this.context, this);
    loading.show();
    GameCenterStats.gameOrderClickAddOfficalGroup(this.gameId);
    void H.requestJoinGovGroupAndFollowStatus(this.gameId, {
      // A tap of the previous user never joins the group as the next one.
      onFailure: (f) => (isUserChanged(f) ? loading.remove() : this._joinOfficialGroup(loading)),
      onSuccess: () => {
        // A member goes straight to the chat, with no join request and no assist report.
        if (DD.getJoinOfficialGroupData(this.gameId)?.inOfficialGroup === true) {
          loading.remove();
          this._openChatPage();
        } else this._joinOfficialGroup(loading);
      },
    });
  }

  /**
   * Takes over the caller's visible loading; both callbacks remove it before showing their result.
   */
  private _joinOfficialGroup(loading: TqLoadingToast): void {
    void H.requestJoinGovGroup(
      this.gameId,
      (f) => {
        loading.remove();
        showFailureToast(this.context, f, 'failure', `加入《${this.gameName}》的官方Vorlen交流群失败，可联系客服反馈`);
      },
      () => {
        loading.remove();
        this._openChatPage();
        this._sendActivityAssist(ActAssistType.tqGroup);
        GameCenterStats.gameOrderAddGroupSuccess(4, this.gameId);
      },
    );
  }

  private _openChatPage(): void {
    void NativePageTool.openChat(ClientId.groupId(DD.getJoinOfficialGroupData(this.gameId)?.officialGroupId ?? 0), { staySame: false });
  }

  private _onPressFollowPubAccount(): void {
    // The page-blocking toast is this page's: it goes with the page, and a dropped call ends it at the change.
    const loading = withLoadingToast(this.context, this);
    loading.show();
    GameCenterStats.gameOrderClickFollowPubAccount(this.gameId);
    void H.requestJoinGovGroupAndFollowStatus(this.gameId, {
      // The loading stays while the follow call runs: a second tap cannot send a second follow.
      onFailure: (f) => {
        // A tap of the previous user never follows the account as the next one.
        if (isUserChanged(f)) loading.remove();
        else this._followPubAccount(loading);
      },
      onSuccess: () => {
        // An existing follower gets a toast, and neither a follow request nor an assist report is
        // sent.
        if (DD.getIsFollowPublicAccount(this.gameId)) {
          loading.remove();
          TqToast.showSuccess(this.context, '当前账号已关注公众号');
        } else this._followPubAccount(loading);
      },
    });
  }

  /**
   * Takes over the loading in the same way as the group join; the assist and the statistics are
   * sent on success alone.
   */
  private _followPubAccount(loading: TqLoadingToast): void {
    void H.requestFollowPublicAccount(
      this.gameId,
      (f) => {
        loading.remove();
        showFailureToast(this.context, f, 'failure', `关注《${this.gameName}》的官方Vorlen公众号失败，可联系客服反馈`);
      },
      () => {
        loading.remove();
        TqToast.showSuccess(this.context, '已成功关注公众号');
        this._sendActivityAssist(ActAssistType.follow);
        GameCenterStats.gameOrderAddAccountSuccess(4, this.gameId);
      },
    );
  }

  private _onPressNewServerAppointment(b: MilestoneBtnData): void {
    const info = b.serverInfo;
    // The server is identified by the button's own server info, and the success alert names it
    // from that info too.
    void H.requestAppointmentGameServer(
      info.advertiseId,
      this.gameId,
      info.serverId,
      (failure) => showFailureToast(this.context, failure),
      () => {
        void TqActionAlert.show(this.context, {
          title: '',
          message: `你已成功预约新服“${info.serverName}”，Vorlen将在新服开启前发送消息通知你。`,
          confirmTitle: '我知道了',
          hideCancel: true,
          showClose: false,
        });
      },
    );
  }

  private _onPressDownloadGame(b: MilestoneBtnData): void {
    NativeMethodTool.clickGameBtn(this.gameId, DownloadGameSourceType.serverAppointment);
    // Lowered at once so that the refresh below draws the button as off without waiting for a
    // status notice. A later notice that the game is uninstalled turns it on again.
    this.isGameUninstalled = false;
    if (b.status !== 1) this._sendActivityAssist(ActAssistType.download);
    this.refresh();
  }

  private _onPressCopyText(b: MilestoneBtnData): void {
    void ClipboardTool.setString(b.content);
    if (b.status !== 1) this._sendActivityAssist(ActAssistType.invite);
  }
}
