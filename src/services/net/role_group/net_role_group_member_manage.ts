/*
 * Packs and sends one invitation: stamp, group and inviting role, then the number of friends and
 * three ints for each of them. The count must match the entries that follow; an empty list still
 * sends, with count 0.
 */
import type { RoleFriendData } from '@/modules/im/main/role/role_friend_data';
import { NetBase } from '../net_base';
import { Pack } from '../pack';

/** 0xa67: inviting role friends into a role group; nothing is received. */
export class NetRoleGroupMemberManage extends NetBase {
  static c2nsInvateMember(stamp: number, roleGroupId: number, selfRoleId: number, friends: readonly RoleFriendData[]): void {
    const p = new Pack(0xa67);
    p.packInt(stamp);
    p.packInt(roleGroupId);
    p.packChar(2);
    p.packInt(selfRoleId);
    p.packShort(friends.length);
    for (const f of friends) {
      p.packInt(f.realRoleData.gameId);
      p.packInt(f.realRoleData.gameServerId);
      p.packInt(f.realRoleData.roleId);
    }
    p.send();
  }
}
