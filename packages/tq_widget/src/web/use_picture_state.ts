import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export type TqPictureState = 'loading' | 'done' | 'error';

// Addresses whose pictures loaded in this document, the latest last; bounded, the oldest go first.
const loadedMax = 500;
const loaded = new Set<string>();

function remember(url: string): void {
  loaded.delete(url);
  loaded.add(url);
  if (loaded.size > loadedMax) loaded.delete(loaded.values().next().value as string);
}

/** Tests only: forget every loaded address. */
export function forgetLoadedPictures(): void {
  loaded.clear();
}

/**
 * The state of a network picture, keyed by its address. A picture that loaded before in this document is
 * drawn as done from the first render: the browser holds it, so no loading mark is built only to be taken
 * down when its load event comes. Before the first paint the picture element says whether the browser still
 * holds it (`complete` with a size); when not, the loading mark shows after all, until its load or error.
 */
export function useTqPictureState(url: string): { state: TqPictureState; ref: RefObject<HTMLImageElement | null>; onLoad: () => void; onError: () => void } {
  const [settled, setSettled] = useState<{ url: string; state: 'done' | 'error' } | null>(null);
  const [notHeld, setNotHeld] = useState<string | null>(null);
  const ref = useRef<HTMLImageElement>(null);
  const own = settled?.url === url ? settled.state : null;
  const assumed = own === null && notHeld !== url && loaded.has(url);
  const state: TqPictureState = own ?? (assumed ? 'done' : 'loading');
  useLayoutEffect(() => {
    if (!assumed) return;
    const img = ref.current;
    if (!img || !(img.complete && img.naturalWidth > 0)) setNotHeld(url);
  }, [assumed, url]);
  return {
    state,
    ref,
    onLoad: () => {
      remember(url);
      setSettled({ url, state: 'done' });
    },
    onError: () => {
      loaded.delete(url);
      setSettled({ url, state: 'error' });
    },
  };
}
