import { useReducer } from 'react';
import { NotificationType, TqSkinManager } from 'tq_tool';
import { useNotification } from 'tq_framework';

/** Re-renders the calling view on every dark-mode change, so colours read from the skin follow it; answers the mode. */
export function useSkinRebuild(): boolean {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useNotification(NotificationType.darkModeChanged, rebuild);
  return TqSkinManager.isDarkMode;
}

/** Starts a Web Animations run when the element supports it; a cancelled run is not an error. */
export function tqAnimate(el: Element | null, frames: Keyframe[], options: KeyframeAnimationOptions): Animation | null {
  if (!el || typeof el.animate !== 'function') return null;
  const a = el.animate(frames, options);
  a.finished.catch(() => {});
  return a;
}
