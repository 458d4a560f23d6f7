import { MyAppDataManager } from '@/modules/im/my_tab/my_app_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { MyTabRedDotTreeManager } from '@/modules/im/my_tab/my_tab_red_dot_tree_manager';
import type { Unpack } from '../unpack';
import { decodePacketList } from '../net_json';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';

const protocolId = 0x828;

/** 0x828: the user's "my apps" entries. */
export class NetGetMyAppInfo extends NetBase {
  /** The user generation of the last ask; null before any. */
  private static askedBy: number | null = null;

  /** Asks for the entries changed since the held update time. */
  static requestInfo(): void {
    NetGetMyAppInfo.askedBy = UserDataClear.generation;
    const pack = new Pack(protocolId);
    pack.packInt(MyAppDataManager.getUpdateTime());
    pack.send();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    // The answer to the previous user's ask, come after the change: his entries and red points are not the next user's.
    const asked = NetGetMyAppInfo.askedBy;
    if (asked !== null && !UserDataClear.stillCurrent(asked, '0x828 my apps reply')) return;
    const time = unpack.unpackInt();
    MyAppDataManager.setMyAppData(time, decodePacketList(unpack.unpackStr(), '0x828') ?? []);
    void MyAppDataManager.saveLocalData();
    NotificationCenter.instance.notifyListeners(NotificationType.myAppInfoChanged);
    MyTabRedDotTreeManager.updateMyAppItemRedDotNodes();
  }
}
