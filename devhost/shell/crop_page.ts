import { TqFs } from '../../packages/tq_tool/src/fs/tq_fs';

/** Where the host keeps cropped pictures. */
export const cropDir = '/data/tmp/crop';

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The largest frame of the ratio that fits the picture, centred. The ratio is the frame's height ÷ width
 * (the cover crop asks 0.5556: 540 wide, 300 high); a ratio that is not a positive number frames it all.
 */
export function cropFrame(imageWidth: number, imageHeight: number, ratio: number): CropRect {
  if (!(ratio > 0) || !Number.isFinite(ratio)) return { x: 0, y: 0, width: imageWidth, height: imageHeight };
  let width = imageWidth;
  let height = Math.round(width * ratio);
  if (height > imageHeight) {
    height = imageHeight;
    width = Math.round(height / ratio);
  }
  return { x: Math.floor((imageWidth - width) / 2), y: Math.floor((imageHeight - height) / 2), width, height };
}

let cropSeq = 0;

async function cropToPng(img: HTMLImageElement, r: CropRect): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  canvas.width = r.width;
  canvas.height = r.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(img, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

function button(text: string, testId: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.dataset.testid = testId;
  b.addEventListener('click', onClick);
  return b;
}

/**
 * The host's crop page: the picture under a frame of the asked ratio; "完成" writes what the frame holds
 * as a new PNG and answers its path, "取消" answers null. Only a file of the module's file system is shown.
 */
export function buildCropPanel(body: HTMLElement, args: unknown, close: (result: unknown) => void): void {
  const a = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const path = typeof a['filePath'] === 'string' ? a['filePath'] : '';
  const ratio = typeof a['cropRatio'] === 'number' ? a['cropRatio'] : 0;
  const stage = document.createElement('div');
  stage.dataset.testid = 'crop-stage';
  stage.style.cssText = 'position:relative;display:inline-block;max-width:100%;overflow:hidden;margin:8px 0';
  const done = button('完成', 'crop-done', () => void finish());
  done.disabled = true;
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:12px';
  row.append(button('取消', 'crop-cancel', () => close(null)), done);
  body.append(stage, row);

  const url = path !== '' ? TqFs.objectUrl(path) : null;
  if (!url) {
    stage.textContent = '无法读取图片';
    return;
  }
  const img = document.createElement('img');
  img.alt = '';
  img.style.cssText = 'display:block;max-width:100%;max-height:420px';
  const frame = document.createElement('div');
  frame.dataset.testid = 'crop-frame';
  frame.style.cssText = 'position:absolute;border:2px solid #fff;box-sizing:border-box;box-shadow:0 0 0 9999px rgba(0,0,0,.5);pointer-events:none';
  let rect: CropRect | null = null;
  img.addEventListener('load', () => {
    rect = cropFrame(img.naturalWidth, img.naturalHeight, ratio);
    const scale = img.clientWidth / img.naturalWidth || 1;
    Object.assign(frame.style, { left: `${rect.x * scale}px`, top: `${rect.y * scale}px`, width: `${rect.width * scale}px`, height: `${rect.height * scale}px` });
    frame.dataset.size = `${rect.width}x${rect.height}`;
    done.disabled = false;
  });
  img.addEventListener('error', () => {
    stage.textContent = '无法读取图片';
  });
  img.src = url;
  stage.append(img, frame);

  async function finish(): Promise<void> {
    if (!rect) return;
    const png = await cropToPng(img, rect);
    if (!png) return close(null);
    const out = `${cropDir}/${Date.now()}_${++cropSeq}.png`;
    TqFs.writeBytes(out, png);
    close(out);
  }
}
