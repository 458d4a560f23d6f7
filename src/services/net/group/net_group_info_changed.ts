/*
 * Applies the JSON text of a 0x479 packet to one group, using changeKeys as the table of known
 * keys, then starts the save and posts the chat id. An unknown group is created first. The post
 * goes out even when no key could be applied.
 */
import { LogInfo, jsonTextForLog } from 'tq_log';
import { NotificationCenter, NotificationType, StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import type { GroupData } from '@/modules/im/main/group/group_data';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { GroupType, GroupVerifyType } from '@/modules/im/main/group/group_enums';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { applyTypedKeys, type KeyKind } from './typed_keys';

/**
 * Gives each key the kind its value must have and the setter to run; a null setter stands for a
 * known key that changes nothing in the group. With textOrNull, null reaches the setter as an
 * empty text, so name: null gives nick ''. A plain text key such as intro is skipped with a
 * warning when its value is a number.
 */
const changeKeys: Record<string, [KeyKind, ((g: GroupData, v: never) => void) | null]> = {
  name: ['textOrNull', (g, v: string) => (g.nick = v)],
  intro: ['text', (g, v: string) => (g.intro = v)],
  type: ['int', (g, v: number) => (g.groupType = GroupType.fromValue(v))],
  note: ['textOrNull', (g, v: string) => (g.note = v)],
  auto_join: ['object', null],
  icon: ['int', (g, v: number) => (g.iconId = v)],
  iconfile: ['textOrNull', (g, v: string) => (g.iconFile = v)],
  verify: ['int', (g, v: number) => (g.verifyType = GroupVerifyType.fromValue(v))],
  chat: ['int', (g, v: number) => (g.chatSet = v)],
  ispub: ['int', (g, v: number) => (g.isPub = v)],
  type_name: ['text', (g, v: string) => (g.typeName = v)],
  modify_name: ['int', null],
};

/** 0x479: a group's information changed. */
export class NetGroupInfoChanged extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gid = unpack.unpackInt();
    const admin = unpack.unpackInt();
    const text = unpack.unpackStr();
    LogInfo(`0x479 群信息改变:groupId:${gid},adminId:${admin},infoJson:${jsonTextForLog(text)}`);
    const chatId = ClientId.groupId(gid);
    const g = GroupDataManager.getOrCreateGroupData(chatId);
    applyTypedKeys(StringExtension.tqToMap(text), g, changeKeys, '0x479');
    void GroupDataManager.saveGroupDataToSql(chatId);
    NotificationCenter.instance.notifyListeners(NotificationType.groupInfoChanged, [chatId]);
  }
}
