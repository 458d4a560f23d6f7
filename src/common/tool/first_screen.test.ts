import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, afterFirstScreenIdle, firstScreenWaitMs, holdUntilFirstScreen, idleWaitMs, markFirstScreen, resetFirstScreen, rootViewShown } from './first_screen';

describe('first-screen gate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    resetFirstScreen();
    vi.useRealTimers();
  });

  it('runs work at once while no start-up holds it', async () => {
    const work = vi.fn();
    afterFirstScreen(work);
    await Promise.resolve();
    expect(work).toHaveBeenCalledOnce();
  });

  it('holds work during start-up and runs it, in order, after the frame of the first page; later work runs at once', async () => {
    const ran: string[] = [];
    holdUntilFirstScreen();
    afterFirstScreen(() => ran.push('a'));
    afterFirstScreen(() => ran.push('b'));
    rootViewShown(true);
    await vi.advanceTimersByTimeAsync(firstScreenWaitMs - 1);
    expect(ran).toEqual([]);
    markFirstScreen();
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['a', 'b']);
    markFirstScreen();
    afterFirstScreen(() => ran.push('c'));
    await vi.advanceTimersByTimeAsync(firstScreenWaitMs);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('opens by itself a while after the root view when the open page never renders', async () => {
    const work = vi.fn();
    holdUntilFirstScreen();
    afterFirstScreen(work);
    rootViewShown(true);
    await vi.advanceTimersByTimeAsync(firstScreenWaitMs + 50);
    expect(work).toHaveBeenCalledOnce();
  });

  it('opens after the root view when the host has no page open (or start-up stopped early)', async () => {
    const work = vi.fn();
    holdUntilFirstScreen();
    afterFirstScreen(work);
    rootViewShown(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(work).toHaveBeenCalledOnce();
  });
  it('runs idle work after the first screen, when the thread is idle, bounded by a wait; with no idle callback, in a task', async () => {
    const idle: { run: () => void; timeout: number | undefined }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, o?: { timeout?: number }) => idle.push({ run, timeout: o?.timeout }));
    try {
      const work = vi.fn();
      holdUntilFirstScreen();
      afterFirstScreenIdle(work);
      rootViewShown(false);
      await vi.advanceTimersByTimeAsync(50);
      expect(idle.map((i) => i.timeout)).toEqual([idleWaitMs]);
      expect(work).not.toHaveBeenCalled();
      idle[0]!.run();
      expect(work).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
    const plain = vi.fn();
    vi.stubGlobal('requestIdleCallback', undefined);
    try {
      afterFirstScreenIdle(plain);
      await vi.advanceTimersByTimeAsync(1);
      expect(plain).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
