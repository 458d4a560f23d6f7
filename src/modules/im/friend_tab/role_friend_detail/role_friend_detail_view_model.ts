/*
 * Runs the role profile page: it decides which actions the page offers, carries them out and takes
 * in the replies. The role's card lives in the shared data manager under game, area and role id,
 * and the getters read it there instead of keeping a copy. start must come first, as it seeds that
 * card and sends the requests; afterFirstFrame then loads stored cards, asks for achievements and
 * subscribes to three broadcast streams. Clicks send a packet or open a page, and replies return
 * through the streams, where each handler compares ids before acting. dispose ends the
 * subscriptions.
 */
import { LogDebug, LogInfo } from 'tq_log';
import { JsonTool, MapExtension, isMap, type JsonMap } from 'tq_tool';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { TqToast, withLoadingToast, type TqLoadingToast } from 'tq_widget';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { ControlConfig } from '@/services/api_setting/control_config';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { NetBlockMemMsgSetting } from '@/services/net/msg_setting/net_block_mem_msg_setting';
import { NetGameReportInfo } from '@/services/net/report/net_game_report_info';
import { NetGetRoleDetail } from '@/services/net/game_role/net_get_role_detail';
import { TqStats } from '@/services/stats/tq_stats';
import { GameAchieveDataManager } from '@/modules/community/game_achieve/game_achieve_data_manager';
import { GameAchieveHttpManager } from '@/modules/community/game_achieve/game_achieve_http_manager';
import { blockMsgStreamController, requestReportTimesStreamController } from '../role_profile_streams';
import { RoleDetailData } from './role_detail_data';
import { RoleFriendDetailDataManager as M, roleDetailDataStreamController } from './role_friend_detail_data_manager';
import type { RoleFriendDetailTempData } from './role_friend_detail_temp_data';
import { showFailureToast } from '@/services/http/failure_toast';

/** How long a loading toast waits for its reply before it removes itself. */
export const replyWaitSeconds = 5;

/** The profile's statistics. */
export const RoleFriendDetailStats = {
  clickChatRemark(): void {
    TqStats('chat_remarks', '1', { chat_type: '7', remarks_type: '1' });
  },
};

/** The role profile: the card from the cache, the user's relation to the role and its actions. */
export class RoleFriendDetailViewModel extends TqPageViewModel {
  /**
   * The ids are copied from props with null turned into 0; code that must tell a missing value
   * from 0 or empty, such as the report check, reads props instead.
   */
  readonly gameId: number;
  readonly areaId: number;
  readonly roleId: number;
  readonly selfId: number;
  readonly gameServerId: number;
  /**
   * Null until the first refresh; after that a number, 0 when no achievement data is held for the
   * owner.
   */
  achieveNumber: number | null = null;
  /**
   * Starts as receiving. The native setting read in start and a successful block reply change it;
   * setReceive itself does not.
   */
  isMsgBlocked = false;
  /** Where toasts go: the page's element. */
  context: Element | null = null;
  /** Rebuilds the page (set by the page). */
  onRebuild: () => void = () => {};
  /**
   * The cancel functions returned by listen, run and emptied by dispose.
   */
  private readonly subscriptions: (() => void)[] = [];
  /**
   * One handle shared by the report and the block-setting requests, so at most one loading toast
   * of this page is tracked at a time.
   */
  private waiting: TqLoadingToast | null = null;

  constructor(
    ref: TqViewRef,
    readonly props: RoleFriendDetailTempData,
  ) {
    super(ref);
    this.gameId = props.gameId ?? 0;
    this.areaId = props.areaId ?? 0;
    this.roleId = props.roleId ?? 0;
    this.selfId = props.selfId ?? 0;
    this.gameServerId = props.gameServerId ?? 0;
  }

  /**
   * The cache key in the argument order of the data manager, spread into its calls.
   */
  private get key(): [number, number, number] {
    return [this.gameId, this.areaId, this.roleId];
  }

  get entryChatType(): number {
    return this.props.entryChatType ?? 0;
  }

  get isSingleGame(): boolean {
    return M.isSingleGame(this.gameId);
  }
  get isSupportSendMessage(): boolean {
    return M.isFriend(...this.key);
  }
  /**
   * Offered only for a role friend with enough friendliness, whose owner is neither the user nor
   * already a friend of the user.
   */
  get isSupportAddTqFriend(): boolean {
    return !M.isTqFriend(...this.key) && !M.isSelfTqId(...this.key) && M.isFriend(...this.key) && M.isFriendlinessEnoughToAddFriend(...this.key);
  }
  /**
   * Only chat type 4 and only for someone who is not a role friend; the user's own role is left
   * out too.
   */
  get isSupportBlockMsg(): boolean {
    return this.entryChatType === 4 && !M.isSelfTqId(...this.key) && !M.isFriend(...this.key);
  }
  get isSupportModifyRemark(): boolean {
    return this.gameId === 1 && M.isFriend(...this.key);
  }
  /**
   * reportParams is null only in records built in code; one read from route arguments has at least
   * an empty map, so there the chat type and the own-role check decide.
   */
  get isSupportReport(): boolean {
    return this.props.reportParams !== null && !M.isSelfTqId(...this.key) && [4, 8, 9, 13].includes(this.entryChatType);
  }
  /**
   * The list is comma-separated and compared item by item, so game 31 does not match an entry 311
   * as a substring search would. A missing or empty list supports no game.
   */
  get isSupportGameAchieve(): boolean {
    const list = IpSetting.supportAchieveGameIdList;
    return this.props.gameId !== null && this.props.gameId !== 0 && !!list && list.split(',').includes(String(this.gameId));
  }

  /** The owner's user id; unknown (none, or not above 0) has no achievements. */
  private get ownerUid(): number | null {
    const uid = M.getRoleDetailData(...this.key)?.uid ?? null;
    return uid !== null && uid > 0 ? uid : null;
  }

  /** The menu's entries, in order. */
  menuEntries(): string[] {
    return [...(this.isSupportBlockMsg ? ['帮派内消息设置'] : []), ...(this.isSupportModifyRemark ? ['设置备注'] : []), ...(this.isSupportReport ? ['举报'] : [])];
  }

  /** The page's start: the page record, the block state, the seed and the card request. */
  start(): void {
    M.setRolePageProps(...this.key, this.props);
    // Not awaited, so the page opens in the receiving state and the flag follows when the native
    // side answers.
    void this.checkAndRequestMsgBlockSetting();
    // A card already cached is kept, because the request below will bring the newer one. A
    // single-player game sends no request, so its seed is written again from the current arguments
    // on every start.
    if (!M.getRoleDetailData(...this.key) || this.isSingleGame) M.setRoleDetailData(...this.key, this.seed());
    if (!this.isSingleGame) NetGetRoleDetail.c2sGetRoleDetail(this.gameId, this.areaId, this.selfId, this.roleId, this.gameServerId);
  }

  /** After the first frame: stored cards, the achievements and the streams. */
  async afterFirstFrame(): Promise<void> {
    await M.loadLocalDataIfNeeded();
    // The page may have left during the load. Subscribing after dispose has emptied the list would
    // leave listeners that nothing cancels.
    if (!this.mounted) return;
    if (this.ownerUid !== null) {
      this.refreshAchieveNumber();
    }
    this.requestGameAchieveData();
    // These streams carry events for other roles and pages as well, so each handler filters by id.
    this.subscriptions.push(
      roleDetailDataStreamController().listen((e) => {
        if (e.gameId === this.gameId && e.areaId === this.areaId && e.roleId === this.roleId) this.rebuild();
      }),
      requestReportTimesStreamController().listen((e) => this.onReportTimes(e)),
      blockMsgStreamController().listen((e) => this.onBlockMsg(e)),
    );
  }

  private rebuild(): void {
    if (this.mounted) this.onRebuild();
  }

  /**
   * Turns the route record into a card under the card's own key names, for example tqId to uid and
   * clubName to org_name. The uid written here is what ownerUid reads until another card replaces
   * this one.
   */
  private seed(): RoleDetailData {
    const p = this.props;
    const d = RoleDetailData.fromJson({});
    d.setNum('uid', p.tqId);
    d.setNum('game_id', this.gameId);
    d.setNum('area_id', this.areaId);
    d.setNum('role_id', this.roleId);
    d.setText('game_name', p.gameName);
    d.setNum('sid', p.gameServerId);
    d.setText('server_name', p.gameServerName);
    d.setText('nick', p.roleName);
    d.setNum('lvl', p.level);
    d.setText('icon_big', p.iconBig);
    d.setNum('icon_id', p.iconId);
    d.setText('org_name', p.clubName);
    d.setText('weapon_image', p.weaponImage);
    d.setNum('max_damage', p.maxDamage);
    d.setNum('pass_times', p.passTimes);
    d.gd = {};
    return d;
  }

  private async checkAndRequestMsgBlockSetting(): Promise<void> {
    const key = this.props.requestBlockSettingHashKey ?? '';
    // Both the flag and a non-empty hash key are needed; otherwise the native side is not asked
    // and the state stays at receiving.
    if (!this.props.isRequestMsgBlockSetting || key === '') return;
    const blocked: unknown = await NativeMethodTool.getGroupMemMsgBlockSetting(key, this.roleId);
    LogDebug(`RoleFriendDetailPage _checkAndRequestMsgBlockSetting isBlocked:${String(blocked)}`);
    // An answer that is not a boolean leaves the state as it was.
    if (typeof blocked === 'boolean') this.isMsgBlocked = blocked;
  }

  private refreshAchieveNumber(): void {
    const uid = this.ownerUid;
    this.achieveNumber = uid === null ? 0 : (GameAchieveDataManager.getAchieveUserData(uid, this.gameId)?.completedNumber ?? 0);
    this.rebuild();
  }

  private requestGameAchieveData(): void {
    const uid = this.ownerUid;
    // The game must be on the supported list and the owner known; an owner of 0 sends nothing even
    // for a listed game.
    if (!this.isSupportGameAchieve || uid === null) return;
    void GameAchieveHttpManager.requestGameAchieve(
      uid,
      this.gameId,
      (f) => {
        LogDebug(`RoleFriendDetailPage _requestGameAchieveData onFailure ${f.reason ?? ''}`);
        if (this.mounted) showFailureToast(this.context, f, 'text');
      },
      () => {
        LogDebug('RoleFriendDetailPage _requestGameAchieveData onSuccess');
        this.refreshAchieveNumber();
      },
    );
  }

  private showWaiting(message?: string): void {
    // The old toast is disposed before its handle is overwritten; a later reply can only remove
    // the toast held in the field.
    this.waiting?.dispose();
    this.waiting = withLoadingToast(this.context, this);
    this.waiting.show({ ...(message === undefined ? {} : { message }), delayRemoveSeconds: replyWaitSeconds });
  }

  private onReportTimes(e: JsonMap): void {
    // Comes before the id check, so an event about another role also ends the wait, unlike in
    // onBlockMsg.
    this.waiting?.remove();
    if (!isMap(e)) return;
    const int = (k: string) => MapExtension.intValueFor(e, k);
    // The role compared is selfId, not roleId, because the request was sent for the viewing role,
    // whose remaining reports are counted.
    if (int('gameId') !== this.gameId || int('gameServerId') !== this.gameServerId || int('roleId') !== this.selfId) return;
    if (!this.mounted) return;
    // The day's limit wins over the week's: day 0 and week 2 gives the day's text, day 2 and week
    // 0 the week's, day 4 and week 3 opens the page.
    if (int('remainTimesDay') <= 0) TqToast.showText(this.context, '你本日举报次数已满');
    else if (int('remainTimesWeak') > 0) this.openReportPage(true);
    else TqToast.showText(this.context, '你本周举报次数已满');
  }

  private onBlockMsg(e: JsonMap): void {
    if (!isMap(e)) return;
    const int = (k: string) => MapExtension.intValueFor(e, k);
    // The reply must match in chat type, game, operator and group before it may touch the toast or
    // the state; a missing multiChatId compares as 0, the value setReceive sends.
    if (int('chatType') !== this.entryChatType || int('gameId') !== this.gameId || int('opId') !== this.selfId || int('groupId') !== (this.props.multiChatId ?? 0)) return;
    // Removed for a failed result too, so the checks below only decide about the success text and
    // the flag.
    this.waiting?.remove();
    if (MapExtension.boolValueFor(e, 'isSuccess') !== true) return;
    const ids = JsonTool.decode<unknown[]>(MapExtension.stringValueFor(e, 'idsJson'), null, 'list');
    // includes compares strictly, so the ids must be decoded as numbers: [3001] holds role 3001, a
    // list of strings would not.
    if (!Array.isArray(ids) || !ids.includes(this.roleId)) return;
    if (this.mounted) TqToast.showText(this.context, '设置成功');
    this.isMsgBlocked = !MapExtension.boolValueFor(e, 'isReceive', true);
  }

  /** The member-message choice: only a change of state sends. */
  setReceive(receive: boolean): void {
    // receive and isMsgBlocked are opposites, so equal values mean a change: receive false while
    // not blocked sends, receive true while not blocked returns.
    if (receive !== this.isMsgBlocked) return;
    NetBlockMemMsgSetting.c2sBlockMemberMsg(this.entryChatType, receive, this.props.multiChatId ?? 0, this.gameId, this.gameServerId, this.roleId, this.selfId);
    this.showWaiting('正在设置');
  }

  /** The two options of the member-message sheet; the current one marked. */
  blockOptions(): [string, string] {
    const mark = (text: string, on: boolean) => (on ? `    ${text} ✓` : text);
    return [mark('接收此人消息', !this.isMsgBlocked), mark('不接收此人消息', this.isMsgBlocked)];
  }

  onClickReport(): void {
    if (this.props.reportParams === null) return;
    const t = this.entryChatType;
    // Types 4 and 8 first ask how many reports are left, and onReportTimes goes on from the reply;
    // types 9 and 13 open the page at once.
    if (t === 4 || t === 8) {
      this.showWaiting();
      NetGameReportInfo.c2sRequestTimes(this.gameId, this.gameServerId, this.selfId);
    } else if (t === 9 || t === 13) this.openReportPage(false);
  }

  private openReportPage(isEvidenceType: boolean): void {
    if (this.props.reportParams === null) return;
    // The spread makes a copy, so props keeps its map; isEvidenceType stands last and overrides an
    // entry of the same name.
    void NativePageTool.openMemberReportPage({ ...this.props.reportParams, isEvidenceType });
  }

  onClickModifyRemark(push: () => void): void {
    LogInfo('RoleFriendDetailPage _onClickModifyRemark 点击修改备注');
    RoleFriendDetailStats.clickChatRemark();
    push();
  }

  onClickAddFriend(): void {
    // No owner and owner 0 are treated alike: the toast is shown and no page opens.
    const tqId = M.getTqId(...this.key) ?? 0;
    if (tqId === 0) {
      TqToast.showText(this.context, '该角色最近未登录过游戏，无法添加战友');
      return;
    }
    // Only a null origin falls back to 11; a 0 in the record is passed on as it is.
    void NativePageTool.openAddFriendPage(this.props.addFriendOriType ?? 11, tqId, { gameId: this.gameId, roleId: this.roleId, selfRoleId: this.selfId });
  }

  onClickSendMessage(): void {
    void NativePageTool.openChat(this.props.chatId ?? '', { staySame: false });
  }

  /** The achievements row: nothing without a known owner. */
  onClickAchieve(pushModule: (gameId: number, uid: number) => void): void {
    const uid = this.ownerUid;
    if (uid === null) return;
    // The switch picks between the page pushed by the caller and the native one; both get the same
    // owner and game.
    if (ControlConfig.supportModuleGameAchieve) pushModule(this.gameId, uid);
    else void NativePageTool.enterGameAchieve(uid, this.gameId);
  }

  override dispose(): void {
    // splice(0) empties the list while handing out its items, so a second dispose finds nothing to
    // cancel.
    for (const off of this.subscriptions.splice(0)) off();
  }
}
