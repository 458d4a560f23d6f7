export { TqHtmlInit, type TqHtmlCardBuilder } from './tq_html_init';
export { TqHtmlManager } from './tq_html_manager';
export { TqHtmlParser } from './tq_html_parser';
export * from './data/tq_html_data';
export { emojiList } from './data/tq_html_emoji_list';
export { TqHtmlTextStyle, TqHtmlTitleType, htmlFontSize, htmlInt, type TqHtmlTextAlign } from './text_style/tq_html_text_style';
export { convertToArr, darkColor, plainColor, type TqHtmlRgb } from './text_style/tq_html_color';
export { TqHtmlViewType, type TqHtmlConfig } from './view/tq_html_config';
export { TqHtmlView, TqHtmlText, TqHtmlTextList, TqHtmlTextSpan, renderInlineSpan, type TqHtmlInsets, type TqHtmlViewProps, type TqHtmlTextProps, type TqHtmlTextListProps } from './view/tq_html_view';
export {
  TqHtmlWidget,
  TqHtmlRichText,
  TqHtmlTextWidget,
  TqHtmlAtWidget,
  TqHtmlCardWidget,
  TqHtmlCardIdWidget,
  TqHtmlCsWidget,
  TqHtmlTopicWidget,
  TqHtmlLinkWidget,
  TqHtmlImgWidget,
  TqHtmlBaoziWidget,
  TqHtmlLineWidget,
  TqHtmlBrWidget,
  TqHtmlLotteryWidget,
  TqHtmlListWidget,
  TqHtmlLiWidget,
  TqHtmlVideoWidget,
  maxIndentUnits,
} from './widget/tq_html_widget';
export { isWebUrl } from './widget/tq_html_url';
export type { TqHtmlInlineSpan, TqHtmlPlaceholderSpan, TqHtmlTextSpanNode } from './widget/tq_html_span';
