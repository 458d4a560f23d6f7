// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ReactElement, ReactNode } from 'react';
import { TqUserScope } from 'tq_widget/core';
import { ModuleIndexRoute } from '@/modules/example/module_index_route';
import { CounterPage } from '@/modules/example/counter_page';
import { SimplePage } from '@/modules/example/simple_page';
import { ComponentGalleryPage } from '@/modules/example/gallery/component_gallery_page';
import ComposerDemoPage from '@/modules/example/composer/composer_demo_page';
import MediaInputDemoPage from '@/modules/example/media/media_input_demo_page';
import InputToolDemoPage from '@/modules/example/composer/input_tool_demo_page';
import CommentInputDemoPage from '@/modules/example/comment/comment_input_demo_page';
import FeedVideoDemoPage from '@/modules/example/video/feed_video_demo_page';
import { CommunityFeedGalleryPage } from '@/modules/example/gallery/community_feed_gallery_page';
import { RoutePlaceholderPage } from '@/common/widget/route_placeholder_page';
import { FriendTabPage } from '@/modules/im/friend_tab/main/friend_tab_page';
import { RoleFriendDetailRoutePage } from '@/modules/im/friend_tab/role_friend_detail/role_friend_detail_route';
import { CommunityHome } from '@/modules/community/home/views/community_home';
import { TqNativeModalPage } from '@/common/widget/tq_native_modal';
import { setHostBridge, type HostBridge, type HostContainerEvent } from '@/common/tool/host_bridge';
import { installRouteTable, isPlaceholderRoute, preloadOpenPages, routeAtUserChange, routeTable } from './route_table';
import { TqRoute } from './tq_route';
import type { LazyPage } from './lazy_page';
import { CommunityPostPageParam } from '@/modules/community/post/community_post_page_param';

/** The page inside the route's user scope, when it has one. */
function pageOf(el: ReactNode): ReactElement<Record<string, unknown>> {
  // Elements are only inspected here, never rendered. A scoped route holds its page as a function
  // child, while a device-wide route or one that meets the change itself returns the page element
  // directly, so both shapes are handled.
  const e = el as ReactElement<{ children?: ReactNode | ((rebuilt: boolean) => ReactNode) }>;
  const inner = e.type === TqUserScope ? e.props.children : e;
  // `false` asks for the page as on a first open, so one-time arguments such as `jumpToRenameCard`
  // still appear in the props.
  return (typeof inner === 'function' ? inner(false) : inner) as ReactElement<Record<string, unknown>>;
}

/** The page a route builds: its class name and the arguments it was constructed with. */
function built(name: string, args: unknown, uniqueId: string | null = 'c7'): [string, unknown] {
  const builder = routeTable().get(name);
  // Fails with the route's name instead of an undefined call, which matters when one of many table
  // cases breaks.
  if (!builder) throw new Error(`no route ${name}`);
  const route = builder({ name, arguments: args }, uniqueId);
  expect(route.name).toBe(name);
  const el = pageOf(route.buildPage());
  // The display name comes from `lazyPage`: the export name, or the third argument for a default
  // export. The constant's name in the route table plays no part, so `LevelHomePage` reads as
  // `LevelHome`.
  const page = (el.type as LazyPage<object>).displayName;
  // A placeholder is reported by the page name and arguments it carries instead of by its own
  // class, so a case states the intended page in either situation.
  if (page === 'RoutePlaceholderPage') return [el.props['pageName'] as string, el.props['args']];
  return [page ?? '?', el.props];
}

// name, arguments → page class, constructed arguments
const cases: [string, unknown, string, unknown][] = [
  ['DemoRouterPage', null, 'ModuleIndexRoute', { uniqueId: 'c7' }],
  ['counterDemo', { x: 1 }, 'CounterPage', { title: 'Counter Demo' }],
  ['simplePage', null, 'SimplePage', {}],
  ['PointsExchangePage', {}, 'PointsExchangePage', { jumpToRenameCard: false }],
  ['PointsExchangePage', { jumpToRenameCard: true }, 'PointsExchangePage', { jumpToRenameCard: true }],
  ['PointsTaskPage', null, 'PointsTaskPage', {}],
  ['TextMsgCodePage', { phoneNumber: '138', clientIp: 5 }, 'TextMsgCodePage', { phoneNumber: '138', clientIp: '' }],
  ['FeedbackHomePage', { enterType: '3' }, 'FeedbackHome', { enterType: 3 }],
  ['FeedbackEditPage', { enterType: 2, imageData: { a: 1 } }, 'FeedbackEdit', { enterType: 2, imageData: { a: 1 } }],
  ['FeedbackEditPage', { imageData: [1] }, 'FeedbackEdit', { enterType: 0, imageData: null }],
  ['MedalHome', { medalUserId: 12 }, 'MedalHome', { medalUserId: 12 }],
  ['CommunityTeamPage', { gameId: 2.9 }, 'CommunityTeamPage', { gameId: 2 }],
  ['RoleSelectPage', { enterType: 1 }, 'RoleSelectPage', { enterType: 1 }],
  ['RoleFriendDetailPage', { roleId: 7 }, 'RoleFriendDetailRoutePage', { args: { roleId: 7 } }],
  ['GameAchieve', null, 'GameAchieve', { userId: 0, gameId: 0 }],
  ['GameAchieve', { userId: 5, gameId: '311' }, 'GameAchieve', { userId: 5, gameId: 311 }],
  ['CommunityHistory', null, 'CommunityHistory', {}],
  ['CommunityPost', { gameId: 311, postMode: 4, editWbId: '77' }, 'CommunityPostPage', { gameId: 311, param: CommunityPostPageParam.fromJson({ postMode: 4, editWbId: 77 }) }],
  ['AboutTqPage', {}, 'AboutTqPage', { updateHint: '', showUpdateRedPoint: false }],
  ['AboutTqPage', { updateHint: '新版本', showUpdateRedPoint: true }, 'AboutTqPage', { updateHint: '新版本', showUpdateRedPoint: true }],
  ['WbVisibleSettingPage', null, 'WbVisibleSettingPage', {}],
  ['LevelHome', null, 'LevelHome', {}],
  ['UserCenter', null, 'UserCenter', { args: {} }],
  ['UserCenter', { userId: 9, isApply: true }, 'UserCenter', { args: { userId: 9, isApply: true } }],
  ['FriendTab', null, 'FriendTabPage', {}],
  ['CommunityCommentDetail', { wbId: 40147062, commentId: '40147067' }, 'CommunityCommentDetail', { wbId: 40147062, commentId: 40147067 }],
  ['MyTab', null, 'MyTab', {}],
  ['CreateGroup', null, 'CreateGroupPage', {}],
  ['AddFriendGroup', null, 'AddFriendGroupPage', {}],
  ['CommunityCollect', null, 'CommunityCollect', {}],
  ['CommunityTopicDetail', { topicName: '攻略', gameId: 311, topicId: 9 }, 'CommunityTopicDetail', { topicName: '攻略', gameId: 311, topicId: 9 }],
  ['CommunitySearch', { defaultText: 'abc', placeholder: 3, gameId: 1 }, 'CommunitySearch', { defaultText: 'abc', placeholder: null, gameId: 1 }],
  ['CommunityTab', null, 'CommunityHome', {}],
  ['CommunityWbDetail', { wbId: '123', autoShowKeyboard: 1 }, 'CommunityWbDetail', { wbId: 123, autoShowKeyboard: true, autoShowComment: false }],
  ['CommunityReport', { wbId: '123', commentId: 5 }, 'CommunityReport', { wbId: null, commentId: 5 }],
  ['SelfRoleManagePage', null, 'SelfRoleManagePage', {}],
  ['GameOnlineRemindSettingPage', null, 'GameOnlineRemindSettingPage', {}],
  ['GameCenterHome', null, 'GameCenterHome', {}],
  ['GameCenterSearchPage', null, 'GameCenterSearchPage', {}],
  ['GameCenterMyGamePage', { type: 5 }, 'GameCenterMyGamePage', {}],
  ['GameCenterDetailPage', { gameId: 407 }, 'GameCenterDetailPage', { gameId: 407 }],
  ['EnterVoicePage', null, 'EnterVoicePage', {}],
  ['ClubListPage', null, 'ClubListPage', {}],
  ['ClanListPage', null, 'ClanListPage', {}],
  ['GameChannelListPage', null, 'GameChannelListPage', {}],
  ['MultiChatListPage', null, 'MultiChatListPage', {}],
  ['GamePublicListPage', null, 'GamePublicListPage', {}],
  ['TqNativeModal', { seq: 3 }, 'TqNativeModalPage', { args: { seq: 3 } }],
  ['AuctionRoleDetailPage', { gameId: 1, auctionId: '2' }, 'AuctionRoleDetailPage', { gameId: 1, auctionId: 2 }],
  ['CommunityStrategyDetail', { gameId: 1, themeId: 2, strategyId: 3 }, 'CommunityStrategyDetail', { gameId: 1, themeId: 2, strategyId: 3, pictureId: null }],
  ['CommunityStrategyDetail', { pictureId: 8 }, 'CommunityStrategyDetail', { gameId: 0, themeId: 0, strategyId: 0, pictureId: 8 }],
  ['CommunityMessageCenterPage', { selectType: 2 }, 'CommunityMessageCenterPage', { args: { selectType: 2 } }],
  ['BbsAnonSearch', { gameId: 311 }, 'BbsAnonSearch', { gameId: 311 }],
  ['LatestChatListPage', null, 'LatestChatListPage', {}],
  ['ComponentGallery', { section: 'dialogs' }, 'ComponentGalleryPage', { section: 'dialogs' }],
  ['CommunityFeedGallery', { count: 1000 }, 'CommunityFeedGalleryPage', { count: 1000, list: 'topic' }],
  ['ComposerDemo', null, 'ComposerDemoPage', {}],
  ['MediaInputDemo', null, 'MediaInputDemoPage', {}],
  ['InputToolDemo', null, 'InputToolDemoPage', {}],
  ['CommentInputDemo', { wbId: 90, commentId: 501, gameId: 311 }, 'CommentInputDemoPage', { wbId: 90, commentId: 501, gameId: 311 }],
  ['CommentInputDemo', null, 'CommentInputDemoPage', { wbId: 88, commentId: 0, gameId: 407 }],
  ['FeedVideoDemo', null, 'FeedVideoDemoPage', {}],
  ['BbsAnonHome', { gameId: 311 }, 'BbsAnonHomePage', { gameId: 311 }],
  ['BbsAnonHome', null, 'BbsAnonHomePage', { gameId: 407 }],
];

describe('routeTable()', () => {
  it('holds the 48 names in table order, then the demo pages', () => {
    // A Map iterates in insertion order, so these keys follow the order of the `pages` array.
    const names = [...routeTable().keys()];
    // Everything from index 48 on counts as an addition. `arrayContaining` ignores order and
    // allows further names, `BbsAnonHome` being one.
    expect(names.slice(48)).toEqual(expect.arrayContaining(['ComponentGallery', 'CommunityFeedGallery', 'ComposerDemo', 'MediaInputDemo', 'InputToolDemo', 'CommentInputDemo', 'FeedVideoDemo']));
    expect(names.slice(0, 3)).toEqual(['DemoRouterPage', 'counterDemo', 'simplePage']);
    // Spot checks at 20 and 47 pin the positions: inserting or removing a route before either one
    // shifts it and fails here.
    expect(names[20]).toBe('CommunityCommentDetail');
    expect(names[47]).toBe('LatestChatListPage');
  });

  it.each(cases)('%s %j builds %s with %j', (name, args, page, props) => {
    // The cases also pin how each argument is read. `CommunityWbDetail` turns the text '123' into
    // 123 through `A.int`, while `CommunityReport` reads the same text through `A.typed` and gets
    // null because it is not an int.
    expect(built(name, args)).toEqual([page, props]);
  });

  it('has a case for every name of the table', () => {
    // Names with several cases collapse to their first occurrence, and the arrays are compared in
    // order. A new route therefore needs a case, placed where the route stands in the table.
    expect([...new Set(cases.map((c) => c[0]))]).toEqual([...routeTable().keys()]);
  });

  it('loads each page lazily, and the loader gives a component of the name the page bears', async () => {
    // Statically imported components to compare by identity with what the loaders give. Pages not
    // listed here are only checked to load a function.
    const known = new Map<string, unknown>([
      ['ModuleIndexRoute', ModuleIndexRoute],
      ['CounterPage', CounterPage],
      ['SimplePage', SimplePage],
      ['ComponentGalleryPage', ComponentGalleryPage],
      ['ComposerDemoPage', ComposerDemoPage],
      ['MediaInputDemoPage', MediaInputDemoPage],
      ['InputToolDemoPage', InputToolDemoPage],
      ['CommentInputDemoPage', CommentInputDemoPage],
      ['FeedVideoDemoPage', FeedVideoDemoPage],
      ['CommunityFeedGalleryPage', CommunityFeedGalleryPage],
      ['TqNativeModalPage', TqNativeModalPage],
      ['RoutePlaceholderPage', RoutePlaceholderPage],
      ['FriendTabPage', FriendTabPage],
      ['RoleFriendDetailRoutePage', RoleFriendDetailRoutePage],
      ['CommunityHome', CommunityHome],
    ]);
    for (const [name, builder] of routeTable()) {
      // Null arguments must work for every route, since the readers in `RouteArgs` fall back to
      // defaults when they get something that is not a map.
      const type = pageOf(builder({ name, arguments: null }, null).buildPage()).type as LazyPage<object>;
      // A page put into the table through a static import would have no `load`, and its code would
      // then come with start-up.
      expect(typeof type.load, name).toBe('function');
      const page = await type.load();
      // A wrong export name would load nothing.
      expect(typeof page, name).toBe('function');
      // Being a function is not enough: a loader pointing at a different module could pass that
      // check, so the known pages must be the very same component.
      if (known.has(type.displayName)) expect(page, name).toBe(known.get(type.displayName));
    }
    // Every page's code is loaded, the editor's included: slow on a loaded machine.
  }, 90_000);

  it('start-up loads the pages of the containers the host has open, and leaves no listener behind', async () => {
    // Stands in for the host's subscriptions, so the test can see whether the listener was
    // removed.
    const listeners = new Set<(e: HostContainerEvent) => void>();
    // Only `listenContainers` is given, as that is the one bridge member `preloadOpenPages` uses;
    // the cast covers the rest.
    const bridge = {
      listenContainers(onEvent: (e: HostContainerEvent) => void) {
        listeners.add(onEvent);
        // Both containers are reported synchronously, inside the subscribing call.
        // `preloadOpenPages` cancels as soon as that call returns, so a later report would not be
        // collected.
        onEvent({ type: 'open', container: { uniqueId: 'c1', kind: 'module', routeName: 'counterDemo', args: null } });
        // A native container is drawn by the host, and `preloadOpenPages` collects names of kind
        // `module` only, so it passes this one over.
        onEvent({ type: 'open', container: { uniqueId: 'c2', kind: 'native', routeName: 'simplePage', args: null } });
        return () => listeners.delete(onEvent);
      },
    } as unknown as HostBridge;
    // Must be set before the preload, which asks `hostBridge()` for the listener function when it
    // runs.
    setHostBridge(bridge);
    const page = (name: string) => pageOf(routeTable().get(name)!({ name, arguments: null }, null).buildPage()).type as LazyPage<object>;
    // Lazy components are created once per module, so the type taken from this element is the same
    // object that `preloadPage` will find.
    const counter = page('counterDemo');
    const loads: string[] = [];
    const original = counter.load;
    // `preloadPage` looks up `load` at the moment it is called, so replacing the property is
    // enough to record it. The original promise is still returned because the caller attaches a
    // `catch` to it.
    counter.load = () => (loads.push('counterDemo'), original());
    try {
      preloadOpenPages();
    } finally {
      // The component is shared with the other tests in this module and the bridge is global, so
      // both are put back even if the preload throws.
      counter.load = original;
      setHostBridge(null);
    }
    expect(loads).toEqual(['counterDemo']);
    // Empty only if the cancel function returned by the bridge was called; the names are gathered
    // before that and the loads start after it.
    expect(listeners.size).toBe(0);
  });

  it('tells the routes that still open the placeholder from the built ones, by what each builds', () => {
    // Reads the display name, whereas `isPlaceholderRoute` compares the element's type. The two
    // ways of telling must agree for every name in the table.
    const shownName = (name: string) => (pageOf(routeTable().get(name)!({ name, arguments: null }, null).buildPage()).type as LazyPage<object>).displayName;
    for (const name of routeTable().keys()) expect(isPlaceholderRoute(name), name).toBe(shownName(name) === 'RoutePlaceholderPage');
    // Fixed expectations beside the loop, which alone would still pass if both ways were wrong in
    // the same manner.
    expect(['DemoRouterPage', 'FriendTab', 'ComponentGallery', 'TqNativeModal'].map(isPlaceholderRoute)).toEqual([false, false, false, false]);
    // The lower-case spelling is an unknown name: no element is built for it, and the answer is
    // false, not an error.
    expect(isPlaceholderRoute('communitytab')).toBe(false);
  });

  it('is what the navigation pushes by name once installed', () => {
    installRouteTable();
    // Identity holds because `routeTable()` builds its map on the first call and returns that same
    // map afterwards. A copy with equal contents would fail.
    expect(TqRoute.routerMap).toBe(routeTable());
  });

  it('matches names exactly', () => {
    // No case folding takes place, so a name from the host or a link has to be spelled exactly as
    // in the table.
    expect(routeTable().get('communitytab')).toBeUndefined();
    expect(routeTable().get('CommunityTab')).toBeDefined();
  });

  it('reads the arguments when the page is built, afresh each time', () => {
    const args: Record<string, unknown> = { gameId: 1 };
    // Making the route reads nothing yet: the builder only stores the settings and a function that
    // will read `settings.arguments`.
    const route = routeTable().get('CommunityTeamPage')!({ name: 'CommunityTeamPage', arguments: args }, null);
    // Changed between making the route and building its page. The expected 2 shows the value is
    // read at build time; reading it early would give 1.
    args['gameId'] = 2;
    const first = pageOf(route.buildPage()) as ReactElement<{ gameId: unknown }>;
    const second = pageOf(route.buildPage()) as ReactElement<{ gameId: unknown }>;
    expect(first.props.gameId).toBe(2);
    // Each call creates a new element, so nothing built from earlier arguments is handed out
    // again.
    expect(first).not.toBe(second);
  });

  it('states for every route what it does at a change of user, and builds its page that way', () => {
    const stated = [...routeTable().keys()].map((name) => [name, routeAtUserChange(name)] as const);
    // Compares a list of names instead of a count, so a failure shows which routes have no
    // statement.
    expect(stated.filter(([, at]) => at === null).map(([name]) => name)).toEqual([]);
    for (const [name, at] of stated) {
      // Anything but the default says why.
      if (at!.at !== 'rebuilt') expect(at!.why?.length ?? 0, name).toBeGreaterThan(10);
      // Taken without `pageOf`, because here the wrapper itself is what gets checked.
      const el = routeTable().get(name)!({ name, arguments: null }, null).buildPage() as ReactElement<{ name?: string; atChange?: string }>;
      const scoped = el.type === TqUserScope;
      // The two kinds left out, `deviceWide` and `itself`, must come without a scope: one would
      // rebuild or close a page that is meant to stay as it is or to handle the change on its own.
      expect(scoped, name).toBe(at!.at === 'rebuilt' || at!.at === 'rebuiltUnlessOwn' || at!.at === 'closed');
      // The scope knows just two outcomes. `rebuiltUnlessOwn` is passed as `rebuilt`, with its
      // owner check handed over separately as `ownerOf`. The scope must also bear the route's own
      // name.
      if (scoped) expect([el.props.name, el.props.atChange], name).toEqual([name, at!.at === 'closed' ? 'closed' : 'rebuilt']);
    }
    // The safe choice is the usual one.
    expect(stated.filter(([, at]) => at!.at === 'rebuilt').length).toBeGreaterThan(stated.length / 2);
    expect(routeAtUserChange('communitytab')).toBeNull();
  });
});
