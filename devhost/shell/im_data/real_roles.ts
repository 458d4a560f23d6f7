/*
 * Lists the role profiles held in the real-role store as rows, in map order, with level, server
 * and class as the detail.
 */
import type { ImDataSection } from '../im_data_panel';
import { RealRoleDataManager } from '../../../src/modules/im/main/role/real_role_data_manager';

export default {
  title: '角色资料',
  order: 41,
  rows() {
    return [...RealRoleDataManager.instance.realRoleMap.values()].map((d) => ({
      chatId: d.chatId ?? '',
      showName: d.showName,
      type: `游戏 ${d.gameId}`,
      detail: `Lv.${d.level} ${d.gameServerName} ${d.roleClass}`.trim(),
    }));
  },
} satisfies ImDataSection;
