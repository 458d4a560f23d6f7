import { EventChannel, type StreamSubscription } from '@/common/tool/method_channel';

/** The packet road toward and from the host. */
export class NativeProtocolTool {
  private static subscription: StreamSubscription | null = null;

  static onListenProtocolData(): void {
    if (NativeProtocolTool.subscription) return;
    NativeProtocolTool.subscription = new EventChannel('native.protocol.channel').receiveBroadcastStream([], () => {});
  }
}
