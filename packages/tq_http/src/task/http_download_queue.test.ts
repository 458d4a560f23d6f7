/*
 * Drives the download queue against a sandbox HTTP server and checks each outcome through the
 * completion value, the files in TqFs, the log lines and the failure counts. The queue is a
 * process-wide instance, so it is reset before each test together with the files and the server.
 * `download` turns the completer into a promise, and a `hold` in the query keeps a transfer open
 * until `release` names it, which lets a test inspect the queue halfway. Fake clocks cover the
 * back-off and the time-outs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqLogInit } from 'tq_log';
import { NotificationCenter, NotificationType, TqFs } from 'tq_tool';
import { createCompleter } from './completer';
import { HttpDownloadQueue } from './http_download_queue';
import { TransferIo } from './transfer_io';
import { until, sandboxServerForFile } from '../testing/sandbox_kit';

const server = sandboxServerForFile();
let lines: string[] = [];

beforeEach(async () => {
  TqFs.resetForTest();
  HttpDownloadQueue.resetInstanceForTest();
  lines = [];
  TqLogInit.printLog = (t) => lines.push(t);
  await fetch(`${server.url}/oss/__sandbox/reset`, { method: 'POST' });
});
afterEach(() => {
  TqLogInit.printLog = null;
  // Restoring here also covers a test that failed halfway, so its fake clock can't reach the next
  // one.
  vi.useRealTimers();
});

/**
 * Looked up on each call because the instance is replaced before each test.
 */
const q = () => HttpDownloadQueue.instance;

/**
 * A failed download resolves with 0 and a refused one with -1, so callers compare numbers and need
 * no catch. `name` is also the queue key.
 */
function download(name: string, query: string, savePath = `/data/down/${name}`): Promise<number> {
  const c = createCompleter<number>();
  q().downloadOneFile(`${server.url}/oss/download/${name}?${query}`, name, savePath, c);
  return c.promise;
}

async function sandboxDownloads(): Promise<{ inFlight: number; maxInFlight: number; started: string[] }> {
  return (await fetch(`${server.url}/oss/__sandbox/downloads`)).json();
}

async function release(hold: string): Promise<void> {
  await fetch(`${server.url}/oss/__sandbox/release`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ hold }),
  });
}

/**
 * Bytes run from 0 to 250 and start over, so index 251 holds 0 again and index 256 holds 5.
 */
function expected(size: number): Uint8Array {
  const b = new Uint8Array(size);
  for (let i = 0; i < size; i++) b[i] = i % 251;
  return b;
}

describe('HttpDownloadQueue', () => {
  it('runs four downloads at once; the fifth starts when one ends', async () => {
    const names = ['a1', 'a2', 'a3', 'a4', 'a5'];
    const results = names.map((n) => download(n, `hold=${n}&size=300`));
    // The queue marks four tasks as running at once, but their requests reach the server later,
    // hence the polling.
    await until(async () => (await sandboxDownloads()).inFlight === 4, 'four requests');
    expect(q().processingCount).toBe(4);
    expect(q().waitingCount).toBe(1);
    expect((await sandboxDownloads()).started).not.toContain('a5');
    expect(lines).toContain('HttpDownloadQueue 当前执行任务数量已达最大并发量，等待后续执行, max:4');

    await release('a2');
    expect(await results[1]).toBe(1);
    // The queue delivers a2's result before it starts the next task, so a5 may not have been
    // requested yet when the await above returns.
    await until(async () => (await sandboxDownloads()).started.includes('a5'), 'the fifth request');
    for (const n of names) await release(n);
    expect(await Promise.all(results)).toEqual([1, 1, 1, 1, 1]);
    const seen = await sandboxDownloads();
    expect(seen.maxInFlight).toBe(4);
    // The first four requests run concurrently, so their order of arrival isn't fixed and is
    // sorted away.
    expect(seen.started.slice(0, 4).sort()).toEqual(['a1', 'a2', 'a3', 'a4']);
    expect(TqFs.readBytes('/data/down/a5')).toEqual(expected(300));
    expect(TqFs.list('/data/down')).toEqual(names.map((n) => `/data/down/${n}`));
  });

  it('answers -1 at once for a name that is already queued', async () => {
    const first = download('dup', 'hold=dup');
    await until(() => q().processingCount === 1, 'the first download');
    expect(await download('dup', 'size=10')).toBe(-1);
    await release('dup');
    expect(await first).toBe(1);
    // Once the first has ended the name can be downloaded again.
    expect(await download('dup', 'size=10')).toBe(1);
  });

  // Refusals add nothing to the count; only tasks that ran and failed do.
  it('backs off after the fourth and the seventh failure, and a success keeps the count', async () => {
    // With only Date faked, the clock stands still between the calls to setSystemTime while timers
    // and I/O run normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00+08:00'));
    // An empty save path fails the task before any request is sent.
    const fail = () => download('bo', 'size=10', '');
    // The check sees the count before the current attempt, so the fourth call still finds 3 and
    // goes through.
    for (let i = 0; i < 4; i++) expect(await fail()).toBe(0);
    expect(lines).toContain('HttpDownloadQueue task 报错:下载的文件路径为空. ' + `${server.url}/oss/download/bo`);

    lines = [];
    expect(await fail()).toBe(-1);
    expect(lines).toEqual(['task:bo, failedCount:4, 请求失败超过3次，间隔为5分钟', 'task:bo, 未达到下次请求时间，本次过滤']);

    // The comparison is strict: at exactly 300000 ms after the last failure the name would still
    // be refused.
    vi.setSystemTime(Date.now() + 300001);
    expect(await fail()).toBe(0);
    expect(await fail()).toBe(-1);
    vi.setSystemTime(Date.now() + 300001);
    expect(await fail()).toBe(0);
    vi.setSystemTime(Date.now() + 300001);
    expect(await fail()).toBe(0);
    expect(q().failedRecord('bo')?.failedCount).toBe(7);

    lines = [];
    vi.setSystemTime(Date.now() + 300001);
    expect(await fail()).toBe(-1);
    expect(lines[0]).toBe('task:bo, failedCount:7, 请求失败超过6次，间隔为10分钟');
    // Together with the 300001 ms above this makes 600001, just past the ten minutes that apply
    // from seven failures on.
    vi.setSystemTime(Date.now() + 300000);
    expect(await download('bo', 'size=10')).toBe(1);
    expect(q().failedRecord('bo')?.failedCount).toBe(7);
    // Allowed because the success left the time of the last failure untouched, and that wait is
    // over; this failure starts a new one.
    expect(await fail()).toBe(0);
    expect(await fail()).toBe(-1);
    expect(q().failedRecord('bo')?.failedCount).toBe(8);
  });

  // Without a content-length the expected size stays 0, which skips the size check, so 900 bytes
  // are accepted.
  it.each([
    ['a body shorter than announced', 'size=900&length=1000', 0],
    ['a server error', 'status=500', 0],
    ['no content-length', 'size=900&length=none', 1],
  ])('%s', async (_label, query, result) => {
    // The old file must survive a failure, since the save path is only replaced by the final
    // rename.
    TqFs.writeText('/data/down/keep', 'old');
    expect(await download('short', query, '/data/down/keep')).toBe(result);
    expect(TqFs.exists('/data/down/keep~tmp')).toBe(false);
    if (result === 0) expect(TqFs.readText('/data/down/keep')).toBe('old');
    else expect(TqFs.readBytes('/data/down/keep')).toEqual(expected(900));
  });

  it('refuses a stream that ends cleanly short of its content-length', async () => {
    const http = TransferIo.http;
    // This body ends without an error, so only the size comparison, 1000 against 500 + 400, can
    // fail the task.
    TransferIo.http = {
      ...http,
      // Of a header given as an array the first value counts, here 1000.
      getStream: async () => ({
        headers: { 'content-length': ['1000', '5'] },
        body: (async function* () {
          yield new Uint8Array(500);
          yield new Uint8Array(400);
        })(),
      }),
    };
    try {
      expect(await download('clean', '', '/data/down/clean')).toBe(0);
    } finally {
      TransferIo.http = http;
    }
    expect(lines).toContain('数据校验不通过, totalSize:1000, receivedSize:900');
    expect(TqFs.exists('/data/down/clean~tmp')).toBe(false);
    expect(TqFs.exists('/data/down/clean')).toBe(false);
    expect(q().failedRecord('clean')?.failedCount).toBe(1);
  });

  it('gives two downloads to one save path their own temporary files', async () => {
    // The names differ because the queue would refuse a second task under the same one; only the
    // save path is shared.
    const a = download('same1', 'hold=s1&size=100', '/data/down/same');
    const b = download('same2', 'hold=s2&size=200', '/data/down/same');
    await until(async () => (await sandboxDownloads()).inFlight === 2, 'both requests');
    expect(TqFs.isFile('/data/down/same~tmp')).toBe(true);
    expect(TqFs.isFile('/data/down/same~tmp2')).toBe(true);
    await release('s1');
    expect(await a).toBe(1);
    expect(TqFs.readBytes('/data/down/same')).toEqual(expected(100));
    await release('s2');
    expect(await b).toBe(1);
    // The download that ends last replaces the file of the earlier one.
    expect(TqFs.readBytes('/data/down/same')).toEqual(expected(200));
    expect(TqFs.list('/data/down')).toEqual(['/data/down/same']);
  });

  it.each([
    ['sends no headers', 'hold=never', 35_000],
    ['goes silent inside the body', 'size=100&stall=never', 30_000],
  ])('fails a download whose server %s once the time-out has passed', async (_label, query, ms) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Real I/O goes on under fake timers; setImmediate is not faked.
    const settle = async (check: () => Promise<boolean> | boolean) => {
      // The bound makes a condition that never holds end in a failed expectation instead of an
      // endless loop.
      for (let i = 0; i < 5000 && !(await check()); i++) await new Promise((r) => setImmediate(r));
    };
    let result: number | null = null;
    void download('slow', query).then((v) => (result = v));
    await settle(async () => (await sandboxDownloads()).started.includes('slow'));
    // The clock may move only after the task has counted a first chunk, so that the silence falls
    // inside the body.
    if (query.includes('stall')) await settle(() => (q().findTask('slow')?.receivedSize ?? 0) > 0);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // After the time-out fires, the task still closes and deletes its temporary file before the
    // result is delivered.
    await settle(() => result !== null);
    expect(result).toBe(0);
    expect(TqFs.exists('/data/down/slow~tmp')).toBe(false);
    expect(TqFs.exists('/data/down/slow')).toBe(false);
    expect(q().processingCount).toBe(0);
    expect(lines.some((l) => l.startsWith('http(') && l.includes(`timeout of ${ms}ms exceeded`))).toBe(true);
  });

  it('announces a head image only once the file is in place', async () => {
    const seen: unknown[] = [];
    const owner = {};
    NotificationCenter.instance.addObserver(owner, NotificationType.customHeadDownloadSuccess, (payload) => {
      // Checks the file at the moment of the notification, not afterwards.
      seen.push([payload, TqFs.isFile('/data/head/1_5.png')]);
    });
    try {
      q().downloadHeadFile('1_5', `${server.url}/oss/download/h?size=50`, 'h.png', '/data/head/1_5.png');
      // Dropped silently, because h.png is already queued.
      q().downloadHeadFile('1_5', `${server.url}/oss/download/h?size=50`, 'h.png', '/data/head/1_5.png');
      // The notification goes out before the queue removes the task, so seeing it alone doesn't
      // mean the queue is empty.
      await until(() => seen.length > 0 && q().processingCount === 0, 'the head download');
      expect(seen).toEqual([[['1_5'], true]]);
      expect((await sandboxDownloads()).started).toEqual(['h']);
    } finally {
      NotificationCenter.instance.removeAllObserver(owner);
    }
  });
});
