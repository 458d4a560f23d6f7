import type { DevHostBridge } from './bridge';
import type { DevHostContainers } from './containers';
import type { PacketRoad } from './packet_road';

/** How the stand-in answers a code request, by phone: a result and its message, or nothing. */
const answersByPhone: Record<string, [number, string] | null> = {
  '13800000001': [0, ''],
  '13800000002': [2, ''],
  '13800000003': [1004, '该手机号暂时无法获取验证码'],
  '13800000004': [7, '验证码发送过于频繁，请稍后再试'],
  '13800000005': null,
};

function readText(bytes: Uint8Array, at: number): [string, number] {
  const n = (bytes[at] << 8) | bytes[at + 1];
  return [new TextDecoder().decode(bytes.subarray(at + 2, at + 2 + n)), at + 2 + n];
}

function replyBytes(result: number, message: string): Uint8Array {
  const text = new TextEncoder().encode(message);
  const body = result === 0 ? [] : [text.length >> 8, text.length & 0xff, ...text];
  const length = 6 + body.length;
  return new Uint8Array([length >> 8, length & 0xff, 0x0a, 0x88, result >> 8, result & 0xff, ...body]);
}

/** The text message as the phone shows it: a banner over the top of the phone for a while, taking no taps. */
function showSms(text: string): void {
  const frame = document.getElementById('phone-frame');
  if (!frame) return;
  const banner = document.createElement('div');
  banner.className = 'sms-banner';
  banner.setAttribute('role', 'status');
  banner.dataset.testid = 'sms-banner';
  banner.textContent = text;
  frame.appendChild(banner);
  setTimeout(() => banner.remove(), 15_000);
}

/**
 * Plays the SMS of a phone login: each 0xa88 draws a six-digit code and logs it; "145" checks the typed code,
 * and a match closes the code page's container and logs the demo user in as the host's own login does (the
 * user change with the phone as the account, then the IM login), so the panel and the module agree on him.
 */
export function installSmsLogin(bridge: DevHostBridge, road: PacketRoad, containers: DevHostContainers, log: (text: string) => void, signIn: (phone: string) => Promise<void>): void {
  const codes = new Map<string, string>();
  road.localAnswers.set(0xa88, (bytes) => {
    const [phone] = readText(bytes, 4);
    const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
    codes.set(phone, code);
    log(`短信验证码 ${code} → ${phone}`);
    showSms(`【短信】验证码 ${code}，用于登录，5分钟内有效。`);
    const answer: [number, string] | null = phone in answersByPhone ? answersByPhone[phone] : [0, ''];
    if (answer) setTimeout(() => road.injectPacket(replyBytes(answer[0], answer[1])), 300);
  });
  bridge.setDefault('native.method.channel', '145', (args) => {
    const a = (args ?? {}) as { phoneNumber?: unknown; textCode?: unknown };
    const phone = String(a.phoneNumber ?? '');
    const ok = codes.get(phone) === String(a.textCode ?? '');
    log(`短信验证码校验 ${phone}: ${ok ? '一致' : '不一致'}`);
    if (ok) {
      codes.delete(phone);
      const top = containers.top();
      if (top) containers.pop(top.uniqueId, null, true);
      void signIn(phone);
    }
    return null;
  });
}
