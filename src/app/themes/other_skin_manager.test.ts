/*
 * Pins feature text styles and colours to literal ARGB numbers in light and dark mode, so a
 * changed palette entry fails here just as a changed getter does. The mode is one flag shared
 * through TqSkinManager, so a read counts only for the mode set just before it. Style rows match
 * partially and name what matters, while the tests about unset properties and reward text compare
 * whole objects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TqSkinManager } from 'tq_tool';
import { OtherSkinManager, type LevelTier } from './other_skin_manager';

// The flag outlives a test. Without this reset, the reward text cases, which set no mode, would
// run in the dark mode that the last style row leaves behind.
afterEach(() => TqSkinManager.setDarkMode(false));

/**
 * Takes a callback rather than a value, because an argument is evaluated before the call and would
 * still carry the colours of the previous mode.
 */
const inMode = <T>(dark: boolean, read: () => T): T => {
  TqSkinManager.setDarkMode(dark);
  return read();
};

describe('OtherSkinManager styles', () => {
  // Columns are name, light, dark. The dark column mostly repeats only the properties that change,
  // which works because toMatchObject ignores extra keys.
  it.each([
    ['wbItemNickTextStyle', { fontSize: 15, fontWeight: 700, color: 0xff131313 }, { color: 0xfff7f7f7 }],
    ['roleDetailSendMsgStyle', { fontSize: 17, color: 0xff131313 }, { color: 0xff131313 }],
    ['hotTagTextStyle', { fontSize: 10, fontWeight: 700, color: 0xfff1c949, height: 1.0 }, { color: 0xffceb043 }],
    ['wbTitleTextStyle', { fontSize: 18, fontWeight: 700, letterSpacing: 1.0 }, { color: 0xfff7f7f7 }],
    ['levelTipTextStyle', { fontSize: 12, color: 0xff8b5424 }, { color: 0xffd4d4d4 }],
    ['levelBgNumTextStyle', { fontSize: 24 }, { fontSize: 24 }],
    ['achieveInfoTimeStyle', { fontSize: 15, fontWeight: 500, color: 0xffffffff }, { color: 0xff131313 }],
    ['auctionPriceTextStyle', { fontSize: 13, fontWeight: 700, color: 0xfff3ab4b }, { color: 0xffceb043 }],
    ['imRelationTagTextStlye', { fontSize: 10, fontWeight: 700, color: 0xffffffff }, { color: 0xffffffff }],
    ['wbVoteRatioTextStyle', { fontSize: 15, color: 0xff848b92 }, { color: 0xffffffff }],
    ['wbcDetailSegmentNormalStyle', { fontSize: 10, color: 0xff848b92 }, { color: 0xff6e6e6e }],
    ['commentDetailRightBtnStyle', { decoration: 'underline', decorationColor: 0xfff3ab4b }, { decorationColor: 0xffceb043 }],
  ] as const)('%s', (name, light, dark) => {
    const read = () => OtherSkinManager[name as keyof typeof OtherSkinManager];
    expect(inMode(false, read)).toMatchObject(light);
    expect(inMode(true, read)).toMatchObject(dark);
  });

  // Partial matching would let an added colour through, so these two compare everything.
  it('leaves unset properties to the surrounding text', () => {
    expect(OtherSkinManager.levelBgNumTextStyle).toEqual({ fontSize: 24 });
    expect(OtherSkinManager.hotFaqCellTextStyle).toEqual({ fontSize: 16, fontWeight: 400, fontStyle: 'normal', decoration: 'none' });
  });

  it('puts the black watermark shadow on the watermark text', () => {
    expect(OtherSkinManager.userCenterWatermarkTextStyle.shadows).toEqual([{ color: 0xff000000, offsetX: 1, offsetY: 3, blurRadius: 12 }]);
    expect(OtherSkinManager.roleDetailGoodNumStyle.shadows).toEqual(TqSkinManager.grayShadows);
  });

  // Size depends on the first flag alone and colour on the second: large text moves 9 to 11 and
  // keeps 0xff131313, a taken reward keeps 9 and turns grey.
  it.each([
    [false, false, { fontSize: 9, fontWeight: 500, color: 0xff131313 }],
    [true, false, { fontSize: 11, fontWeight: 500, color: 0xff131313 }],
    [false, true, { fontSize: 9, fontWeight: 500, color: 0xffa1a6ad }],
  ])('reward text with large text %s and reward taken %s', (large, taken, style) => {
    expect(OtherSkinManager.gameCenterDetailAptActRewardTextStyle(large, taken)).toEqual(style);
  });
});

describe('OtherSkinManager colours', () => {
  // Equal numbers in both columns state that the colour ignores the mode.
  it.each([
    ['expBarBgColor', 0xffc59d52, 0xff6f6045],
    ['curExpBgColor', 0xfffff8e1, 0xfffff8e1],
    ['medalBarColor', 0xe02b2e3e, 0xe02b2e3e],
    // the vote bars keep their hue and only drop the alpha in dark mode
    ['wbVoteSelectRatioBgColor', 0xfffdebbb, 0x88fdebbb],
    ['wbVoteUnselectRatioBgColor', 0xffedeef0, 0x88edeef0],
  ] as const)('%s', (name, light, dark) => {
    const read = () => OtherSkinManager[name];
    expect(inMode(false, read)).toBe(light);
    expect(inMode(true, read)).toBe(dark);
  });

  // The five numbers follow the order of the array built in the loop below; reordering one means
  // reordering the other.
  it.each<[LevelTier, number, number, number, number, number]>([
    ['one', 0xff545b61, 0xff6d74a0, 0xff565a73, 0xff7787ac, 0xffe7ebf1],
    ['two', 0xff466db9, 0xff6c7ce0, 0xff4b58a8, 0xff5b78e8, 0xffe1eeff],
    ['three', 0xff6344b3, 0xff775adb, 0xff4f399a, 0xff934bff, 0xffe7e2ff],
    ['four', 0xffb47d2b, 0xffdb9b6b, 0xff9a6039, 0xffd97500, 0xfffff1bc],
  ])('level tier %s in both modes', (tier, progress, name, num, tag, tagBg) => {
    for (const dark of [false, true]) {
      TqSkinManager.setDarkMode(dark);
      expect([
        OtherSkinManager.levelProgressColor(tier),
        OtherSkinManager.levelNameColor(tier),
        OtherSkinManager.levelNumColor(tier),
        OtherSkinManager.levelTagNameTextStyle(tier).color,
        OtherSkinManager.levelTagNameBgColor(tier),
      ]).toEqual([progress, name, num, tag, tagBg]);
      // The size comes from the style factory, so this shows that overriding the colour leaves it
      // intact.
      expect(OtherSkinManager.levelTagNameTextStyle(tier).fontSize).toBe(11);
    }
  });
});
