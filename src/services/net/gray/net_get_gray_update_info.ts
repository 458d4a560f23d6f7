import { LogInfo } from 'tq_log';
import { NetBase } from '../net_base';
import { Pack } from '../pack';

const protocolId = 0x532;

/** 0x532: gray info request (send only). */
export class NetGetGrayUpdateInfo extends NetBase {
  /** Asks for the staged-release keys; they arrive on other protocol ids. */
  static c2nsRequestFuncGrayInfo(): void {
    LogInfo('0x531 NetGetGrayUpdateInfo c2nsRequestFuncGrayInfo');
    const pack = new Pack(protocolId);
    pack.packChar(1);
    pack.send();
  }
}
