/*
 * Plays the settings endpoints from memory. The handlers under /api/bbs first use up a pending
 * refusal for their path, then work on the caller's record, which is created on first use and
 * changed in place, so later reads show earlier writes. Both the records and the pending refusals
 * live inside one registration of the routes, so two apps share neither. The /__test routes steer
 * that state: one arms a refusal, the other puts part of the existing records back to their
 * starting values.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userOf } from './my_tab_routes';
import { sandboxOrigin } from './sandbox_origin';

type Json = Record<string, unknown>;

const bbsOk = (message: unknown, extra: Json = {}) => ({ Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: message, ...extra });
/**
 * Handlers return this as an ordinary body, so a refusal shows in Code and Succeed and not in the
 * HTTP status.
 */
const refused = { Code: 1, Bugly: false, Succeed: false, Desc: '操作太频繁，请稍后再试', Message: null };

interface UserSettings {
  uid: number;
  visible: Json;
  roles: Json;
  playing: Json[];
  scope: number;
}

function demoRoles(origin: string): Json {
  const head = (n: number) => `${origin}/sandbox/game_center/icon/${n}.png`;
  // The icon follows from the role id: 101 % 5 is 1, so role 101 gets 312.png, while role 90 gets
  // 311.png.
  const role = (roleId: number, nick: string, showing: number, areaId = 3, servername = '紫禁之巅') => ({ gameId: 311, showing, nick, roleId, areaId, servername, iconsmall: head(311 + (roleId % 5)), systemAvatar: '', pid: 0, heroImage: '' });
  return {
    networkGames: [
      { gameId: 311, allRoles: [role(90, '旧角色', 1)] },
      { gameId: 312, allRoles: [{ gameId: 312, showing: 0, nick: '独行侠', roleId: 5, areaId: 0, servername: '', iconsmall: '', systemAvatar: '', pid: 7001, heroImage: head(312) }] },
    ],
    singleGames: [{ gameId: 311, allRoles: [role(101, '风云剑客', 0), role(102, '逍遥子', 1), role(103, '青衣', 0, 4, '天山'), role(104, '墨白', 0, 4, '天山')] }],
  };
}

function demoPlaying(origin: string): Json[] {
  return [
    { gameId: 311, name: '风云', mobileIcon: `${origin}/sandbox/game_center/icon/311.png`, gate: 'fengyun', zone: 'fy', closed: 0 },
    { gameId: 312, name: '江湖', mobileIcon: `${origin}/sandbox/game_center/icon/312.png`, gate: 'jianghu', zone: 'jh' },
  ];
}

function demoSettings(uid: number, origin: string): UserSettings {
  // Only user 10001 starts with roles and playing games; other ids, 0 included, start with empty
  // lists.
  const demo = uid === 10001;
  return {
    uid,
    visible: demo ? { postVisible: 1, commentVisible: 2, favorVisible: 0 } : { postVisible: 1, commentVisible: 1, favorVisible: 1 },
    roles: demo ? demoRoles(origin) : { networkGames: [], singleGames: [] },
    playing: demo ? demoPlaying(origin) : [],
    scope: demo ? 1 : 0,
  };
}

/**
 * The settings pages' sandbox: per user the post-visibility switches, the roles with their shown role, the
 * playing games and the visible scope; a test may refuse a path's next call.
 */
export async function settingRoutes(app: FastifyInstance): Promise<void> {
  const users = new Map<number, UserSettings>();
  const refuseNext = new Set<string>();
  const of = (req: FastifyRequest): UserSettings => {
    // Requests for which no user is found share the one record under id 0.
    const uid = userOf(req) ?? 0;
    let s = users.get(uid);
    if (!s) {
      // The origin is fixed into the record's picture addresses here. A later request under
      // another Host still gets the first one's addresses until the roles part is reset.
      s = demoSettings(uid, sandboxOrigin(req));
      users.set(uid, s);
    }
    return s;
  };
  // On a name clash the body wins over the query. Query values arrive as text, so the strict
  // number checks in the handlers pass over a "1" given there.
  const args = (req: FastifyRequest): Json => ({ ...((req.query as Json | null) ?? {}), ...((req.body as Json | null) ?? {}) });
  /** Answers the refusal once when a test asked for it. */
  const refuse = (path: string) => refuseNext.delete(path);

  app.get('/api/bbs/user/messages/get_mgs_visible_config', async (req) => (refuse('get_mgs_visible_config') ? refused : bbsOk(of(req).visible)));
  app.post('/api/bbs/user/messages/set_mgs_visible_config', async (req) => {
    if (refuse('set_mgs_visible_config')) return refused;
    const s = of(req);
    // Unknown names and other values are skipped without an error: {postVisible: 0,
    // commentVisible: 5} changes the first switch only and still answers success.
    for (const [k, v] of Object.entries(args(req))) if (['postVisible', 'commentVisible', 'favorVisible'].includes(k) && (v === 0 || v === 1)) s.visible[k] = v;
    return bbsOk(null);
  });

  app.get('/api/bbs/user/get_all_roles', async (req) => (refuse('get_all_roles') ? refused : bbsOk(of(req).roles)));
  app.get('/api/bbs/user/playing-game/list', async (req) => {
    if (refuse('playing-game/list')) return refused;
    const s = of(req);
    return bbsOk(s.playing, { extData: { status: s.scope } });
  });
  app.put('/api/bbs/user/playing-game/batch', async (req) => {
    if (refuse('playing-game/batch')) return refused;
    const s = of(req);
    const list = args(req)['gameList'];
    // Games are matched by zone alone, and an entry whose zone the user does not play changes
    // nothing.
    for (const e of Array.isArray(list) ? (list as Json[]) : []) for (const g of s.playing) if (g['zone'] === e['zone']) g['closed'] = e['closed'];
    return bbsOk(null);
  });
  app.put('/api/bbs/user/playing-game/status', async (req) => {
    if (refuse('playing-game/status')) return refused;
    const status = args(req)['status'];
    if (status === 0 || status === 1 || status === 2) of(req).scope = status;
    return bbsOk(null);
  });
  app.post('/api/bbs/user/showingRole/batchUpdate', async (req) => {
    if (refuse('showingRole/batchUpdate')) return refused;
    const s = of(req);
    const entries = args(req)['params'];
    const chosen = Array.isArray(entries) ? (entries as Json[]) : [];
    // The spread builds a new outer list, but the groups and roles in it are the stored objects,
    // so the writes below reach the user's record.
    for (const group of [...((s.roles['networkGames'] as Json[]) ?? []), ...((s.roles['singleGames'] as Json[]) ?? [])]) {
      for (const r of (group['allRoles'] as Json[]) ?? []) {
        const pid = Number(r['pid'] ?? 0);
        // A role with a positive pid is named by that pid in the areaId field: role 5 of game 312
        // matches areaId 7001, not its own 0, while role 103 matches areaId 4.
        const hit = chosen.some((e) => e['gameId'] === r['gameId'] && e['roleId'] === r['roleId'] && e['areaId'] === (pid > 0 ? pid : r['areaId']));
        // The request is the complete choice, so a role it leaves out is switched off; an empty or
        // missing list turns them all off.
        r['showing'] = hit ? 1 : 0;
      }
    }
    return bbsOk(null);
  });

  // The web server's release-notes row: shown for 5.1.0 to 5.3.0, which holds the dev host's 5.2.0.
  app.get('/mobile/updatecontent/versionentry', async () => ({
    code: 1,
    data: { lable: '5.2版本更新内容', an_show: 1, show_all: 2, start_version: '5.1.0', end_version: '5.3.0', versions: '' },
    message: 'ok',
  }));

  app.post('/__test/setting/refuse', async (req) => {
    const path = args(req)['path'];
    // The text must equal the one a handler passes to refuse, such as "playing-game/batch". Since
    // this is a set, asking twice before the call still gives one refusal.
    if (typeof path === 'string') refuseNext.add(path);
    return { ok: true };
  });
  // A test resets only its own part ("visible" or "roles"): the other pages' checks run at the same time.
  app.post('/__test/setting/reset', async (req) => {
    const part = args(req)['part'];
    // Users not seen yet need no reset, as their record is built fresh on their first request.
    for (const s of users.values()) {
      const fresh = demoSettings(s.uid, sandboxOrigin(req));
      if (part === 'visible') s.visible = fresh.visible;
      if (part === 'roles') Object.assign(s, { roles: fresh.roles, playing: fresh.playing, scope: fresh.scope });
    }
    return { ok: true };
  });
}
