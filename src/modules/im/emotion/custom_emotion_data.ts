import { MapExtension, type JsonMap } from 'tq_tool';

/** A file name is one plain segment: no separator, no "..", no NUL. */
export function isSafeEmotionFileName(name: string): boolean {
  return name !== '' && !/[/\\\0]/.test(name) && !name.includes('..');
}

/** One of the user's own emotions, named by its file hash. */
export class CustomEmotionData {
  constructor(
    readonly fileName: string,
    readonly emoname: string,
    readonly remark: string,
    readonly seq: number,
    readonly url: string,
    readonly shortcut: string,
    readonly time: number,
    readonly size: number,
  ) {}

  /** The emotion of a hash and its server object; null for a name that is not one plain file name. */
  static fromJson(hash: string, json: JsonMap): CustomEmotionData | null {
    const type = MapExtension.stringValueFor(json, 'emotype');
    const fileName = hash + (type === '' ? '.png' : type);
    if (!isSafeEmotionFileName(fileName)) return null;
    return new CustomEmotionData(
      fileName,
      MapExtension.stringValueFor(json, 'emoname'),
      MapExtension.stringValueFor(json, 'remark'),
      MapExtension.intValueFor(json, 'seq'),
      MapExtension.stringValueFor(json, 'url'),
      MapExtension.stringValueFor(json, 'shortcut'),
      MapExtension.intValueFor(json, 'time'),
      MapExtension.intValueFor(json, 'size'),
    );
  }
}
