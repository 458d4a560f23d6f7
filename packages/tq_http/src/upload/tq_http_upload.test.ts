/*
 * Drives uploads end to end: a test writes a file into `TqFs`, starts a `TqHttp` call, and the
 * queue sends signed chunks over real HTTP to the sandbox server. The checks then compare the
 * reports the caller got with the requests the server recorded. The file system, the queue, the
 * hooks and the server are shared between tests, so they are set up afresh before each one and the
 * hooks are put back after it. Smaller suites cover the signed text, the closing of the file, the
 * media kinds and the result's text form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHmac } from 'node:crypto';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { TqLogInit } from 'tq_log';
import { TqFs } from 'tq_tool';
import { ossSandboxSettings, type OssUploadRecord } from '../../../../devhost/server/routes/oss_routes';
import { TqHttpInit } from '../tq_http_init';
import { HttpOssModule } from './http_oss_module';
import { HttpUploadQueue } from './http_upload_queue';
import { ossSignText } from './oss_sign';
import { TqHttp } from '../tq_http';
import { TqRequest } from '../request/tq_request';
import { TqMediaModuleType, TqMediaModuleTypes } from './tq_media_module_type';
import { TqUploadResult } from './tq_upload_result';
import { TransferIo } from '../task/transfer_io';
import { sandboxServerForFile } from '../testing/sandbox_kit';

const server = sandboxServerForFile();
let lines: string[] = [];
/**
 * A copy of the hooks taken while the module loads, before a test replaces one; `afterEach`
 * assigns it back over the class.
 */
const defaults = { ...TqHttpInit };

beforeEach(async () => {
  TqFs.resetForTest();
  // The queue is process-wide: without a fresh one, a test could join an upload of the same file
  // name still active from an earlier test.
  HttpUploadQueue.resetInstanceForTest();
  lines = [];
  TqLogInit.printLog = (t) => lines.push(t);
  // Read inside the hook, because the address getter throws until the server has started.
  TqHttpInit.getOssUploadServer = () => server.url;
  TqHttpInit.ossSignConfig = () => ({ ...ossSandboxSettings });
  TqHttpInit.getUserId = () => 10086;
  // Several tests count the records or take the first one, so they must not see an earlier test's
  // uploads.
  await fetch(`${server.url}/oss/__sandbox/reset`, { method: 'POST' });
});
afterEach(() => {
  TqLogInit.printLog = null;
  Object.assign(TqHttpInit, defaults);
});

function fileOf(path: string, size: number): Uint8Array {
  const b = new Uint8Array(size);
  // 7 and 256 share no factor, so every full run of 256 bytes holds each value once: 0, 7, 14 and
  // so on, with index 37 giving 259 % 256 = 3.
  for (let i = 0; i < size; i++) b[i] = (i * 7) % 256;
  TqFs.writeBytes(path, b);
  return b;
}

async function records(): Promise<OssUploadRecord[]> {
  return ((await (await fetch(`${server.url}/oss/__sandbox/uploads`)).json()) as { records: OssUploadRecord[] }).records;
}

async function script(body: unknown): Promise<void> {
  await fetch(`${server.url}/oss/__sandbox/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/** Uploads and collects every report until the upload has ended. */
function upload(start: (cb: (r: TqUploadResult) => void) => Promise<void>): Promise<{ result: TqUploadResult; progress: number[] }> {
  return new Promise((resolve, reject) => {
    const progress: number[] = [];
    // The promise of `start` may settle before the upload ends, so the outcome comes from the
    // callback and the promise serves just to pass on an error. A start that never calls back
    // would leave this helper waiting.
    start((r) => {
      // The number is kept rather than the result object, so the list holds what each report
      // showed at that moment.
      progress.push(r.progress);
      if (r.isUploaded) resolve({ result: r, progress });
    }).catch(reject);
  });
}

/** A user scope of the test's own: the calls it keeps in flight, and a change of user that ends them. */
function userScope(): { inFlight: Set<() => void>; changeUser: () => void } {
  let gen = 0;
  const inFlight = new Set<() => void>();
  TqHttpInit.userGeneration = () => gen;
  TqHttpInit.trackUserCall = (end) => {
    inFlight.add(end);
    // The release a call runs when it ends by itself; `inFlight.size` therefore counts the calls
    // still open.
    return () => void inFlight.delete(end);
  };
  const changeUser = () => {
    // The generation moves first, so an `end` that compares generations already sees the new user.
    gen += 1;
    // Runs over a copy, because an `end` may release itself and so change the set during the loop.
    for (const end of [...inFlight]) end();
  };
  return { inFlight, changeUser };
}

const size = { width: 640.7, height: 480.2 };
const md5Hex = (t: string) => bytesToHex(md5(utf8ToBytes(t)));

describe('TqHttp.uploadImg', () => {
  // The number is the count of progress reports before the user changes. The file needs three
  // chunks, so 1 stops it before the second and 2 before the last.
  it.each([
    ['after the first chunk', 1],
    ['before the end', 2],
  ])('a change of user %s ends the upload once as failed and dropped, with no address, and sends no further chunk', async (_name, at) => {
    fileOf('/data/pic/u.jpg', 2621440);
    let gen = 0;
    // `trackUserCall` keeps its default, which does nothing, so the end has to come from the
    // upload task's own comparison of generations.
    TqHttpInit.userGeneration = () => gen;
    const reports: string[] = [];
    let ended!: () => void;
    const done = new Promise<void>((resolve) => (ended = resolve));
    await TqHttp.uploadImg('/data/pic/u.jpg', size, TqMediaModuleType.none, (r) => {
      reports.push(`${r.progress} ${r.isFailed} ${r.userChanged} ${r.url}`);
      // The change happens inside the progress callback. The task reports progress before it
      // continues, so the check ahead of the next chunk already finds generation 1 against its own
      // 0.
      if (reports.length === at) gen = 1;
      if (r.isUploaded) ended();
    });
    await done;
    // The task stops before its next chunk: the next user's account would go out with the previous user's file.
    expect(reports.slice(at)).toEqual(['1 true true null']);
    // Each progress report follows one answered chunk, so the server must have seen exactly as
    // many chunks as there were reports before the change.
    expect((await records()).length).toBe(at);
  });

  it('a change of user ends the upload at the change itself, before any chunk answers, and ignores what comes later', async () => {
    fileOf('/data/pic/w.jpg', 2621440);
    // Must be in place before the upload starts: the task takes its generation when it is built,
    // and the call is tracked through the hook set here.
    const { inFlight, changeUser } = userScope();
    const reports: string[] = [];
    await TqHttp.uploadImg('/data/pic/w.jpg', size, TqMediaModuleType.none, (r) => reports.push(`${r.progress} ${r.isFailed} ${r.userChanged} ${r.url}`));
    // `uploadImg` has resolved although the upload is still running: nothing is reported yet and
    // one call is in flight.
    expect([reports, inFlight.size]).toEqual([[], 1]);
    changeUser();
    // No await stands between the change and this check, so the report must come from the tracked
    // `end` itself and not from a later reply.
    expect(reports).toEqual(['1 true true null']);
    // Waits until the task's own late result has been dropped. Without this wait the check below
    // could pass before there was anything to ignore.
    await vi.waitFor(() => expect(lines).toContain('upload user changed, dropped result'));
    expect(reports).toEqual(['1 true true null']);
  });

  it('an upload still waiting in the queue at a change of user is never sent', async () => {
    const { changeUser } = userScope();
    const ends: string[] = [];
    // One more file than the queue runs at once, so the fifth is still waiting when the user
    // changes.
    for (const n of [1, 2, 3, 4, 5]) {
      fileOf(`/data/pic/q${n}.jpg`, 1000);
      await TqHttp.uploadImg(`/data/pic/q${n}.jpg`, size, TqMediaModuleType.none, (r) => {
        if (r.isUploaded) ends.push(`${n} ${r.userChanged}`);
      });
    }
    changeUser();
    expect(ends).toHaveLength(5);
    // Every task of the queue has ended (the fifth starts once one of the four has).
    await vi.waitFor(() => expect(lines.filter((l) => l === 'getNextProcessTask, await:0, processing:0').length).toBeGreaterThan(0));
    // The general kind uses the file name as its key: the MD5 of the full path plus the extension.
    const fifth = `${md5Hex('/data/pic/q5.jpg')}.jpg`;
    // Only the fifth is checked, because the first four may have reached the server before the
    // change.
    expect((await records()).map((r) => r.query.filekey)).not.toContain(fifth);
  });

  it('sends 2,621,440 bytes in three signed chunks at the offsets the service asks for', async () => {
    const bytes = fileOf('/data/pic/a.jpg', 2621440);
    const { result, progress } = await upload((cb) => TqHttp.uploadImg('/data/pic/a.jpg', size, TqMediaModuleType.none, cb));
    // Each step is the offset the service asks for next over the total: 1048576 / 2621440 = 0.4,
    // then 2097152 / 2621440 = 0.8. The final 1 comes with the success.
    expect(progress).toEqual([0.4, 0.8, 1]);
    expect(result.isFailed).toBe(false);
    const fileKey = `${md5Hex('/data/pic/a.jpg')}.jpg`;
    expect(result.url).toBe(`${server.url}/oss/files/vorlen/${fileKey}`);

    const sent = await records();
    // The last chunk is what remains, 2621440 - 2097152 = 524288 bytes. The offset is part of the
    // signed text, so every chunk needs a token of its own.
    expect(sent.map((r) => [r.query.offset, r.bodyLength, r.status, r.keyKind])).toEqual([
      ['0', 1048576, 200, 'general'],
      ['1048576', 1048576, 200, 'general'],
      ['2097152', 524288, 200, 'general'],
    ]);
    const q = sent[0].query;
    // The order in which `buildQuery` inserts the entries. The token comes last because it is
    // computed over the others.
    expect(Object.keys(q)).toEqual(['bucket', 'filekey', 'total', 'offset', 'metadata', 'content_detect', 'mime_type', 'token']);
    // With detection mode none the type list is empty, and without a callback address the
    // `async_cb_url` entry is left out altogether.
    expect(q).toMatchObject({
      bucket: 'vorlen',
      filekey: fileKey,
      total: '2621440',
      metadata: '{"accountid": 10086}',
      content_detect: '{"sys_id":0,"type":[],"deny_ptype1":0,"async":false,"auto_aka":false}',
      mime_type: 'image/jpeg',
    });
    const stored = new Uint8Array(await (await fetch(result.url!)).arrayBuffer());
    // Compared as digests: a deep compare of 2.5 MiB element by element takes seconds.
    expect(bytesToHex(md5(stored))).toBe(bytesToHex(md5(bytes)));
    const queryLines = lines.filter((l) => l.startsWith('uploadUrl:'));
    expect(queryLines).toHaveLength(3);
    for (const l of queryLines) expect(l).toContain('"token":"***"');
    // The token starts with the key id, so this searches all log lines for it, not just the query
    // lines.
    expect(lines.join('\n')).not.toContain(ossSandboxSettings.generalKeyId);
  });

  it('sends only the chunk when the file system hands it out as a view of a larger buffer', async () => {
    const bytes = fileOf('/data/pic/v.png', 1500000);
    // Kept for the `finally` below: `afterEach` restores the hooks but not `TransferIo`.
    const fs = TransferIo.fs!;
    TransferIo.fs = {
      ...fs,
      async openRead(path) {
        // `subarray` shares the memory of the whole file. The second chunk is a view of 451424
        // bytes on a larger buffer, so a client that sent the underlying buffer would send too
        // much.
        const whole = TqFs.readBytes(path)!;
        return { length: whole.length, read: async (at, max) => whole.subarray(at, Math.min(whole.length, at + max)), close: async () => {} };
      },
    };
    try {
      const { result } = await upload((cb) => TqHttp.uploadImg('/data/pic/v.png', size, TqMediaModuleType.none, cb));
      expect(result.isFailed).toBe(false);
      // 1500000 - 1048576 = 451424 bytes are left for the second chunk.
      expect((await records()).map((r) => r.bodyLength)).toEqual([1048576, 451424]);
      const stored = new Uint8Array(await (await fetch(result.url!)).arrayBuffer());
      expect(bytesToHex(md5(stored))).toBe(bytesToHex(md5(bytes)));
    } finally {
      TransferIo.fs = fs;
    }
  });

  // For the tag "ocr" just ptype 2 rejects; for another tag anything but 0 does. The text "0"
  // counts as 0, and 0.5 is cut to 0, so both pass.
  it.each([
    ['ocr with ptype 1 passes', [{ tag: 'ocr', ptype: 1 }], false],
    ['ocr with ptype 2 is rejected', [{ tag: 'ocr', ptype: 2 }], true],
    ['another tag with ptype 3 is rejected', [{ tag: 'porn', ptype: 3 }], true],
    ['ptype "0" as a text passes', [{ tag: 'porn', ptype: '0' }], false],
    ['a real ptype is truncated', [{ tag: 'porn', ptype: 0.5 }], false],
  ])('review: %s', async (_label, imageAry, rejected) => {
    fileOf('/data/pic/r.png', 5000);
    await script({ image_ary: imageAry });
    const { result } = await upload((cb) => TqHttp.uploadImg('/data/pic/r.png', size, TqMediaModuleType.bbs, cb));
    // A rejected upload also ends with progress 1. The reply carried an address, but the rejected
    // flag turns the success into a failure and the caller gets null.
    expect([result.isFailed, result.isPorn, result.progress]).toEqual([rejected, rejected, 1]);
    expect(result.url).toEqual(rejected ? null : expect.stringContaining('/oss/files/ossbbs/img_android/'));
  });

  it('accepts a last reply with "success" false that still carries the url', async () => {
    fileOf('/data/pic/s.png', 10);
    // A reply without success is still searched for an address, and it fails only when there is
    // none.
    await script({ success: false });
    const { result } = await upload((cb) => TqHttp.uploadImg('/data/pic/s.png', size, TqMediaModuleType.feedback, cb));
    expect(result.isFailed).toBe(false);
    expect(result.url).toContain('/oss/files/vorlen/');
  });

  it('builds the community key and detection of an image', async () => {
    TqHttpInit.faceDetectEnable = () => true;
    // Answers true for one game alone, so "reg-qeg" in the expected list proves that the caller's
    // `gameId` reached the hook.
    TqHttpInit.gamePicDetectEnable = (gameId) => gameId === 407;
    TqHttpInit.ossSysId = () => 12;
    TqHttpInit.getAsyncPornUrl = () => null;
    TqHttpInit.getUploadBucket = () => 'ossbbs-test';
    fileOf('/data/pic/c.JPG', 1234);
    const { result } = await upload((cb) => TqHttp.uploadImg('/data/pic/c.JPG', size, TqMediaModuleType.bbs, cb, { gameId: 407 }));
    expect(result.isFailed).toBe(false);
    const [r] = await records();
    const d = new Date();
    const day = `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
    // The size is cut to whole pixels, 640.7 x 480.2 to 640x480, and 1234 is the file's length,
    // which is why the file is opened before the key is built. The extension keeps its capitals.
    expect(r.query.filekey).toBe(`img_android/${day}/${md5Hex('/data/pic/c.JPG')}-1234-640x480.JPG`);
    expect(r.query.bucket).toBe('ossbbs-test');
    // A filled type list with async false is the synchronous mode. The face and game checks are
    // appended after the three fixed ones, each by its own hook.
    expect(r.query.content_detect).toBe('{"sys_id":12,"type":["porn","political","ocr","face","reg-qeg"],"deny_ptype1":0,"async":false,"auto_aka":false}');
    expect(r.query.mime_type).toBe('image/jpeg');
    expect(r.keyKind).toBe('bbs');
  });

  it('signs with the test key for a test user or a simulator build', async () => {
    fileOf('/data/pic/t.png', 10);
    TqHttpInit.isTestUser = () => true;
    await upload((cb) => TqHttp.uploadImg('/data/pic/t.png', size, TqMediaModuleType.none, cb));
    // Switched off again so that the second upload shows the simulator flag to be enough alone.
    TqHttpInit.isTestUser = () => false;
    TqHttpInit.isSimulatorDeveloper = () => true;
    fileOf('/data/pic/t2.png', 10);
    await upload((cb) => TqHttp.uploadImg('/data/pic/t2.png', size, TqMediaModuleType.none, cb));
    expect((await records()).map((r) => [r.keyKind, r.status])).toEqual([
      ['test', 200],
      ['test', 200],
    ]);
  });

  it('lets a second upload of the same file join the first and get its results', async () => {
    fileOf('/data/pic/j.png', 1500000);
    const first = upload((cb) => TqHttp.uploadImg('/data/pic/j.png', size, TqMediaModuleType.none, cb));
    // Started without awaiting the first, so that both overlap and the second finds the first
    // still active.
    const second = upload((cb) => TqHttp.uploadImg('/data/pic/j.png', size, TqMediaModuleType.none, cb));
    const [a, b] = await Promise.all([first, second]);
    expect(a.result.url).toBeTruthy();
    expect(b.result.url).toBe(a.result.url);
    // The address is shared, but each caller gets a result object of its own.
    expect(b.result).not.toBe(a.result);
    // Two records are the two chunks of a single upload of 1500000 bytes; two separate uploads
    // would have left four.
    expect((await records()).length).toBe(2);
  });

  it('reports progress 0 first when asked and the switch is on', async () => {
    // The report of 0 needs both this switch and the caller's `needNotifyStartProgress`. Ten bytes
    // fit in one chunk, so nothing is reported between 0 and 1.
    TqHttpInit.supportUploadImgZoreProgress = () => true;
    fileOf('/data/pic/z.png', 10);
    const { progress } = await upload((cb) => TqHttp.uploadImg('/data/pic/z.png', size, TqMediaModuleType.none, cb, { needNotifyStartProgress: true }));
    expect(progress).toEqual([0, 1]);
  });

  it('never calls back for a missing file', async () => {
    let called = false;
    // Called directly, because the `upload` helper would wait forever for a report that never
    // comes.
    await TqHttp.uploadImg('/data/pic/none.png', size, TqMediaModuleType.none, () => (called = true));
    expect(called).toBe(false);
    expect(lines).toContain('uploadImg 文件不存在 /data/pic/none.png');
  });

  it('fails without sending when the deployment has no signing settings', async () => {
    // Building the token throws before the chunk is read or posted. The task turns that into an
    // ordinary failure, not a review rejection, and the server records nothing.
    TqHttpInit.ossSignConfig = () => null;
    fileOf('/data/pic/n.png', 10);
    const { result } = await upload((cb) => TqHttp.uploadImg('/data/pic/n.png', size, TqMediaModuleType.none, cb));
    expect([result.isFailed, result.isPorn]).toEqual([true, false]);
    expect(await records()).toEqual([]);
  });

  it('fails on a reply the service refuses (a token that does not verify)', async () => {
    // The settings are complete, so the chunk is signed and sent, but with a secret that does not
    // belong to the key id.
    TqHttpInit.ossSignConfig = () => ({ ...ossSandboxSettings, generalSecret: 'x'.repeat(40) });
    fileOf('/data/pic/w.png', 10);
    const { result } = await upload((cb) => TqHttp.uploadImg('/data/pic/w.png', size, TqMediaModuleType.none, cb));
    expect(result.isFailed).toBe(true);
    // The recorded 403 shows that the request arrived and was refused, unlike the case without
    // settings, where none is sent.
    expect((await records())[0].status).toBe(403);
  });
});

describe('TqHttp.uploadVideo and formatVideoUrl', () => {
  it('uploads a community video with asynchronous detection, then transcodes it', async () => {
    TqHttpInit.getAsyncPornUrl = () => 'https://bbs.example/cb';
    fileOf('/data/vid/v.mov', 3000);
    const { result } = await upload((cb) => TqHttp.uploadVideo('/data/vid/v.mov', { width: 720, height: 1280 }, cb));
    expect(result.isFailed).toBe(false);
    const [r] = await records();
    // Videos carry the time in milliseconds, 13 digits, as an extra folder after the date; images
    // do not.
    expect(r.query.filekey).toMatch(new RegExp(`^video_android/\\d{4}/\\d{2}/\\d{2}/\\d{13}/${md5Hex('/data/vid/v.mov')}-3000-720x1280\\.mov$`));
    expect(r.query.mime_type).toBe('video/mp4');
    expect(r.query.content_detect).toBe(
      '{"sys_id":0,"type":["porn","political","ocr"],"deny_ptype1":0,"async":true,"async_cb_url":"https://bbs.example/cb","auto_aka":true}',
    );
    expect(r.keyKind).toBe('bbs');

    // Both callbacks resolve the promise, so a failure shows as null instead of a test that hangs.
    const url = await new Promise<string | null>((resolve) => TqHttp.formatVideoUrl('ossbbs', r.query.filekey, () => resolve(null), resolve));
    expect(url).toBe(`${server.url}/oss/files/ossbbs/${r.query.filekey}.mp4`);
    const none = await new Promise<string | null>((resolve) => TqHttp.formatVideoUrl('ossbbs', '', () => resolve(null), resolve));
    expect(none).toBeNull();
  });

  it('a transcode asked before a change of user ends at the change, once, and its late address reaches nobody', async () => {
    const { inFlight, changeUser } = userScope();
    let answer!: (reply: unknown) => void;
    // Holds the reply back until the test calls `answer`, so the change of user surely comes
    // first.
    vi.spyOn(TqRequest, 'request').mockImplementation(() => new Promise<unknown>((resolve) => (answer = resolve)) as Promise<never>);
    const outcomes: string[] = [];
    const done = TqHttp.formatVideoUrl('ossbbs', 'video_android/x.mov', () => outcomes.push('failed'), (url) => outcomes.push(url));
    // The upload module is imported lazily, so the call is not yet tracked when `formatVideoUrl`
    // returns its promise.
    await vi.waitFor(() => expect(inFlight.size).toBe(1));
    changeUser();
    expect(outcomes).toEqual(['failed']);
    answer({ data: { download_url: 'https://oss.example/x.mp4' } });
    // Lets the late reply run through the call before the outcomes are compared again.
    await done;
    expect(outcomes).toEqual(['failed']);
    vi.restoreAllMocks();
  });
});

describe('HttpOssModule', () => {
  it('signs the keys in sorted order and adds the token last', () => {
    // Given in the order `buildQuery` uses, which is not the sorted one, so the next check proves
    // the sorting.
    const query = { bucket: 'b', filekey: 'k', total: '3', offset: '0', metadata: '{"accountid": 1}', content_detect: '{}', mime_type: 'image/png' };
    // The values go in raw, without URL encoding, and the line feed at the end is part of the
    // signed text.
    expect(ossSignText(query)).toBe('/oss/upload/multipart?bucket=b&content_detect={}&filekey=k&metadata={"accountid": 1}&mime_type=image/png&offset=0&total=3\n');
    TqHttpInit.ossSignConfig = () => ({ ...ossSandboxSettings });
    const token = HttpOssModule.of('/x.png').generateToken(query);
    // Computed with Node's own crypto, so the signature is checked against a second implementation
    // of HMAC-SHA1.
    const expected = createHmac('sha1', ossSandboxSettings.generalSecret).update(ossSignText(query)).digest('base64');
    expect(token).toBe(`${ossSandboxSettings.generalKeyId}:${expected}`);
  });

  it('closes the file at the end', async () => {
    fileOf('/data/pic/f.png', 10);
    const module = HttpOssModule.of('/data/pic/f.png');
    // Set on the module before it is queued; this test goes straight to the queue, without the
    // `TqHttp` wrapper.
    const ended = new Promise<string>((resolve) => (module.successCallback = resolve));
    HttpUploadQueue.instance.uploadFile(module);
    await ended;
    // The task closes the file before it calls the listeners, so the handle is already gone here.
    // The length stays, because closing clears the handle alone.
    expect(module.fd).toBeNull();
    expect(module.fileSize).toBe(10);
  });
});

describe('TqMediaModuleTypes', () => {
  // Just the numbers 1 and 2 select another kind. An unknown number, a fraction or a number
  // written as text falls back to none.
  it.each([
    [0, TqMediaModuleType.none, 'TqMediaModuleType.none'],
    [1, TqMediaModuleType.bbs, 'TqMediaModuleType.bbs'],
    [2, TqMediaModuleType.feedback, 'TqMediaModuleType.feedback'],
    [3, TqMediaModuleType.none, 'TqMediaModuleType.none'],
    [1.5, TqMediaModuleType.none, 'TqMediaModuleType.none'],
    ['1', TqMediaModuleType.none, 'TqMediaModuleType.none'],
  ])('reads %j as %i, written %s', (v, type, text) => {
    expect(TqMediaModuleTypes.fromValue(v)).toBe(type);
    expect(TqMediaModuleTypes.toText(TqMediaModuleTypes.fromValue(v))).toBe(text);
  });
});

describe('TqUploadResult', () => {
  it('shows its state', () => {
    const r = new TqUploadResult();
    r.progress = 0.456;
    // The percentage is cut, not rounded: 0.456 gives 45%, not 46%.
    expect([r.showProgress, r.isUploaded]).toEqual(['45%', false]);
    r.progress = 1;
    r.url = 'u';
    expect(r.isUploaded).toBe(true);
    // A whole progress is written with one decimal, 1 as "1.0".
    expect(String(r)).toBe('TqUploadResult{url: u, uploadTime: 0, isPorn: false, isFailed: false, progress: 1.0}');
  });
});
