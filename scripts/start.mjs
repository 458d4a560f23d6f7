import { spawnSync, spawn } from 'node:child_process';
import { ensureInstalled } from './ensure_installed.mjs';

ensureInstalled();
const cwd = new URL('..', import.meta.url);
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', cwd });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn('npx', ['tsx', 'devhost/server/main.ts'], { stdio: 'inherit', cwd, env: { ...process.env, PORT: process.env.PORT ?? '8790' } });
server.on('exit', (code) => process.exit(code ?? 0));
