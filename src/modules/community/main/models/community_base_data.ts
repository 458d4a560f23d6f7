import { FieldReader, MapExtension, emptyMap, inheritedField, isMap, type JsonMap } from 'tq_tool';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import type { CommunityUserData } from '@/modules/community/user_center/community_user_data';
import { CommunityAuditDataExtension, CommunityGameDataExtension, CommunityWbUserDataExtension, type CommunityBaseFields } from './community_record_parts';

/** Non-empty texts of a list, in order, in a list of the record's own. */
export function textList(json: unknown, key: string): string[] {
  return texts(MapExtension.listValueFor(json, key));
}

/** The non-empty texts of a list, in order, in a new list. */
export function texts(list: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const v of list) if (typeof v === 'string' && v !== '') out.push(v);
  return out;
}

/** A record's fields and their reader; anything but a map reads as no fields. */
export class CommunityRecordReader extends FieldReader {
  readonly json: JsonMap;
  /** Whether a map was read (an empty one too). */
  readonly isMap: boolean;

  constructor(json: unknown) {
    const map = isMap(json) ? json : emptyMap;
    super(map);
    this.json = map;
    this.isMap = map === json;
  }
}

/** The reader of no fields: a record made from it holds every default. */
export const noRecord = new CommunityRecordReader(null);

/** The base of posts and comments; reading one also refreshes its author and its game's name. */
export abstract class CommunityBaseData implements CommunityBaseFields {
  declare wbId: number;
  declare wbContent: string;
  declare wbCreateTime: number;
  declare wbZone: string;
  declare wbcCount: number;
  declare wbfCount: number;
  declare isFavor: boolean;
  declare wbAudit: number;
  declare wbMark: number;
  declare wbUId: number;
  declare userInfo: JsonMap;

  // Every field is stored once, as it is read (no fields read as the defaults), in one order: the stores
  // are shared by records of several kinds, and a store seen with many kinds of object is slow. The stores
  // stay in the constructors' own bodies: the engine sizes a record by the fields its constructors assign.
  constructor(reader: CommunityRecordReader = noRecord) {
    const json = reader.json;
    const r = reader;
    const P = inheritedField;
    this.wbId = r.int(json.wbId, P.wbId, 'wbId');
    this.wbContent = r.str(json.wbContent, P.wbContent, 'wbContent');
    this.wbCreateTime = r.int(json.wbCreateTime, P.wbCreateTime, 'wbCreateTime');
    this.wbZone = r.str(json.wbZone, P.wbZone, 'wbZone');
    this.wbcCount = r.int(json.wbcCount, P.wbcCount, 'wbcCount');
    this.wbfCount = r.int(json.wbfCount, P.wbfCount, 'wbfCount');
    this.isFavor = r.bool(json.isFavor, P.isFavor, 'isFavor');
    this.wbUId = r.int(json.wbUId, P.wbUId, 'wbUId');
    // The author, audit and game-name parts; a record read from no map names no game.
    CommunityWbUserDataExtension.userDataFromJson(this, json, r);
    CommunityAuditDataExtension.auditDataFromJson(this, json, r);
    if (reader.isMap) CommunityGameDataExtension.gameDataFromJson(this, json, r);
  }

  /** The base placeholder of skeleton rows. */
  protected skeletonBase(): void {
    this.wbId = 0;
    this.wbContent = '*'.repeat(200);
    this.wbCreateTime = 0;
    this.wbZone = 'qz';
    this.wbcCount = 0;
    this.wbfCount = 0;
    this.isFavor = false;
    this.wbAudit = 0;
    this.wbMark = 0;
    this.wbUId = 0;
    this.userInfo = {};
  }

  /** The base keys and the audit part; the author is not written. */
  baseToJson(): JsonMap {
    return {
      wbId: this.wbId,
      wbContent: this.wbContent,
      wbCreateTime: this.wbCreateTime,
      wbZone: this.wbZone,
      wbcCount: this.wbcCount,
      wbfCount: this.wbfCount,
      isFavor: this.isFavor,
      wbUId: this.wbUId,
      ...CommunityAuditDataExtension.auditDataToJson(this),
    };
  }

  toJson(): JsonMap {
    return this.baseToJson();
  }

  get communityUserData(): CommunityUserData {
    return CommunityWbUserDataExtension.communityUserData(this);
  }

  get isSelf(): boolean {
    return this.wbUId === UserDataManager.getUserId();
  }

  get isUncheck(): boolean {
    return CommunityAuditDataExtension.isUncheck(this);
  }

  get showTimeSuffix(): string {
    return CommunityAuditDataExtension.showTimeSuffix(this);
  }

  get isOfficialUser(): boolean {
    return CommunityWbUserDataExtension.isOfficialUser(this);
  }

  get hasVideoOrImage(): boolean {
    return this.hasVideo || this.hasImage;
  }

  abstract get showContent(): string;
  abstract get showImgUrl(): string;
  abstract get hasImage(): boolean;
  abstract get hasVideo(): boolean;
}
