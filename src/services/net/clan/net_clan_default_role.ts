/*
 * Stores which role the user has as default in a clan that is already known. An unknown clan is
 * logged and skipped, not created, because the role id is built with the area id held on the clan
 * record.
 */
import { LogInfo, LogWarn } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { ClanDataManager } from '@/modules/im/main/clan/clan_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { readClanHead } from './clan_packet';

/** 0xc05: the user's default role in a clan changed. */
export class NetClanDefaultRole extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const head = readClanHead(unpack);
    const roleId = unpack.unpackInt();
    LogInfo(`0xc05 设置战队默认角色 gameId=${head.gameId} gameServerId=${head.gameServerId} clanId=${head.clanId} roleId=${roleId}`);
    const clan = ClanDataManager.getClanData(head.chatId);
    if (!clan) {
      LogWarn(`0xc05 设置战队默认角色，找不到战队数据 gameId=${head.gameId} gameServerId=${head.gameServerId} clanId=${head.clanId}`);
      return;
    }
    // The packet carries a bare role number; areaId must therefore be set on the clan before this
    // runs.
    clan.defaultRoleId = ClientId.realRoleId(head.gameId, clan.areaId, roleId);
    ClanDataManager.saveClanDataToSql(head.chatId);
  }
}
