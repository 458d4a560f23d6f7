import { afterAll, beforeAll } from 'vitest';
import { startSandboxServer, type SandboxServer } from '../../../../devhost/server/sandbox_server';

// The machine's clock as it was when this loaded: tests tick performance.now and fake the timers, and a
// wait here is for the state, with the limit below the test's own.
const realNow = performance.now.bind(performance);
const untilLimitMs = 15_000;

/** Starts one sandbox server on 127.0.0.1 for the calling test file and closes it after the file. */
export function sandboxServerForFile(): { readonly url: string } {
  let server: SandboxServer | null = null;
  beforeAll(async () => {
    server = await startSandboxServer({ staticDir: null });
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get url(): string {
      if (!server) throw new Error('the sandbox server is not started yet');
      return server.url;
    },
  };
}

/** Lets real I/O run (setImmediate is not faked) until the condition holds; fails after fifteen seconds. */
export async function until(cond: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = realNow() + untilLimitMs;
  while (!(await cond())) {
    if (realNow() > deadline) throw new Error(`never happened: ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}
