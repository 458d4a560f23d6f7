import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenWaitMs, holdUntilFirstScreen, markFirstScreen, resetFirstScreen, rootViewShown } from './first_screen';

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
});
