import { LogWarn } from 'tq_log';

const SEPARATOR = '_';
const INT_RE = /^[+-]?\d+$/;

/** A chat id that may be missing, as callers hand it over. */
type ChatIdText = string | null | undefined;

function join(...parts: number[]): string {
  return parts.map((p) => String(Math.trunc(p))).join(SEPARATOR);
}

// The two-field ids are built for every post author and chat row read: no rest list, no map.
function join2(kind: number, id: number): string {
  return String(Math.trunc(kind)) + SEPARATOR + String(Math.trunc(id));
}

/**
 * A field read as an integer; a malformed field gives null with a warning, so a bad id from the host or
 * a stored row never breaks the reader's caller.
 */
function parseField(id: string, field: string | undefined, op: string): number | null {
  if (field !== undefined && INT_RE.test(field)) return Number(field);
  LogWarn(`ClientId.${op} malformed chat id:${id}`);
  return null;
}

/** Builds and splits chat ids: decimal integers joined by "_", the first field being the chat kind. */
export class ClientId {
  static readonly visitorUserId = 0;
  static readonly nuboUserId = 1002;
  static readonly assosiatedAccount = '102_9999';

  // Builders.

  static generateChatId(kind: number, id: number): string {
    return join2(kind, id);
  }

  static friendId(userId: number): string {
    return join2(1, userId);
  }

  static visitorChatId(): string {
    return ClientId.friendId(ClientId.visitorUserId);
  }

  static nuboChatId(): string {
    return ClientId.friendId(ClientId.nuboUserId);
  }

  static groupId(groupId: number): string {
    return join2(2, groupId);
  }

  static discussId(discussId: number): string {
    return join2(3, discussId);
  }

  static publicAccountId(accountId: number): string {
    // The official assistant is one partner whether it writes as a person or as a public account.
    return accountId === ClientId.nuboUserId ? ClientId.nuboChatId() : join2(5, accountId);
  }

  static roleDiscussId(discussId: number): string {
    return join2(9, discussId);
  }

  static roleGroupId(groupId: number): string {
    return join2(13, groupId);
  }

  static channelId(gameId: number, serverId: number): string {
    return join(8, gameId, serverId);
  }

  static clanId(gameId: number, serverId: number, clanId: number): string {
    return join(15, gameId, serverId, clanId);
  }

  static clubId(clubId: number, gameId: number, serverId: number): string | null {
    if (clubId < 1 || gameId < 1 || serverId < 1) return null;
    return join(4, clubId, gameId, serverId);
  }

  static realRoleId(gameId: number, areaId: number, roleId: number): string | null {
    if (roleId < 1) return null;
    // Built for every role of a long list: no rest list, no map.
    return '6' + SEPARATOR + String(Math.trunc(gameId)) + SEPARATOR + String(Math.trunc(areaId)) + SEPARATOR + String(Math.trunc(roleId));
  }

  /** `realRoleId` of each role of one game area, in order, the roles below 1 left out. */
  static realRoleIds(gameId: number, areaId: number, roleIds: readonly number[]): string[] {
    const prefix = '6' + SEPARATOR + String(Math.trunc(gameId)) + SEPARATOR + String(Math.trunc(areaId)) + SEPARATOR;
    const out: string[] = [];
    for (const roleId of roleIds) if (!(roleId < 1)) out.push(prefix + String(Math.trunc(roleId)));
    return out;
  }

  static roleFriendId(gameId: number, areaId: number, roleId: number, selfRoleId: number): string | null {
    if (roleId < 1 || selfRoleId < 1) return null;
    return join(6, gameId, areaId, roleId, selfRoleId);
  }

  static assosiatedAccountId(): string {
    return ClientId.assosiatedAccount;
  }

  // Readers.

  /** The chat kind; 0 for a missing or malformed id. */
  static getType(id: ChatIdText): number {
    if (id === null || id === undefined) return 0;
    return parseField(id, id.split(SEPARATOR)[0], 'getType') ?? 0;
  }

  /** The text of the id's own number (for a role the role id, for a team or clan the last field). */
  static getIdStr(id: ChatIdText): string | null {
    if (id === null || id === undefined) return null;
    const fields = id.split(SEPARATOR);
    const kind = parseField(id, fields[0], 'getIdStr');
    if (kind === null) return null;
    if (kind === 6) {
      if (fields.length < 4) {
        LogWarn(`ClientId.getIdStr malformed chat id:${id}`);
        return null;
      }
      return fields[3];
    }
    if (kind === 7 || kind === 15) return fields.length >= 2 ? fields[fields.length - 1] : null;
    return fields.length >= 2 ? fields[1] : null;
  }

  static getIdValue(id: ChatIdText): number {
    const s = ClientId.getIdStr(id);
    if (s === null || id === null || id === undefined) return 0;
    return parseField(id, s, 'getIdValue') ?? 0;
  }

  /** The field at a zero-based index, only when the id has that many fields and is of the kind; else 0. */
  static getIdValueAtIndex(id: ChatIdText, index: number, kind: number): number {
    if (id === null || id === undefined) return 0;
    const fields = id.split(SEPARATOR);
    if (fields.length <= index) return 0;
    if (parseField(id, fields[0], 'getIdValueAtIndex') !== kind) return 0;
    return parseField(id, fields[index], 'getIdValueAtIndex') ?? 0;
  }

  static gameIdFromRoleId(id: ChatIdText): number {
    return ClientId.getIdValueAtIndex(id, 1, 6);
  }

  static areaIdFromRoleId(id: ChatIdText): number {
    return ClientId.getIdValueAtIndex(id, 2, 6);
  }

  /** The role id; for a role friend the other role's id. */
  static roleFriendIdValueFromRoleId(id: ChatIdText): number {
    return ClientId.getIdValueAtIndex(id, 3, 6);
  }

  /** The user's own role id of a role friend; 0 for a real role. */
  static selfIdFromRoleId(id: ChatIdText): number {
    return ClientId.getIdValueAtIndex(id, 4, 6);
  }

  static gameIdFromClubId(id: ChatIdText): number {
    return ClientId.getIdValueAtIndex(id, 2, 4);
  }

  static gameIdFromClanId(id: ChatIdText): number {
    return ClientId.getIdValueAtIndex(id, 1, 15);
  }

  static gameIdFromChannelId(id: ChatIdText): number {
    return ClientId.getIdValueAtIndex(id, 1, 8);
  }

  // Predicates.

  static isFriend(id: ChatIdText): boolean {
    return ClientId.getType(id) === 1;
  }

  static isGroup(id: ChatIdText): boolean {
    return ClientId.getType(id) === 2;
  }

  static isRoleGroup(id: ChatIdText): boolean {
    return ClientId.getType(id) === 13;
  }

  static isRealRoleId(id: ChatIdText): boolean {
    return ClientId.isKindWithFields(id, 6, 4, 'isRealRoleId');
  }

  static isRoleFriendId(id: ChatIdText): boolean {
    return ClientId.isKindWithFields(id, 6, 5, 'isRoleFriendId');
  }

  static isVisitor(id: ChatIdText): boolean {
    return id === ClientId.visitorChatId();
  }

  static isNubo(id: ChatIdText): boolean {
    return id === ClientId.nuboChatId();
  }

  /** The chat kind of a server chat-type number; 0 means none (callers skip the entry). */
  static convertToClientChatType(chatType: number): number {
    switch (chatType) {
      case 1:
      case 2:
      case 3:
      case 4:
      case 5:
      case 8:
      case 9:
      case 13:
      case 15:
      case 25:
        return chatType;
      case 7:
        return 6;
      default:
        return 0;
    }
  }

  private static isKindWithFields(id: ChatIdText, kind: number, count: number, op: string): boolean {
    if (id === null || id === undefined) return false;
    const fields = id.split(SEPARATOR);
    if (fields.length !== count) return false;
    return parseField(id, fields[0], op) === kind;
  }
}
