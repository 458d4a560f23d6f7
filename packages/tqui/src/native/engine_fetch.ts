import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

type EngineInit = (typeof import('@sqlite.org/sqlite-wasm'))['default'];

/**
 * The SQL engine asked for ahead: its script (the engine's set-up function) and its compiled wasm,
 * and the engine set up from the two as soon as both are in, while the thread's own code still arrives.
 */
export interface EngineFetch {
  readonly script: Promise<EngineInit>;
  readonly wasm: Promise<WebAssembly.Module>;
  readonly sqlite3: Promise<Sqlite3Static>;
  /** Where the engine's error lines go from now on; those written before wait here (the first `heldErrorLines`). */
  logTo(log: (line: string) => void): void;
}

/** Error lines an engine set up ahead keeps until a log takes them. */
export const heldErrorLines = 50;

/**
 * Asks for the engine's script and wasm file at once, before anything else of the thread has loaded,
 * and sets the engine up as soon as both are in: hand the result to `loadNativeCore`. Imports nothing
 * on purpose, so that a worker's entry can call it before its own code has arrived.
 */
export function fetchEngine(wasmUrl: string): EngineFetch {
  // Only the set-up function: the package's other exports (its own worker) stay out of the build.
  return startEngine(loadScript(), compileWasm(wasmUrl));
}

/**
 * The engine set up from its set-up function and its compiled wasm once both are in. Every promise
 * is seen as handled; `loadNativeCore` raises their failure where it waits for them.
 */
export function startEngine(script: Promise<EngineInit>, wasm: Promise<WebAssembly.Module>): EngineFetch {
  wasm.catch(() => undefined);
  script.catch(() => undefined);
  void wasm.then(() => mark('sql-wasm'), () => undefined);
  const held: string[] = [];
  let log: ((line: string) => void) | null = null;
  const printErr = (line: string) => {
    if (log) log(line);
    else if (held.length < heldErrorLines) held.push(line);
  };
  const sqlite3 = script.then((init) => {
    mark('sql-engine-script');
    return setUpEngine(init, wasm, printErr);
  });
  sqlite3.then(() => mark('sql-engine'), () => undefined);
  return {
    script,
    wasm,
    sqlite3,
    logTo(to) {
      log = to;
      for (const line of held.splice(0)) to(line);
    },
  };
}

/** Runs the set-up function on the compiled module. The engine never hears of a failed compile: the set-up fails instead of waiting for ever. */
async function setUpEngine(init: EngineInit, compiled: Promise<WebAssembly.Module>, printErr: (line: string) => void): Promise<Sqlite3Static> {
  let compileFailed: (e: unknown) => void = () => undefined;
  const failed = new Promise<never>((_, reject) => (compileFailed = reject));
  const started = (init as unknown as (o?: object) => Promise<Sqlite3Static>)({
    print: () => undefined,
    printErr: (...a: unknown[]) => printErr(a.join(' ')),
    instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) {
      compiled.then((m) => WebAssembly.instantiate(m, imports).then((instance) => receive(instance, m))).catch(compileFailed);
      return {};
    },
  });
  return Promise.race([started, failed]);
}

// As engine_marks.ts does; this file imports nothing.
function mark(phase: string): void {
  globalThis.performance?.mark?.(`tq:${phase}`);
}

async function loadScript(): Promise<EngineInit> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  return init;
}

/** Downloads and compiles the wasm file as it arrives; a server that sends another type still works. */
async function compileWasm(url: string): Promise<WebAssembly.Module> {
  const response = fetch(url).then((r) => {
    if (!r.ok) throw new Error(`wasm download failed: ${r.status}`);
    return r;
  });
  try {
    return await WebAssembly.compileStreaming(response);
  } catch (e) {
    if (!(e instanceof TypeError)) throw e;
    return WebAssembly.compile(await (await response).arrayBuffer());
  }
}
