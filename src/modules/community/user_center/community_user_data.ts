/*
 * Holds the community's record of one user and answers what that user may do and show in a zone.
 * Name, icon and region are not stored here but read from the IM records at each access. Rights
 * are integer codes in zone lists under manager.auth, where "all" stands for every zone, and the
 * public checks differ in whether they ask one zone, the "all" list or any list. toJson and
 * loadJson carry the stored fields over, but null collections come back empty and detailLoaded is
 * not carried.
 */
import { MapExtension, isInt, isMap, type JsonMap } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import type { PlayerData } from '@/modules/im/main/base/player_data';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityMedalData } from '@/modules/community/main/models/community_medal_data';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { CommunityUserPlayedGameData, CommunityUserRoleInfoData } from './community_user_role_info_data';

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
/**
 * Shares its name with the constant above, so one import gives both the values and the union
 * 'none' | 'gov' | 'master'.
 */
export type CommunityIdentityType = (typeof CommunityIdentityType)[keyof typeof CommunityIdentityType];

/** The community's view of one user, shared by every screen that shows the user. */
export class CommunityUserData {
  userId: number;
  headFrameUrl = '';
  wearMedalList: CommunityMedalData[] = [];
  medalCount = 0;
  /**
   * The raw rights map; the checks below read its "auth" entry at each call, so a replaced map
   * takes effect at once.
   */
  manager: JsonMap;
  /**
   * An empty map means that no role is shown, which is what hasShowRole tests.
   */
  showingRole: JsonMap = {};
  allowFollow = false;
  isFollow = 0;
  rankName = '';
  backgroundImage = '';
  smartIcon: string;
  /** Role cards keyed by the game id in decimal; absent until the role-card request answers. */
  userRoleInfoMap: Map<string, CommunityUserRoleInfoData> | null = null;
  /**
   * Null means that no list has been set, as opposed to an empty list; loadJson does not keep that
   * difference.
   */
  userPlayedGameData: CommunityUserPlayedGameData[] | null = null;
  /** Whether a detail reply has filled this profile; until then its name, level and region are not the server's. */
  detailLoaded = false;

  /**
   * The manager map is kept by reference, so later changes by the caller show up in the rights
   * checks. Without an argument, a new empty map is made for each instance.
   */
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
    // A friend record whose digitId is still 0 gets this user's id, so reading this getter, or
    // showNick and the others built on it, can write to the shared record.
    if (p.digitId === 0) p.digitId = this.userId;
    return p;
  }

  get showNick(): string {
    return this.playerData.showName;
  }

  get userIconId(): number {
    return this.playerData.iconId;
  }

  get userIconFile(): string {
    return this.playerData.iconFile;
  }

  get ipAddress(): string {
    return this.playerData.ipPlace ?? '';
  }

  get showRoleNick(): string {
    return MapExtension.stringValueFor(this.showingRole, 'nick');
  }

  get showRoleServerName(): string {
    return MapExtension.stringValueFor(this.showingRole, 'serverName');
  }

  get showRoleId(): number {
    return MapExtension.intValueFor(this.showingRole, 'roleId');
  }

  /**
   * Tests for any key at all: a role with just a nick counts as shown, yet both role texts below
   * stay empty.
   */
  get hasShowRole(): boolean {
    return Object.keys(this.showingRole).length > 0;
  }

  /** "   server | nick", or nothing without both. */
  get showRoleInfoStr(): string {
    const nick = this.showRoleNick;
    const server = this.showRoleServerName;
    return nick === '' || server === '' ? '' : `   ${server} | ${nick}`;
  }

  /** "nick·server", or nothing without both. */
  get showRoleInfoInWbList(): string {
    const nick = this.showRoleNick;
    const server = this.showRoleServerName;
    return nick === '' || server === '' ? '' : `${nick}·${server}`;
  }

  private authList(zone: string): unknown[] {
    return MapExtension.listValueFor(MapExtension.mapValueFor(this.manager, 'auth'), zone);
  }

  private hasAuthorityOfAllZone(code: number): boolean {
    if (Object.keys(this.manager).length === 0) return false;
    // The code must be an integer; a string such as "13" does not grant the right.
    return this.authList('all').some((c) => isInt(c) && c === code);
  }

  private hasAuthority(code: number, zone: string): boolean {
    // An empty zone is refused before the "all" list is looked at, so a user with code 78 under
    // "all" has the right in "xy" but not in "".
    if (Object.keys(this.manager).length === 0 || zone === '') return false;
    if (this.hasAuthorityOfAllZone(code)) return true;
    return this.authList(zone).some((c) => isInt(c) && c === code);
  }

  private hasAuthorityOfAnyZone(code: number): boolean {
    if (Object.keys(this.manager).length === 0) return false;
    const auth = MapExtension.mapValueFor(this.manager, 'auth');
    // "all" is itself a key of auth, so a right held for every zone is found here too.
    return Object.keys(auth).some((zone) => this.authList(zone).some((c) => isInt(c) && c === code));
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

  /**
   * Looks at the "all" list alone: code 35 under a single zone does not lift the limit.
   */
  hasAuthorityNotLimitLength(): boolean {
    return this.hasAuthorityOfAllZone(CommunityAuthority.notLimitCommentOrPostLength);
  }
  /**
   * Like the length right, this needs its code under "all"; a zone's own list is not consulted.
   */
  hasSignatureAuthority(): boolean {
    return this.hasAuthorityOfAllZone(CommunityAuthority.signatureAuthority);
  }
  /**
   * True for code 13 in at least one list, so it does not tell where the user is official;
   * isOfficialUserFor answers that for a zone.
   */
  get isOfficailUser(): boolean {
    return this.hasAuthorityOfAnyZone(CommunityAuthority.officialUserAuthority);
  }
  hasShowFollowBtnForAnyZone(): boolean {
    return this.hasAuthorityOfAnyZone(CommunityAuthority.showFollowAuthority);
  }

  /** The worn medals shown in the zone: zone medals (type −1) only in their zones, every other kind always. */
  showMedalListFor(zone: string): CommunityMedalData[] {
    // For zone "xy", a type −1 medal with zones ["qz"] is dropped and one with ["all"] stays,
    // while a type 2 medal passes without its zones being read.
    return this.wearMedalList.filter((m) => m.medalType !== -1 || m.gradeZone.includes(zone) || m.gradeZone.includes('all'));
  }

  /** The role card of the game: its own id's when it has one, else the family's last id's (or none). */
  communityRoleDataByGameId(gameId: number): CommunityUserRoleInfoData | null {
    const map = this.userRoleInfoMap;
    // No map means that the cards have not been set yet; callers get the same null as for a
    // missing card.
    if (!map) return null;
    let card: CommunityUserRoleInfoData | null = null;
    for (const id of GameDataManager.getAllGameIds(gameId)) {
      // The card is assigned anew for each id, null included. If 312 has a card and 313 follows
      // without one, the result is null, so the order of the family ids matters.
      card = map.get(String(id)) ?? null;
      // The game's own card ends the search, so no later id can replace it.
      if (id === gameId && card) return card;
    }
    return card;
  }

  /** The region under an author's name; "属地：暂未获取" while none is known. */
  get showIpAddressStr(): string {
    const ip = this.playerData.ipPlace ?? '';
    // The server's own "暂未获取" is treated like an empty region and gains the prefix; a known region
    // is returned as it stands.
    return ip === '' || ip === '暂未获取' ? '属地：暂未获取' : ip;
  }

  identityTypeFor(zone: string): CommunityIdentityType {
    // Master is tested before official, so a user with codes 12 and 13 in the same zone gets the
    // master badge.
    if (this.isMasterMindFor(zone)) return CommunityIdentityType.master;
    if (this.isOfficialUserFor(zone)) return CommunityIdentityType.gov;
    return CommunityIdentityType.none;
  }

  /** The fields of the profile as JSON. */
  toJson(): JsonMap {
    // manager and showingRole go in as the live objects, not copies, so changing them in the
    // result changes this user.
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
      userRoleInfoMap: this.userRoleInfoMap ? Object.fromEntries([...this.userRoleInfoMap].map(([k, v]) => [k, v.toJson()])) : null,
      userPlayedGameData: this.userPlayedGameData ? this.userPlayedGameData.map((g) => g.toJson()) : null,
    };
  }

  loadJson(json: unknown): void {
    // Anything but a map leaves the record untouched. A map replaces all the fields read below,
    // not just those it contains, so it must be a full profile rather than a partial update.
    if (!isMap(json)) return;
    this.userId = MapExtension.intValueFor(json, 'userId');
    this.headFrameUrl = MapExtension.stringValueFor(json, 'headFrameUrl');
    this.wearMedalList = MapExtension.listValueFor(json, 'wearMedalList').map((m) => CommunityMedalData.fromJson(m));
    this.medalCount = MapExtension.intValueFor(json, 'medalCount');
    // The copy is one level deep: adding a key here leaves the source alone, but the nested auth
    // map may still be shared with it.
    this.manager = { ...MapExtension.mapValueFor(json, 'manager') };
    this.showingRole = { ...MapExtension.mapValueFor(json, 'showingRole') };
    this.allowFollow = MapExtension.boolValueFor(json, 'allowFollow');
    this.isFollow = MapExtension.intValueFor(json, 'isFollow');
    this.rankName = MapExtension.stringValueFor(json, 'rankName');
    this.backgroundImage = MapExtension.stringValueFor(json, 'backgroundImage');
    // The JSON key is smart_icon, unlike the property name, and must match the one toJson writes.
    this.smartIcon = MapExtension.stringValueFor(json, 'smart_icon');
    // A null written by toJson becomes an empty Map here, so after loading, null no longer marks
    // cards that were not there yet.
    this.userRoleInfoMap = new Map(Object.entries(MapExtension.mapValueFor(json, 'userRoleInfoMap')).map(([k, v]) => [k, CommunityUserRoleInfoData.fromJson(v)]));
    this.userPlayedGameData = MapExtension.listValueFor(json, 'userPlayedGameData').map((g) => CommunityUserPlayedGameData.fromJson(g));
  }
}
