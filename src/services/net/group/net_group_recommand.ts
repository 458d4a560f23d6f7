/*
 * Asks for the recommended groups with a 0xa93 packet without body and fills the group store from
 * the reply. The reply may be worked off over several slices, so the steps share ids, refused and
 * cut, which belong to this one call. The groups stay in memory without a row, and their numbers
 * are posted together at the end, in packet order.
 */
import { LogInfo } from 'tq_log';
import { MapExtension, NotificationCenter, NotificationType, StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { GroupType, GroupVerifyType } from '@/modules/im/main/group/group_enums';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';
import { inSlices } from '../packet_slices';

/** 0xa93: the recommended groups. */
export class NetGroupRecommand extends NetBase {
  static c2nGetRecommondGroup(): void {
    new Pack(0xa93).send();
  }

  /** Each group is a text of its own, read and applied in slices (a few at a time when they are long). */
  override receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> | void {
    const count = unpack.boundCount(unpack.unpackChar(), unpack.nextStrMinBytes, '0xa93 group');
    const ids: number[] = [];
    // A group without number ends the packet: nothing further is stored or posted.
    let refused = false;
    // Set when the packet ends before the announced count. Unlike refused it does not hold back
    // the post, so three announced groups with two present still post two numbers.
    let cut = false;
    const each = () => {
      // A round cannot end the whole run itself, so the flags make the later rounds return without
      // reading.
      if (refused || cut) return;
      if (unpack.remaining < unpack.nextStrMinBytes) {
        cut = true;
        unpack.faults.add(`0xa93 group count ${count} is beyond the packet, read ${ids.length}`);
        return;
      }
      const map = StringExtension.tqToMap(unpack.unpackStr());
      // A missing gid gives -1 and is refused below, while 0 passes as a number.
      const gid = MapExtension.intValueFor(map, 'gid', -1);
      if (gid < 0) {
        LogInfo('0xa93 推荐群缺少gid, 丢弃');
        // Groups applied before this one stay in the store, but their numbers are not posted.
        refused = true;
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
    };
    const post = () => {
      if (!refused) NotificationCenter.instance.notifyListeners(NotificationType.recommendGroupList, ids);
    };
    // The array only sets the number of rounds; its items are undefined, and each round reads the
    // next text from unpack, so the rounds must run in order.
    return inSlices('0xa93', Array.from({ length: count }), unpack.faults, this.generation, each, post, 1);
  }
}
