import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqViewModelMixin } from 'tq_framework';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { NativePageBase } from '@/common/tool/native_page_base';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GameCenterDataManager as D } from '../main/game_center_data_manager';
import { GameCenterDetailDataManager as DD } from './game_center_detail_data_manager';
import { GameCenterDetailHttpManager } from './game_center_detail_http_manager';
import { GameCenterDetailPlayingFriendsSheet } from './game_center_detail_page';
import { GameCenterDetailViewModel, giftCenterUrl, playingFriendsHeadCount, playingFriendsText } from './game_center_detail_view_model';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  new FakeHostBridge().install();
  D.reset();
  DD.reset();
  GameDataManager.reset();
});
afterEach(() => vi.restoreAllMocks());

const vmOf = (gameId = 407) => {
  const vm = TqViewModelMixin.create((ref) => new GameCenterDetailViewModel(ref));
  vm.gameId = gameId;
  return vm;
};
const config = (buttons: number[]) => D.instance.setAllGameConfig({ '407': { button_list: buttons.map((t) => ({ button_type: t })) } }, { saveToDb: false });

describe('GameCenterDetailViewModel bottom bar', () => {
  it.each([
    ['[type 1, type 3, type 0]', [1, 3, 0], [3, 1], false],
    ['[type 0, type 4]', [0, 4], [4, 0], false],
    ['[type 4] alone', [4], [4], true],
  ])('%s', (_n, buttons, shown, communityOnly) => {
    config(buttons);
    const vm = vmOf();
    expect([vm.getShowBtnDataList().map((b) => b.buttonType), vm.isShowGoToCommunityBtn]).toEqual([shown, communityOnly]);
  });

  it('before any configuration shows only the wide "前往社区"; its tap opens the community and records "9"', () => {
    const vm = vmOf();
    expect([vm.getShowBtnDataList().map((b) => b.buttonType), vm.isShowGoToCommunityBtn]).toEqual([[4], true]);
    const stats = vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
    const jump = vi.spyOn(NativePageTool, 'jumpToCommunity').mockResolvedValue();
    vm.onPressGoToCommunityBtn();
    expect([jump.mock.calls, stats.mock.calls.map((c) => [c[0], c[1]])]).toEqual([[[{ gameId: 407 }]], [['gamecenter_mobile_detail', '9']]]);
  });
});

describe('GameCenterDetailViewModel news', () => {
  it('keeps three news and the started log, newest first; "查看" on a news item records type 1, its url, its place', () => {
    DD.instance.setNewsAndUpdateLogData(407, {
      news: [5, 9, 1, 20].map((d) => ({ date: d, title: `n${d}`, url: `https://n.test/${d}` })),
      update_log: { startDate: 7, title: '日志' },
    });
    const vm = vmOf();
    vm.initGameNewsData();
    expect(vm.newsList.map((n) => n.title)).toEqual(['n9', '日志', 'n5', 'n1']);
    expect(vm.isShowGameNews).toBe(true);
    const stats = vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
    const web = vi.spyOn(NativePageBase, 'openWeb').mockResolvedValue();
    vm.onPressSeeGameNewsDetailBtn(2);
    expect(web.mock.calls[0][0]).toBe('https://n.test/5');
    expect(stats.mock.calls[0][2]).toMatchObject({ game_id: 407, info_type: 1, news_id: '{newsId: https://n.test/5}', sort_id: 3 });
  });

  it('news without an update-log record shows no section', () => {
    DD.instance.newsData.set('407', []);
    const vm = vmOf();
    expect(vm.isShowGameNews).toBe(false);
  });
});

describe('GameCenterDetailViewModel friends and gift', () => {
  it.each([
    [375, 9, 5, '等9位好友在玩'],
    [375, 4, 4, '4位好友在玩'],
    [200, 3, 0, '等3位好友在玩'],
  ])('at W %d with %d friends: %d heads, %j', (w, n, heads, text) => {
    const k = Math.min(n, playingFriendsHeadCount(w));
    expect([k, playingFriendsText(k, n)]).toEqual([heads, text]);
  });

  it.each([
    ['https://g.test/gift.html?a=1', 'qz', 'https://g.test/gift.html?a=1&from=3&gate=qz'],
    ['https://g.test/gift.html', 'a b&c', 'https://g.test/gift.html?from=3&gate=a+b%26c'],
    ['not a url', 'qz', ''],
  ])('gift centre %s', (base, gate, want) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(giftCenterUrl(base, gate)).toBe(want);
  });
});

describe('GameCenterDetailViewModel observers and sheets', () => {
  it("the game's activity progress bumps only the invite activity", () => {
    const vm = vmOf();
    TqViewModelMixin.start(vm);
    const bump = vi.spyOn(vm, 'changeViewState');
    vi.spyOn(GameCenterDetailHttpManager, 'requestGameActivity').mockImplementation((_id, done) => {
      done();
      return Promise.resolve();
    });
    NotificationCenter.instance.notifyListeners(NotificationType.gameAptActivityProgressChanged, 311);
    NotificationCenter.instance.notifyListeners(NotificationType.gameAptActivityProgressChanged, 407);
    expect(bump.mock.calls.map((c) => c[0])).toEqual(['refreshInviteAptActivity']);
    TqViewModelMixin.end(vm);
  });

  it('a sheet asked for by a closed page shows nothing', () => {
    const vm = vmOf();
    TqViewModelMixin.start(vm);
    TqViewModelMixin.end(vm);
    const list = vi.spyOn(vm, 'getFriendInfoList');
    GameCenterDetailPlayingFriendsSheet.show(null, vm);
    expect(list).not.toHaveBeenCalled();
  });
});
