// The editor's views bring Quill, which needs a document: import them only where an editor is shown.
export { TqQuillEngine, setEmbedRenderer, type TqEmbedRenderer, type TqQuillEngineOptions } from './quill/tq_quill_engine';
export { TqQuillEditor, type TqQuillEditorProps } from './tq_quill_editor';
