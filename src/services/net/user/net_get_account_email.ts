/*
 * Requests the account's e-mail and takes in the reply. The new value goes into the shared user
 * data first, then a local save is started and the change is announced on the user stream.
 */
import { LogInfo } from 'tq_log';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserStreamEvent, userStreamController } from '@/modules/im/main/user/user_stream';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';
import { unawaited } from '@/common/tool/app_error';

/** 0x522: account e-mail. */
export class NetGetAccountEmail extends NetBase {
  /** An empty request; the reply carries the account's e-mail. */
  static requestAccountEmail(): void {
    new Pack(0x522).send();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const email = unpack.unpackStr();
    // Logs only whether an address came, never the address itself.
    LogInfo(`0x522 账号邮箱:${email ? '<set>' : '<empty>'}`);
    UserDataManager.getUserData().accountEmail = email;
    // Not awaited: listeners are told without waiting for the save.
    unawaited(UserDataManager.saveLocalData());
    userStreamController().add(UserStreamEvent.userDataChanged);
  }
}
