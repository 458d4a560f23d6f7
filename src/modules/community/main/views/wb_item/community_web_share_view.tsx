import { isWebUrl } from 'tq_html';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqAssetImage } from 'tq_widget';
import { NativePageTool } from '@/common/tool/native_page_tool';

/** A shared web page: icon and title; a tap opens the page, only an absolute http(s) address. */
export function CommunityWebShareView({ title, imageUrl, link, maxLines, bottomSpace = null }: { title: string; imageUrl: string; link: string; maxLines: number; bottomSpace?: number | null }) {
  return (
    <button
      type="button"
      data-testid="community-web-share"
      onClick={(e) => {
        e.stopPropagation();
        if (isWebUrl(link)) void NativePageTool.openWeb(link.trim());
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', boxSizing: 'border-box', margin: `5px 0 ${bottomSpace ?? 15}px`, padding: 8, border: 'none', borderRadius: 5, background: colorToCss(TqSkinManager.viewBgLevel2Color), cursor: 'pointer', textAlign: 'start' }}
    >
      <span style={{ width: 38, height: 38, borderRadius: 5, overflow: 'hidden', flexShrink: 0 }}>
        {isWebUrl(imageUrl) ? <img src={imageUrl} alt="" decoding="async" width={38} height={38} style={{ objectFit: 'cover', display: 'block' }} /> : <TqAssetImage path="assets/images/common/logo.png" width={38} height={38} />}
      </span>
      <span style={{ fontSize: 16, fontWeight: 500, color: colorToCss(TqSkinManager.imageDeepDarkColor), display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{title}</span>
    </button>
  );
}
