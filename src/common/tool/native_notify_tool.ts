import { LogDebug, LogWarn } from 'tq_log';
import { NotificationCenter, NotificationType, TqSkinManager } from 'tq_tool';
import { EventChannel, type StreamSubscription } from './method_channel';

let subscription: StreamSubscription | null = null;

function boolPayload(payload: unknown): boolean {
  if (typeof payload !== 'boolean') throw new TypeError(`payload is not a bool: ${String(payload)}`);
  return payload;
}

/** Host events on the notify stream. */
export class NativeNotifyTool {
  static onListenNativeNotify(): void {
    if (subscription) throw new Error('NativeNotifyTool is already listening');
    LogDebug('module注册原生通知');
    subscription = new EventChannel('native.notify.channel').receiveBroadcastStream(
      null,
      (event) => NativeNotifyTool.onEvent(event),
      (error) => LogWarn(`received error: ${String(error)}`),
    );
  }

  /** Tests only: drop the subscription. */
  static resetForTest(): void {
    subscription?.cancel();
    subscription = null;
  }

  private static onEvent(event: unknown): void {
    if (!Array.isArray(event) || typeof event[0] !== 'number' || !Number.isInteger(event[0])) {
      throw new TypeError(`native notify event is not [id, payload]: ${String(event)}`);
    }
    const id = event[0];
    const payload: unknown = event.length > 1 ? event[1] : null;
    try {
      switch (id) {
        case 3:
          TqSkinManager.setDarkMode(boolPayload(payload));
          NotificationCenter.instance.notifyListeners(NotificationType.darkModeChanged);
          break;
        default:
          break;
      }
    } catch (e) {
      LogWarn(`module收到原生通知后，处理异常:${String(e)}`);
    }
  }
}
