/*
 * Puts a three-way choice for video auto-play into the given root. A change first scripts the
 * bridge's answer to "131" and then emits event 7. The order matters: a module that asks again on
 * the event must already get the new value.
 */
import type { DevHostBridge } from './bridge';

const labels: [number, string][] = [
  [0, '移动网络和Wi-Fi'],
  [1, '仅Wi-Fi'],
  [2, '关闭'],
];

/** The host's video auto-play setting: answers method "131" with the choice, then tells the module (event 7). */
export function installVideoPanel(root: HTMLElement, bridge: DevHostBridge): void {
  const box = document.createElement('fieldset');
  box.className = 'video-panel';
  const legend = document.createElement('legend');
  legend.textContent = '视频自动播放';
  box.appendChild(legend);
  const select = document.createElement('select');
  select.id = 'video-auto-play';
  select.setAttribute('aria-label', '视频自动播放');
  for (const [v, text] of labels) {
    const o = document.createElement('option');
    o.value = String(v);
    o.textContent = text;
    // Preselecting fires no change event, so this panel scripts no answer until the developer
    // picks another option.
    if (v === 1) o.selected = true;
    select.appendChild(o);
  }
  select.addEventListener('change', () => {
    const autoVideoPlay = Number(select.value);
    bridge.script('native.method.channel', '131', { value: { autoVideoPlay, savingMode: false, wifiAlert: 0, didContinuePlayVideo: false, floatVideoPlay: false, autoPlayGif: true } });
    bridge.emit('native.notify.channel', [7, null]);
  });
  box.appendChild(select);
  root.appendChild(box);
}
