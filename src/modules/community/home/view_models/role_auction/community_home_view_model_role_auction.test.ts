/*
 * Checks the role auction tab, the share sheet and the detail page for game 407, with requests,
 * native pages and toasts replaced by spies. The auction data manager is the shared state: tests
 * or mocked requests write roles, counts and flags into it, and the code under test reads them
 * back. Mocked requests answer through the success and failure callbacks they receive, so each
 * test decides when and how a request ends. The setup before each test clears user data and
 * selects the game again, because that state outlives a single view model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter } from 'tq_tool';
import { TqViewRef } from 'tq_framework';
import { TqNetImageCache } from 'tq_http';
import { TqShareSheet } from '@/common/widget/share/tq_share_sheet';
import type { TqShareSheetData } from '@/common/widget/share/tq_share_sheet_data';
import { SharePlatformType } from '@/common/widget/share/share_types';
import { TqToast } from 'tq_widget';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { AuctionRoleDetailViewModel } from '@/modules/community/role_auction/auction_role_detail_view_model';
import { AuctionRoleShareSheet } from '@/modules/community/role_auction/auction_role_share_sheet';
import { CommunityRoleAuctionDataManager as D } from '@/modules/community/role_auction/community_role_auction_data_manager';
import { CommunityRoleAuctionHttpManager as H } from '@/modules/community/role_auction/community_role_auction_http_manager';
import { CommunityRedDotTreeManager } from '../../community_red_dot_tree_manager';
import { ManualFrameScheduler } from '../community_home_frame';
import { CommunityHomeViewModel } from '../community_home_view_model';

/**
 * Only the first role has an empty picture. roles(2) therefore gives 500 without one and 501 with
 * r1.png, which is why the tests below use 500 for the refused case and 501 for the working one.
 */
const roles = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 500 + i, game_id: 407, price: String(100 + i), role_img: i === 0 ? '' : `https://a.test/r${i}.png` }));

/**
 * A new view model has no game marked as asked, so its first entry counts as a first one. Sharing
 * an instance between tests would lose that.
 */
function make(): CommunityHomeViewModel {
  const m = new CommunityHomeViewModel(new TqViewRef());
  m.frames = new ManualFrameScheduler();
  return m;
}

let toasts: string[];
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  UserDataClear.clear();
  CommunityDataManager.resetForTest();
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz', name: '问道' } });
  await CommunityDataManager.setGameId(407);
  toasts = [];
  // Plain and failure toasts go into one array in the order shown. A test can compare texts and
  // order, but not which of the two methods was called.
  for (const k of ['showText', 'showFailure'] as const) vi.spyOn(TqToast, k).mockImplementation((_c, t) => void toasts.push(String(t)));
  vi.spyOn(TqToast, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(TqToast, '_removeOverlayEntry').mockImplementation(() => undefined);
});
// Restoring the spies does not undo fake timers or the developer override, so both are put back
// here; otherwise the share switch would stay on for later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  ApiSettingManager.instance.setDevOverride('supportRoleAuctionShareThird', null);
});

describe('role auction tab', () => {
  it('entering: the first time asks; again with the count equal to the roles held not; a count of 6 against 5 asks; the dot is cleared each time', () => {
    // The answer stores five roles and a count of 5 before it reports success. On the second entry
    // the game is already marked, 5 equals 5 and there is no dot, so nothing is asked.
    const list = vi.spyOn(H, 'requestAuctionRoleList').mockImplementation((g, _f, ok) => {
      D.setAuctionRoleList(g, roles(5));
      D.setRoleNum(g, 5);
      ok();
      return Promise.resolve();
    });
    const clean = vi.spyOn(CommunityRedDotTreeManager, 'cleanRoleAuctionRedDot');
    const m = make();
    m.onEnterRoleAuction();
    m.onEnterRoleAuction();
    expect(list).toHaveBeenCalledTimes(1);
    // Only the count moves: 6 announced against 5 held forces a second request. The mocked answer
    // then sets the count back to 5, so the next entry cannot ask because of a difference.
    D.setRoleNum(407, 6);
    m.onEnterRoleAuction();
    expect([list.mock.calls.length, clean.mock.calls.length]).toEqual([2, 3]);
    // With the counts equal again, the dot alone causes the third request. The dot has to be read
    // before the entry clears it, or this news would be missed.
    D.setRedDot(407, true);
    m.onEnterRoleAuction();
    expect(list).toHaveBeenCalledTimes(3);
    NotificationCenter.instance.removeAllObserver(m);
    m.dispose();
  });

  it('a failed first load on entering is the list\'s failure, shown with its retry, not an empty list', () => {
    let fail: (() => void) | null = null;
    // The failure callback is kept instead of called, which holds the request open so that the
    // loading state can be checked before the failure arrives.
    vi.spyOn(H, 'requestAuctionRoleList').mockImplementation((_g, f) => {
      fail = () => f({ code: 500, tip: '请求失败' } as never);
      return Promise.resolve();
    });
    const m = make();
    m.onEnterRoleAuction();
    expect([m.roleListRC.refreshing, m.roleListRC.supportLoadingView]).toEqual([true, true]);
    fail!();
    expect([m.roleListRC.refreshing, m.roleListRC.loadFailed]).toEqual([false, true]);
    NotificationCenter.instance.removeAllObserver(m);
    m.dispose();
  });

  it('following: success toasts and rebuilds the button, a failure toasts its tip and keeps the flag', () => {
    const m = make();
    // Each answer serves one call. The first writes the flag as the real success would, with 1
    // meaning followed; the second leaves the data alone, so the flag must still be false after
    // the failed follow.
    vi.spyOn(H, 'requestFollowRoleAuction').mockImplementationOnce((g, opt, _f, ok) => {
      D.setFollowed(g, opt === 1);
      ok();
      return Promise.resolve();
    });
    m.cancelFollowAuction();
    expect([m.isFollowAuction(), toasts.at(-1)]).toEqual([false, '取消关注成功，新角色上架后页面将不再有相应提醒']);
    vi.spyOn(H, 'requestFollowRoleAuction').mockImplementationOnce((_g, _o, fail) => {
      fail({ tip: '网络异常' } as never);
      return Promise.resolve();
    });
    m.followAuction();
    expect([m.isFollowAuction(), toasts.at(-1)]).toEqual([false, '网络异常']);
    m.dispose();
  });

  it('a role without a detail picture opens nothing and shares nothing, only the toast', async () => {
    D.setAuctionRoleList(407, roles(2));
    const open = vi.spyOn(NativePageTool, 'enterModuleAuctionRoleDetailPage').mockResolvedValue(null);
    const sheet = vi.spyOn(TqShareSheet, 'show').mockResolvedValue();
    const m = make();
    // Role 500 has an empty picture, so the page and the sheet each stop at the same toast, which
    // gives two equal entries.
    m.enterAuctionRoleDetailPage(500);
    await AuctionRoleShareSheet.show(500, null, 407);
    expect([open.mock.calls.length, sheet.mock.calls.length, toasts]).toEqual([0, 0, ['该拍卖角色暂无法分享，请前往游戏进行查看', '该拍卖角色暂无法分享，请前往游戏进行查看']]);
    m.enterAuctionRoleDetailPage(501);
    expect(open.mock.calls[0]).toEqual([407, 501]);
    m.dispose();
  });
});

describe('sharing a role', () => {
  // Captures the data handed to the share sheet instead of showing it, so tests can call its press
  // handlers directly. The picture fetch resolves to a fixed cache path, which the handlers must
  // pass on.
  async function openSheet(): Promise<TqShareSheetData> {
    D.setAuctionRoleList(407, roles(2));
    vi.spyOn(TqNetImageCache.instance, 'fetch').mockResolvedValue('/cache/netImage/r1.png');
    let got: TqShareSheetData | null = null;
    vi.spyOn(TqShareSheet, 'show').mockImplementation((_c, d) => {
      got = d;
      return Promise.resolve();
    });
    await AuctionRoleShareSheet.show(501, null, 407);
    return got!;
  }

  it('offers more and the community, and the other apps only with the switch on', async () => {
    expect((await openSheet()).sharePlatformList).toEqual([SharePlatformType.more, SharePlatformType.community]);
    // The switch is read again for each sheet, so turning it on between two calls raises the list
    // from two platforms to seven.
    ApiSettingManager.instance.setDevOverride('supportRoleAuctionShareThird', 1);
    expect((await openSheet()).sharePlatformList).toHaveLength(7);
  });

  it('a recent chat gets the picture by its path; "more" opens the host share page 100 ms later', async () => {
    const alert = vi.spyOn(NativeMethodTool, 'openShareAlert').mockResolvedValue({} as never);
    const list = vi.spyOn(NativePageTool, 'openShareList').mockResolvedValue({} as never);
    const data = await openSheet();
    data.onPressFriend?.(0, 'f_1');
    expect(alert.mock.calls[0]).toEqual(['f_1', [1, {}], { imgPath: '/cache/netImage/r1.png' }]);
    vi.useFakeTimers();
    data.onPressPlatform?.(SharePlatformType.more);
    // Stopping at 99 ms and then adding 1 ms pins the delay from both sides: a shorter or a longer
    // one fails.
    vi.advanceTimersByTime(99);
    expect(list).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(list.mock.calls[0]).toEqual([[1, {}], { imgPath: '/cache/netImage/r1.png' }]);
  });
});

describe('role detail page', () => {
  it('its picture, zoom flag and the way into the game', () => {
    D.setAuctionRoleList(407, roles(2));
    const click = vi.spyOn(NativeMethodTool, 'clickGameBtn').mockImplementation(() => undefined);
    // Role 9 is not in the list, so its picture address is an empty string rather than an error.
    const vm = new AuctionRoleDetailViewModel(new TqViewRef(), 407, 501);
    expect([vm.getRoleDetailUrl(), new AuctionRoleDetailViewModel(new TqViewRef(), 407, 9).getRoleDetailUrl()]).toEqual(['https://a.test/r1.png', '']);
    vm.onScaleChange(true);
    expect(vm.zoomed).toBe(true);
    vm.enterGame();
    expect(click.mock.calls[0]).toEqual([407, 8]);
  });
});
