/*
 * Sends the request to block or receive a member's messages and turns the reply into an event on
 * blockMsgStreamController. Sender and receiver share the id 0x49a but not the layout: the reply
 * leads with a result byte and carries the member ids as a JSON text.
 */
import { LogInfo } from 'tq_log';
import { blockMsgStreamController } from '@/modules/im/friend_tab/role_profile_streams';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';

/** 0x49a: blocking a member's messages, and its result. */
export class NetBlockMemMsgSetting extends NetBase {
  static c2sBlockMemberMsg(chatType: number, isReceive: boolean, groupId: number, gameId: number, value4: number, memberId: number, opId: number): void {
    const p = new Pack(0x49a);
    p.packChar(chatType);
    p.packChar(isReceive ? 1 : 0);
    // The loop order is the wire order of the five u32 values.
    for (const v of [groupId, gameId, value4, memberId, opId]) p.packInt(v);
    p.send();
    LogInfo(`0x49a c2sBlockMemberMsg chatType:${chatType}, groupId:${groupId}, gameId:${gameId}, blockedMemId:${memberId}, opId:${opId}`);
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const result = unpack.unpackChar();
    const chatType = unpack.unpackChar();
    const receive = unpack.unpackChar();
    const groupId = unpack.unpackInt();
    const gameId = unpack.unpackInt();
    unpack.unpackInt();
    const idsJson = unpack.unpackStr();
    const skip = unpack.unpackChar();
    const opId = unpack.unpackInt();
    // A reply with skip 1 posts no event; otherwise result 0 means success.
    if (skip === 1) return;
    blockMsgStreamController().add({ isSuccess: result === 0, chatType, isReceive: receive === 1, groupId, gameId, idsJson, opId });
  }
}
