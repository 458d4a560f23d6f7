/*
 * Tests the community client at two levels: how the envelope is read and turned into a failure,
 * and which callback a reply ends in. Most client tests replace TqRequest.request with a fixed
 * reply, so only the handling above the transport runs. The test of the verbs leaves it in place
 * and asks the test server which requests it received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqFailureData, TqRequest } from 'tq_http';
import { bbsTestPath } from '../../../../devhost/server/routes/http_test_routes';
import { HttpTestEnv } from '../testing/http_test_env';
import { TqBbsHttp } from './tq_bbs_http';
import { TqBbsHttpData, buglyValue } from './tq_bbs_http_data';

const env = new HttpTestEnv();

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(() => env.reset());
afterEach(() => {
  env.after();
  // Without this the fixed reply would stay in place and the verb test, which needs real requests,
  // would never reach the server.
  vi.restoreAllMocks();
});

interface Outcome {
  ok: TqBbsHttpData[];
  failed: TqFailureData[];
}

/** A community GET whose server answers `reply`. */
async function answered(reply: unknown, params: Record<string, unknown> = { p: 1 }): Promise<Outcome> {
  // Successes and failures are collected in separate lists, so a test can show that one callback
  // ran and also that the other did not.
  vi.spyOn(TqRequest, 'request').mockResolvedValue(reply);
  const o: Outcome = { ok: [], failed: [] };
  await TqBbsHttp.get('api/bbs/x', (d) => o.ok.push(d), { onFailure: (f) => o.failed.push(f), params });
  return o;
}

describe('TqBbsHttpData', () => {
  it.each([
    ['true', true, true],
    ['1', 1, true],
    ['-2', -2, true],
    ['0', 0, false],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['missing', undefined, false],
    ['1.5', 1.5, false],
  ])('Bugly %s reads %s', (_n, v, want) => {
    expect(buglyValue(v)).toBe(want);
    // The missing case passes an object without the key rather than a Bugly of undefined.
    expect(TqBbsHttpData.fromJson(v === undefined ? {} : { Bugly: v }).bugly).toBe(want);
  });

  it('reads each entry by its own rule', () => {
    const d = TqBbsHttpData.fromJson({ Code: '5', Desc: 3, Message: [1], Succeed: 1, extData: { a: 1 }, loadingTime: '12', dataSize: 40 });
    // Code, Desc and Succeed become null when their type is wrong, with no conversion: '5' is not
    // 5 and 1 is not true. Message is kept whatever it is, and the measurements go through
    // intValueFor, which turns the text '12' into 12.
    expect(d).toMatchObject({ code: null, desc: null, msg: [1], succeed: null, bugly: false, extData: { a: 1 }, loadingTime: 12, dataSize: 40 });
    expect(String(TqBbsHttpData.fromJson({ Code: 0, Succeed: true }))).toBe('code:0, succeed:true, msg:null, extData:null');
  });

  // The given tip counts only when Desc is null. A Message that is not text cannot be the reason,
  // so Desc takes its place. With neither, toFailureData passes a null tip and the default text
  // comes from TqFailureData.
  it.each([
    ['Desc and a Message text', { Desc: 'd', Message: 'm', Code: 5 }, null, { tip: 'd', reason: 'm', code: 5 }],
    ['Desc and a Message map', { Desc: 'd', Message: { a: 1 } }, null, { tip: 'd', reason: 'd', code: null }],
    ['no Desc, a given tip', { Message: 'm' }, 'given', { tip: 'given', reason: 'm' }],
    ['nothing', {}, null, { tip: '请求失败', reason: null }],
  ])('toFailureData with %s', (_n, reply, tip, want) => {
    expect(TqBbsHttpData.fromJson({ ...reply, loadingTime: 7, dataSize: 9 }).toFailureData({ tip })).toMatchObject({ ...want, loadingTime: 7, dataSize: 9 });
  });
});

describe('TqBbsHttp', () => {
  it('a Bugly reply gives one failure with the Desc as tip and one report line', async () => {
    const o = await answered({ Bugly: true, Code: 5, Desc: 'd', Message: 'm' });
    expect(o.ok).toEqual([]);
    expect(o.failed).toHaveLength(1);
    expect(o.failed[0]).toMatchObject({ tip: 'd', reason: 'm', code: 5, isTimeOut: false });
    expect(env.reports).toHaveLength(1);
    // The line holds a timestamp, the parameters indented by two spaces and the envelope's
    // toString, which leaves out Desc.
    expect(env.reports[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d .* params:\{\n {2}"p": 1\n\}, httpData:code:5, succeed:null, msg:"m", extData:null$/);
  });

  // Bugly alone decides: Code 0 with Succeed true still fails when it is set, and Code 9 with
  // Succeed false passes when it is absent.
  it.each([
    ['Code 0 and Succeed true', { Bugly: true, Code: 0, Succeed: true }, 'failed'],
    ['Bugly 1', { Bugly: 1 }, 'failed'],
    ['Bugly as the text true', { Bugly: 'true', Code: 9 }, 'ok'],
    ['no Bugly and Succeed false', { Code: 9, Succeed: false }, 'ok'],
  ])('%s: %s', async (_n, reply, want) => {
    const o = await answered(reply);
    expect(o.ok.length + o.failed.length).toBe(1);
    expect(want === 'ok' ? o.ok : o.failed).toHaveLength(1);
    expect(env.reports).toHaveLength(want === 'ok' ? 0 : 1);
  });

  it('a good reply reaches onSuccess with its Message map and the measurements', async () => {
    const o = await answered({ Bugly: false, Code: 0, Succeed: true, Message: { list: [1, 2] } });
    expect(o.ok[0]).toMatchObject({ code: 0, succeed: true, msg: { list: [1, 2] }, bugly: false });
    // The reply carries no dataSize, so a positive value shows that the request layer added it
    // before the envelope was read.
    expect(o.ok[0].dataSize).toBeGreaterThan(0);
  });

  it('a Bugly reply without an onFailure is only reported', async () => {
    vi.spyOn(TqRequest, 'request').mockResolvedValue({ Bugly: true });
    const ok = vi.fn();
    await TqBbsHttp.post('api/bbs/x', ok, { a: 1 });
    expect(ok).not.toHaveBeenCalled();
    expect(env.reports).toHaveLength(1);
  });

  it('each verb reaches the community server as its method, parameters in the query for GET and the body otherwise', async () => {
    const seen: TqBbsHttpData[] = [];
    const failures: string[] = [];
    const fail = (f: TqFailureData) => void failures.push(String(f));
    await TqBbsHttp.get(bbsTestPath, (d) => seen.push(d), { params: { a: 1, b: null }, onFailure: fail });
    await TqBbsHttp.post(bbsTestPath, (d) => seen.push(d), { a: 2 }, { onFailure: fail });
    // put and delete take the failure handler before the success handler, unlike get and post.
    await TqBbsHttp.put(bbsTestPath, fail, (d) => seen.push(d), { a: 3 });
    await TqBbsHttp.delete(bbsTestPath, fail, (d) => seen.push(d), { a: 4 });
    const hits = await env.get<{ method: string; query: unknown; body: unknown }[]>('/__test/http/hits?server=bbs');
    // The null parameter b is not sent, and 1 arrives as '1' because a query carries only text;
    // numbers in a JSON body keep their type.
    expect(hits.map((h) => [h.method, h.query, h.body])).toEqual([
      ['GET', { a: '1' }, null],
      ['POST', {}, { a: 2 }],
      ['PUT', {}, { a: 3 }],
      ['DELETE', {}, { a: 4 }],
    ]);
    expect(seen.map((d) => d.code)).toEqual([0, 0, 0, 0]);
    expect(failures).toEqual([]);
  });
});
