/*
 * Sets the message mode, the system message switch and the online reminder, one list item per
 * club. The changes stay in memory: unlike the 0x566 handler for a single club, this one neither
 * saves nor posts.
 */
import { ClientId } from '@/common/tool/client_id';
import { MultiMsgMode } from '@/common/define/im_enums';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { GameOnlineMsgRemindMode } from '@/modules/im/friend_tab/game_online_msg_remind_mode';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { decodePacketList, intAt } from '../net_json';
import { logList } from './club_packet';

/** 0x354: message settings of the clubs at login; clubs not in memory are left alone. */
export class NetClubLoginMsgMode extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const text = unpack.unpackStr();
    logList('0x354 登录下发帮派消息提醒设置:', text);
    const list = decodePacketList(text, '0x354');
    if (!list) return;
    for (const item of list) {
      const club = ClubDataManager.getClubData(ClientId.clubId(intAt(item, 2), intAt(item, 0), intAt(item, 1)));
      if (!club) continue;
      club.msgMode = MultiMsgMode.fromValue(intAt(item, 6));
      // The number is inverted: 0 means system messages are received, 1 that they are not. Fields
      // 4, 5 and 6 are system switch, reminder and mode.
      club.receiveSystemMsg = intAt(item, 4) === 0;
      club.gameOnlineRemindMode = GameOnlineMsgRemindMode.fromValue(intAt(item, 5));
    }
  }
}
