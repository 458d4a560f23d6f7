import { ClientId } from '@/common/tool/client_id';
import type { Unpack } from '../unpack';

export interface ClanHead {
  gameId: number;
  gameServerId: number;
  clanId: number;
  /** None unless all three numbers are at least 1. */
  chatId: string | null;
}

/** A clan chat id, only from positive numbers (never ids like "15_0_0_0"). */
export function clanChatId(gameId: number, gameServerId: number, clanId: number): string | null {
  return gameId >= 1 && gameServerId >= 1 && clanId >= 1 ? ClientId.clanId(gameId, gameServerId, clanId) : null;
}

export function readClanHead(unpack: Unpack): ClanHead {
  const gameId = unpack.unpackInt();
  const gameServerId = unpack.unpackInt();
  const clanId = unpack.unpackInt();
  return { gameId, gameServerId, clanId, chatId: clanChatId(gameId, gameServerId, clanId) };
}
