// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TqOverlay, TqOverlayHost } from './tq_overlay';

// Cleanup goes first, while a test's fake timers are still installed, so that a disposed layer
// clears its timers on the clock that made them. Unmounting also takes the hosts out of the
// module-wide layer list, which would otherwise carry over to the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The order matters: c2 registers after c1, which makes it the newest layer, the one found when
 * there is no context.
 */
function twoContainers() {
  return render(
    <>
      <TqOverlayHost id="c1">
        <button data-testid="in-c1">a</button>
      </TqOverlayHost>
      <TqOverlayHost id="c2">
        <button data-testid="in-c2">b</button>
      </TqOverlayHost>
    </>,
  );
}

describe('TqOverlay', () => {
  it('finds the layer of the context, the newest without one, none for a detached element', () => {
    twoContainers();
    expect(TqOverlay.of(screen.getByTestId('in-c1'))?.id).toBe('c1');
    expect(TqOverlay.of(null)?.id).toBe('c2');
    // A detached element gives null, not the newest layer: its container is gone, so a view opened
    // from it should not appear over another one.
    expect(TqOverlay.of(document.createElement('div'))).toBeNull();
  });

  it('back pops the top dialog or sheet, never a toast; each pop counts once', async () => {
    twoContainers();
    const layer = TqOverlay.byId('c1')!;
    // The toast is at the bottom, so the last `handleBack` walks past the closed entries, meets
    // the toast alone and answers false.
    const toast = layer.insert(() => <p>toast</p>, { kind: 'toast' });
    const sheet = layer.insert(() => <p>sheet</p>, { kind: 'sheet' });
    const dialog = layer.insert(() => <p>dialog</p>, { kind: 'dialog', barrier: 'dim' });
    // The inserts happen outside `act`; this empty one lets React render them before the query.
    await act(async () => {});
    expect(screen.getByText('dialog')).toBeTruthy();
    expect(TqOverlay.handleBack('c1')).toBe(true);
    expect(dialog.isActive).toBe(false);
    expect(dialog.pop()).toBe(false);
    expect(TqOverlay.handleBack('c1')).toBe(true);
    expect(sheet.isActive).toBe(false);
    expect(TqOverlay.handleBack('c1')).toBe(false);
    expect(toast.isActive).toBe(true);
    await expect(dialog.popped).resolves.toBeNull();
    expect(screen.queryByText('dialog')).toBeNull();
  });

  it.each([
    ['the standard dim', undefined, 'rgba(0, 0, 0, 0.54)'],
    ['a dim of its own', 'rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
  ])('a dim barrier in %s', async (_n, barrierColor, want) => {
    twoContainers();
    TqOverlay.byId('c1')!.insert(() => <p>dialog</p>, { kind: 'dialog', barrier: 'dim', barrierColor });
    await act(async () => {});
    expect(screen.getByTestId('tq-overlay-barrier').style.background).toBe(want);
  });

  it('a dim barrier tap pops; an entry with an exit time stays until it has run', async () => {
    // Set before the pop, so that the 250 ms exit timer is created on the fake clock.
    vi.useFakeTimers();
    twoContainers();
    const layer = TqOverlay.byId('c2')!;
    const e = layer.insert(() => <p>sheet</p>, { kind: 'sheet', barrier: 'dim', exitMs: 250 });
    await act(async () => {});
    fireEvent.click(screen.getByTestId('tq-overlay-barrier'));
    // The pop counts at once, but the entry stays in the list, marked as closing, until its timer
    // removes it.
    expect(e.isActive).toBe(false);
    expect(screen.getByText('sheet')).toBeTruthy();
    await act(async () => {
      vi.advanceTimersByTime(250);
    });
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('an unmounted host pops its entries and refuses new ones', async () => {
    const r = twoContainers();
    const layer = TqOverlay.byId('c2')!;
    const e = layer.insert(() => <p>x</p>, { kind: 'dialog' });
    const closed = vi.fn();
    e.onClose(closed);
    r.unmount();
    // `_dispose` unsets `mounted` before popping, so an entry leaves without waiting for any exit
    // time, and its close listeners run once.
    expect(closed).toHaveBeenCalledTimes(1);
    // A refused insert still returns an entry, already popped, so callers need no null check.
    expect(layer.insert(() => null, { kind: 'dialog' }).isActive).toBe(false);
    expect(TqOverlay.of(null)).toBeNull();
  });
});
