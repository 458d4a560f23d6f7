/*
 * Builds the module and then runs the dev host's server on the chosen port, stopping early when
 * the port is taken or the build fails, and ends with the server's exit code.
 */
import { spawnSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { ensureInstalled } from './ensure_installed.mjs';

const port = process.env.PORT ?? '8790';

/** Whether something already listens on the sandbox's port (checked before the build, not after it). */
function portBusy(p) {
  return new Promise((resolve) => {
    const probe = createServer();
    // Only EADDRINUSE counts as busy; another listen error, such as a port that needs more rights,
    // answers false and lets the build go on.
    probe.once('error', (e) => resolve(e.code === 'EADDRINUSE'));
    probe.listen(Number(p), '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

if (await portBusy(port)) {
  console.error(`port ${port} is in use (another npm start?): stop it, or pick another port, e.g. PORT=${Number(port) + 1} npm start`);
  process.exit(1);
}
ensureInstalled();
const cwd = new URL('..', import.meta.url);
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', cwd });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn('npx', ['tsx', 'devhost/server/main.ts'], { stdio: 'inherit', cwd, env: { ...process.env, PORT: port } });
server.on('exit', (code) => process.exit(code ?? 0));
