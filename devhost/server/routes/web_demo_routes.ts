import type { FastifyInstance } from 'fastify';

// A page of "another site" for the embedded web view: the dev host opens it on a second loopback origin
// (localhost instead of 127.0.0.1). It talks to the module over postMessage on the channel named by its
// frame (window.name): "onScroll" and "onPan" out, "scrollToTop" and "refresh" in.
const page = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>网页演示</title>
<style>
  body { margin: 0; font-family: system-ui, "WenQuanYi Micro Hei", sans-serif; background: #fdfaf3; color: #333; }
  header { position: sticky; top: 0; background: #2d6cdf; color: #fff; padding: 10px 14px; font-size: 15px; }
  section { padding: 14px; border-bottom: 1px solid #e6e0d0; font-size: 14px; line-height: 1.6; }
  #offset { font-family: monospace; }
</style></head>
<body>
<header>演示网页 <span id="offset">y=0</span></header>
<main id="list"></main>
<script>
  const list = document.getElementById('list');
  for (let i = 1; i <= 40; i++) {
    const s = document.createElement('section');
    s.textContent = '第 ' + i + ' 段：这是一段来自另一个站点的演示内容，滚动它，模块会收到页面的滚动位置。';
    list.appendChild(s);
  }
  const channel = window.name;
  const target = (location.ancestorOrigins && location.ancestorOrigins[0]) || '*';
  const send = (method, args) => parent.postMessage({ channel, method, arguments: args }, target);
  const offset = document.getElementById('offset');
  let pending = false;
  addEventListener('scroll', () => {
    offset.textContent = 'y=' + Math.round(scrollY);
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      send('onScroll', { contentOffset: { x: scrollX, y: scrollY } });
    });
  });
  let lastY = null;
  addEventListener('pointerdown', (e) => { lastY = e.clientY; });
  addEventListener('pointermove', (e) => {
    if (lastY === null) return;
    const dy = e.clientY - lastY;
    if (Math.abs(dy) < 6) return;
    send('onPan', { direction: dy < 0 ? 1 : 0 });
    scrollBy(0, -dy);
    lastY = e.clientY;
  });
  addEventListener('pointerup', () => { lastY = null; });
  addEventListener('message', (e) => {
    if (e.source !== parent) return;
    const d = e.data || {};
    if (d.channel !== channel) return;
    if (d.method === 'scrollToTop') scrollTo({ top: 0, behavior: d.arguments && d.arguments.isAnimated ? 'smooth' : 'auto' });
    if (d.method === 'refresh') location.reload();
  });
</script>
</body></html>`;

/** The embedded web view's demo page. */
export async function webDemoRoutes(app: FastifyInstance): Promise<void> {
  app.get('/sandbox/web_demo.html', async (_req, reply) => {
    reply.type('text/html; charset=utf-8').send(page);
  });
}
