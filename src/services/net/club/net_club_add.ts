/*
 * Records that one of the user's own roles is now in a club. The packet fills the club record, the
 * role's member record and the club's list of own roles; after that the club is saved and
 * clubIncrement is posted. A head that names no club is logged and then dropped.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { ClubMemberDataManager } from '@/modules/im/main/club/club_member_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { applyClubInfo, clubInfoObject, readClubHead } from './club_packet';

/** 0x560: an own role joined a club. */
export class NetClubAdd extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const head = readClubHead(unpack);
    const serverName = unpack.unpackStr();
    const roleId = unpack.unpackInt();
    const roleName = unpack.unpackStr();
    const info = unpack.unpackStr();
    const memberCount = unpack.unpackInt();
    LogInfo(`0x560 增加帮派(${head.clubId}), role(${roleId}):${shapeForLog(roleName)}, info:${shapeForLog(info)}`);
    const club = ClubDataManager.getOrCreateClubData(head.chatId);
    // The head's chat id is null when one of its three numbers is below 1, for example server 0.
    if (!club || !head.chatId) return;
    club.gameId = head.gameId;
    club.gameServerId = head.gameServerId;
    club.clubId = head.clubId;
    club.gameServerName = serverName;
    club.memberCount = memberCount;
    club.joinState = MultiImJoinState.isIn;
    const infoMap = clubInfoObject(info, '0x560');
    // False ignores an sname key in the JSON, so the server name read from the packet itself
    // stays.
    if (infoMap) applyClubInfo(club, infoMap, false);
    // Role 80 of game 311 on server 7 becomes 6_311_7_80. The same id keys the member record and
    // the own role list, so both refer to one role.
    const roleChatId = ClientId.realRoleId(head.gameId, head.gameServerId, roleId);
    const member = ClubMemberDataManager.getOrCreateClubMemberData(head.chatId, roleChatId);
    if (member) member.nick = roleName;
    club.addSelfRole(roleChatId);
    ClubDataManager.saveOneClubDataToSql(head.chatId);
    // Comes last, so a listener that looks up the club finds its fields, member and own role
    // already in place.
    NotificationCenter.instance.notifyListeners(NotificationType.clubIncrement, [head.chatId]);
  }
}
