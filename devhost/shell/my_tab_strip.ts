import type { DevHostBridge, RecordedCall } from './bridge';

const CH = 'native.method.channel';

/** The "我的" strip: the host's my-tab point as the module last set it ("165"), the settings point (event 5) and a new app version (event 2). */
export function installMyTabStrip(root: HTMLElement, bridge: DevHostBridge): void {
  const box = document.createElement('fieldset');
  box.className = 'community-strip';
  box.id = 'my-tab-strip';
  const legend = document.createElement('legend');
  legend.textContent = '我的';
  box.appendChild(legend);
  const span = document.createElement('span');
  span.className = 'community-strip-item';
  span.textContent = '红点 "165": ';
  const value = document.createElement('b');
  value.id = 'my-tab-strip-165';
  value.textContent = '–';
  span.appendChild(value);
  box.appendChild(span);
  for (const [label, on] of [
    ['设置红点 开', true],
    ['设置红点 关', false],
  ] as const) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.addEventListener('click', () => bridge.emit('native.notify.channel', [5, on]));
    box.appendChild(b);
  }
  // The host's app-download status (event 2), as the about page hears it.
  const update = document.createElement('button');
  update.type = 'button';
  update.textContent = '发现新版本';
  update.addEventListener('click', () => bridge.emit('native.notify.channel', [2, { updateHint: '发现新版本', showUpdateRedPoint: true }]));
  box.appendChild(update);
  root.appendChild(box);
  const show = (c: RecordedCall) => {
    if (c.channel === CH && c.method === '165') value.textContent = String((c.args as { redPointType?: unknown } | null)?.redPointType ?? '');
  };
  for (const c of bridge.calls) show(c);
  bridge.onCall(show);
}
