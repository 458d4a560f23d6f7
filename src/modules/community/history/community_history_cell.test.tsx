// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import { CommunityHistoryCell } from './community_history_page';

// Cleanup takes the rendered row out of the document, because a row left over would make
// getByTestId in the next test find two and throw. Restoring the mocks gives console.error and
// CommunityRoute.pushUserCenter their real code back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders one row from a complete post. The fields in over are spread last, so a test names just
 * what it is about, and the default detail carries a script element that each row has to cope
 * with.
 */
const cell = (over: Record<string, unknown>, onTap = () => undefined) =>
  render(<CommunityHistoryCell isShowSkeleton={false} data={CommunityWbData.of({ wbId: 5, gameId: 407, wbContentDetail: '<p>正文<script>x()</script></p>', wbContent: '正文', ...over })} onTap={onTap} />);

describe('history cell', () => {
  it.each([
    ['a titled post: its title, no author row', { wbTitle: '标题' }, { title: true, user: false, play: false }],
    ['an untitled post: the author row', { wbTitle: '' }, { title: false, user: true, play: false }],
    ['a video: the play mark on its picture', { wbTitle: '视频', wbVideos: [{ videoImg: 'https://img.test/c.jpg', httpsLongUrl: 'https://v.test/a.mp4' }] }, { title: true, user: false, play: true }],
  ])('%s', (_n, over, want) => {
    // queryByTestId gives null for an absent part where getByTestId would throw, so absence can be
    // compared like presence.
    const { queryByTestId, getByTestId } = cell(over);
    expect({ title: queryByTestId('history-cell-title') !== null, user: queryByTestId('history-cell-user') !== null, play: queryByTestId('history-cell-play') !== null }).toEqual(want);
    // The body is text: no markup of the post runs.
    expect(getByTestId('history-cell-text').querySelector('script')).toBeNull();
    expect(getByTestId('history-cell-text').textContent).toContain('正文');
  });

  it('writes the title in the medium style and the body in the normal style, both at their own sizes', () => {
    const { getByTestId } = cell({ wbTitle: '标题' });
    // Both helpers give text: the DOM returns inline styles as strings, while the style object
    // holds a number for the size, which React writes with px. A size of 15 is therefore compared
    // as "15px".
    const look = (el: HTMLElement) => [el.style.fontSize, el.style.fontWeight, el.style.color];
    const want = (s: ReturnType<typeof textStyleToCss>) => [`${String(s.fontSize)}px`, String(s.fontWeight), String(s.color)];
    expect(look(getByTestId('history-cell-title'))).toEqual(want(textStyleToCss(TqSkinManager.mediumStyle())));
    expect(look(getByTestId('history-cell-text'))).toEqual(want(textStyleToCss(TqSkinManager.normalStyle())));
  });

  it('a picture that is not http(s) is not loaded', () => {
    const { container } = cell({ wbTitle: 't', wbImages: ['javascript:alert(1)'] });
    expect(container.querySelector('img[src^="javascript"]')).toBeNull();
  });

  it('a tap runs the row action, also from the keyboard', () => {
    const tap = vi.fn();
    const { getByTestId } = cell({ wbTitle: 't' }, tap);
    fireEvent.click(getByTestId('history-cell'));
    // The key goes to the row itself, since the handler ignores keys that start on an inner
    // element. One click and one Enter make the two calls.
    fireEvent.keyDown(getByTestId('history-cell'), { key: 'Enter' });
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it("the author's avatar and name do not open the author: every tap on the row opens the post; no button holds another", () => {
    // React reports a button inside a button through console.error, with the word "descendant" in
    // the message. The spy collects these messages for the last check.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = vi.spyOn(CommunityRoute, 'pushUserCenter').mockImplementation(() => undefined);
    const tap = vi.fn();
    const { getByTestId, getByRole, container } = cell({ wbTitle: '', wbUId: 2001 }, tap);
    fireEvent.click(getByRole('button', { name: '头像' }));
    fireEvent.click(getByTestId('community-nick'));
    fireEvent.click(getByTestId('history-cell-text'));
    // No call to the user page and three row taps: the clicks on avatar, nick and text each bubble
    // up to the row.
    expect([user.mock.calls.length, tap.mock.calls.length]).toEqual([0, 3]);
    expect([container.querySelector('button button'), errors.mock.calls.filter((c) => String(c[0]).includes('descendant'))]).toEqual([null, []]);
  });
});
