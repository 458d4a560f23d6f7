/*
 * Sends invitations to a group as sub-type 2 of 0x474 and receives sub-type 1 for a removed member
 * and 3 for one who left. An incoming packet has an effect only if that member is the current
 * user: the group is then marked as left and saved.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { GroupMemberType } from '@/modules/im/main/group/group_enums';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';

/** 0x474: inviting members, and a member removed from or leaving a group. */
export class NetGroupMemberManage extends NetBase {
  /** Invites persons by user number with their rank, in the map's order. */
  static c2nsInvateMember(groupId: number, members: ReadonlyMap<number, GroupMemberType | null | undefined>): void {
    LogInfo(`NetGroupMemberManage c2nsInvateMember gid:${groupId} size:${members.size} memberMap:${JSON.stringify(Object.fromEntries([...members].map(([k, v]) => [k, (v ?? GroupMemberType.normal).name])))}`);
    const p = new Pack(0x474);
    p.packChar(2);
    p.packInt(groupId);
    // Must equal the number of pairs written below. A pair is the person's number and a rank byte,
    // 5 bytes in all, so two members add 10 bytes after the count 2; a missing rank goes out as
    // normal.
    p.packShort(members.size);
    for (const [id, type] of members) {
      p.packInt(id);
      p.packChar((type ?? GroupMemberType.normal).value);
    }
    p.send();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const sub = unpack.unpackChar();
    let result: number;
    let gid: number;
    let member: number;
    if (sub === 1) {
      result = unpack.unpackChar();
      gid = unpack.unpackInt();
      // Only this form carries the operator. It must be read even though it is just logged, or it
      // would be taken for the member.
      const op = unpack.unpackInt();
      member = unpack.unpackInt();
      LogInfo(`0x474 群成员被踢出 success=${result} gId=${gid} opId=${op} memberId=${member}`);
    } else if (sub === 3) {
      result = unpack.unpackChar();
      gid = unpack.unpackInt();
      member = unpack.unpackInt();
      LogInfo(`0x474 群成员自己退群 success=${result} gId=${gid} memberId=${member}`);
    } else {
      return;
    }
    // Only result 0 is a success, so a failed removal and another member's departure both end
    // here.
    if (result !== 0 || !UserDataManager.isUser(ClientId.friendId(member))) return;
    const chatId = ClientId.groupId(gid);
    const g = GroupDataManager.getGroupData(chatId);
    if (g) g.joinState = MultiImJoinState.out;
    void GroupDataManager.saveGroupDataToSql(chatId);
  }
}
