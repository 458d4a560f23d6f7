// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TqScrollTabViewController, TqScrollTabViewInheritedWidget } from 'tq_widget';
import { TqWidgetModal } from '@/common/widget/tq_native_modal';
import { CommunityAutoPlayMixin } from '@/modules/community/main/views/video/community_auto_play_mixin';
import { BbsAnonSearchWbItemStrategyModule } from '../item/bbs_anon_wb_item_strategy';
import { BbsAnonSearchPageData } from '../models/bbs_anon_page_data';
import { BbsAnonHomeSort, BbsAnonHomeTop, BbsAnonHomeWbList } from './bbs_anon_home';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import type { BbsAnonHomeBusinessApi } from './bbs_home_view_model_anon_mixin';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Holds just the members BbsAnonHomeTop reads. The cast hides gaps from the type checker, so a
 * further member used by the view fails only when the test runs.
 */
const topVm = (refreshing: boolean) =>
  ({
    isShowAnonNotice: () => true,
    isRefreshingAnonNotice: () => refreshing,
    isShowAnonNoticeRedPoint: () => false,
    // Matches the 96-character length of the view model's own placeholder text.
    getAnonNoticeContent: () => (refreshing ? '*'.repeat(96) : '<p>版规</p>'),
  }) as unknown as BbsAnonHomeBusinessApi;

describe('a theme list of the anonymous tab', () => {
  it('asks the auto-play for the video nearest the centre at each scroll step', () => {
    // The list takes its autoPlay from a hook, not a prop, so the spy sits on the prototype.
    const play = vi.spyOn(CommunityAutoPlayMixin.prototype, 'playVideoIfNeeded').mockResolvedValue();
    // Has data, has no more, and answers a request with success at once, so no load stays pending.
    const controller = new TqScrollTabViewController(() => true, () => false, (o) => o.onSuccess());
    const module = new BbsAnonSearchWbItemStrategyModule(new BbsAnonSearchPageData(407, '', 101));
    // No rows are needed: the scroll callback belongs to the list, not to an item.
    const vm = { getAnonHomeWbList: () => [], getAnonHomeWbItemStrategyModule: () => module } as unknown as BbsAnonHomeBusinessApi;
    render(
      <TqScrollTabViewInheritedWidget.Provider value={controller}>
        <BbsAnonHomeWbList vm={vm} index={0} gameId={407} themeId={0} />
      </TqScrollTabViewInheritedWidget.Provider>,
    );
    controller.triggerSubListScroll(120);
    controller.triggerSubListScroll(240);
    // Two steps give two calls, so merging or throttling scroll steps in the list would fail here.
    expect(play).toHaveBeenCalledTimes(2);
  });
});

describe('the anonymous notice area', () => {
  // The last column holds one 1 per expected opening: [] for none, [1] for exactly one.
  it.each([
    ['while its skeleton shows, opens nothing', true, []],
    ['with the notice, opens its sheet', false, [1]],
  ])('a tap %s', (_n, refreshing, want) => {
    // The sheet's builder is never run here; only the request to open it is observed.
    const sheet = vi.spyOn(TqWidgetModal, 'showBottomSheetInModal').mockResolvedValue(null);
    render(<BbsAnonHomeTop vm={topVm(refreshing)} gameId={407} />);
    fireEvent.click(screen.getByTestId('bbs-anon-notice'));
    // Mapping each call to 1 compares the count and ignores the builder and options.
    expect(sheet.mock.calls.map(() => 1)).toEqual(want);
  });
});

describe('the anonymous notice title and sort row as drawn', () => {
  it('"公告" is in the semibold style', () => {
    render(<BbsAnonHomeTop vm={topVm(false)} gameId={407} />);
    const title = screen.getByTestId('bbs-anon-notice-title');
    const want = textStyleToCss(TqSkinManager.semiboldStyle());
    // React writes a numeric font size with px and the DOM returns the weight as a string, hence
    // both conversions.
    expect([title.style.fontSize, title.style.fontWeight, title.style.color]).toEqual([`${want.fontSize}px`, String(want.fontWeight), want.color]);
  });

  it('the sort row fades its background to 90 %, not its button', () => {
    const vm = { isRefreshingAnonSort: () => false, getAnonSortTypeText: () => '默认排序' } as unknown as BbsAnonHomeBusinessApi;
    render(<BbsAnonHomeSort vm={vm} gameId={407} themeId={0} />);
    // Opacity on the row would fade its child button too, so it must stay unset, with the alpha in
    // the background colour alone.
    const row = screen.getByTestId('bbs-anon-sort');
    // 90 % of 255 is 0xe6.
    expect([row.style.opacity, row.style.background]).toEqual(['', `${colorToCss(TqSkinManager.viewBgLevel1Color)}e6`]);
  });
});
