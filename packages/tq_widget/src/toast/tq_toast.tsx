import type { ReactNode } from 'react';
import { TqSkinManager, skinVar, textStyleToCss } from 'tq_tool';
import { TqOverlay, type TqContext, type TqOverlayEntry, type TqOverlayLayer } from '../overlay/tq_overlay';

type Leading = 'none' | 'success' | 'failure' | 'loading';

export interface TqToastLoadingOptions {
  /** "请稍后" when not given. */
  message?: unknown;
  /** Seconds until the toast removes itself; 0 keeps it until removed. */
  delayRemoveSeconds?: number;
  /** Runs once when the timer (not another toast) removed the loading toast. */
  onTimeOut?: (() => void) | null;
}

interface ToastState {
  leading: Leading;
  seconds: number;
  loading: boolean;
  onTimeOut: (() => void) | null;
}

function CheckIcon({ kind }: { kind: 'success' | 'failure' }) {
  const color = skinVar('tipsTextColor');
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true" data-toast-icon={kind}>
      <circle cx={20} cy={20} r={16} fill="none" stroke={color} strokeWidth={2.5} />
      {kind === 'success' ? (
        <path d="M13 20.5l5 5 9-10" fill="none" stroke={color} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <path d="M20 12v10M20 26.5v1" fill="none" stroke={color} strokeWidth={2.8} strokeLinecap="round" />
      )}
    </svg>
  );
}

function Spinner() {
  return (
    <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden="true" data-toast-icon="loading">
      <circle cx={14} cy={14} r={12} fill="none" stroke={skinVar('tipsTextColor')} strokeWidth={3} strokeLinecap="round" strokeDasharray="56 20">
        <animateTransform attributeName="transform" type="rotate" from="0 14 14" to="360 14 14" dur="0.9s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

function ToastView({ text, state, onTap }: { text: string; state: ToastState; onTap: () => void }) {
  const leading: ReactNode =
    state.leading === 'loading' ? <Spinner /> : state.leading === 'none' ? null : <CheckIcon kind={state.leading} />;
  return (
    <div
      className="tq-toast-screen"
      data-testid="tq-toast"
      data-toast-loading={state.loading ? 'true' : 'false'}
      onClick={onTap}
      style={{ position: 'absolute', inset: 0, padding: 16, boxSizing: 'border-box', pointerEvents: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role="status"
        aria-live="polite"
        style={{
          padding: 16,
          borderRadius: 8,
          background: skinVar('tipsBgColor'),
          boxShadow: `0 0 1px 1px ${skinVar('shadowColor')}`,
          minWidth: 100,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {leading}
        {/* The 8 above the text stands also when there is no icon. */}
        <div data-toast-gap="" style={{ height: 8, flexShrink: 0 }} />
        <span style={{ ...textStyleToCss(TqSkinManager.bubbleTextStyle), textAlign: 'center', wordBreak: 'break-word' }}>{text}</span>
      </div>
    </div>
  );
}

/**
 * The one transient message of the module, in the overlay layer of the page's container: a new toast
 * replaces the old one at once. A text toast leaves by its timer or a tap; a loading toast only by its
 * timer, another toast or `_removeOverlayEntry`.
 */
export class TqToast {
  private static entry: TqOverlayEntry | null = null;
  private static cancelTimer: (() => void) | null = null;
  private static state: ToastState = { leading: 'none', seconds: 0, loading: false, onTimeOut: null };

  /** Text only: 2 s, or 3 s for texts of 8 or more UTF-16 units. */
  static showText(context: TqContext, text: unknown): void {
    if (!TqToast.showable(text)) return;
    TqToast.show(context, text, { leading: 'none', seconds: text.length > 7 ? 3 : 2, loading: false, onTimeOut: null });
  }

  static showSuccess(context: TqContext, text: unknown): void {
    if (!TqToast.showable(text)) return;
    TqToast.show(context, text, { leading: 'success', seconds: 2, loading: false, onTimeOut: null });
  }

  static showFailure(context: TqContext, text: unknown): void {
    if (!TqToast.showable(text)) return;
    TqToast.show(context, text, { leading: 'failure', seconds: 2, loading: false, onTimeOut: null });
  }

  /** A spinner over the message; blocks the page until it goes. */
  static showLoading(context: TqContext, options: TqToastLoadingOptions = {}): void {
    const message = options.message === undefined ? '请稍后' : options.message;
    // An empty message shows nothing and leaves the toast on screen, callback and all, as it is.
    if (!TqToast.showable(message)) return;
    const seconds = options.delayRemoveSeconds ?? 0;
    TqToast.show(context, message, { leading: 'loading', seconds: Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0, loading: true, onTimeOut: options.onTimeOut ?? null });
  }

  /** The loading toast shown, as a token naming it: null when nothing was shown. For `TqLoadingToast`. */
  static _showLoadingToken(context: TqContext, options: TqToastLoadingOptions = {}): object | null {
    const before = TqToast.entry;
    TqToast.showLoading(context, options);
    const entry = TqToast.entry;
    return entry !== null && entry !== before ? entry : null;
  }

  /** Removes the toast the token names when it is still the one shown; any other toast stays. */
  static _removeToken(token: object): void {
    if (TqToast.entry === token) TqToast._removeOverlayEntry();
  }

  static _isShowingToken(token: object): boolean {
    return TqToast.entry === token && TqToast.isShowing;
  }

  /** Removes the toast now shown, if any, and stops its timer. */
  static _removeOverlayEntry(): void {
    TqToast.cancelTimer?.();
    TqToast.cancelTimer = null;
    const entry = TqToast.entry;
    TqToast.entry = null;
    entry?.pop();
  }

  /** Whether a toast is on screen. */
  static get isShowing(): boolean {
    return TqToast.entry?.isActive ?? false;
  }

  private static showable(text: unknown): text is string {
    return typeof text === 'string' && text !== '';
  }

  private static show(context: TqContext, text: string, state: ToastState): void {
    const layer: TqOverlayLayer | null = TqOverlay.of(context);
    TqToast._removeOverlayEntry();
    TqToast.state = state;
    if (!layer) return;
    const entry = layer.insert(
      () => (
        <ToastView
          text={text}
          state={state}
          onTap={() => {
            if (!state.loading && TqToast.entry === entry) TqToast._removeOverlayEntry();
          }}
        />
      ),
      { kind: 'toast', barrier: 'none', name: 'toast' },
    );
    TqToast.entry = entry;
    entry.onClose(() => {
      if (TqToast.entry === entry) {
        TqToast.entry = null;
        TqToast.cancelTimer?.();
        TqToast.cancelTimer = null;
      }
    });
    if (state.seconds > 0) {
      TqToast.cancelTimer = layer.setTimer(() => {
        if (TqToast.entry !== entry) return;
        TqToast.cancelTimer = null;
        TqToast._removeOverlayEntry();
        state.onTimeOut?.();
      }, state.seconds * 1000);
    }
  }
}
