import { MapExtension, TqFs, type JsonMap } from 'tq_tool';
import { PathTool } from '@/common/tool/path_tool';

/** A file name is one plain segment: no separator, no "..", no NUL. */
export function isSafeEmotionFileName(name: string): boolean {
  return name !== '' && !/[/\\\0]/.test(name) && !name.includes('..');
}

/** One of the user's own emotions, named by its file hash; two are the same emotion when their file names are. */
export class CustomEmotionData {
  constructor(
    /** The file hash and the extension with its dot. */
    readonly fileName: string,
    public name: string,
    public remark: string,
    public seq: number,
    public url: string,
    public shortcut: string,
    public time: number,
    public size: number | null,
    public isSyncSuccess = true,
  ) {}

  /** The file name without its extension. */
  get fileHash(): string {
    const dot = this.fileName.lastIndexOf('.');
    return dot < 0 ? this.fileName : this.fileName.slice(0, dot);
  }

  /** The extension with its leading dot; null for an empty file name. */
  get fileExt(): string | null {
    if (this.fileName === '') return null;
    const dot = this.fileName.lastIndexOf('.');
    return dot < 0 ? '' : this.fileName.slice(dot);
  }

  get getBigImagePath(): string {
    return PathTool.customEmojiPath(this.fileName);
  }

  /** The size when known, else the length of the stored file (read once, then kept). */
  get fileSize(): number {
    if (this.size === null) {
      let n = -1;
      try {
        n = TqFs.size(this.getBigImagePath);
      } catch {
        n = -1;
      }
      this.size = Math.max(n, 0);
    }
    return this.size;
  }

  equals(other: CustomEmotionData): boolean {
    return this.fileName === other.fileName;
  }

  /**
   * The emotion of a hash and its server object or stored row; null for a name that is not one plain
   * file name. Rows of older builds carry the shortcut only as "shortCut".
   */
  static fromJson(hash: string, json: JsonMap): CustomEmotionData | null {
    const type = MapExtension.stringValueFor(json, 'emotype');
    const fileName = hash + (type === '' ? '.png' : type);
    if (!isSafeEmotionFileName(fileName)) return null;
    const shortcut = MapExtension.stringValueFor(json, 'shortcut', MapExtension.stringValueFor(json, 'shortCut'));
    return new CustomEmotionData(
      fileName,
      MapExtension.stringValueFor(json, 'emoname'),
      MapExtension.stringValueFor(json, 'remark'),
      MapExtension.intValueFor(json, 'seq'),
      MapExtension.stringValueFor(json, 'url'),
      shortcut,
      MapExtension.intValueFor(json, 'time'),
      MapExtension.intValueFor(json, 'size'),
    );
  }

  /** The stored row's object: the name and shortcut under the keys the reader takes, the shortcut also as "shortCut". */
  toJsonMap(): JsonMap {
    return {
      remark: this.remark,
      seq: this.seq,
      url: this.url,
      shortCut: this.shortcut,
      shortcut: this.shortcut,
      emoname: this.name,
      size: this.fileSize,
      isSyncSuccess: this.isSyncSuccess,
      time: this.time,
      emotype: this.fileExt,
    };
  }

  /** The stored row's JSON text. */
  toJson(): string {
    return JSON.stringify(this.toJsonMap());
  }
}
