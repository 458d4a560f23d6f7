import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { setHostBridge } from '@/common/tool/host_bridge';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { NativeProtocolTool } from '@/services/net/native_protocol_tool';
import { captureLogs, hex, toHex } from '@/services/net/testing/log_capture';
import { WebTransAllDataManager } from '@/services/web_trans/web_trans_all_data_manager';
import { WebTransUserDataManager } from '@/services/web_trans/web_trans_user_data_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { MyAppDataManager } from '@/modules/im/my_tab/my_app_data_manager';
import '@/services/net/testing/net_table';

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
    MyAppDataManager.clearInstance();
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

  it('runs on every custom-emotion packet: game list, gray keys, global and user configuration, my apps, then the finished notice', async () => {
    GameDataManager.setUpdateTime(55);
    WebTransUserDataManager.setUpdateTime(0x0102);
    MyAppDataManager.setMyAppData(0x0a0b, []);
    // 0x821 with sub-command 1, then with 3 (two empty texts): each ends the second login step.
    NativeProtocolTool.handleEvent([hex('00 05 08 21 01'), 0, new Map()]);
    NativeProtocolTool.handleEvent([hex('00 09 08 21 03 00 00 00 00'), 0, new Map()]);
    await Promise.resolve();
    const stage = [
      '00 08 09 37 00 00 00 37',
      '00 05 05 32 01',
      '00 08 0C 81 00 00 00 00',
      '00 08 0C 80 00 00 01 02',
      '00 08 08 28 00 00 0A 0B',
    ];
    expect(sent()).toEqual([...stage, ...stage]);
    expect(events).toEqual(['finished after 5 packets', 'finished after 10 packets']);
    expect(logs.texts()).toEqual(
      expect.arrayContaining(['0x937 updateTime:55', '0x531 NetGetGrayUpdateInfo c2nsRequestFuncGrayInfo', '0xc81 lastUpdateTime:0', '0xc80 lastUpdateTime:258']),
    );
  });
});
