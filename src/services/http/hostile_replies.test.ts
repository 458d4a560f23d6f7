/*
 * Sends extreme JSON replies through the real community and web clients and checks that each call
 * ends in exactly one callback without rejecting. The replies are scripted on the test server for
 * the client under test, then one request is made.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TqFailureData } from 'tq_http';
import { TqBbsHttp } from './bbs/tq_bbs_http';
import { bbsTestPath, webTestPath } from '../../../devhost/server/routes/http_test_routes';
import { HttpTestEnv } from './testing/http_test_env';
import { TqWebHttp } from './web/tq_web_http';

const env = new HttpTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(() => env.reset());
afterEach(() => env.after());

/**
 * Built as text, so no nested value has to be serialised here: deep(2) gives [[1]] and deepMap(2)
 * gives {"a":{"a":1}}.
 */
const deep = (n: number, inner = '1') => `${'['.repeat(n)}${inner}${']'.repeat(n)}`;
const deepMap = (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`;

// Raw reply texts, sent as JSON by the sandbox: huge numbers read as Infinity, and values nested far past any sane depth.
const replies: [string, string, string][] = [
  ['an envelope number 1e999', '{"Code":1e999,"code":1e999,"Bugly":1e999,"loadingTime":1e999,"dataSize":-1e999,"Message":"m","data":1}', 'either'],
  ['a Bugly envelope with a 1e999 code', '{"Code":1e999,"Bugly":true,"Desc":"d","Message":[1e999]}', 'either'],
  ['a 5,000-deep Message', `{"Code":0,"code":0,"Bugly":true,"Message":${deep(5000)},"data":${deep(5000)}}`, 'failure'],
  ['a 5,000-deep top-level list', deep(5000), 'failure'],
  ['a 5,000-deep top-level map', deepMap(5000), 'failure'],
];

describe.each([
  ['community', 'bbs', (ok: () => void, failed: (f: TqFailureData) => void) => TqBbsHttp.get(bbsTestPath, ok, { onFailure: failed })],
  ['web', 'web', (ok: () => void, failed: (f: TqFailureData) => void) => TqWebHttp.get(webTestPath, { onSuccess: ok, onFailure: failed })],
] as const)('%s client under hostile replies', (_name, server, call) => {
  it.each(replies)('%s ends in exactly one outcome and never rejects', async (_n, json, want) => {
    await env.post('/__test/http/script', { server, answers: [{ json }] });
    const outcomes: string[] = [];
    // The call settles once it has ended, its callbacks run: any second outcome is in by then.
    await expect(call(() => outcomes.push('success'), () => outcomes.push('failure'))).resolves.toBeUndefined();
    expect(outcomes).toHaveLength(1);
    // The 'either' rows leave the outcome open and require only that there is one.
    if (want !== 'either') expect(outcomes).toEqual([want]);
    // Bounds the log lines: indented by two spaces per level, a 5,000-deep list alone would take
    // about 50 million characters.
    expect(env.lines.every((l) => l.text.length < 20000)).toBe(true);
  });
});
