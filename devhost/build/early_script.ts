import type { OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Runs the build entry `name` as the page's first script: a module script at the top of the head
 * (with preload links for the files it imports). Module scripts run in document order, so it runs
 * before the page's own entry, as soon as its few small files have arrived.
 */
export function earlyScript(name: string): Plugin {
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
        return ctx.bundle ? earlyTags(ctx.bundle, name, base, html) : [];
      },
    },
  };
}

export function earlyTags(bundle: OutputBundle, name: string, base: string, html: string): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry && c.name === name);
  if (!entry) throw new Error(`tq-early-script: no entry named ${name}`);
  const script: HtmlTagDescriptor = { tag: 'script', attrs: { type: 'module', crossorigin: true, src: `${base}${entry.fileName}` }, injectTo: 'head-prepend' };
  const preloads = entry.imports.filter((f) => !html.includes(`${base}${f}"`)).map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head-prepend' }));
  return [script, ...preloads];
}
