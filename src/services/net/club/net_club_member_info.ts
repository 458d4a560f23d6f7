/*
 * Updates the members of one club from packets whose first byte picks the step: 1 is only logged,
 * 2 writes the members it carries, 100 stores the update time on the club. Each step reads the
 * club head itself, since the step byte stands before it. Only step 2 can return a promise,
 * because its list goes through inSlices.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { ClubMemberDataManager } from '@/modules/im/main/club/club_member_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { inSlices } from '../packet_slices';
import { boolAt, decodePacketList, intAt, textAt } from '../net_json';
import { readClubHead } from './club_packet';

/** 0x575: member ids, member increments, end. Nothing of it is saved or posted. */
export class NetClubMemberInfo extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> | void {
    switch (unpack.unpackChar()) {
      case 1:
        this._dealWithAllMemberIds(unpack);
        break;
      case 2:
        return this._dealWithMemberIncrementInfo(unpack);
      case 100:
        this._dealWithRequestEnd(unpack);
        break;
      default:
        break;
    }
  }

  private _dealWithAllMemberIds(unpack: Unpack): void {
    const head = readClubHead(unpack);
    // Dropped, but read so that the string after it starts at the right place.
    unpack.unpackShort();
    LogInfo(`0x575 帮派(${head.clubId})全量成员ID:${shapeForLog(unpack.unpackStr())}`);
  }

  private _dealWithMemberIncrementInfo(unpack: Unpack): Promise<void> | void {
    const head = readClubHead(unpack);
    const list = decodePacketList(unpack.unpackStr(), '0x575 - 2');
    if (!list || !head.chatId) return;
    // Called for its effect alone: the club's record is asked for before any member is applied,
    // and the result is not used.
    ClubDataManager.getOrCreateClubData(head.chatId);
    const ids: string[] = [];
    const apply = (item: unknown) => {
      // The role number is the second field and the user id the first: an item starting 7, 5001
      // gives tqId 7 and a role id built from 5001.
      const roleChatId = ClientId.realRoleId(head.gameId, head.gameServerId, intAt(item, 1));
      const member = ClubMemberDataManager.getOrCreateClubMemberData(head.chatId, roleChatId);
      if (!member || !roleChatId) return;
      member.tqId = intAt(item, 0);
      member.nick = textAt(item, 2);
      member.text8 = textAt(item, 3);
      member.iconId = intAt(item, 4);
      member.value11 = intAt(item, 5);
      member.text12 = textAt(item, 6);
      member.text13 = textAt(item, 7);
      member.flag14 = boolAt(item, 8);
      member.position = intAt(item, 9);
      member.text7 = textAt(item, 10);
      member.value6 = intAt(item, 11);
      member.gameId = head.gameId;
      member.gameServerId = head.gameServerId;
      // A member marked out earlier by 0x563 counts as in again.
      member.joinState = MultiImJoinState.isIn;
      ids.push(roleChatId);
    };
    // The ids are joined when this function is called, not when it is defined, so the line can
    // name the roles that apply has accepted by then.
    const logged = () => LogInfo(`0x575 帮派(${head.clubId})增量更新成员信息:${ids.join(',')}`);
    return inSlices('0x575', list, unpack.faults, this.generation, apply, logged);
  }

  private _dealWithRequestEnd(unpack: Unpack): void {
    const head = readClubHead(unpack);
    const time = unpack.unpackInt();
    LogInfo(`0x575 增量更新帮派(${head.clubId})成员结束, updateTime:${time}`);
    const club = ClubDataManager.getOrCreateClubData(head.chatId);
    if (club) club.memberUpdateTime = time;
  }
}
