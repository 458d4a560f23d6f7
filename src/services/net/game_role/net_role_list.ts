import { LogInfo } from 'tq_log';
import { ListExtension } from 'tq_tool';
import { RealRoleDataManager } from '@/modules/im/main/role/real_role_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { SelfRoleType } from '@/modules/im/main/role/self_role_type';
import type { SelfRoleData } from '@/modules/im/main/role/self_role_data';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { PacketFaults } from '../packet_faults';
import { inSlices } from '../packet_slices';
import { decodeRoleRows, listRows, roleIdOfRow } from './role_rows';

/** Pinned: true/false, or an integer that is not 0; anything else is not pinned. */
function pinnedAt(row: unknown[], index: number): boolean {
  const v = row[index];
  if (typeof v === 'boolean') return v;
  return typeof v === 'number' && Number.isInteger(v) && v !== 0;
}

/** 0x950: the user's own roles: added, deleted, and the full visible, hidden and disabled lists. */
export class NetRoleList extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> | void {
    const sub = unpack.unpackChar();
    switch (sub) {
      case 1:
        unpack.unpackStr();
        break;
      case 2:
        return this.dealWithRoleAdd(unpack.unpackStr(), unpack.faults);
      case 3:
        return this.dealWithRoleDelete(unpack.unpackStr(), unpack.faults);
      case 4:
        return this.dealWithRoleVisibleList(unpack.unpackStr(), unpack.faults);
      case 5:
        return this.dealWithRoleHideList(unpack.unpackStr(), unpack.faults);
      case 7:
        return this.dealWithRoleDisableList(unpack.unpackStr(), unpack.faults);
      case 100:
        LogInfo('0x950 角色列表下发完毕');
        break;
      default:
        break;
    }
  }

  /** The role id of a row, its profile given the row's server id; none for a row that names no role. */
  private realRoleIdOf(row: unknown[]): string | null {
    const id = roleIdOfRow(row);
    const real = RealRoleDataManager.getOrCreateRealRoleData(id);
    if (!id || !real) return null;
    real.gameServerId = ListExtension.intAt(row, 3);
    return id;
  }

  dealWithRoleAdd(text: string, faults = new PacketFaults()): Promise<void> | void {
    LogInfo(`0x950 收到新增角色通知:${text}`);
    const rows = decodeRoleRows(text, '0x950 add');
    if (!rows) return;
    const ids: string[] = [];
    const each = (row: unknown[]) => {
      const id = this.realRoleIdOf(row);
      if (!id) return;
      ids.push(id);
      void SelfRoleDataManager.saveOneSelfRoleInfoToSql(SelfRoleDataManager.getOrCreateSelfRoleData(id));
    };
    // The list takes the ids at once (a search of the list per id would cost the square of a long add).
    return inSlices('0x950', listRows(rows, 3, '0x950').rows, faults, this.generation, each, () => SelfRoleDataManager.addVisibleRoleIds(ids));
  }

  dealWithRoleDelete(text: string, faults = new PacketFaults()): Promise<void> | void {
    LogInfo(`0x950 收到删除角色通知:${text}`);
    const rows = decodeRoleRows(text, '0x950 delete');
    if (!rows) return;
    const ids: string[] = [];
    const each = (row: unknown[]) => {
      const id = this.realRoleIdOf(row);
      if (!id) return;
      ids.push(id);
      void SelfRoleDataManager.deleteOneSelfRoleData(id);
    };
    return inSlices('0x950', listRows(rows, 3, '0x950').rows, faults, this.generation, each, () => SelfRoleDataManager.deleteVisibleAndHiddenRoleIds(ids));
  }

  /**
   * One full list: each accepted row fills its own record, in slices for a long list; the list becomes exactly
   * their ids once every row is in (`reset`).
   */
  private fullList(
    text: string,
    faults: PacketFaults,
    min: number,
    type: SelfRoleType,
    fill: (d: SelfRoleData, row: unknown[]) => void,
    reset: (ids: readonly string[]) => void,
  ): Promise<void> | void {
    const rows = decodeRoleRows(text, '0x950 list');
    if (!rows) return;
    const ids: string[] = [];
    const each = (row: unknown[]) => {
      const id = roleIdOfRow(row);
      const d = SelfRoleDataManager.getOrCreateSelfRoleData(id);
      if (!id || !d) return;
      d.roleType = type;
      d.realRoleData.gameServerId = ListExtension.intAt(row, 3);
      d.lastLoginTime = ListExtension.intAt(row, 4);
      fill(d, row);
      ids.push(id);
    };
    // A packet cut at a row that is not a list leaves the list as it was; the records of the rows before stay filled.
    const listed = listRows(rows, min, '0x950');
    return inSlices('0x950', listed.rows, faults, this.generation, each, () => {
      if (listed.whole) reset(ids);
    });
  }

  dealWithRoleVisibleList(text: string, faults = new PacketFaults()): Promise<void> | void {
    LogInfo(`0x950 全量下发可见角色:${text}`);
    const fill = (d: SelfRoleData, row: unknown[]) => {
      d.latestChatTime = ListExtension.intAt(row, 8);
      d.roleListExtra = ListExtension.intAt(row, 7);
      d.isSetTop = pinnedAt(row, 5);
      d.setTopTime = ListExtension.intAt(row, 6);
    };
    return this.fullList(text, faults, 9, SelfRoleType.visible, fill, (ids) => SelfRoleDataManager.resetVisibleRoleIdList(ids));
  }

  dealWithRoleHideList(text: string, faults = new PacketFaults()): Promise<void> | void {
    LogInfo(`0x950 全量下发不可见的角色:${text}`);
    return this.fullList(text, faults, 7, SelfRoleType.hidden, fillUnlisted, (ids) => SelfRoleDataManager.resetHiddenRoleIdList(ids));
  }

  dealWithRoleDisableList(text: string, faults = new PacketFaults()): Promise<void> | void {
    LogInfo(`0x950 全量下发Vorlen不展示的角色列表:${text}`);
    return this.fullList(text, faults, 7, SelfRoleType.disable, fillUnlisted, (ids) => SelfRoleDataManager.resetDisableRoleIdList(ids));
  }
}

/** Rows of the hidden and disabled lists: [game, area, role, server, last login, list value, latest chat]. */
function fillUnlisted(d: SelfRoleData, row: unknown[]): void {
  d.roleListExtra = ListExtension.intAt(row, 5);
  d.latestChatTime = ListExtension.intAt(row, 6);
  d.isSetTop = false;
  d.setTopTime = 0;
}
