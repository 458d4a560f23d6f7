import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

// The same keys, statements, file and pool settings as start-up's data load, without its layers.
const globalKeys = [
  'commonGameData', 'communitySelectGameTip', 'sysHeadData', 'sysHeadTime', 'postThemeDataMap', 'postSuggestThemeDataMap',
  'postContributeThemeData', 'downloadGameIdList', 'upgradeGameIdList', 'ignoreUpgradeGameIdList', 'deletePackageGameIdList',
  'gameCenterDownloadSettingMap', 'gameCenterHomeDownloadRedPoint',
].map((k) => `GlobalStorageKey.${k}`);

// Phases on this thread's timeline, under the module's names; the benchmark reads both alike.
const mark = (phase: string) => performance.mark(`tq:${phase}`);
mark('sql-worker');

// As the module's worker: the wasm file downloads and compiles while the engine's script loads.
const compiled = WebAssembly.compileStreaming(fetch(wasmUrl));
void compiled.then(() => mark('sql-wasm'));
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function start(): Promise<{ rows: number; after: () => void }> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  mark('sql-engine-script');
  const sqlite3 = await (init as unknown as (o: object) => Promise<Awaited<ReturnType<typeof init>>>)({
    print: () => undefined,
    printErr: () => undefined,
    instantiateWasm(imports: WebAssembly.Imports, receive: (i: WebAssembly.Instance, m: WebAssembly.Module) => void) {
      void compiled.then((m) => WebAssembly.instantiate(m, imports).then((i) => receive(i, m)));
      return {};
    },
  });
  mark('sql-engine');
  let pool: Awaited<ReturnType<typeof sqlite3.installOpfsSAHPoolVfs>> | null = null;
  // After a reload the previous page's worker may still hold the files for a moment, as in the module.
  for (let attempt = 0; pool === null && attempt < 20; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'tq-sahpool', directory: '/tq-sahpool', initialCapacity: 2, preserveOnInitFailure: true });
    } catch {
      await wait(50 + attempt * 25);
    }
  }
  if (!pool) throw new Error('no file pool');
  mark('sql-pool');
  const db = new pool.OpfsSAHPoolDb('/data/app/MOD/data/common.db');
  db.exec('PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=PERSIST');
  mark('sql-open');
  let rows = 0;
  try {
    db.exec({ sql: `SELECT key, json FROM global_storage WHERE key IN (${globalKeys.map(() => '?').join(', ')})`, bind: globalKeys, callback: () => void rows++ });
  } catch {
    // a new file has no table yet, as in the module
  }
  db.exec('create table if not exists online_state_desc (id INTEGER primary key, time INTEGER, json TEXT)');
  db.exec({ sql: 'SELECT * FROM online_state_desc', callback: () => void rows++ });
  mark('sql-selects');
  return { rows, after: () => db.exec('CREATE TABLE IF NOT EXISTS global_storage (json TEXT, key TEXT primary key)') };
}

self.onmessage = () => {
  self.onmessage = null;
  void start().then(({ rows, after }) => {
    self.postMessage({ rows });
    // The module's first save, after its first page, makes the table; the kept start then finds it.
    after();
  });
};
