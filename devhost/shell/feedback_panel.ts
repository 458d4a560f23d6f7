/*
 * Adds a strip to the dev host page that exercises feedback in both directions. Its button draws a
 * picture, stores it in TqFs and opens the feedback form with the stored path, so the file has to
 * be written before the page is pushed. Its note listens to the calls recorded by the bridge and
 * shows a short-lived message for one method.
 */
import { TqFs } from 'tq_tool';
import type { DevHostBridge, RecordedCall } from './bridge';
import type { DevHostContainers } from './containers';
import { albumDir } from './host_pages';

const CH = 'native.method.channel';

/** A demo screenshot: a phone-sized picture with a caption, as PNG bytes. */
async function demoScreenshot(): Promise<{ bytes: Uint8Array; width: number; height: number }> {
  // The same width and height size the canvas and travel to the form, so the numbers sent match
  // the PNG.
  const width = 360;
  const height = 640;
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#2d6cdf';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#fff';
  g.font = '28px "WenQuanYi Micro Hei", sans-serif';
  g.fillText('反馈截图', 120, 320);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return { bytes: new Uint8Array(await blob.arrayBuffer()), width, height };
}

/** The "反馈" strip: a screenshot handed to the feedback form, and a note at each log upload ("110"). */
export function installFeedbackPanel(root: HTMLElement, bridge: DevHostBridge, containers: DevHostContainers): void {
  const box = document.createElement('fieldset');
  box.className = 'feedback-strip';
  const legend = document.createElement('legend');
  legend.textContent = '反馈';
  box.appendChild(legend);
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = '反馈截图';
  button.addEventListener('click', () => {
    void (async () => {
      // The file system is loaded before the write below, on each click, since the strip itself
      // does not load it at install.
      await TqFs.load();
      const shot = await demoScreenshot();
      // The millisecond prefix keeps shots from separate clicks under separate names.
      const imgPath = `${albumDir}/${Date.now()}_feedback_shot.png`;
      TqFs.writeBytes(imgPath, shot.bytes);
      void containers.push({ kind: 'module', routeName: 'FeedbackEditPage', args: { enterType: 0, imageData: { imgPath, width: shot.width, height: shot.height } } });
    })();
  });
  box.appendChild(button);
  const note = document.createElement('span');
  note.className = 'feedback-strip-note';
  note.style.marginLeft = '8px';
  box.appendChild(note);
  root.appendChild(box);
  let hide: ReturnType<typeof setTimeout> | null = null;
  bridge.onCall((c: RecordedCall) => {
    if (c.channel !== CH || c.method !== '110') return;
    note.textContent = '日志上传 (110)';
    // Restarts the countdown: with calls at 0 s and 2 s the note clears at 5 s, where the first
    // timer would have cleared it at 3 s.
    if (hide !== null) clearTimeout(hide);
    hide = setTimeout(() => (note.textContent = ''), 3000);
  });
}
