import { LogWarn } from 'tq_log';
import { isMap, type JsonMap } from 'tq_tool';
import { StorageKey, StorageTool } from '@/services/storage';
import { UserDataClear } from '@/common/user_data_clear';
import { AuctionRoleInfo, compareAuctionRoles } from './auction_role_info';

/** The role auction of each game, per user: its roles, the role count and news dot kept across restarts, the follow flag. */
export class CommunityRoleAuctionDataManager {
  private static _instance: CommunityRoleAuctionDataManager | null = null;
  static get instance(): CommunityRoleAuctionDataManager {
    UserDataClear.loadIfOwed('CommunityRoleAuctionDataManager');
    return (CommunityRoleAuctionDataManager._instance ??= new CommunityRoleAuctionDataManager());
  }

  private readonly gen = UserDataClear.generation;
  readonly followedMap = new Map<number, boolean>();
  redDotMap: JsonMap = {};
  roleNumMap: JsonMap = {};
  /** Game → auction id → role, in the order of the last list. */
  readonly auctionRoleMap = new Map<number, Map<number, AuctionRoleInfo>>();

  private save(key: StorageKey, write: () => Promise<void>): void {
    if (!UserDataClear.isCurrent(this.gen)) return;
    write().catch((e: unknown) => LogWarn(`CommunityRoleAuctionDataManager save ${key} error ${String(e)}`));
  }

  private saveRoles(): void {
    const all = [...this.auctionRoleMap.values()].flatMap((m) => [...m.values()].map((r) => r.toJson()));
    this.save(StorageKey.communityAuctionRole, () => StorageTool.saveMap(StorageKey.communityAuctionRole, all));
  }

  static getAuctionRoleInfo(gameId: number, auctionId: number): AuctionRoleInfo | null {
    return CommunityRoleAuctionDataManager.instance.auctionRoleMap.get(gameId)?.get(auctionId) ?? null;
  }

  static getAuctionRoleList(gameId: number): number[] {
    return [...(CommunityRoleAuctionDataManager.instance.auctionRoleMap.get(gameId)?.keys() ?? [])];
  }

  static getSortAuctionRoleList(gameId: number): number[] {
    const roles = [...(CommunityRoleAuctionDataManager.instance.auctionRoleMap.get(gameId)?.values() ?? [])];
    return roles.sort(compareAuctionRoles).map((r) => r.id);
  }

  static getAuctionRoleInfoNum(gameId: number): number {
    return CommunityRoleAuctionDataManager.instance.auctionRoleMap.get(gameId)?.size ?? 0;
  }

  /** The number of roles on auction in the game; 0 before any. */
  static getRoleNum(gameId: number): number {
    const v = CommunityRoleAuctionDataManager.instance.roleNumMap[String(gameId)];
    return Number.isInteger(v) ? (v as number) : 0;
  }

  static setRoleNum(gameId: number, n: number): void {
    const m = CommunityRoleAuctionDataManager.instance;
    m.roleNumMap[String(gameId)] = n;
    m.save(StorageKey.communityRoleAuctionRoleNum, () => StorageTool.saveMap(StorageKey.communityRoleAuctionRoleNum, m.roleNumMap));
  }

  /** The auction's own news flag of the game. */
  static getRedDot(gameId: number): boolean {
    return CommunityRoleAuctionDataManager.instance.redDotMap[String(gameId)] === true;
  }

  static setRedDot(gameId: number, flag: boolean): void {
    const m = CommunityRoleAuctionDataManager.instance;
    m.redDotMap[String(gameId)] = flag;
    m.save(StorageKey.communityRoleAuctionRedDot, () => StorageTool.saveMap(StorageKey.communityRoleAuctionRedDot, m.redDotMap));
  }

  /** True until a list reply says otherwise. */
  static isFollowed(gameId: number): boolean {
    return CommunityRoleAuctionDataManager.instance.followedMap.get(gameId) ?? true;
  }

  static setFollowed(gameId: number, flag: boolean): void {
    CommunityRoleAuctionDataManager.instance.followedMap.set(gameId, flag);
  }

  /** The game's roles become the list's; a later role replaces an earlier one of the same auction id. */
  static setAuctionRoleList(gameId: number, list: readonly unknown[]): void {
    const m = CommunityRoleAuctionDataManager.instance;
    const roles = new Map<number, AuctionRoleInfo>();
    for (const e of list) {
      if (!isMap(e)) continue;
      const r = AuctionRoleInfo.fromJson(e);
      roles.set(r.id, r);
    }
    m.auctionRoleMap.set(gameId, roles);
    // The count in memory follows the list; the stored one only changes with a refresh.
    m.roleNumMap[String(gameId)] = roles.size;
    m.saveRoles();
  }

  /** New prices of held roles: keys are auction ids as decimal text, values texts. */
  static updateAuctionRolePrice(gameId: number, prices: JsonMap): void {
    const m = CommunityRoleAuctionDataManager.instance;
    const roles = m.auctionRoleMap.get(gameId);
    if (!roles) return;
    for (const [k, v] of Object.entries(prices)) {
      if (!/^\d+$/.test(k) || typeof v !== 'string') continue;
      const r = roles.get(Number(k));
      if (r) r.price = v;
    }
    m.saveRoles();
  }

  /** Restores the stored maps of the user now current. */
  static async loadUserData(): Promise<void> {
    const m = CommunityRoleAuctionDataManager.instance;
    const gen = m.gen;
    const stop = () => !UserDataClear.stillCurrent(gen, 'CommunityRoleAuctionDataManager loadUserData');
    // The tab can answer before these reads end: what this session set meanwhile is newer, stored entries only fill the gaps.
    const redDot = await StorageTool.getMap(StorageKey.communityRoleAuctionRedDot);
    if (stop()) return;
    m.redDotMap = { ...Object.fromEntries(Object.entries(redDot ?? {}).filter(([, v]) => typeof v === 'boolean')), ...m.redDotMap };
    const nums = await StorageTool.getMap(StorageKey.communityRoleAuctionRoleNum);
    if (stop()) return;
    m.roleNumMap = { ...Object.fromEntries(Object.entries(nums ?? {}).filter(([, v]) => Number.isInteger(v))), ...m.roleNumMap };
    const roles = await StorageTool.getList(StorageKey.communityAuctionRole);
    if (stop()) return;
    // A game's list fetched this session replaces the stored one whole.
    const fetched = new Set(m.auctionRoleMap.keys());
    for (const e of roles ?? []) {
      if (!isMap(e)) continue;
      const r = AuctionRoleInfo.fromJson(e);
      if (fetched.has(r.gameId)) continue;
      let game = m.auctionRoleMap.get(r.gameId);
      if (!game) m.auctionRoleMap.set(r.gameId, (game = new Map()));
      game.set(r.id, r);
    }
  }

  /** Forgets the instance: the next use starts empty for the next user. */
  static clear(): void {
    CommunityRoleAuctionDataManager._instance = null;
  }
}

UserDataClear.register('CommunityRoleAuctionDataManager', { drop: () => CommunityRoleAuctionDataManager.clear(), load: () => CommunityRoleAuctionDataManager.loadUserData() });
