/*
 * Checks how topics are read and displayed, how the data manager caches and stores them per game,
 * and how the HTTP manager fills that cache. Cache tests call the data manager directly on reset
 * storage. Request tests run against a started CommunityTestEnv, which records hits and can force
 * or hold replies. Both groups clear the data manager before each test, since its static state
 * would otherwise carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqFailureData } from 'tq_http';
import * as log from 'tq_log';
import { PathTool } from '@/common/tool/path_tool';
import { StorageKey, StorageTool } from '@/services/storage';
import { UserDataClear } from '@/common/user_data_clear';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityTopicData, CommunityTopicDataBase, CommunityTopicDataManager as M, CommunityTopicSearchData } from './community_topic_data_manager';
import { CommunityTopicHttpManager as H } from './community_topic_http_manager';

/**
 * Builds a raw record as a server or the store would hold it, not a topic class instance.
 */
const topic = (topicId: unknown, topic: string, more: Record<string, unknown> = {}) => ({ topicId, topic, ...more });

describe('topic records', () => {
  // A name is left as it is only when it both starts and ends with "#", which a lone "#" does.
  // Otherwise one "#" is added on each side, even if that doubles one.
  it.each([
    ['春节', '#春节#'],
    ['#春节#', '#春节#'],
    ['#春节', '##春节#'],
    ['春节#', '#春节##'],
    ['#', '#'],
    ['', '##'],
  ])('"%s" shows as "%s"', (name, shown) => {
    expect(new CommunityTopicDataBase(1, name).topicShowName).toBe(shown);
  });

  it('reads each kind from its own keys, leniently', () => {
    // The numeric string becomes 7, while a description that is not a string becomes empty.
    const t = CommunityTopicData.fromJson({ topicId: '7', topic: '攻略', topicDesc: 3, label: '热' });
    expect([t.topicId, t.topicName, t.topicDesc, t.label]).toEqual([7, '攻略', '', '热']);
    // Search answers carry the name under topicName; the topic key is present to show it is
    // ignored.
    const s = CommunityTopicSearchData.fromJson({ topicId: 9, topicName: '#春#', topic: 'x' });
    expect([s.topicId, s.topicName, s.topicShowName]).toEqual([9, '#春#', '#春#']);
  });
});

describe('CommunityTopicDataManager', () => {
  beforeEach(() => {
    PathTool.reset();
    PathTool.initPath('/app', '/tmp', '/bundle');
    StorageTool.reset();
    M.clear();
  });

  it('a second list replaces the ids; records of dropped ids stay findable; the store holds the second array', async () => {
    M.setTopicList(407, [topic(1, 'a'), 'x', topic(2, 'b')]);
    M.setTopicList(407, [topic(2, 'b2'), topic(4, 'd')]);
    expect(M.getTopicIdList(407)).toEqual([2, 4]);
    // Id 1 has left the list but its record remains, so a lookup by id can succeed for a topic
    // that getTopicList no longer returns.
    expect(M.getTopicData(407, 1)?.topicName).toBe('a');
    expect(M.getTopicList(407).map((t) => t.topicName)).toEqual(['b2', 'd']);
    // Saving finishes after setTopicList returns, so the store has to be polled. It holds the raw
    // second array, without the retained record of id 1.
    await vi.waitFor(async () => expect(await StorageTool.getMap(StorageKey.communityTopicDatas)).toEqual({ '407': [topic(2, 'b2'), topic(4, 'd')] }));
  });

  it('the cache search is a plain case-sensitive substring over the recommended names, in their order', () => {
    M.setTopicList(407, [topic(1, '王者攻略'), topic(2, 'PVP'), topic(3, '攻略')]);
    expect(M.searchTopicIdListFromCache(407, '攻略')).toEqual([1, 3]);
    expect(M.searchTopicIdListFromCache(407, 'pvp')).toEqual([]);
    expect(M.searchTopicIdListFromCache(311, '攻略')).toEqual([]);
  });

  it('keeps search answers per game and text; a text never searched reads empty', () => {
    M.setSearchTopicList(407, '春', [new CommunityTopicSearchData(1, '春游')]);
    expect(M.getSearchTopicList(407, '春').map((t) => t.topicName)).toEqual(['春游']);
    // Game and text together form the key: the same text under another game finds nothing.
    expect([M.getSearchTopicList(407, '夏'), M.getSearchTopicList(311, '春')]).toEqual([[], []]);
  });

  it('loads the stored lists: numeric keys as games, others as game 0, non-arrays skipped', async () => {
    await StorageTool.saveMap(StorageKey.communityTopicDatas, { '407': [topic(1, 'a')], x: [topic(5, 'e')], '9': 'bad' });
    // Empties memory so that what is read afterwards can only have come from the store.
    M.clear();
    await M.loadUserData();
    expect([M.getTopicIdList(407), M.getTopicIdList(0), M.getTopicIdList(9)]).toEqual([[1], [5], []]);
  });

  it('a change of user empties the recommended lists and the search answers', async () => {
    M.setTopicList(407, [topic(1, 'a')]);
    M.setSearchTopicList(407, 'a', [new CommunityTopicSearchData(1, 'a')]);
    // Goes through the shared clearing and not M.clear, so it also proves that the manager takes
    // part in it.
    UserDataClear.clear();
    expect([M.getTopicIdList(407), M.getTopicData(407, 1), M.getSearchTopicList(407, 'a')]).toEqual([[], null, []]);
  });
});

describe('CommunityTopicHttpManager', () => {
  const env = new CommunityTestEnv();
  beforeAll(() => env.start());
  afterAll(() => env.stop());
  beforeEach(async () => {
    await env.reset();
    M.clear();
    vi.restoreAllMocks();
    // Must follow restoreAllMocks, which would undo it. Games other than these three get an empty
    // zone, which the tests use to make a request fail before it is sent.
    vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockImplementation((g) => ({ 407: 'qz', 311: 'xy', 501: 'ss' })[g] ?? '');
  });
  const hits = async (path: string) => (await env.hits()).filter((h) => h.path === path);
  // Turns the callback pair into one string. Only the first callback counts, since a promise
  // settles once; tests that count calls use mocks instead.
  const outcome = (run: (fail: (f: TqFailureData) => void, ok: () => void) => void) =>
    new Promise<string>((resolve) => run((f) => resolve(`failure:${f.reason ?? ''}`), () => resolve('success')));

  it('takes in the recommended list of a game', async () => {
    expect(await outcome((f, ok) => H.requestTopicListWithGameId(407, f, ok))).toBe('success');
    expect(M.getTopicIdList(407)).toHaveLength(12);
    expect(M.getTopicList(407).map((t) => t.topicShowName)).toContain('#攻略#');
    // The request names the game by its zone, not by its id.
    expect((await hits('topics/recommend/list'))[0].body).toEqual({ zone: 'qz' });
  });

  it.each([
    ['a refused envelope', { Code: 5, Bugly: false, Desc: '话题出错', Message: '话题出错' }],
    ['a Bugly envelope', { Code: 0, Bugly: true, Desc: '服务异常', Message: [] }],
    ['a Message that is no array', { Code: 0, Bugly: false, Desc: 'ok', Message: { list: [] } }],
  ])('%s is a failure and changes no cache', async (_name, reply) => {
    // Filled beforehand so that a failure which emptied or replaced the list would show.
    M.setTopicList(407, [topic(1, 'kept')]);
    await env.force('topics/recommend/list', reply);
    expect(await outcome((f, ok) => H.requestTopicListWithGameId(407, f, ok))).toMatch(/^failure/);
    expect(M.getTopicIdList(407)).toEqual([1]);
    // The search has its own path, so the same reply is forced again for it.
    await env.force('topics/search_topics', reply);
    expect(await outcome((f, ok) => H.requestSearchTopicList(407, '攻略', f, ok))).toMatch(/^failure/);
    expect(M.getSearchTopicList(407, '攻略')).toEqual([]);
  });

  it('a game without a zone is not sent and fails with the warning as its reason', async () => {
    const warn = vi.spyOn(log, 'LogWarn');
    expect(await outcome((f, ok) => H.requestTopicListWithGameId(55, f, ok))).toBe('failure:requestTopicListWithGameId gameId:55 zone is empty');
    expect(await outcome((f, ok) => H.requestSearchTopicList(55, '春', f, ok))).toMatch(/^failure/);
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['requestTopicListWithGameId gameId:55 zone is empty', 'requestSearchTopicList gameId:55 zone is empty']);
    // Both calls failed on the empty zone alone; nothing reached the server.
    expect(await env.hits()).toHaveLength(0);
  });

  it('keeps search answers under the text sent, skipping non-objects', async () => {
    await env.force('topics/search_topics', { Code: 0, Bugly: false, Desc: 'ok', Message: [{ topicId: 1, topicName: '春游' }, 'x', { topicId: 2, topicName: '#春#' }] });
    expect(await outcome((f, ok) => H.requestSearchTopicList(407, '春', f, ok))).toBe('success');
    expect(M.getSearchTopicList(407, '春').map((t) => [t.topicId, t.topicName])).toEqual([[1, '春游'], [2, '#春#']]);
    // The forced reply served the first search only; this one gets the environment's own topics.
    expect(await outcome((f, ok) => H.requestSearchTopicList(407, '攻略', f, ok))).toBe('success');
    expect(M.getSearchTopicList(407, '攻略').map((t) => t.topicName)).toEqual(['攻略', '攻略合集', '#新手攻略#']);
    expect((await hits('topics/search_topics'))[1].body).toEqual({ zone: 'qz', q: '攻略' });
  });

  // The columns are the family, the expected failure and success calls, and the games that end up
  // stored. Games 55 and 56 have no zone, so each reports its own failure and the family gets no
  // success, though 407 and 311 are still stored. Two good games give a single success, not one
  // each.
  it.each([
    ['four games, two failing', [407, 55, 311, 56], 2, 0, [407, 311]],
    ['two games', [407, 311], 0, 1, [407, 311]],
  ])('the family request of %s', async (_name, family, failures, successes, stored) => {
    vi.spyOn(GameDataManager, 'getAllGameIds').mockReturnValue(family);
    const fail = vi.fn();
    const ok = vi.fn();
    H.requestTopicWithShowGameId(family[0], fail, ok);
    await vi.waitFor(() => expect(stored.every((g) => M.getTopicIdList(g).length > 0)).toBe(true));
    // Waits for at least the expected number of calls; the exact comparison after it catches a
    // surplus that has arrived by then.
    await vi.waitFor(() => expect(fail.mock.calls.length + ok.mock.calls.length).toBeGreaterThanOrEqual(failures + successes));
    expect([fail.mock.calls.length, ok.mock.calls.length]).toEqual([failures, successes]);
  });

  it('success of a family comes after its last game is stored', async () => {
    vi.spyOn(GameDataManager, 'getAllGameIds').mockReturnValue([407, 311]);
    // The lengths are read inside the success callback, so a success reported before the second
    // game was stored would give 0 for it. A null failure callback is accepted.
    const seen = await new Promise<number[]>((resolve) => H.requestTopicWithShowGameId(407, null, () => resolve([M.getTopicIdList(407).length, M.getTopicIdList(311).length])));
    expect(seen).toEqual([12, 3]);
  });

  it('a list or search answered after a change of user is dropped', async () => {
    // Holding both replies makes the order certain: the requests arrive under the first user, the
    // user changes, and only then are the answers released.
    await env.post('/__test/community/script', { hold: 'topics/recommend/list' });
    await env.post('/__test/community/script', { hold: 'topics/search_topics' });
    const save = vi.spyOn(StorageTool, 'saveMap');
    const ok = vi.fn();
    const ended = vi.fn();
    H.requestTopicListWithGameId(407, ended, ok);
    H.requestSearchTopicList(407, '攻略', ended, ok);
    // Signing in earlier could let a request go out under the new user, and nothing would be
    // dropped.
    await vi.waitFor(async () => expect((await env.hits()).length).toBe(2));
    env.signIn(10002);
    await env.post('/__test/community/script', { release: true });
    // Both calls have ended, as dropped.
    await vi.waitFor(() => expect(ended.mock.calls.map(([f]) => (f as { userChanged: boolean }).userChanged)).toEqual([true, true]));
    // A dropped answer ends in the failure callback with userChanged set, never in success, and
    // leaves both caches empty for the new user.
    expect([ok.mock.calls.length, M.getTopicIdList(407), M.getSearchTopicList(407, '攻略')]).toEqual([0, [], []]);
    expect(save).not.toHaveBeenCalled();
  });
});
