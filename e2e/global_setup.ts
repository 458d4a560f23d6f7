import { startSandboxServer } from '../devhost/server/sandbox_server';

/** One sandbox server for the run, on a free loopback port, serving the built dev host. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // DEVHOST_DIST lets parallel work build into its own folder.
  const server = await startSandboxServer({ port: 0, ...(process.env.DEVHOST_DIST ? { staticDir: process.env.DEVHOST_DIST } : {}) });
  process.env.DEVHOST_URL = server.url;
  return () => server.close();
}
