/*
 * Checks the rights table held by AuthorityManager: lookups in memory, the round trip through its
 * file, the folder chosen for an outer-test user, damaged files and the order of writes. The
 * manager reads its file once, in the constructor, which runs on the first access to instance.
 * Paths and file contents therefore have to be in place before a test touches instance, and
 * dropping the singleton stands in for a new process.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TqFs } from 'tq_tool';
import { PathTool, TqCurrentUser } from '@/common/tool/path_tool';
import { captureLogs } from '@/services/net/testing/log_capture';
import { AuthorityManager } from './authority_manager';
import { AuthorityType } from './authority_type';

const file = '/app/MOD/authinfo';

describe('AuthorityManager', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    TqFs.resetForTest();
    PathTool.reset();
    PathTool.initPath('/app', '/tmp', '/bundle');
    AuthorityManager.resetForTest();
    logs = captureLogs();
  });
  afterEach(() => {
    logs.restore();
    // The flag is replaced by plain assignment, so it is put back by hand; left at true, later
    // tests would find the table under testDir.
    TqCurrentUser.isOutTestUser = () => false;
  });

  it('looks every id up as decimal text, granting on true or a non-zero integer', async () => {
    await AuthorityManager.instance.updateAuthorityInfo(
      {
        '12': { permission_voice_call: 0, permission_official_logo: true },
        '34': JSON.stringify({ permission_voice_call: 2 }),
        '56': { permission_voice_call: '1', permission_forbid_call_me: 1.5 },
        '78': 'not an object',
      },
      9,
    );
    const m = AuthorityManager.instance;
    // Id 12 holds the right with value 0, which does not grant, so the loop goes on to '34', whose
    // rights arrive as JSON text and hold 2.
    expect(m.hasAuthority([12, '34'], AuthorityType.voiceCallUnlimited)).toBe(true);
    expect(m.hasAuthority([12], AuthorityType.voiceCallUnlimited)).toBe(false);
    expect(m.hasAuthority(['12'], AuthorityType.officialLog)).toBe(true);
    // Neither the text '1' nor the fraction 1.5 is a true or a non-zero integer, so both rights of
    // 56 are refused.
    expect(m.hasAuthority([56], AuthorityType.voiceCallUnlimited)).toBe(false);
    expect(m.hasAuthority([56], AuthorityType.forbidVoiceCall)).toBe(false);
    expect(m.hasAuthority([78, 90], AuthorityType.officialLog)).toBe(false);
    expect(m.hasAuthority([], AuthorityType.officialLog)).toBe(false);
  });

  it('writes the table to the shared file and reads it back in a new process', async () => {
    expect(await AuthorityManager.instance.updateAuthorityInfo({ '7': { permission_service_account: 1 } }, 1234)).toBe(true);
    expect(JSON.parse(TqFs.readText(file) ?? '')).toEqual({ time: 1234, info: { '7': { permission_service_account: 1 } } });
    expect(TqFs.exists(`${file}.tmp`)).toBe(false);
    AuthorityManager.resetForTest();
    expect(AuthorityManager.instance.hasAuthority([7], AuthorityType.displayedInServiceGroup)).toBe(true);
    expect(AuthorityManager.instance.updateTime).toBe(1234);
    expect(logs.texts()).toContain(`初始化权限配置:${file}`);
    expect(logs.texts()).toContain(`保存权限配置:${file}`);
  });

  it('keeps the file under testDir for an outer-test user', async () => {
    TqCurrentUser.isOutTestUser = () => true;
    await AuthorityManager.instance.updateAuthorityInfo({}, 1);
    expect(TqFs.exists('/app/testDir/MOD/authinfo')).toBe(true);
  });

  it.each([
    ['not JSON', '{"time": 1, "info": {'],
    ['not an object', '[1, 2]'],
  ])('starts empty with a warning when the file is %s', (_name, content) => {
    // '[1, 2]' parses without error but is no map, so load throws by itself and ends in the same
    // catch as broken JSON.
    TqFs.writeText(file, content);
    expect(AuthorityManager.instance.hasAuthority([1], AuthorityType.officialLog)).toBe(false);
    expect(logs.warnings().some((w) => w.startsWith('权限配置读取文件失败, '))).toBe(true);
  });

  it('writes tables in arrival order, the last one winning, and a failed write leaves the old file whole', async () => {
    const m = AuthorityManager.instance;
    // The second update starts before the first is awaited. Each call encodes its own table at
    // once and chains its write behind the previous one, so time 1 is written first and time 2
    // replaces it.
    const first = m.updateAuthorityInfo({ '1': { permission_official_logo: 1 } }, 1);
    const second = m.updateAuthorityInfo({ '2': { permission_official_logo: 1 } }, 2);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(JSON.parse(TqFs.readText(file) ?? '').time).toBe(2);
    // A directory where the temporary file must go makes the write fail before the table is touched.
    TqFs.createDir(`${file}.tmp`);
    // A failed write resolves to false instead of rejecting, which keeps the queue usable for
    // later writes.
    expect(await m.updateAuthorityInfo({}, 3)).toBe(false);
    expect(JSON.parse(TqFs.readText(file) ?? '').time).toBe(2);
  });
});
