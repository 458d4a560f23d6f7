// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqOverlayHost } from '../overlay/tq_overlay';
import { TqToast } from './tq_toast';

// The fake clock is installed before any toast can start its timer.
beforeEach(() => {
  vi.useFakeTimers();
  render(
    <TqOverlayHost id="page">
      <button data-testid="page-button">页面</button>
    </TqOverlayHost>,
  );
});
// Removing the toast also cancels its pending timer, while the fake clock that holds it is still
// in place.
afterEach(() => {
  act(() => TqToast._removeOverlayEntry());
  cleanup();
  vi.useRealTimers();
});

const shown = () => screen.queryByTestId('tq-toast')?.textContent ?? null;
/**
 * Timer callbacks remove toasts, so the clock moves inside `act` to have React render the result
 * before the next check.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('TqToast', () => {
  // The limit counts UTF-16 units, not visible characters: four emoji have length 8, above 7, so 3
  // s; seven CJK characters have length 7, so 2 s.
  it.each([
    ['four emoji (8 units)', '😀😀😀😀', 3000],
    ['seven CJK characters', '一二三四五六七', 2000],
  ])('%s stays %i ms', (_name, text, ms) => {
    act(() => TqToast.showText(null, text));
    advance(ms - 1);
    expect(shown()).toBe(text);
    advance(1);
    expect(shown()).toBeNull();
  });

  it('a loading toast with a time-out goes at its time and calls back once; a tap does not hide it', () => {
    const timeOut = vi.fn();
    act(() => TqToast.showLoading(null, { message: '正在搜索中...', delayRemoveSeconds: 3, onTimeOut: timeOut }));
    fireEvent.click(screen.getByTestId('tq-toast'));
    advance(2999);
    expect(shown()).toBe('正在搜索中...');
    advance(1);
    expect([shown(), timeOut.mock.calls.length]).toEqual([null, 1]);
    // Well past the time-out, the callback count must still be 1.
    advance(5000);
    expect(timeOut).toHaveBeenCalledTimes(1);
  });

  it('a failure toast cancels the loading toast and its callback', () => {
    const timeOut = vi.fn();
    act(() => TqToast.showLoading(null, { delayRemoveSeconds: 3, onTimeOut: timeOut }));
    expect(shown()).toBe('请稍后');
    advance(2000);
    act(() => TqToast.showFailure(null, '失败了'));
    // The clock is now at 3999 ms: past the 3000 ms at which the loading timer was due, and 1 ms
    // before the failure toast's own end at 2000 + 2000.
    advance(1999);
    expect(shown()).toBe('失败了');
    advance(1001);
    expect([shown(), timeOut.mock.calls.length]).toEqual([null, 0]);
  });

  // `showable` rejects an empty text before `show` runs, so neither the entry nor its timer is
  // touched, and the second callback is never stored.
  it('an empty text leaves the visible toast and its callback alone', () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() => TqToast.showLoading(null, { message: '加载中', delayRemoveSeconds: 2, onTimeOut: first }));
    act(() => TqToast.showLoading(null, { message: '', onTimeOut: second }));
    act(() => TqToast.showText(null, ''));
    expect(shown()).toBe('加载中');
    advance(2000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });

  it('a tap removes a text toast; a new toast replaces the old one at once', () => {
    act(() => TqToast.showSuccess(null, '复制成功'));
    // No time passes between the two calls, so a single toast in the tree proves the old one went
    // at once rather than by its timer.
    act(() => TqToast.showText(null, '分享成功'));
    expect(screen.getAllByTestId('tq-toast')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('tq-toast'));
    expect(shown()).toBeNull();
  });

  it.each([
    ['text', () => TqToast.showText(null, '好的'), ['gap', 'text']],
    ['success', () => TqToast.showSuccess(null, '复制成功'), ['icon', 'gap', 'text']],
    ['loading', () => TqToast.showLoading(null), ['icon', 'gap', 'text']],
  ])('a %s toast keeps the 8 gap above its text', (_kind, show, parts) => {
    act(show);
    const box = screen.getByRole('status');
    // The gap attribute is tested first, then the SPAN tag; what remains is the icon's svg.
    const kinds = [...box.children].map((c) => (c.hasAttribute('data-toast-gap') ? 'gap' : c.tagName === 'SPAN' ? 'text' : 'icon'));
    expect(kinds).toEqual(parts);
    const gap = box.querySelector<HTMLElement>('[data-toast-gap]');
    // The spacing must come from the spacer element: a flex `gap` falls only between siblings, so
    // it would leave nothing above a text without an icon, and would add to the 8px elsewhere.
    expect([gap?.style.height, box.style.gap]).toEqual(['8px', '']);
  });
});
