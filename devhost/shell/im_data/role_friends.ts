/*
 * Lists the role friend store's records as rows, in map order. The detail ties each friend to the
 * user's own role, and the blacklist mark appears only when set.
 */
import type { ImDataSection } from '../im_data_panel';
import { RoleFriendDataManager } from '../../../src/modules/im/main/role/role_friend_data_manager';

export default {
  title: '角色好友',
  order: 42,
  rows() {
    return [...RoleFriendDataManager.instance.roleFriendMap.values()].map((d) => ({
      chatId: d.chatId,
      showName: d.showName,
      type: d.friendType.name,
      detail: [`自己的角色 ${d.selfRoleIdStr ?? ''}`, d.effectiveOnlineState.name, d.isBlack ? '黑名单' : '', `亲密度 ${d.relationValue}`].filter(Boolean).join(' '),
    }));
  },
} satisfies ImDataSection;
