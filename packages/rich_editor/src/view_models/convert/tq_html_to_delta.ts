/*
 * Parses post HTML and builds a Quill delta with the editor's own embeds for mentions, cards,
 * emoji, separators and media. The source is flattened and parsed, and each top-level node is
 * offered first to the custom parts and then to the standard rules. Elements that already gave an
 * embed are remembered, so the second step does not read them twice. Inline attributes are passed
 * down to the text, while block attributes are placed on the line break that ends the line. Emoji
 * names and mention tokens are cut out of paragraph text last, and the result is closed with a
 * plain line break.
 */
import Delta, { type AttributeMap } from 'quill-delta';
import { parseDocument } from 'htmlparser2';
import type { ChildNode, Element } from 'domhandler';
import { LogWarn, shapeForLog } from 'tq_log';
import { EmotionConfigData } from 'tq_widget';
import { TqInputMediaData } from 'tq_input_media';
import {
  TqQuillAtData,
  TqQuillBaoziData,
  TqQuillCardData,
  TqQuillCardTypes,
  TqQuillMediaData,
  TqQuillSeparatorData,
} from '../../models/data/tq_quill_data';
import type { TqQuillMediaConfig } from '../tq_quill_controller';

type Ops = Delta['ops'];

// Tokens in paragraph text: a bracketed emoji name, or a mention "[at,name,id]". The separator before
// the id is lazy, so it never eats the id's first digit.
export const emotionReg = /(\[[^\]]{1,6}\])|\[at,([^\n\]]{1,14}),\S??(\d{5,10})\]/g;

/**
 * These belong to a whole line and go on its line break; the other attributes go on the text.
 */
const blockStyleKeys = ['align', 'direction', 'indent'];
const inlineTagAttr: Record<string, AttributeMap> = {
  i: { italic: true },
  em: { italic: true },
  u: { underline: true },
  ins: { underline: true },
  s: { strike: true },
  del: { strike: true },
  b: { bold: true },
  strong: { bold: true },
  sub: { script: 'sub' },
  sup: { script: 'super' },
};
// A block element after a paragraph ends the paragraph's line.
const blockNames = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'blockquote', 'pre', 'div']);

function isElement(n: ChildNode | undefined): n is Element {
  return !!n && (n.type === 'tag' || n.type === 'script' || n.type === 'style');
}

/**
 * Joins the text of all descendants in document order; comments and other nodes give an empty
 * string.
 */
function textOf(n: ChildNode): string {
  if (n.type === 'text') return n.data;
  if (isElement(n)) return n.children.map(textOf).join('');
  return '';
}

function attr(el: Element, name: string): string | undefined {
  return el.attribs[name];
}

/**
 * The whole trimmed value must be an integer: "12" gives 12, while "12a", an empty string and a
 * missing attribute give null.
 */
function intAttr(v: string | undefined): number | null {
  return v !== undefined && /^-?\d+$/.test(v.trim()) ? Number.parseInt(v.trim(), 10) : null;
}

/**
 * Tests the trimmed value but does not change it, so callers trim again before storing the
 * address.
 */
function isHttp(v: string | undefined): v is string {
  return !!v && /^https?:\/\//i.test(v.trim());
}

const colorValue = /^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|rgb\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*\)|[a-zA-Z]{1,50})$/;

/** The declarations of a style attribute (and align/dir attributes) as editor attributes. */
function styleAttrs(el: Element): AttributeMap {
  const out: AttributeMap = {};
  for (const decl of (attr(el, 'style') ?? '').split(';')) {
    // Cuts at the first colon, so a value may hold further colons. Pieces without a colon, such as
    // the empty one after a final ";", are skipped.
    const i = decl.indexOf(':');
    if (i < 0) continue;
    const key = decl.slice(0, i).trim().toLowerCase();
    const value = decl.slice(i + 1).trim();
    if (key === 'text-align' && /^(left|center|right|justify)$/.test(value)) out.align = value;
    else if (key === 'color' && colorValue.test(value)) out.color = value;
    else if (key === 'background-color' && colorValue.test(value)) out.background = value;
    else if ((key === 'padding-left' || key === 'padding-right') && /^\d+(\.\d+)?em$/.test(value)) {
      // Undoes the 3em per level of the HTML writer: 6em gives 2. 1em rounds to 0 and sets no
      // indent, and 30em gives 10, which is held at 8.
      const n = Math.round(Number.parseFloat(value) / 3);
      if (n > 0) out.indent = Math.min(n, 8);
    } else if (key === 'direction' && value === 'rtl') out.direction = 'rtl';
  }
  // Read after the style, so a valid align attribute replaces a text-align declaration.
  const align = attr(el, 'align');
  if (align && /^(left|center|right|justify)$/.test(align)) out.align = align;
  if (attr(el, 'dir') === 'rtl') out.direction = 'rtl';
  return out;
}

function split(all: AttributeMap): { block: AttributeMap; inline: AttributeMap } {
  const block: AttributeMap = {};
  const inline: AttributeMap = {};
  for (const [k, v] of Object.entries(all)) (blockStyleKeys.includes(k) ? block : inline)[k] = v;
  return { block, inline };
}

/**
 * Returns a copy, so operations do not share one object. Plain text gets undefined instead of an
 * empty object.
 */
function attrsOrUndefined(a: AttributeMap): AttributeMap | undefined {
  return Object.keys(a).length > 0 ? { ...a } : undefined;
}

/**
 * A rule that turns certain elements into operations before the standard rules see them. When it
 * returns nothing, the caller goes on with its ordinary handling of the element.
 */
interface CustomPart {
  matches(el: Element): boolean;
  /** Operations for the element; an empty list when it makes nothing. */
  convert(el: Element, currentAttributes: AttributeMap): Ops;
}

/** Reads post HTML into a delta of the editor's own embeds. */
export class TqHtmlToDelta {
  // Elements a custom part already made something of: the standard rules leave them alone.
  private readonly converted = new WeakSet<Element>();
  private readonly textPart: CustomPart;
  private readonly mediaPart: CustomPart;
  private readonly spanPart: CustomPart;
  private readonly parts: CustomPart[];

  constructor(private readonly media: TqQuillMediaConfig) {
    this.textPart = {
      // A separator needs the exact class "divider". A link counts as a mention by its class or as
      // a card by a data-cid other than 0; other links are left to the ordinary link handling.
      matches: (el) =>
        ((el.name === 'hr' || el.name === 'tq-hr') && (attr(el, 'class') ?? '').split(/\s+/).includes('divider')) ||
        (el.name === 'a' && ((attr(el, 'class') ?? '').includes('j-atuser') || (intAttr(attr(el, 'data-cid')) ?? 0) !== 0)),
      convert: (el, current) => this.textData(el, current),
    };
    this.mediaPart = {
      matches: (el) => (el.name === 'img' || el.name === 'video') && attr(el, 'src') !== undefined,
      convert: (el) => this.mediaData(el),
    };
    this.spanPart = {
      matches: (el) => el.name === 'span' || el.name === 'strong',
      convert: (el, current) => {
        const own = styleAttrs(el);
        const cur = { ...current };
        // Alignment, direction and indent have no meaning on a piece of text, so they are removed
        // before the attributes reach the children.
        for (const k of blockStyleKeys) delete cur[k];
        const a = { ...split(own).inline, ...cur };
        const ops: Ops = [];
        // The text part is passed on, so a mention or card directly inside the span still becomes
        // an embed.
        for (const child of el.children) this.readNode(child, a, [this.textPart], ops);
        return ops;
      },
    };
    // The three parts match different element names, so at most one of them takes a given element
    // and their order does not change the result.
    this.parts = [this.textPart, this.mediaPart, this.spanPart];
  }

  convert(html: string): Delta {
    // Line breaks and indentation in the source are layout, not text. Each line is trimmed and
    // joined to the next, so an indented "<p>\n    a\n  </p>" reads like "<p>a</p>".
    const flat = html
      .split('\n')
      .map((l) => l.trim())
      .join('')
      .replace(/\n/g, '');
    // An hr would close the paragraph it stands in (HTML's implied end tags), moving the separator out
    // of its line; read it as an inline element of its own instead. Videos are written self-closed.
    const inlineHr = flat.replace(/<hr(\s[^>]*?)?\s*\/?>(\s*<\/hr>)?/gi, (_m, attrs: string | undefined) => `<tq-hr${attrs ?? ''}></tq-hr>`);
    // Without recognizeSelfClosing a "<video ... />" would stay open and take the paragraphs after
    // it as its children.
    const doc = parseDocument(inlineHr, { decodeEntities: true, recognizeSelfClosing: true });
    const top = this.topNodes(doc.children);
    const out: Ops = [];
    top.forEach((node, i) => {
      if (isElement(node)) {
        for (const part of this.parts) {
          if (!part.matches(node)) continue;
          // Top-level nodes have no surrounding attributes, hence the empty object.
          const made = part.convert(node, {});
          if (made.length > 0) {
            // Marked before nodeToOperation runs below, which would otherwise read the same
            // element a second time.
            this.converted.add(node);
            out.push(...made);
          }
        }
      }
      // Only the next sibling is looked at; at the end, or before text or an inline element, no
      // extra line break is asked for.
      const next = top[i + 1];
      const nextIsBlock = isElement(next) && blockNames.has(next.name);
      for (const op of this.nodeToOperation(node, nextIsBlock)) if (!(op.insert === '')) out.push(op);
    });
    const last = out[out.length - 1];
    // The document has to end in a plain line break. A final break with attributes, such as a
    // heading's, does not count and gets another after it. With no operations at all nothing is
    // added and the delta stays empty.
    if (last && !(last.insert === '\n' && !last.attributes)) out.push({ insert: '\n' });
    const delta = new Delta();
    // The delta joins neighbouring text with equal attributes: "a", "\n", "b", "\n" become one
    // insert "a\nb\n".
    for (const op of out) if (op.insert !== undefined && op.insert !== '') delta.insert(op.insert, op.attributes);
    return delta;
  }

  /**
   * Accepts a full page as well as a fragment: the children of body if there is one, else those of
   * html without head, else the nodes as they are.
   */
  private topNodes(nodes: ChildNode[]): ChildNode[] {
    const find = (list: ChildNode[], name: string): Element | undefined => list.find((n): n is Element => isElement(n) && n.name === name);
    const html = find(nodes, 'html');
    const body = find(html ? html.children : nodes, 'body');
    if (body) return body.children;
    if (html) return html.children.filter((n) => !(isElement(n) && n.name === 'head'));
    return nodes;
  }

  /**
   * Reads a top-level node by the standard rules and ends its line when a block follows. Text here
   * is taken as it stands; emoji and mention tokens are cut in paragraphs only.
   */
  private nodeToOperation(node: ChildNode, nextIsBlock: boolean): Ops {
    if (node.type === 'text') return [{ insert: node.data }];
    if (!isElement(node)) return [];
    // A video reads as its text, but still ends its line before a paragraph, also when its embed was made.
    if (node.name === 'video') {
      const ops: Ops = nextIsBlock ? [{ insert: '\n' }] : [];
      return this.converted.has(node) ? ops : [...ops, { insert: textOf(node) }];
    }
    if (this.converted.has(node)) return [];
    const ops = this.resolveCurrentElement(node, {});
    const last = ops[ops.length - 1];
    // A paragraph that already ends in a break gets no second one. In <p>a</p><p><br/></p><p>b</p>
    // the middle paragraph gives its own "\n", so the text is "a\n\nb" with one empty line.
    if (nextIsBlock && last && last.insert !== '\n') ops.push({ insert: '\n' });
    return ops;
  }

  /**
   * Standard rules for one element. It returns a list and leaves joining it to the caller; attrs
   * are the inline attributes inherited from outside.
   */
  private resolveCurrentElement(el: Element, attrs: AttributeMap): Ops {
    const ops: Ops = [];
    const name = el.name;
    if (this.converted.has(el)) return ops;
    // Handled apart from the other inline tags because bold elements may also carry a style of
    // their own.
    if (name === 'strong' || name === 'b') {
      const own = split(styleAttrs(el)).inline;
      for (const c of el.children) this.readNode(c, { ...attrs, ...own, bold: true }, this.parts, ops);
      return ops;
    }
    if (inlineTagAttr[name]) {
      for (const c of el.children) this.readNode(c, { ...attrs, ...inlineTagAttr[name] }, this.parts, ops);
      return ops;
    }
    switch (name) {
      case 'br':
        return [{ insert: '\n' }];
      case 'p':
        return this.paragraphToOp(el);
      case 'h1':
      case 'h2':
      case 'h3':
      case 'h4':
      case 'h5':
      case 'h6':
        return this.headerToOp(el);
      case 'ul':
      case 'ol':
        this.listToOps(el, 0, ops);
        return ops;
      case 'span': {
        const s = split(styleAttrs(el)).inline;
        for (const c of el.children) this.readNode(c, { ...attrs, ...s }, this.parts, ops);
        return ops;
      }
      case 'a': {
        const href = attr(el, 'href');
        // A link with another kind of address loses the address but keeps its text.
        const a = isHttp(href) ? { ...attrs, link: href.trim() } : attrs;
        for (const c of el.children) this.readNode(c, a, this.parts, ops);
        return ops;
      }
      case 'img':
      case 'video':
        return this.mediaData(el);
      case 'blockquote':
      case 'pre':
      case 'code':
        for (const c of el.children) this.readNode(c, attrs, null, ops);
        // Ends the element's line here, so nodeToOperation sees the break and adds none before a
        // following block.
        ops.push({ insert: '\n' });
        return ops;
      case 'div':
        for (const c of el.children) {
          if (c.type === 'text') ops.push({ insert: c.data });
          else if (isElement(c)) {
            ops.push(...this.resolveCurrentElement(c, attrs));
            // The check for a following block covers top-level nodes only, so paragraphs inside a
            // div get their line break here.
            if (c.name === 'p') ops.push({ insert: '\n' });
          }
        }
        return ops;
      default:
        // Unknown elements give nothing: their content is not part of the dialect.
        return ops;
    }
  }

  /**
   * Appends the lines of one list to ops and calls itself for nested lists with a greater depth.
   * <li>a<ul><li>b</li></ul></li> gives "a" with a bullet break, then "b" with a bullet break of
   * indent 1.
   */
  private listToOps(el: Element, depth: number, ops: Ops): void {
    const kind = el.name === 'ol' ? 'ordered' : 'bullet';
    for (const li of el.children) {
      if (!isElement(li) || li.name !== 'li') continue;
      // A checkbox input makes the line a checked or an unchecked item.
      const box = li.children.find((c): c is Element => isElement(c) && c.name === 'input' && (attr(c, 'type') ?? '').toLowerCase() === 'checkbox');
      const lineAttrs: AttributeMap = { list: box ? (attr(box, 'checked') !== undefined ? 'checked' : 'unchecked') : kind };
      // The top level has no indent attribute at all; deeper levels count from 1 and stop at 5.
      if (depth > 0) lineAttrs.indent = Math.min(depth, 5);
      // True while the item has content that no line break has ended yet.
      let open = false;
      for (const c of li.children) {
        if (c === box) continue;
        if (isElement(c) && (c.name === 'ul' || c.name === 'ol')) {
          // The item's text must end its line before the nested lines begin. The attributes are
          // copied because text after the nested list uses them again.
          if (open) ops.push({ insert: '\n', attributes: { ...lineAttrs } });
          open = false;
          this.listToOps(c, depth + 1, ops);
          continue;
        }
        open = true;
        if (c.type === 'text') ops.push({ insert: c.data });
        else if (isElement(c)) ops.push(...this.resolveCurrentElement(c, {}));
      }
      // An item that holds just a nested list has nothing open here and makes no line of its own.
      if (open) ops.push({ insert: '\n', attributes: lineAttrs });
    }
  }

  private paragraphToOp(p: Element): Ops {
    const { block, inline } = split(styleAttrs(p));
    const ops: Ops = [];
    // The paragraph's inline styles are the starting attributes of its children, and the last
    // argument makes a direct br a plain line break.
    for (const c of p.children) this.readNode(c, inline, this.parts, ops, true);
    // Block attributes need a line break to sit on, so one is added after the text. Without them
    // the break is left to the caller, which knows what follows.
    if (Object.keys(block).length > 0) ops.push({ insert: '\n', attributes: block });
    // Tokens are cut after all children are read, so each text piece already carries its
    // attributes.
    return this.splitTokens(ops);
  }

  private headerToOp(h: Element): Ops {
    const { block, inline } = split(styleAttrs(h));
    // The level is the digit in the tag name: "h2" gives 2.
    block.header = Number.parseInt(h.name.slice(1), 10);
    const ops: Ops = [];
    // Headings have a reader of their own that makes text, breaks and inline attributes but no
    // embeds.
    const read = (n: ChildNode, a: AttributeMap): void => {
      if (n.type === 'text') {
        if (n.data !== '') ops.push({ insert: n.data, attributes: attrsOrUndefined(a) });
        return;
      }
      if (!isElement(n)) return;
      // A line break inside a heading ends a plain line: only the heading's last line is a heading.
      if (n.name === 'br') {
        ops.push({ insert: '\n' });
        return;
      }
      let next = { ...a, ...(inlineTagAttr[n.name] ?? {}) };
      if (n.name === 'strong' || n.name === 'b') next = { ...split(styleAttrs(n)).inline, ...a, bold: true };
      if (n.name === 'span') {
        const s = split(styleAttrs(n)).inline;
        next = { ...next, ...s };
      }
      if (n.name === 'a' && isHttp(attr(n, 'href'))) next.link = attr(n, 'href')!.trim();
      for (const c of n.children) read(c, next);
    };
    for (const c of h.children) read(c, inline);
    // Added in every case, so the heading's own line carries the level even when it is followed by
    // nothing.
    ops.push({ insert: '\n', attributes: block });
    return ops;
  }

  /** Reads one node with the attributes in force; the custom parts, when given, take their elements. */
  private readNode(n: ChildNode, a: AttributeMap, parts: CustomPart[] | null, ops: Ops, paragraph = false): void {
    if (n.type === 'text') {
      if (n.data !== '') ops.push({ insert: n.data, attributes: attrsOrUndefined(a) });
      return;
    }
    if (!isElement(n)) return;
    if (n.name === 'br' && paragraph) {
      ops.push({ insert: '\n' });
      return;
    }
    // A new object for each element, so attributes set here do not leak to its siblings.
    const next = { ...a, ...(inlineTagAttr[n.name] ?? {}) };
    if (parts) {
      let made = false;
      for (const part of parts) {
        if (!part.matches(n)) continue;
        const out = part.convert(n, next);
        if (out.length > 0) {
          made = true;
          ops.push(...out);
        }
      }
      // If no part made anything, for example because an image was refused, reading goes on with
      // the element's children.
      if (made) return;
      // Links keep their address (http(s) only), so a sent or edited post keeps them.
      if (n.name === 'a' && isHttp(attr(n, 'href'))) next.link = attr(n, 'href')!.trim();
    } else {
      // Without custom parts, this branch itself covers span styles, media, links and breaks.
      if (n.name === 'span') Object.assign(next, split(styleAttrs(n)).inline);
      if (n.name === 'img' || n.name === 'video') {
        ops.push(...this.mediaData(n));
        return;
      }
      if (n.name === 'a' && isHttp(attr(n, 'href'))) next.link = attr(n, 'href')!.trim();
      if (n.name === 'br') {
        ops.push({ insert: '\n' });
        return;
      }
    }
    // Children are read without custom parts, so the branch above applies from the next level
    // down.
    for (const c of n.children) this.readNode(c, next, null, ops, paragraph);
  }

  /** Mentions, cards and separators. */
  private textData(el: Element, current: AttributeMap): Ops {
    if (el.name === 'hr' || el.name === 'tq-hr') return new TqQuillSeparatorData().deltaData.ops;
    const text = textOf(el);
    if ((attr(el, 'class') ?? '').includes('j-atuser')) {
      // The name lies between the first and the last comma, so it may hold commas itself:
      // "[at,李,四,1234567]" gives the name "李,四" and the id 1234567.
      const first = text.indexOf(',');
      const last = text.lastIndexOf(',');
      let name: string | null = null;
      let id: number | null = null;
      if (first >= 0 && last > first) {
        name = text.slice(first + 1, last);
        id = intAttr(text.slice(last + 1).replace(/\]$/, ''));
      } else if (first < 0 && text.startsWith('@')) {
        name = text.slice(1);
        id = intAttr(String(current['data-id'] ?? '')) ?? 0;
      }
      // Text with one comma, or an id that is no integer, ends here. The empty result makes
      // readNode keep the words as ordinary text.
      if (name === null || id === null) {
        LogWarn(`tqquill convert atData error, text ${shapeForLog(text)}`);
        return [];
      }
      return new TqQuillAtData(id, name).deltaData.ops;
    }
    const cid = intAttr(attr(el, 'data-cid'));
    const type = intAttr(attr(el, 'data-type'));
    // A card needs both numbers; the name, game and area may be missing.
    if (cid === null || type === null) {
      LogWarn(`tqquill convert cardData error, attributes ${JSON.stringify(el.attribs)}`);
      return [];
    }
    const card = new TqQuillCardData();
    card.cardId = cid;
    card.cardType = TqQuillCardTypes.fromValue(type);
    // Without a data-name the visible text serves as the name, with its 【】 brackets removed.
    card.name = attr(el, 'data-name') ?? text.replace(/[【】]/g, '');
    card.gameId = intAttr(attr(el, 'data-gameid'));
    card.areaId = intAttr(attr(el, 'data-areaid'));
    return card.deltaData.ops;
  }

  /** Images and videos become media embeds; only http(s) addresses are taken. */
  private mediaData(el: Element): Ops {
    // An element gives at most one embed, even when more than one rule reaches it.
    if (this.converted.has(el)) return [];
    // A video without a src attribute takes the address of its first source child.
    const src = (el.name === 'video' ? (attr(el, 'src') ?? el.children.filter(isElement).find((c) => c.name === 'source')?.attribs.src) : attr(el, 'src')) ?? '';
    if (src.trim() === '') {
      LogWarn(`tqquill convert mediaData error, attributes ${JSON.stringify(el.attribs)}`);
      return [];
    }
    const poster = attr(el, 'poster') ?? '';
    // A video also needs an http(s) poster, because the address of its cover is part of the media
    // data.
    if (!isHttp(src) || (el.name === 'video' && !isHttp(poster))) {
      // Skipped: the rest of the body still loads.
      LogWarn(`tqquill convert mediaData error, attributes ${JSON.stringify(el.attribs)}`);
      return [];
    }
    // Marked only after the checks, so a refused element is not recorded as converted.
    this.converted.add(el);
    const m = el.name === 'video' ? TqInputMediaData.of(this.media.gameId, this.media.moduleType, { videoUrl: src.trim(), coverUrl: poster.trim() }) : TqInputMediaData.of(this.media.gameId, this.media.moduleType, { url: src.trim() });
    return new TqQuillMediaData(m).deltaData.ops;
  }

  /** Cuts text inserts at emoji names and mention tokens. */
  private splitTokens(ops: Ops): Ops {
    const out: Ops = [];
    for (const op of ops) {
      // Embeds pass through unchanged; only text can hold tokens.
      if (typeof op.insert !== 'string') {
        out.push(op);
        continue;
      }
      const text = op.insert;
      // End of the last token turned into an embed. Text from here on is still to be written, and
      // an unknown token leaves the position alone and so stays in the text. In "看[微笑][未知]" the
      // emoji moves it to 5, and the rest "[未知]" is written at the end.
      let c = 0;
      // Text pieces keep the attributes of the operation they were cut from, and empty pieces are
      // dropped.
      const plain = (s: string) => s !== '' && out.push({ insert: s, attributes: op.attributes });
      for (const m of text.matchAll(emotionReg)) {
        const token = m[0];
        const at = m.index;
        // An unset group 1 means the mention form matched, so the name and id groups are filled.
        if (token.startsWith('[at') && m[1] === undefined) {
          plain(text.slice(c, at));
          const name = (m[2] ?? '').trim();
          const id = intAttr((m[3] ?? '').trim()) ?? 0;
          out.push(...new TqQuillAtData(id, name).deltaData.ops);
          c = at + token.length;
          continue;
        }
        // A bracketed token that starts like a mention but matched the emoji form, such as "[at]"
        // or one with a short id like "[at,小,1]". It is reported and then looked up like other
        // names.
        if (token.startsWith('[at')) LogWarn(`tqquill convert customAtData error, name ${m[2] ?? null} userId ${m[3] ?? null}`);
        const index = EmotionConfigData.indexStringByEmotionDesc(token);
        // A result made of digits means the emoji is known; with another result the token is left
        // as text.
        if (/^\d+$/.test(index)) {
          plain(text.slice(c, at));
          out.push(...new TqQuillBaoziData(token, 24).deltaData.ops);
          c = at + token.length;
        }
      }
      // Writes what follows the last embed, or the whole text when it held no known token.
      plain(text.slice(c));
    }
    return out;
  }
}
