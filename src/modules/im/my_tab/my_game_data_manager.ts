import { LogWarn } from 'tq_log';
import { MapExtension, isInt, isMap } from 'tq_tool';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';

/** Shown ids of known games, each once, in order; `skip` ids are left out. */
function shownKnownIds(ids: readonly number[], skip: readonly number[] = []): number[] {
  const out: number[] = [];
  for (const id of ids) {
    const shown = GameDataManager.getShowGameId(id);
    if (!GameDataManager.getGameData(shown) || skip.includes(shown) || out.includes(shown)) continue;
    out.push(shown);
  }
  return out;
}

/** The played and hot games of the "my" tab; the hot list is kept per user in the key-value store. */
export class MyGameDataManager {
  private static _instance: MyGameDataManager | null = null;
  static get instance(): MyGameDataManager {
    UserDataClear.loadIfOwed('MyGameDataManager');
    return (MyGameDataManager._instance ??= new MyGameDataManager());
  }

  hotGameList: number[] = [];
  /** A reply has set the list: a stored copy read at the same time is older. */
  private replied = false;

  /** The user's played games, by shown id, known games only, each once. */
  static getPlayGameIds(): number[] {
    return shownKnownIds(UserDataManager.getUserData().playGameIds);
  }

  /** The hot games that are not played, by shown id, known games only, each once. */
  static getHotGameIds(): number[] {
    return shownKnownIds(MyGameDataManager.instance.hotGameList, MyGameDataManager.getPlayGameIds());
  }

  /** Each map's "game_id" as an integer; an element that is not a map is skipped. */
  static setHotGameList(list: readonly unknown[]): void {
    const ids: number[] = [];
    let skipped = 0;
    for (const e of list) {
      if (!isMap(e)) {
        skipped += 1;
        continue;
      }
      ids.push(MapExtension.intValueFor(e, 'game_id'));
    }
    if (skipped > 0) LogWarn(`MyGameDataManager setHotGameList skipped ${skipped} element(s) that are not maps`);
    MyGameDataManager.instance.hotGameList = ids;
    MyGameDataManager.instance.replied = true;
  }

  static saveLocalData(): Promise<void> {
    return StorageTool.saveMap(StorageKey.myGameData, [...MyGameDataManager.instance.hotGameList]);
  }

  /** The stored integers in order, or empty when nothing is stored for this user; unless a reply came in for this user during the read. */
  static async loadLocalData(): Promise<void> {
    const gen = UserDataClear.generation;
    const list = await StorageTool.getList(StorageKey.myGameData);
    if (!UserDataClear.stillCurrent(gen, 'MyGameDataManager loadLocalData')) return;
    if (MyGameDataManager.instance.replied) return;
    MyGameDataManager.instance.hotGameList = (list ?? []).filter(isInt);
  }

  static clearInstance(): void {
    MyGameDataManager._instance = null;
  }
}

UserDataClear.register('MyGameDataManager', { drop: () => MyGameDataManager.clearInstance(), load: () => MyGameDataManager.loadLocalData() });
