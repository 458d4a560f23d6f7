/*
 * Checks the share sheet's view model without drawing the sheet: which platforms and friends it
 * keeps, which parts it asks to redraw, what it sends to the host, and how it closes before
 * calling back. A fake host bridge, installed afresh for each case, answers and records the native
 * calls. Redraw requests are caught by a spy, so a case can also prove that nothing was redrawn.
 * The last cases check how result codes are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { UrlTool } from 'tq_tool';
import { DarkModeType } from '@/common/define/dark_mode_type';
import { NativeMethodTool, nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { SharePlatformType as P, ShareToolType } from './share_types';
import { ResultType } from './tq_share_result';
import { RecentShareFriendData } from './tq_share_sheet_data';
import { TqShareHooks, TqShareSheetViewState, TqShareViewModel } from './tq_share_view_model';

let host: FakeHostBridge;
beforeEach(() => {
  host = new FakeHostBridge().install();
});
// The hook is a static field shared by all cases, so one that sets it must not leave its games to
// the next.
afterEach(() => {
  TqShareHooks.gameGateCode = () => null;
});

/**
 * `parts` collects the redraw requests in order; the spy replaces the real method, so no view is
 * needed.
 */
function model(platforms: P[] = [], darkModeType?: DarkModeType) {
  const vm = new TqShareViewModel(new TqViewRef(), { sharePlatformList: platforms, shareToolList: [ShareToolType.skinChange], darkModeType });
  const parts: string[] = [];
  vi.spyOn(vm, 'changeViewState').mockImplementation((p) => void parts.push(String(p)));
  return { vm, parts };
}

describe('TqShareViewModel', () => {
  it('drops the platforms of a missing app; nothing left rebuilds nothing', async () => {
    // The answers are used up in call order, so this case depends on the order in which the model
    // asks about apps.
    vi.spyOn(NativeMethodTool, 'isInstallApp').mockResolvedValueOnce(true).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { vm, parts } = model([P.qq, P.qqZone, P.weibo, P.game]);
    await vm.filterSharePlatformList();
    expect(vm.sharePlatformList).toEqual([P.weibo, P.game]);
    expect(parts).toEqual([TqShareSheetViewState.updateSharePlatformList]);
    // With every app missing the list would be empty, and no redraw is requested.
    vi.spyOn(NativeMethodTool, 'isInstallApp').mockResolvedValue(false);
    const other = model([P.qq, P.wechat]);
    await other.vm.filterSharePlatformList();
    expect(other.parts).toEqual([]);
  });

  // The third row holds three elements, of which "x" is not a map and is skipped, leaving two
  // friends and one redraw.
  it.each([
    ['a null list', null, 0, []],
    ['an empty list', [], 0, []],
    ['maps and a bad item', [{ chatId: '1_2', nick: '阿明' }, 'x', { chatId: '1_3' }], 2, [TqShareSheetViewState.updateRecentShareList]],
  ])('recent friends from %s', async (_w, answer, count, parts) => {
    host.reply(nativeMethodChannelName, '135', answer);
    const m = model();
    await m.vm.initRecentShareList();
    expect(m.vm.recentShareList).toHaveLength(count);
    expect(m.parts).toEqual(parts);
  });

  it('cycles the dark-mode choice and tells the host; undefine sends and stores nothing', () => {
    const { vm, parts } = model([], DarkModeType.followSystem);
    vm.onPressShareTool(ShareToolType.skinChange);
    vm.onPressShareTool(ShareToolType.skinChange);
    vm.onPressShareTool(ShareToolType.skinChange);
    // Each tap sends the choice just moved to: from 0 the three taps give 1, 2 and back to 0.
    expect(host.callsOf(nativeMethodChannelName, '142').map((c) => c.args)).toEqual([{ type: 1 }, { type: 2 }, { type: 0 }]);
    expect(vm.darkModeType).toBe(DarkModeType.followSystem);
    expect(parts).toHaveLength(3);
    const u = model();
    u.vm.changeDarkModeType(DarkModeType.undefine);
    expect(u.vm.darkModeType).toBe(DarkModeType.undefine);
    // Both models share this host, so a count still at three shows that the second one sent
    // nothing.
    expect(host.callsOf(nativeMethodChannelName, '142')).toHaveLength(3);
  });

  it('a tap closes the sheet first and calls back once, a frame later; taps while it closes are ignored', () => {
    const frames: (() => void)[] = [];
    let open = true;
    const onPressPlatform = vi.fn();
    const vm = new TqShareViewModel(new TqViewRef(), { sharePlatformList: [], shareToolList: [], onPressPlatform });
    // The assignment yields false, so the first `pop` returns true and later ones false. That is
    // how the second tap is known to come too late. Callbacks wait in `frames` until the case runs
    // them.
    vm.closer = { pop: () => (open ? !(open = false) : false), afterFrame: (fn) => void frames.push(fn) };
    vm.onPressSharePlatform(P.wechat);
    vm.onPressSharePlatform(P.qq);
    expect(onPressPlatform).not.toHaveBeenCalled();
    frames.forEach((f) => f());
    expect(onPressPlatform.mock.calls).toEqual([[P.wechat]]);
  });

  // The wanted address is a function of the image server, which is read only when the case runs.
  // The rows fix the precedence: a file path beats an address, a group icon beats the friend icon,
  // and a zero `iconId` or a game without a gate code gives "".
  it.each([
    ['iconId 7788, game 0', { iconId: 7788 }, (s: string) => UrlTool.getFriendIconUrl(s, 7788)],
    ['groupIconId 2', { iconId: 7788, groupIconId: 2 }, (s: string) => UrlTool.getGroupIconUrl(s, 7788)],
    ['iconId 0', { iconId: 0, gameId: 5 }, () => ''],
    ['a known game with a gate', { iconId: 7788, gameId: 311 }, (s: string) => UrlTool.getRoleIconUrl(s, 7788, 'g311')],
    ['an unknown game', { iconId: 7788, gameId: 999 }, () => ''],
    ['a file path first', { iconId: 7788, iconPath: '/data/app/h.png', iconUrl: 'https://x/y.png' }, () => '/data/app/h.png'],
  ])('the head of %s', (_w, json, want) => {
    TqShareHooks.gameGateCode = (id) => (id === 311 ? 'g311' : null);
    const { vm } = model();
    expect(vm.getRecentShareFriendHead(RecentShareFriendData.fromJson(json))).toBe(want(IpSetting.tqWebImageServer));
  });
});

describe('ResultType.fromValue', () => {
  // Codes 0 to 5 stand as they are; 9 and -1 lie outside and become `undefined`, which is 0.
  it.each([
    [1, ResultType.success],
    [5, ResultType.unknown],
    [9, ResultType.undefined],
    [-1, ResultType.undefined],
  ])('%d → %d', (v, want) => {
    expect(ResultType.fromValue(v)).toBe(want);
  });
});
