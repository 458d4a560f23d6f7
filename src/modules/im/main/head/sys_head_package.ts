/*
 * Keeps the list of system head packages in memory and turns a chat kind and icon number into an
 * image. A server list is parsed into a second instance and compared with the current one; the
 * resulting operations are carried out by the separately loaded update code, which changes the
 * files. Each recorded change comes back through update, which alters the map and stores the whole
 * list. Lookups read the same map, may wait for a package download, and end in a backup or bundled
 * image when no package icon is found.
 */
import { LogDebug, LogError, LogInfo, LogWarn } from 'tq_log';
import { isMap, type JsonMap } from 'tq_tool/ext/json_tool';
import { GameDataManager } from '../game/game_data_manager';
import { HeadAsset, assetImage, formatIconId, isWebUrl, networkImage, type HeadImage } from './head_image';
import { HeadOpType, HeadOperate, SysHeadData, isSysHeadFolderName, isSysHeadTypeName, loadHeadUpdate } from './sys_head_data';
import { SysHeadBackup } from './sys_head_backup';

/** Where the list is stored and the request data saved; the head manager hands these in. */
export interface SysHeadStore {
  saveList(json: JsonMap): void;
  /** Stamps the request time (ms) and saves the request data. */
  stampRequestTime(ms: number): void;
  /** The list changed (ms). */
  touchLoadTime(ms: number): void;
}

/**
 * Maps a chat kind to its package type. The empty string means the kind has no packages, which
 * also covers kinds 3 and 9, so they pass through the logged default case.
 */
function typeNameOf(kind: number): string {
  switch (kind) {
    case 1:
      return 'userHead';
    case 2:
    case 13:
      return 'groupHead';
    case 4:
    case 6:
    case 15:
      return 'roleHead';
    default:
      LogInfo(`SysHeadPackage _convertToTypeName, unknown chatType: ${kind}`);
      return '';
  }
}

/** The system head packages by type name and folder name. */
export class SysHeadPackage {
  readonly map = new Map<string, Map<string, SysHeadData>>();
  /**
   * While this is null, changes stay in memory only.
   */
  store: SysHeadStore | null = null;

  /** The package list of a reply or the store; unknown types and non-numeric folders are dropped with a warning. */
  static fromJson(json: unknown, { localData = false }: { localData?: boolean } = {}): SysHeadPackage {
    const p = new SysHeadPackage();
    if (json === null || json === undefined) {
      LogDebug(`SysHeadPackage fromJson, localData: ${localData}, json is null`);
      return p;
    }
    if (isMap(json)) {
      for (const [typeName, value] of Object.entries(json)) {
        if (!isSysHeadTypeName(typeName)) {
          LogWarn(`SysHeadPackage fromJson, localData: ${localData}, dropped typeName: ${JSON.stringify(typeName.slice(0, 40))}`);
          continue;
        }
        const folders = new Map<string, SysHeadData>();
        // The type is entered before its value is checked, so a known type whose value is not an
        // object still counts as present, with no folders.
        p.map.set(typeName, folders);
        if (!isMap(value)) continue;
        LogDebug(`SysHeadPackage fromJson, localData: ${localData}, typeName: ${typeName}, folderNames: ${JSON.stringify(Object.keys(value))}`);
        for (const [folder, data] of Object.entries(value)) {
          if (!isSysHeadFolderName(folder)) {
            LogWarn(`SysHeadPackage fromJson, typeName: ${typeName}, dropped folderName: ${JSON.stringify(folder.slice(0, 40))}`);
            continue;
          }
          if (isMap(data)) folders.set(folder, SysHeadData.fromJson(typeName, folder, data));
        }
      }
    }
    LogDebug(`SysHeadPackage fromJson, allTypeHeadData: ${JSON.stringify([...p.map.keys()])}`);
    return p;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [type, folders] of this.map) {
      const f: JsonMap = {};
      for (const [name, d] of folders) f[name] = d.toJson();
      out[type] = f;
    }
    LogDebug(`SysHeadPackage toJson, json: ${JSON.stringify([...this.map.keys()])}`);
    return out;
  }

  /**
   * Counts types, not folders: a list holding only an empty userHead is not empty.
   */
  get isEmpty(): boolean {
    return this.map.size === 0;
  }

  getSysHeadData(typeName: string, folderName: string): SysHeadData | null {
    if (folderName === '') {
      LogInfo(`SysHeadPackage getSysHeadData, typeName: ${typeName}, folderName: ${folderName}`);
      return null;
    }
    const folders = this.map.get(typeName);
    if (!folders) {
      LogInfo(`SysHeadPackage getSysHeadData, typeName: ${typeName}, headPackageMap is null, allTypeName:${JSON.stringify([...this.map.keys()])}`);
      return null;
    }
    const d = folders.get(folderName);
    if (!d) {
      LogInfo(`SysHeadPackage getSysHeadData, typeName: ${typeName}, folderName: ${folderName}, sysHeadData is null, allSubPackages:${JSON.stringify([...folders.keys()])}`);
      return null;
    }
    return d;
  }

  /** The operations that bring this list to the new one: per type adds, removes, then updates. */
  diffOperations(next: SysHeadPackage): HeadOperate[] {
    // Example for one type: old folders 0 and 1, new folders 1 (another MD5) and 2 give add 2,
    // remove 0, update 1. Adds and updates carry the new list's entry, removes the old one.
    // Nothing is changed here.
    const ops: HeadOperate[] = [];
    // Types of both lists are taken, so a type absent from the new list has all its folders
    // removed.
    const types = [...new Set([...this.map.keys(), ...next.map.keys()])];
    for (const type of types) {
      LogDebug(`SysHeadPackage diff, typeName: ${type}`);
      const old = this.map.get(type) ?? new Map<string, SysHeadData>();
      const now = next.map.get(type) ?? new Map<string, SysHeadData>();
      const added = [...now.keys()].filter((k) => !old.has(k));
      const removed = [...old.keys()].filter((k) => !now.has(k));
      if (added.length) LogDebug(`SysHeadPackage _diffSysHeadData, addedKeys: ${JSON.stringify(added)}`);
      if (removed.length) LogDebug(`SysHeadPackage _diffSysHeadData, removedKeys: ${JSON.stringify(removed)}`);
      for (const k of added) ops.push(new HeadOperate(HeadOpType.add, now.get(k)!));
      for (const k of removed) ops.push(new HeadOperate(HeadOpType.remove, old.get(k)!));
      for (const [k, d] of now) {
        const o = old.get(k);
        // New folders already have their add. Since isSame ignores the address, a changed url
        // alone causes no operation.
        if (!o || SysHeadData.isSame(o, d)) continue;
        LogDebug(`SysHeadPackage _diffSysHeadData, needUpdate oldSysHeadData: ${JSON.stringify(o.toJson())} newSysHeadData: ${JSON.stringify(d.toJson())}`);
        ops.push(new HeadOperate(HeadOpType.update, d));
      }
    }
    return ops;
  }

  /** Compares with the server's list and applies the difference, one operation after the other. */
  async diff(next: SysHeadPackage): Promise<void> {
    // Without this stop, a reply with no known type would remove every package held.
    if (next.isEmpty) {
      LogError('SysHeadPackage diff, newHeadPackage is empty');
      return;
    }
    const ops = this.diffOperations(next);
    // If the update code does not load, the list stays as it was. Adds and updates are recorded
    // only after a successful unpack, so a package that failed still differs at the next
    // comparison.
    await (await loadHeadUpdate())?.operateUpdate(this, ops);
  }

  /** Records one change in the list and stores the list. */
  update(op: HeadOperate): void {
    const d = op.headData;
    this.store?.touchLoadTime(Date.now());
    LogDebug(`SysHeadPackage update, operation: ${op.opType.name}, typeName:${d.typeName}, folderName:${d.folderName}`);
    let folders = this.map.get(d.typeName);
    if (!folders) this.map.set(d.typeName, (folders = new Map()));
    // Add and update both overwrite the folder's entry; removing an absent folder changes nothing.
    if (op.opType === HeadOpType.remove) folders.delete(d.folderName);
    else folders.set(d.folderName, d);
    this.store?.saveList(this.toJson());
  }

  /** The system head of an icon number for a chat kind; always some image. */
  async getHeadImage(kind: number, iconId: number, gameId: number): Promise<HeadImage> {
    // Must come before the split below, which would turn 769 into folder 3, index 1.
    if (iconId === 769) return assetImage(HeadAsset.nubo);
    // These kinds prefer the game's own icon and go on to the packages only without a usable
    // address.
    if (kind === 4 || kind === 8 || kind === 15) {
      const url = GameDataManager.getGameIconUrlById(gameId);
      if (url !== '' && isWebUrl(url)) return networkImage(url);
    }
    const typeName = typeNameOf(kind);
    let folder = '';
    let index = iconId;
    if (typeName === 'userHead' || typeName === 'groupHead') {
      // Each folder spans 256 icon numbers: 517 gives folder 2, index 5.
      folder = String(Math.floor(iconId / 256));
      index = iconId % 256;
    } else if (typeName === 'roleHead') {
      // Here the game id names the folder and the icon number stays whole as the index.
      folder = String(gameId);
    }
    const data = typeName ? this.getSysHeadData(typeName, folder) : null;
    if (data) {
      // May wait for a download on the first missing icon of a package; null leads to the
      // fallbacks below.
      const image = await data.headImagePath(index);
      if (image) return image;
    }
    switch (kind) {
      case 1:
        return SysHeadBackup.friendHeadImageFromBackup(folder, index);
      case 2:
      case 13:
        return assetImage(`assets/images/head/group/${folder}/${formatIconId(index)}.png`);
      case 3:
      case 9:
        return assetImage(HeadAsset.discuss);
      case 6:
        return assetImage(HeadAsset.person);
      // Kinds 4, 8 and 15 also end here when neither a game icon nor a package icon was found.
      default:
        LogError(`SysHeadPackage _convertToTypeName, unknown chatType: ${kind}`);
        return assetImage(HeadAsset.person);
    }
  }
}
