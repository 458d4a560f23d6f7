/*
 * Fetches community profiles, follow changes and posting rules over the BBS service and writes the
 * replies into the shared user and profile stores. Callers get no data back through the callbacks:
 * they read the stores once `onSuccess` has run. A non-zero reply code on a profile or follow
 * request goes to `onFailure` and leaves the stores as they were. The one piece of state held here
 * is the time of the last rule request, which is cleared when the user changes.
 */
import { LogDebug } from 'tq_log';
import { LogHttp, TqFailureData, type TqOnFailure } from 'tq_http';
import { MapExtension, isMap, type JsonMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityLevelDataExtension } from '@/modules/community/main/community_level_data';
import { CommunityMedalData } from '@/modules/community/main/models/community_medal_data';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { SexType } from '@/common/define/im_enums';
import { UserData } from '../user/user_data';
import { UserDataManager } from '../user/user_data_manager';
import { UserDataClear } from '@/common/user_data_clear';

/**
 * In seconds, compared with a clock cut to whole seconds.
 */
const ruleInterval = 5;

/** Community profiles, follows and posting rules of users. */
export class UserHttpManager {
  /** Whole seconds of the last rule request sent through the interval. */
  private static _requestPostCommentRuleTime = 0;

  /** The user's community profile into the profile store, the person record and, for the user, `UserData`. */
  static requestUserData(uid: number, onSuccess: () => void, { onFailure = null }: { onFailure?: TqOnFailure } = {}): Promise<void> {
    const params = { refresh: 1 };
    return TqBbsHttp.get(
      `api/bbs/user/detail/${uid}`,
      (reply) => {
        LogHttp(reply, params);
        const message = reply.msg;
        const info = isMap(message) ? message['qoUserInfo'] : null;
        // Code 0 is not enough: a body that is no map, or one without a "qoUserInfo" map, is also
        // reported as a failure, before any store is touched.
        if (reply.code !== 0 || !isMap(message) || !isMap(info)) {
          onFailure?.(reply.toFailureData());
          return;
        }
        // The current user is looked up when the reply arrives, not when the request was made.
        if (uid === UserDataManager.getUserId()) {
          const user = UserDataManager.getUserData();
          const smart = MapExtension.valueFor<string>(info, 'smart_icon', null, 'string');
          // `??` falls back on null alone, so an empty "smart_icon" text would still be taken in
          // place of "avatarUrl".
          user.avatarUrl = smart ?? MapExtension.stringValueFor(info, 'avatarUrl');
          CommunityLevelDataExtension.levelDataFromJson(user, info);
          // Not awaited: `onSuccess` may run before the user has been written to the database.
          void UserDataManager.saveLocalData();
        }
        // The profile the reply names by its "id" (0 when it names none), not the uid in the address.
        const profile = CommunityUserDataManager.getOrCreateUserData(MapExtension.intValueFor(message, 'id'));
        // Must come before `onSuccess`, whose callers read the filled profile.
        UserHttpManager.fillProfile(profile, message, info);
        onSuccess();
      },
      { onFailure, params },
    );
  }

  /**
   * Two policies meet here. Fields of `message` are written only when present with the right type,
   * so a sparse reply keeps the earlier values. Fields of `info` are overwritten regardless, and a
   * missing one becomes the default of its reader.
   */
  private static fillProfile(profile: ReturnType<typeof CommunityUserDataManager.getOrCreateUserData>, message: JsonMap, info: JsonMap): void {
    const medals = message['wearMedalList'];
    // A list in the reply replaces the earlier medals as a whole, and entries that are not maps
    // are dropped: [{...}, 'x'] leaves one medal.
    if (Array.isArray(medals)) profile.wearMedalList = medals.filter(isMap).map((m) => CommunityMedalData.fromJson(m));
    // Copied one level deep, so setting a key on the profile's map does not change the reply.
    if (isMap(message['manager'])) profile.manager = { ...message['manager'] };
    const follow = message['isFollow'];
    if (typeof follow === 'number' && Number.isInteger(follow)) profile.isFollow = follow;
    if (typeof message['allowFollow'] === 'boolean') profile.allowFollow = message['allowFollow'];
    if (typeof message['rankName'] === 'string') profile.rankName = message['rankName'];
    if (typeof message['headFrameUrl'] === 'string') profile.headFrameUrl = message['headFrameUrl'];
    const person = profile.playerData;
    // The profile's person can be the user's own `UserData` record. The company flag and
    // registration time are written to that type alone, and this constant also narrows the type
    // for the compiler.
    const own = person instanceof UserData;
    person.iconId = MapExtension.intValueFor(info, 'iconid');
    person.level = MapExtension.intValueFor(info, 'tq_lvl');
    person.flag1 = MapExtension.intValueFor(info, 'flag1');
    person.ipPlace = MapExtension.stringValueFor(info, 'common_ip');
    if (own) person.isCompanyUser = MapExtension.intValueFor(info, 'is_company_client') === 1;
    person.nick = MapExtension.stringValueFor(info, 'nick');
    person.sig = MapExtension.stringValueFor(info, 'sig');
    person.score = MapExtension.intValueFor(info, 'score');
    person.lvlUpNeedExp = MapExtension.intValueFor(info, 'lvl_up_need_exp');
    if (own) person.regTime = MapExtension.intValueFor(info, 'regtime');
    person.lvlCurExp = MapExtension.intValueFor(info, 'lvl_cur_exp');
    person.sex = SexType.fromValue(MapExtension.intValueFor(info, 'sex'));
    person.iconFile = MapExtension.stringValueFor(info, 'iconfile');
    profile.backgroundImage = MapExtension.stringValueFor(info, 'background_image');
    // Set after the other fields, so the flag marks a profile that has been filled completely.
    profile.detailLoaded = true;
  }

  /**
   * Sends one stats event per outcome: a refusal by code, a failed request or a success. The first
   * two count as unsuccessful and also reach `onFailure`.
   */
  static requestFollow(uid: number, { onSuccess = null, onFailure = null }: { onSuccess?: (() => void) | null; onFailure?: TqOnFailure } = {}): Promise<void> {
    return TqBbsHttp.post(
      'api/bbs/user/follow/add_follow',
      (reply) => {
        if (reply.code !== 0) {
          onFailure?.(reply.toFailureData());
          CommunityStats.follow({ succeeded: false, followedUserId: uid });
          return;
        }
        LogHttp(reply);
        // Looked up without creating, so following someone whose profile was never loaded leaves
        // no half-empty entry behind.
        const profile = CommunityUserDataManager.getUserData(uid);
        if (profile && isMap(reply.msg)) {
          const v = reply.msg['isFollow'];
          // The server's own integer wins; a missing or non-integer value counts as 1. When the
          // body is no map, `isFollow` stays as it was, though the follow still reports success.
          profile.isFollow = typeof v === 'number' && Number.isInteger(v) ? v : 1;
        }
        CommunityStats.follow({ succeeded: true, followedUserId: uid });
        onSuccess?.();
      },
      { uid },
      {
        onFailure: (f: TqFailureData) => {
          onFailure?.(f);
          CommunityStats.follow({ succeeded: false, followedUserId: uid });
        },
      },
    );
  }

  static requestCancelFollow(uid: number, { onSuccess = null, onFailure = null }: { onSuccess?: (() => void) | null; onFailure?: TqOnFailure } = {}): Promise<void> {
    // Sent before the request, so it counts attempts whatever the outcome, unlike the follow
    // event, which waits for the reply.
    CommunityStats.cancelFollow({ userId: uid });
    return TqBbsHttp.post(
      'api/bbs/user/follow/cancel_follow',
      (reply) => {
        if (reply.code !== 0) {
          onFailure?.(reply.toFailureData());
          return;
        }
        LogHttp(reply);
        const profile = CommunityUserDataManager.getUserData(uid);
        if (profile) profile.isFollow = 0;
        onSuccess?.();
      },
      { uid },
      { onFailure },
    );
  }

  /** The posting and commenting rules of the games' zones, kept on the user. */
  static requestPostCommentRule(gameIds: readonly number[]): Promise<void> {
    if (gameIds.length === 0) return Promise.resolve();
    // A game without a known zone yields '' and is left out of the query.
    const zones = gameIds.map((id) => CommunityDataManager.getWbZoneByGameId(id)).filter((z) => z !== '');
    return TqBbsHttp.get(
      'api/bbs/weibo/check_all_post_comment_rule',
      (reply) => {
        if (isMap(reply.msg)) UserDataManager.setPostCommentRule(gameIds, reply.msg);
      },
      { params: { zoneList: zones } },
    );
  }

  /** At most one rule request per five seconds, whatever game it names. */
  static getPostCommentRuleWithInterval(gameId: number): void {
    // Whole seconds, so the gap is measured on cut values. After a send at 100, a call at 104
    // gives 100 > 99 and is held back, while one at 105 gives 100 > 100 and is sent.
    const now = Math.trunc(Date.now() / 1000);
    LogDebug(`UserHttpManager.getPostCommentRuleWithInterval now：${now}, _requestPostCommentRuleTime: ${UserHttpManager._requestPostCommentRuleTime}`);
    if (UserHttpManager._requestPostCommentRuleTime > now - ruleInterval) return;
    // Stamped before the request goes out, so further calls are held back while it is still
    // running, and a failed request uses up the interval too.
    UserHttpManager._requestPostCommentRuleTime = now;
    void UserHttpManager.requestPostCommentRule([gameId]);
  }

  /** Tests only. */
  static reset(): void {
    // Zero lies far enough in the past that the next call passes the interval check at once.
    UserHttpManager._requestPostCommentRuleTime = 0;
  }
}

// The next user's first rule request is never held back by the previous user's.
UserDataClear.register('UserHttpManager', () => UserHttpManager.reset());
