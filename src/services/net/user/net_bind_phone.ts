import { LogInfo } from 'tq_log';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x520: the phone number bound to the account. */
export class NetBindPhone extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    if (unpack.unpackChar() !== 0) return;
    if (unpack.unpackChar() !== 0) return;
    const info = unpack.unpackStr();
    const phone = unpack.unpackStr();
    // The log rule masks the number.
    LogInfo(`0x520 0x00 获取手机号成功 ${info} ${phone}`);
    const user = UserDataManager.getUserData();
    user.bindPhoneInfo = info;
    user.bindPhone = phone;
  }
}
