/*
 * Takes in the user's clans at login from several packets that share one command and differ by
 * their first byte. The id list marks clans as joined and registers them with ClanDataManager, the
 * information list fills in texts, and the end packet hands its stamp to the manager. Both lists
 * go through inSlices row by row and find their clan through the same helper.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import type { ClanData } from '@/modules/im/main/clan/clan_data';
import { ClanDataManager } from '@/modules/im/main/clan/clan_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import type { PacketFaults } from '../packet_faults';
import { inSlices } from '../packet_slices';
import { decodePacketList, intAt, textAt } from '../net_json';
import { clanChatId } from './clan_packet';

/** 0xc16: the login sync of the user's clans: ids (1), information (2), end (100). */
export class NetLoginClanInfo extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> | void {
    switch (unpack.unpackChar()) {
      case 1: {
        // This number is not used, but it must be read so that the text after it starts at the
        // right place.
        unpack.unpackShort();
        const text = unpack.unpackStr();
        LogInfo(`0xc16 登录下发所有战队id列表: ${shapeForLog(text)}`);
        return this.dealWithClanIds(text, unpack.faults);
      }
      case 2: {
        const text = unpack.unpackStr();
        LogInfo(`0xc17 登录下发战队信息: ${shapeForLog(text)}`);
        return this.dealWithClanInfos(text, unpack.faults);
      }
      case 100: {
        const stamp = unpack.unpackInt();
        LogInfo(`0xc18 登录战队下发结束 ${stamp}`);
        ClanDataManager.receiveLoginClanIdOver(stamp);
        break;
      }
      default:
        break;
    }
  }

  /** The clan an entry [game, server, clan, …] names, with its game and server set; none without positive numbers. */
  private clanOf(item: unknown): ClanData | null {
    const gameId = intAt(item, 0);
    const gameServerId = intAt(item, 1);
    const chatId = clanChatId(gameId, gameServerId, intAt(item, 2));
    if (!chatId) return null;
    // Creates the clan when it is new, so an information row may arrive before the id row of the
    // same clan. That row leaves joinState alone.
    const clan = ClanDataManager.getOrCreateClanData(chatId);
    clan.gameId = gameId;
    clan.gameServerId = gameServerId;
    return clan;
  }

  private dealWithClanIds(text: string, faults: PacketFaults): Promise<void> | void {
    return inSlices('0xc16', decodePacketList(text, '0xc16 - 1') ?? [], faults, this.generation, (item) => {
      const clan = this.clanOf(item);
      if (!clan?.chatId) return;
      const { gameId, chatId } = clan;
      // Must be set before the role id below, which is built from it.
      clan.areaId = intAt(item, 7);
      clan.roleName = textAt(item, 4);
      const roleId = intAt(item, 3);
      // A role number of 0 or less means no role and is stored as null, so an older role id does
      // not stay behind.
      clan.roleId = roleId > 0 ? ClientId.realRoleId(gameId, clan.areaId, roleId) : null;
      clan.joinState = MultiImJoinState.isIn;
      // Registers the clan as part of this login's list, which the manager is told is complete by
      // the end packet (100).
      ClanDataManager.addLoginClanId(chatId);
    });
  }

  private dealWithClanInfos(text: string, faults: PacketFaults): Promise<void> | void {
    return inSlices('0xc16', decodePacketList(text, '0xc16 - 2') ?? [], faults, this.generation, (item) => {
      const clan = this.clanOf(item);
      if (!clan) return;
      clan.gameServerName = textAt(item, 3);
      clan.name = textAt(item, 4);
      clan.note = textAt(item, 5);
    });
  }
}
