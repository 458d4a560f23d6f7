import type { FastifyInstance } from 'fastify';

/** Where demo data's web links and downloads point: pages and files of the sandbox itself. */
export const sandboxSitePath = '/sandbox/site/';

/** Text made safe inside HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The sites demo data links to (official sites, agreements, share links, game downloads): a small page
 * naming the address, or a few bytes for a download, so no demo link leads off the sandbox.
 */
export async function sandboxSiteRoutes(app: FastifyInstance): Promise<void> {
  app.get(`${sandboxSitePath}*`, async (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    if (path.endsWith('.apk')) return reply.type('application/vnd.android.package-archive').send(Buffer.from('PK sandbox demo package\n'));
    const title = escapeHtml(path || '首页');
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h1 style="font-size:18px">沙盒页面</h1><p>演示数据里的链接：${title}</p></body></html>`);
  });
}
