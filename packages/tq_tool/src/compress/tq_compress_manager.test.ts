/*
 * Exercises the image and video paths of TqCompressManager against an in-memory log and seeded
 * files, with the host hooks replaced per test. A deferred hook holds a compression open, so a
 * test can join it or send progress before letting it finish. Hooks, log sink, files and the
 * manager are process-wide, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TqLogInit } from 'tq_log';
import { TqFs } from '../fs/tq_fs';
import { TqToolInit } from '../tq_tool_init';
import { TqCompressManager, compressVideoStreamController } from './tq_compress_manager';

/**
 * Hands out the resolver beside its promise, so the test decides when the host answers.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  TqLogInit.printLog = (text) => lines.push(text);
  TqFs.writeText('/src/a.jpg', 'a');
  TqFs.writeText('/out/a.jpg', 'c');
});
afterEach(() => {
  TqLogInit.printLog = null;
  TqToolInit.compressImage = null;
  TqToolInit.compressVideo = null;
  // Also cancels the stream subscription; a leftover instance would log each progress event again
  // and upset the count of five.
  TqCompressManager.resetForTest();
  TqFs.resetForTest();
});

describe('TqCompressManager', () => {
  it('compresses a path once while it runs; the later caller is answered first', async () => {
    const hook = deferred<string | null>();
    let calls = 0;
    TqToolInit.compressImage = () => {
      calls++;
      return hook.promise;
    };
    const got: string[] = [];
    const first = TqCompressManager.instance.compressImg('/src/a.jpg', (p) => got.push(`first ${p}`));
    await Promise.resolve();
    // This await ends once the callback is queued, not when the compression does, so it cannot
    // block on the unresolved hook.
    await TqCompressManager.instance.compressImg('/src/a.jpg', (p) => got.push(`second ${p}`));
    expect(lines).toContain('图片正在压缩中:/src/a.jpg');
    hook.resolve('/out/a.jpg');
    await first;
    expect(calls).toBe(1);
    // finish runs the queued callbacks ahead of the starting caller's own.
    expect(got).toEqual(['second /out/a.jpg', 'first /out/a.jpg']);
    expect(TqCompressManager.instance.isRunning('/src/a.jpg')).toBe(false);

    await TqCompressManager.instance.compressImg('/src/a.jpg', () => {});
    expect(calls).toBe(2);
  });

  it('answers null for a missing source image, a missing result or no hook', async () => {
    const got: (string | null)[] = [];
    await TqCompressManager.instance.compressImg('/src/none.jpg', (p) => got.push(p));
    expect(lines).toContain('压缩的图片不存在 filePath:/src/none.jpg');
    TqToolInit.compressImage = () => Promise.resolve('/out/none.jpg');
    await TqCompressManager.instance.compressImg('/src/a.jpg', (p) => got.push(p));
    expect(lines).toContain('压缩的图片不存在 resultPath:/out/none.jpg');
    // With no hook the optional call gives undefined, which runHook turns into null; the rejection
    // below becomes null in its catch.
    TqToolInit.compressImage = null;
    await TqCompressManager.instance.compressImg('/src/a.jpg', (p) => got.push(p));
    TqToolInit.compressImage = () => Promise.reject(new Error('x'));
    await TqCompressManager.instance.compressImg('/src/a.jpg', (p) => got.push(p));
    expect(got).toEqual([null, null, null, null]);
  });

  it('passes a video result on even without a file, and routes progress by path', async () => {
    const hook = deferred<string | null>();
    TqToolInit.compressVideo = () => hook.promise;
    const progress: number[] = [];
    const got: (string | null)[] = [];
    // compressVideo has no await before the hook call, so the log line, the progress callback and
    // the stream subscription are in place when this returns.
    const run = TqCompressManager.instance.compressVideo('/src/v.mp4', { width: 720, height: 1280 }, (p) => got.push(p), (v) => progress.push(v));
    expect(lines).toContain('压缩视频 filePath:/src/v.mp4，frameSize:Size(720, 1280)');
    compressVideoStreamController.add({ filePath: '/src/v.mp4', progress: 0.5 });
    compressVideoStreamController.add({ filePath: '/src/other.mp4', progress: 0.7 });
    compressVideoStreamController.add({ filePath: '/src/v.mp4', progress: '0.9' });
    compressVideoStreamController.add('junk');
    hook.resolve('/out/v.mp4');
    await run;
    expect(got).toEqual(['/out/v.mp4']);
    expect(lines).toContain('压缩的视频不存在 resultPath:/out/v.mp4');
    // Progress callbacks stay registered after the compression.
    compressVideoStreamController.add({ filePath: '/src/v.mp4', progress: 1 });
    expect(progress).toEqual([0.5, 1]);
    // Logging comes before filtering: all five events are logged, though just 0.5 and 1 reach the
    // callback.
    expect(lines.filter((l) => l.startsWith('收到压缩进度通知:'))).toHaveLength(5);
  });
});
