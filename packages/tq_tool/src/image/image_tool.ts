import { createElement, type ReactElement, type ReactNode } from 'react';
import { LogWarn } from 'tq_log';
import { TqFs } from '../fs/tq_fs';

const GIF87A = [0x47, 0x49, 0x46, 0x38, 0x37, 0x61];
const GIF89A = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];

/** Whether the file starts with a GIF signature; read errors give false with a warning. */
export function isGifFile(path: string): Promise<boolean> {
  try {
    const bytes = TqFs.readBytes(path);
    if (!bytes) throw new Error(`FileSystemException: Cannot open file, path = '${path}'`);
    if (bytes.length < 6) return Promise.resolve(false);
    const head = [...bytes.subarray(0, 6)];
    const same = (sig: number[]) => sig.every((b, i) => head[i] === b);
    return Promise.resolve(same(GIF87A) || same(GIF89A));
  } catch (e) {
    LogWarn(`Error reading file: ${String(e)}`);
    return Promise.resolve(false);
  }
}

/** Grey and decoded images. */
export class ImageTool {
  /**
   * The view turned grey. CSS grayscale(1) is the luminance matrix
   * 0.2126 R + 0.7152 G + 0.0722 B on every channel, alpha unchanged.
   */
  static grayImage(view: ReactNode): ReactElement {
    return createElement('span', { style: { display: 'inline-block', filter: 'grayscale(1)' } }, view);
  }

  /** The first frame of the image file, decoded; null when the file does not exist. */
  static async loadImage(path: string): Promise<ImageBitmap | null> {
    const bytes = TqFs.readBytes(path);
    if (!bytes) return null;
    return createImageBitmap(new Blob([bytes]));
  }

  static isGifFile = isGifFile;
}
