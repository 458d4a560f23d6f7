/*
 * Turns loosely typed JSON about a game's gifts, sign-in, news, update logs, new servers and
 * reservation activities into typed records, and writes them back under the same keys. Reading
 * starts at a static fromJson, which creates a record with its defaults, fills it key by key
 * through the shared map helpers and hands nested objects to their own class. Writing mirrors this
 * through toJson, so a key or default changed on one side has to be matched on the other. Numeric
 * kinds pass through fromValue functions that fold unknown numbers to 0. A reservation activity
 * picks its payload class from that folded kind, so its kind is read first.
 */
import { MapExtension, isMap, type JsonMap } from 'tq_tool';
import { RewardConfig } from '../main/game_center_records';

const M = MapExtension;

/** A flag: true for 1 (or a JSON true), written back as 1 or 0. */
function flag(json: unknown, key: string, def: boolean): boolean {
  // Input that is not a map counts as having no value, so the result is the default instead of a
  // thrown error.
  const v = isMap(json) ? json[key] : undefined;
  // An explicit null is treated like a missing key. Only undefined and null stop here; 0 and false
  // go on and are read as real values.
  if (v === undefined || v === null) return def;
  if (typeof v === 'boolean') return v;
  // Only exactly 1 gives true, so 2 reads as false here, whereas bool would read it as true. The
  // default is passed on as 1 or 0 so that, if the helper falls back to it, the comparison yields
  // the same default again.
  return M.intValueFor(json, key, def ? 1 : 0) === 1;
}

/** A bool: a JSON boolean or an integer (true when not 0), written back as a JSON boolean. */
function bool(json: unknown, key: string, def: boolean): boolean {
  // Use this for keys whose toJson writes the boolean itself, and flag for keys written through
  // bit. Swapping them changes both which numbers count as true and the form sent back.
  return M.boolValueFor(json, key, def);
}

/**
 * The writing half of flag: a value read as JSON true leaves as 1, and flag reads that 1 as true
 * again.
 */
const bit = (b: boolean) => (b ? 1 : 0);

/** A comma list keeping its empty pieces; an empty text gives none. */
export function commaList(text: string): string[] {
  // The check is needed because splitting an empty string gives one empty piece, not an empty
  // list. Other empty pieces stay, so "a,,b" gives "a", "" and "b" and later pieces keep their
  // positions. Pieces are not trimmed.
  return text === '' ? [] : text.split(',');
}

/**
 * Elements that are not maps are dropped before parsing; otherwise a stray null or number would
 * become a record full of defaults. The result can be shorter than the received list, so its
 * indexes need not match the original ones.
 */
const objects = (list: unknown[]): JsonMap[] => list.filter(isMap);

/** The kind of help a user gave to the milestone activity (the value travels as "type"). */
export const ActAssistType = { download: 2, invite: 3, follow: 4, tqGroup: 5 } as const;
/**
 * The union 2 | 3 | 4 | 5 is derived from the object, so a new member widens it without a second
 * edit. There is no fromValue here, so a raw number has to be checked before it is used as this
 * type.
 */
export type ActAssistType = (typeof ActAssistType)[keyof typeof ActAssistType];

/** Where a new-server list is shown (statistics' "operation_location"). */
export const OperationLocation = { communityHome: 4, gameCenterDetail: 5 } as const;
export type OperationLocation = (typeof OperationLocation)[keyof typeof OperationLocation];

/** Status of one reward of an activity. */
export const RewardStatus = { unTaken: 0, willToken: 1, alreadyToken: 2 } as const;
export type RewardStatus = (typeof RewardStatus)[keyof typeof RewardStatus];

/** How a new-server entry's activities are shown; a value outside 0–2 reads as none. */
export const NewServerAptActivityType = {
  none: 0,
  text: 1,
  textAndIcon: 2,
  fromValue(v: number): NewServerAptActivityType {
    // Exact comparison also sends fractions and NaN to 0: 2 stays 2, while 3 and 1.5 both become
    // none.
    return v === 1 || v === 2 ? v : 0;
  },
} as const;
/**
 * Written out by hand because deriving it from the object's values, as done for RewardStatus,
 * would also pull in the type of the fromValue function. A new kind needs the object, this union
 * and the check in fromValue changed together.
 */
export type NewServerAptActivityType = 0 | 1 | 2;

/** Kind of a reservation activity; an unknown value reads as milestoneAppointment. */
export const GameAppointmentActType = {
  milestoneAppointment: 0,
  invite: 1,
  winFloatingBtn: 2,
  mobileAppointmentBtn: 3,
  dlcAppointment: 4,
  fromValue(v: number): GameAppointmentActType {
    // The integer test rejects fractions and NaN, which a range check alone would not do for 1.5.
    // The cast is needed because comparisons do not narrow a number to the union. The upper bound
    // must grow with the last member, or a new kind would read as 0.
    return Number.isInteger(v) && v >= 0 && v <= 4 ? (v as GameAppointmentActType) : 0;
  },
} as const;
export type GameAppointmentActType = 0 | 1 | 2 | 3 | 4;

/** What a milestone button does; an unknown value reads as immediateAppointment. */
export const MilestoneBtnType = {
  immediateAppointment: 0,
  downloadMobileTQ: 1,
  joinOfficialGroup: 2,
  followOfficialAccount: 3,
  newServerAppointment: 4,
  downloadGame: 5,
  jumpLink: 6,
  scanQRCode: 7,
  copyText: 8,
  fromValue(v: number): MilestoneBtnType {
    // The bound 8 is tied to copyText, the last member: 8 is kept, 9 becomes 0. The folded number
    // is what toJson later writes, so an unknown kind does not survive a round trip.
    return Number.isInteger(v) && v >= 0 && v <= 8 ? (v as MilestoneBtnType) : 0;
  },
} as const;
export type MilestoneBtnType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** The gift summary of one game: its first gift. */
export class GameCenterDetailGiftData {
  id = 0;
  giftIconList: string[] = [];
  hadTokenGift = false;

  static fromJson(json: unknown): GameCenterDetailGiftData {
    const d = new GameCenterDetailGiftData();
    d.id = M.intValueFor(json, 'id');
    // Non-string entries are removed one by one, so a single bad icon does not cost the rest of
    // the list.
    d.giftIconList = M.listValueFor(json, 'giftIconList').filter((v): v is string => typeof v === 'string');
    d.hadTokenGift = bool(json, 'hadTokenGift', false);
    return d;
  }

  toJson(): JsonMap {
    // The icon list is copied, so changing the returned map leaves the record as it was.
    return { id: this.id, giftIconList: [...this.giftIconList], hadTokenGift: this.hadTokenGift };
  }
}

/** The sign-in rewards of one game. */
export class GameSignData {
  id = 0;
  gameId = 0;
  signName = '';
  rewardConfigs: RewardConfig[] = [];

  static fromJson(json: unknown): GameSignData {
    const d = new GameSignData();
    d.id = M.intValueFor(json, 'id');
    d.gameId = M.intValueFor(json, 'game_id');
    d.signName = M.stringValueFor(json, 'sign_name');
    // Each surviving entry is parsed by RewardConfig, whose own toJson is used when this record is
    // written back.
    d.rewardConfigs = objects(M.listValueFor(json, 'reward_configs')).map((r) => RewardConfig.fromJson(r));
    return d;
  }

  toJson(): JsonMap {
    return { id: this.id, game_id: this.gameId, sign_name: this.signName, reward_configs: this.rewardConfigs.map((r) => r.toJson()) };
  }
}

/** One news item of a game. */
export class GameNewsData {
  /** Seconds. */
  date = 0;
  summary = '';
  color = '';
  /**
   * This flag and ishot travel as JSON booleans, unlike is_top of a new-server entry, which
   * travels as 1 or 0.
   */
  istop = false;
  title = '';
  ishot = false;
  url = '';

  static fromJson(json: unknown): GameNewsData {
    const d = new GameNewsData();
    d.date = M.intValueFor(json, 'date');
    d.summary = M.stringValueFor(json, 'summary');
    d.color = M.stringValueFor(json, 'color');
    d.istop = bool(json, 'istop', false);
    d.title = M.stringValueFor(json, 'title');
    d.ishot = bool(json, 'ishot', false);
    d.url = M.stringValueFor(json, 'url');
    return d;
  }

  toJson(): JsonMap {
    return { date: this.date, summary: this.summary, color: this.color, istop: this.istop, title: this.title, ishot: this.ishot, url: this.url };
  }
}

/** The latest update log of a game; its content is in the in-game news markup. */
export class GameUpdateLogData {
  summary = '';
  level = 0;
  endDate = 0;
  roll = false;
  /**
   * This default appears twice: here for a record made with new, and in fromJson as the fallback
   * handed to the helper. The two should stay equal; the same holds for serverIds, platform and
   * showtq.
   */
  language = 'ch';
  allGrade = false;
  title = '';
  type = 0;
  content = '';
  serverIds = '0';
  platform = 7;
  imgurl = '';
  endGrade = 0;
  showtq = true;
  /**
   * The element type is left open and nothing checks it, so code using an entry has to test its
   * shape first.
   */
  hotimg: unknown[] = [];
  startGrade = 0;
  /** Seconds; a log starting at 0 is not listed. */
  startDate = 0;

  static fromJson(json: unknown): GameUpdateLogData {
    const d = new GameUpdateLogData();
    d.summary = M.stringValueFor(json, 'summary');
    d.level = M.intValueFor(json, 'level');
    d.endDate = M.intValueFor(json, 'endDate');
    d.roll = bool(json, 'roll', false);
    d.language = M.stringValueFor(json, 'language', 'ch');
    d.allGrade = bool(json, 'allGrade', false);
    d.title = M.stringValueFor(json, 'title');
    d.type = M.intValueFor(json, 'type');
    d.content = M.stringValueFor(json, 'content');
    d.serverIds = M.stringValueFor(json, 'serverIds', '0');
    d.platform = M.intValueFor(json, 'platform', 7);
    d.imgurl = M.stringValueFor(json, 'imgurl');
    d.endGrade = M.intValueFor(json, 'endGrade');
    d.showtq = bool(json, 'showtq', true);
    // Spreading makes a new array, but object entries in it are still shared with the source JSON.
    d.hotimg = [...M.listValueFor(json, 'hotimg')];
    d.startGrade = M.intValueFor(json, 'startGrade');
    d.startDate = M.intValueFor(json, 'startDate');
    return d;
  }

  toJson(): JsonMap {
    return {
      summary: this.summary,
      level: this.level,
      endDate: this.endDate,
      roll: this.roll,
      language: this.language,
      allGrade: this.allGrade,
      title: this.title,
      type: this.type,
      content: this.content,
      serverIds: this.serverIds,
      platform: this.platform,
      imgurl: this.imgurl,
      endGrade: this.endGrade,
      showtq: this.showtq,
      hotimg: [...this.hotimg],
      startGrade: this.startGrade,
      startDate: this.startDate,
    };
  }
}

/** One activity of a new server. */
export class NewServerAptActivityData {
  name = '';
  pcIcon = '';
  mobileIcon = '';

  static fromJson(json: unknown): NewServerAptActivityData {
    const d = new NewServerAptActivityData();
    d.name = M.stringValueFor(json, 'name');
    d.pcIcon = M.stringValueFor(json, 'pcIcon');
    d.mobileIcon = M.stringValueFor(json, 'mobileIcon');
    return d;
  }

  toJson(): JsonMap {
    return { name: this.name, pcIcon: this.pcIcon, mobileIcon: this.mobileIcon };
  }
}

export class NewServerAptGameData {
  name = '';

  static fromJson(json: unknown): NewServerAptGameData {
    const d = new NewServerAptGameData();
    d.name = M.stringValueFor(json, 'name');
    return d;
  }

  toJson(): JsonMap {
    return { name: this.name };
  }
}

/** One entry of a game's new-server list: a new server to appoint, or a hot activity. */
export class GameNewServerAppointmentData {
  id = 0;
  gameId = 0;
  /** The server lets players in; false with the opening past means the opening is held back. */
  isAllowPush = true;
  createRoleFirstHint = '';
  newsCover = '';
  newsTopTextBefore = '';
  gameServerId = 0;
  advertiseType = 0;
  newsCoverV2 = '';
  newsTopTextProgress = '';
  platform = '';
  isShow = false;
  /** 1 hot activity, anything else a new server. */
  newsType = 0;
  activityType: NewServerAptActivityType = NewServerAptActivityType.none;
  gameServerName = '';
  /** Opening time (a hot activity's start), milliseconds. */
  time = 0;
  activityEndTime = 0;
  href = '';
  activityData: NewServerAptActivityData[] = [];
  isTop = false;
  /** The user has appointed this server. */
  state = false;
  createRoleFirstTime = 0;
  isBtn = false;
  btnName = '';
  tags: unknown[] = [];
  btnLink = '';
  game = new NewServerAptGameData();

  static fromJson(json: unknown): GameNewServerAppointmentData {
    const d = new GameNewServerAppointmentData();
    d.id = M.intValueFor(json, 'id');
    d.gameId = M.intValueFor(json, 'gameId');
    // The default is true, so a missing or null key does not mark the server as held back; a
    // number other than 1 does.
    d.isAllowPush = flag(json, 'is_allow_push', true);
    d.createRoleFirstHint = M.stringValueFor(json, 'create_role_first_hint');
    d.newsCover = M.stringValueFor(json, 'news_cover');
    d.newsTopTextBefore = M.stringValueFor(json, 'news_top_text_before');
    d.gameServerId = M.intValueFor(json, 'gameServerId');
    d.advertiseType = M.intValueFor(json, 'advertise_type');
    d.newsCoverV2 = M.stringValueFor(json, 'news_cover_v2');
    d.newsTopTextProgress = M.stringValueFor(json, 'news_top_text_progress');
    d.platform = M.stringValueFor(json, 'platform');
    d.isShow = flag(json, 'isShow', false);
    // Kept as the number read, so an unfamiliar value survives a round trip, while activity_type
    // below is folded to 0, 1 or 2.
    d.newsType = M.intValueFor(json, 'news_type');
    d.activityType = NewServerAptActivityType.fromValue(M.intValueFor(json, 'activity_type'));
    d.gameServerName = M.stringValueFor(json, 'gameServerName');
    d.time = M.intValueFor(json, 'time');
    d.activityEndTime = M.intValueFor(json, 'activity_end_time');
    d.href = M.stringValueFor(json, 'href');
    // Non-map entries are skipped first, so the list holds only records parsed from real objects.
    d.activityData = objects(M.listValueFor(json, 'activity_data')).map((a) => NewServerAptActivityData.fromJson(a));
    d.isTop = flag(json, 'is_top', false);
    d.state = flag(json, 'state', false);
    d.createRoleFirstTime = M.intValueFor(json, 'create_role_first_time');
    d.isBtn = flag(json, 'is_btn', false);
    d.btnName = M.stringValueFor(json, 'btn_name');
    d.tags = [...M.listValueFor(json, 'tags')];
    d.btnLink = M.stringValueFor(json, 'btn_link');
    // The nested fromJson returns a new record in every case, so game is not null and its name can
    // be read without a check.
    d.game = NewServerAptGameData.fromJson(M.mapValueFor(json, 'Game'));
    return d;
  }

  /**
   * The five flags go back as 1 or 0 through bit, matching how flag reads them. Lists are rebuilt,
   * so adding or removing entries in the result does not touch this record.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      gameId: this.gameId,
      is_allow_push: bit(this.isAllowPush),
      create_role_first_hint: this.createRoleFirstHint,
      news_cover: this.newsCover,
      news_top_text_before: this.newsTopTextBefore,
      gameServerId: this.gameServerId,
      advertise_type: this.advertiseType,
      news_cover_v2: this.newsCoverV2,
      news_top_text_progress: this.newsTopTextProgress,
      platform: this.platform,
      isShow: bit(this.isShow),
      news_type: this.newsType,
      activity_type: this.activityType,
      gameServerName: this.gameServerName,
      time: this.time,
      activity_end_time: this.activityEndTime,
      href: this.href,
      activity_data: this.activityData.map((a) => a.toJson()),
      is_top: bit(this.isTop),
      state: bit(this.state),
      create_role_first_time: this.createRoleFirstTime,
      is_btn: bit(this.isBtn),
      btn_name: this.btnName,
      tags: [...this.tags],
      btn_link: this.btnLink,
      Game: this.game.toJson(),
    };
  }
}

/**
 * The server a milestone button refers to; it is present on every button whatever its type, with
 * zeros and an empty name until filled.
 */
export class MilestoneBtnServerInfo {
  serverId = 0;
  advertiseId = 0;
  serverName = '';

  static fromJson(json: unknown): MilestoneBtnServerInfo {
    const d = new MilestoneBtnServerInfo();
    d.serverId = M.intValueFor(json, 'server_id');
    d.advertiseId = M.intValueFor(json, 'advertise_id');
    d.serverName = M.stringValueFor(json, 'server_name');
    return d;
  }

  toJson(): JsonMap {
    return { server_id: this.serverId, advertise_id: this.advertiseId, server_name: this.serverName };
  }
}

/** One button of the milestone activity. */
export class MilestoneBtnData {
  /** 1: the user has done this button's task. */
  status = 0;
  type: MilestoneBtnType = MilestoneBtnType.immediateAppointment;
  enableName = '';
  disabledName = '';
  serverInfo = new MilestoneBtnServerInfo();
  content = '';
  link = '';

  static fromJson(json: unknown): MilestoneBtnData {
    const d = new MilestoneBtnData();
    // Stays a number instead of going through flag, so values other than 0 and 1 are kept and
    // written back.
    d.status = M.intValueFor(json, 'status');
    // A type outside 0 to 8 becomes immediateAppointment, so such a button cannot be told apart
    // from a real one of that type afterwards.
    d.type = MilestoneBtnType.fromValue(M.intValueFor(json, 'type'));
    d.enableName = M.stringValueFor(json, 'enable_name');
    d.disabledName = M.stringValueFor(json, 'disabled_name');
    d.serverInfo = MilestoneBtnServerInfo.fromJson(M.mapValueFor(json, 'server_info'));
    d.content = M.stringValueFor(json, 'content');
    d.link = M.stringValueFor(json, 'link');
    return d;
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      type: this.type,
      enable_name: this.enableName,
      disabled_name: this.disabledName,
      server_info: this.serverInfo.toJson(),
      content: this.content,
      link: this.link,
    };
  }
}

/** The common base of an activity's data. */
export interface ActJsonData {
  /**
   * Covers writing only. Reading is a static method on each class, because the class has to be
   * chosen from the activity's type before an instance exists.
   */
  toJson(): JsonMap;
}

/** The milestone activity: rewards unlocked as the appointments grow. */
export class GameMilestoneAptActData implements ActJsonData {
  title = '';
  /**
   * This and the next three fields hold the comma text as received, and toJson writes that text.
   * To change an entry, edit the string; the lists from the getters are not written back.
   */
  rewardImgs = '';
  rewardNames = '';
  progressShow = '';
  progressContent = '';
  milestoneButtons: MilestoneBtnData[] = [];
  rule = '';
  score = 0;

  static fromJson(json: unknown): GameMilestoneAptActData {
    const d = new GameMilestoneAptActData();
    d.title = M.stringValueFor(json, 'title');
    d.rewardImgs = M.stringValueFor(json, 'reward_imgs');
    d.rewardNames = M.stringValueFor(json, 'reward_names');
    d.progressShow = M.stringValueFor(json, 'progress_show');
    d.progressContent = M.stringValueFor(json, 'progress_content');
    d.milestoneButtons = objects(M.listValueFor(json, 'milestone_buttons')).map((b) => MilestoneBtnData.fromJson(b));
    d.rule = M.stringValueFor(json, 'rule');
    d.score = M.intValueFor(json, 'score');
    return d;
  }

  /**
   * Splits the text anew on every access, so the caller gets its own array, and editing it does
   * not change the record.
   */
  get rewardImgList(): string[] {
    return commaList(this.rewardImgs);
  }

  get rewardNameList(): string[] {
    return commaList(this.rewardNames);
  }

  /**
   * With "100,,300" this gives three entries, the middle one empty, so the third step is still at
   * index 2. Nothing checks that the four lists of this class are equally long, so guard an index
   * taken from one before using it in another.
   */
  get progressList(): string[] {
    return commaList(this.progressShow);
  }

  get progressContentList(): string[] {
    return commaList(this.progressContent);
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      reward_imgs: this.rewardImgs,
      reward_names: this.rewardNames,
      progress_show: this.progressShow,
      progress_content: this.progressContent,
      milestone_buttons: this.milestoneButtons.map((b) => b.toJson()),
      rule: this.rule,
      score: this.score,
    };
  }
}

export class InviteMobileBtnData {
  /**
   * Kept as raw text; unlike the reward fields, there is no getter here that splits it.
   */
  shareTypes = '';
  shareTitle = '';
  shareContent = '';
  shareImg = '';
  shareLink = '';

  static fromJson(json: unknown): InviteMobileBtnData {
    const d = new InviteMobileBtnData();
    d.shareTypes = M.stringValueFor(json, 'share_types');
    d.shareTitle = M.stringValueFor(json, 'share_title');
    d.shareContent = M.stringValueFor(json, 'share_content');
    d.shareImg = M.stringValueFor(json, 'share_img');
    d.shareLink = M.stringValueFor(json, 'share_link');
    return d;
  }

  toJson(): JsonMap {
    return { share_types: this.shareTypes, share_title: this.shareTitle, share_content: this.shareContent, share_img: this.shareImg, share_link: this.shareLink };
  }
}

/** The invite activity. */
export class GameInviteActData implements ActJsonData {
  rule = '';
  btnName = '';
  /** Every "X" stands for the invitation count. */
  inviteDesc = '';
  /**
   * Read independently of invitationCount; neither is derived from or checked against the other.
   */
  inviteProgress = 0;
  invitationCount = 0;
  rewardImgs = '';
  rewardNames = '';
  inviteMobileBtn = new InviteMobileBtnData();

  static fromJson(json: unknown): GameInviteActData {
    const d = new GameInviteActData();
    d.rule = M.stringValueFor(json, 'rule');
    d.btnName = M.stringValueFor(json, 'btn_name');
    // The text is stored with its "X" marks in place, so toJson returns the template and not a
    // filled-in sentence.
    d.inviteDesc = M.stringValueFor(json, 'invite_desc');
    d.inviteProgress = M.intValueFor(json, 'invite_progress');
    d.invitationCount = M.intValueFor(json, 'invitation_count');
    d.rewardImgs = M.stringValueFor(json, 'reward_imgs');
    d.rewardNames = M.stringValueFor(json, 'reward_names');
    d.inviteMobileBtn = InviteMobileBtnData.fromJson(M.mapValueFor(json, 'invite_mobile_btn'));
    return d;
  }

  /**
   * Follows the same splitting rule as the milestone activity: an empty text gives no entries, and
   * inner empty pieces are kept.
   */
  get rewardImgList(): string[] {
    return commaList(this.rewardImgs);
  }

  get rewardNameList(): string[] {
    return commaList(this.rewardNames);
  }

  toJson(): JsonMap {
    return {
      rule: this.rule,
      btn_name: this.btnName,
      invite_desc: this.inviteDesc,
      invite_progress: this.inviteProgress,
      invitation_count: this.invitationCount,
      reward_imgs: this.rewardImgs,
      reward_names: this.rewardNames,
      invite_mobile_btn: this.inviteMobileBtn.toJson(),
    };
  }
}

/** One reservation activity of a game. */
export class GameAppointmentActData {
  id = 0;
  gameId = 0;
  gwActivityId = 0;
  isAppointment = false;
  type: GameAppointmentActType = GameAppointmentActType.milestoneAppointment;
  /**
   * Null when there was no payload or when the type is neither milestoneAppointment nor invite, so
   * handle null before use. The type and the payload class must agree if either is set by hand,
   * since the next read picks the class from the type.
   */
  dataJson: GameMilestoneAptActData | GameInviteActData | null = null;

  static fromJson(json: unknown): GameAppointmentActData {
    const d = new GameAppointmentActData();
    d.id = M.intValueFor(json, 'id');
    d.gameId = M.intValueFor(json, 'game_id');
    d.gwActivityId = M.intValueFor(json, 'gw_activity_id');
    d.isAppointment = flag(json, 'is_appointment', false);
    // Must come before the payload is parsed, because the folded type decides the class. An
    // unknown type such as 9 becomes 0 here, so its payload is read as milestone data.
    d.type = GameAppointmentActType.fromValue(M.intValueFor(json, 'type'));
    // A missing or null payload is told apart here so that it stays null instead of turning into
    // an activity record full of defaults.
    const data = isMap(json) && json['data_json'] !== undefined && json['data_json'] !== null ? M.mapValueFor(json, 'data_json') : null;
    // Type 0 builds milestone data and type 1 builds invite data. For types 2, 3 and 4 neither
    // branch runs, so dataJson stays null and toJson writes data_json as null even if a payload
    // arrived.
    if (data && d.type === GameAppointmentActType.milestoneAppointment) d.dataJson = GameMilestoneAptActData.fromJson(data);
    else if (data && d.type === GameAppointmentActType.invite) d.dataJson = GameInviteActData.fromJson(data);
    return d;
  }

  /**
   * Tests the actual class at run time, not the type field, so a plain object with the same fields
   * would give null. At most one of this getter and inviteData is non-null for a given record.
   */
  get milestoneData(): GameMilestoneAptActData | null {
    return this.dataJson instanceof GameMilestoneAptActData ? this.dataJson : null;
  }

  get inviteData(): GameInviteActData | null {
    return this.dataJson instanceof GameInviteActData ? this.dataJson : null;
  }

  /**
   * A payload that is null is written as an explicit null instead of leaving the key out, and
   * fromJson reads that as null again.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      game_id: this.gameId,
      gw_activity_id: this.gwActivityId,
      is_appointment: bit(this.isAppointment),
      type: this.type,
      data_json: this.dataJson ? this.dataJson.toJson() : null,
    };
  }
}

/** Whether the user is in the game's official group, and its id. */
export class GameAptJoinOfficialGroupData {
  inOfficialGroup = false;
  officialGroupId = 0;

  /**
   * Takes its values directly, so a record can be made without JSON; with no arguments it means
   * not in the group, with id 0.
   */
  constructor(inOfficialGroup = false, officialGroupId = 0) {
    this.inOfficialGroup = inOfficialGroup;
    this.officialGroupId = officialGroupId;
  }

  static fromJson(json: unknown): GameAptJoinOfficialGroupData {
    // Membership follows the flag rule, so only 1 or JSON true counts as being in the group. The
    // id is read separately and can be set even when the user is not in it.
    return new GameAptJoinOfficialGroupData(flag(json, 'in_official_group', false), M.intValueFor(json, 'official_group_id'));
  }

  toJson(): JsonMap {
    return { in_official_group: bit(this.inOfficialGroup), official_group_id: this.officialGroupId };
  }
}
