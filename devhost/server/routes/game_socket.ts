import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { WebSocketServer, type WebSocket } from 'ws';
import { sandboxOrigin } from './sandbox_origin';

/** One field of a scripted packet: [kind, value]. */
export type FieldSpec = [kind: 'u8' | 'u16' | 'u32' | 'str' | 'lstr' | 'hex', value: unknown];

export interface PacketSpec {
  protocol: number | string;
  fields: FieldSpec[];
  /** A reply only to requests whose body (after the 4-byte header) starts with these hex bytes. */
  when?: string;
  /** The kinds of the request's fields, for "$reqN" (the Nth of them), where offsets vary (strings). */
  request?: ('u8' | 'u16' | 'u32' | 'str')[];
  /** A reply of this user's data alone: not sent while another user, or nobody after a logout, is logged in. */
  user?: number;
}

/** What the dev host receives: the packet and the widths of its strings (16 or 32), in order. */
export interface PacketFrame {
  type: 'packet';
  bytes: string;
  strings: number[];
  replyTo: number | null;
}

interface ReceivedPacket {
  seq: number;
  protocol: number;
  hex: string;
}

interface Session {
  socket: WebSocket | null;
  received: ReceivedPacket[];
  scripts: Map<number, PacketSpec[]>;
  /** The address the client reached the sandbox at, for "$origin" in fixture texts. */
  origin: string;
  /** Who the host's IM login is for: null until a login names one, "0" after a logout. */
  user: string | null;
}

const fixturePath = fileURLToPath(new URL('../fixtures/game_server.json', import.meta.url));
// Each feature keeps its own fixture file here; files merge in name order, so a push set that
// several features fill (like "login") plays their parts in that order.
const fixtureDir = fileURLToPath(new URL('../fixtures/game/', import.meta.url));
const socketPath = '/game/socket';
const maxReceived = 1000;

function toProtocol(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string') {
    const n = v.startsWith('0x') || v.startsWith('0X') ? parseInt(v.slice(2), 16) : Number(v);
    if (Number.isInteger(n)) return n;
  }
  throw new Error(`bad protocol id ${String(v)}`);
}

const requestField = /^\$req\.(u8|u32)@(\d+)$/;

/** The demo user, whose login set the fixtures hold; any other user logs in as a newcomer. */
export const demoGameUser = '10001';

/** "$seq", "$now", "$origin" (the sandbox address, inside a text), "$user" (the logged-in user's id, inside a text too), "$req.body" (the request's body as hex), "$req.u8@N" / "$req.u32@N" (a number at body offset N) and "$reqN" (the Nth field of `request`). */
function fieldValue(v: unknown, seq: number | null, body: Buffer | null, asked: readonly unknown[], origin: string, user = demoGameUser): unknown {
  if (v === '$seq') return seq ?? 0;
  if (v === '$user') return Number(user);
  if (typeof v === 'string' && (v.includes('$origin') || v.includes('$user'))) return v.replaceAll('$origin', origin).replaceAll('$user', user);
  if (typeof v === 'string' && /^\$req\d+$/.test(v)) return asked[Number(v.slice(4))] ?? 0;
  if (v === '$now') return Math.trunc(Date.now() / 1000);
  if (v === '$req.body') return body?.toString('hex') ?? '';
  const m = typeof v === 'string' ? requestField.exec(v) : null;
  if (m) {
    const at = Number(m[2]);
    const size = m[1] === 'u8' ? 1 : 4;
    if (!body || at + size > body.length) return 0;
    return size === 1 ? body.readUInt8(at) : body.readUInt32BE(at);
  }
  return v;
}

/** The request body's fields, read by the kinds given; a field past the end reads as 0 or "". */
export function decodeRequest(body: Buffer, kinds: readonly string[]): unknown[] {
  const out: unknown[] = [];
  let at = 0;
  const fits = (n: number) => at + n <= body.length;
  for (const kind of kinds) {
    if (kind === 'u8') {
      out.push(fits(1) ? body.readUInt8(at) : 0);
      at += 1;
    } else if (kind === 'u16') {
      out.push(fits(2) ? body.readUInt16BE(at) : 0);
      at += 2;
    } else if (kind === 'u32') {
      out.push(fits(4) ? body.readUInt32BE(at) : 0);
      at += 4;
    } else if (kind === 'str') {
      const n = fits(2) ? body.readUInt16BE(at) : 0;
      at += 2;
      out.push(fits(n) ? body.toString('utf8', at, at + n) : '');
      at += n;
    } else throw new Error(`bad request field kind ${kind}`);
  }
  return out;
}

/** Whether a reply spec answers a request with this body. */
export function answersRequest(spec: PacketSpec, body: Buffer): boolean {
  if (spec.when === undefined) return true;
  return body.toString('hex').startsWith(spec.when.replace(/\s+/g, '').toLowerCase());
}

/**
 * The replies a request gets: those whose `when` matches its body; only when none does, those
 * without a `when` (a protocol's general answer, for every request that has no answer of its own).
 */
export function repliesTo(replies: readonly PacketSpec[], body: Buffer): PacketSpec[] {
  const own = replies.filter((r) => r.when !== undefined && answersRequest(r, body));
  return own.length > 0 ? own : replies.filter((r) => r.when === undefined);
}

/** Encodes a scripted packet big-endian, header first; `request` is the request's body, for "$req" values. */
export function encodePacket(spec: PacketSpec, seq: number | null = null, request: Buffer | null = null, origin = '', user = demoGameUser): { bytes: Buffer; strings: number[] } {
  const parts: Buffer[] = [];
  const strings: number[] = [];
  let wide = false;
  const asked = request && spec.request ? decodeRequest(request, spec.request) : [];
  for (const [kind, raw] of spec.fields) {
    const v = fieldValue(raw, seq, request, asked, origin, user);
    switch (kind) {
      case 'u8':
        parts.push(Buffer.from([Number(v) & 0xff]));
        break;
      case 'u16': {
        const b = Buffer.alloc(2);
        b.writeUInt16BE(Number(v) & 0xffff);
        parts.push(b);
        break;
      }
      case 'u32': {
        const b = Buffer.alloc(4);
        b.writeUInt32BE(Number(v) >>> 0);
        parts.push(b);
        break;
      }
      case 'str':
      case 'lstr': {
        const text = Buffer.from(String(v ?? ''), 'utf8');
        wide ||= kind === 'lstr';
        const len = Buffer.alloc(wide ? 4 : 2);
        if (wide) len.writeUInt32BE(text.length);
        else {
          if (text.length > 0xffff) throw new Error('string over 65535 bytes needs lstr');
          len.writeUInt16BE(text.length);
        }
        parts.push(len, text);
        strings.push(wide ? 32 : 16);
        break;
      }
      case 'hex':
        parts.push(Buffer.from(String(v).replace(/\s+/g, ''), 'hex'));
        break;
      default:
        throw new Error(`bad field kind ${String(kind)}`);
    }
  }
  const body = Buffer.concat(parts);
  const header = Buffer.alloc(4);
  const total = body.length + 4;
  // Only packets with wide strings outgrow the 16-bit length; the field then carries the low bits.
  header.writeUInt16BE(total & 0xffff, 0);
  header.writeUInt16BE(toProtocol(spec.protocol) & 0xffff, 2);
  return { bytes: Buffer.concat([header, body]), strings };
}

interface FixtureFile {
  replies?: Record<string, PacketSpec[]>;
  pushes?: Record<string, PacketSpec[]>;
}

function fixtureFiles(): [string, FixtureFile][] {
  const files: [string, FixtureFile][] = [['game_server.json', JSON.parse(readFileSync(fixturePath, 'utf8')) as FixtureFile]];
  let names: string[] = [];
  try {
    names = readdirSync(fixtureDir).filter((n) => n.endsWith('.json')).sort();
  } catch {
    // no feature fixtures yet
  }
  for (const n of names) files.push([n, JSON.parse(readFileSync(fixtureDir + n, 'utf8')) as FixtureFile]);
  return files;
}

/** Replies by request id (one file per id) and push sets (parts appended in file order). */
export function loadFixtures(): { replies: Map<number, PacketSpec[]>; pushes: Record<string, PacketSpec[]> } {
  const replies = new Map<number, PacketSpec[]>();
  const pushes: Record<string, PacketSpec[]> = {};
  for (const [file, json] of fixtureFiles()) {
    for (const [k, v] of Object.entries(json.replies ?? {})) {
      const id = toProtocol(k);
      if (replies.has(id)) throw new Error(`${file}: replies to ${k} are already given by another fixture file`);
      replies.set(id, v);
    }
    for (const [k, v] of Object.entries(json.pushes ?? {})) (pushes[k] ??= []).push(...v);
  }
  return { replies, pushes };
}

/**
 * The game-server stand-in: a WebSocket at /game/socket?client=<id> that takes the dev host's
 * packets and answers from fixtures or per-client scripts, plus HTTP routes to script it.
 */
export async function gameSocketRoutes(app: FastifyInstance): Promise<void> {
  const fixtures = loadFixtures();
  const sessions = new Map<string, Session>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: 8 * 1024 * 1024 });

  const session = (client: string): Session => {
    let s = sessions.get(client);
    if (!s) sessions.set(client, (s = { socket: null, received: [], scripts: new Map(), origin: '', user: null }));
    return s;
  };

  const sendSpec = (s: Session, spec: PacketSpec, replyTo: number | null, body: Buffer | null = null): void => {
    const { bytes, strings } = encodePacket(spec, replyTo, body, s.origin, s.user !== null && s.user !== '0' ? s.user : demoGameUser);
    const frame: PacketFrame = { type: 'packet', bytes: bytes.toString('base64'), strings, replyTo };
    s.socket?.send(JSON.stringify(frame));
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== socketPath) return;
    const client = url.searchParams.get('client') ?? '';
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(client)) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const s = session(client);
      s.socket?.close();
      s.socket = ws;
      s.origin = sandboxOrigin(req);
      ws.on('message', (data) => {
        let msg: { type?: string; seq?: number; bytes?: string; userId?: unknown };
        try {
          msg = JSON.parse(String(data)) as typeof msg;
        } catch {
          return;
        }
        // The host's simulated IM login: the server plays the demo user's login push set, or a newcomer's for
        // anyone else; a logout ends the session's user, whose own replies stop.
        if (msg.type === 'login') {
          s.user = typeof msg.userId === 'string' && /^\d{1,12}$/.test(msg.userId) ? msg.userId : demoGameUser;
          for (const p of (s.user === demoGameUser ? fixtures.pushes.login : fixtures.pushes.newcomerLogin) ?? []) sendSpec(s, p, null);
          return;
        }
        if (msg.type === 'logout') {
          s.user = '0';
          return;
        }
        if (msg.type !== 'send' || typeof msg.bytes !== 'string') return;
        const bytes = Buffer.from(msg.bytes, 'base64');
        if (bytes.length < 4) return;
        const protocol = bytes.readUInt16BE(2);
        const seq = typeof msg.seq === 'number' ? msg.seq : 0;
        s.received.push({ seq, protocol, hex: bytes.toString('hex') });
        if (s.received.length > maxReceived) s.received.shift();
        const replies = s.scripts.get(protocol) ?? fixtures.replies.get(protocol) ?? [];
        const body = bytes.subarray(4);
        const mine = (r: PacketSpec) => r.user === undefined || s.user === null || s.user === String(r.user);
        for (const r of repliesTo(replies, body).filter(mine)) sendSpec(s, r, seq, body);
      });
      ws.on('close', () => {
        if (s.socket === ws) s.socket = null;
      });
    });
  };
  app.server.on('upgrade', onUpgrade);
  // Before the server stops listening: open sockets would keep it from closing.
  app.addHook('preClose', async () => {
    app.server.off('upgrade', onUpgrade);
    for (const s of sessions.values()) s.socket?.terminate();
    wss.close();
  });

  app.get('/game/clients', async () => ({ clients: [...sessions.entries()].filter(([, s]) => s.socket).map(([id]) => id) }));

  app.get<{ Params: { client: string } }>('/game/clients/:client/received', async (req) => ({ packets: session(req.params.client).received }));

  /** Replaces the answers to one request id for this client; null replies go back to the fixtures. */
  app.post<{ Params: { client: string }; Body: { protocol: number | string; replies: PacketSpec[] | null } }>('/game/clients/:client/script', async (req, reply) => {
    try {
      const id = toProtocol(req.body?.protocol);
      if (req.body.replies === null) session(req.params.client).scripts.delete(id);
      else {
        for (const r of req.body.replies) encodePacket(r);
        session(req.params.client).scripts.set(id, req.body.replies);
      }
      return { ok: true };
    } catch (e) {
      return reply.code(400).send({ ok: false, error: String(e) });
    }
  });

  /** Pushes packets to the client unasked: given ones, or a named fixture set. */
  app.post<{ Params: { client: string }; Body: { packets?: PacketSpec[]; fixture?: string } }>('/game/clients/:client/push', async (req, reply) => {
    const s = sessions.get(req.params.client);
    if (!s?.socket) return reply.code(404).send({ ok: false, error: 'client not connected' });
    const list = req.body?.packets ?? (req.body?.fixture ? fixtures.pushes[req.body.fixture] : undefined);
    if (!list) return reply.code(400).send({ ok: false, error: 'no packets' });
    try {
      for (const p of list) sendSpec(s, p, null);
      return { ok: true, count: list.length };
    } catch (e) {
      return reply.code(400).send({ ok: false, error: String(e) });
    }
  });
}
