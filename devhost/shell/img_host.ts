import { TqFs } from '../../packages/tq_tool/src/fs/tq_fs';
import { savedImages } from './saved_images';

export { savedImages } from './saved_images';

const argsOf = (a: unknown): Record<string, unknown> => (a && typeof a === 'object' && !Array.isArray(a) ? (a as Record<string, unknown>) : {});

/** "124": the picture goes to the "album": recorded, and offered as a download in the dev host. */
export async function saveImgToAlbum(args: unknown): Promise<null> {
  await TqFs.load();
  const path = String(argsOf(args)['imgPath'] ?? '');
  const bytes = TqFs.readBytes(path);
  if (!bytes) return null;
  savedImages.push(path);
  if (typeof document === 'undefined') return null;
  const bar = document.createElement('div');
  bar.dataset.testid = 'devhost-saved-image';
  bar.style.cssText = 'position:fixed;right:12px;bottom:12px;z-index:99;padding:8px 12px;border-radius:6px;background:#333;color:#fff;font:13px sans-serif';
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob([bytes]));
  link.download = path.substring(path.lastIndexOf('/') + 1) || 'image';
  link.textContent = '下载';
  link.style.cssText = 'color:#8cf;margin-left:8px';
  bar.append('已保存到相册', link);
  document.body.appendChild(bar);
  setTimeout(() => bar.remove(), 8000);
  return null;
}

/** "125": the text of a QR code in the picture, '' when there is none or it cannot be read. */
export async function getQrCodeInfo(args: unknown): Promise<string> {
  await TqFs.load();
  const bytes = TqFs.readBytes(String(argsOf(args)['imgPath'] ?? ''));
  if (!bytes) return '';
  try {
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    // Loaded on first use: the reader stays out of the dev host's start.
    const { default: jsQR } = await import('jsqr');
    return jsQR(data.data, data.width, data.height)?.data ?? '';
  } catch {
    return '';
  }
}
