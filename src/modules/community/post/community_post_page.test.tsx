// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { TqQuillController, TqTextSelection } from 'rich_editor';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { CommunityPostPageParam } from './community_post_edit_data';
import { CommunityPostDataManager } from './community_post_data_manager';
import { CommunityPostPage, reapplyCaretIfEmpty } from './community_post_page';
import { CommunityPostViewModel } from './community_post_view_model';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  new FakeHostBridge().install();
  // The page asks for the game data in its first frame after mounting; a resolved stub lets the
  // step that follows go on without a request.
  vi.spyOn(CommunityPostViewModel.prototype, 'requestCommunityGameData').mockResolvedValue();
  CommunityPostDataManager.setPostThemeData(407, [{ themeId: 1, labelType: 1, name: '综合' }]);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const open = async (json: Record<string, unknown>) => {
  // The test DOM does no layout, so clientHeight has to be supplied. At 0 the page would take its
  // fallback style, a minimum of 240 with no maximum, and the height checks would have nothing to
  // measure.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  await act(async () => {
    render(<CommunityPostPage gameId={407} param={CommunityPostPageParam.fromJson({ gameId: 407, ...json })} />);
  });
  // The page applies its parameters in an animation frame after mounting, so shared data shows up
  // once a frame has passed.
  await act(async () => new Promise<void>((r) => requestAnimationFrame(() => r())));
};

describe('composer page', () => {
  // The reserved height is 52 for the theme bar alone, and 52 + 52 = 104 when the shared page's
  // card stands above it.
  it.each<[string, boolean, number, Record<string, unknown>]>([
    ['a plain composer', false, 52, {}],
    ['a shared web page', true, 104, { shareData: { webPageShareInfo: { webTitle: '攻略站', webLink: 'https://guide.example.test/', webImage: '' } } }],
  ])('%s: web card %s, %d reserved under the body, the body box from H − 64 to H', async (_n, card, reserved, json) => {
    await open(json);
    // The card is fetched with the first composer that shares a web page.
    if (card) expect((await screen.findByTestId('community-web-share')).textContent).toBe('攻略站');
    // The card keeps 16 from either side, as everywhere it stands.
    if (card) expect(screen.getByTestId('community-web-share').parentElement!.style.padding).toBe('0px 16px');
    else expect(screen.queryByTestId('community-web-share')).toBeNull();
    // The page puts its view model on the global object while mounted; the bar height is read
    // there so that the expected values follow whatever the input bar reported.
    const bar = (globalThis as unknown as { __communityPost: CommunityPostViewModel }).__communityPost.inputToolHeight;
    expect([screen.getByTestId('post-body-column').style.bottom, screen.getByTestId('post-body-reserved').style.height]).toEqual([`${bar}px`, `${reserved}px`]);
    // The related posts' dim backdrop lies under the card, over the theme bar.
    const related = screen.getByTestId('post-related-area');
    if (card) expect(related.compareDocumentPosition(screen.getByTestId('community-web-share')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The flag is set when the argument comes later in the document. These layers are positioned
    // without a z-index, so the later one paints on top.
    expect(screen.getByTestId('post-theme-cell').compareDocumentPosition(related) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // With a bar of 48 and no card, H is 700 − 48 − 52 = 600 and the box runs from 536 to 600.
    const h = 700 - bar - reserved;
    const box = screen.getByTestId('post-body-box').style;
    expect([box.minHeight, box.maxHeight]).toEqual([`${h - 64}px`, `${h}px`]);
  });

  it('an empty editor gaining focus gets its caret again; one with text keeps its selection alone', () => {
    const c = new TqQuillController(false);
    const set = vi.spyOn(c, 'updateSelection');
    reapplyCaretIfEmpty(c);
    expect(set).toHaveBeenCalledWith(c.selection);
    c.insertText('字');
    c.updateSelection(TqTextSelection.collapsed(1));
    // The updateSelection call just above went through the spy as well, so its record is wiped
    // before checking that the helper adds none.
    set.mockClear();
    reapplyCaretIfEmpty(c);
    expect(set).not.toHaveBeenCalled();
  });
});
