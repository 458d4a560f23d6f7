import { LogInfo } from 'tq_log';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x35e: end of the login club data: the listed clubs are joined, the others left; all saved. */
export class NetClubLoginEnd extends NetBase {
  override receiveData(_unpack: Unpack, _seqDict: SeqDict): void {
    LogInfo('0x35e 登录下发帮派信息结束');
    ClubDataManager.receiveLoginClubIdOver();
    ClubDataManager.clearLoginClubIds();
  }
}
