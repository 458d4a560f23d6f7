/*
 * Checks how a post's lottery is parsed, how its countdown is worked out on the server clock, and
 * when the ticker reports the end. Data goes through `store` into the manager's single instance,
 * which is replaced before each case so that no lottery or clock offset carries over. The
 * manager's clock reads `now`, so a case moves time by changing that variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommunityLotteryCountdownTicker, countdownText, lotteryHeadline } from './community_lottery_countdown';
import { CommunityLotteryData } from './community_lottery_data';
import { CommunityLotteryDataManager as M, lotteryClock } from './community_lottery_data_manager';

let now = 1_700_000_000_000;
beforeEach(() => {
  M.reset();
  now = 1_700_000_000_000;
  vi.spyOn(lotteryClock, 'now').mockImplementation(() => now);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const store = (json: Record<string, unknown>, wbId = 1) => M.setLotteryData(wbId, CommunityLotteryData.fromJson(json));

describe('CommunityLotteryData', () => {
  it('winners per prize, conditions as text, the prize count, masked accounts', () => {
    const d = CommunityLotteryData.fromJson({
      winnerInfo: { '21': [{ nick: 'a', uid: 12345 }, { nick: 'b', uid: 987 }], '22': 'x' },
      lotteryCondition: ['满10级', 3],
      lotteryPrizeList: [{ id: 21, prizeNumber: 2 }, { id: 22, prizeNumber: '5' }, 'x'],
    });
    // Five digits are masked to the first and the last four; three digits stay as they are.
    expect(d.getWinnerInfoList(21).map((w) => w.maskedUid)).toEqual(['1****2345', '987']);
    // A winners entry that is not a list becomes an empty one, the same answer as for an unknown
    // prize.
    expect(d.getWinnerInfoList(22)).toEqual([]);
    expect(d.getWinnerInfoList(23)).toEqual([]);
    expect(d.conditionStr).toBe('满10级;3');
    // 2 + 5 + 0: the numeric string counts, and the malformed prize adds nothing.
    expect(d.prizeUserNumStr).toBe('7');
    expect(CommunityLotteryData.fromJson({}).prizeUserNumStr).toBe('0');
  });
});

describe('CommunityLotteryDataManager', () => {
  it.each<[string, number, string[]]>([
    ['2 d 3 h 4 min 5 s 999 ms', ((2 * 24 + 3) * 60 + 4) * 60_000 + 5_999, ['02', '03', '04', '05']],
    ['59,999 ms', 59_999, ['00', '00', '00', '59']],
    ['365 days', 365 * 86_400_000, ['365', '00', '00', '00']],
    ['in the past', -5, ['00', '00', '00', '00']],
  ])('countdown of %s', (_n, d, want) => {
    store({ lotteryStatus: 1, endTime: now + d });
    expect(M.getCountdown(1).map(countdownText)).toEqual(want);
  });

  it('status 0 counts to the start; 6 to the end under the drawing headline; 4 has none', () => {
    store({ lotteryStatus: 0, startTime: now + 1000, endTime: now + 9000 });
    expect(M.getCountdown(1)[3]).toBe(1);
    store({ lotteryStatus: 6, startTime: now + 1000, endTime: now + 9000 });
    expect(M.getCountdown(1)[3]).toBe(9);
    expect([lotteryHeadline(0), lotteryHeadline(1), lotteryHeadline(3), lotteryHeadline(6), lotteryHeadline(4)]).toEqual([
      '活动开始倒计时',
      '活动结束倒计时',
      '活动已结束，正在抽取幸运玩家，请耐心等候',
      '活动已结束，正在抽取幸运玩家，请耐心等候',
      null,
    ]);
  });

  it('a server clock 3 s behind makes the countdown 3 s longer; an answer without a server time keeps that', () => {
    store({ lotteryStatus: 1, endTime: now + 10_000 });
    M.syncServerTime(now - 3000);
    // The offset is -3000, so the server reads 3 s earlier and the 10 s become 13.
    expect(M.getCountdown(1)[3]).toBe(13);
    M.syncServerTime(0);
    expect(M.instance.offset).toBe(-3000);
    expect(M.getCountdown(1)[3]).toBe(13);
  });
});

describe('CommunityLotteryCountdownTicker', () => {
  it('a target 2,500 ms ahead: onEnd at tick 3 only; a new end after a refresh: onEnd again; disposed: no timer', () => {
    // Must come before the ticker is built, because its constructor starts the interval.
    vi.useFakeTimers();
    store({ lotteryStatus: 0, startTime: now + 2500, endTime: now + 6500 });
    const onEnd = vi.fn();
    const onTick = vi.fn();
    const t = new CommunityLotteryCountdownTicker(1, onEnd, onTick);
    const tick = () => {
      // The clock moves before the timer fires, so the tick sees the new time.
      now += 1000;
      vi.advanceTimersByTime(1000);
    };
    tick();
    tick();
    expect(onEnd).not.toHaveBeenCalled();
    // 3,000 ms have passed, the first tick at or beyond 2,500.
    tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
    tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Status 1 switches the target to the end, 2,500 ms from here, so the third tick from now
    // reports again.
    store({ lotteryStatus: 1, startTime: now - 1500, endTime: now + 2500 });
    tick();
    tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
    tick();
    expect(onEnd).toHaveBeenCalledTimes(2);
    expect(onTick).toHaveBeenCalledTimes(7);
    t.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(t.running).toBe(false);
  });
});
