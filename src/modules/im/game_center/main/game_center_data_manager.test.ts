/*
 * Checks the data manager that holds the game centre's configurations, recommendation lists,
 * friends and reservations. The tests feed raw replies to its setters, read them back through the
 * static accessors, and force reloads by flushing the database queue and dropping the storage
 * tools' memory. Configurations belong to the whole app while friends and reservations belong to a
 * user, so several tests change the user during a load or a late reply. The last groups cover
 * which buttons a user is shown and how the host is asked for a game's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType, parseJsonFinite, type JsonMap } from 'tq_tool';
import { GameBtnInfo } from '@/common/models/game_btn_info';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { PathTool, TqCurrentUser } from '@/common/tool/path_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { GlobalStorageKey, StorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool, StorageTool } from '@/services/storage/storage_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { GameCenterDataManager as D } from './game_center_data_manager';
import { GameCenterGameConfigBtnData } from './game_center_records';

/**
 * Part of each directory name, so a test never reads what an earlier one stored.
 */
let run = 0;
/**
 * Switches the directory that the user's storage reads and writes. It doesn't clear memory, so
 * tests call StorageTool.reset as well.
 */
function useUser(name: string): void {
  TqCurrentUser.userDirectory = () => `gcd_${run}_${name}`;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  run += 1;
  PathTool.reset();
  PathTool.initPath(`/gcd_${run}`, '/tmp', '/bundle');
  GlobalStorageTool.resetForTest();
  StorageTool.reset();
  useUser('a');
  GameDataManager.reset();
  D.reset();
});
afterEach(async () => {
  // Queued writes must finish before the managers are reset, or they would still be running when
  // the next test sets up its paths.
  await SqlClient.instance.flush();
  D.reset();
  GameDataManager.reset();
  UserDataManager.clearInstance();
  vi.restoreAllMocks();
});

const m = () => D.instance;
const btn = (json: Record<string, unknown>) => GameCenterGameConfigBtnData.fromJson(json);

describe('GameCenterDataManager setters', () => {
  it('stores configurations by non-zero integer keys, keeps first-added order, caches the raw map', async () => {
    // Three entries must be dropped: the key "0", the key "abc" and the value 5, which is no
    // configuration. In button_list the 3 is dropped in the same way.
    const reply = { '22': { slogan: 'b' }, '0': { slogan: 'z' }, abc: {}, '9': 5, '11': { slogan: 'a', button_list: [{ button_type: 1 }, 3] } };
    m().setAllGameConfig(reply);
    // The second reply updates game 22 in place and adds game 5 behind it; game 11 stays in memory
    // although this reply lacks it.
    m().setAllGameConfig({ '5': {}, '22': { slogan: 'c' } });
    // An object built in code lists its integer keys ascending; later replies append their new ids.
    expect(D.getAllGameIds()).toEqual([11, 22, 5]);
    expect([D.getGamePublicity(22), D.getGameConfig(11)?.buttonList.map((b) => b.buttonType)]).toEqual(['c', [1]]);
    m().setGameConfig(40, { slogan: 'one' });
    // The write is queued, so it is flushed first; then the memory is dropped, which makes the
    // next read come from the database.
    await SqlClient.instance.flush();
    GlobalStorageTool.resetForTest();
    // The stored map is the latest whole reply plus the single game set afterwards. Game 11 is
    // therefore gone from the cache while memory still has it.
    expect(await GlobalStorageTool.getMap(GlobalStorageKey.gameCenterGameConfigDataMap)).toEqual({ '5': {}, '22': { slogan: 'c' }, '40': { slogan: 'one' } });
  });

  it("keeps the reply's order of the configurations through the cache; later ids follow", async () => {
    // Parsed from text because an object literal would list 62 before 311 and 407; the parser has
    // to keep the order of the text.
    m().setAllGameConfig(parseJsonFinite('{"407": {}, "311": {"slogan": "s"}, "62": {}}') as JsonMap);
    m().setGameConfig(5, {});
    expect(D.getAllGameIds()).toEqual([407, 311, 62, 5]);
    await SqlClient.instance.flush();
    GlobalStorageTool.resetForTest();
    D.reset();
    await m().loadLocalDataIfNeeded();
    // Game 311 is known and keeps its place, and 9 goes to the end although the reply names it
    // first.
    m().setAllGameConfig(parseJsonFinite('{"9": {}, "311": {}}') as JsonMap);
    expect(D.getAllGameIds()).toEqual([407, 311, 62, 5, 9]);
  });

  it('reads classes, lists and friends entry by entry', () => {
    // The class "x" has no list and is left out, as is the 5 inside "RPG"; one bad entry doesn't
    // spoil the rest.
    m().setAllCustomGameData({ RPG: [{ game_id: 4, class_name: 'RPG' }, 5], x: 3 });
    expect([...D.getAllCustomGameData().keys()]).toEqual(['RPG']);
    expect(D.getAllCustomGameData().get('RPG')?.map(String)).toEqual(['GameCenterCustomGameData{advertiseId: 0, gameId: 4, classId: 0, className: RPG}']);
    m().setSortGameIdsOfFriendsPlaying(['12', 'x', '15']);
    m().setAllGameFriendsInfo({ '12': [{ uid: 1 }], x: [{ uid: 2 }], '13': 'no list' });
    // Just "12" is left in both: the key "x" is no game id, and the value for "13" is no list.
    expect([m().friendsPlayingGameIds, [...m().gameFriendsInfo.keys()]]).toEqual([['12'], ['12']]);
    m().setPickedRecommendList([{ game_id: 3 }, 'x']);
    expect(D.getPickedRecommendList().map((d) => d.toJson())).toEqual([{ advertise_id: 0, game_id: 3, top_status: 0 }]);
  });
});

describe('GameCenterDataManager stored data', () => {
  it('loads the caches of the right shape and the reserved flags that are booleans', async () => {
    await GlobalStorageTool.saveMap(GlobalStorageKey.gameCenterGameConfigDataMap, { '7': { slogan: 's' } });
    // A map stored where a list is expected must load as an empty list, without stopping the
    // caches after it.
    await GlobalStorageTool.saveMap(GlobalStorageKey.gamePickedRecommendDataList, { not: 'a list' });
    await GlobalStorageTool.saveMap(GlobalStorageKey.gameDynamicsDataList, [{ title: 't', jump_type: 1 }]);
    // The text "yes" is not a boolean and is dropped, so game 32 counts as not reserved. The false
    // under "x" is kept, but its key reads as "0".
    await StorageTool.saveMap(StorageKey.gameAppointmentStatusList, { '31': true, '32': 'yes', x: false });
    await StorageTool.saveMap(StorageKey.gameCenterFriendsPlayingGameIdList, ['7']);
    await SqlClient.instance.flush();
    // Both tools hold values in memory, so they are emptied to make the load read the database.
    GlobalStorageTool.resetForTest();
    StorageTool.reset();
    await m().loadLocalDataIfNeeded();
    expect([D.getGamePublicity(7), D.getPickedRecommendList(), D.getGameDynamicsList()[0].jumpType, m().friendsPlayingGameIds]).toEqual(['s', [], 1, ['7']]);
    expect([...m().appointments]).toEqual([
      ['31', true],
      ['0', false],
    ]);
    expect([D.hasAppointment(31), D.hasAppointment(32)]).toEqual([true, false]);
  });

  it('keeps what a reply set while the load was on its way', async () => {
    await GlobalStorageTool.saveMap(GlobalStorageKey.gameNewestRecommendDataList, [{ game_id: 1 }]);
    await SqlClient.instance.flush();
    GlobalStorageTool.resetForTest();
    // Not awaited on purpose: the setter below must run while the load is still reading.
    const load = m().loadLocalDataIfNeeded();
    m().setNewestRecommendList([{ game_id: 2 }]);
    await load;
    // The stored game 1 must not replace game 2, since the reply is newer than the cache.
    expect(D.getNewestRecommendList().map((d) => d.gameId)).toEqual([2]);
  });

  it("drops the user's friends and reservations at a change of user and loads the next user's", async () => {
    UserDataManager.getUserData().chatId = '1_10001';
    await m().loadLocalDataIfNeeded();
    m().setAppointment(31, true);
    m().setSortGameIdsOfFriendsPlaying(['31']);
    m().setAllGameFriendsInfo({ '31': [{ uid: 9, nick: '甲' }] });
    m().setAllGameConfig({ '31': {} });
    await SqlClient.instance.flush();

    // The order matters: clear the old user's data, drop the storage memory, switch the directory,
    // and only then notify, so that the load reads the new user's store.
    UserDataClear.clear();
    StorageTool.reset();
    useUser('b');
    // Reservations, friends and the friends' game ids are gone, while the configuration of game 31
    // survives the change.
    expect([D.hasAppointment(31), D.getFriendInfoList(31), m().friendsPlayingGameIds, D.getAllGameIds()]).toEqual([false, [], [], [31]]);
    await StorageTool.saveMap(StorageKey.gameAppointmentStatusList, { '40': true });
    await SqlClient.instance.flush();
    StorageTool.reset();
    NotificationCenter.instance.notifyListeners(NotificationType.userChanged);
    // The notification starts a load that nobody returns to the test, so the result is polled for.
    await vi.waitFor(() => expect(D.hasAppointment(40)).toBe(true));
    expect(D.hasAppointment(31)).toBe(false);
  });

  it("a change of user while the first load reads the user's caches still loads the next user's", async () => {
    useUser('b');
    await StorageTool.saveMap(StorageKey.gameAppointmentStatusList, { '40': true });
    await SqlClient.instance.flush();
    StorageTool.reset();
    useUser('a');
    // Bound before the spy is set; calling StorageTool.getList inside the mock would call the mock
    // itself.
    const read = StorageTool.getList.bind(StorageTool);
    let changed = false;
    vi.spyOn(StorageTool, 'getList').mockImplementation(async (key) => {
      const list = await read(key);
      // The flag limits the change of user to the first read; the new user's own reads pass
      // through unchanged.
      if (!changed) {
        // The user changes after the first user's read started, before it answers.
        changed = true;
        UserDataClear.clear();
        StorageTool.reset();
        useUser('b');
        NotificationCenter.instance.notifyListeners(NotificationType.userChanged);
      }
      return list;
    });
    await m().loadLocalDataIfNeeded();
    // The first load was started for the former user, so the reservation of game 40 shows that a
    // second one ran for the new user.
    await vi.waitFor(() => expect(D.hasAppointment(40)).toBe(true));
  });

  it("never writes the previous user's reply into the next user's store", async () => {
    // Taken before the clear, so it stands for a request sent by the former user whose reply
    // arrives late.
    const gen = UserDataClear.generation;
    UserDataClear.clear();
    StorageTool.reset();
    useUser('b');
    m().setAppointment(31, true, { generation: gen });
    await SqlClient.instance.flush();
    StorageTool.reset();
    // Null means the store was never written, which is stricter than finding no entry for game 31.
    expect(await StorageTool.getMap(StorageKey.gameAppointmentStatusList)).toBeNull();
  });
});

describe('GameCenterDataManager accessors', () => {
  beforeEach(() => {
    m().setAllGameConfig({
      '1': { game_size: '', tag: ',x', btn_status: '', platform_type: 2 },
      '2': { game_size: '-', platform_type: 0, gift_tag: 1, flag: 3 },
      '3': { game_size: '2G' },
    });
  });

  // The size "-" is returned as text but does not count as a size. The tag ",x" keeps its empty
  // first piece, and a platform of 0, an absent one or a missing configuration all count as a PC
  // game, unlike 2.
  it.each([
    ['no configuration', 99, { size: '', hasSize: false, labels: [], pc: true, gift: 0, tag: 0, slogan: '' }],
    ['"game_size" empty, "tag" ",x"', 1, { size: '', hasSize: false, labels: ['', 'x'], pc: false, gift: 0, tag: 0, slogan: '' }],
    ['"game_size" "-"', 2, { size: '-', hasSize: false, labels: [], pc: true, gift: 1, tag: 3, slogan: '' }],
    ['a size, platform absent', 3, { size: '2G', hasSize: true, labels: [], pc: true, gift: 0, tag: 0, slogan: '' }],
  ])('%s', (_n, id, want) => {
    expect({
      size: D.getGameAppSize(id),
      hasSize: D.hasGameAppSize(id),
      labels: D.getGameLabelList(id),
      pc: D.isPcGame(id),
      gift: D.getGiftTag(id),
      tag: D.getGameTag(id),
      slogan: D.getGamePublicity(id),
    }).toEqual(want);
  });

  // Plain integer text is read, with a sign allowed. "2e1" gives 0 and not 20, so the exponent
  // form is not taken as a number.
  it.each([
    ['-2', -2],
    ['2e1', 0],
    ['12', 12],
    ['', 0],
  ])('"reservation_type" %j reads %d', (text, want) => {
    expect(D.getBtnReservationType(btn({ reservation_type: text }))).toBe(want);
  });

  it('takes state titles by position, empty pieces falling back', () => {
    // Split at the commas this gives three empty pieces and "装上" in the fourth place, the install
    // title; the other three titles use their built-in words.
    const b = btn({ btn_status: ',,,装上' });
    expect([D.getBtnNameInstall(b), D.getBtnNameContinue(b), D.getBtnNameDefault(b), D.getBtnNameOpenGame(b)]).toEqual(['装上', '继续', '下载', '启动']);
    // A button name wins over the first piece of btn_status.
    expect(D.getBtnNameDefault(btn({ button_name: '名', btn_status: '甲' }))).toBe('名');
    expect([D.getBtnNameDefault(null), D.getBtnReservationType(null)]).toEqual(['下载', 0]);
  });

  it('lists a friend of the family once, at the first game holding them', () => {
    // Games 313 and 314 are linked to 311, and friend 5 plays both. The result lists 5 once, where
    // 313 brings it in: 1, then 5 and 2, then 3.
    GameDataManager.getOrCreateGameData(311).link = [313, 314];
    m().setAllGameFriendsInfo({ '311': [{ uid: 1 }], '313': [{ uid: 5 }, { uid: 2 }], '314': [{ uid: 5 }, { uid: 3 }] });
    expect(D.getFriendInfoList(311).map((f) => f.uid)).toEqual([1, 5, 2, 3]);
  });

  it('orders friends-playing games: own shown games with friends, each once', () => {
    // Game 34 is shown as 33, so it is not its own shown game and drops out. The second 35 is a
    // repeat and 36 has no friends, which leaves 35.
    GameDataManager.getOrCreateGameData(34).showGame = 33;
    m().setAllGameFriendsInfo({ '35': [{ uid: 1 }], '34': [{ uid: 2 }] });
    m().setSortGameIdsOfFriendsPlaying(['35', '34', '35', '36']);
    expect(D.getFriendPlayingGameIdsSort()).toEqual([35]);
  });
});

describe('GameCenterDataManager shown buttons', () => {
  const played = (yes: boolean) => {
    UserDataManager.getUserData().playGameIds = yes ? [31] : [];
  };
  const grayKey = (yes: boolean) => {
    // Emptied in place first, so a key added by an earlier row can't make a later one pass.
    UserDataManager.instance.funcGrayKeys.length = 0;
    if (yes) UserDataManager.addFuncGrayKey('download_31');
  };

  // The range entries work as alternatives: 1 admits users who have played the game, 2 those with
  // its key, and meeting one of them is enough. An empty range with show_target 1 admits nobody,
  // even with both fulfilled.
  it.each([
    ['"show_target" 0', { show_target: 0 }, false, false, true],
    ['1 with []', { show_target: 1, target_user_range: [] }, true, true, false],
    ['[1], played', { show_target: 1, target_user_range: [1] }, true, false, true],
    ['[1], not played', { show_target: 1, target_user_range: [1] }, false, true, false],
    ['[2] with the key', { show_target: 1, target_user_range: [2] }, false, true, true],
    ['[2] without the key', { show_target: 1, target_user_range: [2] }, true, false, false],
    ['[2, 1] played, without the key', { show_target: 1, target_user_range: [2, 1] }, true, false, true],
    ['[1, 2] not played, with the key', { show_target: 1, target_user_range: [1, 2] }, false, true, false],
  ])('%s', (_n, json, hasPlayed, hasKey, shown) => {
    played(hasPlayed);
    grayKey(hasKey);
    const b = btn({ ...json, button_type: 1 });
    const out = D.filterBtnDataList(31, [b]);
    // Compares identity: a shown button comes back as the same object. A hidden one leaves a
    // single type 4 button in its place, so the list is not empty.
    expect(out[0] === b).toBe(shown);
    if (!shown) expect(out.map((x) => x.buttonType)).toEqual([4]);
  });

  it('gives a game without configuration one look-at-the-detail record', () => {
    expect(D.getBtnDataList(77).map((b) => [b.buttonType, b.buttonName, b.btnStatus])).toEqual([[4, '', '']]);
    expect(D.getBtnData(77).buttonType).toBe(4);
  });
});

// The host is asked again once when it gives nothing or rejects. After the second attempt the
// result is null and never an exception, so callers need no catch.
describe('GameCenterDataManager.getGameBtnInfoFromNative', () => {
  it.each([
    ['answers at once', [{ gameId: 8, status: 1 }], 1, 1],
    ['nothing, then an answer', [null, { gameId: 8, status: 5 }], 2, 5],
    ['rejects, then nothing', ['reject', null], 2, null],
    ['rejects twice', ['reject', 'reject'], 2, null],
  ])('%s', async (_n, answers, asks, status) => {
    const host = new FakeHostBridge().install();
    let i = 0;
    // Each call takes the next answer from the row, so the number of calls also shows which answer
    // was used.
    host.reply(nativeMethodChannelName, '146', () => {
      const a = answers[i++];
      return a === 'reject' ? Promise.reject(new Error('host gone')) : a;
    });
    const info = await D.getGameBtnInfoFromNative(8);
    expect([host.calls.filter((c) => c.method === '146').length, info?.status ?? null]).toEqual([asks, status]);
    if (info) expect(info).toBeInstanceOf(GameBtnInfo);
  });

  it("asks the host once for the buttons of one game at the same time, and afresh once that answer is in", async () => {
    const host = new FakeHostBridge().install();
    host.reply(nativeMethodChannelName, '146', (args: unknown) => ({ gameId: (args as { gameId?: number } | null)?.gameId ?? 8, status: 1 }));
    const asks = () => host.calls.filter((c) => c.method === '146').length;
    const same = await Promise.all([D.getGameBtnInfoFromNative(8), D.getGameBtnInfoFromNative(8), D.getGameBtnInfoFromNative(9)]);
    // Three requests at once make two host calls, since both for game 8 share one while game 9 has
    // its own. The later request for 8 makes a third, so the answer is shared just while it is on
    // its way and is not cached.
    expect([asks(), same.map((i) => i?.status ?? null)]).toEqual([2, [1, 1, 1]]);
    await D.getGameBtnInfoFromNative(8);
    expect(asks()).toBe(3);
  });
});
