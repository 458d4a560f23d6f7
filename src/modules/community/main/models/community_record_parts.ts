import { FieldReader, MapExtension, inheritedField, isInt, isMap, type JsonMap } from 'tq_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import type { CommunityUserData } from '@/modules/community/user_center/community_user_data';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunityDataManager } from '../community_data_manager';
import { levelDataFromJson } from '../community_level_data';
import { CommunityMedalData } from './community_medal_data';

/** The base fields every post and comment carries. */
export interface CommunityBaseFields {
  wbId: number;
  wbCreateTime: number;
  wbZone: string;
  wbAudit: number;
  wbMark: number;
  wbUId: number;
  userInfo: JsonMap;
}

/** The author part: the raw "userInfo" kept on the record and applied to the shared user and its person. */
export const CommunityWbUserDataExtension = {
  /** `reader` is the record's own when the caller has one already. */
  userDataFromJson(record: CommunityBaseFields, json: unknown, reader?: FieldReader): void {
    const P = inheritedField;
    let uid: number;
    let info: JsonMap | null;
    if (isMap(json)) {
      const r = reader ?? new FieldReader(json);
      uid = r.int(json.wbUId, P.wbUId, 'wbUId');
      info = r.value<JsonMap>(json.userInfo, P.userInfo, 'userInfo', null, 'map');
    } else {
      uid = MapExtension.intValueFor(json, 'wbUId');
      info = MapExtension.valueFor<JsonMap>(json, 'userInfo', null, 'map');
    }
    record.userInfo = info ?? {};
    // A record naming no author never writes into a person (the visitor's own record included).
    if (!info || uid < 1) return;
    const user = CommunityUserDataManager.getOrCreateUserData(uid);
    const q = MapExtension.valueFor<JsonMap>(info, 'qoUserInfo', null, 'map');
    const headFrame = info['headFrameUrl'];
    if (typeof headFrame === 'string') user.headFrameUrl = headFrame;
    const medals = info['wearMedalList'];
    if (Array.isArray(medals)) user.wearMedalList = medals.length === 0 ? [] : medals.filter(isMap).map((m) => CommunityMedalData.fromJson(m));
    const role = info['showingRole'];
    if (isMap(role) && Object.keys(role).length > 0) user.showingRole = { ...role };
    if (typeof info['allowFollow'] === 'boolean') user.allowFollow = info['allowFollow'];
    if (isInt(info['isFollow'])) user.isFollow = info['isFollow'];
    if (isMap(info['manager'])) user.manager = { ...info['manager'] };
    const person = user.playerData;
    const qo = q ?? {};
    if (isInt(qo['iconid'])) {
      person.iconId = qo['iconid'];
      if (typeof qo['iconfile'] === 'string') person.iconFile = qo['iconfile'];
    }
    if (typeof qo['nick'] === 'string') person.nick = qo['nick'];
    if (typeof qo['smart_icon'] === 'string') user.smartIcon = qo['smart_icon'];
    if (typeof info['ipHome'] === 'string') person.ipPlace = info['ipHome'];
    else if (typeof qo['common_ip'] === 'string') person.ipPlace = qo['common_ip'];
    // A record that names no level (a short author block) leaves a level already known; only an unknown one reads as the first.
    if (q && (q['tq_lvl'] !== undefined || person.level <= 0)) levelDataFromJson(person, q);
  },
  communityUserData(record: Pick<CommunityBaseFields, 'wbUId'>): CommunityUserData {
    return CommunityUserDataManager.getOrCreateUserData(record.wbUId);
  },
  isOfficialUser(record: Pick<CommunityBaseFields, 'wbUId' | 'wbZone'>): boolean {
    return CommunityUserDataManager.getOrCreateUserData(record.wbUId).isOfficialUserFor(record.wbZone);
  },
  hasWbCannotBeShieldAuth(record: Pick<CommunityBaseFields, 'wbUId' | 'wbZone'>): boolean {
    return CommunityUserDataManager.getOrCreateUserData(record.wbUId).hasWbCannotBeShieldAuthFor(record.wbZone);
  },
  hasCommentCannotBeDeleteAuth(record: Pick<CommunityBaseFields, 'wbUId' | 'wbZone'>): boolean {
    return CommunityUserDataManager.getOrCreateUserData(record.wbUId).hasCommentCannotBeDeleteAuthFor(record.wbZone);
  },
  hasShowFollowBtnAuth(record: Pick<CommunityBaseFields, 'wbUId' | 'wbZone'>): boolean {
    return CommunityUserDataManager.getOrCreateUserData(record.wbUId).hasShowFollowBtnAuthFor(record.wbZone);
  },
};

/** Milliseconds after creation past which the viewer's own marked record no longer counts as under review. */
const reviewGraceMs = 10000;

/** The audit part: review state and mark. */
export const CommunityAuditDataExtension = {
  auditDataFromJson(record: CommunityBaseFields, json: unknown, reader?: FieldReader): void {
    if (!isMap(json)) {
      record.wbAudit = MapExtension.intValueFor(json, 'wbAudit');
      record.wbMark = MapExtension.intValueFor(json, 'wbMark');
      return;
    }
    const r = reader ?? new FieldReader(json);
    record.wbAudit = r.int(json.wbAudit, inheritedField.wbAudit, 'wbAudit');
    record.wbMark = r.int(json.wbMark, inheritedField.wbMark, 'wbMark');
  },
  auditDataToJson(record: CommunityBaseFields): JsonMap {
    return { wbAudit: record.wbAudit, wbMark: record.wbMark };
  },
  /** Under review (audit 0 or 1), unless it is the viewer's own marked record past the grace time by the server clock. */
  isUncheck(record: CommunityBaseFields): boolean {
    const u = record.wbAudit === 0 || record.wbAudit === 1;
    const old = record.wbCreateTime >= 1 && TimeManager.instance.getCurTimeMs() - record.wbCreateTime > reviewGraceMs;
    if (record.wbUId === UserDataManager.getUserId() && record.wbMark === 32 && old) return false;
    return u;
  },
  /** "（审核中）" for the viewer's own record under review, else "". */
  showTimeSuffix(record: CommunityBaseFields): string {
    return record.wbUId === UserDataManager.getUserId() && CommunityAuditDataExtension.isUncheck(record) ? '（审核中）' : '';
  },
};

/** The game-name part: "gameName" renames the shared game of the record's zone. */
export const CommunityGameDataExtension = {
  gameDataFromJson(record: Pick<CommunityBaseFields, 'wbZone'>, json: unknown, reader?: FieldReader): void {
    const name = isMap(json) ? (reader ?? new FieldReader(json)).str(json.gameName, inheritedField.gameName, 'gameName') : MapExtension.stringValueFor(json, 'gameName');
    const game = GameDataManager.getOrCreateGameData(CommunityDataManager.getGameIdByWbZone(record.wbZone));
    if (name !== '' && name !== game.name) game.name = name;
  },
};
