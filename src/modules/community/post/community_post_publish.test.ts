/*
 * Checks what the post manager sends and how it treats the replies, with the network, tokens,
 * uploads and statistics all replaced by stubs. The first group compares the parameter tables
 * built from edit data, including their key order. The other two queue reply envelopes, run a
 * request and look at the recorded calls, the statistics and the callbacks. Drafts live in a
 * static manager, so setup empties it along with the recorders before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqFailureData, TqUploadResult } from 'tq_http';
import { TqInputLocalImgData, TqInputLocalVideoData, TqInputMediaManager, TqInputNetVideoData } from 'tq_input_media';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { CommunityPostEditData, CommunityPostCommentVisibleType } from './community_post_edit_data';
import { CommunityPostHttpManager as H, communityPostParams as P } from './community_post_http_manager';
import { CommunityPostDataManager } from './community_post_data_manager';
import { CommunityPostDraftData } from './draft/community_post_draft_data';
import { CommunityPostDraftDataManager as D } from './draft/community_post_draft_data_manager';
import { CommunityPostWebShareData } from './models/community_post_web_share_data';
import { CommunityContributeThemeData } from './models/community_contribute_theme_data';

const size = { width: 10, height: 10 };
let sent: { path: string; params: Record<string, unknown> }[] = [];
let stats: [string, string | null, Record<string, unknown>][] = [];

/**
 * Answers each post with the next envelope in the queue and records what was sent. The success
 * callback runs for refusals too, since an envelope with a non-zero Code is still a delivered
 * reply; judging the Code is left to the code under test.
 */
function replies(...envelopes: unknown[]) {
  vi.spyOn(TqBbsHttp, 'post').mockImplementation((path, onSuccess, params) => {
    sent.push({ path, params: params as Record<string, unknown> });
    onSuccess(TqBbsHttpData.fromJson(envelopes.shift()));
    return Promise.resolve();
  });
}

/**
 * Numbers the tokens t1, t2 and so on, so a test can tell a fresh token from a reused one.
 */
let tokens = 0;
beforeEach(() => {
  sent = [];
  stats = [];
  tokens = 0;
  // Drafts added by one test would otherwise still be found by id in the next.
  D.drop();
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockReturnValue('qz');
  vi.spyOn(CommunityPostDataManager, 'getPostThemeDataList').mockReturnValue([]);
  vi.spyOn(CommunityHttpManager, 'requestCsrfToken').mockImplementation((_f, ok) => {
    ok(`t${++tokens}`);
    return Promise.resolve();
  });
  vi.spyOn(NativeMethodTool, 'stats').mockImplementation((e, l, c) => void stats.push([e, l, c ?? {}]));
});
afterEach(() => vi.restoreAllMocks());

const results: Record<string, TqUploadResult> = {};
/**
 * Files a finished upload under its key. For a video, url is the original file and videoUrl the
 * playable one; images leave videoUrl null.
 */
function result(key: string, url: string, videoUrl: string | null = null) {
  const r = new TqUploadResult();
  r.url = url;
  r.videoUrl = videoUrl;
  r.progress = 1;
  results[key] = r;
}
beforeEach(() => {
  // The record is a constant shared with the helper above, so it is emptied in place. Keys without
  // a result read as null, like an upload that has not finished.
  for (const k of Object.keys(results)) delete results[k];
  vi.spyOn(TqInputMediaManager, 'getResult').mockImplementation((k) => results[k] ?? null);
});

describe('parameter tables', () => {
  it('add: keys in order for a suggestion post with a local video and a draft', () => {
    // The cast gets a plain string past the parameter's type.
    const video = new TqInputLocalVideoData(407, 'community' as never, size, '/c.png', '/v.mp4');
    const img = new TqInputLocalImgData(407, 'community' as never, size, '/a.png');
    result(video.videoUploadKey, 'orig.mp4', 'play.mp4');
    result(video.coverUploadKey, 'cover.png');
    result(img.uploadKey, 'a.png');
    const draft = new CommunityPostDraftData();
    draft.draftId = 9;
    // The upload result and the draft both offer an original video address. The draft's must win:
    // draft-orig.mp4 is expected below, not orig.mp4.
    draft.originalVideoUrl = 'draft-orig.mp4';
    D.addDraft(draft);
    const edit = new CommunityPostEditData({
      gameId: 407,
      themeData: { themeId: 12, labelType: 19, type: 'suggest' },
      wbTitle: '建议',
      htmlContent: '<p>x</p>',
      mediaDataList: [img, video],
      draftId: 9,
      selectedSuggestIdList: [3, 4],
      commentVisibleType: CommunityPostCommentVisibleType.private,
    });
    const p = P.add(edit);
    // Text keys keep their insertion order in JavaScript, so comparing the key list also pins the
    // order in which the table is built.
    expect(Object.keys(p)).toEqual(['zone', 'wbTitle', 'wbContent', 'wbThemeId', 'wbType', 'wbImages', 'videoUrl', 'videoCoverUrl', 'originalVideoUrl', 'draftId', 'deviceInfo', 'wbAdviseThemeIds', 'wbIsForbidComment']);
    // The video's cover goes into its own key and stays out of wbImages, and private comments are
    // sent as 2.
    expect([p['wbImages'], p['videoUrl'], p['videoCoverUrl'], p['originalVideoUrl'], p['wbAdviseThemeIds'], p['wbIsForbidComment']]).toEqual([['a.png'], 'play.mp4', 'cover.png', 'draft-orig.mp4', [3, 4], 2]);
  });

  it('without a theme or video: no theme keys; the edit clears the video', () => {
    const edit = new CommunityPostEditData({ gameId: 407, editWbId: 77, htmlContent: '<p>x</p>' });
    expect(Object.keys(P.add(edit))).toEqual(['zone', 'wbTitle', 'wbContent', 'deviceInfo', 'wbIsForbidComment']);
    // Adding leaves the video keys out when there is no video, but an edit must send them as empty
    // text, which is what clears a video the post had before.
    const e = P.edit(edit);
    expect(e).toMatchObject({ wbId: 77, videoUrl: '', videoCoverUrl: '' });
    expect(Object.keys(e)).toEqual(['wbId', 'title', 'content', 'videoUrl', 'videoCoverUrl', 'wbIsForbidComment']);
  });

  it('edit with a network video: its own address and the cover result', () => {
    const video = new TqInputNetVideoData(407, 'community' as never, 'http://x/c.png', 'http://x/v.mp4');
    // Just the cover has an upload result here. The video keeps its own address, while the cover
    // must be the uploaded one and not the address it was created with.
    result(video.coverUploadKey, 'http://up/c.png');
    const e = P.edit(new CommunityPostEditData({ gameId: 407, editWbId: 1, mediaDataList: [video] }));
    expect([e['videoUrl'], e['videoCoverUrl']]).toEqual(['http://x/v.mp4', 'http://up/c.png']);
  });

  it('share ends with type 3; contribute of a video sends type 4', () => {
    const web = Object.assign(new CommunityPostWebShareData(), { webTitle: 'T', webImage: 'I', webLink: 'L' });
    const s = P.share(new CommunityPostEditData({ gameId: 407, webShareData: web, themeData: { themeId: 2, labelType: 2 } }));
    // The last five entries are compared as pairs, which checks order and values at once and fixes
    // type as the final key.
    expect(Object.entries(s).slice(-5)).toEqual([['wbThemeId', 2], ['webTitle', 'T'], ['webImage', 'I'], ['webLink', 'L'], ['type', 3]]);
    const video = new TqInputNetVideoData(407, 'community' as never, 'http://x/c.png', 'http://x/v.mp4');
    const column = Object.assign(new CommunityContributeThemeData(), { type: 'play', content: '精彩操作' });
    // No title is set, so the body text stands in as wbTitle. The cover has no upload result and
    // is sent as empty text.
    const c = P.contribute(new CommunityPostEditData({ gameId: 407, isContribute: true, textContent: '正文', mediaDataList: [video], contributeThemeData: column }));
    expect(c).toMatchObject({ sid: 0, roleId: 0, nick: '', servername: '', gameId: 407, contributionType: 4, topicType: 'play', topicContent: '精彩操作', wbTitle: '正文', videoUrl: 'http://x/v.mp4', coverImageUrl: '', coverImageCustomUrl: '' });
  });
});

describe('requestPost', () => {
  const edit = new CommunityPostEditData({ gameId: 407, textContent: 'ab', htmlContent: '<p>ab</p>' });
  // Picks the labels of the publish events; the tests below expect 4 after a success and 10 after
  // a failure.
  const pubs = () => stats.filter(([e]) => e === 'ComAct_Pub').map(([, l]) => l);

  it('retries a refused reply once with a fresh token', async () => {
    replies({ Code: 3, Desc: '失效' }, { Code: 0, Desc: '发布成功' });
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    await H.requestPost(edit, onFailure, onSuccess);
    // Lets pending microtasks finish before the callbacks are counted.
    await Promise.resolve();
    expect([sent.map((s) => s.params['_csrf']), onSuccess.mock.calls, onFailure.mock.calls.length]).toEqual([['t1', 't2'], [['发布成功']], 0]);
    expect(pubs()).toEqual(['4']);
  });

  it('a second refusal fails with Desc and sends postFail; no third try', async () => {
    // The third envelope would succeed, so a third try would show both in the number of requests
    // and in the outcome. The tip must come from the second refusal; the first one's text is
    // dropped.
    replies({ Code: 3, Desc: '忙' }, { Code: 3, Desc: '内容违规' }, { Code: 0 });
    const onFailure = vi.fn();
    await H.requestPost(edit, onFailure, vi.fn());
    expect([sent.length, (onFailure.mock.calls[0][0] as TqFailureData).tip]).toEqual([2, '内容违规']);
    expect(stats.find(([e, l]) => e === 'ComAct_Pub' && l === '10')?.[2]).toMatchObject({ game_id: 407, error_id: '内容违规' });
  });

  it('a failed token fails before anything is sent', async () => {
    // Replaces the token stub from the setup for this test. The reply queue is left empty because
    // no post may go out, yet the failure must still be reported once and counted.
    vi.spyOn(CommunityHttpManager, 'requestCsrfToken').mockImplementation((fail) => {
      fail(new TqFailureData({ tip: '网络异常' }));
      return Promise.resolve();
    });
    replies();
    const onFailure = vi.fn();
    await H.requestPost(edit, onFailure, vi.fn());
    expect([sent.length, onFailure.mock.calls.length, pubs()]).toEqual([0, 1, ['10']]);
  });
});

describe('requestEditPost and requestContribute', () => {
  it('an edit success drops the local draft', async () => {
    const draft = new CommunityPostDraftData();
    draft.draftId = 5;
    D.addDraft(draft);
    replies({ Code: 0, Desc: '' });
    const onSuccess = vi.fn();
    // The edit carries draftId 5, the same as the stored draft, which is how the manager knows
    // which draft to drop. An empty Desc still reaches the success callback as it is.
    await H.requestEditPost(new CommunityPostEditData({ gameId: 407, editWbId: 77, draftId: 5 }), vi.fn(), onSuccess);
    expect([D.getDraftList().length, onSuccess.mock.calls, sent[0].path]).toEqual([0, [['']], 'api/bbs/weibo/edit']);
  });

  // Both replies have Code 0, so Succeed alone decides between success and failure. Contributions
  // also go out without a _csrf parameter, unlike posts.
  it.each([
    [{ Code: 0, Succeed: true, Desc: '投稿成功' }, 1, 0],
    [{ Code: 0, Succeed: false, Desc: '栏目已关闭' }, 0, 1],
  ])('contribution %j', async (envelope, ok, failed) => {
    replies(envelope);
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    await H.requestContribute(new CommunityPostEditData({ gameId: 407 }), onFailure, onSuccess);
    expect([onSuccess.mock.calls.length, onFailure.mock.calls.length, '_csrf' in sent[0].params]).toEqual([ok, failed, false]);
  });
});
