/*
 * Marks a known group as left when the server confirms its end. A nonzero result carries an error
 * text, which is logged before the receiver returns with the group unchanged.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa64: a role group dismissed; the next batch save stores it. */
export class NetRoleGroupDismiss extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gid = unpack.unpackInt();
    const result = unpack.unpackChar();
    LogInfo(`0xa64 角色群解散 gId=${gid} result=${result}`);
    if (result !== 0) {
      LogInfo(`0xa64 角色群解散 失败 ${unpack.unpackStr()}`);
      return;
    }
    // Looked up without creating: an id not in memory stays absent, as a dismissed group needs no
    // new entry.
    const g = RoleGroupDataManager.getRoleGroupData(ClientId.roleGroupId(gid));
    if (g) g.joinState = MultiImJoinState.out;
  }
}
