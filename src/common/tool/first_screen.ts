/**
 * Work that is not needed for the first screen waits for it: start-up holds the gate while it runs,
 * the first page that renders its content opens it, and it opens by itself after the root view when
 * the host has no page open, or a while after when no page renders. With no start-up (tests, tools)
 * the gate is open.
 */
let held = false;
let waiting: (() => void)[] = [];

/** With no page open, the first screen is not waited for longer than this after the root view. */
export const firstScreenWaitMs = 3000;

function frameLater(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') setTimeout(work, 0);
  else requestAnimationFrame(() => setTimeout(work, 0));
}

function open(): void {
  if (!held) return;
  held = false;
  const run = waiting;
  waiting = [];
  // After the frame that shows the page, so none of this delays it.
  frameLater(() => {
    for (const work of run) work();
  });
}

/** Start-up: later work waits from here on. */
export function holdUntilFirstScreen(): void {
  held = true;
}

/**
 * Start-up, once the root view is rendered (or start-up stopped): with no page open there is no first
 * screen to wait for; with one, a page that never renders does not hold the work up for long.
 */
export function rootViewShown(pagesOpen: boolean): void {
  if (!held) return;
  if (pagesOpen) setTimeout(open, firstScreenWaitMs);
  else open();
}

/** A page whose content has rendered; only the first call counts. */
export function markFirstScreen(): void {
  open();
}

/** Runs `work` once the first screen is on show (at once when the gate is open). */
export function afterFirstScreen(work: () => void): void {
  if (held) waiting.push(work);
  else queueMicrotask(work);
}

/** Settles once the first screen is on show. */
export function firstScreenShown(): Promise<void> {
  return new Promise((resolve) => afterFirstScreen(resolve));
}

/** Tests only. */
export function resetFirstScreen(): void {
  held = false;
  waiting = [];
}
