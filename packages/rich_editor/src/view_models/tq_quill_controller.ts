import Delta, { type AttributeMap, type Op } from 'quill-delta';
import { LogDebug, LogError, LogInfo, LogWarn, shapeForLog } from 'tq_log';
import { TqChangeNotifier, isMap } from 'tq_tool';
import { TqMediaModuleType } from 'tq_http';
import type { TqInputMediaData } from 'tq_input_media';
import {
  TqQuillAtData,
  TqQuillBaoziData,
  TqQuillEmbedKey,
  TqQuillMediaData,
  TqQuillSeparatorData,
  type TqQuillDataBase,
} from '../models/data/tq_quill_data';
import { deltaToPostHtml } from './convert/tq_delta_html_writer';
import { TqHtmlToDelta } from './convert/tq_html_to_delta';
import { TqQuillTopicMixin, tqTopicKey } from './tq_quill_topic_mixin';
import { TqDeltaExtension } from './tq_delta_extension';
import { TqQuillControllerMediaExtension } from './tq_quill_controller_media_extension';

/** A style attribute: its key and value; a null value removes it. */
export interface TqAttribute {
  key: string;
  value: unknown;
}

/** A selection by base and extent offsets; -1 for none. */
export class TqTextSelection {
  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number = baseOffset,
  ) {}

  static collapsed(offset: number): TqTextSelection {
    return new TqTextSelection(offset, offset);
  }

  static readonly none = new TqTextSelection(-1, -1);

  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }
  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }
  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }
  get isValid(): boolean {
    return this.baseOffset >= 0 && this.extentOffset >= 0;
  }
  sameRange(o: TqTextSelection): boolean {
    return this.start === o.start && this.end === o.end;
  }
}

/** Module type and game id of media picked into one editor. */
export class TqQuillMediaConfig {
  constructor(
    readonly moduleType: TqMediaModuleType = TqMediaModuleType.none,
    readonly gameId = 0,
  ) {}
}

/** What a media embed view needs of its controller. */
export interface TqQuillMediaBusinessImp {
  readonly supportOptimizeEditorMediaWidget: boolean;
  deleteCustomData(data: TqQuillDataBase): void;
  videoCoverEidt(media: TqInputMediaData): void;
  videoUploadError(tip: string): void;
  isMeidaVisible(key: string): boolean;
  setMeidaVisible(key: string, visible: boolean): void;
}

/** Where a change came from: a local edit, a program edit, or a quiet program edit (topic styling). */
export type TqChangeSource = 'user' | 'api' | 'silent';

/** The view side of a bound editor: the controller pushes its program edits there. */
export interface TqQuillViewPort {
  setContents(doc: Delta): void;
  applyChange(change: Delta, source: 'api' | 'silent'): void;
  hasFocus(): boolean;
  setSelection(index: number, length: number): void;
  /** Scrolls the selection into its scroll parents' view. */
  scrollSelectionIntoView?(): void;
}

const blockKeys = new Set(['header', 'align', 'list', 'indent', 'direction', 'blockquote', 'code-block']);

function opLength(op: Op): number {
  return typeof op.insert === 'string' ? op.insert.length : op.insert !== undefined ? 1 : 0;
}

/**
 * The rich-text editor's controller: a delta document with a selection, program edits that never
 * take the keyboard, embeds, media with their uploads, and the HTML forms of the document. It works
 * with or without a bound view.
 */
export class TqQuillController extends TqChangeNotifier implements TqQuillMediaBusinessImp {
  readonly supportOptimizeEditorMediaWidget: boolean;
  readonly tqQuillMediaConfig: TqQuillMediaConfig;
  supportTopicStyle = false;
  readonly mediaVisibleMap = new Map<string, boolean>();

  onMediaListChanged: ((list: TqInputMediaData[]) => void) | null = null;
  onVideoCoverEdit: ((media: TqInputMediaData) => void) | null = null;
  onVideoUploadError: ((tip: string) => void) | null = null;
  onUploadFinish: ((media: TqInputMediaData) => void) | null = null;
  onChangeAttribute: ((attribute: TqAttribute, selected: boolean) => void) | null = null;

  private doc = new Delta().insert('\n');
  private _selection = TqTextSelection.collapsed(0);
  /** A style chosen on a collapsed cursor, applied to what is typed next. */
  private toggledStyle: AttributeMap = {};
  private view: TqQuillViewPort | null = null;
  private lastLocalInverse: Delta | null = null;
  private readonly docListeners = new Set<(change: Delta, source: TqChangeSource) => void>();
  private readonly media = new TqQuillControllerMediaExtension(this);

  constructor(
    readonly supportOptimizeEditorWidget: boolean,
    { supportOptimizeEditorMediaWidget = false, tqQuillMediaConfig = new TqQuillMediaConfig() }: { supportOptimizeEditorMediaWidget?: boolean; tqQuillMediaConfig?: TqQuillMediaConfig } = {},
  ) {
    super();
    this.supportOptimizeEditorMediaWidget = supportOptimizeEditorMediaWidget;
    this.tqQuillMediaConfig = tqQuillMediaConfig;
    this.onDocChange(() => this.onMediaListChanged?.(this.inputMediaDataList));
  }

  // ---- document and selection ----

  get document(): Delta {
    return this.doc;
  }

  get length(): number {
    return this.doc.length();
  }

  get selection(): TqTextSelection {
    return this._selection;
  }

  /** Listens to every document change, silent ones included; returns the cancel. */
  onDocChange(listener: (change: Delta, source: TqChangeSource) => void): () => void {
    this.docListeners.add(listener);
    return () => this.docListeners.delete(listener);
  }

  /** The cursor, or the last position (before the final line break) when there is no selection. */
  getCurIndex(): number {
    return this._selection.baseOffset < 0 ? this.length - 1 : this._selection.baseOffset;
  }

  private clampSelection(sel: TqTextSelection): TqTextSelection {
    const max = Math.max(0, this.length - 1);
    const c = (v: number) => Math.min(Math.max(0, v), max);
    return new TqTextSelection(c(sel.baseOffset), c(sel.extentOffset));
  }

  /** Sets the selection; the same range set again keeps a style chosen before typing. */
  updateSelection(selection: TqTextSelection, { fromView = false }: { fromView?: boolean } = {}): void {
    const next = selection.isValid ? this.clampSelection(selection) : selection;
    if (!next.sameRange(this._selection)) this.toggledStyle = {};
    this._selection = next;
    if (!fromView) this.pushSelection();
    this.notifyListeners();
  }

  /** Applies the current selection again and brings it into view (a grown bar below may have covered it). */
  showSelection(): void {
    this.pushSelection();
    const v = this.view;
    if (v?.hasFocus()) v.scrollSelectionIntoView?.();
  }

  private pushSelection(): void {
    const v = this.view;
    if (v && v.hasFocus() && this._selection.isValid) v.setSelection(this._selection.start, this._selection.end - this._selection.start);
  }

  /** Applies a change made by the program; it never takes focus. */
  private applyChange(change: Delta, source: 'api' | 'silent', selection: TqTextSelection | null): void {
    this.doc = this.doc.compose(change);
    this.view?.applyChange(change, source);
    if (selection) {
      this._selection = this.clampSelection(selection);
      this.pushSelection();
    }
    this.emitDocChange(change, source);
    this.notifyListeners();
  }

  private emitDocChange(change: Delta, source: TqChangeSource): void {
    for (const l of [...this.docListeners]) l(change, source);
  }

  /** Replaces a range with text or a delta and sets the selection. */
  replaceText(index: number, len: number, data: string | Delta, selection: TqTextSelection | null, source: 'api' | 'silent' = 'api'): void {
    const change = new Delta().retain(index).delete(len);
    const inserted = typeof data === 'string' ? (data === '' ? new Delta() : new Delta().insert(data)) : data;
    this.applyChange(change.concat(inserted).chop(), source, selection);
  }

  /** Formats a range: inline styles on its text, line styles on the line breaks of the lines it touches. */
  formatText(index: number, len: number, attrs: AttributeMap, source: 'api' | 'silent' = 'api'): void {
    const inline: AttributeMap = {};
    const block: AttributeMap = {};
    for (const [k, v] of Object.entries(attrs)) (blockKeys.has(k) ? block : inline)[k] = v;
    const hasInline = Object.keys(inline).length > 0;
    const hasBlock = Object.keys(block).length > 0;
    const end = index + len;
    const change = new Delta();
    let pos = 0;
    let lineStart = 0;
    for (const op of this.doc.ops) {
      if (typeof op.insert !== 'string') {
        // Embeds keep their own attributes.
        change.retain(opLength(op));
        pos += opLength(op);
        continue;
      }
      for (const piece of op.insert.split(/(\n)/)) {
        if (piece === '') continue;
        if (piece === '\n') {
          const hit = hasBlock && lineStart <= end && pos >= index;
          if (hit) change.retain(1, block);
          else change.retain(1);
          pos += 1;
          lineStart = pos;
          continue;
        }
        const from = Math.max(pos, index);
        const to = Math.min(pos + piece.length, end);
        if (hasInline && to > from) {
          change.retain(from - pos);
          change.retain(to - from, inline);
          change.retain(pos + piece.length - to);
        } else change.retain(piece.length);
        pos += piece.length;
      }
    }
    TqDeltaExtension.getVaildDelta(change);
    if (change.ops.length === 0) return;
    this.applyChange(change, source, null);
  }

  // ---- local edits from a bound view ----

  /** Binds a view; the view shows the document from now on. Returns the unbind. */
  attachView(view: TqQuillViewPort): () => void {
    this.view = view;
    view.setContents(this.doc);
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  /** A change the person made in the bound view. */
  handleLocalChange(change: Delta): void {
    const before = this.doc;
    this.doc = before.compose(change);
    const inverse = change.invert(before);
    this.lastLocalInverse = inverse;
    // The selection moves with the change at once: listeners told of it (the length limit cuts before
    // the cursor) must not read the cursor of before the edit. The view reports the same range after.
    const was = this._selection;
    if (was.isValid) this._selection = this.clampSelection(new TqTextSelection(change.transformPosition(was.baseOffset), change.transformPosition(was.extentOffset)));
    this.emitDocChange(change, 'user');
    // A listener may have refused the change (undone it): then nothing follows from it.
    if (this.lastLocalInverse !== inverse) {
      this.notifyListeners();
      return;
    }
    // A style chosen on a collapsed cursor applies to what is typed there.
    const styled = Object.keys(this.toggledStyle).length > 0 ? this.insertedRange(change) : null;
    if (styled) {
      const style = this.toggledStyle;
      this.formatText(styled.index, styled.length, style);
      this.toggledStyle = style;
    }
    // A chosen style is spent once the cursor has moved on, as a new selection would spend it.
    if (!this._selection.sameRange(was)) this.toggledStyle = {};
    this.notifyListeners();
  }

  private insertedRange(change: Delta): { index: number; length: number } | null {
    const ops = change.ops;
    let index = 0;
    let i = 0;
    if (ops[0]?.retain !== undefined && typeof ops[0].retain === 'number' && !ops[0].attributes) {
      index = ops[0].retain;
      i = 1;
    }
    const op = ops[i];
    if (!op || typeof op.insert !== 'string' || op.insert.includes('\n') || i + 1 < ops.length) return null;
    return { index, length: op.insert.length };
  }

  /** The selection the person made in the bound view. */
  handleLocalSelection(index: number, length: number): void {
    const next = new TqTextSelection(index, index + length);
    if (!next.sameRange(this._selection)) this.toggledStyle = {};
    this._selection = next;
    this.notifyListeners();
  }

  /** Undoes exactly the last local change (its inverse, not the history's merged step). */
  undoLastLocalChange(): boolean {
    const inverse = this.lastLocalInverse;
    if (!inverse) return false;
    this.lastLocalInverse = null;
    const cursor = inverse.transformPosition(this._selection.baseOffset < 0 ? 0 : this._selection.baseOffset);
    this.applyChange(inverse, 'api', TqTextSelection.collapsed(cursor));
    return true;
  }

  // ---- editing ----

  /** Plain text: a style chosen for typing applies to what is typed, not to a template or topic put in. */
  insertText(text: string): void {
    this.insertDelta(new Delta().insert(text));
  }

  insertDelta(delta: Delta): void {
    TqDeltaExtension.getVaildDelta(delta);
    if (delta.ops.length === 0) {
      LogWarn('insertDelta delta is empty');
      return;
    }
    const sel = this._selection.isValid ? this._selection : TqTextSelection.collapsed(this.getCurIndex());
    let cursor = sel.start;
    for (const op of delta.ops) if (op.insert !== undefined) cursor += opLength(op);
    this.replaceText(sel.start, sel.end - sel.start, delta, TqTextSelection.collapsed(cursor));
  }

  insertCustomData(data: TqQuillDataBase): void {
    this.insertDelta(data.deltaData);
  }

  /** Media embeds, each ending its own line. */
  insertCustomDataList(list: readonly TqQuillMediaData[]): void {
    if (list.length === 0) {
      LogWarn('insertCustomDataList tempDelta is null');
      return;
    }
    const d = new Delta();
    list.forEach((m, i) => {
      if (i > 0) d.insert('\n');
      d.insert({ [TqQuillEmbedKey.media]: m });
    });
    d.insert('\n');
    this.insertDelta(d);
  }

  insertBaozi(name: string): void {
    if (name === '') return;
    this.insertCustomData(new TqQuillBaoziData(name, 24));
  }

  addSeparate(): void {
    this.insertCustomData(new TqQuillSeparatorData());
  }

  replaceTextWithoutFocus(index: number, len: number, text: string, selection: TqTextSelection): void {
    this.replaceText(index, len, text, selection);
  }

  /** Deletes the selection, or the one position (a whole character) before the cursor. */
  delete(): void {
    const sel = this._selection.isValid ? this._selection : TqTextSelection.collapsed(this.getCurIndex());
    if (!sel.isCollapsed) {
      this.replaceTextWithoutFocus(sel.start, sel.end - sel.start, '', TqTextSelection.collapsed(sel.start));
      return;
    }
    const at = sel.start;
    if (at <= 0 || this.length <= 1) return;
    // An astral character is two units: remove both halves.
    const before = this.plainAt(at - 2, 2);
    const n = before.length === 2 && /[\uD800-\uDBFF]/.test(before[0]) && /[\uDC00-\uDFFF]/.test(before[1]) ? 2 : 1;
    this.replaceTextWithoutFocus(at - n, n, '', TqTextSelection.collapsed(at - n));
  }

  /** Removes that very media record from the document. */
  deleteCustomData(data: TqQuillDataBase): void {
    let pos = 0;
    for (const op of this.doc.ops) {
      if (data.isSameOperation(op)) {
        this.replaceTextWithoutFocus(pos, 1, '', TqTextSelection.collapsed(pos));
        return;
      }
      pos += opLength(op);
    }
  }

  setSelectionAttribute(attribute: TqAttribute): void {
    this.applyAttribute(attribute, attribute.value);
    this.onChangeAttribute?.(attribute, true);
  }

  clearSelectionAttribute(attribute: TqAttribute): void {
    this.applyAttribute(attribute, null);
    this.onChangeAttribute?.(attribute, false);
  }

  private applyAttribute(attribute: TqAttribute, value: unknown): void {
    const sel = this._selection.isValid ? this._selection : TqTextSelection.collapsed(this.getCurIndex());
    const attrs: AttributeMap = { [attribute.key]: value as AttributeMap[string] };
    if (sel.isCollapsed && !blockKeys.has(attribute.key)) {
      // Nothing to format yet: the style waits for what is typed here.
      const next = { ...this.toggledStyle };
      if (value === null) delete next[attribute.key];
      else next[attribute.key] = value as AttributeMap[string];
      this.toggledStyle = next;
      this.notifyListeners();
      return;
    }
    const keep = this.toggledStyle;
    this.formatText(sel.start, sel.end - sel.start, attrs);
    this.toggledStyle = keep;
  }

  /** The styles at the selection: the run before the cursor, its line, and a chosen style. */
  getSelectionStyle(): AttributeMap {
    const sel = this._selection.isValid ? this._selection : TqTextSelection.collapsed(this.getCurIndex());
    const at = sel.isCollapsed ? Math.max(0, sel.start - 1) : sel.start;
    const out: AttributeMap = {};
    let pos = 0;
    let inlineDone = false;
    for (const op of this.doc.ops) {
      const n = opLength(op);
      if (!inlineDone && at < pos + n) {
        for (const [k, v] of Object.entries(op.attributes ?? {})) if (!blockKeys.has(k)) out[k] = v;
        inlineDone = true;
      }
      if (typeof op.insert === 'string') {
        const nl = op.insert.indexOf('\n', Math.max(0, sel.start - pos));
        if (pos + n > sel.start && nl >= 0) {
          for (const [k, v] of Object.entries(op.attributes ?? {})) if (blockKeys.has(k)) out[k] = v;
          break;
        }
      }
      pos += n;
    }
    return { ...out, ...this.toggledStyle };
  }

  // ---- reading ----

  private plainAt(index: number, len: number): string {
    if (index < 0) {
      len += index;
      index = 0;
    }
    return this.plainText().substr(index, Math.max(0, len));
  }

  private plainText(): string {
    return this.doc.ops.map((op) => (typeof op.insert === 'string' ? op.insert : op.insert !== undefined ? '\uFFFC' : '')).join('');
  }

  /** The plain text of a range, embeds as one object-replacement character each. */
  getPlainText(index: number, len: number): string {
    return this.plainAt(index, len);
  }

  /** The plain text, embeds as one object-replacement character, without one final line break. */
  get pureText(): string {
    const t = this.plainText();
    return t.endsWith('\n') ? t.slice(0, -1) : t;
  }

  get lastSelectionText(): string {
    let at = Math.max(0, this._selection.baseOffset - 1);
    if (at > this.length) at = Math.max(0, this.length - 1);
    LogDebug(`get last selection text: ${at}`);
    return this.plainAt(at, 1);
  }

  get hasAtFriend(): boolean {
    return this.doc.ops.some((op) => isMap(op.insert) && (op.insert as Record<string, unknown>)[TqQuillEmbedKey.text] instanceof TqQuillAtData);
  }

  getHtmlContent({ getDraft = false }: { getDraft?: boolean } = {}): string {
    return deltaToPostHtml(this.doc.ops, getDraft);
  }

  /** Loads post HTML (a post being edited, a draft) into the cleared editor; media start their uploads. */
  insertHtmlContent(html: string): void {
    // A post or draft body is the user's own writing: the line shows its size, not its text.
    LogInfo(`insertHtmlContent: ${shapeForLog(html)}`);
    try {
      let delta = new TqHtmlToDelta(this.tqQuillMediaConfig).convert(html);
      if (this.supportTopicStyle) {
        const add = TqQuillTopicMixin.getAddTopicStyleDelta(delta);
        if (add.ops.length > 0) {
          LogDebug(`insertHtmlContent addTopicStyle: ${JSON.stringify(add.ops)}`);
          delta = delta.compose(add);
        }
      }
      const last = delta.ops[delta.ops.length - 1];
      // The content's last line break ends the document in place of the editor's own.
      if (typeof last?.insert === 'string' && last.insert.endsWith('\n') && this.length === 1) delta.delete(1);
      this.insertDelta(delta);
      for (const op of delta.ops) {
        const m = isMap(op.insert) ? (op.insert as Record<string, unknown>)[TqQuillEmbedKey.media] : undefined;
        if (m instanceof TqQuillMediaData) this.uploadMediaIfNeeded(m.mediaData);
      }
    } catch (e) {
      LogError(`insertHtmlContent error: ${String(e)}`);
    }
  }

  /** Whether the one position at the index carries the topic mark. */
  isTopicStyle(index: number): boolean {
    let pos = 0;
    for (const op of this.doc.ops) {
      const n = opLength(op);
      if (index < pos + n) return op.attributes?.[tqTopicKey] === true;
      pos += n;
    }
    return false;
  }

  /** Composes a quiet program change (topic styling): it starts no topic update of its own. */
  composeSilently(change: Delta): void {
    this.applyChange(change, 'silent', null);
  }

  // ---- media ----

  get quillMediaList(): TqQuillMediaData[] {
    return this.media.quillMediaList;
  }
  get inputMediaDataList(): TqInputMediaData[] {
    return this.media.inputMediaDataList;
  }
  get imageNum(): number {
    return this.media.imageNum;
  }
  uploadMediaIfNeeded(m: TqInputMediaData): void {
    this.media.uploadMediaIfNeeded(m);
  }
  addMediaList(list: readonly TqInputMediaData[]): Promise<void> {
    return this.media.addMediaList(list);
  }
  openAlbum(cameraSupportVideo: boolean, containImg: boolean, containVideo: boolean, hasSelectedImg: boolean, isSelectVideo: boolean, maxItemCount: number): Promise<void> {
    return this.media.openAlbum(cameraSupportVideo, containImg, containVideo, hasSelectedImg, isSelectVideo, maxItemCount);
  }
  scrollToFailedMedia(): void {
    const index = this.media.firstFailedMediaIndex();
    LogInfo(`tqquill scrollToFailedMedia index=${index}`);
    if (index < 0) return;
    this.updateSelection(TqTextSelection.collapsed(Math.max(0, index - 1)));
  }
  isMeidaVisible(key: string): boolean {
    return this.mediaVisibleMap.get(key) ?? false;
  }
  setMeidaVisible(key: string, visible: boolean): void {
    this.mediaVisibleMap.set(key, visible);
  }
  videoUploadError(tip: string): void {
    this.onVideoUploadError?.(tip);
  }
  videoCoverEidt(media: TqInputMediaData): void {
    this.onVideoCoverEdit?.(media);
  }

  override dispose(): void {
    this.onMediaListChanged = null;
    this.onVideoCoverEdit = null;
    this.onVideoUploadError = null;
    this.onUploadFinish = null;
    this.onChangeAttribute = null;
    this.docListeners.clear();
    this.view = null;
    super.dispose();
  }
}

export { TqQuillMediaData };
