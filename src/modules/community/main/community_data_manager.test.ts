/*
 * Runs the community data manager against real storage calls: indexing games by zone, filtering
 * common games and tags, reading roles, and saving and reloading a user's values. Before each test
 * the manager is made anew and a user is signed in with a directory of that test's own. Setters
 * change memory first and saving is separate, so the storage tests empty the memory before they
 * load, and what they then see must have been read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PathTool, TqCurrentUser } from '@/common/tool/path_tool';
import { ClientId } from '@/common/tool/client_id';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { StorageKey, StorageTool } from '@/services/storage';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { LocalDataManger } from '@/modules/im/my_tab/local_data_manger';
import { CommunityDataManager as M } from './community_data_manager';

const game = (abbr: string, stopStatus = 0) => ({ abbr, stopStatus, name: abbr });
/**
 * Raised before each test and made part of the directory name, so values saved by one test are not
 * found by the next.
 */
let run = 0;

/**
 * The directory depends on the run and the uid: another uid within a test gets its own, while the
 * same uid would come back to the same stored values.
 */
function signIn(uid: number): void {
  TqCurrentUser.userDirectory = () => `c${run}_${uid}`;
  UserDataClear.clear();
  StorageTool.reset();
  UserDataManager.getUserData().chatId = ClientId.friendId(uid);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  run += 1;
  PathTool.reset();
  PathTool.initPath('/app', '/tmp', '/bundle');
  // A clear of user data keeps the visible games, product configurations, guide flag and temporary
  // game, so a new instance is needed to stop them carrying over between tests.
  M.resetForTest();
  GameDataManager.reset();
  signIn(10001);
});
afterEach(() => SqlClient.instance.flush());

describe('games and zones', () => {
  it('indexes zones with the last game winning and skips non-map values', () => {
    // Integer-like keys are enumerated in ascending order, so 30 comes after 12 and takes zone
    // 'mo'. Key 'x' is no number and is indexed as 0, the same answer an unknown zone gets.
    M.setGameDataJson({ '12': game('mo'), '30': game('mo'), x: game('zz'), '40': 'bad' });
    expect([M.getGameIdByWbZone('mo'), M.getGameIdByWbZone('zz'), M.getGameIdByWbZone('none')]).toEqual([30, 0, 0]);
    expect([M.getWbZoneByGameId(12), M.getWbZoneByGameId(40)]).toEqual(['mo', '']);
  });

  it('shows common games through their shown ids, keeping repeats, leaving out stopped and invisible ones', () => {
    M.setGameDataJson({ '311': game('a'), '52': game('b'), '9': game('c', 2), '8': game('d') });
    expect(M.getCommonGameIds()).toEqual([]);
    GameDataManager.getOrCreateGameData(52).showGame = 311;
    M.setVisibleGameIds([311, 52, 9]);
    // Needs no await, since the list is replaced in memory before the save starts. Game 9 has a
    // stop status and game 8 is not visible, so neither is shown.
    void M.setCommonGameIds([311, 52, 311, 9, 8]);
    expect(M.getCommonGameIds()).toEqual([311, 311]);
    expect(M.isValidGameId('311')).toBe(false);
  });

  it('refuses an empty common list', async () => {
    await M.setCommonGameIds([5]);
    // Returns before touching memory or storage, so [5] stands.
    await M.setCommonGameIds([]);
    expect(M.getStoredCommonGameIds()).toEqual([5]);
  });
});

describe('roles', () => {
  it('answers playing and single games from the reply, skipping one bad role', () => {
    // With singleGame 0, game 9 counts as played because it has roles; 1 counts without roles, as
    // for game 11, and 2 does not count. The element with a text gameId is skipped.
    M.setRoleInfoList([
      { gameId: 9, singleGame: 0, allRoles: [{ gameId: 9, roleId: 1, sid: 'x', nick: 'a' }, 'bad', { gameId: 9, roleId: 2 }] },
      { gameId: 10, singleGame: 2, allRoles: [] },
      { gameId: 11, singleGame: 1 },
      { gameId: 'x', singleGame: 1 },
    ]);
    // The text 'bad' is filtered out, while a role whose sid is text stays and reads as null.
    expect([M.isPlayingGame(9), M.hasRole(9), M.getRoleListByGameId(9).map((r) => r.sid)]).toEqual([true, true, [null, null]]);
    expect([M.isSingleGame(10), M.isPlayingGame(10)]).toEqual([true, false]);
    expect([M.isPlayingGame(11), M.hasRole(11)]).toEqual([true, false]);
  });
});

describe('tags and configuration', () => {
  it.each([
    [[22, 21], [22, 21]],
    [[21, 22], [21]],
  ])('tag ids %j with 22 shown as 21 keep %j', (ids, want) => {
    // Each id is compared by its shown id, but the id itself is listed. For [21, 22], 22 compares
    // as 21, already listed, and is skipped; for [22, 21], the list holds 22 when 21 is checked,
    // so both stay.
    GameDataManager.getOrCreateGameData(22).showGame = 21;
    M.setGameDataJson({ '21': game('a'), '22': game('b') });
    M.setVisibleGameIds([21, 22]);
    // An empty name, an empty list and a list left without integer ids each yield no tag.
    M.setGameTagList([{ 热门: ids, '': [21], 空: [], 坏: ['x'] }, 'bad']);
    expect(M.getGameTagNames()).toEqual(['热门']);
    expect(M.getGameIdList('热门')).toEqual(want);
  });

  it('encodes the zone in the sign page address', () => {
    // Unencoded, the & in the zone would end the gate value and begin another parameter.
    M.setGameDataJson({ '5': game('a&b') });
    expect(M.getGameSignUrl(5)).toMatch(/\/sign\/index\.html\?gate=a%26b&gameId=5$/);
  });
});

describe('marks and configurations', () => {
  it('shows the quick-sign dot until signed today, and contributes only with openContribute 1', async () => {
    expect(M.isShowQuickSignRedDot(407)).toBe(true);
    await M.updateQuickSignDate(407);
    expect([M.isShowQuickSignRedDot(407), M.isShowQuickSignRedDot(311)]).toEqual([false, true]);
    const { CommunityProductConfigData } = await import('./models/community_product_config_data');
    // Game 5 has a configuration whose value is not 1, game 6 has none at all; both refuse
    // contributions, and the missing one falls back to the condition 'none'.
    M.setProductConfigData(5, CommunityProductConfigData.fromJson({ openContribute: 2 }));
    expect([M.canContribute(5), M.canContribute(6), M.getContributeConditionType(6).name]).toEqual([false, false, 'none']);
  });

  it('answers no temporary game while the current game is a common one', async () => {
    M.setGameDataJson({ '407': game('qz'), '9': game('tl') });
    M.setVisibleGameIds([407, 9]);
    // The current game is still the default 407, which is now common, so there is no temporary
    // game until 9 becomes current.
    await M.setCommonGameIds([407]);
    expect(M.getTempGameId()).toBeNull();
    await M.setGameId(9);
    expect(M.getTempGameId()).toBe(9);
    expect(M.isShowSelectGameTip).toBe(true);
  });
});

describe('change of user', () => {
  it("keeps nothing of A's but the temporary game and the guide flag; reads B's stored values leniently", async () => {
    M.setGameDataJson({ '311': game('xy'), '9': game('tl') });
    M.setRoleInfoList([{ gameId: 311, singleGame: 0, allRoles: [{ gameId: 311, roleId: 1 }] }]);
    M.setGameTagList([{ 热门: [311] }]);
    await M.setGameId(311);
    await M.setCommonGameIds([311, 9]);
    M.setTempGameId(9);
    M.finishSelectGameGuide();

    signIn(10002);
    await M.instance.loadUserData();
    expect([M.getGameId(), M.getStoredCommonGameIds(), M.getRoleListByGameId(311), M.getGameData(311), M.getGameTagNames()]).toEqual([407, [], [], null, []]);
    // Reads the field directly, because the getter's answer also depends on the current and common
    // games.
    expect([M.getSelectGameTip(), M.instance['tempGameId']]).toEqual([1, 9]);

    await StorageTool.saveMap(StorageKey.communityCommonGameIdList, [5, '6', 7.5, 8]);
    await StorageTool.saveMap(StorageKey.communityQuickSignDate, { '311': '2026-01-02', '9': 3 });
    await StorageTool.saveMap(StorageKey.communityGameData, { '311': { ...game('xy'), mobileBgp: 'bg' } });
    // The uid is unchanged, so the load reads back the values just saved. Loading drops '6' and
    // 7.5 from the ids and the numeric date of game 9.
    UserDataClear.clear();
    StorageTool.reset();
    await M.instance.loadUserData();
    expect([M.getStoredCommonGameIds(), M.getQuickSignDates(), M.getGameData(311)?.mobileBgp]).toEqual([[5, 8], { '311': '2026-01-02' }, 'bg']);
  });

  it('stores games with their header picture', async () => {
    M.setGameDataJson({ '311': { ...game('xy'), mobileBgp: 'bg' } });
    await M.saveGameData();
    // Empties the memory, so 'bg' can come only from storage.
    M.setGameDataJson({});
    await M.instance.loadUserData();
    expect(M.getGameData(311)?.mobileBgp).toBe('bg');
  });

  it('drops a load that a change of user overtook', async () => {
    await M.setCommonGameIds([311]);
    // Runs up to its first storage read and has noted the current generation by then. The clear
    // that follows makes that generation stale, so the stored [311] is not put back.
    const load = M.instance.loadUserData();
    UserDataClear.clear();
    await load;
    expect(M.getStoredCommonGameIds()).toEqual([]);
  });

  it('loads the community data before the change is announced', async () => {
    await M.setGameId(311);
    UserDataManager.clearInstance();
    const seen: number[] = [];
    const { NotificationCenter, NotificationType } = await import('tq_tool');
    const owner = {};
    // Records the current game at the moment of the announcement; [311] requires exactly one
    // announcement, with the stored game in place rather than the default 407.
    NotificationCenter.instance.addObserver(owner, NotificationType.userChanged, () => seen.push(M.getGameId()));
    await LocalDataManger.loadLocalData('10001', null);
    NotificationCenter.instance.removeAllObserver(owner);
    expect(seen).toEqual([311]);
  });
});
