/*
 * Renders a post's inline video and connects it to its play logic. Address, cover and audit state
 * come from the post's notifier; the player holds the media state, and a
 * CommunityWbVideoControlState decides on playing, pausing and showing the controls. Button taps
 * go to that state object, which changes its own fields or the player and then asks for a render
 * through `rebuild`. An owner can drive the same object through the handle. Player and state are
 * made once per mounted row and disposed in the effect's cleanup.
 */
import { useCallback, useEffect, useImperativeHandle, useMemo, useReducer, useRef, useState, useSyncExternalStore, type CSSProperties, type Ref } from 'react';
import { useKeyedNotifierSelect } from 'tq_framework';
import { TqSkinManager, TqVideoSetting, skinVar, textStyleToCss } from 'tq_tool';
import { TqAssetImage, TqVideoSlider } from 'tq_widget';
import { communityWbNotifierProvider } from '../../notifier/community_wb_notifiers';
import { CommunityHtmlVideoPlayer, CommunityVideoManager, isPlayableVideoUrl } from './community_video_manager';
import { CommunityWbVideoControlState, type CommunityWbVideoCallbacks } from './community_wb_video_control_state';

/** What a list keeps of a row's video to elect and drive it. */
export interface CommunityWbVideoHandle {
  /**
   * Follows the control state's own flag, which turns false for good on dispose.
   */
  isMounted(): boolean;
  /**
   * The box in viewport coordinates, measured at each call, or null while there is no element; the
   * election skips such a row.
   */
  rect(): DOMRect | null;
  /**
   * Resolves even when the video could not be loaded, since that failure is caught and logged
   * inside.
   */
  playVideo(): Promise<void>;
  /**
   * Does nothing when the video is not playing.
   */
  pauseVideo(): Promise<void>;
}

export interface CommunityWbVideoProps extends CommunityWbVideoCallbacks {
  wbId: number;
  /** Starts after the first frame; owners pass the auto-play setting. */
  autoPlay?: boolean;
  handleRef?: Ref<CommunityWbVideoHandle | null>;
  width: number;
}

/** Width × 5 / 9. */
export function communityVideoBoxHeight(width: number): number {
  // A width of 360 gives 360 * 5 / 9 = 200.
  return (width * 5) / 9;
}

/**
 * Functions rather than constants, so that the skin is asked at each render and not once when the
 * module loads.
 */
const reviewText = () => textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: 'alwaysWhite' }));
const endLabel = () => textStyleToCss(TqSkinManager.mediumStyle({ font: 16, color: 'alwaysWhite' }));

/** A control's picture, "assets/images/community/video/<name>.png", centred in its button. */
const icon = (name: string, size: number) => (
  <span aria-hidden="true" data-icon={name} style={{ display: 'flex', width: size, height: size }}>
    <TqAssetImage path={`assets/images/community/video/${name}.png`} width={size} height={size} />
  </span>
);
/**
 * A 40 px touch area around much smaller pictures. The end-of-video buttons spread it and override
 * the size.
 */
const barButton: CSSProperties = { width: 40, height: 40, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** The inline video of a post: its box, cover, play icon, mute button and bottom bar. */
export function CommunityWbVideo(props: CommunityWbVideoProps) {
  const { wbId, width } = props;
  const url = useKeyedNotifierSelect(communityWbNotifierProvider, wbId, (p) => p.wbVideoUrl);
  const cover = useKeyedNotifierSelect(communityWbNotifierProvider, wbId, (p) => p.wbVideoCover);
  const audit = useKeyedNotifierSelect(communityWbNotifierProvider, wbId, (p) => p.wbVideoAudit);
  // The player keeps the address it was made with.
  const player = useMemo(() => new CommunityHtmlVideoPlayer(url), []); // eslint-disable-line react-hooks/exhaustive-deps
  const value = useSyncExternalStore(player.subscribe, () => player.value);
  // The control state keeps plain fields that React does not watch, so it calls this to have its
  // changes drawn. The dispatch function stays the same between renders, which lets the state hold
  // it from construction.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Holds the newest props for code that runs later, so that callbacks and the frame request do
  // not act on those of an earlier render.
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(() => new CommunityWbVideoControlState(player, {}, rebuild));
  // Refreshed on every render. onFullScreen and onPlayNext stay empty when the owner passes none,
  // because their mere presence changes behaviour: a tap on the picture goes full screen, and the
  // second end button appears. The others can be wrapped unconditionally.
  state.callbacks = {
    onInitialized: rebuild,
    onPlay: () => latest.current.onPlay?.(),
    onPause: () => latest.current.onPause?.(),
    onFullScreen: latest.current.onFullScreen ? (b) => latest.current.onFullScreen?.(b) : undefined,
    onDrag: (f) => latest.current.onDrag?.(f),
    onVoice: (m) => latest.current.onVoice?.(m),
    onPlayNext: latest.current.onPlayNext ?? null,
  };
  // Attached in both branches below, so the row can be measured during review as well.
  const box = useRef<HTMLDivElement>(null);
  // A stable ref: a new callback each render would detach and re-attach the element every time.
  const attachVideo = useCallback((el: HTMLVideoElement | null) => player.attach(el), [player]);
  // Re-renders with the same ref keep the same handle object. That matters to an owner that
  // compares handles by identity, as the auto-play registry does when it unregisters one.
  useImperativeHandle(
    props.handleRef,
    () => ({
      isMounted: () => state.isMounted,
      rect: () => box.current?.getBoundingClientRect() ?? null,
      playVideo: () => state.playVideo(),
      pauseVideo: () => state.pauseVideo(),
    }),
    [state],
  );
  useEffect(() => {
    state.start();
    // Waits for a frame so that the row is drawn before any loading starts. Both the owner's flag
    // and the user's setting are read at that moment, and either one can prevent the play.
    const frame = requestAnimationFrame(() => {
      if (latest.current.autoPlay && TqVideoSetting.isAutoPlayVideo) void state.playVideo();
    });
    // The frame is cancelled first, so a row that leaves early does not start playing. The control
    // state goes next, as it still reads the player, pauses it and removes its listener; the
    // player itself is disposed last.
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
      player.release();
      player.dispose();
    };
  }, [state, player]);

  const height = communityVideoBoxHeight(width);
  const frame: CSSProperties = { position: 'relative', width, height, background: '#000', borderRadius: 5, overflow: 'hidden' };
  // A post under review gets a notice instead of a player. This return must stay below the hooks,
  // which have to run in the same order on every render.
  if (audit === 0) {
    return (
      <div ref={box} style={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center' }} onClick={(e) => e.stopPropagation()}>
        <span style={reviewText()}>视频审核中，请耐心等待</span>
      </div>
    );
  }
  // Read from the shared manager at render time. A mute change in another row arrives through the
  // control state's observer, which triggers the render that updates this icon.
  const mute = CommunityVideoManager.instance.isMute;
  // The cover hides the empty picture until the metadata is there, and comes back behind the end
  // buttons.
  const showCover = !value.isInitialized || value.isCompleted;
  // Faded-out controls also stop taking taps, so a tap in their place reaches the picture behind
  // them and brings them back instead of pressing an unseen button.
  const bars: CSSProperties = { opacity: state.controlsOpacity, transition: 'opacity 300ms', pointerEvents: state.controlsOpacity === 0 ? 'none' : 'auto' };
  return (
    // No tap on the player reaches the row under it.
    <div ref={box} className="community-wb-video" style={frame} onClick={(e) => e.stopPropagation()} data-testid="community-wb-video">
      <video
        ref={attachVideo}
        preload="none"
        playsInline
        src={isPlayableVideoUrl(url) ? url : undefined}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', visibility: value.isInitialized ? 'visible' : 'hidden' }}
      />
      {showCover && /^https?:\/\//i.test(cover) ? <img src={cover} alt="" decoding="async" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
      {value.isCompleted ? (
        <div style={{ position: 'absolute', inset: 0, background: skinVar('shadowBgColor'), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          <button type="button" style={{ ...barButton, width: 80, height: 70, flexDirection: 'column' }} onClick={() => void state.onReplay()}>
            {icon('reload', 46)}
            <span style={endLabel()}>重播</span>
          </button>
          {state.callbacks.onPlayNext ? (
            <button type="button" style={{ ...barButton, width: 80, height: 70, flexDirection: 'column' }} onClick={() => state.callbacks.onPlayNext?.()}>
              {icon('play_next', 46)}
              <span style={endLabel()}>播放下一条</span>
            </button>
          ) : null}
        </div>
      ) : (
        <>
          <div role="button" aria-label="视频画面" onClick={() => void state.onTapCentre()} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {value.isPlaying ? null : icon('play_full', 56)}
          </div>
          <div style={{ position: 'absolute', right: 0, top: 0, ...bars }}>
            <button type="button" aria-label={mute ? '取消静音' : '静音'} data-volume={mute ? 'mute' : 'volume'} style={barButton} onClick={() => void state.onVolume()}>
              {icon(mute ? 'mute' : 'volume', 20)}
            </button>
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 40, display: 'flex', alignItems: 'center', background: skinVar('shadowBgColor'), ...bars }}>
            <button type="button" aria-label={value.isPlaying ? '暂停' : '播放'} style={barButton} onClick={() => void state.onPlayPause()}>
              {icon(value.isPlaying ? 'pause' : 'play', 18)}
            </button>
            <div style={{ flex: 1 }}>
              <TqVideoSlider controller={player} onChangeStart={() => state.onSlideStart()} onChangeEnd={(v) => state.onSlideEnd(v)} />
            </div>
            <button type="button" aria-label="全屏" style={barButton} onClick={() => void state.onFullScreenButton()}>
              {icon('full_screen', 15)}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
