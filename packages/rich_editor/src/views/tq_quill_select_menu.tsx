import { useEffect, useState, type CSSProperties } from 'react';
import { skinVar } from 'tq_tool';
import { TqTextSelection, type TqQuillController } from '../view_models/tq_quill_controller';
import type { TqQuillEngine } from './quill/tq_quill_engine';

const separator = /[\p{P}\p{Z}\p{S}\s]/u;

/** The run of non-separator characters around the offset; one character when it touches separators on both sides. */
export function getNearestSentence(text: string, offset: number): { start: number; end: number } {
  let start = offset;
  let end = offset;
  while (start > 0 && !separator.test(text[start - 1])) start--;
  while (end < text.length && !separator.test(text[end])) end++;
  if (start === end) end = Math.min(text.length, end + 1);
  return { start, end };
}

/** The menu's height and its gap to the caret's line. */
const menuHeight = 30;
const menuGap = 4;

/**
 * Where the menu stands in the editor's box: above the caret's line when the box has room there, else just
 * under it. Above the box's own top it would fall behind whatever the page puts over the editor.
 */
export function selectMenuTop(caret: { top: number; bottom: number } | null): number {
  if (!caret) return menuGap;
  return caret.top >= menuHeight + menuGap ? caret.top - menuHeight - menuGap : caret.bottom + menuGap;
}

const button: CSSProperties = { border: 'none', background: 'transparent', color: '#fff', fontSize: 14, height: menuHeight, padding: '0 12px' };

/** The editor's own selection menu: "选择" and "全选"; a tap in the focused editor shows or hides it. */
export function TqQuillSelectMenu({ engine, controller }: { engine: TqQuillEngine; controller: TqQuillController }) {
  const [shown, setShown] = useState(false);
  const [top, setTop] = useState(menuGap);
  useEffect(() => {
    const root = engine.root;
    const onTap = () => {
      if (!engine.hasFocus()) return;
      requestAnimationFrame(() => {
        const sel = engine.quill.getSelection();
        setTop(selectMenuTop(sel ? engine.quill.getBounds(sel.index, sel.length) : null));
        setShown((s) => !s);
      });
    };
    const onBlur = () => setShown(false);
    root.addEventListener('pointerup', onTap);
    root.addEventListener('blur', onBlur);
    return () => {
      root.removeEventListener('pointerup', onTap);
      root.removeEventListener('blur', onBlur);
    };
  }, [engine]);
  if (!shown) return null;
  const selectAll = () => {
    const len = controller.length - 1;
    if (len > 0) controller.updateSelection(new TqTextSelection(0, len));
    setShown(false);
  };
  const selectWord = () => {
    const sel = controller.selection;
    const text = controller.pureText;
    if (sel.isCollapsed && sel.baseOffset >= 0 && sel.baseOffset <= text.length && text.length > 0) {
      const { start, end } = getNearestSentence(text, sel.baseOffset);
      if (end > start && end <= text.length) controller.updateSelection(new TqTextSelection(start, end));
    }
    setShown(false);
  };
  const keep = (e: { preventDefault(): void }) => e.preventDefault();
  return (
    <div role="menu" className="tq-quill-select-menu" style={{ position: 'absolute', top, right: 8, height: menuHeight, boxSizing: 'border-box', alignItems: 'center', zIndex: 2, borderRadius: 6, background: skinVar('tipsBgColor'), display: 'flex' }}>
      <button type="button" role="menuitem" style={button} onMouseDown={keep} onClick={selectWord}>
        选择
      </button>
      <button type="button" role="menuitem" style={button} onMouseDown={keep} onClick={selectAll}>
        全选
      </button>
    </div>
  );
}
