/*
 * Requests games by the stored update time and merges the reply into GameDataManager. Each entry
 * is checked in full before any field is copied, so a bad one changes nothing and its neighbours
 * still go in. The list is saved even when entries were skipped, but the update time is not
 * replaced then.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { NotificationCenter, NotificationType, isInt, isMap, type JsonMap } from 'tq_tool';
import type { GameData } from '@/modules/im/main/game/game_data';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';
import { decodePacketJson, positiveIdKey } from '../net_json';
import { packetFault } from '../packet_faults';

/**
 * Pairs a GameData field with its JSON key. Both the check and the copy walk this table, so a text
 * field added here gets both.
 */
const textFields: [keyof GameData, string][] = [
  ['gate', 'code'],
  ['name', 'name'],
  ['iconUrl', 'iconUrl'],
  ['iconMd5', 'iconMd5'],
  ['iosScheme', 'iosScheme'],
  ['intro', 'intro'],
  ['officialSite', 'officialSite'],
  ['anPackage', 'anPackage'],
  ['anSign', 'anSign'],
  ['apkUrl', 'apk_url'],
];

/** Why a game entry cannot be taken, or null when every field has its type. */
function entryFault(v: JsonMap): string | null {
  // sortId is the one required field; the others may be absent or null. The first bad key is
  // returned, so { sortId: 3, name: 5 } gives 'name'.
  if (!isInt(v['sortId'])) return 'sortId';
  for (const [, key] of textFields) if (v[key] !== undefined && v[key] !== null && typeof v[key] !== 'string') return key;
  for (const key of ['type', 'show_game']) if (v[key] !== undefined && v[key] !== null && !isInt(v[key])) return key;
  if (v['link'] !== undefined && v['link'] !== null && !Array.isArray(v['link'])) return 'link';
  return null;
}

/**
 * Replaces rather than patches: a key missing from the entry sets its field to null. Run
 * entryFault first, because the sortId cast checks nothing.
 */
function apply(game: GameData, v: JsonMap): void {
  const g = game as unknown as Record<string, unknown>;
  for (const [field, key] of textFields) g[field] = typeof v[key] === 'string' ? v[key] : null;
  game.type = isInt(v['type']) ? v['type'] : null;
  game.showGame = isInt(v['show_game']) ? v['show_game'] : null;
  game.link = Array.isArray(v['link']) ? [...(v['link'] as unknown[])] : null;
  game.sortId = v['sortId'] as number;
}

/** 0x937: the maker's game list (links kept as data). */
export class NetGameInfos extends NetBase {
  /** Asks for the games changed since the stored game list's update time. */
  static c2sGetGameInfos(): void {
    const updateTime = GameDataManager.getUpdateTime();
    const pack = new Pack(0x937);
    pack.packInt(updateTime);
    pack.send();
    LogInfo(`0x937 updateTime:${updateTime}`);
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gamesJson = unpack.unpackStr();
    const updateTime = unpack.unpackInt();
    const ext = unpack.unpackStr();
    LogInfo(`0x937 jsonStr:${shapeForLog(gamesJson)}, updateTime:${updateTime}, gameExtJson:${shapeForLog(ext)}`);
    const games = decodePacketJson(gamesJson, '0x937');
    // Returns before the time and the save, leaving the stored list as it was.
    if (!isMap(games)) return;
    let skipped = 0;
    for (const [key, value] of Object.entries(games)) {
      const id = positiveIdKey(key);
      const fault = id === null ? 'key' : isMap(value) ? entryFault(value) : 'value';
      if (id === null || fault !== null || !isMap(value)) {
        skipped += 1;
        packetFault(() => `0x937 game ${shapeForLog(key)} skipped: ${fault}`);
        continue;
      }
      apply(GameDataManager.getOrCreateGameData(id), value);
      // Listeners run once per applied game, before the new update time is set and the save
      // starts.
      NotificationCenter.instance.notifyListeners(NotificationType.gameDataChanged, id);
    }
    // With an entry left out, the next request asks again from the old time.
    if (skipped === 0) GameDataManager.setUpdateTime(updateTime);
    void GameDataManager.saveCommonGameData();
  }
}
