import { LogDebug, LogError, LogWarn } from 'tq_log';

/** The folder of the configuration files, as the package ships them. */
export const emotionConfigFolder = 'packages/tq_widget/assets/config/';
const imageFolder = 'packages/tq_widget/assets/emotion/classic/';

type EmotionFiles = typeof import('./emotion_config_files');

// The five files and the picture addresses are data of their own, read with the table: start-up's
// code does not carry them.
let files: Promise<EmotionFiles> | null = null;
let imageUrlByPath: ReadonlyMap<string, string> | null = null;

function emotionFiles(): Promise<EmotionFiles> {
  return (files ??= import('./emotion_config_files').then((m) => {
    imageUrlByPath = m.imageUrlByPath;
    return m;
  }));
}

async function bundledConfig(name: string): Promise<string> {
  const text = (await emotionFiles()).configText(name);
  if (text === undefined) throw new Error(`Unable to load asset: ${emotionConfigFolder}${name}`);
  return text;
}

const intRe = /^\s*[+-]?\d+\s*$/;

function toInt(text: string): number | null {
  if (!intRe.test(text)) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The table of the built-in ("baozi") emoji set, filled from the package's five files: started by
 * start-up, and read at once when something asks before that read began.
 */
export class EmotionConfigData {
  private static _instance: EmotionConfigData | null = null;
  /** Bumped by `reset`: a read begun before it does not fill the new table. */
  private static generation = 0;
  /** The read that fills the table, once begun (by start-up or by a first question). */
  private static loading: Promise<void> | null = null;
  /** Lets a read that waits (start-up's) go at once: something asked the table. */
  private static askedNow: (() => void) | null = null;
  private static listeners = new Set<() => void>();
  private static _version = 0;
  /** Reads one configuration file by name; tests hand in their own. */
  static assetLoader: (fileName: string) => Promise<string> = bundledConfig;

  private descList: string[] = [];
  private descToIndex = new Map<string, string>();
  private indexToDesc = new Map<string, string>();
  private files = new Map<string, string[]>();
  private frames = new Map<string, number[]>();
  private offShelf: string[] = [];
  private historyIds = new Map<string, string>();
  readonly imageFolder = imageFolder;

  private constructor() {}

  static get instance(): EmotionConfigData {
    if (EmotionConfigData._version === 0) EmotionConfigData.askedBeforeFilled();
    return (EmotionConfigData._instance ??= new EmotionConfigData());
  }

  /** A question before the table is filled: the read starts now (or stops waiting); this answer is the empty table. */
  private static askedBeforeFilled(): void {
    if (EmotionConfigData.askedNow) {
      const go = EmotionConfigData.askedNow;
      EmotionConfigData.askedNow = null;
      go();
    } else if (EmotionConfigData.loading === null) {
      void EmotionConfigData.initEmotionKey();
    }
  }

  /** Counts the fills of the table: views that show it read it again when it moves. */
  static get version(): number {
    return EmotionConfigData._version;
  }

  /** Called after each fill; answers the unsubscribe. */
  static subscribe(listener: () => void): () => void {
    EmotionConfigData.listeners.add(listener);
    return () => void EmotionConfigData.listeners.delete(listener);
  }

  /** Tests only: an empty table again. */
  static reset(): void {
    EmotionConfigData._instance = null;
    EmotionConfigData.generation++;
    EmotionConfigData.loading = null;
    EmotionConfigData.askedNow = null;
    EmotionConfigData._version = 0;
  }

  /** The lines of one file; a file that cannot be read has none. */
  static async readConfigTxt(name: string): Promise<string[]> {
    try {
      const text = await EmotionConfigData.assetLoader(name);
      return text.includes('\r\n') ? text.split('\r\n') : text.split('\n');
    } catch (e) {
      LogWarn(`readTxt error: ${String(e)}`);
      return [];
    }
  }

  /**
   * Reads the five files at once, then takes them in order: former ids first, so every later line can
   * file under them too. With `waitFor` the read begins once it settles, or at once when the table is
   * asked for before that.
   */
  static initEmotionKey(options: { waitFor?: Promise<unknown> } = {}): Promise<void> {
    const generation = EmotionConfigData.generation;
    let start: Promise<unknown> = Promise.resolve();
    if (options.waitFor) {
      const asked = new Promise<void>((resolve) => (EmotionConfigData.askedNow = resolve));
      start = Promise.race([options.waitFor.catch(() => undefined), asked]);
    }
    const load = start.then(() => {
      if (EmotionConfigData.loading === load) EmotionConfigData.askedNow = null;
      return EmotionConfigData.readAll(generation);
    });
    EmotionConfigData.loading = load;
    return load;
  }

  private static async readAll(generation: number): Promise<void> {
    const t = new EmotionConfigData();
    const [historyLines, descLines, fileLines, frameLines, offShelfLines] = await Promise.all(
      ['emotionHistoryId.txt', 'emotionDesc.txt', 'emotionFile.txt', 'emotionFrame.txt', 'emotionOffShelf.txt'].map((name) => EmotionConfigData.readConfigTxt(name)),
    );
    for (const line of historyLines) {
      const f = line.split(';');
      if (f.length !== 2) {
        LogError(`emotionHistoryId文件配置错误 ${line}`);
        continue;
      }
      t.historyIds.set(f[0], f[1]);
    }
    for (const line of descLines) {
      const f = line.split(',');
      if (f.length <= 1) continue;
      let name: string;
      let index: string;
      let shown: boolean;
      if (f.length === 2) [name, index, shown] = [f[0], f[1], true];
      else if (f.length === 4) [name, index, shown] = [f[1], f[2], (toInt(f[3]) ?? 0) !== 0];
      else {
        LogError(`emotionDesc文件配置错误 ${line}`);
        continue;
      }
      if (shown) t.descList.push(name);
      t.descToIndex.set(name, index);
      t.indexToDesc.set(index, name);
      const former = t.historyIds.get(index);
      if (former !== undefined) t.indexToDesc.set(former, name);
    }
    for (const line of fileLines) {
      const f = line.split(';');
      if (f.length < 2) {
        LogError(`emotionFile文件配置错误 ${line}`);
        continue;
      }
      t.fileUnder(f[0], t.files, f[1].split(','));
    }
    for (const line of frameLines) {
      const f = line.split(';');
      const values = f.length < 2 ? null : f[1].split(',').map(toInt);
      if (!values || values.some((v) => v === null)) {
        LogError(`emotionFrame文件配置错误 ${line}`);
        continue;
      }
      const index = f[0];
      if (t.files.get(index)?.length !== values.length) LogError(`emotionFrame文件配置错误, 列表长度不一致 emoId:${index}`);
      t.fileUnder(index, t.frames, values as number[]);
    }
    for (const line of offShelfLines) {
      if (line !== '') t.offShelf.push(line);
    }
    LogDebug(`emotionOffShelf 下架表情列表: [${t.offShelf.join(', ')}]`);
    if (generation !== EmotionConfigData.generation) return;
    EmotionConfigData._instance = t;
    EmotionConfigData._version++;
    for (const listener of [...EmotionConfigData.listeners]) listener();
  }

  private fileUnder<T>(index: string, map: Map<string, T>, value: T): void {
    map.set(index, value);
    const former = this.historyIds.get(index);
    if (former !== undefined) map.set(former, value);
  }

  /** The names the emoji panel shows, in file order. */
  static get emotionDescList(): readonly string[] {
    return EmotionConfigData.instance.descList;
  }

  /** The index of a name; "" when the table has none. */
  static indexStringByEmotionDesc(name: string): string {
    return EmotionConfigData.instance.descToIndex.get(name) ?? '';
  }

  /** The still preview of an index: "emote" + the index padded to three digits + "_preview.png"; "" for an empty index. */
  static emotionPanelFilePath(index: string): string {
    if (index === '') return '';
    return EmotionConfigData.getEmotionPath(`emote${index.padStart(3, '0')}_preview.png`);
  }

  static getEmotionPath(fileName: string): string {
    return EmotionConfigData.instance.imageFolder + fileName;
  }

  /** The name of a numeric id: every id of the dice and fist families carries the family's name. */
  static emotionDescByEmotionIndex(id: number): string {
    if (EmotionConfigData.isFistEmotion(id)) return '[猜拳]';
    if (EmotionConfigData.isDiceEmotion(id)) return '[骰子]';
    return EmotionConfigData.instance.indexToDesc.get(String(id)) ?? '';
  }

  static isDiceEmotion(id: number): boolean {
    return id >= 180 && id <= 186;
  }

  static isFistEmotion(id: number): boolean {
    return id >= 190 && id <= 193;
  }

  /** The image files of an index (or former id). */
  static emotionFiles(index: string): readonly string[] {
    return EmotionConfigData.instance.files.get(index) ?? [];
  }

  /** The frame values of an index (or former id). */
  static emotionFrames(index: string): readonly number[] {
    return EmotionConfigData.instance.frames.get(index) ?? [];
  }

  static get offShelfList(): readonly string[] {
    return EmotionConfigData.instance.offShelf;
  }

  /** The address an asset path of the image folder loads from; null when the package has no such picture. */
  static imageUrl(path: string): string | null {
    return imageUrlByPath?.get(path) ?? null;
  }
}
