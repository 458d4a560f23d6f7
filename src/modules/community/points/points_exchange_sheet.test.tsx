// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import { TqOverlayHost } from 'tq_widget';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PointsExchangeData } from './points_data';
import { PointsExchangeSheet, PointsExchangeSheetState, PriceList } from './points_exchange_sheet';

// The spy on getBoundingClientRect sits on the shared HTMLElement prototype, so without restoring
// it the faked width would leak into the tests that follow.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the term price list of the exchange sheet', () => {
  // Builds an item with n terms whose types count up from 2 and whose prices rise by 10: n = 3
  // gives types 2, 3, 4 at 10, 20, 30. The list goes in as a JSON string, not as an array.
  const termItem = (n: number) => PointsExchangeData.fromJson({ use_term: 1, term_price: JSON.stringify(Array.from({ length: n }, (_, i) => ({ type: i + 2, price: 10 * (i + 1) }))) });

  // n entries need n × 110 − 30: 3 need 300, 4 need 410.
  it.each([
    [3, 300, 'row'],
    [3, 299, 'scroll'],
    [4, 375, 'scroll'],
    [4, 410, 'row'],
  ])('%i prices in %i px: %s', (n, width, layout) => {
    // Has to be in place before the render, because PriceList chooses its layout from the measured
    // width.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width, height: 104, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 104, toJSON: () => ({}) } as DOMRect);
    render(<PriceList state={new PointsExchangeSheetState(termItem(n))} onPick={() => undefined} />);
    const list = screen.getByTestId('points-sheet-prices');
    const row = list.firstElementChild as HTMLElement;
    expect([list.dataset.layout, list.style.justifyContent, list.style.overflowX, row.style.padding, screen.getAllByRole('button').length]).toEqual(
      layout === 'row' ? ['row', 'center', 'hidden', '0px', n] : ['scroll', 'flex-start', 'auto', '0px 15px', n],
    );
  });
});

describe.each([false, true])('the exchange button (dark %s)', (dark) => {
  it('writes its label in the always-white medium style', () => {
    TqSkinManager.setDarkMode(dark);
    try {
      render(
        <TqOverlayHost id="c1">
          <p data-testid="page">page</p>
        </TqOverlayHost>,
      );
      // The sheet is inserted from outside a React event handler, so act flushes that update
      // before the button is looked up.
      act(() => PointsExchangeSheet.show(screen.getByTestId('page'), PointsExchangeData.fromJson({ id: 5, use_term: 0, required_points: 120 })));
      const button = screen.getByTestId('points-sheet-exchange');
      const white = textStyleToCss(TqSkinManager.mediumStyle({ font: 15, color: 'alwaysWhite' }));
      // The item costs 120, so this label appears only while the usable balance is lower.
      expect([button.textContent, button.style.color, button.style.fontWeight]).toEqual(['积分不足', white.color, `${white.fontWeight}`]);
    } finally {
      // The skin mode is global; finally resets it even when an expectation fails.
      TqSkinManager.setDarkMode(false);
    }
  });
});
