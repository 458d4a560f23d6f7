/*
 * Shows a video player it was given over the whole page, with a top bar and a bottom control panel
 * that fade in and out together. Its view model holds the visible and playing state and handles
 * the presses; the page reads that state while rendering. Two view states divide the redraws: one
 * renders the whole page, the other just the time text, so playback progress does not redraw
 * everything. The controller has to reach the view model before its initState runs in the mount
 * effect.
 */
import { useEffect, type CSSProperties } from 'react';
import { LogDebug } from 'tq_log';
import { TqViewStateBuilder, useViewState } from 'tq_framework';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { BackChevron, TqAssetImage, TqPageBase, TqVideoSlider, useTqPageBaseState } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityVideoManager } from '@/modules/community/main/views/video/community_video_manager';
import { useHostedVideo } from '../detail/game_center_detail_carousel';
import type { GameCenterVideoPlayer } from '../detail/game_center_detail_video_player';
import { FullScreenVideoPlayerViewModel, FullScreenVideoPlayerViewState as V } from './full_screen_video_player_view_model';

/** White normal 16 over the skin's grey shadows. */
const timeText = (): CSSProperties => textStyleToCss({ ...TqSkinManager.normalStyle({ font: 16, color: 'alwaysWhite' }), shadows: TqSkinManager.grayShadows });
/**
 * Takes the bare colour out of the skin's text style, because the chevron wants a colour and not a
 * style. The cast is there since color is optional in CSSProperties.
 */
const white = (): string => textStyleToCss(TqSkinManager.normalStyle({ color: 'alwaysWhite' })).color as string;

/**
 * Strips the browser's button look and centres the content. It is spread first in each button, so
 * the width, height and position written after it take effect.
 */
const touch: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' };

/** The detail video full screen, in landscape, on the strip's own player. */
export function FullScreenVideoPlayerPage({ controller }: { controller: GameCenterVideoPlayer }) {
  // The factory hands over the controller as soon as the view model exists, so neither the first
  // render nor initState finds it missing. The player belongs to the caller and is shared, which
  // is why none is created here.
  const page = useTqPageBaseState((ref) => {
    const vm = new FullScreenVideoPlayerViewModel(ref);
    vm.controller = controller;
    return vm;
  });
  const vm = page.viewModel;
  // Refreshed on every render, so a press uses the current navigation. The hook is called
  // unconditionally, as React requires a fixed order of hooks.
  vm.navigation = usePageNavigation();
  // Subscribes the whole component to refresh. The time text watches refreshProgress through its
  // own builder, so a progress tick redraws that one span.
  useViewState(vm.viewStateProvider(V.refresh));
  // A ref for the empty box behind the controls. The box has no children in the JSX, since its
  // content is managed by the hook and not by React.
  const videoBox = useHostedVideo(controller);
  // Starts after the first commit, when the video box is already in the document. It depends on vm
  // alone, so ordinary redraws do not start it again; void marks the promise as deliberately not
  // awaited.
  useEffect(() => {
    void vm.initState();
  }, [vm]);
  // Hidden tools stay mounted at opacity 0, which lets them fade both ways. Turning pointer events
  // off is needed as well: an invisible button would otherwise still take taps. With it off, a tap
  // over the hidden controls lands on the layer beneath and bubbles to the background handler.
  const fade: CSSProperties = { opacity: vm.isShowTools ? 1 : 0, transition: 'opacity 300ms', pointerEvents: vm.isShowTools ? 'auto' : 'none' };
  // Read from the shared manager at render time and not held in component state, so the icon and
  // its label change with the next render after a toggle.
  const mute = CommunityVideoManager.instance.isMute;
  LogDebug('_FullScreenVideoPlayerPageState.buildBody ');
  return (
    <TqPageBase
      backgroundColor={colorToCss(TqSkinManager.viewBgAlwaysBlackColor)}
      extendBehindAppBar
      buildAppBar={() => (
        <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between', position: 'relative', zIndex: 2, ...fade }}>
          <button type="button" aria-label="返回" style={{ ...touch, width: 60, height: 40 }} onClick={vm.onPressBackBtn}>
            <span data-testid="full-screen-video-back" style={{ width: 26, height: 26, borderRadius: 13, background: colorToCss(TqSkinManager.viewBgAlwaysBlackColor), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <BackChevron color={white()} size={23} />
            </span>
          </button>
          <button type="button" aria-label={mute ? '取消静音' : '静音'} data-volume={mute ? 'mute' : 'volume'} style={{ ...touch, width: 40, height: 40 }} onClick={() => void vm.onPressVolumeBtn()}>
            <TqAssetImage path={mute ? 'assets/images/community/video/mute.png' : 'assets/images/community/video/volume.png'} width={26} height={26} />
          </button>
        </div>
      )}
      buildBody={() => (
        <div data-testid="full-screen-video-player" data-tools={vm.isShowTools ? 'shown' : 'hidden'} style={{ position: 'absolute', inset: 0, background: colorToCss(TqSkinManager.viewBgAlwaysBlackColor) }} onClick={vm.onPressBg}>
          <div ref={videoBox} style={{ position: 'absolute', inset: 0 }} />
          <div style={{ position: 'absolute', inset: 0, ...fade }}>
            {vm.isPlaying ? null : (
              <button
                type="button"
                aria-label="播放视频"
                style={{ ...touch, width: 56, height: 56, position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
                onClick={(e) => {
                  // The button lies inside the element that handles background taps. Without this,
                  // one tap would both start the video and run onPressBg. The bottom panel stops
                  // its clicks in the same way, which covers the slider and all the buttons in it.
                  e.stopPropagation();
                  void vm.onPressPlayOrPauseBtn();
                }}
              >
                <TqAssetImage path="assets/images/community/video/play_full.png" width={56} height={56} />
              </button>
            )}
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: 'linear-gradient(to top, rgba(0,0,0,0.5), transparent)' }} onClick={(e) => e.stopPropagation()}>
              <div style={{ height: 20, padding: '0 20px' }}>
                <TqVideoSlider controller={controller} onChanged={() => vm.refreshProgress()} onChangeStart={() => vm.onVideoSliderStart()} onChangeEnd={() => vm.onVideoSliderStart()} />
              </div>
              <div style={{ height: 40, display: 'flex', alignItems: 'center', padding: '0 10px' }}>
                <button type="button" aria-label={vm.isPlaying ? '暂停' : '播放'} style={{ ...touch, width: 40, height: 40 }} onClick={() => void vm.onPressPlayOrPauseBtn()}>
                  <TqAssetImage path={vm.isPlaying ? 'assets/images/community/video/pause.png' : 'assets/images/community/video/play.png'} width={15} height={20} style={{ objectFit: 'contain' }} />
                </button>
                <TqViewStateBuilder watch={vm.viewStateProvider(V.refreshProgress)}>
                  {() => (
                    <span data-testid="full-screen-video-time" style={timeText()}>
                      {vm.getShowTimeStr()}
                    </span>
                  )}
                </TqViewStateBuilder>
                <span style={{ flex: 1 }} />
                <button type="button" aria-label="退出全屏" style={{ ...touch, width: 40, height: 40 }} onClick={vm.onPressFullScreenBtn}>
                  <TqAssetImage path="assets/images/community/video/small_screen.png" width={15} height={20} style={{ objectFit: 'contain' }} />
                </button>
              </div>
            </div>
          </div>
        </div>
      )}
    />
  );
}
