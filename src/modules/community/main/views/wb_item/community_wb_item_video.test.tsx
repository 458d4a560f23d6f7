// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import * as tqLog from 'tq_log';
import { TqVideoSetting } from 'tq_tool';
import { CommunityRoute } from '../../routes/community_route';
import { CommunityWbDataManager } from '../../community_wb_data_manager';
import { CommunityWbData } from '../../models/community_wb_data';
import { CommunitySearchPageData, CommunityTopicPageData, CommunityUserFavorPageData, CommunityUserPageData } from '../../models/community_wb_page_data';
import { CommunityWbSortType } from '../../models/community_wb_sort_type';
import { CommunityWbItemVideo } from './community_wb_item';
import { CommunityWbItemViewModel } from './community_wb_item_view_model';

beforeEach(() => {
  vi.spyOn(tqLog, 'LogInfo').mockImplementation(() => {});
  vi.spyOn(TqVideoSetting, 'isAutoPlayVideo', 'get').mockReturnValue(false);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Functions rather than instances, so each case builds its own page data. The keys also serve as
 * the names in the test titles.
 */
const lists = {
  topic: () => new CommunityTopicPageData(407, 9),
  user: () => new CommunityUserPageData(10002),
  search: () => new CommunitySearchPageData(407, '攻略', CommunityWbSortType.normal, null, null),
  favourites: () => new CommunityUserFavorPageData(10002),
};

describe('the list video', () => {
  it.each(Object.keys(lists) as (keyof typeof lists)[])('in the %s list opens the video feed full screen from the button only, not from a tap on the picture', async (key) => {
    const post = CommunityWbData.of({ wbId: 701, wbUId: 10002, wbZone: 'qz', gameId: 407, wbVideos: [{ videoImg: 'https://v.example.test/c.jpg', httpsLongUrl: 'https://v.example.test/a.mp4', audit: 1 }] });
    CommunityWbDataManager.setWbData(post);
    // The route is replaced, so no page is pushed and the arguments of both taps can be read
    // afterwards.
    const push = vi.spyOn(CommunityRoute, 'pushVideoDetail').mockImplementation(() => {});
    const vm = CommunityWbItemViewModel.of(lists[key](), post);
    render(<CommunityWbItemVideo viewModel={vm} videoKey={null} />);
    // `act` is awaited so that state changes set off by the tap are settled before the next one;
    // `void` drops the boolean that `fireEvent.click` returns.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '视频画面' })));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '全屏' })));
    // The second argument is `autoFullScreen`: false for the picture, then true for the button.
    // Comparing the full list also proves that a tap on the button does not reach the picture
    // beneath as well, which would add a third call.
    expect(push.mock.calls.map((c) => c[1])).toEqual([false, true]);
  });
});
