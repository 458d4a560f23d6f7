import { LogInfo } from 'tq_log';
import type { JsonMap } from 'tq_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { GameOnlineMsgRemindMode } from '@/modules/im/friend_tab/game_online_msg_remind_mode';
import { MultiImJoinState } from '@/common/define/im_enums';
import { MultiImDataBase } from '../base/multi_im_data_base';
import { SqlDict } from '../base/sql_dict';
import { HeadManager } from '../head/head_manager';
import type { HeadImage } from '../head/head_image';

/** Rows of clubs the user left expire this long after their last use. */
export const clubAliveSeconds = 2592000;

/** A game guild of one game server, as a multi-person chat. Keys "101" and up belong to this level. */
export class ClubData extends MultiImDataBase {
  clubId = 0;
  gameId = 0;
  areaId = 0;
  gameServerId = 0;
  gameServerName: string | null = null;
  /** Role chat id of the club's leader (the member of position 1). */
  leaderRoleId: string | null = null;
  leaderName: string | null = null;
  intro: string | null = null;
  note: string | null = null;
  level = 0;
  /** The club's system messages are received (the server's value 0). */
  receiveSystemMsg = false;
  memberCount = 0;
  /** Role chat ids of the user's own roles in the club; the first is the default role. */
  selfRoleIds: string[] = [];
  gameOnlineRemindMode: GameOnlineMsgRemindMode = GameOnlineMsgRemindMode.noRemind;
  /** A club announcement not yet read; memory only. */
  newNotice: string | null = null;

  get showName(): string {
    return this.nick ?? '';
  }

  /** For a club the lookup gives its game's icon. */
  get headImage(): Promise<HeadImage> {
    return HeadManager.getHeadImage(this.chatId ?? '', { gameId: this.gameId });
  }

  get defaultRoleId(): string | null {
    return this.selfRoleIds[0] ?? null;
  }

  set defaultRoleId(roleId: string | null) {
    if (roleId === null) return;
    this.selfRoleIds = [roleId, ...this.selfRoleIds.filter((id) => id !== roleId)];
  }

  addSelfRole(roleId: string | null): void {
    if (roleId === null || this.selfRoleIds.includes(roleId)) return;
    this.selfRoleIds.push(roleId);
  }

  removeSelfRole(roleId: string | null): void {
    if (roleId === null) return;
    this.selfRoleIds = this.selfRoleIds.filter((id) => id !== roleId);
    if (this.selfRoleIds.length === 0) {
      LogInfo(`当前没有角色在帮派中了，退出帮派(${this.chatId})`);
      this.joinState = MultiImJoinState.out;
    }
  }

  refreshSqlAliveTime(): void {
    this.aliveTime = TimeManager.instance.getCurTime() + clubAliveSeconds;
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      '102': this.clubId,
      '103': this.gameId,
      '105': this.gameServerId,
      '106': this.gameServerName ?? '',
      '109': this.note ?? '',
      '110': this.intro ?? '',
      '111': this.leaderRoleId ?? '',
      '112': this.leaderName ?? '',
      '113': this.joinState.index,
      '114': this.receiveSystemMsg,
      '116': [...this.selfRoleIds],
      '118': this.memberUpdateTime,
      '117': this.memberCount,
      '119': this.level,
      '120': this.areaId,
      '121': this.gameOnlineRemindMode.index,
    };
  }

  /** A stored text key holding anything but a text reads as none; the rest of the row still loads. */
  override setBySqlDict(map: unknown): void {
    super.setBySqlDict(map);
    this.clubId = SqlDict.int(map, '102');
    this.gameId = SqlDict.int(map, '103');
    this.gameServerId = SqlDict.int(map, '105');
    this.gameServerName = SqlDict.optText(map, '106');
    this.note = SqlDict.optText(map, '109');
    this.intro = SqlDict.optText(map, '110');
    this.leaderRoleId = SqlDict.optText(map, '111');
    this.leaderName = SqlDict.optText(map, '112');
    this.joinState = MultiImJoinState.fromValue(SqlDict.int(map, '113'));
    this.receiveSystemMsg = SqlDict.bool(map, '114');
    this.selfRoleIds = SqlDict.list(map, '116').filter((v): v is string => typeof v === 'string');
    this.memberUpdateTime = SqlDict.int(map, '118');
    this.memberCount = SqlDict.int(map, '117');
    this.level = SqlDict.int(map, '119');
    this.areaId = SqlDict.int(map, '120');
    this.gameOnlineRemindMode = GameOnlineMsgRemindMode.fromValue(SqlDict.int(map, '121'));
  }
}
