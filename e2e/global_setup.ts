import type { FullConfig } from '@playwright/test';
import { startSandboxServer } from '../devhost/server/sandbox_server';

/**
 * One sandbox server per parallel worker, each on a free loopback port, serving the built dev host.
 * Tests reset and script the sandbox's stores; workers sharing one would meet each other's resets.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  // DEVHOST_DIST lets parallel work build into its own folder.
  const options = { port: 0, ...(process.env.DEVHOST_DIST ? { staticDir: process.env.DEVHOST_DIST } : {}) };
  const servers = await Promise.all(Array.from({ length: Math.max(1, config.workers) }, () => startSandboxServer(options)));
  process.env.DEVHOST_URLS = servers.map((s) => s.url).join(',');
  process.env.DEVHOST_URL = servers[0]!.url;
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
  };
}
