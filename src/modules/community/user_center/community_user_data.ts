import { MapExtension, isInt, isMap, type JsonMap } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import type { PlayerData } from '@/modules/im/main/base/player_data';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityMedalData } from '@/modules/community/main/models/community_medal_data';

/** Server codes of a community user's rights. */
export const CommunityAuthority = {
  cannotBeDeleteAuthority: 28,
  officialUserAuthority: 13,
  masterMindAuthority: 12,
  wbCannotShieldAuthority: 22,
  notLimitCommentOrPostLength: 35,
  showFollowAuthority: 78,
  signatureAuthority: 91,
  suggestGovAuthority: 126,
} as const;

/** The identity badge kind of a user in a zone. */
export const CommunityIdentityType = { none: 'none', gov: 'gov', master: 'master' } as const;
export type CommunityIdentityType = (typeof CommunityIdentityType)[keyof typeof CommunityIdentityType];

/** The community's view of one user, shared by every screen that shows the user. */
export class CommunityUserData {
  userId: number;
  headFrameUrl = '';
  wearMedalList: CommunityMedalData[] = [];
  medalCount = 0;
  manager: JsonMap;
  showingRole: JsonMap = {};
  allowFollow = false;
  isFollow = 0;
  rankName = '';
  backgroundImage = '';
  smartIcon: string;

  constructor({ userId = 0, manager = {}, smartIcon = '' }: { userId?: number; manager?: JsonMap; smartIcon?: string } = {}) {
    this.userId = userId;
    this.manager = manager;
    this.smartIcon = smartIcon;
  }

  get isSelf(): boolean {
    return this.userId === UserDataManager.getUserId();
  }

  /** The IM person behind the profile: the own record for the own id, else the friend record of the id. */
  get playerData(): PlayerData {
    if (this.isSelf) return UserDataManager.getUserData();
    const p = FriendDataManager.getOrCreateFriendData(ClientId.friendId(this.userId));
    if (p.digitId === 0) p.digitId = this.userId;
    return p;
  }

  get showNick(): string {
    return this.playerData.showName;
  }

  private authList(zone: string): unknown[] {
    return MapExtension.listValueFor(MapExtension.mapValueFor(this.manager, 'auth'), zone);
  }

  private hasAuthorityOfAllZone(code: number): boolean {
    if (Object.keys(this.manager).length === 0) return false;
    return this.authList('all').some((c) => isInt(c) && c === code);
  }

  private hasAuthority(code: number, zone: string): boolean {
    if (Object.keys(this.manager).length === 0 || zone === '') return false;
    if (this.hasAuthorityOfAllZone(code)) return true;
    return this.authList(zone).some((c) => isInt(c) && c === code);
  }

  isOfficialUserFor(zone: string): boolean {
    return this.hasAuthority(CommunityAuthority.officialUserAuthority, zone);
  }
  isMasterMindFor(zone: string): boolean {
    return this.hasAuthority(CommunityAuthority.masterMindAuthority, zone);
  }
  hasWbCannotBeShieldAuthFor(zone: string): boolean {
    return this.hasAuthority(CommunityAuthority.wbCannotShieldAuthority, zone);
  }
  hasCommentCannotBeDeleteAuthFor(zone: string): boolean {
    return this.hasAuthority(CommunityAuthority.cannotBeDeleteAuthority, zone);
  }
  hasShowFollowBtnAuthFor(zone: string): boolean {
    return this.hasAuthority(CommunityAuthority.showFollowAuthority, zone);
  }
  /** The suggestion board's official authority in the zone (or in all zones). */
  isSuggestGov(zone: string): boolean {
    return this.hasAuthority(CommunityAuthority.suggestGovAuthority, zone);
  }

  /** The region under an author's name; "属地：暂未获取" while none is known. */
  get showIpAddressStr(): string {
    const ip = this.playerData.ipPlace;
    return ip === '' || ip === '暂未获取' ? '属地：暂未获取' : ip;
  }

  identityTypeFor(zone: string): CommunityIdentityType {
    if (this.isMasterMindFor(zone)) return CommunityIdentityType.master;
    if (this.isOfficialUserFor(zone)) return CommunityIdentityType.gov;
    return CommunityIdentityType.none;
  }

  /** The fields of the profile as JSON. */
  toJson(): JsonMap {
    return {
      userId: this.userId,
      headFrameUrl: this.headFrameUrl,
      wearMedalList: this.wearMedalList.map((m) => m.toJson()),
      medalCount: this.medalCount,
      manager: this.manager,
      showingRole: this.showingRole,
      allowFollow: this.allowFollow,
      isFollow: this.isFollow,
      rankName: this.rankName,
      backgroundImage: this.backgroundImage,
      smart_icon: this.smartIcon,
    };
  }

  loadJson(json: unknown): void {
    if (!isMap(json)) return;
    this.userId = MapExtension.intValueFor(json, 'userId');
    this.headFrameUrl = MapExtension.stringValueFor(json, 'headFrameUrl');
    this.wearMedalList = MapExtension.listValueFor(json, 'wearMedalList').map((m) => CommunityMedalData.fromJson(m));
    this.medalCount = MapExtension.intValueFor(json, 'medalCount');
    this.manager = { ...MapExtension.mapValueFor(json, 'manager') };
    this.showingRole = { ...MapExtension.mapValueFor(json, 'showingRole') };
    this.allowFollow = MapExtension.boolValueFor(json, 'allowFollow');
    this.isFollow = MapExtension.intValueFor(json, 'isFollow');
    this.rankName = MapExtension.stringValueFor(json, 'rankName');
    this.backgroundImage = MapExtension.stringValueFor(json, 'backgroundImage');
    this.smartIcon = MapExtension.stringValueFor(json, 'smart_icon');
  }
}
