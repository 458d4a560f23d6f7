/*
 * Covers the small records around a post: roles, enumerations, medals, the review state and the
 * author part. Users and their persons live in shared managers, so signing in afresh before a test
 * is what keeps one author's profile out of the next test. The review tests drive the server clock
 * through TimeManager, which is reset afterwards. The author tests read records one after another
 * and then look at the shared user, because that is where the values end up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientId } from '@/common/tool/client_id';
import { TimeManager } from '@/common/tool/time_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunityGameStopState } from './community_game_data';
import { CommunityMedalData } from './community_medal_data';
import { CommunityProductConfigData, ContributeConditionType } from './community_product_config_data';
import { CommunityAuditDataExtension, CommunityWbUserDataExtension, type CommunityBaseFields } from './community_record_parts';
import { CommunityRoleData, getServerNickName } from './community_role_data';
import { CommunityWbSortType } from './community_wb_sort_type';

/**
 * Audit 2 and creation time 0 make the default record one that is not under review; a test
 * overrides just the fields it is about.
 */
function record(over: Partial<CommunityBaseFields> = {}): CommunityBaseFields {
  return { wbId: 1, wbCreateTime: 0, wbZone: 'qz', wbAudit: 2, wbMark: 0, wbUId: 0, userInfo: {}, ...over };
}

/**
 * Clearing comes before the new chat id is set, so profiles gathered for the previous user are
 * gone when the next one is in place.
 */
function signIn(uid: number): void {
  UserDataClear.clear();
  UserDataManager.getUserData().chatId = ClientId.friendId(uid);
}

beforeEach(() => signIn(10001));
afterEach(() => TimeManager.reset());

describe('roles', () => {
  it.each([
    ['东区', '阿蛮', '东区-阿蛮'],
    [null, '阿蛮', '阿蛮'],
    ['', '阿蛮', '阿蛮'],
    ['东区', null, '东区-'],
  ])('getServerNickName(%s, %s) is %s', (servername, nick, want) => {
    expect(getServerNickName({ servername, nick })).toBe(want);
  });

  it('reads numbers truncated and a mistyped key as absent; equal by value; text form', () => {
    // Two kinds of leniency meet here: 7.9 is a number and is cut to 7, while the text 'x' and the
    // number 3 have the wrong type for their keys and become null.
    const r = CommunityRoleData.fromJson({ gameId: 9, roleId: 7.9, servername: '东区', sid: 'x', nick: 3 });
    expect([r.gameId, r.roleId, r.servername, r.sid, r.nick]).toEqual([9, 7, '东区', null, null]);
    expect(r.equals(CommunityRoleData.fromJson(r.toJson()))).toBe(true);
    expect(String(r)).toBe('CommunityRoleData(gameId: 9, roleId: 7, servername: 东区, sid: null, nick: null)');
  });
});

describe('enumerations and small records', () => {
  it('falls back to the named defaults', () => {
    expect(CommunityGameStopState.formValue(2)).toBe(CommunityGameStopState.deepStop);
    expect(CommunityGameStopState.formValue(9)).toBe(CommunityGameStopState.none);
    expect(CommunityWbSortType.fromSearchWb(14)).toBe(CommunityWbSortType.newest);
    expect(CommunityWbSortType.fromSearchWb(3)).toBe(CommunityWbSortType.normal);
    expect(CommunityWbSortType.recentUpdate).toMatchObject({ sort: 1, secondValue: 2, guideSort: 0 });
    // No member has the value 8, so the condition falls back to normal instead of failing.
    expect(CommunityProductConfigData.fromJson({ openContribute: 1, contributeCondition: 8 }).contributeCondition).toBe(ContributeConditionType.normal);
  });

  it('takes medal ints only when ints and writes back only the badge keys', () => {
    // Unlike the role numbers, nothing is truncated or parsed: the text '3' and the fraction 1.5
    // both give null.
    const m = CommunityMedalData.fromJson({ medalType: '3', id: 5, gid: 1.5, medalName: 'n', gradeZone: ['all'] });
    expect([m.medalType, m.id, m.gid, m.medalName]).toEqual([null, 5, null, 'n']);
    expect(Object.keys(m.toJson())).toEqual(['medalType', 'gradeIconUrlSmall', 'urlSmall', 'gradeZone']);
  });
});

describe('isUncheck on the server clock', () => {
  const created = 1_700_000_000_000;
  beforeEach(() => {
    TimeManager.instance.updateServerTime(created / 1000);
    // With the local clock standing still, no time slips in between setting the server time and
    // asking for the state; the cases at 10 000 and 10 001 ms are one millisecond apart.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now());
  });

  function at(ms: number): void {
    // The server clock reads `created + ms` however far the local clock is off.
    TimeManager.instance.updateServerTime((created + ms) / 1000);
  }

  // The grace test is a strict "greater than", so 10 000 ms is still under review and 10 001 is
  // not. A creation time of 0 is never old, and audit 3 is not a review state whatever the age.
  it.each([
    ['own, audit 0, mark 32, 10 000 ms old', { wbUId: 10001, wbAudit: 0, wbMark: 32 }, 10000, true],
    ['own, audit 0, mark 32, 10 001 ms old', { wbUId: 10001, wbAudit: 0, wbMark: 32 }, 10001, false],
    ["another's, mark 32, old", { wbUId: 5, wbAudit: 1, wbMark: 32 }, 60000, true],
    ['audit 3', { wbUId: 10001, wbAudit: 3 }, 0, false],
    ['own, no creation time', { wbUId: 10001, wbAudit: 1, wbMark: 32, wbCreateTime: 0 }, 60000, true],
  ])('%s → %s', (_n, over, ms, want) => {
    at(ms);
    expect(CommunityAuditDataExtension.isUncheck(record({ wbCreateTime: created, ...over }))).toBe(want);
  });

  it('gives the review suffix only to the viewer', () => {
    at(0);
    expect(CommunityAuditDataExtension.showTimeSuffix(record({ wbUId: 10001, wbAudit: 1, wbCreateTime: created }))).toBe('（审核中）');
    expect(CommunityAuditDataExtension.showTimeSuffix(record({ wbUId: 5, wbAudit: 1, wbCreateTime: created }))).toBe('');
  });
});

describe('author part', () => {
  it('applies typed values to the shared user and its person, and skips mistyped ones', () => {
    const r = record();
    CommunityWbUserDataExtension.userDataFromJson(r, {
      wbUId: 5,
      userInfo: {
        headFrameUrl: 'f',
        wearMedalList: [{ medalType: '3', id: 1 }, { medalType: 2 }, 'x'],
        showingRole: {},
        allowFollow: true,
        isFollow: 1,
        qoUserInfo: { iconid: '12', iconfile: 'file', nick: '小七', common_ip: '广东', tq_lvl: 6 },
      },
    });
    const u = CommunityUserDataManager.getOrCreateUserData(5);
    expect([u.headFrameUrl, u.wearMedalList.length, u.wearMedalList[0].medalType, u.allowFollow, u.isFollow]).toEqual(['f', 2, null, true, 1]);
    const p = u.playerData;
    // The text '12' is no int, and the icon file is taken only together with a valid icon id, so
    // both keep their defaults. Without `ipHome`, `common_ip` supplies the place.
    expect([p.iconId, p.iconFile, p.nick, p.ipPlace, p.level]).toEqual([0, '', '小七', '广东', 6]);
    expect(r.userInfo).toMatchObject({ headFrameUrl: 'f' });

    // This block has no `qoUserInfo`, so level 6 is left alone, and the absent head frame does not
    // erase 'f'; only the place changes.
    CommunityWbUserDataExtension.userDataFromJson(record(), { wbUId: 5, userInfo: { ipHome: '北京' } });
    expect([p.level, p.ipPlace, u.headFrameUrl]).toEqual([6, '北京', 'f']);
    const none = record();
    CommunityWbUserDataExtension.userDataFromJson(none, { wbUId: 5 });
    expect(none.userInfo).toEqual({});
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['names no level', { nick: '小七' }, 8],
    ['names level 3', { nick: '小七', tq_lvl: 3 }, 3],
  ])('a later record of a known author that %s: his level %s', (_n, qo, want) => {
    // The first record sets level 8. A later one with only a nick finds a level above 0 and keeps
    // it, whereas `tq_lvl` 3 overwrites it.
    CommunityWbUserDataExtension.userDataFromJson(record(), { wbUId: 6, userInfo: { qoUserInfo: { tq_lvl: 8 } } });
    CommunityWbUserDataExtension.userDataFromJson(record(), { wbUId: 6, userInfo: { qoUserInfo: qo } });
    expect(CommunityUserDataManager.getOrCreateUserData(6).playerData.level).toBe(want);
    // Author 7 has no known level, so even a block naming none sets the first level.
    CommunityWbUserDataExtension.userDataFromJson(record(), { wbUId: 7, userInfo: { qoUserInfo: { nick: '新人' } } });
    expect(CommunityUserDataManager.getOrCreateUserData(7).playerData.level).toBe(1);
  });

  it('writes nothing into a person for a record without an author', () => {
    // The signed-in visitor has id 0, the same number a missing `wbUId` reads as. Without the
    // early return for ids below 1, the nick would be written to user 0.
    signIn(0);
    UserDataManager.getUserData().nick = '游客';
    CommunityWbUserDataExtension.userDataFromJson(record(), { userInfo: { qoUserInfo: { nick: '冒名' } } });
    expect([UserDataManager.getUserData().nick, CommunityUserDataManager.getUserData(0)]).toEqual(['游客', null]);
  });

  it('keeps no profile across a change of user', () => {
    CommunityWbUserDataExtension.userDataFromJson(record(), { wbUId: 5, userInfo: { isFollow: 1 } });
    signIn(10002);
    expect(CommunityUserDataManager.getUserData(5)).toBeNull();
  });
});
