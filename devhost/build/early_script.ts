import type { OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Runs the build entry `name` as the page's first script. An entry that imports nothing is written
 * into the head as a classic script: it runs while the page is parsed, before any file has arrived
 * (a module script waits for the parse, and for its files queued beside the page's own). Otherwise a
 * module script at the top of the head, with preload links for the files it imports: module scripts
 * run in document order, so it runs before the page's own entry.
 *
 * `ahead` names chunks the page loads later (start-up's code, asked for by a dynamic import once the
 * page's own files have run): preloaded right after the first script, they download and compile
 * while the page's files run, instead of after them.
 *
 * A worker the inline first script starts asks for its script only once its thread is up: by then
 * the parser's look-ahead has asked for every file the head names, and the worker's script waits for
 * a free connection behind them. Preloaded ahead of them, it comes from the cache when the thread asks.
 */
export function earlyScript(name: string, ahead: RegExp | null = null): Plugin {
  let base = '/';
  return {
    name: 'tq-early-script',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return ctx.bundle ? earlyTags(ctx.bundle, name, base, html, ahead) : [];
      },
    },
  };
}

export function earlyTags(bundle: OutputBundle, name: string, base: string, html: string, ahead: RegExp | null = null): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry && c.name === name);
  if (!entry) throw new Error(`tq-early-script: no entry named ${name}`);
  const src = `${base}${entry.fileName}`;
  const named = new Set<string>();
  const preload = (files: string[]) =>
    files
      .filter((f) => !html.includes(`${base}${f}"`) && !named.has(f) && named.add(f))
      .map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head-prepend' }));
  const later = ahead ? chunks.filter((c) => c !== entry && ahead.test(c.name)).map((c) => c.fileName) : [];
  const inline = inlineCode(entry, src);
  if (inline !== null) {
    const spawned = chunks.filter((c) => c !== entry && ['`', '"', "'"].some((q) => inline.includes(`${q}${base}${c.fileName}${q}`))).map((c) => c.fileName);
    return [{ tag: 'script', children: inline, injectTo: 'head-prepend' }, ...preload(spawned), ...preload(later)];
  }
  const script: HtmlTagDescriptor = { tag: 'script', attrs: { type: 'module', crossorigin: true, src }, injectTo: 'head-prepend' };
  return [script, ...preload(entry.imports), ...preload(later)];
}

/**
 * The entry's code as a classic script, or null when it cannot be one: it imports or exports, or uses
 * `import.meta` other than its own address (which becomes the address the file would have had).
 */
export function inlineCode(entry: Pick<OutputChunk, 'code' | 'imports' | 'dynamicImports' | 'exports'>, src: string): string | null {
  if (entry.imports.length > 0 || entry.dynamicImports.length > 0 || entry.exports.length > 0) return null;
  const code = entry.code.replace(/\bimport\.meta\.url\b/g, `new URL(${JSON.stringify(src)}, document.baseURI).href`).replace(/\n\/\/# sourceMappingURL=.*$/, '').trim();
  if (/\bimport\s*(\.|\(|\{|\*|["'`])|^\s*(import|export)\b/m.test(code) || /<\/script/i.test(code)) return null;
  return code;
}
