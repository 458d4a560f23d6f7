/*
 * Records that the user is now in a clan. The packet supplies the ids, the server name and a JSON
 * text, which are copied onto the clan record kept by ClanDataManager. That record is created when
 * it does not exist yet, then marked as joined and saved.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { isMap } from 'tq_tool';
import { MultiImJoinState } from '@/common/define/im_enums';
import { ClanDataManager } from '@/modules/im/main/clan/clan_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { decodePacketJson, intFor } from '../net_json';
import { readClanHead } from './clan_packet';

/** 0xc00: the user joined a clan. */
export class NetClanAdd extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    // Fields are read off the packet in sequence, so this order must hold; roleId and roleName are
    // read for the log line alone.
    const head = readClanHead(unpack);
    const gameServerName = unpack.unpackStr();
    const roleId = unpack.unpackInt();
    const roleName = unpack.unpackStr();
    const infoJson = unpack.unpackStr();
    LogInfo(
      `0xc00 新增战队 gameId=${head.gameId} gameServerId=${head.gameServerId} clanId=${head.clanId} gameServerName=${shapeForLog(gameServerName)} roleId=${roleId} roleName=${shapeForLog(roleName)} infoJson=${shapeForLog(infoJson)}`,
    );
    if (!head.chatId) return;
    const clan = ClanDataManager.getOrCreateClanData(head.chatId);
    const info = decodePacketJson(infoJson, '0xc00');
    if (isMap(info)) {
      // A name or note of the wrong type keeps the field; the rest still applies.
      if (typeof info['name'] === 'string') clan.name = info['name'];
      clan.areaId = intFor(info, 'area_id');
      if (typeof info['note'] === 'string') clan.note = info['note'];
    }
    // These run even when the JSON is no map, so the clan is still marked as joined and saved
    // under its ids.
    clan.gameId = head.gameId;
    clan.gameServerId = head.gameServerId;
    clan.gameServerName = gameServerName;
    clan.joinState = MultiImJoinState.isIn;
    ClanDataManager.saveClanDataToSql(head.chatId);
  }
}
