// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TqScrollTabViewController, TqScrollTabViewInheritedWidget } from 'tq_widget';
import { TqWidgetModal } from '@/common/widget/tq_native_modal';
import { CommunityAutoPlayMixin } from '@/modules/community/main/views/video/community_auto_play_mixin';
import { BbsAnonSearchWbItemStrategyModule } from '../item/bbs_anon_wb_item_strategy';
import { BbsAnonSearchPageData } from '../models/bbs_anon_page_data';
import { BbsAnonHomeTop, BbsAnonHomeWbList } from './bbs_anon_home';
import type { BbsAnonHomeBusinessApi } from './bbs_home_view_model_anon_mixin';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const topVm = (refreshing: boolean) =>
  ({
    isShowAnonNotice: () => true,
    isRefreshingAnonNotice: () => refreshing,
    isShowAnonNoticeRedPoint: () => false,
    getAnonNoticeContent: () => (refreshing ? '*'.repeat(96) : '<p>版规</p>'),
  }) as unknown as BbsAnonHomeBusinessApi;

describe('a theme list of the anonymous tab', () => {
  it('asks the auto-play for the video nearest the centre at each scroll step', () => {
    const play = vi.spyOn(CommunityAutoPlayMixin.prototype, 'playVideoIfNeeded').mockResolvedValue();
    const controller = new TqScrollTabViewController(() => true, () => false, (o) => o.onSuccess());
    const module = new BbsAnonSearchWbItemStrategyModule(new BbsAnonSearchPageData(407, '', 101));
    const vm = { getAnonHomeWbList: () => [], getAnonHomeWbItemStrategyModule: () => module } as unknown as BbsAnonHomeBusinessApi;
    render(
      <TqScrollTabViewInheritedWidget.Provider value={controller}>
        <BbsAnonHomeWbList vm={vm} index={0} gameId={407} themeId={0} />
      </TqScrollTabViewInheritedWidget.Provider>,
    );
    controller.triggerSubListScroll(120);
    controller.triggerSubListScroll(240);
    expect(play).toHaveBeenCalledTimes(2);
  });
});

describe('the anonymous notice area', () => {
  it.each([
    ['while its skeleton shows, opens nothing', true, []],
    ['with the notice, opens its sheet', false, [1]],
  ])('a tap %s', (_n, refreshing, want) => {
    const sheet = vi.spyOn(TqWidgetModal, 'showBottomSheetInModal').mockResolvedValue(null);
    render(<BbsAnonHomeTop vm={topVm(refreshing)} gameId={407} />);
    fireEvent.click(screen.getByTestId('bbs-anon-notice'));
    expect(sheet.mock.calls.map(() => 1)).toEqual(want);
  });
});
