/*
 * Tests the three role stores (profiles, own roles, role friends) together, against real tables
 * and a controllable clock, host and log from the shared environment. Most cases fill the
 * managers, save, clear the instances and load again, so what they check has come from rows and
 * not from objects left in memory. Other cases start a load or save and act before it is awaited,
 * to pin down what wins when server data or a change of user comes in between. The ordering cases
 * sort every permutation of a list and expect a single result.
 */
import { describe, expect, it, vi } from 'vitest';
import { HeadManager } from '../head/head_manager';
import { FriendTabSortType } from '@/modules/im/friend_tab/friend_tab_sort_type';
import { RoleFriendMsgMode } from '@/modules/im/friend_tab/role_friend_msg_mode';
import { FriendType, OnlineState } from '@/common/define/im_enums';
import { freshUserDirectory, setupImTestEnv } from '../base/testing/im_test_env';
import { OnlineStateDataManager } from '../online_state/online_state_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { RealRoleDataManager } from './real_role_data_manager';
import { RoleFriendData } from './role_friend_data';
import { RoleFriendDataManager } from './role_friend_data_manager';
import { SelfRoleData } from './self_role_data';
import { SelfRoleDataManager } from './self_role_data_manager';
import { SelfRoleType } from './self_role_type';

const env = setupImTestEnv();

/**
 * Puts each element in front of all permutations of the rest, so n elements give n! lists. It
 * removes by index, not by value, so equal elements or several nulls would be kept apart.
 */
function permutations<T>(list: T[]): T[][] {
  if (list.length <= 1) return [list];
  return list.flatMap((x, i) => permutations([...list.slice(0, i), ...list.slice(i + 1)]).map((rest) => [x, ...rest]));
}

/** Role presence: game 312 knows "gaming" as game online and "online" as online in IM. */
function configurePresence(): void {
  // Starts from an empty presence table, so only the two descriptions below decide who is online.
  OnlineStateDataManager.reset();
  OnlineStateDataManager.instance.updateOnlineDesc(JSON.stringify({ role_game_online: { '312': { '6': '游戏中' } }, role_im_online: { '312': { '1': '在线' } } }), 1);
}

describe('game-role profiles', () => {
  it('asks for a role at most once a minute, with the role numbers, held until login', () => {
    const d = RealRoleDataManager.getOrCreateRealRoleData('6_312_2_77');
    expect(d?.showName).toBe('');
    // The first request goes out at second 0. At second 30 the minute is not over and nothing is
    // sent; at second 61 it is, which makes two requests in all.
    env.advance(30);
    d?.updateDataFromServer();
    env.advance(31);
    d?.updateDataFromServer();
    // Both frames are equal because both ask for the same role.
    expect(env.sent()).toEqual(Array(2).fill('00 18 09 55 00 00 01 38 00 00 00 02 00 00 00 4D 00 00 00 00 00 00 00 00'));
    // The second argument of the send call is the flag that holds the request until login; it has
    // to be set on each of them.
    expect(env.host.callsOf('module.send.protocol.channel', '1').every((c) => (c.args as unknown[])[1] === true)).toBe(true);
  });

  it('round-trips its row; channel ids are not read back, a missing show id is 0, the stored alive time is kept', async () => {
    const d = RealRoleDataManager.getOrCreateRealRoleData('6_311_1_9')!;
    Object.assign(d, { nick: '剑客', level: 60, orgName: '天下', channelIds: [3] });
    // Value 2 must come back as `voiceCallInvite2` set and `voiceCallInvite1` unset, checked
    // below.
    d.updateVoiceCallInvitedAuthority(2);
    d.aliveTime = 1234;
    await RealRoleDataManager.saveOneRealRoleDataToSql(d);
    // Without this the load would find the old object in the map, and the test could pass on
    // values that were never stored.
    RealRoleDataManager.clearInstance();
    await RealRoleDataManager.loadAllRealRoleDataFromSql();
    // Read from the map directly, since `getRealRoleData` would replace the stored alive time
    // before it is checked.
    const back = RealRoleDataManager.instance.realRoleMap.get('6_311_1_9')!;
    // The text saved as `orgName` is read back through `clubName`; channel 3 was set but the list
    // returns empty.
    expect([back.nick, back.level, back.clubName, back.channelIds, back.showId, back.aliveTime]).toEqual(['剑客', 60, '天下', [], 0, 1234]);
    expect([back.voiceCallInvite2, back.voiceCallInvite1]).toEqual([true, false]);
    // The same record fetched through the getter now has its alive time moved from 1234 to
    // 1700604800.
    expect(RealRoleDataManager.getRealRoleData('6_311_1_9')?.aliveTime).toBe(1_700_000_000 + 604800);
  });

  it('asks the head lookup with its chat id, game, icon number and icon file, for itself and its role friends', () => {
    // The lookup is replaced, so only its arguments matter and no image is fetched.
    const head = vi.spyOn(HeadManager, 'getHeadImage').mockResolvedValue(null as never);
    const d = RealRoleDataManager.getOrCreateRealRoleData('6_311_1_9')!;
    Object.assign(d, { iconId: 4, iconFile: 'r.png' });
    // The getter is read just for the call it makes.
    void d.headImage;
    expect(head).toHaveBeenCalledWith('6_311_1_9', { gameId: 311, iconId: 4, iconFile: 'r.png' });
    // A role friend shows its role's head.
    void RoleFriendDataManager.getOrCreateRoleFriendData('6_311_1_9_5')?.headImage;
    // The id passed on is that of the other player's role, without the trailing own role 5,
    // because the role friend uses the linked profile.
    expect(head).toHaveBeenLastCalledWith('6_311_1_9', { gameId: 311, iconId: 4, iconFile: 'r.png' });
    // Gives the real lookup back to the tests that follow.
    head.mockRestore();
  });
});

describe('own roles', () => {
  it('reads key "2" as a flag, "8" as the set, writes "13" only when a reason is set', () => {
    const d = SelfRoleDataManager.getOrCreateSelfRoleData('6_311_1_5')!;
    // A new record has a null reason, which leaves the key out altogether.
    expect(d.toJson()).not.toHaveProperty('13');
    // Key "2" holds 3 and must read as true, and 7 under "9" must fall back to `noRemind`. The
    // chat time is stored under "104".
    d.setBySqlDict({ '1': 1, '2': 3, '8': '["6_1_2_3_4"]', '9': 7, '104': 9 });
    expect([d.roleType, d.isSetTop, [...d.roleFriendIdSet], d.gameOnlineMsgRemindMode.name, d.latestChatTime]).toEqual([SelfRoleType.hidden, true, ['6_1_2_3_4'], 'noRemind', 9]);
    d.setMuteReason('刷屏');
    expect(d.toJson()['13']).toBe('刷屏');
  });

  it('a rewrite and a reload give the same three lists; an empty table keeps them', async () => {
    SelfRoleDataManager.resetVisibleRoleIdList(['6_311_1_1', '6_312_2_2']);
    SelfRoleDataManager.resetHiddenRoleIdList(['6_311_1_3']);
    SelfRoleDataManager.resetDisableRoleIdList(['6_313_1_4']);
    // A load sorts ids into lists by the type stored in the row, not by the list they were saved
    // from. A new record is visible by default, so the hidden and disabled ones need their type
    // set before the save.
    SelfRoleDataManager.getOrCreateSelfRoleData('6_311_1_3')!.roleType = SelfRoleType.hidden;
    SelfRoleDataManager.getOrCreateSelfRoleData('6_313_1_4')!.roleType = SelfRoleType.disable;
    await SelfRoleDataManager.saveSelfRoleAllInfoToSql();
    // Empties lists and records, so the three lists below can only come from the table.
    SelfRoleDataManager.clearInstance();
    await SelfRoleDataManager.loadAllDataFromSql();
    const m = SelfRoleDataManager.instance;
    expect([m.visibleRoleIdList, m.hiddenRoleIdList, m.disableRoleIdList]).toEqual([['6_311_1_1', '6_312_2_2'], ['6_311_1_3'], ['6_313_1_4']]);
    expect(SelfRoleDataManager.hasGameRole(313)).toBe(true);

    // The table is now empty while `m` still holds the loaded lists; the load has to return before
    // it clears them.
    freshUserDirectory();
    await SelfRoleDataManager.loadAllDataFromSql();
    expect(m.visibleRoleIdList).toHaveLength(2);
  });

  it('skips a stored row whose JSON is not an object and loads the others, in all three tables', async () => {
    // The first row holds valid JSON that is an array, the second a proper object with type 1,
    // which means hidden.
    const rows = [
      ['6_311_1_1', 1, '[1]'],
      ['6_311_1_2', 1, '{"1":1}'],
    ];
    // The rows are inserted past the managers, so each table has to be made ready by hand first.
    await SelfRoleDataManager.instance.table.readyDataBase();
    await SelfRoleDataManager.instance.table.batchChangeData('insert into self_role values(?, ?, ?)', rows as never);
    await RealRoleDataManager.instance.table.readyDataBase();
    await RealRoleDataManager.instance.table.batchChangeData('insert into real_role values(?, ?, ?)', rows as never);
    await RoleFriendDataManager.instance.table.readyDataBase();
    // Here the bad row is not JSON at all, and the good one carries a remark under key "1".
    await RoleFriendDataManager.instance.table.batchChangeData('insert into role_friend values(?, ?, ?)', [['6_311_1_7_5', 5, 'x'], ['6_311_1_8_5', 5, '{"1":"好"}']]);
    await RealRoleDataManager.loadAllRealRoleDataFromSql();
    await RoleFriendDataManager.loadAllRoleFriendFromSql();
    await SelfRoleDataManager.loadAllDataFromSql();
    // Only the second row gets through, and its type 1 puts it into the hidden list.
    expect(SelfRoleDataManager.instance.hiddenRoleIdList).toEqual(['6_311_1_2']);
    expect(RoleFriendDataManager.instance.roleFriendMap.get('6_311_1_8_5')?.remark).toBe('好');
    // Asked of the map itself, because the creating getter would make the record that should be
    // absent.
    expect(RoleFriendDataManager.instance.roleFriendMap.has('6_311_1_7_5')).toBe(false);
    // One bad row in each of the three tables gives three warnings.
    expect(env.logs.warnings().filter((w) => w.startsWith('load '))).toHaveLength(3);
  });

  it('lists the role-friend ids of a role with each own role of its game and area that is no friend of it', () => {
    // For game 312 and area 2 only 40 and 41 qualify: 42 is in area 3 and 43 in game 311.
    for (const id of ['6_312_2_40', '6_312_2_41', '6_312_3_42', '6_311_2_43']) SelfRoleDataManager.getOrCreateSelfRoleData(id);
    // Role 41 already has 77 as a friend, which leaves the pair with 40 as the single result.
    RoleFriendDataManager.getOrCreateRoleFriendData('6_312_2_77_41')!.friendType = FriendType.friend;
    expect(SelfRoleDataManager.getRoleFriendIdList(312, 2, 77)).toEqual(['6_312_2_77_40']);
  });
});

describe('a load that reads rows while the server writes', () => {
  it('leaves the records written meanwhile as the server left them and loads the other rows; own-role lists stay as sent', async () => {
    const own = SelfRoleDataManager.getOrCreateSelfRoleData('6_311_1_1001')!;
    const other = SelfRoleDataManager.getOrCreateSelfRoleData('6_311_1_1002')!;
    other.latestChatTime = 7;
    // The stored nick is empty on purpose: if the load applied this row, it would wipe the nick
    // the server sends later.
    own.realRoleData.nick = '';
    other.realRoleData.nick = '旧名';
    const friend = RoleFriendDataManager.getOrCreateRoleFriendData('6_311_1_3001_1001')!;
    const kept = RoleFriendDataManager.getOrCreateRoleFriendData('6_311_1_3002_1001')!;
    // This pair is not written during the load, so its remark must come back from the row.
    kept.remark = '存着';
    SelfRoleDataManager.resetVisibleRoleIdList(['6_311_1_1001', '6_311_1_1002']);
    // Stores both own roles and their profiles; the role friends need their own save.
    await SelfRoleDataManager.saveSelfRoleAllInfoToSql();
    await RoleFriendDataManager.saveManyRoleFriendDataToSql([friend, kept]);
    // All three stores start empty, so each value checked at the end comes from a row or from the
    // writes made during the load.
    SelfRoleDataManager.clearInstance();
    RoleFriendDataManager.clearInstance();
    RealRoleDataManager.clearInstance();

    // The loads are started but not awaited. Each one runs up to its first wait, so everything
    // written below falls inside its reading phase.
    const loads = [SelfRoleDataManager.loadAllDataFromSql(), RealRoleDataManager.loadAllRealRoleDataFromSql(), RoleFriendDataManager.loadAllRoleFriendFromSql()];
    // What the server sends before the rows come back.
    SelfRoleDataManager.resetVisibleRoleIdList(['6_311_1_1001']);
    const live = SelfRoleDataManager.getOrCreateSelfRoleData('6_311_1_1001')!;
    live.roleFriendIdSet.add('6_311_1_3001_1001');
    // The save marks its id before it returns, so it does not have to be awaited for the load to
    // skip that row.
    void SelfRoleDataManager.saveOneSelfRoleInfoToSql(live);
    live.realRoleData.nick = '逍遥剑客';
    void RealRoleDataManager.saveOneRealRoleDataToSql(live.realRoleData);
    const liveFriend = RoleFriendDataManager.getOrCreateRoleFriendData('6_311_1_3001_1001')!;
    liveFriend.remark = '老友';
    void RoleFriendDataManager.saveOneRoleFriendDataToSql(liveFriend);
    await Promise.all(loads);

    // The stored row has an empty friend set; applying it would have lost the id added meanwhile.
    expect([...SelfRoleDataManager.getSelfRoleData('6_311_1_1001')!.roleFriendIdSet]).toEqual(['6_311_1_3001_1001']);
    expect(RealRoleDataManager.getRealRoleData('6_311_1_1001')!.nick).toBe('逍遥剑客');
    expect(RoleFriendDataManager.getRoleFriendData('6_311_1_3001_1001')!.remark).toBe('老友');
    // Role 1002 gets its record from its row but does not enter the list, since one own role was
    // written during the load.
    expect(SelfRoleDataManager.instance.visibleRoleIdList).toEqual(['6_311_1_1001']);
    // Rows nobody wrote meanwhile still load.
    expect(SelfRoleDataManager.getSelfRoleData('6_311_1_1002')!.latestChatTime).toBe(7);
    expect(RealRoleDataManager.getRealRoleData('6_311_1_1002')!.nick).toBe('旧名');
    expect(RoleFriendDataManager.getRoleFriendData('6_311_1_3002_1001')!.remark).toBe('存着');
  });
});

describe('friend-tab orderings', () => {
  function selfRole(id: string, fields: Partial<SelfRoleData>): SelfRoleData {
    // `Object.assign` returns its target, so the list holds the managed record itself with the
    // given fields set.
    return Object.assign(SelfRoleDataManager.getOrCreateSelfRoleData(id)!, fields);
  }

  it.each([
    ['letter', FriendTabSortType.letter],
    ['latestChat', FriendTabSortType.latestChat],
    ['lastLogin', FriendTabSortType.lastLogin],
  ])('own roles sort alike from every permutation (%s): pinned first, missing last', (_n, sort) => {
    configurePresence();
    // The values oppose each other: the pinned role has the lowest times, and role 3 has the
    // latest login but is online only in IM.
    const list = [
      selfRole('6_312_1_1', { isSetTop: true, lastLoginTime: 1, latestChatTime: 1 }),
      selfRole('6_312_1_2', { onlineState: OnlineState.gaming, lastLoginTime: 2, latestChatTime: 3 }),
      selfRole('6_312_1_3', { onlineState: OnlineState.online, lastLoginTime: 9, latestChatTime: 2 }),
      selfRole('6_312_1_4', { lastLoginTime: 5, latestChatTime: 4 }),
      null,
    ];
    // Each of the 120 permutations is copied, sorted and joined into one string. A set with one
    // entry shows that the result does not depend on the input order.
    const orders = new Set(permutations(list).map((p) => [...p].sort((a, b) => SelfRoleData.compare(a, b, sort)).map((d) => d?.chatId ?? 'none').join(' ')));
    if (sort === FriendTabSortType.letter) {
      // Only pins and missing records order them; the rest keeps the input order.
      expect([...orders].every((o) => o.startsWith('6_312_1_1 ') && o.endsWith(' none'))).toBe(true);
      return;
    }
    expect([...orders]).toEqual([
      sort === FriendTabSortType.lastLogin ? '6_312_1_1 6_312_1_2 6_312_1_3 6_312_1_4 none' : '6_312_1_1 6_312_1_4 6_312_1_2 6_312_1_3 none',
    ]);
  });

  it.each([
    ['letter', FriendTabSortType.letter, '6_312_1_12_1 6_312_1_13_1 6_312_1_14_1 6_312_1_15_1 6_312_1_11_1 6_312_1_10_1 none'],
    ['latestChat', FriendTabSortType.latestChat, '6_312_1_10_1 6_312_1_12_1 6_312_1_13_1 6_312_1_14_1 6_312_1_15_1 6_312_1_11_1 none'],
  ])('role friends sort alike from every permutation (%s): a black-listed gaming friend counts as offline', (_n, sort, want) => {
    configurePresence();
    // Own role 1 is the same in each id, so the other player's role number tells the records
    // apart.
    const friend = (roleId: number, nick: string, fields: Partial<RoleFriendData>) => {
      const f = RoleFriendDataManager.getOrCreateRoleFriendData(`6_312_1_${roleId}_1`)!;
      f.realRoleData.nick = nick;
      return Object.assign(f, fields);
    };
    const list = [
      friend(10, '黑名单', { onlineState: OnlineState.gaming, isBlack: true, lastChatTime: 50 }),
      friend(11, '在线', { onlineState: OnlineState.online, relationValue: 0 }),
      friend(12, '游戏', { onlineState: OnlineState.gaming }),
      friend(13, 'ab', { relationValue: 0, onlineState: OnlineState.gaming }),
      friend(14, 'abc', { onlineState: OnlineState.gaming }),
      friend(15, 'abd', { onlineState: OnlineState.gaming }),
      null,
    ];
    // Friend 13 gets relation value 0 and friend 12 gets 5; both are gaming, and 12 is expected
    // ahead of 13.
    list[3]!.relationValue = 0;
    list[2]!.relationValue = 5;
    // Six records and a missing one: 5040 permutations, all to one order.
    const orders = new Set(permutations(list).map((p) => [...p].sort((a, b) => RoleFriendData.compare(a, b, sort)).map((d) => d?.chatId ?? 'none').join(' ')));
    // In the chat order only friend 10 moves to the front; the other five stand as they do by
    // letter.
    expect([...orders]).toEqual([want]);
    // The black list overrides the stored gaming state here too.
    expect(list[0]!.isOnline).toBe(false);
  });

  it('shows the remark, else the nick; marks muted and black-listed messages', () => {
    const f = RoleFriendDataManager.getOrCreateRoleFriendData('6_312_1_9_1')!;
    f.realRoleData.nick = '昵称';
    expect(f.showName).toBe('昵称');
    f.remark = '备注';
    expect(f.showName).toBe('备注');
    f.msgMode = RoleFriendMsgMode.notRemind;
    expect(f.msgModeImage).toBe('assets/images/im/chat/butis.png');
    // The message mode is still `notRemind`, so this shows that the black-list image wins over the
    // muted one.
    f.isBlack = true;
    expect(f.msgModeImage).toBe('assets/images/im/chat/bujies.png');
    // The game and area come from the pair's id and the last number is the own role, so the 9
    // drops out.
    expect(f.selfRoleIdStr).toBe('6_312_1_1');
  });
});

describe('role-friend rows', () => {
  it('the clean-up keeps only the rows of the own roles 5 and 9', async () => {
    // The last number of each id is the own role. Rows for 5 and 9 stay, those for 6 and 7 go.
    const ids = ['6_311_1_70_5', '6_312_2_71_9', '6_311_1_72_6', '6_313_1_73_7'];
    await RoleFriendDataManager.saveManyRoleFriendDataToSql(ids.map((id) => RoleFriendDataManager.getOrCreateRoleFriendData(id)!));
    SelfRoleDataManager.resetVisibleRoleIdList(['6_311_1_5']);
    // Role 9 is listed under game 399 while its row is of game 312, and the row still stays: the
    // clean-up compares role numbers only.
    SelfRoleDataManager.resetHiddenRoleIdList(['6_399_1_9']);
    await RoleFriendDataManager.clearInvaildRoleFriendFromSql();
    const rows = await RoleFriendDataManager.instance.table.selectAll();
    // Sorted because the table promises no row order here.
    expect(rows.map((r) => (r as unknown[])[0]).sort()).toEqual(['6_311_1_70_5', '6_312_2_71_9']);
  });

  it('deletes exactly the listed rows; an empty list sends nothing', async () => {
    const ids = ['6_311_1_70_5', '6_311_1_71_5', '6_311_1_72_5', '6_311_1_73_5'];
    await RoleFriendDataManager.saveManyRoleFriendDataToSql(ids.map((id) => RoleFriendDataManager.getOrCreateRoleFriendData(id)!));
    // Three of four rows go, so a delete that reached too far or stopped short would show in the
    // result.
    await RoleFriendDataManager.deleteManyRoleFriendFromSql(ids.slice(0, 3));
    // The guard on the list length ends this call without a statement to the table.
    await RoleFriendDataManager.deleteManyRoleFriendFromSql([]);
    expect((await RoleFriendDataManager.instance.table.selectAll()).map((r) => (r as unknown[])[0])).toEqual(['6_311_1_73_5']);
  });
});

describe('a change of user', () => {
  it('drops all three stores: user B loads an empty table and sees nothing of user A', async () => {
    SelfRoleDataManager.resetVisibleRoleIdList(['6_311_1_5']);
    const f = RoleFriendDataManager.getOrCreateRoleFriendData('6_311_1_70_5')!;
    // Both saves must finish before the user changes, so that user A's tables really hold rows.
    await Promise.all([SelfRoleDataManager.saveSelfRoleAllInfoToSql(), RoleFriendDataManager.saveOneRoleFriendDataToSql(f)]);
    UserDataClear.clear();
    // User B gets a directory of its own, with no rows from A.
    freshUserDirectory();
    await RealRoleDataManager.loadAllRealRoleDataFromSql();
    await RoleFriendDataManager.loadAllRoleFriendFromSql();
    await SelfRoleDataManager.loadAllDataFromSql();
    // The instances are fetched anew here; a reference held from before the change would still
    // show A's records.
    expect([RealRoleDataManager.instance.realRoleMap.size, RoleFriendDataManager.instance.roleFriendMap.size, SelfRoleDataManager.instance.selfRoleMap.size]).toEqual([0, 0, 0]);
    expect(SelfRoleDataManager.instance.visibleRoleIdList).toEqual([]);
  });

  it("a save begun for user A is not written into user B's table", async () => {
    const d = SelfRoleDataManager.getOrCreateSelfRoleData('6_311_1_5')!;
    // Not awaited: the save has taken its table and row under user A, but has not written them
    // yet.
    const saving = SelfRoleDataManager.saveOneSelfRoleInfoToSql(d);
    UserDataClear.clear();
    // The dropped save resolves; a rejection would fail the test at this point.
    await saving;
    expect(await SelfRoleDataManager.instance.table.selectAll()).toEqual([]);
    // The log line ends with the label that the save passes to `writeForUser`.
    expect(env.logs.texts()).toContain('UserDataClear user changed, dropped result of self_role save');
  });
});
