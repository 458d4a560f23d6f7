import { afterAll, beforeAll } from 'vitest';
import { startSandboxServer, type SandboxServer } from '../../../../devhost/server/sandbox_server';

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

/** Lets real I/O run (setImmediate is not faked) until the condition holds; fails after five seconds. */
export async function until(cond: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = performance.now() + 5000;
  while (!(await cond())) {
    if (performance.now() > deadline) throw new Error(`never happened: ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}
