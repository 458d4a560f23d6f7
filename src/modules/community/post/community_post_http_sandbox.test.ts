import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityPostDataManager as M } from './community_post_data_manager';
import { CommunityPostHttpManager as H } from './community_post_http_manager';
import { CommunityContributeType } from './models/community_contribute_theme_data';

const env = new CommunityTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  await env.reset();
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockReturnValue('qz');
});

it('reads the rule, the columns and the edit status from the sandbox', async () => {
  await env.force('weibo/checkPostRule', { Code: 0, Bugly: false, Message: { teamStatus: 0, requireRateLimit: { postLimit: 3000 } } });
  await new Promise<void>((resolve) => void H.requestCheckPostRule(407, { onSuccess: resolve, onFailure: () => resolve() }));
  expect([M.canTeamPost(407), M.getContentLimit()]).toEqual([false, 3000]);

  const columns = await new Promise<string[]>((resolve) => void H.requestContributeThmemeData(407, CommunityContributeType.video, (l) => resolve(l.map((c) => c.content))));
  expect(columns).toEqual(['精彩操作', '趣味视频']);

  const status = await new Promise<[boolean, string]>((resolve) => void H.requestEditStatus(77, 1, { onSuccess: (s, r) => resolve([s, r]) }));
  expect(status).toEqual([true, '']);
  const hits = (await env.hits()).filter((h) => h.path === 'weibo/sync_edit_status');
  expect(hits[0].body).toEqual({ list: [{ targetId: 77, timestamp: 1, type: 1 }] });
});
