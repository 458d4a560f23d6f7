/*
 * Keeps the logged-in user's record and answers questions derived from it, such as the folder
 * name, the masked account and the community limits. Stored values travel as a map with string
 * keys: `toJson` writes it and `setBySqlDict` reads it back, so the two must agree on key and
 * type. Server configuration arrives through `updateUserSysConfig`, which changes partly this
 * record and partly the shared `CommunityDataBase`, where a changed value is also announced to
 * listeners. The update methods change memory only, so a caller that wants the row kept must save
 * it.
 */
import { LogInfo } from 'tq_log';
import { JsonTool, isInt, isMap, type JsonMap } from 'tq_tool/ext/json_tool';
import { MapExtension, StringExtension } from 'tq_tool/ext/value_access';
import { NotificationCenter } from 'tq_tool/notification/notification_center';
import { NotificationType } from 'tq_tool/notification/notification_type';
import { maskAccount } from 'tq_tool/string/account_mask';
import { UrlTool } from 'tq_tool/url/url_tool';
import { AppDataManager } from '@/common/models/app_data';
import { ClientId } from '@/common/tool/client_id';
import { CommunityDataBase } from '@/modules/community/main/community_data_base';
import { CommunityPostCommentRuleData, CommunityPostCommentRuleMixin } from '@/modules/community/main/models/community_post_comment_rule_data';
import { PlayerData } from '../base/player_data';
import { SqlDict } from '../base/sql_dict';
import { ImDataBeInvitedAuthorityMixin } from '../im_data_mixin/im_data_be_invited_authority_mixin';
import { ImDataOnlineStateMixin } from '../im_data_mixin/im_data_online_state_mixin';
import { AccountPunishMixin, ImDataPunishMixin } from '../im_data_mixin/im_data_punish_mixin';

/** The logged-in user. Keys "101".."117" of the stored JSON belong to this level. */
export class UserData extends AccountPunishMixin(ImDataPunishMixin(ImDataBeInvitedAuthorityMixin(ImDataOnlineStateMixin(PlayerData)))) {
  /** Account markers of outside-test users; the second counts only in a test-version developer build. */
  static outTestAccountMarker = '@tqouttest';
  static developerTestAccountMarker = '@tqdevtest';

  isPublicAccount = false;
  regTime = 0;
  firstSingleTalkTime = 0;
  avatarUrl = '';
  playGameIds: number[] = [];
  controlSwitchInfos: JsonMap = {};
  /**
   * An empty version means there is no update red point to show; `needShowUpdateRedPoint` tests
   * just this.
   */
  updateRedPointVersion = '';
  updateRedPointId = 0;
  isCompanyUser = false;
  /**
   * Read by key when needed, as in `communityVideoLimit`, so a key that is not there falls back to
   * the default given at the point of reading.
   */
  serverControl: JsonMap = {};
  certificated = false;
  bindPhoneInfo = '';
  /**
   * Empty means no phone is bound, which is what `isBindPhone` tests.
   */
  bindPhone = '';
  myQrcodeUrl = '';
  /** The community's post and comment rules, null until known. */
  postCommentRule: CommunityPostCommentRuleData | null = null;

  // Filled again after each login; not stored.
  noNotifyGuide = 0;
  /**
   * Like its neighbours, this is left out of `toJson`, so a record rebuilt from JSON starts it at
   * 0 again.
   */
  hideRareRoles = 0;
  roleLoginIntervalHideRole = 0;
  overseasMobileRestriction = 0;
  /**
   * Null until `userDirectory` has been decided from a chat id; after that the name stays fixed
   * for the life of this record.
   */
  private cachedDirectory: string | null = null;

  /**
   * The inherited keys are spread first, so a key repeated at this level would win. The list and
   * the two maps are copied one level deep: adding to them in the result leaves the record alone,
   * but nested objects are still shared.
   */
  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      '101': this.isPublicAccount,
      '102': this.regTime,
      '103': this.firstSingleTalkTime,
      '104': this.avatarUrl,
      '105': [...this.playGameIds],
      '106': { ...this.controlSwitchInfos },
      '107': this.updateRedPointVersion,
      '108': this.updateRedPointId,
      '109': this.isCompanyUser,
      '110': { ...this.serverControl },
      '111': this.voiceCallInvitedAuthority,
      '112': this.multiChatInvitedAuthority,
      '113': this.certificated,
      '114': this.bindPhoneInfo,
      '115': this.bindPhone,
      '116': this.myQrcodeUrl,
      '117': this.postCommentRule ? this.postCommentRule.toJson() : null,
    };
  }

  /**
   * Takes over a stored map on the existing object, so holders of this record see the loaded
   * values. The inherited part is read first.
   */
  override setBySqlDict(map: unknown): void {
    super.setBySqlDict(map);
    this.isPublicAccount = SqlDict.bool(map, '101');
    this.regTime = SqlDict.int(map, '102');
    this.firstSingleTalkTime = SqlDict.int(map, '103');
    this.avatarUrl = SqlDict.text(map, '104');
    // Entries that are not integers are dropped one by one: `[10, 'x', 12]` gives `[10, 12]`.
    this.playGameIds = SqlDict.list(map, '105').filter(isInt);
    this.controlSwitchInfos = SqlDict.map(map, '106');
    this.updateRedPointVersion = SqlDict.text(map, '107');
    this.updateRedPointId = SqlDict.int(map, '108');
    this.isCompanyUser = SqlDict.bool(map, '109');
    this.serverControl = SqlDict.map(map, '110');
    // The authorities are touched only when the map holds their key, so a row without them leaves
    // the present values in place. They go through the mixin's update methods, not a plain
    // assignment.
    if (SqlDict.has(map, '111')) this.updateVoiceCallInvitedAuthority(SqlDict.int(map, '111'));
    if (SqlDict.has(map, '112')) this.updateMultiChatInvitedAuthority(SqlDict.int(map, '112'));
    this.certificated = SqlDict.bool(map, '113');
    this.bindPhoneInfo = SqlDict.text(map, '114');
    this.bindPhone = SqlDict.text(map, '115');
    this.myQrcodeUrl = SqlDict.text(map, '116');
    // `toJson` writes null for a rule that is not known yet, and null comes back as null here, so
    // "not known" survives a save and a load.
    const rule = MapExtension.valueFor<JsonMap>(map, '117', null, 'map');
    this.postCommentRule = rule ? CommunityPostCommentRuleData.fromJson(rule) : null;
  }

  /** Merges a rules reply for the asked games; the caller saves the user afterwards. */
  updateCommunityPostCommentRule(gameIds: readonly number[], reply: unknown): void {
    CommunityPostCommentRuleMixin.updateCommunityPostCommentRule(this, gameIds, reply);
  }

  isCanComment(gameId: number): boolean {
    return CommunityPostCommentRuleMixin.isCanComment(this, gameId);
  }

  getCannotCommentReason(gameId: number): string {
    return CommunityPostCommentRuleMixin.getCannotCommentReason(this, gameId);
  }

  /**
   * False without an account. Each marker is also tested for being non-empty, because every string
   * includes the empty string and an empty marker would match all accounts.
   */
  get isOutTestUser(): boolean {
    const account = this.account;
    if (!account) return false;
    if (UserData.outTestAccountMarker && account.includes(UserData.outTestAccountMarker)) return true;
    return AppDataManager.isTestVersionDeveloper() && !!UserData.developerTestAccountMarker && account.includes(UserData.developerTestAccountMarker);
  }

  /** The per-user folder name: "visitor", else the chat id, else the account, else the number. */
  get userDirectory(): string {
    // Only a name taken from the chat id is cached. The account and number fallbacks are worked
    // out on each call, so once the chat id is set it takes over.
    if (this.cachedDirectory !== null) return this.cachedDirectory;
    if (this.chatId && ClientId.isVisitor(this.chatId)) return (this.cachedDirectory = 'visitor');
    if (this.chatId) return (this.cachedDirectory = this.chatId);
    if (this.account) return this.account;
    return String(this.digitId);
  }

  getIconUrl(): string {
    return this.avatarUrl ? String(UrlTool.fillUrlPrefix(this.avatarUrl)) : '';
  }

  get isBindPhone(): boolean {
    return this.bindPhone !== '';
  }

  /**
   * `||` rather than `??`, so an empty email also falls through to the account.
   */
  getRealAccount(): string {
    return this.accountEmail || this.account || '';
  }

  get showAccount(): string {
    return maskAccount(this.getRealAccount());
  }

  get needShowUpdateRedPoint(): boolean {
    return this.updateRedPointVersion !== '';
  }

  /** Rebuilds the played games, most recent first. */
  updatePlayGames(list: unknown[]): void {
    // The text is made before the sort below, so the log shows the list in the order received.
    const text = JsonTool.prettyForLog(list);
    LogInfo(`更新在玩游戏信息:${text}`);
    if (list.length === 0) {
      this.playGameIds = [];
      return;
    }
    // Sorts the caller's own array in place, by falling `last_time`: 100, 300, 200 becomes 300,
    // 200, 100.
    list.sort((a, b) => MapExtension.intValueFor(b, 'last_time') - MapExtension.intValueFor(a, 'last_time'));
    this.playGameIds = [];
    for (const item of list) {
      // Entries that are not maps, or whose `game_id` is not an integer, are left out; a repeated
      // id is kept twice.
      if (!isMap(item)) continue;
      const id = item['game_id'];
      if (isInt(id)) this.playGameIds.push(id);
    }
  }

  // Back-end switches.

  get identityBindingVerificationEnable(): boolean {
    return MapExtension.boolValueFor(this.controlSwitchInfos, 'identity_binding_verification', false);
  }

  communityGamePicDetect(gameId: number): boolean {
    return MapExtension.listValueFor(this.controlSwitchInfos, 'flag_weibo_send_game_opposed').includes(gameId);
  }

  /**
   * Defaults to true, unlike the identity switch above: without the key, face detection stays on.
   */
  get communityFaceDetectEnable(): boolean {
    return MapExtension.boolValueFor(this.controlSwitchInfos, 'flag_weibo_face_verification', true);
  }

  // Server limits.

  get communityVideoLimit(): number {
    return MapExtension.intValueFor(this.serverControl, 'communtity_upload_video', 0);
  }

  /**
   * With a limit of 5 or -1 everyone has video, with 1 only official users, and with 0 nobody. A
   * missing entry reads as 0, so video is off until the server grants it.
   */
  get supportCommunityVideo(): boolean {
    const limit = this.communityVideoLimit;
    if (limit > 1) return true;
    if (limit === 1) return this.isOfficialUser;
    return limit < 0;
  }

  /** Applies the user's system-configuration entries; entries of the wrong type are skipped. Saves nothing. */
  updateUserSysConfig(config: unknown): void {
    if (!isMap(config)) return;
    // Integer-like keys are visited in rising order whatever order the sender used, so '327' is
    // applied before '329'.
    for (const [key, value] of Object.entries(config)) {
      switch (key) {
        case '296':
          if (isInt(value)) this.noNotifyGuide = value;
          break;
        case '338':
          if (isInt(value)) this.hideRareRoles = value;
          break;
        case '2305':
          if (isInt(value)) this.updateMultiChatInvitedAuthority(value);
          break;
        case '2306':
          if (isInt(value)) this.updateVoiceCallInvitedAuthority(value);
          break;
        case '327':
          // The comparison keeps a repeated configuration from telling listeners about a game that
          // did not change.
          if (isInt(value) && value !== CommunityDataBase.getGameId()) {
            // The write is not awaited: the notification goes out without waiting for it to
            // finish.
            void CommunityDataBase.setGameId(value);
            NotificationCenter.instance.notifyListeners(NotificationType.communityCurGameChanged);
          }
          break;
        case '329':
          if (typeof value === 'string') {
            const ids = StringExtension.tqToList(value).filter(isInt);
            const current = CommunityDataBase.getStoredCommonGameIds();
            // Order counts: `[1, 2]` against a stored `[2, 1]` is a change and is written and
            // announced.
            const same = ids.length === current.length && ids.every((v, i) => v === current[i]);
            if (!same) {
              void CommunityDataBase.setCommonGameIds(ids);
              NotificationCenter.instance.notifyListeners(NotificationType.communityCommonGameIdsChanged);
            }
          }
          break;
        default:
        // Other keys, known or not, change nothing on this client.
      }
    }
  }

  async checkAndUpdateDeviceNotify(): Promise<void> {}
}

/** The system-configuration operations on a user record, under the names the receivers call. */
export const UserDataSysConfigExtension = {
  // Forwards to the record's own method, so both entry points behave alike.
  updateUserSysConfig(user: UserData, config: unknown): void {
    user.updateUserSysConfig(config);
  },
  /** The device notification setting is not checked on this client. */
  async checkAndUpdateDeviceNotify(_user?: UserData): Promise<void> {},
};
