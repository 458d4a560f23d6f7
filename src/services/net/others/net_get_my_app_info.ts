import { MyAppDataManager } from '@/modules/im/my_tab/my_app_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { MyTabRedDotTreeManager } from '@/modules/im/my_tab/my_tab_red_dot_tree_manager';
import type { Unpack } from '../unpack';
import { decodePacketList } from '../net_json';

/** 0x828: the entries of the user's apps. */
export class NetGetMyAppInfo extends NetBase {
  /** Sends the update time of the stored entries, so only changes come back. */
  static requestInfo(): void {
    const p = new Pack(0x828);
    p.packInt(MyAppDataManager.getUpdateTime());
    p.send();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const time = unpack.unpackInt();
    MyAppDataManager.setMyAppData(time, decodePacketList(unpack.unpackStr(), '0x828') ?? []);
    void MyAppDataManager.saveLocalData();
    NotificationCenter.instance.notifyListeners(NotificationType.myAppInfoChanged);
    MyTabRedDotTreeManager.updateMyAppItemRedDotNodes();
  }
}
