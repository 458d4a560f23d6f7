import { DemoUser } from './demo_user';

/** Sends one host event [id, payload] on the notify stream. */
export type NotifyEmit = (event: [number, unknown]) => void;

interface NotifyButton {
  id: string;
  label: string;
  event: () => [number, unknown];
}

function parsePayload(text: string): unknown {
  const t = text.trim();
  if (t === '') return null;
  try {
    return JSON.parse(t);
  } catch {
    return t;
  }
}

/** Demo user 10001's bound phone, as the game server's login set gives it. */
export const demoBoundPhone = '13800000001';

/** 0x520, the account's bound phone: sub-command 0, result 0, a first text and the number ("" for none). */
export function bindPhonePacket(info: string, phone: string): Uint8Array {
  const enc = new TextEncoder();
  const [a, b] = [enc.encode(info), enc.encode(phone)];
  const size = 4 + 2 + 2 + a.length + 2 + b.length;
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  view.setUint16(0, size);
  view.setUint16(2, 0x520);
  view.setUint16(6, a.length);
  bytes.set(a, 8);
  view.setUint16(8 + a.length, b.length);
  bytes.set(b, 10 + a.length);
  return bytes;
}

/**
 * The host's events as buttons: user change (and logout), dark mode, socket state, and any [id, payload]
 * typed in; a line says who is logged in.
 */
export function installNotifyPanel(root: HTMLElement, emit: NotifyEmit, demoUser: DemoUser, injectPacket: (bytes: Uint8Array) => void = () => undefined): void {
  const box = document.createElement('fieldset');
  box.className = 'notify-panel';
  const legend = document.createElement('legend');
  legend.textContent = '原生通知';
  const status = document.createElement('div');
  status.id = 'demo-user-status';
  status.className = 'demo-user-status';
  status.setAttribute('role', 'status');
  box.append(legend, status);
  demoUser.watch((s) => {
    status.textContent = DemoUser.describe(s);
    status.dataset.loggedIn = s.userId !== null && s.userId !== '0' ? 'true' : 'false';
  });

  const field = (label: string, id: string, value: string): HTMLInputElement => {
    const l = document.createElement('label');
    l.textContent = `${label} `;
    const input = document.createElement('input');
    input.id = id;
    input.value = value;
    input.size = 10;
    l.appendChild(input);
    box.appendChild(l);
    return input;
  };

  const userId = field('用户id', 'notify-user-id', '10001');
  const account = field('账号', 'notify-account', 'devhost');
  // The community home's game switch by the host (event 13): its payload, editable.
  const communityGame = field('社区游戏', 'notify-community-game-payload', '{"gameId": 311, "tabType": 2}');
  communityGame.size = 24;
  const userButton = (id: string, label: string, act: () => void) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.id = id;
    button.textContent = label;
    button.addEventListener('click', act);
    box.appendChild(button);
  };
  userButton('notify-user-change', '切换用户', () => void demoUser.switchTo(userId.value, account.value));
  userButton('notify-logout', '退出登录', () => demoUser.signOut());
  // The game server's bound-phone answer: without a phone, a game's 预约 opens the binding web page instead.
  userButton('notify-unbind-phone', '解绑手机', () => injectPacket(bindPhonePacket('', '')));
  userButton('notify-bind-phone', '绑定手机', () => injectPacket(bindPhonePacket('已绑定', demoBoundPhone)));
  const buttons: NotifyButton[] = [
    { id: 'notify-dark-on', label: '深色开', event: () => [3, true] },
    { id: 'notify-dark-off', label: '深色关', event: () => [3, false] },
    { id: 'notify-socket-up', label: '连接上', event: () => [6, 1] },
    { id: 'notify-socket-connecting', label: '连接中', event: () => [6, 2] },
    { id: 'notify-socket-down', label: '断开', event: () => [6, 0] },
    { id: 'notify-clear-cache', label: '清理缓存', event: () => [4, null] },
    { id: 'notify-video-setting', label: '视频设置变更', event: () => [7, null] },
    { id: 'notify-community-tab', label: '点击社区tab', event: () => [12, null] },
    { id: 'notify-community-game', label: '社区切换游戏', event: () => [13, parsePayload(communityGame.value)] },
    {
      id: 'notify-community-account',
      label: '切换通行证',
      event: () => {
        const p = parsePayload(communityGame.value);
        const base = p !== null && typeof p === 'object' && !Array.isArray(p) ? p : {};
        return [13, { ...base, showChangeAccountTips: true, title: '温馨提示' }];
      },
    },
  ];
  for (const b of buttons) {
    const button = document.createElement('button');
    button.type = 'button';
    button.id = b.id;
    button.textContent = b.label;
    button.addEventListener('click', () => emit(b.event()));
    box.appendChild(button);
  }

  // Any event by hand: the id and a JSON payload (a bare word goes as text).
  const eventId = field('事件id', 'notify-id', '9');
  const payload = field('payload', 'notify-payload', '{"gameId":5,"status":5}');
  payload.size = 24;
  const send = document.createElement('button');
  send.type = 'button';
  send.id = 'notify-send';
  send.textContent = '发送';
  send.addEventListener('click', () => emit([Number.parseInt(eventId.value, 10), parsePayload(payload.value)]));
  box.appendChild(send);
  root.appendChild(box);
}
