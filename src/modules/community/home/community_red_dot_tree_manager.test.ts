/*
 * Runs the red-dot tree against a scripted test server and a recording host, from the remind and
 * entrance requests up to the state of the root. Setup gives each test the same two games, 407 and
 * 311, with links and entries that light both. Tests then change the server script or the data
 * managers, build, update or clear the tree, and read the result through three channels: the node
 * states, the requests the server saw, and the calls and notifications sent out. Setup order
 * matters, because leftovers of the previous test must be gone before recording starts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { StorageTool } from '@/services/storage';
import { resetSendChannel } from '@/services/net/protocol_send_channel';
import { NetCommunityEntryConfig } from '@/services/net/others/net_community_entry_config';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityGovDataManager } from './community_gov_data_manager';
import { CommunityRedDotTreeManager as T, type CommunityRedDotNode } from './community_red_dot_tree_manager';
import { CommunityTabDataManager } from './models/link/community_tab_data_manager';
import { CommunityRemindDataManager } from './models/remind/community_remind_data_manager';

const env = new CommunityTestEnv();
let run = 0;
/**
 * Serves purely as an identity: observers are registered under it in setup and removed by it in
 * teardown.
 */
const owner = {};
let notes: string[];

interface Hit {
  server: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
}
const hits = () => env.get<Hit[]>('/__test/home/hits');
const script = (body: unknown) => env.post('/__test/home/script', body);
/**
 * Method '159' carries the root's state and '158' the role auction banner, so an empty list means
 * that state did not change.
 */
const hostCalls = (method: string) => env.host.callsOf(nativeMethodChannelName, method).map((c) => c.args);

/**
 * Overrides just the listed switches. Other keys go to the prototype's method with the real
 * instance as receiver; calling the method on the instance would land in the spy again. The test
 * is `k in values`, so a switch listed as 0 counts as set and does not fall back to the default.
 */
function setSwitches(values: Record<string, number>): void {
  const m = ApiSettingManager.instance;
  const { apiByBoolValue: bool, apiByIntValue: int } = ApiSettingManager.prototype;
  vi.spyOn(m, 'apiByBoolValue').mockImplementation((k, d) => (k in values ? values[k] !== 0 : bool.call(m, k, d)));
  vi.spyOn(m, 'apiByIntValue').mockImplementation((k, d) => (k in values ? values[k] : int.call(m, k, d)));
}

/** The tree as text: each node's kind and key with its state, children indented. */
function shape(node: CommunityRedDotNode = T.instance.root, depth = 0): string[] {
  // The root's own key is left out, so its line is just "root" and the state. Children follow
  // their parent in insertion order, which makes the text check order as well as state.
  const self = depth === 0 ? [`root ${node.type}`] : [`${'  '.repeat(depth)}${node.kind} ${node.uniqueKey} ${node.type}`];
  return [...self, ...node.children.flatMap((c) => shape(c, depth + 1))];
}

/**
 * Covers everything that can light 407 apart from its gov entries. Link 41 of 311 is absent on
 * purpose of the tests below: with the entries emptied too, it is the one dot left.
 */
const allRead = {
  webRemind: { custom_page: { '31': 1, '33': 1 }, role_auction: { '407': 1 } },
  bbsRemind: { bbsAdvise: { '407': 1 }, vipBbs: { '407': 1 } },
};

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  run += 1;
  // A new directory per test keeps clicks stored by one test from being loaded in the next.
  TqCurrentUser.userDirectory = () => `tree${run}`;
  await env.reset();
  resetSendChannel();
  await env.post('/__test/home/reset');
  StorageTool.reset();
  // If the previous test left the root lit, this sends a 0 to the host; that call is wiped further
  // down, where the recorded calls are emptied.
  T.destroyTree();
  CommunityDataManager.resetForTest();
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz' }, '311': { abbr: 'xy' } });
  CommunityDataManager.setVisibleGameIds([407, 311]);
  await CommunityDataManager.setCommonGameIds([407, 311]);
  GameDataManager.reset();
  GameDataManager.getOrCreateGameData(407).gate = 'qz';
  GameDataManager.getOrCreateGameData(311).gate = 'xy';
  // The role auction dot needs an unread state and a played tip game, so this id and the played
  // list in the next line work as a pair.
  setSwitches({ supportAnonymousCommunity: 1, supportRoleAuction: 1, showRoleAuctionTipGameId: 407 });
  UserDataManager.getUserData().playGameIds = [407];
  TimeManager.instance.updateServerTime(5000);
  // Kind 3 becomes tree state 2 and kind 2 becomes state 1. With 602 shown in both games, gov of
  // 407 takes the stronger 2 from 601, while gov of 311 gets 1.
  CommunityGovDataManager.setEntryDatas([
    { id: 601, red_point: 3, red_point_uptime: 1000, game_show: [407] },
    { id: 602, red_point: 2, red_point_uptime: 1000, game_show: [407, 311] },
  ]);
  await script({ links: { qz: [{ id: 31, mobile_link: 'https://a.test/x' }, { id: 32, mobile_link: '' }, { id: 33, mobile_link: 'https://a.test/y' }], xy: [{ id: 41, mobile_link: 'https://a.test/z' }] } });
  env.host.calls.length = 0;
  notes = [];
  // The callback reads the variable `notes` at each call, so a test may assign a fresh array
  // midway and go on collecting.
  for (const type of [NotificationType.communityMainTabItem, NotificationType.communityNaviGameListItem, NotificationType.communityGovEntryItem]) {
    NotificationCenter.instance.addObserver(owner, type, (key) => notes.push(`${type}:${String(key)}`));
  }
});
afterEach(async () => {
  NotificationCenter.instance.removeAllObserver(owner);
  env.after();
  TimeManager.reset();
  vi.restoreAllMocks();
  await SqlClient.instance.flush();
});

describe('building', () => {
  it('fetches both remind states, asks all link tabs at once, then builds each game in order and asks for 0x833', async () => {
    const order: string[] = [];
    vi.spyOn(NetCommunityEntryConfig, 'requestInfo').mockImplementation(() => void order.push('0x833'));
    const logged = () => env.lines.map((l) => l.text).filter((t) => t.startsWith('CommunityRedDotTreeManager'));
    await T.buildTree();
    // Both game nodes are added before either entrance reply is awaited, so 407 stands before 311
    // whichever reply comes first. 311 shows 2 although its gov tab is 1, because link 41 is
    // stronger.
    expect(shape()).toEqual([
      'root 2',
      '  GameListRedDot 407 2',
      '    RoleAuctionTabRedDot CommunityHomeTabType.roleAuction 2',
      '    AnonTabRedDot CommunityHomeTabType.anon 2',
      '    SuggestionTabRedDot CommunityHomeTabType.suggest 2',
      '    LinkTabRedDot 31 2',
      '    LinkTabRedDot 33 2',
      '    GovTabRedDot CommunityHomeTabType.gov 2',
      '      CommunityEntryRedDot 601 2',
      '      CommunityEntryRedDot 602 1',
      '  GameListRedDot 311 2',
      '    LinkTabRedDot 41 2',
      '    GovTabRedDot CommunityHomeTabType.gov 1',
      '      CommunityEntryRedDot 602 1',
    ]);
    const paths = (await hits()).map((h) => h.path);
    // The two remind requests start together and may arrive in either order, hence the sort. The
    // link list is then asked for once for both games, followed by one entrance request per game.
    expect(paths.slice(0, 2).sort()).toEqual(['api/bbs/common/red_dot/get_info', 'common/red_dot/get_info']);
    expect(paths.slice(2).filter((p) => !p.includes('red_dot'))).toEqual(['tq/community_navigation_bar/list', 'api/bbs/user/get_entrance', 'api/bbs/user/get_entrance']);
    expect([...logged(), ...order]).toEqual(['CommunityRedDotTreeManager buildTree', 'CommunityRedDotTreeManager end buildTree', '0x833']);
    // One call is enough: the first dot lit in either game is already state 2, and later refreshes
    // stop where a parent's state stays the same.
    expect(hostCalls('159')).toEqual([{ redPointType: 2 }]);
    expect(hostCalls('158')).toEqual([{ gameId: 407, isShowBanner: true, type: 1 }]);
  });

  it("a lit link of 311 lights 311 and the root, not 407; an unplayed tip game keeps the role auction tab dark", async () => {
    await script({ ...allRead, user: 10001 });
    UserDataManager.getUserData().playGameIds = [];
    CommunityGovDataManager.setEntryDatas([]);
    await T.buildTree();
    expect([T.getGameRedDot(407), T.getGameRedDot(311), T.getLinkRedDot(311, '41'), T.instance.root.type]).toEqual([false, true, true, 2]);
    expect([T.getRoleAuctionRedDot(407), T.getSuggestRedDot(407), T.getGovRedDot(311)]).toEqual([false, false, false]);
    // The banner is announced on a change of state; a tab that starts at none and computes none
    // tells the host nothing.
    expect(hostCalls('158')).toEqual([]);
  });

  it('a visitor gets no tree and the host hears nothing', async () => {
    env.signIn(0);
    UserDataManager.getUserData().chatId = null;
    await T.buildTree();
    // The build returns for a visitor before its first request, so the server's list stays empty
    // too.
    expect([T.instance.root.children.length, hostCalls('159'), (await hits()).length]).toEqual([0, [], 0]);
  });

  it('entry kinds map by position; a stored click keeps the entry dark until a later window', async () => {
    await T.buildTree();
    // The kinds come back from the tree states: 3 is held as 2 and 2 as 1. Entry 601 is not shown
    // in 311, so there is no node and the answer is 0.
    expect([T.getCommunityEntryRedDotType(407, 601), T.getCommunityEntryRedDotType(407, 602), T.getCommunityEntryRedDotType(311, 601)]).toEqual([3, 2, 0]);
    CommunityRemindDataManager.saveCommunityEntryClickTime(601, 1500);
    await SqlClient.instance.flush();
    // Memory is dropped after the flush, so the click at 1500 can come back solely from storage.
    // It outlasts the uptime 1000 but not the later 2000, which lights the entry again.
    CommunityRemindDataManager.clearInstance();
    StorageTool.reset();
    await CommunityRemindDataManager.loadLocalData();
    expect(CommunityRemindDataManager.getCommunityEntryRedDot(601)).toBe(0);
    CommunityGovDataManager.setEntryDatas([{ id: 601, red_point: 3, red_point_uptime: 2000, game_show: [407] }]);
    expect(CommunityRemindDataManager.getCommunityEntryRedDot(601)).toBe(3);
  });

  it('a second build for the same user rebuilds from empty and the root tells the rebuilt state', async () => {
    await T.buildTree();
    await script({ ...allRead, user: 10001 });
    CommunityGovDataManager.setEntryDatas([]);
    // Script calls add up: the read states sent above stay in force while this one replaces the
    // links.
    await script({ links: { qz: [{ id: 31, mobile_link: 'https://a.test/x' }, { id: 33, mobile_link: 'https://a.test/y' }], xy: [] } });
    await T.buildTree();
    // The six children of 407 are role auction, anon, suggestion, links 31 and 33, and gov; 311
    // has just gov. Emptying keeps the root at 2, and dark new children never refresh it, so the 0
    // comes from the explicit root refresh after a rebuild.
    expect([T.instance.root.children.length, T.instance.root.children.map((c) => c.children.length), hostCalls('159').at(-1)]).toEqual([2, [6, 1], { redPointType: 0 }]);
    expect(shape()[0]).toBe('root 0');
  });
});

describe('the game list', () => {
  it('adds and removes games; removing the only lit game turns the root none', async () => {
    await script({ ...allRead, user: 10001 });
    CommunityGovDataManager.setEntryDatas([]);
    await T.buildTree();
    expect(T.instance.root.type).toBe(2);
    await CommunityDataManager.setCommonGameIds([407]);
    await T.gameListUpdate();
    // Link 41 went with 311, so removing that game recomputes the root from 407 alone, which is
    // dark: 2 becomes 0.
    expect([[...T.instance.gameNodes.keys()], T.instance.root.children.length, hostCalls('159').at(-1)]).toEqual([[407], 1, { redPointType: 0 }]);
  });

  it('overlapping updates with a held link reply, or two builds, give one node per game', async () => {
    await T.buildTree();
    await CommunityDataManager.setCommonGameIds([407, 311, 9]);
    CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz' }, '311': { abbr: 'xy' }, '9': { abbr: 'tl' } });
    CommunityDataManager.setVisibleGameIds([407, 311, 9]);
    await script({ hold: 'tq/community_navigation_bar/list' });
    const a = T.gameListUpdate();
    const b = T.gameListUpdate();
    // Holds the first update inside its request for game 9 while the second waits in the queue.
    // When the second runs, it reads the node map afresh, finds 9 there and adds nothing.
    await env.until(async () => (await hits()).some((h) => h.path === 'tq/community_navigation_bar/list' && h.query['gate'] === ''), 'the held link request');
    await script({ release: true });
    await Promise.all([a, b, T.buildTree(), T.buildTree()]);
    // Taken from the root's children and not from `gameNodes`, since a map keyed by game could not
    // show a duplicate.
    const ids = T.instance.root.children.map((c) => c.uniqueKey);
    expect(ids.sort()).toEqual(['311', '407', '9']);
  });
});

describe('clearing', () => {
  it('syncs a lit link, then marks it read and announces it; a failed sync leaves it lit; an unlit tab sends nothing', async () => {
    await T.buildTree();
    const before = (await hits()).length;
    await script({ fail: 'common/red_dot/sync' });
    T.cleanLinkRedDot(407, '31');
    await env.until(async () => (await hits()).length > before, 'the failed sync');
    // Lets the failed reply be handled first; otherwise the dot would still be lit merely because
    // nothing had come back yet.
    await env.settled();
    expect(T.getLinkRedDot(407, '31')).toBe(true);
    notes = [];
    T.cleanLinkRedDot(407, '31');
    await env.until(() => !T.getLinkRedDot(407, '31'), 'the link dot cleared');
    const syncs = (await hits()).filter((h) => h.path === 'common/red_dot/sync').map((h) => h.body);
    // Two equal bodies, as the failed attempt is recorded as well. The scripted failure is used up
    // by one request, so the second sync succeeds without another script call.
    expect(syncs).toEqual([{ custom_page: { '31': 1 } }, { custom_page: { '31': 1 } }]);
    // No notice for game 407: its other tabs still hold it at 2, so the refresh stops there.
    expect([CommunityRemindDataManager.isLinkTabRedDot('31'), notes]).toEqual([false, ['communityMainTabItem:31']]);
    const count = (await hits()).length;
    T.cleanLinkRedDot(407, '31');
    // Game 5 has no node, which counts as unlit, just like the link cleared above.
    T.cleanSuggestRedDot(5);
    await env.settled();
    expect((await hits()).length).toBe(count);
  });

  // Suggestion and anonymous sync through the bbs path, role auction through the common one. The
  // clean call returns nothing to await, so the test polls the dot.
  it.each([
    ['suggestion', () => T.cleanSuggestRedDot(407), () => T.getSuggestRedDot(407), { bbsAdvise: { '407': 1 } }, 'api/bbs/common/red_dot/sync'],
    ['anonymous', () => T.cleanAnonRedDot(407), () => T.getAnonRedDot(407), { vipBbs: { '407': 1 } }, 'api/bbs/common/red_dot/sync'],
    ['role auction', () => T.cleanRoleAuctionRedDot(407), () => T.getRoleAuctionRedDot(407), { role_auction: { '407': 1 } }, 'common/red_dot/sync'],
  ])('clears the %s tab after its sync', async (_name, clean, lit, body, path) => {
    await T.buildTree();
    expect(lit()).toBe(true);
    clean();
    await env.until(() => !lit(), 'the dot cleared');
    expect((await hits()).filter((h) => h.path === path).map((h) => h.body)).toEqual([body]);
  });

  it('an entry shown in 407 and 311 clears in both after one sync; the role auction banner follows its tab', async () => {
    await T.buildTree();
    T.cleanCommunityEntryRedDot(602, 4321);
    await env.until(() => T.getCommunityEntryRedDotType(311, 602) === 0, 'the entry cleared');
    expect([T.getCommunityEntryRedDotType(407, 602), T.getGovRedDot(311)]).toEqual([0, false]);
    expect((await hits()).filter((h) => h.path === 'common/red_dot/sync').map((h) => h.body)).toEqual([{ community_entrance: { '602': 4321 } }]);
    // The stored click already makes 602 none, so this call returns before any request. The final
    // count of 2 is therefore one sync for the entry and one for the role auction tab.
    T.cleanCommunityEntryRedDot(602, 4400);
    T.cleanRoleAuctionRedDot(407);
    await env.until(() => !T.getRoleAuctionRedDot(407), 'the role auction dot cleared');
    expect(hostCalls('158').at(-1)).toEqual({ gameId: 407, isShowBanner: false, type: 1 });
    expect((await hits()).filter((h) => h.path === 'common/red_dot/sync').length).toBe(2);
  });
});

describe('change of user', () => {
  it("tells the host 0; A's late entrance reply builds nothing for B", async () => {
    await T.buildTree();
    expect(hostCalls('159').at(-1)).toEqual({ redPointType: 2 });
    await CommunityDataManager.setCommonGameIds([407, 311]);
    await script({ hold: 'api/bbs/user/get_entrance' });
    const late = T.buildTree();
    // The first build made two entrance requests, so a third shows that the second build has
    // emptied the tree, added its game nodes and is now waiting.
    await env.until(async () => (await hits()).filter((h) => h.path === 'api/bbs/user/get_entrance').length > 2, 'held entrances');
    env.signIn(10002);
    // Checked straight after the sign-in: the change of user empties the tree at once, and the
    // root, still 2 from the first build, turns 0 and tells the host.
    expect([hostCalls('159').at(-1), T.instance.root.children.length]).toEqual([{ redPointType: 0 }, 0]);
    await script({ release: true });
    await late;
    expect([T.instance.root.children.length, CommunityTabDataManager.instance.entryInfo]).toEqual([0, {}]);
  });
});
