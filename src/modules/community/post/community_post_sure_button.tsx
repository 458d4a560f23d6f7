/*
 * Draws a full-width confirm button that takes its colours and text style from the skin manager;
 * it keeps no state and has no disabled form, so each click calls onPress.
 */
import { TqMediumColor, TqMediumFont, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';

/** The wide orange button of the composer's secondary pages. */
export function CommunityPostSureButton({ onPress, testId }: { onPress: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPress}
      style={{ width: '100%', height: 44, marginTop: 50, border: 'none', borderRadius: 5, cursor: 'pointer', background: colorToCss(TqSkinManager.viewBgOrangeColor), ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is17, color: TqMediumColor.alwaysWhite })) }}
    >
      确定
    </button>
  );
}
