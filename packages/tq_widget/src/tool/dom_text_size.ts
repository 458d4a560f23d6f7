import type { CSSProperties } from 'react';

/**
 * The size of a text laid out in the page's own fonts beside `anchor`, wrapped at `maxWidth`, rounded up;
 * null without a document or when nothing was laid out.
 */
export function domTextSize(anchor: Element, text: string, style: CSSProperties, maxWidth: number): { width: number; height: number } | null {
  const doc = anchor.ownerDocument;
  if (!doc?.body) return null;
  const probe = doc.createElement('span');
  // Its own width, so a narrow anchor around it does not wrap the text sooner than `maxWidth`.
  Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', left: '0', top: '0', display: 'inline-block', width: 'max-content', whiteSpace: 'pre-wrap', wordBreak: 'break-all' });
  for (const [k, v] of Object.entries(style)) probe.style.setProperty(k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`), typeof v === 'number' && k !== 'fontWeight' && k !== 'lineHeight' ? `${v}px` : String(v));
  probe.style.maxWidth = `${maxWidth}px`;
  probe.textContent = text;
  anchor.appendChild(probe);
  const r = probe.getBoundingClientRect();
  probe.remove();
  return r.width > 0 ? { width: Math.ceil(r.width), height: Math.ceil(r.height) } : null;
}
