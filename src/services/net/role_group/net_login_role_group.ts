import { LogInfo, jsonTextForLog } from 'tq_log';
import { ListExtension, StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { MuteState } from '@/common/define/im_enums';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { packetFault } from '../packet_faults';

/** 0xa60: the login sync of role groups: 1 the id list, 2 the user's own roles in one group, 100 the end. */
export class NetLoginRoleGroup extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const sub = unpack.unpackChar();
    if (sub === 1) this.idList(unpack);
    else if (sub === 2) this.ownRoles(unpack);
    else if (sub === 100) {
      RoleGroupDataManager.endRoleGroupIncremental();
      const time = unpack.unpackInt();
      LogInfo(`0xa60 登录下发角色群信息结束, ${time}`);
      RoleGroupDataManager.deleteExtraRoleGroupDataInSql();
      void RoleGroupDataManager.receiveLoginRoleGroupInfoOver(time);
    }
  }

  /** A new sync lists its groups afresh: the ids of an earlier sync do not count. */
  private idList(unpack: Unpack): void {
    RoleGroupDataManager.startRoleGroupIncremental();
    const ids = RoleGroupDataManager.instance.loginRoleGroupIdSet;
    ids.clear();
    const count = unpack.unpackShort();
    const listed: string[] = [];
    for (let i = 0; i < count && unpack.remaining >= 4; i++) {
      const chatId = ClientId.roleGroupId(unpack.unpackInt());
      ids.add(chatId);
      listed.push(chatId);
      RoleGroupDataManager.getOrCreateRoleGroupData(chatId).muteState = MuteState.disable;
    }
    LogInfo(`0xa60 登录下发角色群id列表: ${listed.join(',')}`);
  }

  private ownRoles(unpack: Unpack): void {
    const gid = unpack.unpackInt();
    const text = unpack.unpackStr();
    LogInfo(`0xa60 登录下发自身在群内的角色列表: ${gid}, ${jsonTextForLog(text)}`);
    const g = RoleGroupDataManager.getOrCreateRoleGroupData(ClientId.roleGroupId(gid));
    const numbers: number[] = [];
    for (const item of StringExtension.tqToList(text)) {
      if (!Array.isArray(item)) {
        packetFault('0xa60 role item is not a list, skipped');
        continue;
      }
      numbers.push(ListExtension.intAt(item, 0));
    }
    g.setMyRoleNumbers(numbers);
  }
}
