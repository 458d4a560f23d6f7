import { MapExtension, StringExtension, isMap, type JsonMap } from 'tq_tool';
import { GameDefine } from './game_define';

/** What the user centre knows of one of its roles (the fields the profile reads). */
export interface CommunityUserRoleInfoCard {
  gameId: number;
  areaId: number;
  roleId: number;
  pid?: string;
  heroIcon?: string;
  iconBig?: string;
  gameName?: string;
  sid?: number;
  nick?: string;
  lvl?: number;
  iconId?: number;
  weaponImage?: string;
  class?: string;
  maxDamage?: string;
  passTimes?: string;
}

const intOrNull = (text: string | undefined): number | null => {
  if (text === undefined) return null;
  const n = StringExtension.tqToInt(text, Number.NaN);
  return Number.isInteger(n) ? n : null;
};

/**
 * The profile page's route record: what the opener knows of the role and of the chat it came
 * from. A record built in code leaves unset fields without value (read as false, 0 or "").
 */
export class RoleFriendDetailTempData {
  gameId: number | null = null;
  areaId: number | null = null;
  roleId: number | null = null;
  tqId: number | null = null;
  isTqFriend: boolean | null = null;
  isFriend: boolean | null = null;
  gameName: string | null = null;
  gameServerId: number | null = null;
  gameServerName: string | null = null;
  roleName: string | null = null;
  level: number | null = null;
  iconBig: string | null = null;
  iconId: number | null = null;
  clubName: string | null = null;
  weaponImage: string | null = null;
  maxDamage: number | null = null;
  passTimes: number | null = null;
  reportParams: JsonMap | null = null;
  multiChatId: number | null = null;
  selfId: number | null = null;
  supportChangeRole: boolean | null = null;
  entryChatType: number | null = null;
  chatId: string | null = null;
  addFriendOriType: number | null = null;
  isRequestMsgBlockSetting: boolean | null = null;
  requestBlockSettingHashKey: string | null = null;

  /** The route's argument map; anything but a map gives a record of defaults. */
  static fromJson(value: unknown): RoleFriendDetailTempData {
    const m = isMap(value) ? value : {};
    const d = new RoleFriendDetailTempData();
    const int = (k: string) => MapExtension.intValueFor(m, k);
    const text = (k: string) => MapExtension.stringValueFor(m, k);
    const bool = (k: string) => MapExtension.boolValueFor(m, k);
    d.gameId = int('gameId');
    d.areaId = int('areaId');
    d.roleId = int('roleId');
    d.tqId = int('tqId');
    d.isTqFriend = bool('isTqFriend');
    d.isFriend = bool('isFriend');
    d.gameName = text('gameName');
    d.gameServerId = int('gameServerId');
    d.gameServerName = text('gameServerName');
    d.roleName = text('roleName');
    d.level = int('level');
    d.iconBig = text('iconBig');
    d.iconId = int('iconId');
    d.clubName = text('clubName');
    d.weaponImage = text('weaponImage');
    d.maxDamage = int('maxDamage');
    d.passTimes = int('passTimes');
    d.reportParams = { ...MapExtension.mapValueFor(m, 'reportParams') };
    d.multiChatId = int('multiChatId');
    d.selfId = int('selfId');
    d.supportChangeRole = bool('supportChangeRole');
    d.entryChatType = int('entryChatType');
    d.chatId = text('chatId');
    d.addFriendOriType = int('addFriendOriType');
    d.isRequestMsgBlockSetting = bool('isRequestMsgBlockSetting');
    d.requestBlockSettingHashKey = text('requestBlockSettingHashKey');
    return d;
  }

  /** A role card of the user centre; the centre then sets the owner and whether the role can change. */
  static fromCommunityUserRoleInfoData(card: CommunityUserRoleInfoCard): RoleFriendDetailTempData {
    const d = new RoleFriendDetailTempData();
    d.gameId = card.gameId;
    const single = card.gameId === 314 || card.gameId === GameDefine.r5q8r.gameId;
    if (single) {
      d.areaId = intOrNull(card.pid) ?? 0;
      d.roleId = 0;
      d.iconBig = card.heroIcon ?? null;
    } else {
      d.areaId = card.areaId;
      d.roleId = card.roleId;
      d.iconBig = card.iconBig ?? null;
    }
    d.isTqFriend = false;
    d.isFriend = false;
    d.selfId = card.roleId;
    d.gameName = card.gameName ?? null;
    d.gameServerId = card.sid ?? null;
    d.roleName = card.nick ?? null;
    d.level = card.lvl ?? null;
    d.iconId = card.iconId ?? null;
    d.weaponImage = card.weaponImage ?? null;
    d.clubName = card.class ?? null;
    d.maxDamage = intOrNull(card.maxDamage);
    d.passTimes = intOrNull(card.passTimes);
    return d;
  }

  /** A role card in a post: only the role's key. */
  static ofRole(gameId: number, areaId: number, roleId: number): RoleFriendDetailTempData {
    const d = new RoleFriendDetailTempData();
    d.gameId = gameId;
    d.areaId = areaId;
    d.roleId = roleId;
    return d;
  }
}
