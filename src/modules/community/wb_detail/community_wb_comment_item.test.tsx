// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { TqViewModelMixin, type TqViewRef } from 'tq_framework';
import { TqLogInit } from 'tq_log';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { FeedbackRoute } from '@/modules/im/feedback/feedback_route';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { ClientId } from '@/common/tool/client_id';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityCommentDetailHttpManager } from '@/modules/community/comment_detail/community_comment_detail_http_manager';
import { CommunityTemplateMixin } from '@/modules/community/post/community_template_mixin';
import { CommunitySendCommentData, SendCommentPageType } from '@/modules/community/main/comment/community_send_comment_data';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityCommentData } from '@/modules/community/main/models/community_comment_data';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityCommentMoreSheet } from '@/modules/community/main/views/comment/community_comment_more_sheet';
import { CommunityCommentDetail, commentDetailReplyIds } from '@/modules/community/comment_detail/community_comment_detail';
import { CommunityWbCommentItem, isWideDisplay, moreReplyCount, previewReplies } from './community_wb_comment_item';
import { CommunityWbDetailViewModel } from './community_wb_detail_view_model';
import { CommunityWbcDetailState } from './community_wbc_detail_sheet';
import { CommunityWbcDetailHeader, CommunityWbcDetailItem } from './community_wbc_detail_sheet';

/**
 * Puts a post into the cache and returns it. The json is spread last, so a test can replace any
 * default; tests that don't get game 407 and author 10002.
 */
const post = (json: Record<string, unknown>) => {
  const p = CommunityWbData.of({ gameId: 407, wbZone: 'qz', wbUId: 10002, ...json });
  CommunityWbDataManager.setWbData(p);
  return p;
};
/**
 * Caches a comment whose author is 10004, not the default post author, and whose floor is 12.
 * Later tests rely on both defaults, for instance for the floor in the page title.
 */
const comment = (id: number, json: Record<string, unknown> = {}) => {
  const c = CommunityCommentData.fromJson({ wbId: id, wbUId: 10004, wbZone: 'qz', wbContent: `<p>评论${id}</p>`, wbFloor: 12, ...json });
  CommunityCommentDataManager.setCommentData(c);
  return c;
};
/**
 * The view model is bound to post 88, which is why the tests cache their post under that id. It is
 * started here, so callers get it ready for rendering.
 */
const vm = () => {
  const v = TqViewModelMixin.create((ref: TqViewRef) => CommunityWbDetailViewModel.of(null, ref, 88));
  TqViewModelMixin.start(v);
  return v;
};
/**
 * Both values are replaced by defineProperty, because plain assignment is not dependable for such
 * browser properties. They stay configurable so the next row can define them again.
 */
const withScreen = (width: number, ratio: number) => {
  Object.defineProperty(window.screen, 'width', { value: width, configurable: true });
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  new FakeHostBridge().install();
  // Runs before the user is filled in below, so the clear can't undo the ids that the tests rely
  // on.
  UserDataClear.clear();
  const u = UserDataManager.getUserData();
  u.chatId = ClientId.friendId(10001);
  // The signed-in user is 10001. A post or comment with this author id counts as the user's own,
  // while the helpers' defaults 10002 and 10004 belong to others.
  u.digitId = 10001;
});
afterEach(() => {
  // Unmounts what the test rendered, so the next test's queries don't find old elements.
  cleanup();
  vi.restoreAllMocks();
});

describe('comment rows', () => {
  it('previews the first two cached replies and links the rest by the total', () => {
    for (const id of [601, 602, 603]) comment(id);
    // Three replies are cached but the total is 6. The remainder is therefore 6 - 2 = 4, counted
    // from the total and not from the cache, which would give 1.
    CommunityCommentDataManager.setCommentDatas(501, [{ wbId: 601 }, { wbId: 602 }, { wbId: 603 }], 6);
    expect(previewReplies(501).map((r) => r.wbId)).toEqual([601, 602]);
    expect(moreReplyCount(501)).toBe(4);
    // Two ways to have no link: an empty reply list despite a total of 1, and, for 503, a comment
    // that was never cached.
    CommunityCommentDataManager.setCommentDatas(502, [], 1);
    expect(moreReplyCount(502)).toBeNull();
    expect(moreReplyCount(503)).toBeNull();
  });

  it('names the user a reply answers when it is not the comment author, and shows no image column for a body picture', () => {
    const p = post({ wbId: 88 });
    // The same picture stands in wbImages and in the body. It is already shown with the text, so
    // the row must not offer it a second time.
    const c = comment(501, { wbUId: 10004, wbImages: ['https://x.test/a.jpg'], wbContent: '<p>图<img src="https://x.test/a.jpg"></p>' });
    // The reply answers 10003, who is not the comment's author 10004, and so the name has to
    // appear. As the total of 1 is fully previewed, no link to more replies is expected.
    CommunityCommentDataManager.setCommentDatas(501, [{ wbId: 601, wbUId: 10002, wbZone: 'qz', wbContent: '<p>答</p>', userCommentTo: { qoUserInfo: { uid: 10003, nick: '小七' } } }], 1);
    render(CommunityWbCommentItem.of(p, c, vm()));
    expect(screen.getByTestId('wb-comment-reply').textContent).toContain('回复@小七');
    expect(screen.queryAllByRole('button', { name: /^图片/ })).toHaveLength(0);
    expect(screen.queryByTestId('wb-comment-more-replies')).toBeNull();
  });

  it('logs the picture list of a previewed reply it opens', () => {
    const p = post({ wbId: 88 });
    const c = comment(501);
    CommunityCommentDataManager.setCommentDatas(501, [{ wbId: 601, wbUId: 10002, wbZone: 'qz', wbContent: '<p>答</p>', wbImages: ['https://x.test/r1.jpg'] }], 1);
    // Replaced by an empty function, so opening the pictures is logged but no page is pushed.
    vi.spyOn(CommunityRoute, 'pushImgDetail').mockImplementation(() => undefined);
    const logs: string[] = [];
    TqLogInit.printLog = (text) => logs.push(text);
    // printLog is a plain field, not a spy, so restoreAllMocks would leave it set. The finally
    // block resets it even when the render or the click throws, and later tests don't write into
    // this list.
    try {
      render(CommunityWbCommentItem.of(p, c, vm()));
      act(() => screen.getByRole('button', { name: '查看图片' }).click());
    } finally {
      TqLogInit.printLog = null;
    }
    // Comparing the filtered list with a list of one entry also proves that the line is logged
    // exactly once.
    expect(logs.filter((l) => l.includes('点击查看子评论图片:'))).toEqual([expect.stringContaining('点击查看子评论图片:["https://x.test/r1.jpg"]')]);
  });

  // The row with the smaller width is the wide one: 375 × 3 is 1125, 400 × 1 is 400. The pixel
  // ratio therefore has to count, not the width alone.
  it.each([
    [375, 3, true],
    [400, 1, false],
  ])('on a question seen by its author "采纳" shows on others\' comments only; the planner mark beside it at %d × %d: %s', (w, r, planner) => {
    withScreen(w, r);
    expect(isWideDisplay()).toBe(planner);
    // The post's author is the signed-in user, which is what allows accepting an answer at all.
    // The first comment below has the same author and must not offer it; the second is by 10004
    // and must.
    const q = post({ wbId: 88, wbUId: 10001, wbThemeId: 44 });
    const mine = comment(701, { wbUId: 10001 });
    // The officalReply entry is what gives this comment its planner mark, so the mark's absence in
    // the second row comes from the screen alone.
    const other = comment(702, { wbUId: 10004, officalReply: { offical: 1 } });
    render(CommunityWbCommentItem.of(q, mine, vm()));
    expect(screen.queryByTestId('wb-comment-accept')).toBeNull();
    // Removes the first row from the page, so the queries below see the second comment only.
    cleanup();
    render(CommunityWbCommentItem.of(q, other, vm()));
    expect(screen.getByTestId('wb-comment-accept').textContent).toBe('采纳');
    expect(screen.queryByTestId('wb-comment-planner') !== null).toBe(planner);
  });
});

describe('sub-comment sheet', () => {
  it('shows the cached comment at once, then the loaded replies, and keeps the order and the draft rules', async () => {
    const rebuild = vi.fn();
    comment(501);
    // Only the ids are cached, without a total. This is the state the sheet has to show before the
    // load ends.
    CommunityCommentDataManager.setCommentIds(501, [601, 602]);
    // The stub keeps the success callback instead of calling it, which lets the test look at the
    // sheet before the load and then finish the load by hand.
    let loaded: (() => void) | null = null;
    vi.spyOn(CommunityCommentDetailHttpManager, 'requestSubComments').mockImplementation((_id, ok) => {
      loaded = ok;
      return Promise.resolve();
    });
    const s = new CommunityWbcDetailState(rebuild);
    s.onShowRequest({ isShow: true, wbId: 88, commentId: 501 });
    // The total falls back to 0 because none has been cached, and the floor of 12 comes from the
    // comment helper. The replies are already there although the load is still open.
    expect([s.isShow, s.replyIds, CommunityCommentDataManager.getTotal(501) ?? 0, CommunityCommentDataManager.getWbFloor(501)]).toEqual([true, [601, 602], 0, 12]);
    // Stands in for what a load writes to the cache; the callback after it makes the sheet take up
    // the three ids.
    CommunityCommentDataManager.setCommentDatas(501, [{ wbId: 601 }, { wbId: 602 }, { wbId: 603 }], 3);
    loaded!();
    expect(s.replyIds).toEqual([601, 602, 603]);
    // Turns the order round, and it has to hold from here on: the reply 604 added below comes
    // first after the refresh, not last.
    s.refreshCommentsSort(false);
    expect(s.replyIds).toEqual([603, 602, 601]);
    CommunityCommentDataManager.addComment(501, { wbId: 604 }, false);
    s.refresh();
    expect(s.replyIds).toEqual([604, 603, 602, 601]);
    // The first draft is addressed to the comment 501 itself, the second to the reply 7001 under
    // it. Only the first may reach the sheet's input, so the second must not overwrite it.
    s.onDraft(new CommunitySendCommentData(SendCommentPageType.all, 88, 501, 501, '<p>草稿</p>'));
    s.onDraft(new CommunitySendCommentData(SendCommentPageType.all, 88, 7001, 501, '<p>对回复</p>'));
    expect(s.draftText).toBe('<p>草稿</p>');
    // Opening another comment empties the draft, so text meant for 501 can't end up under 502, but
    // the chosen order stays.
    s.onShowRequest({ isShow: true, wbId: 88, commentId: 502 });
    expect([s.draftText, s.sortIndex]).toEqual(['', 1]);
  });

  it('a failed load keeps what was cached; a not-liked header like counts "1" on page 2', async () => {
    // The promise resolves but the success callback is never called, which is how a failed load
    // looks to the sheet.
    vi.spyOn(CommunityCommentDetailHttpManager, 'requestSubComments').mockResolvedValue();
    comment(501);
    CommunityCommentDataManager.setCommentIds(501, [601]);
    const s = new CommunityWbcDetailState(vi.fn());
    s.onShowRequest({ isShow: true, wbId: 88, commentId: 501 });
    expect(s.replyIds).toEqual([601]);
    // A spy without a replacement, so the real method still runs. The like request itself is
    // stubbed below, so no call goes out.
    const like = vi.spyOn(CommunityStats, 'actLike');
    const { CommunityHttpManager } = await import('@/modules/community/main/http/community_http_manager');
    vi.spyOn(CommunityHttpManager, 'requestWbFavor').mockResolvedValue();
    render(<CommunityWbcDetailHeader wbId={88} commentId={501} prefix="p" context={null} />);
    act(() => screen.getAllByTestId('community-favor-btn')[0].click());
    expect(like).toHaveBeenCalledWith(expect.objectContaining({ pageType: 2, likeType: 2, commentId: 501 }));
  });
});

describe('comment like buttons', () => {
  // The views are functions, so their records are cached inside the test, after beforeEach has
  // cleared the data, and not while the table is built. The last column is the expected button
  // size; null skips that check for the comment row.
  it.each([
    ['the comment row', () => CommunityWbCommentItem.of(post({ wbId: 88 }), comment(501, { wbfCount: 3 }), vm()), null],
    ['the sheet header', () => (comment(501, { wbfCount: 3 }), (<CommunityWbcDetailHeader wbId={88} commentId={501} prefix="p" context={null} />)), { width: '50px', height: '50px' }],
    ['a reply of the sheet', () => (post({ wbId: 88 }), comment(501), comment(601, { wbfCount: 3 }), (<CommunityWbcDetailItem wbId={88} commentId={501} replyId={601} prefix="p" context={null} />)), { width: '50px', height: '50px' }],
  ])('%s plays the praise animation on a like', async (_where, view, box) => {
    const { CommunityHttpManager } = await import('@/modules/community/main/http/community_http_manager');
    vi.spyOn(CommunityHttpManager, 'requestWbFavor').mockResolvedValue();
    render(view());
    const btn = screen.getAllByTestId('community-favor-btn')[0];
    if (box) expect({ width: btn.style.width, height: btn.style.height }).toEqual(box);
    act(() => btn.click());
    expect(screen.getByTestId('community-praise')).toBeTruthy();
  });

  // The id picks the component: 501 is the comment in the header, 601 a reply under it. Both start
  // with 3 likes.
  it.each([
    ['the sheet header', 501],
    ['a reply of the sheet', 601],
  ])('%s draws its count in the normal style of 14, grey, orange once liked', async (_where, id) => {
    const { CommunityHttpManager } = await import('@/modules/community/main/http/community_http_manager');
    vi.spyOn(CommunityHttpManager, 'requestWbFavor').mockResolvedValue();
    post({ wbId: 88 });
    comment(501, { wbfCount: 3 });
    comment(601, { wbfCount: 3 });
    render(id === 501 ? <CommunityWbcDetailHeader wbId={88} commentId={501} prefix="p" context={null} /> : <CommunityWbcDetailItem wbId={88} commentId={501} replyId={601} prefix="p" context={null} />);
    const btn = screen.getAllByTestId('community-favor-btn')[0];
    // Reads the button again at each call, so the same function serves before and after the like.
    // The count is the last span in the button.
    const count = () => {
      const el = btn.querySelector('span:last-child') as HTMLElement;
      return [el.textContent, el.style.fontSize, el.style.fontWeight, el.style.color];
    };
    // The expected look is taken from the skin's own styles, not from fixed colours, so a new
    // palette doesn't break the test. Size and weight become strings because an element's style
    // returns strings, for example "14px".
    const look = (text: string, style: Parameters<typeof textStyleToCss>[0]) => {
      const css = textStyleToCss(style);
      return [text, `${css.fontSize}px`, String(css.fontWeight), css.color];
    };
    expect(count()).toEqual(look('3', TqSkinManager.normalStyle({ font: 14, color: 'gray' })));
    act(() => btn.click());
    // The click alone turns 3 into 4 and grey into orange; no reload supplies the new count.
    expect(count()).toEqual(look('4', TqSkinManager.normalStyle({ font: 14, color: 'orange' })));
  });
});

describe('a reply in the sub-comment sheet', () => {
  it('opens its topic on the host with view_enter 4, its "客服中心" for an official author, and logs the pictures it opens', async () => {
    post({ wbId: 88 });
    comment(501);
    // The topic's id 42 sits in the link's data-id and has to arrive as a number in both calls
    // below. The game id 407 comes from the post helper's default.
    comment(601, { wbUId: 10007, wbContent: '<p>看<a class="j-topic link" data-id="42">#春节#</a>找客服中心</p>', wbImages: ['https://x.test/r1.jpg', 'https://x.test/r2.jpg'] });
    // Gives the author 10007 a manager entry for zone qz, the zone the comment helper sets. The
    // service centre text becomes a link on account of this author, not of the user who is
    // reading.
    CommunityUserDataManager.getOrCreateUserData(10007).manager = { auth: { qz: [13] } };
    const topicStats = vi.spyOn(CommunityStats, 'comTopicRecommendTopic');
    const enterTopic = vi.spyOn(NativePageTool, 'enterTopic').mockResolvedValue();
    const feedback = vi.spyOn(FeedbackRoute, 'pushHome').mockImplementation(() => undefined);
    const logs: string[] = [];
    TqLogInit.printLog = (text) => logs.push(text);
    vi.spyOn(CommunityRoute, 'pushImgDetail').mockImplementation(() => undefined);
    try {
      render(<CommunityWbcDetailItem wbId={88} commentId={501} replyId={601} prefix="p" context={null} />);
      act(() => screen.getByText('#春节#').click());
      expect(topicStats).toHaveBeenCalledWith({ topicId: 42, viewEnter: 4 });
      expect(enterTopic).toHaveBeenCalledWith(407, '#春节#', 42);
      act(() => screen.getByText('客服中心').click());
      expect(feedback).toHaveBeenCalledWith(expect.anything(), 29);
      act(() => screen.getByRole('button', { name: '查看图片' }).click());
      // One tap logs both pictures in a single line, in the order of wbImages.
      expect(logs.filter((l) => l.includes('点击查看子评论图片:'))).toEqual([expect.stringContaining('点击查看子评论图片:["https://x.test/r1.jpg","https://x.test/r2.jpg"]')]);
    } finally {
      TqLogInit.printLog = null;
    }
  });
});

describe('comment detail page', () => {
  it('orders the replies by the toggle without asking', () => {
    // Only ids are cached here, no records and no stub for a request: the order is worked out from
    // the cached ids alone. Index 0 keeps them as stored and 1 reverses them.
    CommunityCommentDataManager.setCommentIds(501, [1, 2, 3]);
    expect([commentDetailReplyIds(501, 0), commentDetailReplyIds(501, 1)]).toEqual([
      [1, 2, 3],
      [3, 2, 1],
    ]);
  });

  it('shows an empty row for a reply without a record, the poster mark on the post author\'s reply, and opens no sheet for id 0', async () => {
    vi.spyOn(CommunityCommentDetailHttpManager, 'requestSubComments').mockResolvedValue();
    vi.spyOn(CommunityTemplateMixin.prototype, 'requestTemplateTabData').mockResolvedValue();
    const more = vi.spyOn(CommunityCommentMoreSheet, 'show').mockResolvedValue();
    post({ wbId: 88, wbUId: 10002 });
    // The header comment is by 10004 and the reply 601 by 10002, the post's author. The poster
    // mark must therefore show in the reply's row and be absent from the header.
    comment(501, { wbUId: 10004 });
    comment(601, { wbUId: 10002 });
    CommunityCommentDataManager.setCommentDatas(501, [{ wbId: 601, wbUId: 10002, wbZone: 'qz' }, { wbId: 0 }], 2);
    // Sets the ids apart from the records cached just before. 9999 has no record, so its place is
    // kept by an empty row: two ids, one full row and one empty.
    CommunityCommentDataManager.setCommentIds(501, [601, 9999]);
    // The async act lets the stubbed requests settle and their updates reach the page before the
    // checks.
    await act(async () => {
      render(<CommunityCommentDetail wbId={88} commentId={501} />);
    });
    expect(screen.getByText('12楼的评论')).toBeTruthy();
    expect(screen.getAllByTestId('comment-detail-item')).toHaveLength(1);
    expect(screen.getAllByTestId('comment-detail-item-empty')).toHaveLength(1);
    expect(screen.getByTestId('comment-detail-item').querySelector('[data-testid="community-lz"]')).not.toBeNull();
    expect(screen.getByTestId('comment-detail-header').querySelector('[data-testid="community-lz"]')).toBeNull();
    expect(more).not.toHaveBeenCalled();
  });
});
