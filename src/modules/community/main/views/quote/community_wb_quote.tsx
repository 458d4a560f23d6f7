/*
 * Draws the compact box for a post or comment quoted inside another: an optional square thumbnail
 * on the left, then a one-line heading over at most two lines of text. CommunityWbQuote reads
 * everything from the data it is given, chooses the heading and hands plain values to the two
 * private components. The only state is the author line's pressed flag; colours and text styles
 * are asked from the skin manager during render.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { NetImage } from '@/common/widget/net_image';
import { TqHtmlText, type TqHtmlConfig } from 'tq_html';
import { TqNormalColor, TqNormalFont, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage } from 'tq_widget';
import type { CommunityBaseData } from '../../models/community_base_data';
import { CommunityWbData } from '../../models/community_wb_data';

const thumbSide = 77;
/**
 * The ellipsis needs all three properties together, and a box that may become narrower than its
 * text; the text column's minWidth of 0 allows that.
 */
const oneLine: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

/** The quoted record's picture, cropped to fill, with the loading and the load-error pictures. */
function QuoteThumb({ url, video }: { url: string; video: boolean }) {
  // The 50% offsets put the corner at the middle and the translate pulls it back by half the
  // element's own size: a 32 px mark in the 77 px box starts at 38.5 - 16 = 22.5 px.
  const centred: CSSProperties = { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' };
  return (
    <div data-testid="community-wb-quote-thumb" style={{ position: 'relative', width: thumbSide, height: thumbSide, flexShrink: 0, overflow: 'hidden', background: colorToCss(TqSkinManager.viewBgLevel3Color) }}>
      <NetImage url={url} width={thumbSide} height={thumbSide} />
      {video ? (
        <span data-testid="community-wb-quote-play" style={{ ...centred, display: 'block', width: 32, height: 32 }}>
          <TqAssetImage path="assets/images/community/video/play_full.png" width={32} height={32} />
        </span>
      ) : null}
    </div>
  );
}

/** The author's name in blue; a tap runs `onTap` (and only that: the row under it keeps its own tap). */
function QuoteAuthor({ name, onTap }: { name: string; onTap?: (() => void) | null }) {
  const [pressed, setPressed] = useState(false);
  const style: CSSProperties = { ...(textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is15, color: TqNormalColor.blue })) as CSSProperties), ...oneLine };
  // Without a handler the name is plain text with no role or tab stop, so a click on it bubbles to
  // the row.
  if (!onTap) return <div data-testid="community-wb-quote-author" style={style}>{name}</div>;
  return (
    <div
      data-testid="community-wb-quote-author"
      role="button"
      tabIndex={0}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => {
        // Enter is the keyboard form of the tap and is kept from ancestors in the same way; other
        // keys pass through.
        if (e.key !== 'Enter') return;
        e.stopPropagation();
        onTap();
      }}
      style={{ ...style, cursor: 'pointer', opacity: pressed ? 0.5 : 1, alignSelf: 'flex-start', maxWidth: '100%' }}
    >
      {name}
    </div>
  );
}

/**
 * A quoted post or comment: its picture (with the play mark for a video), then the post's title or
 * else its author, and two lines of its text.
 */
export function CommunityWbQuote({ data, onAuthorTap }: { data: CommunityBaseData; onAuthorTap?: (() => void) | null }) {
  // Serves as the memo's key: the text style is fetched when the factory runs, so a change of skin
  // has to build a new config, while other renders reuse the same object.
  const dark = TqSkinManager.isDarkMode;
  const config = useMemo<TqHtmlConfig>(
    () => ({ textOnly: true, textStyle: TqSkinManager.thinStyle() }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dark],
  );
  // A title is read from CommunityWbData alone; other data gives '' and falls through to the
  // author. When both are empty the heading is left out.
  const title = data instanceof CommunityWbData ? data.wbTitle : '';
  const author = data.communityUserData.playerData.showName;
  return (
    <div data-testid="community-wb-quote" style={{ display: 'flex', alignItems: 'center', borderRadius: 6, overflow: 'hidden', background: colorToCss(TqSkinManager.viewBgLevel2Color) }}>
      {data.hasVideoOrImage ? <QuoteThumb url={data.showImgUrl} video={data.hasVideo} /> : null}
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10, marginRight: 8, padding: '8px 0 10px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {title !== '' ? (
          <div data-testid="community-wb-quote-title" style={{ ...(textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is15 })) as CSSProperties), ...oneLine }}>
            {title}
          </div>
        ) : author !== '' ? (
          <QuoteAuthor name={author} onTap={onAuthorTap} />
        ) : null}
        <TqHtmlText html={data.showContent} maxLines={2} config={config} />
      </div>
    </div>
  );
}
