// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { TqFailureData } from 'tq_http';
import { TqToast } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityCommentData } from '@/modules/community/main/models/community_comment_data';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { CommunityCommentDetail } from './community_comment_detail';
import { CommunityCommentDetailHttpManager } from './community_comment_detail_http_manager';

/**
 * Comment 304002 goes into the cache with floor 2, which is where the title "2楼的评论" comes from; a
 * test that skips this call runs with the comment unknown.
 */
const holdComment = () => CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson({ wbId: 304002, wbUId: 10003, wbZone: 'qz', wbContent: '<p>评论</p>', wbFloor: 2 }));

/**
 * One entry for each request for replies, in the order sent. Nothing settles by itself: the page
 * stays in its loading state until a test calls `ok` or `fail` on an entry.
 */
let answers: { ok: () => void; fail: (f: TqFailureData) => void }[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  new FakeHostBridge().install();
  UserDataClear.clear();
  const u = UserDataManager.getUserData();
  u.chatId = ClientId.friendId(10001);
  u.digitId = 10001;
  // With post 304 held, the page's mount takes the branch that asks for no post detail. Its
  // author, 10002, differs from the commenters 10003 and 10004, so no row here belongs to the
  // poster.
  CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 304, gameId: 407, wbZone: 'qz', wbUId: 10002, wbContentDetail: '<p>正文</p>' }));
  answers = [];
  // The returned promise resolves at once and carries no outcome; the page ignores it and listens
  // to the two callbacks alone. The stub writes nothing to the cache, so a test has to put there
  // what an answer would have brought.
  vi.spyOn(CommunityCommentDetailHttpManager, 'requestSubComments').mockImplementation((_id, ok, fail) => {
    answers.push({ ok, fail: (f) => fail?.(f) });
    return Promise.resolve();
  });
  vi.spyOn(CommunityWbDetailHttpManager, 'requestWbDetailData').mockResolvedValue(undefined);
});
afterEach(() => {
  // The page is unmounted while the stubs still stand, so its clean-up does not meet the real
  // request functions.
  cleanup();
  vi.restoreAllMocks();
});

describe('the comment detail', () => {
  // `held` decides which failure layout is expected: without the comment the failed view stands
  // alone, with it the headers stay and the failed view takes the place of the replies.
  it.each<[string, boolean, TqFailureData]>([
    ['a reset connection, the comment not held', false, new TqFailureData({ tip: '网络异常' })],
    ['an unreadable reply, the comment not held', false, new TqFailureData({ tip: '', code: 0 })],
    ['a refusal, the comment held', true, new TqFailureData({ tip: '服务繁忙', code: 500 })],
  ])('replies that fail by %s: the failed view, never "no replies" or a floor 0; a tap asks again', async (_n, held, failure) => {
    if (held) holdComment();
    await act(async () => {
      render(<CommunityCommentDetail wbId={304} commentId={304002} />);
    });
    // `answers[0]` is the request sent on mount. No reply ids are stored, so this failure has to
    // show in the page and not as a toast.
    await act(async () => answers[0].fail(failure));
    expect(screen.getByTestId('tq-load-failed')).toBeTruthy();
    expect(screen.queryByText('等风等雨楼主在等你')).toBeNull();
    expect(screen.queryByText('0楼的评论')).toBeNull();
    // The header is expected exactly when the comment is held; drawn without it, there would be no
    // author or text to show.
    expect(screen.queryByTestId('comment-detail-header') !== null).toBe(held);
    expect(screen.queryByText('评论0楼：')).toBeNull();
    // The tap clears the failure and raises the page's retry counter, which runs the request
    // effect again; the second entry in `answers` is the proof.
    await act(async () => screen.getByTestId('tq-load-failed').click());
    expect(answers).toHaveLength(2);
    // The comment is stored before `ok`, because the success callback just redraws from the cache.
    // In the other order the redraw would find no comment and leave the title blank.
    holdComment();
    await act(async () => answers[1].ok());
    expect(screen.queryByTestId('tq-load-failed')).toBeNull();
    expect(screen.getByText('2楼的评论')).toBeTruthy();
  });

  // No answer is given, so this checks the state that the first render starts in, with and without
  // the comment.
  it.each([false, true])('while the replies are on their way (the comment held: %s): loading, never "no replies" or a floor 0', async (held) => {
    if (held) holdComment();
    await act(async () => {
      render(<CommunityCommentDetail wbId={304} commentId={304002} />);
    });
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    expect(screen.queryByText('等风等雨楼主在等你')).toBeNull();
    expect(screen.queryByText('0楼的评论')).toBeNull();
    expect(screen.queryByText('评论0楼：')).toBeNull();
  });

  it('a failed refresh over replies already shown keeps them and says so once', async () => {
    const toasts: string[] = [];
    // Collecting the texts in an array lets one comparison check both the wording and that the
    // toast came once.
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(String(t)));
    holdComment();
    CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson({ wbId: 304003, wbUId: 10004, wbZone: 'qz', wbContent: '<p>回复</p>', wbFloor: 1, referWbId: 304002 }));
    // The reply's data alone would not list it: the page takes its rows from the ids stored under
    // the comment, here 304002 → [304003].
    CommunityCommentDataManager.setCommentIds(304002, [304003]);
    await act(async () => {
      render(<CommunityCommentDetail wbId={304} commentId={304002} />);
    });
    await act(async () => answers[0].fail(new TqFailureData({ tip: '网络异常' })));
    expect(toasts).toEqual(['网络异常']);
    expect(screen.getByText('2楼的评论')).toBeTruthy();
    expect(screen.queryByTestId('tq-load-failed')).toBeNull();
  });

  it.each([
    ['replies held: the list does not read its height for the placeholder', true, 0],
    ['no replies: the placeholder is sized from the list', false, 1],
  ])('%s', async (_n, replies, reads) => {
    holdComment();
    if (replies) {
      CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson({ wbId: 304003, wbUId: 10004, wbZone: 'qz', wbContent: '<p>回复</p>', wbFloor: 1, referWbId: 304002 }));
      CommunityCommentDataManager.setCommentIds(304002, [304003]);
    }
    const read: Element[] = [];
    // A `function`, not an arrow, since `this` is the element whose height is read. The 600 gives
    // a placeholder of 600 - 47 = 553.
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      read.push(this);
      return 600;
    });
    await act(async () => {
      render(<CommunityCommentDetail wbId={304} commentId={304002} />);
    });
    // The height stub is still in place during this redraw, so a second reading caused by the
    // answer would be counted too.
    await act(async () => answers[0].ok());
    height.mockRestore();
    // Other elements may have their height read as well, so the count is narrowed to the list's
    // own box.
    expect(read.filter((el) => el.getAttribute('data-testid') === 'comment-detail-list')).toHaveLength(reads);
  });

  it("the comment's author line carries its time; a reply's author line carries none", async () => {
    // Months count from 0 and the date is built in local time, so this is 2 January 2020 wherever
    // the test runs.
    CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson({ wbId: 304002, wbUId: 10003, wbZone: 'qz', wbContent: '<p>评论</p>', wbFloor: 2, wbCreateTime: new Date(2020, 0, 2).getTime() }));
    CommunityCommentDataManager.setCommentData(
      CommunityCommentData.fromJson({ wbId: 304003, wbUId: 10004, wbZone: 'qz', wbContent: '<p>回复</p>', wbFloor: 1, referWbId: 304002, wbCreateTime: new Date(2021, 0, 3).getTime() }),
    );
    CommunityCommentDataManager.setCommentIds(304002, [304003]);
    await act(async () => {
      render(<CommunityCommentDetail wbId={304} commentId={304002} />);
    });
    await act(async () => answers[0].ok());
    expect(screen.getByTestId('comment-detail-header').textContent).toContain('2020/01/02');
    const row = screen.getByTestId('comment-detail-item').textContent ?? '';
    // The reply's text is checked next to the missing date, so an empty row could not pass for a
    // row without a time.
    expect([row.includes('回复'), row.includes('2021/01/03')]).toEqual([true, false]);
  });

  it('a reply row draws no divider of its own and its text keeps the normal 16 style as it stands', async () => {
    holdComment();
    CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson({ wbId: 304003, wbUId: 10004, wbZone: 'qz', wbContent: '<p>回复</p>', wbFloor: 1, referWbId: 304002 }));
    CommunityCommentDataManager.setCommentIds(304002, [304003]);
    await act(async () => {
      render(<CommunityCommentDetail wbId={304} commentId={304002} />);
    });
    await act(async () => answers[0].ok());
    const item = screen.getByTestId('comment-detail-item');
    // The text block has no test id and is found by its left margin of 40px; changing that margin
    // in the row means changing it here.
    const text = [...item.querySelectorAll<HTMLElement>('div')].find((d) => d.style.marginLeft === '40px')!;
    expect([item.style.borderBottom, text.style.lineHeight, text.style.fontSize]).toEqual(['', '', '16px']);
  });

  it('a comment the server says has no replies shows the empty view', async () => {
    holdComment();
    await act(async () => {
      render(<CommunityCommentDetail wbId={304} commentId={304002} />);
    });
    // No ids were stored for the comment, so this success leaves an empty list, which must not be
    // taken for a failure.
    await act(async () => answers[0].ok());
    expect(screen.queryByTestId('tq-load-failed')).toBeNull();
    expect(screen.getByTestId('comment-detail-list').textContent).not.toContain('加载失败');
  });
});
