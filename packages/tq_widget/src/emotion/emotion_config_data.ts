import { LogDebug, LogError, LogWarn } from 'tq_log';

/** The folder of the configuration files, as the package ships them. */
export const emotionConfigFolder = 'packages/tq_widget/assets/config/';
const imageFolder = 'packages/tq_widget/assets/emotion/classic/';

// Bundled with this code (about 8 KB): start-up reads them before the first screen, and a request
// per file would cost a round trip each.
const configFiles = import.meta.glob<string>('../../assets/config/*.txt', { query: '?raw', import: 'default', eager: true });
const previewUrls = import.meta.glob<string>('../../assets/emotion/classic/*.png', { query: '?no-inline', import: 'default', eager: true });

/** Asset path ("packages/tq_widget/assets/emotion/classic/x.png") → the address the page loads it from. */
const imageUrlByPath = new Map(Object.entries(previewUrls).map(([file, url]) => [imageFolder + file.slice(file.lastIndexOf('/') + 1), url]));

function bundledConfig(name: string): Promise<string> {
  const text = configFiles[`../../assets/config/${name}`];
  return text !== undefined ? Promise.resolve(text) : Promise.reject(new Error(`Unable to load asset: ${emotionConfigFolder}${name}`));
}

const intRe = /^\s*[+-]?\d+\s*$/;

function toInt(text: string): number | null {
  if (!intRe.test(text)) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** The table of the built-in ("baozi") emoji set, filled once at start-up from the package's five files. */
export class EmotionConfigData {
  private static _instance: EmotionConfigData | null = null;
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
    return (EmotionConfigData._instance ??= new EmotionConfigData());
  }

  /** Tests only: an empty table again. */
  static reset(): void {
    EmotionConfigData._instance = null;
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

  /** Reads the five files at once, then takes them in order: former ids first, so every later line can file under them too. */
  static async initEmotionKey(): Promise<void> {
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
    EmotionConfigData._instance = t;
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
    return imageUrlByPath.get(path) ?? null;
  }
}
