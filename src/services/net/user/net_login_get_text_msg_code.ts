/*
 * Sends the phone number, client IP and a flag to request a login code, then passes the reply on
 * as a notification. Nothing is stored here.
 */
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import { LogInfo } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import type { Unpack } from '../unpack';

/** 0xa88: asks for an SMS login code, and its answer. */
export class NetLoginGetTextMsgCode extends NetBase {
  static c2nsGetTextMsgCode(phone: string, clientIp: string, continueLogin: boolean): void {
    const p = new Pack(0xa88);
    p.packString(phone);
    p.packString(clientIp);
    // The flag goes out inverted: true is sent as 0, false as 1.
    p.packChar(continueLogin ? 0 : 1);
    p.send();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const result = unpack.unpackShort();
    // The text is read only after a non-zero result; for 0, listeners get [0, ''].
    const msg = result !== 0 ? unpack.unpackStr() : '';
    LogInfo(`NetLoginGetTextMsgCode receiveData result: ${result}, msg: ${msg}`);
    NotificationCenter.instance.notifyListeners(NotificationType.loginGetTextMsgCodeResult, [result, msg]);
  }
}
