// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClipboardTool, TqSkinManager, colorToCss } from 'tq_tool';
import { TqHtmlInit } from 'tq_html';
import { TqActionSheet, TqToast, type TqActionSheetOption } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunityImgData } from '@/modules/community/img_detail/community_img_data';
import { CommunityCommentDataManager } from '../../community_comment_data_manager';
import { CommunityWbDataManager } from '../../community_wb_data_manager';
import { SendCommentPageType, showCommentInputStreamController, type CommunitySendCommentData } from '../../comment/community_send_comment_data';
import { CommunityCommentData } from '../../models/community_comment_data';
import { CommunityWbData } from '../../models/community_wb_data';
import type { CommunityMsgItemBusinessImp } from '../../msg/community_msg_item_view_model';
import { CommunityCommentMoreSheet } from './community_comment_more_sheet';
import { CommunityCommentMsgItem } from './community_comment_msg_item';

/**
 * The signed-in viewer; the action sheet tests also make this user the author of post 88.
 */
const me = 10001;
beforeEach(() => {
  // Managers keep their data in module-level state, so it is cleared first and the viewer is
  // signed in afterwards; the other order would wipe the identity just set.
  UserDataClear.clear();
  const u = UserDataManager.getUserData();
  u.chatId = ClientId.friendId(me);
  u.digitId = me;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A view model whose handlers append a tagged entry to the array passed in, so a test can check
 * which handlers ran, in what order and with which arguments. The three status texts are null,
 * which makes the row show its real content and quote; tests override single fields by spreading
 * the result.
 */
function fakeRow(taps: unknown[][]): CommunityMsgItemBusinessImp {
  const quote = CommunityCommentData.fromJson({ wbId: 1, wbContent: '<p>原帖</p>', wbZone: 'qz' });
  return {
    communityMsgItemUserNick: '阿蛮',
    communityMsgItemUserIconId: 0,
    communityMsgItemUserIconFile: '',
    communityMsgItemUserId: ClientId.friendId(10002),
    communityMsgItemTime: '刚刚',
    communityMsgItemContentText: '<p>看 <a class="j-atuser link" href="/user/123456">[at,Tom,123456]</a> 和 <a class="j-topic link" data-id="42">#春节#</a></p>',
    communityMsgItemCommentStatusDesc: null,
    communityMsgItemQuoteStatusDesc: null,
    communityMsgItemMainStatusDesc: null,
    communityMsgItemQuoteData: quote,
    communityMsgItemImageDatas: [new CommunityImgData('https://img.example.test/1.jpg', 1), new CommunityImgData('https://img.example.test/2.jpg', 1)],
    communityMsgItemGameId: 407,
    communityMsgItemShowMoreBtn: true,
    // Recorded so that a tap bubbling up from a child would appear as an extra 'row' entry in the
    // expected list.
    communityMsgItemOnlicked: () => void taps.push(['row']),
    communityMsgItemMoreOnlicked: async () => void taps.push(['more']),
    communityMsgItemUserAvatarOnlicked: () => void taps.push(['avatar']),
    communityMsgItemImageOnClicked: (i, img, tag) => void taps.push(['image', i, img.url, tag]),
    communityMsgItemAtOnClicked: (uid) => void taps.push(['at', uid]),
    communityMsgItemTopicOnClicked: (id, name) => void taps.push(['topic', id, name]),
  };
}

describe('comment message row', () => {
  it('hands the grid, mention and topic taps to the view model with the row tag, never as a row tap', () => {
    const taps: unknown[][] = [];
    const { container } = render(<CommunityCommentMsgItem viewModel={fakeRow(taps)} tag="u7" flag={false} />);
    // The grid pictures are found by their hero tag attribute; index 1 is the second one, hence
    // ['image', 1, '…/2.jpg', 'u7'] in the expectation.
    const pictures = container.querySelectorAll('[data-hero-tag]');
    fireEvent.click(pictures[1]!);
    fireEvent.click(screen.getByText(/Tom/));
    fireEvent.click(screen.getByText(/春节/));
    fireEvent.click(screen.getByTestId('community-comment-msg-more'));
    // Comparing the whole list proves both the arguments and the absence of 'row'. The ids arrive
    // as numbers, 123456 from the mention and 42 from data-id, and the topic name keeps its #
    // signs.
    expect(taps).toEqual([['image', 1, 'https://img.example.test/2.jpg', 'u7'], ['at', 123456], ['topic', 42, '#春节#'], ['more']]);
  });

  it('lays the content out to the screen width less 30', () => {
    // Set before rendering, since the row reads the width while building its content config: 600 -
    // 30 = 570.
    vi.spyOn(TqHtmlInit, 'screenWidth').mockReturnValue(600);
    const vm = { ...fakeRow([]), communityMsgItemContentText: '<p><img src="https://img.example.test/wide-1000x400.jpg"></p>' };
    const { container } = render(<CommunityCommentMsgItem viewModel={vm} tag="" />);
    const img = container.querySelector<HTMLImageElement>('img[src*="wide-1000x400"]')!;
    // The width sits on the wrapper around the image, so the parent is measured and not the img
    // itself.
    expect(img.parentElement!.style.width).toBe('570px');
  });

  it.each([false, true])('tints the more picture with the medium-dark image colour (dark %s)', (dark) => {
    // Dark mode is global, so it has to be set before the render that reads it and put back in the
    // finally block even when an assertion throws; otherwise later tests would start dark.
    TqSkinManager.setDarkMode(dark);
    try {
      render(<CommunityCommentMsgItem viewModel={fakeRow([])} tag="" />);
      const icon = screen.getByTestId('community-comment-msg-more').querySelector<HTMLElement>('[data-asset="assets/images/community/main/more.png"]')!;
      // A SPAN with a background colour shows that the picture is drawn as a tinted shape and not
      // as a plain img. The expected colour is read while the same mode is still active, so each
      // run compares against its own palette.
      expect([icon.tagName, icon.style.background]).toEqual(['SPAN', colorToCss(TqSkinManager.imageMediumDarkColor)]);
    } finally {
      TqSkinManager.setDarkMode(false);
    }
  });

  it('shows the replacing texts and no more button on a deleted comment', () => {
    // Each non-null status text takes effect on its own: the first replaces the content, the
    // second the quote card, the third is added beside the game tag.
    const vm = { ...fakeRow([]), communityMsgItemCommentStatusDesc: '该评论已被删除', communityMsgItemQuoteStatusDesc: '该帖子已被删除', communityMsgItemShowMoreBtn: false, communityMsgItemMainStatusDesc: '【原帖已被删除】' };
    render(<CommunityCommentMsgItem viewModel={vm} tag="" />);
    // getByText throws when a text is missing or appears twice, so the three lookups do the
    // checking and the length merely wraps them in one expectation.
    expect([screen.getByText('该评论已被删除'), screen.getByText('该帖子已被删除'), screen.getByText('【原帖已被删除】')].length).toBe(3);
    expect(screen.queryByTestId('community-comment-msg-more')).toBeNull();
  });
});

describe('comment action sheet', () => {
  // Sets up the two levels of comment lists: post 88 lists 501, and 501 lists 601 as its reply.
  // The same setCommentIds call serves both levels, keyed by the post id or by the thread
  // comment's id.
  beforeEach(() => {
    // The viewer wrote post 88; comment 501 by 10002 sits in reply 601's thread.
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 88, wbUId: me, wbZone: 'qz', gameId: 407 }));
    CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson({ wbId: 501, wbUId: 10002, wbZone: 'qz', wbContent: '<p>好帖 <a class="j-topic link" data-id="42">#春节#</a></p>' }));
    CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson({ wbId: 601, wbUId: 10003, wbZone: 'qz', wbContent: '<p>回复</p>' }));
    CommunityCommentDataManager.setCommentIds(88, [501]);
    CommunityCommentDataManager.setCommentIds(501, [601]);
  });
  // A null context is enough here, because building the entries runs none of their onTap handlers.
  const titles = (id: number) => CommunityCommentMoreSheet.options(id, null, 88).map((o) => o.title);

  it('offers all four to the post author on another’s comment, no "删除" when the commenter is protected', () => {
    // The viewer is not the author of 501, so "删除" comes from owning post 88.
    expect(titles(501)).toEqual(['删除', '回复', '复制', '举报']);
    // Giving the commenter this right in zone qz, the zone of the post and comment, takes "删除"
    // away although the viewer still owns the post; the other entries stay.
    CommunityUserDataManager.getOrCreateUserData(10002).manager = { auth: { qz: [28] } };
    expect(titles(501)).toEqual(['回复', '复制', '举报']);
    // Comment 999 is not cached, so both permission checks turn it down, while reply and copy are
    // added unconditionally.
    expect(titles(999)).toEqual(['回复', '复制']);
  });

  it('asks the page type’s input to open for the reply, filed under the thread comment', async () => {
    const seen: CommunitySendCommentData[] = [];
    const off = showCommentInputStreamController().listen((e) => seen.push(e as CommunitySendCommentData));
    // For 601, threadCommentId looks through the top list [501], does not find it there, then
    // finds it in the list of 501 and returns 501.
    CommunityCommentMoreSheet.options(601, null, 88, { pageType: SendCommentPageType.communityCommentDetail }).find((o) => o.title === '回复')!.onTap?.();
    // Leaves one microtask turn before unsubscribing, so an event delivered asynchronously is
    // still collected.
    await Promise.resolve();
    off();
    // commentId is the thread comment 501, while replyWbId keeps the comment actually answered,
    // 601.
    expect(seen.map((e) => [e.pageType, e.commentId, e.replyWbId, e.wbId])).toEqual([[SendCommentPageType.communityCommentDetail, 501, 601, 88]]);
  });

  it.each([
    [true, ['text 复制成功']],
    [false, []],
  ])('copies the plain text, reporting success only when the copy worked (%s)', async (ok, shown) => {
    // The mocked result stands for the clipboard's answer: true must lead to the toast, false to
    // none.
    const copy = vi.spyOn(ClipboardTool, 'setString').mockResolvedValue(ok);
    const toasts: string[] = [];
    vi.spyOn(TqToast, 'showText').mockImplementation((_c, t) => void toasts.push(`text ${String(t)}`));
    await CommunityCommentMoreSheet.onCopy(501, null);
    // The copied text has its tags stripped but keeps the topic's visible name, and it is handed
    // to the clipboard in both cases.
    expect([copy.mock.calls[0]?.[0], toasts]).toEqual(['好帖#春节#', shown]);
  });

  it('puts the entries up in the bottom sheet', async () => {
    let got: TqActionSheetOption[] = [];
    // The stub captures the entries in place of opening a sheet; show() passes them on
    // synchronously, so they are there once it resolves.
    vi.spyOn(TqActionSheet, 'show').mockImplementation(async (_c, o) => void (got = o));
    await CommunityCommentMoreSheet.show(501, null, 88);
    expect(got.map((o) => o.title)).toEqual(['删除', '回复', '复制', '举报']);
  });
});
