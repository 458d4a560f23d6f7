/*
 * Checks how the engine is fetched and set up ahead of the core, using the installed package's
 * real wasm bytes and a stubbed `fetch`. One hook imports the engine's script and keeps its set-up
 * function; the cases import the modules under test afresh, because the registry is dropped after
 * each of them. The table of server answers goes through `fetchEngine`, while the later cases hand
 * `startEngine` promises they control and, where the core matters, pass the result on to
 * `loadNativeCore`.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

const wasmBytes = readFileSync(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm'));
type EngineInit = (typeof import('@sqlite.org/sqlite-wasm'))['default'];
let engineInit: EngineInit;
// The engine's script is read once, in a hook that times out, not by each case: the cases' own imports of
// it (the engine's script asked for ahead) find it loaded, and every set-up is handed the wasm.
beforeAll(async () => {
  engineInit = (await import('@sqlite.org/sqlite-wasm')).default;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // `core_database` keeps its engine and connections in module variables, so with a shared
  // registry one case's set-up would still be seen by the next.
  vi.resetModules();
});

describe('the engine asked for ahead', () => {
  it.each([
    ['served as wasm', () => new Response(wasmBytes, { headers: { 'content-type': 'application/wasm' } }), null],
    ['served as another type: compiled from its bytes', () => new Response(wasmBytes, { headers: { 'content-type': 'application/octet-stream' } }), null],
    ['not found', () => new Response('no', { status: 404 }), 'wasm download failed: 404'],
  ])('%s', async (_name, answer, failure) => {
    const fetch = vi.fn(async () => answer());
    vi.stubGlobal('fetch', fetch);
    const { fetchEngine } = await import('./engine_fetch');
    const engine = fetchEngine('/assets/sqlite3.wasm');
    expect(fetch).toHaveBeenCalledWith('/assets/sqlite3.wasm');
    if (failure) await expect(engine.wasm).rejects.toThrow(failure);
    else expect(await engine.wasm).toBeInstanceOf(WebAssembly.Module);
    // Script and wasm are asked for independently: the script still resolves in the 404 case.
    expect(typeof (await engine.script)).toBe('function');
  });

  it('is what the core loads: the module it was handed is instantiated, no second download', async () => {
    const wasm = WebAssembly.compile(wasmBytes);
    // The spy calls through, so the engine really starts and the module it was given can be
    // compared by identity.
    const instantiate = vi.spyOn(WebAssembly, 'instantiate');
    const { loadNativeCore } = await import('./load_native_core');
    const { databaseStorage } = await import('./core_database');
    const { startEngine } = await import('./engine_fetch');
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await loadNativeCore({ databases: 'memory', engine: startEngine(Promise.resolve(engineInit), wasm) });
    expect(databaseStorage()).toBe('memory');
    expect(instantiate.mock.calls[0][0]).toBe(await wasm);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fails the core when the wasm it was handed failed, instead of waiting for ever', async () => {
    const { loadNativeCore } = await import('./load_native_core');
    const { startEngine } = await import('./engine_fetch');
    // `startEngine` attaches its handler before control returns to the event loop, so this
    // rejection is not reported as unhandled.
    const wasm = Promise.reject(new Error('wasm download failed: 503'));
    await expect(loadNativeCore({ databases: 'memory', engine: startEngine(Promise.resolve(engineInit), wasm) })).rejects.toThrow('wasm download failed: 503');
  });

  it('sets the engine up before the core is loaded, and hands the error lines written meanwhile to its log, in order and bounded', async () => {
    const { startEngine, heldErrorLines } = await import('./engine_fetch');
    const wasm = WebAssembly.compile(wasmBytes);
    // This fake never calls `instantiateWasm`; it resolves by itself after writing five lines more
    // than are held.
    const init = vi.fn((o: { printErr: (...a: unknown[]) => void }) => {
      for (let i = 0; i < heldErrorLines + 5; i++) o.printErr('line', i);
      return Promise.resolve({ version: 'fake' });
    });
    const engine = startEngine(Promise.resolve(init as never), wasm);
    expect(await engine.sqlite3).toEqual({ version: 'fake' });
    // Asked for by no one yet: the set-up ran on its own.
    expect(init).toHaveBeenCalledTimes(1);
    const lines: string[] = [];
    engine.logTo((l) => lines.push(l));
    expect(lines).toHaveLength(heldErrorLines);
    expect(lines.slice(0, 2)).toEqual(['line 0', 'line 1']);
    (init.mock.calls[0][0] as { printErr: (...a: unknown[]) => void }).printErr('later');
    expect(lines.at(-1)).toBe('later');
  });
});
