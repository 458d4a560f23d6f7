import type { JsonMap } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { NetworkStatusManager } from '@/common/tool/network_status_manager';
import { TimeManager } from '@/common/tool/time_manager';
import { MultiImJoinState } from '@/common/define/im_enums';
import type { RoleFriendData } from '../role/role_friend_data';
import { RoleFriendDataManager } from '../role/role_friend_data_manager';
import type { ClubData } from './club_data';
import { ClubDataManager } from './club_data_manager';

/** One member of one club, in memory only. */
export class ClubMemberData {
  readonly clubChatId: string;
  roleId: number;
  tqId = 0;
  nick: string | null = null;
  gameId = 0;
  gameServerId = 0;
  areaId = 0;
  iconId = 0;
  /** 1 is the leader. */
  position = 100;
  joinState: MultiImJoinState = MultiImJoinState.out;
  value6 = 0;
  text7: string | null = null;
  text8: string | null = null;
  value11 = 0;
  text12: string | null = null;
  text13: string | null = null;
  flag14 = false;
  value17 = 0;
  lastRequestTime = 0;

  constructor(clubChatId: string, memberRoleId: string) {
    this.clubChatId = clubChatId;
    this.roleId = ClientId.getIdValue(memberRoleId);
  }

  get clubData(): ClubData | null {
    return ClubDataManager.getClubData(this.clubChatId);
  }

  /** The member as a role friend of the club's default role; none without that role. */
  get roleFriendData(): RoleFriendData | null {
    const selfRole = this.clubData?.defaultRoleId;
    if (!selfRole) return null;
    return RoleFriendDataManager.getRoleFriendData(ClientId.roleFriendId(this.gameId, this.areaId, this.roleId, ClientId.getIdValue(selfRole)));
  }

  /** The remark the user gave the member as a role friend; none when there is none. */
  get remark(): string | null {
    const remark = this.roleFriendData?.remark;
    return remark ? remark : null;
  }

  get showName(): string {
    this.updateDatoFromServer();
    return this.remark ?? this.nick ?? String(this.roleId);
  }

  /** Stamps the refresh at most once in 300 s while connected; no detail request is defined. */
  updateDatoFromServer(): void {
    if (!NetworkStatusManager.instance.isOnline) return;
    const now = TimeManager.instance.getCurTime();
    if (now - this.lastRequestTime >= 300) this.lastRequestTime = now;
  }

  toJson(): JsonMap {
    return {
      '1': this.tqId,
      '2': this.nick ?? '',
      '3': this.gameId,
      '4': this.gameServerId,
      '5': this.iconId,
      '6': this.value6,
      '7': this.text7 ?? '',
      '8': this.text8 ?? '',
      '9': this.position,
      '10': this.joinState.index,
      '11': this.value11,
      '12': this.text12 ?? '',
      '13': this.text13 ?? '',
      '14': this.flag14,
      '15': this.roleId,
      '16': this.areaId,
      '17': this.value17,
    };
  }
}
