/*
 * Plays one video page with a centre button, a progress bar and time labels drawn over it.
 * TqVideoItem owns the player controller, attaches it to the video element and disposes it on
 * unmount. The control layer reads the same controller as an external store. It keeps a plain
 * state object for the bar's opacity and hide timer, which calls back to force a redraw because
 * React does not watch it. Presses, slider events and the end of playback all go through that
 * object.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { LogError, LogInfo } from 'tq_log';
import { TqFs, TqNormalColor, TqNormalFont, TqSkinManager, skinVar, textStyleToCss } from 'tq_tool';
import { TqHtmlVideoController, TqVideoSlider, type TqVideoController } from 'tq_widget';
import { TqInputLocalVideoData, TqInputNetVideoData, type TqInputMediaData } from '../../models/tq_input_media_data';

/** "mm:ss" below an hour, else "HH:mm:ss". */
export function formatVideoDuration(ms: number): string {
  // Drops the fraction of a second and lifts negatives to 0: 3_725_000 ms is 3725 s, so h = 1, m =
  // floor(125 / 60) = 2, s = 5, giving "01:02:05".
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** A video page's source: a local file from the tree when it exists, a network video only when http(s). */
export function videoSourceOf(m: TqInputMediaData): string | null {
  if (m instanceof TqInputLocalVideoData) return TqFs.isFile(m.videoPath) ? TqFs.objectUrl(m.videoPath, 'video/mp4') : null;
  if (m instanceof TqInputNetVideoData) return /^https?:\/\//i.test(m.videoUrl) ? m.videoUrl : null;
  // With null the page draws no video element, while the controls are still drawn over it.
  return null;
}

/** The controls' timing: shown, hidden 3 s after playing from the centre, shown again on pause and at the end. */
export class TqVideoControlsState {
  /**
   * Either 1 or 0; the 300 ms fade is done by the bar's CSS transition, and at 0 the bar also
   * stops taking pointer events.
   */
  controlsOpacity = 1;
  /**
   * Null whenever no hide is pending; hasTimer relies on that, so the callback clears it too when
   * it fires.
   */
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly player: TqVideoController,
    private readonly changed: () => void,
  ) {}

  private cancelTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  /**
   * Cancels first, so at most one hide is pending and the 3 s count from the latest call.
   */
  startTimer(): void {
    this.cancelTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.controlsOpacity = 0;
      this.changed();
    }, 3000);
  }

  get hasTimer(): boolean {
    return this.hideTimer !== null;
  }

  onPressCenterBtn(): void {
    // Read before play or pause is called, so the log and the branch both use the state the tap
    // met.
    const playing = this.player.value.isPlaying;
    LogInfo(`点击了视频播放/暂停按钮 isPlaying:${playing}`);
    this.cancelTimer();
    this.controlsOpacity = 1;
    // No timer is started on this branch, so the controls stay up while paused.
    if (playing) void this.player.pause();
    else {
      void this.player.play();
      this.startTimer();
    }
    this.changed();
  }

  onSlideStart(): void {
    // Without this a hide pending from an earlier play could fade the bar in the middle of a drag.
    this.cancelTimer();
    this.controlsOpacity = 1;
    this.changed();
  }

  onSlideEnd(): void {
    // The 3 s count from the release, not from the start of the drag.
    this.startTimer();
  }

  onCompleted(): void {
    // A clip shorter than 3 s ends with its hide still pending, which would otherwise remove the
    // controls after the end.
    this.cancelTimer();
    this.controlsOpacity = 1;
    this.changed();
  }

  dispose(): void {
    this.cancelTimer();
  }
}

export function TqVideoItemControl({ controller }: { controller: TqVideoController }) {
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  // The count itself is never read; raising it makes React render again and pick up the new
  // opacity.
  const [, redraw] = useState(0);
  const state = useMemo(() => new TqVideoControlsState(controller, () => redraw((n) => n + 1)), [controller]);
  const [dragPosition, setDragPosition] = useState<number | null>(null);
  // Runs on unmount and when a new controller brings a new state, so an old timer cannot call
  // redraw later.
  useEffect(() => () => state.dispose(), [state]);
  // Keyed on the flag, not on the whole value, so position updates do not repeat the call.
  useEffect(() => {
    if (value.isCompleted) state.onCompleted();
  }, [value.isCompleted, state]);
  useEffect(() => {
    if (value.errorDescription) LogError(`TqVideoItem e:${value.errorDescription}`);
  }, [value.errorDescription]);
  // During a drag the label follows the slider's value; ?? rather than || lets a drag to 0 count.
  const position = dragPosition ?? value.position;
  const text = { ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: TqNormalColor.alwaysWhite })), margin: '0 15px' };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 110 }} />
      <div role="button" aria-label={value.isPlaying ? '暂停' : '播放'} onClick={() => state.onPressCenterBtn()} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {value.isPlaying ? null : (
          <span style={{ width: 50, height: 50, borderRadius: 25, border: '1px solid #fff', background: skinVar('shadowBgColor'), display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}>
            <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
              <path d="M11 8 L23 15 L11 22 Z" fill="#fff" />
            </svg>
          </span>
        )}
      </div>
      <div
        data-testid="tq-video-progress"
        style={{ height: 40, display: 'flex', alignItems: 'center', background: skinVar('shadowBgColor'), opacity: state.controlsOpacity, transition: 'opacity 300ms', pointerEvents: state.controlsOpacity === 0 ? 'none' : 'auto' }}
      >
        <span style={text}>{formatVideoDuration(position)}</span>
        <div style={{ flex: 1 }}>
          <TqVideoSlider
            controller={controller}
            onChangeStart={() => state.onSlideStart()}
            onChanged={(v) => setDragPosition(v)}
            onChangeEnd={(v) => {
              // Hands the label back to the player's own position.
              setDragPosition(null);
              void v;
              state.onSlideEnd();
            }}
          />
        </div>
        <span style={text}>{formatVideoDuration(value.duration)}</span>
      </div>
      <div style={{ height: 'max(10px, env(safe-area-inset-bottom))' }} />
    </div>
  );
}

/** One video page: the player over the medium's file or address; it does not start by itself. */
export function TqVideoItem({ mediaData }: { mediaData: TqInputMediaData }) {
  const src = videoSourceOf(mediaData);
  const controller = useMemo(() => new TqHtmlVideoController(), []);
  const video = useRef<HTMLVideoElement>(null);
  // React fills refs before it runs effects, so the element is there to attach; without a source
  // the ref is null.
  useEffect(() => {
    controller.attach(video.current);
    return () => controller.dispose();
  }, [controller]);
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="tq-video-item">
      {src ? <video ref={video} src={src} playsInline preload="metadata" style={{ maxWidth: '100%', maxHeight: '100%', visibility: value.isInitialized ? 'visible' : 'hidden' }} /> : null}
      <TqVideoItemControl controller={controller} />
    </div>
  );
}
