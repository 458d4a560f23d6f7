import { LogWarn } from 'tq_log';
import { hostBridge } from './host_bridge';

export interface TqSize {
  width: number;
  height: number;
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** How a screen shows a server's error message. */
export const ServerErrorShow = { defaultType: 0, toast: 1, dialog: 2 } as const;
export type ServerErrorShow = (typeof ServerErrorShow)[keyof typeof ServerErrorShow];

/** Screen size and orientation. */
export class DeviceTool {
  /** Logical screen size; the app root keeps it current. */
  static _screenSize: TqSize = { width: 0, height: 0 };
  static isLargeScreen = false;

  static get screenShortSide(): number {
    return Math.min(DeviceTool._screenSize.width, DeviceTool._screenSize.height);
  }

  static rotateToPortrait(): Promise<void> {
    return rotate('portrait', 'portrait-primary');
  }

  static rotateToLandscape(): Promise<void> {
    return rotate('landscape', 'landscape-primary');
  }
}

// The host turns its window when it can; a plain browser gets the orientation lock.
async function rotate(preferred: 'portrait' | 'landscape', lock: string): Promise<void> {
  const bridge = hostBridge();
  if (bridge.setPreferredOrientation) {
    try {
      bridge.setPreferredOrientation(preferred);
    } catch (e) {
      LogWarn(`DeviceTool rotate ${preferred} e:${String(e)}`);
    }
    return;
  }
  await lockOrientation(lock);
}

// Browsers lock the orientation only in full screen, and some not at all; a refusal leaves it free.
async function lockOrientation(o: string): Promise<void> {
  const orientation = typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined;
  if (!orientation?.lock) return;
  try {
    await orientation.lock(o);
  } catch (e) {
    LogWarn(`DeviceTool lockOrientation ${o} e:${String(e)}`);
  }
}
