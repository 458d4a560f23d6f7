/*
 * Handles the push that mutes one own role. It reads the three ids, the mute JSON and a time in
 * wire order, builds the chat id and hands the parsed mute to applyRoleMute, which changes and
 * saves the role. The time is only logged.
 */
import { LogInfo, jsonTextForLog } from 'tq_log';
import { StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { applyRoleMute } from './role_mute';

/** 0x96b: the mute of one own role. */
export class NetRoleMuteChange extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gameId = unpack.unpackInt();
    const areaId = unpack.unpackInt();
    const roleId = unpack.unpackInt();
    const text = unpack.unpackStr();
    const time = unpack.unpackInt();
    LogInfo(`0x96b 角色禁言 gameId=${gameId} area=${areaId} roleId=${roleId} muteJson=${jsonTextForLog(text)} updateTime=${time}`);
    applyRoleMute(ClientId.realRoleId(gameId, areaId, roleId), StringExtension.tqToMap(text));
  }
}
