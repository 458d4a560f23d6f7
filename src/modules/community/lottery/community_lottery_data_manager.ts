import { LogInfo } from 'tq_log';
import type { CommunityLotteryData } from './community_lottery_data';

/** The local clock in milliseconds; tests replace it. */
export const lotteryClock = { now: (): number => Date.now() };

const day = 86_400_000;
const hour = 3_600_000;
const minute = 60_000;

/** Each post's lottery and the server clock's offset; kept for the process. */
export class CommunityLotteryDataManager {
  private static _instance: CommunityLotteryDataManager | null = null;
  static get instance(): CommunityLotteryDataManager {
    return (CommunityLotteryDataManager._instance ??= new CommunityLotteryDataManager());
  }
  /** Tests only. */
  static reset(): void {
    CommunityLotteryDataManager._instance = null;
  }

  /** Server clock minus local clock, in milliseconds. */
  offset = 0;
  readonly lotteries = new Map<number, CommunityLotteryData>();
  private readonly listeners = new Set<(wbId: number) => void>();

  static getLotteryData(wbId: number): CommunityLotteryData | null {
    return CommunityLotteryDataManager.instance.lotteries.get(wbId) ?? null;
  }

  /** Stores the post's lottery and tells the pages watching it. */
  static setLotteryData(wbId: number, data: CommunityLotteryData): void {
    const m = CommunityLotteryDataManager.instance;
    m.lotteries.set(wbId, data);
    for (const l of [...m.listeners]) l(wbId);
  }

  /** Observes stored lotteries; answers the cancel. */
  static listen(listener: (wbId: number) => void): () => void {
    const m = CommunityLotteryDataManager.instance;
    m.listeners.add(listener);
    return () => m.listeners.delete(listener);
  }

  /** A server time above 0 sets the offset; anything else keeps the one held (a clock near 0 would count from the epoch). */
  static syncServerTime(serverTime: number): void {
    if (!(Number.isFinite(serverTime) && serverTime > 0)) {
      LogInfo(`CommunityLotteryDataManager syncServerTime kept offset, serverTime:${serverTime}`);
      return;
    }
    CommunityLotteryDataManager.instance.offset = Math.trunc(serverTime) - lotteryClock.now();
  }

  static serverTime(): number {
    return lotteryClock.now() + CommunityLotteryDataManager.instance.offset;
  }

  /** Days, hours, minutes, seconds to the post's target; zeros without a lottery or once it passed. */
  static getCountdown(wbId: number): [number, number, number, number] {
    const data = CommunityLotteryDataManager.getLotteryData(wbId);
    if (!data) return [0, 0, 0, 0];
    const d = data.countdownTarget - CommunityLotteryDataManager.serverTime();
    if (d < 0) return [0, 0, 0, 0];
    return [Math.floor(d / day), Math.floor((d % day) / hour), Math.floor((d % hour) / minute), Math.floor((d % minute) / 1000)];
  }

  static shouldRefreshCountdown(wbId: number): boolean {
    const data = CommunityLotteryDataManager.getLotteryData(wbId);
    return data !== null && CommunityLotteryDataManager.serverTime() >= data.countdownTarget;
  }

  /** The post's current target, or null without a lottery. */
  static countdownTarget(wbId: number): number | null {
    return CommunityLotteryDataManager.getLotteryData(wbId)?.countdownTarget ?? null;
  }
}
