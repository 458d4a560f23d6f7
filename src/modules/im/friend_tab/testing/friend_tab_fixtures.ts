/*
 * Builds stored records for the friend tab's tests: ordinary friends, and own roles together with
 * their role friends. Both helpers write straight into the managers' shared data, so a test has to
 * reset those managers itself if it needs an empty start.
 */
import { FriendMsgMode, FriendType, OnlineState } from '@/common/define/im_enums';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';

/** The signed-in user of the friend tab's tests. */
export const self = '1_10001';
/** An identity that makes a friend an official account. */
export const officialId = 900002;

export function friend(id: number, name: string, fields: { online?: boolean; pinned?: boolean; official?: boolean; mode?: FriendMsgMode } = {}) {
  const f = FriendDataManager.getOrCreateFriendData(`1_${id}`);
  f.friendType = FriendType.friend;
  f.remark = name;
  // Written on each call, unlike the three fields below, which are set only when given and
  // otherwise keep what the record holds.
  f.isAttention = fields.pinned ?? false;
  if (fields.official) f.identityIds = [officialId];
  if (fields.mode) f.msgMode = fields.mode;
  if (fields.online) f.setOnlineState(OnlineState.online);
  return f;
}

/** An own role of `game` with role friends of the given role ids. */
export function ownRole(game: number, role: number, friendRoles: number[] = [], name = `角色${role}`) {
  // ownRole(407, 5, [8]) makes the role `6_407_1_5` and the role friend `6_407_1_8_5`, whose last
  // part is the own role.
  const id = `6_${game}_1_${role}`;
  const r = SelfRoleDataManager.getOrCreateSelfRoleData(id)!;
  r.realRoleData.nick = name;
  r.realRoleData.gameServerName = '一区';
  r.realRoleData.tqId = 10001;
  for (const fr of friendRoles) {
    const f = RoleFriendDataManager.getOrCreateRoleFriendData(`6_${game}_1_${fr}_${role}`)!;
    f.friendType = FriendType.friend;
    f.realRoleData.nick = `友${fr}`;
    // The role finds its friends through this set, so a friend record alone would not be linked to
    // it.
    r.roleFriendIdSet.add(f.chatId);
  }
  SelfRoleDataManager.addVisibleRoleId(id);
  return id;
}
