/*
 * Draws the cover box and forwards taps to a `CommunityPostVideoCoverModel`, which holds the
 * cover, the new pick and the upload result. The model is a plain mutable object outside React
 * state: it changes its fields and then calls `rebuild`, and the next render reads them again. An
 * effect starts the model, loads the cover on the next animation frame and ends the model on
 * unmount. The `shown` ref tells work that is still pending whether the view may be rebuilt.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { TqFs, TqNormalColor, TqNormalFont, TqSkinManager, TqThinColor, TqThinFont, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage, tqAssetUrl, useSkinRebuild } from 'tq_widget';
import type { TqInputLocalImgData } from 'tq_input_media';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { CommunityPostVideoCoverModel, type CommunityPostCoverImage, type CommunityPostCoverVideo } from './community_post_video_cover_model';

/**
 * Turns the cover into an image address, or null when there is nothing to load. The video's own
 * cover goes first; the picked file is used once `updateCover` has cleared `coverImage`.
 */
function imageUrl(cover: CommunityPostCoverImage | null, picked: TqInputLocalImgData | null): string | null {
  if (cover?.kind === 'file') return TqFs.objectUrl(cover.path);
  if (cover?.kind === 'asset') return tqAssetUrl(cover.path);
  // Covers from the server load only over the web.
  if (cover?.kind === 'network') return /^https?:\/\//i.test(cover.url) ? cover.url : null;
  return picked ? TqFs.objectUrl(picked.path) : null;
}

/**
 * The circumference is 2π × 9, about 56.5, and the dash pattern 42 + 15 = 57 covers it once, so a
 * single arc with one gap turns around the centre 10,10.
 */
function Spinner() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx={10} cy={10} r={9} fill="none" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" strokeDasharray="42 15">
        <animateTransform attributeName="transform" type="rotate" from="0 10 10" to="360 10 10" dur="0.9s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

function CloseIcon() {
  const c = colorToCss(TqSkinManager.imageAlwaysDeepDarkColor);
  // The white is taken out of a converted text style, which gives the CSS string used for both the
  // stroke and the shadow.
  const white = textStyleToCss(TqSkinManager.normalStyle({ color: TqNormalColor.alwaysWhite })).color as string;
  return (
    <svg data-testid="post-video-cover-close-icon" width={18} height={18} viewBox="0 0 18 18" aria-hidden="true" style={{ filter: `drop-shadow(0 0 5px ${white})` }}>
      <circle cx={9} cy={9} r={9} fill={c} />
      <path d="M6 6l6 6M12 6l-6 6" stroke={white} strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

/** The video's cover with its upload state; a tap picks or crops a new one, which uploads at once. */
export function CommunityPostVideoCover({ videoData, onCover }: { videoData: CommunityPostCoverVideo; onCover: (cover: TqInputLocalImgData | null) => void }) {
  useSkinRebuild();
  // The counter's value is never read; raising it only forces a render after the model has changed
  // its fields.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state, because the model reads it after awaits and must see the present
  // value, not that of an old render.
  const shown = useRef(false);
  // The initializer runs once per mount, so the model keeps the first `videoData` and `onCover` it
  // was given. Showing another video takes a new mount.
  const [model] = useState(() => new CommunityPostVideoCoverModel(videoData, onCover, { shown: () => shown.current, rebuild }));
  useEffect(() => {
    // Set before the model starts, since a rebuild is skipped while this is false.
    shown.current = true;
    // Observing begins before the cover is loaded, so progress announced during the load is not
    // missed.
    model.start();
    const frame = requestAnimationFrame(() => void model.initData());
    return () => {
      // Cleared first, so an await that finishes after unmount finds the view gone and asks for no
      // rebuild.
      shown.current = false;
      // Covers an unmount before the frame fires, in which case `initData` never runs.
      cancelAnimationFrame(frame);
      model.end();
    };
  }, [model]);

  const result = model.currentResult;
  // True for a picked cover as well as for the video's own, including the failure picture. It
  // decides between the image with its close button and the add-photo icon.
  const hasCover = model.newCover !== null || model.coverImage !== null;
  // Can be null although there is a cover, for example a network address that is not http or
  // https; the box then draws no image but keeps the close button.
  const url = hasCover ? imageUrl(model.coverImage, model.newCover) : null;
  // A result at 0.42 without a verdict shows the spinner. A rejected or failed one does not,
  // whatever its progress, so the progress and failure overlays never appear together.
  const uploading = result !== null && result.progress !== 1 && !result.isPorn && !result.isFailed;
  // Rejection is tested first, so a result carrying both flags reads as rejected.
  const failure = result?.isPorn ? '审核不通过' : result?.isFailed ? '上传失败' : null;
  // Shared by the progress and failure layers; the zero inset stretches it over the box, which is
  // positioned relative for this purpose.
  const overlay: CSSProperties = { position: 'absolute', inset: 0, borderRadius: 5, background: colorToCss(TqSkinManager.shadowBgColor), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' };
  return (
    <div data-testid="post-video-cover">
      <p style={{ margin: '25px 0 0', textAlign: 'left', ...textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is12, color: TqThinColor.gray })) }}>视频封面（建议上传尺寸大于540*300的图片</p>
      <p style={{ margin: '3px 0 0', textAlign: 'left', ...textStyleToCss(OtherSkinManager.smallDescTextStyle) }}>若封面与内容差异较大或没有上传封面，默认以视频首帧作为封面</p>
      <div
        role="button"
        tabIndex={0}
        aria-label="视频封面"
        data-testid="post-video-cover-box"
        onClick={() => model.onPressCover()}
        onKeyDown={(e) => e.key === 'Enter' && model.onPressCover()}
        style={{ position: 'relative', marginTop: 15, height: 190, width: '100%', maxWidth: 342, borderRadius: 5, background: colorToCss(TqSkinManager.viewBgLevel2Color), cursor: 'pointer', overflow: 'hidden' }}
      >
        {hasCover ? (
          url ? <img data-testid="post-video-cover-image" data-asset={model.coverImage?.kind === 'asset' ? model.coverImage.path : undefined} src={url} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', borderRadius: 5 }} /> : null
        ) : (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TqAssetImage path="assets/images/community/post/addPhoto.png" width={50} height={45} />
          </div>
        )}
        {uploading ? (
          <div style={overlay} data-testid="post-video-cover-progress">
            <Spinner />
            <span style={{ marginTop: 5, ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is13, color: TqNormalColor.alwaysWhite })) }}>{result.showProgress || '0%'}</span>
          </div>
        ) : null}
        {failure ? (
          <div style={overlay} data-testid="post-video-cover-failure">
            <span style={textStyleToCss(TqSkinManager.tipRedShadowTextStyle)}>{failure}</span>
          </div>
        ) : null}
        {hasCover ? (
          <button
            type="button"
            aria-label="删除封面"
            data-testid="post-video-cover-close"
            onClick={(e) => {
              // The button sits inside the clickable box. Without this the same click would go on
              // to `onPressCover`, which would find the box just emptied and open the album.
              e.stopPropagation();
              model.onPressClose();
            }}
            style={{ position: 'absolute', top: 0, right: 0, width: 30, height: 30, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <CloseIcon />
          </button>
        ) : null}
      </div>
    </div>
  );
}
