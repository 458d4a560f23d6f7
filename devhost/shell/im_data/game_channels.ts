/*
 * Lists the full set of game channels as rows and marks those that the store also counts as
 * visible.
 */
import type { ImDataSection } from '../im_data_panel';
import { GameChannelDataManager } from '@/modules/im/main/game_channel/game_channel_data_manager';

export default {
  title: '游戏频道',
  order: 76,
  rows() {
    // Set lookup goes by object identity, so a mark needs the same record object in both lists.
    const visible = new Set(GameChannelDataManager.visibleGameChannelDataList());
    return GameChannelDataManager.allGameChannelData().map((c) => ({
      chatId: c.chatId,
      showName: c.showName,
      type: `游戏 ${c.gameId}`,
      detail: [`角色 ${c.roleId ?? '-'}`, visible.has(c) ? '可见角色' : ''].join(' ').trim(),
    }));
  },
} satisfies ImDataSection;
