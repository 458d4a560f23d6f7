/*
 * Turns the certification reply into one boolean on the shared user data.
 */
import { MapExtension, isMap } from 'tq_tool';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { decodePacketJson } from '../net_json';

/** 0x523: the user's real-name certification. */
export class NetUserCertification extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const result = unpack.unpackChar();
    const json = result === 0 ? decodePacketJson(unpack.unpackStr(), '0x523') : null;
    // A non-zero result or a body that is not a map is read as an empty map, so the field is
    // overwritten in those cases too.
    UserDataManager.getUserData().certificated = MapExtension.boolValueFor(isMap(json) ? json : {}, 'identified');
  }
}
