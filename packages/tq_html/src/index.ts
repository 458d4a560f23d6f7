export { TqHtmlInit, type TqHtmlCardBuilder } from './tq_html_init';
export { TqHtmlManager } from './tq_html_manager';
export { TqHtmlParser } from './tq_html_parser';
export * from './data/tq_html_data';
export { emojiList } from './data/tq_html_emoji_list';
export { TqHtmlTextStyle, TqHtmlTitleType, htmlFontSize, htmlInt, type TqHtmlTextAlign } from './text_style/tq_html_text_style';
export { convertToArr, darkColor, plainColor, type TqHtmlRgb } from './text_style/tq_html_color';
