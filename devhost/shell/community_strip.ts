import type { DevHostBridge, RecordedCall } from './bridge';

const CH = 'native.method.channel';

/** What the module last told the host's community tab, by host method. */
const shown: { method: string; label: string; text: (args: unknown) => string }[] = [
  { method: '159', label: '红点', text: (a) => String((a as { redPointType?: unknown } | null)?.redPointType ?? '') },
  { method: '160', label: '回顶部', text: (a) => String((a as { isBackToTop?: unknown } | null)?.isBackToTop ?? '') },
];

/** The "社区" strip: the host's community tab as the module last set it (its red point, its back-to-top icon). */
export function installCommunityStrip(root: HTMLElement, bridge: DevHostBridge): void {
  const box = document.createElement('fieldset');
  box.className = 'community-strip';
  box.id = 'community-strip';
  const legend = document.createElement('legend');
  legend.textContent = '社区';
  box.appendChild(legend);
  const cells = new Map<string, HTMLElement>();
  for (const s of shown) {
    const span = document.createElement('span');
    span.className = 'community-strip-item';
    span.textContent = `${s.label} "${s.method}": `;
    const value = document.createElement('b');
    value.id = `community-strip-${s.method}`;
    value.textContent = '–';
    span.appendChild(value);
    box.appendChild(span);
    cells.set(s.method, value);
  }
  root.appendChild(box);
  const show = (c: RecordedCall) => {
    if (c.channel !== CH) return;
    const s = shown.find((x) => x.method === c.method);
    const cell = cells.get(c.method);
    if (s && cell) cell.textContent = s.text(c.args);
  };
  // The panels come after start-up: what was set before them shows at once.
  for (const c of bridge.calls) show(c);
  bridge.onCall(show);
}
