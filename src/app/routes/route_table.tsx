import { isValidElement, type ReactNode } from 'react';
import { LogWarn } from 'tq_log';
import { hostBridge } from '@/common/tool/host_bridge';
import { PageRoute } from '@/common/tool/page_container/page_route';
import { TqRoute, type RouteBuilder } from './tq_route';
import { RouteArgs as A } from './route_args';
import { lazyPage } from './lazy_page';
import { TqUserScope } from 'tq_widget/core';
import { CommunityPostPageParam } from '@/modules/community/post/community_post_page_param';
import { userCenterOwner } from '@/modules/community/user_center/user_center_owner';
import { ClientId } from '@/common/tool/client_id';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';

// Pages load lazily: declare each page here with `lazyPage(() => import('<its file>'), '<its export>')`
// (never a static import of a page), then use it in `pages` below like the component itself. Each
// page becomes a chunk of its own, fetched when the page first opens, so start-up loads none of them.
const ModuleIndexRoute = lazyPage(() => import('@/modules/example/module_index_route'), 'ModuleIndexRoute');
const CounterPage = lazyPage(() => import('@/modules/example/counter_page'), 'CounterPage');
const SimplePage = lazyPage(() => import('@/modules/example/simple_page'), 'SimplePage');
const ComponentGalleryPage = lazyPage(() => import('@/modules/example/gallery/component_gallery_page'), 'ComponentGalleryPage');
const CommunityFeedGalleryPage = lazyPage(() => import('@/modules/example/gallery/community_feed_gallery_page'), 'CommunityFeedGalleryPage');
// The editor brings Quill: its demo loads with its page.
const ComposerDemoPage = lazyPage(() => import('@/modules/example/composer/composer_demo_page'), 'default', 'ComposerDemoPage');
const TqNativeModalPage = lazyPage(() => import('@/common/widget/tq_native_modal'), 'TqNativeModalPage');
const RoutePlaceholderPage = lazyPage(() => import('@/common/widget/route_placeholder_page'), 'RoutePlaceholderPage');
const GameCenterHome = lazyPage(() => import('@/modules/im/game_center/main/game_center_home'), 'GameCenterHome');
const GameCenterSearchPage = lazyPage(() => import('@/modules/im/game_center/search/game_center_search_page'), 'GameCenterSearchPage');
const GameCenterMyGamePage = lazyPage(() => import('@/modules/im/game_center/download/game_center_my_game_page'), 'GameCenterMyGamePage');
const GameCenterDetailPage = lazyPage(() => import('@/modules/im/game_center/detail/game_center_detail_page'), 'GameCenterDetailPage');
const FriendTabPage = lazyPage(() => import('@/modules/im/friend_tab/main/friend_tab_page'), 'FriendTabPage');
const MultiChatListPage = lazyPage(() => import('@/modules/im/friend_tab/multi_chat_list/multi_chat_list_page'), 'MultiChatListPage');
const ClanListPage = lazyPage(() => import('@/modules/im/friend_tab/clan_list/clan_list_page'), 'ClanListPage');
const ClubListPage = lazyPage(() => import('@/modules/im/friend_tab/club_list/club_list_page'), 'ClubListPage');
const GameChannelListPage = lazyPage(() => import('@/modules/im/friend_tab/game_channel_list/game_channel_list_page'), 'GameChannelListPage');
const GamePublicListPage = lazyPage(() => import('@/modules/im/friend_tab/game_public_list/game_public_list_page'), 'GamePublicListPage');
const SelfRoleManagePage = lazyPage(() => import('@/modules/im/friend_tab/self_role_manage/self_role_manage_page'), 'SelfRoleManagePage');
const GameOnlineRemindSettingPage = lazyPage(() => import('@/modules/im/friend_tab/game_online_remind_setting/game_online_remind_setting_page'), 'GameOnlineRemindSettingPage');
const EnterVoicePage = lazyPage(() => import('@/modules/im/friend_tab/enter_voice/enter_voice_page'), 'EnterVoicePage');
const CreateGroupPage = lazyPage(() => import('@/modules/im/create_group/create_group_page'), 'CreateGroupPage');
const AddFriendGroupPage = lazyPage(() => import('@/modules/im/add_friend_group/add_friend_group_page'), 'AddFriendGroupPage');
const LatestChatListPage = lazyPage(() => import('@/modules/im/latest_chat/latest_chat_list_page'), 'LatestChatListPage');
const RoleFriendDetailRoutePage = lazyPage(() => import('@/modules/im/friend_tab/role_friend_detail/role_friend_detail_route'), 'RoleFriendDetailRoutePage');
const MediaInputDemoPage = lazyPage(() => import('@/modules/example/media/media_input_demo_page'), 'default', 'MediaInputDemoPage');
const InputToolDemoPage = lazyPage(() => import('@/modules/example/composer/input_tool_demo_page'), 'default', 'InputToolDemoPage');
const CommentInputDemoPage = lazyPage(() => import('@/modules/example/comment/comment_input_demo_page'), 'default', 'CommentInputDemoPage');
const CommunityHome = lazyPage(() => import('@/modules/community/home/views/community_home'), 'CommunityHome');
const LevelHomePage = lazyPage(() => import('@/modules/community/level/level_home_page'), 'LevelHome');
const PointsExchangePage = lazyPage(() => import('@/modules/community/points/points_pages'), 'PointsExchangePage');
const PointsTaskPage = lazyPage(() => import('@/modules/community/points/points_pages'), 'PointsTaskPage');
const MedalHomePage = lazyPage(() => import('@/modules/community/medal/medal_home_page'), 'MedalHome');
const GameAchievePage = lazyPage(() => import('@/modules/community/game_achieve/game_achieve_page'), 'GameAchieve');
const FeedbackHome = lazyPage(() => import('@/modules/im/feedback/feedback_home_page'), 'FeedbackHome');
const FeedbackEdit = lazyPage(() => import('@/modules/im/feedback/feedback_edit_page'), 'FeedbackEdit');
const CommunityCommentDetailPage = lazyPage(() => import('@/modules/community/comment_detail/community_comment_detail'), 'CommunityCommentDetail');
const CommunityTopicDetailPage = lazyPage(() => import('@/modules/community/topic_detail/community_topic_detail'), 'CommunityTopicDetail');
const CommunityStrategyDetailPage = lazyPage(() => import('@/modules/community/strategy_detail/community_strategy_detail'), 'CommunityStrategyDetail');
const CommunityReportPage = lazyPage(() => import('@/modules/community/report/community_report'), 'CommunityReport');
const CommunityWbDetailPage = lazyPage(() => import('@/modules/community/wb_detail/community_wb_detail'), 'CommunityWbDetail');
const CommunityTeamPage = lazyPage(() => import('@/modules/community/team/community_team_page'), 'CommunityTeamPage');
const MyTab = lazyPage(() => import('@/modules/im/my_tab/my_tab'), 'MyTab');
const AboutTqPage = lazyPage(() => import('@/modules/im/setting/about/about_tq_page'), 'AboutTqPage');
const RoleSelectPage = lazyPage(() => import('@/modules/im/setting/role_select/role_select_page'), 'RoleSelectPage');
const WbVisibleSettingPage = lazyPage(() => import('@/modules/im/setting/wb_visible/wb_visible_setting_page'), 'WbVisibleSettingPage');
const TextMsgCodePage = lazyPage(() => import('@/modules/im/login/text_msg_code/text_msg_code_page'), 'TextMsgCodePage');
const BbsAnonHomePage = lazyPage(() => import('@/modules/bbs/anon/bbs_anon_home'), 'BbsAnonHomePage');
const CommunityMessageCenterPage = lazyPage(() => import('@/modules/community/message_center/views/community_message_center_page'), 'CommunityMessageCenterPage');
const UserCenterPage = lazyPage(() => import('@/modules/community/user_center/views/user_center'), 'UserCenter');
const BbsAnonSearchPage = lazyPage(() => import('@/modules/bbs/search/bbs_anon_search'), 'BbsAnonSearch');
const AuctionRoleDetailPageRoute = lazyPage(() => import('@/modules/community/role_auction/auction_role_detail_page'), 'AuctionRoleDetailPage');
const CommunityPostPage = lazyPage(() => import('@/modules/community/post/community_post_page'), 'CommunityPostPage');
const CommunitySearchPage = lazyPage(() => import('@/modules/community/search/community_search_page'), 'CommunitySearch');
const CommunityCollectPage = lazyPage(() => import('@/modules/community/collect/community_collect_page'), 'CommunityCollect');
const CommunityHistoryPage = lazyPage(() => import('@/modules/community/history/community_history_page'), 'CommunityHistory');
const FeedVideoDemoPage = lazyPage(() => import('@/modules/example/video/feed_video_demo_page'), 'default', 'FeedVideoDemoPage');

/**
 * Builds the page of a route from its arguments, when the route builds its page. `rebuilt` is true when it is
 * built anew at a change of user: an argument that asks for something once (a jump, a keyboard, an attached
 * picture of the previous user's) is not applied again then.
 */
type PageBuilder = (args: unknown, uniqueId: string | null, rebuilt: boolean) => ReactNode;

/**
 * What a route's page does at a change of user. `rebuilt` is the safe choice and the one to take unless
 * there is a reason: the page is built anew for the new user, new view models and all. `closed` pops it
 * (it was the previous user's alone); `deviceWide` leaves it as it is (it holds nothing of a user); `itself`
 * names how the page meets the change on its own.
 */
export type RouteAtUserChange =
  | { readonly at: 'rebuilt'; readonly why?: undefined }
  | { readonly at: 'rebuiltUnlessOwn'; readonly why: string; readonly ownerOf: (args: unknown) => unknown }
  | { readonly at: 'closed'; readonly why: string }
  | { readonly at: 'deviceWide'; readonly why: string }
  | { readonly at: 'itself'; readonly why: string };

const rebuilt: RouteAtUserChange = { at: 'rebuilt' };
/**
 * Rebuilt, unless it was the previous user's alone: `ownerOf` reads whose it is from the route's arguments (null when
 * it shows one user's data to whoever is current); stated here so it holds while the page's code has not come.
 */
const rebuiltUnlessOwn = (why: string, ownerOf: (args: unknown) => unknown): RouteAtUserChange => ({ at: 'rebuiltUnlessOwn', why, ownerOf });
/** The id when it is the current user's, else null: whose a page of one user's id is. */
const ownUserId = (userId: number): number | null => (UserDataManager.isUser(ClientId.friendId(userId)) ? userId : null);
const closed = (why: string): RouteAtUserChange => ({ at: 'closed', why });
const deviceWide = (why: string): RouteAtUserChange => ({ at: 'deviceWide', why });
const itself = (why: string): RouteAtUserChange => ({ at: 'itself', why });

// name, what the route does at a change of user, its page
const pages: [string, RouteAtUserChange, PageBuilder][] = [
  ['DemoRouterPage', deviceWide('the index of the demo routes shows no user'), (_a, uniqueId) => <ModuleIndexRoute uniqueId={uniqueId ?? ''} />],
  ['counterDemo', deviceWide('a demo counter, no user data'), () => <CounterPage title="Counter Demo" />],
  ['simplePage', deviceWide('a demo page, no user data'), () => <SimplePage />],
  // True only as a boolean: any other value opens the centre without the rename card.
  ['PointsExchangePage', rebuilt, (a, _u, again) => <PointsExchangePage jumpToRenameCard={!again && A.typed<boolean>(a, 'jumpToRenameCard', 'boolean') === true} />],
  ['PointsTaskPage', rebuilt, () => <PointsTaskPage />],
  ['TextMsgCodePage', deviceWide('a step of the login itself: the change it leads to must not send the code again'), (a) => <TextMsgCodePage phoneNumber={A.text(a, 'phoneNumber')} clientIp={A.text(a, 'clientIp')} />],
  ['FeedbackHomePage', rebuilt, (a) => <FeedbackHome enterType={A.int(a, 'enterType')} />],
  ['FeedbackEditPage', rebuilt, (a, _u, again) => <FeedbackEdit enterType={A.int(a, 'enterType')} imageData={again ? null : A.typed(a, 'imageData', 'map')} />],
  ['MedalHome', rebuiltUnlessOwn('the previous user\'s own wall closes; another user\'s is built for the new viewer', (a) => ownUserId(A.int(a, 'medalUserId'))), (a) => <MedalHomePage medalUserId={A.int(a, 'medalUserId')} />],
  ['CommunityTeamPage', rebuilt, (a) => <CommunityTeamPage gameId={A.int(a, 'gameId')} />],
  ['RoleSelectPage', rebuilt, (a) => <RoleSelectPage enterType={A.int(a, 'enterType')} />],
  ['RoleFriendDetailPage', closed('the card of a role friend of the previous user'), (a) => <RoleFriendDetailRoutePage args={A.map(a)} />],
  ['GameAchieve', rebuiltUnlessOwn('the previous user\'s own achievements close; another user\'s are built for the new viewer', (a) => ownUserId(A.int(a, 'userId'))), (a) => <GameAchievePage userId={A.int(a, 'userId')} gameId={A.int(a, 'gameId')} />],
  ['CommunityHistory', rebuilt, () => <CommunityHistoryPage />],
  ['CommunityPost', closed('the text being written is the previous user\'s post'), (a) => <CommunityPostPage gameId={A.int(a, 'gameId')} param={CommunityPostPageParam.fromJson(a)} />],
  ['AboutTqPage', rebuilt, (a) => <AboutTqPage updateHint={A.typed<string>(a, 'updateHint', 'string') ?? ''} showUpdateRedPoint={A.typed<boolean>(a, 'showUpdateRedPoint', 'boolean') === true} />],
  ['WbVisibleSettingPage', rebuilt, () => <WbVisibleSettingPage />],
  ['LevelHome', rebuilt, () => <LevelHomePage />],
  ['UserCenter', rebuiltUnlessOwn('the previous user\'s own centre closes; another user\'s is built for the new viewer', userCenterOwner), (a) => <UserCenterPage args={A.map(a)} />],
  ['FriendTab', itself('drops its friend tree and builds it from the new user\'s stores'), () => <FriendTabPage />],
  ['CommunityCommentDetail', rebuilt, (a) => <CommunityCommentDetailPage wbId={A.int(a, 'wbId')} commentId={A.int(a, 'commentId')} />],
  ['MyTab', itself('rebuilds its page and asks all of its data again for the new user'), () => <MyTab />],
  ['CreateGroup', rebuilt, () => <CreateGroupPage />],
  ['AddFriendGroup', rebuilt, () => <AddFriendGroupPage />],
  ['CommunityCollect', rebuilt, () => <CommunityCollectPage />],
  ['CommunityTopicDetail', rebuilt, (a) => <CommunityTopicDetailPage topicName={A.text(a, 'topicName')} gameId={A.int(a, 'gameId')} topicId={A.int(a, 'topicId')} />],
  ['CommunitySearch', rebuilt, (a) => <CommunitySearchPage defaultText={A.typed(a, 'defaultText', 'string')} placeholder={A.typed(a, 'placeholder', 'string')} gameId={A.int(a, 'gameId')} />],
  ['CommunityTab', itself('rebuilds its page and its current list asks the server again for the new user'), () => <CommunityHome />],
  ['CommunityWbDetail', rebuilt, (a, _u, again) => <CommunityWbDetailPage wbId={A.int(a, 'wbId')} autoShowKeyboard={!again && A.bool(a, 'autoShowKeyboard')} autoShowComment={!again && A.bool(a, 'autoShowComment')} />],
  ['CommunityReport', rebuilt, (a) => <CommunityReportPage wbId={A.typed(a, 'wbId', 'int')} commentId={A.typed(a, 'commentId', 'int')} />],
  ['SelfRoleManagePage', rebuilt, () => <SelfRoleManagePage />],
  ['GameOnlineRemindSettingPage', rebuilt, () => <GameOnlineRemindSettingPage />],
  ['GameCenterHome', itself('reloads the new user\'s stored data and refreshes its list'), () => <GameCenterHome />],
  ['GameCenterSearchPage', rebuilt, () => <GameCenterSearchPage />],
  ['GameCenterMyGamePage', rebuilt, () => <GameCenterMyGamePage />],
  ['GameCenterDetailPage', itself('reloads the new user\'s stored data and asks for the game again'), (a) => <GameCenterDetailPage gameId={A.int(a, 'gameId')} />],
  ['EnterVoicePage', rebuilt, () => <EnterVoicePage />],
  ['ClubListPage', rebuilt, () => <ClubListPage />],
  ['ClanListPage', rebuilt, () => <ClanListPage />],
  ['GameChannelListPage', rebuilt, () => <GameChannelListPage />],
  ['MultiChatListPage', rebuilt, () => <MultiChatListPage />],
  ['GamePublicListPage', rebuilt, () => <GamePublicListPage />],
  ['TqNativeModal', deviceWide('the host\'s dialog over its pages, answered by the host'), (a) => <TqNativeModalPage args={A.map(a)} />],
  ['AuctionRoleDetailPage', rebuilt, (a) => <AuctionRoleDetailPageRoute gameId={A.int(a, 'gameId')} auctionId={A.int(a, 'auctionId')} />],
  [
    'CommunityStrategyDetail',
    rebuilt,
    (a) => <CommunityStrategyDetailPage gameId={A.int(a, 'gameId')} themeId={A.int(a, 'themeId')} strategyId={A.int(a, 'strategyId')} pictureId={A.typed<number>(a, 'pictureId', 'int')} />,
  ],
  ['CommunityMessageCenterPage', rebuilt, (a) => <CommunityMessageCenterPage args={A.map(a)} />],
  ['BbsAnonSearch', rebuilt, (a) => <BbsAnonSearchPage gameId={A.int(a, 'gameId')} />],
  ['LatestChatListPage', rebuilt, () => <LatestChatListPage />],
  // The example module's gallery of components, after the module's own names.
  ['ComponentGallery', deviceWide('a gallery of components with demo data'), (a) => <ComponentGalleryPage section={A.typed<string>(a, 'section', 'string')} />],
  ['CommunityFeedGallery', rebuilt, (a) => <CommunityFeedGalleryPage count={A.typed<number>(a, 'count', 'int')} list={A.typed<string>(a, 'list', 'string') ?? 'topic'} />],
  ['ComposerDemo', rebuilt, () => <ComposerDemoPage />],
  ['MediaInputDemo', deviceWide('a demo of the media input, nothing stored'), () => <MediaInputDemoPage />],
  ['InputToolDemo', rebuilt, () => <InputToolDemoPage />],
  ['CommentInputDemo', rebuilt, (a) => <CommentInputDemoPage wbId={A.typed<number>(a, 'wbId', 'int') ?? 88} commentId={A.typed<number>(a, 'commentId', 'int') ?? 0} gameId={A.typed<number>(a, 'gameId', 'int') ?? 407} />],
  ['FeedVideoDemo', deviceWide('demo videos, no user data'), () => <FeedVideoDemoPage />],
  // The anonymous tab of a game on a page of its own, until the community home hosts it.
  ['BbsAnonHome', rebuilt, (a) => <BbsAnonHomePage gameId={A.typed<number>(a, 'gameId', 'int') ?? 407} />],
];

let table: ReadonlyMap<string, RouteBuilder> | null = null;
const atUserChange = new Map(pages.map(([name, at]) => [name, at]));
const pageOf = new Map(pages.map(([name, , page]) => [name, page]));

/** What a named route does at a change of user; null for an unknown name. */
export function routeAtUserChange(name: string): RouteAtUserChange | null {
  return atUserChange.get(name) ?? null;
}

/** A route's page as its change of user asks: inside a user scope unless it is device-wide or meets the change itself. */
function scoped(name: string, at: RouteAtUserChange, args: unknown, page: (rebuilt: boolean) => ReactNode): ReactNode {
  if (at.at === 'deviceWide' || at.at === 'itself') return page(false);
  const ownerOf = at.at === 'rebuiltUnlessOwn' ? () => at.ownerOf(args) : null;
  return (
    <TqUserScope name={name} atChange={at.at === 'closed' ? 'closed' : 'rebuilt'} ownerOf={ownerOf}>
      {page}
    </TqUserScope>
  );
}

/** Route name → route builder, in table order; names match exactly. */
export function routeTable(): ReadonlyMap<string, RouteBuilder> {
  table ??= new Map(pages.map(([name, at, page]): [string, RouteBuilder] => [name, (settings, uniqueId) => new PageRoute(settings, () => scoped(name, at, settings.arguments, (again) => page(settings.arguments, uniqueId, again)))]));
  return table;
}

/** Gives the navigation the table's names: start-up does this before the first page is built. */
export function installRouteTable(): void {
  TqRoute.registerRoutes(routeTable());
}

/** The page element a named route builds without arguments, outside its user scope; null for an unknown name. */
function bareElement(name: string): ReactNode {
  // Building the page element reads its arguments and renders nothing.
  return pageOf.get(name)?.(null, null, false) ?? null;
}

/** Whether a named route still opens the placeholder page (its screen is not built yet); false for an unknown name. */
export function isPlaceholderRoute(name: string): boolean {
  const page = bareElement(name);
  return isValidElement(page) && page.type === RoutePlaceholderPage;
}

/** Starts loading the code of a named page ahead of its first render; nothing for an unknown name. */
export function preloadPage(name: string): void {
  const page = bareElement(name);
  const load = isValidElement(page) ? (page.type as { load?: () => Promise<unknown> }).load : undefined;
  // Only ahead of time: the page's own open loads it again.
  void load?.().catch((e: unknown) => LogWarn(`page ${name} preload failed: ${String(e)}`));
}

/**
 * Starts loading the pages of the module containers the host has open already: the host reports
 * those first to a new listener, which is cancelled at once (the navigator listens for good later).
 */
export function preloadOpenPages(): number {
  const listen = hostBridge().listenContainers;
  if (!listen) return 0;
  const names: string[] = [];
  const cancel = listen.call(hostBridge(), (e) => {
    if (e.type === 'open' && e.container.kind === 'module') names.push(e.container.routeName);
  });
  cancel();
  names.forEach(preloadPage);
  return names.length;
}
