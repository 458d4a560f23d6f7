/*
 * Turns the operations of a Quill document into post HTML. The operations are first cut into
 * lines, because block attributes sit on the line break that ends a line. The lines are then
 * walked in groups: neighbouring plain lines become paragraphs, list lines become nested lists,
 * and lines that share a heading, quote or code block become one element. Within a line, text runs
 * are decoded, escaped and wrapped in inline tags, while embeds supply their own sent or draft
 * HTML. No state is kept between calls.
 */
import type { Op } from 'quill-delta';
import { Parser } from 'htmlparser2';
import { LogWarn } from 'tq_log';
import { isMap } from 'tq_tool';
import { TqQuillDataBase, TqQuillEmbedKey, escapeHtmlAttr, escapeHtmlText } from '../../models/data/tq_quill_data';

type Attrs = Record<string, unknown>;

interface Run {
  insert: string | Record<string, unknown>;
  attributes: Attrs;
}

interface Line {
  runs: Run[];
  attributes: Attrs;
}

const blockKeys = ['blockquote', 'code-block', 'list', 'header', 'align', 'direction', 'indent'] as const;

/**
 * An attribute counts as set unless it is undefined, null or false, so a header of 0 still makes a
 * block line.
 */
function isBlockLine(line: Line): boolean {
  return blockKeys.some((k) => line.attributes[k] !== undefined && line.attributes[k] !== null && line.attributes[k] !== false);
}

function has(a: Attrs, k: string): boolean {
  return a[k] !== undefined && a[k] !== null && a[k] !== false;
}

/** Splits the document into lines, each with its runs and the block attributes of its line break. */
function linesOf(ops: readonly Op[]): Line[] {
  const lines: Line[] = [];
  let runs: Run[] = [];
  for (const op of ops) {
    // Operations without an insert, such as retain and delete, carry no content and are skipped.
    if (op.insert === undefined) continue;
    const attributes = (op.attributes ?? {}) as Attrs;
    if (typeof op.insert === 'string') {
      const parts = op.insert.split('\n');
      parts.forEach((text, i) => {
        if (text !== '') runs.push({ insert: text, attributes });
        // The last part has no line break after it, so it stays in runs and joins the next
        // operation. "a\nb" closes a line holding "a" and leaves "b" open.
        if (i < parts.length - 1) {
          lines.push({ runs, attributes });
          runs = [];
        }
      });
    } else if (isMap(op.insert)) {
      runs.push({ insert: op.insert as Record<string, unknown>, attributes });
    }
  }
  // Text after the last line break still becomes a line, a plain one because no break gave it
  // attributes.
  if (runs.length > 0) lines.push({ runs, attributes: {} });
  return lines;
}

const colorPattern = /^(?:[A-Za-z]{1,50}|#(?:[0-9A-Fa-f]{3}|[0-9A-Fa-f]{6})|rgb\(\s*(?:25[0-5]|2[0-4]\d|1?\d?\d)\s*,\s*(?:25[0-5]|2[0-4]\d|1?\d?\d)\s*,\s*(?:25[0-5]|2[0-4]\d|1?\d?\d)\s*\))$/;
const fonts: Record<string, string> = { serif: 'Georgia, Times New Roman, serif', monospace: 'Monaco, Courier New, monospace' };
const sizes: Record<string, string> = { small: '0.75em', large: '1.5em', huge: '2.5em' };

/**
 * The value goes into a style attribute without escaping, so the whole string must match the
 * pattern. The rgb channels stop at 255: "rgb(256,0,0)" gives null and no colour is written.
 */
function validColor(v: unknown): string | null {
  return typeof v === 'string' && colorPattern.test(v) ? v : null;
}

/** Inline CSS in its fixed order, joined with ";" and no blanks. */
function stylesOf(a: Attrs, block: boolean, rtl: boolean): string {
  const out: string[] = [];
  const color = validColor(a.color);
  if (color && !block) out.push(`color:${color}`);
  const bg = validColor(a.background);
  if (bg && !block) out.push(`background-color:${bg}`);
  if (block) {
    const indent = typeof a.indent === 'number' && Number.isInteger(a.indent) && a.indent > 0 ? a.indent : 0;
    // One level is 3em, so an indent of 2 gives "padding-left:6em", or "padding-right:6em" in a
    // right-to-left line. List lines get no padding because nesting shows their depth.
    if (indent > 0 && !has(a, 'list')) out.push(`padding-${rtl ? 'right' : 'left'}:${indent * 3}em`);
    if (typeof a.align === 'string' && /^(left|center|right|justify)$/.test(a.align)) out.push(`text-align:${a.align}`);
    if (a.direction === 'rtl') out.push(`direction:rtl${typeof a.align === 'string' ? '' : '; text-align:inherit'}`);
  } else {
    if (typeof a.font === 'string' && /^[A-Za-z0-9 -]{1,50}$/.test(a.font)) out.push(`font-family:${fonts[a.font] ?? a.font}`);
    if (typeof a.size === 'string' && sizes[a.size]) out.push(`font-size: ${sizes[a.size]}`);
  }
  return out.join(';');
}

function styleAttr(css: string): string {
  return css === '' ? '' : ` style="${css}"`;
}

function safeLink(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  // The address is trimmed before the test, and one with a blank inside fails. On null the caller
  // writes the text without a link.
  const t = v.trim();
  return /^https?:\/\/[^\s]+$/i.test(t) ? t : null;
}

function embedHtml(insert: Record<string, unknown>, draft: boolean): string {
  const baozi = insert[TqQuillEmbedKey.baozi];
  if (baozi !== undefined) return typeof baozi === 'string' ? escapeHtmlText(baozi) : '';
  for (const key of [TqQuillEmbedKey.text, TqQuillEmbedKey.card, TqQuillEmbedKey.separate, TqQuillEmbedKey.media]) {
    // The first key that holds one of the editor's data objects decides the output. A plain value
    // under these keys is passed over and ends in the warning below.
    const v = insert[key];
    if (v instanceof TqQuillDataBase) return draft ? v.draftHtml : v.htmlText;
  }
  LogWarn('getHtmlContent 未添加类型自定义bolt！');
  return '';
}

/**
 * Character references in typed text decoded as the HTML parser reads text (legacy names without
 * ';' too). The editor already loads the HTML parser for pasted and stored HTML, so this costs no
 * second entity table; every '<' is written as a reference first, so no text is read as markup.
 */
export function decodeHtmlText(text: string): string {
  if (!text.includes('&')) return text;
  let out = '';
  const parser = new Parser(
    {
      ontext: (t) => {
        // The parser may deliver one text in several pieces, so they are appended.
        out += t;
      },
    },
    { decodeEntities: true },
  );
  parser.end(text.replaceAll('<', '&lt;'));
  return out;
}

function runHtml(run: Run, draft: boolean): string {
  if (typeof run.insert !== 'string') return embedHtml(run.insert, draft);
  const a = run.attributes;
  // Decoding comes before escaping, so a reference the user typed is read as its character and not
  // escaped as literal text.
  const text = escapeHtmlText(decodeHtmlText(run.insert));
  // Tags are listed from the outermost to the innermost; the closing tags below are the same list
  // reversed.
  const tags: [string, string][] = [];
  const href = safeLink(a.link);
  if (href) tags.push(['a', ` href="${escapeHtmlAttr(href)}" target="_blank"`]);
  if (a.script === 'sub' || a.script === 'super') tags.push([a.script === 'sub' ? 'sub' : 'sup', '']);
  if (has(a, 'bold')) tags.push(['strong', '']);
  if (has(a, 'italic')) tags.push(['em', '']);
  if (has(a, 'strike')) tags.push(['s', '']);
  if (has(a, 'underline')) tags.push(['u', '']);
  if (has(a, 'code')) tags.push(['code', '']);
  const css = stylesOf(a, false, false);
  if (tags.length === 0) return css === '' ? text : `<span${styleAttr(css)}>${text}</span>`;
  let open = '';
  // The style goes on the outermost tag, which saves an extra span. Bold italic red text gives
  // <strong style="color:red"><em>x</em></strong>.
  tags.forEach(([tag, attrs], i) => (open += `<${tag}${attrs}${i === 0 ? styleAttr(css) : ''}>`));
  const close = tags.map(([tag]) => `</${tag}>`).reverse().join('');
  return open + text + close;
}

function lineContent(line: Line, draft: boolean): string {
  return line.runs.map((r) => runHtml(r, draft)).join('');
}

function inlineGroup(lines: Line[], draft: boolean): string {
  // Lines are joined with a break and then cut at the breaks again, so each piece becomes a
  // paragraph. Lines "a", "" and "b" join to "a<br/><br/>b", and the empty middle piece becomes
  // <p><br/></p>.
  let joined = lines.map((l, i) => lineContent(l, draft) + (i < lines.length - 1 ? '<br/>' : '')).join('');
  if (joined === '') joined = '<br/>';
  if (joined === '<br/>') return '<p><br/></p>';
  return `<p>${joined
    .split('<br/>')
    .map((p) => (p === '' ? '<br/>' : p))
    .join('</p><p>')}</p>`;
}

function blockTag(a: Attrs): string {
  if (has(a, 'blockquote')) return 'blockquote';
  if (has(a, 'code-block')) return 'pre';
  if (has(a, 'list')) return 'li';
  if (has(a, 'header')) {
    // Levels are held within 1 to 6: a header of 9 gives h6 and 0 gives h1. A value that is not an
    // integer also gives h1.
    const level = typeof a.header === 'number' && Number.isInteger(a.header) ? Math.min(6, Math.max(1, a.header)) : 1;
    return `h${level}`;
  }
  return 'p';
}

/**
 * Lines with just an alignment, direction or indent do not merge, so each keeps its own paragraph.
 * A missing attribute equals one set to null.
 */
function sameBlock(a: Attrs, b: Attrs): boolean {
  const keys = ['header', 'align', 'direction', 'indent', 'blockquote', 'code-block'];
  const merges = has(a, 'header') || has(a, 'blockquote') || has(a, 'code-block');
  return merges && keys.every((k) => (a[k] ?? null) === (b[k] ?? null));
}

function blockHtml(lines: Line[], draft: boolean): string {
  // The group must not be empty. Its first line speaks for all of them, since sameBlock has
  // already matched the others against it.
  const a = lines[0].attributes;
  const tag = blockTag(a);
  const content = lines.map((l) => lineContent(l, draft) || '<br/>').join('<br/>');
  return `<${tag}${styleAttr(stylesOf(a, true, a.direction === 'rtl'))}>${content}</${tag}>`;
}

function indentOf(a: Attrs): number {
  return typeof a.indent === 'number' && Number.isInteger(a.indent) && a.indent > 0 ? a.indent : 0;
}

function listTag(a: Attrs): 'ol' | 'ul' {
  return a.list === 'ordered' ? 'ol' : 'ul';
}

/** A list; deeper indents nest a list inside the item before them. */
function listHtml(lines: Line[], draft: boolean): string {
  // This position is shared by all nested calls of level: a nested call consumes its lines, and
  // the outer list goes on from where it stopped.
  let i = 0;
  const level = (depth: number): string => {
    const tag = listTag(lines[i].attributes);
    let out = `<${tag}>`;
    while (i < lines.length && indentOf(lines[i].attributes) >= depth) {
      const line = lines[i];
      // Reached when a nested list ended while the next line is still deeper than this one. With
      // indents 0, 2, 1 the list at 2 stops at the last line, which then opens its own list here.
      if (indentOf(line.attributes) > depth) {
        out += level(indentOf(line.attributes));
        continue;
      }
      // A change between ordered and unordered ends this list; the caller opens the next one for
      // the same line.
      if (listTag(line.attributes) !== tag) break;
      i += 1;
      let item = lineContent(line, draft) || '<br/>';
      // The nested list is added before the item is closed, so it stands inside that item.
      if (i < lines.length && indentOf(lines[i].attributes) > depth) item += level(indentOf(lines[i].attributes));
      out += `<li${styleAttr(stylesOf({ ...line.attributes, indent: 0 }, true, line.attributes.direction === 'rtl'))}>${item}</li>`;
    }
    return `${out}</${tag}>`;
  };
  let html = '';
  // Each call consumes at least the line it starts on, so the loop ends.
  while (i < lines.length) html += level(indentOf(lines[i].attributes));
  return html;
}

/**
 * The document as post HTML: the sent form, or the draft form, which keeps mentions readable and
 * media without an uploaded address. A pure function of the operations.
 */
export function deltaToPostHtml(ops: readonly Op[], getDraft = false): string {
  if (ops.length === 0) return '';
  const lines = linesOf(ops);
  let html = '';
  let i = 0;
  while (i < lines.length) {
    const line = lines[i];
    let j = i + 1;
    if (!isBlockLine(line)) {
      while (j < lines.length && !isBlockLine(lines[j])) j++;
      html += inlineGroup(lines.slice(i, j), getDraft);
    } else if (has(line.attributes, 'list')) {
      while (j < lines.length && has(lines[j].attributes, 'list')) j++;
      html += listHtml(lines.slice(i, j), getDraft);
    } else {
      while (j < lines.length && isBlockLine(lines[j]) && !has(lines[j].attributes, 'list') && sameBlock(line.attributes, lines[j].attributes)) j++;
      html += blockHtml(lines.slice(i, j), getDraft);
    }
    i = j;
  }
  // The document's closing empty line is not content. "a\n\n" builds <p>a</p><p><br/></p> and
  // returns <p>a</p>; one trailing empty paragraph is removed, not several.
  const tail = '<p><br/></p>';
  return html.endsWith(tail) ? html.slice(0, -tail.length) : html;
}
