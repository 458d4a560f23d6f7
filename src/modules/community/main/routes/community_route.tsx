/*
 * Turns a request from a community screen into an opened page. A page of the module goes as a
 * lazily loaded element to `TqRoute.push` together with the caller's context, while other requests
 * go to `NativePageTool` for the host or a new container. Some methods let the caller choose with
 * `isNativeJump`; `pushUserCenter` also looks at the app data. The class keeps no state, and host
 * calls are started without waiting, so callers learn nothing of their outcome. Options on a push
 * tell whose page it is or that it closes at a change of user.
 */
import { LogInfo } from 'tq_log';
import type { JsonMap } from 'tq_tool';
import { TqQuillCardData } from 'rich_editor';
import { AppDataManager } from '@/common/models/app_data';
import { NativePageTool } from '@/common/tool/native_page_tool';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { PageFlight, heroReadyAttribute, heroTagAttribute } from '@/common/tool/page_container/page_flight';
import { TqRoute } from '@/app/routes/tq_route';
import { lazyPage } from '@/app/routes/lazy_page';
import { BbsPostStats } from '@/modules/bbs/post/bbs_post_stats';
import { TopicSelectViewData } from '@/modules/community/topic/topic_select_view_data';
import type { MedalDetailData } from '@/modules/community/medal/medal_detail_data';
import type { CommunityWbData } from '../models/community_wb_data';
import type { CommunityWbPageData } from '../models/community_wb_page_data';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { userCenterOwner } from '@/modules/community/user_center/user_center_owner';

/**
 * `lazyPage` is handed a function around a dynamic import, so the page modules are not static
 * imports of this one. Importing a page directly here would load it along with the routes.
 */
const CommunityCommentDetailPage = lazyPage(() => import('@/modules/community/comment_detail/community_comment_detail'), 'CommunityCommentDetail');
/** The viewer's picture on its page of `index`, once at its size and carrying `tag`; the newest viewer's. */
function communityImgDetailHero(index: number, tag: string): Element | null {
  // Several viewers can be in the document at once, each with a page of this index. The selector
  // asks for the ready mark, so a picture without it does not match.
  const all = document.querySelectorAll(`[data-testid="img-detail-page"][data-index="${index}"] img[${heroReadyAttribute}]`);
  const el = all[all.length - 1] ?? null;
  // The tag is compared after the newest viewer's picture was taken, not within the selector.
  // Otherwise an older viewer's picture with the same tag could be found. With no match, or
  // another tag, the answer is null.
  return el && el.getAttribute(heroTagAttribute) === tag ? el : null;
}

/**
 * `pushImgDetail` also calls `load()` on this wrapper, ahead of its push.
 */
const CommunityImgDetailPage = lazyPage(() => import('@/modules/community/img_detail/community_img_detail'), 'CommunityImgDetail');
const LevelHomePage = lazyPage(() => import('@/modules/community/level/level_home_page'), 'LevelHome');
const GameAchievePage = lazyPage(() => import('@/modules/community/game_achieve/game_achieve_page'), 'GameAchieve');
const GameAchievePkPage = lazyPage(() => import('@/modules/community/game_achieve/game_achieve_pk_page'), 'GameAchievePk');
const CommunityStrategyDetailSearchPage = lazyPage(() => import('@/modules/community/strategy_detail/community_strategy_detail'), 'CommunityStrategyDetailSearch');
const CardSelectLazyPage = lazyPage(() => import('@/modules/community/card/card_select'), 'CardSelect');
const CommunityTopicDetailPage = lazyPage(() => import('@/modules/community/topic_detail/community_topic_detail'), 'CommunityTopicDetail');
const CommunityTopicSelectPage = lazyPage(() => import('@/modules/community/topic/community_topic_select_page'), 'CommunityTopicSelectPage');
const CommunityReportPage = lazyPage(() => import('@/modules/community/report/community_report'), 'CommunityReport');
const CommunityVideoDetailPage = lazyPage(() => import('@/modules/community/video_detail/community_video_detail'), 'CommunityVideoDetail');
const CommunityWbDetailPage = lazyPage(() => import('@/modules/community/wb_detail/community_wb_detail'), 'CommunityWbDetail');

const UserCenterPage = lazyPage(() => import('@/modules/community/user_center/views/user_center'), 'UserCenter');

const MedalHomePage = lazyPage(() => import('@/modules/community/medal/medal_home_page'), 'MedalHome');
const MedalDetailPage = lazyPage(() => import('@/modules/community/medal/medal_detail_page'), 'MedalDetail');

const RoleSelectPage = lazyPage(() => import('@/modules/im/setting/role_select/role_select_page'), 'RoleSelectPage');

const CommunityLotteryPage = lazyPage(() => import('@/modules/community/lottery/community_lottery_page'), 'CommunityLottery');

/** What a page opened from a community screen sees of its opener: where it pushes in place. */
export type CommunityRouteContext = PageNavigation | null;

/** Opens the community's pages: the module's own, the same in a new host container, or the host's. */
export class CommunityRoute {
  static pushWbDetail(
    context: CommunityRouteContext,
    wbId: number,
    { pageData = null, autoShowComment = false, isNativeJump = false }: { pageData?: CommunityWbPageData | null; autoShowComment?: boolean; isNativeJump?: boolean } = {},
  ): void {
    if (isNativeJump) {
      // The host gets the comment flag and the post id; `pageData` goes to the module's own page
      // only.
      void NativePageTool.enterModuleWbDetail(autoShowComment, wbId);
      return;
    }
    LogInfo('CommunityRoute push CommunityWbDetail');
    // A function is pushed instead of an element so that the page can differ when it is built
    // again. With `autoShowComment` true, the first build passes true and a rebuilt page false, so
    // the comments do not open by themselves a second time.
    TqRoute.push(context, (rebuilt) => <CommunityWbDetailPage wbId={wbId} pageData={pageData} autoShowKeyboard={false} autoShowComment={!rebuilt && autoShowComment} />);
  }

  static pushUserCenter(
    context: CommunityRouteContext,
    userId: number,
    {
      hideStrangeMore = false,
      hideStrangeOpr = false,
      initialGameId = null,
      jumpToPost = null,
      jumpToReply = null,
      sourceType = 0,
      newNativeContainer = false,
    }: {
      hideStrangeMore?: boolean;
      hideStrangeOpr?: boolean;
      /**
       * Reaches the module's own user center only; the call of the host's page does not include
       * it.
       */
      initialGameId?: number | null;
      jumpToPost?: number | null;
      /**
       * Besides being passed on, the value 1 selects the tab: 1 gives `enterTabType` 1, while
       * null, 0 or 2 give 0.
       */
      jumpToReply?: number | null;
      /**
       * Travels to the module's own page under the name `addFriendOriType`.
       */
      sourceType?: number;
      /**
       * Has an effect only when `isTestVersionDeveloper()` is true, because the host's page is
       * chosen before this flag is looked at.
       */
      newNativeContainer?: boolean;
    } = {},
  ): void {
    if (!AppDataManager.isTestVersionDeveloper()) {
      void NativePageTool.enterUserInfo(userId, hideStrangeMore, hideStrangeOpr, jumpToPost, jumpToReply, sourceType);
      return;
    }
    // One map serves both ways below, so the page gets the same input in a new container as in a
    // push. Keep the values plain data, since they are typed as JSON.
    const args: JsonMap = {
      userId,
      initialGameId,
      enterTabType: jumpToReply === 1 ? 1 : 0,
      hideStrangeOpr,
      hideStrangeMore,
      jumpToPost,
      jumpToReply,
      addFriendOriType: sourceType,
    };
    if (newNativeContainer) void NativePageTool.openModulePage('UserCenter', { args });
    else {
      LogInfo('CommunityRoute push UserCenter');
      // The owner is derived from the same `args` the page receives, so the two cannot disagree
      // about the user shown.
      TqRoute.push(context, <UserCenterPage args={args} />, { ownerOf: () => userCenterOwner(args) });
    }
  }

  static pushReport(context: CommunityRouteContext, wbId: number, { commentId = null, isNativeJump = false }: { commentId?: number | null; isNativeJump?: boolean } = {}): void {
    if (isNativeJump) {
      // The host call carries the post id alone; `commentId` is used by the pushed page.
      void NativePageTool.enterModuleReport(wbId);
      return;
    }
    LogInfo('CommunityRoute push CommunityReport');
    TqRoute.push(context, <CommunityReportPage wbId={wbId} commentId={commentId} />);
  }

  static pushRoleSelect(context: CommunityRouteContext): void {
    LogInfo('CommunityRoute push RoleSelectPage');
    // The class's test pins this as the page's only prop, with the value 3.
    TqRoute.push(context, <RoleSelectPage enterType={3} />);
  }

  static pushGameAchieve(context: CommunityRouteContext, gameId: number, userId: number): void {
    // Ties the page to the user when it shows their own achievements. With user 7 signed in,
    // `userId` 7 gives the owner 7 and `userId` 8 gives null. The signed-in id is read when
    // `ownerOf` is called, not when the page is pushed.
    TqRoute.push(context, <GameAchievePage gameId={gameId} userId={userId} />, { ownerOf: () => (userId === UserDataManager.getUserId() ? userId : null) });
  }

  /** Always the composer in a new host container, then its entry event. */
  static pushPostPage(
    btnType: number,
    gameId: number,
    { themeId = null, themeName = null, topicName = null, contributeThemeName = null }: { themeId?: number | null; themeName?: string | null; topicName?: string | null; contributeThemeName?: string | null } = {},
  ): void {
    // Keys without a value are sent as null instead of being left out, so the composer gets the
    // same set of keys at each entry.
    void NativePageTool.openModulePage('CommunityPost', {
      args: { gameId, shareData: null, postMode: 0, editWbId: null, editWbTime: null, themeId, suggestThemeId: null, topicName, contributeThemeName, themeName },
    });
    // Sent without waiting for the container, so the event does not prove that the composer
    // opened.
    BbsPostStats.enterPost({ gameId, btnType });
  }

  static pushImgDetail(
    context: CommunityRouteContext,
    heroTagPrefix: string,
    wbId: number,
    index: number,
    { commentId = null, subCommentId = null, isWbList = false }: { commentId?: number | null; subCommentId?: number | null; isWbList?: boolean } = {},
  ): void {
    LogInfo('CommunityRoute push CommunityImgDetail');
    const page = <CommunityImgDetailPage wbId={wbId} index={index} prefix={heroTagPrefix} commentId={commentId} subCommentId={subCommentId} isWbList={isWbList} />;
    // The tapped picture flies into the viewer's page of that index.
    const tapped = PageFlight.lastTapped;
    // Without a tapped picture, or with one that has no tag, this is the empty string, which can
    // never start with the prefix and its underscore.
    const tag = tapped?.getAttribute(heroTagAttribute) ?? '';
    // The last tapped picture may belong to another list, so it counts only if its tag starts with
    // this list's prefix. For the prefix 'feed', 'feed_12_0' is accepted and 'feed2_12_0' is not,
    // thanks to the underscore; `from` is then null.
    PageFlight.run({
      from: tag.startsWith(`${heroTagPrefix}_`) ? tapped : null,
      // Loads the viewer's module ahead of the push, so that its picture need not wait for the
      // import.
      before: () => CommunityImgDetailPage.load(),
      update: () => TqRoute.push(context, page, { transition: 'fade' }),
      // A function, because the viewer's picture does not exist until the page has been pushed and
      // drawn. It gives null until the newest viewer has a ready picture with the tapped picture's
      // tag.
      target: () => communityImgDetailHero(index, tag),
    });
  }

  static pushTopicDetail(context: CommunityRouteContext, gameId: number, topicId: number, topicName: string, { isNativeJump = false }: { isNativeJump?: boolean } = {}): void {
    if (isNativeJump) {
      void NativePageTool.enterModuleTopicDetail(gameId, topicId, topicName);
      return;
    }
    LogInfo('CommunityRoute push CommunityTopicDetail');
    TqRoute.push(context, <CommunityTopicDetailPage gameId={gameId} topicId={topicId} topicName={topicName} />);
  }

  /**
   * The comment id comes before the post id here. Both are numbers, so the compiler does not
   * notice when a caller swaps them.
   */
  static pushCommentDetail(context: CommunityRouteContext, commentId: number, wbId: number): void {
    LogInfo('CommunityRoute push CommunityCommentDetail');
    TqRoute.push(context, <CommunityCommentDetailPage wbId={wbId} commentId={commentId} />);
  }

  /** The vertical video feed; nothing from a page the host opened. */
  static pushVideoDetail(
    context: CommunityRouteContext,
    autoFullScreen: boolean,
    pageData: CommunityWbPageData | null,
    post: CommunityWbData,
    { isNativeJump = false }: { isNativeJump?: boolean } = {},
  ): void {
    if (isNativeJump) return;
    LogInfo('CommunityRoute push CommunityVideoDetail');
    // Full screen is asked for on the first build only: with `autoFullScreen` true, a rebuilt page
    // gets false. The page receives the post object itself, not just its id.
    TqRoute.push(context, (rebuilt) => <CommunityVideoDetailPage wbData={post} pageData={pageData} autoFullScreen={!rebuilt && autoFullScreen} />);
  }

  static pushStrategyDetail(gameId: number, pictureId: number | null, strategyId: number, themeId: number): void {
    // Takes no context, since this page is always the host's. Naming the ids matters: the
    // parameters put the picture before the strategy and the theme, and three of the four share
    // the type number.
    void NativePageTool.enterModuleCommunityStrategyDetail({ gameId, themeId, strategyId, pictureId });
  }

  static pushStrategyDetailSearch(context: CommunityRouteContext, gameId: number, pictureId: number | null, strategyId: number, themeId: number): void {
    LogInfo('CommunityRoute push CommunityStrategyDetailSearch');
    // Takes the same ids as `pushStrategyDetail`, but shows the module's own page in the caller's
    // place.
    TqRoute.push(context, <CommunityStrategyDetailSearchPage gameId={gameId} pictureId={pictureId} strategyId={strategyId} themeId={themeId} />);
  }

  /** The topic picker; the callback gets the chosen topic's id and shown name after the picker closed, nothing when cancelled. */
  static pushCommunityTopicSelect(context: CommunityRouteContext, gameId: number, onSelect: (topicId: number, topicName: string) => void): void {
    LogInfo('CommunityRoute push CommunityTopicSelectPage');
    // Pickers answer their opener: they go at a change of user.
    TqRoute.push(context, <CommunityTopicSelectPage viewData={new TopicSelectViewData(gameId, onSelect)} />, { atUserChange: 'closed' });
  }

  /** The card picker; the callback gets the chosen card or null. */
  static pushCardSelect(context: CommunityRouteContext, gameId: number, onSelect: (card: TqQuillCardData | null) => void): void {
    LogInfo('CommunityRoute push CardSelect');
    // `onSelect` belongs to the screen that opened the picker, so the picker must not outlast that
    // screen's user. Unlike the topic picker's callback, this one has to cope with null.
    TqRoute.push(context, <CardSelectLazyPage gameId={gameId} onSelect={onSelect} />, { atUserChange: 'closed' });
  }

  static pushLottery(context: CommunityRouteContext, wbId: number): void {
    LogInfo('CommunityRoute push CommunityLottery');
    TqRoute.push(context, <CommunityLotteryPage wbId={wbId} />);
  }

  static pushMedalDetail(context: CommunityRouteContext, medal: MedalDetailData, userId: number): void {
    LogInfo('CommunityRoute push MedalDetail');
    // The user's own medal closes when another user comes; another's is shown again.
    TqRoute.push(context, <MedalDetailPage medal={medal} userId={userId} />, { ownerOf: () => (userId === UserDataManager.getUserId() ? userId : null) });
  }

  static pushMedalHome(context: CommunityRouteContext, userId: number): void {
    LogInfo('CommunityRoute push MedalHome');
    // The same rule as for a single medal: only the signed-in user's own page gets an owner, and
    // for anyone else's `ownerOf` gives null.
    TqRoute.push(context, <MedalHomePage medalUserId={userId} />, { ownerOf: () => (userId === UserDataManager.getUserId() ? userId : null) });
  }

  static pushLevelHome(context: CommunityRouteContext): void {
    TqRoute.push(context, <LevelHomePage />);
  }

  static pushGameAchievePk(context: CommunityRouteContext, gameId: number): void {
    // Neither a user id nor an owner is passed, unlike in `pushGameAchieve`.
    TqRoute.push(context, <GameAchievePkPage gameId={gameId} />);
  }
}
