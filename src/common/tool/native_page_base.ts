import { LogWarn } from 'tq_log';
import { JsonTool, isMap, type JsonMap } from 'tq_tool/ext/json_tool';
import { MapExtension } from 'tq_tool/ext/value_access';
import { MethodChannel } from './method_channel';
import { describeHostFailure } from './native_method_base';

/** How the host shows a web page. */
export const WebPageType = {
  normal: 0,
  /** The host hides the right button of the web page's navigation bar. */
  hideNaviRightBtn: 1,
} as const;
export type WebPageType = (typeof WebPageType)[keyof typeof WebPageType];

/** Called when the host's web page has finished loading: the error id (null when it loaded) and the time taken. */
export type WebLoadCallback = (errorId: string | null, loadingTime: number) => void;

/** The host's album reply: a list of picked items or {isCancel: true}. */
export type AlbumReplyHandler = (reply: unknown) => void;

let pageChannel: MethodChannel | null = null;
function channel(): MethodChannel {
  pageChannel ??= new MethodChannel('native.page.channel');
  return pageChannel;
}

const onFinishLoadWebDict = new Map<number, WebLoadCallback | null>();
let webSeq = 0;
let pendingAlbum: AlbumReplyHandler | null = null;

function logFailure(e: unknown): void {
  LogWarn(describeHostFailure('openNativePage', e));
}

const SAFE_WEB_URL = /^https?:\/\//i;

/**
 * The host's page-channel calls that start-up installs or makes before its first page: the host's calls back,
 * the three page calls, web pages, the album and the login; `NativePageTool` adds the pages' own openers.
 */
export class NativePageBase {
  static readonly rnModuleName = 'AppNaviModuleName';

  /** Tests only: forget pending web and album requests. */
  static resetForTest(): void {
    onFinishLoadWebDict.clear();
    webSeq = 0;
    pendingAlbum = null;
  }

  /** The web requests still waiting for their "202"; for tests. */
  static get _onFinishLoadWebDict(): ReadonlyMap<number, WebLoadCallback | null> {
    return onFinishLoadWebDict;
  }

  // The host's calls back on the page channel.

  static setPageCallHandler(): void {
    channel().setMethodCallHandler((method, args) => {
      switch (method) {
        case '201':
          NativePageBase.onAlbumReply(args);
          break;
        case '202':
          NativePageBase.onWebFinished(args);
          break;
      }
      return null;
    });
  }

  protected static onAlbumReply(args: unknown): void {
    const handler = pendingAlbum;
    // One answer per request: a late or repeated answer never reaches a screen that has moved on.
    pendingAlbum = null;
    handler?.(args);
  }

  protected static onWebFinished(args: unknown): void {
    if (!isMap(args) || typeof args['seq'] !== 'number' || !Number.isInteger(args['seq'])) return;
    const seq = args['seq'];
    const errorId = typeof args['errorId'] === 'string' ? args['errorId'] : null;
    const loadingTime = MapExtension.intValueFor(args, 'loadingTime');
    const callback = onFinishLoadWebDict.get(seq);
    onFinishLoadWebDict.delete(seq);
    callback?.(errorId, loadingTime);
  }

  // The three calls.

  static async openNativePage(pageKey: string, args?: unknown): Promise<void> {
    const params: JsonMap = { pageKey };
    if (isMap(args)) params['arguments'] = args;
    try {
      await channel().invokeMethod('1', params);
    } catch (e) {
      logFailure(e);
    }
  }

  static async openNativePageWaitResult<T = unknown>(pageKey: string, args: unknown): Promise<T | null> {
    try {
      return await channel().invokeMethod<T>('1', { pageKey, arguments: args ?? null });
    } catch (e) {
      logFailure(e);
      return null;
    }
  }

  static async openRnPage(props: JsonMap, { isPresent = 0 }: { isPresent?: number } = {}): Promise<void> {
    try {
      await channel().invokeMethod('2', { style: isPresent, moduleName: NativePageBase.rnModuleName, props });
    } catch (e) {
      logFailure(e);
    }
  }

  /**
   * The album picker. A request still waiting when the next one starts is completed first with an empty
   * list, so picked media only ever reach the screen that asked for them.
   */
  static openAlbum(config: JsonMap, callback: AlbumReplyHandler): void {
    const earlier = pendingAlbum;
    pendingAlbum = null;
    earlier?.([]);
    void NativePageBase.openNativePage('201', config);
    pendingAlbum = callback;
  }

  static async openWeb(url: unknown, { callback = null, pageType = WebPageType.normal }: { callback?: WebLoadCallback | null; pageType?: WebPageType } = {}): Promise<void> {
    // Links come from posts and servers: only web addresses reach the host's web view.
    if (typeof url !== 'string' || !SAFE_WEB_URL.test(url.trim())) {
      LogWarn(`openWeb url异常:${url !== null && typeof url === 'object' ? JsonTool.encode(url) : String(url)}`);
      return;
    }
    const seq = ++webSeq;
    onFinishLoadWebDict.set(seq, callback);
    await NativePageBase.openNativePage('202', { seq, url, urlType: pageType });
  }

  /** The host's login page; the callback runs once the host has answered. */
  static openLogin(callback?: (() => void) | null): void {
    void NativePageBase.openNativePage('1029').then(() => callback?.());
  }
}
