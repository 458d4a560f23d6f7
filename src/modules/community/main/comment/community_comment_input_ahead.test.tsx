// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { InputToolController } from '../input_tool/input_tool_controller';
import { CommunityCommentInput, CommunityCommentInputSlot, loadCommentInputCode } from './community_comment_input';

// The bar's own view is the editor's; here a mark that says it was made, hidden, for the test to find.
vi.mock('./community_comment_input_view', () => ({
  CommunityCommentInputView: ({ gameId }: { gameId: number }) => <div data-testid="comment-bar" data-game={gameId} hidden />,
}));
vi.mock('./community_input_tool', () => ({}));

/** The browser's idle callbacks, run when the test says the page is idle. */
let idle: { id: number; run: () => void; timeout: number | undefined }[] = [];
/**
 * Ids handed to cancelIdleCallback, to be compared with the ids given out below.
 */
let cancelled: number[] = [];

beforeEach(() => {
  idle = [];
  cancelled = [];
  // Ids start at 1 because the component takes 0 to mean that no idle call was asked for.
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
    const id = next++;
    idle.push({ id, run, timeout: options?.timeout });
    return id;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => void cancelled.push(id));
  // Only the timeouts are faked, so the tests can step to the exact millisecond at which the idle
  // moment is asked for.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Unmounting goes first, as the component's clean-up calls clearTimeout and cancelIdleCallback and
// should meet the fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const bar = (slot: CommunityCommentInputSlot) => render(<CommunityCommentInput slot={slot} toolController={new InputToolController()} gameId={407} />);

describe('the comment bar made ahead while the page is idle', () => {
  // First in the file: the bar's code is not in yet.
  it('a page that has just opened asks for an idle moment a second later, then fetches the code and makes its bar hidden', async () => {
    const slot = new CommunityCommentInputSlot();
    const view = bar(slot);
    // With no code in, the delay is 1000 ms: nothing is asked at 999, and the one millisecond
    // after it brings the request with its 3000 ms limit.
    act(() => vi.advanceTimersByTime(999));
    expect(idle).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(idle.map((i) => i.timeout)).toEqual([3000]);
    expect(view.queryByTestId('comment-bar')).toBeNull();
    // Running the idle callback only starts the load. The bar appears after the imports resolve,
    // hence the wait that follows.
    act(() => idle[0]!.run());
    await vi.waitFor(() => expect(view.getByTestId('comment-bar').dataset['game']).toBe('407'));
    expect([slot.view !== null, view.getByTestId('comment-bar').hidden]).toEqual([true, true]);
    view.unmount();
    slot.dispose();
  });

  it('with the code in from an earlier page, the idle moment is asked at once', async () => {
    await loadCommentInputCode();
    const slot = new CommunityCommentInputSlot();
    const view = bar(slot);
    // The delay is 0 once the code is in, but it is still a timer, so it has to be advanced to
    // run.
    act(() => vi.advanceTimersByTime(0));
    expect(idle).toHaveLength(1);
    act(() => idle[0]!.run());
    await vi.waitFor(() => expect(view.getByTestId('comment-bar')).toBeTruthy());
    view.unmount();
    slot.dispose();
  });

  // The columns are whether the timer has fired before the close, the ids cancelled and the number
  // of idle requests made. Closed early, the timer is cleared and there is nothing to cancel;
  // closed later, request 1 is cancelled.
  it.each([
    ['before its idle moment was asked', false, [], 0],
    ['while its idle moment is awaited', true, [1], 1],
  ])('a page closed %s makes no bar and leaves no idle call behind', async (_n, asked, cancels, asks) => {
    await loadCommentInputCode();
    const slot = new CommunityCommentInputSlot();
    const view = bar(slot);
    if (asked) act(() => vi.advanceTimersByTime(0));
    view.unmount();
    // Goes well past any delay, so a timer that survived the unmount would show up as another idle
    // request.
    act(() => vi.advanceTimersByTime(1000));
    expect([cancelled, idle.length]).toEqual([cancels, asks]);
    slot.dispose();
  });
});
