// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { TqHtmlInit } from 'tq_html';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { ClientId } from '@/common/tool/client_id';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityCommentData } from '@/modules/community/main/models/community_comment_data';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityBrowseManager } from '@/modules/community/main/stats/community_browse_manager';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityCommentDetailHeader } from '@/modules/community/comment_detail/community_comment_detail';
import { CardHttpManager } from '@/modules/community/wb_detail/card_http_manager';
import { CommunityWbDetail } from '@/modules/community/wb_detail/community_wb_detail';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { TqLaunchHelper } from './tq_launch_helper';

/**
 * A body whose one link is marked as a card. Its data-type of 2 is the cardType that both expected
 * reports carry.
 */
const groupCard = '<p>来<a data-card="" data-cid="88" data-type="2">【公会】</a></p>';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  new FakeHostBridge().install();
  UserDataClear.clear();
  // Both cases show post 900, so browse state kept from the first would carry over into the
  // second.
  CommunityBrowseManager.resetForTest();
  const u = UserDataManager.getUserData();
  // The user is 10001 while the post and the comment belong to 10002 and 10003, so the viewer is
  // not the author in either case.
  u.chatId = ClientId.friendId(10001);
  u.digitId = 10001;
  // The three requests resolve with nothing, so the page shows just what each case puts into the
  // data managers.
  vi.spyOn(CardHttpManager, 'requestCardInfo').mockResolvedValue(undefined);
  vi.spyOn(CommunityWbDetailHttpManager, 'requestWbDetailData').mockResolvedValue(undefined);
  vi.spyOn(CommunityWbDetailHttpManager, 'requestWbCommentList').mockResolvedValue(undefined);
  TqLaunchHelper.initPackages();
});
afterEach(() => {
  // Unmounts while the request stubs are still in place, so that an effect running late does not
  // reach the real requests.
  cleanup();
  vi.restoreAllMocks();
  TqHtmlInit.cardBuilder = null;
});

describe('a card in a post or comment body', () => {
  it.each<[string, () => ReactElement]>([
    [
      'the post body',
      () => {
        // The post is stored when page() is called, before React renders the element, so the
        // detail view finds post 900 on its first render.
        CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 900, gameId: 407, wbZone: 'qz', wbUId: 10002, wbContentDetail: groupCard }));
        return <CommunityWbDetail wbId={900} />;
      },
    ],
    [
      'the comment header',
      () => {
        // This post body has no card, so the one exposure must come from the comment. The expected
        // report still names the post, 900, and not the comment, 901.
        CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 900, gameId: 407, wbZone: 'qz', wbUId: 10002, wbContentDetail: '<p>正文</p>' }));
        CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson({ wbId: 901, wbUId: 10003, wbZone: 'qz', wbContent: groupCard }));
        return <CommunityCommentDetailHeader wbId={900} commentId={901} tag="t" onTap={() => undefined} onComment={() => undefined} onMore={() => undefined} />;
      },
    ],
  ])('in %s counts its exposure once and its tap', async (_where, page) => {
    // Set up before the render, because the exposure is reported when the card appears. The spies
    // record the calls and let the real methods run.
    const shown = vi.spyOn(CommunityStats, 'broCard');
    const tapped = vi.spyOn(CommunityStats, 'clickCard');
    await act(async () => {
      // The body mounts block by block in its scroller; the mock gives that scroller a size.
      render(
        <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 40 }}>
          <div style={{ overflowY: 'auto', height: 800 }}>{page()}</div>
        </VirtuosoMockContext.Provider>,
      );
    });
    // The card's code loads on its first use.
    await waitFor(() => expect(shown.mock.calls).toEqual([[{ cardType: 2, gameId: 407, showType: 2, wbId: 900 }]]));
    // The exposure seen above means the card's code has loaded, so its button can be looked up
    // without another wait. Comparing the whole list of calls, for the tap as for the exposure,
    // also fails on a second report.
    await act(async () => screen.getByRole('button', { name: /公会/ }).click());
    expect(tapped.mock.calls).toEqual([[{ cardType: 2, gameId: 407, wbId: 900 }]]);
  });
});
