import type { DevHostContainers } from './containers';
import { albumItems, type AlbumFile } from './host_pages';

/** A picture to share when none was picked: a small landscape card with a caption, as PNG bytes. */
async function demoPicture(): Promise<AlbumFile> {
  const canvas = new OffscreenCanvas(480, 270);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#e08a2b';
  g.fillRect(0, 0, 480, 270);
  g.fillStyle = '#fff';
  g.font = '30px "WenQuanYi Micro Hei", sans-serif';
  g.fillText('分享的图片', 165, 145);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return { name: 'shared.png', type: 'image/png', bytes: new Uint8Array(await blob.arrayBuffer()) };
}

/** The "shareData" of the composer for files put in the host's temporary folder and a text. */
export function composerShareData(items: Record<string, unknown>[], content: string): Record<string, unknown> {
  const photoShareInfoList = items.map((i) => (typeof i['videoPath'] === 'string' ? { mediaType: 'TQInputMediaTypeVideo', ...i } : { ...i }));
  return { ...(content !== '' ? { content } : {}), ...(photoShareInfoList.length > 0 ? { photoShareInfoList } : {}) };
}

/** Shares files (a demo picture when none) and a text into a new composer of the game, as the system share sheet does. */
export async function shareIntoComposer(containers: DevHostContainers, files: AlbumFile[], { content = '', gameId = 407 }: { content?: string; gameId?: number } = {}): Promise<unknown> {
  const picked = files.length > 0 ? files : [await demoPicture()];
  const items = await albumItems(picked);
  return containers.push({ kind: 'module', routeName: 'CommunityPost', args: { gameId, shareData: composerShareData(items, content) } });
}

/** The "分享到发帖" strip: files and a text handed to the composer from outside the module. */
export function installShareComposerPanel(root: HTMLElement, containers: DevHostContainers): void {
  const box = document.createElement('fieldset');
  box.className = 'share-composer-strip';
  const legend = document.createElement('legend');
  legend.textContent = '分享到发帖';
  box.appendChild(legend);
  const files = document.createElement('input');
  files.type = 'file';
  files.multiple = true;
  files.accept = 'image/*,video/*';
  files.setAttribute('aria-label', '分享的文件');
  const text = document.createElement('input');
  text.type = 'text';
  text.placeholder = '分享的文字';
  text.setAttribute('aria-label', '分享的文字');
  text.style.marginLeft = '6px';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = '分享';
  button.style.marginLeft = '6px';
  button.addEventListener('click', () => {
    void (async () => {
      const picked: AlbumFile[] = [];
      for (const f of Array.from(files.files ?? [])) picked.push({ name: f.name, type: f.type, bytes: new Uint8Array(await f.arrayBuffer()) });
      await shareIntoComposer(containers, picked, { content: text.value });
    })();
  });
  box.append(files, text, button);
  root.appendChild(box);
}
