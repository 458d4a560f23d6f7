/*
 * Draws a shared page as a full-width button whose title is cut after `maxLines` lines. A null
 * `bottomSpace` leaves 15 px below, while an explicit 0 is kept.
 */
import { isWebUrl } from 'tq_html';
import { TqMediumFont, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { NetImage } from '@/common/widget/net_image';
import { NativePageTool } from '@/common/tool/native_page_tool';

/** A shared web page: icon and title; a tap opens the page, only an absolute http(s) address. */
export function CommunityWebShareView({ title, imageUrl, link, maxLines, bottomSpace = null }: { title: string; imageUrl: string; link: string; maxLines: number; bottomSpace?: number | null }) {
  return (
    <button
      type="button"
      data-testid="community-web-share"
      onClick={(e) => {
        // Stopped before the address is checked, so a tap on the card does not reach the click
        // handlers of React parents even when nothing opens.
        e.stopPropagation();
        // The address is checked as it came and trimmed only for opening; the result is not
        // awaited.
        if (isWebUrl(link)) void NativePageTool.openWeb(link.trim());
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', boxSizing: 'border-box', margin: `5px 0 ${bottomSpace ?? 15}px`, padding: 8, border: 'none', borderRadius: 5, background: colorToCss(TqSkinManager.viewBgLevel2Color), cursor: 'pointer', textAlign: 'start' }}
    >
      <NetImage url={imageUrl} width={38} height={38} radius={5} errorPath="assets/images/common/logo.png" />
      <span style={{ ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is16 })), display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{title}</span>
    </button>
  );
}
