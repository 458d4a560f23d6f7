/*
 * Feeds personal values through the code paths that log and checks that the matching lines show
 * none of them. Each row of the table names a case, gives the pattern of its log line and an
 * action that makes the code write it. One shared test runs the action, picks the matching lines
 * out of the captured logs and searches them for each value. Log capture and the report hook are
 * set up anew before each test, and mocks are undone after it, because the rows stub shared
 * classes. A last test checks the host's report lines in the same way.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpQueue, HttpTask, LogHttpReport, TqHttp, TqHttpInit } from 'tq_http';
import { UrlTool } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { NativeNotifyInit, NativeNotifyTool } from '@/common/tool/native_notify_tool';
import { PathTool } from '@/common/tool/path_tool';
import { SysTool } from '@/common/tool/sys_tool';
import { FakeSqlTable } from '@/modules/im/main/base/testing/fake_sql_table';
import { SqlUser, SqlUserTable } from '@/modules/im/main/user/sql_user';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { ControlConfig } from '@/services/api_setting/control_config';
import { NativeProtocolTool } from '@/services/net/native_protocol_tool';
import { Pack } from '@/services/net/pack';
import { captureLogs } from '@/services/net/testing/log_capture';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import '@/services/net/testing/net_table';

// Values no line may show in clear: a phone number, an e-mail address, a signature, and a nick name
// that only a shape (never the value) keeps out.
const phone = '13912345678';
const email = 'zhang.san@example.com';
const signed = 'https://oss.example.cn/bucket/a.png?Signature=sig-3141&Expires=1&OSSAccessKeyId=kid';
const nick = '王小明';
/**
 * Holds the bare signature, not the whole address: a line may show a shortened or masked address,
 * and searching for the full text would miss a signature left in it.
 */
const personal = [phone, email, 'sig-3141', nick];

let logs: ReturnType<typeof captureLogs>;
const reports: string[] = [];

beforeAll(() => {
  PathTool.reset();
  PathTool.initPath('/data/app', '/data/tmp', '/data/bundle');
});
afterAll(() => PathTool.reset());
beforeEach(() => {
  logs = captureLogs();
  // Emptied in place, since the array is a constant that the report hook pushes into.
  reports.length = 0;
  TqHttpInit.reportLog = (t) => reports.push(t);
  NativeProtocolTool.onReceiverError = () => undefined;
});
afterEach(() => {
  logs.restore();
  TqHttpInit.reportLog = null;
  vi.restoreAllMocks();
});

/**
 * Sends a packet in through the same entry as real ones. The fields must be packed before
 * `packSize()` is called, because its result is the bytes handed on.
 */
function deliver(id: number, build: (p: Pack) => void): void {
  const p = new Pack(id);
  build(p);
  NativeProtocolTool.handleEvent([p.packSize(), 0, new Map()]);
}

class UrlTask extends HttpTask {
  get taskKey(): string {
    return 'a.png';
  }
}

/**
 * Each row holds the test name, the pattern that picks its lines, and the action. The action may
 * return a promise, which the test awaits before it looks at the logs.
 */
const lines: [string, RegExp, () => unknown][] = [
  ['the user change', /^on user changed, userInfo:/, () => {
    vi.spyOn(NativeNotifyInit, 'loadLocalData').mockResolvedValue();
    // The phone number and nick name go through with the first user, the e-mail address with the
    // second.
    NativeNotifyTool.onReceiveUserChanged({ userId: '1', account: phone, nick });
    NativeNotifyTool.onReceiveUserChanged({ userId: '2', account: email });
  }],
  ['0x276', /^0x276 后台api配置，/, () => {
    vi.spyOn(ApiSettingManager, 'checkAndUpdateApi').mockResolvedValue();
    deliver(0x276, (p) => p.packString(JSON.stringify({ url: signed, md5: 'abc', contact: email })));
  }],
  ['0x539', /^0x539 获取/, () => {
    // Resolves without calling the success callback, so the receiver has no file and returns
    // before it loads a library.
    vi.spyOn(TqHttp, 'get').mockResolvedValue();
    // The order is that of the 0x539 answer: name, category, project id, link, update time, key,
    // level. The signed address fills both link and level because the receiver logs both.
    deliver(0x539, (p) => {
      p.packString('lib');
      p.packChar(1);
      p.packInt(0);
      p.packString(signed);
      p.packInt(1);
      p.packString('key');
      p.packString(signed);
    });
  }],
  ['HttpTask start', /^HttpTask start:/, () => new HttpQueue('q').processTask(new UrlTask(signed))],
  ['SqlBase without the core database', /not support tqui db/, async () => {
    vi.spyOn(ControlConfig, 'supportTQUIDB', 'get').mockReturnValue(false);
    await new SqlUser().changeData(SqlUserTable.insertSql, ['1_1', JSON.stringify({ nick, phone, email })]);
    await new SqlUser().batchChangeData(SqlUserTable.insertSql, [['1_1', nick]]);
  }],
  ['key-value read', /^SqlStorage selectDataWithKey/, async () => {
    await StorageTool.saveMap(StorageKey.webTransUserClientConfig, { nick, phone, email, url: signed });
    StorageTool.reset();
    await StorageTool.getMap(StorageKey.webTransUserClientConfig);
  }],
  ['user row', /^加载用户数据异常/, async () => {
    const table = new FakeSqlTable();
    // A number as id and an object as data, where the insert above uses text for both; the line
    // looked for is the one about a failed load.
    table.rows = [[1, { nick, phone }]];
    vi.spyOn(SqlUserTable, 'open').mockReturnValue(table);
    await UserDataManager.loadLocalData('acc');
  }],
  ['launch facts', /^AppDataManager setAppData/, () => AppDataManager.setAppData({ deviceName: `${nick}的手机`, owner: email, bundleShortVersion: '5.2.0' })],
  ['image size', /^UrlTools _getImageSize/, () => UrlTool.getImageSize(signed)],
  ['open in browser', /^UrlTool openUrlInBrowser/, () => {
    SysTool.opener = { canOpen: () => false, open: () => undefined };
    SysTool.openUrlInBrowser(signed);
  }],
];

describe('log lines fed personal values', () => {
  it.each(lines)('%s shows none of them in clear', async (_name, line, run) => {
    await run();
    const hits = logs.texts().filter((t) => line.test(t));
    // Without this check a reworded log line would match nothing and the loop below would pass
    // without testing anything.
    expect(hits.length).toBeGreaterThan(0);
    for (const text of hits) for (const value of personal) expect(text).not.toContain(value);
  });

  it("the host's report lines take the same rule", () => {
    LogHttpReport(`TqBbsHttp get请求失败 url:${signed} error:${email}`, { phone });
    expect(reports).toHaveLength(1);
    // The nick name is left out because this call is not given it.
    for (const value of [phone, email, 'sig-3141']) expect(reports[0]).not.toContain(value);
  });
});
