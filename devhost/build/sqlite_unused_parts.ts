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
 * Methods of the emscripten runtime's own objects (its in-memory file system, terminals and system
 * calls) that nothing in the script calls: the wasm reaches the runtime only through its imports.
 * Each must be found once and its name must be read nowhere after the cut.
 */
export const unusedRuntimeMethods: Readonly<Record<string, readonly string[]>> = {
  FS: ['syncFSRequests', 'isSocket', 'minor', 'getMounts', 'syncfs', 'unmount', 'statfsStream', 'mkdirTree', 'lchmod', 'chown', 'lchown', 'readFile', 'writeFile', 'chdir', 'quit', 'analyzePath', 'createPath', 'createLazyFile'],
  TTY: ['shutdown'],
  SYSCALLS: ['writeStatFs'],
};

/** Runtime methods set after the objects are made, for callers that preload files by URL. */
export const unusedRuntimeAssignments: readonly string[] = ['FS.createPreloadedFile', 'FS.preloadFile'];

/**
 * The C API's session and change-set wrappers (bound only when the wasm has them): the module keeps
 * no change sets. Known by the condition that guards them.
 */
export const SESSION_WRAPPERS = 'wasm.exports.sqlite3session_create';

/** Where the runtime copies every wasm export onto the caller's options object, which nobody reads. */
const EXPORT_COPIES = 'assignWasmExports';

interface Named {
  name?: string;
  value?: unknown;
}

function walk(node: unknown, visit: (n: Node) => void): void {
  if (node === null || typeof node !== 'object') return;
  if (Array.isArray(node)) {
    for (const n of node) walk(n, visit);
    return;
  }
  const n = node as Node;
  if (typeof n.type === 'string') visit(n);
  for (const [k, v] of Object.entries(n)) if (k !== 'start' && k !== 'end' && k !== 'type') walk(v, visit);
}

function fail(message: string): never {
  throw new Error(`sqlite-unused-parts: ${message}; check the engine's new version`);
}

function only<T>(hits: T[], what: string): T {
  if (hits.length !== 1) fail(`${hits.length} × ${what}`);
  return hits[0];
}

/** The source range of each part to drop, checked: every part found exactly once. */
function partsToDrop(code: string, ast: Node): { start: number; end: number }[] {
  const cut: { start: number; end: number }[] = [];
  const pushes = initializerPushes(ast);
  for (const part of unusedSqliteParts) {
    const hit = only(
      pushes.filter((p) => code.slice(p.start, p.end).includes(part.marker)),
      `set-up function for ${part.name}`,
    );
    if (code.slice(hit.start, hit.end).includes(KEPT)) fail(`${part.name} holds the pool's set-up`);
    cut.push(hit);
  }
  const objects = new Map<string, Node[]>();
  const assigned = new Map<string, Node[]>();
  const sessions: Node[] = [];
  const copiers: Node[] = [];
  walk(ast, (n) => {
    const id = n.id as (Node & Named) | undefined;
    if (n.type === 'VariableDeclarator' && id?.type === 'Identifier' && id.name! in unusedRuntimeMethods && (n.init as Node | null)?.type === 'ObjectExpression') {
      objects.set(id.name!, [...(objects.get(id.name!) ?? []), n.init as Node]);
    }
    if (n.type === 'ExpressionStatement' && (n.expression as Node).type === 'AssignmentExpression') {
      const left = (n.expression as Node).left as Node;
      const text = code.slice(left.start, left.end);
      if (unusedRuntimeAssignments.includes(text)) assigned.set(text, [...(assigned.get(text) ?? []), n]);
    }
    if (n.type === 'IfStatement' && code.slice((n.test as Node).start, (n.test as Node).end).includes(SESSION_WRAPPERS)) sessions.push(n);
    if (n.type === 'FunctionDeclaration' && id?.name === EXPORT_COPIES) copiers.push(n);
  });
  for (const [name, methods] of Object.entries(unusedRuntimeMethods)) {
    const obj = only(objects.get(name) ?? [], `runtime object ${name}`);
    const props = obj.properties as (Node & { key: Node & Named })[];
    for (const m of methods) {
      const i = props.findIndex((p) => p.type === 'Property' && p.key.name === m);
      if (i < 0 || props.filter((p) => p.key?.name === m).length !== 1) fail(`${name}.${m} not found once`);
      // With its comma, so the object stays valid wherever it stood.
      cut.push({ start: props[i].start, end: i + 1 < props.length ? props[i + 1].start : props[i].end });
    }
  }
  for (const a of unusedRuntimeAssignments) cut.push(only(assigned.get(a) ?? [], a));
  cut.push(only(sessions, 'session wrappers'));
  const copier = only(copiers, EXPORT_COPIES);
  let copies = 0;
  for (const st of (copier.body as Node & { body: Node[] }).body) {
    const left = st.type === 'ExpressionStatement' ? ((st.expression as Node).left as Node | undefined) : undefined;
    if (left?.type !== 'MemberExpression' || ((left.object as Node & Named).name !== 'Module')) continue;
    const key = (left.property as Node & Named).value ?? (left.property as Node & Named).name;
    if (typeof key !== 'string' || !key.startsWith('_')) continue;
    cut.push(st);
    copies++;
  }
  if (copies < 10) fail(`${copies} export copies in ${EXPORT_COPIES}`);
  return cut;
}

/** Every name the script still reads: identifiers and property names, and plain strings (computed keys). */
function namesRead(ast: Node): Set<string> {
  const names = new Set<string>();
  walk(ast, (n) => {
    const v = n as Node & Named;
    if (n.type === 'Identifier' && v.name) names.add(v.name);
    if (n.type === 'Literal' && typeof v.value === 'string') names.add(v.value);
  });
  return names;
}

/**
 * Drops the unused parts from `code` (the engine's browser script); the line count stays, so the
 * source map still points at the right lines. Throws when the script no longer has exactly one of
 * each part, when the pool's own set-up would go, or when a dropped runtime method or an export copy
 * is still read: the package changed and the lists must be checked again.
 */
export function dropUnusedSqliteParts(code: string): string {
  const cut = partsToDrop(code, parseAst(code) as unknown as Node).sort((a, b) => a.start - b.start);
  let out = '';
  let at = 0;
  for (const n of cut) {
    if (n.start < at) fail('two parts overlap');
    out += code.slice(at, n.start) + '\n'.repeat(code.slice(n.start, n.end).split('\n').length - 1);
    at = n.end;
  }
  out += code.slice(at);
  if (!out.includes(KEPT)) fail('the pool set-up is gone');
  const left = parseAst(out) as unknown as Node;
  const read = namesRead(left);
  for (const name of [...Object.values(unusedRuntimeMethods).flat(), ...unusedRuntimeAssignments.map((a) => a.split('.')[1])]) {
    if (read.has(name)) fail(`the dropped runtime method ${name} is still read`);
  }
  walk(left, (n) => {
    if (n.type !== 'MemberExpression' || (n.object as Node & Named).name !== 'Module') return;
    const key = (n.property as Node & Named).value ?? (n.property as Node & Named).name;
    if (typeof key === 'string' && key.startsWith('_')) fail(`Module.${key} is still read`);
  });
  return out;
}

/**
 * The SQL engine's browser script without the parts the module never sets up or calls: about a fifth
 * of the JS that start-up fetches before its first page. The engine (the wasm file) and the API the module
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
