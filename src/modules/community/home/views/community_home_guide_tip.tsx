import type { CSSProperties } from 'react';
import { StringTool, TqNormalFont, TqSkinManager, textStyleToCss, type TextSize } from 'tq_tool';
import { TqMenu, TqMenuTheme, TqOverlay, domTextSize, type TqContext } from 'tq_widget';
import { DeviceTool } from '@/common/tool/device_tool';

/** The tip's sentence: size 15, white on the blue box in either skin. */
export const guideTipTextStyle = () => TqSkinManager.normalStyle({ font: TqNormalFont.is15, color: 'alwaysWhite' });

/** The widest the sentence may run: the screen's short side less 45. */
export function guideTipTextMaxWidth(shortSide = DeviceTool.screenShortSide || Math.min(globalThis.innerWidth || 375, globalThis.innerHeight || 812)): number {
  return shortSide - 45;
}

/** The bubble around a laid-out sentence: its width rounded up plus 25, its height rounded up plus 20. */
export function guideTipBubbleSize(text: TextSize): TextSize {
  return { width: Math.ceil(text.width) + 25, height: Math.ceil(text.height) + 20 };
}

/** The sentence laid out in the page's fonts where there is a page, else by the text metrics. */
function measure(anchor: Element, text: string, maxWidth: number): TextSize {
  const style = guideTipTextStyle();
  const inPage = domTextSize(anchor, text, textStyleToCss(style) as CSSProperties, maxWidth);
  return inPage ?? StringTool.getSize(text, style, { maxWidth });
}

/** The community home's guide tip: one sentence in a small blue bubble pointing at a tab or button. */
let shownTip: (() => void) | null = null;

export const CommunityHomeGuideTip = {
  /** Takes the bubble on screen down without answering it. */
  dismissShown(): void {
    const close = shownTip;
    shownTip = null;
    close?.();
  },

  /**
   * Shows the bubble at `anchor`; a tap on the anchor runs `onTapAnchor`, any other tap or a back `onTapOutside`,
   * and each closes it. False, showing nothing, when the anchor is not on screen.
   */
  show(anchor: TqContext, onTapAnchor: () => void, onTapOutside: () => void, text: string): boolean {
    if (!anchor?.isConnected) return false;
    const size = guideTipBubbleSize(measure(anchor, text, guideTipTextMaxWidth()));
    const content = (
      <div
        data-testid="community-home-guide-tip"
        style={{ boxSizing: 'border-box', width: '100%', height: '100%', padding: 10, whiteSpace: 'pre-wrap', wordBreak: 'break-all', ...(textStyleToCss(guideTipTextStyle()) as CSSProperties) }}
      >
        {text}
      </div>
    );
    let answered = false;
    const shown = TqMenu.showMenu(anchor, content, size, {
      theme: TqMenuTheme.custom,
      color: TqSkinManager.viewBgBlueColor,
      onPressedAnchor: () => {
        answered = true;
        onTapAnchor();
      },
      onPressedOutside: () => {
        answered = true;
        onTapOutside();
      },
    });
    // A back closes the bubble too: it counts as a tap outside, or the tip would come back on every open.
    const layer = shown ? TqOverlay.of(anchor) : null;
    const entry = layer?.active('menu').at(-1);
    entry?.onClose(() => {
      if (!answered && layer?.mounted) onTapOutside();
    });
    // The bubble goes with the page that showed it, unanswered: a rebuilt page asks again for its user.
    shownTip = entry
      ? () => {
          answered = true;
          entry.pop();
        }
      : null;
    return shown;
  },
};
