// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { TqOverlayHost } from '../overlay/tq_overlay';
import { TqToast } from './tq_toast';
import { withLoadingToast } from './tq_loading_toast';

// A toast needs an overlay layer: with none found, `TqToast.show` returns before it inserts
// anything, so the host is mounted first.
beforeEach(() => {
  render(<TqOverlayHost id="page">页面</TqOverlayHost>);
});
// `TqToast` keeps its entry in static fields that outlive a test, so the toast is removed before
// the host unmounts.
afterEach(() => {
  act(() => TqToast._removeOverlayEntry());
  cleanup();
});

const shown = () => screen.queryByTestId('tq-toast')?.textContent ?? null;

describe('a loading toast owned by its page', () => {
  it('removes only its own toast: the toast the rebuilt page showed since stays', () => {
    const old = withLoadingToast(null);
    act(() => old.show({ message: '搜索中' }));
    expect([shown(), old.isShowing]).toEqual(['搜索中', true]);
    const rebuilt = withLoadingToast(null);
    // Showing replaces the first toast, so the token `old` still holds no longer matches
    // `TqToast.entry`, and its `remove` below does nothing.
    act(() => rebuilt.show());
    act(() => old.remove());
    expect([shown(), old.isShowing, rebuilt.isShowing]).toEqual(['请稍后', false, true]);
    act(() => rebuilt.remove());
    expect(shown()).toBeNull();
  });

  it('leaves a text toast that replaced it alone', () => {
    const toast = withLoadingToast(null);
    act(() => toast.show());
    act(() => TqToast.showSuccess(null, '删除成功'));
    act(() => toast.remove());
    expect(shown()).toBe('删除成功');
  });

  // The constructor tells the two owner shapes apart by `'ref' in owner`; both must end up
  // watching the same handle.
  it.each([
    ['the view (its handle)', (ref: TqViewRef) => ref],
    ['a view model holding the handle', (ref: TqViewRef) => ({ ref })],
  ])('goes when the page leaves the tree, owner given as %s, and shows nothing after', (_name, owner) => {
    const ref = new TqViewRef();
    const toast = withLoadingToast(null, owner(ref));
    act(() => toast.show({ message: '搜索中' }));
    // Unmounting runs `dispose` through `onUnmount`: it removes the toast and sets `gone`, which
    // makes the later `show` return early.
    act(() => void (ref.mounted = false));
    expect([shown(), toast.isDisposed]).toEqual([null, true]);
    act(() => toast.show());
    expect(shown()).toBeNull();
  });

  it("a page that leaves after another page's toast replaced its own takes nothing away", () => {
    const ref = new TqViewRef();
    const toast = withLoadingToast(null, ref);
    act(() => toast.show());
    const other = withLoadingToast(null);
    act(() => other.show({ message: '加载中' }));
    // `dispose` still runs here, but its stale token names the replaced entry, so the other page's
    // toast stays.
    act(() => void (ref.mounted = false));
    expect(shown()).toBe('加载中');
  });

  // The handle must count as disposed from construction on, although no unmount follows it.
  it('an owner already gone shows nothing', () => {
    const ref = new TqViewRef();
    ref.mounted = false;
    const toast = withLoadingToast(null, ref);
    act(() => toast.show());
    expect(shown()).toBeNull();
  });
});
