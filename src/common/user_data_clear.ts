import { LogInfo, LogWarn } from 'tq_log';
import { TqHttpInit } from 'tq_http/tq_http_init';

type DropHook = () => void;

/**
 * The order in which the stores are dropped at a change of user, whatever order their modules
 * load in: the key-value cache, the user-scoped singletons (user settings, the server cookies,
 * the community and my-tab stores), then the IM stores. Stores not named here run afterwards, in
 * registration order.
 */
export const userDataClearOrder: readonly string[] = [
  'StorageTool',
  'UserSetting',
  'TqServerLoginCookies',
  'PointsDataManager',
  'FeedbackHomeDataManager',
  'FeedbackHistoryDataManager',
  'CommunityTeamDataManager',
  'FeedbackEditDataManager',
  'WebTransAllDataManager',
  'RoleSelectDataManager',
  'AboutAppDataManager',
  'CommunityCollectDataManager',
  'CommunityHistoryDataManager',
  'CommunitySearchDataManager',
  'CommunitySearchListDataManager',
  'CommunityDataManager',
  'CommunityTopicDetailDataManager',
  'CommunityVideoDetailDataManager',
  'CommunityTabDataManager',
  'CommunityNormalDataManager',
  'CommunityGovDataManager',
  'CommunitySuggestDataManager',
  'CommunityRoleAuctionDataManager',
  'BbsAnonDataManager',
  'CommunityTopicDataManager',
  'CommunityRedDotTreeManager',
  'CommunityRemindDataManager',
  'MyTabRedDotTreeManager',
  'UserDataManager',
  'FriendDataManager',
  'FriendClassDataManager',
  'ApiSettingManager',
  'CustomEmotionDataManager',
  'OpinionSafetyConfigManager',
  'FriendRecentAtDataManager',
  'GroupDataManager',
  'ClubDataManager',
  'GamePublicAccountDataManager',
  'DiscussDataManager',
  'RoleGroupDataManager',
  'RoleDiscussDataManager',
  'ClanDataManager',
  'LatestChatDataManager',
];

const rankOf = new Map(userDataClearOrder.map((name, i) => [name, i]));

/**
 * Drops every per-user store at a change of user. Each store registers its own drop hook once
 * (at module load or first use); `clearAll` runs them all in `userDataClearOrder`, so one user's
 * data never shows for the next. A failing hook is logged and the others still run.
 */
export class UserDataClear {
  private static readonly hooks = new Map<string, DropHook>();
  private static readonly calls = new Set<() => void>();
  private static gen = 0;

  /**
   * The current user's generation; it moves on at every change of user. Work that can outlive a
   * change (a save after an `await`, a login, a late reply) takes it when it starts and checks it
   * with `stillCurrent` before it writes.
   */
  static get generation(): number {
    return UserDataClear.gen;
  }

  /** Whether work started at `generation` still belongs to the current user. */
  static isCurrent(generation: number): boolean {
    return generation === UserDataClear.gen;
  }

  /** `isCurrent`, with an info line naming the dropped work when it is not. */
  static stillCurrent(generation: number, what: string): boolean {
    if (generation === UserDataClear.gen) return true;
    LogInfo(`UserDataClear user changed, dropped result of ${what}`);
    return false;
  }

  /**
   * Keeps work of the current user in flight (a call, a login wait): at the next change of user `end` runs
   * once, at the change itself, after the stores were dropped, so the work ends there and not at its answer.
   * Answers the release the work runs when it ended by itself.
   */
  static track(end: () => void): () => void {
    const entry = () => end();
    UserDataClear.calls.add(entry);
    return () => void UserDataClear.calls.delete(entry);
  }

  /** How many pieces of work of the current user are in flight; for tests. */
  static get inFlight(): number {
    return UserDataClear.calls.size;
  }

  /** Registers (or replaces) the drop hook of one store, keyed by its name. */
  static register(name: string, drop: DropHook): void {
    UserDataClear.hooks.set(name, drop);
  }

  static unregister(name: string): void {
    UserDataClear.hooks.delete(name);
  }

  /** The registered store names, in the order `clearAll` runs them. */
  static registeredNames(): string[] {
    const names = [...UserDataClear.hooks.keys()];
    const rank = (n: string) => rankOf.get(n) ?? userDataClearOrder.length;
    // A stable sort keeps the unnamed stores in registration order.
    return names.sort((a, b) => rank(a) - rank(b));
  }

  /** Runs every drop hook; never fails. */
  static clearAll(): void {
    UserDataClear.gen += 1;
    for (const name of UserDataClear.registeredNames()) {
      const drop = UserDataClear.hooks.get(name);
      try {
        drop?.();
      } catch (e) {
        LogWarn(`UserDataClear ${name} err:${String(e)}`);
      }
    }
    // The previous user's work ends now; work started from its ends belongs to the next user.
    const ending = [...UserDataClear.calls];
    UserDataClear.calls.clear();
    for (const end of ending) {
      try {
        end();
      } catch (e) {
        LogWarn(`UserDataClear end of work err:${String(e)}`);
      }
    }
  }

  /** The name the change-of-user clean-up calls. */
  static clear(): void {
    UserDataClear.clearAll();
  }
}

// The API clients take the user's generation when a call starts: a call of the previous user is neither
// sent nor answered once the user changed.
TqHttpInit.userGeneration = () => UserDataClear.generation;
TqHttpInit.trackUserCall = (end) => UserDataClear.track(end);
