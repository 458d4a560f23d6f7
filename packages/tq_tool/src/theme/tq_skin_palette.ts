/*
 * Holds the colour numbers, written as 0xAARRGGBB, in three constant tables: light/dark pairs,
 * single values, and pairs for the colour names that text styles accept. The key types are derived
 * from the tables, so a new entry can be looked up without editing a type. The skin manager reads
 * all three tables; the stylesheet builder publishes the first two as `--tq-<name>` variables but
 * not the third. Readers take the halves of a pair by position, so the order light, then dark must
 * hold in each entry.
 */
import type { TqColorValue } from './tq_color';

/** Two-mode palette: [light, dark]. */
export const twoModePalette = {
  disableButtonBgColor: [0xffe2e4e7, 0xff36383a],
  iconOrangeColor: [0xfff3ab4b, 0xffceb043],
  imageBlueColor: [0xff3397ff, 0xff1e90ff],
  imageDarkColor: [0xff545b61, 0xffd4d4d4],
  imageDeepDarkColor: [0xff131313, 0xfff7f7f7],
  imageMediumDarkColor: [0xff333333, 0xffe4e4e4],
  indicatorBgColor: [0x55a1a6ad, 0x556e6e6e],
  indicatorBgGrayColor: [0xffe4e4e4, 0xff333333],
  navigationBgColor: [0xffffffff, 0xff0f0f0f],
  segmentFillColor: [0xffe6e6e6, 0xff2d2e30],
  segmentFocusColor: [0xffffffff, 0xff797c81],
  separatorBgColor: [0xffeeeeee, 0xff333333],
  shadowBgBlueColor: [0xffe1f5fe, 0xff607d8b],
  shadowColor: [0xff333333, 0xff555555],
  shadowLightGrayColor: [0x50a1a6ad, 0x506e6e6e],
  tableViewSectionHeaderBgColor: [0xccf2f2f3, 0xcc0f0f0f],
  tagBgLightBlueColor: [0x334bb2f9, 0x24ebf7ff],
  tagBgLightBlueSemiTransColor: [0x338eade7, 0x3384abc9],
  tagBgLightGreenSemiTransColor: [0x337bc393, 0x3300c181],
  tagBgLightRedSemiTransColor: [0x33ecae87, 0x33c79378],
  tagBgLightYellowSemiTransColor: [0x33f8b637, 0x33facb77],
  tagBorderGreenColor: [0xff7bc393, 0xff00c181],
  tagTextLightGreenColor: [0xff24b579, 0xff00ffa9],
  textLightGrayColor: [0xffa1a6ad, 0xff6e6e6e],
  textLightRedTagColor: [0xfff09258, 0xfff8b895],
  tipsBgColor: [0xff131313, 0xff2e3032],
  tipsTextColor: [0xfff7f7f7, 0xffa1a6ad],
  viewBgGrayColor: [0xff848b92, 0xff8c8c8c],
  viewBgLevel1Color: [0xffffffff, 0xff1c1c1c],
  viewBgLevel2Color: [0xfff2f2f3, 0xff0f0f0f],
  viewBgLevel3Color: [0xfff0f2f5, 0xff2e3032],
  viewBgLevel4Color: [0xffe6e6e6, 0xff3e4042],
  viewBgLightColor: [0xfff3f3f3, 0xff2f2f2f],
  viewBgLightOrangeColor: [0xfffef2e3, 0xff6c5b3d],
  viewBgOrangeColor: [0xfff1c949, 0xffceb043],
  viewBgVeryLightColor: [0xfff0f2f5, 0xff3e4042],
  viewBorderLittleLightGrayColor: [0xffd8d8d8, 0xff474a4d],
  viewBorderTeamSignColor: [0xffdfebfb, 0x4dcaddf7],
  viewBorderVeryLightGrayColor: [0xffeeeeee, 0xff2c2c2c],
} as const satisfies Record<string, readonly [TqColorValue, TqColorValue]>;

/**
 * The keys stay literal because the table uses `satisfies`. With a `Record<string, …>` annotation
 * instead, this type would be plain `string` and a misspelt colour name would compile.
 */
export type TqTwoModeColorName = keyof typeof twoModePalette;

/** Fixed palette: one value in both modes. */
export const fixedPalette = {
  borderAlwaysLowOpacityWhiteColor: 0x4cffffff,
  buttonAlphaHalfWhiteColor: 0x80ffffff,
  buttonBgDarkColor: 0xff1c1c1c,
  buttonDarkOrangeColor: 0xffebc961,
  buttonLightOrangeColor: 0xfffaf1d2,
  imageAlwaysDeepDarkColor: 0xff131313,
  indicatorBgOpacityGrayColor: 0x26545b61,
  selectedViewBorderBlueColor: 0xff03a9f4,
  separatorBgAlwayGrayColor: 0xff333333,
  shadowBgColor: 0x88333333,
  shadowBgDeepColor: 0x88000000,
  tagBgGameRelationColor: 0xff80dfe5,
  tagBgOfficialColor: 0xfff9ab80,
  tagBorderShineGreenColor: 0xff00c181,
  tagTextShineGreenColor: 0xff00ffa9,
  textLightBlueColor: 0xff70a8ed,
  textLightOrangeColor: 0xffe7b949,
  viewBgAlwaysBlackColor: 0xff000000,
  viewBgAlwaysDarkBlackColor: 0xff2d2d2d,
  viewBgAlwaysGrayColor: 0xff888888,
  viewBgAlwaysGreenColor: 0xff95d42f,
  viewBgBlueColor: 0xff1e8fe5,
  viewBgDeepOrangeColor: 0xffffa625,
  viewBgLightBlueColor: 0xff33ccff,
  viewBgOnlineStatusColor: 0xff66d62f,
  viewBgRedColor: 0xffff0000,
  viewBorderAlwaysGrayColor: 0xffc7cace,
  viewBorderAlwaysYellowColor: 0xffebc850,
} as const satisfies Record<string, TqColorValue>;

/**
 * These names share the `--tq-` prefix with the two-mode ones, so a name must not occur in both
 * tables. The stylesheet writes fixed colours only in its light `:root` block, and dark mode keeps
 * them because its block does not override them.
 */
export type TqFixedColorName = keyof typeof fixedPalette;

/** The colours the style enumerations name: [light, dark]. */
export const memberColors = {
  deep: [0xff131313, 0xfff7f7f7],
  deepGray: [0xff545b61, 0xffd4d4d4],
  gray: [0xff848b92, 0xff8c8c8c],
  lightGray: [0xffa1a6ad, 0xff6e6e6e],
  alwaysWhite: [0xffffffff, 0xffffffff],
  alwaysDeep: [0xff131313, 0xff131313],
  alwaysDeepGray: [0xff545b61, 0xff545b61],
  orange: [0xfff3ab4b, 0xffceb043],
  red: [0xffff3030, 0xfff27575],
  blue: [0xff3397ff, 0xff1e90ff],
  green: [0xff24b579, 0xff00ffa9],
} as const satisfies Record<string, readonly [TqColorValue, TqColorValue]>;

/**
 * Some of these pairs repeat palette values: `orange` equals `iconOrangeColor` and `blue` equals
 * `imageBlueColor`. They are separate numbers, so changing one does not change the other.
 */
export type TqMemberColorName = keyof typeof memberColors;
