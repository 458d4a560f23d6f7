// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import * as tqLog from 'tq_log';
import { EmotionConfigData } from './emotion_config_data';
import { BaoziEmotion } from './baozi_emotion';

/**
 * Taken while the module loads, before a test can swap the loader; `reset` leaves `assetLoader`
 * alone, so it has to be put back by hand from here.
 */
const bundled = EmotionConfigData.assetLoader;

// The table's data is a module of its own, loaded on the first read: load it once ahead, not inside a test's time (slow on a loaded machine).
beforeAll(() => import('./emotion_config_files'), 120_000);

/**
 * Replaces the loader with an in-memory one. A name missing from `files` rejects, which
 * `readConfigTxt` turns into one warning and an empty list of lines, so a test can give just the
 * files it cares about.
 */
function useFiles(files: Record<string, string>) {
  EmotionConfigData.assetLoader = (name) => (name in files ? Promise.resolve(files[name]) : Promise.reject(new Error(`Unable to load asset: ${name}`)));
}

let errors: string[];
let warns: string[];
// The table is static and shared by the tests, so each starts from an empty one and with fresh
// message lists; the log spies collect messages so that whole lists can be compared.
beforeEach(() => {
  EmotionConfigData.reset();
  errors = [];
  warns = [];
  vi.spyOn(tqLog, 'LogError').mockImplementation((t) => void errors.push(String(t)));
  vi.spyOn(tqLog, 'LogWarn').mockImplementation((t) => void warns.push(String(t)));
  vi.spyOn(tqLog, 'LogDebug').mockImplementation(() => {});
});
afterEach(() => {
  // The loader goes back before the reset, so a later question or read uses the package's own
  // files again.
  EmotionConfigData.assetLoader = bundled;
  EmotionConfigData.reset();
  vi.restoreAllMocks();
});

describe('EmotionConfigData.initEmotionKey', () => {
  it('files former ids with names, files and frames; reads CRLF like LF; keeps 2-field file lines', async () => {
    // Index 7 has the former id 507, so its name, files and frames must be found under both. A
    // last field of 0 hides [隐] from the panel list while its name still resolves to 9. Index 8
    // has one file but three frame values.
    useFiles({
      'emotionHistoryId.txt': '7;507\r\nbad line\r\n',
      'emotionDesc.txt': 'x,[微笑],7,1\r\n[赞],8\r\nx,[隐],9,0\r\n1,2,3\r\n',
      'emotionFile.txt': '7;a.png,b.png;1;0\r\n8;c.png\r\n9\r\n',
      'emotionFrame.txt': '7;0,1;x;y\r\n8;0,1,2;z\r\n',
      'emotionOffShelf.txt': '9\r\n\r\n',
    });
    await EmotionConfigData.initEmotionKey();
    expect(EmotionConfigData.emotionDescList).toEqual(['[微笑]', '[赞]']);
    expect(EmotionConfigData.indexStringByEmotionDesc('[隐]')).toBe('9');
    expect(EmotionConfigData.emotionDescByEmotionIndex(507)).toBe('[微笑]');
    expect(EmotionConfigData.emotionFiles('507')).toEqual(['a.png', 'b.png']);
    expect(EmotionConfigData.emotionFrames('507')).toEqual([0, 1]);
    expect(EmotionConfigData.emotionFiles('8')).toEqual(['c.png']);
    // A frame list longer than its files is reported and kept.
    expect(EmotionConfigData.emotionFrames('8')).toEqual([0, 1, 2]);
    expect(EmotionConfigData.offShelfList).toEqual(['9']);
    // The order follows the processing order of the files, not the order in which they load. A
    // final CRLF leaves an empty last line: the history, file and frame loops report it, while the
    // name loop skips lines of one field and the off-shelf loop skips empty ones.
    expect(errors).toEqual([
      'emotionHistoryId文件配置错误 bad line',
      'emotionHistoryId文件配置错误 ',
      'emotionDesc文件配置错误 1,2,3',
      'emotionFile文件配置错误 9',
      'emotionFile文件配置错误 ',
      'emotionFrame文件配置错误, 列表长度不一致 emoId:8',
      'emotionFrame文件配置错误 ',
    ]);
  });

  it('goes on without a file, with one warning for it', async () => {
    useFiles({ 'emotionDesc.txt': '[赞],8' });
    await EmotionConfigData.initEmotionKey();
    expect(EmotionConfigData.indexStringByEmotionDesc('[赞]')).toBe('8');
    // Five files are asked for and one is given, so four warnings are left.
    expect(warns.filter((w) => w.startsWith('readTxt error: '))).toHaveLength(4);
  });

  // Every file of the package is read and resolved: on a loaded CI machine that takes longer than one test's usual allowance.
  it('reads the package files: 134 shown names, the game families and former ids', async () => {
    await EmotionConfigData.initEmotionKey();
    expect(errors).toEqual([]);
    expect(EmotionConfigData.emotionDescList).toHaveLength(134);
    // Padding fills up to three digits and never cuts: 42 becomes 042, while 1234 stays as it is.
    expect(EmotionConfigData.emotionPanelFilePath('42')).toBe('packages/tq_widget/assets/emotion/classic/emote042_preview.png');
    expect(EmotionConfigData.emotionPanelFilePath('')).toBe('');
    expect(EmotionConfigData.emotionPanelFilePath('1234')).toBe('packages/tq_widget/assets/emotion/classic/emote1234_preview.png');
    // 183 lies in the dice range 180–186 and 192 in the fist range 190–193, so both are answered
    // without the table. 194 and 187 lie just outside and are looked up; 187 has no name there.
    expect([183, 192, 194, 187].map((id) => EmotionConfigData.emotionDescByEmotionIndex(id))).toEqual(['[骰子]', '[猜拳]', '[仰慕]', '']);
    expect(EmotionConfigData.offShelfList).toEqual(['135']);
    for (const name of EmotionConfigData.emotionDescList) {
      const path = EmotionConfigData.emotionPanelFilePath(EmotionConfigData.indexStringByEmotionDesc(name));
      expect(EmotionConfigData.imageUrl(path), name).not.toBeNull();
    }
  }, 60_000);

  it('finds nothing before it is filled', () => {
    // The question also starts a read in the background, but the answer is given synchronously
    // from the empty table. The reset after the test keeps that read from filling a later one.
    expect(EmotionConfigData.indexStringByEmotionDesc('[赞]')).toBe('');
    expect(EmotionConfigData.emotionDescList).toEqual([]);
  });
});

describe('EmotionConfigData read lazily', () => {
  /** Every key the table answers, read through its public questions. */
  function answers() {
    const names = [...EmotionConfigData.emotionDescList];
    const indexes = names.map((n) => EmotionConfigData.indexStringByEmotionDesc(n));
    return {
      names,
      indexes,
      byId: Array.from({ length: 260 }, (_, id) => EmotionConfigData.emotionDescByEmotionIndex(id)),
      files: indexes.map((i) => EmotionConfigData.emotionFiles(i)),
      frames: indexes.map((i) => EmotionConfigData.emotionFrames(i)),
      urls: indexes.map((i) => EmotionConfigData.imageUrl(EmotionConfigData.emotionPanelFilePath(i))),
      offShelf: [...EmotionConfigData.offShelfList],
    };
  }

  // Takes the reference answers from a fully awaited read. They must be collected before the
  // second reset, which leaves the table unfilled for the caller.
  async function eager() {
    EmotionConfigData.reset();
    await EmotionConfigData.initEmotionKey();
    const a = answers();
    EmotionConfigData.reset();
    return a;
  }

  it('a first question starts the read; once filled, the first and later questions answer as an eager read', async () => {
    const expected = await eager();
    expect(expected.names).toHaveLength(134);
    const seen = vi.fn();
    const off = EmotionConfigData.subscribe(seen);
    expect(EmotionConfigData.indexStringByEmotionDesc('[赞]')).toBe('');
    await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(1));
    // `reset` does not clear the listeners, so the test removes its own.
    off();
    expect(answers()).toEqual(expected);
    expect(answers()).toEqual(expected);
  });

  it("start-up's read waits for its signal, unless the table is asked for first", async () => {
    const expected = await eager();
    // Counts file reads across both halves of the test: two reads of five files make ten calls,
    // and a duplicate read would make fifteen.
    const loader = vi.fn(bundled);
    EmotionConfigData.assetLoader = loader;
    // The promise executor runs synchronously, so `open` already holds the real resolver when the
    // next statement runs.
    let open: () => void = () => {};
    void EmotionConfigData.initEmotionKey({ waitFor: new Promise<void>((r) => (open = r)) });
    await new Promise((r) => setTimeout(r, 10));
    expect(loader).not.toHaveBeenCalled();
    open();
    // `version` can be polled without side effects; asking for a name or list here could itself
    // start or release a read.
    await vi.waitFor(() => expect(EmotionConfigData.version).toBe(1));
    expect(answers()).toEqual(expected);

    EmotionConfigData.reset();
    // This signal never settles, so the question on the next line is what releases the read;
    // without it, `await waiting` would hang.
    const waiting = EmotionConfigData.initEmotionKey({ waitFor: new Promise<void>(() => {}) });
    expect(EmotionConfigData.emotionDescList).toEqual([]);
    await waiting;
    expect(answers()).toEqual(expected);
    // One read for both: the question did not start a second one.
    expect(loader).toHaveBeenCalledTimes(10);
  });

  it('a read begun before a reset does not fill the new table', async () => {
    useFiles({ 'emotionDesc.txt': '[赞],8' });
    const old = EmotionConfigData.initEmotionKey();
    // The read captured its generation when it began. The reset raises the counter, so the read
    // still finishes but returns before it stores its table or raises `version`.
    EmotionConfigData.reset();
    await old;
    expect(EmotionConfigData.version).toBe(0);
  });
});

describe('BaoziEmotion', () => {
  it('draws once the table it asked for is filled', async () => {
    const { container } = render(<BaoziEmotion name="[赞]" />);
    expect(container.querySelector('img')).toBeNull();
    await vi.waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toContain('emote017_preview.png'));
    // An unfilled table has version 0, and the component warns about a missing name once the
    // version is above 0, so waiting leaves no message.
    expect(warns).toEqual([]);
  });

  it('draws the still preview of a name and nothing for an unknown one', async () => {
    await EmotionConfigData.initEmotionKey();
    const { container, rerender } = render(<BaoziEmotion name="[赞]" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toContain('emote017_preview.png');
    expect(img.style.height).toBe('27px');
    rerender(<BaoziEmotion name="[没有]" />);
    expect(container.querySelector('img')).toBeNull();
    // An unknown name gives an empty index and so an empty path, which is why the message ends
    // after the comma and space.
    expect(warns).toEqual(['表情图片加载失败: [没有], ']);
  });

  it('fades a new picture in over 50 ms; the first shows at once', async () => {
    await EmotionConfigData.initEmotionKey();
    const animate = vi.fn(() => ({ finished: Promise.resolve() }) as unknown as Animation);
    // Set on the prototype before rendering so the image element inherits it; `configurable` is
    // what lets the `finally` block delete it.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
    try {
      const { rerender } = render(<BaoziEmotion name="[赞]" />);
      expect(animate).not.toHaveBeenCalled();
      rerender(<BaoziEmotion name="[微笑]" />);
      expect(animate).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], { duration: 50 });
    } finally {
      // `vi.restoreAllMocks` undoes spies, not a property defined by hand, so it would otherwise
      // leak into later tests.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('logs a picture that cannot be resolved before it is drawn', async () => {
    await EmotionConfigData.initEmotionKey();
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('bad picture'));
    render(<BaoziEmotion name="[赞]" />);
    // The rejection reaches the component's `catch` asynchronously, after `render` has returned,
    // hence the wait.
    await vi.waitFor(() => expect(warns).toEqual(['加载表情图片失败 _loadImage:Error: bad picture']));
  });
});
