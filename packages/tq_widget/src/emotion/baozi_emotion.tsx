import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { LogWarn } from 'tq_log';
import { EmotionConfigData } from './emotion_config_data';
import { tqAnimate } from '../tool/use_skin';

/** The cross-fade from one picture of an emoji to the next. */
export const baoziFadeMs = 50;

export interface BaoziEmotionProps {
  /** The bracketed name, such as "[微笑]". */
  name: string;
  /** Kept for callers; the still preview is drawn either way. */
  isAnimation?: boolean;
  /** Drawn height; the width follows the picture. */
  height?: number;
}

/** The fill count of the emoji table: a view that reads the table draws again once it is filled. */
export function useEmotionTable(): number {
  return useSyncExternalStore(EmotionConfigData.subscribe, () => EmotionConfigData.version);
}

/** One emoji of the built-in set, drawn as its still preview; a name the table lacks draws nothing. */
export function BaoziEmotion({ name, height = 27 }: BaoziEmotionProps) {
  const table = useEmotionTable();
  // Two map reads: cheaper than a memo, and always of the table's latest fill.
  const path = EmotionConfigData.emotionPanelFilePath(EmotionConfigData.indexStringByEmotionDesc(name));
  const url = path === '' ? null : EmotionConfigData.imageUrl(path);
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // Until the table is read, nothing is missing yet.
    if (url === null && table > 0) LogWarn(`表情图片加载失败: ${name}, ${path}`);
  }, [url, name, path, table]);
  // The picture is resolved once per address before it shows; a failure there is told apart from a failed draw.
  useEffect(() => {
    const el = img.current;
    if (url === null || !el || typeof el.decode !== 'function') return;
    el.decode().catch((e: unknown) => LogWarn(`加载表情图片失败 _loadImage:${String(e)}`));
  }, [url]);
  // A new picture comes in with a 50 ms cross-fade; the first one shows at once.
  const shown = useRef(url);
  useLayoutEffect(() => {
    if (shown.current === url) return;
    shown.current = url;
    tqAnimate(img.current, [{ opacity: 0 }, { opacity: 1 }], { duration: baoziFadeMs });
  }, [url]);
  if (url === null) return null;
  return (
    <img
      ref={img}
      src={url}
      alt={name}
      draggable={false}
      style={{ height, width: 'auto', display: 'inline-block', verticalAlign: 'middle' }}
      onError={() => LogWarn(`表情图片加载失败: ${name}, ${path}`)}
    />
  );
}
