/*
 * Builds zip packages of drawn PNG heads in memory and serves them beside a configuration that
 * lists their URLs and MD5 sums, with further pictures drawn on request. The zips are made once at
 * registration and kept in a map; the configuration hashes whatever that map holds when asked, so
 * a package altered through the POST hook is listed with the sum of its altered bytes. The zips,
 * the configuration override and the download counters live in the plugin's closure, where the
 * hooks under /__test read and change them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { zipSync } from 'fflate';
import { drawHead } from '../png';

interface HeadPackage {
  type: string;
  folder: string;
  /** Icon indexes it holds. */
  icons: number[];
}

/** The demo packages: persons of folders 0 and 1, groups of folder 0, roles of games 311 and 312. */
const demoPackages: HeadPackage[] = [
  { type: 'userHead', folder: '0', icons: range(16) },
  { type: 'userHead', folder: '1', icons: range(16) },
  { type: 'groupHead', folder: '0', icons: range(16) },
  { type: 'roleHead', folder: '311', icons: range(16) },
  { type: 'roleHead', folder: '312', icons: range(16) },
];

/**
 * Has to stay a function declaration: demoPackages above calls it while the module loads, which
 * works because declarations are hoisted. range(16) gives 0 to 15.
 */
function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

/**
 * 7 becomes "007"; a number of more than three digits keeps its full length.
 */
const pad = (n: number) => String(n).padStart(3, '0');

/**
 * Gives each demo icon its own seed: person folder 1, icon 3 is 0 + 16 + 3 = 19, group icon 5 is
 * 65, and role folder 311 starts at 120 + 4976 = 5096. The factor 16 matches the icons per
 * package; a person folder 3 would reach 60 at icon 12 and run into the group seeds.
 */
function seedOf(type: string, folder: string, index: number): number {
  return (type === 'userHead' ? 0 : type === 'groupHead' ? 60 : 120) + Number(folder) * 16 + index;
}

/**
 * Entries are named by padded index, and the third drawing argument cycles through 1 to 4, so icon
 * 5 gets 2. Extra entries are spread last and would replace an icon of the same name. Zip entries
 * carry a modification time, so a later rebuild can have another MD5 for the same pictures.
 */
function zipPackage(p: HeadPackage, extra: Record<string, Uint8Array> = {}): Buffer {
  const files: Record<string, Uint8Array> = {};
  for (const i of p.icons) files[`${pad(i)}.png`] = drawHead(seedOf(p.type, p.folder, i), 64, (i % 4) + 1);
  return Buffer.from(zipSync({ ...files, ...extra }, { level: 6 }));
}

const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

/**
 * Reuses the Host header, port included, so the package links point to the address the client
 * itself used.
 */
function origin(req: FastifyRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * System head packages ("icon/mobile/config" and their zips), person icon backups and uploaded
 * head pictures, with test hooks: replace the configuration, corrupt a zip, add hostile entries,
 * count downloads.
 */
export async function headRoutes(app: FastifyInstance): Promise<void> {
  // Keyed "type/folder", the form the package route rebuilds from its URL and the test hook
  // expects in "corrupt" and "hostile".
  const zips = new Map<string, Buffer>();
  for (const p of demoPackages) zips.set(`${p.type}/${p.folder}`, zipPackage(p));
  // Null means no override, which is why posting {config: null} brings the built configuration
  // back.
  let configOverride: unknown = null;
  const downloads = new Map<string, number>();
  const count = (key: string) => downloads.set(key, (downloads.get(key) ?? 0) + 1);

  app.get('/icon/mobile/config', async (req) => {
    // Counted before the override is looked at, so replaced replies count as downloads too.
    count('config');
    if (configOverride !== null) return configOverride;
    const data: Record<string, Record<string, { url: string; md5: string }>> = {};
    for (const [key, zip] of zips) {
      const [type, folder] = key.split('/');
      // The inner map is created at a type's first folder, giving data.userHead["0"],
      // data.userHead["1"] and so on.
      (data[type] ??= {})[folder] = { url: `${origin(req)}/icon/mobile/pkg/${type}/${folder}.zip`, md5: md5(zip) };
    }
    return { code: 1, data, message: 'ok' };
  });

  app.get<{ Params: { type: string; file: string } }>('/icon/mobile/pkg/:type/:file', async (req, reply) => {
    const key = `${req.params.type}/${req.params.file.replace(/\.zip$/, '')}`;
    const zip = zips.get(key);
    if (!zip) return reply.code(404).send('no package');
    // Counted after the lookup, so a request answered with 404 leaves no trace in the counters.
    count(`pkg:${key}`);
    return reply.type('application/zip').send(zip);
  });

  // Person icon backups: /pcusericon/<folder>/<iii>_100.png
  app.get<{ Params: { folder: string; file: string } }>('/pcusericon/:folder/:file', async (req, reply) => {
    const m = /^(\d{3,4})_100\.png$/.exec(req.params.file);
    if (!/^\d+$/.test(req.params.folder) || !m) return reply.code(404).send('no icon');
    count(`backup:${req.params.folder}/${req.params.file}`);
    // Folder 1 with 003_100.png gives the seed 200 + 7 + 3 = 210; Number drops the leading zeros.
    return reply.type('image/png').send(drawHead(200 + Number(req.params.folder) * 7 + Number(m[1]), 100, 2));
  });

  // Group icon backups: /pcgroupicon/<folder>/<iii>_100.png
  app.get<{ Params: { folder: string; file: string } }>('/pcgroupicon/:folder/:file', async (req, reply) => {
    const m = /^(\d{3,4})_100\.png$/.exec(req.params.file);
    if (!/^\d+$/.test(req.params.folder) || !m) return reply.code(404).send('no icon');
    count(`group-backup:${req.params.folder}/${req.params.file}`);
    return reply.type('image/png').send(drawHead(260 + Number(req.params.folder) * 7 + Number(m[1]), 100, 1));
  });

  // Role pictures of the web image server: a role's small icon by game code, and its portrait by game id.
  app.get<{ Params: { game: string; file: string } }>('/pcroleicon/:game/:file', async (req, reply) => {
    const m = /^(\d{1,4})\.png$/.exec(req.params.file);
    if (!/^[a-z0-9_]{1,16}$/.test(req.params.game) || !m) return reply.code(404).send('no role icon');
    return reply.type('image/png').send(drawHead(300 + Number(m[1]), 96, 3));
  });
  app.get<{ Params: { game: string; file: string } }>('/pcroleiconshow/:game/:file', async (req, reply) => {
    const m = /^(\d{1,4})\.png$/.exec(req.params.file);
    // The game is checked for its form but does not enter the seed, so a role number has the same
    // portrait in every game.
    if (!/^\d{1,6}$/.test(req.params.game) || !m) return reply.code(404).send('no role portrait');
    return reply.type('image/png').send(drawHead(330 + Number(m[1]), 180, 3));
  });

  // Uploaded heads; the thumbnail's query is ignored.
  app.get<{ Params: { file: string } }>('/customhead/:file', async (req, reply) => {
    const m = /^(\d{1,12})\.png$/.exec(req.params.file);
    if (!m) return reply.code(404).send('no head');
    count(`custom:${m[1]}`);
    // The remainder keeps the seed within 0 to 359, so heads 5 and 365 look alike.
    return reply.type('image/png').send(drawHead(Number(m[1]) % 360, 120, 0));
  });

  // A Map would serialize as {}, hence the plain object.
  app.get('/__test/heads/downloads', async () => Object.fromEntries(downloads));

  /** {config: reply | null} replaces the configuration reply; {corrupt: "type/folder"}; {hostile: "type/folder"} adds bad entries. */
  app.post('/__test/heads', async (req) => {
    const body = (req.body ?? {}) as { config?: unknown; corrupt?: string; hostile?: string; reset?: boolean };
    if (body.config !== undefined) configOverride = body.config;
    // The configuration will list the MD5 of these new bytes, so a client's hash check still
    // passes and the failure shows at unzipping.
    if (typeof body.corrupt === 'string' && zips.has(body.corrupt)) zips.set(body.corrupt, Buffer.from('not a zip'));
    if (typeof body.hostile === 'string') {
      const [type, folder] = body.hostile.split('/');
      const p = demoPackages.find((d) => d.type === type && d.folder === folder);
      const bad = { '../evil.png': new Uint8Array([1]), 'a/001.png': new Uint8Array([2]), 'x.txt': new Uint8Array([3]) };
      // Rebuilt from the demo package, so the regular icons stay beside the bad entries and an
      // earlier corruption is undone.
      if (p) zips.set(body.hostile, zipPackage(p, bad));
    }
    // Runs last, so a reset wins over the other fields of the same body.
    if (body.reset) {
      configOverride = null;
      downloads.clear();
      for (const p of demoPackages) zips.set(`${p.type}/${p.folder}`, zipPackage(p));
    }
    return { ok: true };
  });
}
