/*
 * Reads an account mute notice and copies it to the user data when it concerns this product.
 * Fields are read strictly in packet order, and a first number other than 1 ends the reading at
 * once.
 */
import { LogInfo } from 'tq_log';
import { MuteState } from '@/common/define/im_enums';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** This product's id in the account mute. */
const productId = 603;

/** 0x556: the account was muted or unmuted by the service team. */
export class NetDataCenterPunish extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    if (unpack.unpackInt() !== 1) return;
    const scope = unpack.unpackChar();
    const product = unpack.unpackShort();
    const roleId = unpack.unpackInt();
    const mute = unpack.unpackChar();
    // End time and reason are read for mute 1 alone; any other value yields 0 and null, which
    // overwrite those of an earlier mute.
    const end = mute === 1 ? unpack.unpackInt() : 0;
    const reason = mute === 1 ? unpack.unpackStr() : null;
    LogInfo(`0x556 后台客服禁言 scope: ${scope}, productId: ${product}, roleId: ${roleId}, mute: ${mute}, muteEndTime: ${end}, muteReason: ${reason}`);
    if (product !== productId) return;
    const user = UserDataManager.getUserData();
    user.muteScope = scope;
    user.muteState = MuteState.fromValue(mute);
    user.endMuteTime = end;
    user.muteReason = reason;
  }
}
