/*
 * Holds one game role as a value that is read leniently from JSON, compared field by field and
 * turned into display text. Reading goes through two helpers that yield null for a missing or
 * mistyped key, so a bad field never rejects the rest of the role.
 */
import { isMap, type JsonMap } from 'tq_tool/ext/json_tool';

/**
 * Truncates toward zero, so 7.9 gives 7 and -7.9 gives -7; numeric text, NaN and the infinities
 * give null.
 */
function numberOrNull(map: JsonMap, key: string): number | null {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

function textOrNull(map: JsonMap, key: string): string | null {
  const v = map[key];
  return typeof v === 'string' ? v : null;
}

/** One game role of the logged-in user; an immutable value. A mistyped key reads as absent. */
export class CommunityRoleData {
  constructor(
    readonly gameId: number | null = null,
    readonly roleId: number | null = null,
    readonly servername: string | null = null,
    readonly sid: number | null = null,
    readonly nick: string | null = null,
  ) {}

  static fromJson(json: unknown): CommunityRoleData {
    if (!isMap(json)) return new CommunityRoleData();
    return new CommunityRoleData(numberOrNull(json, 'gameId'), numberOrNull(json, 'roleId'), textOrNull(json, 'servername'), numberOrNull(json, 'sid'), textOrNull(json, 'nick'));
  }

  toJson(): JsonMap {
    return { gameId: this.gameId, roleId: this.roleId, servername: this.servername, sid: this.sid, nick: this.nick };
  }

  /**
   * Null matches null, so two roles read from non-objects are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CommunityRoleData &&
      other.gameId === this.gameId &&
      other.roleId === this.roleId &&
      other.servername === this.servername &&
      other.sid === this.sid &&
      other.nick === this.nick
    );
  }

  toString(): string {
    return `CommunityRoleData(gameId: ${this.gameId}, roleId: ${this.roleId}, servername: ${this.servername}, sid: ${this.sid}, nick: ${this.nick})`;
  }
}

/** The role's text in role pickers: "server-nick", or the nick alone without a server name. */
export function getServerNickName(role: Pick<CommunityRoleData, 'servername' | 'nick'>): string {
  const n = role.nick ?? '';
  const s = role.servername ?? '';
  // Only the server decides on the dash: '东区' with a null nick gives '东区-'.
  return s !== '' ? `${s}-${n}` : n;
}

export const CommunityRoleDataExtension = { getServerNickName };
