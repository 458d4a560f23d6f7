// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { DevHostBridge } from './bridge';
import { DevHostContainers } from './containers';
import { DevHostGameEngine } from './game_engine';
import { DevHostPages } from './host_pages';
import { LazyHostPart, gameEngineMethods, hostPageMethods } from './lazy_part';

/**
 * Reads the bridge's private defaults map through a cast; sorting makes the comparison independent
 * of the order of installation.
 */
const keysOf = (bridge: DevHostBridge) => [...(bridge as unknown as { defaults: Map<string, unknown> }).defaults.keys()].sort();
/**
 * Builds the same "channel#method" keys that the bridge uses for its defaults.
 */
const listed = (methods: readonly (readonly [string, string])[]) => methods.map(([c, m]) => `${c}#${m}`).sort();

describe('lazily loaded parts of the dev host', () => {
  it.each([
    ['the game engine', gameEngineMethods, (b: DevHostBridge) => void new DevHostGameEngine(b).install()],
    ['the host pages', hostPageMethods, (b: DevHostBridge) => new DevHostPages(b, new DevHostContainers(document.createElement('div'))).install()],
  ])('%s installs exactly the methods its stand-ins wait for', (_name, methods, install) => {
    // A fresh bridge holds only what install() registers, so a method missing from the list fails
    // the test just as a surplus one does.
    const bridge = new DevHostBridge();
    install(bridge);
    expect(keysOf(bridge)).toEqual(listed(methods));
  });

  it('a call before the part is there loads it once and answers through its own default', async () => {
    const bridge = new DevHostBridge();
    let loads = 0;
    const part = new LazyHostPart(
      bridge,
      async () => {
        loads++;
        const engine = new DevHostGameEngine(bridge).install();
        return engine;
      },
      gameEngineMethods,
    );
    expect(part.value).toBeNull();
    // Both calls start before the part is there, so they have to share one load, yet each must be
    // answered for its own game id.
    const [a, b] = await Promise.all([bridge.invokeMethod('native.method.channel', '146', { gameId: 311 }), bridge.invokeMethod('native.method.channel', '146', { gameId: 407 })]);
    expect(loads).toBe(1);
    expect(part.value).toBeInstanceOf(DevHostGameEngine);
    // The expected answers come from the loaded engine's own state, with btnText emptied as the
    // method's answer has it.
    expect([a, b]).toEqual([part.value!.state(311), part.value!.state(407)].map((s) => ({ ...s, btnText: '' })));
    // Once loaded, load() hands back the same instance and the counter stays at 1.
    expect(await part.load()).toBe(part.value);
    expect(loads).toBe(1);
  });

  it('a part that does not install a listed method answers it as not implemented', async () => {
    const bridge = new DevHostBridge();
    const part = new LazyHostPart(bridge, async () => 'nothing', [['native.page.channel', '9']]);
    await expect(bridge.invokeMethod('native.page.channel', '9', null)).rejects.toMatchObject({ code: 'notImplemented' });
    // The load itself still succeeded, so its result is kept although the call was rejected.
    expect(part.value).toBe('nothing');
  });
});
