import { isValidElement, type ReactNode } from 'react';
import { LogWarn } from 'tq_log';
import { hostBridge } from '@/common/tool/host_bridge';
import { PageRoute } from '@/common/tool/page_container/page_route';
import { TqRoute, type RouteBuilder } from './tq_route';
import { RouteArgs as A } from './route_args';
import { lazyPage } from './lazy_page';
import { CommunityPostPageParam } from '@/modules/community/post/community_post_page_param';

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

/** Builds the page of a route from its arguments, when the route builds its page. */
type PageBuilder = (args: unknown, uniqueId: string | null) => ReactNode;

const pages: [string, PageBuilder][] = [
  ['DemoRouterPage', (_a, uniqueId) => <ModuleIndexRoute uniqueId={uniqueId ?? ''} />],
  ['counterDemo', () => <CounterPage title="Counter Demo" />],
  ['simplePage', () => <SimplePage />],
  // True only as a boolean: any other value opens the centre without the rename card.
  ['PointsExchangePage', (a) => <PointsExchangePage jumpToRenameCard={A.typed<boolean>(a, 'jumpToRenameCard', 'boolean') === true} />],
  ['PointsTaskPage', () => <PointsTaskPage />],
  ['TextMsgCodePage', (a) => <TextMsgCodePage phoneNumber={A.text(a, 'phoneNumber')} clientIp={A.text(a, 'clientIp')} />],
  ['FeedbackHomePage', (a) => <FeedbackHome enterType={A.int(a, 'enterType')} />],
  ['FeedbackEditPage', (a) => <FeedbackEdit enterType={A.int(a, 'enterType')} imageData={A.typed(a, 'imageData', 'map')} />],
  ['MedalHome', (a) => <MedalHomePage medalUserId={A.int(a, 'medalUserId')} />],
  ['CommunityTeamPage', (a) => <CommunityTeamPage gameId={A.int(a, 'gameId')} />],
  ['RoleSelectPage', (a) => <RoleSelectPage enterType={A.int(a, 'enterType')} />],
  ['RoleFriendDetailPage', (a) => <RoleFriendDetailRoutePage args={A.map(a)} />],
  ['GameAchieve', (a) => <GameAchievePage userId={A.int(a, 'userId')} gameId={A.int(a, 'gameId')} />],
  ['CommunityHistory', () => <CommunityHistoryPage />],
  ['CommunityPost', (a) => <CommunityPostPage gameId={A.int(a, 'gameId')} param={CommunityPostPageParam.fromJson(a)} />],
  ['AboutTqPage', (a) => <AboutTqPage updateHint={A.typed<string>(a, 'updateHint', 'string') ?? ''} showUpdateRedPoint={A.typed<boolean>(a, 'showUpdateRedPoint', 'boolean') === true} />],
  ['WbVisibleSettingPage', () => <WbVisibleSettingPage />],
  ['LevelHome', () => <LevelHomePage />],
  ['UserCenter', (a) => <UserCenterPage args={A.map(a)} />],
  ['FriendTab', () => <FriendTabPage />],
  ['CommunityCommentDetail', (a) => <CommunityCommentDetailPage wbId={A.int(a, 'wbId')} commentId={A.int(a, 'commentId')} />],
  ['MyTab', () => <MyTab />],
  ['CreateGroup', () => <CreateGroupPage />],
  ['AddFriendGroup', () => <AddFriendGroupPage />],
  ['CommunityCollect', () => <CommunityCollectPage />],
  ['CommunityTopicDetail', (a) => <CommunityTopicDetailPage topicName={A.text(a, 'topicName')} gameId={A.int(a, 'gameId')} topicId={A.int(a, 'topicId')} />],
  ['CommunitySearch', (a) => <CommunitySearchPage defaultText={A.typed(a, 'defaultText', 'string')} placeholder={A.typed(a, 'placeholder', 'string')} gameId={A.int(a, 'gameId')} />],
  ['CommunityTab', () => <CommunityHome />],
  ['CommunityWbDetail', (a) => <CommunityWbDetailPage wbId={A.int(a, 'wbId')} autoShowKeyboard={A.bool(a, 'autoShowKeyboard')} autoShowComment={A.bool(a, 'autoShowComment')} />],
  ['CommunityReport', (a) => <CommunityReportPage wbId={A.typed(a, 'wbId', 'int')} commentId={A.typed(a, 'commentId', 'int')} />],
  ['SelfRoleManagePage', () => <SelfRoleManagePage />],
  ['GameOnlineRemindSettingPage', () => <GameOnlineRemindSettingPage />],
  ['GameCenterHome', () => <GameCenterHome />],
  ['GameCenterSearchPage', () => <GameCenterSearchPage />],
  ['GameCenterMyGamePage', () => <GameCenterMyGamePage />],
  ['GameCenterDetailPage', (a) => <GameCenterDetailPage gameId={A.int(a, 'gameId')} />],
  ['EnterVoicePage', () => <EnterVoicePage />],
  ['ClubListPage', () => <ClubListPage />],
  ['ClanListPage', () => <ClanListPage />],
  ['GameChannelListPage', () => <GameChannelListPage />],
  ['MultiChatListPage', () => <MultiChatListPage />],
  ['GamePublicListPage', () => <GamePublicListPage />],
  ['TqNativeModal', (a) => <TqNativeModalPage args={A.map(a)} />],
  ['AuctionRoleDetailPage', (a) => <AuctionRoleDetailPageRoute gameId={A.int(a, 'gameId')} auctionId={A.int(a, 'auctionId')} />],
  [
    'CommunityStrategyDetail',
    (a) => <CommunityStrategyDetailPage gameId={A.int(a, 'gameId')} themeId={A.int(a, 'themeId')} strategyId={A.int(a, 'strategyId')} pictureId={A.typed<number>(a, 'pictureId', 'int')} />,
  ],
  ['CommunityMessageCenterPage', (a) => <CommunityMessageCenterPage args={A.map(a)} />],
  ['BbsAnonSearch', (a) => <BbsAnonSearchPage gameId={A.int(a, 'gameId')} />],
  ['LatestChatListPage', () => <LatestChatListPage />],
  // The example module's gallery of components, after the module's own names.
  ['ComponentGallery', (a) => <ComponentGalleryPage section={A.typed<string>(a, 'section', 'string')} />],
  ['CommunityFeedGallery', (a) => <CommunityFeedGalleryPage count={A.typed<number>(a, 'count', 'int')} list={A.typed<string>(a, 'list', 'string') ?? 'topic'} />],
  ['ComposerDemo', () => <ComposerDemoPage />],
  ['MediaInputDemo', () => <MediaInputDemoPage />],
  ['InputToolDemo', () => <InputToolDemoPage />],
  ['CommentInputDemo', (a) => <CommentInputDemoPage wbId={A.typed<number>(a, 'wbId', 'int') ?? 88} commentId={A.typed<number>(a, 'commentId', 'int') ?? 0} gameId={A.typed<number>(a, 'gameId', 'int') ?? 407} />],
  ['FeedVideoDemo', () => <FeedVideoDemoPage />],
  // The anonymous tab of a game on a page of its own, until the community home hosts it.
  ['BbsAnonHome', (a) => <BbsAnonHomePage gameId={A.typed<number>(a, 'gameId', 'int') ?? 407} />],
];

let table: ReadonlyMap<string, RouteBuilder> | null = null;

/** Route name → route builder, in table order; names match exactly. */
export function routeTable(): ReadonlyMap<string, RouteBuilder> {
  table ??= new Map(pages.map(([name, page]): [string, RouteBuilder] => [name, (settings, uniqueId) => new PageRoute(settings, () => page(settings.arguments, uniqueId))]));
  return table;
}

/** Gives the navigation the table's names: start-up does this before the first page is built. */
export function installRouteTable(): void {
  TqRoute.registerRoutes(routeTable());
}

/** The page element a named route builds with no arguments; null for an unknown name. */
function bareElement(name: string): ReactNode {
  const builder = routeTable().get(name);
  // Building the page element reads its arguments and renders nothing.
  return builder ? builder({ name, arguments: null }, null).buildPage() : null;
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
