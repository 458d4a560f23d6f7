import { parseAst, type Plugin } from 'vite';

/**
 * Set-up functions of the SQL engine's browser script that the module never uses, each known by a
 * text only it has: the worker message API, virtual tables, the key/value (localStorage) store and
 * the three OPFS stores other than the pool (`opfs-sahpool`, which the module opens, stays).
 */
export const unusedSqliteParts: readonly { name: string; marker: string }[] = [
  { name: 'worker1', marker: 'sqlite3.initWorker1API = function' },
  { name: 'vtab', marker: 'sqlite3.vtab = vtab' },
  { name: 'kvvfs', marker: 'sqlite3.kvvfs = Object.create(null)' },
  { name: 'opfs-common', marker: 'sqlite3.opfs = Object.create(null)' },
  { name: 'opfs', marker: 'const installOpfsVfs = async function' },
  { name: 'opfs-wl', marker: 'const installOpfsWlVfs = async function' },
];

const ENGINE_FILE = /@sqlite\.org\/sqlite-wasm\/dist\/sqlite3-bundler-friendly[^/]*\.mjs$/;
const KEPT = 'installOpfsSAHPoolVfs';

interface Node {
  type: string;
  start: number;
  end: number;
  [k: string]: unknown;
}

function isInitializerPush(node: Node): boolean {
  if (node.type !== 'ExpressionStatement') return false;
  const call = node.expression as Node;
  if (call.type !== 'CallExpression') return false;
  const callee = call.callee as Node;
  if (callee.type !== 'MemberExpression' || (callee.property as Node & { name?: string }).name !== 'push') return false;
  const list = callee.object as Node;
  return list.type === 'MemberExpression' && ['initializers', 'initializersAsync'].includes(String((list.property as Node & { name?: string }).name));
}

/** Every `sqlite3ApiBootstrap.initializers.push(…)` statement of the engine script, outermost only. */
function initializerPushes(ast: Node): Node[] {
  const found: Node[] = [];
  const visit = (node: unknown): void => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      for (const n of node) visit(n);
      return;
    }
    const n = node as Node;
    if (typeof n.type === 'string' && isInitializerPush(n)) {
      found.push(n);
      return;
    }
    for (const [k, v] of Object.entries(n)) if (k !== 'start' && k !== 'end' && k !== 'type') visit(v);
  };
  visit(ast);
  return found;
}

/**
 * Drops the unused set-up functions from `code` (the engine's browser script); the line count stays,
 * so the source map still points at the right lines. Throws when the script no longer has exactly
 * one function for each part, or when the pool's own would go: the package changed and the list
 * must be checked again.
 */
export function dropUnusedSqliteParts(code: string): string {
  const pushes = initializerPushes(parseAst(code) as unknown as Node);
  const cut: Node[] = [];
  for (const part of unusedSqliteParts) {
    const hits = pushes.filter((p) => code.slice(p.start, p.end).includes(part.marker));
    if (hits.length !== 1) throw new Error(`sqlite-unused-parts: ${hits.length} set-up functions for ${part.name}; check the engine's new version`);
    if (code.slice(hits[0].start, hits[0].end).includes(KEPT)) throw new Error(`sqlite-unused-parts: ${part.name} holds the pool's set-up`);
    cut.push(hits[0]);
  }
  let out = '';
  let at = 0;
  for (const n of cut.sort((a, b) => a.start - b.start)) {
    out += code.slice(at, n.start) + '\n'.repeat(code.slice(n.start, n.end).split('\n').length - 1);
    at = n.end;
  }
  out += code.slice(at);
  if (!out.includes(KEPT)) throw new Error('sqlite-unused-parts: the pool set-up is gone');
  return out;
}

/**
 * The SQL engine's browser script without the parts the module never sets up: about a fifth of the
 * JS that start-up fetches before its first page. The engine (the wasm file) and the API the module
 * calls (oo1, the C API, the OPFS pool) stay the package's own.
 */
export function sqliteUnusedParts(): Plugin {
  return {
    name: 'tq-sqlite-unused-parts',
    apply: 'build',
    transform: {
      filter: { id: ENGINE_FILE },
      handler(code, id) {
        if (!ENGINE_FILE.test(id)) return null;
        return { code: dropUnusedSqliteParts(code), map: null };
      },
    },
  };
}
