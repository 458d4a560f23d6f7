/*
 * Fills club and own-member records from login packets whose first byte picks the step: 1 lists
 * the clubs, 2 adds their names and texts, 3 the user's own roles, 100 ends. Steps 1 to 3 decode a
 * list of items read by position and pass it to inSlices, whose result goes back to the caller.
 * The steps meet on the same record because each builds the chat id from the same game, server and
 * club numbers.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { ClubMemberDataManager } from '@/modules/im/main/club/club_member_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { inSlices } from '../packet_slices';
import { boolAt, decodePacketList, intAt, textAt } from '../net_json';
import { logList } from './club_packet';

/** 0x351: clubs at login: ids, information, own roles, end. Nothing is saved before 0x35e. */
export class NetClubInfo extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> | void {
    switch (unpack.unpackChar()) {
      case 1:
        return this._dealWithClubIds(unpack);
      case 2:
        return this._dealWithClubInfos(unpack);
      case 3:
        return this._dealWithClubSelfRole(unpack);
      case 100:
        this._dealWithClubInfoEnd(unpack);
        break;
      default:
        break;
    }
  }

  private _dealWithClubIds(unpack: Unpack): Promise<void> | void {
    // This short is dropped, but it has to be read: the string starts only after it.
    unpack.unpackShort();
    const text = unpack.unpackStr();
    logList('0x351 - 1 下发帮派id列表:', text);
    const list = decodePacketList(text, '0x351 - 1');
    if (!list) return;
    return inSlices('0x351', list, unpack.faults, this.generation, (item) => {
      const gameId = intAt(item, 0);
      const gameServerId = intAt(item, 1);
      const clubId = intAt(item, 2);
      const chatId = ClientId.clubId(clubId, gameId, gameServerId);
      const club = ClubDataManager.getOrCreateClubData(chatId);
      if (!chatId || !club) return;
      // Collects the id for NetClubLoginEnd, which settles the joined clubs and then clears the
      // collection. An item without a chat id or record does not get this far.
      ClubDataManager.addLoginClubId(chatId);
      const leader = intAt(item, 3);
      // Leader 0 stands for no leader and becomes null, so no role id is built from it.
      club.leaderRoleId = leader === 0 ? null : ClientId.realRoleId(gameId, gameServerId, leader);
      club.leaderName = textAt(item, 4);
      club.gameId = gameId;
      club.gameServerId = gameServerId;
      club.clubId = clubId;
      club.memberCount = intAt(item, 5);
      club.areaId = intAt(item, 6);
      club.joinState = MultiImJoinState.isIn;
      club.lastRequestTime = 0;
      // Step 3 fills this list again, so a role the user no longer has drops out. Step 1 must come
      // first; after step 3 it would wipe the roles just added.
      club.selfRoleIds = [];
    });
  }

  private _dealWithClubInfos(unpack: Unpack): Promise<void> | void {
    const text = unpack.unpackStr();
    logList('0x351 增量下发帮派信息:', text);
    const list = decodePacketList(text, '0x351 - 2');
    if (!list) return;
    return inSlices('0x351', list, unpack.faults, this.generation, (item) => {
      const gameId = intAt(item, 0);
      const gameServerId = intAt(item, 1);
      const clubId = intAt(item, 2);
      // The item lists game, server, club, while clubId takes the club first: an item starting
      // 311, 2, 41 gives clubId(41, 311, 2).
      const club = ClubDataManager.getOrCreateClubData(ClientId.clubId(clubId, gameId, gameServerId));
      if (!club) return;
      club.gameId = gameId;
      club.gameServerId = gameServerId;
      club.clubId = clubId;
      club.gameServerName = textAt(item, 3);
      club.nick = textAt(item, 4);
      club.intro = textAt(item, 5);
      club.note = textAt(item, 6);
      club.iconId = intAt(item, 7);
      club.iconFile = textAt(item, 8);
      club.level = intAt(item, 9);
    });
  }

  private _dealWithClubSelfRole(unpack: Unpack): Promise<void> | void {
    const text = unpack.unpackStr();
    logList('0x351 当前账号在帮派中的角色列表:', text);
    const list = decodePacketList(text, '0x351 - 3');
    if (!list) return;
    return inSlices('0x351', list, unpack.faults, this.generation, (item) => {
      const gameId = intAt(item, 0);
      const gameServerId = intAt(item, 1);
      const clubChatId = ClientId.clubId(intAt(item, 2), gameId, gameServerId);
      const roleChatId = ClientId.realRoleId(gameId, gameServerId, intAt(item, 3));
      const club = ClubDataManager.getOrCreateClubData(clubChatId);
      if (!club || !roleChatId) return;
      const member = ClubMemberDataManager.getOrCreateClubMemberData(clubChatId, roleChatId);
      // A missing member record skips only the member fields; the role is still added to the
      // club's own roles below.
      if (member) {
        // The items describe roles of the logged-in account, so the user id comes from
        // UserDataManager and not from the item.
        member.tqId = UserDataManager.getUserId();
        member.gameId = gameId;
        member.gameServerId = gameServerId;
        member.nick = textAt(item, 4);
        member.text8 = textAt(item, 5);
        member.iconId = intAt(item, 6);
        member.value11 = intAt(item, 7);
        member.text12 = textAt(item, 8);
        member.text13 = textAt(item, 9);
        member.flag14 = boolAt(item, 10);
        member.position = intAt(item, 11);
        member.joinState = MultiImJoinState.isIn;
      }
      club.addSelfRole(roleChatId);
    });
  }

  private _dealWithClubInfoEnd(unpack: Unpack): void {
    // The end step changes no record; its time goes only to the log.
    LogInfo(`0x351 帮派信息下发完毕, updateTime:${unpack.unpackInt()}`);
  }
}
