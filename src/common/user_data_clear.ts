import { LogInfo, LogWarn } from 'tq_log';
import { TqHttpInit } from 'tq_http/tq_http_init';
import { TqInputMediaInit } from 'tq_input_media/tq_input_media_init';

type DropHook = () => void;

/** What one per-user store declares: how it forgets a user, and how it loads the next one. */
export interface UserScopeHooks {
  /** Forgets the user's data (drops the singleton, empties the store); runs at the change, in `userDataClearOrder`. */
  drop?: DropHook;
  /** Loads the next user's data once their identity is set; runs in `userDataLoadOrder`. */
  load?: () => unknown;
  /** The load is only started: its store fills when its rows come back, and the change does not wait for it. */
  background?: boolean;
}

/**
 * The order in which the stores are dropped at a change of user, whatever order their modules
 * load in: the key-value cache, the user-scoped singletons (user settings, the server cookies, the
 * composer's upload results, the community and my-tab stores), then the IM stores. Stores not named
 * here run afterwards, in registration order.
 */
export const userDataClearOrder: readonly string[] = [
  'StorageTool',
  'UserSetting',
  'TqServerLoginCookies',
  'TqInputMediaManager',
  'PointsDataManager',
  'FeedbackHomeDataManager',
  'FeedbackHistoryDataManager',
  'FeedbackFaqDataManager',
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

/**
 * The order in which the stores load for the next user: the table loads of the IM stores (started, not
 * waited for), the my-tab red-dot tree and the stored role cards, then the loads the change waits for.
 * Stores not named here load afterwards, in registration order.
 */
export const userDataLoadOrder: readonly string[] = [
  'FriendDataManager',
  'FriendClassDataManager',
  'RealRoleDataManager',
  'RoleFriendDataManager',
  'SelfRoleDataManager',
  'GroupDataManager',
  'RoleGroupDataManager',
  'DiscussDataManager',
  'RoleDiscussDataManager',
  'ClubDataManager',
  'GamePublicAccountDataManager',
  'CustomEmotionDataManager',
  'ClanDataManager',
  'MyTabRedDotTreeManager',
  'RoleFriendDetailDataManager',
  'GameEmotionDataManager',
  'CommunityDataManager',
  'CommunityTabDataManager',
  'CommunityGovDataManager',
  'CommunityNormalDataManager',
  'CommunitySuggestDataManager',
  'CommunityRoleAuctionDataManager',
  'BbsAnonHomeDataManager',
  'BbsAnonDataManager',
  'CommunityTopicDataManager',
  'MyGameDataManager',
  'MyGiftDataManager',
  'MyAppDataManager',
  'MedalDataManager',
  'MyCommunityDataManager',
  'CommunityRemindDataManager',
];

/**
 * How long a change of user waits for the stores' loads: a store that has not loaded by then loads at its next use,
 * and the change is announced without it.
 */
export const userDataLoadBoundMs = 10_000;

const rankIn = (order: readonly string[]) => {
  const rank = new Map(order.map((name, i) => [name, i]));
  return (name: string) => rank.get(name) ?? order.length;
};
const dropRank = rankIn(userDataClearOrder);
const loadRank = rankIn(userDataLoadOrder);

/**
 * The user scope. Each per-user store registers its drop and its load together, once (at module load);
 * at a change of user `clearAll` runs every drop in `userDataClearOrder` and ends the previous user's
 * work in flight, and once the next identity is set `loadAll` runs every load in `userDataLoadOrder`,
 * so one user's data never shows for the next. A failing hook is logged and the others still run; a failed
 * load runs again at its store's next use.
 */
export class UserDataClear {
  private static readonly hooks = new Map<string, UserScopeHooks>();
  private static readonly calls = new Set<() => void>();
  private static gen = 0;
  /** Loads that failed for the current user: each runs again at its store's next use. */
  private static readonly owed = new Set<string>();
  /** Owed loads the change stopped waiting for while they still ran: one that ends well owes nothing more. */
  private static readonly late = new Set<string>();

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

  /**
   * Registers a store's hooks, keyed by its name; a bare function is its drop. Hooks given again for
   * the same name replace those of the same kind.
   */
  static register(name: string, hooks: UserScopeHooks | DropHook): void {
    const given: UserScopeHooks = typeof hooks === 'function' ? { drop: hooks } : hooks;
    UserDataClear.hooks.set(name, { ...UserDataClear.hooks.get(name), ...given });
  }

  static unregister(name: string): void {
    UserDataClear.hooks.delete(name);
  }

  /** The registered store names, in the order `clearAll` runs them. */
  static registeredNames(): string[] {
    // A stable sort keeps the unnamed stores in registration order.
    return [...UserDataClear.hooks.keys()].sort((a, b) => dropRank(a) - dropRank(b));
  }

  /** The stores with a load, in the order `loadAll` starts them. */
  static loadNames(): string[] {
    return [...UserDataClear.hooks.entries()]
      .filter(([, h]) => h.load !== undefined)
      .map(([name]) => name)
      .sort((a, b) => loadRank(a) - loadRank(b));
  }

  /**
   * Starts every store's load for the current user, in order, and waits for those that are not in the
   * background, at most `userDataLoadBoundMs`. Never fails: a load that failed, or has not settled by then, is
   * logged and runs again at the store's next use (`loadIfOwed`), so the change of user still ends and is announced.
   */
  static async loadAll(): Promise<void> {
    const gen = UserDataClear.gen;
    const pending = new Set<string>();
    const waited: Promise<void>[] = [];
    for (const name of UserDataClear.loadNames()) {
      const run = UserDataClear.runLoad(name, gen);
      if (UserDataClear.hooks.get(name)?.background) continue;
      pending.add(name);
      waited.push(run.then(() => void pending.delete(name)));
    }
    if (waited.length === 0 || (await UserDataClear.withinBound(Promise.all(waited))) || gen !== UserDataClear.gen) return;
    for (const name of pending) {
      LogWarn(`UserDataClear ${name} load not done in ${userDataLoadBoundMs} ms, loads again at its next use`);
      UserDataClear.owed.add(name);
      UserDataClear.late.add(name);
    }
  }

  /** Waits for `work` at most `userDataLoadBoundMs`: whether it ended (well or not) by then. */
  static async withinBound(work: Promise<unknown>): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<false>((r) => (timer = setTimeout(() => r(false), userDataLoadBoundMs)));
    const ended = work.then(
      () => true,
      () => true,
    );
    try {
      return await Promise.race([ended, bound]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Runs one store's load; a failure is logged and leaves the load owed to the user it was started for. */
  private static runLoad(name: string, gen: number): Promise<void> {
    let started: Promise<unknown>;
    try {
      started = Promise.resolve(UserDataClear.hooks.get(name)?.load?.());
    } catch (e) {
      started = Promise.reject(e);
    }
    return started.then(
      () => {
        // A load that ended after the change had stopped waiting for it: the store is filled, nothing is owed.
        if (gen === UserDataClear.gen && UserDataClear.late.delete(name)) {
          UserDataClear.owed.delete(name);
          LogInfo(`UserDataClear ${name} loaded late`);
        }
      },
      (e: unknown) => {
        LogWarn(`UserDataClear ${name} load err:${String(e)}, loads again at its next use`);
        if (gen !== UserDataClear.gen) return;
        UserDataClear.late.delete(name);
        UserDataClear.owed.add(name);
      },
    );
  }

  /** The stores whose load failed for the current user and has not run again yet. */
  static get owedLoads(): string[] {
    return [...UserDataClear.owed];
  }

  /**
   * A store of the current user is used: when its load failed at the change of user, it runs again, once
   * (after the caller's own work, never inside a render). Answers that load, or null when nothing is owed.
   */
  static loadIfOwed(name: string): Promise<void> | null {
    if (UserDataClear.owed.size === 0 || !UserDataClear.owed.delete(name)) return null;
    UserDataClear.late.delete(name);
    const gen = UserDataClear.gen;
    LogInfo(`UserDataClear ${name} loads again`);
    return Promise.resolve().then(() => (gen === UserDataClear.gen ? UserDataClear.runLoad(name, gen) : undefined));
  }

  /** Runs every drop hook; never fails. */
  static clearAll(): void {
    UserDataClear.gen += 1;
    UserDataClear.owed.clear();
    UserDataClear.late.clear();
    for (const name of UserDataClear.registeredNames()) {
      const drop = UserDataClear.hooks.get(name)?.drop;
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
// The composer's upload results (addresses of the user's pictures and videos) are the user's.
UserDataClear.register('TqInputMediaManager', () => TqInputMediaInit.dropUserData());
