import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x570: a club moved to another game server; it continues under its new chat id. */
export class NetClubServerChanged extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gameId = unpack.unpackInt();
    const oldServer = unpack.unpackInt();
    const newServer = unpack.unpackInt();
    const clubId = unpack.unpackInt();
    const serverName = unpack.unpackStr();
    const oldId = ClientId.clubId(clubId, gameId, oldServer);
    const newId = ClientId.clubId(clubId, gameId, newServer);
    LogInfo(`0x570 帮派迁服, old:${oldId}, new:${newId}`);
    const club = ClubDataManager.getClubData(oldId);
    if (!club || !newId) return;
    club.chatId = newId;
    // The record's own server follows the move, so the id and the field never disagree.
    club.gameServerId = newServer;
    club.gameServerName = serverName;
    ClubDataManager.replaceClubData(club, oldId);
    ClubDataManager.saveOneClubDataToSql(newId);
  }
}
