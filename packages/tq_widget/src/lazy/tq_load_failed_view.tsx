import type { CSSProperties, ReactNode } from 'react';
import { textStyleToCss } from 'tq_tool/theme/tq_color';
import { TqNormalFont, TqSkinManager } from 'tq_tool/theme/tq_skin_manager';

/** The text of a page, tab or panel whose code did not arrive; a tap fetches it again. */
export const tqLoadFailedText = '加载失败，点击重试';

/**
 * What a page, tab or panel shows when its code did not arrive, and a list or page whose first load failed
 * (no answer, a cut or unreadable reply): one tap target that tries again.
 */
export function TqLoadFailedView({ onRetry, height = 200 }: { onRetry: () => void; height?: CSSProperties['height'] }): ReactNode {
  const text = textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: 'gray' })) as CSSProperties;
  return (
    <button type="button" data-testid="tq-load-failed" onClick={onRetry} style={{ ...text, display: 'block', width: '100%', height, border: 0, background: 'none', cursor: 'pointer' }}>
      {tqLoadFailedText}
    </button>
  );
}
