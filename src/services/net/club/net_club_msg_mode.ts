/*
 * Changes the three message settings of one club, then saves and posts them. The packet holds four
 * bytes after the head, and their order matters: system switch, online reminder and message mode
 * come second, third and fourth.
 */
import { LogInfo } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { MultiMsgMode } from '@/common/define/im_enums';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { GameOnlineMsgRemindMode } from '@/modules/im/friend_tab/game_online_msg_remind_mode';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { readClubHead } from './club_packet';

/** 0x566: message settings of a club changed. */
export class NetClubMsgMode extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const head = readClubHead(unpack);
    // The first byte is read and dropped; without this the next three would each take their
    // neighbour's value.
    unpack.unpackChar();
    const systemByte = unpack.unpackChar();
    const onlineRemind = unpack.unpackChar();
    const msgMode = unpack.unpackChar();
    LogInfo(`0x566 帮派(${head.clubId})消息提醒设置更新`);
    if (!head.chatId) return;
    const club = ClubDataManager.getClubData(head.chatId);
    if (club) {
      club.msgMode = MultiMsgMode.fromValue(msgMode);
      // Inverted: 0 switches system messages on.
      club.receiveSystemMsg = systemByte === 0;
      club.gameOnlineRemindMode = GameOnlineMsgRemindMode.fromValue(onlineRemind);
    }
    ClubDataManager.saveOneClubDataToSql(head.chatId);
    NotificationCenter.instance.notifyListeners(NotificationType.clubMsgModeChanged, [head.chatId]);
  }
}
