// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect, type ComponentType } from 'react';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { NotificationCenter, NotificationType } from 'tq_tool';
import type { HostContainerEvent } from '@/common/tool/host_bridge';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { UserDataClear } from '@/common/user_data_clear';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { AppDataManager } from '@/common/models/app_data';
import { ClientId } from '@/common/tool/client_id';
import { MyApp } from '../my_app';
import { installRouteTable, routeTable } from './route_table';

/** Every build of a page: its name and the props it was built with, in mount order. */
const builds: { name: string; props: Record<string, unknown> }[] = [];

// The pages stand in for themselves: each build is recorded, nothing of a page's own code runs.
vi.mock('./lazy_page', () => ({
  // The importer is ignored, so a page's own module is not loaded through it. Records carry
  // pageName, which falls back to exportName when no third argument is given, so a route's name in
  // the table and the name in builds can differ.
  lazyPage: (_importer: unknown, exportName: string, pageName: string = exportName) => {
    // The effect has empty dependencies, so it runs once per mount and records the props of that
    // first render. A rebuild shows up as a fresh mount, which adds a second record under the same
    // name.
    const Page = (props: Record<string, unknown>) => {
      // One record per build: a later render of the same build is not one.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      useEffect(() => void builds.push({ name: pageName, props }), []);
      return <div data-page={pageName}>{pageName}</div>;
    };
    // builtName reads this to get from a route of the table to the name its builds are recorded
    // under.
    Page.displayName = pageName;
    // Resolves with this same component, so code that waits for a page to load gets the recording
    // page without running the importer.
    Page.load = () => Promise.resolve(Page as ComponentType);
    return Page;
  },
}));

/**
 * The route modules are loaded with the mock of lazy_page already in place, so pages they declare
 * through it are recording pages too and leave their builds in the shared array.
 */
const { CommunityPostRoute } = await import('@/modules/community/post/community_post_route');
const { PointsRoute } = await import('@/modules/community/points/points_route');
const { CommunityRoute } = await import('@/modules/community/main/routes/community_route');
const { TqRoute } = await import('./tq_route');
const { FeedbackRoute } = await import('@/modules/im/feedback/feedback_route');
const { LocalDataManger } = await import('@/modules/im/my_tab/local_data_manger');

/**
 * How the three are told apart: closed means the route has left the stack, rebuilt means it is
 * still there with exactly one more build, kept means it is still there with the same number of
 * builds.
 */
type Expected = 'closed' | 'rebuilt' | 'kept';

// What each route of the table does at a change of user, as its page is seen to do it: a row of the table
// that changes makes its case fail.
const expected: [string, Expected][] = [
  ['DemoRouterPage', 'kept'],
  ['counterDemo', 'kept'],
  ['simplePage', 'kept'],
  ['PointsExchangePage', 'rebuilt'],
  ['PointsTaskPage', 'rebuilt'],
  ['TextMsgCodePage', 'kept'],
  ['FeedbackHomePage', 'rebuilt'],
  ['FeedbackEditPage', 'rebuilt'],
  ['MedalHome', 'rebuilt'],
  ['CommunityTeamPage', 'rebuilt'],
  ['RoleSelectPage', 'rebuilt'],
  ['RoleFriendDetailPage', 'closed'],
  ['GameAchieve', 'rebuilt'],
  ['CommunityHistory', 'rebuilt'],
  ['CommunityPost', 'closed'],
  ['AboutTqPage', 'rebuilt'],
  ['WbVisibleSettingPage', 'rebuilt'],
  ['LevelHome', 'rebuilt'],
  // Another user's centre: built for the new viewer (the viewer's own closes, as the page tells).
  ['UserCenter', 'rebuilt'],
  // These meet the change themselves: the route leaves them in place.
  ['FriendTab', 'kept'],
  ['CommunityCommentDetail', 'rebuilt'],
  ['MyTab', 'kept'],
  ['CreateGroup', 'rebuilt'],
  ['AddFriendGroup', 'rebuilt'],
  ['CommunityCollect', 'rebuilt'],
  ['CommunityTopicDetail', 'rebuilt'],
  ['CommunitySearch', 'rebuilt'],
  ['CommunityTab', 'kept'],
  ['CommunityWbDetail', 'rebuilt'],
  ['CommunityReport', 'rebuilt'],
  ['SelfRoleManagePage', 'rebuilt'],
  ['GameOnlineRemindSettingPage', 'rebuilt'],
  ['GameCenterHome', 'kept'],
  ['GameCenterSearchPage', 'rebuilt'],
  ['GameCenterMyGamePage', 'rebuilt'],
  ['GameCenterDetailPage', 'kept'],
  ['EnterVoicePage', 'rebuilt'],
  ['ClubListPage', 'rebuilt'],
  ['ClanListPage', 'rebuilt'],
  ['GameChannelListPage', 'rebuilt'],
  ['MultiChatListPage', 'rebuilt'],
  ['GamePublicListPage', 'rebuilt'],
  ['TqNativeModal', 'kept'],
  ['AuctionRoleDetailPage', 'rebuilt'],
  ['CommunityStrategyDetail', 'rebuilt'],
  ['CommunityMessageCenterPage', 'rebuilt'],
  ['BbsAnonSearch', 'rebuilt'],
  ['LatestChatListPage', 'rebuilt'],
  ['ComponentGallery', 'kept'],
  ['CommunityFeedGallery', 'rebuilt'],
  ['ComposerDemo', 'rebuilt'],
  ['MediaInputDemo', 'kept'],
  ['InputToolDemo', 'rebuilt'],
  ['CommentInputDemo', 'rebuilt'],
  ['FeedVideoDemo', 'kept'],
  ['BbsAnonHome', 'rebuilt'],
];

/**
 * Read anew at each call, because the navigator is reset before every test and a reference held in
 * a constant could belong to an earlier one.
 */
const nav = () => PageContainerNavigator.instance;
/**
 * Filters afresh at each call, so an expectation repeated inside waitFor sees builds that were
 * added since the last try.
 */
const buildsOf = (page: string) => builds.filter((b) => b.name === page);
/** The navigation a page of the route sees: what it pushes, that route pushed. */
const navOf = (index: number) => ({ route: nav().routesOf('c1')[index] }) as PageNavigation;

let host: FakeHostBridge;
/**
 * Set when the app subscribes through listenContainers and null again once it unsubscribes.
 * Opening a container calls it without a check, so the app must be rendered first.
 */
let listener: ((e: HostContainerEvent) => void) | null;

// The order matters: the bridge, the reset navigator and the route table have to be in place
// before MyApp renders and subscribes. The builds array is emptied in place since the mocked pages
// hold that same array.
beforeEach(() => {
  builds.length = 0;
  listener = null;
  const element = document.createElement('div');
  document.body.appendChild(element);
  host = new FakeHostBridge();
  Object.assign(host, {
    listenContainers: (l: (e: HostContainerEvent) => void) => {
      listener = l;
      return () => (listener = null);
    },
    // Returns the one element whatever container is asked for, which is enough because the tests
    // open a single container, c1.
    containerElement: () => element,
    // Does nothing, so what closes is judged by the navigator's own list of routes and not by
    // anything on the host's side.
    popContainer: () => {},
  });
  host.install();
  PageContainerNavigator.resetForTest();
  installRouteTable();
  render(<MyApp />);
});

// Runs after every test, also those that registered no store; left registered, failingStore would
// make the loads of later tests fail. The React trees are unmounted before the body is emptied, so
// React still finds its nodes when it removes them.
afterEach(() => {
  vi.restoreAllMocks();
  UserDataClear.unregister('failingStore');
  cleanup();
  document.body.innerHTML = '';
});

/**
 * Shared between the two helpers below: openContainer sets it and changeUser watches its builds,
 * so a container has to be open before the user is changed.
 */
let sentinel = 'PointsTaskPage';

/** Opens the container on the sentinel page, a rebuilt one: its next build shows the change was met. */
async function openContainer(first = 'PointsTaskPage'): Promise<void> {
  sentinel = first;
  // Plays the host's open event under the id c1, the one navOf and the tests look up. The wait for
  // exactly one build makes sure the bottom page is mounted before anything is pushed over it.
  act(() => listener!({ type: 'open', container: { uniqueId: 'c1', kind: 'module', routeName: first, args: null } }));
  await waitFor(() => expect(buildsOf(sentinel)).toHaveLength(1));
}

/**
 * Returns only after the sentinel has been built again, for instance from 1 build to 2. Without
 * that wait a check that a page was kept could pass before the change had been handled at all.
 */
async function changeUser(): Promise<void> {
  const before = buildsOf(sentinel).length;
  act(() => NotificationCenter.instance.notifyListeners(NotificationType.userChanged));
  await waitFor(() => expect(buildsOf(sentinel).length).toBeGreaterThan(before));
}

/** The page built by a route, however it stands in the table. */
function builtName(name: string): string {
  // Builds the route's element without pushing or rendering it. If its children are a function,
  // that is called with false and the page is taken from its result; otherwise the element itself
  // is the page. CommunityPost, for example, is recorded as CommunityPostPage.
  const el = routeTable().get(name)!({ name, arguments: null }, null).buildPage() as { type: { displayName?: string }; props: { children?: unknown } };
  const inner = typeof el.props.children === 'function' ? (el.props.children as (r: boolean) => { type: { displayName: string } })(false) : el;
  return (inner as { type: { displayName: string } }).type.displayName;
}

describe('every route of the table at a change of user', () => {
  it('has its expected behaviour stated here', () => {
    // Compares names and order, so a route added to the table needs its row at the same position
    // here and cannot go untested.
    expect(expected.map(([name]) => name)).toEqual([...routeTable().keys()]);
  });

  it.each(expected)('%s is %s', async (name, at) => {
    // The page under test must not also be the sentinel: its name would already be on the stack
    // and its builds would be counted together. PointsTaskPage is therefore opened over LevelHome,
    // and the others over PointsTaskPage.
    await openContainer(name === 'PointsTaskPage' ? 'LevelHome' : 'PointsTaskPage');
    const page = builtName(name);
    act(() => void nav().push(name));
    await waitFor(() => expect(buildsOf(page).length).toBeGreaterThan(0));
    const before = buildsOf(page).length;
    await changeUser();
    // Looked up by the route's name, whereas builds are looked up by the page's name.
    const open = nav()
      .routesOf('c1')
      .some((r) => r.name === name);
    if (at === 'closed') {
      expect(open).toBe(false);
      return;
    }
    expect(open).toBe(true);
    // The page may be built slightly after the sentinel, so the extra build is waited for. For a
    // kept page the sentinel's rebuild is the sign that the change has been met, and the count is
    // compared at once.
    if (at === 'rebuilt') await waitFor(() => expect(buildsOf(page)).toHaveLength(before + 1));
    else expect(buildsOf(page)).toHaveLength(before);
  });
});

describe('pages pushed by other pages', () => {
  it('the drafts go with the composer that pushed them; the page below stays, rebuilt', async () => {
    await openContainer();
    act(() => void nav().push('CommunityPost', { arguments: { gameId: 311 } }));
    await waitFor(() => expect(buildsOf('CommunityPostPage')).toHaveLength(1));
    // Pushed through the composer's route at index 1, which makes the composer the opener; the
    // stack is then the sentinel, the composer and the drafts.
    act(() => CommunityPostRoute.pushDraft(navOf(1), () => {}));
    await waitFor(() => expect(buildsOf('CommunityPostDraft')).toHaveLength(1));
    expect(nav().routesOf('c1')).toHaveLength(3);
    await changeUser();
    expect(nav().routesOf('c1').map((r) => r.name)).toEqual(['PointsTaskPage']);
    // Still one build: the drafts were closed without being built for the next user first.
    expect(buildsOf('CommunityPostDraft')).toHaveLength(1);
  });

  it('a page pushed over a rebuilt page is rebuilt; one that answers its opener closes; what a closed page pushed goes too', async () => {
    await openContainer();
    act(() => PointsRoute.pushRecord(navOf(0)));
    await waitFor(() => expect(buildsOf('PointsRecordPage')).toHaveLength(1));
    // Takes a callback for the chosen topic, so this is the page that answers its opener. It sits
    // at index 2, and the rule page is pushed from there.
    act(() => CommunityRoute.pushCommunityTopicSelect(navOf(1), 311, () => {}));
    await waitFor(() => expect(buildsOf('CommunityTopicSelectPage')).toHaveLength(1));
    // Pushed by the picker, which closes: it goes with it, though it would be rebuilt on its own.
    act(() => PointsRoute.pushRule(navOf(2)));
    await waitFor(() => expect(buildsOf('PointsRulePage')).toHaveLength(1));
    await changeUser();
    expect(nav().routesOf('c1')).toHaveLength(2);
    await waitFor(() => expect(buildsOf('PointsRecordPage')).toHaveLength(2));
    // Both closed pages stay at one build, so neither was rebuilt on its way out. The two routes
    // left are the sentinel and the points record.
    expect([buildsOf('CommunityTopicSelectPage').length, buildsOf('PointsRulePage').length]).toEqual([1, 1]);
  });

  it('a page stated kept stays as it is', async () => {
    await openContainer();
    act(() => TqRoute.push(navOf(0), <div data-testid="kept">kept</div>, { atUserChange: 'kept' }));
    const kept = nav().routesOf('c1')[1];
    await changeUser();
    // The pushed content is a plain element and leaves no record in builds, so the route object
    // itself is compared by identity.
    expect(nav().routesOf('c1')[1]).toBe(kept);
    expect(nav().routesOf('c1')).toHaveLength(2);
  });
});

describe('a page of one user alone, whose code has not come', () => {
  // Writes both ids into the current user data and notifies nobody; the change is announced
  // separately by changeUser.
  const asUser = (id: number) => {
    const user = UserDataManager.getUserData();
    user.chatId = ClientId.friendId(id);
    user.digitId = id;
  };
  // Drops the user data changed by asUser, so its ids do not carry over into later tests.
  afterEach(() => UserDataManager.clearInstance());

  // The stand-in pages tell nothing of whose they are: what closes is known from the opener alone.
  it.each([
    ['the own centre, by its route', 'closed', () => void nav().push('UserCenter', { arguments: { userId: 10001 } }), 'UserCenter'],
    ["another user's centre, by its route", 'rebuilt', () => void nav().push('UserCenter', { arguments: { userId: 777 } }), 'UserCenter'],
    ['the own centre, pushed', 'closed', () => CommunityRoute.pushUserCenter(navOf(0), 10001), 'UserCenter'],
    ["another user's centre, pushed", 'rebuilt', () => CommunityRoute.pushUserCenter(navOf(0), 777), 'UserCenter'],
    ['the own medal wall, by its route', 'closed', () => void nav().push('MedalHome', { arguments: { medalUserId: 10001 } }), 'MedalHome'],
    ["another user's medal wall, by its route", 'rebuilt', () => void nav().push('MedalHome', { arguments: { medalUserId: 777 } }), 'MedalHome'],
    ['the own medal wall, pushed', 'closed', () => CommunityRoute.pushMedalHome(navOf(0), 10001), 'MedalHome'],
    ['the own achievements, by their route', 'closed', () => void nav().push('GameAchieve', { arguments: { userId: 10001, gameId: 7 } }), 'GameAchieve'],
    ["another user's achievements, pushed", 'rebuilt', () => CommunityRoute.pushGameAchieve(navOf(0), 7, 777), 'GameAchieve'],
    ['the own achievements, pushed', 'closed', () => CommunityRoute.pushGameAchieve(navOf(0), 7, 10001), 'GameAchieve'],
    ['the own medal', 'closed', () => CommunityRoute.pushMedalDetail(navOf(0), {} as never, 10001), 'MedalDetail'],
    ["another user's medal", 'rebuilt', () => CommunityRoute.pushMedalDetail(navOf(0), {} as never, 777), 'MedalDetail'],
    ['an own question of the feedback', 'closed', () => FeedbackRoute.pushHistoryDetail(navOf(0), {} as never), 'FeedbackHistoryDetail'],
  ])('%s: %s for the next user', async (_what, at, open, page) => {
    AppDataManager.setAppData({ isTestVersionDeveloper: true });
    // Set before the page is opened, so 10001 is the viewer's own id at that moment and 777 is
    // somebody else's.
    asUser(10001);
    await openContainer();
    // The rows hold functions because navOf(0) has a route to find only once the container is
    // open.
    act(open);
    await waitFor(() => expect(buildsOf(page)).toHaveLength(1));
    // The ids switch before the notification, so by then 10001 is no longer the current user. The
    // own pages are still expected to close, which ties the outcome to whose page it was when
    // opened.
    asUser(10002);
    await changeUser();
    // One route left means only the sentinel remains.
    if (at === 'closed') expect(nav().routesOf('c1')).toHaveLength(1);
    else await waitFor(() => expect(buildsOf(page)).toHaveLength(2));
  });
});

describe('arguments that ask for something once', () => {
  it.each([
    ['PointsExchangePage', { jumpToRenameCard: true }, 'PointsExchangePage', { jumpToRenameCard: true }, { jumpToRenameCard: false }],
    ['CommunityWbDetail', { wbId: 5, autoShowKeyboard: true, autoShowComment: true }, 'CommunityWbDetail', { autoShowKeyboard: true, autoShowComment: true }, { autoShowKeyboard: false, autoShowComment: false }],
    ['FeedbackEditPage', { enterType: 2, imageData: { path: 'a.png' } }, 'FeedbackEdit', { imageData: { path: 'a.png' } }, { imageData: null }],
  ])('%s %j applies them at its first build only', async (name, args, page, first, again) => {
    await openContainer();
    act(() => void nav().push(name, { arguments: args }));
    await waitFor(() => expect(buildsOf(page)).toHaveLength(1));
    expect(buildsOf(page)[0].props).toMatchObject(first);
    await changeUser();
    await waitFor(() => expect(buildsOf(page)).toHaveLength(2));
    // The rebuilt page gets its one-time arguments switched off: autoShowKeyboard goes from true
    // to false, and imageData from an object to null. Only the props named in the row are
    // compared.
    expect(buildsOf(page)[1].props).toMatchObject(again);
  });

  it.each([
    ['the item page opening its exchange sheet', () => PointsRoute.pushProps(navOf(0), {} as never, { showExchangeSheet: true }), 'PointsPropsPage', { showExchangeSheet: true }, { showExchangeSheet: false }],
    ['the post opening on its comments', () => CommunityRoute.pushWbDetail(navOf(0), 5, { autoShowComment: true }), 'CommunityWbDetail', { autoShowComment: true }, { autoShowComment: false }],
    ['the video feed opening full screen', () => CommunityRoute.pushVideoDetail(navOf(0), true, null, {} as never), 'CommunityVideoDetail', { autoFullScreen: true }, { autoFullScreen: false }],
  ])('%s: a pushed page applies them at its first build only', async (_what, push, page, first, again) => {
    await openContainer();
    // Same rule for pages pushed by a route's own method instead of by name through the table.
    act(push);
    await waitFor(() => expect(buildsOf(page)).toHaveLength(1));
    expect(buildsOf(page)[0].props).toMatchObject(first);
    await changeUser();
    await waitFor(() => expect(buildsOf(page)).toHaveLength(2));
    expect(buildsOf(page)[1].props).toMatchObject(again);
  });
});

describe('a change of user whose store load fails', () => {
  it('still ends: the composer and its drafts close, the page below is built for the new user', async () => {
    // The user data load and the net area update are replaced, so loadLocalData runs here without
    // either doing its real work. Both come back through restoreAllMocks after the test.
    vi.spyOn(UserDataManager, 'loadLocalData').mockResolvedValue();
    vi.spyOn(ApiSettingManager, 'updateNetArea').mockImplementation(() => undefined);
    // A change between two users: the first login after a visitor closes nothing.
    await act(() => LocalDataManger.loadLocalData('9999', 'a'));
    // Registered after the first login, so only the second change meets the rejected load.
    UserDataClear.register('failingStore', { load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) });
    await openContainer();
    act(() => void nav().push('CommunityPost', { arguments: { gameId: 311 } }));
    await waitFor(() => expect(buildsOf('CommunityPostPage')).toHaveLength(1));
    act(() => CommunityPostRoute.pushDraft(navOf(1), () => {}));
    await waitFor(() => expect(buildsOf('CommunityPostDraft')).toHaveLength(1));
    // Three pages have been built by now, which gives the id 10003, different from the 9999 logged
    // in before. This drives the whole login path instead of sending the notification alone, and
    // awaiting it inside act lets the checks below run without waitFor.
    await act(() => LocalDataManger.loadLocalData(`${10_000 + builds.length}`, 'b'));
    // The failed store is remembered as still owed a load, while the closing and rebuilding of
    // pages goes through all the same.
    expect(UserDataClear.owedLoads).toEqual(['failingStore']);
    expect(nav().routesOf('c1').map((r) => r.name)).toEqual(['PointsTaskPage']);
    expect(buildsOf('PointsTaskPage')).toHaveLength(2);
  });
});
