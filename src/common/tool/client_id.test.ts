/*
 * Fixes the text format of chat ids: a numeric kind followed by fields joined with underscores.
 * The first two groups cover building ids, singly and in bulk; the later ones cover reading fields
 * back, testing the kind and handling malformed text. Builders answer null for certain zero parts,
 * while readers answer 0, null or false, so callers need no exception handling for the bad ids
 * tried here.
 */
import { describe, expect, it, vi } from 'vitest';
import * as tqLog from 'tq_log';
import { ClientId } from './client_id';

describe('ClientId builders', () => {
  // Account 1002 is special: publicAccountId gives it kind 1 instead of 5, so it shares one id
  // with nuboChatId. A zero server refuses a club and a zero role refuses a role id, yet game and
  // area may both be 0. A channel or clan keeps its zero as a field, as in 8_311_0.
  it.each([
    ['friendId 12', ClientId.friendId(12), '1_12'],
    ['visitor', ClientId.visitorChatId(), '1_0'],
    ['assistant', ClientId.nuboChatId(), '1_1002'],
    ['groupId', ClientId.groupId(88), '2_88'],
    ['discussId', ClientId.discussId(3), '3_3'],
    ['publicAccountId 1002 is the assistant', ClientId.publicAccountId(1002), '1_1002'],
    ['publicAccountId 1003', ClientId.publicAccountId(1003), '5_1003'],
    ['roleDiscussId', ClientId.roleDiscussId(4), '9_4'],
    ['roleGroupId', ClientId.roleGroupId(5), '13_5'],
    ['channelId without conditions', ClientId.channelId(311, 0), '8_311_0'],
    ['clanId without conditions', ClientId.clanId(311, 0, 9), '15_311_0_9'],
    ['clubId with a zero server', ClientId.clubId(9, 311, 0), null],
    ['clubId', ClientId.clubId(9, 311, 2), '4_9_311_2'],
    ['realRoleId role 0', ClientId.realRoleId(311, 5, 0), null],
    ['realRoleId game and area 0', ClientId.realRoleId(0, 0, 7), '6_0_0_7'],
    ['roleFriendId', ClientId.roleFriendId(311, 2, 77, 88), '6_311_2_77_88'],
    ['roleFriendId without own role', ClientId.roleFriendId(311, 2, 77, 0), null],
    ['team', ClientId.generateChatId(7, 42), '7_42'],
    ['negative id', ClientId.generateChatId(2, -5), '2_-5'],
    ['associated account', ClientId.assosiatedAccountId(), '102_9999'],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });
});

describe('ClientId.realRoleIds', () => {
  it('builds the ids realRoleId builds, one by one, leaving out the roles it refuses', () => {
    // The list mixes roles to refuse with numbers that are easy to mishandle. 0, -3 and 0.5 are
    // left out, the last because it truncates to 0. 2.9 becomes 2, and the area 2.7 becomes 2 as
    // well. 1e12 does not fit in 32 bits, so truncating with bit operators would change it.
    const roles = [7, 0, -3, 1, 2.9, 1e12, Number.NaN, 0.5, 4];
    const one = roles.map((r) => ClientId.realRoleId(312, 2.7, r)).filter((id) => id !== null);
    // The bulk builder is held to the single one, so a change to the rules of either has to be
    // made in both.
    expect(ClientId.realRoleIds(312, 2.7, roles)).toEqual(one);
    // The literal list guards against both builders drifting together. NaN stays in, so a filter
    // that kept only roles greater than 0 would break this.
    expect(one).toEqual(['6_312_2_7', '6_312_2_1', '6_312_2_2', '6_312_2_1000000000000', '6_312_2_NaN', '6_312_2_4']);
  });
});

describe('ClientId readers and predicates', () => {
  // The place of a field depends on the kind. In the role friend id 6_311_2_77_88 the fields after
  // the kind are game, area, the friend's role and the own role, so getIdStr gives 77 and
  // selfIdFromRoleId 88. A club has its own number first and the game second: 4_9_311_2 gives 9
  // and 311. Kind 6 covers two forms, told apart by field count: four for a real role, five for a
  // role friend.
  it.each([
    ['getIdStr role friend', () => ClientId.getIdStr('6_311_2_77_88'), '77'],
    ['selfIdFromRoleId role friend', () => ClientId.selfIdFromRoleId('6_311_2_77_88'), 88],
    ['selfIdFromRoleId real role', () => ClientId.selfIdFromRoleId('6_311_2_77'), 0],
    ['getIdStr clan', () => ClientId.getIdStr('15_311_2_500'), '500'],
    ['getIdStr team', () => ClientId.getIdStr('7_42'), '42'],
    ['getIdStr club', () => ClientId.getIdStr('4_9_311_2'), '9'],
    ['getIdStr one field', () => ClientId.getIdStr('1'), null],
    // A team or clan id of its kind alone names no number (not its kind as the number).
    ['getIdStr a team of one field', () => ClientId.getIdStr('7'), null],
    ['getIdStr a clan of one field', () => ClientId.getIdStr('15'), null],
    ['getIdStr absent', () => ClientId.getIdStr(null), null],
    ['getIdValue', () => ClientId.getIdValue('2_88'), 88],
    ['getIdValue absent', () => ClientId.getIdValue(undefined), 0],
    ['gameIdFromClubId', () => ClientId.gameIdFromClubId('4_9_311_2'), 311],
    ['gameIdFromRoleId wrong kind', () => ClientId.gameIdFromRoleId('2_311'), 0],
    ['areaIdFromRoleId too few fields', () => ClientId.areaIdFromRoleId('6_311'), 0],
    ['roleFriendIdValueFromRoleId', () => ClientId.roleFriendIdValueFromRoleId('6_311_2_77_88'), 77],
    ['gameIdFromClanId', () => ClientId.gameIdFromClanId('15_311_2_500'), 311],
    ['gameIdFromChannelId', () => ClientId.gameIdFromChannelId('8_407_3'), 407],
    ['getType', () => ClientId.getType('13_5'), 13],
    ['getType absent', () => ClientId.getType(null), 0],
    ['isRoleFriendId of a role friend', () => ClientId.isRoleFriendId('6_1_2_3_4'), true],
    ['isRealRoleId of a role friend', () => ClientId.isRealRoleId('6_1_2_3_4'), false],
    ['isRealRoleId of a real role', () => ClientId.isRealRoleId('6_1_2_3'), true],
    ['isRoleFriendId of a real role', () => ClientId.isRoleFriendId('6_1_2_3'), false],
    ['isRoleFriendId absent', () => ClientId.isRoleFriendId(null), false],
    ['isRealRoleId four fields of another kind', () => ClientId.isRealRoleId('4_9_311_2'), false],
    ['isFriend', () => ClientId.isFriend('1_5'), true],
    ['isGroup', () => ClientId.isGroup('2_5'), true],
    ['isRoleGroup', () => ClientId.isRoleGroup('13_5'), true],
    ['isGroup absent', () => ClientId.isGroup(null), false],
    ['isVisitor', () => ClientId.isVisitor('1_0'), true],
    ['isNubo', () => ClientId.isNubo('1_1002'), true],
    ['isNubo of the public account form', () => ClientId.isNubo('5_1002'), false],
  ])('%s', (_name, read, want) => {
    expect(read()).toBe(want);
  });

  // The mapping is not the identity: 7 becomes 6, while 6 itself becomes 0, so applying it twice
  // to 7 loses the kind. 1, 15 and 25 stay as they are, and 10 and -1 give 0.
  it.each([
    [6, 0],
    [7, 6],
    [25, 25],
    [1, 1],
    [15, 15],
    [10, 0],
    [-1, 0],
  ])('convertToClientChatType(%i) is %i', (type, kind) => {
    expect(ClientId.convertToClientChatType(type)).toBe(kind);
  });
});

describe('ClientId on malformed ids', () => {
  // Such ids come from the host, packets or stored rows: readers answer a neutral value and warn.
  it.each([
    ['getType of text', () => ClientId.getType('abc'), 0],
    ['getType of an empty text', () => ClientId.getType(''), 0],
    ['getIdStr of a short role id', () => ClientId.getIdStr('6_311'), null],
    ['getIdStr of a bad kind', () => ClientId.getIdStr('x_5'), null],
    ['getIdValue of a bad number', () => ClientId.getIdValue('2_abc'), 0],
    ['getIdValueAtIndex of a bad field', () => ClientId.gameIdFromRoleId('6_x_2_3'), 0],
    ['isRealRoleId of a bad kind', () => ClientId.isRealRoleId('a_1_2_3'), false],
    ['isFriend of a bad kind', () => ClientId.isFriend('_1'), false],
  ])('%s', (_name, read, want) => {
    // The rows hold functions, not results, so the read happens after this spy is in place and its
    // warning is counted.
    const warn = vi.spyOn(tqLog, 'LogWarn').mockImplementation(() => {});
    expect(read()).toBe(want);
    // The neutral answer alone is not enough; each of these ids must also leave a trace in the
    // log.
    expect(warn).toHaveBeenCalled();
    // Puts the real LogWarn back, so the next row counts its own warnings from zero.
    warn.mockRestore();
  });

  it('checks the field count before the kind, so a short id of a bad kind needs no warning', () => {
    const warn = vi.spyOn(tqLog, 'LogWarn').mockImplementation(() => {});
    // The text x has a single field, so index 3 is out of reach and the answer is 0 before the
    // kind is parsed.
    expect(ClientId.getIdValueAtIndex('x', 3, 6)).toBe(0);
    // Two fields cannot be a role friend, which needs five. By contrast, a_1_2_3 above has the
    // four fields of a real role, so its kind is read and the warning follows.
    expect(ClientId.isRoleFriendId('x_1')).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
