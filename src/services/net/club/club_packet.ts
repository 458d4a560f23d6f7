import { LogInfo, shapeForLog } from 'tq_log';
import { isMap, type JsonMap } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import type { ClubData } from '@/modules/im/main/club/club_data';
import type { Unpack } from '../unpack';
import { decodePacketJson, intFor } from '../net_json';

/** The (game, server, club) head most club packets start with, and the club chat id it names. */
export interface ClubHead {
  gameId: number;
  gameServerId: number;
  clubId: number;
  /** None unless all three numbers are at least 1. */
  chatId: string | null;
}

export function readClubHead(unpack: Unpack): ClubHead {
  const gameId = unpack.unpackInt();
  const gameServerId = unpack.unpackInt();
  const clubId = unpack.unpackInt();
  return { gameId, gameServerId, clubId, chatId: ClientId.clubId(clubId, gameId, gameServerId) };
}

/** Applies the known keys of a club information object; other keys and mistyped texts are left out. */
export function applyClubInfo(club: ClubData, info: JsonMap, withServerName: boolean): void {
  const has = (k: string) => Object.prototype.hasOwnProperty.call(info, k);
  const text = (k: string): string | undefined => (typeof info[k] === 'string' ? (info[k] as string) : undefined);
  if (has('name') && text('name') !== undefined) club.nick = text('name')!;
  if (has('note') && text('note') !== undefined) club.note = text('note')!;
  if (has('intro') && text('intro') !== undefined) club.intro = text('intro')!;
  if (has('level')) club.level = intFor(info, 'level');
  if (has('area_id')) club.areaId = intFor(info, 'area_id');
  if (has('icon')) club.iconId = intFor(info, 'icon');
  if (has('iconfile') && text('iconfile') !== undefined) club.iconFile = text('iconfile')!;
  if (withServerName && has('sname') && text('sname') !== undefined) club.gameServerName = text('sname')!;
}

/** The club information text as an object; none (and nothing applied) for anything else. */
export function clubInfoObject(text: string, what: string): JsonMap | null {
  const v = decodePacketJson(text, what);
  return isMap(v) ? v : null;
}

export function logList(prefix: string, text: string): void {
  LogInfo(`${prefix}${shapeForLog(text)}`);
}

