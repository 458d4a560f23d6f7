type EngineInit = (typeof import('@sqlite.org/sqlite-wasm'))['default'];

/** The SQL engine's two files, asked for ahead: its script (the engine's set-up function) and its compiled wasm. */
export interface EngineFetch {
  readonly script: Promise<EngineInit>;
  readonly wasm: Promise<WebAssembly.Module>;
}

/**
 * Asks for the engine's script and wasm file at once, before anything else of the thread has loaded:
 * hand the result to `loadNativeCore`. Imports nothing on purpose, so that a worker's entry can call
 * it before its own code has arrived. Both promises are seen as handled; `loadNativeCore` raises their
 * failure where it waits for them.
 */
export function fetchEngine(wasmUrl: string): EngineFetch {
  const wasm = compileWasm(wasmUrl);
  // Only the set-up function: the package's other exports (its own worker) stay out of the build.
  const script = loadScript();
  wasm.catch(() => undefined);
  script.catch(() => undefined);
  return { script, wasm };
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
