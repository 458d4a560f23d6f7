// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { forgetLoadedPictures } from 'tq_widget';
import { TqNormalColor, TqSkinManager, textStyleToCss } from 'tq_tool';
import { PointsHttpManager } from './points_http_manager';
import { PointsExchangeItem, PointsExchangeTabView, PointsExchangeTopView, PointsNetImage } from './points_exchange_views';
import { PointsExchangeData } from './points_data';

afterEach(() => {
  cleanup();
  // Puts back PointsHttpManager and the image prototype getters, which would otherwise stay
  // replaced for the tests that follow.
  vi.restoreAllMocks();
  TqSkinManager.setDarkMode(false);
});

const look = (el: HTMLElement) => [el.style.fontSize, el.style.color];
/**
 * Gives the expected style in the form `look` reads from an element: the size gets its px here,
 * because the element's style returns it as text.
 */
const want = (s: Parameters<typeof textStyleToCss>[0]) => {
  const c = textStyleToCss(s);
  return [`${c.fontSize}px`, c.color];
};

describe.each([false, true])('exchange page views (dark %s)', (dark) => {
  it('draws the first-level names not selected in the normal style and the dress-up kinds not selected in always deep grey', () => {
    TqSkinManager.setDarkMode(dark);
    // First tab 1 is the one that opens the second row, so both levels are on screen; kind 0 is
    // the selected one.
    render(<PointsExchangeTabView firstTab={1} secondTab={0} onFirst={() => {}} onSecond={() => {}} />);
    // Roles come back in document order: the three first-level tabs, then the dress-up kinds from
    // index 3 on.
    const [all, dress, service] = screen.getAllByRole('tab').slice(0, 3);
    expect([look(all), look(service)]).toEqual([want(TqSkinManager.normalStyle()), want(TqSkinManager.normalStyle())]);
    expect(look(dress)[0]).toBe('16px');
    const kinds = screen.getAllByRole('tab').slice(3);
    expect(look(kinds[1])).toEqual(want(TqSkinManager.normalStyle({ font: 15, color: TqNormalColor.alwaysDeepGray })));
    expect(look(kinds[0])).toEqual(want(TqSkinManager.normalStyle({ font: 15, color: TqNormalColor.alwaysWhite })));
  });

  it('draws "获取积分", with its arrow picture, and "背包" in the normal style', () => {
    TqSkinManager.setDarkMode(dark);
    // The balance view asks for the points on its first frame. The stub resolves without running
    // either callback, so nothing is fetched and the figure stays at its initial text.
    vi.spyOn(PointsHttpManager, 'requestPointsInfo').mockResolvedValue(undefined);
    render(<PointsExchangeTopView nav={null} />);
    const get = screen.getByTestId('points-get-points-text');
    expect([get.textContent, ...look(get)]).toEqual(['获取积分', ...want(TqSkinManager.normalStyle())]);
    expect(get.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/images/common/arrow_right.png');
    expect(look(screen.getByText('背包'))).toEqual(want(TqSkinManager.normalStyle()));
  });
});

describe.each([false, true])('a shop item card (dark %s)', (dark) => {
  afterEach(() => TqSkinManager.setDarkMode(false));
  it('writes its badge text in the always-white thin style', () => {
    TqSkinManager.setDarkMode(dark);
    // Owned, not expired and without is_use, so exchangeItemBadge picks the owned badge and not
    // the in-use one.
    render(<PointsExchangeItem item={PointsExchangeData.fromJson({ id: 3, first_type: 1, second_type: 1, gift_name: '星河', is_have: 1, is_expire: 0 })} onTap={() => undefined} />);
    const white = textStyleToCss(TqSkinManager.thinStyle({ font: 11, color: 'alwaysWhite' }));
    const label = screen.getByText('已拥有');
    expect([label.style.color, label.style.fontWeight]).toEqual([white.color, `${white.fontWeight}`]);
  });

  it('writes the price and the balance in the orange text colour', () => {
    TqSkinManager.setDarkMode(dark);
    vi.spyOn(PointsHttpManager, 'requestPointsInfo').mockResolvedValue();
    // With use_term 0 the item carries a plain price of 30 and needs no term list.
    render(<PointsExchangeItem item={PointsExchangeData.fromJson({ id: 3, first_type: 1, second_type: 1, gift_name: '星河', use_term: 0, required_points: 30 })} onTap={() => undefined} />);
    render(<PointsExchangeTopView nav={null} />);
    const orange = textStyleToCss(TqSkinManager.mediumStyle({ color: 'orange' })).color;
    expect([screen.getByTestId('points-exchange-price').style.color, screen.getByTestId('points-balance').style.color]).toEqual([orange, orange]);
  });
});

describe('an item picture on a second visit', () => {
  // The record of loaded pictures outlives a component, so it is emptied to keep this address from
  // counting as loaded elsewhere.
  afterEach(() => forgetLoadedPictures());

  it('opens without its loading mark when the picture loaded before and the browser holds it', () => {
    const url = 'https://cdn.example.com/points/101.png';
    const first = render(<PointsNetImage url={url} size={80} />);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    // The load event is fired by hand, which both removes the mark and records the address as
    // loaded.
    fireEvent.load(document.querySelector('img')!);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Unmounting makes the next render a fresh component. Rendering over the first would only show
    // that its old state survived.
    first.unmount();

    // Faked only after the first visit, which has to begin with the mark. `complete` is also true
    // for a broken picture, so a natural width above 0 is needed to stand for one that really
    // loaded.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(80);
    render(<PointsNetImage url={url} size={80} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
