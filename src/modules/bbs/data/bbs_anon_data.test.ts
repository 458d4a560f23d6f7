/*
 * Checks the anonymous board's in-memory managers against real storage round trips and recorded
 * native calls, within one shared environment that is reset before each test. The first group
 * covers list contents, search rows and browse reporting; the second covers what is stored per
 * user, how a stored read merges with newer answers, and what a change of user clears. The
 * managers are singletons with static state, so a test that needs stored data saves it, flushes
 * the SQL queue, resets the storage tool and then loads again.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { SqlBase } from '@/services/storage/sql_base';
import { StorageKey, StorageTool } from '@/services/storage';
import { CommunityWbSortType } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { BbsAnonBrowseManager } from './bbs_anon_browse_manager';
import { BbsAnonDataManager } from './bbs_anon_data_manager';
import { BbsAnonHomeDataManager } from './bbs_anon_home_data_manager';
import { BbsAnonSearchDataManager } from './bbs_anon_search_data_manager';
import { BbsAnonSearchListDataManager, finalGauideToPostKey, guideToPostKey } from './bbs_anon_search_list_data_manager';
import { BbsAnonWbDataManager } from './bbs_anon_wb_data_manager';
import { BbsAnonWbListManagerMixin } from './bbs_anon_wb_list_manager_mixin';

const env = new CommunityTestEnv();
let run = 0;
/**
 * The mixin over an empty class, built the same way as the home manager but without notices,
 * themes or stored state, so the list rules are tested on their own.
 */
class Lists extends BbsAnonWbListManagerMixin(class {}) {}
const p = (wbId: number) => ({ wbId, wbTitle: `t${wbId}` });

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  run += 1;
  // The directory name changes with each test (anon1, anon2 and so on), so words or maps saved by
  // one test are not found by the next.
  TqCurrentUser.userDirectory = () => `anon${run}`;
  await env.reset();
  StorageTool.reset();
  // The set of reported browse keys is static and outlives a test; left filled, it would swallow a
  // later report of the same post and flags.
  BbsAnonBrowseManager.resetForTest();
});
afterEach(async () => {
  env.after();
  // Writes still queued must finish before the next setup switches the user directory.
  await SqlClient.instance.flush();
});

describe('board lists', () => {
  it('an entry without a post id only counts in the offset; a repeat within a page is skipped, one from an earlier page stays', () => {
    const l = new Lists();
    expect(l.resetListData([p(1), p(1), p(2)], 'k')).toEqual([1, 2]);
    expect([l.getWbIdList('k'), l.getOffset('k')]).toEqual([[1, 2], 3]);
    // The repeat check does not look at earlier pages: 2 is appended again although page one holds
    // it. The offset grows by all three raw entries, 3 + 3 = 6, while the list gains just two ids.
    l.addListData([p(3), 'x', p(2)], 'k');
    expect([l.getWbIdList('k'), l.getOffset('k')]).toEqual([[1, 2, 3, 2], 6]);
    // One removal takes out the first 2 and leaves the later one, and the offset drops by one,
    // from 6 to 5.
    expect(l.removeWbId(2, 'k')).toBe(true);
    expect([l.getWbIdList('k'), l.getOffset('k')]).toEqual([[1, 3, 2], 5]);
    expect(l.removeWbId(9, 'k')).toBe(false);
    // Filling a list also puts its posts in the shared post cache, which is where the title is
    // found.
    expect(BbsAnonWbDataManager.getWbData(3)?.wbTitle).toBe('t3');
  });

  // Worked row counts: 27 ids plus the marker at index 20 make 28; a complete list adds the final
  // row, 29. With 25 ids there is no marker, so 25 + 1 = 26, and an empty list gets neither row.
  it.each([
    ['27 ids with more to come', 27, 100, 28, 20],
    ['27 ids, complete', 27, 27, 29, 20],
    ['25 ids, complete', 25, 25, 26, -1],
    ['no ids', 0, 0, 0, -1],
  ])('search rows: %s', (_what, count, total, rows, markerAt) => {
    const l = BbsAnonSearchListDataManager.instance;
    l.resetListData(Array.from({ length: count }, (_v, i) => p(i + 1)), 'q');
    l.setTotal(total, 'q');
    const shown = l.getShowDataList('q');
    expect(shown.length).toBe(rows);
    expect(shown.indexOf(guideToPostKey)).toBe(markerAt);
    expect(shown.at(-1) === finalGauideToPostKey).toBe(count > 0 && total === count);
  });

  it('a placeholder post for -1 each time, never cached; it is never reported as browsed', () => {
    const a = BbsAnonWbDataManager.getWbData(-1);
    expect(a).not.toBe(BbsAnonWbDataManager.getWbData(-1));
    expect(BbsAnonWbDataManager.instance.posts.has(-1)).toBe(false);
    BbsAnonBrowseManager.recordBroWbEvent(2, false, false, -1);
    // The second 5 builds the same key, 407-5-false-false, and is dropped. The call after the loop
    // changes the recommended flag, which makes a new key, so post 5 is reported a second time
    // with recommend_post 1.
    for (const id of [5, 6, 5]) BbsAnonBrowseManager.recordBroWbEvent(407, false, false, id);
    BbsAnonBrowseManager.recordBroWbEvent(407, false, true, 5);
    const events = env.host.callsOf(nativeMethodChannelName, '104').map((c) => c.args as { event_id: string; event_label: string; stats_col: { Post_ID: number; recommend_post: number } });
    expect(events.map((e) => [e.event_id, e.event_label, e.stats_col.Post_ID, e.stats_col.recommend_post])).toEqual([
      ['ComAct_Bro_anonymity', '1', 5, 0],
      ['ComAct_Bro_anonymity', '1', 6, 0],
      ['ComAct_Bro_anonymity', '1', 5, 1],
    ]);
  });
});

describe('board stores', () => {
  it('history: a word again goes first, eleven keep ten; a new user sees none of the old words', async () => {
    for (const w of ['a', 'b', 'c']) BbsAnonSearchDataManager.saveSearchStr(w);
    BbsAnonSearchDataManager.saveSearchStr('b');
    expect(await BbsAnonSearchDataManager.getSearchStrList()).toEqual(['b', 'c', 'a']);
    for (let i = 0; i < 11; i++) BbsAnonSearchDataManager.saveSearchStr(`w${i}`);
    expect((await BbsAnonSearchDataManager.getSearchStrList()).length).toBe(10);
    // The first user's words are written out before the directory moves to the second user.
    await SqlClient.instance.flush();
    env.signIn(10002);
    TqCurrentUser.userDirectory = () => `anon${run}-10002`;
    expect(await BbsAnonSearchDataManager.getSearchStrList()).toEqual([]);
  });

  it.each([
    [2, CommunityWbSortType.recentPost],
    [1, CommunityWbSortType.recentUpdate],
    [7, CommunityWbSortType.normal],
  ])('sort value %i reads back as %o', (value, member) => {
    // The raw number goes straight into the map because setThemeSort accepts a sort member, not a
    // number. 7 matches no known sort and falls back to normal; theme 99 has no entry at all and
    // gets normal without a conversion.
    BbsAnonHomeDataManager.instance.sorts.set('407_1', value);
    expect(BbsAnonHomeDataManager.getThemeSort(407, 1)).toBe(member);
    expect(BbsAnonHomeDataManager.getThemeSort(407, 99)).toBe(CommunityWbSortType.normal);
  });

  it('stored rights under "311" and "abc" load as games 311 and 0; stored themes of every game survive one game answered again', async () => {
    await StorageTool.saveMap(StorageKey.bbsAnonUserRight, { '311': { allowComment: true, dayCommentLimit: 3 }, abc: { allowComment: false } });
    await StorageTool.saveMap(StorageKey.communityAnonThemeList, { '407': [{ themeId: 1, name: 'a' }], '311': [{ themeId: 2, name: 'b' }] });
    await SqlClient.instance.flush();
    StorageTool.reset();
    BbsAnonDataManager.clear();
    await Promise.all([BbsAnonDataManager.loadUserData(), BbsAnonHomeDataManager.loadUserData()]);
    expect([BbsAnonDataManager.getUserRight(311)?.dayCommentLimit, BbsAnonDataManager.getUserRight(0)?.allowComment]).toEqual([3, false]);
    // An entry that is not a map is kept as a tab with id 0 and an empty name, so positions still
    // match the server's list.
    BbsAnonHomeDataManager.setThemeDatas(407, [{ themeId: 5, name: 'c' }, 'not a tab']);
    expect(BbsAnonHomeDataManager.getThemeDatas(407).map((t) => [t.themeId, t.name])).toEqual([
      [5, 'c'],
      [0, ''],
    ]);
    // A save writes the whole map, so 311 survives because the load had merged it into
    // storedThemeLists beforehand.
    expect(Object.keys((await StorageTool.getMap(StorageKey.communityAnonThemeList)) ?? {}).sort()).toEqual(['311', '407']);
  });

  it('answers that came before the stored read stay; the read fills only what they left', async () => {
    await StorageTool.saveMap(StorageKey.communityAnonThemeList, { '407': [{ themeId: 1, name: 'old' }], '311': [{ themeId: 2, name: 'b' }] });
    await StorageTool.saveMap(StorageKey.communityAnonNotice, { '407': 'old', '311': 'kept' });
    await StorageTool.saveMap(StorageKey.bbsAnonUserRight, { '407': { allowComment: false }, '311': { allowComment: true } });
    // Stored as 1 on purpose: without the entryAnswered mark, the read would turn the false set
    // below back into true.
    await StorageTool.saveInt(StorageKey.communityAnonAllEntry, 1);
    await SqlClient.instance.flush();
    StorageTool.reset();
    BbsAnonDataManager.clear();
    BbsAnonHomeDataManager.clearUserData();
    // Not awaited yet: the four setters below run before the stored values can be merged, which is
    // the overlap under test.
    const reads = Promise.all([BbsAnonDataManager.loadUserData(), BbsAnonHomeDataManager.loadUserData()]);
    BbsAnonHomeDataManager.setThemeDatas(407, [{ themeId: 9, name: 'new' }]);
    BbsAnonHomeDataManager.setNoticeInfo(407, 'new');
    BbsAnonDataManager.setUserRight(407, { allowComment: true });
    BbsAnonDataManager.setAllAnonInfo(false);
    await reads;
    expect([BbsAnonHomeDataManager.getThemeIds(407), BbsAnonHomeDataManager.getThemeIds(311), BbsAnonHomeDataManager.getNoticeInfo(407), BbsAnonHomeDataManager.getNoticeInfo(311)]).toEqual([[9], [2], 'new', 'kept']);
    expect([BbsAnonDataManager.getUserRight(407)?.allowComment, BbsAnonDataManager.getUserRight(311)?.allowComment, BbsAnonDataManager.isAllShowAnon]).toEqual([true, true, false]);
    // The saves made during the read keep the other games in the table too.
    await vi.waitFor(async () => {
      // The setters return no promise, so the check is retried, flushing and resetting each time
      // to read what has really been written.
      await SqlClient.instance.flush();
      StorageTool.reset();
      expect(Object.keys((await StorageTool.getMap(StorageKey.communityAnonThemeList)) ?? {}).sort()).toEqual(['311', '407']);
      expect(Object.keys((await StorageTool.getMap(StorageKey.bbsAnonUserRight)) ?? {}).sort()).toEqual(['311', '407']);
    });
  });

  it('stored post ids {"k": [5, "x", 8]} are read with one select binding 5 and 8', async () => {
    await StorageTool.saveMap(StorageKey.communityAnonWbIds, { k: [5, 'x', 8] });
    await SqlClient.instance.flush();
    StorageTool.reset();
    const where = vi.spyOn(SqlBase.prototype, 'selectDataWhereIn');
    await BbsAnonHomeDataManager.loadUserData();
    // loadUserData starts the post read without awaiting it, so its own promise may resolve before
    // the select is issued.
    await env.until(() => where.mock.calls.length > 0, 'the stored posts are read');
    expect(where.mock.calls.map((c) => c[1])).toEqual([[5, 8]]);
    // The first argument holds no digit, so the ids were passed separately and not written into
    // it.
    expect(String(where.mock.calls[0]![0])).not.toMatch(/\d/);
  });

  it('a change of user empties the post cache and the home and search lists, and drops the board rights', () => {
    BbsAnonHomeDataManager.instance.resetListData([p(1)], 'h');
    BbsAnonSearchListDataManager.instance.resetListData([p(2)], 's');
    BbsAnonDataManager.setUserRight(407, { allowComment: true });
    // Signing in as another user triggers the clears registered with UserDataClear. The rights
    // manager drops its whole instance, while the home manager keeps its instance and empties the
    // per-user fields, leaving the sorts.
    env.signIn(10002);
    expect([BbsAnonHomeDataManager.instance.getWbIdList('h'), BbsAnonSearchListDataManager.instance.getWbIdList('s')]).toEqual([[], []]);
    expect([BbsAnonWbDataManager.getWbData(1), BbsAnonWbDataManager.getWbData(2), BbsAnonDataManager.getUserRight(407)]).toEqual([null, null, null]);
  });
});
