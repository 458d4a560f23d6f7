/*
 * Applies a partial update: the packet names only the keys that changed, and a table maps each key
 * to its expected kind and its setter. A refused change is logged and ends there; an accepted one
 * is applied to the group and saved at once.
 */
import { LogInfo, jsonTextForLog } from 'tq_log';
import { StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { GroupVerifyType } from '@/modules/im/main/group/group_enums';
import type { RoleGroupData } from '@/modules/im/main/role_group/role_group_data';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { applyTypedKeys, type KeyKind } from '../group/typed_keys';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/**
 * Keys are the server's spelling, not the field names: name sets nick. A value of another kind is
 * skipped, so "3" as text leaves authorityConfig as it was. The two null entries have no setter
 * and change no field.
 */
const changeKeys: Record<string, [KeyKind, ((g: RoleGroupData, v: never) => void) | null]> = {
  name: ['textOrNull', (g, v: string) => (g.nick = v)],
  intro: ['text', (g, v: string) => (g.intro = v)],
  icon: ['int', (g, v: number) => (g.iconId = v)],
  iconfile: ['textOrNull', (g, v: string) => (g.iconFile = v)],
  verify: ['int', (g, v: number) => (g.verifyType = GroupVerifyType.fromValue(v))],
  chat: ['int', (g, v: number) => (g.chatSet = v)],
  ispub: ['int', (g, v: number) => (g.isPub = v)],
  AuthorityConfig: ['int', (g, v: number) => (g.authorityConfig = v)],
  auto_join: ['object', null],
  modify_name: ['int', null],
};

/** 0xa65: changed keys of a role group's information. */
export class NetRoleGroupInfoChanged extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    unpack.unpackInt();
    const gid = unpack.unpackInt();
    const failed = unpack.unpackChar();
    // Returning before the lookup matters: a failure must not create a group that is not yet
    // known.
    if (failed !== 0) {
      LogInfo(`0xa65 角色群信息变更失败, groupId: ${gid}, errMsg: ${unpack.unpackStr()}`);
      return;
    }
    const oper = unpack.unpackInt();
    const text = unpack.unpackStr();
    LogInfo(`0xa65 角色群信息变更, groupId: ${gid}, operId: ${oper}, infoJson: ${jsonTextForLog(text)}`);
    const chatId = ClientId.roleGroupId(gid);
    applyTypedKeys(StringExtension.tqToMap(text), RoleGroupDataManager.getOrCreateRoleGroupData(chatId), changeKeys, '0xa65');
    void RoleGroupDataManager.saveRoleGroupDataToSql(chatId);
  }
}
