export { TqRichEditorInit } from './tq_rich_editor_init';
