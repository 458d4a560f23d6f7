import type { JsonMap } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { TimeManager } from '@/common/tool/time_manager';
import { NetRoleInfo } from '@/services/net/game_role/net_role_info';
import { ImDataBeInvitedAuthorityMixin } from '../im_data_mixin/im_data_be_invited_authority_mixin';
import { SqlDict } from '../base/sql_dict';
import { RoleDataImp } from './role_data_imp';
import type { ImDataImp } from '../base/im_data_imp';
import { HeadManager } from '../head/head_manager';
import type { HeadImage } from '../head/head_image';

/** Seconds a profile row lives after its last use. */
export const realRoleAliveSeconds = 604800;
/** Seconds between two information requests for one role. */
const infoRequestGap = 60;

/** The public profile of any game role the module has met. */
export class RealRoleData extends ImDataBeInvitedAuthorityMixin(RoleDataImp) implements ImDataImp {
  channelIds: unknown[] = [];

  constructor(chatId: string | null) {
    super(chatId);
    this.gameId = ClientId.gameIdFromRoleId(chatId);
    this.areaId = ClientId.areaIdFromRoleId(chatId);
    this.roleId = ClientId.roleFriendIdValueFromRoleId(chatId);
  }

  refreshSqlAliveTime(): void {
    this.aliveTime = TimeManager.instance.getCurTime() + realRoleAliveSeconds;
  }

  toJson(): JsonMap {
    return {
      '1': this.roleId,
      '2': this.gameId,
      '3': this.areaId,
      '4': this.gameServerId,
      '5': this.gameServerName,
      '6': this.tqId,
      '7': this.nick,
      '8': this.level,
      '9': this.roleClass,
      '10': this.schoolName,
      '11': this.iconId,
      '12': this.iconSeq,
      '13': this.iconFile,
      '15': this.orgId,
      '16': this.orgName,
      '17': this.orgSid,
      '18': this.showId ?? 0,
      '19': [...this.channelIds],
      '20': this.multiChatInvitedAuthority,
      '21': this.voiceCallInvitedAuthority,
    };
  }

  /** Channel ids ("19") are not read back: they come with the next role information. */
  setBySqlDict(map: unknown): void {
    this.roleId = SqlDict.int(map, '1');
    this.gameId = SqlDict.int(map, '2');
    this.areaId = SqlDict.int(map, '3');
    this.gameServerId = SqlDict.int(map, '4');
    this.gameServerName = SqlDict.text(map, '5');
    this.tqId = SqlDict.int(map, '6');
    this.nick = SqlDict.text(map, '7');
    this.level = SqlDict.int(map, '8');
    this.roleClass = SqlDict.text(map, '9');
    this.schoolName = SqlDict.text(map, '10');
    this.iconId = SqlDict.int(map, '11');
    this.iconSeq = SqlDict.int(map, '12');
    this.iconFile = SqlDict.text(map, '13');
    this.orgId = SqlDict.int(map, '15');
    this.orgName = SqlDict.text(map, '16');
    this.orgSid = SqlDict.int(map, '17');
    this.showId = SqlDict.int(map, '18');
    this.updateMultiChatInvitedAuthority(SqlDict.int(map, '20'));
    this.updateVoiceCallInvitedAuthority(SqlDict.int(map, '21'));
  }

  /** The nick; while it is unknown "", and the role's information is asked for. */
  get showName(): string {
    if (this.nick !== '') return this.nick;
    this.updateDataFromServer();
    return '';
  }

  get msgModeImage(): string | null {
    return null;
  }

  /** The head lookup for the role's chat id, game, icon number and icon file. */
  get headImage(): Promise<HeadImage> {
    return HeadManager.getHeadImage(this.chatId ?? '', { gameId: this.gameId, iconId: this.iconId, iconFile: this.iconFile });
  }

  get clubName(): string {
    return this.orgName;
  }

  /** Asks for the role's information at most once per 60 seconds. */
  updateDataFromServer(): void {
    const now = TimeManager.instance.getCurTime();
    if (now - this.lastRequestTime < infoRequestGap) return;
    this.lastRequestTime = now;
    NetRoleInfo.c2nsRequestRoleInfo(this);
  }
}
