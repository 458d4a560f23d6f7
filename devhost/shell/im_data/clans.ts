/*
 * Turns the clan store's records into panel rows, read afresh on each call; a clan without a role
 * shows "-" in the detail.
 */
import type { ImDataSection } from '../im_data_panel';
import { ClanDataManager } from '@/modules/im/main/clan/clan_data_manager';

export default {
  title: '战队',
  order: 80,
  rows() {
    return ClanDataManager.getAllClanData().map((c) => ({
      chatId: c.chatId ?? '',
      showName: c.showName,
      type: c.joinState.name,
      detail: [c.gameServerName ?? '', c.msgMode.name, `角色 ${c.roleId ?? '-'}`, `登录 ${c.loginTime}`].join(' '),
    }));
  },
} satisfies ImDataSection;
