/*
 * Tests the receivers of the 0x536 library announcement and the 0x539 download answer. Packets are
 * built with `Pack`, wrapped in an `Unpack` and handed straight to `receiveData`. The first group
 * replaces `BanWordsTool.addContent` with a mock, so it checks only which libraries are
 * registered, with what active flag, and when a download is requested. The second group runs the
 * whole path: a local server holds an encrypted word file, which is fetched, loaded and then used
 * to filter a text. The last group checks the default user data that decides on game lists.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BanWordCore } from 'tqui/native/banword/index';
import { imbanword } from 'tqui/imbanword';
import { startSandboxServer, type SandboxServer } from '../../../../devhost/server/sandbox_server';
import { setHostBridge } from '@/common/tool/host_bridge';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { BanWordsTool } from '@/services/isolate/words/ban_words_tool';
import { _WordsFactoryClient } from '@/services/isolate/words/words_factory_client';
import { NativeProtocolTool } from '../native_protocol_tool';
import { Pack } from '../pack';
import { Unpack } from '../unpack';
import { captureLogs, toHex } from '../testing/log_capture';
import { BwContentCategory } from './bw_content_category';
import { NetBanWordsInfo, type BanWordsUserData } from './net_ban_words_info';
import { UserDataClear } from '@/common/user_data_clear';
import { NetBanWordsDownloadUrl, banWordsDownloadAddress } from './net_ban_words_download_url';

/**
 * The category is a plain number so that a test can also send bytes that select no category.
 */
interface Entry {
  name: string;
  category: number;
  projectId: number;
  updateTime: number;
}

/**
 * Writes the layout `NetBanWordsInfo.receiveData` reads: a 16-bit count, then name, category byte,
 * project id and update time for each entry. A change to the order there must be made here too.
 */
function announcement(entries: Entry[]): Unpack {
  const p = new Pack(0x536);
  p.packShort(entries.length);
  for (const e of entries) {
    p.packString(e.name);
    p.packChar(e.category);
    p.packInt(e.projectId);
    p.packInt(e.updateTime);
  }
  return new Unpack(p.packSize()!, 0);
}

/**
 * The seven fields in the order `NetBanWordsDownloadUrl.receiveData` unpacks them; the packet
 * carries no count, as it answers for one library.
 */
function downloadAnswer(fields: { name: string; category: number; projectId: number; link: string; updateTime: number; key: string; level: string }): Unpack {
  const p = new Pack(0x539);
  p.packString(fields.name);
  p.packChar(fields.category);
  p.packInt(fields.projectId);
  p.packString(fields.link);
  p.packInt(fields.updateTime);
  p.packString(fields.key);
  p.packString(fields.level);
  return new Unpack(p.packSize()!, 0);
}

/**
 * Gives three kinds of game: 311 is known but without a role, 312 is known with a role, and any
 * other id is unknown.
 */
const known = new Set([311, 312]);
const withRole = new Set([312]);
const users: BanWordsUserData = { isGameKnown: (id) => known.has(id), hasGameRole: (id) => withRole.has(id) };

describe('0x536 library announcements', () => {
  let host: FakeHostBridge;
  let logs: ReturnType<typeof captureLogs>;
  let add: MockInstance<typeof BanWordsTool.addContent>;
  let results: Map<string, number>;
  beforeEach(() => {
    host = new FakeHostBridge().install();
    NativeProtocolTool.reset();
    logs = captureLogs();
    NetBanWordsInfo.userData = users;
    // The announced libraries are kept in a static map, so one left from an earlier test would be
    // registered again at the next change of user.
    NetBanWordsInfo.resetForTest();
    results = new Map();
    // Answers with the code a test has set for the library's name, or 0 for success, so a test
    // lists only the libraries that should fail.
    add = vi.spyOn(BanWordsTool, 'addContent').mockImplementation(async (_c, name) => results.get(name) ?? 0);
  });
  afterEach(() => {
    logs.restore();
    setHostBridge(null);
  });

  // The packets handed to the host for sending, as hex text, so a test can compare them byte by
  // byte.
  const sent = () => host.callsOf('module.send.protocol.channel', '1').map((c) => toHex((c.args as [Uint8Array])[0]));

  it('a count beyond the bytes stops at the end of the packet with one warning', async () => {
    // 6 bytes: the header and a count of 65535, no entries.
    const empty = new Unpack(new Uint8Array([0x00, 0x06, 0x05, 0x36, 0xff, 0xff]), 0);
    await new NetBanWordsInfo().receiveData(empty, new Map());
    // The warnings are compared only after the packet's collected faults have been flushed.
    empty.faults.flush();
    expect(logs.lines).toEqual([{ text: '0x536 count 65535 is beyond the packet, read 0', level: 2 }]);
    expect(add).not.toHaveBeenCalled();
    // Two whole entries, then a count that claims more: the two are taken, then one warning.
    const two = announcement([
      { name: 'a', category: BwContentCategory.mobileGameCommonShield, projectId: 0, updateTime: 1 },
      { name: 'b', category: BwContentCategory.mobileGameCommonShield, projectId: 0, updateTime: 1 },
    ]);
    // Byte 5 is the low byte of the count, after two bytes of size, two of id and the high byte.
    // Setting it to 200 makes the count 200 while the entries stay two. Each takes 12 bytes, so
    // the 24 bytes hold no more than 2 entries of the minimum 11, and the loop ends without
    // reading past the end.
    const bytes = new Uint8Array(two.byteLength);
    bytes.set((two as unknown as { bytes: Uint8Array }).bytes);
    bytes[5] = 200;
    // Drops the lines of the first packet, so that the check below sees only those of the second.
    logs.lines.length = 0;
    const unpack = new Unpack(bytes, 0);
    await new NetBanWordsInfo().receiveData(unpack, new Map());
    unpack.faults.flush();
    expect(add).toHaveBeenCalledTimes(2);
    expect(logs.warnings()).toEqual(['0x536 count 200 is beyond the packet, read 2']);
  });

  it("works the activation out again at a change of user, so the previous user's game lists stop filtering", async () => {
    // A set of its own that can be emptied later; the shared one must stay as it is for the other
    // tests.
    const roles = new Set([312]);
    NetBanWordsInfo.userData = { isGameKnown: (id) => known.has(id), hasGameRole: (id) => roles.has(id) };
    await new NetBanWordsInfo().receiveData(announcement([{ name: 'role', category: BwContentCategory.projectShield, projectId: 312, updateTime: 5 }]), new Map());
    expect(add.mock.calls).toEqual([[BwContentCategory.projectShield, 'role', true, 312, 5]]);
    // The next user has no role in game 312.
    roles.clear();
    UserDataClear.clearAll();
    // The new registration is queued as a microtask, so that the old user's roles are gone when it
    // runs. This await lets it run, and `register` reaches `addContent` without an earlier await,
    // so the call is already recorded.
    await Promise.resolve();
    expect(add.mock.calls[1]).toEqual([BwContentCategory.projectShield, 'role', false, 312, 5]);
  });

  it('does nothing for a count of 0', async () => {
    await new NetBanWordsInfo().receiveData(announcement([]), new Map());
    expect(logs.lines).toEqual([]);
    expect(add).not.toHaveBeenCalled();
  });

  // 0 is the invalid member itself, 12 is the first number past the last member (11), and 255 is
  // the largest a byte can hold.
  it.each([0, 12, 13, 255])('skips category byte %i as unsupported', async (category) => {
    await new NetBanWordsInfo().receiveData(announcement([{ name: 'x', category, projectId: 0, updateTime: 1 }]), new Map());
    expect(logs.texts()[0]).toBe('0x536 字库(x)信息: categroy(BwContentCategory.invalid), projectId(0), updateTime(1)');
    // The text line can only say "invalid", so the warning carries the raw byte that was received.
    expect(logs.warnings()).toEqual([`0x536 收到不支持的字库, categroyId:${category}`]);
    expect(add).not.toHaveBeenCalled();
  });

  // Only `projectFilter` and `projectShield` depend on the game. Project 0 and the unknown 999 are
  // skipped, 603 is taken without game data, 311 is registered inactive for want of a role, and
  // 312 active. The common, white and public lists are registered active whatever their project
  // id, which is why "common" is active for 311 and "white" for 999.
  it('registers each entry in order with its active flag, skipping project lists of unknown games', async () => {
    await new NetBanWordsInfo().receiveData(
      announcement([
        { name: 'p0', category: BwContentCategory.projectFilter, projectId: 0, updateTime: 1 },
        { name: 'p603', category: BwContentCategory.projectFilter, projectId: 603, updateTime: 2 },
        { name: 'p999', category: BwContentCategory.projectShield, projectId: 999, updateTime: 3 },
        { name: 'noRole', category: BwContentCategory.projectShield, projectId: 311, updateTime: 4 },
        { name: 'role', category: BwContentCategory.projectShield, projectId: 312, updateTime: 5 },
        { name: 'common', category: BwContentCategory.pcGameCommonFilter, projectId: 311, updateTime: 6 },
        { name: 'white', category: BwContentCategory.projectFilterWhite, projectId: 999, updateTime: 7 },
        { name: 'public', category: 11, projectId: 0, updateTime: 8 },
      ]),
      new Map(),
    );
    expect(logs.warnings()).toEqual(['0x536 过滤不支持的项目词库: projectId(0)', '0x536 过滤不支持的项目词库: projectId(999)']);
    // Comparing the whole list of calls also proves the order and that nothing was registered for
    // the two skipped entries.
    expect(add.mock.calls).toEqual([
      [BwContentCategory.projectFilter, 'p603', true, 603, 2],
      [BwContentCategory.projectShield, 'noRole', false, 311, 4],
      [BwContentCategory.projectShield, 'role', true, 312, 5],
      [BwContentCategory.pcGameCommonFilter, 'common', true, 311, 6],
      [BwContentCategory.projectFilterWhite, 'white', true, 999, 7],
      [BwContentCategory.publicChatShield, 'public', true, 0, 8],
    ]);
  });

  it('asks for the download exactly once for -4, and never for 0 or -1', async () => {
    // "ok" is not listed, so the mock answers 0 for it.
    results.set('missing', -4).set('refused', -1);
    await new NetBanWordsInfo().receiveData(
      announcement([
        { name: 'missing', category: BwContentCategory.mobileGameCommonShield, projectId: 0, updateTime: 1 },
        { name: 'ok', category: BwContentCategory.mobileGameCommonShield, projectId: 0, updateTime: 1 },
        { name: 'refused', category: BwContentCategory.mobileGameCommonShield, projectId: 0, updateTime: 1 },
      ]),
      new Map(),
    );
    // The expected packet is 18 bytes, 0x12 in its size field: 4 of header, 2 of length and 7 of
    // text for the name, 1 for the category and 4 for the project id.
    await Promise.resolve();
    // 0x539: str "missing", u8 4, u32 0.
    expect(sent()).toEqual(['00 12 05 39 00 07 6D 69 73 73 69 6E 67 04 00 00 00 00']);
    // Both failures are warned about, but only -4, meaning the content is missing, leads to a
    // request.
    expect(logs.warnings()).toEqual([
      '0x536 字库(missing)信息: categroy(BwContentCategory.mobileGameCommonShield), projectId(0) 添加失败, errCode:-4',
      '0x536 字库(refused)信息: categroy(BwContentCategory.mobileGameCommonShield), projectId(0) 添加失败, errCode:-1',
    ]);
  });

  it('waits for each registration before the next entry', async () => {
    const order: string[] = [];
    // The pause leaves time for a second registration to start. If the receiver did not await each
    // one, "start b" would come before "end a".
    add.mockImplementation(async (_c, name) => {
      order.push(`start ${name}`);
      await new Promise((r) => setTimeout(r, 5));
      order.push(`end ${name}`);
      return 0;
    });
    const entries = ['a', 'b'].map((name) => ({ name, category: 1, projectId: 0, updateTime: 1 }));
    await new NetBanWordsInfo().receiveData(announcement(entries), new Map());
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b']);
  });
});

describe('0x539 library download', () => {
  // 16 characters, because the text serves as both the AES-128 key and the initial vector, and
  // each needs 16 bytes.
  const key = 'k3y-0123456789ab';
  let server: SandboxServer;
  let logs: ReturnType<typeof captureLogs>;
  beforeAll(async () => {
    server = await startSandboxServer({ staticDir: null });
    const k = new TextEncoder().encode(key);
    // The file holds three words, parted by a line break or a space; the filter check further down
    // expects all three to be masked.
    const file = cbc(k, k).encrypt(new TextEncoder().encode('坏蛋\n外挂 代练\n'));
    const put = await fetch(`${server.url}/banword/common.bw`, { method: 'PUT', headers: { 'content-type': 'application/octet-stream' }, body: file });
    expect(put.status).toBe(204);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    logs = captureLogs();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The core and the worker client keep their state between tests. Without both resets, a
    // library loaded by one test would still be there when the next expects it to be missing or to
    // fail.
    BanWordCore.resetForTest();
    _WordsFactoryClient.resetForTest();
  });
  afterEach(() => logs.restore());

  // The default level is no address, so the receiver has to take the link.
  const answer = (link: string, keyText = key, level = '1') =>
    downloadAnswer({ name: 'common', category: BwContentCategory.pcGameCommonFilter, projectId: 0, link, updateTime: 9, key: keyText, level });

  it('downloads the file, has the worker load it, and only then logs the success', async () => {
    // An empty filter answers -4. This is the starting point that gives meaning to the 0 after the
    // download.
    expect(await BanWordsTool.addContent(BwContentCategory.pcGameCommonFilter, 'common', true, 0, 9)).toBe(-4);
    await new NetBanWordsDownloadUrl().receiveData(answer(`${server.url}/banword/common.bw`), new Map());
    expect(logs.texts()).toContain(`0x539 获取common-BwContentCategory.pcGameCommonFilter-0词库下载链接:${server.url}/banword/common.bw, level:1`);
    expect(logs.texts()).toContain('common-BwContentCategory.pcGameCommonFilter-0词库下载成功');
    // The key arrives in the same packet as the logged fields but must not reach the log.
    expect(logs.texts().join('\n')).not.toContain(key);
    expect(await BanWordsTool.addContent(BwContentCategory.pcGameCommonFilter, 'common', true, 0, 9)).toBe(0);
    // The worker shares this thread's core under the test runner.
    expect(imbanword.checkText('他用外挂找人代练, 坏蛋', 0)?.text).toBe('他用**找人**, **');
  });

  it('takes the address from the last field when the link field holds none', () => {
    // The last field counts only when the link is no http(s) address; with two usable addresses
    // the link wins, and with other schemes in both the answer is null.
    expect(banWordsDownloadAddress('', 'https://cdn.example/x')).toBe('https://cdn.example/x');
    expect(banWordsDownloadAddress('http://a/b', 'https://c/d')).toBe('http://a/b');
    expect(banWordsDownloadAddress('javascript:alert(1)', 'file:///etc/passwd')).toBeNull();
  });

  // The two cases fail at different steps. A missing file ends in the failure callback, so no
  // bytes reach the filter. The other file is fetched, but loading it answers -1. Its wrong key is
  // also 16 characters long, so the length is not what fails.
  it.each([
    ['a missing file', '/banword/nothing.bw', key, '词库下载失败 err:'],
    ['a file that does not decrypt under the key', '/banword/common.bw', 'another-key-0000', '词库加载失败, errCode:-1'],
  ])('logs %s as a failure, not a success', async (_name, path, keyText, warning) => {
    await new NetBanWordsDownloadUrl().receiveData(answer(`${server.url}${path}`, keyText), new Map());
    // Only the start is compared, since the download failure goes on with a reason and a tip.
    expect(logs.warnings().some((w) => w.startsWith(`common-BwContentCategory.pcGameCommonFilter-0${warning}`))).toBe(true);
    expect(logs.texts().some((t) => t.endsWith('词库下载成功'))).toBe(false);
  });
});

describe('the user data the announcement reads', () => {
  it('knows a game from the game data and a role from the own roles of any list', async () => {
    const { SelfRoleDataManager } = await import('@/modules/im/main/role/self_role_data_manager');
    const { GameDataManager } = await import('@/modules/im/main/game/game_data_manager');
    // The first group replaced this static field with its own user data, so the default must be
    // put back before it can be tested.
    NetBanWordsInfo.userData = (await import('./net_ban_words_info')).defaultBanWordsUserData;
    SelfRoleDataManager.clearInstance();
    // The second part of a role id is the game id. 311 comes only from the hidden list and 312
    // only from the disabled one, so each list must count by itself; 313 is in neither.
    SelfRoleDataManager.instance.hiddenRoleIdList = ['6_311_1_900'];
    SelfRoleDataManager.resetDisableRoleIdList(['6_312_1_901']);
    expect([311, 312, 313].map((id) => NetBanWordsInfo.userData.hasGameRole(id))).toEqual([true, true, false]);
    // Game data is created for 4242 only. Asking about 4243 must answer false and not create an
    // entry.
    GameDataManager.getOrCreateGameData(4242);
    expect([4242, 4243].map((id) => NetBanWordsInfo.userData.isGameKnown(id))).toEqual([true, false]);
  });
});
