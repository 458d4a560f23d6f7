import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

/** Installs the dependencies when node_modules is missing. */
export function ensureInstalled() {
  if (!existsSync(new URL('../node_modules/.package-lock.json', import.meta.url))) {
    console.log('installing dependencies (npm ci)…');
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit', cwd: new URL('..', import.meta.url) });
  }
}
