/*
 * Draws one medium as a tile: a thumbnail with layers for loading, error, play, progress, label
 * and removal. The upload result lives outside React. The tile reads it through tileResult one
 * frame after mounting, and again on a notification whose key belongs to its medium, and keeps a
 * copy in state. The progress layer, the label and the data-upload attribute all derive from that
 * copy, while the thumbnail address is worked out on each render and has a load state of its own.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LogDebug } from 'tq_log';
import { NotificationCenter, NotificationType, TqFs, TqSkinManager, UrlTool, skinVar, textStyleToCss } from 'tq_tool';
import { TqUploadResult } from 'tq_http';
import { TqWebImgErrorIcon, TqWebImgLoading } from 'tq_widget';
import { TqWhiteSpinner } from './tq_white_spinner';
import { TqInputLocalImgData, TqInputLocalVideoData, TqInputNetImgData, TqInputNetVideoData, type TqInputMediaData } from '../models/tq_input_media_data';

export interface TqInputMediaItemProps {
  mediaData: TqInputMediaData;
  itemWidth: number;
  /**
   * Falls back to itemWidth, which gives a square tile.
   */
  itemHeight?: number;
  onPress?: () => void;
  onRemove?: () => void;
  /**
   * Drawn while a network thumbnail loads; TqWebImgLoading takes its place when this is absent or
   * returns null.
   */
  placeholderBuilder?: () => ReactNode;
  /**
   * Drawn when a network thumbnail fails or there is no address at all; TqWebImgErrorIcon is the
   * fallback.
   */
  errorBuilder?: () => ReactNode;
  /**
   * With it the play icon becomes a button whose click stops before onPress; without it the icon
   * is only drawn, and a tap there counts as a press on the tile.
   */
  onPlay?: () => void;
  /** The refused/failed label for the current result; nothing for the default. */
  failedTipBuilder?: (result: TqUploadResult | null) => string | null;
  /** Pixel size thumbnails are decoded at. */
  cacheSize?: { width: number; height: number };
}

/**
 * Accepts either case of the scheme; null, undefined, empty text and other schemes are refused, so
 * a true answer also narrows the type to string.
 */
function isHttp(v: string | null | undefined): v is string {
  return !!v && /^https?:\/\//i.test(v);
}

/** The result a tile shows: a local video combines its cover (a tenth) and its video (the rest). */
export function tileResult(m: TqInputMediaData): TqUploadResult | null {
  if (m instanceof TqInputLocalImgData || m instanceof TqInputNetImgData) return m.uploadResult;
  if (m instanceof TqInputNetVideoData) return m.coverUploadResult;
  if (m instanceof TqInputLocalVideoData) {
    const c = m.coverUploadResult;
    const v = m.videoUploadResult;
    LogDebug(`TqInputMediaItem coverUploadResult: ${c?.url ?? null}`);
    // Built anew, so neither part's own result is written to.
    const r = new TqUploadResult();
    // One failed or refused part is enough to mark the whole video.
    r.isFailed = !!(c?.isFailed || v?.isFailed);
    r.isPorn = !!(c?.isPorn || v?.isPorn);
    // A part without a result counts as 0. Cover done and video at 0.3 give 1 * 0.1 + 0.3 * 0.9 =
    // 0.37; both done give exactly 1, the value the checks below compare with.
    r.progress = (c?.progress ?? 0) * 0.1 + (v?.progress ?? 0) * 0.9;
    return r;
  }
  return null;
}

/**
 * Being settled is not a matter of progress alone: a refused or failed result stops the spinner at
 * whatever progress it holds.
 */
export function isRunningResult(r: TqUploadResult | null): r is TqUploadResult {
  return !!r && r.progress !== 1 && !r.isPorn && !r.isFailed;
}

/** Where the medium's upload stands, for checks that wait for it: none before it starts. */
function uploadStateOf(r: TqUploadResult | null): 'none' | 'running' | 'done' | 'failed' {
  if (!r) return 'none';
  // Tested before progress, because a failed result may carry progress 1 and would otherwise read
  // as done.
  if (r.isPorn || r.isFailed) return 'failed';
  return r.progress === 1 ? 'done' : 'running';
}

/**
 * The thumbnail's address: network media at the tile's pixel size through the resize service, local ones from the file tree.
 * `decode`: the pixel size to fetch a network thumbnail at; by default the tile's side at the screen's density.
 */
export function thumbnailOf(m: TqInputMediaData, size: number, decode?: { width: number; height: number }): { src: string | null; network: boolean } {
  // A side of 119 at density 2 asks for 238 pixels. Without a window, or with a density of 0, the
  // factor is 1.
  const px = Math.trunc(size * (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1));
  // Truncating a size such as 0.5 would give 0, so each side is held at 1 or more.
  const w = decode ? Math.max(1, Math.trunc(decode.width)) : px;
  const h = decode ? Math.max(1, Math.trunc(decode.height)) : px;
  // An address that is not http(s) gives a null src, for which the tile shows its error layer and
  // no image.
  const net = (url: string | null | undefined) => ({ src: isHttp(url) ? UrlTool.getOssImgUrl(url, 'm_1', w, h) : null, network: true });
  if (m instanceof TqInputNetVideoData) return net(m.getCoverUrl(true));
  if (m instanceof TqInputNetImgData) return net(m.url);
  // A custom cover takes precedence over the video's own coverPath.
  if (m instanceof TqInputLocalVideoData) return { src: TqFs.objectUrl(m.customCover ? m.customCover.path : m.coverPath), network: false };
  if (m instanceof TqInputLocalImgData) return { src: TqFs.objectUrl(m.path), network: false };
  return { src: null, network: false };
}

/**
 * Shared base of the overlays; most spread it and then replace the shaded background with
 * transparent or move its top.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: skinVar('shadowBgColor') };

function PlayIcon({ size = 30 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 30 30" aria-hidden="true">
      <circle cx="15" cy="15" r="13.5" fill="none" stroke="#fff" strokeWidth="1.5" />
      <path d="M12 9.5 L21 15 L12 20.5 Z" fill="#fff" />
    </svg>
  );
}


/** One medium: its thumbnail, upload progress and label, remove and play buttons. */
export function TqInputMediaItem({ mediaData, itemWidth, itemHeight, onPress, onRemove, placeholderBuilder, errorBuilder, onPlay, failedTipBuilder, cacheSize }: TqInputMediaItemProps): ReactNode {
  const height = itemHeight ?? itemWidth;
  // Null until the first frame's update, so at first there is neither progress nor a default
  // label.
  const [result, setResult] = useState<TqUploadResult | null>(null);
  const [loadState, setLoadState] = useState<'loading' | 'done' | 'error'>('loading');
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const update = () => {
      const r = tileResult(mediaData);
      LogDebug(`TqInputMediaItem updateResult: ${r} isMount: ${mounted.current}`);
      // Copied because React skips a render when state gets the same reference, and for images
      // tileResult returns the medium's own object. Copying onto a TqUploadResult keeps
      // showProgress readable on it.
      if (mounted.current) setResult(r && Object.assign(new TqUploadResult(), r));
    };
    // After the first frame, then on every notification that concerns this medium.
    const frame = requestAnimationFrame(update);
    // Serves only as an identity: both observers are registered under it, so the cleanup removes
    // them together without touching those of other tiles.
    const owner = {};
    const onKey = (key: unknown) => {
      // The notification's argument is untyped, and containsKey is asked only about strings.
      if (typeof key !== 'string') return;
      LogDebug(`TqInputMediaItem updateResult key: ${key}`);
      if (mediaData.containsKey(key)) update();
    };
    NotificationCenter.instance.addObserver(owner, NotificationType.uploadInputMediaData, onKey);
    // A changed cover leads to a new state object and so to a render, in which thumbnailOf reads
    // the custom cover again.
    NotificationCenter.instance.addObserver(owner, NotificationType.customVideoCoverChanged, onKey);
    return () => {
      mounted.current = false;
      // Drops the first update if the tile goes, or gets another medium, before that frame comes.
      cancelAnimationFrame(frame);
      NotificationCenter.instance.removeAllObserver(owner);
    };
  }, [mediaData]);

  // Takes the longer side, since the image is cropped to cover the tile: 100 by 60 asks for a
  // thumbnail of side 100 before density.
  const { src, network } = thumbnailOf(mediaData, Math.max(itemWidth, height), cacheSize);
  // The builder is asked on each render, with null before a result is known. Null falls back to
  // the default label, whereas an empty string is kept and shows no label.
  const tip = failedTipBuilder?.(result) ?? null;
  // Refusal is tested first, because a refused result can be marked failed as well.
  const label = tip ?? (result?.isPorn ? '审核不通过' : result?.isFailed ? '上传失败' : null);
  return (
    <div
      className="tq-input-media-item"
      data-upload={uploadStateOf(result)}
      role={onPress ? 'button' : undefined}
      aria-label={mediaData.isVideo ? '视频' : '图片'}
      onClick={onPress}
      style={{ position: 'relative', width: itemWidth, maxWidth: '100%', height, borderRadius: 5, overflow: 'hidden', background: skinVar('viewBgLevel2Color'), cursor: onPress ? 'pointer' : undefined }}
    >
      {src ? (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setLoadState('done')}
          onError={() => setLoadState('error')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', visibility: loadState === 'error' ? 'hidden' : 'visible' }}
        />
      ) : null}
      {network && loadState === 'loading' && src ? <div style={{ ...layer, background: 'transparent' }}>{placeholderBuilder?.() ?? <TqWebImgLoading />}</div> : null}
      {(network && loadState === 'error') || !src ? <div style={{ ...layer, background: 'transparent' }}>{errorBuilder?.() ?? <TqWebImgErrorIcon />}</div> : null}
      {mediaData.isVideo ? (
        <div style={layer}>
          {onPlay ? (
            <button type="button" aria-label="播放" onClick={(e) => (e.stopPropagation(), onPlay())} style={{ border: 'none', background: 'transparent', padding: 0 }}>
              <PlayIcon />
            </button>
          ) : (
            <PlayIcon />
          )}
        </div>
      ) : null}
      {isRunningResult(result) ? (
        <div style={{ ...layer, flexDirection: 'column' }} data-testid="tq-media-progress">
          <TqWhiteSpinner size={20} stroke={2} label="上传中" />
          <span style={{ marginTop: 5, ...textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'alwaysWhite' })) }}>{result.showProgress}</span>
        </div>
      ) : null}
      {label ? (
        // A builder's tip fills the tile from 80 below its top; the tile's own label is centred over it all.
        <div data-testid="tq-media-label" style={{ ...layer, top: tip ? 80 : 0, background: 'transparent', ...textStyleToCss(TqSkinManager.tipRedShadowTextStyle), whiteSpace: 'pre-line', textAlign: 'center' }}>
          {label}
        </div>
      ) : null}
      {onRemove ? (
        <button
          type="button"
          aria-label="删除"
          onClick={(e) => (e.stopPropagation(), onRemove())}
          style={{ position: 'absolute', right: 0, top: 0, width: 30, height: 30, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true" style={{ filter: 'drop-shadow(0 0 2.5px #fff)' }}>
            <circle cx="9" cy="9" r="9" fill={skinVar('imageAlwaysDeepDarkColor')} />
            <path d="M6 6 L12 12 M12 6 L6 12" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
