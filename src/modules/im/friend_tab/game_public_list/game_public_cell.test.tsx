// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textStyleToCss } from 'tq_tool';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { GamePublicCell } from './game_public_cell';
import type { GamePublicCellBusinessImp } from './game_public_view_model';

// Unmounts the row, then puts the skin's real getter back for the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Texts are fixed and taps do nothing, so `followed` alone decides how the button looks.
 */
const business = (followed: boolean) =>
  ({
    gamePublicName: () => '风云官方',
    gamePublicIntro: () => '',
    gamePublicIsAttention: () => followed,
    onClickGamePublicCell: () => undefined,
    onClickGamePublicAttentionButton: () => undefined,
  }) as unknown as GamePublicCellBusinessImp;

describe('the follow button', () => {
  it('draws "关注" in the public-account attention style of the skin', () => {
    // A style with values of its own: the check passes only if the button really reads this
    // getter.
    vi.spyOn(OtherSkinManager, 'gamePublicAttentionTextStyle', 'get').mockReturnValue({ fontSize: 14, fontWeight: 500, color: 0xff112233, decoration: 'none' });
    const { getByText } = render(<GamePublicCell chatId="5_31" business={business(false)} />);
    const want = textStyleToCss(OtherSkinManager.gamePublicAttentionTextStyle);
    const text = getByText('关注');
    // The DOM returns styles as text, 14 as "14px" and 500 as "500", so the wanted numbers are
    // turned into text before comparing.
    expect([text.style.color, text.style.fontSize, text.style.fontWeight]).toEqual([want.color, `${want.fontSize}px`, String(want.fontWeight)]);
  });
});
