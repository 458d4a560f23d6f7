import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { setHostBridge } from '@/common/tool/host_bridge';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { resetSendChannel } from '@/services/net/protocol_send_channel';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserStreamEvent, userStreamController } from '@/modules/im/main/user/user_stream';
import { LocalDataManger } from './local_data_manger';
import { captureLogs } from 'tq_log/log_capture';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { ClanDataManager } from '@/modules/im/main/clan/clan_data_manager';
import { FriendClassDataManager } from '@/modules/im/main/friend/friend_class_data_manager';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { GamePublicAccountDataManager } from '@/modules/im/main/public_account/game_public_account_data_manager';
import { CustomEmotionDataManager } from '@/modules/im/emotion/custom_emotion_data_manager';
import { RealRoleDataManager } from '@/modules/im/main/role/real_role_data_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { MyTabRedDotTreeManager } from './my_tab_red_dot_tree_manager';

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

describe('the check, the reload and its loads', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => (logs = captureLogs()));
  afterEach(() => logs.restore());
  const infos = () => logs.texts().filter((t) => t.startsWith('loadLocalData check') || t.startsWith('LocalDataManger loadLocalData'));

  it('decides by the held user and account: an empty account in the event counts as a new one', async () => {
    await LocalDataManger.loadLocalData('10001', 'wanderer');
    logs.lines.length = 0;
    await LocalDataManger.loadLocalData('10001', null);
    expect(infos()).toEqual(['loadLocalData check curAccount:wanderer changeToAccount:null curUserId:10001 changeToUserId:10001']);
    await LocalDataManger.loadLocalData('10002', null);
    expect([drops, UserDataManager.getUserData().account]).toEqual([2, null]);
    logs.lines.length = 0;
    await LocalDataManger.loadLocalData('10002', null);
    expect(infos()).toEqual(['loadLocalData check curAccount:null changeToAccount:null curUserId:10002 changeToUserId:10002']);
    await LocalDataManger.loadLocalData('10002', 'b');
    await LocalDataManger.loadLocalData('10002', 'b');
    expect([drops, UserDataManager.getUserData().account]).toEqual([3, 'b']);
    UserDataManager.getUserData().account = '';
    await LocalDataManger.loadLocalData('10002', '');
    expect(drops).toBe(4);
  });

  it('starts the thirteen table loads in order, then the tree, then the sixteen loads in order', async () => {
    const seen: string[] = [];
    const tables = [
      [FriendDataManager, 'loadAllDataFromSql'],
      [FriendClassDataManager, 'loadAllFromSql'],
      [RealRoleDataManager, 'loadAllRealRoleDataFromSql'],
      [RoleFriendDataManager, 'loadAllRoleFriendFromSql'],
      [SelfRoleDataManager, 'loadAllDataFromSql'],
      [GroupDataManager, 'loadAllFromSql'],
      [RoleGroupDataManager, 'loadAllRoleGroupDataFromSql'],
      [DiscussDataManager, 'loadAllDataFromSql'],
      [RoleDiscussDataManager, 'loadAllRoleDiscussDataFromSql'],
      [ClubDataManager, 'loadAllClubDataFromSql'],
      [GamePublicAccountDataManager, 'loadAllPublicDataFromSql'],
      [CustomEmotionDataManager, 'loadAllEmotionFromSql'],
      [ClanDataManager, 'loadAllClanDataFromSql'],
    ] as const;
    for (const [store, name] of tables) vi.spyOn(store as unknown as Record<string, () => Promise<void>>, name).mockImplementation(async () => void seen.push(name));
    vi.spyOn(MyTabRedDotTreeManager, 'buildTree').mockImplementation(async () => void seen.push('tree'));
    const loads = LocalDataManger.userLoads();
    vi.spyOn(LocalDataManger, 'userLoads').mockReturnValue(loads.map((load, i) => () => (seen.push(`load ${i + 1}`), load())));
    await LocalDataManger.loadLocalData('42', 'a');
    expect(seen).toEqual([...tables.map(([, name]) => name), 'tree', ...loads.map((_l, i) => `load ${i + 1}`)]);
    expect(loads).toHaveLength(16);
  });

  it('a failed load waits for the others, then ends the reload with its failure and no announcement', async () => {
    let endLoad3!: () => void;
    const loads: (() => Promise<void>)[] = Array.from({ length: 16 }, () => () => Promise.resolve());
    loads[2] = () => new Promise<void>((r) => (endLoad3 = r));
    loads[8] = () => Promise.reject(new Error('load 9 failed'));
    vi.spyOn(LocalDataManger, 'userLoads').mockReturnValue(loads);
    let outcome = 'running';
    const run = LocalDataManger.loadLocalData('42', 'a').then(
      () => (outcome = 'ok'),
      (e: unknown) => (outcome = String(e)),
    );
    await vi.waitFor(() => expect(endLoad3).toBeTypeOf('function'));
    await new Promise((r) => setTimeout(r, 0));
    expect([outcome, changed, events]).toEqual(['running', 0, []]);
    endLoad3();
    await run;
    expect([outcome, changed, events]).toEqual(['Error: load 9 failed', 0, []]);
  });
});
