// Post HTML: reading bodies into items (token items included) against a raw htmlparser2 parse of the same HTML,
// and cache hits of the manager on a short and a 100 times longer body.
import { parseDocument } from 'htmlparser2';
import { TqHtmlParser } from '../packages/tq_html/src/tq_html_parser';
import { TqHtmlManager } from '../packages/tq_html/src/tq_html_manager';
import { TqHtmlTextData, type TqHtmlEntry } from '../packages/tq_html/src/data/tq_html_data';
import { inTurn, showSpread, spreadOf } from './spread';

const paragraphs = [
  '<p style="color: #333333; font-size: 16px">今天和[at,小明,1234567]一起打副本[微笑]，掉了一把好武器！</p>',
  '<p><strong>攻略</strong>：先清小怪，再<span style="color: rgb(255, 0, 0)">集火</span>首领 https://www.tq.test/guide/1 [赞][赞]</p>',
  '<p><a data-card="" data-cid="88888" data-type="2" data-name="公会">【公会】</a> 招人 [card,战队,12345,1]</p>',
  '<p><img src="https://img.test/a/p-900x300.png"></p><hr class="divider"></hr>',
  '<ol><li>第一步</li><li>第二步 <em>注意</em></li><li>第三步</li></ol>',
  '<div style="text-align: center; text-indent: calc(2em + 0px)">居中的一段 <a class="j-topic link" data-id="12">#春节#</a> 文字</div>',
];

/**
 * Takes six paragraphs in a row from index i, wrapping round, so each body holds all six in
 * rotated order. Bodies 1 and 7 both start at index 1 and differ only in the closing number, which
 * keeps every corpus string distinct.
 */
function body(i: number): string {
  return Array.from({ length: 6 }, (_, k) => paragraphs[(i + k) % paragraphs.length]).join('') + `<p>第${i}帖</p>`;
}

/**
 * Counts entries recursively: a nested array adds only its contents, a text entry the number of
 * its children, anything else 1. A text with 3 children beside an array of two other entries gives
 * 5.
 */
function touchTokens(list: readonly TqHtmlEntry[]): number {
  let n = 0;
  for (const e of list) {
    if (Array.isArray(e)) n += touchTokens(e);
    else if (e instanceof TqHtmlTextData) n += e.children.length;
    else n++;
  }
  return n;
}

/**
 * Drops the returned value, so each callback must add to `sink` itself to keep its work in use.
 */
function time(run: () => number): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

let sink = 0;

/** Both sides warmed up alike, then in alternating rounds (the base first in every other one), 9 of them. */
function compare(name: string, ours: () => number, base: () => number, label: string): void {
  for (let r = 0; r < 3; r++) {
    ours();
    base();
  }
  const ratios: number[] = [];
  for (let r = 0; r < 9; r++) {
    // `ours` is the subject and `base` the floor, so 30 ms against 20 ms gives 1.5, and above 1
    // means ours is slower.
    const t = inTurn(r, () => time(ours), () => time(base));
    ratios.push(t.subject / t.floor);
  }
  console.log(`${name}: ratio ${label} ${showSpread(spreadOf(ratios), 2)}`);
}

/**
 * Built before any timing, so string building stays out of both sides.
 */
const corpus = Array.from({ length: 2000 }, (_, i) => body(i));
compare(
  'parse into items',
  () => {
    for (const html of corpus) sink += touchTokens(TqHtmlParser.parse(html));
    return sink;
  },
  () => {
    for (const html of corpus) sink += parseDocument(html).children.length;
    return sink;
  },
  'items/htmlparser2',
);

const short = body(1);
const long = Array.from({ length: 100 }, () => short).join('') + '<p>长</p>';
// Parses both bodies once up front, so the loops below measure repeated calls with the same
// strings, not first parses.
TqHtmlManager.parse(short);
TqHtmlManager.parse(long);
/**
 * One hit is too brief for the timer, so each timing covers this many calls on either side.
 */
const hits = 200_000;
compare(
  'cache hits',
  () => {
    for (let i = 0; i < hits; i++) sink += TqHtmlManager.parse(long).length;
    return sink;
  },
  () => {
    for (let i = 0; i < hits; i++) sink += TqHtmlManager.parse(short).length;
    return sink;
  },
  'long body/short body (about 1: a hit does not grow with the body)',
);
if (sink === 42) console.log('');
