/** What a stand-in soft keyboard offers (the dev host's simulator): its bottom inset and its reports. */
export interface TqKeyboardInsetSource {
  /** The inset now; may differ from the last report. */
  read(): number;
  /** Called with each reported inset; answers the cancel. */
  subscribe(listener: (inset: number) => void): () => void;
}

declare global {
  var __tqKeyboardInsetSource: TqKeyboardInsetSource | undefined;
}

function viewportInset(): number {
  const vv = globalThis.visualViewport;
  if (!vv || typeof window === 'undefined') return 0;
  // The keyboard covers what the layout viewport has below the visual one.
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/**
 * The one module-side source of the window's metrics views react to: the soft keyboard's bottom inset.
 * On a device it is read from the visual viewport; under the dev host from its keyboard simulator.
 */
export class TqWindowMetrics {
  /** Tests hand in their own source; null uses the simulator when present, else the visual viewport. */
  static source: TqKeyboardInsetSource | null = null;

  private static current(): TqKeyboardInsetSource | null {
    return TqWindowMetrics.source ?? globalThis.__tqKeyboardInsetSource ?? null;
  }

  /** The keyboard's bottom inset now. */
  static get keyboardBottomInset(): number {
    const s = TqWindowMetrics.current();
    const v = s ? s.read() : viewportInset();
    return Number.isFinite(v) && v > 0 ? v : 0;
  }

  /** Observes metric changes (a changed inset); answers the cancel. */
  static observe(onChange: () => void): () => void {
    const s = TqWindowMetrics.current();
    if (s) return s.subscribe(() => onChange());
    const vv = globalThis.visualViewport;
    if (!vv) return () => {};
    vv.addEventListener('resize', onChange);
    vv.addEventListener('scroll', onChange);
    return () => {
      vv.removeEventListener('resize', onChange);
      vv.removeEventListener('scroll', onChange);
    };
  }
}
