/*
 * Checks how the web client turns replies into envelopes and requests into HTTP. The envelope
 * tests are pure table checks; the client tests run either on a stubbed `TqRequest.request` or
 * against the sandbox server, whose recorded hits are read back. One server serves the whole file
 * and is reset before each test. Calls pass `fail` as their failure callback, and `afterEach` then
 * requires that it was not reached.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqRequest, type TqFailureData } from 'tq_http';
import { webTestPath, type HttpTestHit } from '../../../../devhost/server/routes/http_test_routes';
import { HttpTestEnv } from '../testing/http_test_env';
import { TqWebHttp } from './tq_web_http';
import { TqWebHttpData } from './tq_web_http_data';

const env = new HttpTestEnv();

beforeAll(() => env.start());
afterAll(() => env.stop());
// A failure reaches the callback inside the pipeline, which only logs what a callback throws: it is noted, and checked after the test.
let failures: string[] = [];
/**
 * `void` drops the new length that `push` returns, so the callback gives back nothing.
 */
const fail = (f: TqFailureData) => void failures.push(String(f));
beforeEach(() => {
  failures = [];
  // Returned so that the runner waits for the sandbox's reset before the test starts.
  return env.reset();
});
afterEach(() => {
  env.after();
  vi.restoreAllMocks();
  // Last, so that the clean-up above has run even when this check fails.
  expect(failures, 'no call of the test fails').toEqual([]);
});

/**
 * Fetched directly, not through the client under test, so reading the hits adds no client request.
 */
const hits = () => env.get<HttpTestHit[]>('/__test/http/hits?server=web');

describe('TqWebHttpData', () => {
  // When both spellings are present the upper-case one wins: `Code` 0 beats `code` 7. A lower-case
  // code given as text, '0', leaves code, data and msg null.
  it.each([
    ['upper-case form', { Code: 0, Message: { a: 1 }, Desc: 'd', code: 7, data: 'x' }, { code: 0, data: { a: 1 }, msg: 'd', message: null }],
    ['upper-case form, Desc not a text', { Code: 2, Desc: 5 }, { code: 2, data: null, msg: null }],
    ['lower-case form', { code: 1, data: [1, 2], message: 'm' }, { code: 1, data: [1, 2], msg: 'm', message: null }],
    ['lower-case form without message', { code: 0, data: { b: 1 } }, { code: 0, data: { b: 1 }, msg: null }],
    ['lower-case form, code not an int', { code: '0', data: [1], message: 'm' }, { code: null, data: null, msg: null }],
    ['message as an object', { code: 0, message: { text: 'm' }, data: [1] }, { code: 0, data: null, msg: null, message: { text: 'm' } }],
    ['message as a list, no code', { message: [1] }, { code: null, message: [1] }],
    ['none of the forms', { x: 1 }, { code: null, data: null, msg: null, message: null }],
  ])('%s', (_n, reply, want) => {
    expect(TqWebHttpData.fromJson({ ...reply, loadingTime: 3 })).toMatchObject({ ...want, loadingTime: 3, dataSize: 0 });
  });

  it('turns into a failure record: tip the message, reason the data text or else the message', () => {
    // Text data is the reason; in the next line data is an object, so the reason falls back to
    // 'm'. With neither, the tip is a default text and the reason null.
    expect(TqWebHttpData.fromJson({ code: 3, data: 'why', message: 'm', dataSize: 8 }).toFailureData()).toMatchObject({ tip: 'm', reason: 'why', code: 3, dataSize: 8 });
    expect(TqWebHttpData.fromJson({ code: 3, data: { a: 1 }, message: 'm' }).toFailureData()).toMatchObject({ tip: 'm', reason: 'm' });
    expect(TqWebHttpData.fromJson({ code: 3 }).toFailureData()).toMatchObject({ tip: '请求失败', reason: null });
    expect(String(TqWebHttpData.fromJson({ code: 1, data: [1], message: 'm' }))).toBe('code:1, data:[\n  1\n], msg:m');
  });
});

describe('TqWebHttp', () => {
  it('hands every reply map to onSuccess, whatever its code', async () => {
    // Code 500 shows that the code does not steer the reply to `onFailure`.
    vi.spyOn(TqRequest, 'request').mockResolvedValue({ code: 500, data: 'broken', message: 'm' });
    const seen: TqWebHttpData[] = [];
    await TqWebHttp.get('x', { onFailure: fail, onSuccess: (d) => seen.push(d) });
    expect(seen.map((d) => [d.code, d.data, d.msg])).toEqual([[500, 'broken', 'm']]);
  });

  it('sends "ret-new" only with useNewCode; post data is the body and the parameters the query', async () => {
    const seen: TqWebHttpData[] = [];
    await TqWebHttp.get(webTestPath, { onFailure: fail, onSuccess: (d) => seen.push(d), params: { a: 1 }, useNewCode: true });
    await TqWebHttp.post(webTestPath, fail, (d) => seen.push(d), { params: { a: 2 } });
    await TqWebHttp.post(webTestPath, fail, (d) => seen.push(d), { params: { q: 3 }, data: { body: 4 } });
    await TqWebHttp.get(webTestPath, { onFailure: fail });
    // Query values come back as text, '1' for 1, while the JSON body keeps the number 2.
    expect((await hits()).map((h) => [h.method, h.query, h.body, h.retNew])).toEqual([
      ['GET', { a: '1' }, null, '1.0'],
      ['POST', {}, { a: 2 }, null],
      ['POST', { q: '3' }, { body: 4 }, null],
      ['GET', {}, null, null],
    ]);
    // Three codes for four requests: the last one has no `onSuccess`.
    expect(seen.map((d) => d.code)).toEqual([0, 0, 0]);
  });

  it('delete removes a feedback question at its fixed path', async () => {
    const request = vi.spyOn(TqRequest, 'request').mockResolvedValue({ code: 0 });
    await TqWebHttp.delete(fail, null, { id: 9 });
    // The caller gives no path, and headers are null because delete does not use the new code.
    expect(request).toHaveBeenCalledWith(`${env.server.url}/del_myproblem`, expect.objectContaining({ method: 'delete', params: { id: 9 }, headers: null }));
  });
});
