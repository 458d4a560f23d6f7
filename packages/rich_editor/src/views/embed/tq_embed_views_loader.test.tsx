// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import type { TqEmbedContext } from '../quill/tq_quill_engine';

afterEach(() => {
  document.body.innerHTML = '';
  vi.resetModules();
});

// Each case starts with the views not yet fetched; the embed value comes from the same fresh modules,
// as the views tell mentions by their class.
async function freshLoader() {
  vi.resetModules();
  const { lazyEmbedMount } = await import('./tq_embed_views_loader');
  const { TqQuillAtData, TqQuillEmbedKey } = await import('../../models/data/tq_quill_data');
  const mention = (name: string): TqEmbedContext => ({ key: TqQuillEmbedKey.text, value: new TqQuillAtData(1, name), attributes: () => ({}), controller: null });
  return { lazyEmbedMount, mention };
}

describe('embed views fetched at the first embed', () => {
  it('draws embeds shown before and after the views arrive, and takes them down', async () => {
    const { lazyEmbedMount, mention } = await freshLoader();
    const first = document.body.appendChild(document.createElement('span'));
    const unmountFirst = lazyEmbedMount(first, mention('甲'));
    expect(first.textContent).toBe('');
    await waitFor(() => expect(first.textContent).toBe('@甲'));
    const second = document.body.appendChild(document.createElement('span'));
    const unmountSecond = lazyEmbedMount(second, mention('乙'));
    await waitFor(() => expect(second.textContent).toBe('@乙'));
    unmountFirst();
    unmountSecond();
    await waitFor(() => expect(first.textContent + second.textContent).toBe(''));
  });

  it('never draws an embed removed before the views arrive', async () => {
    const { lazyEmbedMount, mention } = await freshLoader();
    const gone = document.body.appendChild(document.createElement('span'));
    lazyEmbedMount(gone, mention('甲'))();
    const kept = document.body.appendChild(document.createElement('span'));
    lazyEmbedMount(kept, mention('乙'));
    await waitFor(() => expect(kept.textContent).toBe('@乙'));
    expect(gone.textContent).toBe('');
  });
});
