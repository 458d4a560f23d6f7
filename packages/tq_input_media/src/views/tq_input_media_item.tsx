import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { NotificationCenter, NotificationType, TqFs, skinVar } from 'tq_tool';
import type { TqUploadResult } from 'tq_http';
import { TqInputLocalImgData, TqInputLocalVideoData, TqInputNetImgData, TqInputNetVideoData, type TqInputMediaData } from '../models/tq_input_media_data';

export interface TqInputMediaItemProps {
  mediaData: TqInputMediaData;
  itemWidth: number;
  itemHeight: number;
  onRemove?: () => void;
  onPress?: () => void;
  onPlay?: () => void;
  /** A tip over the tile in place of its own label (a video's failed cover, say). */
  failedTipBuilder?: () => string | null;
}

/** The result the tile shows and where its picture comes from. */
function stateOf(m: TqInputMediaData): { result: TqUploadResult | null; src: string | null } {
  if (m instanceof TqInputLocalImgData) return { result: m.uploadResult, src: m.uploadResult?.url ?? TqFs.objectUrl(m.path) };
  if (m instanceof TqInputNetImgData) return { result: m.uploadResult, src: m.url };
  if (m instanceof TqInputLocalVideoData) return { result: m.videoUploadResult, src: m.coverUrl ?? TqFs.objectUrl(m.coverPath) };
  if (m instanceof TqInputNetVideoData) return { result: m.coverUploadResult, src: m.getCoverUrl(true) };
  return { result: null, src: null };
}

function label(r: TqUploadResult | null): string {
  if (!r) return '';
  if (r.isPorn) return '审核不通过';
  if (r.isFailed) return '上传失败';
  return r.progress < 1 ? r.showProgress : '';
}

const corner: CSSProperties = { position: 'absolute', right: 4, top: 4, width: 20, height: 20, borderRadius: 10, border: 'none', background: 'rgba(0,0,0,0.5)', color: '#fff', fontSize: 13, lineHeight: '20px', padding: 0 };

/** One medium of a grid or an editor: its picture, its upload state, and remove and play buttons. */
export function TqInputMediaItem({ mediaData, itemWidth, itemHeight, onRemove, onPress, onPlay, failedTipBuilder }: TqInputMediaItemProps): ReactNode {
  const [, redraw] = useState(0);
  useEffect(() => {
    const owner = {};
    NotificationCenter.instance.addObserver<string>(owner, NotificationType.uploadInputMediaData, (key) => {
      if (typeof key === 'string' && mediaData.containsKey(key)) redraw((n) => n + 1);
    });
    return () => NotificationCenter.instance.removeAllObserver(owner);
  }, [mediaData]);
  const { result, src } = stateOf(mediaData);
  const tip = failedTipBuilder?.() ?? null;
  const text = tip ?? label(result);
  return (
    <div
      className="tq-input-media-item"
      style={{ position: 'relative', width: itemWidth, height: itemHeight, borderRadius: 4, overflow: 'hidden', background: skinVar('viewBgLevel2Color') }}
      onClick={onPress}
    >
      {src ? <img src={src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
      {mediaData.isVideo ? (
        <button type="button" aria-label="播放" onClick={onPlay} style={{ ...corner, right: 'auto', top: '50%', left: '50%', width: 40, height: 40, borderRadius: 20, margin: '-20px 0 0 -20px', fontSize: 18, lineHeight: '40px' }}>
          ▶
        </button>
      ) : null}
      {text ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '2px 4px', background: 'rgba(0,0,0,0.5)', color: tip ? '#ff6b6b' : '#fff', fontSize: 12, textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</div>
      ) : null}
      {onRemove ? (
        <button type="button" aria-label="删除" onClick={(e) => (e.stopPropagation(), onRemove())} style={corner}>
          ×
        </button>
      ) : null}
    </div>
  );
}
