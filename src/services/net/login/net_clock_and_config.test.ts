/*
 * Checks the receivers that set the server clock and those that pass pushed settings on to their
 * managers. Each packet is built field by field and handed to NativeProtocolTool.handleEvent, so
 * parsing, logging and error reporting run together. The managers' update methods are replaced by
 * spies, which keeps downloads and saves out of the tests. The clock, the log capture and the
 * error handler are shared state, set up before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeManager } from '@/common/tool/time_manager';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { AuthorityManager } from '@/services/authority/authority_manager';
import { OpinionSafetyConfigManager } from '@/services/authority/opinion_safety_config_manager';
import { NativeProtocolTool } from '../native_protocol_tool';
import { Pack } from '../pack';
import { captureLogs } from '../testing/log_capture';
import '../testing/net_table';

type Field = ['u32', number] | ['str', string];

/** One received packet through the receive road, as the host delivers it. */
function deliver(id: number, ...fields: Field[]): void {
  // Packs the fields in the order given. Leaving out trailing fields is how the tests make a
  // packet that is cut short.
  const p = new Pack(id);
  for (const [kind, v] of fields) {
    if (kind === 'u32') p.packInt(v);
    else p.packString(v);
  }
  NativeProtocolTool.handleEvent([p.packSize(), 0, new Map()]);
}

let logs: ReturnType<typeof captureLogs>;
let errors: unknown[];
/**
 * Taken once at load, before any test replaces the handler, so that afterEach can put it back.
 */
const prevOnError = NativeProtocolTool.onReceiverError;

beforeEach(() => {
  TimeManager.reset();
  logs = captureLogs();
  errors = [];
  NativeProtocolTool.onReceiverError = (e) => errors.push(e);
  // Freezes Date alone, so getCurTime() can be compared with an exact second, while real timers
  // keep running for vi.waitFor.
  vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z'), toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  logs.restore();
  NativeProtocolTool.onReceiverError = prevOnError;
});

describe('server clock receivers', () => {
  // Lies years after the frozen date of 2026, so the clock can show it only if the packet set it.
  const T = 1_900_000_000;
  it.each<[string, number, Field[], string]>([
    ['connect', 0x200, [['str', 'ignored'], ['u32', T]], `0x200 curTime: ${T}`],
    ['quick login', 0x10, [['str', ''], ['u32', T]], `0x10 time:${T}`],
    ['heartbeat', 0x408, [['u32', 7], ['u32', T]], `0x408 seq:7, time:${T}`],
    ['voice heartbeat', 0x102, [['u32', 9], ['u32', T]], `0x102 voice heart seq:9 curTime:${T}`],
  ])('the %s reply sets the server clock and logs it', (_name, id, fields, line) => {
    deliver(id, ...fields);
    expect(TimeManager.instance.getCurTime()).toBe(T);
    expect(logs.texts()).toContain(line);
  });

  it.each<[string, number, Field[]]>([
    ['a connect reply cut before its time', 0x200, [['str', 'ignored']]],
    ['a quick-login reply with time 0', 0x10, [['str', ''], ['u32', 0]]],
    ['a heartbeat cut before its time', 0x408, [['u32', 7]]],
    ['a voice heartbeat with time 0', 0x102, [['u32', 9], ['u32', 0]]],
  ])('%s keeps the clock at its last time', (_name, id, fields) => {
    // A good heartbeat sets the clock to T first. Without it there would be no last time for the
    // cut or zero reply to keep.
    deliver(0x408, ['u32', 1], ['u32', T]);
    deliver(id, ...fields);
    expect(TimeManager.instance.getCurTime()).toBe(T);
    expect(logs.texts().some((t) => t.includes('carries no server time'))).toBe(true);
  });
});

describe('0x276 server-address file announcement', () => {
  it('hands the url and md5 to the address manager', () => {
    const check = vi.spyOn(ApiSettingManager, 'checkAndUpdateApi').mockResolvedValue();
    deliver(0x276, ['str', '{"url":"https://cfg.example.cn/a.json","md5":"abc"}']);
    expect(check).toHaveBeenCalledWith('https://cfg.example.cn/a.json', 'abc');
    expect(logs.texts().some((t) => t.startsWith('0x276 后台api配置，'))).toBe(true);
    // Missing keys are allowed and reach the manager as null, unlike a key of the wrong type,
    // which throws.
    deliver(0x276, ['str', '{}']);
    expect(check).toHaveBeenLastCalledWith(null, null);
  });

  // The three texts fail at different points: parsing, the check for an object, and the check that
  // url is a text. All of them stop before checkAndUpdateApi is called.
  it.each([['not json'], ['[1]'], ['{"url":5,"md5":"abc"}']])('%s ends the packet with an error and asks for nothing', (text) => {
    const check = vi.spyOn(ApiSettingManager, 'checkAndUpdateApi').mockResolvedValue();
    deliver(0x276, ['str', text]);
    expect(check).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
  });
});

describe('0x82e authority table', () => {
  it('replaces the authority table with the pushed one and its time', async () => {
    const update = vi.spyOn(AuthorityManager.instance, 'updateAuthorityInfo').mockResolvedValue(true);
    deliver(0x82e, ['str', '{"12":{"permission_voice_call":1}}'], ['u32', 1234]);
    // Saved in a task of its own, after the packet's.
    await vi.waitFor(() => expect(update).toHaveBeenCalledWith({ '12': { permission_voice_call: 1 } }, 1234));
    // The log shows just the shape of the table, its keys and sizes, not the permission values.
    expect(logs.texts()).toContain('0x82e 权限配置:map(1) {12: map(1)}');
  });

  it('a table that is not an object changes nothing', () => {
    const update = vi.spyOn(AuthorityManager.instance, 'updateAuthorityInfo').mockResolvedValue(true);
    deliver(0x82e, ['str', '"x"'], ['u32', 1]);
    expect(update).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
  });
});

describe('0xc83 safety option switches', () => {
  it('hands the switches and their time to the opinion-safety settings', async () => {
    const update = vi.spyOn(OpinionSafetyConfigManager, 'updateSafeOptionSwitchDict').mockResolvedValue();
    deliver(0xc83, ['str', '{"group_msg":1}'], ['u32', 77]);
    // The update does not have to have happened when deliver returns, so the test polls for it.
    await vi.waitFor(() => expect(update).toHaveBeenCalledWith({ group_msg: 1 }, 77));
    expect(logs.texts()).toContain('_____ 0xc83 _____ updateTime:77, jsonStr:map(1) {group_msg: number}');
    deliver(0xc83, ['str', 'nope'], ['u32', 78]);
    // Still the one call from the good packet: the unreadable text adds an error, not an update.
    expect(update).toHaveBeenCalledTimes(1);
    expect(errors).toHaveLength(1);
  });
});
