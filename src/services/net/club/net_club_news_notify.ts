/*
 * Keeps the text of a new notice on the club's record, in memory only, until the 0xa81 handler
 * clears it. Other types than 1 are logged with a warning and change nothing.
 */
import { LogInfo, LogWarn, shapeForLog } from 'tq_log';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { readClubHead } from './club_packet';

/** 0xa80: a new club notice. */
export class NetClubNewsNotify extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const head = readClubHead(unpack);
    const type = unpack.unpackChar();
    const content = unpack.unpackStr();
    const time = unpack.unpackInt();
    LogInfo(
      `0xa80 帮派新公告通知, gameId=${head.gameId}, gameServerId=${head.gameServerId}, clubId=${head.clubId}, type=${type}, content=${shapeForLog(content)}, time=${time}`,
    );
    if (type !== 1) {
      LogWarn(`0xa80 不支持的类型，type=${type}`);
      return;
    }
    const club = ClubDataManager.getClubData(head.chatId);
    // A later notice replaces the earlier one. No record is created for a club not in memory.
    if (club) club.newNotice = content;
  }
}
