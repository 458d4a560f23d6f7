import { LogWarn } from 'tq_log';
import { setEmbedMount, standIn, type TqEmbedMount } from '../quill/tq_quill_engine';

let loaded: TqEmbedMount | null = null;
let loading: Promise<TqEmbedMount> | null = null;

function loadViews(): Promise<TqEmbedMount> {
  loading ??= import('./tq_quill_embed_views').then(
    (m) => (loaded = m.mountEmbedView),
    (e: unknown) => {
      // The next embed tries again.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * Draws embeds with views fetched at the first embed: an editor with none (a new post, a plain comment)
 * never fetches them. An embed shown before they arrive shows its text meanwhile, so that it takes its
 * room in the line at once: a tap beside it puts the caret beside it, not before it. One removed
 * meanwhile is never drawn.
 */
export const lazyEmbedMount: TqEmbedMount = (container, ctx) => {
  if (loaded) return loaded(container, ctx);
  let unmount: (() => void) | null = null;
  let gone = false;
  standIn(container, ctx);
  loadViews().then(
    (mount) => {
      if (gone) return;
      container.textContent = '';
      unmount = mount(container, ctx);
    },
    (e: unknown) => LogWarn(`TqQuillEmbedViews load failed: ${e instanceof Error ? e.message : String(e)}`),
  );
  return () => {
    gone = true;
    unmount?.();
  };
};

/** Every embed draws its own React view, in a root of its own that goes with the embed. */
export function installEmbedViews(): void {
  setEmbedMount(lazyEmbedMount);
}
