/*
 * Checks the two pure functions behind the notice sheet without rendering it: the release decision
 * of a drag and the split of a text into paragraph blocks.
 */
import { describe, expect, it } from 'vitest';
import { noticeSheetReleaseOutcome, paragraphsOf } from './community_home_suggest_notice_sheet';

describe('the notice sheet', () => {
  // Distance and velocity can each close the sheet alone: 20 of 600 closes at velocity 40, and 400
  // of 600 closes even at -800.
  it.each([
    ['a short drag released still', 100, 600, 0, 'back'],
    ['a short drag thrown upward', 250, 600, -300, 'back'],
    ['a short drag thrown down', 20, 600, 40, 'close'],
    ['half its height', 300, 600, 0, 'close'],
    ['past half thrown upward', 400, 600, -800, 'close'],
  ] as const)('%s', (_name, moved, height, velocity, outcome) => {
    expect(noticeSheetReleaseOutcome(moved, height, velocity)).toBe(outcome);
  });

  it('shows each paragraph as a block, inline marks kept inside it', () => {
    // An uppercase closing tag is matched too and comes back in lower case, while the trailing
    // newline gives no block.
    expect(paragraphsOf('<p>一</p><p>二<strong>粗</strong>。</P>\n')).toEqual(['<p>一</p>', '<p>二<strong>粗</strong>。</p>']);
    expect(paragraphsOf('只有一句')).toEqual(['<p>只有一句</p>']);
    expect(paragraphsOf('前言<p class="a">一</p>尾声')).toEqual(['<p>前言</p>', '<p class="a">一</p>', '<p>尾声</p>']);
  });
});
