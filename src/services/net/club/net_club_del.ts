/*
 * Marks a club as out, saves it and posts clubDecrement with its chat id. The record itself is
 * kept here; only its join state changes.
 */
import { LogInfo } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { MultiImJoinState } from '@/common/define/im_enums';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { readClubHead } from './club_packet';

/** 0x561: a club was left or dissolved. */
export class NetClubDel extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const head = readClubHead(unpack);
    LogInfo(`0x561 帮派(${head.clubId})删除`);
    const club = ClubDataManager.getOrCreateClubData(head.chatId);
    // The chat id is the key for both the save and the notice, so without one the packet ends
    // after its log line.
    if (!club || !head.chatId) return;
    club.joinState = MultiImJoinState.out;
    ClubDataManager.saveOneClubDataToSql(head.chatId);
    NotificationCenter.instance.notifyListeners(NotificationType.clubDecrement, [head.chatId]);
  }
}
