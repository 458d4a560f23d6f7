/*
 * Takes a role out of a club's own roles, lowers the member count and marks the member as out. It
 * works only on records already in memory; an unknown club ends the packet after its log line.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { ClubMemberDataManager } from '@/modules/im/main/club/club_member_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { readClubHead } from './club_packet';

/** 0x563: a member left a club. */
export class NetClubMemberDel extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const head = readClubHead(unpack);
    const roleId = unpack.unpackInt();
    LogInfo(`0x563 删除帮派(${head.clubId})成员:${roleId}`);
    const club = ClubDataManager.getClubData(head.chatId);
    if (!club) return;
    const roleChatId = ClientId.realRoleId(head.gameId, head.gameServerId, roleId);
    club.removeSelfRole(roleChatId);
    // The count never falls below zero: 5 becomes 4, and 0 stays 0.
    club.memberCount = Math.max(club.memberCount - 1, 0);
    ClubDataManager.saveOneClubDataToSql(head.chatId);
    const member = ClubMemberDataManager.getClubMemberData(head.chatId, roleChatId);
    // The member record stays and is only marked, not removed.
    if (member) member.joinState = MultiImJoinState.out;
  }
}
