import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqViewRef } from 'tq_framework';
import { setHostBridge } from '@/common/tool/host_bridge';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { resetSendChannel } from '@/services/net/protocol_send_channel';
import { captureLogs, toHex } from '@/services/net/testing/log_capture';
import { TextMsgCodeViewModel, showPhoneNumber, type TextMsgCodePageApi } from './text_msg_code_view_model';

let host: FakeHostBridge;
let seen: string[];
let logs: ReturnType<typeof captureLogs>;
const opened: TextMsgCodeViewModel[] = [];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  host = new FakeHostBridge().install();
  resetSendChannel();
  TextMsgCodeViewModel._lastRquestMap.clear();
  seen = [];
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  for (const vm of opened.splice(0)) {
    vm.dispose();
    NotificationCenter.instance.removeAllObserver(vm);
  }
  setHostBridge(null);
  vi.useRealTimers();
});

function open(phone = '13800000001'): TextMsgCodeViewModel {
  const api: TextMsgCodePageApi = {
    showFailureToast: (t) => seen.push(`toast ${t}`),
    showFailAlert: (m, onConfirm) => {
      seen.push(`alert ${m}`);
      setTimeout(onConfirm, 100);
    },
    showTextMsgAlert: () => seen.push('text alert'),
    closeTextMsgAlert: () => seen.push('alert closed'),
    leave: () => seen.push('left'),
    focus: (i) => seen.push(`focus ${i}`),
  };
  const vm = new TextMsgCodeViewModel(new TqViewRef(), phone, '127.0.0.1', api);
  opened.push(vm);
  vm.registerNotification();
  vm.start();
  return vm;
}
const reply = (code: number, msg = '') => NotificationCenter.instance.notifyListeners(NotificationType.loginGetTextMsgCodeResult, [code, msg]);
const packets = () => host.callsOf('module.send.protocol.channel', '1').map((c) => toHex((c.args as [Uint8Array])[0]));
const stats = () => host.callsOf(nativeMethodChannelName, '104').map((c) => c.args as { event_id: string; event_label: string; stats_col: Record<string, unknown> });
const logins = () => host.callsOf(nativeMethodChannelName, '145').map((c) => c.args);

describe('asking for the code', () => {
  it('sends 0xa88 in mode 1 at opening, counts it, and shows the request until the reply starts the count', async () => {
    const vm = open();
    expect(packets()).toEqual(['00 1D 0A 88 00 0B 31 33 38 30 30 30 30 30 30 30 31 00 09 31 32 37 2E 30 2E 30 2E 31 01']);
    expect(stats()).toEqual([expect.objectContaining({ event_id: 'login', event_label: '5', stats_col: expect.objectContaining({ obtain_type: 1, login_type: 7 }) })]);
    expect([vm.isRequesting, vm.resendCountdown]).toEqual([true, 0]);
    reply(0);
    expect([vm.isRequesting, vm.hasRequestSuccess, vm.resendCountdown]).toEqual([false, true, 60]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(vm.resendCountdown).toBe(0);
    vm.requestTextMsgCode(false);
    expect(stats().map((s) => s.stats_col['obtain_type'])).toEqual([1, 2]);
    expect(packets()).toHaveLength(2);
    vm.dispose();
  });

  it('a second page for that phone within 60 s resumes the count and sends nothing; after 60 s, or for another phone, it sends', async () => {
    open().dispose();
    reply(0);
    await vi.advanceTimersByTimeAsync(20_000);
    const again = open();
    expect([packets().length, again.hasRequestSuccess, again.resendCountdown]).toEqual([1, true, 40]);
    again.dispose();
    open('13800000002').dispose();
    expect(packets()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(40_000);
    open().dispose();
    expect(packets()).toHaveLength(3);
  });

  it.each([
    ['a reply at 9 s: no time-out toast', 9_000, ['focus 0']],
    ['a reply at 13 s: the toast at 10 s, and the reply still handled', 13_000, ['focus 0', 'toast 请求失败，请稍后再试']],
  ])('%s', async (_n, at, expected) => {
    const vm = open();
    await vi.advanceTimersByTimeAsync(at);
    reply(0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(seen).toEqual(expected);
    expect(vm.hasRequestSuccess).toBe(true);
    vm.dispose();
  });

  it.each([['a text', 'x'], ['an empty list', []], ['a list led by a text', ['0', '']]])('a reply that is %s fails with the page\'s failure text and ends the request', (_n, payload) => {
    const vm = open();
    NotificationCenter.instance.notifyListeners(NotificationType.loginGetTextMsgCodeResult, payload);
    expect([seen.at(-1), vm.isRequesting, vm.hasRequestSuccess]).toEqual(['toast 请求失败，请稍后再试', false, false]);
  });

  it('1004 alerts with the message and leaves 100 ms after the alert; another code toasts its message', async () => {
    const vm = open();
    reply(1004, '手机号异常');
    await vi.advanceTimersByTimeAsync(99);
    expect(seen).toEqual(['focus 0', 'alert 手机号异常']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.at(-1)).toBe('left');
    reply(8, 'x');
    expect(seen.at(-1)).toBe('toast x');
    vm.dispose();
  });

  it('2 shows the alert: cancel leaves with nothing sent, e-mail login leaves and asks the host, a new pass asks again in mode 0 once', () => {
    const vm = open();
    reply(2);
    expect(seen.at(-1)).toBe('text alert');
    vm.onPressCancel();
    expect([seen.slice(-2), packets().length]).toEqual([['alert closed', 'left'], 1]);
    vm.onPressAccountLogin();
    expect(host.callsOf(nativeMethodChannelName, '157')).toHaveLength(1);
    vm.onPressContinueLogin();
    expect(packets().map((p) => p.slice(-2))).toEqual(['01', '00']);
    expect(vm.continueLogin).toBe(false);
    // Any later request is in mode 1 again.
    reply(8, '稍后再试');
    vm.requestTextMsgCode(false);
    expect(packets().map((p) => p.slice(-2))).toEqual(['01', '00', '01']);
    vm.dispose();
  });
});

describe('the digit boxes', () => {
  const ready = () => {
    const vm = open();
    reply(0);
    seen.length = 0;
    return vm;
  };

  it.each([
    ['a digit typed into box 2 holding 3', 2, '3', '35', ['', '', '3', '5', '', ''], 'focus 3'],
    ['two digits typed into empty box 0', 0, '', '42', ['4', '2', '', '', '', ''], 'focus 1'],
    ['a deletion in box 3', 3, '7', '', ['', '', '', '', '', ''], 'focus 2'],
    ['a space and a digit typed into empty box 0', 0, '', ' 4', ['4', '', '', '', '', ''], 'focus 1'],
    ['full-width digits pasted into box 0', 0, '', '４２', ['4', '2', '', '', '', ''], 'focus 1'],
    ['a right-to-left mark before a digit in box 1', 1, '', '\u200f5', ['', '5', '', '', '', ''], 'focus 2'],
  ])('%s', (_n, index, before, text, codes, focus) => {
    const vm = ready();
    vm.codes[index] = before;
    vm.onChangeText(text, index);
    expect(vm.codes).toEqual(codes);
    expect(seen.at(-1)).toBe(focus);
    vm.dispose();
  });

  it.each([
    ['a space', ' '],
    ['CJK', '一四五'],
    ['a control character', '\u0007'],
    ['a right-to-left mark', '\u202e'],
    ['a letter after the digit held', '3a'],
  ])('%s typed into a box changes nothing and moves no focus', (_n, text) => {
    const vm = ready();
    vm.codes[1] = text.startsWith('3') ? '3' : '';
    const before = [...vm.codes];
    seen.length = 0;
    vm.onChangeText(text, 1);
    expect(vm.codes).toEqual(before);
    expect(seen.filter((s) => s.startsWith('focus'))).toEqual([]);
    vm.dispose();
  });

  it('a paste of six among other characters fills the boxes with the digits only and hands them over', () => {
    const vm = ready();
    vm.onChangeText(' 1 4\u200f5-2 6\u00a09', 0);
    expect([vm.textMsgCode, logins()]).toEqual(['145269', [{ phoneNumber: '13800000001', textCode: '145269' }]]);
    vm.dispose();
  });

  it('logs a deletion and the length of what was typed, never the digits', () => {
    const vm = ready();
    vm.onChangeText('918273', 0);
    vm.onChangeText('', 5);
    expect(logs.texts()).toEqual(expect.arrayContaining(['text msg change : 6 index : 0', '执行删除操作']));
    expect(logs.texts().join('\n')).not.toContain('918273');
    vm.dispose();
  });

  it('six typed box by box after the reply hand the code to the host once, as typed', () => {
    const vm = ready();
    [...'123456'].forEach((d, i) => vm.onChangeText(d, i));
    expect(logins()).toEqual([{ phoneNumber: '13800000001', textCode: '123456' }]);
    expect(stats().filter((s) => s.event_label === '10').map((s) => s.stats_col['operation_type'])).toEqual([2]);
    vm.dispose();
  });

  it('a pasted code of seven fills the six boxes and is handed over at once', () => {
    const vm = ready();
    vm.onChangeText('1234567', 3);
    expect([vm.textMsgCode, logins().length]).toEqual(['123456', 1]);
    expect(stats().filter((s) => s.event_label === '10').map((s) => s.stats_col['operation_type'])).toEqual([1]);
    vm.dispose();
  });

  it('six typed before the reply are not handed over', () => {
    const vm = open();
    [...'123456'].forEach((d, i) => vm.onChangeText(d, i));
    expect(logins()).toEqual([]);
    expect(logs.texts()).toContain('验证码请求还未完成，不进行登录 isRequesting: true, hasRequestSuccess: false');
    vm.dispose();
  });
});

describe('the shown phone', () => {
  it.each([
    ['13912345678', '139*****678'],
    ['1391234', '139*****'],
    ['13', '13*****'],
    ['', '*****'],
  ])('%s shows as %s', (phone, shown) => {
    expect(showPhoneNumber(phone)).toBe(shown);
  });
});
