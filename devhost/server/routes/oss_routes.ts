/*
 * Keeps an in-memory object store whose uploads, files, scripts and holds share one `state`
 * object. A signed chunk is appended to the part of its bucket and file key; when the declared
 * total is reached the part becomes a file, which the file route serves and the transcode call
 * files again under an `.mp4` key. Downloads don't touch those files: they send generated bytes
 * and can be parked on a named hold until a control route releases it. Reset swaps the whole
 * `state`, so handlers must read the variable anew and not keep a copy.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { ossSandboxSettings } from '../../sandbox_settings';
import { acceptByteBodies, sendBytes } from './stand_in_server';

export { ossSandboxSettings };

export const ossUploadPath = '/oss/upload/multipart';

/** One chunk request as the sandbox saw it. */
export interface OssUploadRecord {
  query: Record<string, string>;
  bodyLength: number;
  keyKind: 'test' | 'bbs' | 'general' | 'unknown';
  status: number;
}

/** A scripted final reply: review findings, or a "success": false that still carries the url. */
export interface OssFinalScript {
  image_ary?: unknown[];
  success?: boolean;
  /** The final reply carries no url: the upload failed. */
  noUrl?: boolean;
}

/** One transcode request as the sandbox saw it. */
export interface OssCombineRecord {
  query: Record<string, string>;
  success: boolean;
}

const contentTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

function contentTypeOf(key: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(key)?.[1]?.toLowerCase() ?? '';
  return contentTypes[ext] ?? 'application/octet-stream';
}

/**
 * `parts` and `files` share the key form `bucket/filekey`: a key sits in `parts` while chunks are
 * missing and moves to `files` on completion. `scripts` is a queue, `combineFailures` a countdown.
 */
interface OssState {
  parts: Map<string, { total: number; chunks: Buffer[]; length: number }>;
  files: Map<string, Buffer>;
  records: OssUploadRecord[];
  scripts: OssFinalScript[];
  combines: OssCombineRecord[];
  combineFailures: number;
  downloads: { inFlight: number; maxInFlight: number; started: string[] };
  /**
   * A released hold stays in the map with `released` true, so a download that asks for it later
   * passes straight through.
   */
  holds: Map<string, { released: boolean; waiters: (() => void)[] }>;
}

function freshState(): OssState {
  return {
    parts: new Map(),
    files: new Map(),
    records: [],
    scripts: [],
    combines: [],
    combineFailures: 0,
    downloads: { inFlight: 0, maxInFlight: 0, started: [] },
    holds: new Map(),
  };
}

function flatQuery(q: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (q && typeof q === 'object') {
    for (const [k, v] of Object.entries(q as Record<string, unknown>)) out[k] = Array.isArray(v) ? String(v[0]) : String(v);
  }
  return out;
}

/**
 * Builds the text the token signs: keys in code-unit order, `token` left out, values as parsed and
 * not encoded again, a newline at the end. For offset=0 and total=10 it is
 * `/oss/upload/multipart?offset=0&total=10` plus that newline.
 */
function signText(query: Record<string, string>): string {
  const keys = Object.keys(query)
    .filter((k) => k !== 'token')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `${ossUploadPath}?${keys.map((k) => `${k}=${query[k]}`).join('&')}\n`;
}

/** Which key signed the query, or null when the token does not verify. */
function verifyToken(query: Record<string, string>): OssUploadRecord['keyKind'] | null {
  // The token reads `keyId:signature`, split at the first colon, with the signature in base64.
  const token = query.token ?? '';
  const colon = token.indexOf(':');
  if (colon < 0) return null;
  const keyId = token.slice(0, colon);
  const signature = Buffer.from(token.slice(colon + 1));
  const s = ossSandboxSettings;
  const kinds: [string, OssUploadRecord['keyKind'], string][] = [
    [s.testKeyId, 'test', s.bbsTestSecret],
    [s.bbsKeyId, 'bbs', s.bbsTestSecret],
    [s.generalKeyId, 'general', s.generalSecret],
  ];
  // The `test` and `bbs` kinds share one secret, so the key id alone tells them apart.
  const hit = kinds.find(([id]) => id === keyId);
  if (!hit) return null;
  const expected = Buffer.from(createHmac('sha1', hit[2]).update(signText(query), 'utf8').digest('base64'));
  // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first.
  return expected.length === signature.length && timingSafeEqual(expected, signature) ? hit[1] : null;
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/**
 * Accepts plain digits only: `-5`, `1.5` and a missing value all give `def`.
 */
function intParam(v: string | undefined, def: number): number {
  return v !== undefined && /^\d+$/.test(v) ? Number(v) : def;
}

/**
 * Creates the hold when the name is new, so that a later `releaseHold` finds this waiter.
 */
function waitHold(state: OssState, name: string): Promise<void> {
  let hold = state.holds.get(name);
  if (!hold) {
    hold = { released: false, waiters: [] };
    state.holds.set(name, hold);
  }
  if (hold.released) return Promise.resolve();
  const h = hold;
  return new Promise((resolve) => h.waiters.push(resolve));
}

/**
 * Works before anyone waits too, by filing a hold that is already released. `splice(0)` empties
 * the list as it hands it over, so no waiter is called twice.
 */
function releaseHold(state: OssState, name: string): void {
  const hold = state.holds.get(name) ?? { released: false, waiters: [] };
  hold.released = true;
  state.holds.set(name, hold);
  for (const w of hold.waiters.splice(0)) w();
}

async function serveDownload(state: OssState, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const name = (req.params as { name: string }).name;
  const q = flatQuery(req.query);
  const size = intParam(q.size, 1000);
  const body = Buffer.alloc(size);
  for (let i = 0; i < size; i++) body[i] = i % 251;
  // Taken once, so a download that outlives a reset counts down in the same object it counted up
  // in.
  const d = state.downloads;
  // Counted before the hold, so parked downloads add to `maxInFlight`.
  d.inFlight += 1;
  d.maxInFlight = Math.max(d.maxInFlight, d.inFlight);
  d.started.push(name);
  try {
    if (q.hold) await waitHold(state, q.hold);
    // A scripted status must be answered before `hijack`, after which Fastify no longer sends the
    // reply itself.
    if (q.status) {
      reply.code(intParam(q.status, 500)).send({ error: 'scripted' });
      return;
    }
    reply.hijack();
    const res = reply.raw;
    const headers: Record<string, string | number> = { 'content-type': 'application/octet-stream' };
    // `length=none` sends no content-length; a number is announced as given, even when it differs
    // from the real size.
    const announced = q.length === 'none' ? null : intParam(q.length, size);
    if (announced !== null) headers['content-length'] = announced;
    res.writeHead(200, headers);
    const half = Math.floor(size / 2);
    res.write(body.subarray(0, half));
    if (q.stall) {
      // Silent after the first half until released (no timer, so tests may fake them).
      await waitHold(state, q.stall);
      res.end(body.subarray(half));
      return;
    }
    // The pause keeps the two halves apart in time, so a client can see a partly received body.
    await new Promise((r) => setTimeout(r, 5));
    // With size=1000 and length=2000, 1000 bytes go out and the socket is then destroyed, in the
    // write callback so that the second half is handed over first.
    if (announced !== null && announced > size) {
      // A body shorter than announced: the connection drops after what there is.
      res.write(body.subarray(half), () => res.destroy());
      return;
    }
    res.end(body.subarray(half));
  } finally {
    d.inFlight -= 1;
  }
}

/** The object store: signed chunked uploads, scripted review findings, the transcode call and test downloads. */
export async function ossRoutes(app: FastifyInstance): Promise<void> {
  let state = freshState();
  // Kept outside `state`, so a reset doesn't forget responses that the close hook still has to
  // destroy.
  const openDownloads = new Set<ServerResponse>();

  acceptByteBodies(app);

  app.post(ossUploadPath, async (req, reply) => {
    const query = flatQuery(req.query);
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    const record: OssUploadRecord = { query, bodyLength: body.length, keyKind: 'unknown', status: 200 };
    // Filed before the checks, so refused chunks show up as well; the later steps fill in `status`
    // and `keyKind` on this same object.
    state.records.push(record);
    const kind = verifyToken(query);
    if (!kind) {
      record.status = 403;
      return reply.code(403).send({ success: false, msg: 'token校验失败' });
    }
    record.keyKind = kind;
    const key = `${query.bucket}/${query.filekey}`;
    const total = intParam(query.total, -1);
    const offset = intParam(query.offset, -1);
    let part = state.parts.get(key);
    // Offset 0 starts the file over and drops the chunks collected so far.
    if (!part || offset === 0) {
      part = { total, chunks: [], length: 0 };
      state.parts.set(key, part);
    }
    // Chunks must arrive in order without gaps. With total 10 and a first chunk of 6 bytes, the
    // next must carry offset 6; any other offset but 0 gets a 400 whose `start` is 6, the place to
    // resume from.
    if (total < 0 || total !== part.total || offset !== part.length) {
      record.status = 400;
      return reply.code(400).send({ success: false, msg: 'offset或total不匹配', data: { multipart: { start: part.length, total: part.total } } });
    }
    part.chunks.push(body);
    part.length += body.length;
    if (part.length < part.total) return { success: true, data: { multipart: { start: part.length, total: part.total } } };
    state.parts.delete(key);
    state.files.set(key, Buffer.concat(part.chunks));
    // One script is used up per completed upload, not per chunk. The file is already stored here,
    // even if the script then reports a failure or leaves out the url.
    const script = state.scripts.shift() ?? {};
    const data: Record<string, unknown> = { detect: { image_ary: script.image_ary ?? [] } };
    if (!script.noUrl) data.url = `${origin(req)}/oss/files/${key}`;
    return { success: script.success ?? true, data };
  });

  app.get('/oss/files/*', async (req, reply) => {
    const key = (req.params as { '*': string })['*'];
    const file = state.files.get(key);
    if (!file) return reply.code(404).send({ error: 'not found' });
    return sendBytes(req, reply, file, contentTypeOf(key));
  });

  // The transcode answers only for a file uploaded to that bucket; its result serves the upload's bytes as mp4.
  app.get('/oss/video/combine', async (req) => {
    const q = flatQuery(req.query);
    const source = state.files.get(`${q.bucket}/${q.filekey}`);
    const record: OssCombineRecord = { query: q, success: false };
    state.combines.push(record);
    if (!q.filekey || !q.bucket || !source) return { success: false, data: {} };
    // Checked after the source lookup, so a call for an absent file doesn't use up a scripted
    // failure.
    if (state.combineFailures > 0) {
      state.combineFailures -= 1;
      return { success: false, data: {}, msg: '转码失败' };
    }
    const key = `${q.bucket}/${q.filekey}.mp4`;
    // Both keys point at the same buffer. The added ending, as in `a.mov.mp4`, makes the file
    // route answer `video/mp4`.
    state.files.set(key, source);
    record.success = true;
    return { success: true, data: { download_url: `${origin(req)}/oss/files/${key}` } };
  });

  app.get('/oss/download/:name', async (req, reply) => {
    openDownloads.add(reply.raw);
    try {
      await serveDownload(state, req, reply);
    } finally {
      openDownloads.delete(reply.raw);
    }
  });

  // Test controls.
  app.post('/oss/__sandbox/script', async (req) => {
    state.scripts.push((req.body ?? {}) as OssFinalScript);
    return { ok: true };
  });
  app.post('/oss/__sandbox/fail-next-combine', async () => {
    state.combineFailures += 1;
    return { ok: true };
  });
  app.get('/oss/__sandbox/combines', async () => ({ combines: state.combines }));
  app.post('/oss/__sandbox/release', async (req) => {
    releaseHold(state, String((req.body as { hold?: string } | null)?.hold ?? ''));
    return { ok: true };
  });
  app.post('/oss/__sandbox/reset', async () => {
    // Waiters must be let go before the swap: afterwards their holds can't be reached by name and
    // those downloads would hang.
    for (const name of state.holds.keys()) releaseHold(state, name);
    state = freshState();
    return { ok: true };
  });
  app.get('/oss/__sandbox/uploads', async () => ({ records: state.records }));
  app.get('/oss/__sandbox/downloads', async () => state.downloads);

  // Held downloads end when the server closes, so closing never waits for them. A client that gave up on
  // one may have opened a spare connection that never sends a request and would hold the close: the
  // server is going away, so every connection goes with it.
  app.addHook('preClose', async () => {
    for (const name of state.holds.keys()) releaseHold(state, name);
    for (const res of openDownloads) res.destroy();
    openDownloads.clear();
    app.server.closeAllConnections();
  });
}
