import { MyAppDataManager } from '@/modules/im/my_tab/my_app_data_manager';
import { NetBase } from '../net_base';
import { Pack } from '../pack';

/** 0x828: the entries of the user's apps. */
export class NetGetMyAppInfo extends NetBase {
  /** Sends the update time of the stored entries, so only changes come back. */
  static requestInfo(): void {
    const p = new Pack(0x828);
    p.packInt(MyAppDataManager.getUpdateTime());
    p.send();
  }
}
