// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqWindowMetrics } from '../../src/common/tool/window_metrics';
import { DevHostKeyboard } from './keyboard_sim';

/**
 * Yields one timer turn, so that the evaluation queued after a focusout and the inputmode
 * observer's callback have run before the asserts.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let frame: HTMLElement;
let box: HTMLTextAreaElement;
let outside: HTMLTextAreaElement;
let kb: DevHostKeyboard;

beforeEach(() => {
  frame = document.createElement('div');
  box = document.createElement('textarea');
  outside = document.createElement('textarea');
  frame.appendChild(box);
  document.body.append(frame, outside);
  // One element serves as both frame and module root, so "box" counts as a module editable and
  // "outside" does not.
  kb = new DevHostKeyboard(frame, frame);
  kb.install();
});

afterEach(() => {
  vi.useRealTimers();
  globalThis.__tqKeyboardInsetSource = undefined;
  document.body.replaceChildren();
});

describe('DevHostKeyboard', () => {
  it('rises with a module editable in focus, drops for inputmode "none" and rises again when it is restored', async () => {
    box.focus();
    await settle();
    expect(kb.state()).toMatchObject({ inset: 291, up: true, focused: 'textarea', inputMode: null });
    expect(TqWindowMetrics.keyboardBottomInset).toBe(291);
    box.setAttribute('inputmode', 'none');
    await settle();
    expect(kb.state()).toMatchObject({ inset: 0, up: false, inputMode: 'none' });
    box.removeAttribute('inputmode');
    await settle();
    expect(kb.state().inset).toBe(291);
    box.blur();
    await settle();
    expect(kb.state()).toMatchObject({ inset: 0, focused: null });
    // One entry per move: an evaluation whose goal equals the current target returns early and
    // reports nothing.
    expect(kb.reportedInsets()).toEqual([291, 0, 291, 0]);
  });

  it('ignores editables outside the phone; a dismiss keeps the focus; a new height applies at once', async () => {
    outside.focus();
    await settle();
    expect(kb.state().inset).toBe(0);
    box.focus();
    await settle();
    kb.dismiss();
    expect([kb.state().inset, document.activeElement]).toEqual([0, box]);
    // The box already has the focus, so no focusin will come; the pointerdown listener is what
    // lifts the dismissal.
    box.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await settle();
    expect(kb.state().inset).toBe(291);
    // No settle is needed: setHeight evaluates synchronously, and instant mode sets the inset in
    // the same call.
    kb.setHeight(300);
    expect(kb.state().inset).toBe(300);
    kb.setEnabled(false);
    expect(kb.state().inset).toBe(0);
  });

  // Animated steps from 0 to 291 round 101.85, 203.7 and 261.9, then end on 291. Quiet reports 60%
  // once (174.6, so 175) and reaches 291 without a report.
  it.each([
    ['animated', [102, 204, 262, 291], 291],
    ['quiet', [175], 291],
  ] as const)('%s mode reports %j and ends at %d', async (mode, reports, final) => {
    // Fake timers must be in place before the focus, which schedules the keyboard's steps.
    vi.useFakeTimers();
    kb.setMode(mode);
    box.focus();
    // 300 ms outlasts both modes: the last animated step is due at 4 × 62 = 248 ms, the quiet one
    // at 50 ms.
    await vi.advanceTimersByTimeAsync(300);
    expect(kb.reportedInsets()).toEqual(reports);
    expect(kb.read()).toBe(final);
  });
});
