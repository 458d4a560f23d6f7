/*
 * Applies changed club fields, sent as text after the head, to the club's record. The text has to
 * yield an object first; if it does not, the packet ends with nothing applied, saved or posted.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { applyClubInfo, clubInfoObject, readClubHead } from './club_packet';

/** 0x564: club information changed. */
export class NetClubInfoUpdate extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const head = readClubHead(unpack);
    const text = unpack.unpackStr();
    LogInfo(`0x564 帮派(${head.clubId})信息更新:${shapeForLog(text)}`);
    const club = ClubDataManager.getOrCreateClubData(head.chatId);
    if (!club || !head.chatId) return;
    const info = clubInfoObject(text, '0x564');
    if (!info) return;
    // Save and notice follow this call, so both work on the updated record.
    applyClubInfo(club, info, true);
    ClubDataManager.saveOneClubDataToSql(head.chatId);
    NotificationCenter.instance.notifyListeners(NotificationType.clubInfoChanged, [head.chatId]);
  }
}
