import { NativeMethodTool } from './native_method_tool';

/** Module events relayed to the host's script-engine pages (host method "130", the post id as param). */
export class RnNotificationTool {
  static sendWbDetailRefreshNotification(wbId: number): Promise<void> {
    return NativeMethodTool.sendRNNotification('RNModuleWbDetailRefreshNotification', wbId);
  }

  static sendPostSuccessNotification(wbId: number): Promise<void> {
    return NativeMethodTool.sendRNNotification('RNModulePostSuccessNotification', wbId);
  }
}
