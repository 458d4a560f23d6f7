/*
 * Checks how sticker sets are parsed, filed in the manager's two maps, saved and loaded again. The
 * first group calls GameEmotionDataManager directly and replaces StorageTool.getMap where a test
 * needs a stored value. The second sends requests through HttpGameEmotion to a sandbox server,
 * with the zone lookup replaced by a small table. Both groups work on the one shared manager, so
 * the first clears the user data before each test and the second resets its sandbox.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as TqLog from 'tq_log';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { GameEmotionClassData, GameEmotionData, GameEmotionDataManager as M } from './game_emotion_data_manager';
import { HttpGameEmotion } from './http_game_emotion';

/**
 * The stickers are untyped so that a test can pass a list, a JSON text or junk.
 */
const set = (id: number, stickers: unknown) => ({ id, zone: 'qz', emojiName: `套${id}`, emojiUrl: `https://cdn.example/set${id}.png`, emojiDetail: stickers });
/**
 * The two ids differ by 1000, so a mix-up of id and emojiId shows: sticker 11 carries emojiId
 * 1011.
 */
const sticker = (id: number, emojiName = `贴${id}`) => ({ id, emojiId: id + 1000, emojiName, emojiUrl: `https://cdn.example/${id}.gif` });

describe('GameEmotionDataManager', () => {
  beforeEach(() => UserDataClear.clear());

  it('reads the sets by their own keys; stickers as a list or a JSON text; a sticker that is no object is skipped', () => {
    // The 'x' inside set 1 and the text 'not a set' are both dropped without ending the loop, so
    // set 2 is still read and the id list is [1, 2].
    M.setGameEmotionDataList(407, [set(1, [sticker(11), 'x']), set(2, JSON.stringify([sticker(21)])), 'not a set']);
    // Sets are keyed by their id as text, so the lookup needs '1', not 1.
    const one = M.instance.classMap.get('1')!;
    expect([one.zone, one.emojiName, one.emojiUrl, one.emojiDetail.map((e) => [e.id, e.emojiId, e.emojiName])]).toEqual(['qz', '套1', 'https://cdn.example/set1.png', [[11, 1011, '贴11']]]);
    expect(M.instance.classMap.get('2')?.emojiDetail.map((e) => e.id)).toEqual([21]);
    expect(M.getGameEmotionClassIds(407)).toEqual([1, 2]);
    // toJson writes the stickers as a list and fromJson takes a list as well as a text, so a saved
    // set reads back equal.
    expect(GameEmotionClassData.fromJson(one.toJson())).toEqual(one);
  });

  it("game B's sets replace A's in the class map; A keeps its id list", () => {
    M.setGameEmotionDataList(407, [set(1, [])]);
    M.setGameEmotionDataList(311, [set(5, [])]);
    // Id 1 is still listed for game 407 although its set has left the class map, so a caller that
    // turns ids into sets must expect a miss.
    expect([[...M.instance.classMap.keys()], M.getGameEmotionClassIds(407), M.getGameEmotionClassIds(311)]).toEqual([['5'], [1], [5]]);
  });

  it('loads what is stored: every stored set by its own id, only the integer ids of a game', async () => {
    // loadUserData reads two keys one after the other; the mock tells them apart by key.
    vi.spyOn(StorageTool, 'getMap').mockImplementation(async (key) => {
      // The stored key 'wrong' is ignored and the set is filed under its own id 3; the 7 is no
      // object and is skipped.
      if (key === StorageKey.gameEmotionData) return { wrong: set(3, [sticker(31)]), bad: 7 };
      // The text '4' and the fraction 5.5 fail the integer test, and a value that is no array
      // becomes an empty list.
      return { '407': [3, '4', 5.5], '311': 'x' };
    });
    await M.loadUserData();
    expect([[...M.instance.classMap.keys()], M.getGameEmotionClassIds(407), M.getGameEmotionClassIds(311)]).toEqual([['3'], [3], []]);
  });

  it('nothing stored leaves both maps; a load answered after a change of user is dropped; a change of user empties them', async () => {
    M.setGameEmotionDataList(407, [set(1, [])]);
    // A null answer skips the clearing as well as the filling, so the ids set above survive.
    vi.spyOn(StorageTool, 'getMap').mockResolvedValue(null);
    await M.loadUserData();
    expect(M.getGameEmotionClassIds(407)).toEqual([1]);

    let answer!: (v: unknown) => void;
    // Each read puts its own resolver into `answer`, so the variable means the sets first and the
    // id lists later.
    vi.spyOn(StorageTool, 'getMap').mockImplementation(() => new Promise((r) => (answer = r as (v: unknown) => void)));
    // The load notes the user generation before its first await, so the clear on the next line
    // makes it out of date.
    const load = M.loadUserData();
    UserDataClear.clear();
    expect([M.instance.classMap.size, M.getGameEmotionClassIds(407)]).toEqual([0, []]);
    answer({ '9': set(9, []) });
    // One turn lets the load resume and start its second read, which replaces `answer`; without it
    // the next call would hit the settled first promise and the load would never end.
    await Promise.resolve();
    answer({ '407': [9] });
    await load;
    expect([M.instance.classMap.size, M.getGameEmotionClassIds(407)]).toEqual([0, []]);
  });

  it.each([
    ['春节-快乐', '快乐'],
    ['元宵', '元宵'],
    ['a-b-c', 'c'],
    ['结尾-', ''],
  ])('the sticker %j is captioned %j', (name, caption) => {
    // The name is cut after its last "-": 'a-b-c' has it at index 3, so slice(4) gives 'c'. With
    // none the whole name is used, and a trailing one leaves an empty caption.
    expect(new GameEmotionData(1, 1, name, '').caption).toBe(caption);
  });

  it('asks the object store for n × n pixels, a GIF as a still PNG', () => {
    const url = new GameEmotionData(1, 1, '', 'https://cdn.example/a.gif').getPanelIamgeUrl(183);
    // The pattern has no end anchor, so further parameters after f_png would still pass.
    expect(url).toMatch(/^https:\/\/cdn\.example\/a\.gif\?x-oss-process=image\/resize,m_3,w_183,h_183\/format,f_png/);
  });
});

describe('HttpGameEmotion.requestEmojiDataList against the sandbox', () => {
  const env = new CommunityTestEnv();
  beforeAll(() => env.start());
  afterAll(() => env.stop());
  beforeEach(async () => {
    await env.reset();
    // Games outside this table get an empty zone, which is what the test with game 9 relies on.
    vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockImplementation((g) => ({ 407: 'qz', 311: 'xy' })[g] ?? '');
  });
  // Query and body are merged, so the checks do not depend on which of them carries the
  // parameters.
  const emojiHits = async () => (await env.hits()).filter((h) => h.path === 'emoji/list').map((h) => ({ ...h.query, ...h.body }));

  it('a game with a zone asks with {zone, "mobile"}; its two sets fill both maps and both keys are saved', async () => {
    // The spy has no implementation of its own, so the real save still runs and its calls are
    // recorded.
    const saves = vi.spyOn(StorageTool, 'saveMap');
    await HttpGameEmotion.requestEmojiDataList(311);
    await vi.waitFor(() => expect(M.getGameEmotionClassIds(311)).toEqual([41, 42]));
    expect(await emojiHits()).toEqual([{ zone: 'xy', platform: 'mobile' }]);
    expect([...M.instance.classMap.keys()]).toEqual(['41', '42']);
    // The request starts the save without waiting for it, and the id lists are written after the
    // sets have been saved, so the test polls until both calls are there.
    await vi.waitFor(() => expect(saves.mock.calls.map((c) => c[0])).toEqual([StorageKey.gameEmotionData, StorageKey.gameEmotionIdMap]));
    expect(Object.keys(saves.mock.calls[0][1] as object)).toEqual(['41', '42']);
    expect(saves.mock.calls[1][1]).toEqual({ '311': [41, 42] });
  });

  it('no zone: the warning and no request', async () => {
    const warn = vi.spyOn(TqLog, 'LogWarn');
    await HttpGameEmotion.requestEmojiDataList(9);
    // The message ends in a space because the empty zone is printed after it.
    expect(warn).toHaveBeenCalledWith('requestEmojiDataList error gameId: 9 zone: ');
    expect(await emojiHits()).toEqual([]);
  });

  it('a refusal (Code 5) changes nothing', async () => {
    // A set held beforehand tells "left alone" apart from "emptied".
    M.setGameEmotionDataList(407, [set(1, [])]);
    await env.force('emoji/list', { Code: 5, Bugly: false, Succeed: false, Desc: '稍后', Message: [set(8, [])] });
    await HttpGameEmotion.requestEmojiDataList(407);
    // One hit proves that the request went out and that it was the reply that was ignored.
    expect(await emojiHits()).toHaveLength(1);
    expect([[...M.instance.classMap.keys()], M.getGameEmotionClassIds(407)]).toEqual([['1'], [1]]);
  });
});
