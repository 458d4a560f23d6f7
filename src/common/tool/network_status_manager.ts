import { NotificationCenter } from 'tq_tool/notification/notification_center';
import { NotificationType } from 'tq_tool/notification/notification_type';

/** The host's connection to the game servers; the host sends the member's position. */
export const SocketState = {
  disconnect: 0,
  connected: 1,
  connecting: 2,
  /** Any other value is a lost connection. */
  fromValue(v: unknown): SocketState {
    return v === 1 || v === 2 ? v : 0;
  },
} as const;
export type SocketState = 0 | 1 | 2;

/** Keeps the host's socket state, which only host event 6 changes. */
export class NetworkStatusManager {
  private static _instance: NetworkStatusManager | null = null;
  static get instance(): NetworkStatusManager {
    return (NetworkStatusManager._instance ??= new NetworkStatusManager());
  }

  /** Tests only. */
  static reset(): void {
    NetworkStatusManager._instance = null;
  }

  private state: SocketState = SocketState.disconnect;

  get socketState(): SocketState {
    return this.state;
  }

  /** Posts networkStateChanged only when the state really changed. */
  changeSocketState(state: SocketState): void {
    if (state === this.state) return;
    this.state = state;
    NotificationCenter.instance.notifyListeners(NotificationType.networkStateChanged);
  }

  get isDisconnect(): boolean {
    return this.state === SocketState.disconnect;
  }

  get isConnecting(): boolean {
    return this.state === SocketState.connecting;
  }

  get isOnline(): boolean {
    return this.state === SocketState.connected;
  }
}
