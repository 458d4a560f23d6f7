import { TqFs } from '../../packages/tq_tool/src/fs/tq_fs';
import { tqAssetUrl } from '../../packages/tq_widget/src/tool/tq_asset';
import type { DevHostBridge } from './bridge';
import { devShareResult, setShareResultIndex, shareResultChoices } from './share_result';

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

const floated = new Set<string>();

/** A small picture of our own written into the file system as a recent friend's head. */
async function headFile(path: string): Promise<void> {
  await TqFs.load();
  if (TqFs.exists(path) || typeof OffscreenCanvas === 'undefined') return;
  const canvas = new OffscreenCanvas(64, 64);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#e8833a';
  g.beginPath();
  g.arc(32, 32, 32, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#fff';
  g.font = 'bold 30px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('明', 32, 34);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  TqFs.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
}

/** The recent share targets of the demo: a file head, a sandbox address, a group, a person id, an empty chat, a refused path. */
async function recentShareList(): Promise<unknown[]> {
  const filePath = '/data/app/share_heads/aming.png';
  await headFile(filePath);
  const person = tqAssetUrl('assets/images/head/default/person.png');
  return [
    { chatId: '1_20001', nick: '阿明', iconPath: filePath, iconId: 0, gameId: 0 },
    { chatId: '1_20002', nick: '小红', iconUrl: person ? new URL(person, location.href).href : '', iconId: 0 },
    { chatId: '2_30001', nick: '公会群', iconId: 512, groupIconId: 2 },
    { chatId: '1_20003', nick: '老王', iconId: 7788, gameId: 0 },
    { chatId: '', nick: '（无会话）' },
    { chatId: '1_20004', nick: '坏路径', iconPath: '../../etc/secret.png' },
    'not a map',
  ];
}

/** The share answers of the dev host: the result select, the demo recent list, the floating-window state. */
export function installShareAnswers(root: HTMLElement, bridge: DevHostBridge): void {
  const box = root.querySelector('.host-answers-panel') ?? root;
  const label = document.createElement('label');
  label.style.display = 'block';
  label.textContent = '分享结果 (134/138/140/1030) ';
  const select = document.createElement('select');
  select.id = 'host-answer-share-result';
  shareResultChoices.forEach(([caption], i) => {
    const o = document.createElement('option');
    o.value = String(i);
    o.textContent = caption;
    select.appendChild(o);
  });
  select.addEventListener('change', () => setShareResultIndex(Number(select.value)));
  label.appendChild(select);
  box.appendChild(label);
  for (const m of ['134', '138', '140']) bridge.setDefault(CH, m, () => devShareResult());
  bridge.setDefault(CH, '135', () => recentShareList());
  bridge.setDefault(CH, '136', (a) => floated.has(String((a as Record<string, unknown> | null)?.['url'] ?? '')));
  bridge.setDefault(CH, '137', (a) => {
    const args = (a ?? {}) as Record<string, unknown>;
    const href = String(args['href'] ?? '');
    if (args['isShow'] === true) floated.add(href);
    else floated.delete(href);
    return null;
  });
}
