// 10,000-row insert in one batch and 10,000-row select through the table base and the SQL client,
// against raw sqlite-wasm in the same process, in alternating rounds (raw first in every other one); each
// round's ratio, median [quartiles] of 9, the target read by the upper quartile.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { PathTool } from '../src/common/tool/path_tool';
import { SqlMain } from '../src/services/storage/sql_base';
import { SqlClient } from '../src/services/isolate/sql/sql_client';
import { inTurnAsync, roundRatios, showGoal, showSpread, spreadOf } from './spread';

const ROWS = 10_000;
const ROUNDS = 9;

// The worker's per-message console lines are not what is measured.
console.debug = () => undefined;

/** Rows shaped like the module's tables: an id, an expiry time and the record's JSON. */
function makeRows(): [number, number, string][] {
  return Array.from({ length: ROWS }, (_, i) => [
    i + 1,
    1_700_000_000 + i,
    JSON.stringify({ '1': i + 1, '2': `好友${i}`, '3': `https://img.example.com/head/${i}.png`, '4': i % 7, '101': '这是一条签名，用来测一下文本的速度', '102': [311, 2, i] }),
  ]);
}

/**
 * Shared by both paths, so each call gets a number of its own and starts on an empty table.
 * Reusing one would make ids 1 to 10,000 collide with the primary keys of an earlier round.
 */
let tableSeq = 0;

/**
 * `name` is assigned only after `super()` returns, so both getters give a usable table name only
 * once construction is done.
 */
class SqlBenchRows extends SqlMain {
  constructor(readonly name: string) {
    super();
  }
  get tableName(): string {
    return this.name;
  }
  get createTableSqlStr(): string {
    return `CREATE TABLE IF NOT EXISTS ${this.name} (id INTEGER PRIMARY KEY, aliveTime INTEGER, json TEXT)`;
  }
}

async function throughModule(rows: [number, number, string][]): Promise<{ insert: number; select: number; count: number }> {
  const table = new SqlBenchRows(`bench_${++tableSeq}`);
  await table.readyDataBase();
  const t0 = performance.now();
  const changed = await table.batchChangeData(`INSERT INTO ${table.tableName} (id, aliveTime, json) VALUES (?, ?, ?)`, rows);
  const t1 = performance.now();
  const got = await table.selectAll();
  const t2 = performance.now();
  // This runs after `t2`, so the check adds nothing to the timings. Comparing the last row's JSON
  // relies on rows coming back in id order.
  if (changed !== rows.length || got.length !== rows.length || got[ROWS - 1][2] !== rows[ROWS - 1][2]) throw new Error(`module path lost rows: ${changed}, ${got.length}`);
  return { insert: t1 - t0, select: t2 - t1, count: got.length };
}

function raw(db: Database, rows: [number, number, string][]): { insert: number; select: number; count: number } {
  const name = `raw_${++tableSeq}`;
  db.exec(`CREATE TABLE IF NOT EXISTS ${name} (id INTEGER PRIMARY KEY, aliveTime INTEGER, json TEXT)`);
  const t0 = performance.now();
  // One transaction holds all the inserts. Without it SQLite would commit each row separately, and
  // the floor would be far slower than a batch.
  db.exec('BEGIN');
  const insert = db.prepare(`INSERT INTO ${name} (id, aliveTime, json) VALUES (?, ?, ?)`);
  for (const r of rows) {
    insert.bind(r);
    insert.step();
    // A stepped statement refuses new bindings until it is reset; `true` also clears the old ones.
    insert.reset(true);
  }
  insert.finalize();
  db.exec('COMMIT');
  const t1 = performance.now();
  const select = db.prepare(`SELECT * FROM ${name}`);
  const got: unknown[][] = [];
  // A fresh array for each row keeps the collected rows independent of each other.
  while (select.step()) got.push(select.get([]));
  select.finalize();
  const t2 = performance.now();
  if (got.length !== rows.length) throw new Error('raw path lost rows');
  return { insert: t1 - t0, select: t2 - t1, count: got.length };
}


async function run(): Promise<void> {
  PathTool.initPath('/bench/app', '/bench/tmp', '/bench/bundle');
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await (init as unknown as (o?: object) => Promise<Sqlite3Static>)({ print: () => undefined, printErr: () => undefined });
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  await SqlClient.instance.startSqlIsolate();
  const rows = makeRows();
  // Warm both paths before measuring.
  for (let i = 0; i < 2; i++) {
    await throughModule(rows);
    raw(db, rows);
  }
  const m = { insert: [] as number[], select: [] as number[] };
  const r = { insert: [] as number[], select: [] as number[] };
  for (let i = 0; i < ROUNDS; i++) {
    // Each path times itself, so neither table creation nor the awaiting here is counted. Rounds
    // 0, 2, 4, 6 and 8 run raw first, the other four the module.
    const { subject: a, floor: b } = await inTurnAsync(i, () => throughModule(rows), async () => raw(db, rows));
    m.insert.push(a.insert);
    m.select.push(a.select);
    r.insert.push(b.insert);
    r.select.push(b.select);
  }
  // Ratios are taken within a round before the quartiles. With 9 rounds the upper quartile sits at
  // index 8 × 0.75 = 6 of the sorted ratios, so two rounds may exceed 1.40 and the goal is still
  // met.
  const line = (what: 'insert' | 'select') =>
    `${what} ${ROWS} rows: module ${showSpread(spreadOf(m[what]))} ms, raw sqlite-wasm ${showSpread(spreadOf(r[what]))} ms, ratio module/raw ≤ 1.40: ${showGoal(spreadOf(roundRatios(m[what], r[what])), 1.4)}`;
  console.log(line('insert'));
  console.log(line('select'));
  db.close();
}

/**
 * A pending promise alone does not keep Node running; this timer holds the event loop open until
 * `run` settles.
 */
const keep = setInterval(() => undefined, 1000);
await run();
clearInterval(keep);
// Ends the process even if something `run` started still holds the loop open.
process.exit(0);
