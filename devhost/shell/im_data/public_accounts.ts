/*
 * Lists the public account records as rows, with the followed state as the type and the game,
 * group, receive mode and number of top menu entries as the detail.
 */
import type { ImDataSection } from '../im_data_panel';
import { GamePublicAccountDataManager } from '@/modules/im/main/public_account/game_public_account_data_manager';

export default {
  title: '公众号',
  order: 75,
  rows() {
    return GamePublicAccountDataManager.allPublicAccountData().map((a) => ({
      chatId: a.chatId,
      showName: a.showName,
      type: a.isAttention ? '已关注' : '未关注',
      detail: [`游戏 ${a.gameId}`, `分组 ${a.group}`, a.msgReceiveMode.name, `菜单 ${a.menuList.length}`].join(' '),
    }));
  },
} satisfies ImDataSection;
