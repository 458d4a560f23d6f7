// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqOverlayHost, TqToast } from 'tq_widget';
import { NotificationCenter, NotificationType, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqWindowMetrics } from '@/common/tool/window_metrics';
import { CommunityTeamApplyAlert, type TeamApplyConfirm } from './community_team_apply_alert';

let onConfirm: ReturnType<typeof vi.fn<TeamApplyConfirm>>;

// Fake timers are switched on before the render, so a timer started afterwards runs on the fake
// clock. Each test then begins with the dialog already open over the page.
beforeEach(() => {
  vi.useFakeTimers();
  render(
    <TqOverlayHost id="c1">
      <p data-testid="page">page</p>
    </TqOverlayHost>,
  );
  onConfirm = vi.fn<TeamApplyConfirm>();
  // The act call flushes the insert, so the dialog's field is in the DOM when a test first looks
  // for it.
  act(() => void CommunityTeamApplyAlert.show(screen.getByTestId('page'), onConfirm));
});

// Unmounting does not undo module-level state, so the toast entry and the metrics source are reset
// by hand; left in place, they would carry over into the next test. Real timers return last, after
// the unmount.
afterEach(() => {
  TqToast._removeOverlayEntry();
  TqWindowMetrics.source = null;
  cleanup();
  vi.useRealTimers();
});

/**
 * Looked up afresh on each call, because a reopened dialog has a new textarea.
 */
const field = () => screen.getByRole('textbox', { name: '验证消息' }) as HTMLTextAreaElement;
const type = (value: string) => fireEvent.change(field(), { target: { value } });
/**
 * Gives up to 52 letters. The letters differ within one alphabet, so a wrong cut shows:
 * letters(21) ends in "u" and its first 20 end in "t".
 */
const letters = (n: number) => 'abcdefghijklmnopqrstuvwxyz'.repeat(2).slice(0, n);
const cutToast = '验证消息最多不能超过20个字符';

describe('CommunityTeamApplyAlert', () => {
  it('20 characters between blanks are not cut, and "确定" hands them on with the blanks', () => {
    // The value is 24 units long, but the limit counts the trimmed 20, and 20 is still allowed.
    type(`  ${letters(20)}  `);
    expect(field().value).toBe(`  ${letters(20)}  `);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(`  ${letters(20)}  `, false);
    expect(screen.queryByTestId('community-team-apply-alert')).toBeNull();
  });

  it('a 21st character: the toast, the first 20 of the trimmed text, the keyboard closed', () => {
    // Focus comes first, otherwise the later check that the field lost focus would pass without
    // any blur.
    field().focus();
    type(` ${letters(21)}`);
    expect(field().value).toBe(letters(20));
    expect(document.activeElement).not.toBe(field());
    expect(document.body.textContent).toContain(cutToast);
  });

  it('never splits an emoji: 19 characters and an emoji keep the 19', () => {
    // The emoji takes two UTF-16 units, so the text is 19 + 2 = 21 long. A plain cut at 20 would
    // leave half a surrogate pair.
    type(`${letters(19)}😀`);
    expect(field().value).toBe(letters(19));
  });

  it('a selected range: nothing cut', () => {
    const el = field();
    // Own properties on the element hide the built-in ones, so the change handler sees a selection
    // from 0 to 3.
    Object.defineProperty(el, 'selectionStart', { configurable: true, get: () => 0 });
    Object.defineProperty(el, 'selectionEnd', { configurable: true, get: () => 3 });
    type(letters(22));
    expect(el.value).toBe(letters(22));
  });

  it('during a composition nothing is cut; committed at 23, the cut and the closed keyboard', () => {
    const el = field();
    el.focus();
    fireEvent.compositionStart(el);
    type(letters(23));
    expect(el.value).toBe(letters(23));
    expect(document.activeElement).toBe(el);
    // No change event follows the end of the composition, so this proves that the end itself
    // triggers the length check.
    fireEvent.compositionEnd(el);
    expect(el.value).toBe(letters(20));
    expect(document.activeElement).not.toBe(el);
  });

  it('the switch starts off at each opening; "取消" and a tap outside never confirm', () => {
    fireEvent.click(screen.getByRole('switch', { name: '显示我的资料' }));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('community-team-apply-alert')).toBeNull();
    act(() => void CommunityTeamApplyAlert.show(screen.getByTestId('page'), onConfirm));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    expect(field().value).toBe('');
    fireEvent.click(screen.getByTestId('tq-overlay-barrier'));
    expect(screen.queryByTestId('community-team-apply-alert')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([false, true])('"确定" writes in the always-white style, the note and the empty ring in the grey (dark %s)', (dark) => {
    const skin = (on: boolean) =>
      act(() => {
        // The mode is set before the notification goes out, so whatever redraws on it reads the
        // new colours.
        TqSkinManager.setDarkMode(on);
        NotificationCenter.instance.notifyListeners(NotificationType.darkModeChanged, on);
      });
    skin(dark);
    try {
      const white = textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'alwaysWhite' })).color;
      const grey = colorToCss(TqSkinManager.viewBgGrayColor);
      const ring = screen.getByRole('switch', { name: '显示我的资料' }).querySelector('circle')!;
      expect([screen.getByRole('button', { name: '确定' }).style.color, screen.getByText('申请通过后将自动加入队伍讨论组').style.color, ring.getAttribute('stroke')]).toEqual([
        white,
        textStyleToCss(TqSkinManager.thinStyle({ color: 'gray' })).color,
        grey,
      ]);
      // If both greys were equal, the ring check above could not tell them apart.
      expect(grey).not.toBe(colorToCss(TqSkinManager.textLightGrayColor));
    } finally {
      // The skin manager is shared between tests, so light mode is restored even when an
      // expectation fails.
      skin(false);
    }
  });

  it('"确定" on an empty field hands on an empty text and the switch', () => {
    fireEvent.click(screen.getByRole('switch', { name: '显示我的资料' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith('', true);
  });

  it('stays centred above the keyboard', () => {
    // Removes the dialog opened in beforeEach, so the lookup by test id finds one card and not
    // two.
    cleanup();
    let inset = 300;
    const listeners = new Set<(n: number) => void>();
    TqWindowMetrics.source = { read: () => inset, subscribe: (l) => (listeners.add(l), () => listeners.delete(l)) };
    render(
      <TqOverlayHost id="c2">
        <p data-testid="page2">page</p>
      </TqOverlayHost>,
    );
    act(() => void CommunityTeamApplyAlert.show(screen.getByTestId('page2'), onConfirm));
    const surface = screen.getByTestId('community-team-apply-alert').parentElement!;
    expect(surface.style.bottom).toBe('300px');
    // The value changes before the listeners run, so a fresh read during the notification gives 0.
    inset = 0;
    act(() => listeners.forEach((l) => l(0)));
    expect(surface.style.bottom).toBe('0px');
  });
});
