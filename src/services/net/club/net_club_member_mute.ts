/*
 * Reads a mute notice to its last field and logs it. The mute value, reason and time are not
 * stored on the member.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { ClubMemberDataManager } from '@/modules/im/main/club/club_member_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { readClubHead } from './club_packet';

/** 0x567: a member was muted; only logged (it makes sure the member is known). */
export class NetClubMemberMute extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const head = readClubHead(unpack);
    const roleId = unpack.unpackInt();
    const mute = unpack.unpackChar();
    const reason = unpack.unpackStr();
    const time = unpack.unpackInt();
    LogInfo(`0x567 帮派(${head.clubId})成员(${roleId})禁言, mute:${mute}, reason:${shapeForLog(reason)}, time:${time}`);
    // Getting or creating the record is the whole effect, so the result is dropped. The role id
    // takes its game and server from the head.
    ClubMemberDataManager.getOrCreateClubMemberData(head.chatId, ClientId.realRoleId(head.gameId, head.gameServerId, roleId));
  }
}
