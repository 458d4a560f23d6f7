// The composer's reads of user text: the publish statistics' body facts and the mention packing, each on a
// 100,000-character body against a 10,000-character one, in turn. Linear work gives a ratio near 10.
import { communityPostHtmlFacts } from '../src/modules/community/post/community_post_html_attrs';
import { CommunityPostHtmlTool } from '../src/modules/community/post/community_post_html_tool';
import { inTurn, showSpread, spreadOf } from './spread';

/**
 * Several pieces break off inside a tag or attribute and the next follows directly, so the body
 * mixes well-formed markup with openings that lack their own end.
 */
const pieces = [
  '<p style="color: #333; font-size: 16px">一段文字 #话题# </p>',
  '<a class="j-atuser link" data-id="1">[at,小明,1]</a>',
  '<span style="text-decoration: underline">下划线</span><style=',
  '<p>[微笑] [card,战队,12345,1] <strong>粗</strong></p>',
  '<div style="text-align: center; text-indent: 2em">居中</div><hr>',
  '<a class="j-atuser',
  '<<style=text-decoration:',
];

/**
 * Cycles through the pieces and cuts to exactly `chars` UTF-16 units, possibly in the middle of a
 * tag. The 10,000-character body is thus a prefix of the 100,000-character one.
 */
function body(chars: number): string {
  let out = '';
  for (let i = 0; out.length < chars; i++) out += pieces[i % pieces.length];
  return out.slice(0, chars);
}

/**
 * Collects results so that the engine cannot discard the timed calls as unused work; the check at
 * the end reads it.
 */
let sink = 0;

function time(run: () => void, times: number): number {
  const t0 = performance.now();
  for (let i = 0; i < times; i++) run();
  return performance.now() - t0;
}

function ratio(name: string, run: (html: string) => number): void {
  const small = body(10_000);
  const large = body(100_000);
  // Untimed rounds on both sizes, so that compilation weighs less on the first ratio.
  for (let r = 0; r < 3; r++) {
    sink += run(small) + run(large);
  }
  const ratios: number[] = [];
  for (let r = 0; r < 9; r++) {
    // Both sides run five times, so the count cancels out: 50 ms over 5 ms gives 10.
    const t = inTurn(r, () => time(() => (sink += run(large)), 5), () => time(() => (sink += run(small)), 5));
    ratios.push(t.subject / t.floor);
  }
  console.log(`${name}: ratio 100k/10k ${showSpread(spreadOf(ratios), 2)} (near 10 when linear)`);
}

ratio('publish statistics body facts', (html) => Object.values(communityPostHtmlFacts(html).attrs).filter(Boolean).length);
ratio('mention packing', (html) => CommunityPostHtmlTool.getPackagedHtml(html).length);
if (sink === 42) console.log('');
