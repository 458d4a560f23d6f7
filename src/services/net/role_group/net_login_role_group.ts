import { LogInfo, shapeForLog } from 'tq_log';
import { ListExtension, StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { MuteState } from '@/common/define/im_enums';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { packetFault } from '../packet_faults';
import { inSlices } from '../packet_slices';

/** 0xa60: the login sync of role groups: 1 the id list, 2 the user's own roles in one group, 100 the end. */
export class NetLoginRoleGroup extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> | void {
    const sub = unpack.unpackChar();
    if (sub === 1) return this.idList(unpack);
    if (sub === 2) return this.ownRoles(unpack);
    if (sub === 100) {
      RoleGroupDataManager.endRoleGroupIncremental();
      const time = unpack.unpackInt();
      LogInfo(`0xa60 登录下发角色群信息结束, ${time}`);
      RoleGroupDataManager.deleteExtraRoleGroupDataInSql();
      void RoleGroupDataManager.receiveLoginRoleGroupInfoOver(time);
    }
  }

  /** A new sync lists its groups afresh: the ids of an earlier sync do not count. A long list is applied in slices. */
  private idList(unpack: Unpack): Promise<void> | void {
    RoleGroupDataManager.startRoleGroupIncremental();
    const ids = RoleGroupDataManager.instance.loginRoleGroupIdSet;
    ids.clear();
    const n = unpack.unpackShort();
    const count = unpack.boundCount(n, 4, '0xa60 role group id');
    RoleGroupDataManager.instance.loginIdListCut = count < n;
    const numbers: number[] = [];
    for (let i = 0; i < count; i++) numbers.push(unpack.unpackInt());
    const listed: string[] = [];
    const each = (n: number) => {
      const chatId = ClientId.roleGroupId(n);
      ids.add(chatId);
      listed.push(chatId);
      RoleGroupDataManager.getOrCreateRoleGroupData(chatId).muteState = MuteState.disable;
    };
    return inSlices('0xa60', numbers, unpack.faults, this.generation, each, () => LogInfo(`0xa60 登录下发角色群id列表: ${listed.join(',')}`));
  }

  /** The group takes its own roles once every item is read. */
  private ownRoles(unpack: Unpack): Promise<void> | void {
    const gid = unpack.unpackInt();
    const items = StringExtension.tqToList(unpack.unpackStr());
    LogInfo(`0xa60 登录下发自身在群内的角色列表: ${gid}, ${shapeForLog(items)}`);
    const g = RoleGroupDataManager.getOrCreateRoleGroupData(ClientId.roleGroupId(gid));
    const numbers: number[] = [];
    const each = (item: unknown) => {
      if (Array.isArray(item)) numbers.push(ListExtension.intAt(item, 0));
      else packetFault('0xa60 role item is not a list, skipped');
    };
    return inSlices('0xa60', items, unpack.faults, this.generation, each, () => g.setMyRoleNumbers(numbers));
  }
}
