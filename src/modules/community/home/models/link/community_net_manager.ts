import { LogWarn } from 'tq_log';
import { TqNetStatus } from 'tq_tool';
import { NativeMethodTool } from '@/common/tool/native_method_tool';

/** Alerts shown closer together than this are dropped. */
const alertGapMs = 300_000;

/** The no-network alert of the community feeds: at most one per five minutes, for the life of the process. */
export class CommunityNetManager {
  private static _instance: CommunityNetManager | null = null;
  static get instance(): CommunityNetManager {
    return (CommunityNetManager._instance ??= new CommunityNetManager());
  }

  /** Milliseconds of the last alert shown; 0 before any. */
  lastAlertTime = 0;

  /** A feed failed to load: the host's network-access alert when the network is off and none came lately. */
  static alertIfNeeded(): void {
    const m = CommunityNetManager.instance;
    const now = Date.now();
    if (now - m.lastAlertTime <= alertGapMs) return;
    if (!TqNetStatus.isOff) return;
    m.lastAlertTime = now;
    NativeMethodTool.showNetAccessAlert().catch((e: unknown) => LogWarn(`CommunityNetManager showNetAccessAlert error ${String(e)}`));
  }

  /** Tests only. */
  static resetForTest(): void {
    CommunityNetManager._instance = null;
  }
}
