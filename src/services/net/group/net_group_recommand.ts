import { LogInfo } from 'tq_log';
import { MapExtension, NotificationCenter, NotificationType, StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { GroupType, GroupVerifyType } from '@/modules/im/main/group/group_enums';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';

/** 0xa93: the recommended groups. */
export class NetGroupRecommand extends NetBase {
  static c2nGetRecommondGroup(): void {
    new Pack(0xa93).send();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const count = unpack.unpackChar();
    const ids: number[] = [];
    for (let i = 0; i < count && unpack.remaining > 0; i++) {
      const map = StringExtension.tqToMap(unpack.unpackStr());
      const gid = MapExtension.intValueFor(map, 'gid', -1);
      // A group without number ends the packet: nothing further is stored or posted.
      if (gid < 0) {
        LogInfo('0xa93 推荐群缺少gid, 丢弃');
        return;
      }
      const g = GroupDataManager.getOrCreateGroupData(ClientId.groupId(gid));
      ids.push(gid);
      g.digitId = gid;
      g.nick = MapExtension.stringValueFor(map, 'name');
      g.groupType = GroupType.fromValue(MapExtension.intValueFor(map, 'type'));
      g.typeName = MapExtension.stringValueFor(map, 'type_name');
      g.iconId = MapExtension.intValueFor(map, 'icon');
      g.iconFile = MapExtension.stringValueFor(map, 'iconfile');
      g.intro = MapExtension.stringValueFor(map, 'intro');
      g.memNum = MapExtension.intValueFor(map, 'mem_num');
      g.maxNum = MapExtension.intValueFor(map, 'max_num');
      g.verifyType = GroupVerifyType.fromValue(MapExtension.intValueFor(map, 'verify'));
      g.ownerId = ClientId.friendId(MapExtension.intValueFor(map, 'owner'));
      g.ownerNick = MapExtension.stringValueFor(map, 'owner_nick');
    }
    NotificationCenter.instance.notifyListeners(NotificationType.recommendGroupList, ids);
  }
}
