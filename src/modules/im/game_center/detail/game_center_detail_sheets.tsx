/*
 * Shows a titled bottom sheet whose body is either plain text or rich spans. The styles are read
 * from the skin inside the modal's builder, so they are looked up when the sheet is built, and the
 * spans get a callback that closes that very sheet.
 */
import type { ReactNode } from 'react';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { showTqModalBottomSheet, type TqContext } from 'tq_widget';

const panel = () => ({ background: colorToCss(TqSkinManager.viewBgLevel1Color), borderRadius: '15px 15px 0 0', padding: '15px 15px 20px', boxSizing: 'border-box' as const });
/**
 * Where there is no window, 812 stands in, so the sheet is between 406 and 662 high.
 */
const screenHeight = () => (typeof window === 'undefined' ? 812 : window.innerHeight);

/** A titled sheet of text or of rich spans (the spans get the sheet's close for their links). */
export const GameCenterDetailTipBottomSheet = {
  show(context: TqContext, title: string, { content = '', contentSpan = null }: { content?: string; contentSpan?: ((close: () => void) => ReactNode[]) | null } = {}): void {
    // A detached element shows nothing, while a null context passes this check and goes on to the
    // modal.
    if (context && !context.isConnected) return;
    showTqModalBottomSheet(
      context,
      (entry) => {
        // Text wins over spans: with non-empty content, contentSpan is not even called.
        const spans = content === '' && contentSpan ? contentSpan(() => entry.pop(null)) : [];
        const text = textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deep' }));
        return (
          <div data-testid="game-center-tip-sheet" style={{ ...panel(), minHeight: screenHeight() / 2, maxHeight: screenHeight() - 150, overflowY: 'auto' }}>
            {title !== '' ? <div style={{ ...text, fontWeight: 700, marginBottom: 10 }}>{title}</div> : null}
            {content !== '' ? <div style={{ ...text, whiteSpace: 'pre-wrap' }}>{content}</div> : spans.length > 0 ? <p style={{ ...text, margin: 0, whiteSpace: 'pre-wrap', lineHeight: '24px' }}>{spans}</p> : null}
          </div>
        );
      },
      { isScrollControlled: true, name: 'GameCenterDetailTipBottomSheet' },
    );
  },
};
