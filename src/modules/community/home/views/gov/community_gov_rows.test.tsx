// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { TqViewRef, TqViewStateStore } from 'tq_framework';
import { CommunityGovDataManager } from '../../community_gov_data_manager';
import { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { ManualFrameScheduler } from '../../view_models/community_home_frame';
import { carouselItemsMax, growingListStep } from '@/common/widget/growing_list';
import { CommunityActivityView, CommunityBannerView, bannerAutoplayMs } from './community_gov_rows';

// The carousel itself needs layout; what is checked here is our timer driving it.
const carousel = vi.hoisted(() => ({ scrollNext: vi.fn(), handlers: new Map<string, () => void>() }));
vi.mock('embla-carousel-react', () => ({
  default: () => [
    () => undefined,
    {
      scrollNext: carousel.scrollNext,
      selectedScrollSnap: () => 0,
      on: (e: string, f: () => void) => carousel.handlers.set(e, f),
      off: (e: string) => carousel.handlers.delete(e),
    },
  ],
}));

/**
 * Builds a real view model with the manual frame scheduler, and stubs the data request and the
 * browse report so that entering the tab or rendering a banner doesn't run them. Tests supply data
 * by spying on the data manager, and dispose the model themselves where they keep it.
 */
function make(): CommunityHomeViewModel {
  const m = new CommunityHomeViewModel(new TqViewRef());
  m.frames = new ManualFrameScheduler();
  vi.spyOn(m, 'requestGovDataIfNeeded').mockImplementation(() => undefined);
  vi.spyOn(m, 'onBrowseBanner').mockImplementation(() => undefined);
  return m;
}

const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 70 + i, url: `https://img.test/b${i}.png`, href: `https://h.test/b${i}` }));

// The fake clock must be in place before a render, or the component's timers would be set on the
// real one. The carousel mock is shared by the tests, so its calls and handlers are emptied here.
beforeEach(() => {
  vi.useFakeTimers();
  carousel.scrollNext.mockClear();
  carousel.handlers.clear();
});
// Unmounting comes first, while the fake clock is still installed, so the effects clear their
// timers on the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('banner autoplay', () => {
  it('turns every 3000 ms while the official tab shows, waits while dragged, stops once the tab is left', () => {
    vi.spyOn(CommunityGovDataManager, 'getBannerDatas').mockReturnValue(banners(3) as never);
    const m = make();
    // Entering before the render makes the first render already see the tab as shown, so the timer
    // starts at once.
    m.onEnterGov();
    const view = render(<CommunityBannerView vm={m} gameId={407} />);
    expect(view.getByTestId('community-gov-banner').dataset.playing).toBe('true');
    // One millisecond short of the interval nothing has turned; the next one brings the first
    // turn.
    act(() => void vi.advanceTimersByTime(bannerAutoplayMs - 1));
    expect(carousel.scrollNext).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(carousel.scrollNext).toHaveBeenCalledTimes(1);
    // Pressing only sets a flag, and the interval runs on: the tick at 6000 ms is skipped, and
    // after the release the one at 9000 ms makes the second turn.
    act(() => carousel.handlers.get('pointerDown')?.());
    act(() => void vi.advanceTimersByTime(bannerAutoplayMs));
    expect(carousel.scrollNext).toHaveBeenCalledTimes(1);
    act(() => carousel.handlers.get('pointerUp')?.());
    act(() => void vi.advanceTimersByTime(bannerAutoplayMs));
    expect(carousel.scrollNext).toHaveBeenCalledTimes(2);
    // Flushing the store inside act delivers the rebuild that leaving causes, so the timer is
    // already cleared when the checks below run.
    act(() => {
      m.onExitGov();
      TqViewStateStore.instance.flush();
    });
    expect(view.getByTestId('community-gov-banner').dataset.playing).toBe('false');
    act(() => void vi.advanceTimersByTime(bannerAutoplayMs * 3));
    expect(carousel.scrollNext).toHaveBeenCalledTimes(2);
    m.dispose();
  });

  it('never turns with a single banner', () => {
    vi.spyOn(CommunityGovDataManager, 'getBannerDatas').mockReturnValue(banners(1) as never);
    const m = make();
    m.onEnterGov();
    const view = render(<CommunityBannerView vm={m} gameId={407} />);
    // The tab is entered here as well, so the lone banner is what keeps the timer off through
    // three whole intervals.
    act(() => void vi.advanceTimersByTime(bannerAutoplayMs * 3));
    expect([view.getByTestId('community-gov-banner').dataset.playing, carousel.scrollNext.mock.calls.length]).toEqual(['false', 0]);
    m.dispose();
  });
});

describe('a reply of 20,000', () => {
  it('banners: the carousel holds its leading pages, not 20,000', () => {
    vi.spyOn(CommunityGovDataManager, 'getBannerDatas').mockReturnValue(banners(20_000) as never);
    const m = make();
    // The tab isn't entered: the cap on pages holds whether or not the carousel plays.
    const view = render(<CommunityBannerView vm={m} gameId={407} />);
    expect(view.getAllByTestId('community-gov-banner-item')).toHaveLength(carouselItemsMax);
    m.dispose();
  });

  it('activities, each with 20,000 sub-activities: the column draws its first blocks, each its first entries, and more as its end comes near', () => {
    // One array of sub-activities is shared by all the activities, which keeps the fixture at
    // 40,000 objects rather than 400 million.
    const sub = Array.from({ length: 20_000 }, (_, j) => ({ name: `子${j}`, mobileUrl: '' }));
    // Only the first activity has type 1, so only its block shows a box of sub-activities.
    const list = Array.from({ length: 20_000 }, (_, i) => ({ content: `活动${i}`, extraContent: '', btnName: '去看看', activityType: i === 0 ? 1 : 0, activities: sub, link: '' }));
    vi.spyOn(CommunityGovDataManager, 'getActivityDatas').mockReturnValue(list as never);
    const m = make();
    const view = render(<CommunityActivityView vm={m} gameId={407} />);
    // Sub-activity buttons carry their own names, so this counts the headline buttons alone.
    expect(view.getAllByRole('button', { name: '去看看' })).toHaveLength(growingListStep);
    expect(view.getAllByTestId('community-gov-sub-activity')).toHaveLength(growingListStep);
    // Two lists still have more to draw: the column of blocks and the sub-activities in the first
    // block.
    expect(view.getAllByTestId('growing-list-end')).toHaveLength(2);
    m.dispose();
  });
});

describe('official post row', () => {
  // Both cases use post 5101 and nothing in this suite takes a read mark back, so the unread case
  // has to run first.
  it.each([
    [false, 'deep'],
    [true, 'gray'],
  ] as const)('read %s: the text in normal 16 %s, the age in the thin style', async (read, colour) => {
    // This test awaits dynamic imports and needs no control of time, so it leaves the fake clock
    // set up for the others.
    vi.useRealTimers();
    const { CommunityHomeGovItem } = await import('./community_home_gov');
    const { CommunityWbData } = await import('@/modules/community/main/models/community_wb_data');
    const { TqSkinManager, colorToCss } = await import('tq_tool');
    const post = CommunityWbData.of({ wbId: 5101, wbTitle: '版本公告', wbCreateTime: 1 });
    // The row looks up the read mark while rendering, so it must be set before.
    if (read) CommunityGovDataManager.readWithWbId(5101);
    const view = render(<CommunityHomeGovItem wbData={post} vm={make()} isShowSkeleton={false} />);
    const text = view.getByText('版本公告');
    const want = TqSkinManager.normalStyle({ font: 16, color: colour });
    const thin = TqSkinManager.thinStyle();
    const time = view.getByTestId('community-gov-item-time');
    // The expected values come from the skin manager itself, so a change of skin sizes or colours
    // doesn't break the test, while a row using another style does.
    expect([text.style.fontSize, text.style.color, time.style.fontSize, time.style.color]).toEqual([`${want.fontSize}px`, colorToCss(want.color!), `${thin.fontSize}px`, colorToCss(thin.color!)]);
  });
});
