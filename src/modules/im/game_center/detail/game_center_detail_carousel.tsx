/*
 * Renders a game's publicity video and pictures as a carousel with a coloured strip under it. On
 * each render the carousel hands its view model the game id and the navigation, has it make the
 * player, then reads the media list and turns it into items. The video item does not make its
 * player: it receives it in its view data, draws from the player's current value and sends taps to
 * a view model of its own. The callback in that view data leads back to the carousel's view model,
 * which counts plays. Pictures and the video's cover share one image component.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { LogWarn } from 'tq_log';
import { colorToCss } from 'tq_tool';
import { useViewModel, useViewState } from 'tq_framework';
import { TqAssetImage, TqVideoSlider, TqWebImgErrorIcon, TqWebImgLoading } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { DeviceTool } from '@/common/tool/device_tool';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { TqVariableItemCarousel, type PresetItem } from '@/common/widget/tq_variable_item_carousel';
import { CommunityVideoManager } from '@/modules/community/main/views/video/community_video_manager';
import { GameCenterDetailCarouselViewModel, type MediaData } from './game_center_detail_carousel_view_model';
import { GameCenterDetailVideoItemViewModel, GameCenterDetailVideoItemViewState as V, VideoItemViewData } from './game_center_detail_video_item_view_model';
import type { GameCenterVideoPlayer } from './game_center_detail_video_player';

const isWeb = (url: string) => /^https?:\/\//i.test(url);

/** A network picture filling its box (cropped), with the loading and error placeholders; only http(s) is loaded. */
export function GameCenterCoverImage({ url, width, height }: { url: string; width: number | string; height: number | string }) {
  const allowed = isWeb(url);
  // A refused address starts in 'error', so the error icon is there from the first paint and no
  // img element is made for it.
  const [state, setState] = useState<'loading' | 'done' | 'error'>(allowed ? 'loading' : 'error');
  useEffect(() => {
    // Logged from an effect, so an address is reported when it arrives and not on each render. An
    // empty address shows the error icon too but is not worth a warning.
    if (!allowed && url !== '') LogWarn('GameCenterCoverImage refused picture address');
  }, [allowed, url]);
  // Without pointerEvents 'none' the placeholder would lie over the picture and take the pointer
  // in its place.
  const centre: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' };
  return (
    <div style={{ position: 'relative', width, height, overflow: 'hidden' }}>
      {allowed && state !== 'error' ? (
        <img src={url} alt="" draggable={false} onLoad={() => setState('done')} onError={() => setState('error')} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      ) : null}
      {state === 'loading' ? (
        <div style={centre}>
          <TqWebImgLoading />
        </div>
      ) : null}
      {state === 'error' ? (
        <div style={centre}>
          <TqWebImgErrorIcon />
        </div>
      ) : null}
    </div>
  );
}

/** The element of the shared player, shown in `container` while this view is mounted. */
export function useHostedVideo(player: GameCenterVideoPlayer) {
  const container = useRef<HTMLDivElement>(null);
  // A layout effect puts the player's element in place before the browser paints. What host
  // returns serves as the cleanup: it runs on unmount, and before the next host call when the
  // player changes.
  useLayoutEffect(() => {
    const el = container.current;
    if (!el) return;
    return player.host(el);
  }, [player]);
  return container;
}

const button: CSSProperties = { width: 40, height: 40, flex: 'none', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** The inline video: cover until the player has loaded, the centre play button and the control bar. */
export function GameCenterDetailVideoItem({ viewData, width, height }: { viewData: VideoItemViewData; width: number; height: number }) {
  const vm = useViewModel((ref) => new GameCenterDetailVideoItemViewModel(ref));
  // Set on each render because the view model outlives the render while the view data is made anew
  // with the items; the handlers below then work with the current player and callback.
  vm.viewData = viewData;
  vm.navigation = usePageNavigation();
  useViewState(vm.viewStateProvider(V.refresh));
  const player = viewData.controller;
  // React compares snapshots by identity, so player.value has to stay the same object until
  // something changes; a fresh object per read would make it render without end.
  const value = useSyncExternalStore(player.subscribe, () => player.value);
  const videoBox = useHostedVideo(player);
  useEffect(() => {
    // The start waits for a frame and is cancelled if the view goes first, so a view that unmounts
    // at once never starts its video. A new player runs this again.
    const frame = requestAnimationFrame(() => vm.start());
    return () => cancelAnimationFrame(frame);
  }, [vm, player]);
  // Read from the shared manager with no subscription here, so the icon and label follow a change
  // of mute only at the next render.
  const mute = CommunityVideoManager.instance.isMute;
  // At opacity 0 the bar is still laid out over the video; pointerEvents 'none' lets a tap there
  // fall through to the background handler instead of hitting an invisible button.
  const bar: CSSProperties = { opacity: vm.opacity, transition: 'opacity 300ms', pointerEvents: vm.opacity === 0 ? 'none' : 'auto' };
  return (
    <div data-testid="game-center-detail-video" data-controls={vm.opacity === 1 ? 'shown' : 'hidden'} style={{ position: 'relative', width, height, background: '#000', overflow: 'hidden' }} onClick={() => vm.onPressBg()}>
      <div ref={videoBox} style={{ position: 'absolute', inset: 0, visibility: value.isInitialized ? 'visible' : 'hidden' }} />
      {value.isInitialized ? null : (
        <div style={{ position: 'absolute', inset: 0 }}>
          <GameCenterCoverImage url={viewData.coverUrl} width="100%" height="100%" />
        </div>
      )}
      {value.isPlaying ? null : (
        <button
          type="button"
          aria-label="播放视频"
          style={{ ...button, width: 56, height: 56, position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
          onClick={(e) => {
            // Without this the same click would bubble to the outer box and run onPressBg as well.
            e.stopPropagation();
            void vm.onPressPlayOrPauseBtn();
          }}
        >
          <TqAssetImage path="assets/images/community/video/play_full.png" width={56} height={56} />
        </button>
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 40, display: 'flex', alignItems: 'center', background: 'linear-gradient(to top, rgba(0,0,0,0.45), transparent)', ...bar }} onClick={(e) => e.stopPropagation()}>
        <button type="button" aria-label={value.isPlaying ? '暂停' : '播放'} style={button} onClick={() => void vm.onPressPlayOrPauseBtn()}>
          <TqAssetImage path={value.isPlaying ? 'assets/images/community/video/pause.png' : 'assets/images/community/video/play.png'} width={18} height={18} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TqVideoSlider controller={player} onChangeStart={() => vm.onVideoSliderStart()} onChangeEnd={() => vm.onVideoSliderEnd()} />
        </div>
        <button type="button" aria-label={mute ? '取消静音' : '静音'} data-volume={mute ? 'mute' : 'volume'} style={button} onClick={() => void vm.onPressVolumeBtn()}>
          <TqAssetImage path={mute ? 'assets/images/community/video/mute.png' : 'assets/images/community/video/volume.png'} width={20} height={20} />
        </button>
        <button type="button" aria-label="全屏" style={button} onClick={() => vm.onPressFullScreen()}>
          <TqAssetImage path="assets/images/community/video/full_screen.png" width={15} height={15} />
        </button>
      </div>
    </div>
  );
}

/** The detail page's media strip: the publicity video first, then the pictures; each arrival on a picture is counted. */
export function GameCenterDetailCarousel({ gameId }: { gameId: number }) {
  const vm = useViewModel((ref) => new GameCenterDetailCarouselViewModel(ref));
  // The id has to be in place before the two calls below, which look up the video and the pictures
  // by it.
  vm.gameId = gameId;
  vm.navigation = usePageNavigation();
  // Made on every rebuild: a configuration that arrives late still gets its player.
  vm.preVideoPlayerController();
  const list = vm.getMediaList();
  const listKey = list.map((m) => m.key).join('\n');
  const controller = vm.videoController;
  // The strip goes back to its start on a new list: an equal list keeps the items.
  const items = useMemo<PresetItem[]>(
    () =>
      list.map((m: MediaData) => {
        // On a 390 by 844 screen an upright picture is 209.375 wide (390 × 0.5625 - 10) and 390
        // high (the smaller of 390 and 422); a flat one is 390 by 219.375.
        const width = m.getWidth();
        const height = m.getHeight();
        if (m.isVideo) {
          // A refused video address leaves no player. The entry then becomes a blank box of the
          // same size rather than being dropped, so carousel positions still match the media list
          // that onItemChange indexes.
          return {
            width,
            height,
            child: controller ? <GameCenterDetailVideoItem viewData={new VideoItemViewData(controller, m.coverUrl, () => vm.onVideoPlay())} width={width} height={height} /> : <div style={{ width, height }} />,
          };
        }
        return {
          width,
          height,
          child: (
            <div role="button" aria-label="查看图片" data-testid="game-center-detail-picture" style={{ width, height, cursor: 'pointer' }} onClick={() => vm.onPressImg(m)}>
              <GameCenterCoverImage url={m.url} width={width} height={height} />
            </div>
          ),
        };
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [listKey, controller, vm, DeviceTool._screenSize.width, DeviceTool._screenSize.height],
  );
  // Without media the card keeps clear of the transparent bar.
  if (items.length === 0) return <div data-testid="game-center-detail-carousel" data-game-id={gameId} style={{ height: 60 }} />;
  // The index from the carousel counts the video: with one present, index 1 is the first picture
  // and is reported as picture 1, while index 0 is not counted.
  return (
    <div data-testid="game-center-detail-carousel" data-game-id={gameId} data-count={items.length}>
      <TqVariableItemCarousel items={items} initialIndex={0} duration={300} onItemChange={(i) => vm.onItemChange(i)} />
      {/* The card under the strip rises 15 px: the strip keeps the video's control bar clear of it. */}
      <div data-testid="game-center-detail-carousel-strip" style={{ height: 25, background: colorToCss(OtherSkinManager.variableItemCarouselShadowBgColor) }} />
    </div>
  );
}
