// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { CommunityLotteryData } from './community_lottery_data';
import { CommunityLotteryDataManager } from './community_lottery_data_manager';
import { CommunityLotteryHttpManager } from './community_lottery_http_manager';
import { CommunityLottery } from './community_lottery_page';

// Fake timers also hold Date.now() still, so a time stored as "now plus 60 s" is still exactly
// that far off when the countdown reads it. Both requests are replaced by mocks that resolve
// without doing anything. The post request's callback is therefore never called, and a mounted
// page is rebuilt only by what a test puts in the store.
beforeEach(() => {
  vi.useFakeTimers();
  new FakeHostBridge().install();
  CommunityLotteryDataManager.reset();
  vi.spyOn(CommunityLotteryHttpManager, 'requestLotteryInfo').mockResolvedValue();
  vi.spyOn(CommunityWbDetailHttpManager, 'requestWbDetailData').mockResolvedValue();
});
// Unmounting comes first, so the page's clean-up still runs against the mocks and the fake timers
// it was mounted with.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The id matters beyond the prize list: the winners test files its winners under the key '21' to
 * match it.
 */
const prizes = [{ id: 21, prizeNumber: 3, prizeName: 'X' }];
/**
 * Writes under post 7, the id each test renders. Before a render this fills the cache; with the
 * page already mounted it also reaches the page's store listener.
 */
const store = (json: Record<string, unknown>) => CommunityLotteryDataManager.setLotteryData(7, CommunityLotteryData.fromJson(json));
/**
 * Looks only inside the statement paragraphs, because the author's name in the paragraph above
 * them is bold as well.
 */
const bolds = () => [...document.querySelectorAll('[data-testid="lottery-statement"] b')].map((b) => b.textContent);

describe('CommunityLottery', () => {
  it('status 1: the end headline, "奖品" with "X  3份", no winners', () => {
    store({ lotteryStatus: 1, endTime: Date.now() + 60_000, lotteryPrizeList: prizes });
    render(<CommunityLottery wbId={7} />);
    expect(screen.getByText('活动结束倒计时')).toBeTruthy();
    expect(screen.getByTestId('lottery-prizes').textContent).toContain('X  3份');
    expect(screen.queryByTestId('lottery-winners')).toBeNull();
  });

  // The columns are publicity days, claim days, paragraph count and bold numbers. With publicity 5
  // and claim 0 the two-paragraph form is refused, since it needs both above 0, and the single
  // paragraph prints the claim count, so the bold text is 0 and not 5.
  it.each([
    ['publicity 5 and claim 10: two paragraphs', 5, 10, 2, ['5', '10']],
    ['claim 0, publicity 5: the one claim paragraph', 5, 0, 1, ['0']],
  ])('status 4, %s', (_n, publicity, claim, paragraphs, bold) => {
    store({ lotteryStatus: 4, publicityDate: publicity, registerExpirationDate: claim, lotteryPrizeList: prizes });
    render(<CommunityLottery wbId={7} />);
    expect(screen.getAllByTestId('lottery-statement')).toHaveLength(paragraphs);
    expect(bolds()).toEqual(bold);
    expect(screen.queryByTestId('lottery-countdown-block')).toBeNull();
    expect(screen.getByTestId('lottery-winners')).toBeTruthy();
    expect(document.querySelector('[data-asset="assets/images/community/lottery/lottery_end.png"]')).not.toBeNull();
  });

  it('nothing cached: only the statement; the lottery answer after the post\'s brings the blocks', () => {
    render(<CommunityLottery wbId={7} />);
    expect(screen.queryByTestId('lottery-description')).toBeNull();
    expect(screen.queryByTestId('lottery-prizes')).toBeNull();
    expect(screen.getAllByTestId('lottery-statement')).toHaveLength(1);
    // The store's listener rebuilds the page outside any React event, so act is needed for the new
    // blocks to be in the document before the checks. The start lies 120,000 ms ahead, which is 2
    // minutes and gives "02分".
    act(() => store({ lotteryStatus: 0, startTime: Date.now() + 120_000, lotteryPrizeList: prizes }));
    expect(screen.getByText('活动开始倒计时')).toBeTruthy();
    expect(screen.getByTestId('lottery-countdown').textContent).toContain('02分');
    // Each box: number, 10, unit, 10 (the flex gap before an empty tail).
    const box = screen.getByTestId('lottery-countdown').firstElementChild as HTMLElement;
    // Three children have two gaps between them, so the empty tail of height 0 is what puts 10px
    // after the unit as well.
    expect([box.style.gap, box.children.length, (box.lastElementChild as HTMLElement).style.height]).toEqual(['10px', 3, '0px']);
  });

  it.each([false, true])('the countdown numbers take the skin\'s blue text colour, the boxes its light grey shadow (dark %s)', (dark) => {
    // The skin manager is shared by all tests, so the finally below puts light mode back even when
    // a check fails.
    TqSkinManager.setDarkMode(dark);
    try {
      store({ lotteryStatus: 1, endTime: Date.now() + 60_000 });
      render(<CommunityLottery wbId={7} />);
      const box = screen.getByTestId('lottery-countdown').firstElementChild as HTMLElement;
      const number = box.firstElementChild as HTMLElement;
      expect([number.style.color, number.style.fontSize, number.style.fontWeight]).toEqual([colorToCss(TqSkinManager.mediumStyle({ color: 'blue' }).color!), '27px', '700']);
      expect(box.style.boxShadow).toContain(colorToCss(TqSkinManager.shadowLightGrayColor));
    } finally {
      TqSkinManager.setDarkMode(false);
    }
  });

  it('a winner\'s head shows the loading mark while it loads, the default head when it fails, the head once loaded', () => {
    // Only the picture address differs between winners. An empty one gives the error state at
    // once, with no load or error event.
    const winner = (iconfile: string) => ({ nick: '小七', iconfile, uid: 123456789 });
    store({ lotteryStatus: 4, lotteryPrizeList: prizes, winnerInfo: { '21': [winner('https://img.example.cn/a.png'), winner('https://img.example.cn/b.png'), winner('')] } });
    render(<CommunityLottery wbId={7} />);
    // Queried anew at each call, so the checks after the events read the current rows.
    const heads = () => screen.getAllByTestId('lottery-winner').map((row) => row.querySelector('[data-testid="tq-web-head"]')!);
    // Pairs each head's state with whether the default person picture is in it, which should hold
    // for the error state alone.
    const shows = () => heads().map((h) => [h.getAttribute('data-state'), h.querySelector('[data-asset="assets/images/head/default/person.png"]') !== null]);
    const marks = () => heads().map((h) => h.querySelector('[role="progressbar"]') !== null);
    expect(shows()).toEqual([
      ['loading', false],
      ['loading', false],
      ['error', true],
    ]);
    expect(marks()).toEqual([true, true, false]);
    // The selector skips pictures drawn from assets, so the event goes to the winner's own
    // picture. The first head loads, the second fails and the third, without an address, is left
    // as it was.
    fireEvent.load(heads()[0].querySelector('img:not([data-asset])')!);
    fireEvent.error(heads()[1].querySelector('img:not([data-asset])')!);
    expect(shows()).toEqual([
      ['done', false],
      ['error', true],
      ['error', true],
    ]);
    expect(marks()).toEqual([false, false, false]);
  });
});
