/*
 * Answers the game detail endpoints from demo data and remembers what each user joined, followed,
 * reserved and assisted. It opens no HTTP routes itself: the caller passes a route function, which
 * supplies the user, query and origin to each answer. The state object also comes from the caller,
 * who can set its clock and reset it. What one path writes shows in later reads on another, as
 * when a join changes the appointment status.
 */
import type { FastifyRequest } from 'fastify';
import { gameCenterGames } from '../game_center/game_center_demo';
import { demoOfficialGroupId, detailGift, detailInvite, detailMilestone, detailNews, detailNewServers, detailSign } from '../game_center/game_center_detail_demo';

type Query = Record<string, unknown>;
type Answer = (ctx: { req: FastifyRequest; query: Query; user: number; origin: string }) => unknown;
export type GameCenterRouteFn = (method: 'GET' | 'POST', path: string, answer: Answer) => void;

/** One user's state in the detail sandbox: what the server itself knows, never the client's claim. */
interface UserDetailState {
  joined: Set<number>;
  followed: Set<number>;
  /**
   * Ids taken from the reminder request's body, not game ids as in the sets of joined and followed
   * games.
   */
  reservedServers: Set<number>;
  giftTaken: Set<number>;
  assists: { gwActivityId: number; type: number }[];
}

/** The shared state of the detail routes, reset with the catalogue's. */
export class GameCenterDetailState {
  private readonly users = new Map<number, UserDetailState>();
  /** A clock the tests set for the new-server replies ("nowTime"); null: the sandbox's own. */
  nowTime: number | null = null;

  /**
   * Creates an empty state on first use, even for a read, and returns the stored object itself, so
   * adding to its sets is all a route needs to do to save a change.
   */
  of(user: number): UserDetailState {
    let s = this.users.get(user);
    if (!s) {
      s = { joined: new Set(), followed: new Set(), reservedServers: new Set(), giftTaken: new Set(), assists: [] };
      this.users.set(user, s);
    }
    return s;
  }

  reset(): void {
    this.users.clear();
    this.nowTime = null;
  }
}

const envelope = (data: unknown): unknown => ({ code: 0, data, message: 'ok' });

/**
 * The gate wins over the id: a known gate decides even when the id names another game, and an
 * unknown gate falls back to the id. A missing id becomes NaN, fails the integer check and gives
 * null.
 */
function gameOf(query: Query, gateKey = 'gate', idKey = 'game_id'): number | null {
  const gate = query[gateKey];
  for (const [id, [, g]] of Object.entries(gameCenterGames)) if (g === gate) return Number(id);
  const id = Number(query[idKey]);
  return Number.isSafeInteger(id) && gameCenterGames[id] ? id : null;
}

/** The game detail's web API for the demo games, per web login user. */
export function registerDetailRoutes(route: GameCenterRouteFn, state: GameCenterDetailState): void {
  // A missing, scalar or array body becomes an empty object, so reading a field gives undefined
  // instead of throwing.
  const bodyOf = (req: FastifyRequest): Query => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Query) : {});
  const unknownGame = { code: 2, message: '游戏不存在' };

  route('GET', 'tq/gift/homepage_details_for_home', ({ query, user, origin }) => {
    const gameId = gameOf(query);
    return gameId === null ? unknownGame : envelope(detailGift(origin, gameId, state.of(user).giftTaken.has(gameId)));
  });
  route('GET', 'sign_user/browse-info', ({ query, origin }) => {
    const gameId = gameOf(query);
    return gameId === null ? unknownGame : envelope(detailSign(origin, gameId));
  });
  route('GET', 'mobile/game_center/news', ({ query, origin }) => {
    const gameId = gameOf(query, 'gate', 'gameId');
    return gameId === null ? unknownGame : envelope(detailNews(origin, Date.now(), gameId));
  });
  route('GET', 'tq/game_dynamics/get_server', ({ query, user, origin }) => {
    const gameId = gameOf(query);
    if (gameId === null) return unknownGame;
    // Read once, so the server list and the nowTime sent with it agree. The ?? keeps a test clock
    // of 0 as a set time.
    const now = state.nowTime ?? Date.now();
    return envelope({ server: { data: detailNewServers(origin, gameId, now, state.of(user).reservedServers), nowTime: now } });
  });
  route('GET', 'reservation_common/info', ({ query, user, origin }) => {
    const gameId = gameOf(query);
    // Other games, unknown ones included, get an empty list here and not the unknown-game error.
    if (gameId !== 407) return envelope([]);
    const s = state.of(user);
    // Only type 3 assists count towards the invitation; a types value other than 1 gets the
    // milestone.
    if (String(query['types']) === '1') return envelope([detailInvite(origin, gameId, s.assists.filter((a) => a.type === 3).length)]);
    return envelope([detailMilestone(origin, gameId, { appointed: false, score: 10000 })]);
  });
  route('GET', 'tqhome/game/appointment/status', ({ query, user }) => {
    const gameId = gameOf(query);
    if (gameId === null) return unknownGame;
    const s = state.of(user);
    return envelope({ in_official_group: s.joined.has(gameId) ? 1 : 0, official_group_id: s.joined.has(gameId) ? demoOfficialGroupId : 0, is_follow_pub_account: s.followed.has(gameId) ? 1 : 0 });
  });
  route('GET', 'tqhome/game/group/join', ({ query, user }) => {
    const gameId = gameOf(query);
    if (gameId === null) return unknownGame;
    // This GET changes state, but a repeated join adds nothing because the ids are in a set.
    state.of(user).joined.add(gameId);
    return envelope(demoOfficialGroupId);
  });
  route('GET', 'tqhome/game/public/account/follow', ({ query, user }) => {
    const gameId = gameOf(query);
    if (gameId === null) return unknownGame;
    state.of(user).followed.add(gameId);
    return envelope(null);
  });
  route('POST', 'tq/game_dynamics/add_game_dynamics_remind', ({ req, user }) => {
    const body = bodyOf(req);
    // Both 12 and "12" become 12; a missing id becomes NaN and is answered with code 3.
    const id = Number(body['id']);
    if (!Number.isSafeInteger(id)) return { code: 3, message: '参数错误' };
    state.of(user).reservedServers.add(id);
    return envelope(null);
  });
  route('POST', 'tqhome/reservation_activity/assist', ({ req, user }) => {
    const body = bodyOf(req);
    const s = state.of(user);
    // Assists are appended without a check for duplicates: two of type 3 and one of type 1 give an
    // invitation_count of 2.
    s.assists.push({ gwActivityId: Number(body['gw_activity_id']), type: Number(body['type']) });
    return envelope({ invitation_count: s.assists.filter((a) => a.type === 3).length });
  });
}
