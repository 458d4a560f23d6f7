/*
 * Plays the team recruiting endpoints on one in-memory world shared by the users. The route helper
 * wraps the team handlers: it fixes the origin, fills the world on first use, merges the
 * arguments, logs the call, checks the login, waits if the path is held, and sends a scripted
 * reply or else the handler's. Handlers change the live team objects and send out views made from
 * copies. Pictures are drawn from their names on request and cached. The admin routes work on the
 * same world directly, outside that sequence, so their calls are not logged.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { encodePng } from '../png';
import { teamDemoConfig, teamDemoGameId, teamDemoTeams, teamMember, teamUserNames } from '../team/team_demo_data';
import { webCookieUser } from './login_routes';
import { expiredLoginReply, heldReplies } from './stand_in_server';

type Json = Record<string, unknown>;

export const teamMediaPath = '/sandbox/team/';
const base = '/tq/team/';

/** One request the team routes received (the path without "tq/team/"). */
export interface TeamHit {
  path: string;
  method: string;
  args: Json;
  user: number | null;
}

/**
 * Reads a whole number from JSON or query text: 2.9 gives 2 and " -3 " gives -3, but the text
 * "2.9" and anything else unreadable give the default.
 */
function int(v: unknown, def = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return def;
}

function ok(data: unknown, message = '成功'): Json {
  return { code: 1, data, message };
}

/**
 * The refusal travels in the body's code; the route helper sends it without setting an HTTP
 * status.
 */
function refuse(code: number, message: string): Json {
  return { code, data: null, message };
}

/**
 * A deep copy by way of JSON, so the value must be expressible there; undefined would throw.
 */
function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/**
 * Returns the stored array itself, so pushing to it changes the team.
 */
function members(team: Json): Json[] {
  return team['members'] as Json[];
}

/**
 * Gives 0 when no member carries the manager flag.
 */
function captainOf(team: Json): number {
  return int(members(team).find((m) => m['is_manager'] === 1)?.['uid']);
}

function isMember(team: Json, uid: number): boolean {
  return members(team).some((m) => m['uid'] === uid);
}

/**
 * The same name gives the same hue in degrees, 0 to 359. For "ab": 97 first, then (97 * 31 + 98) %
 * 360 = 225.
 */
function hue(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/**
 * Converts hue in degrees, saturation and lightness (both 0 to 1) to bytes. For (0, 1, 0.5), a is
 * 0.5 and the three channels come out as 255, 0, 0. The offsets 0, 8 and 4 pick red, green and
 * blue.
 */
function rgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A picture for a name: wide gradients for backgrounds, a round face for heads, a blade for weapons. */
function teamPicture(name: string): Buffer {
  const h = hue(name);
  // Translucent, so the card's own colour shows through in both skins.
  if (name.startsWith('team_card_bg')) {
    return encodePng(343, 150, (x, y) => {
      // Two circles, of radius 44 and 26, stand out at alpha 70; elsewhere alpha falls from 36 in
      // the top row to 11 in the bottom one.
      const blob = Math.hypot(x - 300, y - 28) < 44 || Math.hypot(x - 250, y - 130) < 26;
      return [...rgb((24 + x / 10) % 360, 0.9, 0.6), blob ? 70 : Math.round(36 - y / 6)];
    });
  }
  if (name.startsWith('team_detail_bg')) return encodePng(375, 181, (x, y) => [...rgb((200 + x / 6) % 360, 0.6, 0.35 + y / 600), 255]);
  if (name.startsWith('team_weapon')) {
    // The blade is the diagonal band where x and y differ by less than 5; the rest has alpha 0.
    return encodePng(48, 48, (x, y) => (Math.abs(x - y) < 5 && x > 6 && x < 42 ? [...rgb(h, 0.6, 0.55), 255] : [240, 240, 240, 0]));
  }
  return encodePng(80, 80, (x, y) => {
    // Pixels more than 40 from the centre are transparent, which cuts the square down to a disc.
    const d = Math.hypot(x - 40, y - 40);
    if (d > 40) return [0, 0, 0, 0];
    const eye = Math.hypot(x - 28, y - 34) < 5 || Math.hypot(x - 52, y - 34) < 5;
    return eye ? [40, 40, 40, 255] : [...rgb(h, 0.55, 0.6), 255];
  });
}

/** The web server's team recruiting in the sandbox: one world of teams, applications per user. */
class TeamSandbox {
  teams: Json[] = [];
  /**
   * User id to the gids that user has applied to; view reads it for apply_status.
   */
  applied = new Map<number, Set<number>>();
  hits: TeamHit[] = [];
  /**
   * Replies queued per path, taken oldest first, one per request that gets as far as the lookup.
   */
  scripted = new Map<string, Json[]>();
  /**
   * Paths whose requests must wait. The waiting list below holds the functions that let the
   * requests already parked go on.
   */
  held = new Set<string>();
  waiting: (() => void)[] = [];
  nextGid = 3100;

  /** False until the first request: the demo's picture addresses need the server's origin. */
  ready = false;

  /**
   * The getter is first called in reset, so constructing the sandbox builds no picture address
   * while the origin is still empty.
   */
  constructor(private readonly media: () => (name: string) => string) {}

  reset(): void {
    this.ready = true;
    this.teams = teamDemoTeams(this.media());
    this.applied = new Map();
    this.hits = [];
    this.scripted = new Map();
    // Parked requests resume only after this method has run to its end, so they find the fresh
    // teams and an empty script, and are answered from the new world.
    this.release();
    this.held = new Set();
    this.nextGid = 3100;
  }

  release(): void {
    // Emptying the list while walking it means each parked request is resumed once, and a request
    // parked later waits for the next release.
    for (const go of this.waiting.splice(0)) go();
  }

  find(gameId: number, gid: number): Json | undefined {
    return gameId === teamDemoGameId ? this.teams.find((t) => t['gid'] === gid) : undefined;
  }

  /** The team as the viewer sees it: counts and the viewer's application. */
  view(team: Json, viewer: number): Json {
    const gid = int(team['gid']);
    // The added fields sit on a copy, so one viewer's apply_status and mine do not end up in the
    // stored team.
    return { ...copy(team), mem_count: members(team).length, apply_status: this.applied.get(viewer)?.has(gid) ? 1 : 0, mine: isMember(team, viewer) ? 1 : 0 };
  }

  visible(viewer: number): Json[] {
    // A hidden team is listed for its captain only, not for its other members; they still reach it
    // through their own teams or by its gid.
    return this.teams.filter((t) => t['hide_flag'] !== 1 || captainOf(t) === viewer);
  }
}

/** The member record of a user who joins, made like the demo members. */
function newMember(uid: number, media: (name: string) => string, showInfo: number, manager = false): Json {
  return teamMember(uid, teamUserNames[uid] ?? `玩家${uid}`, manager, uid % 17, media, showInfo);
}

/**
 * The names modify_team accepts. Fields such as uid or members are missing here, so a request
 * cannot overwrite them.
 */
const editable = ['lvl_limit', 'join_mode', 'hide_flag', 'sign', 'labels', 'show_info'];

/**
 * "tq/team/*" of the web server: configuration, browse pages of 10 that skip "filter_teams", search over
 * titles and declarations by "offset", own teams, detail and the writes, with the captain's rights checked.
 * Admin routes under /__test/team script a path's next code and message, hold and release replies.
 */
export async function teamRoutes(app: FastifyInstance): Promise<void> {
  // Taken from the Host of the first team request or reset, then kept for the life of the app,
  // later resets included.
  let origin = '';
  const media = (name: string) => `${origin}${teamMediaPath}${name}`;
  const sandbox = new TeamSandbox(() => media);
  // These are the replies of parked requests, cut when the app closes; sandbox.held contains the
  // paths to park.
  const held = heldReplies(app);
  const pictures = new Map<string, Buffer>();

  const route = (method: 'GET' | 'POST', path: string, handler: (a: Json, user: number) => Json) => {
    app.route({
      method,
      url: `${base}${path}`,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        if (!origin) origin = `http://${req.headers.host ?? '127.0.0.1'}`;
        if (!sandbox.ready) sandbox.reset();
        const a: Json = { ...((req.query as Json | null) ?? {}), ...((req.body as Json | null) ?? {}) };
        const user = webCookieUser(req);
        // Logged before the login check, so a call without a login appears among the hits with
        // user null.
        sandbox.hits.push({ path, method: req.method, args: a, user });
        if (user === null) return reply.send(expiredLoginReply('web'));
        // A login is needed to get here, so expired calls are answered at once and neither wait
        // nor use up a scripted reply.
        if (sandbox.held.has(path)) {
          held.add(reply);
          await new Promise<void>((go) => sandbox.waiting.push(go));
          held.delete(reply);
        }
        // Looked up after the wait, so a reply scripted while the request was parked still applies
        // to it. A scripted reply replaces the handler, and the world stays unchanged.
        const scripted = sandbox.scripted.get(path)?.shift();
        if (scripted) return reply.send(scripted);
        return reply.send(handler(a, user));
      },
    });
  };

  route('GET', 'get_config', (a) => (int(a['game_id']) === teamDemoGameId ? ok(teamDemoConfig(media)) : ok({ lvl_limit: 30, signs: [], group_num_limit: 1, label: [] })));

  route('POST', 'get_teams', (a, user) => {
    if (int(a['game_id']) !== teamDemoGameId) return ok({ groups: [] });
    // The client pages by sending the gids it already has: with 12 visible teams and 10 of them
    // listed, the next page holds the other 2. An unreadable id becomes -1 rather than 0, and a
    // value that is not an array skips nothing.
    const skip = new Set((Array.isArray(a['filter_teams']) ? a['filter_teams'] : []).map((v) => int(v, -1)));
    const page = sandbox.visible(user).filter((t) => !skip.has(int(t['gid'])));
    return ok({ groups: page.slice(0, 10).map((t) => sandbox.view(t, user)) });
  });

  route('GET', 'search_teams', (a, user) => {
    if (int(a['game_id']) !== teamDemoGameId) return ok({ groups: [] });
    const word = typeof a['key_word'] === 'string' ? a['key_word'] : '';
    // A negative offset is raised to 0, because slice would count it from the end of the list.
    const offset = Math.max(0, int(a['offset']));
    // The empty word is ruled out first, since includes('') is true for any text and would return
    // every visible team.
    const found = sandbox.visible(user).filter((t) => word !== '' && (String(t['title']).includes(word) || String(t['sign']).includes(word)));
    return ok({ groups: found.slice(offset, offset + 10).map((t) => sandbox.view(t, user)) });
  });

  route('GET', 'get_my_team_detail', (a, user) => {
    if (int(a['game_id']) !== teamDemoGameId) return ok([]);
    // Reads the full list rather than the visible one, so members also see their hidden teams
    // here.
    return ok(sandbox.teams.filter((t) => isMember(t, user)).map((t) => sandbox.view(t, user)));
  });

  route('GET', 'get_team_detail', (a, user) => {
    const team = sandbox.find(int(a['game_id']), int(a['gid']));
    return team ? ok(sandbox.view(team, user)) : refuse(4, '队伍不存在或已解散');
  });

  route('POST', 'apply_team', (a, user) => {
    const team = sandbox.find(int(a['game_id']), int(a['gid']));
    if (!team) return refuse(4, '队伍不存在或已解散');
    // The order decides the answer: a member applying to their own full team gets code 2, not 3,
    // and the limit of one team is tested last.
    if (isMember(team, user)) return refuse(2, '你已在队伍中');
    if (members(team).length >= int(team['mem_limit'])) return refuse(3, '队伍已满');
    const limit = 1;
    if (sandbox.teams.filter((t) => isMember(t, user)).length >= limit) return refuse(5, '已达到可加入的队伍上限');
    // Mode 1 makes the user a member at once; any other mode only records the application, and as
    // the gids form a set, applying twice leaves one entry.
    if (team['join_mode'] === 1) {
      members(team).push(newMember(user, media, int(a['show_info'], 1)));
      return ok(null, '加入成功，已进入队伍讨论组');
    }
    const set = sandbox.applied.get(user) ?? new Set<number>();
    set.add(int(team['gid']));
    sandbox.applied.set(user, set);
    return ok(null, '申请已发送，等待队长审核');
  });

  route('POST', 'exit_team', (a, user) => {
    const team = sandbox.find(int(a['game_id']), int(a['gid']));
    if (!team) return refuse(4, '队伍不存在或已解散');
    const memId = int(a['mem_id']);
    const captain = captainOf(team);
    // Users may take themselves out; taking out someone else needs the captain.
    if (memId !== user && captain !== user) return refuse(403, '只有队长可以移出队员');
    if (!isMember(team, memId)) return refuse(6, '该用户不在队伍中');
    // The captain cannot leave this way, even by their own request, so an exit does not strip the
    // team of its manager.
    if (memId === captain) return refuse(7, '队长请先转让队长或解散队伍');
    team['members'] = members(team).filter((m) => m['uid'] !== memId);
    return ok(null, memId === user ? '退出成功' : '移出成功');
  });

  route('POST', 'transfer_team_manager', (a, user) => {
    const team = sandbox.find(int(a['game_id']), int(a['gid']));
    if (!team) return refuse(4, '队伍不存在或已解散');
    if (captainOf(team) !== user) return refuse(403, '只有队长可以转让队长');
    const next = int(a['new_manager']);
    if (next === user || !isMember(team, next)) return refuse(6, '该用户不在队伍中');
    // Every flag is rewritten in one pass, leaving the new captain as the only manager.
    for (const m of members(team)) m['is_manager'] = m['uid'] === next ? 1 : 0;
    const first = members(team).find((m) => m['uid'] === next)!;
    // Moves the new captain to the front and keeps the others in order: A, B, C with C chosen
    // becomes C, A, B. The team's uid, title and icon then follow the new captain.
    team['members'] = [first, ...members(team).filter((m) => m !== first)];
    team['uid'] = next;
    team['title'] = first['nick'];
    team['smart_icon'] = first['smart_icon'];
    return ok(null, '转让成功');
  });

  route('POST', 'dismiss_team', (a, user) => {
    const team = sandbox.find(int(a['game_id']), int(a['gid']));
    if (!team) return refuse(4, '队伍不存在或已解散');
    if (captainOf(team) !== user) return refuse(403, '只有队长可以解散队伍');
    sandbox.teams = sandbox.teams.filter((t) => t !== team);
    return ok(null, '解散成功');
  });

  route('POST', 'modify_team', (a, user) => {
    const team = sandbox.find(int(a['game_id']), int(a['gid']));
    if (!team) return refuse(4, '队伍不存在或已解散');
    const info = a['modify_info'];
    if (typeof info !== 'object' || info === null || Array.isArray(info)) return refuse(2, '参数错误');
    const change = info as Json;
    const keys = Object.keys(change);
    if (!isMember(team, user)) return refuse(403, '你不在该队伍中');
    // A member who is not captain may change only show_info. This test comes before the list of
    // known names, so an unknown key gets such a member 403 and the captain code 2.
    if (captainOf(team) !== user && keys.some((k) => k !== 'show_info')) return refuse(403, '只有队长可以修改队伍信息');
    if (keys.some((k) => !editable.includes(k))) return refuse(2, '参数错误');
    // All keys have been checked by now, so a refused request leaves no change half made.
    for (const k of keys) {
      if (k === 'show_info') {
        // show_info belongs to the caller's member record, not to the team, and the membership
        // test above guarantees that the record is found.
        const me = members(team).find((m) => m['uid'] === user)!;
        me['show_info'] = int(change[k]);
      } else if (k === 'labels') team['label'] = copy(change[k]);
      else team[k] = copy(change[k]);
    }
    return ok(null, '修改成功');
  });

  route('POST', 'create_teams', (a, user) => {
    if (int(a['game_id']) !== teamDemoGameId) return refuse(4, '该游戏暂不支持组队');
    if (sandbox.teams.some((t) => isMember(t, user))) return refuse(5, '已达到可加入的队伍上限');
    const me = newMember(user, media, int(a['show_info'], 1), true);
    // Numbers run 3100, 3101 and so on, and a dismissed team's number is not given out again
    // before a reset.
    const gid = sandbox.nextGid++;
    // Put at the front, so a new team that is not hidden leads the browse pages.
    sandbox.teams.unshift({
      gid,
      uid: user,
      lvl: 30,
      smart_icon: me['smart_icon'],
      title: me['nick'],
      members: [me],
      mem_limit: 5,
      sign: typeof a['sign'] === 'string' ? a['sign'] : '',
      label: typeof a['labels'] === 'object' && a['labels'] !== null ? copy(a['labels']) : {},
      lvl_limit: Array.isArray(a['lvl_limit']) ? copy(a['lvl_limit']) : [0, 0],
      join_mode: int(a['join_mode']),
      hide_flag: int(a['hide_flag']),
    });
    return ok({ gid }, '发布成功');
  });

  app.get(`${teamMediaPath}:name`, async (req, reply) => {
    const name = (req.params as { name: string }).name;
    // Only lower-case letters, digits and underscores before .png are accepted. The check comes
    // before the cache, so refused names are not stored in it.
    if (!/^[a-z0-9_]+\.png$/.test(name)) return reply.code(404).send({ error: 'not found' });
    let png = pictures.get(name);
    if (!png) {
      png = teamPicture(name);
      pictures.set(name, png);
    }
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(png);
  });

  app.post('/__test/team/reset', async (req) => {
    // The origin must be set before the reset, which builds the demo teams' picture addresses from
    // it.
    if (!origin) origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    sandbox.reset();
    return { ok: true };
  });
  app.get('/__test/team/hits', async () => sandbox.hits);
  // Before the first team request this shows demo teams without storing them, so ready stays false
  // and that request still fills the world with its own origin.
  app.get('/__test/team/teams', async () => (sandbox.ready ? sandbox.teams : teamDemoTeams(media)));
  /** {path, code, message[, data]}: the path's next reply; {hold: path} / {release: true}. */
  app.post('/__test/team/script', async (req) => {
    const body = (req.body ?? {}) as { path?: unknown; code?: unknown; message?: unknown; data?: unknown; hold?: unknown; release?: unknown };
    if (typeof body.path === 'string') {
      const list = sandbox.scripted.get(body.path) ?? [];
      // Scripts pile up, so two posts for one path answer its next two requests; a missing code
      // becomes 0.
      list.push({ code: int(body.code), data: body.data ?? null, message: body.message ?? null });
      sandbox.scripted.set(body.path, list);
    }
    if (typeof body.hold === 'string') sandbox.held.add(body.hold);
    if (body.release === true) {
      // The paths are cleared before the parked requests resume. This step follows the hold above,
      // so a body with both hold and release leaves nothing held.
      sandbox.held.clear();
      sandbox.release();
    }
    return { ok: true };
  });
}
