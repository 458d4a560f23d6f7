/*
 * Sends the request for a new group and handles the 0x472 replies, whose first byte tells a
 * creation (0) from a dismissal (1). The stamp of the request comes back in the creation result
 * and is passed on in the post, which lets a listener match the two. A created group is stored
 * with the current user as owner before the post, while a dismissal marks a known group as left
 * and posts nothing.
 */
import { LogInfo } from 'tq_log';
import { NotificationCenter, NotificationType, StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { enumText } from '@/common/define/im_enum';
import { GroupChangeNameType, GroupMemberType, GroupType, GroupVerifyType } from '@/modules/im/main/group/group_enums';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';

const defaultGroupName = '群聊';

/** 0x472: creating a group, and the results of creating and dismissing one. */
export class NetGroupOperation extends NetBase {
  /** The stamp is the server time the creation screen recorded; the reply carries it back. */
  static c2nsCreateGroup(stamp: number): void {
    LogInfo(
      `NetGroupOperation c2nsCreateGroup ${stamp} ${defaultGroupName} ${enumText('GroupType', GroupType.comprehensive)} ${enumText('GroupVerifyType', GroupVerifyType.needValidate)} false ${enumText('GroupChangeNameType', GroupChangeNameType.defaultType)}`,
    );
    const p = new Pack(0x472);
    // The fields are told apart by position alone, so their order and widths must stay. A stamp of
    // 0x01020304 follows the sub-type 0 as 01 02 03 04, and then the name as its byte count 6 and
    // 6 bytes.
    p.packChar(0);
    p.packInt(stamp);
    p.packString(defaultGroupName);
    p.packChar(GroupType.comprehensive.value);
    p.packString('');
    p.packChar(GroupVerifyType.needValidate.value);
    p.packChar(1);
    p.packInt(0);
    p.packChar(GroupChangeNameType.defaultType.value);
    p.send();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const sub = unpack.unpackChar();
    if (sub === 0) this.createResult(unpack);
    else if (sub === 1) this.dismissResult(unpack);
  }

  private createResult(unpack: Unpack): void {
    const stamp = unpack.unpackInt();
    const failed = unpack.unpackChar();
    // A failure has a shorter body, so it must branch off before the group fields are read. Its
    // payload has four entries, such as [1700, false, '名称重复', 3], against three on success, such
    // as [1701, true, 8].
    if (failed !== 0) {
      const reason = unpack.unpackStr();
      const type = unpack.unpackChar();
      LogInfo(`0x472 创建群失败，失败原因：${reason}，失败类型：${type}`);
      NotificationCenter.instance.notifyListeners(NotificationType.groupCreateResult, [stamp, false, reason, type]);
      return;
    }
    const gid = unpack.unpackInt();
    const name = unpack.unpackStr();
    const kind = unpack.unpackChar();
    const intro = unpack.unpackStr();
    const verify = unpack.unpackChar();
    const isPub = unpack.unpackChar();
    const maxNum = unpack.unpackShort();
    // Not kept, but it has to be read: without it chatSet and everything after it would be taken
    // from the wrong bytes.
    unpack.unpackInt();
    const chatSet = unpack.unpackChar();
    const iconId = unpack.unpackShort();
    const iconFile = unpack.unpackStr();
    const typeName = unpack.unpackStr();
    const sysConfig = unpack.unpackStr();
    unpack.unpackChar();
    LogInfo(`0x472 创建群成功，群ID：${gid}，群名称：${name}，群类型：${kind}，系统头像id：${iconId}，自定义头像url：${iconFile}`);
    const chatId = ClientId.groupId(gid);
    const g = GroupDataManager.getOrCreateGroupData(chatId);
    Object.assign(g, { nick: name, intro, isPub, maxNum, chatSet, iconId, iconFile, typeName });
    g.groupType = GroupType.fromValue(kind);
    g.verifyType = GroupVerifyType.fromValue(verify);
    g.sysConfig = StringExtension.tqToMap(sysConfig);
    // The packet names no owner, so the current user is taken, or '' when there is no user id.
    g.ownerId = UserDataManager.getUserChatId() ?? '';
    g.joinState = MultiImJoinState.isIn;
    g.memberType = GroupMemberType.owner;
    void GroupDataManager.saveGroupDataToSql(chatId);
    // Comes after the group has been filled, so a listener finds it complete in the store. The
    // save is not awaited, and the row may not be written yet.
    NotificationCenter.instance.notifyListeners(NotificationType.groupCreateResult, [stamp, true, gid]);
  }

  /** The group is out whatever the flag says. */
  private dismissResult(unpack: Unpack): void {
    const gid = unpack.unpackInt();
    const flag = unpack.unpackChar();
    LogInfo(`0x472 群解散结果，群ID：${gid}，是否解散成功：${flag}`);
    const chatId = ClientId.groupId(gid);
    const g = GroupDataManager.getGroupData(chatId);
    // A group that is not in the store is not created just to be marked as left.
    if (g) g.joinState = MultiImJoinState.out;
    void GroupDataManager.saveGroupDataToSql(chatId);
  }
}
