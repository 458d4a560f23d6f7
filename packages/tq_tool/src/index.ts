// Start-up imports the tools by subpath (`tq_tool/ext/json_tool`): this index brings every tool, and with it the dates library and the digests.
export * from './ext/json_tool';
export * from './ext/value_access';
export { TqToolInit } from './tq_tool_init';
export { ConnectivityResult, TqNetStatus, TqVideoPlayData, TqVideoSetting, browserConnectivity, type ConnectivitySource } from './net_status';
export * from './fs/index';
export { StringTool } from './string/string_tool';
export { NoEmojiTextInputFormatter, containsEmoji } from './string/no_emoji_text_input_formatter';
export { ClipboardTool } from './string/clipboard_tool';
export type { MeasureTextStyle, TextSize } from './string/text_measure';
export { FileTool } from './file/file_tool';
export { ImageTool, isGifFile } from './image/image_tool';
export { DateTool, PatternType, parseDateText } from './date/date_tool';
export * from './compress/index';
export { UrlTool, type TqImageSize } from './url/url_tool';
export { cssImageUrl } from './url/css_image';
export * from './theme/index';
export * from './notification/index';
export { TqChangeNotifier, type VoidCallback } from './notifier/tq_change_notifier';
