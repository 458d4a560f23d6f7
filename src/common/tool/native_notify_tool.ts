/** Host events on the notify stream. */
export class NativeNotifyTool {
  static onListenNativeNotify(): void {}
}
