/*
 * Runs the draft calls against canned replies and checks both the parameters sent and the effect
 * on the shared draft list. The queued envelopes are handed out in call order, so each test lists
 * them in the order of its requests. The last test swaps the stubs for a fake transport, because
 * the check for a change of user happens below the stubbed post and get methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { fakeApiTransport } from '@/services/http/testing/fake_transport';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityPostEditData } from '../community_post_edit_data';
import { CommunityPostDraftDataManager as D } from './community_post_draft_data_manager';
import { CommunityPostDraftHttpManager as H, draftSendParams } from './community_post_draft_http_manager';

let sent: { path: string; params: unknown }[] = [];
/**
 * Every envelope goes to the success callback, even one with an error code, so the manager under
 * test has to tell success from refusal itself. The callback runs before the promise is returned,
 * so the list is up to date after the await.
 */
function replies(...envelopes: unknown[]) {
  const answer = (path: string, onSuccess: (d: TqBbsHttpData) => void, params: unknown) => {
    sent.push({ path, params });
    onSuccess(TqBbsHttpData.fromJson(envelopes.shift()));
    return Promise.resolve();
  };
  vi.spyOn(TqBbsHttp, 'post').mockImplementation((p, s, params) => answer(p, s, params));
  // Unlike post, get takes its parameters inside an options object, so they are unpacked to record
  // both in the same form.
  vi.spyOn(TqBbsHttp, 'get').mockImplementation((p, s, o) => answer(p, s, o?.params ?? null));
}
beforeEach(() => {
  sent = [];
  D.drop();
});
afterEach(() => vi.restoreAllMocks());

const drafts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `t${i}` }));

describe('draft calls', () => {
  it('sends the draft parameters in order, editData as a JSON text', () => {
    // gameId is set but must not show up among the sent keys, and the cursor 2 to 4 must end up as
    // start and end.
    const edit = new CommunityPostEditData({ gameId: 7, wbTitle: 'T', draftId: 3, themeData: { themeId: 19, labelType: 19 }, selectedSuggestIdList: [1], cursorPosition: { baseOffset: 2, extentOffset: 4 } });
    const p = draftSendParams(edit);
    expect(Object.keys(p)).toEqual(['id', 'title', 'wbThemeId', 'platform', 'wbAdviseThemeIds', 'editData']);
    expect(JSON.parse(p['editData'] as string)).toEqual({ start: 2, end: 4, hasUseTemplate: false, imgs: [] });
    // A missing title is still sent, as null, and a missing theme as 0.
    expect(draftSendParams(new CommunityPostEditData())).toMatchObject({ title: null, wbThemeId: 0 });
  });

  it('a list of 30 keeps 30; an add then keeps 20, the new one first', async () => {
    // The id 99 comes from the reply, as the saved edit state has none; that lack is also what
    // selects the add call.
    replies({ Code: 0, Message: drafts(30) }, { Code: 0, Message: { id: 99, title: 'new' } });
    await H.requestDraftData(vi.fn());
    expect(D.getDraftList()).toHaveLength(30);
    const onSuccess = vi.fn();
    await H.saveDraft(new CommunityPostEditData({ wbTitle: 'new' }), '<p>x</p>', vi.fn(), onSuccess);
    expect([D.getDraftList().length, D.getLatestDraftId(), sent[1].path, onSuccess.mock.calls.length]).toEqual([20, 99, 'api/bbs/weibo/draft/add_draft', 1]);
    expect(sent[1].params).toMatchObject({ content: '<p>x</p>' });
  });

  it('an edit state with a draft id updates; a refusal leaves the list', async () => {
    // The second reply moves draft 2 to the front with its new title. The third has a code other
    // than 0, so it must reach onFailure and leave both drafts in place.
    replies({ Code: 0, Message: drafts(2) }, { Code: 0, Message: { id: 2, title: 'changed' } }, { Code: 4, Desc: '草稿不存在', Message: '草稿不存在' });
    await H.requestDraftData(vi.fn());
    await H.saveDraft(new CommunityPostEditData({ draftId: 2 }), '', vi.fn(), vi.fn());
    expect(D.getDraftList().map((d) => [d.draftId, d.title])).toEqual([[2, 'changed'], [1, 't0']]);
    const onFailure = vi.fn();
    await H.saveDraft(new CommunityPostEditData({ draftId: 2 }), '', onFailure, vi.fn());
    expect([D.getDraftList().length, onFailure.mock.calls[0][0].tip]).toEqual([2, '草稿不存在']);
  });

  it('a delete removes the id; a list reply after a change of user is dropped', async () => {
    // The delete reply has no Message: the code alone decides, and Desc is passed on to the
    // success callback.
    replies({ Code: 0, Message: drafts(2) }, { Code: 0, Desc: '删除成功' });
    await H.requestDraftData(vi.fn());
    const onSuccess = vi.fn();
    await H.requestDeleteDraft(1, vi.fn(), onSuccess);
    expect([D.getDraftList().map((d) => d.draftId), onSuccess.mock.calls]).toEqual([[2], [['删除成功']]]);
    // Removes the stubs so that the real TqBbsHttp runs on top of the fake transport.
    vi.restoreAllMocks();
    const net = fakeApiTransport();
    const done = H.requestDraftData(vi.fn());
    // Waits until the request is out, so the change of user falls between the request and its
    // answer.
    await vi.waitFor(() => expect(net.calls).toHaveLength(1));
    UserDataClear.clear();
    net.calls[0].answer({ Code: 0, Succeed: true, Bugly: false, Message: drafts(5) });
    await done;
    net.restore();
    // The clear emptied the list, and the five drafts of the late reply must not fill it again.
    expect(D.getDraftList()).toHaveLength(0);
  });
});
