import type { TqColorValue } from './tq_color';

/** Status-bar look over a page: its colour and whether its icons are light or dark. */
export interface TqSystemOverlayStyle {
  statusBarColor: TqColorValue;
  statusBarIconBrightness: 'light' | 'dark';
}

/** The app theme the toolkit's own controls take their colours from. */
export interface TqThemeData {
  fontFamily: string;
  brightness: 'light' | 'dark';
  primaryColor: TqColorValue;
  pageBackgroundColor: TqColorValue;
  appBar: {
    backgroundColor: TqColorValue;
    foregroundColor: TqColorValue;
    surfaceTintColor: TqColorValue;
    centerTitle: boolean;
    systemOverlayStyle: TqSystemOverlayStyle;
  };
  textSelection: { cursorColor: TqColorValue; selectionColor: TqColorValue; selectionHandleColor: TqColorValue };
  bottomSheet: {
    backgroundColor: TqColorValue;
    constraints: { minWidth: number; maxWidth: number; minHeight: number; maxHeight: number };
  };
}

export const tqFontFamily = 'PingFang SC';

const cursorBlue = 0xff2196f3;
// The cursor blue at alpha 51.
const selectionBlue = 0x332196f3;
const handleYellow = 0xfff1c949;

function theme(dark: boolean): TqThemeData {
  const page = dark ? 0xff0f0f0f : 0xfff2f2f3;
  const bar = dark ? 0xff0f0f0f : 0xffffffff;
  return {
    fontFamily: tqFontFamily,
    brightness: dark ? 'dark' : 'light',
    primaryColor: dark ? 0xffc8a82f : 0xfff1c949,
    pageBackgroundColor: page,
    appBar: {
      backgroundColor: bar,
      foregroundColor: dark ? 0xfff7f7f7 : 0xff131313,
      surfaceTintColor: bar,
      centerTitle: true,
      systemOverlayStyle: { statusBarColor: bar, statusBarIconBrightness: dark ? 'light' : 'dark' },
    },
    // The handles keep the light theme's yellow in dark mode too.
    textSelection: { cursorColor: cursorBlue, selectionColor: selectionBlue, selectionHandleColor: handleYellow },
    bottomSheet: {
      backgroundColor: 0x00000000,
      constraints: { minWidth: 0, maxWidth: Infinity, minHeight: 0, maxHeight: Infinity },
    },
  };
}

/** The light theme; each call builds a new one. */
export function getLightTheme(): TqThemeData {
  return theme(false);
}

/** The dark theme; each call builds a new one. */
export function getDarkTheme(): TqThemeData {
  return theme(true);
}

/** A transparent status bar with light icons when `lightIcons` is true, dark ones otherwise. */
export function transparentStatusBarStyle(lightIcons: boolean): TqSystemOverlayStyle {
  return { statusBarColor: 0x00000000, statusBarIconBrightness: lightIcons ? 'light' : 'dark' };
}
