// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewModelDi } from 'tq_widget';
import { TqRegistModule } from 'tq_widget/registry/registries';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { BbsAnonHomeDataManager } from '../data/bbs_anon_home_data_manager';
import { BbsAnonHomePageData } from '../models/bbs_anon_page_data';
import { BbsAnonHomePage } from './bbs_anon_home';
import { BbsAnonHomeViewModel } from './bbs_home_view_model_anon_mixin';

// The rows' view models, as start-up registers them.
TqRegistModule.regist();

beforeEach(() => {
  new FakeHostBridge().install();
  // A non-empty zone makes the page call onEnterAnon straight from its layout effect; an empty one
  // would wait for requestCommonGameInfo first.
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockReturnValue('qz');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  BbsAnonHomeDataManager.clearUserData();
});

describe('the anonymous board on a page of its own', () => {
  it('with posts held, its first build draws the entry refresh\'s placeholder rows and never builds the held posts before them', () => {
    // The stub calls neither callback, so the refresh stays pending and getAnonHomeWbList keeps
    // returning eight -1 ids.
    const asked = vi.spyOn(BbsAnonHomeViewModel.prototype, 'onRequestListAnon').mockImplementation(() => undefined);
    BbsAnonHomeDataManager.setThemeDatas(407, [{ themeId: 101, name: '综合', labelType: 1 }]);
    // Game, theme and sort must match what getAnonPageData passes, or the posts land under a key
    // the page doesn't read.
    const key = new BbsAnonHomePageData(407, 101, BbsAnonHomeDataManager.getThemeSort(407, 101)).wbListKey;
    BbsAnonHomeDataManager.instance.resetListData([1, 2, 3].map((i) => ({ wbId: 900 + i, wbZone: 'qz', gameId: 407, wbContent: `帖子${i}` })), key);
    const rows = vi.spyOn(TqViewModelDi, 'get');
    const { container } = render(<BbsAnonHomePage gameId={407} />);
    // Argument 0 names the row's view model and argument 3 is its post id, -1 for a placeholder.
    const built = rows.mock.calls.filter((c) => c[0] === 'BbsAnonWbItem').map((c) => c[3]);
    // The length check matters because every() is true on an empty array.
    expect([asked.mock.calls.length, built.length > 0, built.every((id) => id === -1)]).toEqual([1, true, true]);
    expect(container.textContent).not.toContain('帖子1');
    // The refresh's answer brings the held posts back into the rows.
    act(() => asked.mock.calls[0]![3]());
    // Argument 3 of the recorded request is onSuccess; calling it ends the refresh, so the stored
    // ids replace the -1 rows.
    expect(container.textContent).toContain('帖子1');
  });
});
