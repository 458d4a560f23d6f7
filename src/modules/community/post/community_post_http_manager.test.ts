/*
 * Drives the composer's requests with scripted replies and checks three things: the parameters
 * sent, the callbacks made and what ends up in the data manager. Most tests replace
 * `TqBbsHttp.post` and `get` through `reply`, which records each request in `sent`. The
 * change-of-user test uses the fake transport instead, because the real `TqBbsHttp` has to run
 * there. The data manager is a shared instance, so its user data is dropped before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { fakeApiTransport } from '@/services/http/testing/fake_transport';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { CommunityPostDataManager as M } from './community_post_data_manager';
import { CommunityPostHttpManager as H } from './community_post_http_manager';
import { CommunityContributeType } from './models/community_contribute_theme_data';

type Sent = { path: string; params: unknown };
let sent: Sent[] = [];

/** Every request answers with the next scripted envelope. */
function reply(...envelopes: unknown[]) {
  // Takes one envelope per request, in the order given, and answers at once through the success
  // callback. The transport's own failure callback is not driven here, so an `onFailure` seen in a
  // test comes from how the reply was read.
  const answer = (path: string, onSuccess: (d: TqBbsHttpData) => void, params: unknown) => {
    sent.push({ path, params });
    onSuccess(TqBbsHttpData.fromJson(envelopes.shift()));
    return Promise.resolve();
  };
  vi.spyOn(TqBbsHttp, 'post').mockImplementation((path, onSuccess, params) => answer(path, onSuccess, params));
  // `get` carries its parameters inside the options while `post` takes them as an argument; both
  // are recorded in the same shape, with null for a `get` without any.
  vi.spyOn(TqBbsHttp, 'get').mockImplementation((path, onSuccess, o) => answer(path, onSuccess, o?.params ?? null));
}

beforeEach(() => {
  sent = [];
  vi.spyOn(UserDataManager, 'isVisitor').mockReturnValue(false);
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockReturnValue('qz');
  M.instance.dropUserData();
});
afterEach(() => vi.restoreAllMocks());

describe('requestCheckPostRule', () => {
  // The limits come as JSON text with the number itself as text, and still end as the number 3000.
  // The reply names no comment limit, so 5000 is the value that holds without one.
  it('stores the team flag and the positive limits, texts parsed', async () => {
    reply({ Code: 0, Message: { teamStatus: 0, requireRateLimit: '{"postLimit":"3000"}' } });
    const onSuccess = vi.fn();
    await H.requestCheckPostRule(407, { onSuccess });
    expect([M.canTeamPost(407), M.getContentLimit(), M.getCommentLimit(), onSuccess.mock.calls.length]).toEqual([false, 3000, 5000, 1]);
    expect(sent).toEqual([{ path: 'api/bbs/weibo/checkPostRule', params: { zone: 'qz' } }]);
  });

  it('allows team posts and fails when the message is no map', async () => {
    // Set to false first, so that the true expected below can only come from the call.
    M.setCanTeamPost(407, false);
    reply({ Code: 0, Desc: 'd', Message: '忙' });
    const onFailure = vi.fn();
    await H.requestCheckPostRule(407, { onFailure });
    expect([M.canTeamPost(407), onFailure.mock.calls.length]).toEqual([true, 1]);
  });

  it.each([
    ['a visitor', () => vi.spyOn(UserDataManager, 'isVisitor').mockReturnValue(true)],
    ['a game without a zone', () => vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockReturnValue('')],
  ])('asks nothing for %s', async (_n, arrange) => {
    // No envelope is scripted, but the spies still record, so an empty `sent` shows that no
    // request went out.
    reply();
    arrange();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    await H.requestCheckPostRule(407, { onSuccess, onFailure });
    expect([sent.length, onSuccess.mock.calls.length, onFailure.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('drops a reply that arrives for the previous user', async () => {
    const net = fakeApiTransport();
    vi.spyOn(UserDataManager, 'isVisitor').mockReturnValue(false);
    const done = H.requestCheckPostRule(407);
    // The user has to change between sending and answering, so the test waits until the request
    // has reached the transport.
    await vi.waitFor(() => expect(net.calls).toHaveLength(1));
    UserDataClear.clear();
    net.calls[0].answer({ Code: 0, Succeed: true, Bugly: false, Message: { teamStatus: 0, requireRateLimit: { postLimit: 9 } } });
    await done;
    net.restore();
    // Had the reply been stored, these would be false and 9.
    expect([M.canTeamPost(407), M.getContentLimit()]).toEqual([true, 100000]);
  });
});

describe('requestEditStatus and requestCanReleaseTeamWb', () => {
  // An empty `infoList` allows the edit, and 0 counts as false. The text 'false' is not taken as a
  // boolean, so the default true stands. A non-zero code or a message that is no map makes no
  // callback at all.
  it.each([
    [{ Code: 0, Message: { infoList: [{ status: false, reason: '别处编辑' }] } }, [[false, '别处编辑']]],
    [{ Code: 0, Message: { infoList: [] } }, [[true, '']]],
    [{ Code: 0, Message: { infoList: [{ status: 0, reason: '已锁定' }] } }, [[false, '已锁定']]],
    [{ Code: 0, Message: { infoList: [{ status: 'false' }] } }, [[true, '']]],
    [{ Code: 1, Message: { infoList: [{ status: false }] } }, []],
    [{ Code: 0, Message: 'x' }, []],
  ])('edit status reply %j answers %j', async (envelope, calls) => {
    reply(envelope);
    const onSuccess = vi.fn();
    await H.requestEditStatus(77, 123, { onSuccess });
    expect(onSuccess.mock.calls).toEqual(calls);
    expect(sent[0].params).toEqual({ list: [{ targetId: 77, timestamp: 123, type: 1 }] });
  });

  it('sends clean only when asked', async () => {
    reply({ Code: 0, Message: {} });
    await H.requestEditStatus(77, 123, { isClean: true });
    expect(sent[0].params).toEqual({ list: [{ targetId: 77, timestamp: 123, type: 1, clean: true }] });
  });

  // Only a text other than 'success' is a reason; a map or null answers null.
  it.each([
    ['success', null],
    [{ a: 1 }, null],
    [null, null],
    ['已达上限', '已达上限'],
  ])('team release with message %j answers %j', async (message, want) => {
    reply({ Code: 0, Message: message });
    const onSuccess = vi.fn();
    await H.requestCanReleaseTeamWb(vi.fn(), onSuccess);
    expect(onSuccess.mock.calls).toEqual([[want]]);
  });
});

describe('requestContributeThmemeData', () => {
  it('keeps the non-empty map records under the game and kind', async () => {
    // Of the three records only the first is kept: `{}` is empty and 'bad' is no map.
    reply({ Code: 0, Message: { records: [{ type: 'a', content: '攻略', contributeType: 2 }, {}, 'bad'] } });
    const onSuccess = vi.fn();
    await H.requestContributeThmemeData(407, CommunityContributeType.video, onSuccess);
    expect(sent[0]).toEqual({ path: 'api/bbs/contribution_topic/list', params: { game_id: 407, contribution_type: 2 } });
    expect(M.getContributeThemeDataList(407, CommunityContributeType.video).map((c) => [c.type, c.content, c.contributeType.value])).toEqual([['a', '攻略', 2]]);
    expect(onSuccess.mock.calls[0][0]).toHaveLength(1);
  });
});
