// Passes over outside text beside the work they guard: the JSON depth bound and number check against the
// parse of the same text, the key-order walk against the same parse, and the post body's attribute tests
// on a body made to backtrack at twice a length against the same length once. Subject and
// floor take turns over the rounds, short calls timed in batches; each round's subject is taken over the same
// round's floor, printed as median [quartiles], the goal read on the upper quartile.
import { parseJsonBounded } from 'tq_tool/ext/json_tool';
import { recordJsonKeyOrders } from 'tq_tool/ext/json_key_order';
import { communityPostHtmlAttrTests } from '../src/modules/community/post/community_post_html_attrs';
import { batchSize, goalMet, inTurn, roundRatios, showGoal, showSpread, spreadOf, timeBatch } from './spread';

const ROUNDS = Number(process.env.BENCH_SCAN_ROUNDS ?? 9);

/** Subject and floor taking turns over the rounds, each timed in batches of about the same length; their times and ratios. */
function rounds(subject: () => unknown, floor: () => unknown): { subject: number[]; floor: number[]; ratios: number[] } {
  const n = batchSize(subject);
  const m = batchSize(floor);
  const s: number[] = [];
  const f: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const round = inTurn(r, () => timeBatch(subject, n), () => timeBatch(floor, m));
    s.push(round.subject);
    f.push(round.floor);
  }
  return { subject: s, floor: f, ratios: roundRatios(s, f) };
}

let unmet = 0;
function report(name: string, r: { subject: number[]; floor: number[]; ratios: number[] }, what: string, goal: number): void {
  const ratio = spreadOf(r.ratios);
  if (!goalMet(ratio, goal)) unmet++;
  console.log(`${name}: ${showSpread(spreadOf(r.subject))} ms, floor ${showSpread(spreadOf(r.floor))} ms; ${what} ≤ ${goal}: ${showGoal(ratio, goal)}`);
}

const idMap = (n: number, value: (i: number) => string) => `{${Array.from({ length: n }, (_, i) => `"${100000 + ((i * 7919) % n)}":${value(i)}`).join(',')}}`;

console.log(`${ROUNDS} rounds, subject and floor taking turns`);

// The bound is one pass before the parse: the two cost at most three parses.
for (const [name, text] of [
  ['texts', `[${Array.from({ length: 60_000 }, (_, i) => `{"name":"玩家 ${i} \\"q\\" [{}]","n":${i}}`).join(',')}]`],
  ['digit runs just short of the check', `[${Array.from({ length: 6000 }, () => '9'.repeat(199)).join(',')}]`],
  ['numbers', `[${Array.from({ length: 300_000 }, (_, i) => `${i}.5e-3`).join(',')}]`],
] as const) {
  report(`bounded parse of ${name}`, rounds(() => parseJsonBounded(text), () => JSON.parse(text)), 'over JSON.parse', 3);
}

// The walk beside the parsed value costs about the parse; each small map keyed by ids costs a table entry of its own.
for (const [name, text, goal] of [
  ['200,000 id keys', idMap(200_000, () => '1'), 1.5],
  ['50,000 id keys of texts', idMap(50_000, (i) => `"name ${i} \\"q\\" 名字"`), 1.5],
  ['maps keyed by ids inside a list', `[${Array.from({ length: 20_000 }, (_, i) => `{"${i}":{"a":[1,2,{"3":"x"}],"b":"yy"}}`).join(',')}]`, 3],
] as const) {
  const parsed: unknown = JSON.parse(text);
  report(`key-order walk of ${name}`, rounds(() => recordJsonKeyOrders(text, parsed), () => JSON.parse(text)), 'over JSON.parse', goal);
}

// A body whose `style=` prefixes make the patterns backtrack: linear, twice the body costs about twice.
const evil = (k: number) => '<style='.repeat(20_000 * k) + 'text-decoration:'.repeat(2_000 * k);
const once = evil(1);
const twice = evil(2);
const attrs = rounds(() => communityPostHtmlAttrTests(twice), () => communityPostHtmlAttrTests(once));
report('attribute tests of a backtracking body, twice its length', attrs, 'over the body once', 2.5);
console.log(unmet === 0 ? 'goals: all met' : `goals: ${unmet} NOT met`);
