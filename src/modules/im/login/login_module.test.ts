import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { TqRequest } from 'tq_http/request/tq_request';
import { AppDataManager } from '@/common/models/app_data';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { ApiDefaults } from '@/services/api_setting/api_defaults';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { ControlConfig } from '@/services/api_setting/control_config';
import { TqBbsLogin } from '@/services/http/login/tq_bbs_login';
import { TqWebLogin } from '@/services/http/login/tq_web_login';
import { TqServerLogout } from '@/services/http/login/tq_server_logout';
import { FakeTransport } from '@/services/http/testing/fake_transport';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { UserDataSysConfigExtension } from '@/modules/im/main/user/user_data';
import { RealRoleDataManager } from '@/modules/im/main/role/real_role_data_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { NetGetGrayUpdateInfo } from '@/services/net/gray/net_get_gray_update_info';
import { NetGameInfos } from '@/services/net/others/net_game_infos';
import { NetGetMyAppInfo } from '@/services/net/others/net_get_my_app_info';
import { NetSafetyOptionSwitch } from '@/services/net/others/net_safety_option_switch';
import { NetTransAllClientConfig } from '@/services/net/trans/net_trans_all_client_config';
import { NetTransUserClientConfig } from '@/services/net/trans/net_trans_user_client_config';
import { LoginModule } from './login_module';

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

describe('the community login of the post-login stage', () => {
  let host: FakeHostBridge;
  let net: FakeTransport;
  const order: string[] = [];
  const owner = {};

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    host = new FakeHostBridge().install();
    host.reply(nativeMethodChannelName, '106', 'bbs-token').reply(nativeMethodChannelName, '100', 'web-token');
    NativeProtocolTool.reset();
    TqRequest.reset();
    TqServerLogout.reset();
    TqBbsLogin.onLogins = [];
    TqWebLogin.onLogins = [];
    ApiDefaults.setOrigin('http://127.0.0.1:9');
    ApiSettingManager.reset();
    AppDataManager.setAppData({ configServerType: 3 });
    net = new FakeTransport();
    net.install();
    order.length = 0;
    NotificationCenter.instance.addObserver(owner, NotificationType.loginSecondFinished, () => order.push(`finished, ${net.paths().filter((p) => p.includes('tqAppToken') || p === 'mobile/login').length} logins sent`));
  });
  afterEach(() => {
    NotificationCenter.instance.removeAllObserver(owner);
    vi.restoreAllMocks();
    vi.useRealTimers();
    ApiDefaults.setOrigin(null);
    AppDataManager.reset();
    setHostBridge(null);
  });

  const switches = ({ post = true, myTab = true } = {}) => {
    vi.spyOn(ControlConfig, 'supportModuleCommunityPost', 'get').mockReturnValue(post);
    vi.spyOn(ControlConfig, 'supportModuleMyTab', 'get').mockReturnValue(myTab);
  };
  const packets = () => host.callsOf('module.send.protocol.channel', '1').map((c) => toHex((c.args as [Uint8Array])[0]).slice(6, 11));
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const answerLogins = async (bbs: unknown, web: unknown) => {
    net.last('api/bbs/user/tqAppToken').answer(bbs);
    net.last('mobile/login').answer(web);
    await flush();
  };
  const after = (n: number) => net.paths().slice(n).sort();

  it('the stage sends its packets, starts both logins and asks the game map, then finishes before any login answers', async () => {
    switches();
    LoginModule.secondLoginSuccess();
    // The logins go out once their tokens come from the host: the stage has finished long before.
    expect(order).toEqual(['finished, 0 logins sent']);
    await flush();
    expect(packets()).toEqual(['09 37', '05 32', '0C 81', '0C 80', '08 28', '0C 83']);
    expect(net.paths().sort()).toEqual(['api/bbs/product/gameId/map', 'api/bbs/user/tqAppToken', 'mobile/login']);
  });

  it('runs its twelve steps in order, 0xc83 after the logins and the game map', () => {
    switches();
    const seen: string[] = [];
    const steps: [object, string][] = [
      [RoleFriendDataManager, 'clearInvaildRoleFriendFromSql'],
      [RealRoleDataManager, 'clearInvaildRealRoleDataFromSql'],
      [LoginModule, 'communityLogin'],
      [CommunityHttpManager, 'requestCommonGameInfo'],
      [NetSafetyOptionSwitch, 'c2nsUpdateSafetyOptionSwitch'],
      [UserDataSysConfigExtension, 'checkAndUpdateDeviceNotify'],
      [NetGameInfos, 'c2sGetGameInfos'],
      [NetGetGrayUpdateInfo, 'c2nsRequestFuncGrayInfo'],
      [NetTransAllClientConfig, 'requestWithTime'],
      [NetTransUserClientConfig, 'requestWithTime'],
      [NetGetMyAppInfo, 'requestInfo'],
    ];
    steps.forEach(([on, name], i) => vi.spyOn(on as Record<string, () => unknown>, name).mockImplementation(() => void seen.push(`${i + 1} ${name}`)));
    NotificationCenter.instance.addObserver(owner, NotificationType.loginSecondFinished, () => seen.push('12 loginSecondFinished'));
    LoginModule.secondLoginSuccess();
    expect(seen).toEqual([...steps.map(([, name], i) => `${i + 1} ${name}`), '12 loginSecondFinished']);
  });

  it('starts both logins at once', async () => {
    LoginModule.communityLogin();
    await flush();
    expect(net.paths().sort()).toEqual(['api/bbs/user/tqAppToken', 'mobile/login']);
  });

  it('without the community post switch sends no 0xc83', async () => {
    switches({ post: false });
    LoginModule.secondLoginSuccess();
    await flush();
    expect(packets()).not.toContain('0C 83');
  });

  it.each([
    ['both logins accepted, with the my tab', true, { Code: 0 }, { code: 0 }, ['api/bbs/common/red_dot/get_info', 'api/bbs/product/mobile/get_label_entry', 'api/bbs/product/mobile/visible_game_map', 'common/red_dot/get_info']],
    ['both logins accepted, without the my tab', false, { Code: 0 }, { code: 0 }, ['api/bbs/common/red_dot/get_info', 'api/bbs/product/mobile/get_label_entry', 'api/bbs/product/mobile/visible_game_map']],
    ['both logins refused', true, { Code: 1 }, { code: 5 }, []],
  ])('%s: the follow-ups of each accepted login', async (_n, myTab, bbs, web, expected) => {
    switches({ myTab });
    LoginModule.communityLogin();
    await flush();
    const before = net.calls.length;
    await answerLogins(bbs, web);
    expect(after(before)).toEqual(expected);
  });

  it('a second stage after both logins logs in again and asks again: two of each', async () => {
    switches();
    for (let i = 0; i < 2; i++) {
      LoginModule.secondLoginSuccess();
      await flush();
      await answerLogins({ Code: 0 }, { code: 0 });
    }
    const count = (p: string) => net.paths().filter((x) => x === p).length;
    expect(
      ['api/bbs/user/tqAppToken', 'mobile/login', 'api/bbs/product/gameId/map', 'api/bbs/common/red_dot/get_info', 'api/bbs/product/mobile/get_label_entry', 'api/bbs/product/mobile/visible_game_map', 'common/red_dot/get_info'].map(count),
    ).toEqual([2, 2, 2, 2, 2, 2, 2]);
  });
});
