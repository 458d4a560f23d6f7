import { Component, isValidElement, useLayoutEffect, useRef, type CSSProperties, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { LogDebug, LogWarn } from 'tq_log';
import { TqMediumColor, TqMediumFont, TqNormalFont, TqSkinManager, colorToCss, textStyleToCss, tqThemeClass } from 'tq_tool';
import { TqOverlay, type TqContext, type TqOverlayEntry } from '../overlay/tq_overlay';
import { showTqModalBottomSheet } from '../sheet/tq_bottom_sheet';
import { tqAnimate, useSkinRebuild } from '../tool/use_skin';
import { tqAssetUrl } from '../tool/tq_asset';
import { cssImageUrl } from 'tq_tool/url/css_image';

/** A title or option label: a text, or a rich span (a React element) shown in the same base style. */
export type TqRichTitle = string | ReactElement;

/** The content of a centred alert; empty fields take their defaults. */
export interface TqActionAlertOptions {
  title?: TqRichTitle | null;
  message?: string | null;
  /** "确认" when empty. */
  confirmTitle?: string | null;
  /** "取消" when empty. */
  cancelTitle?: string | null;
  hideCancel?: boolean;
  hideConfirm?: boolean;
  /** A close mark at the right of the title line: closes without a callback. */
  showClose?: boolean;
  /** Runs 100 ms after the alert has closed by confirm. */
  onConfirm?: (() => void) | null;
  /** Runs 100 ms after the alert has closed by cancel. */
  onCancel?: (() => void) | null;
}

/** Time of the open and close animations. */
export const tqActionAlertAnimationMs = 150;
/** Time between the pop and the completion. */
export const tqActionAlertCompletionDelayMs = 100;

/** The close mark's picture, shown tinted. */
export const tqCloseIconAsset = 'assets/images/common/close.png';

function isTitle(t: unknown): t is TqRichTitle {
  return typeof t === 'string' || isValidElement(t);
}

/** The close mark: the close asset as a mask filled with the tint. */
export function TqCloseIcon({ size = 15, color }: { size?: number; color: string }) {
  const url = tqAssetUrl(tqCloseIconAsset);
  const image = cssImageUrl(url);
  const mask = image !== 'none' ? `${image} center / contain no-repeat` : undefined;
  return <span data-asset={tqCloseIconAsset} aria-hidden="true" style={{ display: 'block', width: size, height: size, background: color, WebkitMask: mask, mask }} />;
}

/** What the alert body asks of the facility that opened it. */
export interface TqActionAlertCloser {
  /** Starts the close: reverse animation, pop, then the completion 100 ms later. A second call does nothing. */
  close(completion?: (() => void) | null): void;
  /** True from the start of the close. */
  readonly closing: boolean;
}

const buttonBase: CSSProperties = {
  width: 95,
  height: 40,
  borderRadius: 5,
  boxSizing: 'border-box',
  cursor: 'pointer',
  padding: 0,
  font: 'inherit',
};

/** The alert's dialog: title block, message, buttons; follows dark mode. */
function AlertBox({ options, closer }: { options: TqActionAlertOptions; closer: TqActionAlertCloser }) {
  useSkinRebuild();
  const hasTitle = isTitle(options.title);
  const titleStyle: CSSProperties = { ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is20 })), textAlign: 'center', minHeight: '1.2em' };
  const titleView = hasTitle ? <div style={titleStyle}>{options.title}</div> : null;
  const showClose = options.showClose === true;
  const message = options.message ?? '';
  const showCancel = options.hideCancel !== true;
  const showConfirm = options.hideConfirm !== true;
  const level1 = colorToCss(TqSkinManager.viewBgLevel1Color);
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      className={`tq-action-alert ${tqThemeClass}`}
      // The toolkit's dialog: at least 280 wide (its frame keeps it 40 from each side of the screen).
      style={{ background: level1, borderRadius: 8, padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 280, boxSizing: 'border-box' }}
    >
      {hasTitle || showClose ? (
        <>
          {showClose ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: 5, alignSelf: 'stretch' }}>
              <div style={{ width: 15, height: 15 }} />
              <div style={{ flex: 1 }}>{titleView}</div>
              <button
                type="button"
                aria-label="关闭"
                onClick={() => closer.close(null)}
                style={{ width: 15, height: 15, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
              >
                <TqCloseIcon color={colorToCss(TqSkinManager.imageDeepDarkColor)} />
              </button>
            </div>
          ) : (
            titleView
          )}
          <div style={{ height: 16 }} />
        </>
      ) : null}
      {message !== '' ? (
        <>
          <div style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16 })), textAlign: 'center', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
            {message}
          </div>
          <div style={{ height: 16 }} />
        </>
      ) : null}
      {showCancel || showConfirm ? (
        <div style={{ display: 'flex', justifyContent: 'center', gap: showCancel && showConfirm ? 25 : 0 }}>
          {showCancel ? (
            <button
              type="button"
              onClick={() => closer.close(options.onCancel)}
              style={{
                ...buttonBase,
                ...textStyleToCss(TqSkinManager.mediumStyle()),
                background: level1,
                border: `0.5px solid ${colorToCss(TqSkinManager.textLightGrayColor)}`,
              }}
            >
              {options.cancelTitle || '取消'}
            </button>
          ) : null}
          {showConfirm ? (
            <button
              type="button"
              onClick={() => closer.close(options.onConfirm)}
              style={{ ...buttonBase, ...textStyleToCss(TqSkinManager.mediumStyle({ color: TqMediumColor.alwaysWhite })), background: colorToCss(TqSkinManager.viewBgOrangeColor), border: 'none' }}
            >
              {options.confirmTitle || '确认'}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** Logs a failed draw of the dialog, closes it without completion and shows an empty box. */
class AlertErrorBoundary extends Component<{ closer: TqActionAlertCloser; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = (error instanceof Error ? error.stack : undefined) ?? info.componentStack ?? '';
    LogDebug(`Error in CustomDialog: ${String(error)}`);
    LogDebug(`Stack trace: ${stack}`);
    this.props.closer.close(null);
  }

  override render(): ReactNode {
    return this.state.failed ? <div /> : this.props.children;
  }
}

const frames: Keyframe[] = [
  { transform: 'scale(0.3)', opacity: 0 },
  { transform: 'scale(1)', opacity: 1 },
];

/**
 * The alert body: scales from 0.3 to 1 and fades in over 150 ms after its first frame, and back while
 * it closes. Its completion belongs to the facility (`closer`), so it runs though the body has gone.
 */
export function TqActionAlertView({ options, closer }: { options: TqActionAlertOptions; closer: TqActionAlertCloser }) {
  const ref = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const closing = closer.closing;
  useLayoutEffect(() => {
    const el = ref.current;
    const raf = requestAnimationFrame(() => {
      animation.current = tqAnimate(el, frames, { duration: tqActionAlertAnimationMs, easing: 'ease-in-out', fill: 'both' });
    });
    return () => {
      cancelAnimationFrame(raf);
      animation.current?.cancel();
    };
  }, []);
  useLayoutEffect(() => {
    if (!closing) return;
    animation.current?.cancel();
    animation.current = tqAnimate(ref.current, [...frames].reverse(), { duration: tqActionAlertAnimationMs, easing: 'ease-in-out', fill: 'both' });
  }, [closing]);
  return (
    <div ref={ref} data-testid="tq-action-alert" style={{ pointerEvents: 'auto', maxWidth: 'calc(100% - 80px)' }}>
      <AlertErrorBoundary closer={closer}>
        <AlertBox options={options} closer={closer} />
      </AlertErrorBoundary>
    </div>
  );
}

/** The facility's record of one open alert. */
class AlertHandle implements TqActionAlertCloser {
  closing = false;
  entry: TqOverlayEntry | null = null;

  close(completion?: (() => void) | null): void {
    const entry = this.entry;
    if (this.closing || !entry || !entry.isActive) return;
    this.closing = true;
    entry.markNeedsBuild();
    const layer = entry.layer;
    layer.setTimer(() => {
      // The barrier may have closed it meanwhile: then nothing runs.
      if (!entry.pop()) return;
      if (completion) layer.setTimer(completion, tqActionAlertCompletionDelayMs);
    }, tqActionAlertAnimationMs);
  }
}

const centre: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' };

/** The centred alert. */
export const TqActionAlert = {
  /**
   * Shows the alert over the container of `context` (a tap on the dim barrier closes it without callbacks);
   * completes when it has gone.
   */
  show(context: TqContext, options: TqActionAlertOptions): Promise<void> {
    const layer = TqOverlay.of(context);
    if (!layer) {
      LogWarn('TqActionAlert.show without a page container');
      return Promise.resolve();
    }
    const handle = new AlertHandle();
    handle.entry = layer.insert(
      () => (
        <div style={centre}>
          <TqActionAlertView options={options} closer={handle} />
        </div>
      ),
      { kind: 'dialog', barrier: 'dim', barrierDismissible: true, name: 'TqActionAlert' },
    );
    return handle.entry.popped.then(() => undefined);
  },

  /** The same alert standing at the bottom of the container, sliding up as a sheet; completes when it has gone. */
  showAsSheet(context: TqContext, options: TqActionAlertOptions): Promise<void> {
    const entry = showTqModalBottomSheet(
      context,
      (e) => {
        const closer: TqActionAlertCloser = {
          get closing() {
            return e.closing;
          },
          close(completion) {
            if (e.closing || !e.isActive || !e.pop()) return;
            if (completion) e.layer.setTimer(completion, tqActionAlertCompletionDelayMs);
          },
        };
        return (
          <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 16 }}>
            <TqActionAlertView options={options} closer={closer} />
          </div>
        );
      },
      { isScrollControlled: true, name: 'TqActionAlert' },
    );
    return entry ? entry.popped.then(() => undefined) : Promise.resolve();
  },
};
