/*
 * Supplies the sections of the post detail: author rows, title, video, HTML body and the images
 * after it. They draw from the cached post and render again through keyed selects, view model
 * parts or their parent. Taps and playback events go back to the view model, to the community
 * routes or to the statistics. Video and images each have two possible places, and the flags
 * hasVideoInHtml and hasImgInHtml decide between the body and a separate section so that nothing
 * is drawn twice. The body's video and the separate one share a single builder.
 */
import { useEffect, useMemo, useState } from 'react';
import { useKeyedNotifierSelect, useViewState } from 'tq_framework';
import { LogError, LogWarn } from 'tq_log';
import { TqHtmlView, TqHtmlViewType, isWebUrl, type TqHtmlConfig, type TqHtmlImgData } from 'tq_html';
import { TqSkinManager, TqVideoSetting, UrlTool, colorToCss, textStyleToCss } from 'tq_tool';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { TqWebImgErrorIcon, TqWebImgLoading } from 'tq_widget';
import { DeviceTool } from '@/common/tool/device_tool';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityNormalDataManager } from '@/modules/community/home/community_normal_data_manager';
import type { CommunityImgData } from '@/modules/community/img_detail/community_img_data';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import type { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { communityWbNotifierProvider } from '@/modules/community/main/notifier/community_wb_notifiers';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityBrowseManager } from '@/modules/community/main/stats/community_browse_manager';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityWbVideo } from '@/modules/community/main/views/video/community_wb_video';
import { communityImgHeroTag } from '@/modules/community/main/views/wb_item/community_imgs_view';
import { CommunityShowTagType, CommunityWbUser } from '@/modules/community/main/views/wb_item/community_wb_user';
import { CommunityWbDetailViewState, type CommunityWbDetailViewModel } from './community_wb_detail_view_model';
import { LevelEnterType } from '@/modules/community/level/level_stats';

/** The page's width: sections span the screen, so no layout is read. */
export function detailScreenWidth(): number {
  // A width of 0 counts as unknown and falls through to the window's inner width; without a window
  // the result is 375.
  return DeviceTool._screenSize.width || (typeof window === 'undefined' ? 375 : window.innerWidth);
}

const bg = () => colorToCss(TqSkinManager.viewBgLevel1Color);

/** The author row's user view: medals, role line, and the post's time and region under the name. */
export function CommunityWbDetailUser({ viewModel, post, width }: { viewModel: CommunityWbDetailViewModel; post: CommunityWbData; width: number }) {
  // The region and the role shown in this row belong to the user's record, not to the post, so the
  // author is looked up by the post's user id.
  const author = CommunityUserDataManager.getOrCreateUserData(post.wbUId);
  return (
    <CommunityWbUser
      data={post}
      width={width}
      levelEnterType={LevelEnterType.detail}
      avatarRadius={17}
      showTagType={CommunityShowTagType.all}
      showRoleInfo
      nickTextStyle={TqSkinManager.mediumStyle({ font: 16, color: 'orange' })}
      userInfoStr={`${post.showCreateTimeStr} · ${author.showIpAddressStr}`}
      onBrowseRole={() => {
        // The id may stand under either spelling of the key, as a number or as text. A missing id
        // gives 0; text that is no number, such as "abc", turns into NaN and is recorded as 0 too.
        const roleId = Number(author.showingRole['roleId'] ?? author.showingRole['roleid'] ?? 0);
        CommunityBrowseManager.recordBroRoleEvent({ gameId: post.gameId, roleId: Number.isFinite(roleId) ? roleId : 0, wbId: post.wbId });
      }}
      onBrowseMedal={(signType) => CommunityBrowseManager.recordBroSignEvent({ gameId: post.gameId, signType, userId: post.wbUId })}
      onTapMedal={(anchor, medal, index, ownerId) => viewModel.onTapMedal(anchor, medal, index, ownerId)}
    />
  );
}

/** The compact author of the navigation bar: no medals, no role line. */
export function CommunityWbDetailNaviUser({ post, width }: { post: CommunityWbData; width: number }) {
  return <CommunityWbUser data={post} width={width} avatarRadius={15} showTagType={CommunityShowTagType.none} />;
}

export function CommunityWbDetailTitle({ wbId }: { wbId: number }) {
  const title = useKeyedNotifierSelect(communityWbNotifierProvider, wbId, (p) => p.wbTitle);
  // Without a title no element is made at all, so the padding leaves no gap above the next
  // section.
  if (title === '') return null;
  return (
    <div data-testid="wb-detail-title" style={{ padding: '5px 16px', background: bg(), ...textStyleToCss(OtherSkinManager.wbTitleTextStyle), wordBreak: 'break-word' }}>
      {title}
    </div>
  );
}

/**
 * The key ties the player to one post: when the view model moves to another id, a new player is
 * mounted instead of the old one carrying its state over. onPlayNext is null while there is no
 * next video. A drag is reported as 1 for forward and 2 for backward.
 */
function detailVideo(viewModel: CommunityWbDetailViewModel, wbId: number, width: number) {
  return (
    <CommunityWbVideo
      key={wbId}
      wbId={wbId}
      width={width}
      autoPlay={TqVideoSetting.isAutoPlayVideo}
      onPlayNext={viewModel.nextVideoWbData ? () => viewModel.onPressPlayNext() : null}
      onFullScreen={(auto) => viewModel.onPressFullScreen(auto)}
      onPlay={() => viewModel.onPlayVideoStats()}
      onPause={() => viewModel.onPauseVideoStats()}
      onDrag={(forward) => viewModel.onDragProgressStats(forward ? 1 : 2)}
      onVoice={(muted) => viewModel.onChangeVoiceStats(muted)}
    />
  );
}

/** The post's video, unless its body carries it. */
export function CommunityWbDetailVideo({ viewModel }: { viewModel: CommunityWbDetailViewModel }) {
  // The next video is held by the view model and not by the post, so its arrival has to be watched
  // here as well.
  useViewState(viewModel.partProvider(CommunityWbDetailViewState.video));
  const wbId = viewModel.wbId;
  // The value is dropped; the select makes the section render again when the address changes, and
  // the whole post is then read from the cache.
  useKeyedNotifierSelect(communityWbNotifierProvider, wbId, (p) => p.wbVideoUrl);
  const post = CommunityWbDataManager.getWbData(wbId);
  if (!post || !post.hasVideo || post.hasVideoInHtml) return null;
  // The 32 px are the padding of 16 on both sides: a screen of 375 px gives a player 343 px wide.
  return (
    <div data-testid="wb-detail-video" style={{ padding: '5px 16px', background: bg() }}>
      {detailVideo(viewModel, wbId, detailScreenWidth() - 32)}
    </div>
  );
}

/** Index among the post's detail images of a tapped body image: the first with its address, else 0. */
export function detailImageIndex(post: CommunityWbData | null, img: TqHtmlImgData): number | null {
  // Null means that there is nothing to open, unlike 0, which is a real position. Both null cases
  // are logged here, so the caller only has to skip the tap.
  if (!post) {
    LogError('帖子数据不存在');
    return null;
  }
  const images = post.showImgsInWbDetail;
  if (images.length === 0) {
    LogError('html中未找到图片');
    return null;
  }
  // The comparison uses url, not displayUrl. With the addresses a, b, b a tap on either b gives 1,
  // and an address outside the list still opens the viewer at the first image.
  const i = images.findIndex((d) => d.url === img.src);
  return i < 0 ? 0 : i;
}

/** The body: the post's HTML at the page's font size, lazily by paragraph until a jump needs it whole. */
export function CommunityWbDetailContent({ viewModel }: { viewModel: CommunityWbDetailViewModel }) {
  const nav = usePageNavigation();
  // The call is not awaited, so the first render uses the size the view model starts with. A size
  // that arrives later comes in through the fontSizeChange part watched below.
  useEffect(() => {
    void viewModel.initFontSize();
  }, [viewModel]);
  useViewState(viewModel.partProvider(CommunityWbDetailViewState.fontSizeChange));
  const wbId = viewModel.wbId;
  // The HTML is the one field of the post subscribed to here; the others are read from the cache
  // in the same render and are as fresh as that render.
  const html = useKeyedNotifierSelect(communityWbNotifierProvider, wbId, (p) => p.wbContentDetail);
  const post = CommunityWbDataManager.getWbData(wbId);
  const hasVideo = post?.hasVideo ?? false;
  const gameId = post?.gameId ?? 0;
  // Records the video once the post is present and has one. The dependencies are plain values, so
  // renders that leave them equal do not record it again. A post missing from the cache is looked
  // up with theme id 0, and a theme that is not found gives a null postType.
  useEffect(() => {
    if (!hasVideo) return;
    const labelType = CommunityNormalDataManager.getThemeData(gameId, CommunityWbDataManager.getWbData(wbId)?.wbThemeId ?? 0)?.labelType ?? null;
    CommunityBrowseManager.recordBroVideoEvent({ enterType: 2, gameId, postType: labelType, wbId });
  }, [hasVideo, gameId, wbId]);
  const fontSize = viewModel.fontSize;
  const maxWidth = detailScreenWidth() - 30;
  // The memo hands TqHtmlView the same object when only the HTML or the whole-content flag
  // changes. heroTagPrefix is the same identityHash that the separate image rows use for their
  // hero tags.
  const config = useMemo<TqHtmlConfig>(
    () => ({
      backgroundColor: TqSkinManager.viewBgLevel1Color,
      textStyle: { ...TqSkinManager.htmlDefaultTextStyle, fontSize },
      maxWidth,
      heroTagPrefix: viewModel.identityHash,
      onTapAt: (at) =>
        CommunityRoute.pushUserCenter(nav, at.userId, { initialGameId: CommunityWbDataManager.getGameId(viewModel.wbId), hideStrangeMore: true, hideStrangeOpr: true, sourceType: 28 }),
      onTapTopic: (topic) => {
        CommunityRoute.pushTopicDetail(nav, CommunityWbDataManager.getGameId(viewModel.wbId), topic.topicId, topic.topicName);
        CommunityStats.comTopicRecommendTopic({ topicId: topic.topicId, viewEnter: 2 });
      },
      onTapCard: (card) => CommunityStats.clickCard({ gameId: CommunityWbDataManager.getGameId(viewModel.wbId), wbId: viewModel.wbId, cardType: card.cardType.type }),
      onCardExposure: (cardType) => CommunityBrowseManager.recordBroCardEvent({ cardType, gameId: CommunityWbDataManager.getGameId(viewModel.wbId), showType: 2, wbId: viewModel.wbId }),
      onTapLottery: () => CommunityRoute.pushLottery(nav, viewModel.wbId),
      onTapImg: (img) => {
        const index = detailImageIndex(CommunityWbDataManager.getWbData(viewModel.wbId), img);
        if (index !== null) viewModel.onPressImg(index);
      },
      // Only vertical padding here, because the box around the body already has the horizontal
      // one; the player gets the body's full maxWidth.
      videoBuilder: () => <div style={{ padding: '5px 0' }}>{detailVideo(viewModel, viewModel.wbId, maxWidth)}</div>,
    }),
    // The handlers read the current post; the config changes with the size and the mode only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [fontSize, maxWidth, nav, viewModel, TqSkinManager.isDarkMode],
  );
  // This return has to stay below the hooks: React needs the same hooks in the same order whether
  // or not the post is there.
  if (!post) return null;
  return (
    <div data-testid="wb-detail-content" data-font-size={fontSize} style={{ padding: '5px 16px', background: bg() }}>
      <TqHtmlView html={html} config={config} viewType={viewModel.renderWholeContent ? TqHtmlViewType.container : TqHtmlViewType.sliverList} />
    </div>
  );
}

/** The shown box of a detail image: the size its address carries, else 245 × 245 with a warning. */
export function detailImageSize(url: string, maxWidth: number): { width: number; height: number } {
  // The size is read from the address without loading the image, so the row has its box before the
  // image arrives and the rows below do not jump. A missing size and a side of 0 or less are
  // treated alike. The fallback goes through the same display rule as a real size, so 245 is the
  // input to that rule and not a promise about the final box.
  let size = UrlTool.getImageSizeSync(url);
  if (!size || size.width <= 0 || size.height <= 0) {
    LogWarn(`帖子详情页底部图片尺寸为空: ${url}`);
    size = { width: 245, height: 245 };
  }
  return UrlTool.getDisplayRule2Size(size, maxWidth);
}

function DetailImage({ img, index, prefix, onTap }: { img: CommunityImgData; index: number; prefix: string; onTap: (index: number) => void }) {
  const src = img.displayUrl;
  // Memoised by address, so the warning about a missing size is not logged again at each render of
  // the row.
  const size = useMemo(() => detailImageSize(img.url, detailScreenWidth() - 32), [img.url]);
  // Only web and blob addresses begin as loading; for others no img element is made. An error is
  // final for a mounted row, because the img that could still load is taken out. A changed address
  // changes the row's key in the list below, which mounts a new row with a new state.
  const [state, setState] = useState<'loading' | 'done' | 'error'>(isWebUrl(src) || src.startsWith('blob:') ? 'loading' : 'error');
  // While loading, the img is already in the tree, since it is the element that fires onLoad; the
  // spinner lies over it. A computed height of 0 or less leaves the height to the content.
  return (
    <div style={{ padding: '5px 16px', background: bg() }}>
      <button
        type="button"
        aria-label={`图片${index + 1}`}
        data-hero-tag={communityImgHeroTag(prefix, img)}
        onClick={() => onTap(index)}
        style={{ position: 'relative', display: 'block', width: size.width, height: size.height > 0 ? size.height : undefined, padding: 0, border: 'none', borderRadius: 5, overflow: 'hidden', background: 'transparent', cursor: 'pointer' }}
      >
        {state !== 'error' && <img src={src} alt="" onLoad={() => setState('done')} onError={() => setState('error')} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />}
        {state === 'loading' && (
          <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TqWebImgLoading />
          </span>
        )}
        {state === 'error' && (
          <span style={{ display: 'flex', width: 140, height: 140, borderRadius: 5, overflow: 'hidden' }}>
            <TqWebImgErrorIcon radius={5} />
          </span>
        )}
      </button>
    </div>
  );
}

/** One row per detail image, unless the body carries them. */
export function CommunityWbDetailImg({ viewModel }: { viewModel: CommunityWbDetailViewModel }) {
  // Nothing is subscribed to here, so a changed post shows up only when the parent renders again.
  const post = viewModel.wbData;
  if (!post || post.hasImgInHtml) return null;
  // The same list that detailImageIndex searches, so the index of a row and the index of a tapped
  // body image mean the same to onPressImg.
  const images = post.showImgsInWbDetail;
  if (images.length === 0) return null;
  // The key joins index and address because a post may hold the same image twice, and the address
  // alone would then give two equal keys.
  return (
    <div data-testid="wb-detail-images">
      {images.map((img, i) => (
        <DetailImage key={`${i}_${img.url}`} img={img} index={i} prefix={viewModel.identityHash} onTap={(index) => viewModel.onPressImg(index)} />
      ))}
    </div>
  );
}
