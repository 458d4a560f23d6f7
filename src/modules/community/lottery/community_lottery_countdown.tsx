import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { TqNormalFont, TqSkinManager, colorToCss, textStyleToCss, cssImageUrl } from 'tq_tool';
import { tqAssetUrl, useSkinRebuild } from 'tq_widget';
import { CommunityLotteryDataManager } from './community_lottery_data_manager';

/** A countdown number: two digits at least, more in full. */
export function countdownText(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The countdown's clock: a tick a second; `onEnd` once when the post's target is reached, and once more
 * for each new target a refresh brings (the start, then the end).
 */
export class CommunityLotteryCountdownTicker {
  private timer: ReturnType<typeof setInterval> | null = null;
  private endedTarget: number | null = null;

  constructor(
    readonly wbId: number,
    private readonly onEnd: () => void,
    private readonly onTick: () => void,
  ) {
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    const target = CommunityLotteryDataManager.countdownTarget(this.wbId);
    if (target !== null && target !== this.endedTarget && CommunityLotteryDataManager.shouldRefreshCountdown(this.wbId)) {
      this.endedTarget = target;
      this.onEnd();
    }
    this.onTick();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

const units = ['天', '时', '分', '秒'];
/** 27 bold in the skin's blue text colour. */
const numberStyle = () => textStyleToCss({ fontSize: 27, fontWeight: 700, color: TqSkinManager.mediumStyle({ color: 'blue' }).color });

/** Four boxes: days, hours, minutes and seconds to the post's target on the server clock. */
export function CommunityLotteryCountdown({ wbId, onEnd }: { wbId: number; onEnd: () => void }): ReactNode {
  useSkinRebuild();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  useEffect(() => {
    const t = new CommunityLotteryCountdownTicker(wbId, () => onEndRef.current(), rebuild);
    return () => t.dispose();
  }, [wbId]);
  const values = CommunityLotteryDataManager.getCountdown(wbId);
  const bg = tqAssetUrl('assets/images/community/lottery/countdown_bg.png');
  const box: CSSProperties = {
    width: 72,
    height: 80,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundImage: cssImageUrl(bg),
    backgroundSize: '100% 100%',
    backgroundColor: colorToCss(TqSkinManager.viewBgLevel1Color),
    borderRadius: 8,
    boxShadow: `0 2px 6px ${colorToCss(TqSkinManager.shadowLightGrayColor)}`,
  };
  return (
    <div data-testid="lottery-countdown" style={{ display: 'flex', justifyContent: 'center', gap: 10 }}>
      {values.map((v, i) => (
        <div key={units[i]} style={box} data-unit={units[i]}>
          <span style={numberStyle()}>{countdownText(v)}</span>
          <span style={textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: 'deep' }))}>{units[i]}</span>
          {/* With the gap before it, the 10 px under the unit that lifts the column in its box. */}
          <span data-testid="lottery-countdown-tail" style={{ height: 0 }} />
        </div>
      ))}
    </div>
  );
}

/** The headline of a status above its countdown; none for a drawn lottery (4). */
export function lotteryHeadline(status: number): string | null {
  if (status === 0) return '活动开始倒计时';
  if (status === 1) return '活动结束倒计时';
  if (status === 4) return null;
  return '活动已结束，正在抽取幸运玩家，请耐心等候';
}
