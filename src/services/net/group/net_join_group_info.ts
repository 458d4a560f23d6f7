/*
 * Stores the group from a 0x476 packet as one the current user is in and starts saving it,
 * creating it if it is not known yet. It posts no notification.
 */
import { LogInfo } from 'tq_log';
import { StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x476: the group as the user receives it after joining. */
export class NetJoinGroupInfo extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    if (unpack.unpackChar() !== 0) return;
    const gid = unpack.unpackInt();
    const creator = unpack.unpackInt();
    const name = unpack.unpackStr();
    // This byte and the text after it are read only to move on; without them iconId would come
    // from the wrong bytes.
    unpack.unpackChar();
    unpack.unpackStr();
    const iconId = unpack.unpackShort();
    const iconFile = unpack.unpackStr();
    const createTime = unpack.unpackInt();
    const intro = unpack.unpackStr();
    const isPub = unpack.unpackChar();
    const maxNum = unpack.unpackShort();
    const note = unpack.unpackStr();
    const chatSet = unpack.unpackChar();
    unpack.unpackChar();
    const sysConfig = unpack.unpackStr();
    unpack.unpackChar();
    LogInfo(`0x476 加入群后用户获得的群基本信息, gId=${gid}, creatorId=${creator}, name=${name}, iconId=${iconId}, iconFile=${iconFile}`);
    const chatId = ClientId.groupId(gid);
    const g = GroupDataManager.getOrCreateGroupData(chatId);
    // Overwrites only the fields this packet carries. A group that already exists keeps the rest,
    // such as its kind and the user's member type.
    Object.assign(g, { nick: name, iconId, iconFile, createTime, intro, isPub, maxNum, note, chatSet });
    g.ownerId = ClientId.friendId(creator);
    g.sysConfig = StringExtension.tqToMap(sysConfig);
    // The packet has no field for the join state; its arrival is what makes the user a member. Set
    // before the save is started, so that the row can include it.
    g.joinState = MultiImJoinState.isIn;
    void GroupDataManager.saveGroupDataToSql(chatId);
  }
}
