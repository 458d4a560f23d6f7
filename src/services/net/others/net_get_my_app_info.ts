import { MyAppDataManager } from '@/modules/im/my_tab/my_app_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { MyTabRedDotTreeManager } from '@/modules/im/my_tab/my_tab_red_dot_tree_manager';
import type { Unpack } from '../unpack';
import { decodePacketList } from '../net_json';

const protocolId = 0x828;

/** 0x828: the user's "my apps" entries. */
export class NetGetMyAppInfo extends NetBase {
  /** Asks for the entries changed since the held update time. */
  static requestInfo(): void {
    NetBase.markAsked('0x828');
    const pack = new Pack(protocolId);
    pack.packInt(MyAppDataManager.getUpdateTime());
    pack.send();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    // The previous user's entries and red points are not the next user's.
    if (NetBase.answersPreviousUser('0x828')) return;
    const time = unpack.unpackInt();
    MyAppDataManager.setMyAppData(time, decodePacketList(unpack.unpackStr(), '0x828') ?? []);
    void MyAppDataManager.saveLocalData();
    NotificationCenter.instance.notifyListeners(NotificationType.myAppInfoChanged);
    MyTabRedDotTreeManager.updateMyAppItemRedDotNodes();
  }
}
