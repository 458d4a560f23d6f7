import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { LogDebug, LogInfo, LogWarn, urlForLog } from 'tq_log';
import { MapExtension, TqChangeNotifier, TqSkinManager, colorToCss, jsonForLog } from 'tq_tool';

export const tqWebViewType = 'tq_web_view';

let nextViewId = 0;

/** The page a web view may load: an absolute http(s) address on another origin than the app's; null otherwise. */
export function tqWebViewSafeUrl(url: string, appOrigin: string | null = typeof location !== 'undefined' ? location.origin : null): URL | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  // allow-same-origin would hand a page of our own origin the app's rights.
  if (appOrigin !== null && u.origin === appOrigin) return null;
  return u;
}

/** What the controller hears from its frame: a call with a method and arguments. */
export type TqWebViewCallHandler = (method: string, args: unknown) => void;

/**
 * The per-view channel "native.view.tq_web_view_<id>" over `postMessage`: outgoing messages go to the
 * frame's window and origin only; incoming ones count only from that window and origin, with that name.
 */
export class TqWebViewChannel {
  private handler: TqWebViewCallHandler | null = null;
  private readonly onMessage = (e: MessageEvent) => {
    if (e.source !== this.target || e.origin !== this.origin) return;
    const d = e.data as { channel?: unknown; method?: unknown; arguments?: unknown } | null;
    if (!d || typeof d !== 'object' || d.channel !== this.name || typeof d.method !== 'string') return;
    try {
      this.handler?.(d.method, d.arguments);
    } catch (err) {
      // A call the module cannot take (arguments it cannot encode, a failing handler) is answered with its failure.
      const error = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
      LogWarn(`TqWebView 方法调用失败: ${d.method} ${error}`);
      this.target.postMessage({ channel: this.name, method: d.method, error }, this.origin);
    }
  };

  constructor(
    readonly name: string,
    private readonly target: Window,
    readonly origin: string,
  ) {
    window.addEventListener('message', this.onMessage);
  }

  setMethodCallHandler(handler: TqWebViewCallHandler | null): void {
    this.handler = handler;
  }

  async invokeMethod(method: string, args?: unknown): Promise<void> {
    this.target.postMessage({ channel: this.name, method, arguments: args ?? null }, this.origin);
  }

  close(): void {
    this.handler = null;
    window.removeEventListener('message', this.onMessage);
  }
}

/** Owns the URL, the callbacks and the channel of one embedded web page. */
export class TqWebViewController extends TqChangeNotifier {
  readonly viewType = tqWebViewType;
  channel: TqWebViewChannel | null = null;

  constructor(
    public onPan: ((direction: number) => void) | null,
    public onScroll: ((x: number, y: number) => void) | null,
    public url: string,
  ) {
    super();
  }

  /** Reloads the page; nothing before the frame exists. */
  refresh(): void {
    void this.channel?.invokeMethod('refresh');
  }

  async scrollToTop(): Promise<void> {
    if (!this.channel) return;
    try {
      await this.channel.invokeMethod('scrollToTop', { isAnimated: true });
    } catch (e) {
      LogWarn(`scrollToTop error: ${String(e)}`);
    }
  }

  /** The frame `id` exists: its channel replaces any earlier one, which is no longer heard. */
  onPlatformViewCreated(id: number, target: Window, origin: string): void {
    LogDebug(`平台视图创建完成，ID: ${id}`);
    this.channel?.close();
    this.channel = null;
    try {
      const channel = new TqWebViewChannel(`native.view.${this.viewType}_${id}`, target, origin);
      channel.setMethodCallHandler((method, args) => this.handleCall(method, args));
      this.channel = channel;
      LogInfo('TqWebView 设置通道成功');
    } catch (e) {
      LogWarn(`TqWebView 设置通道失败: ${String(e)}`);
    }
  }

  /** The frame went away. */
  onPlatformViewGone(): void {
    this.channel?.close();
    this.channel = null;
  }

  handleCall(method: string, args: unknown): void {
    if (args === null || typeof args !== 'object' || Array.isArray(args)) {
      LogWarn(`收到通知, 但参数不是Map: ${jsonForLog(args)}`);
      return;
    }
    // Read leniently: a missing or mistyped key is 0 (direction) or an empty map and 0.0 (offset).
    switch (method) {
      case 'onPan':
        this.onPan?.(MapExtension.intValueFor(args, 'direction'));
        return;
      case 'onScroll': {
        const offset = MapExtension.mapValueFor(args, 'contentOffset');
        this.onScroll?.(MapExtension.doubleValueFor(offset, 'x'), MapExtension.doubleValueFor(offset, 'y'));
        return;
      }
      default:
        LogWarn(`未处理的方法调用: ${method}`);
    }
  }

  override dispose(): void {
    this.channel?.close();
    this.channel = null;
    super.dispose();
  }
}

/** The embedded page: a sandboxed frame of the controller's URL on the skin's level-1 background. */
export function TqWebView({ controller }: { controller: TqWebViewController }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller]);
  const safe = tqWebViewSafeUrl(controller.url);
  const [viewId] = useState(() => ++nextViewId);
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (!safe) LogWarn(`TqWebView refused url ${urlForLog(controller.url)}`);
  }, [safe, controller.url]);
  const origin = safe?.origin ?? null;
  useLayoutEffect(() => {
    const win = frame.current?.contentWindow;
    if (!origin || !win) return;
    controller.onPlatformViewCreated(viewId, win, origin);
    return () => controller.onPlatformViewGone();
  }, [controller, viewId, origin]);
  return (
    <div className="tq-web-view" style={{ position: 'relative', width: '100%', height: '100%', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      {safe ? (
        <iframe
          ref={frame}
          title="web"
          name={`native.view.${tqWebViewType}_${viewId}`}
          src={safe.href}
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
          style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: 'transparent' }}
        />
      ) : null}
    </div>
  );
}
