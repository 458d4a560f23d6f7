import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { setHostBridge } from '@/common/tool/host_bridge';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { NativeProtocolTool } from '@/services/net/native_protocol_tool';
import { captureLogs, hex, toHex } from '@/services/net/testing/log_capture';
import { WebTransAllDataManager } from '@/services/web_trans/web_trans_all_data_manager';
import { WebTransUserDataManager } from '@/services/web_trans/web_trans_user_data_manager';

describe('second login stage', () => {
  const owner = {};
  let host: FakeHostBridge;
  let logs: ReturnType<typeof captureLogs>;
  let events: string[];
  beforeEach(() => {
    host = new FakeHostBridge().install();
    NativeProtocolTool.reset();
    logs = captureLogs();
    WebTransAllDataManager.clearInstance();
    WebTransUserDataManager.clearInstance();
    events = [];
    NotificationCenter.instance.addObserver(owner, NotificationType.loginSecondFinished, () => {
      events.push(`finished after ${host.callsOf('module.send.protocol.channel', '1').length} packets`);
    });
  });
  afterEach(() => {
    NotificationCenter.instance.removeAllObserver(owner);
    logs.restore();
    setHostBridge(null);
  });

  const sent = () => host.callsOf('module.send.protocol.channel', '1').map((c) => toHex((c.args as [Uint8Array])[0]));

  it('runs on every custom-emotion packet: the global, then the user configuration request, then the finished notice', async () => {
    WebTransUserDataManager.setUpdateTime(0x0102);
    // 0x821 with sub-command 1, then with 3 (two empty texts): each ends the second login step.
    NativeProtocolTool.handleEvent([hex('00 05 08 21 01'), 0, new Map()]);
    NativeProtocolTool.handleEvent([hex('00 09 08 21 03 00 00 00 00'), 0, new Map()]);
    await Promise.resolve();
    expect(sent()).toEqual([
      '00 08 0C 81 00 00 00 00',
      '00 08 0C 80 00 00 01 02',
      '00 08 0C 81 00 00 00 00',
      '00 08 0C 80 00 00 01 02',
    ]);
    expect(events).toEqual(['finished after 2 packets', 'finished after 4 packets']);
    expect(logs.texts()).toEqual(expect.arrayContaining(['0xc81 lastUpdateTime:0', '0xc80 lastUpdateTime:258']));
  });
});
