import { useCallback, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';

type EmblaParams = Parameters<typeof useEmblaCarousel>;

/**
 * An embla carousel that starts measuring only after the first paint: embla reads the slides'
 * offsets when it starts, which inside the first commit forces a full layout before anything shows.
 * Until then the slides lie where the stylesheet puts them, the first one in place.
 */
export function useCarouselAfterPaint(options?: EmblaParams[0], plugins?: EmblaParams[1]): ReturnType<typeof useEmblaCarousel> {
  const [setViewport, api] = useEmblaCarousel(options, plugins);
  const ref = useCallback(
    (node: HTMLElement | null) => {
      if (!node) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // A frame callback runs before that frame's paint; the task it posts runs after it.
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setViewport(node), 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        if (timer !== undefined) clearTimeout(timer);
        setViewport(null);
      };
    },
    [setViewport],
  );
  return [ref as ReturnType<typeof useEmblaCarousel>[0], api];
}

/**
 * Whether a carousel draws the slides it does not show at rest: from the first press or focus inside its
 * viewport on. Until then only the slides in view are drawn; a press comes before the drag that brings the
 * next one in, and its update is drawn before the drag's first move.
 */
export function useSlidesOutOfView(): [boolean, { onPointerDownCapture: () => void; onFocusCapture: () => void }] {
  const [drawn, setDrawn] = useState(false);
  const draw = useCallback(() => setDrawn(true), []);
  return [drawn, { onPointerDownCapture: draw, onFocusCapture: draw }];
}
