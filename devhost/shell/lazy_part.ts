import type { DevHostBridge } from './bridge';

/** The host methods each lazily loaded part of the dev host answers, by channel. */
export const gameEngineMethods: readonly (readonly [string, string])[] = ['146', '150', '151', '152', '153'].map((m) => ['native.method.channel', m] as const);
export const hostPageMethods: readonly (readonly [string, string])[] = [...['1', '2'].map((m) => ['native.page.channel', m] as const), ['native.method.channel', '130'] as const];

/**
 * A part of the dev host whose code loads with the first call of one of its methods, or when `load`
 * is called (the shell does after the module's first page): until then its methods wait for it, then
 * answer through the defaults it installs. The module's start-up fetches none of it.
 */
export class LazyHostPart<T> {
  private loading: Promise<T> | null = null;
  /** The part once loaded. */
  value: T | null = null;

  constructor(bridge: DevHostBridge, private readonly create: () => Promise<T>, methods: readonly (readonly [string, string])[]) {
    for (const [channel, method] of methods) {
      const waiting = async (args: unknown): Promise<unknown> => {
        await this.load();
        const installed = bridge.defaultFor(channel, method);
        if (!installed || installed === waiting) throw { code: 'notImplemented', message: `no such method ${method}`, notImplemented: true };
        return installed(args);
      };
      bridge.setDefault(channel, method, waiting);
    }
  }

  load(): Promise<T> {
    this.loading ??= this.create().then((v) => (this.value = v));
    return this.loading;
  }
}
