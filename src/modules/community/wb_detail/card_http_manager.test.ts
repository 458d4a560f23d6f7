/*
 * Runs card requests against the community test environment, which starts once for the file and is
 * reset before each test. A helper turns the request's callback into a promise, so the tests await
 * the outcome itself. One test then reads back the recorded request bodies, and a table drives the
 * answers that end without a card.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CardHttpManager, type CardInfoResult } from './card_http_manager';

const env = new CommunityTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(() => env.reset());

const ask = (type: number, id: number, areaId = 12, gameId = 407) => new Promise<CardInfoResult>((resolve) => void CardHttpManager.requestCardInfo(type, id, areaId, gameId, resolve));

describe('card information', () => {
  it('posts one card: a role with its game and area, a person without', async () => {
    expect(await ask(3, 10002)).toEqual({ kind: 'card', info: { name: '阿蛮', avatarUrl: '', serverName: '天墉城' } });
    expect(await ask(1, 10003)).toEqual({ kind: 'card', info: { name: '小七', avatarUrl: '', serverName: '' } });
    const bodies = (await env.hits()).filter((h) => h.path === 'user/cardInfo').map((h) => [h.method, h.body]);
    expect(bodies).toEqual([
      ['POST', { params: [{ id: 10002, type: 3, gameId: 407, areaId: 12 }] }],
      ['POST', { params: [{ id: 10003, type: 1 }] }],
    ]);
  });

  it.each([
    ['a refusal', null, 'gone'],
    ['an empty list', { Code: 0, Bugly: false, Desc: 'ok', Message: [] }, 'gone'],
    ['a Bugly envelope', { Code: 0, Bugly: true, Desc: 'x', Message: [{ name: 'x' }] }, 'noReply'],
  ])('%s ends as %s', async (_name, reply, kind) => {
    // The refusal row forces nothing: it asks for id 404 and takes the environment's own answer,
    // while the other rows replace the reply for id 10002.
    if (reply) await env.force('user/cardInfo', reply);
    expect((await ask(1, reply ? 10002 : 404)).kind).toBe(kind);
  });
});
