/*
 * Stores which of the user's own roles is the default in a club: the head names the club, the
 * integer after it the role. The record is changed first, then saved, then announced, so a
 * listener that reads it back meets the new role.
 */
import { LogInfo } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { readClubHead } from './club_packet';

/** 0x565: the default own role of a club changed. */
export class NetClubDefaultRole extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const head = readClubHead(unpack);
    // The packet carries a bare role number; the head's game and server complete it to a role chat
    // id.
    const roleChatId = ClientId.realRoleId(head.gameId, head.gameServerId, unpack.unpackInt());
    LogInfo(`0x565 帮派(${head.clubId})默认角色改成:${roleChatId}`);
    const club = ClubDataManager.getOrCreateClubData(head.chatId);
    if (!club || !head.chatId) return;
    club.defaultRoleId = roleChatId;
    ClubDataManager.saveOneClubDataToSql(head.chatId);
    NotificationCenter.instance.notifyListeners(NotificationType.clubDefaultRoleChanged, [head.chatId]);
  }
}
