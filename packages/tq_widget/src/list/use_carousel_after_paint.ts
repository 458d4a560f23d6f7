import { useCallback } from 'react';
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
