// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { TqSkinManager, TqNormalColor, TqNormalFont, TqThinFont, TqThinHeight } from './tq_skin_manager';
import { colorAlpha, colorToCss, textStyleToCss } from './tq_color';
import { getDarkTheme, getLightTheme, transparentStatusBarStyle } from './tq_theme';
import { skinVar, tqDarkClass } from './tq_skin_css';

// The dark-mode flag is static and outlives a test, so it goes back to light after each one.
// Several tests read light values first and then switch; without this reset they would start in
// the mode the previous test left behind.
afterEach(() => TqSkinManager.setDarkMode(false));

type Getter = keyof typeof TqSkinManager;
/**
 * The getter runs at the moment of the call, so the same name can be read before and after a
 * switch. The cast is needed because the key type also covers static methods and the getters that
 * return lists or styles; a row naming one of those would compile and then fail at `toBe`.
 */
const color = (name: Getter) => TqSkinManager[name] as number;

describe('TqSkinManager palette', () => {
  // Rows hold a getter name, its light value and its dark value. Alpha is part of the comparison:
  // `tagBgLightBlueColor` goes from alpha 0x33 to 0x24, not just from one blue to another.
  it.each<[Getter, number, number]>([
    ['viewBgLevel2Color', 0xfff2f2f3, 0xff0f0f0f],
    ['imageDeepDarkColor', 0xff131313, 0xfff7f7f7],
    ['indicatorBgColor', 0x55a1a6ad, 0x556e6e6e],
    ['tagBgLightBlueColor', 0x334bb2f9, 0x24ebf7ff],
    ['viewBorderTeamSignColor', 0xffdfebfb, 0x4dcaddf7],
    ['navigationBgColor', 0xffffffff, 0xff0f0f0f],
    // fixed getters: the same in both modes
    ['textLightBlueColor', 0xff70a8ed, 0xff70a8ed],
    ['tagBorderShineGreenColor', 0xff00c181, 0xff00c181],
    ['shadowBgColor', 0x88333333, 0x88333333],
  ])('%s is %s light, %s dark', (name, light, dark) => {
    expect(color(name)).toBe(light);
    TqSkinManager.setDarkMode(true);
    expect(color(name)).toBe(dark);
  });

  it('answers light values before any setDarkMode', () => {
    expect(TqSkinManager.isDarkMode).toBe(false);
    expect(TqSkinManager.viewBgLevel1Color).toBe(0xffffffff);
  });

  it('derives the section header colour from the level-2 background at alpha 0xcc', () => {
    for (const dark of [false, true]) {
      TqSkinManager.setDarkMode(dark);
      const bg = TqSkinManager.viewBgLevel2Color;
      // The header colour has its own palette entry and is not computed from the background. This
      // test ties the two together, so changing `viewBgLevel2Color` alone makes it fail.
      const header = TqSkinManager.tableViewSectionHeaderBgColor;
      expect(colorAlpha(header)).toBe(0xcc);
      // The mask drops the alpha byte and leaves the RGB part: in light mode 0xccf2f2f3 and
      // 0xfff2f2f3 both become 0xf2f2f3.
      expect(header & 0xffffff).toBe(bg & 0xffffff);
    }
  });

  it('builds fresh shadow and gradient lists', () => {
    expect(TqSkinManager.menuShadows).toEqual([{ color: 0x88333333, offsetX: 0, offsetY: 0, blurRadius: 10, spreadRadius: 0 }]);
    // `toBe` compares identity, so this proves that two reads give two arrays and that a caller
    // changing its own list does not affect the next reader.
    expect(TqSkinManager.grayShadows).not.toBe(TqSkinManager.grayShadows);
    expect(TqSkinManager.fromTransparentToWhiteColor).toEqual([0x00ffffff, 0xffffffff]);
  });
});

describe('TqSkinManager text styles', () => {
  // Rows carry a function, not a finished style. The table is built before the tests run, so a
  // style created there would be stuck in the mode of that moment.
  it.each([
    ['normalStyle', () => TqSkinManager.normalStyle(), { fontSize: 16, fontWeight: 400, height: 0, decoration: 'none' }, 0xff545b61, 0xffd4d4d4],
    ['mediumStyle', () => TqSkinManager.mediumStyle(), { fontSize: 17, fontWeight: 500, decoration: 'none' }, 0xff131313, 0xfff7f7f7],
    ['thinStyle', () => TqSkinManager.thinStyle(), { fontSize: 13, fontWeight: 400, height: 0, decoration: 'none' }, 0xff848b92, 0xff8c8c8c],
    ['semiboldStyle', () => TqSkinManager.semiboldStyle(), { fontSize: 19, fontWeight: 600, decoration: 'none' }, 0xff131313, 0xfff7f7f7],
  ])('%s without arguments', (_name, make, fixed, light, dark) => {
    // The medium and semibold rows have no `height` in their fixed part, so a factory that began
    // to set one would fail here.
    expect(make()).toEqual({ ...fixed, color: light });
    TqSkinManager.setDarkMode(true);
    expect(make()).toEqual({ ...fixed, color: dark });
  });

  it.each([
    [TqNormalColor.alwaysWhite, 0xffffffff],
    [TqNormalColor.alwaysDeep, 0xff131313],
    [TqNormalColor.alwaysDeepGray, 0xff545b61],
  ])('%s is one colour in both modes', (c, value) => {
    expect(TqSkinManager.normalStyle({ color: c }).color).toBe(value);
    TqSkinManager.setDarkMode(true);
    expect(TqSkinManager.normalStyle({ color: c }).color).toBe(value);
  });

  it('keeps handed-out styles and answers new ones after a switch', () => {
    // The colour is resolved to a number when the getter runs. The kept object therefore stays at
    // light 0xff848b92 after the switch, while a new read gives dark 0xff8c8c8c.
    const kept = TqSkinManager.emptyViewTextStyle;
    TqSkinManager.setDarkMode(true);
    expect(kept.color).toBe(0xff848b92);
    expect(TqSkinManager.emptyViewTextStyle.color).toBe(0xff8c8c8c);
  });

  it('builds the ready-made styles from the factories', () => {
    expect(TqSkinManager.bubbleTextStyle).toEqual({ fontSize: 16, fontWeight: 700, color: 0xfff7f7f7, decoration: 'none' });
    expect(TqSkinManager.tipRedShadowTextStyle.shadows).toEqual([{ color: 0xffffffff, offsetX: 0, offsetY: 0, blurRadius: 1 }]);
    expect(TqSkinManager.htmlLinkTextStyle).toEqual({ color: 0xff3397ff, height: 1.3, decoration: 'underline', decorationColor: 0xff3397ff });
    expect(TqSkinManager.thinStyle({ font: TqThinFont.is11, height: TqThinHeight.is1_5 }).height).toBe(1.5);
    expect(TqSkinManager.normalStyle({ font: TqNormalFont.is13 }).fontSize).toBe(13);
  });

  it('turns a style into CSS; a zero factor leaves the line height to the font', () => {
    // The style has `height` 0, and the expected object has no line height. An opaque colour is
    // written with six digits, so 0xff545b61 becomes `#545b61`.
    expect(textStyleToCss(TqSkinManager.normalStyle())).toEqual({ fontSize: 16, fontWeight: 400, color: '#545b61', textDecoration: 'none' });
    expect(textStyleToCss(TqSkinManager.tipRedShadowTextStyle).textShadow).toBe('0px 0px 1px #ffffff');
    // Alpha moves from the front of the number to the end of the CSS hex: 0xcc + f2f2f3 becomes
    // `#f2f2f3cc`.
    expect(colorToCss(0xccf2f2f3)).toBe('#f2f2f3cc');
  });
});

describe('themes', () => {
  it('swap page background and app-bar title colour; handles stay yellow', () => {
    const light = getLightTheme();
    const dark = getDarkTheme();
    expect([light.pageBackgroundColor, dark.pageBackgroundColor]).toEqual([0xfff2f2f3, 0xff0f0f0f]);
    expect([light.appBar.foregroundColor, dark.appBar.foregroundColor]).toEqual([0xff131313, 0xfff7f7f7]);
    expect(dark.primaryColor).toBe(0xffc8a82f);
    expect(dark.textSelection.selectionHandleColor).toBe(0xfff1c949);
    expect(light.textSelection.selectionColor).toBe(0x332196f3);
    expect(light.fontFamily).toBe('PingFang SC');
    expect(dark.appBar.systemOverlayStyle).toEqual({ statusBarColor: 0xff0f0f0f, statusBarIconBrightness: 'light' });
  });

  it.each([
    [true, 'light'],
    [false, 'dark'],
  ])('transparentStatusBarStyle(%s) gives %s icons on a transparent bar', (arg, icons) => {
    expect(transparentStatusBarStyle(arg)).toEqual({ statusBarColor: 0, statusBarIconBrightness: icons });
  });
});

describe('palette as CSS variables', () => {
  it('switches the root class and the variables follow it', () => {
    TqSkinManager.setDarkMode(true);
    expect(document.documentElement.classList.contains(tqDarkClass)).toBe(true);
    const el = document.createElement('div');
    el.style.backgroundColor = skinVar('viewBgLevel2Color');
    document.body.appendChild(el);
    // The value is read from the root, where the variables are declared, and asked for again on
    // each call because the string does not follow a later switch. `trim` removes white space that
    // can remain around a custom property's value.
    const read = () => getComputedStyle(document.documentElement).getPropertyValue('--tq-viewBgLevel2Color').trim();
    expect(read()).toBe('#0f0f0f');
    TqSkinManager.setDarkMode(false);
    expect(document.documentElement.classList.contains(tqDarkClass)).toBe(false);
    expect(read()).toBe('#f2f2f3');
    el.remove();
  });
});
