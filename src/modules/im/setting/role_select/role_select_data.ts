import { LogInfo } from 'tq_log';
import { MapExtension, isInt, isMap, orderedEntries, withKeyOrder, type JsonMap } from 'tq_tool';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/common/user_data_clear';

/** One role of the user; at most one role per game is its shown role ("showing" 1). */
export class RoleSelectGameRoleData {
  gameId = 0;
  showing = 0;
  nick = '';
  roleId = 0;
  areaId = 0;
  servername = '';
  iconsmall = '';
  systemAvatar = '';
  /** When positive, the role is known by it instead of its area and role ids. */
  pid = 0;
  heroImage = '';

  static fromJson(json: unknown): RoleSelectGameRoleData {
    const d = new RoleSelectGameRoleData();
    if (!isMap(json)) return d;
    d.gameId = MapExtension.intValueFor(json, 'gameId');
    d.showing = MapExtension.intValueFor(json, 'showing');
    d.nick = MapExtension.stringValueFor(json, 'nick');
    d.roleId = MapExtension.intValueFor(json, 'roleId');
    d.areaId = MapExtension.intValueFor(json, 'areaId');
    d.servername = MapExtension.stringValueFor(json, 'servername');
    d.iconsmall = MapExtension.stringValueFor(json, 'iconsmall');
    d.systemAvatar = MapExtension.stringValueFor(json, 'systemAvatar');
    d.pid = MapExtension.intValueFor(json, 'pid');
    d.heroImage = MapExtension.stringValueFor(json, 'heroImage');
    return d;
  }

  toJson(): JsonMap {
    return {
      gameId: this.gameId,
      showing: this.showing,
      nick: this.nick,
      roleId: this.roleId,
      areaId: this.areaId,
      servername: this.servername,
      iconsmall: this.iconsmall,
      systemAvatar: this.systemAvatar,
      pid: this.pid,
      heroImage: this.heroImage,
    };
  }

  /** The selection entry naming this role: a pid role carries its pid as "areaId". */
  toSelectEntry(): JsonMap {
    return { gameId: this.gameId, areaId: this.pid > 0 ? this.pid : this.areaId, roleId: this.roleId };
  }
}

/** One game the user plays; "closed" 0 shows it to others, anything else (a missing key too) hides it. */
export class RoleSelectPlayingGameData {
  gameId = 0;
  name = '';
  mobileIcon = '';
  gate = '';
  zone = '';
  closed = 1;

  static fromJson(json: unknown): RoleSelectPlayingGameData {
    const d = new RoleSelectPlayingGameData();
    if (!isMap(json)) return d;
    d.gameId = MapExtension.intValueFor(json, 'gameId');
    d.name = MapExtension.stringValueFor(json, 'name');
    d.mobileIcon = MapExtension.stringValueFor(json, 'mobileIcon');
    d.gate = MapExtension.stringValueFor(json, 'gate');
    d.zone = MapExtension.stringValueFor(json, 'zone');
    d.closed = MapExtension.intValueFor(json, 'closed', 1);
    return d;
  }

  toJson(): JsonMap {
    return { gameId: this.gameId, name: this.name, mobileIcon: this.mobileIcon, gate: this.gate, zone: this.zone, closed: this.closed };
  }
}

/** The user's playing games, roles by game and the visible scope (0 everyone, 1 friends, 2 only the user). */
export class RoleSelectDataManager {
  private static _instance: RoleSelectDataManager | null = null;
  static get instance(): RoleSelectDataManager {
    return (RoleSelectDataManager._instance ??= new RoleSelectDataManager());
  }

  gameVisibleScope = 0;
  playingGames = new Map<number, RoleSelectPlayingGameData>();
  roles = new Map<number, RoleSelectGameRoleData[]>();

  /** Fills from the store: the scope always, the maps only while empty (held ones are never replaced). */
  static async loadLocalDataIfNeeded(): Promise<void> {
    const gen = UserDataClear.generation;
    const scope = await StorageTool.getInt(StorageKey.userCenterGameVisibleScope);
    const m = RoleSelectDataManager.instance;
    if (!UserDataClear.stillCurrent(gen, 'RoleSelectDataManager loadLocalDataIfNeeded')) return;
    if (isInt(scope)) m.gameVisibleScope = scope;
    if (m.playingGames.size === 0) {
      const list = await StorageTool.getList(StorageKey.userCenterPlayingGameData);
      if (!UserDataClear.stillCurrent(gen, 'RoleSelectDataManager loadLocalDataIfNeeded')) return;
      if (Array.isArray(list) && m.playingGames.size === 0) RoleSelectDataManager.setPlayingGameDataMap(list);
    }
    if (m.roles.size === 0) {
      const map = await StorageTool.getMap(StorageKey.userCenterAllRoleData);
      if (!UserDataClear.stillCurrent(gen, 'RoleSelectDataManager loadLocalDataIfNeeded')) return;
      if (isMap(map) && m.roles.size === 0) RoleSelectDataManager.setAllRoleData(map);
    }
  }

  /** Game-id text → role maps; unreadable ids, 0 and empty lists are skipped. */
  static setAllRoleData(json: JsonMap): void {
    const roles = new Map<number, RoleSelectGameRoleData[]>();
    // The games in the server's order: a plain object would list them ascending.
    for (const [key, list] of orderedEntries(json)) {
      const gameId = /^-?\d+$/.test(key) ? Number.parseInt(key, 10) : 0;
      if (gameId === 0 || !Array.isArray(list) || list.length === 0) continue;
      roles.set(gameId, list.filter(isMap).map((r) => RoleSelectGameRoleData.fromJson(r)));
    }
    RoleSelectDataManager.instance.roles = roles;
  }

  static saveAllRoleData(): Promise<void> {
    const out: JsonMap = {};
    const order: string[] = [];
    for (const [id, list] of RoleSelectDataManager.instance.roles) {
      if (list.length === 0) continue;
      out[String(id)] = list.map((r) => r.toJson());
      order.push(String(id));
    }
    return StorageTool.saveMap(StorageKey.userCenterAllRoleData, withKeyOrder(out, order));
  }

  /** A later record of the same game replaces the earlier one in place. */
  static setPlayingGameDataMap(list: readonly unknown[]): void {
    const map = new Map<number, RoleSelectPlayingGameData>();
    for (const e of list) {
      if (!isMap(e)) continue;
      const d = RoleSelectPlayingGameData.fromJson(e);
      map.set(d.gameId, d);
    }
    RoleSelectDataManager.instance.playingGames = map;
  }

  static savePlayingGameDataMap(): Promise<void> {
    return StorageTool.saveMap(
      StorageKey.userCenterPlayingGameData,
      [...RoleSelectDataManager.instance.playingGames.values()].map((g) => g.toJson()),
    );
  }

  static setGameVisibleScope(scope: number): void {
    RoleSelectDataManager.instance.gameVisibleScope = scope;
  }

  static saveGameVisibleScope(): Promise<void> {
    return StorageTool.saveInt(StorageKey.userCenterGameVisibleScope, RoleSelectDataManager.instance.gameVisibleScope);
  }

  static getGameVisibleScope(): number {
    return RoleSelectDataManager.instance.gameVisibleScope;
  }

  static getPlayingGameIdList(): number[] {
    return [...RoleSelectDataManager.instance.playingGames.keys()];
  }

  /** The game's held role list, or a new empty list that is not kept. */
  static getAllRoles(gameId: number): RoleSelectGameRoleData[] {
    return RoleSelectDataManager.instance.roles.get(gameId) ?? [];
  }

  /** A pid role matches when `roleId` is its pid; any other when both ids match. */
  static getRole(gameId: number, areaId: number, roleId: number): RoleSelectGameRoleData | null {
    return RoleSelectDataManager.getAllRoles(gameId).find((r) => (r.pid > 0 ? r.pid === roleId : r.areaId === areaId && r.roleId === roleId)) ?? null;
  }

  static selectRole(gameId: number, areaId: number, roleId: number): void {
    const role = RoleSelectDataManager.getRole(gameId, areaId, roleId);
    if (!role) return;
    role.showing = 1;
    void RoleSelectDataManager.saveAllRoleData();
  }

  static unselectRole(gameId: number): void {
    for (const r of RoleSelectDataManager.getAllRoles(gameId)) r.showing = 0;
    void RoleSelectDataManager.saveAllRoleData();
  }

  /** Game id → the entry of its shown role; a later shown role of a game wins. */
  static getRoleSelectMap(): Map<number, JsonMap> {
    const out = new Map<number, JsonMap>();
    for (const list of RoleSelectDataManager.instance.roles.values()) for (const r of list) if (r.showing === 1) out.set(r.gameId, r.toSelectEntry());
    return out;
  }

  /** Shown when some game of the family has a playing record with closed 0. */
  static isShowPlayingGame(gameId: number): boolean {
    const games = RoleSelectDataManager.instance.playingGames;
    return GameDataManager.getAllGameIds(gameId).some((id) => games.get(id)?.closed === 0);
  }

  /** The showing flags of a game, to put back after a refused change. */
  static showingOf(gameId: number): number[] {
    return RoleSelectDataManager.getAllRoles(gameId).map((r) => r.showing);
  }

  static restoreShowing(gameId: number, flags: readonly number[]): void {
    RoleSelectDataManager.getAllRoles(gameId).forEach((r, i) => {
      r.showing = flags[i] ?? r.showing;
    });
    void RoleSelectDataManager.saveAllRoleData();
  }

  static clearInstance(): void {
    RoleSelectDataManager._instance = null;
  }
}

UserDataClear.register('RoleSelectDataManager', () => {
  LogInfo('RoleSelectDataManager clear');
  RoleSelectDataManager.clearInstance();
});
