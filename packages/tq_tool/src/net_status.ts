import { LogInfo, LogWarn } from 'tq_log';
import { isMap } from './ext/json_tool';
import { MapExtension } from './ext/value_access';
import { NotificationCenter } from './notification/notification_center';
import { NotificationType } from './notification/notification_type';

/** Kinds of network connection, as a connectivity service reports them. */
export const ConnectivityResult = {
  none: 'none',
  wifi: 'wifi',
  mobile: 'mobile',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
  other: 'other',
} as const;
export type ConnectivityResult = (typeof ConnectivityResult)[keyof typeof ConnectivityResult];

/** Where the connectivity comes from: the current list, and its changes. */
export interface ConnectivitySource {
  check(): Promise<ConnectivityResult[]>;
  onChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function browserResults(): ConnectivityResult[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (!nav) return [ConnectivityResult.none];
  if (nav.onLine === false) return [ConnectivityResult.none];
  const type = (nav as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case 'wifi':
      return [ConnectivityResult.wifi];
    case 'cellular':
      return [ConnectivityResult.mobile];
    case 'ethernet':
      return [ConnectivityResult.ethernet];
    case 'bluetooth':
      return [ConnectivityResult.bluetooth];
    case 'none':
      return [ConnectivityResult.none];
    default:
      // Online, kind not told (desktop browsers do not say).
      return [ConnectivityResult.other];
  }
}

/** The browser's connectivity: online/offline events and the Network Information API where it exists. */
export const browserConnectivity: ConnectivitySource = {
  check: () => Promise.resolve(browserResults()),
  onChanged(listener) {
    if (typeof globalThis.addEventListener !== 'function') return () => {};
    const fire = () => listener(browserResults());
    const connection = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    globalThis.addEventListener('online', fire);
    globalThis.addEventListener('offline', fire);
    connection?.addEventListener?.('change', fire);
    return () => {
      globalThis.removeEventListener('online', fire);
      globalThis.removeEventListener('offline', fire);
      connection?.removeEventListener?.('change', fire);
    };
  },
};

/** Which kinds of network connection the device has now. */
export class TqNetStatus {
  private static _instance: TqNetStatus | null = null;
  static get instance(): TqNetStatus {
    return (TqNetStatus._instance ??= new TqNetStatus());
  }

  /** The source `addListener` follows; tests and the dev host may replace it before start-up. */
  static source: ConnectivitySource = browserConnectivity;

  /** The list as last reported; empty until the first report. */
  results: ConnectivityResult[] = [];
  private cancel: (() => void) | null = null;

  /** Follows connectivity changes, then asks for the current state once. */
  async addListener(source: ConnectivitySource = TqNetStatus.source): Promise<void> {
    this.cancel?.();
    this.cancel = source.onChanged((results) => {
      LogInfo(`网络状态变化:${JSON.stringify(results)}`);
      this.results = [...results];
    });
    try {
      const results = await source.check();
      this.results = [...results];
      LogInfo(`当前网络状态:${JSON.stringify(results)}`);
    } catch (e) {
      LogWarn(`获取网络状态异常:${String(e)}`);
    }
  }

  get isWifi(): boolean {
    return this.results.includes(ConnectivityResult.wifi);
  }
  get isMobile(): boolean {
    return this.results.includes(ConnectivityResult.mobile);
  }
  get isEthernet(): boolean {
    return this.results.includes(ConnectivityResult.ethernet);
  }
  get isWifiOrMobile(): boolean {
    return this.isWifi || this.isMobile;
  }
  get isOff(): boolean {
    return this.results.length === 0 || this.results.includes(ConnectivityResult.none);
  }

  /** A label for logs and feedback; mobile first when several kinds are reported. */
  getDescription(): string {
    const r = this.results;
    if (r.includes(ConnectivityResult.mobile)) return '移动网络';
    if (r.includes(ConnectivityResult.wifi)) return 'Wifi';
    if (r.includes(ConnectivityResult.ethernet)) return '以太网';
    if (r.includes(ConnectivityResult.vpn)) return 'VPN';
    if (r.includes(ConnectivityResult.bluetooth)) return '蓝牙连接';
    if (r.includes(ConnectivityResult.other)) return '未知网络';
    return '无网络';
  }

  // The same questions on the class, for callers that do not hold the instance.
  static addListener(): Promise<void> {
    return TqNetStatus.instance.addListener();
  }
  static get isWifi(): boolean {
    return TqNetStatus.instance.isWifi;
  }
  static get isMobile(): boolean {
    return TqNetStatus.instance.isMobile;
  }
  static get isEthernet(): boolean {
    return TqNetStatus.instance.isEthernet;
  }
  static get isWifiOrMobile(): boolean {
    return TqNetStatus.instance.isWifiOrMobile;
  }
  static get isOff(): boolean {
    return TqNetStatus.instance.isOff;
  }
  static getDescription(): string {
    return TqNetStatus.instance.getDescription();
  }

  /** Forgets the instance (tests only). */
  static resetForTest(): void {
    TqNetStatus._instance?.cancel?.();
    TqNetStatus._instance = null;
    TqNetStatus.source = browserConnectivity;
  }
}

/** The host's video preferences. */
export class TqVideoPlayData {
  /** 0 autoplay on any network, 1 on Wi-Fi only, 2 never. */
  autoVideoPlay = 2;
  /** Data saving. */
  savingMode = false;

  static fromJson(json: unknown): TqVideoPlayData {
    const d = new TqVideoPlayData();
    if (!isMap(json)) return d;
    d.autoVideoPlay = MapExtension.intValueFor(json, 'autoVideoPlay', 2);
    d.savingMode = MapExtension.boolValueFor(json, 'savingMode', false);
    // wifiAlert, didContinuePlayVideo, floatVideoPlay and autoPlayGif are sent too; nothing uses them.
    return d;
  }

  toJson(): Record<string, unknown> {
    return { autoVideoPlay: this.autoVideoPlay, savingMode: this.savingMode };
  }
}

/** The user's video preferences, as the host last sent them. */
export class TqVideoSetting {
  private static _instance: TqVideoSetting | null = null;
  static get instance(): TqVideoSetting {
    return (TqVideoSetting._instance ??= new TqVideoSetting());
  }

  /** Absent until the host has sent its settings. */
  data: TqVideoPlayData | null = null;

  addListener(): void {
    NotificationCenter.instance.addObserver(this, NotificationType.videoPlaySettingChanged, (payload) => {
      if (payload instanceof TqVideoPlayData) this.data = payload;
    });
  }

  /** Whether videos start by themselves on the current network. */
  get isAutoPlayVideo(): boolean {
    switch (this.data?.autoVideoPlay ?? 2) {
      case 0:
        return TqNetStatus.instance.isWifiOrMobile;
      case 1:
        return TqNetStatus.instance.isWifi;
      default:
        return false;
    }
  }

  get isSavingMode(): boolean {
    return this.data?.savingMode ?? false;
  }

  static addListener(): void {
    TqVideoSetting.instance.addListener();
  }
  static get isAutoPlayVideo(): boolean {
    return TqVideoSetting.instance.isAutoPlayVideo;
  }
  /** Data saving: smaller images on mobile data. */
  static get isSavingMode(): boolean {
    return TqVideoSetting.instance.isSavingMode;
  }

  /** Forgets the instance and its observer (tests only). */
  static resetForTest(): void {
    if (TqVideoSetting._instance) NotificationCenter.instance.removeAllObserver(TqVideoSetting._instance);
    TqVideoSetting._instance = null;
  }
}
