/*
 * Checks the filter on sample texts, then pins the list behind it by count and against the script
 * that generates it. Since hasEmoji only asks whether filterEmojiText changed the text, the
 * refused and accepted samples exercise the same pattern.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { emojiFilterList } from './emoji_filter_list';
import { EmojiFilterTool } from './emoji_filter_tool';

describe('EmojiFilterTool', () => {
  it.each(['👍🏽', '#️⃣', '☺️', '🇨🇳', '👩‍👩‍👧', '😀', 'a😀b'])('refuses %s', (t) => {
    expect(EmojiFilterTool.hasEmoji(t)).toBe(true);
  });

  it.each(['©', '☺', '一', '®', 'abc', ''])('accepts %s', (t) => {
    expect(EmojiFilterTool.filterEmojiText(t)).toBe(t);
  });

  it('removes a whole skin-tone form, not only its base', () => {
    expect(EmojiFilterTool.filterEmojiText('a👍🏽b')).toBe('ab');
  });

  it('holds the Emoji 15.0 rule: 2,305 sequences by kind', () => {
    const cps = (e: string) => [...e].map((c) => c.codePointAt(0)!);
    const kinds = { single: 0, selector: 0, keycap: 0, flag: 0, tag: 0, tone: 0 };
    // Tone is tested first, so a toned sequence counts there whatever else it holds. The six
    // totals add up to 2,305, the list's length, so no entry slips past the branches uncounted.
    for (const e of emojiFilterList) {
      const c = cps(e);
      if (c.some((x) => x >= 0x1f3fb && x <= 0x1f3ff)) kinds.tone++;
      else if (c.length === 1) kinds.single++;
      else if (c.includes(0x20e3)) kinds.keycap++;
      else if (c.every((x) => x >= 0x1f1e6 && x <= 0x1f1ff)) kinds.flag++;
      else if (c.includes(0xe007f)) kinds.tag++;
      else if (c.length === 2 && c[1] === 0xfe0f) kinds.selector++;
    }
    expect(kinds).toEqual({ single: 1170, selector: 207, keycap: 12, flag: 258, tag: 3, tone: 655 });
    expect(emojiFilterList).toHaveLength(2305);
  });

  it('is the list the generator makes from the pinned data', () => {
    // The script path is relative, so the tests must run from the directory that holds `scripts`.
    const r = spawnSync(process.execPath, ['scripts/gen_emoji_filter.mjs', '--check'], { encoding: 'utf8' });
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
  });
});
