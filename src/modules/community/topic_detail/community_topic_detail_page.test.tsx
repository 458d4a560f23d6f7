// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceTool } from '@/common/tool/device_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityTopicPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbRowHeights } from '@/modules/community/main/views/wb_item/community_wb_item';
import { CommunityTopicDetail } from './community_topic_detail';
import { CommunityTopicDetailDataManager } from './community_topic_detail_data_manager';
import { CommunityTopicDetailViewModel } from './community_topic_detail_view_model';

beforeEach(() => {
  new FakeHostBridge().install();
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockReturnValue('qz');
  vi.spyOn(DeviceTool, '_screenSize', 'get').mockReturnValue({ width: 375, height: 812 });
});
afterEach(() => {
  // Unmounting comes first, so the page's effect cleanups still run under the mocks.
  cleanup();
  vi.restoreAllMocks();
});

describe('the topic page opening on held posts', () => {
  it('draws the rows that reached the bottom of the list when they were last shown, and keeps that count as it renders again', async () => {
    // The stub keeps the page from sending a request, so the rows come from the held posts alone.
    // It also records the view model it was called on, which the test needs further down.
    const refresh = vi.spyOn(CommunityTopicDetailViewModel.prototype, 'startFirstRefresh').mockImplementation(() => undefined);
    // Built from the same game, topic and name as the rendered page, so that both arrive at the
    // same list key.
    const key = new CommunityTopicPageData(407, 700, '新版本').wbListKey;
    const lists = CommunityTopicDetailDataManager.instance;
    lists.resetListData([1, 2, 3, 4, 5, 6].map((i) => ({ wbId: 7100 + i, gameId: 407, wbTitle: `帖子${i}`, wbContent: '正文' })), key);
    // Two rows of 400 reach past the 764 under the bar.
    CommunityWbRowHeights.remember(lists.getDataList(key).map((data) => ({ size: 400, data })));
    const { container } = render(<CommunityTopicDetail gameId={407} topicId={700} topicName="新版本" />);
    const rows = () => container.querySelectorAll('.community-wb-item').length;
    // The page asks for its first refresh in an animation frame. This frame is requested after
    // that one, so the refresh has been called by the time the wait ends.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect([rows(), refresh.mock.calls.length]).toEqual([2, 1]);
    // New records of other heights do not change the count the list started with.
    lists.resetListData([1, 2, 3, 4, 5, 6].map((i) => ({ wbId: 7100 + i, gameId: 407, wbTitle: `新${i}`, wbContent: '正文' })), key);
    // At 100 a row, two rows cover just 200 of the 764, so a fresh count would come out higher
    // than 2. The count kept in the page's ref must win.
    CommunityWbRowHeights.remember(lists.getDataList(key).map((data) => ({ size: 100, data })));
    // contexts[0] is the page's own view model, the `this` of the stubbed call. Notifying its
    // controller runs the page's rebuild listener, which reads the new records from the list.
    act(() => (refresh.mock.contexts[0] as CommunityTopicDetailViewModel).controller.notifyListeners());
    // The new title proves that the page did render again, so the unchanged 2 is not just a stale
    // screen.
    expect([rows(), container.textContent?.includes('新1')]).toEqual([2, true]);
  });
});
