/*
 * Applies a batch of mutes: a row [gameId, areaId, roleId, mute] goes through applyRoleMute by
 * itself, so own roles are saved one by one. Rows that are not lists or have under four items are
 * skipped.
 */
import { LogInfo, jsonTextForLog } from 'tq_log';
import { ListExtension, StringExtension } from 'tq_tool';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { roleIdOfRow } from './role_rows';
import { applyRoleMute } from './role_mute';

/** 0x96a: the mutes of several own roles. */
export class NetRoleMuteIncrement extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const text = unpack.unpackStr();
    const time = unpack.unpackInt();
    LogInfo(`0x96a 角色禁言增量 ${jsonTextForLog(text)} ${time}`);
    for (const row of StringExtension.tqToList(text)) {
      if (!Array.isArray(row) || row.length < 4) continue;
      applyRoleMute(roleIdOfRow(row), ListExtension.mapAt(row, 3));
    }
  }
}
