/*
 * Drives the post, draft and emotion request managers against a sandbox environment that is
 * started once for the suite and reset before each test. A test may force the reply for a path,
 * then wraps the manager's callbacks in a promise to wait for the outcome. What came of it is read
 * from the static data managers, from the requests the sandbox recorded, or from a record fetched
 * back out of the sandbox. The tests therefore cover the whole way from edit data to wire format
 * and back into local state.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityPostDataManager as M } from './community_post_data_manager';
import { CommunityPostHttpManager as H } from './community_post_http_manager';
import { CommunityContributeType } from './models/community_contribute_theme_data';
import { CommunityPostEditData } from './community_post_edit_data';
import { HttpGameEmotion } from '@/modules/im/emotion/http_game_emotion';
import { GameEmotionDataManager } from '@/modules/im/emotion/game_emotion_data_manager';
import { CommunityPostDraftDataManager as D } from './draft/community_post_draft_data_manager';
import { CommunityPostDraftHttpManager as DH } from './draft/community_post_draft_http_manager';

const env = new CommunityTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  await env.reset();
  // The zone stub goes in after the reset, an order the draft test repeats when it resets halfway
  // through.
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockReturnValue('qz');
});

it('reads the rule, the columns and the edit status from the sandbox', async () => {
  await env.force('weibo/checkPostRule', { Code: 0, Bugly: false, Message: { teamStatus: 0, requireRateLimit: { postLimit: 3000 } } });
  // Both callbacks settle the promise, so a failed request shows up as a wrong value in the next
  // assertion instead of a test that hangs until its timeout.
  await new Promise<void>((resolve) => void H.requestCheckPostRule(407, { onSuccess: resolve, onFailure: () => resolve() }));
  // The forced teamStatus of 0 has to read as false for game 407, and the nested postLimit of 3000
  // has to become the content limit.
  expect([M.canTeamPost(407), M.getContentLimit()]).toEqual([false, 3000]);

  const columns = await new Promise<string[]>((resolve) => void H.requestContributeThmemeData(407, CommunityContributeType.video, (l) => resolve(l.map((c) => c.content))));
  expect(columns).toEqual(['精彩操作', '趣味视频']);

  const status = await new Promise<[boolean, string]>((resolve) => void H.requestEditStatus(77, 1, { onSuccess: (s, r) => resolve([s, r]) }));
  expect(status).toEqual([true, '']);
  // The sandbox records other calls too, so the hits are narrowed by path first. The single id 77
  // must travel as targetId inside a one-entry list.
  const hits = (await env.hits()).filter((h) => h.path === 'weibo/sync_edit_status');
  expect(hits[0].body).toEqual({ list: [{ targetId: 77, timestamp: 1, type: 1 }] });
});

it('publishes through the sandbox: a refused first reply, then a fresh token', async () => {
  // Without the always option the forced refusal serves one request; the second weibo/add gets the
  // sandbox's own reply and succeeds.
  await env.force('weibo/add', { Code: 3, Bugly: false, Succeed: false, Desc: '请求过于频繁' });
  const edit = new CommunityPostEditData({ gameId: 407, wbTitle: '沙盒标题', textContent: '正文', htmlContent: '<p>正文</p>' });
  const desc = await new Promise<string>((resolve, reject) => void H.requestPost(edit, (f) => reject(new Error(f.tip ?? '')), resolve));
  expect(desc).toBe('发布成功');
  const hits = await env.hits();
  // Two token requests for two posts prove the retry fetched a new token. The recorded _csrf reads
  // just "present", so the bodies show that a token was sent, not which one.
  expect(hits.filter((h) => h.path === 'weibo/csrfToken')).toHaveLength(2);
  expect(hits.filter((h) => h.path === 'weibo/add').map((h) => h.body['_csrf'])).toEqual(['present', 'present']);
  // Reading the stored post back shows that the HTML went out as the content detail, not the plain
  // text.
  const feed = await env.get<{ wbTitle: string; wbContentDetail: string } | null>('/__test/community/post?wbId=5000');
  expect([feed?.wbTitle, feed?.wbContentDetail]).toEqual(['沙盒标题', '<p>正文</p>']);
});

it('lists, adds, updates and deletes drafts in the sandbox', async () => {
  // Resolves with the ids held by the draft manager after the request, so it checks what was
  // stored and not merely what was answered.
  const list = () => new Promise<number[]>((resolve) => void DH.requestDraftData(() => resolve(D.getDraftList().map((d) => d.draftId))));
  expect(await list()).toEqual([501, 502, 503]);
  // With always set, the refusal stays in force until the reset below. The failed load must hand
  // over its Desc as the tip and leave the three drafts already held untouched.
  await env.force('weibo/draft/list_draft', { Code: 5, Bugly: false, Desc: '稍后再试' }, { always: true });
  const failed = await new Promise<string>((resolve) => void DH.requestDraftData(() => resolve('ok'), { onFailure: (f) => resolve(f.tip ?? '') }));
  expect([failed, D.getDraftList().length]).toEqual(['稍后再试', 3]);
  // Lifts the lasting refusal. list() has no failure callback, so under that refusal it would wait
  // forever.
  await env.reset();
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockReturnValue('qz');
  await list();
  const save = (edit: CommunityPostEditData) => new Promise<void>((resolve, reject) => void DH.saveDraft(edit, '<p>草稿</p>', (f) => reject(new Error(f.tip ?? '')), resolve));
  await save(new CommunityPostEditData({ gameId: 407, wbTitle: '新草稿' }));
  // The first save carries no draftId and creates a draft; its new id is then passed to the second
  // save, which must change that draft. One extra id in the list, not two, proves it.
  const id = D.getLatestDraftId();
  await save(new CommunityPostEditData({ gameId: 407, wbTitle: '改过的草稿', draftId: id }));
  expect([D.getDraftList()[0].title, D.getDraftList()[0].draftId]).toEqual(['改过的草稿', id]);
  expect(await list()).toEqual([id, 501, 502, 503]);
  // Success and failure both resolve here; the list fetched next decides whether the draft is
  // really gone.
  await new Promise<void>((resolve) => void DH.requestDeleteDraft(id, () => resolve(), () => resolve()));
  expect(await list()).toEqual([501, 502, 503]);
});

it('files the game emotion classes from the sandbox, details given as a list or a JSON text', async () => {
  await HttpGameEmotion.requestEmojiDataList(407);
  // Polls for the class ids, so the test does not depend on the classes being filed by the time
  // the request's promise settles.
  await vi.waitFor(() => expect(GameEmotionDataManager.getGameEmotionClassIds(407)).toEqual([31, 32]));
  // The ids are listed as numbers, while the class map is keyed by their text form.
  const set = GameEmotionDataManager.instance.classMap.get('32');
  expect([set?.zone, set?.emojiName, set?.emojiDetail.map((e) => e.caption)]).toEqual(['qz', '门派', ['金系', '木系', '水系']]);
  // The port is matched as a pattern because it may differ from run to run.
  expect(set?.emojiDetail[0].emojiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/community\/media\/emoji_321\.gif$/);
});
