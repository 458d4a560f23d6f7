import { MethodChannel } from './method_channel';

const channel = new MethodChannel('native.method.channel');

/** Calls toward the host's services on the method channel. */
export class NativeMethodTool {
  static setMethodCallHandler(): void {}

  static log(content: string, level: number, needReport: boolean): void {
    channel.invokeMethod('103', { content, level, needReport }).catch((e) => console.debug(`log e:${String(e)}`));
  }

  static async compressImage(params: { path: string; targetSize: number }): Promise<string | null> {
    try {
      const r = await channel.invokeMethod('113', params);
      return typeof r === 'string' ? r : null;
    } catch {
      return null;
    }
  }

  static async compressVideo(params: { path: string; width: number; height: number }): Promise<string | null> {
    try {
      const r = await channel.invokeMethod('114', params);
      return typeof r === 'string' ? r : null;
    } catch {
      return null;
    }
  }
}
