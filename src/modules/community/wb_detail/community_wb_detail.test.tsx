// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { TqHtmlImgData } from 'tq_html';
import { TqLogInit } from 'tq_log';
import { UrlTool } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunitySearchListDataManager } from '@/modules/community/search/community_search_list_data_manager';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityCommentData } from '@/modules/community/main/models/community_comment_data';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunitySearchPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbSortType } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityInputTool } from '@/modules/community/main/comment/community_input_tool';
import { TqToast } from 'tq_widget';
import { CommunityWbDetail } from './community_wb_detail';
import { detailImageIndex, detailImageSize } from './community_wb_detail_content';
import { CommunityWbDetailHttpManager } from './community_wb_detail_http_manager';
import { detailCommentRows } from './community_wb_detail_list';

/**
 * Puts a post in the cache, as if it had been loaded before, and returns it. The given json is
 * spread last, so a test can replace any default, such as the body. Call it before rendering when
 * the page should find the post at once.
 */
const cache = (json: Record<string, unknown>) => {
  const p = CommunityWbData.of({ gameId: 407, wbZone: 'qz', wbUId: 10002, wbContentDetail: '<p>正文</p>', ...json });
  CommunityWbDataManager.setWbData(p);
  return p;
};
/**
 * Caches a comment by user 10003, who is neither the viewer 10001 nor the post's author 10002. The
 * floor is the id's last two digits: 73001 gives 1. The comment appears in a list only once
 * setCommentIds names it.
 */
const comment = (id: number) => CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson({ wbId: id, wbUId: 10003, wbZone: 'qz', wbContent: `<p>评论${id}</p>`, wbFloor: id % 100 }));

let detail: ReturnType<typeof vi.spyOn>;
let comments: ReturnType<typeof vi.spyOn>;

// Every test starts with cleared user data, viewer 10001, and both requests failing. A test that
// needs an answer overrides the spy, so no test depends on a network.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  new FakeHostBridge().install();
  UserDataClear.clear();
  // Set after the clear, which would otherwise come between the viewer's ids and the test that
  // relies on them.
  const u = UserDataManager.getUserData();
  u.chatId = ClientId.friendId(10001);
  u.digitId = 10001;
  // The failure is reported synchronously, inside the call, before the resolved promise is
  // returned. The page must therefore cope with an answer that arrives while it is still asking.
  detail = vi.spyOn(CommunityWbDetailHttpManager, 'requestWbDetailData').mockImplementation((_id, _ok, o) => {
    o?.onFailure?.(Object.assign(new Error('x'), { tip: '请求失败', reason: 'x', isTimeOut: false, loadingTime: 0 }) as never);
    return Promise.resolve();
  });
  // Here the failure callback is the second argument; tests that want success call the third one
  // instead.
  comments = vi.spyOn(CommunityWbDetailHttpManager, 'requestWbCommentList').mockImplementation((_id, f) => {
    f({ tip: '失败' } as never);
    return Promise.resolve();
  });
});
// Unmounts first, while the spies are still in place, so nothing run on unmount reaches the real
// request methods.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the page', () => {
  // Each row holds a name, the failure fields and whether the retry view is expected. Only the
  // answer with code 4 means the post is gone; codes null and 0 leave that open and must offer a
  // retry.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the server says there is no such post', { tip: '帖子不存在', code: 4 }, false],
    ['no answer comes (a reset, a time-out)', { tip: '网络异常', code: null, isTimeOut: true }, true],
    ['the reply is unreadable', { tip: '', code: 0 }, true],
  ])('when %s: never a bar; the failed view (%j: %s) whose tap loads the post', async (_n, failure, failed) => {
    // Applies to the first request only. The row's fields are spread last, so they replace the
    // neutral defaults.
    detail.mockImplementationOnce((_id: number, _ok: () => void, o?: { onFailure?: ((f: never) => void) | null }) => {
      o?.onFailure?.({ reason: null, loadingTime: 0, isTimeOut: false, userChanged: false, ...failure } as never);
      return Promise.resolve();
    });
    await act(async () => {
      render(<CommunityWbDetail wbId={4242} />);
    });
    expect(screen.queryByTestId('wb-detail-bottom')).toBeNull();
    expect(detail).toHaveBeenCalledTimes(1);
    if (!failed) {
      expect(screen.getByText('帖子跑丢了，逛逛别的')).toBeTruthy();
      expect(screen.queryByTestId('tq-load-failed')).toBeNull();
      return;
    }
    expect(screen.queryByText('帖子跑丢了，逛逛别的')).toBeNull();
    // The success callback carries no data, so the post must be in the cache before ok is called;
    // the page finds it there.
    detail.mockImplementationOnce((_id: number, ok: () => void) => {
      cache({ wbId: 4242, wbTitle: '回来了' });
      ok();
      return Promise.resolve();
    });
    await act(async () => {
      screen.getByTestId('tq-load-failed').click();
    });
    // One request from opening and one from the tap: the retry asks exactly once more.
    expect(detail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('wb-detail-bottom')).toBeTruthy();
  });

  it('while an uncached post is on its way: loading, never "帖子跑丢了"; a server that says it has none then shows it', async () => {
    // Holds the page's failure callback so the test can answer later. The request's promise
    // resolves at once without an answer, which checks that the page does not take a settled
    // promise for a result.
    let answer: ((f: never) => void) | undefined;
    detail.mockImplementationOnce((_id: number, _ok: () => void, o?: { onFailure?: ((f: never) => void) | null }) => {
      answer = o?.onFailure ?? undefined;
      return Promise.resolve();
    });
    await act(async () => {
      render(<CommunityWbDetail wbId={4243} />);
    });
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    expect(screen.queryByText('帖子跑丢了，逛逛别的')).toBeNull();
    // The answer is given inside act so that the resulting render is finished before the checks
    // below.
    await act(async () => answer!({ tip: '帖子不存在', code: 4, reason: null, loadingTime: 0, isTimeOut: false, userChanged: false } as never));
    expect(screen.queryByText('正在加载中...')).toBeNull();
    expect(screen.getByText('帖子跑丢了，逛逛别的')).toBeTruthy();
  });

  it('a failed refresh of a post already shown keeps it and says so once', async () => {
    const toasts: string[] = [];
    // Collects the text of each toast, the second argument, so that both the wording and the
    // number can be checked.
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(String(t)));
    cache({ wbId: 720, wbTitle: '已显示' });
    await act(async () => {
      render(<CommunityWbDetail wbId={720} />);
    });
    expect(screen.getByTestId('wb-detail-title').textContent).toBe('已显示');
    expect(screen.getByTestId('wb-detail-bottom')).toBeTruthy();
    // Both requests fail here, yet only the detail's message is a toast: no comments were cached,
    // and a failed first page of comments shows its own retry instead.
    expect(toasts).toEqual(['请求失败']);
  });

  it.each([
    ['its comments fail', true, ['失败']],
    // The list asks its comments with its first frame, before the detail is asked: theirs is the one said.
    ['its detail and comments fail', false, ['失败']],
  ])('a refresh of a post and comments already shown where %s keeps them and says so once', async (_n, detailOk, want) => {
    const toasts: string[] = [];
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(String(t)));
    // The detail succeeds without changing the cache, which leaves the comments' failure as the
    // only one to report.
    if (detailOk) detail.mockImplementation((_id: number, ok: () => void) => (ok(), Promise.resolve()));
    cache({ wbId: 730, wbTitle: '已显示' });
    comment(73001);
    // Gives the list a row to keep; without cached ids the failure would lead to the retry view.
    CommunityCommentDataManager.setCommentIds(730, [73001]);
    await act(async () => {
      render(<CommunityWbDetail wbId={730} />);
    });
    expect(screen.getAllByTestId('wb-comment-item').map((r) => r.dataset['commentId'])).toEqual(['73001']);
    // Proves that a refresh was really asked for; otherwise the row could have stayed merely
    // because nothing happened.
    expect(comments.mock.calls.length).toBeGreaterThan(0);
    expect(toasts).toEqual(want);
  });

  it('comments whose first page fails say so with a retry, never that the post has none', async () => {
    cache({ wbId: 701, wbTitle: '无评论' });
    await act(async () => {
      render(<CommunityWbDetail wbId={701} />);
    });
    expect(screen.queryByText('等风等雨楼主在等你')).toBeNull();
    const asked = comments.mock.calls.length;
    // From here on the request succeeds but stores no comments, so the empty text is now true and
    // replaces the retry button.
    comments.mockImplementation((_id: number, _f: unknown, ok: () => void) => (ok(), Promise.resolve()));
    await act(async () => {
      screen.getByRole('button', { name: '加载失败，点击重试' }).click();
    });
    // Compared with the count taken before the tap, since the number of requests made while
    // opening is not the point here.
    expect(comments.mock.calls.length).toBe(asked + 1);
    expect(screen.getByText('等风等雨楼主在等你')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  it('shows a shared web page post with its card, and the bar with zero counts as words', async () => {
    // The comments succeed and are empty. The detail request still fails by default, but the
    // cached post is enough to draw the page.
    comments.mockImplementation((_id: number, _f: unknown, ok: () => void) => (ok(), Promise.resolve()));
    cache({ wbId: 700, wbTitle: '分享', shareWeb: { webTitle: '攻略站', webImage: '', webLink: 'https://guide.example.test/' } });
    await act(async () => {
      render(<CommunityWbDetail wbId={700} />);
    });
    // The list exposes its variant in data-kind, so the test can tell that shareWeb led to the web
    // page list.
    expect(screen.getByTestId('wb-detail-list').dataset['kind']).toBe('CommunityWbDetailShareWebList');
    expect(screen.getByTestId('community-web-share').textContent).toContain('攻略站');
    expect(screen.getByTestId('wb-detail-collect').textContent).toBe('收藏');
    expect(screen.getByTestId('wb-detail-comment').textContent).toBe('评论');
    expect(screen.getByText('给你一个神评的机会')).toBeTruthy();
    expect(screen.getByText('等风等雨楼主在等你')).toBeTruthy();
  });

  it('switches to the next search result with its cached comments and asks nothing', async () => {
    const pageData = new CommunitySearchPageData(407, '攻略', CommunityWbSortType.normal, null, null);
    const posts = [cache({ wbId: 710, wbTitle: '第一篇' }), cache({ wbId: 711, wbTitle: '第二篇' })];
    // The results are stored under the key of the same pageData that is passed to the page; that
    // key is how the page finds the neighbours of post 710.
    CommunitySearchListDataManager.instance.resetListData(
      posts.map((p) => p.toJson()),
      pageData.wbListKey,
    );
    comment(71101);
    // Only the second post has cached comments, so the row expected at the end can come from 711
    // alone.
    CommunityCommentDataManager.setCommentIds(711, [71101]);
    await act(async () => {
      render(<CommunityWbDetail wbId={710} pageData={pageData} />);
    });
    const rows = screen.getAllByTestId('wb-detail-switch-row');
    expect(rows[0].textContent).toBe('上一篇:没有更多了');
    // Counted after the page has opened, so the requests for post 710 do not matter; the equal sum
    // at the end means the switch itself asked for nothing.
    const asked = detail.mock.calls.length + comments.mock.calls.length;
    await act(async () => {
      screen.getByRole('button', { name: '第二篇' }).click();
    });
    expect(screen.getByTestId('wb-detail-title').textContent).toBe('第二篇');
    // The first switch row is for the previous post and the second for the next. With two results,
    // 710 has no previous one and 711 has no next one.
    expect(screen.getAllByTestId('wb-detail-switch-row')[1].textContent).toBe('下一篇:没有更多了');
    expect(detail.mock.calls.length + comments.mock.calls.length).toBe(asked);
    expect(screen.getAllByTestId('wb-comment-item').map((r) => r.dataset['commentId'])).toEqual(['71101']);
  });
});

describe('the comment bar', () => {
  it('is not made with the page, only at the first tap on the input, which then opens it with its editor', async () => {
    cache({ wbId: 740, wbTitle: '只读' });
    // Replaces the real opening of the bar, so the test checks the arguments handed over rather
    // than the keyboard or the layout.
    const show = vi.spyOn(CommunityInputTool, 'show').mockResolvedValue(true);
    await act(async () => {
      render(<CommunityWbDetail wbId={740} />);
    });
    // Neither the tool nor any editable element may exist yet, so an editor created early under
    // another test id would fail here too.
    expect([screen.queryByTestId('input-tool'), document.querySelector('[contenteditable]')]).toEqual([null, null]);
    await act(async () => {
      screen.getByTestId('wb-detail-input').click();
    });
    // The bar's code is loaded at this tap: the first time it is transformed too.
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1), { timeout: 15000 });
    // The fifth argument is the tool and the seventh the post id. Both controllers must already
    // exist at the time of the call.
    const tool = show.mock.calls[0][4];
    expect([show.mock.calls[0][6], tool.tqQuillController !== null, tool.mediaController !== null]).toEqual([740, true, true]);
    expect(screen.getByTestId('input-tool')).toBeTruthy();
  });
});

describe('the comments as the page opens', () => {
  it.each([
    ['below the first screen: left to the list to build when scrolled to', 2000, []],
    ['on the first screen: built with the page', 300, ['75001', '75002', '75003']],
  ])('%s', async (_n, commentsTop, shown) => {
    cache({ wbId: 750, wbTitle: '长帖' });
    // The comments are fully cached in both rows, so the only thing that decides whether they are
    // built is the position of their header.
    for (const id of [75001, 75002, 75003]) comment(id);
    CommunityCommentDataManager.setCommentIds(750, [75001, 75002, 75003]);
    // A 600 px page whose comment header starts at `commentsTop`.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The test environment does no layout, so sizes must be supplied: the list is 600 high and
      // other elements 0.
      return this.dataset['testid'] === 'wb-detail-list' ? 600 : 0;
    });
    // Kept before the spy is installed; calling the method by name inside the replacement would
    // call the replacement again.
    const rect = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // Only the element just before the sticky header gets the tested position. At 2000 it lies
      // below the 600 high list and no row is built; at 300 it is visible and all three are.
      const top = this.nextElementSibling?.getAttribute('data-testid') === 'wb-detail-sticky-header' ? commentsTop : 0;
      // A DOMRect's fields are accessors that a spread would not copy, so toJSON turns it into a
      // plain object before top and y are replaced.
      return { ...rect.call(this).toJSON(), top, y: top } as DOMRect;
    });
    await act(async () => {
      render(<CommunityWbDetail wbId={750} />);
    });
    // The query form returns an empty list when there are no rows, where the get form would throw
    // and fail the first case.
    expect(screen.queryAllByTestId('wb-comment-item').map((r) => r.dataset['commentId'])).toEqual(shown);
  });
});

describe('sections', () => {
  it('shows the comments up to the first one not cached', () => {
    comment(1);
    comment(2);
    comment(4);
    // Id 3 has no cached record. The rows stop there although 4 is cached, so the list never shows
    // a gap: [1, 2, 3, 4] gives [1, 2].
    CommunityCommentDataManager.setCommentIds(720, [1, 2, 3, 4]);
    expect(detailCommentRows(720).map((c) => c.wbId)).toEqual([1, 2]);
  });

  it.each([
    ['https://x.test/b.jpg', 0],
    ['https://x.test/a.jpg', 1],
  ])('a body image %s opens the viewer at %d', (src, index) => {
    // The body holds c.jpg at 0 and a.jpg at 1. a.jpg is therefore found at 1, while b.jpg is not
    // in the body and falls back to 0.
    const post = cache({ wbId: 730, wbContentDetail: '<p><img src="https://x.test/c.jpg"><img src="https://x.test/a.jpg"></p>' });
    // A fresh object with only its src set, so a match shows that the lookup goes by address and
    // not by object identity. Without a post the result is null.
    const img = new TqHtmlImgData();
    img.src = src;
    expect(detailImageIndex(post, img)).toBe(index);
    expect(detailImageIndex(null, img)).toBeNull();
  });

  it('sizes an image without a size in its name as 245 × 245 and says so', () => {
    const logs: string[] = [];
    // Receives the log texts directly. It is a plain assignment, which restoreAllMocks does not
    // undo, so the test sets it back to null itself.
    TqLogInit.printLog = (text) => logs.push(text);
    // The expected box is computed with the same display rule, so this pins down which size goes
    // in (245 × 245 here, 600 × 900 from the name below), not the rule's own numbers.
    expect(detailImageSize('https://x.test/plain.jpg', 343)).toEqual(UrlTool.getDisplayRule2Size({ width: 245, height: 245 }, 343));
    expect(detailImageSize('https://x.test/b-600x900.jpg', 343)).toEqual(UrlTool.getDisplayRule2Size({ width: 600, height: 900 }, 343));
    TqLogInit.printLog = null;
    // Exactly one warning for the address without a size.
    expect(logs.filter((t) => t.includes('帖子详情页底部图片尺寸为空: https://x.test/plain.jpg'))).toHaveLength(1);
  });
});
