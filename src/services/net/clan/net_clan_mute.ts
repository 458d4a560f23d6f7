/*
 * Reads a mute notice for a clan role and writes it to the log, changing no clan data.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { readClanHead } from './clan_packet';

/** 0xc13: a role of a clan was muted or unmuted; only logged. */
export class NetClanMute extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const head = readClanHead(unpack);
    // Read order is the packet's field order: role, mute flag, reason, remaining time. The text in
    // the middle has to be read to reach the number after it.
    const roleId = unpack.unpackInt();
    const mute = unpack.unpackChar();
    const reason = unpack.unpackStr();
    const remain = unpack.unpackInt();
    LogInfo(
      `0xc13 战队成员禁言或解禁,登录下发 gameId=${head.gameId} gameServerId=${head.gameServerId} clanId=${head.clanId} roleId=${roleId} mute=${mute} muteReason=${shapeForLog(reason)} muteRemainTime=${remain}`,
    );
  }
}
