import type { ChildNode, Element } from 'domhandler';
import { TqHtmlInit } from '../tq_html_init';
import { TqHtmlTextStyle, htmlInt } from '../text_style/tq_html_text_style';
import { emojiList, emojiNames } from './tq_html_emoji_list';
import { atPattern, cardIdPattern, cardPattern, csPattern, emojiPattern, linkPattern, tokenRegExp, topicPattern } from './tq_html_patterns';

/** One entry of a parse result: an item, or a nested block of entries. */
export type TqHtmlEntry = TqHtmlData | TqHtmlEntry[];

/** Elements nested deeper than this are dropped with what they hold: hostile bodies must not exhaust the stack. */
export const maxNodeDepth = 64;

const boxTags = new Set(['p', 'h1', 'h2', 'h3', 'div', 'hr']);
const inlineTags = new Set(['span', 'strong', 'em', 'u', 'a', 'img', 'video', 's', 'br']);
const atClass = 'j-atuser link';
const topicClass = 'j-topic link';

function isElement(node: ChildNode): node is Element {
  return node.type === 'tag' || node.type === 'script' || node.type === 'style';
}

function attr(el: Element, name: string): string {
  const v = el.attribs?.[name];
  return typeof v === 'string' ? v : '';
}

function hasAttr(el: Element, name: string): boolean {
  return el.attribs !== undefined && Object.prototype.hasOwnProperty.call(el.attribs, name);
}

/** An attribute or field as an integer; 0 when missing or not a decimal integer. */
function intOf(text: string | undefined): number {
  return text === undefined ? 0 : (htmlInt(text) ?? 0);
}

/** All text nodes below the element, joined; walked without recursion. */
function textOf(el: Element): string {
  const out: string[] = [];
  const stack: ChildNode[] = [...el.children].reverse();
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (n.type === 'text') out.push((n as { data: string }).data);
    else if (isElement(n)) for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
  }
  return out.join('');
}

function field(list: readonly string[], n: number): string {
  return list[n - 1] ?? '';
}

/** Base of every post item: the style in force where it stands (none directly in body). */
export abstract class TqHtmlData {
  // Declared, set by the constructor: a field definition shared by every kind of item takes the slow path.
  declare htmlTextStyle: TqHtmlTextStyle | null;

  constructor(style: TqHtmlTextStyle | null = null) {
    this.htmlTextStyle = style;
  }

  /** The plain text the item stands for. */
  abstract get showText(): string;

  /** Text form for logs. */
  abstract toString(): string;

  /** The item an element or text node makes, or a `TqHtmlUnknowData`. */
  static fromNode(node: ChildNode, style: TqHtmlTextStyle | null, depth = 0): TqHtmlData {
    if (node.type === 'text') return new TqHtmlTextData((node as { data: string }).data, style);
    if (!isElement(node)) return new TqHtmlUnknowData(style);
    return itemOfElement(node, style, depth) ?? new TqHtmlUnknowData(style);
  }

  /** The item one piece of a text run makes; a piece that is no token is plain text. */
  static fromText(piece: string, style: TqHtmlTextStyle | null, supportCs: boolean, supportCardId: boolean): TqHtmlData {
    if (TqHtmlAtData.atRegExp.test(piece)) {
      const f = TqHtmlData.parseTextToList(piece);
      return Object.assign(new TqHtmlAtData(style), { userName: field(f, 2), userId: intOf(f[2]) });
    }
    if (TqHtmlTopicData.topicRegExp.test(piece)) {
      const f = TqHtmlData.parseTextToList(piece);
      return Object.assign(new TqHtmlTopicData(style), { topicName: field(f, 2), topicId: intOf(f[2]) });
    }
    if (TqHtmlCardData.cardRegExp.test(piece)) {
      const f = TqHtmlData.parseTextToList(piece);
      return Object.assign(new TqHtmlCardData(style), { cardName: field(f, 2), cardId: intOf(f[2]), cardType: TqHtmlCardType.fromValue(intOf(f[3])) });
    }
    if (TqHtmlLinkData.isLinkText(piece)) return Object.assign(new TqHtmlLinkData(style), { href: piece, linkText: '' });
    if (emojiNames.has(piece)) return Object.assign(new TqHtmlBaoziData(style), { name: piece });
    if (supportCs && piece === csPattern) return new TqHtmlCsData(style);
    if (supportCardId) {
      const m = TqHtmlCardIdData.cardIdRegExp.exec(piece);
      if (m) return Object.assign(new TqHtmlCardIdData(style), { cardId: intOf(m[1]) });
    }
    return TqHtmlTextData.piece(piece, style);
  }

  /** The fields of a bracketed token: the inside split at every comma; [] when the text is not bracketed. */
  static parseTextToList(text: string): string[] {
    const t = text.trim();
    if (t.length >= 2 && t.startsWith('[') && t.endsWith(']')) return t.slice(1, -1).split(',');
    return [];
  }
}

let depthCuts = 0;

/**
 * How many subtrees were cut at the nesting bound since the last call, and starts the count again:
 * the parser logs them once per body, so a body of many deep siblings cannot flood the log.
 */
export function takeDepthCuts(): number {
  const n = depthCuts;
  depthCuts = 0;
  return n;
}

/** Adds what one node makes to the target list; elements of no kind are read as box, inline or dropped. */
export function addNode(target: TqHtmlEntry[], node: ChildNode, style: TqHtmlTextStyle | null, depth = 0): void {
  if (depth > maxNodeDepth) {
    depthCuts++;
    return;
  }
  if (node.type === 'text') {
    target.push(new TqHtmlTextData((node as { data: string }).data, style));
    return;
  }
  if (!isElement(node)) return;
  const item = itemOfElement(node, style, depth);
  if (item) {
    target.push(item);
    return;
  }
  const own = TqHtmlTextStyle.fromElement(node);
  own.addStyle(style);
  if (boxTags.has(node.name)) {
    const block: TqHtmlEntry[] = [];
    for (const child of node.children) addNode(block, child, own, depth + 1);
    if (block.length > 0) target.push(block);
  } else if (inlineTags.has(node.name)) {
    for (const child of node.children) addNode(target, child, own, depth + 1);
  }
}

type NodeKind = {
  new (style: TqHtmlTextStyle | null): TqHtmlData & { updateWithNode(el: Element, depth: number): void };
  isMatchNode(el: Element): boolean;
};

/** A run of text; its token items are made on first use with the options the view wrote into it. */
export class TqHtmlTextData extends TqHtmlData {
  text: string;
  keywords: readonly string[] | null = null;
  supportCs = false;
  supportCardId = false;
  private isPiece = false;
  private tokens: TqHtmlData[] | null = null;
  private madeWith: { keywords: readonly string[] | null; supportCs: boolean; supportCardId: boolean } | null = null;

  constructor(text: string, style: TqHtmlTextStyle | null = null) {
    super(style);
    this.text = text;
  }

  /** A plain-text piece of a run: it has no tokens of its own. */
  static piece(text: string, style: TqHtmlTextStyle | null): TqHtmlTextData {
    const d = new TqHtmlTextData(text, style);
    d.isPiece = true;
    return d;
  }

  /** The token items, remade when the keywords object or either option differs from what they were made with. */
  get children(): TqHtmlData[] {
    if (this.isPiece) return [];
    const m = this.madeWith;
    if (this.tokens && m && m.keywords === this.keywords && m.supportCs === this.supportCs && m.supportCardId === this.supportCardId) return this.tokens;
    this.madeWith = { keywords: this.keywords, supportCs: this.supportCs, supportCardId: this.supportCardId };
    const kw = this.keywords;
    this.tokens =
      kw && kw.length > 0 ? TqHtmlTextData.splitWithKeywords(this.text, kw).flatMap((part) => this.strToDatas(part)) : this.strToDatas(this.text);
    return this.tokens;
  }

  /** The text cut around the keywords, each matched literally and case-sensitively; empty parts left out. */
  static splitWithKeywords(text: string, keywords: readonly string[]): string[] {
    const escaped = keywords.filter((k) => k !== '').map((k) => k.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&'));
    if (escaped.length === 0) return text === '' ? [] : [text];
    const out: string[] = [];
    let last = 0;
    for (const m of text.matchAll(new RegExp(escaped.join('|'), 'g'))) {
      if (m.index > last) out.push(text.slice(last, m.index));
      out.push(m[0]);
      last = m.index + m[0].length;
    }
    if (last < text.length) out.push(text.slice(last));
    return out;
  }

  /** The token items of one text: matches of the token pattern and the texts between them, trimmed, empty ones dropped. */
  strToDatas(text: string): TqHtmlData[] {
    const out: TqHtmlData[] = [];
    // One walk of the shared pattern (no iterator, no closure per run); no token matches an empty text.
    const re = tokenRegExp(this.supportCs, this.supportCardId);
    re.lastIndex = 0;
    let last = 0;
    for (let m = re.exec(text); m !== null; m = re.exec(text)) {
      this.addPiece(out, text.slice(last, m.index));
      this.addPiece(out, m[0]);
      last = m.index + m[0].length;
      if (m[0].length === 0) re.lastIndex++;
    }
    this.addPiece(out, text.slice(last));
    return out;
  }

  private addPiece(out: TqHtmlData[], piece: string): void {
    const t = piece.trim();
    if (t !== '') out.push(TqHtmlData.fromText(t, this.htmlTextStyle, this.supportCs, this.supportCardId));
  }

  get showText(): string {
    if (this.isPiece) return this.text.trim();
    return this.children
      .map((c) => (c instanceof TqHtmlTextData ? c.text : c.showText))
      .join('')
      .trim();
  }

  toString(): string {
    return `{TqHtmlTextData, text: ${this.text}, htmlTextStyle: ${this.htmlTextStyle === null ? 'null' : this.htmlTextStyle.toString()}}`;
  }
}

export class TqHtmlAtData extends TqHtmlData {
  userId = 0;
  userName = '';
  private static re: RegExp | null = null;

  static get atRegExp(): RegExp {
    return (TqHtmlAtData.re ??= new RegExp(atPattern));
  }

  static isMatchNode(el: Element): boolean {
    return el.name === 'a' && attr(el, 'class') === atClass && TqHtmlAtData.atRegExp.test(textOf(el));
  }

  updateWithNode(el: Element): void {
    const f = TqHtmlData.parseTextToList(textOf(el));
    this.userName = field(f, 2);
    this.userId = intOf(f[2]);
  }

  get showText(): string {
    return `@${this.userName}`;
  }

  toString(): string {
    return `TqHtmlAtData{userId: ${this.userId}, userName: ${this.userName}}`;
  }
}

export const TqHtmlCardType = {
  person: { name: 'person', type: 1 },
  group: { name: 'group', type: 2 },
  role: { name: 'role', type: 3 },
  /** 3 role, 2 group, anything else a person. */
  fromValue(v: number): TqHtmlCardType {
    return v === 3 ? TqHtmlCardType.role : v === 2 ? TqHtmlCardType.group : TqHtmlCardType.person;
  },
} as const;
export type TqHtmlCardType = { readonly name: 'person' | 'group' | 'role'; readonly type: 1 | 2 | 3 };

export class TqHtmlCardData extends TqHtmlData {
  cardName = '';
  cardId = 0;
  cardType: TqHtmlCardType = TqHtmlCardType.person;
  gameId = 0;
  areaId = 0;
  private static re: RegExp | null = null;

  static get cardRegExp(): RegExp {
    return (TqHtmlCardData.re ??= new RegExp(cardPattern));
  }

  static isMatchNode(el: Element): boolean {
    return el.name === 'a' && hasAttr(el, 'data-card');
  }

  updateWithNode(el: Element): void {
    const text = textOf(el);
    this.cardName = text.startsWith('【') && text.endsWith('】') && text.length >= 2 ? text.slice(1, -1) : text;
    this.cardId = intOf(attr(el, 'data-cid'));
    this.cardType = TqHtmlCardType.fromValue(intOf(attr(el, 'data-type')));
    this.gameId = intOf(attr(el, 'data-gameid'));
    this.areaId = intOf(attr(el, 'data-areaid'));
  }

  /** The caption under a card view. */
  get bottomDesc(): string {
    return this.cardType === TqHtmlCardType.group ? '群名片' : this.cardType === TqHtmlCardType.role ? '游戏名片' : '个人名片';
  }

  /** The name a card shows: a stand-in for an empty one, else trimmed and out of its 【】. */
  showCardName(name: string): string {
    if (name === '') {
      if (this.cardType === TqHtmlCardType.role) return '该角色已不存在';
      if (this.cardType === TqHtmlCardType.group) return '该群已不存在';
      return '该用户已不存在';
    }
    const t = name.trim();
    return t.length > 2 && t.startsWith('【') && t.endsWith('】') ? t.slice(1, -1) : t;
  }

  get showText(): string {
    return `【${this.cardName}】`;
  }

  toString(): string {
    return `TqHtmlCardData{cardName: ${this.cardName}, cardType: ${this.cardType.name}, cardId: ${this.cardId}, gameId: ${this.gameId}, areaId: ${this.areaId}}`;
  }
}

export class TqHtmlCardIdData extends TqHtmlData {
  cardId = 0;
  private static re: RegExp | null = null;

  static get cardIdRegExp(): RegExp {
    return (TqHtmlCardIdData.re ??= new RegExp(cardIdPattern));
  }

  get showText(): string {
    return `[${this.cardId}]`;
  }

  toString(): string {
    return `TqHtmlCardIdData{cardId: ${this.cardId}}`;
  }
}

export class TqHtmlCsData extends TqHtmlData {
  private static re: RegExp | null = null;

  static get csRegExp(): RegExp {
    return (TqHtmlCsData.re ??= new RegExp(csPattern));
  }

  get showText(): string {
    return csPattern;
  }

  toString(): string {
    return 'TqHtmlCsData{}';
  }
}

export class TqHtmlTopicData extends TqHtmlData {
  topicName = '';
  topicId = 0;
  private static re: RegExp | null = null;

  static get topicRegExp(): RegExp {
    return (TqHtmlTopicData.re ??= new RegExp(topicPattern));
  }

  static isMatchNode(el: Element): boolean {
    return el.name === 'a' && attr(el, 'class') === topicClass;
  }

  updateWithNode(el: Element): void {
    this.topicName = textOf(el);
    this.topicId = intOf(attr(el, 'data-id'));
  }

  get showText(): string {
    return this.topicName;
  }

  toString(): string {
    return `TqHtmlTopicData{topicName: ${this.topicName}, topicId: ${this.topicId}}`;
  }
}

export class TqHtmlLinkData extends TqHtmlData {
  linkText = '';
  href = '';
  private static re: RegExp | null = null;

  static get linkRegExp(): RegExp {
    return (TqHtmlLinkData.re ??= new RegExp(linkPattern));
  }

  /**
   * Whether a text is a link to the system's own pages: an https address whose host is the trusted
   * domain or one of its subdomains. A substring test would pass "https://evil.test/?u=<domain>".
   */
  static isLinkText(text: string): boolean {
    if (!TqHtmlLinkData.linkRegExp.test(text)) return false;
    const domain = TqHtmlInit.trustedLinkDomain().trim().toLowerCase();
    if (domain === '') return false;
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return false;
    }
    if (url.protocol !== 'https:') return false;
    const host = url.hostname.toLowerCase();
    return host === domain || host.endsWith(`.${domain}`);
  }

  static isMatchNode(el: Element): boolean {
    if (el.name !== 'a' || !hasAttr(el, 'href')) return false;
    const cls = attr(el, 'class');
    return cls !== atClass && cls !== topicClass;
  }

  updateWithNode(el: Element): void {
    this.linkText = textOf(el);
    this.href = attr(el, 'href');
  }

  get showText(): string {
    return this.linkText !== '' && !TqHtmlLinkData.isLinkText(this.linkText) ? this.linkText : '查看链接';
  }

  toString(): string {
    return `TqHtmlLinkData{linkText: ${this.linkText}, href: ${this.href}}`;
  }
}

export class TqHtmlImgData extends TqHtmlData {
  src = '';

  static isMatchNode(el: Element): boolean {
    return el.name === 'img' && hasAttr(el, 'src') && attr(el, 'class') !== 'qe-emo';
  }

  updateWithNode(el: Element): void {
    this.src = attr(el, 'src');
  }

  /** The tag linking this image in a post to the image viewer's transition. */
  getHeroTag(prefix: string): string {
    return `${prefix}_${this.src}`;
  }

  get showText(): string {
    return '查看图片';
  }

  toString(): string {
    return `TqHtmlImgData{src: ${this.src}}`;
  }
}

export class TqHtmlBaoziData extends TqHtmlData {
  name = '';
  static readonly emojiList = emojiList;

  /** A new pattern at every call: callers may use it globally. */
  static get emojiRegExp(): RegExp {
    return new RegExp(emojiPattern);
  }

  static isMatchNode(el: Element): boolean {
    return el.name === 'img' && attr(el, 'class') === 'qe-emo' && emojiNames.has(`[${attr(el, 'title')}]`);
  }

  updateWithNode(el: Element): void {
    this.name = `[${attr(el, 'title')}]`;
  }

  /** The text without any name of the emoji set, trimmed. */
  static excludeBaoziEmojiStr(text: string): string {
    let out = text;
    for (const name of emojiList) out = out.replaceAll(name, '');
    return out.trim();
  }

  get showText(): string {
    return ' ';
  }

  toString(): string {
    return `TqHtmlBaoziData{name: ${this.name}}`;
  }
}

export class TqHtmlLineData extends TqHtmlData {
  static isMatchNode(el: Element): boolean {
    return el.name === 'hr' && attr(el, 'class') === 'divider';
  }

  updateWithNode(): void {}

  get showText(): string {
    return ' ';
  }

  toString(): string {
    return 'TqHtmlLineData{}';
  }
}

export class TqHtmlBrData extends TqHtmlData {
  readonly brText = '\n';

  static isMatchNode(el: Element): boolean {
    return el.name === 'br';
  }

  updateWithNode(): void {}

  get showText(): string {
    return this.brText;
  }

  toString(): string {
    return 'TqHtmlBrData{brText: \\n}';
  }
}

export class TqHtmlLotteryData extends TqHtmlData {
  activityName = '';

  static isMatchNode(el: Element): boolean {
    return el.name === 'a' && attr(el, 'class') === 'lottery';
  }

  updateWithNode(el: Element): void {
    this.activityName = textOf(el);
  }

  get showText(): string {
    return this.activityName;
  }

  toString(): string {
    return `TqHtmlLotteryData{activityName: ${this.activityName}}`;
  }
}

export const TqHtmlListType = { ol: 'ol', ul: 'ul' } as const;
export type TqHtmlListType = (typeof TqHtmlListType)[keyof typeof TqHtmlListType];

/** The marker that starts a row of a list: its position among the list's child nodes. */
export class TqHtmlLiData extends TqHtmlData {
  index: number;
  localName: string;

  constructor(style: TqHtmlTextStyle | null, index = 0, localName = 'ol') {
    super(style);
    this.index = index;
    this.localName = localName;
  }

  get type(): TqHtmlListType {
    if (this.localName === 'ul') return TqHtmlListType.ul;
    if (this.localName === 'ol') return TqHtmlListType.ol;
    throw new Error(`localName is not a list type: ${this.localName}`);
  }

  get showText(): string {
    return this.type === TqHtmlListType.ol ? `${this.index + 1}. ` : ' ';
  }

  toString(): string {
    return `TqHtmlLiData{index: ${this.index}, localName: ${this.localName}}`;
  }
}

export class TqHtmlListData extends TqHtmlData {
  /** Each row: its marker, then its items and nested blocks. */
  rows: TqHtmlEntry[][] = [];
  private shown = '';

  static isMatchNode(el: Element): boolean {
    return (el.name === 'ol' || el.name === 'ul') && el.children.length > 0;
  }

  updateWithNode(el: Element, depth = 0): void {
    this.rows = [];
    // Rows take the style of the list's surroundings: neither the list's nor the row node's own style is read.
    el.children.forEach((child, i) => {
      const row: TqHtmlEntry[] = [new TqHtmlLiData(this.htmlTextStyle, i, el.name)];
      if (isElement(child)) for (const n of child.children) addNode(row, n, this.htmlTextStyle, depth + 2);
      this.rows.push(row);
    });
  }

  get showText(): string {
    if (this.shown !== '') return this.shown;
    this.shown = this.rows.map((row) => row.map((e) => (e instanceof TqHtmlData ? e.showText : '')).join('')).join('');
    return this.shown;
  }

  toString(): string {
    return `TqHtmlListData{rows: ${this.rows.length}}`;
  }
}

export class TqHtmlVideoData extends TqHtmlData {
  src = '';
  poster = '';

  static isMatchNode(el: Element): boolean {
    return el.name === 'video' && hasAttr(el, 'src') && hasAttr(el, 'poster');
  }

  updateWithNode(el: Element): void {
    this.src = attr(el, 'src');
    this.poster = attr(el, 'poster');
  }

  get showText(): string {
    return '';
  }

  toString(): string {
    return `TqHtmlVideoData{src: ${this.src}, poster: ${this.poster}}`;
  }
}

/** What a node of no kind makes; never kept. */
export class TqHtmlUnknowData extends TqHtmlData {
  get showText(): string {
    return '';
  }

  toString(): string {
    return 'TqHtmlUnknowData{}';
  }
}

const nodeKinds: NodeKind[] = [
  TqHtmlAtData,
  TqHtmlCardData,
  TqHtmlTopicData,
  TqHtmlLinkData,
  TqHtmlImgData,
  TqHtmlBaoziData,
  TqHtmlLineData,
  TqHtmlBrData,
  TqHtmlLotteryData,
  TqHtmlListData,
  TqHtmlVideoData,
];

/** The tag each kind reads (its `isMatchNode` asks for it first). */
const kindTags = new Map<NodeKind, readonly string[]>([
  [TqHtmlAtData, ['a']],
  [TqHtmlCardData, ['a']],
  [TqHtmlTopicData, ['a']],
  [TqHtmlLinkData, ['a']],
  [TqHtmlImgData, ['img']],
  [TqHtmlBaoziData, ['img']],
  [TqHtmlLineData, ['hr']],
  [TqHtmlBrData, ['br']],
  [TqHtmlLotteryData, ['a']],
  [TqHtmlListData, ['ol', 'ul']],
  [TqHtmlVideoData, ['video']],
]);

/** Per tag the kinds that may read it, in the kinds' order: most elements (p, div, span) have none to try. */
const kindsByTag = new Map<string, NodeKind[]>();
for (const kind of nodeKinds) for (const tag of kindTags.get(kind) ?? []) kindsByTag.set(tag, [...(kindsByTag.get(tag) ?? []), kind]);

/** The item of the first kind that reads the element, or null. */
function itemOfElement(node: Element, style: TqHtmlTextStyle | null, depth: number): TqHtmlData | null {
  const kinds = kindsByTag.get(node.name);
  if (!kinds) return null;
  for (const kind of kinds) {
    if (kind.isMatchNode(node)) {
      const item = new kind(style);
      item.updateWithNode(node, depth);
      return item;
    }
  }
  return null;
}
