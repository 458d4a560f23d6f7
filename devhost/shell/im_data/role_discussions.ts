/*
 * Lists the role discussion store's map values as panel rows, in map order. Administrator and mute
 * parts appear only when set; game, server and message mode are there for each row.
 */
import type { ImDataSection } from '../im_data_panel';
import { RoleDiscussDataManager } from '../../../src/modules/im/main/role_discuss/role_discuss_data_manager';

export default {
  title: '角色讨论组',
  order: 65,
  rows() {
    return [...RoleDiscussDataManager.instance.roleDiscussMap.values()].map((d) => ({
      chatId: d.chatId ?? '',
      showName: d.showName,
      type: d.joinState.name,
      detail: [`游戏 ${d.gameId} ${d.serverName}`, d.adminId ? `管理员 ${d.adminId}` : '', d.isMuted ? '禁言' : '', `消息:${d.msgMode.name}`].filter(Boolean).join(' '),
    }));
  },
} satisfies ImDataSection;
