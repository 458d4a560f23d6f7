/*
 * Lists the role group store's map values as panel rows, in map order. The user's own roles are
 * joined with commas, and that part drops out when there are none.
 */
import type { ImDataSection } from '../im_data_panel';
import { RoleGroupDataManager } from '../../../src/modules/im/main/role_group/role_group_data_manager';

export default {
  title: '角色群',
  order: 55,
  rows() {
    return [...RoleGroupDataManager.instance.roleGroupMap.values()].map((g) => ({
      chatId: g.chatId ?? '',
      showName: g.showName,
      type: g.joinState.name,
      detail: [`游戏 ${g.gameId} ${g.gameServerName}`, g.myRoleIdList.length ? `我的角色 ${g.myRoleIdList.join(',')}` : '', g.isMuted ? '禁言' : ''].filter(Boolean).join(' '),
    }));
  },
} satisfies ImDataSection;
