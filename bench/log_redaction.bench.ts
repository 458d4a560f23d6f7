// The log rule over hostile lines of 4, 16 and 64 KB, read whole (no cut), beside JSON.stringify of the same
// line in the same rounds; then whole log lines of 1 MB, which the rule reads only to the cut and a margin.
// Goals, read on the upper quartile: from 16 to 64 KB the time grows within 5x on every line; no 16 KB line
// takes over 10x its floor.
import { redactAndClip, redactLine } from '../packages/tq_log/src/redact';
import { quantile, roundRatios, showSpread, spreadOf } from './spread';

// Lines as a log gets them: flat strings, not slices of a longer one.
const flat = (s: string) => JSON.parse(JSON.stringify(s)) as string;
const fill = (unit: string, n: number) => flat(unit.repeat(Math.ceil(n / unit.length)).slice(0, n));

// Each line: a head, then a unit repeated to the length.
const lines: [string, (n: number) => string][] = [
  ['"qq" and spaces', (n) => flat(`qq${' '.repeat(n - 2)}`)],
  ['"uin" and spaces', (n) => flat(`uin${' '.repeat(n - 3)}`)],
  ['"QQ号" and spaces', (n) => flat(`QQ号${' '.repeat(n - 3)}`)],
  ['"?" and many ws://', (n) => flat(`?${fill('ws://', n - 1)}`)],
  ['an address and many ws://', (n) => flat(`https://h/${fill('ws://', n - 11)}?`)],
  ['full-width text', (n) => fill('１３８＠ａ．', n)],
  ['Chinese text', (n) => fill('这是一条稍长一点的中文消息，', n)],
  ['repeated token words', (n) => fill('token ', n)],
  ['one long token word', (n) => fill('token', n)],
  ['labels without values', (n) => fill('token:"', n)],
  ['JSON keys of secrets', (n) => fill('{"token":"a","b":"', n)],
  ['digits and separators', (n) => fill('1 3-8.', n)],
  ['digit runs', (n) => fill(`${'1'.repeat(17)} `, n)],
  ['digits between zero-width spaces', (n) => fill('1\u200b', n)],
  ['address characters and at-signs', (n) => fill('a%40b@c', n)],
  ['doubled percent-encoding', (n) => fill('%2540a', n)],
  ['JSON escapes', (n) => fill('\\u0040\\/', n)],
  ['character references', (n) => fill('&#64;&amp;', n)],
  ['backslashes and a quote', (n) => flat(`token:${'\\'.repeat(n - 7)}"`)],
  ['Chinese labels', (n) => fill('密码：', n)],
  ['QQ labels', (n) => fill('qqqq号码是 ', n)],
  ['addresses', (n) => fill('http://a/?', n)],
  ['protocol-relative addresses', (n) => fill(' //a/', n)],
  ['cookie pairs', (n) => flat(`Cookie: ${fill('a=1; ', n - 8)}`)],
  ['invisible characters', (n) => fill('t\u034fo\u3164k\ufe0f', n)],
  ['digits of other scripts', (n) => fill('١٣٨ १२३ ', n)],
  ['\\x escapes', (n) => fill('\\x40a\\xef\\xbc', n)],
  ['references without ";"', (n) => fill('&#64a&#x3d', n)],
  ['spaced Chinese labels', (n) => fill('密 码 密 ', n)],
  ['QQ labels in Chinese', (n) => fill('扣扣扣扣号', n)],
  ['elements named like labels', (n) => fill('<token <passwd>a', n)],
  ['pairs named like labels', (n) => fill('name="token" value=" ', n)],
  ['token starts', (n) => fill(' eyJabcd.eyJ', n)],
  ['spelled at-signs', (n) => fill('a(at)b[at]c(dot)', n)],
  ['quoted local parts', (n) => fill('"a"@"b"@', n)],
  ['digit lists', (n) => fill('["1", ', n)],
  ['brackets and slashes between digits', (n) => fill('(1)3/8_1,', n)],
  ['a long base64 run of text', (n) => flat(btoa('token=abc '.repeat(3 * Math.floor(n / 40))))],
  ['short base64 runs of text', (n) => fill('YWJjZGVmZ2hp ', n)],
  ['long digit runs', (n) => fill(`${'1101011990030712'.repeat(3)} `, n)],
];

const SIZES = [4096, 16384, 65536];
const ROUNDS = 15;
let sink = 0;

function time(run: () => unknown): number {
  const t0 = performance.now();
  const out = run();
  const ms = performance.now() - t0;
  sink += typeof out === 'string' ? out.length : 0;
  return ms;
}

interface Sample {
  rule: number[];
  floor: number[];
}

/**
 * Rule and floor alternating over the rounds, each timed over enough repeats to read above the clock; the
 * sizes of a line alternate in each round too, so their ratio is read under the same load.
 */
function measure(lines: string[], rule: (s: string) => string): Sample[] {
  const samples = lines.map(() => ({ rule: [] as number[], floor: [] as number[] }));
  for (let r = 0; r < 3; r++) {
    for (const line of lines) {
      rule(line);
      JSON.stringify(line);
    }
  }
  for (let r = 0; r < ROUNDS; r++) {
    lines.forEach((line, k) => {
      const repeats = Math.max(1, Math.round(1_000_000 / line.length));
      samples[k]!.floor.push(time(() => { let out = ''; for (let n = 0; n < repeats; n++) out = JSON.stringify(line); return out; }) / repeats);
      samples[k]!.rule.push(time(() => { let out = ''; for (let n = 0; n < repeats; n++) out = rule(line); return out; }) / repeats);
    });
  }
  return samples;
}

const whole = (s: string) => redactAndClip(s, Infinity);
console.log(`${ROUNDS} alternating rounds; ms per line: median [quartiles]`);
let failed = false;
for (const [name, make] of lines) {
  const bySize = measure(SIZES.map((n) => make(n)), whole).map((sample, k) => ({ n: SIZES[k]!, ...sample }));
  const at16 = bySize[1]!;
  const at64 = bySize[2]!;
  const growth = spreadOf(roundRatios(at64.rule, at16.rule));
  const overFloor = spreadOf(roundRatios(at16.rule, at16.floor));
  const ok = growth.q3 <= 5 && overFloor.q3 <= 10;
  if (!ok) failed = true;
  console.log(`${ok ? ' ' : '!'} ${name}`);
  for (const { n, rule, floor } of bySize) {
    console.log(`    ${String(n / 1024).padStart(2)} KB  rule ${showSpread(spreadOf(rule), 3)}  JSON.stringify ${showSpread(spreadOf(floor), 3)}  ratio ${showSpread(spreadOf(roundRatios(rule, floor)))}`);
  }
  console.log(`    16→64 KB growth ${showSpread(growth, 2)}x, 16 KB over its floor ${showSpread(overFloor, 1)}x`);
}

console.log('\nlog lines of 1 MB (read to the cut and its margin):');
for (const [name, make] of lines.slice(0, 8)) {
  const line = make(1 << 20);
  const { rule, floor } = measure([line], redactLine)[0]!;
  console.log(`  ${name}: redactLine ${showSpread(spreadOf(rule), 3)} ms, JSON.stringify ${showSpread(spreadOf(floor), 3)} ms, upper quartile ${quantile(rule, 0.75).toFixed(3)} ms`);
}
if (sink < 0) console.log(sink);
if (failed) {
  console.log('a line missed its goal (marked !)');
  process.exitCode = 1;
}
