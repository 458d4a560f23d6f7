/*
 * Clears a club's pending notice, the counterpart to the 0xa80 handler. Nothing is saved or
 * posted.
 */
import { LogInfo } from 'tq_log';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { readClubHead } from './club_packet';

/** 0xa81: the club notice was read. */
export class NetClubNewsRead extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const head = readClubHead(unpack);
    LogInfo(`0xa81 帮派公告（或动态）已读, gameId=${head.gameId}, gameServerId=${head.gameServerId}, clubId=${head.clubId}`);
    const club = ClubDataManager.getClubData(head.chatId);
    // Only the head is read, so the field is cleared whichever notice it held.
    if (club) club.newNotice = null;
  }
}
