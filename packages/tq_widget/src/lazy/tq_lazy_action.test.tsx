// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqLogInit } from 'tq_log';
import { LazyCode } from 'tq_tool/ext/lazy_code';
import { TqOverlayHost } from '../overlay/tq_overlay';
import { TqToast } from '../toast/tq_toast';
import { loadCodeOrToast, openOnce, runWithCode, tqCodeFailedTip } from './tq_lazy_action';

/** A sheet's code whose first `failures` fetches fail as a network blip does. */
function flakySheet(failures: number) {
  // The mock outlives the fetches, so a test can check on the same `open` that a failed fetch did
  // not open the sheet and a later one did.
  const open = vi.fn();
  let calls = 0;
  const importer = vi.fn(async () => {
    calls += 1;
    // With `failures` at 1, call 1 throws and call 2 resolves; with 0 the first call already
    // resolves.
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module: /assets/sheet.js');
    return { Sheet: { open } };
  });
  return { code: new LazyCode(importer), importer, open };
}

const rejections: unknown[] = [];
const onRejection = (e: unknown) => void rejections.push(e);

beforeEach(() => {
  rejections.length = 0;
  // The same function object is passed to `process.off` after each test; a fresh arrow there would
  // leave this listener registered.
  process.on('unhandledRejection', onRejection);
  TqLogInit.printLog = () => undefined;
  render(
    <TqOverlayHost id="page">
      <p>帖子</p>
    </TqOverlayHost>,
  );
});
afterEach(() => {
  act(() => TqToast._removeOverlayEntry());
  cleanup();
  process.off('unhandledRejection', onRejection);
  TqLogInit.printLog = null;
});

/**
 * Null means no toast is in the document, which keeps that case apart from a toast with empty
 * text.
 */
const toast = () => screen.queryByTestId('tq-toast')?.textContent ?? null;

describe('an action whose code comes at its first use', () => {
  it.each([
    ['loadCodeOrToast', async (code: LazyCode<{ Sheet: { open: () => void } }>) => (await loadCodeOrToast(null, code, 'sheet'))?.Sheet.open()],
    ['runWithCode', (code: LazyCode<{ Sheet: { open: () => void } }>) => runWithCode(null, code, 'sheet', (m) => m.Sheet.open())],
  ])('%s: a failed fetch shows the failure toast and leaves the page; the next tap fetches afresh and opens', async (_name, tap) => {
    const { code, importer, open } = flakySheet(1);
    await act(async () => void (await tap(code)));
    expect(toast()).toBe(tqCodeFailedTip);
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('帖子')).toBeTruthy();
    // The first toast has to go before the second tap; otherwise the later null check would find
    // the old one and say nothing about that tap.
    act(() => TqToast._removeOverlayEntry());
    await act(async () => void (await tap(code)));
    expect(open).toHaveBeenCalledTimes(1);
    expect(toast()).toBeNull();
    // One failed fetch plus one good one: the failure was not kept as the code's final state.
    expect(importer).toHaveBeenCalledTimes(2);
    // Once in, later taps fetch nothing.
    await act(async () => void (await tap(code)));
    expect(importer).toHaveBeenCalledTimes(2);
    // Node reports unhandled rejections only after pending microtasks have run, so a timer turn
    // must pass before the empty list means anything.
    await new Promise((r) => setTimeout(r, 0));
    expect(rejections).toEqual([]);
  });

  it('a failure inside the action itself is logged, never thrown at the tap', async () => {
    const { code } = flakySheet(0);
    // It resolves to true because `ran` is set before the action starts; the rejected promise is
    // awaited and caught afterwards, outside `openOnce`.
    await expect(runWithCode(null, code, 'sheet', () => Promise.reject(new Error('host said no')))).resolves.toBe(true);
    expect(toast()).toBeNull();
  });

  it.each([
    ['runWithCode', (code: LazyCode<{ Sheet: { open: () => void } }>) => runWithCode(null, code, 'sheet', (m) => m.Sheet.open())],
    ['openOnce', async (code: LazyCode<{ Sheet: { open: () => void } }>) => openOnce('sheet', async () => (await code.load()).Sheet.open())],
  ])('%s: five taps while the code comes open it once; once it opened, the next tap opens it again', async (_name, tap) => {
    let arrive!: () => void;
    const open = vi.fn();
    const code = new LazyCode(() => new Promise<{ Sheet: { open: () => void } }>((r) => (arrive = () => r({ Sheet: { open } }))));
    // The first call adds 'sheet' to the set of opening names before it first awaits, so the other
    // four find it there and return false.
    const taps = Array.from({ length: 5 }, () => tap(code));
    // `arrive` is assigned only when the importer runs, so calling it straight after the taps
    // could hit an undefined variable.
    await vi.waitFor(() => expect(arrive).toBeTypeOf('function'));
    arrive();
    await Promise.all(taps);
    expect(open).toHaveBeenCalledTimes(1);
    // Nothing calls `arrive` a second time, so this tap can finish only if the loaded code was
    // kept and the name was released after the first opening.
    await tap(code);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
