/*
 * Copies three mode bytes from the packet onto a clan and saves it. The clan is created if it is
 * not known yet, so settings that come before its other data are kept.
 */
import { LogInfo } from 'tq_log';
import { MultiMsgMode, SystemMsgReceiveMode } from '@/common/define/im_enums';
import { ClanDataManager } from '@/modules/im/main/clan/clan_data_manager';
import { GameOnlineMsgRemindMode } from '@/modules/im/friend_tab/game_online_msg_remind_mode';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { readClanHead } from './clan_packet';

/** 0xc06: a clan's message settings changed. */
export class NetClanMsgSetting extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const head = readClanHead(unpack);
    // The three bytes differ only by position: message mode, system message mode, online reminder.
    // Swapping two reads would still run but store the wrong settings.
    const msgMode = unpack.unpackChar();
    const systemMode = unpack.unpackChar();
    const onlineMode = unpack.unpackChar();
    LogInfo(
      `0xc06 战队消息设置 gameId=${head.gameId}, gameServerId=${head.gameServerId}, clanId=${head.clanId}, msgMode=${msgMode}, systemMsgReceiveMode=${systemMode}, gameOnlineRemindMode=${onlineMode}`,
    );
    if (!head.chatId) return;
    const clan = ClanDataManager.getOrCreateClanData(head.chatId);
    // Each raw number goes through its own enum's fromValue, so the record holds enum values, not
    // packet bytes.
    clan.msgMode = MultiMsgMode.fromValue(msgMode);
    clan.systemMsgReceiveMode = SystemMsgReceiveMode.fromValue(systemMode);
    clan.gameOnlineRemindMode = GameOnlineMsgRemindMode.fromValue(onlineMode);
    ClanDataManager.saveClanDataToSql(head.chatId);
  }
}
