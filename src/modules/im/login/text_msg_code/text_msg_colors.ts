import { TqSkinManager, colorToCss, memberColors, type TqMemberColorName } from 'tq_tool';

/** A text colour of the skin's style set in the current mode (the page re-renders on a mode change). */
export function textColor(name: TqMemberColorName): string {
  const [light, dark] = memberColors[name];
  return colorToCss(TqSkinManager.isDarkMode ? dark : light);
}
