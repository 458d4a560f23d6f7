// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { CommunityCommentInputSlot, loadCommentInputCode, prefetchCommentInput } from './community_comment_input';

describe('the comment bar made ahead of its first opening', () => {
  it('is not made ahead before its code is in, and making it ahead fetches nothing', () => {
    const slot = new CommunityCommentInputSlot();
    const told = vi.fn();
    slot.subscribe(told);
    // The loaded code is shared by the whole module, so this test has to run before any other
    // loads it.
    slot.prebuild();
    expect([slot.view, told.mock.calls.length]).toEqual([null, 0]);
    slot.dispose();
  });

  it('with its code in, the top page gets its bar once, and its opening then finds it attached', async () => {
    const view = await loadCommentInputCode();
    // Opening order decides which slot is prefetched: the one constructed last counts as the top
    // page.
    const below = new CommunityCommentInputSlot();
    const top = new CommunityCommentInputSlot();
    const told = vi.fn();
    top.subscribe(told);
    prefetchCommentInput();
    await vi.waitFor(() => expect(top.view).toBe(view));
    expect(below.view).toBeNull();
    // The view is already set, so this second call returns early and the listener is not told
    // again.
    top.prebuild();
    expect(told).toHaveBeenCalledTimes(1);
    // The bar's mount tells the slot: the opening needs no wait.
    top.onAttached();
    // A plain true and not a promise, so the opening can go on in the same task.
    expect(top.prepare()).toBe(true);
    below.dispose();
    top.dispose();
  });

  it('a page gone makes no bar', async () => {
    await loadCommentInputCode();
    const slot = new CommunityCommentInputSlot();
    slot.dispose();
    // The code is in by now, so only the disposed check can stop the bar.
    slot.prebuild();
    expect(slot.view).toBeNull();
  });
});
