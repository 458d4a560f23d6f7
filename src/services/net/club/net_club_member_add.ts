/*
 * Writes a joining member's record from a packet of fixed fields and, if that member leads the
 * club, the club's leader as well. Every field is read before a record is looked up, as each read
 * moves on to the next field. The member record is created when needed, but the leader is set only
 * on a club already in memory.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { ClubMemberDataManager } from '@/modules/im/main/club/club_member_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { readClubHead } from './club_packet';

/** 0x562: a member joined a club. */
export class NetClubMemberAdd extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const head = readClubHead(unpack);
    const roleId = unpack.unpackInt();
    const name = unpack.unpackStr();
    const text8 = unpack.unpackStr();
    const tqId = unpack.unpackInt();
    const iconId = unpack.unpackShort();
    const value11 = unpack.unpackInt();
    const text12 = unpack.unpackStr();
    const text13 = unpack.unpackStr();
    // Only the byte 1 counts as true; 0 or 2 gives false.
    const flag = unpack.unpackChar() === 1;
    const position = unpack.unpackChar();
    const text7 = unpack.unpackStr();
    const value6 = unpack.unpackInt();
    LogInfo(`0x562 帮派(${head.clubId})帮派新增成员(${roleId}):${shapeForLog(name)}`);
    const roleChatId = ClientId.realRoleId(head.gameId, head.gameServerId, roleId);
    const member = ClubMemberDataManager.getOrCreateClubMemberData(head.chatId, roleChatId);
    // Without a member record the packet changes nothing, the club's leader included.
    if (!member) return;
    Object.assign(member, { nick: name, text8, tqId, iconId, value11, text12, text13, flag14: flag, position, text7, value6 });
    member.gameId = head.gameId;
    member.gameServerId = head.gameServerId;
    const club = ClubDataManager.getClubData(head.chatId);
    // Position 1 marks the leader, so both leader fields follow the new member.
    if (club && position === 1) {
      club.leaderRoleId = roleChatId;
      club.leaderName = name;
    }
    member.joinState = MultiImJoinState.isIn;
    ClubDataManager.saveOneClubDataToSql(head.chatId);
  }
}
