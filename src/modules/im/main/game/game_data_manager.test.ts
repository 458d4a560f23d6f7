/*
 * Covers the game records from lookup to storage: the fallbacks for unknown games, the JSON form
 * of one record, and saving and loading the whole set. Each test starts with a new manager and its
 * own in-memory store, put in place through the replaceable storage function. Captured logs show
 * which entries a load skipped and how often a missing icon was reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationCenter, NotificationType, type JsonMap } from 'tq_tool';
import { captureLogs } from '@/services/net/testing/log_capture';
import { GameData } from './game_data';
import { GameDataManager, type GameDataStorage } from './game_data_manager';

class MemoryStorage implements GameDataStorage {
  value: JsonMap | null = null;
  async getMap(): Promise<JsonMap | null> {
    return this.value;
  }
  async saveMap(map: JsonMap): Promise<void> {
    // Going through JSON text cuts every link to the live records, so a later change to them
    // cannot alter what was saved.
    this.value = JSON.parse(JSON.stringify(map)) as JsonMap;
  }
}

let store: MemoryStorage;
let logs: ReturnType<typeof captureLogs>;
/**
 * Taken while the module loads, before any test replaces it, so that afterEach can put the real
 * store back.
 */
const storage = GameDataManager.storage;

beforeEach(() => {
  GameDataManager.reset();
  store = new MemoryStorage();
  GameDataManager.storage = () => store;
  logs = captureLogs();
});
afterEach(() => {
  GameDataManager.storage = storage;
  logs.restore();
});

describe('game lookups', () => {
  it('give the family of a game, its int links only', () => {
    GameDataManager.getOrCreateGameData(311).link = [312, 'x', 314];
    GameDataManager.getOrCreateGameData(5);
    expect([GameDataManager.getAllGameIds(311), GameDataManager.getAllGameIds(5), GameDataManager.getAllGameIds(9)]).toEqual([[311, 312, 314], [5], [9]]);
  });

  it.each([
    [null, 311, 311],
    [0, 311, 311],
    [-1, 311, -1],
    [312, 312, 312],
  ])('shown game %s: show id %i, real id %i', (show, showId, realId) => {
    // Null and 0 mean no other game for both lookups. They part at -1: the show id falls back to
    // 311, while the real id passes -1 through.
    GameDataManager.getOrCreateGameData(311).showGame = show;
    expect([GameDataManager.getShowGameId(311), GameDataManager.getRealGameId(311)]).toEqual([showId, realId]);
  });

  it('answer names, icons and gates, empty when unknown', () => {
    const g = GameDataManager.getOrCreateGameData(311);
    Object.assign(g, { name: '游戏', gate: 'g1', iconUrl: 'u' });
    GameDataManager.getOrCreateGameData(312).gate = 'g1';
    // Both games carry the gate g1; 311 is found because it was created first and the search
    // follows insertion order.
    expect([GameDataManager.getGameNameById(311), GameDataManager.getGameGateById(311), GameDataManager.getGameIconUrlById(311), GameDataManager.getGameIdByGate('g1'), GameDataManager.getGameIdByGate('n')]).toEqual(['游戏', 'g1', 'u', 311, null]);
    // The record of first misses belongs to the module and outlives reset, so id 7 must not have
    // its icon asked for earlier in this file.
    expect([GameDataManager.getGameIconUrlById(7), GameDataManager.getGameIconUrlById(7)]).toEqual(['', '']);
    // Once per game, not at every render that asks again.
    expect(logs.texts().filter((t) => t === 'get game url failed:7')).toHaveLength(1);
  });
});

describe('GameData', () => {
  it('leaves absent values out of its JSON and reads it back', () => {
    const g = new GameData(311);
    Object.assign(g, { gate: 'g', name: 'n', link: [1], showGame: 2, type: 3, sortId: 4 });
    const json = g.toJson();
    expect(json).toEqual({ gameId: 311, gate: 'g', name: 'n', link: [1], showGame: 2, type: 3, sortId: 4 });
    // toEqual treats an undefined property as absent, so only this check proves that the key was
    // left out.
    expect('iconMd5' in json).toBe(false);
    const back = new GameData(0);
    back.loadJson(json);
    expect(back.toJson()).toEqual(json);
  });

  it('ignores JSON whose gameId is not an int', () => {
    const g = new GameData(311);
    g.loadJson({ gameId: '311', name: 'n' });
    // The name is not taken either, because loading stops before it touches a field. sortId shows
    // up since its default is 0, not null.
    expect(g.toJson()).toEqual({ gameId: 311, sortId: 0 });
  });
});

describe('stored games', () => {
  it('save and load round-trip, posting a change per game', async () => {
    Object.assign(GameDataManager.getOrCreateGameData(311), { name: 'A', link: [312] });
    Object.assign(GameDataManager.getOrCreateGameData(312), { name: 'B', sortId: 2 });
    GameDataManager.setUpdateTime(1700);
    await GameDataManager.saveCommonGameData();
    expect(Object.keys(store.value?.['gameJson'] as JsonMap)).toEqual(['311', '312']);

    // Without a new manager, the checks below would pass on the records still in memory.
    GameDataManager.reset();
    const owner = {};
    const changed: unknown[] = [];
    NotificationCenter.instance.addObserver(owner, NotificationType.gameDataChanged, (id) => changed.push(id));
    await GameDataManager.instance.loadGlobalData();
    NotificationCenter.instance.removeAllObserver(owner);
    expect([GameDataManager.getGameNameById(311), GameDataManager.getGameData(312)?.sortId, GameDataManager.getUpdateTime(), changed]).toEqual(['A', 2, 1700, [311, 312]]);
    expect(logs.texts()).toContain('game data keys:311,312');
  });

  it('skips a bad entry with a warning and loads the rest', async () => {
    // Entry abc fails on its key and entry 7 on its value. Entry 5 passes both checks, so its
    // record is created, but its inner gameId is refused and the record stays blank, without a
    // warning.
    store.value = { gameJson: { abc: { gameId: 1 }, '7': 'x', '311': { gameId: 311, name: 'A' }, '5': { gameId: 'no', name: 'B' } }, updateTime: 3 };
    await GameDataManager.loadGlobalData();
    // Null for the name of 5 means the record exists; a missing record would give undefined.
    expect([GameDataManager.getGameNameById(311), GameDataManager.getGameData(5)?.name, GameDataManager.getGameData(7), GameDataManager.getUpdateTime()]).toEqual(['A', null, null, 3]);
    expect(logs.warnings().sort()).toEqual(['load game data: skipped entry 7', 'load game data: skipped entry abc']);
  });

  it('an empty store and a gameJson that is not an object load nothing', async () => {
    await GameDataManager.loadGlobalData();
    store.value = { gameJson: 'x', updateTime: 'y' };
    await GameDataManager.loadGlobalData();
    expect([GameDataManager.instance.gameMap.size, GameDataManager.getUpdateTime()]).toEqual([0, 0]);
  });
});
