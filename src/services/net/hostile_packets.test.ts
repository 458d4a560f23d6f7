import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnlineStateDataManager } from '@/modules/im/main/online_state/online_state_data_manager';
import { FakeSqlTable } from '@/modules/im/main/base/testing/fake_sql_table';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { NativeProtocolTool } from './native_protocol_tool';
import { Pack } from './pack';
import { captureLogs } from './testing/log_capture';
import './testing/net_table';

const deep = (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`;

let logs: ReturnType<typeof captureLogs>;
let escaped: unknown[];
let unhandled: unknown[];
const onUnhandled = (e: unknown) => unhandled.push(e);
const prevOnError = NativeProtocolTool.onReceiverError;

beforeEach(() => {
  logs = captureLogs();
  escaped = [];
  unhandled = [];
  NativeProtocolTool.onReceiverError = (e) => escaped.push(e);
  process.on('unhandledRejection', onUnhandled);
  OnlineStateDataManager.reset();
  OnlineStateDataManager.table = () => new FakeSqlTable();
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  NativeProtocolTool.onReceiverError = prevOnError;
  logs.restore();
  vi.restoreAllMocks();
});

function deliver(id: number, build: (p: Pack) => void): void {
  const p = new Pack(id);
  build(p);
  NativeProtocolTool.handleEvent([p.packSize(), 0, new Map()]);
}

describe('deeply nested JSON in packet strings', () => {
  it.each([
    ['0xa02 presence texts', () => deliver(0xa02, (p) => (p.packChar(1), p.packInt(5), p.packString(deep(5000))))],
    ['0x276 server configuration', () => deliver(0x276, (p) => p.packString(deep(5000)))],
  ])('%s is refused, and nothing rejects unobserved', async (_name, send) => {
    const check = vi.spyOn(ApiSettingManager, 'checkAndUpdateApi').mockResolvedValue();
    send();
    await new Promise((r) => setTimeout(r, 20));
    expect(unhandled).toEqual([]);
    expect(check).not.toHaveBeenCalled();
    // Refused either with a warning of the receiver or as an error of the receive road, never both.
    const refused = logs.warnings().filter((w) => /nested deeper/.test(w)).length + escaped.filter((e) => /nested deeper/.test(String(e))).length;
    expect(refused).toBe(1);
    expect(OnlineStateDataManager.instance.needShowDot).toBe(false);
  });
});
