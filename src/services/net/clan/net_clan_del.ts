/*
 * Marks a known clan as left and saves that state. An unknown clan only gives a warning.
 */
import { LogInfo, LogWarn } from 'tq_log';
import { MultiImJoinState } from '@/common/define/im_enums';
import { ClanDataManager } from '@/modules/im/main/clan/clan_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { readClanHead } from './clan_packet';

/** 0xc01: the clan was removed from the user's clans. */
export class NetClanDel extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const head = readClanHead(unpack);
    LogInfo(`0xc01 删除战队 gameId=${head.gameId} gameServerId=${head.gameServerId} clanId=${head.clanId}`);
    const clan = ClanDataManager.getClanData(head.chatId);
    if (!clan) {
      LogWarn(`0xc01 删除战队 clanId=${head.chatId} 不存在`);
      return;
    }
    // The record stays in the manager with its name and settings; only the join state changes, so
    // a later join finds the same clan again.
    clan.joinState = MultiImJoinState.out;
    ClanDataManager.saveClanDataToSql(head.chatId);
  }
}
