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
 * embed's name in bold and tell each draw, so a check waits for the draw it checks.
 */
async function freshLoader({ failures = 0 } = {}) {
  vi.resetModules();
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const draws: (() => void)[] = [];
  let drawn = 0;
  let fetches = 0;
  vi.doMock('./tq_quill_embed_views', async () => {
    if (++fetches <= failures) throw new Error('network');
    await arrived;
    const draw = (container: HTMLElement, ctx: TqEmbedContext) => {
      // As a view's root does: its first drawing takes the place of what the container held.
      container.replaceChildren(Object.assign(document.createElement('b'), { textContent: `@${(ctx.value as { name: string }).name}` }));
      drawn++;
      draws.splice(0).forEach((d) => d());
      return () => container.replaceChildren();
    };
    return { mountEmbedView: draw, replaceStandInByView: draw };
  });
  const { lazyEmbedMount } = await import('./tq_embed_views_loader');
  // The value from the same fresh modules: the text shown until the views arrive tells mentions by their class.
  const { TqQuillAtData, TqQuillEmbedKey } = await import('../../models/data/tq_quill_data');
  const mention = (name: string): TqEmbedContext => ({ key: TqQuillEmbedKey.text, value: new TqQuillAtData(1, name), attributes: () => ({}), controller: null });
  /** Until `n` embeds were drawn in all. */
  const drawnCount = (n: number) => new Promise<void>((resolve) => (drawn >= n ? resolve() : draws.push(() => void (drawn >= n ? resolve() : drawnCount(n).then(resolve)))));
  return { lazyEmbedMount, mention, arrive, drawnCount, drawn: () => drawn, fetches: () => fetches };
}

/** What an embed shows: its view's drawing, or its text until the view arrives. */
const shown = (e: Element) => (e.querySelector('b') ? `view ${e.textContent}` : `text ${e.textContent}`);

describe('embed views fetched at the first embed', () => {
  it('draws embeds shown before and after the views arrive, and takes them down', async () => {
    const { lazyEmbedMount, mention, arrive, drawnCount } = await freshLoader();
    const first = document.body.appendChild(document.createElement('span'));
    const unmountFirst = lazyEmbedMount(first, mention('甲'));
    // Its text holds its room in the line until the view comes.
    expect(shown(first)).toBe('text @甲');
    arrive();
    await drawnCount(1);
    expect(shown(first)).toBe('view @甲');
    // Once the views are in, an embed is drawn as it is shown.
    const second = document.body.appendChild(document.createElement('span'));
    const unmountSecond = lazyEmbedMount(second, mention('乙'));
    expect(shown(second)).toBe('view @乙');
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
    expect([shown(kept), gone.querySelector('b'), drawn()]).toEqual(['view @乙', null, 1]);
  });

  it('draws an embed shown while the fetch failed once a later embed brings the views', async () => {
    const { lazyEmbedMount, mention, arrive, drawnCount, fetches } = await freshLoader({ failures: 1 });
    const { TqLogInit } = await import('tq_log');
    const warn = vi.fn();
    TqLogInit.printLog = warn;
    const first = document.body.appendChild(document.createElement('span'));
    lazyEmbedMount(first, mention('甲'));
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('TqQuillEmbedViews load failed'), 2));
    expect(shown(first)).toBe('text @甲');
    const second = document.body.appendChild(document.createElement('span'));
    lazyEmbedMount(second, mention('乙'));
    arrive();
    await drawnCount(2);
    expect([shown(first), shown(second), fetches()]).toEqual(['view @甲', 'view @乙', 2]);
    TqLogInit.printLog = null;
  });
});

describe('the views arriving under an embed shown as its text', () => {
  it('never leave it standing empty, where a tap beside it would put the caret before it', async () => {
    vi.resetModules();
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    vi.doMock('./tq_quill_embed_views', async (importOriginal) => {
      await arrived;
      return importOriginal();
    });
    const { lazyEmbedMount } = await import('./tq_embed_views_loader');
    const { TqQuillAtData, TqQuillEmbedKey } = await import('../../models/data/tq_quill_data');
    const container = document.body.appendChild(document.createElement('span'));
    lazyEmbedMount(container, { key: TqQuillEmbedKey.text, value: new TqQuillAtData(1, '甲'), attributes: () => ({}), controller: null });
    // What the embed holds each time the page could act between changes to it (an observer's turn comes before any tap).
    const seen: string[] = [];
    let viewDrawn!: () => void;
    const drawn = new Promise<void>((resolve) => (viewDrawn = resolve));
    const observer = new MutationObserver(() => {
      seen.push(container.querySelector('span') ? `view ${container.textContent}` : `text ${container.textContent}`);
      if (container.querySelector('span')) viewDrawn();
    });
    observer.observe(container, { childList: true, subtree: true, characterData: true });
    arrive();
    await drawn;
    observer.disconnect();
    expect(seen).toEqual(['view @甲']);
  });
});
