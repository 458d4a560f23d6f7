import { LogInfo, shapeForLog } from 'tq_log';
import { MultiMsgMode, SystemMsgReceiveMode } from '@/common/define/im_enums';
import { ClanDataManager } from '@/modules/im/main/clan/clan_data_manager';
import { GameOnlineMsgRemindMode } from '@/modules/im/friend_tab/game_online_msg_remind_mode';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { decodePacketList, intAt } from '../net_json';
import { clanChatId } from './clan_packet';
import { packetFault } from '../packet_faults';
import { inSlices } from '../packet_slices';

/** 0xc17: the message settings of the clans at login; stored with the next write. */
export class NetLoginClanMsgSetting extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> | void {
    const text = unpack.unpackStr();
    LogInfo(`0xc17 登录下发战队消息提醒设置: ${shapeForLog(text)}`);
    return inSlices('0xc17', decodePacketList(text, '0xc17') ?? [], unpack.faults, this.generation, (item) => {
      const clan = ClanDataManager.getClanData(clanChatId(intAt(item, 0), intAt(item, 1), intAt(item, 2)));
      if (!clan) {
        // Only the reasons shown are written: a packet of millions of bad rows builds three texts.
        packetFault(() => `0xc17 登录下发战队消息提醒设置: 战队数据为空, ${shapeForLog(item)}`);
        return;
      }
      clan.msgMode = MultiMsgMode.fromValue(intAt(item, 3));
      clan.systemMsgReceiveMode = SystemMsgReceiveMode.fromValue(intAt(item, 4));
      clan.gameOnlineRemindMode = GameOnlineMsgRemindMode.fromValue(intAt(item, 5));
    });
  }
}
