// The editor's views bring Quill, which needs a document: import them only where an editor is shown.
export { TqQuillEngine, setEmbedMount, type TqEmbedMount, type TqEmbedContext, type TqQuillEngineOptions } from './quill/tq_quill_engine';
export { TqQuillEditor, TqEditorFocusNode, type TqQuillEditorProps, type EditorLenTextPosition } from './tq_quill_editor';
export { TqQuillSelectMenu, getNearestSentence } from './tq_quill_select_menu';
// The embed views themselves (embed/tq_quill_embed_views) load with the first embed an editor shows:
// exported from here, they would come with every editor's first frame.
export { installEmbedViews } from './embed/tq_embed_views_loader';
