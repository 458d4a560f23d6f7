/*
 * Shows the dialog that spends a rename card on a new nickname. `show` counts the opening, finds
 * the overlay layer of the calling page and inserts the dialog, wrapped in an error boundary. The
 * dialog fades in, reports the first edit of its field, and on confirmation fades out, pops its
 * entry and only then sends the request. Results are shown on the calling page, since the dialog
 * is on its way out by then. Cancel and the close icon take the same closing path without a
 * request, while a tap on the barrier pops the entry directly.
 */
import { Component, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { LogDebug, LogWarn } from 'tq_log';
import { TqSkinManager, colorToCss, textStyleToCss, cssImageUrl } from 'tq_tool';
import { TqCloseIcon, TqOverlay, TqToast, tqAssetUrl, useSkinRebuild, type TqContext, type TqOverlayEntry } from 'tq_widget';
import type { PointsPackData } from './points_data';
import { PointsHttpManager } from './points_http_manager';
import { PointsNetImage } from './points_exchange_views';
import { PointsStats } from './points_stats';
import { showFailureToast } from '@/services/http/failure_toast';

const css = (s: Parameters<typeof textStyleToCss>[0]) => textStyleToCss(s) as CSSProperties;
/**
 * Shared by the CSS transition, the wait before the pop and the overlay's exit time; changing only
 * one of them would cut the fade short or leave a gap.
 */
const animationMs = 150;
/**
 * Counted from the pop, so a confirmed nick is sent 150 + 100 = 250 ms after the tap. It has to
 * stay below the exit time, because unmounting the dialog clears the timer that sends.
 */
const completionMs = 100;

/** The panel's width: the screen less 30, at most 374. */
export function renameAlertWidth(screenWidth: number): number {
  // A 375 wide screen gives 345; from 404 upwards the result stays at 374.
  return Math.min(374, screenWidth - 30);
}

/** A failed build of the dialog is logged and closes it; an empty box stands in. */
class DialogGuard extends Component<{ onError: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * Switches to the empty box during rendering; `failed` is not set back, so the broken children
   * are not tried again.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  /**
   * Runs once the fallback is committed, which makes it the place for side effects such as logging
   * and popping the entry.
   */
  override componentDidCatch(error: Error, info: ErrorInfo): void {
    LogDebug(`Error in CustomDialog: ${String(error)} Stack trace: ${info.componentStack ?? ''}`);
    this.props.onError();
  }
  override render(): ReactNode {
    return this.state.failed ? <div /> : this.props.children;
  }
}

function RenameDialog({ entry, card, source, caller, onRenamed }: { entry: TqOverlayEntry; card: PointsPackData; source: number; caller: TqContext; onRenamed?: (() => void) | null }): ReactNode {
  useSkinRebuild();
  const [text, setText] = useState('');
  // Starts false so that the first paint is transparent and scaled to 0.3; the transition needs
  // that state to start from.
  const [shown, setShown] = useState(false);
  const [closing, setClosing] = useState(false);
  const changed = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Waits one frame before showing and focusing. Setting `shown` at once could merge both states
  // into one paint, and the dialog would appear without its animation.
  useLayoutEffect(() => {
    const raf = requestAnimationFrame(() => {
      setShown(true);
      input.current?.focus();
    });
    return () => cancelAnimationFrame(raf);
  }, []);
  useEffect(() => {
    // The array is the one `close` pushes to, so the cleanup also reaches timers added after this
    // effect ran, including the one that sends the nick.
    const list = timers.current;
    return () => list.forEach(clearTimeout);
  }, []);
  // Every change of the field's value, its text or its selection alone, is one change; the first is counted.
  const lastValue = useRef('\u0000');
  // Joins text, selection start and selection end into one key. Typing and several listeners can
  // report the same change, and the key lets just the first of them through.
  const noteChange = (el: HTMLInputElement) => {
    const value = `${el.value}\u0001${el.selectionStart ?? -1}\u0001${el.selectionEnd ?? -1}`;
    if (value === lastValue.current) return;
    // Must be read before lastValue is overwritten on the next line, as the starting mark is gone
    // after that.
    const first = lastValue.current === '\u0000';
    lastValue.current = value;
    // Focusing the empty field is where its value starts, not a change.
    if (first && el.value === '' && el.selectionStart === 0 && el.selectionEnd === 0) return;
    // The typed text is personal: the line carries its length only.
    LogDebug(`输入昵称内容：${el.value.length}`);
    // Kept apart from `lastValue`: focusing the empty field already replaces the starting mark,
    // yet the input has not been counted at that point.
    if (!changed.current) {
      changed.current = true;
      PointsStats.inputNick(source);
    }
  };
  // The listeners below are attached once; going through the ref lets them call the latest
  // render's function, with its current `source`.
  const noteRef = useRef(noteChange);
  noteRef.current = noteChange;
  // React's onChange does not fire when only the selection moves, so native listeners cover that
  // case.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const onSelection = () => {
      // The document event fires for selections anywhere on the page, so it counts only while this
      // input has the focus.
      if (document.activeElement === el || el.ownerDocument.activeElement === el) noteRef.current(el);
    };
    const onOwn = () => noteRef.current(el);
    el.addEventListener('select', onOwn);
    el.addEventListener('selectionchange', onOwn);
    document.addEventListener('selectionchange', onSelection);
    return () => {
      el.removeEventListener('select', onOwn);
      el.removeEventListener('selectionchange', onOwn);
      document.removeEventListener('selectionchange', onSelection);
    };
  }, []);
  // A barrier tap pops the entry directly: nothing is sent then.
  const close = (completion?: () => void) => {
    // A second tap during the fade is ignored, so one dialog does not queue two requests.
    if (closing) return;
    setClosing(true);
    timers.current.push(
      setTimeout(() => {
        entry.pop(null);
        // Starts only after the pop, and is stored in the same list so that an unmount cancels it
        // too.
        if (completion) timers.current.push(setTimeout(completion, completionMs));
      }, animationMs),
    );
  };
  const confirm = () => {
    // Read at the moment of the tap and sent as typed, spaces included. The fallback to state
    // applies only when the input is not mounted; an empty field stays an empty string.
    const nick = input.current?.value ?? text;
    close(
      () =>
        void PointsHttpManager.requestUse(
          card.gift_id,
          (f) => showFailureToast(caller, f),
          (msg) => {
            // Reached only when the request reports success: the rename is counted, the server's
            // message is shown, then the caller may refresh.
            PointsStats.modifyNickSuccess(source);
            TqToast.showSuccess(caller, msg);
            onRenamed?.();
          },
          card.id,
          nick,
        ),
    );
  };
  // `closing` covers the dialog's own buttons and `entry.closing` a pop from outside, such as the
  // barrier; either one starts the fade-out.
  const visible = shown && !closing && !entry.closing;
  const bgUrl = tqAssetUrl('assets/images/points/rename_card_bg.png');
  // Without a usable window width (missing or 0) 375 is assumed, which makes the panel 345 wide.
  const width = renameAlertWidth(globalThis.innerWidth || 375);
  const button: CSSProperties = { flex: 1, height: 40, borderRadius: 20, cursor: 'pointer', ...css(TqSkinManager.mediumStyle({ font: 15 })) };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        role="dialog"
        aria-label="改名卡"
        data-testid="points-rename-alert"
        onPointerDown={(e) => {
          // A press anywhere else on the panel takes the focus off the field; a press on the field
          // itself must not, or the caret could not be placed.
          if (e.target !== input.current) input.current?.blur();
        }}
        style={{
          position: 'relative',
          width,
          boxSizing: 'border-box',
          padding: '24px 20px 20px',
          borderRadius: 12,
          pointerEvents: 'auto',
          backgroundColor: colorToCss(TqSkinManager.viewBgLevel1Color),
          backgroundImage: cssImageUrl(bgUrl),
          backgroundSize: 'cover',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          opacity: visible ? 1 : 0,
          transform: `scale(${visible ? 1 : 0.3})`,
          transition: `opacity ${animationMs}ms ease-in-out, transform ${animationMs}ms ease-in-out`,
        }}
        data-asset="assets/images/points/rename_card_bg.png"
      >
        <button type="button" aria-label="关闭" onClick={() => close()} style={{ position: 'absolute', top: 8, right: 10, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}>
          <TqCloseIcon size={16} color={colorToCss(TqSkinManager.imageDeepDarkColor)} />
        </button>
        <div style={{ height: 80, display: 'flex', alignItems: 'center' }}>
          <PointsNetImage url={card.getIconUrl(240, 180)} size={80} />
        </div>
        <div style={{ ...css(TqSkinManager.normalStyle({ font: 14 })), textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>可用于更改你的Vorlen昵称，每3天可更换一次</div>
        <input
          ref={input}
          value={text}
          placeholder="请输入新的昵称"
          aria-label="新的昵称"
          onChange={(e) => {
            setText(e.target.value);
            noteChange(e.target);
          }}
          style={{ width: '100%', height: 40, boxSizing: 'border-box', padding: '0 12px', borderRadius: 8, border: `1px solid ${colorToCss(TqSkinManager.viewBorderVeryLightGrayColor)}`, background: colorToCss(TqSkinManager.viewBgLevel2Color), ...css(TqSkinManager.normalStyle({ font: 15 })) }}
        />
        <div style={{ ...css(TqSkinManager.thinStyle({ font: 12 })), textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>本次修改需要消耗1张改名卡，剩余数量：{card.num ?? ''}</div>
        <div style={{ display: 'flex', gap: 12, width: '100%' }}>
          <button type="button" onClick={() => close()} style={{ ...button, border: `1px solid ${colorToCss(TqSkinManager.viewBgOrangeColor)}`, background: 'transparent', color: colorToCss(TqSkinManager.viewBgOrangeColor) }}>
            取消改名
          </button>
          <button type="button" onClick={confirm} style={{ ...button, border: 'none', background: colorToCss(TqSkinManager.viewBgOrangeColor), ...css(TqSkinManager.mediumStyle({ font: 15, color: 'alwaysWhite' })) }}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** The rename card alert: a new nickname for one card of the backpack (source 1 backpack, 2 after an exchange). */
export const PointsRenameAlert = {
  /** `onRenamed` runs after a rename the server took (the backpack lists its cards again). */
  show(context: TqContext, card: PointsPackData, source: number, onRenamed: (() => void) | null = null): void {
    // Counted before the layer is looked up, so a call that finds no page container still reports
    // the opening.
    PointsStats.clickModifyNick(source);
    const layer = TqOverlay.of(context);
    if (!layer) {
      LogWarn('PointsRenameAlert.show without a page container');
      return;
    }
    // The guard sits outside the dialog and holds the same entry, so an error while rendering
    // takes the barrier away along with the panel.
    layer.insert(
      (entry) => (
        <DialogGuard onError={() => entry.pop(null)}>
          <RenameDialog entry={entry} card={card} source={source} caller={context} onRenamed={onRenamed} />
        </DialogGuard>
      ),
      { kind: 'dialog', barrier: 'dim', barrierDismissible: true, exitMs: animationMs, name: 'PointsRenameAlert' },
    );
  },
};
