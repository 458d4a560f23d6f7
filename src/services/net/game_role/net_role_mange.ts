/*
 * Shows or hides one of the user's own roles and applies the outcome. Answers to a request and
 * changes made on another device have different layouts, but both end in apply, which moves the
 * role between the visible and hidden lists, saves it and notifies listeners.
 */
import { LogInfo, LogWarn } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { SelfRoleType } from '@/modules/im/main/role/self_role_type';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';

/** 0x96f: an own role removed from view or restored, answered or synchronised from another device. */
export class NetRoleMange extends NetBase {
  /** Shows (1) or hides (2) an own role. */
  static c2nsManageRole(roleId: number, show: boolean): void {
    const p = new Pack(0x96f);
    p.packInt(roleId);
    p.packChar(show ? 1 : 2);
    p.packInt(0);
    p.send();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const sub = unpack.unpackChar();
    if (sub === 1) {
      // In an answer the role id comes second, after a number that is read and dropped; the
      // synchronised form below starts with the role id.
      unpack.unpackInt();
      const roleId = unpack.unpackInt();
      const op = unpack.unpackChar();
      const result = unpack.unpackChar();
      const desc = unpack.unpackStr();
      const time = unpack.unpackInt();
      LogInfo(`0x96f 角色(${roleId})管理操作:${op}(1:恢复角色， 2:移除角色), result:${result}, desc:${desc}, serverTime:${time}`);
      this.apply(roleId, op, result, desc);
    } else if (sub === 2) {
      const roleId = unpack.unpackInt();
      const op = unpack.unpackChar();
      const time = unpack.unpackInt();
      LogInfo(`0x96f 角色(${roleId})管理操作多端同步:${op}(1:恢复角色， 2:移除角色), serverTime:${time}`);
      // A synchronised change carries no result, and apply takes null as success.
      this.apply(roleId, op, null, null);
    }
  }

  /** Moves the role only when the request succeeded (or the change came from another device). */
  private apply(roleId: number, op: number, result: number | null, desc: string | null): void {
    // The packet has the bare role number without its game, so it may match several own roles.
    // With no match or more than one, nothing is moved and no notification is sent.
    const ids = SelfRoleDataManager.selfRoleIdsById(roleId);
    if (ids.length === 0) {
      LogWarn('0x96f 找不到角色');
      return;
    }
    if (ids.length > 1) {
      LogWarn(`0x96f 角色(${roleId})在多个游戏中, 无法确定, ids:${ids.join(',')}`);
      return;
    }
    const chatId = ids[0];
    const d = SelfRoleDataManager.getSelfRoleData(chatId);
    if (result === null || result === 0) {
      if (op === 1) {
        // The role leaves one list before it joins the other, so it is not left in both. The lists
        // change even when no role record is found.
        SelfRoleDataManager.deleteHiddenRoleId(chatId);
        SelfRoleDataManager.addVisibleRoleId(chatId);
        if (d) d.roleType = SelfRoleType.visible;
      } else if (op === 2) {
        SelfRoleDataManager.deleteVisibleRoleId(chatId);
        SelfRoleDataManager.addHiddenRoleId(chatId);
        if (d) d.roleType = SelfRoleType.hidden;
      }
      if (d && (op === 1 || op === 2)) void SelfRoleDataManager.saveOneSelfRoleInfoToSql(d);
    }
    // This is also sent after a failed request, with the result and its description, so listeners
    // must check the result before treating the role as moved.
    NotificationCenter.instance.notifyListeners(NotificationType.selfRoleVisibleOrHidden, [chatId, op, result, desc]);
  }
}
