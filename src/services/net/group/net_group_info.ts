/*
 * Reads a 0x471 packet into the shared group store and starts saving the row, creating the group
 * if it is not there yet. The kind and verification bytes become enum members and the owner's
 * number a chat id on the way; no notification is posted.
 */
import { LogInfo } from 'tq_log';
import { StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { GroupType, GroupVerifyType } from '@/modules/im/main/group/group_enums';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x471: a group's details. */
export class NetGroupInfo extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    if (unpack.unpackChar() !== 0) return;
    const gid = unpack.unpackInt();
    const result = unpack.unpackChar();
    const createTime = unpack.unpackInt();
    const kind = unpack.unpackChar();
    const intro = unpack.unpackStr();
    // A value that is not kept must still be read, because the fields have no names: without this
    // line the name would be taken from the wrong text.
    unpack.unpackStr();
    const name = unpack.unpackStr();
    const iconId = unpack.unpackShort();
    const iconFile = unpack.unpackStr();
    const verify = unpack.unpackChar();
    const chatSet = unpack.unpackChar();
    const isPub = unpack.unpackChar();
    const maxNum = unpack.unpackShort();
    unpack.unpackShort();
    unpack.unpackChar();
    const sysConfig = unpack.unpackStr();
    const typeName = unpack.unpackStr();
    const owner = unpack.unpackInt();
    const ownerNick = unpack.unpackStr();
    unpack.unpackChar();
    unpack.unpackChar();
    const chatId = ClientId.groupId(gid);
    LogInfo(` _______ 0x471：获取群详细信息协议 ______  0x0 groupId: ${chatId} success: ${result}`);
    // Exactly 1 is a refusal, and any other value is stored. The check has to stand before
    // getOrCreateGroupData, or a refusal would leave an empty group behind.
    if (result === 1) return;
    const g = GroupDataManager.getOrCreateGroupData(chatId);
    Object.assign(g, { digitId: gid, createTime, intro, nick: name, iconId, iconFile, chatSet, isPub, maxNum, typeName, ownerNick });
    g.groupType = GroupType.fromValue(kind);
    g.verifyType = GroupVerifyType.fromValue(verify);
    g.sysConfig = StringExtension.tqToMap(sysConfig);
    g.ownerId = ClientId.friendId(owner);
    void GroupDataManager.saveGroupDataToSql(chatId);
  }
}
