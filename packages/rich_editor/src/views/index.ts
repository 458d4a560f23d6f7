// The editor's views bring Quill, which needs a document: import them only where an editor is shown.
export { TqQuillEngine, setEmbedMount, type TqEmbedMount, type TqEmbedContext, type TqQuillEngineOptions } from './quill/tq_quill_engine';
export { TqQuillEditor, TqEditorFocusNode, type TqQuillEditorProps, type EditorLenTextPosition } from './tq_quill_editor';
export { TqQuillSelectMenu, getNearestSentence } from './tq_quill_select_menu';
export {
  installEmbedViews,
  TqQuillMentionView,
  TqQuillEmojiView,
  TqQuillSeparator,
  TqQuillCardView,
  TqQuillMediaView,
  cardHeadKind,
  mediaItemKey,
  getVideoErrorTip,
} from './embed/tq_quill_embed_views';
