// The one place that imports Quill: a change of editor library touches this file only.
import Quill from 'quill/core';
import type Delta from 'quill-delta';
import Embed from 'quill/blots/embed';
import Inline from 'quill/blots/inline';
import Bold from 'quill/formats/bold';
import Italic from 'quill/formats/italic';
import Underline from 'quill/formats/underline';
import Strike from 'quill/formats/strike';
import Link from 'quill/formats/link';
import Header from 'quill/formats/header';
import ListItem, { ListContainer } from 'quill/formats/list';
import IndentClass from 'quill/formats/indent';
import { AlignClass } from 'quill/formats/align';
import { ColorAttributor, ColorStyle } from 'quill/formats/color';
import 'quill/dist/quill.core.css';
import { TqQuillAtData, TqQuillCardData, TqQuillEmbedKey, TqQuillMediaData } from '../../models/data/tq_quill_data';
import type { TqQuillController, TqQuillViewPort } from '../../view_models/tq_quill_controller';

// Embed nodes keep the record itself (identity matters: uploads and views share it) and the
// attributes the delta gives them, which never go through Quill's attributors.
const values = new WeakMap<Node, unknown>();
const embedAttrs = new WeakMap<Node, Record<string, unknown>>();
const ownAttributes = new Set(['color', 'height']);

/** What an embed's view is drawn from. */
export interface TqEmbedContext {
  key: string;
  value: unknown;
  /** The attributes the delta gives the embed ("color", "height"). */
  attributes(): Record<string, unknown>;
  /** The controller of the editor the embed stands in; none outside an editor. */
  controller: TqQuillController | null;
}

/** Draws an embed into its content node; answers how to take the view down again. */
export type TqEmbedMount = (container: HTMLElement, ctx: TqEmbedContext) => () => void;

/** Draws an embed as its text: where no views are installed, and until the installed views arrive. */
export function standIn(container: HTMLElement, { key, value }: TqEmbedContext): () => void {
  if (typeof value === 'string') container.textContent = value;
  else if (value instanceof TqQuillAtData) container.textContent = value.deltaText;
  else if (value instanceof TqQuillCardData) container.textContent = `【${value.name}】`;
  else if (value instanceof TqQuillMediaData) container.textContent = value.mediaData.isVideo ? '[视频]' : '[图片]';
  else if (key === TqQuillEmbedKey.separate) container.textContent = '———';
  else container.textContent = `[${key}]`;
  return () => {};
}
let embedMount: TqEmbedMount = standIn;

/** Installs how embeds are drawn (the embed views install theirs). */
export function setEmbedMount(m: TqEmbedMount | null): void {
  embedMount = m ?? standIn;
}

// The engine of each editor root, so an embed can reach its controller.
const engines = new WeakMap<Node, TqQuillEngine>();

function embedBlot(key: string, className: string): typeof Embed {
  class TqEmbedBlot extends Embed {
    static override blotName = key;
    static override tagName = 'span';
    static override className = className;

    private unmount: (() => void) | null = null;

    constructor(scroll: ConstructorParameters<typeof Embed>[0], node: Node) {
      super(scroll, node);
      const domNode = this.domNode;
      this.unmount = embedMount(this.contentNode, {
        key,
        value: values.get(domNode),
        attributes: () => ({ ...(embedAttrs.get(domNode) ?? {}) }),
        controller: engines.get(scroll.domNode)?.controllerOfView ?? null,
      });
    }

    static override create(value: unknown): HTMLElement {
      const node = super.create(value) as HTMLElement;
      values.set(node, value);
      // Only the drawn content is not editable (Quill marks it); the guards either side take the caret,
      // so text typed right after an embed at a line's end lands in the line.
      return node;
    }

    override detach(): void {
      const unmount = this.unmount;
      this.unmount = null;
      // Views come down after the edit that removed them.
      if (unmount) queueMicrotask(unmount);
      super.detach();
    }

    static override value(node: Node): unknown {
      return values.get(node);
    }

    static override formats(node: Node): Record<string, unknown> | undefined {
      const a = embedAttrs.get(node);
      return a && Object.keys(a).length > 0 ? { ...a } : undefined;
    }

    override formatAt(index: number, length: number, name: string, value: unknown): void {
      if (!ownAttributes.has(name)) {
        super.formatAt(index, length, name, value);
        return;
      }
      const a = { ...(embedAttrs.get(this.domNode) ?? {}) };
      if (value === null || value === undefined || value === false) delete a[name];
      else a[name] = value;
      embedAttrs.set(this.domNode, a);
    }
  }
  return TqEmbedBlot;
}

/** A change that only inserts one run of text (no line break) at one place: where that run ends. */
function insertedText(change: Delta): { end: number } | null {
  const ops = change.ops;
  let i = 0;
  let index = 0;
  if (typeof ops[0]?.retain === 'number' && !ops[0].attributes) {
    index = ops[0].retain;
    i = 1;
  }
  const op = ops[i];
  if (!op || typeof op.insert !== 'string' || op.insert.includes('\n') || i + 1 < ops.length) return null;
  return { end: index + op.insert.length };
}

/** The topic mark; its look is the skin's blue through a class. */
class TqTopicBlot extends Inline {
  static override blotName = 'tq_topic';
  static override tagName = 'span';
  static override className = 'tq-topic';

  static override formats(node: HTMLElement): boolean | undefined {
    return node.classList.contains('tq-topic') ? true : undefined;
  }
}

// Colours kept as AARRGGBB (the topic blue) would read as RRGGBBAA in CSS: those draw through their
// class instead of a style.
class TqColorStyle extends ColorAttributor {
  override add(node: HTMLElement, value: unknown): boolean {
    if (typeof value === 'string' && /^#[0-9a-fA-F]{8}$/.test(value)) return false;
    return super.add(node, value);
  }
}
const colorStyle = new TqColorStyle('color', 'color', { scope: ColorStyle.scope });

let registered = false;
const formats = ['bold', 'italic', 'underline', 'strike', 'link', 'color', 'header', 'list', 'indent', 'align', 'tq_topic', ...Object.values(TqQuillEmbedKey)];

function registerOnce(): void {
  if (registered) return;
  registered = true;
  Quill.register(
    {
      'formats/bold': Bold,
      'formats/italic': Italic,
      'formats/underline': Underline,
      'formats/strike': Strike,
      'formats/link': Link,
      'formats/color': colorStyle,
      'formats/header': Header,
      'formats/list': ListItem,
      'formats/list-container': ListContainer,
      'formats/indent': IndentClass,
      'formats/align': AlignClass,
      'formats/tq_topic': TqTopicBlot,
      [`formats/${TqQuillEmbedKey.text}`]: embedBlot(TqQuillEmbedKey.text, 'tq-embed-at'),
      [`formats/${TqQuillEmbedKey.card}`]: embedBlot(TqQuillEmbedKey.card, 'tq-embed-card'),
      [`formats/${TqQuillEmbedKey.baozi}`]: embedBlot(TqQuillEmbedKey.baozi, 'tq-embed-baozi'),
      [`formats/${TqQuillEmbedKey.separate}`]: embedBlot(TqQuillEmbedKey.separate, 'tq-embed-separator'),
      [`formats/${TqQuillEmbedKey.media}`]: embedBlot(TqQuillEmbedKey.media, 'tq-embed-media'),
    },
    true,
  );
}

export interface TqQuillEngineOptions {
  placeholder?: string;
  readOnly?: boolean;
  /** A paste enters as its plain text only: no markup, styles or pictures (a one-line title). */
  plainText?: boolean;
}

/** A Quill editor on an element, showing and editing one controller's document. */
export class TqQuillEngine implements TqQuillViewPort {
  readonly quill: Quill;
  private readonly unbind: () => void;

  constructor(
    container: HTMLElement,
    private readonly controller: TqQuillController,
    { placeholder = '', readOnly = false, plainText = false }: TqQuillEngineOptions = {},
  ) {
    registerOnce();
    this.quill = new Quill(container, {
      formats,
      placeholder,
      readOnly,
      modules: { history: { userOnly: true }, uploader: { handler: () => {} } },
    });
    if (plainText) this.quill.root.addEventListener('paste', this.pastePlainText, true);
    // Before the document arrives, so its embeds find their controller.
    engines.set(this.quill.root, this);
    this.quill.on('text-change', this.onText);
    this.quill.on('selection-change', this.onSelection);
    this.unbind = controller.attachView(this);
  }

  /** Pastes the clipboard's text in place of the selection, as the person's own edit. */
  private readonly pastePlainText = (e: ClipboardEvent): void => {
    e.preventDefault();
    e.stopPropagation();
    const text = e.clipboardData?.getData('text/plain') ?? '';
    const range = this.quill.getSelection(true);
    if (range.length > 0) this.quill.deleteText(range.index, range.length, 'user');
    if (text !== '') this.quill.insertText(range.index, text, 'user');
    this.quill.setSelection(range.index + text.length, 0, 'user');
  };

  get controllerOfView(): TqQuillController {
    return this.controller;
  }

  private readonly onText = (change: Delta, _old: Delta, source: string): void => {
    if (source !== 'user') return;
    this.controller.handleLocalChange(change);
    this.readSelection();
    // Text typed or composed into an embed's guard is moved out of it by Quill, which leaves the caret
    // before it: put the caret after what was typed once that is done.
    const typed = insertedText(change);
    queueMicrotask(() => {
      if (typed && this.quill.hasFocus()) {
        const sel = this.quill.getSelection();
        if (!sel || sel.length === 0) {
          if (sel?.index !== typed.end) this.quill.setSelection(typed.end, 0, 'silent');
        }
      }
      this.readSelection();
    });
  };

  private readSelection(): void {
    if (!this.quill.hasFocus()) return;
    const r = this.quill.getSelection();
    if (r) this.controller.handleLocalSelection(r.index, r.length);
  }

  // Our own selection changes are silent; every other one (the person's, Quill's own after an edit) counts.
  private readonly onSelection = (range: { index: number; length: number } | null): void => {
    if (range) this.controller.handleLocalSelection(range.index, range.length);
  };

  setContents(doc: Delta): void {
    this.quill.setContents(doc, 'silent');
  }

  applyChange(change: Delta, source: 'api' | 'silent'): void {
    this.quill.updateContents(change, source);
  }

  hasFocus(): boolean {
    return this.quill.hasFocus();
  }

  scrollSelectionIntoView(): void {
    this.quill.scrollSelectionIntoView();
  }

  /** The text shown while the document is empty. */
  setPlaceholder(text: string): void {
    this.quill.root.setAttribute('data-placeholder', text);
  }

  setSelection(index: number, length: number): void {
    this.quill.setSelection(index, length, 'silent');
  }

  focus(): void {
    this.quill.focus();
  }

  blur(): void {
    this.quill.blur();
  }

  get root(): HTMLElement {
    return this.quill.root;
  }

  destroy(): void {
    this.quill.root.removeEventListener('paste', this.pastePlainText, true);
    this.quill.off('text-change', this.onText);
    this.quill.off('selection-change', this.onSelection);
    this.unbind();
  }
}
