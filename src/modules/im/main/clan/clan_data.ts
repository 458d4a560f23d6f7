import type { JsonMap } from 'tq_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { GameOnlineMsgRemindMode } from '@/modules/im/friend_tab/game_online_msg_remind_mode';
import { ChatRecord } from '../base/chat_record';
import { MultiImJoinState, MultiMsgMode, SystemMsgReceiveMode } from '@/common/define/im_enums';
import { SqlDict } from '../base/sql_dict';
import { multiMsgModeImage } from '../base/multi_im_data_base';
import { HeadManager } from '../head/head_manager';
import type { HeadImage } from '../head/head_image';

/** Rows of clans the user left expire this long after their last use. */
export const clanAliveSeconds = 2592000;

/** A game team of one game server with a chat of its own. */
export class ClanData extends ChatRecord {
  gameId = 0;
  areaId = 0;
  gameServerId = 0;
  gameServerName: string | null = null;
  name: string | null = null;
  note: string | null = null;
  memberIds: string[] = [];
  /** Role chat id of the user's default role in the clan. */
  defaultRoleId: string | null = null;
  /** Role chat id the login id list gives for the clan. */
  roleId: string | null = null;
  roleName: string | null = null;
  msgMode: MultiMsgMode = MultiMsgMode.remind;
  systemMsgReceiveMode: SystemMsgReceiveMode = SystemMsgReceiveMode.receive;
  gameOnlineRemindMode: GameOnlineMsgRemindMode = GameOnlineMsgRemindMode.remind;
  /** A new clan starts joined, unlike the other multi-person chats. */
  joinState: MultiImJoinState = MultiImJoinState.isIn;
  /** The stamp of the last login-sync end that listed the clan. */
  loginTime = 0;

  constructor(chatId: string) {
    super(chatId);
  }

  get showName(): string {
    return this.name ?? '';
  }

  get msgModeImage(): string | null {
    return multiMsgModeImage(this.msgMode);
  }

  /** For a clan the lookup gives its game's icon. */
  get headImage(): Promise<HeadImage> {
    return HeadManager.getHeadImage(this.chatId ?? '', { gameId: this.gameId });
  }

  refreshSqlAliveTime(): void {
    this.aliveTime = TimeManager.instance.getCurTime() + clanAliveSeconds;
  }

  toJson(): JsonMap {
    return {
      '5': this.name,
      '1': this.gameId,
      '4': this.gameServerName,
      '2': this.areaId,
      '3': this.gameServerId,
      '6': this.note,
      '7': [...this.memberIds],
      '8': this.defaultRoleId,
      '9': this.roleId,
      '10': this.roleName,
      '13': this.msgMode.value,
      '15': this.systemMsgReceiveMode.index,
      '14': this.gameOnlineRemindMode.index,
      '11': this.joinState.index,
      '12': this.loginTime,
    };
  }

  /** A stored text key holding anything but a text reads as none; the rest of the row still loads. */
  setBySqlDict(map: unknown): void {
    this.name = SqlDict.text(map, '5');
    this.gameId = SqlDict.int(map, '1');
    this.areaId = SqlDict.int(map, '2');
    this.gameServerId = SqlDict.int(map, '3');
    this.gameServerName = SqlDict.optText(map, '4');
    this.note = SqlDict.optText(map, '6');
    this.memberIds = SqlDict.list(map, '7').filter((v): v is string => typeof v === 'string');
    this.defaultRoleId = SqlDict.optText(map, '8');
    this.roleId = SqlDict.optText(map, '9');
    this.roleName = SqlDict.optText(map, '10');
    this.msgMode = MultiMsgMode.fromValue(SqlDict.int(map, '13'));
    this.systemMsgReceiveMode = SystemMsgReceiveMode.fromValue(SqlDict.int(map, '15'));
    this.gameOnlineRemindMode = GameOnlineMsgRemindMode.fromValue(SqlDict.int(map, '14'));
    this.joinState = MultiImJoinState.fromValue(SqlDict.int(map, '11'));
    this.loginTime = SqlDict.int(map, '12');
  }
}
