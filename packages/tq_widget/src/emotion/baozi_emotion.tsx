import { useEffect, useMemo } from 'react';
import { LogWarn } from 'tq_log';
import { EmotionConfigData } from './emotion_config_data';

export interface BaoziEmotionProps {
  /** The bracketed name, such as "[微笑]". */
  name: string;
  /** Kept for callers; the still preview is drawn either way. */
  isAnimation?: boolean;
  /** Drawn height; the width follows the picture. */
  height?: number;
}

/** One emoji of the built-in set, drawn as its still preview; a name the table lacks draws nothing. */
export function BaoziEmotion({ name, height = 27 }: BaoziEmotionProps) {
  const path = useMemo(() => EmotionConfigData.emotionPanelFilePath(EmotionConfigData.indexStringByEmotionDesc(name)), [name]);
  const url = path === '' ? null : EmotionConfigData.imageUrl(path);
  useEffect(() => {
    if (url === null) LogWarn(`表情图片加载失败: ${name}, ${path}`);
  }, [url, name, path]);
  if (url === null) return null;
  return (
    <img
      src={url}
      alt={name}
      draggable={false}
      style={{ height, width: 'auto', display: 'inline-block', verticalAlign: 'middle' }}
      onError={() => LogWarn(`表情图片加载失败: ${name}, ${path}`)}
    />
  );
}
