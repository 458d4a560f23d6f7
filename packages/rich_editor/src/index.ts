export { TqRichEditorInit } from './tq_rich_editor_init';
export {
  TqQuillDataBase,
  TqQuillTextDataBase,
  TqQuillBlueTextDataBase,
  TqQuillAtData,
  TqQuillCardData,
  TqQuillCardType,
  TqQuillCardTypes,
  TqQuillBaoziData,
  TqQuillSeparatorData,
  TqQuillMediaData,
  TqQuillEmbedKey,
  escapeHtmlText,
  escapeHtmlAttr,
} from './models/data/tq_quill_data';
export {
  TqQuillController,
  TqQuillMediaConfig,
  TqTextSelection,
  type TqAttribute,
  type TqChangeSource,
  type TqQuillMediaBusinessImp,
  type TqQuillViewPort,
} from './view_models/tq_quill_controller';
export { TqQuillControllerMediaExtension } from './view_models/tq_quill_controller_media_extension';
export { TqDeltaExtension } from './view_models/tq_delta_extension';
export { deltaToPostHtml } from './view_models/convert/tq_delta_html_writer';
export { default as Delta } from 'quill-delta';
export { TqHtmlToDelta, emotionReg } from './view_models/convert/tq_html_to_delta';
export { TqQuillTopicMixin, TqInlineStyleKeys, topicRegExp, tqTopicKey, updateTopicStyleWithChangeEvent } from './view_models/tq_quill_topic_mixin';
export { EmojiFilterTool } from './view_models/tool/emoji_filter_tool';
