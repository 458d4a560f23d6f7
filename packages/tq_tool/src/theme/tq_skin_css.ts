import { colorToCss } from './tq_color';
import { fixedPalette, twoModePalette, type TqFixedColorName, type TqTwoModeColorName } from './tq_skin_palette';
import { getDarkTheme, getLightTheme, type TqThemeData } from './tq_theme';

/** Class on the document root while dark mode is on (`tq-light` otherwise). */
export const tqDarkClass = 'tq-dark';
export const tqLightClass = 'tq-light';
/** Class of an element whose content follows the app theme (font, caret, selection). */
export const tqThemeClass = 'tq-theme';
const styleElementId = 'tq-skin-style';

export type TqSkinColorName = TqTwoModeColorName | TqFixedColorName;

/** `var(--tq-<name>)`: a palette colour that follows dark mode without a re-render. */
export function skinVar(name: TqSkinColorName): string {
  return `var(--tq-${name})`;
}

/** Theme colours as CSS variables: `var(--tq-theme-<name>)`. */
export type TqThemeVarName =
  | 'primaryColor'
  | 'pageBackgroundColor'
  | 'appBarBackgroundColor'
  | 'appBarForegroundColor'
  | 'cursorColor'
  | 'selectionColor'
  | 'selectionHandleColor'
  | 'bottomSheetBackgroundColor';

export function themeVar(name: TqThemeVarName): string {
  return `var(--tq-theme-${name})`;
}

function themeVars(t: TqThemeData): Record<TqThemeVarName, number> {
  return {
    primaryColor: t.primaryColor,
    pageBackgroundColor: t.pageBackgroundColor,
    appBarBackgroundColor: t.appBar.backgroundColor,
    appBarForegroundColor: t.appBar.foregroundColor,
    cursorColor: t.textSelection.cursorColor,
    selectionColor: t.textSelection.selectionColor,
    selectionHandleColor: t.textSelection.selectionHandleColor,
    bottomSheetBackgroundColor: t.bottomSheet.backgroundColor,
  };
}

function block(selector: string, dark: boolean): string {
  const lines: string[] = [];
  for (const [name, pair] of Object.entries(twoModePalette)) lines.push(`  --tq-${name}: ${colorToCss(pair[dark ? 1 : 0])};`);
  if (!dark) for (const [name, c] of Object.entries(fixedPalette)) lines.push(`  --tq-${name}: ${colorToCss(c)};`);
  for (const [name, c] of Object.entries(themeVars(dark ? getDarkTheme() : getLightTheme()))) lines.push(`  --tq-theme-${name}: ${colorToCss(c)};`);
  lines.push(`  color-scheme: ${dark ? 'dark' : 'light'};`);
  return `${selector} {\n${lines.join('\n')}\n}`;
}

/** The stylesheet of the palette and theme: light on `:root`, dark under the root's dark class. */
export function skinCss(): string {
  const font = getLightTheme().fontFamily;
  return [
    block(':root', false),
    block(`:root.${tqDarkClass}`, true),
    `.${tqThemeClass} {\n  font-family: "${font}", "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif;\n  caret-color: var(--tq-theme-cursorColor);\n}`,
    `.${tqThemeClass} ::selection {\n  background-color: var(--tq-theme-selectionColor);\n}`,
  ].join('\n');
}

/** Installs the stylesheet once and sets the root's mode class. Does nothing outside a browser. */
export function applySkinToDocument(dark: boolean): void {
  if (typeof document === 'undefined' || !document.documentElement) return;
  if (!document.getElementById(styleElementId)) {
    const style = document.createElement('style');
    style.id = styleElementId;
    style.textContent = skinCss();
    (document.head ?? document.documentElement).appendChild(style);
  }
  const root = document.documentElement.classList;
  root.toggle(tqDarkClass, dark);
  root.toggle(tqLightClass, !dark);
}
