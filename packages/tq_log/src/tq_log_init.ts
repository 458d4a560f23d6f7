/** Hooks through which the application decides where log lines go. */
export class TqLogInit {
  /** True sends lines to the native core's log sink. */
  static supportTQUILog: () => boolean = () => false;
  /** A native address handed to the log worker at spawn (unused by the worker). */
  static tquiFfiAddr: () => number | null = () => null;
  /**
   * What the log worker's spawn waits for (the application: its first screen, so the worker's code, the log
   * rule among it, is not part of the start's); none spawns it at once. Lines wait for it in the page.
   */
  static spawnLogWorkerAfter: (() => Promise<void>) | null = null;
  /** Fallback sink (text, level 0..3); none drops the lines. */
  static printLog: ((text: string, level: number) => void) | null = null;
}
