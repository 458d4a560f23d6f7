/*
 * Exercises the community home's tab data, remind states and network alert against a scripted test
 * server and the real local store. Requests go out through the HTTP manager, their replies fill
 * the per-user singletons, and the assertions read those singletons, often again after a reload
 * from storage. The singletons, the current user and the server script are shared by all cases, so
 * the setup resets them before each test and the teardown flushes pending writes after it. Cases
 * that change user, switches or time rely on that reset and on the order of their own steps.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isUserChanged } from 'tq_http';
import { TqNetStatus } from 'tq_tool';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { StorageKey, StorageTool, storageKeyText } from '@/services/storage';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { MyAppDataManager } from '@/modules/im/my_tab/my_app_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityGovDataManager } from '../community_gov_data_manager';
import { CommunityEntryData } from './gov/community_entry_data';
import { CommunityNetManager } from './link/community_net_manager';
import { CommunityTabDataManager as Tabs } from './link/community_tab_data_manager';
import { CommunityTabHttpManager as H } from './link/community_tab_http_manager';
import { CommunityRemindDataManager as R } from './remind/community_remind_data_manager';

const env = new CommunityTestEnv();
let run = 0;

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  run += 1;
  // A new directory name per test (home1, home2 and so on) keeps one test from reading what an
  // earlier one stored.
  TqCurrentUser.userDirectory = () => `home${run}`;
  await env.reset();
  await env.post('/__test/home/reset');
  StorageTool.reset();
  CommunityDataManager.resetForTest();
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz', name: '问道' }, '311': { abbr: 'xy', name: '寻仙' } });
  GameDataManager.reset();
  // Link tab requests send gates and their replies are keyed by gate, so both games need one to be
  // matched back to their ids.
  GameDataManager.getOrCreateGameData(407).gate = 'qz';
  GameDataManager.getOrCreateGameData(311).gate = 'xy';
});
afterEach(async () => {
  env.after();
  vi.useRealTimers();
  TimeManager.reset();
  // Saves are started without being awaited; flushing here lets them finish before the next test
  // moves to another directory.
  await SqlClient.instance.flush();
});

/** Server configuration values for the switches named; the others keep their defaults. */
function setSwitches(values: Record<string, number>): void {
  const m = ApiSettingManager.instance;
  // The fallbacks come from the prototype, not the instance, where an earlier call may already
  // have put a spy. A second call in one test therefore replaces the first: names it leaves out
  // return to their defaults.
  const { apiByBoolValue: bool, apiByIntValue: int } = ApiSettingManager.prototype;
  vi.spyOn(m, 'apiByBoolValue').mockImplementation((k, d) => (k in values ? values[k] !== 0 : bool.call(m, k, d)));
  vi.spyOn(m, 'apiByIntValue').mockImplementation((k, d) => (k in values ? values[k] : int.call(m, k, d)));
}

/** Runs a request and waits until one of its callbacks ran. */
async function answered(start: (ok: () => void, fail: () => void) => Promise<void>): Promise<'ok' | 'fail'> {
  let got: 'ok' | 'fail' | null = null;
  await start(
    () => (got = 'ok'),
    () => (got = 'fail'),
  );
  // The request's promise may settle before a callback has run, so the outcome is polled for and
  // not assumed after the await.
  await env.until(() => got !== null, 'an answer');
  return got!;
}

/** A fresh manager for the same user, filled from the store. */
async function reload(): Promise<void> {
  // The flush has to come first: dropping the singletons before their writes are done would lose
  // the very values the reload is meant to restore.
  await SqlClient.instance.flush();
  Tabs.clearInstance();
  R.clearInstance();
  StorageTool.reset();
  await Promise.all([Tabs.loadUserData(), R.loadLocalData()]);
}

/**
 * Three shapes of record: 31 has a page, 32 has none and must not become a tab, and '33' carries
 * its id as a string yet gets the same kind of key.
 */
const links = [
  { id: 31, mobile_link: 'https://a.test/x', name: 'x' },
  { id: 32, mobile_link: '' },
  { id: '33', mobile_link: 'https://a.test/y', remind_msg: '新' },
];

describe('link tabs and entrance', () => {
  it('keeps only links with a page as tabs, stores all records, and restores them', async () => {
    // No game has the gate zz, so that part of the reply must be skipped without failing the
    // request.
    await env.post('/__test/home/script', { links: { qz: links, zz: [{ id: 1, mobile_link: 'https://a.test/z' }] } });
    // 8888 has no game data and adds no gate, which is why the server sees just qz.
    expect(await answered((ok, fail) => H.requestLinkTabList([407, 8888], ok, { onFailure: fail }))).toBe('ok');
    const hit = (await env.get<{ path: string; query: Record<string, unknown> }[]>('/__test/home/hits')).find((h) => h.path === 'tq/community_navigation_bar/list');
    expect(hit?.query).toEqual({ gate: 'qz' });
    // Two tabs but three stored records: the page filter applies to the tab keys, while the raw
    // list stays as received.
    expect([Tabs.getLinkTabKeyList(407), Tabs.getLinkTabData('33')?.remindMsg, Tabs.instance.linkTabLists['407']?.length]).toEqual([['31', '33'], '新', 3]);
    // The stored raw records pass through setLinkTabList again on load, so the keys are rebuilt by
    // the same filter and are not stored themselves.
    await reload();
    expect([Tabs.getLinkTabKeyList(407), Tabs.instance.linkTabLists['407']?.length, Tabs.getLinkTabKeyList(311)]).toEqual([['31', '33'], 3, []]);
  });

  it('a failed link reply keeps the previous tabs and calls onFailure once', async () => {
    Tabs.setLinkTabList(407, links);
    await env.post('/__test/home/script', { fail: 'tq/community_navigation_bar/list' });
    expect(await answered((ok, fail) => H.requestLinkTabList([407], ok, { onFailure: fail }))).toBe('fail');
    expect(Tabs.getLinkTabKeyList(407)).toEqual(['31', '33']);
  });

  it('opens suggestions by the entrance reply and the anonymous tab only with its switch; a fresh game is on the official tab', async () => {
    setSwitches({ supportAnonymousCommunity: 0 });
    expect(await answered((ok, fail) => H.requestEntrance(407, ok, { onFailure: fail }))).toBe('ok');
    expect(await answered((ok, fail) => H.requestEntrance(311, ok, { onFailure: fail }))).toBe('ok');
    expect([Tabs.isShowSuggest(407), Tabs.isShowSuggest(311), Tabs.isShowAnon(407)]).toEqual([true, false, false]);
    // No new request is made here: the switch is read at the time of the question, so the stored
    // entrance reply is enough to open the tab for 407. Game 311 stays closed because its reply
    // does not show the entrance.
    setSwitches({ supportAnonymousCommunity: 1 });
    expect([Tabs.isShowAnon(407), Tabs.isShowAnon(311)]).toEqual([true, false]);
    expect(Tabs.getGameTabKey(5)).toBe('CommunityHomeTabType.gov');
    Tabs.setGameTabKey(407, '33');
    await reload();
    expect([Tabs.getGameTabKey(407), Tabs.isShowSuggest(407)]).toEqual(['33', true]);
  });

  it('shows the role auction tab only in 407, to a logged-in user, with its switch on', () => {
    setSwitches({ supportRoleAuction: 0 });
    expect(Tabs.isShowRoleAuction(407)).toBe(false);
    setSwitches({ supportRoleAuction: 1 });
    expect([Tabs.isShowRoleAuction(407), Tabs.isShowRoleAuction(311)]).toEqual([true, false]);
    // User id 0 is a visitor, which hides the tab even with the right game and the switch on.
    env.signIn(0);
    expect(Tabs.isShowRoleAuction(407)).toBe(false);
  });

  it("a change of user: B starts empty, A's late reply stores nothing and ends the call once as dropped", async () => {
    Tabs.setGameTabKey(407, '31');
    await env.post('/__test/home/script', { hold: 'api/bbs/user/get_entrance' });
    const answers: unknown[] = [];
    const late = H.requestEntrance(407, () => answers.push('ok'), { onFailure: (f) => answers.push(isUserChanged(f)) });
    // The request must have reached the server before the user changes; otherwise it would not be
    // the late reply of the first user that is tested.
    await env.until(async () => (await env.get<unknown[]>('/__test/home/hits')).length > 0, 'the held request');
    env.signIn(10002);
    expect(Tabs.getGameTabKey(407)).toBe('CommunityHomeTabType.gov');
    await env.post('/__test/home/script', { release: true });
    await late;
    // The single true is one failure recognised as a user change; success never ran, and the new
    // user's entrance map is still empty.
    expect([answers, Tabs.isShowSuggest(407), Tabs.instance.entryInfo]).toEqual([[true], false, {}]);
  });
});

describe('the no-network alert', () => {
  it('shows at most one alert per five minutes, counting only alerts shown', () => {
    // Faking just Date moves the clock the alert reads while real timers keep running for
    // everything else.
    vi.useFakeTimers({ toFake: ['Date'] });
    CommunityNetManager.resetForTest();
    const at = (ms: number, results: TqNetStatus['results']) => {
      vi.setSystemTime(ms);
      TqNetStatus.instance.results = results;
      CommunityNetManager.alertIfNeeded();
    };
    const alerts = () => env.host.callsOf(nativeMethodChannelName, '148').length;
    // The last alert time starts at 0, so the first moment must lie beyond the 300,000 ms gap.
    // Then 600,000 is 200,000 after the first alert and is dropped, while 710,000 is 310,000 after
    // it and shows.
    at(400_000, []);
    at(600_000, []);
    expect(alerts()).toBe(1);
    at(710_000, []);
    expect(alerts()).toBe(2);
    // The gap has passed (390,000 ms) but the network is on, so nothing shows and the last alert
    // time stays at 710,000.
    at(1_100_000, ['wifi' as TqNetStatus['results'][number]]);
    expect(alerts()).toBe(2);
    expect(CommunityNetManager.instance.lastAlertTime).toBe(710_000);
  });
});

describe('remind states', () => {
  it('reads the web payload, skips what is not read or not an integer, and stores the fixed form', async () => {
    // custom_page arrives as a JSON string and is decoded like a map. A value of 1 means read, so
    // 31 is and 33 is not; the key x, the string '12' and 7.5 are skipped, leaving one entrance
    // click time, 4000 for 501.
    R.setHomeData({
      custom_page: '{"31":1,"33":0}',
      custom_page_remind: { '31': 1 },
      role_auction: { '407': 1, x: 1 },
      community_entrance: { '501': 4000, '502': '12', '503': 7.5 },
      user_application: { '9': 100 },
    });
    // Just the value 1 counts as read: 311 is, 312 with a 2 is not. bbsRemind is absent, so the
    // suggestion tip stays due.
    R.setBbsData({ vipBbsRemind: 1, vipBbs: { '311': 1, '312': 2 }, bbsAdvise: { '407': 1 } });
    expect([R.isLinkTabRedDot('31'), R.isLinkTabRedDot('33'), R.isRoleAuctionTabRedDot(407), [...R.instance.communityEntryClickTime]]).toEqual([false, true, false, [[501, 4000]]]);
    expect([R.isSuggestTabGuideTip(), R.isAnonTabGuideTip(), R.isAnonTabRedDot(311), R.isAnonTabRedDot(312), R.isSuggestTabRedDot(407)]).toEqual([true, false, false, true, false]);
    await SqlClient.instance.flush();
    // Stored flags and sets say what has been seen, the reverse of the getters: anonTabGuideTip is
    // true here while isAnonTabGuideTip() answers false. The comparison is on the exact text, so
    // key order matters too.
    expect(await StorageTool.getSqlStr(storageKeyText(StorageKey.communityRemindStatus))).toBe(
      '{"suggestTabGuideTip":false,"anonTabGuideTip":true,"myAppClickTime":{"9":100},"communityEntryClickTime":{"501":4000},' +
        '"suggestTabRedDot":[407],"anonTabRedDot":[311],"roleAuctionTabRedDot":[407],"linkTabRedDot":["31"],"linkTabGuideTip":["31"]}',
    );
    await reload();
    expect([R.isLinkTabRedDot('31'), R.isAnonTabGuideTip(), R.instance.communityEntryClickTime.get(501), R.instance.myAppClickTime.get(9)]).toEqual([false, false, 4000, 100]);
  });

  it('a community reply without the tip flags makes both tips due again', () => {
    R.markSuggestTabGuideTip();
    R.markAnonTabGuideTip();
    R.setBbsData({});
    expect([R.isSuggestTabGuideTip(), R.isAnonTabGuideTip()]).toEqual([true, true]);
  });

  it('the load merges into what is held: sets and maps grow, the flags are replaced', async () => {
    R.markLinkTabRedDot('a');
    R.markSuggestTabGuideTip();
    await SqlClient.instance.flush();
    R.clearInstance();
    // Put straight into the set after the instance was dropped, 'b' stands for something held
    // before the load finishes. The stored 'a' is then added behind it, which the expected order
    // ['b', 'a'] shows.
    R.instance.linkTabRedDot.add('b');
    await R.loadLocalData();
    expect([[...R.instance.linkTabRedDot], R.isSuggestTabGuideTip()]).toEqual([['b', 'a'], false]);
  });

  const entry = (redPoint: number, uptime: number, end = 0) => CommunityEntryData.fromJson({ id: 601, red_point: redPoint, red_point_uptime: uptime, end_time: end, game_show: [407] });
  // Columns are kind, window start, window end, click time, server time and expected dot. The
  // window is open strictly after its start and closed from its end on, with end 0 meaning no end:
  // a start of 1000 gives nothing at 1000 and the dot at 1001. A click at 1500 hides a window that
  // began at 1000 but not one that begins at 2000.
  it.each([
    ['at the window start', 3, 1000, 0, 0, 1000, 0],
    ['a second later, its own kind', 3, 1000, 0, 0, 1001, 3],
    ['strong kind', 2, 1000, 0, 0, 1001, 2],
    ['clicked inside the window', 3, 1000, 0, 1500, 1600, 0],
    ['a later window after the click', 3, 2000, 0, 1500, 2001, 3],
    ['from the window end on', 3, 1000, 1800, 0, 1800, 0],
    ['kind none inside the window', 0, 1000, 0, 0, 1200, 0],
  ])('official entry %s', (_name, kind, uptime, end, click, now, want) => {
    CommunityGovDataManager.setEntryDatas([{ id: 601, red_point: kind, red_point_uptime: uptime, end_time: end, game_show: [407] }]);
    expect(CommunityGovDataManager.getEntryData(601)).toEqual(entry(kind, uptime, end));
    // A click time of 0 in the table stands for no click, so nothing is saved for it.
    if (click) R.saveCommunityEntryClickTime(601, click);
    // The window is judged by server time, which is set last so that the entry and click are
    // already in place.
    TimeManager.instance.updateServerTime(now);
    expect(R.getCommunityEntryRedDot(601)).toBe(want);
  });

  it('an app entry of the "my" tab follows the same rule; an unknown one is none', () => {
    MyAppDataManager.setMyAppData(1, [{ id: 9, red_point: 3, red_point_uptime: 100, end_time: 0 }]);
    TimeManager.instance.updateServerTime(200);
    expect([R.getMyTabRedPointType(9), R.getMyTabRedPointType(10)]).toEqual([3, 0]);
    // The click at 150 is later than the window start at 100, so the dot is gone at 200 although
    // the window has no end.
    R.saveMyAppClickTime(9, 150);
    expect(R.getMyTabRedPointType(9)).toBe(0);
  });

  it("a change of user holds nothing of A's", async () => {
    R.setHomeData({ custom_page: { k: 1 } });
    Tabs.setGameTabKey(407, 'k');
    UserDataClear.clear();
    // The dot for k is due again because the read mark went with the old user, and the game falls
    // back to the official tab key.
    expect([R.isLinkTabRedDot('k'), Tabs.getGameTabKey(407)]).toEqual([true, 'CommunityHomeTabType.gov']);
  });
});

describe('remind requests', () => {
  it('get_info fills the states of both servers; a sync shows in the next get_info', async () => {
    const ok = (cb: () => void) => cb;
    expect(await answered((done) => H.requestSyncHomeRemindStatus({ custom_page: { '31': 1 } }, ok(done)))).toBe('ok');
    expect(await answered((done) => H.requestSyncCommunityRemindStatus({ bbsRemind: 1 }, ok(done)))).toBe('ok');
    expect(await answered((s, f) => H.requestGetHomeRemindStatus({ onSuccess: s, onFailure: f }))).toBe('ok');
    expect(await answered((s, f) => H.requestGetCommunityRemindStatus({ onSuccess: s, onFailure: f }))).toBe('ok');
    // False means no longer due: the marks sent by the two syncs came back through get_info, since
    // a sync alone leaves the local states untouched.
    expect([R.isLinkTabRedDot('31'), R.isSuggestTabGuideTip()]).toEqual([false, false]);
  });

  it('a failed fetch calls onFailure and stores nothing; a failed sync never calls back', async () => {
    await env.post('/__test/home/script', { fail: 'common/red_dot/get_info' });
    await env.post('/__test/home/script', { fail: 'common/red_dot/sync' });
    expect(await answered((s, f) => H.requestGetHomeRemindStatus({ onSuccess: s, onFailure: f }))).toBe('fail');
    let synced = false;
    await H.requestSyncHomeRemindStatus({ custom_page: { '31': 1 } }, () => (synced = true));
    // A failed sync gives no signal to await, so the test waits for the server to see it, then 50
    // ms more in which a wrong callback would show.
    await env.until(async () => (await env.get<{ path: string }[]>('/__test/home/hits')).filter((h) => h.path === 'common/red_dot/sync').length === 1, 'the sync');
    await new Promise((r) => setTimeout(r, 50));
    expect([synced, R.isLinkTabRedDot('31')]).toEqual([false, true]);
  });
});
