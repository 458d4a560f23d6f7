/*
 * Helpers for views: a picture-address check, screen-size fallbacks and two hooks. One hook turns
 * an animation's ticks into renders; the other returns pointer handlers that detect a long press.
 * Those handlers share one timer, which release, leaving the element, a context menu and
 * unmounting all clear.
 */
import { useEffect, useReducer, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { DeviceTool } from '@/common/tool/device_tool';
import type { UserCenterAnimation } from '../user_center_view_model';

/** Only http(s) addresses load as pictures; anything else gets its fallback. */
export const isWebUrl = (u: string | null | undefined): u is string => typeof u === 'string' && /^https?:\/\//i.test(u);

export function screenWidth(): number {
  const w = DeviceTool._screenSize.width;
  // A size of 0 or less counts as not measured yet; the window is next, then a fixed 375 where no
  // window exists.
  return w > 0 ? w : typeof window !== 'undefined' ? window.innerWidth : 375;
}

export function screenHeight(): number {
  const h = DeviceTool._screenSize.height;
  return h > 0 ? h : typeof window !== 'undefined' ? window.innerHeight : 812;
}

/** Re-renders the caller on every tick of the header animation. */
export function useAnimationTick(animation: UserCenterAnimation): void {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    animation.addListener(tick);
    return () => animation.removeListener(tick);
  }, [animation]);
}

/** A long press (half a second, or the context menu of a mouse) runs `onLongPress`. */
export function useLongPress(onLongPress: () => void): {
  onPointerDown: (e: ReactPointerEvent) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: { preventDefault(): void }) => void;
} {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onLongPress);
  // Refreshed on each render, so a timer started earlier still runs the newest callback.
  latest.current = onLongPress;
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (e) => {
      if (e.button !== 0) return;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current();
      }, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e) => {
      e.preventDefault();
      // Drops a pending timer, so a context menu during the press doesn't lead to a second run.
      cancel();
      latest.current();
    },
  };
}
