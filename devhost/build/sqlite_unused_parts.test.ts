import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { SESSION_WRAPPERS, dropUnusedSqliteParts, unusedRuntimeAssignments, unusedRuntimeMethods, unusedSqliteParts } from './sqlite_unused_parts';

const dist = dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm'));
/**
 * The middle of the name is left open, so a differing suffix still matches. Without a match `join`
 * gets undefined and throws, which stops the tests before they start.
 */
const engineFile = join(dist, readdirSync(dist).find((f) => /^sqlite3-bundler-friendly.*\.mjs$/.test(f))!);
const engine = readFileSync(engineFile, 'utf8');
/**
 * The cut throws unless it finds each part exactly once, so a package whose parts differ fails
 * here, before the first test.
 */
const trimmed = dropUnusedSqliteParts(engine);
const scratch = mkdtempSync(join(tmpdir(), 'tq-sqlite-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Just the members the tests read. The optional ones are typed unknown because the tests ask
 * whether they exist, not how they behave.
 */
interface Engine {
  version: { libVersion: string };
  oo1: { DB: new (name: string, mode: string) => { exec(o: { sql: string; bind?: unknown[]; returnValue: 'resultRows'; rowMode: 'array' }): unknown[][]; close(): void } };
  capi: Record<string, unknown>;
  installOpfsSAHPoolVfs?: unknown;
  initWorker1API?: unknown;
  kvvfs?: unknown;
  vtab?: unknown;
}

/** Starts an engine script (written to a file) with the package's own wasm file. */
async function start(code: string, name: string): Promise<Engine> {
  const file = join(scratch, name);
  writeFileSync(file, code);
  // The package's chunk exports its start function under a short name of the bundler's.
  const exported = Object.values((await import(/* @vite-ignore */ pathToFileURL(file).href)) as Record<string, unknown>);
  const sqlite3InitModule = exported.find((v) => typeof v === 'function') as (o: object) => Promise<Engine>;
  // Both variants get the same wasm bytes, so a difference in their answers comes from the script
  // text.
  const wasm = readFileSync(join(dist, 'sqlite3.wasm'));
  // Under Node the whole script's OPFS parts warn that they cannot start; the test does not need them.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return sqlite3InitModule({
    print: () => undefined,
    printErr: () => undefined,
    instantiateWasm(imports: WebAssembly.Imports, receive: (i: WebAssembly.Instance, m: WebAssembly.Module) => void) {
      void WebAssembly.instantiate(wasm, imports).then((r) => receive(r.instance, r.module));
      // The empty object tells the emscripten runtime that the instance comes later, through
      // `receive`.
      return {};
    },
  });
}

describe('the SQL engine script without its unused parts', () => {
  it('keeps every line, the pool and the API the module calls, and loses each unused part', () => {
    // The cut puts back as many line breaks as it removes, which keeps the package's source map
    // pointing at the right lines.
    expect(trimmed.split('\n').length).toBe(engine.split('\n').length);
    expect(trimmed.length).toBeLessThan(engine.length * 0.85);
    expect(trimmed).toContain('installOpfsSAHPoolVfs');
    expect(trimmed).toContain('sqlite3.oo1 = {');
    // The marker must first be in the whole script; otherwise its absence from the cut one would
    // prove nothing.
    for (const part of unusedSqliteParts) {
      expect(engine, part.name).toContain(part.marker);
      expect(trimmed, part.name).not.toContain(part.marker);
    }
    for (const [object, methods] of Object.entries(unusedRuntimeMethods)) {
      for (const m of methods) {
        // A method of the runtime's objects, as it stands in them.
        const own = new RegExp(`^\\t\\t${m}\\s*[(:]`, 'm');
        expect(engine, `${object}.${m}`).toMatch(own);
        expect(trimmed, `${object}.${m}`).not.toMatch(own);
      }
    }
    for (const a of unusedRuntimeAssignments) expect(trimmed, a).not.toContain(`${a} =`);
    expect(trimmed).not.toContain(SESSION_WRAPPERS);
    // Stands for the export copies, whose names the lists do not hold: the cut finds them by their
    // leading underscore.
    expect(trimmed).not.toContain('Module["_sqlite3_prepare_v3"]');
  });

  it('starts and answers the same queries as the whole script', async () => {
    // The columns touch non-ASCII text, null, an escaped quote, a window function, JSON and the
    // random source, yet stay comparable: the first row is 1, '一', 'text', '{"n":3}', 8, since
    // only the length of the random bytes is read.
    const sql = `create table t(a integer primary key, b text); insert into t(b) values ('一'), (null), ('x''y'); select a, b, typeof(b), json_object('n', count(*) over ()), length(randomblob(8)) from t order by a`;
    const answers = await Promise.all(
      [engine, trimmed].map(async (code, i) => {
        // Each script needs a file name of its own, because modules are cached by URL and a shared
        // name could give back the first script twice.
        const sqlite3 = await start(code, `engine_${i}.mjs`);
        const answer = (name: string) => {
          const db = new sqlite3.oo1.DB(name, 'c');
          try {
            return db.exec({ sql, returnValue: 'resultRows', rowMode: 'array' });
          } finally {
            db.close();
          }
        };
        // A file name goes through the runtime's in-memory file system (open, write, sync, journal).
        return {
          version: sqlite3.version.libVersion,
          rows: answer(':memory:'),
          fileRows: answer('/tmp/t.db'),
          pool: typeof sqlite3.installOpfsSAHPoolVfs,
          gone: [sqlite3.initWorker1API, sqlite3.kvvfs, sqlite3.vtab, sqlite3.capi.sqlite3session_create],
        };
      }),
    );
    expect(answers[1].rows).toEqual(answers[0].rows);
    // Equal answers could both be empty; three rows show that the inserts and the select really
    // ran.
    expect(answers[1].rows).toHaveLength(3);
    expect(answers[1].fileRows).toEqual(answers[0].rows);
    expect(answers[1].version).toBe(answers[0].version);
    expect(answers[1].pool).toBe('function');
    // The whole script has the session function, so its absence below comes from the cut and not
    // from a wasm built without it.
    expect(typeof answers[0].gone[3]).toBe('function');
    expect(answers[1].gone).toEqual([undefined, undefined, undefined, undefined]);
  });

  // Each change touches one spot. If the text to replace were not found, the script would stay as
  // it is and be accepted, so the case would fail instead of passing unnoticed.
  it.each([
    ['a part missing', (c: string) => c.replace(unusedSqliteParts[2].marker, 'sqlite3.kvStore = Object.create(null)')],
    ['a part twice', (c: string) => `${c}\nsqlite3ApiBootstrap.initializers.push(function(sqlite3) { sqlite3.vtab = vtab; });`],
    ['the pool inside a dropped part', (c: string) => c.replace('sqlite3.vtab = vtab;', 'sqlite3.vtab = vtab; sqlite3.installOpfsSAHPoolVfs = 1;')],
    ['a dropped runtime method called', (c: string) => c.replace('FS.preloadFile = FS_preloadFile;', 'FS.preloadFile = FS_preloadFile; FS.chdir("/");')],
    ['a dropped runtime method missing', (c: string) => c.replace(/\n\t\tminor: /, '\n\t\tminorNumber: ')],
    ['an export copy read', (c: string) => c.replace('var _emscripten_builtin_memalign;', 'var _emscripten_builtin_memalign; Module["_malloc"];')],
    ['no session wrappers', (c: string) => c.replace(SESSION_WRAPPERS, 'wasm.exports.sqlite3session_make')],
  ])('refuses a changed script: %s', (_name, change) => {
    // The prefix is the one `fail` puts on its messages, so a parse error or a TypeError does not
    // count as a refusal.
    expect(() => dropUnusedSqliteParts(change(engine))).toThrow(/sqlite-unused-parts/);
  });
});
