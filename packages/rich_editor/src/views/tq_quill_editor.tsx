import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { LogDebug } from 'tq_log';
import { colorToCss, TqNormalColor, TqNormalFont, TqSkinManager, textStyleToCss, type TqTextStyle } from 'tq_tool';
import { useSkinRebuild } from 'tq_widget';
import { TqTextSelection, type TqQuillController } from '../view_models/tq_quill_controller';
import { updateTopicStyleWithChangeEvent } from '../view_models/tq_quill_topic_mixin';
import { EmojiFilterTool } from '../view_models/tool/emoji_filter_tool';
import { TqQuillEngine } from './quill/tq_quill_engine';
import { installEmbedViews } from './embed/tq_embed_views_loader';
import { TqQuillSelectMenu } from './tq_quill_select_menu';
import './tq_quill_editor.css';

/** Keyboard focus of one editor view, for owners that focus, blur or hide the keyboard. */
export class TqEditorFocusNode {
  private engine: TqQuillEngine | null = null;
  private readonly listeners = new Set<(focused: boolean) => void>();

  /** The view binds its engine here. */
  attach(engine: TqQuillEngine | null): void {
    this.engine = engine;
  }
  get hasFocus(): boolean {
    return this.engine?.hasFocus() ?? false;
  }
  requestFocus(): void {
    this.engine?.focus();
  }
  unfocus(): void {
    this.engine?.blur();
  }
  /** The editing element, for owners that set its input mode. */
  get element(): HTMLElement | null {
    return this.engine?.root ?? null;
  }
  addListener(l: (focused: boolean) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  notify(focused: boolean): void {
    for (const l of [...this.listeners]) l(focused);
  }
}

export type EditorLenTextPosition = 'right';

export interface TqQuillEditorProps {
  controller: TqQuillController;
  focusNode?: TqEditorFocusNode;
  placeholder?: string;
  maxLength?: number | null;
  showTextLength?: boolean;
  textLenPosition?: EditorLenTextPosition;
  onTextChanged?: (text: string) => void;
  supportTopicStyle?: boolean;
  onSelectionChanged?: (selection: TqTextSelection) => void;
  onExceedMaxLength?: () => void;
  /** Text the person typed or pasted that was accepted. */
  onInsert?: (text: string) => void;
  readOnly?: boolean;
  /** Pastes enter as plain text only. */
  plainText?: boolean;
  className?: string;
  style?: CSSProperties;
  /** The mounted engine, for callers that drive the editor directly. */
  onEngine?: (engine: TqQuillEngine | null) => void;
}

/** The editor's text: normal 16 in the deep colour (mentions and other inline views use it too). */
export function tqQuillDefaultTextStyle(): TqTextStyle {
  return TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: TqNormalColor.deep });
}

function placeholderStyle(): TqTextStyle {
  return TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: TqNormalColor.gray });
}

/** Index just before `i` that does not split a surrogate pair. */
function safeCut(text: string, i: number): number {
  if (i > 0 && i < text.length && /[\uDC00-\uDFFF]/.test(text[i]) && /[\uD800-\uDBFF]/.test(text[i - 1])) return i - 1;
  return i;
}

/**
 * The rich-text editor view over one controller: the length limit, refused system emoji, topic
 * styling, the selection menu and an optional length counter. The editing DOM is Quill's; React never
 * redraws it, so an input method's composition is never broken.
 */
export function TqQuillEditor(props: TqQuillEditorProps) {
  const { controller, placeholder, readOnly, className, style, showTextLength, maxLength } = props;
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [lastLength, setLastLength] = useState(() => controller.length - 1);
  const [engine, setEngine] = useState<TqQuillEngine | null>(null);
  useSkinRebuild();

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    installEmbedViews();
    controller.supportTopicStyle = latest.current.supportTopicStyle ?? false;
    const box = document.createElement('div');
    el.appendChild(box);
    const eng = new TqQuillEngine(box, controller, { placeholder, readOnly, plainText: latest.current.plainText });
    const focus = latest.current.focusNode;
    focus?.attach(eng);
    const onFocusIn = () => focus?.notify(true);
    const onFocusOut = () => focus?.notify(false);
    eng.root.addEventListener('focus', onFocusIn);
    eng.root.addEventListener('blur', onFocusOut);

    const reportSelection = () => latest.current.onSelectionChanged?.(controller.selection);
    const offDoc = controller.onDocChange((change, source) => {
      if (source === 'user') {
        const last = change.ops[change.ops.length - 1];
        if (typeof last?.insert === 'string') {
          // A typed or pasted system emoji is refused as a whole.
          if (EmojiFilterTool.hasEmoji(last.insert)) {
            controller.undoLastLocalChange();
            return;
          }
          latest.current.onInsert?.(last.insert);
        }
      }
      if (controller.supportTopicStyle) updateTopicStyleWithChangeEvent(controller, change, source, reportSelection);
    });

    let lastSelection = controller.selection;
    const onChange = () => {
      const p = latest.current;
      const text = controller.pureText;
      const max = p.maxLength;
      if (typeof max === 'number' && max >= 0 && text.length > max) {
        const over = text.length - max;
        const i = Math.min(controller.getCurIndex(), text.length);
        const from = safeCut(text, Math.max(0, i - over));
        LogDebug(`超出最大长度，截取${over}个字符 curindex: ${i}`);
        // Cut the characters before the cursor (or the end when there are none), never half a character.
        const start = i - from >= over ? from : safeCut(text, Math.max(0, text.length - over));
        const end = i - from >= over ? i : text.length;
        controller.replaceTextWithoutFocus(start, end - start, '', TqTextSelection.collapsed(start));
        p.onExceedMaxLength?.();
        return;
      }
      if (!controller.selection.sameRange(lastSelection)) {
        lastSelection = controller.selection;
        p.onSelectionChanged?.(controller.selection);
      }
      p.onTextChanged?.(text);
      if (p.showTextLength) setLastLength(controller.length - 1);
    };
    controller.addListener(onChange);
    setEngine(eng);
    latest.current.onEngine?.(eng);
    return () => {
      latest.current.onEngine?.(null);
      controller.removeListener(onChange);
      offDoc();
      focus?.attach(null);
      eng.root.removeEventListener('focus', onFocusIn);
      eng.root.removeEventListener('blur', onFocusOut);
      eng.destroy();
      el.replaceChildren();
      setEngine(null);
    };
    // The engine is made once per controller; read-only is a start value, the placeholder follows below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  useEffect(() => {
    engine?.setPlaceholder(placeholder ?? '');
  }, [engine, placeholder]);

  const text = tqQuillDefaultTextStyle();
  const vars = {
    '--tq-quill-text-color': colorToCss(text.color ?? 0),
    '--tq-quill-text-size': `${text.fontSize}px`,
    '--tq-quill-text-weight': text.fontWeight,
    '--tq-quill-placeholder-color': colorToCss(placeholderStyle().color ?? 0),
  } as CSSProperties;
  const editor = (
    <div className="tq-quill-view" style={{ position: 'relative', flex: 1, minWidth: 0, ...vars }}>
      <div ref={host} className={className ?? 'tq-quill-editor'} data-testid="tq-quill-editor" style={style} />
      {engine && controller.supportOptimizeEditorWidget ? <TqQuillSelectMenu engine={engine} controller={controller} /> : null}
    </div>
  );
  if (!showTextLength) return editor;
  const full = typeof maxLength === 'number' && lastLength >= maxLength;
  const counter = TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: full ? TqNormalColor.orange : TqNormalColor.gray });
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      {editor}
      <span data-testid="tq-quill-length" style={{ ...textStyleToCss(counter), padding: '10px 12px 0 4px' }}>
        {lastLength}
        {typeof maxLength === 'number' ? `/${maxLength}` : ''}
      </span>
    </div>
  );
}
