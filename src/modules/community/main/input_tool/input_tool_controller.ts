import type { AttributeMap } from 'quill-delta';
import { LogInfo } from 'tq_log';
import { TqChangeNotifier } from 'tq_tool';
import { TqMediaModuleType } from 'tq_http';
import type { TqInputMediaController } from 'tq_input_media';
// The model's own module: the package's index would bring its views along.
import { TqInputMediaData } from 'tq_input_media/models/tq_input_media_data';
import { TqQuillController, TqTextSelection, type TqAttribute } from 'rich_editor';
import { InputToolBtnItemType } from './input_tool_btn_item_type';

/** The page an input bar serves. */
export const TqInputToolPageType = { none: 'none' } as const;
export type TqInputToolPageType = (typeof TqInputToolPageType)[keyof typeof TqInputToolPageType];

/** One game emotion as the emotion panel hands it over: its picture address. */
export interface TqGameEmotion {
  emojiUrl: string;
}

/** The style at the cursor, by attribute key. */
export type TqSelectionAttributes = Map<string, TqAttribute>;

/** Whether an address may be loaded as an emotion picture: absolute http(s) only. */
export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Shared by an input bar and its owner: which buttons show, whether the bar shows, which panel is open,
 * and the editing operations panels and owner run on the attached editor.
 */
export class InputToolController extends TqChangeNotifier {
  itemList: InputToolBtnItemType[] = [];
  selectedItem: InputToolBtnItemType | null = null;
  isShow = false;
  canDelete = false;
  tqQuillController: TqQuillController | null = null;
  mediaController: TqInputMediaController | null = null;
  useTemplate = false;
  /** Told when a template has been inserted through the bar. */
  onUseTemplate: (() => void) | null = null;
  lastSelection: TqTextSelection | null = null;
  /** Run by "发送"; a promise keeps further taps out until it settles. */
  onSend: (() => unknown) | null = null;
  onTextChanged: (() => void) | null = null;
  onShowChanged: ((isShow: boolean) => void) | null = null;
  maxLength = 0;
  placeholder = '';
  pageType: TqInputToolPageType = TqInputToolPageType.none;
  attributeListener: ((attributes: TqSelectionAttributes) => void) | null = null;
  private listenedEditor: TqQuillController | null = null;

  show(items: readonly InputToolBtnItemType[]): void {
    this.itemList = [...items];
    this.isShow = true;
    if (this.selectedItem !== null && !this.itemList.includes(this.selectedItem)) this.selectedItem = null;
    this.notifyListeners();
  }

  hide(): void {
    this.itemList = [];
    this.isShow = false;
    this.selectedItem = null;
    this.notifyListeners();
  }

  updateItemList(items: readonly InputToolBtnItemType[]): void {
    this.itemList = [...items];
    this.notifyListeners();
  }

  updateSelectedItem(item: InputToolBtnItemType | null): void {
    this.selectedItem = item;
    this.notifyListeners();
  }

  updateCanDelete(canDelete: boolean): void {
    this.canDelete = canDelete;
    this.notifyListeners();
  }

  setUploadImgFinishListener(listener: (media: TqInputMediaData) => void): void {
    if (this.mediaController) this.mediaController.uploadFinishListener = listener;
    else if (this.tqQuillController) this.tqQuillController.onUploadFinish = listener;
  }

  addQuillInputListener(listener: (attributes: TqSelectionAttributes) => void): void {
    this.attributeListener = listener;
    const editor = this.tqQuillController;
    if (!editor) return;
    if (this.listenedEditor && this.listenedEditor !== editor) this.listenedEditor.removeListener(this.tqQuillControllerChanged);
    if (this.listenedEditor !== editor) editor.addListener(this.tqQuillControllerChanged);
    this.listenedEditor = editor;
  }

  removeQuillInputListener(): void {
    this.attributeListener = null;
    this.listenedEditor?.removeListener(this.tqQuillControllerChanged);
    this.listenedEditor = null;
  }

  /** Reports the style at the cursor once per new selection. */
  readonly tqQuillControllerChanged = (): void => {
    const editor = this.tqQuillController;
    if (!editor) return;
    const sel = editor.selection;
    if (!sel.isValid) return;
    const last = this.lastSelection;
    if (last && last.start === sel.start && last.end === sel.end && last.isCollapsed === sel.isCollapsed) return;
    this.lastSelection = sel;
    const style: AttributeMap = editor.getSelectionStyle();
    const map: TqSelectionAttributes = new Map();
    for (const [key, value] of Object.entries(style)) if (value !== null && value !== undefined) map.set(key, { key, value });
    this.attributeListener?.(map);
  };

  // ---- forwarded to the editor ----

  insertText(text: string): void {
    this.tqQuillController?.insertText(text);
  }

  insertBaozi(name: string): void {
    this.tqQuillController?.insertBaozi(name);
  }

  delete(): void {
    this.tqQuillController?.delete();
  }

  addSeparate(): void {
    this.tqQuillController?.addSeparate();
  }

  setSelectionAttribute(attribute: TqAttribute): void {
    this.tqQuillController?.setSelectionAttribute(attribute);
  }

  clearSelectionAttribute(attribute: TqAttribute): void {
    this.tqQuillController?.clearSelectionAttribute(attribute);
  }

  /** A game emotion: a network picture in the media list when there is one, else a media embed. */
  insertGameEmotion(gameId: number, emotion: TqGameEmotion): void {
    if (!isHttpUrl(emotion.emojiUrl)) {
      LogInfo('insertGameEmotion refused a picture address that is not http(s)');
      return;
    }
    if (!this.mediaController && !this.tqQuillController) return;
    const media = TqInputMediaData.of(gameId, TqMediaModuleType.bbs, { url: emotion.emojiUrl });
    if (this.mediaController) this.mediaController.addMediaDataList([media]);
    else void this.tqQuillController?.addMediaList([media]);
  }

  override dispose(): void {
    this.removeQuillInputListener();
    super.dispose();
  }
}
