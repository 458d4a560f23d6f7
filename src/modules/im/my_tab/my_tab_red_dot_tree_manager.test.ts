/*
 * Checks the red-dot tree at both of its ends: the notifications its nodes post and the "165"
 * calls its root sends to a fake host. A build waits on two completers, which the tests release
 * through `initHomeRemindData` and `initMyMedalData` to choose what arrives when. After that a
 * node's refresh passes a changed state up to the root, and the host hears of it only if the root
 * changes too. The reminder sync is a stub whose callback the test runs by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationType } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { recordNotifications } from '@/common/tool/testing/notification_recorder';
import { TimeManager } from '@/common/tool/time_manager';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { setHostBridge } from '@/common/tool/host_bridge';
import { CommunityTabHttpManager } from '@/modules/community/home/models/link/community_tab_http_manager';
import { CommunityRemindDataManager } from '@/modules/community/home/models/remind/community_remind_data_manager';
import { MedalDataManager } from '@/modules/community/medal/medal_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { MyAppDataManager } from './my_app_data_manager';
import { MyTabDataManager } from './my_tab_data_manager';
import { MyTabEnter } from './my_tab_enter';
import { MyTabRedDotTreeManager as T } from './my_tab_red_dot_tree_manager';

const now = 1766000000;
let host: FakeHostBridge;
let rec: ReturnType<typeof recordNotifications>;
let syncs: { params: unknown; ok: () => void }[];

const entry = (id: number, redPoint = 0) => ({ id, entrance_name: `e${id}`, red_point: redPoint, red_point_uptime: redPoint ? now - 100 : 0, end_time: 0, action_id: id * 10 });
/**
 * The states sent to the host in order; a refresh that leaves the root unchanged adds nothing.
 */
const sent165 = () => host.callsOf(nativeMethodChannelName, '165').map((c) => (c.args as { redPointType: number }).redPointType);
/**
 * Whether a build has ended: a task runs only once every promise continuation queued before it has run,
 * so a build that can go on (it waits on nothing but the data's promises) has certainly ended by then.
 */
const stateOf = (build: Promise<void>) => Promise.race([build.then(() => 'ended'), new Promise<string>((r) => setTimeout(() => r('waiting'), 0))]);
/** Both pieces of data, in the order given, for a build started before them. */
const built = async (list: unknown[], order: ('remind' | 'medal')[] = ['medal', 'remind']) => {
  MyAppDataManager.setMyAppData(1, list);
  // Runs synchronously up to its wait, so both completers exist when the loop below releases them.
  // Arrivals before this call would find no completer, and the build would wait forever.
  const build = T.buildTree();
  for (const o of order) (o === 'remind' ? T.initHomeRemindData : T.initMyMedalData)();
  await build;
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  UserDataClear.clear();
  // Comes after the clear, because the tree's registered drop goes through `instance` and would
  // create one again.
  T.reset();
  // Installed after the clearing, so a root that goes dark there is not counted among this test's
  // host calls.
  host = new FakeHostBridge().install();
  UserDataManager.getUserData().chatId = ClientId.friendId(10001);
  TimeManager.instance.updateServerTime(now);
  syncs = [];
  // Records the request and leaves it open; a test plays the server's acceptance by calling `ok`.
  vi.spyOn(CommunityTabHttpManager, 'requestSyncHomeRemindStatus').mockImplementation((params, ok) => {
    syncs.push({ params, ok });
    return Promise.resolve();
  });
  vi.spyOn(CommunityRemindDataManager, 'saveLocalData').mockImplementation(() => undefined);
  rec = recordNotifications();
});
afterEach(() => {
  rec.stop();
  vi.restoreAllMocks();
  TimeManager.reset();
  setHostBridge(null);
});

describe('first build', () => {
  it.each([
    ['medals, then reminders', ['medal', 'remind']],
    ['reminders, then medals', ['remind', 'medal']],
  ] as const)('%s: one build, app nodes of the shown entries, setting and medal nodes', async (_n, order) => {
    await built([entry(1, 3), entry(2)], [...order]);
    expect([...T.instance.appNodes.keys()]).toEqual([1, 2]);
    // Two app nodes, the setting node and the medal node.
    expect(T.instance.root.children).toHaveLength(4);
    // The entry's red point 3 becomes the tree's `newly`, 2, while a lit root is `strong`, 1,
    // which is the value the host gets below.
    expect(T.getMyTabRedPointType(1)).toBe(2);
    expect(sent165()).toEqual([1]);
  });

  it('only one piece arrived: no build', async () => {
    MyAppDataManager.setMyAppData(1, [entry(1, 3)]);
    const build = T.buildTree();
    T.initHomeRemindData();
    expect(await stateOf(build)).toBe('waiting');
    expect(T.instance.settingNode).toBeNull();
    expect(T.getSettingRedDot()).toBe(false);
  });

  it('destroyTree while waiting: the build never resumes', async () => {
    MyAppDataManager.setMyAppData(1, [entry(1, 3)]);
    const build = T.buildTree();
    // Drops the completers without resolving them, so the two arrivals below find none to release
    // and the build's promise stays pending.
    T.destroyTree();
    T.initHomeRemindData();
    T.initMyMedalData();
    expect(await stateOf(build)).toBe('waiting');
    expect(T.instance.root.children).toEqual([]);
    expect(sent165()).toEqual([]);
  });

  it('a list between reminders and medals: the build leaves one node per entry, no orphan', async () => {
    MyAppDataManager.setMyAppData(1, [entry(1, 3)]);
    const build = T.buildTree();
    T.initHomeRemindData();
    // The reminder status is in: the list builds nodes at once.
    MyAppDataManager.setMyAppData(2, [entry(1, 3), entry(2, 2)]);
    T.updateMyAppItemRedDotNodes();
    // The lit nodes of the second list give way to one unlit node, so the root goes dark and the
    // last "165" is 0.
    MyAppDataManager.setMyAppData(3, [entry(3)]);
    T.updateMyAppItemRedDotNodes();
    T.initMyMedalData();
    await build;
    // The third list had already made a node for entry 3. Had the build not removed it before
    // adding its own, two would hang under the root and only one would be in the map.
    expect(T.instance.root.children.filter((c) => c.constructor.name === 'MyAppItemRedDotNode')).toHaveLength(1);
    expect(T.instance.root.state).toBe(0);
    expect(sent165().at(-1)).toBe(0);
  });

  it('a list while the build waits for the reminders changes nothing until it resumes', async () => {
    MyAppDataManager.setMyAppData(1, [entry(1)]);
    const build = T.buildTree();
    MyAppDataManager.setMyAppData(2, [entry(5, 3)]);
    // Returns early because the reminder completer is still set. The build reads the list when it
    // resumes, so it makes a node for 5, not for 1.
    T.updateMyAppItemRedDotNodes();
    expect(T.instance.appNodes.size).toBe(0);
    T.initHomeRemindData();
    T.initMyMedalData();
    await build;
    expect([...T.instance.appNodes.keys()]).toEqual([5]);
  });

  it('the visitor: no build, yet a list still makes app nodes', async () => {
    // Without a chat id the user counts as a visitor, and `buildTree` returns before it makes
    // completers. With no reminder completer set, the list update below goes ahead.
    UserDataManager.getUserData().chatId = null;
    await T.buildTree();
    expect(T.instance.medalCompleter).toBeNull();
    MyAppDataManager.setMyAppData(1, [entry(1, 2)]);
    T.updateMyAppItemRedDotNodes();
    expect(sent165()).toEqual([1]);
  });
});

describe('operations on a built tree', () => {
  it('two entries lit: opening one syncs its time; code 0 → its myAppItem, no "165" while the other keeps the root lit', async () => {
    await built([entry(1, 3), entry(2, 2)]);
    // Drops the notifications the build itself posted, so those counted below come from opening
    // the entry.
    rec.posts.length = 0;
    MyTabEnter.enterEntry(1, 1);
    expect(syncs.map((s) => s.params)).toEqual([{ user_application: { '1': now } }]);
    // Saves the click time first, then refreshes the node, which now works out to none. Entry 2
    // keeps the root at 1, so the host hears nothing beyond the 1 sent by the build.
    syncs[0]!.ok();
    expect(rec.postsOf(NotificationType.myAppItem).map((p) => p.payload)).toEqual([1]);
    expect(T.getMyTabRedPointType(1)).toBe(0);
    expect(sent165()).toEqual([1]);
    expect(CommunityRemindDataManager.instance.myAppClickTime.get(1)).toBe(now);
  });

  it('a refused sync changes nothing and saves no time', async () => {
    await built([entry(1, 3)]);
    MyTabEnter.enterEntry(1, 1);
    // The manager runs the callback only on code 0: a code 3 never calls it.
    expect(syncs).toHaveLength(1);
    expect(T.getMyTabRedPointType(1)).toBe(2);
    expect(CommunityRemindDataManager.instance.myAppClickTime.has(1)).toBe(false);
  });

  it('an entry showing nothing, or one the tree lacks, sends no sync', async () => {
    await built([entry(1), entry(2, 3)]);
    // Entry 1 has a node with state none and 9 has no node; both calls return before a request is
    // made.
    await T.cleanMyAppEntryRedDot(1, now);
    await T.cleanMyAppEntryRedDot(9, now);
    expect(syncs).toEqual([]);
  });

  it('event 5 true after a build with nothing lit: settingRedPointChange and "165" 1; the same state again announces nothing', async () => {
    await built([entry(1)]);
    rec.posts.length = 0;
    // The flag has to be stored before the refresh, since the node reads it from there. The second
    // refresh works out the same state and stops.
    MyTabDataManager.setSettingRedPoint(true);
    T.refreshSettingRedDotNode();
    T.refreshSettingRedDotNode();
    expect(rec.postsOf(NotificationType.settingRedPointChange)).toHaveLength(1);
    expect(sent165()).toEqual([1]);
    expect(T.getSettingRedDot()).toBe(true);
  });

  it('an unseen owned medal lights the medal node; destroyTree while lit sends "165" 0', async () => {
    MedalDataManager.dealData({ uid: 10001, flag: { own: [{ gid: 3, medalType: -1, status: 0 }], without: [] } });
    // With no app entries and the setting flag off, the medal node alone lights the root.
    await built([]);
    expect(T.getMyMedalRedDot()).toBe(true);
    // The children are removed before the root is refreshed, so it works out to none and sends the
    // 0 that puts out the host's tab button.
    T.destroyTree();
    expect(sent165()).toEqual([1, 0]);
  });
});
