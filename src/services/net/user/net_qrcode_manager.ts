/*
 * Takes the reply that carries the QR-code image address, keeps it in the shared user data and
 * then notifies listeners, who are given no payload and so read the address from there.
 */
import { LogInfo, urlForLog } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x862: the address of the user's own QR-code image (kept as data). */
export class NetQrcodeManager extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    // A non-zero code leaves the earlier address in place and notifies nobody.
    if (unpack.unpackChar() !== 0) return;
    const url = unpack.unpackStr();
    LogInfo(`NetQrcodeManager _onGetMyQrcode myQrcodeUrl:${urlForLog(url)}`);
    UserDataManager.getUserData().myQrcodeUrl = url;
    NotificationCenter.instance.notifyListeners(NotificationType.myQrcodeChange, []);
  }
}
