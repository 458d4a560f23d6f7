import { LogInfo } from 'tq_log';
import { ListExtension } from 'tq_tool';
import { RealRoleDataManager } from '@/modules/im/main/role/real_role_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { SelfRoleType } from '@/modules/im/main/role/self_role_type';
import type { SelfRoleData } from '@/modules/im/main/role/self_role_data';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { decodeRoleRows, listRows, roleIdOfRow } from './role_rows';

/** Pinned: true/false, or an integer that is not 0; anything else is not pinned. */
function pinnedAt(row: unknown[], index: number): boolean {
  const v = row[index];
  if (typeof v === 'boolean') return v;
  return typeof v === 'number' && Number.isInteger(v) && v !== 0;
}

/** 0x950: the user's own roles: added, deleted, and the full visible, hidden and disabled lists. */
export class NetRoleList extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const sub = unpack.unpackChar();
    switch (sub) {
      case 1:
        unpack.unpackStr();
        break;
      case 2:
        this.dealWithRoleAdd(unpack.unpackStr());
        break;
      case 3:
        this.dealWithRoleDelete(unpack.unpackStr());
        break;
      case 4:
        this.dealWithRoleVisibleList(unpack.unpackStr());
        break;
      case 5:
        this.dealWithRoleHideList(unpack.unpackStr());
        break;
      case 7:
        this.dealWithRoleDisableList(unpack.unpackStr());
        break;
      case 100:
        LogInfo('0x950 角色列表下发完毕');
        break;
      default:
        break;
    }
  }

  /** The role ids of rows [gameId, areaId, roleId, gameServerId]; each profile takes its server id. */
  private makeRealRoleIdList(rows: unknown[]): string[] {
    const ids: string[] = [];
    for (const row of listRows(rows, 3, '0x950')) {
      const id = roleIdOfRow(row);
      const real = RealRoleDataManager.getOrCreateRealRoleData(id);
      if (!id || !real) continue;
      real.gameServerId = ListExtension.intAt(row, 3);
      ids.push(id);
    }
    return ids;
  }

  dealWithRoleAdd(text: string): void {
    LogInfo(`0x950 收到新增角色通知:${text}`);
    const rows = decodeRoleRows(text, '0x950 add');
    if (!rows) return;
    for (const id of this.makeRealRoleIdList(rows)) {
      SelfRoleDataManager.addVisibleRoleId(id);
      void SelfRoleDataManager.saveOneSelfRoleInfoToSql(SelfRoleDataManager.getOrCreateSelfRoleData(id));
    }
  }

  dealWithRoleDelete(text: string): void {
    LogInfo(`0x950 收到删除角色通知:${text}`);
    const rows = decodeRoleRows(text, '0x950 delete');
    if (!rows) return;
    for (const id of this.makeRealRoleIdList(rows)) {
      SelfRoleDataManager.deleteVisibleRoleId(id);
      SelfRoleDataManager.deleteHiddenRoleId(id);
      void SelfRoleDataManager.deleteOneSelfRoleData(id);
    }
  }

  /** One full list: each accepted row fills its own record; the list becomes exactly their ids. */
  private fullList(text: string, min: number, type: SelfRoleType, fill: (d: SelfRoleData, row: unknown[]) => void): string[] | null {
    const rows = decodeRoleRows(text, '0x950 list');
    if (!rows) return null;
    const ids: string[] = [];
    for (const row of listRows(rows, min, '0x950')) {
      const id = roleIdOfRow(row);
      const d = SelfRoleDataManager.getOrCreateSelfRoleData(id);
      if (!id || !d) continue;
      d.roleType = type;
      d.realRoleData.gameServerId = ListExtension.intAt(row, 3);
      d.lastLoginTime = ListExtension.intAt(row, 4);
      fill(d, row);
      ids.push(id);
    }
    return ids;
  }

  dealWithRoleVisibleList(text: string): void {
    LogInfo(`0x950 全量下发可见角色:${text}`);
    const ids = this.fullList(text, 9, SelfRoleType.visible, (d, row) => {
      d.latestChatTime = ListExtension.intAt(row, 8);
      d.roleListExtra = ListExtension.intAt(row, 7);
      d.isSetTop = pinnedAt(row, 5);
      d.setTopTime = ListExtension.intAt(row, 6);
    });
    if (ids) SelfRoleDataManager.resetVisibleRoleIdList(ids);
  }

  dealWithRoleHideList(text: string): void {
    LogInfo(`0x950 全量下发不可见的角色:${text}`);
    const ids = this.fullList(text, 7, SelfRoleType.hidden, fillUnlisted);
    if (ids) SelfRoleDataManager.resetHiddenRoleIdList(ids);
  }

  dealWithRoleDisableList(text: string): void {
    LogInfo(`0x950 全量下发Vorlen不展示的角色列表:${text}`);
    const ids = this.fullList(text, 7, SelfRoleType.disable, fillUnlisted);
    if (ids) SelfRoleDataManager.resetDisableRoleIdList(ids);
  }
}

/** Rows of the hidden and disabled lists: [game, area, role, server, last login, list value, latest chat]. */
function fillUnlisted(d: SelfRoleData, row: unknown[]): void {
  d.roleListExtra = ListExtension.intAt(row, 5);
  d.latestChatTime = ListExtension.intAt(row, 6);
  d.isSetTop = false;
  d.setTopTime = 0;
}
