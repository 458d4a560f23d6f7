/*
 * Lists the club store's records as panel rows, adding to each what the separate member store
 * holds for that chat.
 */
import type { ImDataSection } from '../im_data_panel';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { ClubMemberDataManager } from '@/modules/im/main/club/club_member_data_manager';

export default {
  title: '帮派',
  order: 70,
  rows() {
    // The detail carries two member figures: the club record's own count, then the length of the
    // loaded member list.
    return ClubDataManager.getAllClubData().map((c) => ({
      chatId: c.chatId ?? '',
      showName: c.showName,
      type: c.joinState.name,
      detail: [
        c.gameServerName ?? '',
        `Lv.${c.level}`,
        `${c.memberCount}人`,
        c.msgMode.name,
        `角色 ${c.selfRoleIds.join(',')}`,
        `成员 ${ClubMemberDataManager.membersOf(c.chatId ?? '').length}`,
      ].join(' '),
    }));
  },
} satisfies ImDataSection;
