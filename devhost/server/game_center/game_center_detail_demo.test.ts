/*
 * Checks for each catalogue game that its news and new-server list, serialised into one text,
 * contain its own name and no other game's.
 */
import { describe, expect, it } from 'vitest';
import { gameCenterGames } from './game_center_demo';
import { detailNewServers, detailNews } from './game_center_detail_demo';

describe('one demo world: a game\'s detail names no other game', () => {
  const now = Date.UTC(2026, 0, 10);
  it.each(Object.entries(gameCenterGames).map(([id, [name]]) => [name, Number(id)] as const))('%s', (name, gameId) => {
    const text = JSON.stringify([detailNews('http://sandbox.test', now, gameId), detailNewServers('http://sandbox.test', gameId, now, new Set())]);
    // Names contained in the tested game's own name are left out, since a plain substring search
    // would find them there.
    const others = Object.values(gameCenterGames)
      .map(([n]) => n)
      .filter((n) => n !== name && !name.includes(n));
    // Comparing a list with an empty one makes a failure show which names leaked.
    expect(others.filter((n) => text.includes(n))).toEqual([]);
    expect(text).toContain(name);
  });
});
