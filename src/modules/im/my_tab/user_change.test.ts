/*
 * Checks that loading a second user through LocalDataManger.loadLocalData leaves nothing of the
 * first in the stores listed here. Each table entry fills one store as user A, then the test
 * changes to user B and compares what B reads with a fresh value. A last test covers saves of A
 * that are still running when the change begins. The singletons are reset before each test, while
 * the flag outTest steers the mocked isOutTestUser and so which configuration folder is read.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { HttpOssModule, HttpUploadQueue } from 'tq_http';
import { TqFs } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { setHostBridge } from '@/common/tool/host_bridge';
import { PathTool, TqCurrentUser } from '@/common/tool/path_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserNotifier } from '@/modules/im/main/user/user_notifier';
import { SqlUserTable } from '@/modules/im/main/user/sql_user';
import { ApiDefaults } from '@/services/api_setting/api_defaults';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { AuthorityManager } from '@/services/authority/authority_manager';
import { AuthorityType } from '@/services/authority/authority_type';
import '@/services/http/login/tq_login_base';
import { resetSendChannel } from '@/services/net/protocol_send_channel';
import { EventClickBtnType, EventClickRoleId } from '@/services/stats/event_click_content';
import { TqStatsEventSubLevel } from '@/services/stats/tq_stats_processer';
import { TqStatsService } from '@/services/stats/tq_stats_service';
import { SelfRoleMgrStats } from '@/modules/im/friend_tab/self_role_manage/self_role_mgr_stats';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { WebTransUserDataManager } from '@/services/web_trans/web_trans_user_data_manager';
import { LocalDataManger } from './local_data_manger';
import { MyTabDataManager } from './my_tab_data_manager';

/**
 * Both paths lie under the application folder given to initPath below. The configuration entry
 * writes different content to each, so the value read tells which file was used.
 */
const cfgPath = '/data/app/apiCfg/mod_ipconfig.json';
const testCfgPath = '/data/app/testDir/apiCfg/mod_ipconfig.json';
/**
 * The mock in beforeEach reads this at each call, so a fill can flip it in mid-test without
 * installing a new spy.
 */
let outTest = false;

beforeAll(() => {
  PathTool.reset();
  PathTool.initPath('/data/app', '/data/tmp', '/data/bundle');
  ApiDefaults.setOrigin('http://127.0.0.1:9');
});
afterAll(() => {
  PathTool.reset();
  ApiDefaults.setOrigin(null);
});
beforeEach(() => {
  new FakeHostBridge().install();
  resetSendChannel();
  UserDataManager.clearInstance();
  ApiSettingManager.reset();
  AuthorityManager.resetForTest();
  TqStatsService.resetForTest();
  TqStatsService._registProcessor();
  HttpUploadQueue.resetInstanceForTest();
  // Resolves without loading anything, so a user's record in these tests holds only what the test
  // itself puts there.
  vi.spyOn(UserDataManager, 'loadLocalData').mockResolvedValue();
  // An outer-test account reads its configuration from the test folder (outer-test area).
  AppDataManager.setAppData({ configServerType: 3 });
  vi.spyOn(TqCurrentUser, 'isOutTestUser').mockImplementation(() => outTest);
  // Each user's database lives in their own folder, as start-up wires it.
  vi.spyOn(TqCurrentUser, 'userDirectory').mockImplementation(() => UserDataManager.userDirectory());
});
// Restoring the mocks also removes the emit spy that the statistics entry installs inside its seen
// function.
afterEach(() => {
  vi.restoreAllMocks();
  setHostBridge(null);
  UserDataManager.clearInstance();
  AppDataManager.reset();
});

/**
 * With A loaded, fill runs; seen runs once B is loaded. Both are awaited, so either may be
 * asynchronous, and the result is compared with fresh by deep equality.
 */
interface Store {
  /** Fills the store as user A would. */
  fill(): void | Promise<void>;
  /** What user B sees of it. */
  seen(): unknown;
  /** What B must see: nothing of A. */
  fresh: unknown;
}

const statsSent: unknown[] = [];
/**
 * Holds A's queue across the change, so that seen can compare the two by identity.
 */
let queueOfA: HttpUploadQueue | null = null;

const stores: [string, Store][] = [
  [
    'the user record',
    {
      // The void drops the value of the assignment, which would otherwise be a string and not fit
      // the return type of fill.
      fill: () => void (UserDataManager.getUserData().nick = 'A的昵称'),
      seen: () => UserDataManager.getUserData().nick,
      fresh: '',
    },
  ],
  [
    'the published user snapshot',
    {
      fill: () => {
        // The nick is set before emit, so that there is a name of A to publish.
        UserDataManager.getUserData().nick = 'A的昵称';
        UserNotifier.instance.subscribe(() => undefined);
        UserNotifier.instance.emit();
      },
      seen: () => UserNotifier.instance.current.nick,
      fresh: '',
    },
  ],
  [
    'the community game and common games',
    {
      fill: async () => {
        await CommunityDataManager.setGameId(1001);
        await CommunityDataManager.setCommonGameIds([1001, 1002]);
      },
      seen: () => [CommunityDataManager.getGameId(), CommunityDataManager.getStoredCommonGameIds()],
      fresh: [407, []],
    },
  ],
  [
    'the statistics items (role and game ids)',
    {
      fill: () => TqStatsService.markStats(TqStatsEventSubLevel.level1, [new EventClickRoleId(6001)]),
      seen: () => {
        statsSent.length = 0;
        // The spy is installed only after the change, so it records B's event alone. It keeps the
        // key of each content item: an item left over from A would add its own key beside btn_type
        // and break the match.
        vi.spyOn(SelfRoleMgrStats.prototype, 'emit').mockImplementation((_l, content) => void statsSent.push([...content.values()].map((c) => c.key)));
        TqStatsService.markStats(TqStatsEventSubLevel.level1, [new EventClickBtnType(1)]);
        return statsSent;
      },
      fresh: [['btn_type']],
    },
  ],
  [
    'the settings red point of the my tab',
    {
      fill: () => MyTabDataManager.setSettingRedPoint(true),
      seen: () => MyTabDataManager.isShowSettingRedPoint,
      fresh: false,
    },
  ],
  [
    'the running uploads by file name',
    {
      fill: () => {
        queueOfA = HttpUploadQueue.instance;
        queueOfA.uploadFile(HttpOssModule.of('/data/tmp/a.png'));
      },
      // B's upload of a.png goes to a queue of its own, so it can never join A's.
      seen: () => HttpUploadQueue.instance === queueOfA,
      fresh: false,
    },
  ],
  [
    'the server configuration read from the test folder of an outer-test user',
    {
      fill: () => {
        // The flag for role auction is 0 in the test folder and 1 in the normal one. B must get
        // true together with the normal path, so a configuration kept from A shows up in both
        // values.
        ApiSettingManager.files.writeBytes(testCfgPath, utf8ToBytes(JSON.stringify({ supportRoleAuction: [0] })));
        ApiSettingManager.files.writeBytes(cfgPath, utf8ToBytes(JSON.stringify({ supportRoleAuction: [1] })));
        outTest = true;
        ApiSettingManager.updateNetArea();
      },
      seen: () => [ApiSettingManager.instance.apiByBoolValue('supportRoleAuction'), ApiSettingManager.instance.apiFilePath],
      fresh: [true, cfgPath],
    },
  ],
  [
    'the authority table read from the test folder',
    {
      fill: () => {
        outTest = true;
        TqFs.writeText('/data/app/testDir/MOD/authinfo', JSON.stringify({ time: 1, info: { '1001': { [AuthorityType.officialLog]: 1 } } }));
        // Proves that A really holds the authority. Without it, the false expected for B could
        // also come from a table that was never read.
        expect(AuthorityManager.instance.hasAuthority([1001], AuthorityType.officialLog)).toBe(true);
      },
      seen: () => AuthorityManager.instance.hasAuthority([1001], AuthorityType.officialLog),
      fresh: false,
    },
  ],
  [
    'the cached key-value values',
    {
      fill: () => void StorageTool.saveInt(StorageKey.webTransUserUpdateTime, 77),
      // Null means that no value is held, which a stored 0 would not show.
      seen: () => StorageTool.getInt(StorageKey.webTransUserUpdateTime),
      fresh: null,
    },
  ],
  [
    'the transferred user configuration',
    {
      fill: () => WebTransUserDataManager.setUpdateTime(55),
      seen: () => WebTransUserDataManager.getUpdateTime(),
      fresh: 0,
    },
  ],
];

describe('a change of user leaves nothing of the previous user', () => {
  it.each(stores)('%s', async (_name, store) => {
    outTest = false;
    await LocalDataManger.loadLocalData('1001', 'userA');
    await store.fill();
    // A fill may have left this true. B is an ordinary user, so it must be false before B's load
    // begins, or B would be taken for an outer-test user as well.
    outTest = false;
    await LocalDataManger.loadLocalData('1002', 'userB');
    expect(await store.seen()).toEqual(store.fresh);
  });
});

describe('work started for one user that ends after the change', () => {
  // The order matters: both saves are started but not awaited, then the change is started, and
  // only after that are the results collected. Awaiting a save earlier would finish it while A is
  // still the current user, and the overlap would not be tested.
  it("never writes the previous user's row or configuration into the next user's stores", async () => {
    await LocalDataManger.loadLocalData('1001', 'userA');
    const a = UserDataManager.getUserData();
    a.nick = 'A的昵称';
    a.bindPhone = '13912345678';
    const savingRow = UserDataManager.saveLocalData();
    WebTransUserDataManager.setUpdateTime(9);
    WebTransUserDataManager.setJson({ tqweb_user_sign: { '1': { sign: 1 } } });
    const savingConfig = WebTransUserDataManager.saveLocalData();
    const changing = LocalDataManger.loadLocalData('1002', 'userB');
    // B's table is made before A's save goes on, so a stray row would land there.
    void SqlUserTable.open().readyDataBase();
    // The save of A's row must end with -1 here, and the empty table checked below shows that no
    // row reached B.
    expect(await savingRow).toBe(-1);
    await savingConfig;
    await changing;
    // Confirms that B is now the current user, so the two checks below look into B's stores and
    // not A's.
    expect(UserDataManager.getUserChatId()).toBe('1_1002');
    expect(await SqlUserTable.open().selectAll()).toEqual([]);
    expect(await StorageTool.getMap(StorageKey.webTransUserClientConfig)).toBeNull();
  });
});
