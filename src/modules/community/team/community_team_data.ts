import { MapExtension, isInt, isMap, type JsonMap } from 'tq_tool';

/** A user's right in one team; never sent to the server. */
export const CommunityTeamAuthType = {
  noneAuthority: 'noneAuthority',
  managerAuthority: 'managerAuthority',
  memberAuthority: 'memberAuthority',
} as const;
export type CommunityTeamAuthType = (typeof CommunityTeamAuthType)[keyof typeof CommunityTeamAuthType];

/** One member of a team, read leniently from the web server's JSON. */
export class CommunityTeamMemberData {
  uid = 0;
  smartIcon = '';
  isManager = 0;
  nick = '';
  gameRecord: JsonMap | null = null;
  showInfo = 0;

  static fromJson(json: unknown): CommunityTeamMemberData {
    const m = new CommunityTeamMemberData();
    m.uid = MapExtension.intValueFor(json, 'uid');
    m.smartIcon = MapExtension.stringValueFor(json, 'smart_icon');
    m.isManager = MapExtension.intValueFor(json, 'is_manager');
    m.nick = MapExtension.stringValueFor(json, 'nick');
    const record = isMap(json) ? json['game_record'] : undefined;
    m.gameRecord = isMap(record) ? record : null;
    m.showInfo = MapExtension.intValueFor(json, 'show_info');
    return m;
  }

  /** The level in the member's game record; 0 without a record or an integer there. */
  get gameLevel(): number {
    const v = this.gameRecord?.['lvl'];
    return isInt(v) ? v : 0;
  }

  toJson(): JsonMap {
    return { uid: this.uid, smart_icon: this.smartIcon, is_manager: this.isManager, nick: this.nick, game_record: this.gameRecord, show_info: this.showInfo };
  }
}

function copyOf(map: JsonMap): JsonMap {
  try {
    return MapExtension.deepCopy(map);
  } catch {
    return {};
  }
}

/** Most member places a team card or the team page draws; a team of the games has far fewer. */
export const teamPlacesShownMax = 50;

/** One team of the web server: the captain's facts, members, places, declaration, tags and rules. */
export class CommunityTeamData {
  uid = 0;
  lvl = 0;
  smartIcon = '';
  title = '';
  members: CommunityTeamMemberData[] = [];
  memLimit = 0;
  sign = '';
  /** Tag class name → chosen tag names; always the team's own copy. */
  label: JsonMap = {};
  memCount = 0;
  lvlLimit: number[] = [];
  /** 1 while the user's application waits for the captain. */
  applyStatus = 0;
  gid = 0;
  /** 1: an applicant joins at once; else the captain accepts. */
  joinMode = 0;
  /** 0 anyone sees the team, 1 only the captain. */
  hideFlag = 0;

  static fromJson(json: unknown): CommunityTeamData {
    const t = new CommunityTeamData();
    t.uid = MapExtension.intValueFor(json, 'uid');
    t.lvl = MapExtension.intValueFor(json, 'lvl');
    t.smartIcon = MapExtension.stringValueFor(json, 'smart_icon');
    t.title = MapExtension.stringValueFor(json, 'title');
    const members = isMap(json) ? json['members'] : undefined;
    t.members = Array.isArray(members) ? members.filter(isMap).map((m) => CommunityTeamMemberData.fromJson(m)) : [];
    t.memLimit = MapExtension.intValueFor(json, 'mem_limit');
    t.sign = MapExtension.stringValueFor(json, 'sign');
    t.label = copyOf(MapExtension.mapValueFor(json, 'label'));
    t.memCount = MapExtension.intValueFor(json, 'mem_count');
    t.lvlLimit = MapExtension.listValueFor(json, 'lvl_limit').filter(isInt);
    t.applyStatus = MapExtension.intValueFor(json, 'apply_status');
    t.gid = MapExtension.intValueFor(json, 'gid');
    t.joinMode = MapExtension.intValueFor(json, 'join_mode');
    t.hideFlag = MapExtension.intValueFor(json, 'hide_flag');
    return t;
  }

  /** The member places drawn: `memLimit` from the server, never below 0 nor above what a card can show. */
  get placesShown(): number {
    return Math.min(Math.max(0, this.memLimit), teamPlacesShownMax);
  }

  /** "等级：" and the range, or "等级：无限制" without a rising pair. */
  getLvlLimitStr(): string {
    const [min, max] = this.lvlLimit;
    if (this.lvlLimit.length >= 2 && min < max) return `等级：${min}-${max}`;
    return '等级：无限制';
  }

  getTeamName(): string {
    return `${this.title}的队伍`;
  }

  toJson(): JsonMap {
    return {
      uid: this.uid,
      lvl: this.lvl,
      smart_icon: this.smartIcon,
      title: this.title,
      members: this.members.map((m) => m.toJson()),
      mem_limit: this.memLimit,
      sign: this.sign,
      label: copyOf(this.label),
      mem_count: this.memCount,
      lvl_limit: [...this.lvlLimit],
      apply_status: this.applyStatus,
      gid: this.gid,
      join_mode: this.joinMode,
      hide_flag: this.hideFlag,
    };
  }
}
