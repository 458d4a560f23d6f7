import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { LogInfo, LogWarn } from 'tq_log';
import { MapExtension, TqSkinManager, colorToCss, type JsonMap } from 'tq_tool';
import { showTqModalBottomSheet, type TqBottomSheetOptions, type TqContext, type TqOverlayEntry } from 'tq_widget';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';

/** The view context a native modal page hands to its requester. */
export interface TqNativeModalContext {
  /** The page's element: a context for transient views in its container. */
  readonly element: HTMLElement;
  readonly modalSeq: number;
  /** False once the page has gone. */
  readonly mounted: boolean;
  /** Closes the page (and its host container). */
  pop(result?: unknown): void;
}

interface Completer {
  promise: Promise<TqNativeModalContext | null>;
  resolve: (c: TqNativeModalContext | null) => void;
}

function completer(): Completer {
  let resolve!: (c: TqNativeModalContext | null) => void;
  const promise = new Promise<TqNativeModalContext | null>((r) => (resolve = r));
  return { promise, resolve };
}

/** The transparent host modal page on which sheets are shown when the caller has no page of the module at hand. */
export class TqNativeModal {
  static readonly routeName = 'TqNativeModal';
  private static modalCounter = 0;
  /** One pending completion per requested page, by sequence number. */
  static readonly _completers = new Map<number, Completer>();
  /** Sequence numbers whose sheet is being watched. */
  static readonly _modalSeqSet = new Set<number>();

  /** Tests only. */
  static resetForTest(): void {
    TqNativeModal.modalCounter = 0;
    TqNativeModal._completers.clear();
    TqNativeModal._modalSeqSet.clear();
  }

  /** The sequence number the next request gets. */
  static get nextSeq(): number {
    return TqNativeModal.modalCounter + 1;
  }

  /**
   * Opens the page in a new host container; completes with its context when it has started, or with null
   * when the host closed it (or never opened it) before.
   */
  static showTqNativeModal(): Promise<TqNativeModalContext | null> {
    const seq = ++TqNativeModal.modalCounter;
    let c = TqNativeModal._completers.get(seq);
    if (!c) {
      c = completer();
      TqNativeModal._completers.set(seq, c);
    }
    const args = { isAnimated: false, isPresent: true, seq, bgColor: 0, isTranslucentWindow: true };
    const dropIfPending = (why: string) => {
      if (!TqNativeModal._completers.has(seq)) return;
      LogWarn(`TqNativeModal ${seq} ${why} before it started: no sheet`);
      TqNativeModal._finishCompleter(seq, null);
    };
    NativePageTool.openModulePage(TqNativeModal.routeName, { args }).then(
      () => dropIfPending('closed'),
      (e: unknown) => dropIfPending(`failed to open (${String(e)})`),
    );
    return c.promise;
  }

  /** Completes and removes the waiting request of `seq`. */
  static _finishCompleter(seq: number, context: TqNativeModalContext | null): void {
    const c = TqNativeModal._completers.get(seq);
    TqNativeModal._completers.delete(seq);
    c?.resolve(context);
  }
}

/** The page of the route "TqNativeModal": transparent; after its first frame it hands its context to the request of its "seq". */
export function TqNativeModalPage({ args }: { args: JsonMap }) {
  const nav = usePageNavigation();
  const ref = useRef<HTMLDivElement>(null);
  const seq = MapExtension.intValueFor(args, 'seq', 0);
  // Opened by name without a request waiting for it (no "seq"): nothing will ever show on it.
  const [orphan] = useState(() => !TqNativeModal._completers.has(seq));
  const navRef = useRef(nav);
  navRef.current = nav;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || orphan) return;
    const state = { mounted: true };
    const context: TqNativeModalContext = {
      element: el,
      modalSeq: seq,
      get mounted() {
        return state.mounted;
      },
      pop: (result) => navRef.current.pop(result),
    };
    const raf = requestAnimationFrame(() => TqNativeModal._finishCompleter(seq, context));
    return () => {
      state.mounted = false;
      cancelAnimationFrame(raf);
    };
  }, [seq, orphan]);
  if (orphan) {
    return (
      <div className="tq-native-modal" data-testid="tq-native-modal-empty" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', background: 'rgba(0,0,0,0.4)' }}>
        <div role="alert" style={{ width: '100%', padding: '20px 16px 32px', borderRadius: '12px 12px 0 0', background: colorToCss(TqSkinManager.viewBgLevel1Color), color: colorToCss(TqSkinManager.imageDeepDarkColor), textAlign: 'center', fontSize: 14 }}>
          <p style={{ margin: '0 0 16px' }}>这是弹窗承载页：模块打开它时会在上面弹出底部菜单。直接打开时没有要显示的内容。</p>
          <button type="button" onClick={() => nav.pop()} style={{ padding: '8px 28px', borderRadius: 16, border: 'none', fontSize: 14, cursor: 'pointer', color: '#fff', background: colorToCss(TqSkinManager.imageBlueColor) }}>
            返回
          </button>
        </div>
      </div>
    );
  }
  return <div ref={ref} className="tq-native-modal" data-testid="tq-native-modal" data-seq={seq} data-status-bar="transparent" style={{ position: 'absolute', inset: 0, background: 'transparent' }} />;
}

/** What `showBottomSheetInModal` takes besides the view. */
export interface TqWidgetModalOptions {
  backgroundColor?: string | null;
  barrierColor?: string | null;
  barrierLabel?: string | null;
  constraints?: TqBottomSheetOptions['constraints'];
  /** The caller's page; without it the sheet opens on a native modal page of its own. */
  context?: TqContext;
  isDismissible?: boolean;
  isScrollControlled?: boolean;
  name?: string;
}

/** A sheet body: a view, or a builder given the sheet's entry (to close it). */
export type TqSheetBody = ReactNode | ((entry: TqOverlayEntry) => ReactNode);

function body(view: TqSheetBody, entry: TqOverlayEntry): ReactNode {
  return typeof view === 'function' ? view(entry) : view;
}

/** Modal bottom sheets over a page, or inside a transparent host page of their own. */
export class TqWidgetModal {
  /** Shows the view as a modal bottom sheet; completes with the sheet's result when it has gone. */
  static async showBottomSheetInModal(view: TqSheetBody, o: TqWidgetModalOptions = {}): Promise<unknown> {
    if (o.context) {
      const entry = showTqModalBottomSheet(o.context, (e) => body(view, e), { isScrollControlled: true, constraints: o.constraints, isDismissible: true, name: o.name });
      return entry ? entry.popped : null;
    }
    return TqWidgetModal._showBottomSheetInNativeContext(view, o);
  }

  private static async _showBottomSheetInNativeContext(view: TqSheetBody, o: TqWidgetModalOptions): Promise<unknown> {
    const context = await TqNativeModal.showTqNativeModal();
    if (!context || !context.mounted) return null;
    const seq = context.modalSeq;
    const entry = showTqModalBottomSheet(context.element, (e) => body(view, e), {
      backgroundColor: o.backgroundColor,
      barrierColor: o.barrierColor,
      barrierLabel: o.barrierLabel,
      constraints: o.constraints,
      isDismissible: o.isDismissible ?? true,
      isScrollControlled: o.isScrollControlled ?? false,
      name: o.name,
    });
    if (!entry) {
      context.pop({ isAnimated: false });
      return null;
    }
    TqNativeModal._modalSeqSet.add(seq);
    const result = await entry.popped;
    TqNativeModal._modalSeqSet.delete(seq);
    // The transparent host page closes together with its sheet, without animation.
    if (context.mounted) {
      LogInfo(`TqNativeModal ${seq} sheet closed, closing its page`);
      context.pop({ isAnimated: false });
    }
    return result;
  }
}
