import { ClientId } from '@/common/tool/client_id';
import { TimeManager } from '@/common/tool/time_manager';
import { AuthorityManager } from '@/services/authority/authority_manager';
import type { AuthorityType } from '@/services/authority/authority_type';
import { sendFriendDetailRequest } from '@/services/net/friend/friend_detail_request';
import type { JsonMap } from 'tq_tool';
import { ChatRecord } from './chat_record';
import { SexType } from '@/common/define/im_enums';
import type { ImDataImp } from './im_data_imp';
import { SqlDict } from './sql_dict';

/** Seconds between two detail requests for the same person. */
const detailRequestGap = 10;

/** A person. Keys "1".."22" of the stored JSON belong to this level ("5" is unused). */
export class PlayerData extends ChatRecord implements ImDataImp {
  digitId = 0;
  nick = '';
  iconId = 0;
  iconFile = '';
  nickId = 0;
  sig = '';
  spareNumber = 0;
  sex: SexType = SexType.secret;
  account: string | null = '';
  accountEmail = '';
  detailCode = 0;
  score = 0;
  flag1 = 0;
  gmLevel = 0;
  /** The region as the server sent it; null until one was sent (a stored row keeps it as ""). */
  ipPlace: string | null = null;
  identityIds: unknown[] = [];
  spareText = '';
  spareMap: JsonMap = {};
  level = 0;
  lvlCurExp = 0;
  lvlUpNeedExp = 0;

  /** A record of this class from stored JSON: the defaults, then the JSON. */
  static fromJson<T extends PlayerData>(this: new (chatId: string | null) => T, map: unknown, chatId: string | null = null): T {
    const d = new this(chatId);
    d.setBySqlDict(map);
    return d;
  }

  toJson(): JsonMap {
    return {
      '1': this.digitId,
      '2': this.nick,
      '3': this.iconId,
      '4': this.iconFile,
      '6': this.nickId,
      '7': this.sig,
      '8': this.spareNumber,
      '9': this.sex.index,
      '10': this.account ?? '',
      '11': this.accountEmail,
      '12': this.detailCode,
      '13': this.score,
      '14': this.flag1,
      '15': this.gmLevel,
      '16': this.ipPlace ?? '',
      '17': [...this.identityIds],
      '18': this.spareText,
      '19': { ...this.spareMap },
      '20': this.level,
      '21': this.lvlCurExp,
      '22': this.lvlUpNeedExp,
    };
  }

  setBySqlDict(map: unknown): void {
    this.digitId = SqlDict.int(map, '1');
    this.nick = SqlDict.text(map, '2');
    this.iconId = SqlDict.int(map, '3');
    this.iconFile = SqlDict.text(map, '4');
    this.nickId = SqlDict.int(map, '6');
    this.sig = SqlDict.text(map, '7');
    this.spareNumber = SqlDict.int(map, '8');
    this.sex = SexType.fromValue(SqlDict.int(map, '9'));
    this.account = SqlDict.text(map, '10');
    this.accountEmail = SqlDict.text(map, '11');
    this.detailCode = SqlDict.int(map, '12');
    this.score = SqlDict.int(map, '13');
    this.flag1 = SqlDict.int(map, '14');
    this.gmLevel = SqlDict.int(map, '15');
    this.ipPlace = SqlDict.text(map, '16');
    this.identityIds = SqlDict.list(map, '17');
    this.spareText = SqlDict.text(map, '18');
    this.spareMap = SqlDict.map(map, '19');
    this.level = SqlDict.int(map, '20');
    this.lvlCurExp = SqlDict.int(map, '21');
    this.lvlUpNeedExp = SqlDict.int(map, '22');
  }

  /** The nick; while it is unknown the number, and the details are asked for. */
  get showName(): string {
    if (this.nick !== '') return this.nick;
    this.updateDataFromServer();
    return String(this.digitId);
  }

  get msgModeImage(): string | null {
    return null;
  }

  /** Asks for the person's details at most once per 11 seconds; never for the official assistant. */
  updateDataFromServer(): void {
    if (this.isNubo) return;
    const now = TimeManager.instance.getCurTime();
    if (now - this.lastRequestTime <= detailRequestGap) return;
    this.lastRequestTime = now;
    sendFriendDetailRequest(this.chatId);
  }

  get isOfficialUser(): boolean {
    return (this.flag1 & 0x20) !== 0;
  }

  get isInterviewer(): boolean {
    return (this.flag1 & 0x2) !== 0;
  }

  get hasAnyAuthority(): boolean {
    return this.identityIds.length > 0;
  }

  /** Whether one of the person's identity ids holds the right in the authority table. */
  hasAuthority(type: AuthorityType): boolean {
    // Most people have no identity: no list to build for them (friend lists ask this per row).
    if (this.identityIds.length === 0) return false;
    const ids = this.identityIds.filter((v): v is number | string => typeof v === 'number' || typeof v === 'string');
    return AuthorityManager.instance.hasAuthority(ids, type);
  }

  get isNubo(): boolean {
    return ClientId.isNubo(this.chatId ?? '');
  }
}
