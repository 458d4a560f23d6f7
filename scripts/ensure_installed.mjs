import { existsSync } from 'node:fs';
import { execSync, spawnSync } from 'node:child_process';

/** Installs the dependencies when node_modules is missing. */
export function ensureInstalled() {
  if (!existsSync(new URL('../node_modules/.package-lock.json', import.meta.url))) {
    console.log('installing dependencies (npm ci)…');
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit', cwd: new URL('..', import.meta.url) });
  }
}

const succeeds = (command) => spawnSync('sh', ['-c', command], { stdio: 'ignore' }).status === 0;

/** What the machine offers, asked of the shell; tests pass their own. */
const machine = {
  // The same names the browser tests look for (scripts/chromium_path.ts).
  hasBrowser: () => Boolean(process.env.CHROMIUM_PATH) || ['chromium', 'chromium-browser', 'google-chrome'].some((n) => succeeds(`command -v ${n}`)),
  // The CJK font the pages' Chinese texts are drawn with in screenshots and layout checks.
  hasCjkFont: () => succeeds("fc-list 2>/dev/null | grep -qi 'wenquanyi\\|wqy'"),
  hasAptGet: () => succeeds('command -v apt-get'),
  isRoot: () => process.getuid?.() === 0,
  canSudo: () => succeeds('command -v sudo && sudo -n true'),
  run: (command) => spawnSync('sh', ['-c', command], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0,
  log: (line) => console.log(line),
  error: (line) => console.error(line),
};

/**
 * Installs Debian's chromium and the CJK font the browser tests need when they are missing, as the
 * CI script does: through apt-get as root or with sudo that asks no password. Where it may not, it
 * says the one command to run and returns false.
 */
export function ensureSystemPackages(m = machine) {
  const missing = [...(m.hasBrowser() ? [] : ['chromium']), ...(m.hasCjkFont() ? [] : ['fonts-wqy-microhei'])];
  if (!missing.length) return true;
  const install = `apt-get update -qq && apt-get install -y -qq ${missing.join(' ')}`;
  const byHand = `sudo sh -c '${install.replaceAll(' -qq', '')}'`;
  const sudo = m.isRoot() ? '' : m.canSudo() ? 'sudo -n ' : null;
  if (!m.hasAptGet() || sudo === null) {
    m.error(`the browser tests need ${missing.join(' and ')}, which this script may not install; run:\n  ${byHand}\nthen npm test again`);
    return false;
  }
  m.log(`installing ${missing.join(' and ')} for the browser tests (apt-get)…`);
  if (m.run(`${sudo}sh -c '${install}'`) && (missing.includes('chromium') ? m.hasBrowser() : true)) return true;
  m.error(`installing ${missing.join(' and ')} failed; run:\n  ${byHand}\nthen npm test again`);
  return false;
}
