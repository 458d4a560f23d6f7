/*
 * Drives the community, game and gift blocks from an HTTP reply through their data managers to
 * local storage. The HTTP managers are the real ones; in most tests a spy on `get` hands an
 * envelope to their callbacks, so their code checks and saves run too. Storage is a fake whose
 * map, `store`, is read to see what was saved and seeded to play what another user had saved.
 * `UserDataClear.clear` acts as the change of user, and `loadLocalData` after it brings in that
 * user's stored values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqFailureData, TqHttpInit } from 'tq_http';
import { ClientId } from '@/common/tool/client_id';
import { StorageKey } from '@/services/storage/storage_key';
import { fakeStorageTool } from '@/services/storage/testing/fake_storage_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { TqWebHttpData } from '@/services/http/web/tq_web_http_data';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { fakeApiTransport } from '@/services/http/testing/fake_transport';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { MyCommunityData, MyCommunityDataManager } from './my_community_data_manager';
import { MyGameDataManager } from './my_game_data_manager';
import { MyGiftDataManager } from './my_gift_data_manager';
import { MyCommunityHttpManager, MyGameHttpManager, MyGiftHttpManager } from './my_tab_http';

/**
 * Replaced before each test, so nothing saved by one test can be loaded by the next.
 */
let store: Map<string, unknown>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  UserDataClear.clear();
  UserDataManager.getUserData().chatId = ClientId.friendId(10001);
  store = fakeStorageTool();
  GameDataManager.reset();
  // 311, 312, 407 are known; 501 is shown as 407; 999 is unknown.
  for (const [id, gate, show] of [
    [311, 'fengyun', 0],
    [312, 'jianghu', 0],
    [407, 'qz', 0],
    [501, 'wendaoss', 407],
  ] as const) {
    // A `showGame` of 0 leaves a game under its own id, so 311 stays 311, while 501 counts as 407.
    const g = GameDataManager.getOrCreateGameData(id);
    g.gate = gate;
    g.showGame = show;
  }
});
afterEach(() => {
  GameDataManager.reset();
  // The played games sit on the shared user data; left there, they would make the next test's hot
  // list skip them.
  UserDataManager.getUserData().playGameIds = [];
  vi.restoreAllMocks();
});

/** The next community GET answers this envelope. */
const bbsReply = (json: unknown) => vi.spyOn(TqBbsHttp, 'get').mockImplementation(async (_p, onSuccess) => {
    // Awaited before the mocked `get` resolves, so a test that awaits the request sees what the
    // callback did.
    await onSuccess(TqBbsHttpData.fromJson(json));
  });
/** The next web GET answers this envelope, or fails before a reply. */
const webReply = (json: unknown, fail = false) =>
  vi.spyOn(TqWebHttp, 'get').mockImplementation(async (_p, o = {}) => {
    // A transport failure carries no envelope: `json` is ignored and the manager's code check is
    // not reached.
    if (fail) o.onFailure?.(new TqFailureData({ tip: '网络异常' }));
    else o.onSuccess?.(TqWebHttpData.fromJson(json));
  });

describe('community counts', () => {
  // Digits in text are parsed, a real loses its fraction (4.9 → 4), and a boolean or a missing key
  // counts as 0. A payload that is not a map gives five zeros instead of throwing.
  it.each([
    ['texts, reals and other kinds', { post: '7', comment: 4.9, collect: true }, [7, 4, 0, 0, 0]],
    ['all five', { post: 12, comment: 5.0, collect: 3, followUser: 2, visit: 40 }, [12, 5, 3, 2, 40]],
    ['not a map', [1, 2], [0, 0, 0, 0, 0]],
  ])('%s', (_n, json, want) => {
    const d = MyCommunityData.fromJson(json);
    expect([d.post, d.comment, d.collect, d.followUser, d.visit]).toEqual(want);
  });

  it('nothing stored → zeros; a reply is kept and stored as the five integers; Code 2 is reported and changes nothing', async () => {
    await MyCommunityDataManager.loadLocalData();
    expect(MyCommunityDataManager.getMyCommunityData().toJson()).toEqual({ post: 0, comment: 0, collect: 0, followUser: 0, visit: 0 });
    const ok = vi.fn();
    bbsReply({ Code: 0, Message: { post: '12', comment: 5.0, collect: 3, followUser: 2, visit: 40, extra: 'x' } });
    await MyCommunityHttpManager.requestMyCommunity(ok);
    // The HTTP manager starts the save without awaiting it, so one more microtask turn is given
    // before the store is read.
    await Promise.resolve();
    expect(ok).toHaveBeenCalledOnce();
    expect(store.get(StorageKey.myCommunityData)).toEqual({ post: 12, comment: 5, collect: 3, followUser: 2, visit: 40 });

    const reports: string[] = [];
    // The report hook is static, so it is set just around the refused request and put back to
    // null; otherwise later tests would report into this array.
    TqHttpInit.reportLog = (t) => reports.push(t);
    bbsReply({ Code: 2, Message: { post: 99 } });
    await MyCommunityHttpManager.requestMyCommunity(ok);
    TqHttpInit.reportLog = null;
    expect(reports).toHaveLength(1);
    // Still the one call from the first reply: a refused reply must not announce success.
    expect(ok).toHaveBeenCalledOnce();
    expect(MyCommunityDataManager.getMyCommunityData().post).toBe(12);
  });

  it("a change of user: B without stored counts sees zeros; B's stored counts load", async () => {
    // Set in memory without a save, so the store stays empty and the zeros after the clear show
    // that no count of the first user is left.
    MyCommunityDataManager.setCommunityMsgCount({ post: 12 });
    UserDataClear.clear();
    await MyCommunityDataManager.loadLocalData();
    expect(MyCommunityDataManager.getMyCommunityData().post).toBe(0);
    store.set(StorageKey.myCommunityData, { post: 3 });
    UserDataClear.clear();
    await MyCommunityDataManager.loadLocalData();
    expect(MyCommunityDataManager.getMyCommunityData().post).toBe(3);
  });
});

describe('games', () => {
  it('played [312, 311, 312, 999, 501] → 312, 311, 407 (shown ids, known games, each once); hot skips played, unknown and repeats', () => {
    // The second 312 is a repeat, 999 has no game data and 501 turns into 407, which leaves 312,
    // 311, 407 in order of first appearance.
    UserDataManager.getUserData().playGameIds = [312, 311, 312, 999, 501];
    expect(MyGameDataManager.getPlayGameIds()).toEqual([312, 311, 407]);
    // This played list holds neither 407 nor 501, so 407 is free to appear among the hot games.
    UserDataManager.getUserData().playGameIds = [312, 311, 312];
    MyGameDataManager.setHotGameList([{ game_id: 407 }, { game_id: '312' }, 'x', { game_id: 407.0 }, null, { game_id: 999 }]);
    // Setting the list only parses it: '312' becomes a number, 'x' and null fall out, and repeats
    // and unknown games stay. `getHotGameIds` does the filtering: 312 is played, the second 407 is
    // a repeat and 999 is unknown.
    expect(MyGameDataManager.instance.hotGameList).toEqual([407, 312, 407, 999]);
    expect(MyGameDataManager.getHotGameIds()).toEqual([407]);
  });

  it('a hot list is stored; a failed request reports its failure and keeps the cached list', async () => {
    const ok = vi.fn();
    const fail = vi.fn();
    webReply({ code: 0, data: [{ game_id: 407 }, { game_id: 311 }] });
    // The failure callback comes first here, the reverse of the community and gift requests;
    // swapped arguments would still look plausible.
    await MyGameHttpManager.requestHotGameList(fail, ok);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([1, 0]);
    expect(store.get(StorageKey.myGameData)).toEqual([407, 311]);
    expect(vi.mocked(TqWebHttp.get).mock.calls[0]![1]).toMatchObject({ useNewCode: true, params: { type: 1, return_data: 1, is_hot: 1 } });

    // Three ways to fail: a refusing code, an accepted code whose data is a map instead of a list,
    // and a failure before a reply. Each must reach the failure callback once.
    for (const [json, transport] of [
      [{ code: 3, message: '繁忙' }, false],
      [{ code: 0, data: { a: 1 } }, false],
      [null, true],
    ] as const) {
      // Spying again on a spied method gives back the same spy with a new implementation, so the
      // latest answer replaces the one before.
      webReply(json, transport);
      await MyGameHttpManager.requestHotGameList(fail, ok);
    }
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([1, 3]);
    expect(MyGameDataManager.instance.hotGameList).toEqual([407, 311]);
  });

  it('a change of user: the stored integers of B, or nothing', async () => {
    MyGameDataManager.setHotGameList([{ game_id: 407 }]);
    UserDataClear.clear();
    await MyGameDataManager.loadLocalData();
    expect(MyGameDataManager.instance.hotGameList).toEqual([]);
    // A stored value that is not an integer is dropped, not converted: 1.5 vanishes here, while a
    // community count of 4.9 is cut to 4.
    store.set(StorageKey.myGameData, [312, 'x', 1.5, 311]);
    // No clear is needed in between: a load that found nothing does not stop a later one from
    // reading the store.
    await MyGameDataManager.loadLocalData();
    expect(MyGameDataManager.instance.hotGameList).toEqual([312, 311]);
  });

  it('a reply that comes in during the read is kept over the stored list', async () => {
    UserDataClear.clear();
    store.set(StorageKey.myGameData, [312]);
    // Not awaited yet, so the read is still pending when the reply below sets the list. Were the
    // stored 312 applied without a check, it would overwrite the newer 311.
    const load = MyGameDataManager.loadLocalData();
    MyGameDataManager.setHotGameList([{ game_id: 311 }]);
    await load;
    expect(MyGameDataManager.instance.hotGameList).toEqual([311]);
  });
});

const game = (id: number, code: string) => ({ game_id: id, game_code: code, game_icon_cdn: `https://cdn.example.test/${code}.png` });
/**
 * The 'x' among the contents is a malformed item that parsing has to leave out.
 */
const gift = (code: string, name: string, gameCode: string) => ({ gift_code: code, gift_name: name, game_code: gameCode, content: [{ content_name: '金币', image_uri: 'https://cdn.example.test/c.png' }, 'x'] });
/**
 * Reduces the card to game codes with their gift names, so one comparison checks the order of the
 * tabs and of the gifts inside them.
 */
const tabs = () => MyGiftDataManager.getGameGiftData().map((g) => [g.gameCode, g.giftList.map((x) => x.giftName)]);

describe('gifts', () => {
  // Each gift plays a part: g1 and g3 have status 0, once as a number and once as text, b1 has
  // status 1, and x9, s1 and q1 have no status entry. x9 is listed by its name, and `no` is listed
  // by neither code nor name.
  const base = {
    available_status: [
      { gift_code: 'g1', status: 0 },
      { gift_code: 'g3', status: '0' },
      { gift_code: 'b1', status: 1 },
    ],
    game_list: [game(311, 'fengyun'), game(312, 'jianghu'), game(501, 'wendaoss'), game(407, 'qz')],
    gifts: [gift('g1', 'G1', 'fengyun'), gift('g3', 'G3', 'fengyun'), gift('x9', '按名', 'fengyun'), gift('b1', 'B1', 'jianghu'), gift('s1', 'S1', 'wendaoss'), gift('q1', 'Q1', 'qz'), gift('no', '未列', 'fengyun')],
    gift_name_sort: ['g3', 'g1', '按名', 'b1', 's1', 'q1'],
    tab_game_sort: ['jianghu', 'fengyun', 'qz'],
  };

  it('kept by code or else by name, sorted by that position; a shown-as game joins its tab; claimable games first, then tab order', () => {
    MyGiftDataManager.setGiftData(base);
    // jianghu leads the tab order yet comes last, because its only gift, B1, has status 1. S1
    // belongs to wendaoss, whose game 501 is shown as 407, so it lands in the qz tab.
    expect(tabs()).toEqual([
      ['fengyun', ['G3', 'G1', '按名']],
      ['qz', ['S1', 'Q1']],
      ['jianghu', ['B1']],
    ]);
    const fy = MyGiftDataManager.getGameGiftData()[0]!;
    expect(fy.gameIcon).toBe('https://cdn.example.test/fengyun.png');
    expect(fy.giftList[0]!.contentList.map((c) => c.contentName)).toEqual(['金币']);
    expect(MyGiftDataManager.getGameGiftData().map((g) => g.canTakenGift)).toEqual([true, true, false]);
  });

  // Each case changes one field of `base`. In the last one g1 stands at positions 0 and 3 and the
  // later counts, so the order is g3 at 1, 按名 at 2, g1 at 3.
  it.each([
    ['claimed gifts after unclaimed ones', { available_status: [{ gift_code: 'g3', status: 2 }, { gift_code: 'b1', status: 1 }] }, [['fengyun', ['G1', '按名', 'G3']], ['qz', ['S1', 'Q1']], ['jianghu', ['B1']]]],
    ['a game whose code the tab order lacks', { tab_game_sort: ['fengyun'] }, [['fengyun', ['G3', 'G1', '按名']]]],
    ['an empty tab order empties the card', { tab_game_sort: [] }, []],
    ['a game with all gifts unlisted', { gift_name_sort: ['g1'] }, [['fengyun', ['G1']]]],
    ['a name given twice takes its later place', { gift_name_sort: ['g1', 'g3', '按名', 'g1', 'b1', 's1', 'q1'] }, [['fengyun', ['G3', '按名', 'G1']], ['qz', ['S1', 'Q1']], ['jianghu', ['B1']]]],
  ])('%s', (_n, patch, want) => {
    // The patch replaces whole top-level fields: a patched `available_status` also loses g1's
    // entry, and a gift without an entry sorts with the unclaimed ones.
    MyGiftDataManager.setGiftData({ ...base, ...patch });
    expect(tabs()).toEqual(want);
  });

  it('a reply of code 0 or without a data map keeps the held data; code 1 is stored', async () => {
    const ok = vi.fn();
    // Success is code 1 for the gifts, whereas the community and game requests expect 0.
    webReply({ code: 1, data: base });
    await MyGiftHttpManager.requestGiftData(ok);
    expect(ok).toHaveBeenCalledOnce();
    expect(vi.mocked(TqWebHttp.get).mock.calls[0]![1]).toMatchObject({ params: { platform_flag: 8 } });
    // The reply is stored as it came, not as the finished tabs, so filtering and sorting have to
    // run again after a load.
    expect(store.get(StorageKey.myGiftData)).toEqual(base);
    // The first reply would empty the card if it were accepted, because its tab order is empty;
    // the second has the right code but a list for data. Three tabs afterwards show that neither
    // was taken.
    for (const json of [{ code: 0, data: { tab_game_sort: [] } }, { code: 1, data: [1] }]) {
      webReply(json);
      await MyGiftHttpManager.requestGiftData(ok);
    }
    expect(ok).toHaveBeenCalledOnce();
    expect(tabs()).toHaveLength(3);
  });

  it("a change of user: B without stored gifts sees no card; B's stored reply loads", async () => {
    MyGiftDataManager.setGiftData(base);
    UserDataClear.clear();
    await MyGiftDataManager.loadLocalData();
    expect(MyGiftDataManager.getGameGiftData()).toEqual([]);
    // Of the stored reply's games only qz is in the tab order, so a single tab shows that the
    // stored order was applied on load.
    store.set(StorageKey.myGiftData, { ...base, tab_game_sort: ['qz'] });
    await MyGiftDataManager.loadLocalData();
    expect(tabs()).toEqual([['qz', ['S1', 'Q1']]]);
  });

  it('a reply that lands after a change of user is dropped', async () => {
    // The gift manager has no user check of its own, so the real `TqWebHttp` has to run here and
    // only the transport beneath it is faked.
    const net = fakeApiTransport();
    const ok = vi.fn();
    const done = MyGiftHttpManager.requestGiftData(ok);
    // The request must have reached the transport before the user changes; otherwise it would not
    // be one begun for the earlier user.
    await vi.waitFor(() => expect(net.calls).toHaveLength(1));
    UserDataClear.clear();
    net.calls[0].answer({ code: 1, data: base });
    await done;
    net.restore();
    // The dropped reply must leave no trace in any of three places: the callback, the held gifts
    // and the store.
    expect([ok.mock.calls.length, MyGiftDataManager.getGameGiftData().length, store.has(StorageKey.myGiftData)]).toEqual([0, 0, false]);
  });
});
