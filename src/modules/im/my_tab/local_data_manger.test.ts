import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { setHostBridge } from '@/common/tool/host_bridge';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { resetSendChannel } from '@/services/net/protocol_send_channel';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserStreamEvent, userStreamController } from '@/modules/im/main/user/user_stream';
import { LocalDataManger } from './local_data_manger';

const owner = {};
let changed: number;
let drops: number;
let events: UserStreamEvent[];
let stop: () => void;
let host: FakeHostBridge;

beforeEach(() => {
  host = new FakeHostBridge().install();
  resetSendChannel();
  UserDataManager.clearInstance();
  vi.spyOn(UserDataManager, 'loadLocalData').mockResolvedValue();
  vi.spyOn(ApiSettingManager, 'updateNetArea').mockImplementation(() => undefined);
  changed = 0;
  drops = 0;
  events = [];
  NotificationCenter.instance.addObserver(owner, NotificationType.userChanged, () => (changed += 1));
  UserDataClear.register('testStore', () => (drops += 1));
  stop = userStreamController().listen((e) => events.push(e));
});

afterEach(() => {
  NotificationCenter.instance.removeAllObserver(owner);
  UserDataClear.unregister('testStore');
  stop();
  UserDataManager.clearInstance();
  vi.restoreAllMocks();
  setHostBridge(null);
});

describe('LocalDataManger.loadLocalData', () => {
  it('a new user drops every per-user store, takes the new id and account, reloads and announces it', async () => {
    await LocalDataManger.loadLocalData('42', 'acc');
    expect(drops).toBe(1);
    expect(UserDataManager.getUserChatId()).toBe('1_42');
    expect(UserDataManager.getUserData().account).toBe('acc');
    expect(UserDataManager.loadLocalData).toHaveBeenCalledWith('acc');
    expect(ApiSettingManager.updateNetArea).toHaveBeenCalledTimes(1);
    expect(events).toEqual([UserStreamEvent.userIdChanged]);
    expect(changed).toBe(1);
  });

  it('the same user changes nothing; a null id does nothing', async () => {
    await LocalDataManger.loadLocalData('42', 'acc');
    await LocalDataManger.loadLocalData('42', 'acc');
    await LocalDataManger.loadLocalData(null, 'x');
    expect([drops, changed]).toEqual([1, 1]);
  });

  it('the same user reloads once its account first becomes known', async () => {
    await LocalDataManger.loadLocalData('42', null);
    await LocalDataManger.loadLocalData('42', 'acc');
    expect([drops, changed]).toEqual([2, 2]);
    expect(UserDataManager.getUserData().account).toBe('acc');
  });

  it('asks the server for the account e-mail once the stored row left it unknown', async () => {
    await LocalDataManger.loadLocalData('42', 'acc');
    const sent = host.callsOf('module.send.protocol.channel', '1').map((c) => [...(c.args as [Uint8Array])[0]]);
    expect(sent).toEqual([[0x00, 0x04, 0x05, 0x22]]);
  });
});

describe('two changes of user in a row', () => {
  it('announces only the last user', async () => {
    const first = LocalDataManger.loadLocalData('42', 'a');
    const second = LocalDataManger.loadLocalData('43', 'b');
    await Promise.all([first, second]);
    expect(UserDataManager.getUserChatId()).toBe('1_43');
    expect([drops, changed]).toEqual([2, 1]);
    expect(events).toEqual([UserStreamEvent.userIdChanged]);
  });
});
