// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TqEmbedContext } from '../quill/tq_quill_engine';
// Loaded with the file, where no time-out runs: each case's fresh copy then only runs the code again.
import './tq_embed_views_loader';

afterEach(() => {
  document.body.innerHTML = '';
  vi.doUnmock('./tq_quill_embed_views');
  vi.resetModules();
});

/**
 * A loader whose views are not yet fetched, and views that arrive when the test says so: they draw an
 * embed's name and tell each draw, so a check waits for the draw it checks.
 */
async function freshLoader() {
  vi.resetModules();
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const draws: (() => void)[] = [];
  let drawn = 0;
  vi.doMock('./tq_quill_embed_views', async () => {
    await arrived;
    return {
      mountEmbedView: (container: HTMLElement, ctx: TqEmbedContext) => {
        container.textContent = `@${(ctx.value as { name: string }).name}`;
        drawn++;
        draws.splice(0).forEach((d) => d());
        return () => (container.textContent = '');
      },
    };
  });
  const { lazyEmbedMount } = await import('./tq_embed_views_loader');
  const mention = (name: string) => ({ key: 'text', value: { name }, attributes: () => ({}), controller: null }) as unknown as TqEmbedContext;
  /** Until `n` embeds were drawn in all. */
  const drawnCount = (n: number) => new Promise<void>((resolve) => (drawn >= n ? resolve() : draws.push(() => void (drawn >= n ? resolve() : drawnCount(n).then(resolve)))));
  return { lazyEmbedMount, mention, arrive, drawnCount, drawn: () => drawn };
}

describe('embed views fetched at the first embed', () => {
  it('draws embeds shown before and after the views arrive, and takes them down', async () => {
    const { lazyEmbedMount, mention, arrive, drawnCount } = await freshLoader();
    const first = document.body.appendChild(document.createElement('span'));
    const unmountFirst = lazyEmbedMount(first, mention('甲'));
    expect(first.textContent).toBe('');
    arrive();
    await drawnCount(1);
    expect(first.textContent).toBe('@甲');
    // Once the views are in, an embed is drawn as it is shown.
    const second = document.body.appendChild(document.createElement('span'));
    const unmountSecond = lazyEmbedMount(second, mention('乙'));
    expect(second.textContent).toBe('@乙');
    unmountFirst();
    unmountSecond();
    expect(first.textContent + second.textContent).toBe('');
  });

  it('never draws an embed removed before the views arrive', async () => {
    const { lazyEmbedMount, mention, arrive, drawnCount, drawn } = await freshLoader();
    const gone = document.body.appendChild(document.createElement('span'));
    lazyEmbedMount(gone, mention('甲'))();
    const kept = document.body.appendChild(document.createElement('span'));
    lazyEmbedMount(kept, mention('乙'));
    arrive();
    // The embed shown after it is drawn: the removed one, asked first, would have been by then.
    await drawnCount(1);
    expect([kept.textContent, gone.textContent, drawn()]).toEqual(['@乙', '', 1]);
  });
});
