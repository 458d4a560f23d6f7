/*
 * Answers colours, shadows and text styles for the current light or dark mode, all depending on
 * one static flag that starts as light. `setDarkMode` writes the flag and then passes it on to the
 * document root, so the CSS variables switch together with the getters. Mode-dependent getters and
 * style factories look up a light/dark pair and let `_getColor` choose by the flag on each call;
 * fixed colours bypass it. Results are plain numbers or new objects, so a value taken before a
 * switch keeps its old mode until it is read again.
 */
import { copyTextStyle, type TqBoxShadow, type TqColorValue, type TqTextShadow, type TqTextStyle } from './tq_color';
import { fixedPalette, memberColors, twoModePalette, type TqMemberColorName, type TqTwoModeColorName } from './tq_skin_palette';
import { applySkinToDocument } from './tq_skin_css';

/** Font sizes of `normalStyle`. */
export const TqNormalFont = { is16: 16, is15: 15, is14: 14, is13: 13 } as const;
/**
 * The type shares its name with the constant and is the union 16 | 15 | 14 | 13, so a size outside
 * the list is a compile error.
 */
export type TqNormalFont = (typeof TqNormalFont)[keyof typeof TqNormalFont];
/** Line-height factors of `normalStyle`; `none` (0) keeps the font's own line height. */
export const TqNormalHeight = { none: 0.0, is1_5: 1.5, is1: 1.0 } as const;
export type TqNormalHeight = (typeof TqNormalHeight)[keyof typeof TqNormalHeight];
/**
 * `satisfies` checks that each value is a key of `memberColors`, while `as const` keeps the
 * literal strings from which the type below is made.
 */
export const TqNormalColor = {
  deepGray: 'deepGray',
  gray: 'gray',
  alwaysWhite: 'alwaysWhite',
  alwaysDeepGray: 'alwaysDeepGray',
  alwaysDeep: 'alwaysDeep',
  deep: 'deep',
  orange: 'orange',
  red: 'red',
  blue: 'blue',
  green: 'green',
} as const satisfies Record<string, TqMemberColorName>;
/**
 * This is a union of plain strings, so a caller may pass `'deep'` as well as `TqNormalColor.deep`.
 */
export type TqNormalColor = (typeof TqNormalColor)[keyof typeof TqNormalColor];

/** Font sizes of `mediumStyle`. */
export const TqMediumFont = { is20: 20, is18: 18, is17: 17, is16: 16, is15: 15 } as const;
export type TqMediumFont = (typeof TqMediumFont)[keyof typeof TqMediumFont];
/**
 * `mediumStyle` offers none of the grays in `memberColors`; adding one here is enough to make it
 * selectable, because `member` accepts each key of that table.
 */
export const TqMediumColor = {
  deep: 'deep',
  alwaysDeep: 'alwaysDeep',
  alwaysWhite: 'alwaysWhite',
  orange: 'orange',
  red: 'red',
  blue: 'blue',
  green: 'green',
} as const satisfies Record<string, TqMemberColorName>;
export type TqMediumColor = (typeof TqMediumColor)[keyof typeof TqMediumColor];

/** Font sizes of `thinStyle`. */
export const TqThinFont = { is13: 13, is12: 12, is11: 11 } as const;
export type TqThinFont = (typeof TqThinFont)[keyof typeof TqThinFont];
/**
 * Line-height factors of `thinStyle`, where 0 again means no line height of its own.
 */
export const TqThinHeight = { none: 0.0, is1_5: 1.5, is1: 1.0 } as const;
export type TqThinHeight = (typeof TqThinHeight)[keyof typeof TqThinHeight];
/**
 * Unlike `TqNormalColor`, this set has `lightGray` but no deep colours.
 */
export const TqThinColor = {
  gray: 'gray',
  lightGray: 'lightGray',
  alwaysWhite: 'alwaysWhite',
  orange: 'orange',
  red: 'red',
  blue: 'blue',
  green: 'green',
} as const satisfies Record<string, TqMemberColorName>;
export type TqThinColor = (typeof TqThinColor)[keyof typeof TqThinColor];

export const TqSemiboldColor = { deep: 'deep', alwaysWhite: 'alwaysWhite' } as const satisfies Record<string, TqMemberColorName>;
export type TqSemiboldColor = (typeof TqSemiboldColor)[keyof typeof TqSemiboldColor];

/**
 * Looks up a palette pair and picks one half by the current mode. Pairs are stored light first,
 * but `_getColor` takes dark first, so the two are swapped on purpose in the call; passing them in
 * stored order would invert the modes. For `viewBgLevel1Color` the call is `_getColor(0xff1c1c1c,
 * 0xffffffff)`, which gives white while the flag is off. The class is declared further down, which
 * works because this body runs only when called.
 */
function two(name: TqTwoModeColorName): TqColorValue {
  const [light, dark] = twoModePalette[name];
  return TqSkinManager._getColor(dark, light);
}

/**
 * Same pick as `two`, but from the colours that style options name. `gray` gives 0xff848b92 in
 * light mode and 0xff8c8c8c in dark. The `always…` names need no special case, since both halves
 * of their pairs are equal.
 */
function member(name: TqMemberColorName): TqColorValue {
  const [light, dark] = memberColors[name];
  return TqSkinManager._getColor(dark, light);
}

/**
 * The app's palette and basic text styles. Every getter answers the light or the dark value
 * for the dark-mode flag at the moment of the call, so a view that reads them while it renders
 * follows a switch on its next render. The same palette is also published as CSS custom
 * properties (`var(--tq-viewBgLevel2Color)` …), switched by the `tq-dark` class on the root.
 */
export class TqSkinManager {
  /**
   * Held in memory only and shared by all readers. Until the first `setDarkMode` call the getters
   * answer light values.
   */
  private static dark = false;

  static get isDarkMode(): boolean {
    return TqSkinManager.dark;
  }

  /** Stores the flag and switches the root's palette class; posting the change is the caller's job. */
  static setDarkMode(dark: boolean): void {
    // The strict comparison turns a non-boolean that arrives at run time, such as `undefined` or
    // 1, into false, so the flag is a real boolean. It is stored before the document is touched
    // and therefore also changes outside a browser, where the next call does nothing.
    TqSkinManager.dark = dark === true;
    applySkinToDocument(TqSkinManager.dark);
  }

  /** The pick: the dark colour while the flag is on, else the light one. */
  static _getColor(dark: TqColorValue, light: TqColorValue): TqColorValue {
    // Dark comes first in the parameters, the reverse of the palette pairs. Both are plain
    // numbers, so the compiler cannot catch a swapped call.
    return TqSkinManager.isDarkMode ? dark : light;
  }

  // Two-mode palette.
  static get disableButtonBgColor(): TqColorValue {
    // The string is checked against the palette's keys, so renaming an entry breaks the getter at
    // compile time. The same key also forms the CSS variable name, here
    // `--tq-disableButtonBgColor`.
    return two('disableButtonBgColor');
  }
  static get iconOrangeColor(): TqColorValue {
    return two('iconOrangeColor');
  }
  static get imageBlueColor(): TqColorValue {
    return two('imageBlueColor');
  }
  static get imageDarkColor(): TqColorValue {
    return two('imageDarkColor');
  }
  static get imageDeepDarkColor(): TqColorValue {
    return two('imageDeepDarkColor');
  }
  static get imageMediumDarkColor(): TqColorValue {
    return two('imageMediumDarkColor');
  }
  static get indicatorBgColor(): TqColorValue {
    return two('indicatorBgColor');
  }
  static get indicatorBgGrayColor(): TqColorValue {
    return two('indicatorBgGrayColor');
  }
  static get navigationBgColor(): TqColorValue {
    return two('navigationBgColor');
  }
  static get segmentFillColor(): TqColorValue {
    return two('segmentFillColor');
  }
  static get segmentFocusColor(): TqColorValue {
    return two('segmentFocusColor');
  }
  static get separatorBgColor(): TqColorValue {
    return two('separatorBgColor');
  }
  static get shadowBgBlueColor(): TqColorValue {
    return two('shadowBgBlueColor');
  }
  static get shadowColor(): TqColorValue {
    return two('shadowColor');
  }
  static get shadowLightGrayColor(): TqColorValue {
    return two('shadowLightGrayColor');
  }
  /** `viewBgLevel2Color` of the current mode at alpha 0xcc; read from the palette, as its CSS variable is. */
  static get tableViewSectionHeaderBgColor(): TqColorValue {
    // The palette holds 0xccf2f2f3 and 0xcc0f0f0f as values of their own. A change to
    // `viewBgLevel2Color` has to be repeated there, or the header and the background drift apart.
    return two('tableViewSectionHeaderBgColor');
  }
  static get tagBgLightBlueColor(): TqColorValue {
    return two('tagBgLightBlueColor');
  }
  static get tagBgLightBlueSemiTransColor(): TqColorValue {
    return two('tagBgLightBlueSemiTransColor');
  }
  static get tagBgLightGreenSemiTransColor(): TqColorValue {
    return two('tagBgLightGreenSemiTransColor');
  }
  static get tagBgLightRedSemiTransColor(): TqColorValue {
    return two('tagBgLightRedSemiTransColor');
  }
  static get tagBgLightYellowSemiTransColor(): TqColorValue {
    return two('tagBgLightYellowSemiTransColor');
  }
  static get tagBorderGreenColor(): TqColorValue {
    return two('tagBorderGreenColor');
  }
  static get tagTextLightGreenColor(): TqColorValue {
    return two('tagTextLightGreenColor');
  }
  static get textLightGrayColor(): TqColorValue {
    return two('textLightGrayColor');
  }
  static get textLightRedTagColor(): TqColorValue {
    return two('textLightRedTagColor');
  }
  static get tipsBgColor(): TqColorValue {
    return two('tipsBgColor');
  }
  static get tipsTextColor(): TqColorValue {
    return two('tipsTextColor');
  }
  static get viewBgGrayColor(): TqColorValue {
    return two('viewBgGrayColor');
  }
  static get viewBgLevel1Color(): TqColorValue {
    return two('viewBgLevel1Color');
  }
  static get viewBgLevel2Color(): TqColorValue {
    return two('viewBgLevel2Color');
  }
  static get viewBgLevel3Color(): TqColorValue {
    return two('viewBgLevel3Color');
  }
  static get viewBgLevel4Color(): TqColorValue {
    return two('viewBgLevel4Color');
  }
  static get viewBgLightColor(): TqColorValue {
    return two('viewBgLightColor');
  }
  static get viewBgLightOrangeColor(): TqColorValue {
    return two('viewBgLightOrangeColor');
  }
  static get viewBgOrangeColor(): TqColorValue {
    return two('viewBgOrangeColor');
  }
  static get viewBgVeryLightColor(): TqColorValue {
    return two('viewBgVeryLightColor');
  }
  static get viewBorderLittleLightGrayColor(): TqColorValue {
    return two('viewBorderLittleLightGrayColor');
  }
  static get viewBorderTeamSignColor(): TqColorValue {
    return two('viewBorderTeamSignColor');
  }
  static get viewBorderVeryLightGrayColor(): TqColorValue {
    return two('viewBorderVeryLightGrayColor');
  }

  // Fixed palette.
  static get borderAlwaysLowOpacityWhiteColor(): TqColorValue {
    // Fixed colours are read straight from their table without asking the flag, so the answer is
    // the same before and after a switch.
    return fixedPalette.borderAlwaysLowOpacityWhiteColor;
  }
  static get buttonAlphaHalfWhiteColor(): TqColorValue {
    return fixedPalette.buttonAlphaHalfWhiteColor;
  }
  static get buttonBgDarkColor(): TqColorValue {
    return fixedPalette.buttonBgDarkColor;
  }
  static get buttonDarkOrangeColor(): TqColorValue {
    return fixedPalette.buttonDarkOrangeColor;
  }
  static get buttonLightOrangeColor(): TqColorValue {
    return fixedPalette.buttonLightOrangeColor;
  }
  static get imageAlwaysDeepDarkColor(): TqColorValue {
    return fixedPalette.imageAlwaysDeepDarkColor;
  }
  static get indicatorBgOpacityGrayColor(): TqColorValue {
    return fixedPalette.indicatorBgOpacityGrayColor;
  }
  static get selectedViewBorderBlueColor(): TqColorValue {
    return fixedPalette.selectedViewBorderBlueColor;
  }
  static get separatorBgAlwayGrayColor(): TqColorValue {
    return fixedPalette.separatorBgAlwayGrayColor;
  }
  static get shadowBgColor(): TqColorValue {
    return fixedPalette.shadowBgColor;
  }
  static get shadowBgDeepColor(): TqColorValue {
    return fixedPalette.shadowBgDeepColor;
  }
  static get tagBgGameRelationColor(): TqColorValue {
    return fixedPalette.tagBgGameRelationColor;
  }
  static get tagBgOfficialColor(): TqColorValue {
    return fixedPalette.tagBgOfficialColor;
  }
  static get tagBorderShineGreenColor(): TqColorValue {
    return fixedPalette.tagBorderShineGreenColor;
  }
  static get tagTextShineGreenColor(): TqColorValue {
    return fixedPalette.tagTextShineGreenColor;
  }
  static get textLightBlueColor(): TqColorValue {
    return fixedPalette.textLightBlueColor;
  }
  static get textLightOrangeColor(): TqColorValue {
    return fixedPalette.textLightOrangeColor;
  }
  static get viewBgAlwaysBlackColor(): TqColorValue {
    return fixedPalette.viewBgAlwaysBlackColor;
  }
  static get viewBgAlwaysDarkBlackColor(): TqColorValue {
    return fixedPalette.viewBgAlwaysDarkBlackColor;
  }
  static get viewBgAlwaysGrayColor(): TqColorValue {
    return fixedPalette.viewBgAlwaysGrayColor;
  }
  static get viewBgAlwaysGreenColor(): TqColorValue {
    return fixedPalette.viewBgAlwaysGreenColor;
  }
  static get viewBgBlueColor(): TqColorValue {
    return fixedPalette.viewBgBlueColor;
  }
  static get viewBgDeepOrangeColor(): TqColorValue {
    return fixedPalette.viewBgDeepOrangeColor;
  }
  static get viewBgLightBlueColor(): TqColorValue {
    return fixedPalette.viewBgLightBlueColor;
  }
  static get viewBgOnlineStatusColor(): TqColorValue {
    return fixedPalette.viewBgOnlineStatusColor;
  }
  static get viewBgRedColor(): TqColorValue {
    return fixedPalette.viewBgRedColor;
  }
  static get viewBorderAlwaysGrayColor(): TqColorValue {
    return fixedPalette.viewBorderAlwaysGrayColor;
  }
  static get viewBorderAlwaysYellowColor(): TqColorValue {
    return fixedPalette.viewBorderAlwaysYellowColor;
  }

  /**
   * A new array is built on each read, so comparing two reads by reference reports a change even
   * when the values are equal. The colour is a literal and does not follow dark mode.
   */
  static get grayBoxShadows(): TqBoxShadow[] {
    return [{ color: 0xffe0e0e0, offsetX: 0, offsetY: 1.5, blurRadius: 5, spreadRadius: 0 }];
  }
  static get grayShadows(): TqTextShadow[] {
    return [{ color: 0xff9e9e9e, offsetX: 0, offsetY: 1.5, blurRadius: 2 }];
  }
  /**
   * With both offsets at 0 the blur of 10 spreads evenly to all sides. The colour comes from the
   * fixed palette, so it is 0x88333333 in both modes.
   */
  static get menuShadows(): TqBoxShadow[] {
    return [{ color: TqSkinManager.shadowBgColor, offsetX: 0, offsetY: 0, blurRadius: 10, spreadRadius: 0 }];
  }
  /** Gradient stops, transparent white to white. */
  static get fromTransparentToWhiteColor(): TqColorValue[] {
    // The first stop is white at alpha 0, not 0x00000000. Keeping the RGB part white prevents a
    // gray tint halfway where colours are blended without premultiplied alpha.
    return [0x00ffffff, 0xffffffff];
  }

  /**
   * Each missing option falls back to its own default, so `normalStyle({ font: 13 })` still gets
   * deep gray and height 0. `??` replaces only null and undefined, so an explicit height of 0
   * counts as given. The colour is resolved here, once, for the mode of the call.
   */
  static normalStyle(o: { font?: TqNormalFont; color?: TqNormalColor; height?: TqNormalHeight } = {}): TqTextStyle {
    return {
      fontSize: o.font ?? TqNormalFont.is16,
      color: member(o.color ?? TqNormalColor.deepGray),
      height: o.height ?? TqNormalHeight.none,
      fontWeight: 400,
      decoration: 'none',
    };
  }

  /**
   * The result has no `height` key, and the options offer no way to ask for one; a caller that
   * needs a line height has to add it to the result.
   */
  static mediumStyle(o: { font?: TqMediumFont; color?: TqMediumColor } = {}): TqTextStyle {
    return { fontSize: o.font ?? TqMediumFont.is17, color: member(o.color ?? TqMediumColor.deep), fontWeight: 500, decoration: 'none' };
  }

  /**
   * In light mode `thinStyle({ font: 11, height: 1.5 })` gives size 11, colour 0xff848b92 and
   * factor 1.5; weight 400 cannot be chosen.
   */
  static thinStyle(o: { font?: TqThinFont; color?: TqThinColor; height?: TqThinHeight } = {}): TqTextStyle {
    return {
      fontSize: o.font ?? TqThinFont.is13,
      color: member(o.color ?? TqThinColor.gray),
      height: o.height ?? TqThinHeight.none,
      fontWeight: 400,
      decoration: 'none',
    };
  }

  /**
   * Size 19 and weight 600 are fixed; only the colour can be chosen, and it defaults to `deep`.
   */
  static semiboldStyle(o: { color?: TqSemiboldColor } = {}): TqTextStyle {
    return { fontSize: 19, color: member(o.color ?? TqSemiboldColor.deep), fontWeight: 600, decoration: 'none' };
  }

  static get emptyViewTextStyle(): TqTextStyle {
    return TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: TqNormalColor.gray });
  }
  /**
   * The override replaces the default deep gray with 0xffa1a6ad in light mode and 0xff6e6e6e in
   * dark. These are the values of `lightGray`, which `TqNormalColor` does not offer.
   */
  static get inputHintTextStyle(): TqTextStyle {
    return copyTextStyle(TqSkinManager.normalStyle({ font: TqNormalFont.is16 }), { color: TqSkinManager._getColor(0xff6e6e6e, 0xffa1a6ad) });
  }
  /**
   * Starts from the medium style at size 16, then raises the weight from 500 to 700 and replaces
   * the colour: 0xfff7f7f7 in light mode, 0xffa1a6ad in dark.
   */
  static get bubbleTextStyle(): TqTextStyle {
    return copyTextStyle(TqSkinManager.mediumStyle({ font: TqMediumFont.is16 }), {
      color: TqSkinManager._getColor(0xffa1a6ad, 0xfff7f7f7),
      fontWeight: 700,
      decoration: 'none',
    });
  }
  /**
   * Only the shadows are added, so the size and colour come from `normalStyle`. The red follows
   * the mode (0xffff3030 or 0xfff27575), while the shadow stays white in both.
   */
  static get tipRedShadowTextStyle(): TqTextStyle {
    return copyTextStyle(TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: TqNormalColor.red }), {
      shadows: [{ color: 0xffffffff, offsetX: 0, offsetY: 0, blurRadius: 1 }],
    });
  }
  /**
   * The light colour equals the default gray of `thinStyle`; the override matters in dark mode,
   * where it gives 0xff6e6e6e in place of 0xff8c8c8c.
   */
  static get segmentNormalTextStyle(): TqTextStyle {
    return copyTextStyle(TqSkinManager.thinStyle({ font: TqThinFont.is11 }), { color: TqSkinManager._getColor(0xff6e6e6e, 0xff848b92) });
  }
  /**
   * Differs from the normal segment style in colour alone, so switching between them leaves the
   * text size unchanged.
   */
  static get segmentHighlightTextStyle(): TqTextStyle {
    return copyTextStyle(TqSkinManager.thinStyle({ font: TqThinFont.is11 }), { color: TqSkinManager._getColor(0xfff7f7f7, 0xff545b61) });
  }
  static get htmlDefaultTextStyle(): TqTextStyle {
    return { color: TqSkinManager.imageMediumDarkColor, fontSize: 17, fontWeight: 400, height: 1.5, decoration: 'none' };
  }
  /**
   * Sets no size, weight or line height, so this style leaves those open.
   */
  static get htmlBlueTextStyle(): TqTextStyle {
    return { color: TqSkinManager.imageBlueColor, decoration: 'none' };
  }
  /**
   * The underline reads the same getter as the text, so both have one colour in either mode.
   */
  static get htmlLinkTextStyle(): TqTextStyle {
    return { color: TqSkinManager.imageBlueColor, height: 1.3, decoration: 'underline', decorationColor: TqSkinManager.imageBlueColor };
  }
  static get htmlCardTextStyle(): TqTextStyle {
    return { color: TqSkinManager.iconOrangeColor, fontWeight: 700 };
  }
}
