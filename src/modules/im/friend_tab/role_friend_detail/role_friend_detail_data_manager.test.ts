/*
 * Checks the reading of role cards, the texts and numbers derived from them for each game, and the
 * loading of stored cards. Most cases put a card and a page record into the manager's cache
 * through one helper and then ask the static getters. The last case goes through storage and a
 * change of user, so there the order of seeding, loading and clearing matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControlConfig } from '@/services/api_setting/control_config';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { setupImTestEnv } from '@/modules/im/main/base/testing/im_test_env';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { RoleDetailData } from './role_detail_data';
import { RoleFriendDetailDataManager as M } from './role_friend_detail_data_manager';
import { RoleFriendDetailTempData } from './role_friend_detail_temp_data';

setupImTestEnv();

/**
 * The area is 1 throughout, so role keys have the form "223_1_9". Fields left out are read as 0 or
 * "", not as null, because the card goes through fromJson.
 */
function card(gameId: number, roleId: number, fields: Record<string, unknown> = {}, page: Record<string, unknown> = {}) {
  M.setRoleDetailData(gameId, 1, roleId, RoleDetailData.fromJson({ game_id: gameId, area_id: 1, role_id: roleId, ...fields }));
  // The friend getters read this record, not the card, so both are set for the same role.
  M.setRolePageProps(gameId, 1, roleId, RoleFriendDetailTempData.fromJson({ gameId, areaId: 1, roleId, ...page }));
}

beforeEach(() => {
  M.clearInstance();
  UserDataManager.clearInstance();
  // Sets the signed-in user that own-role checks compare with a card's uid; uid 5 in the cases
  // below is somebody else's.
  UserDataManager.getUserData().chatId = '1_10001';
});

describe('RoleDetailData', () => {
  it('reads leniently: a bad number 0, a non-text "", "gd" from its JSON text; a list leaves every field empty and writes 28 nulls', () => {
    // 85.9 loses its fraction and the text "42" is taken as a number, whereas "12a" is refused as
    // a whole instead of giving 12.
    const d = RoleDetailData.fromJson({ sid: '12a', nick: 5, gd: '{"ShowId":5}', lvl: 85.9, uid: '42' });
    expect([d.num('sid'), d.text('nick'), d.gd, d.num('lvl'), d.uid, d.text('school_name')]).toEqual([0, '', { ShowId: 5 }, 85, 42, '']);
    // A list is not a map, so fromJson returns before it fills any field.
    const json = RoleDetailData.fromJson([1, 2]).toJson();
    expect(Object.keys(json)).toHaveLength(28);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe('row titles and values', () => {
  // Null stands for a game that has no such row title; 470 is a single-player game and has none of
  // the five.
  it.each([
    [413, { server: '服务器', friendliness: '友好度', org: '帮派', number: '角色号码', school: null }],
    [5, { server: '服务器', friendliness: '友好度', org: '帮派', number: '角色号码', school: '门派' }],
    [419, { server: null, friendliness: null, org: '同盟', number: '角色号码', school: null }],
    [416, { server: null, friendliness: '友好度', org: '军团', number: '编号', school: null }],
    [470, { server: null, friendliness: null, org: null, number: null, school: null }],
  ])('game %i', (game, t) => {
    expect({ server: M.getServerKey(game), friendliness: M.getFriendlinessKey(game), org: M.getOrgKey(game), number: M.getShowRoleIdKey(game), school: M.getSchoolKey(game) }).toEqual(t);
  });

  // The columns after the fields are selfId, the entry chat type, the expected text, whether it
  // has the good-number style, and whether it can be copied.
  it.each([
    ['248 with GoodID 31', 248, 9, { gd: { GoodID: 31 } }, 0, 0, '31', true, true],
    ['223 without GoodID, friendliness 120', 223, 9, { gd: { FakeID: 777 }, friendliness: 120, uid: 5 }, 0, 0, '777', false, true],
    ['223 at 60, another\'s role from a role group', 223, 9, { gd: { FakeID: 777 }, friendliness: 60, uid: 5 }, 0, 13, '友好≥100可查看', false, false],
    ['the same from a club', 223, 9, { gd: {}, friendliness: 60, uid: 5 }, 0, 4, '9', false, true],
    ['407 ShowId 0', 407, 55, { gd: { ShowId: 0 } }, 0, 0, '55', false, true],
    ['412 pretty_id 12', 412, 55, { pretty_id: 12 }, 0, 0, '12', false, true],
    ['another game, no role id', 412, 0, {}, 0, 0, '无', false, false],
  ])('role number: %s', (_what, game, role, fields, selfId, entry, text, good, copy) => {
    card(game, role, fields);
    expect(M.getShowRoleId(game, 1, role, selfId, entry)).toBe(text);
    expect(M.getShowGoodStyle(game, 1, role)).toBe(good);
    expect(M.getSupportCopy(game, 1, role, selfId, entry)).toBe(copy);
  });

  it('friendliness threshold [[2, 50], ["407", 100], 5]: game 2 at 49 no, 50 yes; 407 at 80 no; 311 yes', () => {
    // "407" as text must still match game 407, and the bare 5 must be skipped without stopping the
    // search.
    vi.spyOn(ControlConfig, 'addFriendMinFriendlinessInfo', 'get').mockReturnValue([[2, 50], ['407', 100], 5]);
    const at = (game: number, friendliness: number) => {
      card(game, 7, { friendliness });
      return M.isFriendlinessEnoughToAddFriend(game, 1, 7);
    };
    // Game 311 has no pair, so even friendliness 0 is enough.
    expect([at(2, 49), at(2, 50), at(407, 80), at(311, 0)]).toEqual([false, true, false, true]);
  });

  it('header: 223 level 150 with fly_up and gstar 4 → star 4; 407 fly_up 2 → no stars; an empty icon_big → the image server\'s portrait', () => {
    card(223, 1, { lvl: 150, fly_up: 1, gstar: 4 });
    expect([M.getFlyUp(223, 1, 1), M.getStarCount(223, 1, 1)]).toEqual([1, 4]);
    // 139 is the highest level without stars; the same gstar of 4 counted at level 150.
    card(223, 2, { lvl: 139, fly_up: 1, gstar: 4 });
    expect(M.getStarCount(223, 1, 2)).toBe(0);
    // 407 has fly_up but is not among the games with stars, so its gstar is ignored.
    card(407, 3, { lvl: 150, fly_up: 2, gstar: 4 });
    expect([M.getFlyUp(407, 1, 3), M.getStarCount(407, 1, 3)]).toEqual([2, 0]);
    card(412, 4, { icon_big: '', icon_id: 7 });
    expect(M.getRoleHead(412, 1, 4)).toBe(`${IpSetting.tqWebImageServer}/pcroleiconshow/412/7.png`);
  });

  it('single-player games: runs and damage show at 0; other games hide them', () => {
    card(314, 0, {});
    expect([M.getPassTimesStr(314, 1, 0), M.getMaxDamageStr(314, 1, 0), M.getPassTimesStr(2, 1, 0)]).toEqual(['0次', '0', '']);
  });
});

describe('stored cards', () => {
  it('load with the user\'s data, taking only keys memory lacks; the page\'s later call reads nothing; the next user starts empty', async () => {
    // Two usable cards and two that must be dropped: one with an empty key, one whose value is not
    // a map.
    await StorageTool.saveMap(StorageKey.roleFriendDetailData, { '1_1_88': { nick: '旧', remark: '老同学' }, '1_1_89': { nick: '存' }, '': { nick: 'x' }, '1_1_90': 5 });
    // Put in before the load, so this card has to win over the stored one with the same key.
    card(1, 88, { nick: '新' });
    await M.loadStoredRoleDetailData();
    expect([M.getRoleNick(1, 1, 88), M.getRoleNick(1, 1, 89), M.getRoleDetailData(1, 1, 90)]).toEqual(['新', '存', null]);
    // Watched only from here on, so the read of the first load is not counted.
    const reads = vi.spyOn(StorageTool, 'getMap');
    await M.loadLocalDataIfNeeded();
    expect(reads).not.toHaveBeenCalled();
    // Runs the drop registered by the manager, after which the new cache no longer knows role 88.
    UserDataClear.clearAll();
    expect(M.getRoleDetailData(1, 1, 88)).toBeNull();
  });
});
