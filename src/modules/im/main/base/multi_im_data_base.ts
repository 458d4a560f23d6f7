/*
 * Holds the state common to chats with several members and turns it into the stored JSON and back.
 * toJson and setBySqlDict are two halves of one format: a key changed in one must change in the
 * other, and rows already stored keep the old meaning. The mute fields come from the base class,
 * while the chat id and the alive time stay outside the JSON.
 */
import type { JsonMap } from 'tq_tool';
import { ImDataPunishMixin } from '../im_data_mixin/im_data_punish_mixin';
import { ChatRecord } from './chat_record';
import { MultiImJoinState, MultiMsgMode, MuteState } from '@/common/define/im_enums';
import type { ImDataImp } from './im_data_imp';
import { SqlDict } from './sql_dict';

const noReceiveImage = 'assets/images/im/chat/bujies.png';
const noRemindImage = 'assets/images/im/chat/butis.png';

/** The small mark of a chat whose messages are not received or not reminded; none otherwise. */
export function multiMsgModeImage(mode: MultiMsgMode): string | null {
  // The default branch covers remind and remindNotNotify, which show no mark.
  switch (mode) {
    case MultiMsgMode.noReceive:
      return noReceiveImage;
    case MultiMsgMode.noRemind:
    case MultiMsgMode.groupAssistant:
      return noRemindImage;
    default:
      return null;
  }
}

/** A multi-person chat. Keys "1".."15" of the stored JSON belong to this level. */
export abstract class MultiImDataBase extends ImDataPunishMixin(ChatRecord) implements ImDataImp {
  digitId = 0;
  ownerId = '';
  createTime = 0;
  ownerNick = '';
  joinState: MultiImJoinState = MultiImJoinState.out;
  translateLang = '';
  memberIds: string[] = [];
  msgMode: MultiMsgMode = MultiMsgMode.remind;
  nick = '';
  iconId = 0;
  iconFile = '';
  /** Update time of the member list; stored by the subclasses that need it. */
  memberUpdateTime = 0;

  abstract get showName(): string;

  /**
   * The message mode is written by value, the join and mute states by index. A null mute reason is
   * stored as an empty text, and the member list is copied so that the result does not share the
   * live array.
   */
  toJson(): JsonMap {
    return {
      '1': this.digitId,
      '2': this.ownerId,
      '3': this.createTime,
      '4': this.ownerNick,
      '5': this.joinState.index,
      '6': this.muteState.index,
      '7': this.startMuteTime,
      '8': this.endMuteTime,
      '9': this.muteReason ?? '',
      '10': this.translateLang,
      '11': [...this.memberIds],
      '12': this.msgMode.value,
      '13': this.nick,
      '14': this.iconId,
      '15': this.iconFile,
    };
  }

  /**
   * Overwrites all fifteen stored fields, also those whose key the map lacks, but leaves the chat
   * id, the alive time and memberUpdateTime alone.
   */
  setBySqlDict(map: unknown): void {
    this.digitId = SqlDict.int(map, '1');
    this.ownerId = SqlDict.text(map, '2');
    this.createTime = SqlDict.int(map, '3');
    this.ownerNick = SqlDict.text(map, '4');
    // Written as an index but read as a value, which works only while the two agree for each
    // member; the same holds for the mute state below.
    this.joinState = MultiImJoinState.fromValue(SqlDict.int(map, '5'));
    this.muteState = MuteState.fromValue(SqlDict.int(map, '6'));
    this.startMuteTime = SqlDict.int(map, '7');
    this.endMuteTime = SqlDict.int(map, '8');
    this.muteReason = SqlDict.text(map, '9');
    this.translateLang = SqlDict.text(map, '10');
    // Entries that are not texts are dropped, so a damaged list still loads with its remaining
    // ids.
    this.memberIds = SqlDict.list(map, '11').filter((v): v is string => typeof v === 'string');
    this.msgMode = MultiMsgMode.fromValue(SqlDict.int(map, '12'));
    this.nick = SqlDict.text(map, '13');
    this.iconId = SqlDict.int(map, '14');
    this.iconFile = SqlDict.text(map, '15');
  }

  get msgModeImage(): string | null {
    return multiMsgModeImage(this.msgMode);
  }

}
