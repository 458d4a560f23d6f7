/** Binding of the native IM core's function table. */
export class ImCoreLib {
  private static bound = false;
  static initApi(): void {
    if (ImCoreLib.bound) return;
    ImCoreLib.bound = true;
  }
  static initThreadJniEnv(): void {}
}

let sink: BroadcastChannel | null = null;

/** One log line to the core's log sink. */
export function tquilog(message: string, level: number, _currentTrack?: string | null, _stackLvl = 2): void {
  const line = { message, location: '', line: 0, tag: 'module', level: level | 0x100 };
  if (typeof BroadcastChannel !== 'undefined') {
    sink ??= new BroadcastChannel('tq-core-log');
    sink.postMessage(line);
  }
}
