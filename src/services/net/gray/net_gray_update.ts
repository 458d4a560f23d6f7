/*
 * Sends the 0x531 packet that acknowledges a finished grey release, with the product number first
 * and the grey number second; an incoming 0x531 packet is only logged and its body stays unread.
 */
import { LogInfo } from 'tq_log';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';

/** 0x531: grey release; the module only acknowledges a finished one. */
export class NetGrayUpdate extends NetBase {
  static c2nsGrayFinish(productId: number, grayId: number): void {
    LogInfo(`0x531 NetGrayUpdate c2nsGrayFinish productId:${productId}, grayId:${grayId}`);
    const p = new Pack(0x531);
    p.packInt(productId);
    p.packInt(grayId);
    p.send();
  }

  override receiveData(_unpack: Unpack, _seqDict: SeqDict): void {
    LogInfo('0x531 NetGrayUpdate receiveData');
  }
}
