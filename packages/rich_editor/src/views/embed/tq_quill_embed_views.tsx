import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LogDebug, LogWarn } from 'tq_log';
import { NotificationCenter, NotificationType, TqNormalColor, TqNormalFont, TqSkinManager, UrlTool, skinVar, textStyleToCss } from 'tq_tool';
import { BaoziEmotion, TqAssetImage, useSkinRebuild } from 'tq_widget';
import { TqInputLocalVideoData, TqInputMediaItem, TqInputNetVideoData, openMediaShower, type TqMediaSize } from 'tq_input_media';
import { TqUploadResult } from 'tq_http';
import { TqQuillAtData, TqQuillCardData, TqQuillCardType, TqQuillEmbedKey, TqQuillMediaData } from '../../models/data/tq_quill_data';
import { TqRichEditorInit } from '../../tq_rich_editor_init';
import type { TqQuillMediaBusinessImp } from '../../view_models/tq_quill_controller';
import type { TqEmbedContext, TqEmbedMount } from '../quill/tq_quill_engine';

const defaultMentionSize = 16;
const sizedLines = 'h1,h2,h3,h4,h5,h6';

/** The font size of the line a mention stands in, when that line has one of its own (a heading); else null. */
function lineFontSize(el: HTMLElement | null): number | null {
  const line = el?.closest<HTMLElement>(sizedLines);
  if (!line || typeof getComputedStyle !== 'function') return null;
  const px = Number.parseFloat(getComputedStyle(line).fontSize);
  return Number.isFinite(px) && px > 0 ? px : null;
}

export function TqQuillMentionView({ data, attributes }: { data: TqQuillAtData; attributes: Record<string, unknown> }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [lineSize, setLineSize] = useState<number | null>(null);
  useLayoutEffect(() => {
    const size = lineFontSize(ref.current);
    const height = size === null ? null : 1.15;
    LogDebug(`TqQuillCustomTextEmbedBuider textStyle: ${size ?? defaultMentionSize} height: ${height}`);
    setLineSize(size);
  }, []);
  const style: CSSProperties = { color: skinVar('imageBlueColor'), fontSize: lineSize ?? defaultMentionSize };
  if (lineSize !== null) style.lineHeight = 1.15;
  if (attributes.bold) style.fontWeight = 700;
  if (attributes.underline) style.textDecoration = 'underline';
  if (attributes.strike) style.textDecoration = 'line-through';
  return (
    <span ref={ref} style={style}>
      {data.deltaText}
    </span>
  );
}

export function TqQuillEmojiView({ name, height }: { name: string; height: number }) {
  return (
    <span style={{ display: 'inline-block', height, verticalAlign: 'text-bottom' }}>
      <BaoziEmotion name={name} height={height} />
    </span>
  );
}

/** A dashed rule: dashes 20 long every 40, stroke 2. */
export function TqQuillSeparator() {
  return (
    <span
      role="separator"
      style={{
        display: 'block',
        height: 2,
        margin: 15,
        backgroundImage: `linear-gradient(to right, ${skinVar('viewBgGrayColor')} 20px, transparent 20px)`,
        backgroundSize: '40px 2px',
        backgroundRepeat: 'repeat-x',
      }}
    />
  );
}

/** The chat kind of a card's head image: 1 person, 2 group, 6 game role. */
export function cardHeadKind(card: TqQuillCardData): number {
  return card.cardType === TqQuillCardType.group ? 2 : card.cardType === TqQuillCardType.role ? 6 : 1;
}

export function TqQuillCardView({ data }: { data: TqQuillCardData }) {
  useSkinRebuild();
  const head = TqRichEditorInit.getHeadImageWidget?.(cardHeadKind(data), data.cardId, [data.gameId ?? 0, data.areaId ?? 0]) ?? null;
  const text: CSSProperties = { ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: TqNormalColor.deep })), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', borderRadius: 4, padding: '4px 10px', background: skinVar('viewBgLightBlueColor') }}>
      <span style={text}>{data.cartTyeName}</span>
      <span style={{ width: 1, height: 12, margin: '0 10px', background: skinVar('viewBgAlwaysDarkBlackColor') }} />
      <span style={{ width: 16, height: 16, borderRadius: 8, overflow: 'hidden', display: 'inline-block' }}>{head}</span>
      <span style={{ ...text, marginLeft: 5 }}>{data.name}</span>
    </span>
  );
}

const itemKeys = new WeakMap<object, string>();
let nextItemKey = 1;
/** A number of the record's own, as text: the same record keeps its key while it lives. */
export function mediaItemKey(record: object): string {
  let k = itemKeys.get(record);
  if (!k) itemKeys.set(record, (k = String(nextItemKey++)));
  return k;
}

/** A failed video embed's tip, or null. */
export function getVideoErrorTip(record: TqQuillMediaData): string | null {
  const m = record.mediaData;
  let cover: TqUploadResult | null = null;
  let video: TqUploadResult | null = null;
  if (m instanceof TqInputNetVideoData) {
    if (m.coverUrl !== '' || m.customCover) cover = m.coverUploadResult;
    else cover = Object.assign(new TqUploadResult(), { isFailed: true });
  } else if (m instanceof TqInputLocalVideoData) {
    cover = m.coverUploadResult;
    video = m.videoUploadResult;
  } else return null;
  if (cover) {
    if (cover.isPorn) return '视频封面审核不通过\n请编辑视频封面';
    if (cover.isFailed) return '视频封面上传失败\n请编辑视频封面';
    return null;
  }
  return video?.isFailed ? '视频上传失败\n请重新上传' : null;
}

interface MediaLayout {
  width: number;
  height: number;
  /** Pixel size the thumbnail is fetched at. */
  decode: { width: number; height: number };
}

/** The tile's size for the screen width, and the size its picture is decoded at (capped lower when not built lazily). */
export function mediaLayout(frame: TqMediaSize, isVideo: boolean, width: number, lazy: boolean, r = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1): MediaLayout {
  const f = frame.width > 0 && frame.height > 0 ? frame : { width: width * r, height: (width / 16) * 9 * r };
  const shown = isVideo ? { width, height: (width * 5) / 9 } : UrlTool.getDisplayRule2Size(f, width, { minSide: 420 / r });
  const m = Math.min(f.width, lazy ? 414 : 200);
  return { ...shown, decode: { width: 2 * m, height: ((2 * m) / f.width) * f.height } };
}

/** Above this share of a media embed within reach of the screen, its tile is built. */
const visibleFraction = 0.01;

/** A video's own loading and load-error pictures, fitted inside the tile. */
function videoTilePicture(path: string, size: { width: number; height: number }): ReactNode {
  return <TqAssetImage path={path} width={size.width} height={size.height} style={{ objectFit: 'contain' }} />;
}

/**
 * A medium laid out for the screen's width: in an editor inset from the screen's edges the box keeps its
 * height and narrows to the editor, so the tile's remove button stays in sight.
 */
export function TqQuillMediaView({ record, controller }: { record: TqQuillMediaData; controller: TqQuillMediaBusinessImp | null }) {
  const key = mediaItemKey(record);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<MediaLayout | null>(null);
  const [visible, setVisible] = useState(() => controller?.isMeidaVisible(key) ?? false);
  const lazy = controller?.supportOptimizeEditorMediaWidget ?? false;
  const m = record.mediaData;

  useEffect(() => {
    let live = true;
    void m.getFrameSize().then((frame) => live && setSize(mediaLayout(frame, m.isVideo, TqRichEditorInit.screenWidth(), lazy)));
    return () => {
      live = false;
    };
  }, [m, lazy]);

  useEffect(() => {
    const owner = {};
    NotificationCenter.instance.addObserver<string>(owner, NotificationType.uploadInputMediaData, (k) => {
      if (typeof k !== 'string' || !m.containsKey(k)) return;
      const tip = getVideoErrorTip(record);
      if (tip) controller?.videoUploadError(tip);
    });
    return () => NotificationCenter.instance.removeAllObserver(owner);
  }, [m, record, controller]);

  useEffect(() => {
    const el = box.current;
    if (!lazy || !el || typeof IntersectionObserver === 'undefined') return;
    // The test area reaches two screen heights beyond the view above and below.
    const io = new IntersectionObserver(
      ([entry]) => {
        LogDebug(`TqQuillMediaView ${key} 可见度：${entry.intersectionRatio}`);
        const now = entry.isIntersecting && entry.intersectionRatio > visibleFraction;
        setVisible((was) => {
          if (was !== now) controller?.setMeidaVisible(key, now);
          return now;
        });
      },
      { rootMargin: '200% 0px 200% 0px', threshold: [0, visibleFraction, 0.02] },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [lazy, key, controller]);

  const showTile = size !== null && (!lazy || visible);
  return (
    <div ref={box} className="tq-quill-media-view" data-item-key={key} style={{ position: 'relative', width: size?.width ?? '100%', maxWidth: '100%', height: size?.height ?? 120, margin: '10px 0' }}>
      {showTile ? (
        <TqInputMediaItem
          mediaData={m}
          itemWidth={size.width}
          itemHeight={size.height}
          cacheSize={size.decode}
          onRemove={() => controller?.deleteCustomData(record)}
          placeholderBuilder={m.isVideo ? () => videoTilePicture('assets/images/common/loading.gif', size) : undefined}
          errorBuilder={m.isVideo ? () => videoTilePicture('assets/images/common/load_error_jixiang.png', size) : undefined}
          onPlay={() => void openMediaShower([m], 0)}
          failedTipBuilder={() => getVideoErrorTip(record)}
        />
      ) : null}
      {m.isVideo && size !== null ? (
        <button
          type="button"
          onClick={() => controller?.videoCoverEidt(m)}
          style={{ position: 'absolute', left: 5, top: 0, width: 90, height: 30, padding: '0 5px', borderRadius: 5, border: 'none', background: skinVar('buttonBgDarkColor'), ...textStyleToCss(TqSkinManager.thinStyle({ font: 13, color: 'alwaysWhite' })) }}
        >
          编辑视频封面
        </button>
      ) : null}
    </div>
  );
}

function viewOf({ key, value, attributes, controller }: TqEmbedContext): ReactNode {
  switch (key) {
    case TqQuillEmbedKey.baozi: {
      const h = attributes().height;
      return typeof value === 'string' ? <TqQuillEmojiView name={value} height={typeof h === 'number' && Number.isFinite(h) ? h : 24} /> : null;
    }
    case TqQuillEmbedKey.text:
      if (!(value instanceof TqQuillAtData)) {
        LogWarn(`TqQuillCustomTextEmbedBuider data is not TqQuillTextDataBase data: ${String(value)}`);
        return null;
      }
      return <TqQuillMentionView data={value} attributes={attributes()} />;
    case TqQuillEmbedKey.separate:
      return <TqQuillSeparator />;
    case TqQuillEmbedKey.card:
      if (!(value instanceof TqQuillCardData)) {
        LogWarn(`TqQuillCardEmbedBuider data is not TqQuillCardData : ${String(value)}`);
        return null;
      }
      return <TqQuillCardView data={value} />;
    case TqQuillEmbedKey.media:
      if (!(value instanceof TqQuillMediaData)) {
        LogWarn('TqQuillMediaEmbedBuilder data is not TqQuillMediaData');
        return null;
      }
      return <TqQuillMediaView record={value} controller={controller} />;
    default:
      return null;
  }
}

// Made once with the module, never inside a caller: a closure made in an editor's effect would share
// that scope and keep the first editor, and through it its whole page, alive for good.
/** Every embed draws its own React view, in a root of its own that goes with the embed. */
export const mountEmbedView: TqEmbedMount = (container, ctx) => {
  const root = createRoot(container);
  root.render(viewOf(ctx));
  return () => root.unmount();
};

/**
 * Replaces an embed's stand-in text by its view in one step, outside React's own work: the embed never
 * stands empty (and 0 px wide) between the two, where a tap would put the caret before it.
 */
export const replaceStandInByView: TqEmbedMount = (container, ctx) => {
  const root = createRoot(container);
  // React's first commit into the container takes the stand-in's place.
  flushSync(() => root.render(viewOf(ctx)));
  return () => root.unmount();
};
