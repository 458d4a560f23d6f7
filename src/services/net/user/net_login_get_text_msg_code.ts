import { NetBase } from '../net_base';
import { Pack } from '../pack';

/** 0xa88: asks for an SMS login code. */
export class NetLoginGetTextMsgCode extends NetBase {
  static c2nsGetTextMsgCode(phone: string, clientIp: string, continueLogin: boolean): void {
    const p = new Pack(0xa88);
    p.packString(phone);
    p.packString(clientIp);
    p.packChar(continueLogin ? 0 : 1);
    p.send();
  }
}
