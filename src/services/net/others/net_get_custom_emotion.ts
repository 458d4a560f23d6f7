import { LoginModule } from '@/modules/im/login/login_module';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x821: custom emotions; its arrival ends the host's second login step. */
export class NetGetCustomEmotion extends NetBase {
  override receiveData(_unpack: Unpack, _seqDict: SeqDict): void {
    LoginModule.secondLoginSuccess();
  }
}
