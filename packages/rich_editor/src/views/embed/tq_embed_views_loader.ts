import { LogWarn } from 'tq_log';
import { setEmbedMount, standIn, type TqEmbedMount } from '../quill/tq_quill_engine';

let loaded: TqEmbedMount | null = null;
let loading: Promise<TqEmbedMount> | null = null;
/** Embeds shown before the views arrived: their views replace their text when they do, by whichever fetch brings them. */
const waiting = new Set<(mount: TqEmbedMount) => void>();

function loadViews(): void {
  loading ??= import('./tq_quill_embed_views').then(
    (m) => {
      loaded = m.mountEmbedView;
      const due = [...waiting];
      waiting.clear();
      for (const draw of due) draw(m.replaceStandInByView);
      return loaded;
    },
    (e: unknown) => {
      // The next embed tries again; those already shown wait for it.
      loading = null;
      LogWarn(`TqQuillEmbedViews load failed: ${e instanceof Error ? e.message : String(e)}`);
      throw e;
    },
  );
  loading.catch(() => undefined);
}

/**
 * Draws embeds with views fetched at the first embed: an editor with none (a new post, a plain comment)
 * never fetches them. An embed shown before they arrive shows its text meanwhile, so that it takes its
 * room in the line at once: a tap beside it puts the caret beside it, not before it. One removed
 * meanwhile is never drawn; one shown while a fetch failed is drawn once a later embed's fetch brings them.
 */
export const lazyEmbedMount: TqEmbedMount = (container, ctx) => {
  if (loaded) return loaded(container, ctx);
  let unmount: (() => void) | null = null;
  standIn(container, ctx);
  const draw = (replace: TqEmbedMount) => {
    unmount = replace(container, ctx);
  };
  waiting.add(draw);
  loadViews();
  return () => {
    waiting.delete(draw);
    unmount?.();
  };
};

/** Every embed draws its own React view, in a root of its own that goes with the embed. */
export function installEmbedViews(): void {
  setEmbedMount(lazyEmbedMount);
}
