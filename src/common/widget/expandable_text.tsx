import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { TqSkinManager, colorToCss, textStyleToCss, type TqTextStyle } from 'tq_tool';
import { useSkinRebuild } from 'tq_widget';

const ellipsis = '......';
const expandLink = '  展开';
const collapseLink = ' 收起';

/** The cut of a folded text: `fit` units fit in the lines; drop `cutCount` more, never inside a surrogate pair. */
export function expandableTextCut(text: string, fit: number, cutCount: number): string {
  let end = Math.max(0, Math.min(text.length, fit) - cutCount);
  const c = text.charCodeAt(end - 1);
  if (end > 0 && c >= 0xd800 && c <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/** A text folded to `maxLines` lines with "  展开", and " 收起" once expanded. */
export function ExpandableText({ text, maxLines = 4, style, cutCount = 8 }: { text: string; maxLines?: number; style: TqTextStyle; cutCount?: number }) {
  useSkinRebuild();
  const [expanded, setExpanded] = useState(false);
  const [folded, setFolded] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const widthRule = useRef<HTMLDivElement>(null);
  const lineHeight = style.height && style.height > 0 ? style.height : 1.5;
  const css: CSSProperties = { ...textStyleToCss(style), lineHeight, whiteSpace: 'pre-wrap', wordBreak: 'break-word' };
  const fontSize = style.fontSize ?? 14;

  useLayoutEffect(() => {
    const el = box.current;
    const rule = widthRule.current;
    if (!el || !rule) return;
    const limit = maxLines * lineHeight * fontSize + 0.5;
    const foldAt = (width: number): string | null => {
      if (width === 0) return null;
      // A hidden copy of the box of the same width measures how much of the text fits; contained, so that
      // each try lays out only the copy.
      const probe = document.createElement('div');
      Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', left: '0', top: '0', width: `${width}px`, height: '0', overflow: 'hidden', contain: 'strict' });
      const copy = document.createElement('div');
      Object.assign(copy.style, { whiteSpace: 'pre-wrap', wordBreak: 'break-word', fontSize: `${fontSize}px`, lineHeight: String(lineHeight), fontWeight: String(style.fontWeight ?? 400) });
      probe.appendChild(copy);
      el.appendChild(probe);
      const fits = (n: number) => {
        copy.textContent = text.slice(0, n);
        return copy.getBoundingClientRect().height <= limit;
      };
      let out: string | null = null;
      if (!fits(text.length)) {
        let lo = 0;
        let hi = text.length;
        while (lo < hi) {
          const mid = Math.ceil((lo + hi) / 2);
          if (fits(mid)) lo = mid;
          else hi = mid - 1;
        }
        out = expandableTextCut(text, lo, cutCount);
      }
      probe.remove();
      return out;
    };
    if (typeof ResizeObserver !== 'function') {
      setFolded(foldAt(rule.getBoundingClientRect().width));
      return;
    }
    // The width arrives with the frame's own layout, before its paint: reading it here would lay the new
    // page out once more. The fold is drawn in that same frame. The rule is 0 high, so folding never
    // resizes what is observed.
    let width = -1;
    const ro = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1]!.contentRect.width;
      if (w === width) return;
      width = w;
      const next = foldAt(w);
      flushSync(() => setFolded(next));
    });
    ro.observe(rule);
    return () => ro.disconnect();
  }, [text, maxLines, lineHeight, fontSize, cutCount, style.fontWeight]);

  const link = (label: string) => (
    <span role="button" tabIndex={0} style={{ color: colorToCss(TqSkinManager.textLightBlueColor), fontSize, cursor: 'pointer' }} onClick={() => setExpanded(!expanded)}>
      {label}
    </span>
  );
  return (
    <div ref={box} className="tq-expandable-text" style={{ position: 'relative' }}>
      <div ref={widthRule} aria-hidden style={{ height: 0 }} />
      {folded === null ? (
        <div style={css}>{text}</div>
      ) : expanded ? (
        <div style={css}>
          {text}
          {link(collapseLink)}
        </div>
      ) : (
        <div style={{ ...css, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' }}>
          {folded}
          {ellipsis}
          {link(expandLink)}
        </div>
      )}
    </div>
  );
}
