/*
 * Applies changed texts to a clan, creating its record if needed, and saves it. The JSON may hold
 * any subset of the known keys, and a key that is absent leaves its field as it was.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { isMap } from 'tq_tool';
import { ClanDataManager } from '@/modules/im/main/clan/clan_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { decodePacketJson } from '../net_json';
import { readClanHead } from './clan_packet';

/** 0xc04: a clan's name, note or server name changed. */
export class NetClanInfoUpdate extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const head = readClanHead(unpack);
    const infoJson = unpack.unpackStr();
    LogInfo(`0xc04 更新战队基本信息 gameId=${head.gameId} gameServerId=${head.gameServerId} clanId=${head.clanId} infoJson=${shapeForLog(infoJson)}`);
    if (!head.chatId) return;
    const clan = ClanDataManager.getOrCreateClanData(head.chatId);
    const info = decodePacketJson(infoJson, '0xc04');
    if (isMap(info)) {
      for (const [key, value] of Object.entries(info)) {
        // Skips a mistyped value without dropping the rest: { name: 5, note: 'x' } changes the
        // note and keeps the name.
        if (typeof value !== 'string') continue;
        if (key === 'name') clan.name = value;
        else if (key === 'note') clan.note = value;
        else if (key === 'sname') clan.gameServerName = value;
      }
    }
    ClanDataManager.saveClanDataToSql(head.chatId);
  }
}
