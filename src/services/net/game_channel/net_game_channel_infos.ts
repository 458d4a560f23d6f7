/*
 * Turns a packet's JSON list into game-channel records, creating or updating one per game and
 * server. Once the whole list is processed, it starts one save of all channels and posts one
 * notification. Channels the packet does not mention are not removed here.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { GameChannelDataManager } from '@/modules/im/main/game_channel/game_channel_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { decodePacketList, intAt, textAt } from '../net_json';

/** 0xa10: the game channels of the servers the user's roles can see. */
export class NetGameChannelInfos extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const text = unpack.unpackStr();
    LogInfo(`0xa10 游戏频道信息:${shapeForLog(text)}`);
    // A text that gives no list is treated as an empty one, so the save and the notification still
    // happen.
    for (const item of decodePacketList(text, '0xa10') ?? []) {
      // Elements 0 to 4 are required; 5 and 6 may be missing.
      if (!Array.isArray(item) || item.length < 5) continue;
      const gameId = intAt(item, 0);
      const serverId = intAt(item, 1);
      if (gameId < 1 || serverId < 1) continue;
      const channel = GameChannelDataManager.getOrCreateGameChannelData(ClientId.channelId(gameId, serverId));
      channel.refreshSqlAliveTime();
      channel.gameId = gameId;
      channel.gameServerId = serverId;
      channel.name = textAt(item, 2);
      channel.areaId = intAt(item, 4);
      channel.value14 = intAt(item, 5);
      channel.value15 = intAt(item, 6);
      const roleId = intAt(item, 3);
      // The area must be set before this line, since it is part of the role id: game 311, area 4
      // and role 66 give 6_311_4_66. A role of 0 or less clears an earlier one.
      channel.roleId = roleId > 0 ? ClientId.realRoleId(gameId, channel.areaId, roleId) : null;
    }
    GameChannelDataManager.saveAllGameChannelDataToSql();
    NotificationCenter.instance.notifyListeners(NotificationType.gameChannelInfoChanged);
  }
}
