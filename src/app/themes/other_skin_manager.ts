/*
 * Supplies the text styles and colours of individual features, drawn from fixed numbers, from the
 * TqSkinManager palette, or from light and dark pairs stated here. The mode flag belongs to
 * TqSkinManager and is consulted when a member is read, so a caller has to read again after a mode
 * switch; a style it kept holds the old colours. Level colours come from a constant table by tier
 * and do not vary with the mode. A property missing from a style is left to the surrounding text.
 */
import {
  TqMediumFont,
  TqNormalColor,
  TqNormalFont,
  TqSkinManager,
  TqThinColor,
  TqThinFont,
  TqThinHeight,
  copyTextStyle,
  type TqColorValue,
  type TqTextShadow,
  type TqTextStyle,
} from 'tq_tool';
import type { LevelType } from '@/modules/community/main/community_level_data';

/** A product-level tier (`LevelType` of the community). */
export type LevelTier = LevelType;

/**
 * Looked up by use first and tier second: tagText.two is 0xff5b78e8. The nested Record types make
 * the compiler reject a tier or use without a colour. Numbers are ARGB, so the leading 0xff means
 * fully opaque.
 */
const levelColors: Record<'progress' | 'name' | 'num' | 'tagText' | 'tagBg', Record<LevelType, TqColorValue>> = {
  progress: { one: 0xff545b61, two: 0xff466db9, three: 0xff6344b3, four: 0xffb47d2b },
  name: { one: 0xff6d74a0, two: 0xff6c7ce0, three: 0xff775adb, four: 0xffdb9b6b },
  num: { one: 0xff565a73, two: 0xff4b58a8, three: 0xff4f399a, four: 0xff9a6039 },
  tagText: { one: 0xff7787ac, two: 0xff5b78e8, three: 0xff934bff, four: 0xffd97500 },
  tagBg: { one: 0xffe7ebf1, two: 0xffe1eeff, three: 0xffe7e2ff, four: 0xfffff1bc },
};

/**
 * The dark colour comes first. Both parameters have the same type, so swapped arguments still
 * compile and simply invert the modes. pick(0xff6f6045, 0xffc59d52) gives 0xffc59d52 in light
 * mode.
 */
const pick = (dark: TqColorValue, light: TqColorValue) => TqSkinManager._getColor(dark, light);

/**
 * Colours and text styles of single features, built on the general palette. Every member
 * builds a new value at each call, so it follows the dark-mode flag at that moment.
 */
export class OtherSkinManager {
  /**
   * Members are static, so the private constructor makes the compiler refuse an instance from
   * outside the class.
   */
  private constructor() {}

  // Plain text styles.
  static get appLeftIndicatorBarTextStyle(): TqTextStyle {
    // This palette colour flips with the mode: the tests read it as 0xff131313 in light and
    // 0xfff7f7f7 in dark. Stating 'none' settles the decoration here instead of leaving it to the
    // surrounding text.
    return { fontSize: 15, fontWeight: 600, color: TqSkinManager.imageDeepDarkColor, decoration: 'none' };
  }
  static get auctionDescTextStyle(): TqTextStyle {
    return { fontSize: 12, fontWeight: 700, color: TqSkinManager.viewBgGrayColor };
  }
  static get boldTitle24TextStyle(): TqTextStyle {
    return { fontSize: 24, fontWeight: 700, color: TqSkinManager.imageDeepDarkColor };
  }
  /**
   * No weight is given, so it comes from the surrounding text, unlike the bold user name styles
   * nearby.
   */
  static get commentDetailItemUserCommentToStyle(): TqTextStyle {
    return { fontSize: 16, color: TqSkinManager.textLightBlueColor };
  }
  static get commentDetailItemUserStyle(): TqTextStyle {
    return { fontSize: 14, fontWeight: 700, color: TqSkinManager.imageDeepDarkColor };
  }
  static get commentDetailReplyNumStyle(): TqTextStyle {
    return { fontSize: 15, fontWeight: 600, color: TqSkinManager.imageDarkColor };
  }
  static get commentDetailUserStyle(): TqTextStyle {
    return { fontSize: 16, fontWeight: 700, color: TqSkinManager.imageDeepDarkColor };
  }
  static get communityBtnNumStyle(): TqTextStyle {
    return { fontSize: 11, color: TqSkinManager.imageDarkColor };
  }
  /**
   * The colour equals levelColors.num.one but is written out, so an edit of the table does not
   * reach it; the same holds for levelUpTextStyle.
   */
  static get currentLevelTextStyle(): TqTextStyle {
    return { fontSize: 10, color: 0xff565a73 };
  }
  static get gameActiveBlueTextStyle(): TqTextStyle {
    return { fontSize: 16, fontWeight: 700, color: TqSkinManager.textLightBlueColor };
  }
  static get gameActiveDarkTextStyle(): TqTextStyle {
    return { fontSize: 16, fontWeight: 700, color: TqSkinManager.imageMediumDarkColor };
  }
  /**
   * Carries its own pair, 0xff86a7e4 in light mode and 0xff84abc9 in dark, whereas the green and
   * red tags take theirs from the palette.
   */
  static get gameCenterBlueTagTextStyle(): TqTextStyle {
    return { fontSize: 10, color: TqSkinManager._getColor(0xff84abc9, 0xff86a7e4) };
  }
  static get gameCenterBtnOrangeTextStyle(): TqTextStyle {
    return { fontSize: 13, fontWeight: 700, color: TqSkinManager.textLightOrangeColor };
  }
  /**
   * White in both modes, while the orange counterpart above takes its colour from the palette.
   */
  static get gameCenterBtnWhiteTextStyle(): TqTextStyle {
    return { fontSize: 13, fontWeight: 700, color: 0xffffffff };
  }
  static get gameCenterDetailAptActGrayBtnTextStyle(): TqTextStyle {
    return { fontSize: 14, color: TqSkinManager.textLightGrayColor };
  }
  static get gameCenterDetailAptActOrangeBtnTextStyle(): TqTextStyle {
    return { fontSize: 14, color: 0xffe59422 };
  }
  static get gameCenterDetailInfoBtnTextStyle(): TqTextStyle {
    return { fontSize: 12, color: TqSkinManager.imageMediumDarkColor };
  }
  static get gameCenterDetailLabelTextStyle(): TqTextStyle {
    return { fontSize: 11, color: TqSkinManager.imageMediumDarkColor };
  }
  static get gameCenterGameNameTextStyle(): TqTextStyle {
    return { fontSize: 13, fontWeight: 700, color: TqSkinManager.imageDeepDarkColor };
  }
  static get gameCenterGamePublicityTextStyle(): TqTextStyle {
    return { fontSize: 11, color: TqSkinManager.textLightGrayColor };
  }
  static get gameCenterGreenTagTextStyle(): TqTextStyle {
    return { fontSize: 10, color: TqSkinManager.tagTextLightGreenColor };
  }
  static get gameCenterRedTagTextStyle(): TqTextStyle {
    return { fontSize: 10, color: TqSkinManager.textLightRedTagColor };
  }
  static get gameCenterSeeMoreBtnTextStyle(): TqTextStyle {
    return { fontSize: 12, color: TqSkinManager.textLightBlueColor };
  }
  static get gameCenterTitleTextStyle(): TqTextStyle {
    return { fontSize: 17, fontWeight: 700, color: TqSkinManager.imageDeepDarkColor };
  }
  /**
   * Like the blue tag, this one states its own pair: 0xfff8b637 in light mode, 0xfffacb77 in dark.
   */
  static get gameCenterYellowTagTextStyle(): TqTextStyle {
    return { fontSize: 10, color: TqSkinManager._getColor(0xfffacb77, 0xfff8b637) };
  }
  static get gameOfficialGroupBtnTextStyle(): TqTextStyle {
    return { fontSize: 14, fontWeight: 700, color: TqSkinManager.viewBgOrangeColor };
  }
  static get gamePublicAttentionTextStyle(): TqTextStyle {
    return { fontSize: 13, fontWeight: 400, color: 0xfff57b29, decoration: 'none' };
  }
  static get giftContentTextStyle(): TqTextStyle {
    return { fontSize: 12, color: TqSkinManager.imageDeepDarkColor };
  }
  static get giftNameTextStyle(): TqTextStyle {
    return { fontSize: 17, color: TqSkinManager.viewBgOrangeColor };
  }
  /**
   * The palette orange reads 0xfff1c949 in light mode and 0xffceb043 in dark. The height is a
   * factor of the font size, so 1.0 keeps the line as tall as the 10 unit text.
   */
  static get hotTagTextStyle(): TqTextStyle {
    return { fontSize: 10, fontWeight: 700, color: TqSkinManager.viewBgOrangeColor, height: 1.0 };
  }
  static get latestChatGamingTextStyle(): TqTextStyle {
    return { fontSize: 14, fontWeight: 400, color: 0xff81c162, decoration: 'none' };
  }
  /**
   * Size only, and a test compares the whole object: adding a colour or weight here would override
   * the surrounding text and fail that test.
   */
  static get levelBgNumTextStyle(): TqTextStyle {
    return { fontSize: 24 };
  }
  static get levelBtnTextStyle(): TqTextStyle {
    return { fontSize: 14, fontWeight: 400, color: 0xffe59422 };
  }
  static get levelExpTipTextStyle(): TqTextStyle {
    return { fontSize: 12, color: TqSkinManager._getColor(0xffceb043, 0xff8b5424) };
  }
  static get levelRewardTextStyle(): TqTextStyle {
    return { fontSize: 11, fontWeight: 400, color: 0xfff8a913 };
  }
  static get levelTextStyle(): TqTextStyle {
    return { fontSize: 10, fontWeight: 700, color: 0xffffffff, decoration: 'none' };
  }
  /**
   * Shares its light brown 0xff8b5424 with levelExpTipTextStyle and myTabLevelTextStyle, but the
   * dark colours differ: 0xffd4d4d4 here, 0xffceb043 and 0xfff7f7f7 there. Merging the three would
   * change dark mode.
   */
  static get levelTipTextStyle(): TqTextStyle {
    return { fontSize: 12, color: TqSkinManager._getColor(0xffd4d4d4, 0xff8b5424) };
  }
  static get levelUpTextStyle(): TqTextStyle {
    return { fontSize: 11, color: 0xff565a73 };
  }
  static get lotteryCountdownTextStyle(): TqTextStyle {
    return { fontSize: 27, fontWeight: 700, color: TqSkinManager.imageBlueColor };
  }
  static get myGameSheetTitleTextStyle(): TqTextStyle {
    return { fontSize: 16, fontWeight: 600, color: TqSkinManager.imageDeepDarkColor };
  }
  static get myTabLevelTextStyle(): TqTextStyle {
    return { fontSize: 16, color: TqSkinManager._getColor(0xfff7f7f7, 0xff8b5424) };
  }
  static get myTabNameTextStyle(): TqTextStyle {
    return { fontSize: 18, fontWeight: 700, color: TqSkinManager.imageDeepDarkColor };
  }
  static get newServerAppointmentTagTextStyle(): TqTextStyle {
    return { fontSize: 12, color: TqSkinManager.textLightRedTagColor };
  }
  static get newTextStyle(): TqTextStyle {
    return { fontSize: 10, fontWeight: 700, color: 0xffffffff };
  }
  /**
   * Sets no colour, so the number takes that of the text around it.
   */
  static get pointTaskNumStyle(): TqTextStyle {
    return { fontSize: 36, fontWeight: 500 };
  }
  static get roleAuctionTextStyle(): TqTextStyle {
    return { fontSize: 16, fontWeight: 700, color: 0xfff0e88f };
  }
  static get roleDetailAddFriendStyle(): TqTextStyle {
    return { fontSize: 17, color: TqSkinManager.imageDeepDarkColor };
  }
  /**
   * Stays 0xff131313 in dark mode too, whereas roleDetailAddFriendStyle turns near-white there.
   * The two look alike in light mode, so exchanging them shows only in dark mode.
   */
  static get roleDetailSendMsgStyle(): TqTextStyle {
    return { fontSize: 17, color: TqSkinManager.imageAlwaysDeepDarkColor };
  }
  static get roleSelectGameNameStyle(): TqTextStyle {
    return { fontSize: 16, fontWeight: 600, color: TqSkinManager.imageDeepDarkColor, decoration: 'none' };
  }
  static get shareSheetItemTextStyle(): TqTextStyle {
    return { fontSize: 11, fontWeight: 700, color: TqSkinManager.viewBgGrayColor };
  }
  static get smallDescTextStyle(): TqTextStyle {
    return { fontSize: 10, color: TqSkinManager.textLightGrayColor };
  }
  static get stateTextStyle(): TqTextStyle {
    return { fontSize: 13, color: TqSkinManager.imageDeepDarkColor };
  }
  static get testTextStyle(): TqTextStyle {
    return { fontSize: 22, color: TqSkinManager.imageDeepDarkColor };
  }
  static get toolBarCompleteTextStyle(): TqTextStyle {
    return { fontSize: 16, fontWeight: 500, color: TqSkinManager.viewBgGrayColor };
  }
  static get toolBarRedPointTextStyle(): TqTextStyle {
    return { fontSize: 12, fontWeight: 700, color: 0xffffffff };
  }
  /**
   * Light in both modes: pure white in light mode, the slightly softer 0xfff7f7f7 in dark.
   */
  static get upLevelTextStyle(): TqTextStyle {
    return { fontSize: 14, color: TqSkinManager._getColor(0xfff7f7f7, 0xffffffff) };
  }
  /**
   * Differs from wbItemNickTextStyle in colour alone. Keeping size and weight equal lets a
   * highlight switch on without moving the text.
   */
  static get wbItemNickHighlightTextStyle(): TqTextStyle {
    return { fontSize: 15, fontWeight: 700, color: TqSkinManager.iconOrangeColor };
  }
  static get wbItemNickTextStyle(): TqTextStyle {
    return { fontSize: 15, fontWeight: 700, color: TqSkinManager.imageDeepDarkColor };
  }
  /**
   * Size, weight and height match wbItemTitleTextStyle, so highlighted and plain titles take the
   * same space: 16 times 1.5 gives a 24 unit line.
   */
  static get wbItemTitleHighlightTextStyle(): TqTextStyle {
    return { fontSize: 16, fontWeight: 700, color: TqSkinManager.iconOrangeColor, height: 1.5 };
  }
  static get wbItemTitleTextStyle(): TqTextStyle {
    return { fontSize: 16, fontWeight: 700, color: TqSkinManager.imageDeepDarkColor, height: 1.5 };
  }
  static get wbSupportNumTextStyle(): TqTextStyle {
    return { fontSize: 30, fontWeight: 700 };
  }
  /**
   * Unlike the nick and title pairs, this one also changes weight, 700 against 400 in
   * wbTabNormalTextStyle, so a label's width can change when its tab is selected.
   */
  static get wbTabHighlightTextStyle(): TqTextStyle {
    return { fontSize: 14, fontWeight: 700, color: TqSkinManager.imageMediumDarkColor };
  }
  static get wbTabNormalTextStyle(): TqTextStyle {
    return { fontSize: 14, fontWeight: 400, color: TqSkinManager.viewBgGrayColor };
  }
  static get wbTitleTextStyle(): TqTextStyle {
    return { fontSize: 18, fontWeight: 700, color: TqSkinManager.imageDeepDarkColor, letterSpacing: 1.0 };
  }
  static get wbUserBarRoleInfoStyle(): TqTextStyle {
    return { fontSize: 10, color: TqSkinManager.iconOrangeColor, decoration: 'none' };
  }
  static get wbcBottomInputHintTextStyle(): TqTextStyle {
    return { fontSize: 12, color: TqSkinManager.viewBgGrayColor, height: 1.2 };
  }
  static get wbcDetailDialogFloorStyle(): TqTextStyle {
    return { fontSize: 16, fontWeight: 700, color: TqSkinManager.imageDarkColor, decoration: 'none' };
  }
  static get wbcDetailUserStyle(): TqTextStyle {
    return { fontSize: 14, fontWeight: 700, color: TqSkinManager.imageDarkColor, decoration: 'none' };
  }

  // Styles built on a factory, or with decorations, shadows or mode tests of their own.
  /** White in light mode, near-black in dark mode: the reverse of the usual rule. */
  static get achieveInfoTimeStyle(): TqTextStyle {
    // The factory supplies size 15 and weight 500; the copy replaces only the colour, with
    // near-black 0xff131313 in dark mode and white in light.
    return copyTextStyle(TqSkinManager.mediumStyle({ font: TqMediumFont.is15 }), { color: TqSkinManager.isDarkMode ? 0xff131313 : 0xffffffff });
  }
  /**
   * Text and underline repeat one literal, so a new colour has to be entered twice.
   */
  static get auctionDetailTextStyle(): TqTextStyle {
    return { fontSize: 12, color: 0xff70a8ed, decoration: 'underline', decorationColor: 0xff70a8ed };
  }
  /**
   * The orange follows the mode inside the factory, 0xfff3ab4b in light and 0xffceb043 in dark;
   * only the weight is overridden here.
   */
  static get auctionPriceTextStyle(): TqTextStyle {
    return copyTextStyle(TqSkinManager.normalStyle({ font: TqNormalFont.is13, color: TqNormalColor.orange }), { fontWeight: 700 });
  }
  static get commentDetailRightBtnStyle(): TqTextStyle {
    // One read serves both text and underline, which keeps them the same colour: 0xfff3ab4b in
    // light mode, 0xffceb043 in dark.
    const c = TqSkinManager.iconOrangeColor;
    return { fontSize: 13, color: c, decoration: 'underline', decorationColor: c };
  }
  /**
   * Weight, slant and decoration are spelled out so that the surrounding text cannot change them,
   * but the colour is deliberately absent and a test checks that.
   */
  static get hotFaqCellTextStyle(): TqTextStyle {
    return { fontSize: 16, fontWeight: 400, fontStyle: 'normal', decoration: 'none' };
  }
  /**
   * The size 11 asked of the factory does not survive: the copy replaces it with 10 and sets
   * weight 700. Only the white, the same in both modes, is the factory's choice that the tests
   * see.
   */
  static get imRelationTagTextStlye(): TqTextStyle {
    return copyTextStyle(TqSkinManager.thinStyle({ font: TqThinFont.is11, color: TqThinColor.alwaysWhite }), { fontSize: 10, fontWeight: 700 });
  }
  /**
   * No colour is passed to the factory because the copy replaces whatever it would give.
   */
  static get imgDetailToggleHighlightTextStyle(): TqTextStyle {
    return copyTextStyle(TqSkinManager.thinStyle({ font: TqThinFont.is12 }), { color: TqSkinManager.imageAlwaysDeepDarkColor });
  }
  static get levelBenefitTextStyle(): TqTextStyle {
    return copyTextStyle(TqSkinManager.normalStyle({ font: TqNormalFont.is14 }), { letterSpacing: 0.25 });
  }
  static get levelTabBlodStyle(): TqTextStyle {
    return copyTextStyle(TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: TqNormalColor.deep }), { fontWeight: 700 });
  }
  /**
   * Grey and the 1.5 line height come from the factory options, and the copy changes the weight
   * alone.
   */
  static get lotteryStatementBoldTextStyle(): TqTextStyle {
    return copyTextStyle(TqSkinManager.thinStyle({ font: TqThinFont.is13, color: TqThinColor.gray, height: TqThinHeight.is1_5 }), { fontWeight: 700 });
  }
  /**
   * The shadows are the shared grey ones of TqSkinManager, so a change to them there reaches this
   * number as well.
   */
  static get roleDetailGoodNumStyle(): TqTextStyle {
    return { fontSize: 20, fontWeight: 600, color: TqSkinManager.iconOrangeColor, shadows: TqSkinManager.grayShadows, decoration: 'none' };
  }
  static get signedBtnTextStyle(): TqTextStyle {
    return copyTextStyle(TqSkinManager.normalStyle({ font: TqNormalFont.is14 }), { color: 0xfff0c848 });
  }
  /**
   * The white shadow is a literal and stays white in dark mode, while the text colour comes from
   * the palette.
   */
  static get teamGameRecordStyle(): TqTextStyle {
    return { fontSize: 12, fontWeight: 700, color: TqSkinManager.imageBlueColor, shadows: [{ color: 0xffffffff, offsetX: 0, offsetY: 1, blurRadius: 2 }] };
  }
  static get textMsgAlertContinueLoginTextStyle(): TqTextStyle {
    const c = TqSkinManager.viewBgOrangeColor;
    return { fontSize: 15, height: 1.0, color: c, decoration: 'underline', decorationColor: c };
  }
  /**
   * Falls one unit right and three down with a blur of 12. It has its own getter, and
   * userCenterWatermarkTextStyle wraps it in a list, so an edit here changes the watermark text
   * too.
   */
  static get userCenterWatermarkShadow(): TqTextShadow {
    return { color: TqSkinManager.viewBgAlwaysBlackColor, offsetX: 1, offsetY: 3, blurRadius: 12 };
  }
  static get userCenterWatermarkTextStyle(): TqTextStyle {
    return { fontSize: 15, fontWeight: 700, height: 1.0, color: 0xffffffff, shadows: [OtherSkinManager.userCenterWatermarkShadow] };
  }
  /**
   * The mode test chooses a named factory colour rather than a number: white in dark mode, grey
   * 0xff848b92 in light.
   */
  static get wbVoteRatioTextStyle(): TqTextStyle {
    return TqSkinManager.normalStyle({ font: TqNormalFont.is15, color: TqSkinManager.isDarkMode ? TqNormalColor.alwaysWhite : TqNormalColor.gray });
  }
  /**
   * Stands out from the normal segment in either mode: darker in light mode, 0xff545b61 against
   * 0xff848b92, and brighter in dark, 0xfff7f7f7 against 0xff6e6e6e. The remaining properties
   * match, so selecting a segment changes only its colour.
   */
  static get wbcDetailSegmentHighlightStyle(): TqTextStyle {
    return { fontSize: 10, fontWeight: 400, decoration: 'none', color: pick(0xfff7f7f7, 0xff545b61) };
  }
  static get wbcDetailSegmentNormalStyle(): TqTextStyle {
    return { fontSize: 10, fontWeight: 400, decoration: 'none', color: pick(0xff6e6e6e, 0xff848b92) };
  }
  /**
   * The flags act independently: large text with an open reward gives 11 in the always-dark
   * colour, normal text with a taken reward gives 9 in grey.
   */
  static gameCenterDetailAptActRewardTextStyle(largeText: boolean, rewardTaken: boolean): TqTextStyle {
    return {
      fontSize: largeText ? 11 : 9,
      fontWeight: 500,
      color: rewardTaken ? TqSkinManager.textLightGrayColor : TqSkinManager.imageAlwaysDeepDarkColor,
    };
  }
  /**
   * A taken reward turns this text white in both modes, whereas the reward text above turns grey;
   * an open one uses the palette's dark image colour.
   */
  static gameCenterDetailAptActRewardProgressTextStyle(rewardTaken: boolean): TqTextStyle {
    return { fontSize: 10, color: rewardTaken ? 0xffffffff : TqSkinManager.imageDarkColor };
  }
  /**
   * Takes size 11 from the factory and the colour from the table: tier two gives 0xff5b78e8, meant
   * to sit on the 0xffe1eeff of levelTagNameBgColor.
   */
  static levelTagNameTextStyle(tier: LevelType): TqTextStyle {
    return copyTextStyle(TqSkinManager.thinStyle({ font: TqThinFont.is11 }), { color: levelColors.tagText[tier] });
  }

  // Colours.
  static get curExpBgColor(): TqColorValue {
    // Does not vary with the mode, while expBarBgColor does, so a change to either needs a look at
    // the pair in both modes.
    return 0xfffff8e1;
  }
  static get expBarBgColor(): TqColorValue {
    return pick(0xff6f6045, 0xffc59d52);
  }
  /**
   * Partly transparent: alpha 0xb0 is 176 of 255, about 69 percent, so what lies behind affects
   * the visible colour.
   */
  static get followBtnBgColor(): TqColorValue {
    return 0xb0f0f2f5;
  }
  static get gameCenterBtnDefaultBgColor(): TqColorValue {
    return 0xfff5f4ed;
  }
  static get gameCenterDetailAptActBgColor(): TqColorValue {
    return pick(0xff2a2a2a, 0xfff5f5f5);
  }
  /**
   * Alpha 0x80 is 128 of 255, so about half of the background shows through.
   */
  static get gameCenterDetailInviteRewardMarkBgColor(): TqColorValue {
    return 0x80f7f8f9;
  }
  static get gameCenterDetailRewardProgressBgColor(): TqColorValue {
    return pick(0xff515151, 0xffe4e4e4);
  }
  static get goLevelBtnBgColor(): TqColorValue {
    return pick(0xffc8a82f, 0xfffad35c);
  }
  /**
   * Nearly opaque, with alpha 0xe0 or about 88 percent, and equal in both modes.
   */
  static get medalBarColor(): TqColorValue {
    return 0xe02b2e3e;
  }
  static get newServerAppointmentCheckActBtnBgColor(): TqColorValue {
    return 0xff59b6f8;
  }
  /**
   * Fixed like the 0xfff0c848 of signedBtnTextStyle, so the contrast between the two does not
   * depend on the mode.
   */
  static get signedBtnBgColor(): TqColorValue {
    return 0xfffcf7e0;
  }
  static get teamDetailTopBgColor(): TqColorValue {
    return 0xff375374;
  }
  static get variableItemCarouselShadowBgColor(): TqColorValue {
    return 0xff505559;
  }
  /** Same hue in both modes; dark mode only lowers the alpha to 0x88. */
  static get wbVoteSelectRatioBgColor(): TqColorValue {
    return pick(0x88fdebbb, 0xfffdebbb);
  }
  /**
   * Follows the same rule as the selected bar. Alpha 0x88 is 136 of 255, about 53 percent, so in
   * dark mode the bar blends with the page behind it.
   */
  static get wbVoteUnselectRatioBgColor(): TqColorValue {
    return pick(0x88edeef0, 0xffedeef0);
  }
  /**
   * Plain table lookup without a mode test: tier one gives 0xff545b61 in light and dark alike. The
   * parameter type is what keeps out other keys, which would yield undefined at run time.
   */
  static levelProgressColor(tier: LevelType): TqColorValue {
    return levelColors.progress[tier];
  }
  static levelNameColor(tier: LevelType): TqColorValue {
    return levelColors.name[tier];
  }
  static levelNumColor(tier: LevelType): TqColorValue {
    return levelColors.num[tier];
  }
  /**
   * Background for levelTagNameTextStyle: pass the same tier to both, since the table pairs each
   * pale background with a stronger text colour, as 0xfffff1bc with 0xffd97500 for tier four.
   */
  static levelTagNameBgColor(tier: LevelType): TqColorValue {
    return levelColors.tagBg[tier];
  }
}
