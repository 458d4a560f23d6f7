import { startSandboxServer } from '../devhost/server/sandbox_server';

/** One sandbox server for the run, on a free loopback port, serving the built dev host. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startSandboxServer({ port: 0 });
  process.env.DEVHOST_URL = server.url;
  return () => server.close();
}
