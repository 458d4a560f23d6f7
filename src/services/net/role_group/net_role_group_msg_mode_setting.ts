import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MultiMsgMode } from '@/common/define/im_enums';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa70: the user's message mode in a role group; kept in memory until the next batch save. */
export class NetRoleGroupMsgModeSetting extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gid = unpack.unpackInt();
    const previous = unpack.unpackChar();
    const mode = unpack.unpackChar();
    LogInfo(`0xa70 角色群接收消息设置 gId=${gid} oldMsgMode=${previous} msgMode=${mode}`);
    RoleGroupDataManager.getOrCreateRoleGroupData(ClientId.roleGroupId(gid)).msgMode = MultiMsgMode.fromValue(mode);
  }
}
