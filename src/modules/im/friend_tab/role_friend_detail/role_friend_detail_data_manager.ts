/*
 * Caches role cards and profile page records by role key and derives from them the texts, numbers
 * and flags of a role's profile. Cards arrive through setRoleDetailData, which also announces the
 * role, or from storage, which fills gaps silently. The getters are static and read the current
 * instance on each call, with per-game rules choosing titles and values and a fallback where a
 * card is absent. A change of user drops the instance, while the two streams live outside it so
 * that listeners stay connected. Answers about friendship need the page record to be set first.
 */
import { LogDebug, LogWarn, shapeForLog } from 'tq_log';
import { ListExtension, TqBroadcastStream, isMap } from 'tq_tool';
import { ControlConfig } from '@/services/api_setting/control_config';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { StorageTool } from '@/services/storage/storage_tool';
import { StorageKey } from '@/services/storage/storage_key';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { GameDefine } from './game_define';
import { RoleDetailData } from './role_detail_data';
import type { RoleFriendDetailTempData } from './role_friend_detail_temp_data';

/** What a role-detail announcement names. */
export interface RoleDetailKey {
  /**
   * These three numbers together form the role key; a listener uses them to look the card up, as
   * the card itself is not sent along.
   */
  gameId: number;
  areaId: number;
  roleId: number;
}

/** A 0x95c result: whether the remark change succeeded, the server's text and the request's number. */
export interface RoleFriendConfigChange {
  /**
   * Carries no role, so seq is what ties a result to its request.
   */
  isSuccess: boolean;
  msg: string | null;
  seq: number | null;
}

/**
 * Kept at module level, outside the manager, so dropping the cache does not cut off its listeners.
 */
let configStream: TqBroadcastStream<RoleFriendConfigChange> | null = null;

/** The role-friend-config change stream, created on first use and living for the process. */
export function roleFriendConfigChangeStreamController(): TqBroadcastStream<RoleFriendConfigChange> {
  return (configStream ??= new TqBroadcastStream<RoleFriendConfigChange>());
}

let detailStream: TqBroadcastStream<RoleDetailKey> | null = null;

/** The stream of role cards that changed (a reply, a seed, a remark); it outlives the cache's drop at a change of user. */
export function roleDetailDataStreamController(): TqBroadcastStream<RoleDetailKey> {
  return (detailStream ??= new TqBroadcastStream<RoleDetailKey>());
}

/**
 * Games in this set have runs and damage but no organisation or role number title.
 */
const singleGames = new Set([314, GameDefine.r5q8r.gameId]);
/**
 * Games whose number comes from GoodID or FakeID in "gd", and which can have stars.
 */
const numberGames = new Set([2, 223, 248]);
/**
 * Also serves as a marker: getSupportCopy compares against this constant to tell the hint from a
 * real number.
 */
const friendlinessToView = '友好≥100可查看';
const none = '无';

/**
 * Strict on purpose of type: 31 passes, while the text "31" or 31.5 does not, and the caller moves
 * on to its next choice.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Role cards by role key ("<game>_<area>_<role>") and the last profile page's record of each role. */
export class RoleFriendDetailDataManager {
  private static _instance: RoleFriendDetailDataManager | null = null;
  static get instance(): RoleFriendDetailDataManager {
    // Comes before the instance is handed out, so the methods below go through this getter and do
    // not touch _instance themselves.
    UserDataClear.loadIfOwed('RoleFriendDetailDataManager');
    return (RoleFriendDetailDataManager._instance ??= new RoleFriendDetailDataManager());
  }
  static clearInstance(): void {
    // Only forgets the instance; the next access creates an empty one. A reference taken earlier
    // would still point to the old maps, so do not keep one across a change of user.
    RoleFriendDetailDataManager._instance = null;
  }

  /**
   * Filled from replies, seeds and storage; this is the map that gets saved.
   */
  readonly roleDetailDataMap = new Map<string, RoleDetailData>();
  /**
   * Lives in memory only; saving and loading leave it out.
   */
  readonly rolePagePropsMap = new Map<string, RoleFriendDetailTempData>();
  get roleDetailStream(): TqBroadcastStream<RoleDetailKey> {
    return roleDetailDataStreamController();
  }

  /**
   * Also the key format in storage, so changing it would leave stored cards unreachable. Game 1,
   * area 1, role 88 gives "1_1_88".
   */
  static makeRoleKey(gameId: number, areaId: number, roleId: number): string {
    return `${gameId}_${areaId}_${roleId}`;
  }

  /**
   * Returns the cached object itself, not a copy, so a change made to it is seen by later readers.
   */
  static getRoleDetailData(gameId: number, areaId: number, roleId: number): RoleDetailData | null {
    return RoleFriendDetailDataManager.instance.roleDetailDataMap.get(RoleFriendDetailDataManager.makeRoleKey(gameId, areaId, roleId)) ?? null;
  }

  static setRoleDetailData(gameId: number, areaId: number, roleId: number, data: RoleDetailData): void {
    LogDebug(`RoleFriendDetailDataManager setRoleDetailData data:${shapeForLog(data.toJson())}`);
    const m = RoleFriendDetailDataManager.instance;
    // Replaces the whole card without merging fields. It is stored before the announcement, so a
    // listener that reads the cache finds the new card.
    m.roleDetailDataMap.set(RoleFriendDetailDataManager.makeRoleKey(gameId, areaId, roleId), data);
    m.roleDetailStream.add({ gameId, areaId, roleId });
  }

  /**
   * Writes the whole cache as one map under a single storage key, so the stored cards should be
   * loaded first.
   */
  static saveRoleDetailDataMap(): Promise<void> {
    const m = RoleFriendDetailDataManager.instance;
    const gen = UserDataClear.generation;
    const map = Object.fromEntries([...m.roleDetailDataMap].map(([k, v]) => [k, v.toJson()]));
    if (!UserDataClear.isCurrent(gen)) return Promise.resolve();
    // A failed write is logged and the promise still resolves, so a caller cannot tell from it
    // that saving failed.
    return StorageTool.saveMap(StorageKey.roleFriendDetailData, map).catch((e: unknown) => LogWarn(`saveRoleDetailDataMap err:${String(e)}`));
  }

  /**
   * Reads the stored cards into memory, taking only keys memory lacks, so a seed or a reply that
   * came first is kept and nothing stored is lost at the next save. Runs with the user's data.
   */
  static async loadStoredRoleDetailData(): Promise<void> {
    // Taken before the read starts, to be compared once it has finished.
    const gen = UserDataClear.generation;
    let stored: unknown;
    try {
      stored = await StorageTool.getMap(StorageKey.roleFriendDetailData);
    } catch (e) {
      LogWarn(`RoleFriendDetailDataManager load err:${String(e)}`);
      return;
    }
    // The user may have changed during the read; without this check the former user's cards would
    // land in the next user's cache.
    if (!UserDataClear.stillCurrent(gen, 'RoleFriendDetailDataManager load') || !isMap(stored)) return;
    // Fetched after the wait, so the cards go into the instance in force now.
    const map = RoleFriendDetailDataManager.instance.roleDetailDataMap;
    for (const [k, v] of Object.entries(stored)) {
      // The choice is made per card, not per field: if memory has "1_1_88", the stored nick and
      // remark of that role are both ignored. Cards added here are not announced on the stream.
      if (k !== '' && isMap(v) && !map.has(k)) map.set(k, RoleDetailData.fromJson(v));
    }
  }

  /** Only into an empty map; the user's load has filled it already, so the page's call reads nothing then. */
  static async loadLocalDataIfNeeded(): Promise<void> {
    // A single seeded card is enough to skip the read.
    if (RoleFriendDetailDataManager.instance.roleDetailDataMap.size > 0) return;
    await RoleFriendDetailDataManager.loadStoredRoleDetailData();
  }

  /**
   * The last record for a role wins. Unlike setting a card, this announces nothing.
   */
  static setRolePageProps(gameId: number, areaId: number, roleId: number, props: RoleFriendDetailTempData): void {
    RoleFriendDetailDataManager.instance.rolePagePropsMap.set(RoleFriendDetailDataManager.makeRoleKey(gameId, areaId, roleId), props);
  }

  static getRolePageProps(gameId: number, areaId: number, roleId: number): RoleFriendDetailTempData | null {
    return RoleFriendDetailDataManager.instance.rolePagePropsMap.get(RoleFriendDetailDataManager.makeRoleKey(gameId, areaId, roleId)) ?? null;
  }

  /**
   * Changes the cached card in place, without announcing or saving it; for a role without a card
   * nothing happens.
   */
  static setRemark(gameId: number, areaId: number, roleId: number, text: string): void {
    const d = RoleFriendDetailDataManager.getRoleDetailData(gameId, areaId, roleId);
    if (d) d.remark = text;
  }

  /**
   * The account id behind the role, taken from its card; null until a card is cached.
   */
  static getTqId(gameId: number, areaId: number, roleId: number): number | null {
    return RoleFriendDetailDataManager.getRoleDetailData(gameId, areaId, roleId)?.uid ?? null;
  }

  /**
   * Read from the page record, so the answer is false until setRolePageProps has been called for
   * the role.
   */
  static isFriend(gameId: number, areaId: number, roleId: number): boolean {
    return RoleFriendDetailDataManager.getRolePageProps(gameId, areaId, roleId)?.isFriend ?? false;
  }

  static isTqFriend(gameId: number, areaId: number, roleId: number): boolean {
    return RoleFriendDetailDataManager.getRolePageProps(gameId, areaId, roleId)?.isTqFriend ?? false;
  }

  static isSelfTqId(gameId: number, areaId: number, roleId: number): boolean {
    return RoleFriendDetailDataManager.getTqId(gameId, areaId, roleId) === UserDataManager.getUserId();
  }

  static isSelfRole(gameId: number, areaId: number, roleId: number, selfId: number): boolean {
    // A selfId of 0 leaves the decision to the account alone. Any other value must also equal the
    // role: with selfId 9, role 7 is not the own role even if it belongs to the same account.
    if (selfId !== 0 && selfId !== roleId) return false;
    return RoleFriendDetailDataManager.isSelfTqId(gameId, areaId, roleId);
  }

  /** The first setting pair of the game decides; a game without one may always add. */
  static isFriendlinessEnoughToAddFriend(gameId: number, areaId: number, roleId: number): boolean {
    // With [[2, 50], ["407", 100]], game 2 needs 50 and game 407 needs 100; text ids are converted
    // before comparing.
    for (const pair of ControlConfig.addFriendMinFriendlinessInfo) {
      // A pair that is not a list is a configuration error: skipped.
      if (!Array.isArray(pair) || ListExtension.intAt(pair, 0) !== gameId) continue;
      const min = ListExtension.intAt(pair, 1);
      // A role without a card, or without the value, counts as friendliness 0.
      const friendliness = RoleFriendDetailDataManager.getRoleDetailData(gameId, areaId, roleId)?.num('friendliness') ?? 0;
      return friendliness >= min;
    }
    return true;
  }

  // Row titles.

  static getServerKey(gameId: number): string | null {
    // Games outside the list get null, meaning no title for this row.
    return [1, 2, 5, 248, 407, 412, 413, 421, 460, 503].includes(gameId) ? '服务器' : null;
  }

  static getSchoolKey(gameId: number): string | null {
    if (gameId === 1) return '国籍';
    return [2, 5, 248, 407].includes(gameId) ? '门派' : null;
  }

  /**
   * Named games come first, single-player games have no organisation, and any other game falls
   * back to "帮派", so a new game gets that title without a change here.
   */
  static getOrgKey(gameId: number): string | null {
    if (gameId === 416 || gameId === 424) return '军团';
    if (gameId === 428 || gameId === 503) return '工会';
    if (gameId === 421 || gameId === 460) return '联盟';
    if (gameId === 419) return '同盟';
    if (gameId === 441) return '道场';
    if (singleGames.has(gameId)) return null;
    return '帮派';
  }

  static getFriendlinessKey(gameId: number): string | null {
    return [1, 2, 5, 248, 407, 412, 413, 416].includes(gameId) ? '友好度' : null;
  }

  /**
   * The number row has a title for every game except the single-player ones.
   */
  static getShowRoleIdKey(gameId: number): string | null {
    if (gameId === 416) return '编号';
    if (singleGames.has(gameId)) return null;
    return '角色号码';
  }

  // Row values.

  private static record(gameId: number, areaId: number, roleId: number): RoleDetailData | null {
    return RoleFriendDetailDataManager.getRoleDetailData(gameId, areaId, roleId);
  }

  /**
   * The fallback covers a missing card or field only. A card read from JSON holds "" for an absent
   * name, and that is returned as it is.
   */
  static getServerName(gameId: number, areaId: number, roleId: number): string {
    return RoleFriendDetailDataManager.record(gameId, areaId, roleId)?.text('server_name') ?? none;
  }
  static getSchoolName(gameId: number, areaId: number, roleId: number): string {
    return RoleFriendDetailDataManager.record(gameId, areaId, roleId)?.text('school_name') ?? none;
  }
  static getCurmap(gameId: number, areaId: number, roleId: number): string {
    return RoleFriendDetailDataManager.record(gameId, areaId, roleId)?.text('curmap') ?? none;
  }
  static getOrgName(gameId: number, areaId: number, roleId: number): string {
    // Tested for being empty, not just for null, so a role without an organisation shows "无" even
    // when its card came from JSON.
    const v = RoleFriendDetailDataManager.record(gameId, areaId, roleId)?.text('org_name');
    return v ? v : none;
  }
  static getTitle(gameId: number, areaId: number, roleId: number): string {
    return RoleFriendDetailDataManager.record(gameId, areaId, roleId)?.text('title') ?? '';
  }
  static getRemark(gameId: number, areaId: number, roleId: number): string {
    return RoleFriendDetailDataManager.record(gameId, areaId, roleId)?.remark ?? '';
  }
  static getWeaponImage(gameId: number, areaId: number, roleId: number): string {
    return RoleFriendDetailDataManager.record(gameId, areaId, roleId)?.text('weapon_image') ?? '';
  }
  /**
   * A value of 0 is shown as "0"; "无" appears only when there is no value.
   */
  static getStars(gameId: number, areaId: number, roleId: number): string {
    const v = RoleFriendDetailDataManager.record(gameId, areaId, roleId)?.num('stars');
    return v === null || v === undefined ? none : String(v);
  }
  static getFriendliness(gameId: number, areaId: number, roleId: number, selfId: number): string {
    // Empty for the own role and for a role that is no friend. A friend with no value gets "无",
    // and one with 0 gets "0".
    if (RoleFriendDetailDataManager.isSelfRole(gameId, areaId, roleId, selfId) || !RoleFriendDetailDataManager.isFriend(gameId, areaId, roleId)) return '';
    const v = RoleFriendDetailDataManager.record(gameId, areaId, roleId)?.num('friendliness');
    return v === null || v === undefined ? none : String(v);
  }
  static getPassTimesStr(gameId: number, areaId: number, roleId: number): string {
    // Other games get an empty text; for single-player games a missing value counts as 0 and gives
    // "0次".
    if (!singleGames.has(gameId)) return '';
    return `${RoleFriendDetailDataManager.record(gameId, areaId, roleId)?.num('pass_times') ?? 0}次`;
  }
  static getMaxDamageStr(gameId: number, areaId: number, roleId: number): string {
    if (!singleGames.has(gameId)) return '';
    return String(RoleFriendDetailDataManager.record(gameId, areaId, roleId)?.num('max_damage') ?? 0);
  }

  /**
   * The order of the checks decides what a viewer may see, and getShowGoodStyle repeats the GoodID
   * and ShowId conditions, so change both together. For game 223, role 9, FakeID 777: friendliness
   * 120 gives "777", while 60 gives the hint unless one of the exceptions applies.
   */
  static getShowRoleId(gameId: number, areaId: number, roleId: number, selfId: number, entryChatType: number): string {
    const d = RoleFriendDetailDataManager.record(gameId, areaId, roleId);
    const gd = d?.gd ?? {};
    const byRole = () => (roleId > 0 ? String(roleId) : none);
    if (numberGames.has(gameId)) {
      // A GoodID is shown to everybody, before friendliness is looked at.
      if (isInt(gd['GoodID'])) return String(gd['GoodID']);
      const friendliness = d?.num('friendliness') ?? null;
      // 99 still hides the number and 100 shows it; no value counts as too low. The hint is
      // skipped when showId is 1, for the own role, and for entry chat type 4.
      if ((friendliness === null || friendliness <= 99) && d?.num('showId') !== 1 && !RoleFriendDetailDataManager.isSelfRole(gameId, areaId, roleId, selfId) && entryChatType !== 4) {
        return friendlinessToView;
      }
      // Reached only by viewers who may see the number; without a FakeID the role id stands in.
      if (isInt(gd['FakeID'])) return String(gd['FakeID']);
      return byRole();
    }
    if (gameId === 407) {
      const show = gd['ShowId'];
      // ShowId must be above 0: with ShowId 0, role 55 shows "55".
      return isInt(show) && show > 0 ? String(show) : byRole();
    }
    // In the remaining games a positive pretty_id replaces the role id, so 12 is shown for role
    // 55. If neither is positive the text is "无".
    const pretty = d?.num('pretty_id') ?? 0;
    const n = pretty > 0 ? pretty : roleId;
    return n > 0 ? String(n) : none;
  }

  static getShowGoodStyle(gameId: number, areaId: number, roleId: number): boolean {
    // An absent card gives an empty map, so both tests below fail and the style is plain.
    const gd = RoleFriendDetailDataManager.record(gameId, areaId, roleId)?.gd ?? {};
    if (numberGames.has(gameId)) return isInt(gd['GoodID']);
    if (gameId === 407) return isInt(gd['ShowId']) && gd['ShowId'] > 0;
    return false;
  }

  static getSupportCopy(gameId: number, areaId: number, roleId: number, selfId: number, entryChatType: number): boolean {
    // Built on the shown text, so it follows the same viewer rules: neither the friendliness hint
    // nor "无" can be copied.
    const v = RoleFriendDetailDataManager.getShowRoleId(gameId, areaId, roleId, selfId, entryChatType);
    return v !== none && v !== friendlinessToView;
  }

  // Header values.

  static getRoleNick(gameId: number, areaId: number, roleId: number): string {
    return RoleFriendDetailDataManager.record(gameId, areaId, roleId)?.text('nick') ?? '';
  }
  static getRoleClass(gameId: number, areaId: number, roleId: number): string {
    return RoleFriendDetailDataManager.record(gameId, areaId, roleId)?.text('class') ?? '';
  }
  static getLvl(gameId: number, areaId: number, roleId: number): number {
    return RoleFriendDetailDataManager.record(gameId, areaId, roleId)?.num('lvl') ?? 0;
  }
  static getFlyUp(gameId: number, areaId: number, roleId: number): number {
    // Only the games with GoodID numbers and 407 use this value; for others it is 0 whatever the
    // card says.
    if (!numberGames.has(gameId) && gameId !== 407) return 0;
    return RoleFriendDetailDataManager.record(gameId, areaId, roleId)?.num('fly_up') ?? 0;
  }
  static getStarCount(gameId: number, areaId: number, roleId: number): number {
    // Stars need one of the numberGames and a level of at least 140. With gstar 4, level 150 gives
    // 4 and level 139 gives 0.
    if (!numberGames.has(gameId) || RoleFriendDetailDataManager.getLvl(gameId, areaId, roleId) <= 139) return 0;
    return RoleFriendDetailDataManager.record(gameId, areaId, roleId)?.num('gstar') ?? 0;
  }
  static getRoleHead(gameId: number, areaId: number, roleId: number): string {
    const d = RoleFriendDetailDataManager.record(gameId, areaId, roleId);
    const big = d?.text('icon_big');
    // An empty address counts as none, so the portrait is then built from game and icon id: game
    // 412 with icon 7 ends in "/412/7.png". Without a card the icon id is 0.
    if (big) return big;
    return `${IpSetting.tqWebImageServer}/pcroleiconshow/${gameId}/${d?.num('icon_id') ?? 0}.png`;
  }

  /**
   * Lets other code ask about the game without its own copy of the set.
   */
  static isSingleGame(gameId: number): boolean {
    return singleGames.has(gameId);
  }
}

// The cards are per user: a change of user starts from an empty cache, filled again by that user's load.
UserDataClear.register('RoleFriendDetailDataManager', { drop: () => RoleFriendDetailDataManager.clearInstance(), load: () => RoleFriendDetailDataManager.loadStoredRoleDetailData(), background: true });
