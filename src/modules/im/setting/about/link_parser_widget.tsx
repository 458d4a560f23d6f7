import type { ReactNode } from 'react';
import { parseDocument } from 'htmlparser2';
import type { ChildNode, Element } from 'domhandler';
import { LogDebug } from 'tq_log';
import { TqSkinManager, colorToCss } from 'tq_tool';

/** One link of an HTML text: its text and its "href" (empty when missing). */
export interface ParsedLink {
  text: string;
  href: string;
}

function textOf(nodes: readonly ChildNode[]): string {
  let out = '';
  for (const n of nodes) {
    if (n.type === 'text') out += n.data;
    else if ('children' in n) out += textOf(n.children);
  }
  return out;
}

/** Every `a` element in document order; the HTML is parsed, never put into the page. */
export function parseLinks(html: string): ParsedLink[] {
  const out: ParsedLink[] = [];
  const walk = (nodes: readonly ChildNode[]) => {
    for (const n of nodes) {
      if (n.type === 'tag' || n.type === 'script' || n.type === 'style') {
        const el = n as Element;
        if (el.name === 'a') out.push({ text: textOf(el.children), href: el.attribs['href'] ?? '' });
        else walk(el.children);
      }
    }
  };
  walk(parseDocument(html).children);
  return out;
}

/** The links of an HTML text as blue labels in a centred wrap; a tap hands over the link's address. */
export function LinkParserWidget({ html, onTap }: { html: string; onTap: (url: string) => void }): ReactNode {
  const links = parseLinks(html);
  return (
    <div data-testid="link-parser" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 2, padding: '0 15px' }}>
      {links.map((l, i) => (
        <button
          key={i}
          type="button"
          style={{ border: 'none', background: 'transparent', padding: 0, fontSize: 13, cursor: 'pointer', color: colorToCss(TqSkinManager.imageBlueColor) }}
          onClick={() => {
            LogDebug(`LinkParserWidget onTap, url:${l.href}`);
            onTap(l.href);
          }}
        >
          {l.text}
        </button>
      ))}
    </div>
  );
}
