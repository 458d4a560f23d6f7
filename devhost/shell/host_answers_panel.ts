import type { DevHostBridge } from './bridge';

const CH = 'native.method.channel';

/** One host method whose answer the developer picks from a list. */
export interface HostAnswerChoice {
  method: string;
  label: string;
  /** Caption → answer (a value, or a function of the call's arguments); the first is the default. */
  options: [string, (args: unknown) => unknown][];
}

/** The host's answers the developer picks: one select per method (notification permission, share results …). */
export function installHostAnswersPanel(root: HTMLElement, bridge: DevHostBridge, choices: HostAnswerChoice[]): void {
  const box = document.createElement('fieldset');
  box.className = 'host-answers-panel';
  const legend = document.createElement('legend');
  legend.textContent = '宿主回答';
  box.appendChild(legend);
  for (const c of choices) {
    const label = document.createElement('label');
    label.textContent = `${c.label} (${c.method}) `;
    label.style.display = 'block';
    const select = document.createElement('select');
    select.id = `host-answer-${c.method}`;
    c.options.forEach(([caption], i) => {
      const o = document.createElement('option');
      o.value = String(i);
      o.textContent = caption;
      select.appendChild(o);
    });
    const apply = () => bridge.setDefault(CH, c.method, (args) => c.options[Number(select.value)]?.[1](args) ?? null);
    select.addEventListener('change', apply);
    apply();
    label.appendChild(select);
    box.appendChild(label);
  }
  root.appendChild(box);
}

/** The choices of the common alerts. */
export const alertHostAnswers: HostAnswerChoice[] = [
  {
    method: '127',
    label: '通知权限',
    options: [
      ['已开启', () => 1],
      ['未开启', () => 0],
    ],
  },
];
