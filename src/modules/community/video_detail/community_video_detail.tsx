/*
 * Draws a vertical pager of video posts with a touch layer and a bottom layer on each page, and a
 * top bar and speed panel over the whole. One view model holds the list, the players and flags
 * such as dragging and full screen; components subscribe with `useViewState` to the parts they
 * show, and gestures and buttons call back into it. The root measures its own box and reports full
 * screen to the view model, so a rotation reaches the layout through the size. Mute and speed come
 * from the shared video manager. Both ways of leaving stop the video before the page goes.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { TqHtmlText, type TqHtmlConfig } from 'tq_html';
import { LogDebug, LogInfo } from 'tq_log';
import { useViewState } from 'tq_framework';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { BackChevron, TqActionSheet, TqAssetImage, TqPageBase, TqVideoSlider, useTqPageBaseState, useTqPageRoute, type TqVideoController } from 'tq_widget';
import { DeviceTool } from '@/common/tool/device_tool';
import { usePageNavigation, useWillPop } from '@/common/tool/page_container/page_container_view';
import type { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import type { CommunityWbPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityVideoManager } from '@/modules/community/main/views/video/community_video_manager';
import { CommunityShrinkBtn, CommunityWbFavorBtn } from '@/modules/community/main/views/wb_item/community_favor_btn';
import { CommunityShowTagType, CommunityWbUser } from '@/modules/community/main/views/wb_item/community_wb_user';
import { useLongPress } from '@/modules/community/wb_detail/use_long_press';
import { CommunityFeedVideoPlayer, CommunityVideoDetailViewModel, CommunityVideoDetailViewState as Part, communityVideoSpeedOptions, requestMoreAfterFirstFrameMs } from './community_video_detail_view_model';

export interface CommunityVideoDetailProps {
  wbData: CommunityWbData;
  /**
   * Tells which list the post came from, and so how more videos are fetched. Null, or a kind of
   * list without a feed of its own, opens the post alone.
   */
  pageData?: CommunityWbPageData | null;
  /**
   * Turns the screen once the opened video has loaded and proves to be landscape; portrait videos
   * and large screens stay as they are.
   */
  autoFullScreen?: boolean;
}

const white = '#ffffff';
/**
 * Hides by opacity and keeps the element mounted, so a hidden row keeps its height and can fade
 * back. The `none` passes down to children that set no value of their own; the `auto` switches
 * touches on again inside the bottom layer, whose wrappers set `none`.
 */
const fade = (hidden: boolean): CSSProperties => ({ opacity: hidden ? 0 : 1, transition: 'opacity 250ms', pointerEvents: hidden ? 'none' : 'auto' });
const iconButton: CSSProperties = { border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: white, cursor: 'pointer' };
/**
 * A function and not a constant, so the skin is read at each render that uses it.
 */
const shadowText = (): CSSProperties => ({
  ...textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: 'alwaysWhite' })),
  textShadow: TqSkinManager.grayShadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${colorToCss(s.color)}`).join(', '),
});

/** A light icon over the video carries the skin's grey shadow. */
const iconShadow = (): CSSProperties => ({ filter: TqSkinManager.grayShadows.map((g) => `drop-shadow(${g.offsetX}px ${g.offsetY}px ${g.blurRadius}px ${colorToCss(g.color)})`).join(' ') });

const video = (name: string) => `assets/images/community/video/${name}.png`;
const imgDetail = (name: string) => `assets/images/community/img_detail/${name}.png`;

const videoDetail = (name: string) => `assets/images/community/video_detail/${name}.png`;

/** The speed button's picture of a shared speed; an unknown speed shows the normal one. */
export function speedImagePath(speed: number): string {
  // Speeds are matched by exact value. For 3 nothing matches, so the fallback '1.0x' loses its x,
  // becomes '1_0' and gives the file name 'speed1_0x'.
  const icon = communityVideoSpeedOptions.find((o) => o.speed === speed)?.icon ?? '1.0x';
  return videoDetail(`speed${icon.replace('x', '').replace('.', '_')}x`);
}

/** The vertical feed of video posts, one a page, with its bars, the speed sheet and the full-screen side panel. */
export function CommunityVideoDetail({ wbData, pageData = null, autoFullScreen = false }: CommunityVideoDetailProps) {
  const page = useTqPageBaseState((ref) => CommunityVideoDetailViewModel.of(autoFullScreen, pageData, ref, wbData));
  const vm = page.viewModel;
  const nav = usePageNavigation();
  const route = useTqPageRoute();
  const root = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    LogInfo('进入社区视频列表');
  }, []);
  // The page follows its own box: wider than high is landscape.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Hands back the same state object when nothing changed, so React skips the render. The
      // observer and the window's resize event can both report one change.
      setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
      LogDebug(`视频列表窗口变化 横屏:${r.width > r.height}`);
    };
    // The first measurement happens before paint; until then the size is 0 × 0.
    measure();
    // Where `ResizeObserver` doesn't exist, the window's resize event alone keeps the size
    // current.
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);
  // A box of 812 × 375 is full screen and one of 375 × 812 is not. The unmeasured 0 × 0 is not
  // either, and a large screen never is, however wide its box.
  const isFullScreen = size.width > size.height && size.height > 0 && !DeviceTool.isLargeScreen;
  // The child components read `vm.isFullScreen`, not the local value, so the flag is handed over
  // in a layout effect, before the browser paints the new size.
  useLayoutEffect(() => {
    LogDebug(`视频列表 isFullScreen:${isFullScreen}`);
    vm.setFullScreen(isFullScreen);
  }, [vm, isFullScreen]);
  // Runs after each render because it has no dependency list. The speed button passes this element
  // to the action sheet as its context, so it must be the mounted one.
  useLayoutEffect(() => {
    vm.context = root.current;
  });
  // Stops the video without waiting for the stop to finish, then pops the page's own route if it
  // has one, or else goes through the page navigation.
  const pop = useCallback(() => {
    void vm.stopVideo();
    if (route?.pop) route.pop();
    else nav.pop();
  }, [vm, route, nav]);
  // In full screen the system back does nothing.
  useWillPop(() => {
    if (vm.isFullScreen) return false;
    // A back that goes through stops the video here, since the system back doesn't call `pop`
    // above.
    void vm.stopVideo();
    return true;
  });
  // The effect consists of its cleanup alone: when the page unmounts, the device is sent back to
  // portrait, whichever way the page was left.
  useEffect(
    () => () => {
      void DeviceTool.rotateToPortrait();
    },
    [],
  );

  return (
    <TqPageBase
      backgroundColor={colorToCss(TqSkinManager.viewBgAlwaysBlackColor)}
      buildBody={() => (
        <div ref={root} data-testid="video-detail" data-fullscreen={isFullScreen ? '1' : '0'} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: colorToCss(TqSkinManager.viewBgAlwaysBlackColor) }}>
          <CommunityVideoDetailPageView viewModel={vm} />
          <CommunityVideoDetailTop viewModel={vm} onBack={pop} />
          <CommunityVideoDetailRight viewModel={vm} />
        </div>
      )}
    />
  );
}

/** The vertical pager; it asks for more videos shortly after its first frame. */
export function CommunityVideoDetailPageView({ viewModel: vm }: { viewModel: CommunityVideoDetailViewModel }) {
  // A reply that adds videos notifies this part; the render then reads the longer `dataList` and
  // adds pages.
  useViewState(vm.partProvider(Part.videoList));
  // An index below zero would be no page, so the pager starts at 0 then.
  const [emblaRef, embla] = useEmblaCarousel({ axis: 'y', startIndex: Math.max(0, vm.idx), loop: false, skipSnaps: false });
  const count = vm.dataList.length;
  useEffect(() => {
    // The pager's API is undefined until its root element is mounted; the effect runs again once
    // it arrives.
    if (!embla) return;
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      // Written straight to the element, so the attribute follows the swipe without waiting for a
      // render of this component.
      embla.rootNode().dataset.current = String(index);
      // Not awaited: a quick second swipe may call it again before the first call has finished,
      // and the view model has to settle on the last page.
      void vm.onPageChanged(index);
    };
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla, vm]);
  useEffect(() => {
    // The view model decides whether the position is close enough to the end to ask. Clearing the
    // timer on unmount keeps a page closed early from sending the request.
    const t = setTimeout(() => vm.requestMoreDataIfNeeded(), requestMoreAfterFirstFrameMs);
    return () => clearTimeout(t);
  }, [vm]);
  // Pages are keyed by post id, so a page keeps its element when the list grows; the index serves
  // only where no post is found. `pan-x` leaves vertical drags to the pager instead of the
  // browser's own scrolling.
  return (
    <div ref={emblaRef} data-testid="video-detail-pager" data-current={Math.max(0, vm.idx)} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', touchAction: 'pan-x' }}>
        {Array.from({ length: count }, (_, i) => (
          <div key={vm.postAt(i)?.wbId ?? i} style={{ flex: '0 0 100%', minHeight: 0, position: 'relative' }}>
            <CommunityVideoDetailPageItem viewModel={vm} index={i} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** One page: the video, the touch layer and the bottom layer. */
export function CommunityVideoDetailPageItem({ viewModel: vm, index }: { viewModel: CommunityVideoDetailViewModel; index: number }) {
  useViewState([vm.partProvider(Part.pageItem, index), vm.partProvider(Part.videoList)]);
  const url = vm.postAt(index)?.wbVideoUrl ?? '';
  // Players are kept by video address, not by page, so two posts with one address get the same
  // player.
  const player = vm.videoControllers.get(url) ?? null;
  // A shared player has a single element, which can sit in one page only. The view model names
  // that page, and the others leave the element alone.
  const owner = player !== null && vm.videoOwnerIndex(url) === index;
  const initialised = player?.value.isInitialized ?? false;
  const host = useRef<HTMLDivElement>(null);
  // The player's one element moves into the page that shows it; appending moves it without a reload.
  useLayoutEffect(() => {
    // Only the feed's own player class carries an element; for another kind of controller, or
    // none, there is nothing to place.
    const el = player instanceof CommunityFeedVideoPlayer ? player.element : null;
    if (!owner || !el || !host.current) return;
    // The effect runs after each render, so the parent is compared first and the element is moved
    // only when it sits elsewhere.
    if (el.parentElement !== host.current) host.current.appendChild(el);
    // Until the player is initialised its element is in place but invisible, so an unloaded video
    // isn't shown.
    el.style.visibility = initialised ? 'visible' : 'hidden';
  });
  return (
    <div data-testid="video-detail-page" data-index={index} data-has-player={owner ? '1' : '0'} style={{ position: 'absolute', inset: 0 }}>
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      <CommunityVideoDetailCenter viewModel={vm} index={index} />
      <CommunityVideoDetailBottom viewModel={vm} index={index} />
    </div>
  );
}

/** The touch layer: tap, long press, the play icon, the time and the speed-up badge. */
export function CommunityVideoDetailCenter({ viewModel: vm, index }: { viewModel: CommunityVideoDetailViewModel; index: number }) {
  useViewState([vm.partProvider(Part.centerView, index), vm.partProvider(Part.pageItem, index)]);
  // This hook takes the tap first and the long press second. It is not the user centre's hook of
  // the same name, which takes a long press alone.
  const press = useLongPress(
    () => void vm.onPressCenterBtn(),
    () => vm.onLongPressCenter(),
  );
  const player = vm.getVideoPlayerController(index);
  // Stands after the hooks, so their number stays the same from render to render. During a drag
  // the touch layer is gone, and the bottom layer shows the time instead.
  if (vm.isDragging || !player) return null;
  const v = player.value;
  // Serves release, cancel and leave, and replaces the hook's own handlers because it is set after
  // the spread. The hook is told first, so its pending press ends; then a long press in effect is
  // ended, which stops the speed-up. Leave can follow release, so the flag decides whether there
  // is still one to end.
  const end = (e: PointerEvent) => {
    press.onPointerUp();
    if (vm.isLongPress) {
      e.preventDefault();
      vm.onLongPressEndCenter();
    }
  };
  // The play icon shows whenever the video isn't playing. The time shows only for a paused,
  // unfinished video outside full screen, as full screen has the time in its own row. Both
  // overlays ignore pointers, so the press stays with the layer beneath them.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        role="button"
        aria-label="视频画面"
        data-testid="video-detail-center"
        {...press}
        onPointerUp={end}
        onPointerCancel={end}
        onPointerLeave={end}
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', userSelect: 'none', WebkitUserSelect: 'none' }}
      >
        {v.isPlaying ? null : <TqAssetImage path={video('play_full')} width={56} height={56} />}
      </div>
      {!v.isPlaying && !v.isCompleted && !vm.isFullScreen ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 280, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <CommunityVideoDetailShowTime viewModel={vm} index={index} />
        </div>
      ) : null}
      {v.isPlaying && vm.isLongPress ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 250, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <CommunityVideoSpeedUp />
        </div>
      ) : null}
    </div>
  );
}

/** "倍速播放中" with three arrows brightening in turn, one sweep every 1050 ms. */
export function CommunityVideoSpeedUp() {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    // The updater form counts from the current value, so the interval can be set once and still
    // advance.
    const t = setInterval(() => setTick((n) => n + 1), 150);
    return () => clearInterval(t);
  }, []);
  // Seven steps of 150 ms make the 1050 ms sweep. Ticks 1 and 2 light the middle and right arrows,
  // ticks 3 to 6 match no arrow and leave 600 ms of dimness, and tick 7 is phase 0 again, which
  // lights the left.
  const phase = tick % 7;
  // All dim until the first tick lights the middle one; the left lights at every seventh tick.
  const lit = [tick > 0 && phase === 0, phase === 1, phase === 2];
  return (
    <div data-testid="video-speed-up" style={{ width: 120, height: 35, borderRadius: 5, background: colorToCss(TqSkinManager.shadowBgColor), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {lit.map((on, i) => (
        <TqAssetImage key={i} path={videoDetail('triangle')} width={10} height={12} style={{ opacity: on ? 1 : 0.2, transition: 'opacity 150ms' }} />
      ))}
      <span style={{ marginLeft: 5, ...textStyleToCss(TqSkinManager.thinStyle({ font: 13, color: 'alwaysWhite' })) }}>倍速播放中</span>
    </div>
  );
}

/** Position / duration of a page's video. */
export function CommunityVideoDetailShowTime({ viewModel: vm, index }: { viewModel: CommunityVideoDetailViewModel; index: number }) {
  // Subscribes to the progress part by itself, so a moving position renders this short text and
  // not the whole layer around it. A page without a player reads 00:00/00:00.
  useViewState(vm.partProvider(Part.videoProgress, index));
  return (
    <span data-testid="video-detail-time" style={shadowText()}>
      {vm.getShowTimeStr(index)}
    </span>
  );
}

/** The post, the progress row, the actions row and the expand/collapse button. */
export function CommunityVideoDetailBottom({ viewModel: vm, index }: { viewModel: CommunityVideoDetailViewModel; index: number }) {
  useViewState([vm.partProvider(Part.bottomView, index), vm.partProvider(Part.pageItem, index)]);
  const post = vm.postAt(index);
  const player = vm.getVideoPlayerController(index);
  const full = vm.isFullScreen;
  // Collapsing the post and dragging the slider both fade out the text and the actions row; the
  // progress row follows `hideControls` instead.
  const hiddenPost = vm.isShrink || vm.isDragging;
  // The wrappers let pointers through, so a touch between the controls reaches the touch layer
  // behind. Outside full screen the layer holds the post, the progress and the actions; in full
  // screen the post is left out and a play, time and exit row replaces the actions. During a drag
  // the time moves up to the middle, 80 px above the safe area, and the collapse button is
  // removed.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom)', pointerEvents: 'none' }}>
        {!full ? (
          <div style={fade(hiddenPost)}>
            <CommunityVideoDetailContent viewModel={vm} index={index} />
          </div>
        ) : null}
        <CommunityVideoDetailProgress viewModel={vm} index={index} />
        {full ? (
          <div data-testid="video-detail-full-actions" style={{ height: 40, display: 'flex', alignItems: 'center', ...fade(vm.hideControls) }}>
            <FullScreenPlayButton viewModel={vm} player={player} />
            <CommunityVideoDetailShowTime viewModel={vm} index={index} />
            <span style={{ flex: 1 }} />
            <button type="button" aria-label="退出全屏" style={{ ...iconButton, width: 44, height: 40 }} onClick={() => void vm.rotateToPortrait()}>
              <TqAssetImage path={video('small_screen')} width={15} height={20} />
            </button>
          </div>
        ) : (
          <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', ...fade(hiddenPost) }}>
            {post ? (
              <CommunityWbFavorBtn
                id={post.wbId}
                axis="horizontal"
                boxSize={{ width: 38, height: 40 }}
                iconSize={{ width: 17, height: 15 }}
                zeroText="0"
                normalIconColor={white}
                normalTextStyle={TqSkinManager.thinStyle({ font: 11, color: 'alwaysWhite' })}
                onPressed={(wasLiked) => vm.onTapFavorBtnStats(wasLiked, post)}
              />
            ) : null}
            <button type="button" aria-label="分享" style={{ ...iconButton, width: 38, height: 40 }} onClick={() => vm.onPressShareBtn()}>
              <TqAssetImage path={imgDetail('share')} width={14} height={14} />
            </button>
            <button type="button" aria-label="评论" style={{ ...iconButton, minWidth: 38, height: 40 }} onClick={() => LogInfo('点击评论按钮')}>
              <TqAssetImage path={imgDetail('comment')} width={14} height={14} />
              <span style={{ marginLeft: 5, ...textStyleToCss(TqSkinManager.thinStyle({ font: 12, color: 'alwaysWhite' })) }}>{post ? String(post.wbcCount) : '0'}</span>
            </button>
            <span style={{ width: 5 }} />
          </div>
        )}
      </div>
      {!full && !vm.isDragging ? (
        <div style={{ position: 'absolute', left: 0, bottom: 'env(safe-area-inset-bottom)', pointerEvents: 'auto' }}>
          <CommunityShrinkBtn initialShrink={vm.isShrink} onChange={(v) => vm.isShrinkChanged(v)} />
        </div>
      ) : null}
      {vm.isDragging ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(env(safe-area-inset-bottom) + 80px)', display: 'flex', justifyContent: 'center' }}>
          <CommunityVideoDetailShowTime viewModel={vm} index={index} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A subscription to nothing, with an empty unsubscribe. It lives at module level because a new
 * function on each render would make React subscribe again each time.
 */
const noPlayer = () => () => {};

/** The full-screen row's play / pause button: it follows the player, whose state settles after the call that changes it. */
function FullScreenPlayButton({ viewModel: vm, player }: { viewModel: CommunityVideoDetailViewModel; player: TqVideoController | null }) {
  // `subscribe` is handed over detached from its player, so it must work without `this`. The
  // snapshot is a plain boolean: a change of position alone gives an equal value and causes no
  // render here.
  const playing = useSyncExternalStore(player?.subscribe ?? noPlayer, () => player?.value.isPlaying ?? false);
  return (
    <button type="button" aria-label={playing ? '暂停' : '播放'} style={{ ...iconButton, width: 44, height: 40 }} onClick={() => void vm.onPressPalyOrPauseBtn()}>
      <TqAssetImage path={video(playing ? 'pause' : 'play')} width={15} height={20} />
    </button>
  );
}

/**
 * Built once when the module loads, so renders share one object and its text style is the one the
 * skin gave at that moment.
 */
const contentConfig: TqHtmlConfig = { textOnly: true, textStyle: TqSkinManager.normalStyle({ font: 16, color: 'alwaysWhite' }) };

/** The author and the post's text, at most four lines. */
export function CommunityVideoDetailContent({ viewModel: vm, index }: { viewModel: CommunityVideoDetailViewModel; index: number }) {
  const post = vm.postAt(index);
  if (!post) return null;
  // The detailed text wins; the shorter content is used only when the detail is an empty string.
  const text = post.wbContentDetail !== '' ? post.wbContentDetail : post.wbContent;
  // The width leaves out the two 15 px paddings: a 375 px screen gives 345. An unmeasured width of
  // 0 is held at 0 by `Math.max`, and the `||` then turns it into 345.
  return (
    <div data-testid="video-detail-content" style={{ padding: '0 15px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pointerEvents: 'auto' }}>
      <CommunityWbUser data={post} width={Math.max(0, DeviceTool._screenSize.width - 30) || 345} showTagType={CommunityShowTagType.onlyOfficial} showRoleInfo={false} avatarRadius={24} nickTextStyle={TqSkinManager.mediumStyle({ font: 16, color: 'alwaysWhite' })} />
      <div style={{ height: 10 }} />
      <div role="presentation" onClick={() => LogInfo('点击帖子内容')} style={{ width: '100%' }}>
        <TqHtmlText html={text} maxLines={4} config={contentConfig} />
      </div>
    </div>
  );
}

/** The progress bar, and below a landscape video the full-screen button. */
export function CommunityVideoDetailProgress({ viewModel: vm, index }: { viewModel: CommunityVideoDetailViewModel; index: number }) {
  // There is no subscription here: the row is drawn anew when the bottom layer around it renders.
  // Without a player there is nothing to seek, so the row is left out.
  const player = vm.getVideoPlayerController(index);
  if (!player) return null;
  const { width, height } = player.value.size;
  // The height check avoids a division by zero while the size is still unknown. A 320 × 180 video
  // gives about 1.78 and counts as landscape; 180 × 320 gives 0.56, and a square gives exactly 1,
  // which doesn't count.
  const landscape = height > 0 && width / height > 1.0;
  // The slider's start and end calls bracket a drag, and each change between them refreshes only
  // the progress view. Where the full-screen button is absent, a 16 px spacer keeps the right
  // margin equal to the left.
  return (
    <div data-testid="video-detail-progress" style={{ height: 40, display: 'flex', alignItems: 'center', pointerEvents: 'auto', ...fade(vm.hideControls) }}>
      <span style={{ width: 16, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <TqVideoSlider controller={player} onChangeStart={() => vm.onDragStart(index)} onChanged={() => vm.refreshProgressView(index)} onChangeEnd={() => vm.onDragEnd(index)} />
      </div>
      {!vm.isFullScreen && landscape ? (
        <button type="button" aria-label="全屏" style={{ ...iconButton, minWidth: 49, height: 40 }} onClick={() => vm.onTapFullScreen(index)}>
          <TqAssetImage path={video('full_screen')} width={17} height={17} />
        </button>
      ) : (
        <span style={{ width: 16, flexShrink: 0 }} />
      )}
    </div>
  );
}

/** Back, volume and speed. */
export function CommunityVideoDetailTop({ viewModel: vm, onBack }: { viewModel: CommunityVideoDetailViewModel; onBack: () => void }) {
  useViewState(vm.partProvider(Part.topView));
  // Mute and speed belong to the shared manager and not to this page, so a change of either shows
  // here only once the top part is notified.
  const m = CommunityVideoManager.instance;
  const speed = m.getVideoSpeed();
  return (
    <div data-testid="video-detail-top" style={{ position: 'absolute', left: 0, right: 0, top: 0, paddingTop: 'env(safe-area-inset-top)', ...fade(vm.hideControls) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="返回"
          style={{ ...iconButton, height: 44, paddingLeft: 5, paddingRight: 15 }}
          onClick={() => {
            // In full screen the back button only turns the screen to portrait; a second press
            // leaves the page.
            if (vm.isFullScreen) void vm.rotateToPortrait();
            else onBack();
          }}
        >
          <span data-icon="back" style={{ display: 'flex', ...iconShadow() }}>
            <BackChevron color={white} />
          </span>
        </button>
        <span style={{ flex: 1 }} />
        <button type="button" aria-label={m.isMute ? '取消静音' : '静音'} data-volume={m.isMute ? 'mute' : 'volume'} style={{ ...iconButton, width: 44, height: 44 }} onClick={() => vm.onPressedVolumeBtn()}>
          <TqAssetImage path={video(m.isMute ? 'mute' : 'volume')} width={27} height={19} />
        </button>
        <button
          type="button"
          aria-label="播放速度"
          data-speed={String(speed)}
          style={{ ...iconButton, width: 44, height: 44 }}
          onClick={() => {
            LogInfo('点击了播放速度按钮');
            if (vm.isFullScreen) {
              // The panel's opener is null while the panel isn't mounted, and the tap then does
              // nothing.
              vm.showSpeedOptions?.();
              return;
            }
            // Outside full screen the speeds come up as an action sheet, and both ways end in
            // `onSelectSpeed`.
            void TqActionSheet.show(
              vm.context,
              communityVideoSpeedOptions.map((o) => ({ title: o.text, onTap: () => vm.onSelectSpeed(o.speed) })),
              { title: '播放倍数' },
            );
          }}
        >
          <TqAssetImage path={speedImagePath(speed)} width={27} height={19} />
        </button>
      </div>
    </div>
  );
}

/** The full-screen speed panel: a dim layer and a column of speeds sliding in from the right. */
export function CommunityVideoDetailRight({ viewModel: vm }: { viewModel: CommunityVideoDetailViewModel }) {
  const [visible, setVisible] = useState(false);
  useViewState(vm.partProvider(Part.topView));
  // The speed button is in the top bar, a sibling of this panel, so the opener is passed through
  // the view model. The cleanup sets it to null, so the button can't call into an unmounted panel.
  useLayoutEffect(() => {
    vm.showSpeedOptions = () => setVisible(true);
    return () => {
      vm.showSpeedOptions = null;
    };
  }, [vm]);
  const speed = CommunityVideoManager.instance.getVideoSpeed();
  // The panel stays mounted so it can slide out; when closed it is shifted right by its full width
  // of 200 px. `inert` keeps its buttons out of reach of the keyboard and screen readers while it
  // can't be seen.
  return (
    <div data-testid="video-detail-right" data-visible={visible ? '1' : '0'} inert={!visible} style={{ position: 'absolute', inset: 0, pointerEvents: visible ? 'auto' : 'none' }}>
      <div onClick={() => setVisible(false)} style={{ position: 'absolute', inset: 0, background: colorToCss(TqSkinManager.shadowBgColor), opacity: visible ? 1 : 0, transition: 'opacity 250ms' }} />
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: 200,
          background: colorToCss(TqSkinManager.shadowBgDeepColor),
          transform: visible ? 'translateX(0)' : 'translateX(200px)',
          transition: 'transform 250ms',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {communityVideoSpeedOptions.map((o) => (
          <button
            key={o.speed}
            type="button"
            onClick={() => {
              // The panel closes on a choice even if the chosen speed is the current one.
              setVisible(false);
              vm.onSelectSpeed(o.speed);
            }}
            style={{ ...iconButton, width: '100%', height: 50, ...textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: o.speed === speed ? 'orange' : 'alwaysWhite' })) }}
          >
            {o.text}
          </button>
        ))}
      </div>
    </div>
  );
}
