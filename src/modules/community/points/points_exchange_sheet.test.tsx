// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PointsExchangeData } from './points_data';
import { PointsExchangeSheetState, PriceList } from './points_exchange_sheet';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the term price list of the exchange sheet', () => {
  const termItem = (n: number) => PointsExchangeData.fromJson({ use_term: 1, term_price: JSON.stringify(Array.from({ length: n }, (_, i) => ({ type: i + 2, price: 10 * (i + 1) }))) });

  // n entries need n × 110 − 30: 3 need 300, 4 need 410.
  it.each([
    [3, 300, 'row'],
    [3, 299, 'scroll'],
    [4, 375, 'scroll'],
    [4, 410, 'row'],
  ])('%i prices in %i px: %s', (n, width, layout) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width, height: 104, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 104, toJSON: () => ({}) } as DOMRect);
    render(<PriceList state={new PointsExchangeSheetState(termItem(n))} onPick={() => undefined} />);
    const list = screen.getByTestId('points-sheet-prices');
    const row = list.firstElementChild as HTMLElement;
    expect([list.dataset.layout, list.style.justifyContent, list.style.overflowX, row.style.padding, screen.getAllByRole('button').length]).toEqual(
      layout === 'row' ? ['row', 'center', 'hidden', '0px', n] : ['scroll', 'flex-start', 'auto', '0px 15px', n],
    );
  });
});
