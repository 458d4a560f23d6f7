/**
 * Filtering 1 MB of text against a 10,000-word library: the core's one-pass matcher against a
 * naive scan that looks for every word in turn. Both must mask the same characters.
 */
import { BanWordCore } from 'tqui/native/banword/index';

const WORDS = 10_000;
const TEXT_BYTES = 1024 * 1024;

// A small deterministic generator, so every run filters the same text.
let seed = 0x2545f491;
function rand(n: number): number {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) % n;
}

// Common characters only, so that words really occur in the text.
const ALPHABET = [...'的一是在不了有和人这中大为上个国我以要他时来用们生到作地于出就分对成会可主发年动同工也能下过子说产种面而方后多定行学法所民得经十三之进着等部度家电力里如水化高自二理起小物现实加量都两体制机当使点从业本去把性好应开它合还因由其些然前外天政四日那社义事平形相全表间样与关各重新线内数正心反你明看原又么利比或但质气第向道命此变条只没结解问意建月公无系军很情者最立代想已通并提直题党程展五果料象员革位入常文总次品式活设及管特件长求老头基资边流路级少图山统接知较将组见计别她手角期根论运农指几九区强放决西被干做必战先回则任取据处府研质'];
const SEPARATORS = [' ', '，', '。', '\n', 'a', 'b', '1'];

function makeWords(): string[] {
  const words = new Set<string>();
  while (words.size < WORDS) {
    const len = 2 + rand(3);
    let w = '';
    for (let i = 0; i < len; i++) w += ALPHABET[rand(ALPHABET.length)];
    words.add(w);
  }
  return [...words];
}

function makeText(): string {
  const parts: string[] = [];
  let bytes = 0;
  while (bytes < TEXT_BYTES) {
    const c = rand(10) === 0 ? SEPARATORS[rand(SEPARATORS.length)] : ALPHABET[rand(ALPHABET.length)];
    parts.push(c);
    bytes += c.charCodeAt(0) < 0x80 ? 1 : 3;
  }
  return parts.join('');
}

/** The baseline: every word searched over the whole text, its occurrences masked. */
function naiveFilter(text: string, words: readonly string[]): string {
  const masked = new Uint8Array(text.length);
  for (const w of words) {
    let at = text.indexOf(w);
    while (at >= 0) {
      masked.fill(1, at, at + w.length);
      at = text.indexOf(w, at + 1);
    }
  }
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    if (masked[i]) {
      out += text.slice(from, i) + '*';
      from = i + 1;
    }
  }
  return out + text.slice(from);
}

function time<T>(run: () => T): { ms: number; value: T } {
  const start = performance.now();
  const value = run();
  return { ms: performance.now() - start, value };
}

const words = makeWords();
const text = makeText();
const core = new BanWordCore();
core.setNormalizer(null);

const load = time(() => core.updateContentByJson('bench', 1, 0, JSON.stringify({ updatetime: 1, banwordArr: words.map((w) => [w]) })));
if (load.value !== 0) throw new Error(`library not loaded: ${load.value}`);

// Warm both paths once on a slice, then measure the whole text.
core.check(text.slice(0, 10_000));
naiveFilter(text.slice(0, 10_000), words.slice(0, 100));

const fast = time(() => core.check(text));
const naive = time(() => naiveFilter(text, words));
if (fast.value.text !== naive.value) throw new Error('the two filters disagree');

const maskedCount = [...fast.value.text].filter((c) => c === '*').length;
console.log(`text: ${text.length} characters (${TEXT_BYTES} bytes UTF-8), library: ${words.length} words, masked: ${maskedCount} characters`);
console.log(`library load (parse + build): ${load.ms.toFixed(1)} ms`);
console.log(`one-pass matcher: ${fast.ms.toFixed(1)} ms`);
console.log(`naive per-word scan: ${naive.ms.toFixed(1)} ms`);
console.log(`ratio naive / matcher: ${(naive.ms / fast.ms).toFixed(1)}x`);
