// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqOverlayHost } from 'tq_widget';
import { PointsExchangeData } from './points_data';
import { PointsHttpManager } from './points_http_manager';
import { PointsPropsPage } from './points_pages';

// Dark mode is global state in TqSkinManager, so it is reset here or the dark run would leave it
// on for whatever runs next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  TqSkinManager.setDarkMode(false);
});

/**
 * Passes the number through an element's style, so the expected colour is written in the same form
 * the DOM gives back when the price's colour is read.
 */
const colour = (c: number) => {
  const e = document.createElement('span');
  e.style.color = colorToCss(c);
  return e.style.color;
};

describe.each([false, true])('the item page (dark %s)', (dark) => {
  it('its picture shows the download progress, then the error mark when it fails; the price is the orange text', async () => {
    TqSkinManager.setDarkMode(dark);
    // The stub resolves without data and keeps the page off the network; the item it shows comes
    // in through its prop.
    vi.spyOn(PointsHttpManager, 'requestExchangeList').mockResolvedValue(undefined);
    const item = PointsExchangeData.fromJson({ id: 5, first_type: 1, second_type: 2, gift_name: '星河聊天气泡', use_term: 0, required_points: 120, mobile_gift_icon: 'https://oss.example/b.png' });
    render(
      <TqOverlayHost id="c1">
        <PointsPropsPage item={item} />
      </TqOverlayHost>,
    );
    const page = screen.getByTestId('points-props-page');
    // The download's circular progress, not the small spinner of a list picture.
    expect(page.querySelector('svg[role="progressbar"]')).not.toBeNull();
    // The load failure is raised by hand on the img, and `void` drops fireEvent's boolean so that
    // act gets a callback returning nothing.
    act(() => void fireEvent.error(page.querySelector('img')!));
    expect(screen.getByTestId('points-img-error')).toBeTruthy();
    const price = screen.getByTestId('points-props-price');
    expect([price.textContent, price.style.color]).toEqual(['120', colour(TqSkinManager.mediumStyle({ color: 'orange' }).color!)]);
  });
});
