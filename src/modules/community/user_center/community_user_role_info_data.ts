/*
 * Turns server JSON into the role cards and played games of a community user, and back into JSON.
 * Both records are read key by key through the `MapExtension` helpers, and a role card also
 * resolves its labelled show fields against the same JSON it came from. The getters then derive
 * display text and the icon address from the stored fields, asking `GameDataManager` for what the
 * card does not carry. A show field's value is not written back, so reading one again needs the
 * whole card's JSON beside it.
 */
import { MapExtension, UrlTool, isMap, type JsonMap } from 'tq_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { IpSetting } from '@/services/api_setting/ip_setting';

const int = (m: unknown, k: string) => MapExtension.intValueFor(m, k);
const text = (m: unknown, k: string) => MapExtension.stringValueFor(m, k);

/** Games whose role icon and profile area come from their own fields. */
const heroGames = new Set([314, 470]);

/** One labelled value of a role card; the value is read from the card each time. */
export class CommunityUserRoleShowFieldInfo {
  constructor(
    readonly fieldName: string,
    readonly fieldText: string,
    readonly fieldValue: string,
  ) {}

  /** The value is the card's text under the field's name, "-" when there is none. */
  static fromJson(json: unknown, roleMap: unknown): CommunityUserRoleShowFieldInfo {
    // The field name is a key into the card, not a label: with `fieldName` "nick" the value is the
    // card's nick, while `fieldText` is what the user reads.
    const name = text(json, 'fieldName');
    const value = text(roleMap, name);
    return new CommunityUserRoleShowFieldInfo(name, text(json, 'fieldText'), value === '' ? '-' : value);
  }

  /**
   * The value is left out because it belongs to the card, where `fromJson` looks it up again.
   */
  toJson(): JsonMap {
    return { fieldName: this.fieldName, fieldText: this.fieldText };
  }

  toString(): string {
    return `CommunityUserRoleShowFieldInfo{fieldName: ${this.fieldName}, fieldText: ${this.fieldText}}`;
  }
}

/** A value in a debugging text: lists as "[a, b]", maps as "{k: v}", records by their own text form. */
function debugText(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(debugText).join(', ')}]`;
  // The prototype check keeps class instances out of this branch, so they reach `String(v)` and
  // print through their own `toString`.
  if (isMap(v) && Object.getPrototypeOf(v) === Object.prototype) return `{${Object.entries(v)
    .map(([k, x]) => `${k}: ${debugText(x)}`)
    .join(', ')}}`;
  return String(v);
}

/**
 * `as const` keeps the literal names, so the compiler checks that each one is a number field of
 * the class. A new key here also needs a field and an entry in `toJson`.
 */
const intKeys = ['gameId', 'areaId', 'roleId', 'lvl', 'prettyId', 'serverId', 'sid', 'orgId', 'orgSid', 'iconId', 'iconSeq', 'flyUp', 'gstar', 'stars', 'curmap'] as const;
/**
 * Each entry serves as both the JSON key and the property name, so its spelling has to match on
 * both sides.
 */
const textKeys = ['gameName', 'nick', 'schoolName', 'serverName', 'orgName', 'iconSamll', 'iconBig', 'heroIcon', 'badgeUrl', 'badgeName', 'title', 'pid', 'weaponImage', 'maxDamage', 'passTimes'] as const;

/** One game role of a community user, as its role card shows it. */
export class CommunityUserRoleInfoData {
  gameId = 0;
  areaId = 0;
  roleId = 0;
  gameName = '';
  lvl = 0;
  nick = '';
  schoolName = '';
  className = '';
  prettyId = 0;
  serverId = 0;
  serverName = '';
  sid = 0;
  orgName = '';
  orgId = 0;
  orgSid = 0;
  iconSamll = '';
  iconBig = '';
  iconId = 0;
  iconSeq = 0;
  heroIcon = '';
  roleRnakInfo: JsonMap = {};
  badgeUrl = '';
  badgeName = '';
  title = '';
  flyUp = 0;
  gd: JsonMap = {};
  gstar = 0;
  stars = 0;
  curmap = 0;
  achieve: unknown[] = [];
  channelids: unknown[] = [];
  showFieldInfos: CommunityUserRoleShowFieldInfo[] = [];
  pid = '';
  weaponImage = '';
  maxDamage = '';
  passTimes = '';

  static fromJson(json: unknown): CommunityUserRoleInfoData {
    const d = new CommunityUserRoleInfoData();
    for (const k of intKeys) d[k] = int(json, k);
    for (const k of textKeys) d[k] = text(json, k);
    // The JSON key `class` differs from the property name, which keeps it out of the key loops.
    d.className = text(json, 'class');
    // The maps and lists are copied one level deep: adding or removing entries on the record
    // leaves the parsed JSON as it was, but nested values stay shared.
    d.roleRnakInfo = { ...MapExtension.mapValueFor(json, 'roleRnakInfo') };
    d.gd = { ...MapExtension.mapValueFor(json, 'gd') };
    d.achieve = [...MapExtension.listValueFor(json, 'achieve')];
    d.channelids = [...MapExtension.listValueFor(json, 'channelids')];
    // Entries that are not maps are dropped. The raw JSON is passed as the card, not `d`, so a
    // show field may name a key this class has no field for.
    d.showFieldInfos = MapExtension.listValueFor(json, 'showFieldInfos')
      .filter(isMap)
      .map((f) => CommunityUserRoleShowFieldInfo.fromJson(f, json));
    return d;
  }

  /** The 36 keys in their order; the show fields without their values. */
  toJson(): JsonMap {
    // `roleRnakInfo`, `gd`, `achieve` and `channelids` are handed out by reference, so a caller
    // that changes them changes this record.
    return {
      gameId: this.gameId,
      areaId: this.areaId,
      roleId: this.roleId,
      gameName: this.gameName,
      lvl: this.lvl,
      nick: this.nick,
      schoolName: this.schoolName,
      class: this.className,
      prettyId: this.prettyId,
      serverId: this.serverId,
      serverName: this.serverName,
      sid: this.sid,
      orgName: this.orgName,
      orgId: this.orgId,
      orgSid: this.orgSid,
      iconSamll: this.iconSamll,
      iconBig: this.iconBig,
      iconId: this.iconId,
      iconSeq: this.iconSeq,
      heroIcon: this.heroIcon,
      roleRnakInfo: this.roleRnakInfo,
      badgeUrl: this.badgeUrl,
      badgeName: this.badgeName,
      title: this.title,
      flyUp: this.flyUp,
      gd: this.gd,
      gstar: this.gstar,
      stars: this.stars,
      curmap: this.curmap,
      achieve: this.achieve,
      channelids: this.channelids,
      showFieldInfos: this.showFieldInfos.map((f) => f.toJson()),
      pid: this.pid,
      weaponImage: this.weaponImage,
      maxDamage: this.maxDamage,
      passTimes: this.passTimes,
    };
  }

  /** The fields a card without server-sent ones shows. */
  get defaultShowInfo(): CommunityUserRoleShowFieldInfo[] {
    // The card's own name wins over the lookup by id. The result has three fields, or two when the
    // server name is empty.
    const name = this.gameName !== '' ? this.gameName : GameDataManager.getGameNameById(this.gameId);
    return [
      new CommunityUserRoleShowFieldInfo('', '游戏名', name),
      ...(this.serverName !== '' ? [new CommunityUserRoleShowFieldInfo('', '服务器', this.serverName)] : []),
      new CommunityUserRoleShowFieldInfo('', '角色等级', `${this.lvl}级`),
    ];
  }

  /**
   * The order matters: games 314 and 470 return `heroIcon` even when it is empty, then a sent icon
   * wins, and only then is an address built from `iconId` and the game's gate, with an empty gate
   * for an unknown game.
   */
  get roleIconUrl(): string {
    if (heroGames.has(this.gameId)) return this.heroIcon;
    if (this.iconSamll !== '') return this.iconSamll;
    return UrlTool.getRoleIconUrl(IpSetting.tqWebImageServer, this.iconId, GameDataManager.getGameData(this.gameId)?.gate ?? '');
  }

  /**
   * The name is looked up by id even when the card has a `gameName`. Level 60 on server S1 gives
   * the name, then " | S1 | 60级"; without a server the middle part goes, separator included.
   */
  get roleBaseInfoStr(): string {
    const name = GameDataManager.getGameNameById(this.gameId);
    return this.serverName === '' ? `${name} | ${this.lvl}级` : `${name} | ${this.serverName} | ${this.lvl}级`;
  }

  toString(): string {
    // The records replace their JSON form so that `debugText` prints them by their own `toString`;
    // the key keeps its place. Six of the 36 keys are left out, so 30 are printed.
    const shown: [string, unknown][] = Object.entries({ ...this.toJson(), showFieldInfos: this.showFieldInfos }).filter(([k]) => !['orgName', 'heroIcon', 'pid', 'weaponImage', 'maxDamage', 'passTimes'].includes(k));
    return `CommunityUserRoleInfoData{${shown.map(([k, v]) => `${k}: ${debugText(v)}`).join(', ')}}`;
  }
}

/** One game a community user plays. */
export class CommunityUserPlayedGameData {
  gameId = 0;
  pcPlayGame = '';
  loginTime = 0;
  zone = '';
  name = '';
  pcIcon = '';
  cardBgp = '';
  closed = 0;
  mobileIcon = '';
  gate = '';

  static fromJson(json: unknown): CommunityUserPlayedGameData {
    const d = new CommunityUserPlayedGameData();
    d.gameId = int(json, 'gameId');
    d.pcPlayGame = text(json, 'pcPlayGame');
    d.loginTime = int(json, 'loginTime');
    d.zone = text(json, 'zone');
    d.name = text(json, 'name');
    d.pcIcon = text(json, 'pcIcon');
    d.cardBgp = text(json, 'cardBgp');
    d.closed = int(json, 'closed');
    d.mobileIcon = text(json, 'mobileIcon');
    d.gate = text(json, 'gate');
    return d;
  }

  /** A placeholder game for loading views. */
  static skeletonData(): CommunityUserPlayedGameData {
    // Only the game id is set; the other fields keep their empty defaults.
    const d = new CommunityUserPlayedGameData();
    d.gameId = 2;
    return d;
  }

  toJson(): JsonMap {
    return {
      gameId: this.gameId,
      pcPlayGame: this.pcPlayGame,
      loginTime: this.loginTime,
      zone: this.zone,
      name: this.name,
      pcIcon: this.pcIcon,
      cardBgp: this.cardBgp,
      closed: this.closed,
      mobileIcon: this.mobileIcon,
      gate: this.gate,
    };
  }

  toString(): string {
    // Plain `String` is enough here, as the values are all numbers or texts.
    return `CommunityUserPlayedGameData{${Object.entries(this.toJson())
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join(', ')}}`;
  }
}
