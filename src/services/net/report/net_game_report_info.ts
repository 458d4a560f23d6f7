/*
 * Asks for a role's remaining report times and publishes the answer as one event on a shared
 * stream. Nothing is stored and an answer is not matched to its request, so a listener must
 * compare the three ids in the event.
 */
import { LogInfo } from 'tq_log';
import { requestReportTimesStreamController } from '@/modules/im/friend_tab/role_profile_streams';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';

/** 0xa19: the remaining report times of a role. */
export class NetGameReportInfo extends NetBase {
  static c2sRequestTimes(gameId: number, gameServerId: number, roleId: number): void {
    const p = new Pack(0xa19);
    p.packInt(gameId);
    p.packInt(gameServerId);
    p.packInt(roleId);
    p.send();
    LogInfo(`0xa19 c2sRequestTimes gameId:${gameId}, gameServerId:${gameServerId}, roleId:${roleId}`);
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    // The ids are read in the order c2sRequestTimes packs them, followed by the two one-byte
    // counts.
    const gameId = unpack.unpackInt();
    const gameServerId = unpack.unpackInt();
    const roleId = unpack.unpackInt();
    const remainTimesDay = unpack.unpackChar();
    const remainTimesWeak = unpack.unpackChar();
    requestReportTimesStreamController().add({ gameId, gameServerId, roleId, remainTimesDay, remainTimesWeak });
  }
}
