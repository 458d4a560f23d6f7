import { LogInfo } from 'tq_log';
import { JsonTool } from 'tq_tool';
import { OnlineState } from '@/common/define/im_enums';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { lenientInt, personChatId } from '../friend/friend_values';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { packetFault } from '../packet_faults';

/** 0x272: the friends' online states, one JSON list. Memory only: nothing is saved or posted. */
export class NetLoginFriendState extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    unpack.unpackShort();
    const raw = unpack.unpackStr();
    LogInfo(`0x272 好友在线状态:${raw}`);
    const list = JsonTool.decode<unknown>(raw);
    if (!Array.isArray(list)) {
      packetFault(() => `0x272 online states are not a list: ${list === null ? 'null' : typeof list}`);
      return;
    }
    for (const item of list) {
      if (!Array.isArray(item)) {
        packetFault(() => `0x272 online state is not a list: ${typeof item}`);
        return;
      }
      if (item.length < 4) continue;
      const id = personChatId(lenientInt(item[0]));
      if (!id) continue;
      const value = lenientInt(item[1]);
      const state = OnlineState.values.find((s) => s.value === value) ?? OnlineState.online;
      // Presence only: the login's friend lists say who is a friend, not this one.
      const d = FriendDataManager.getOrCreateFriendData(id);
      d.setOnlineState(state);
      // An offline person keeps no presence entry.
      if (d.isTempFriend || state === OnlineState.offline) continue;
      d.setOnlineMainPlatform(lenientInt(item[2]));
      d.setOnlineGame(lenientInt(item[3]));
    }
  }
}
