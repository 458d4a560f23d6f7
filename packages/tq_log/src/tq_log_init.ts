/** Hooks through which the application decides where log lines go. */
export class TqLogInit {
  /** True sends lines to the native core's log sink. */
  static supportTQUILog: () => boolean = () => false;
  /** A native address handed to the log worker at spawn (unused by the worker). */
  static tquiFfiAddr: () => number | null = () => null;
  /** Fallback sink (text, level 0..3); none drops the lines. */
  static printLog: ((text: string, level: number) => void) | null = null;
}
