// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TqViewRef } from 'tq_framework';
import { AppDataManager } from '@/common/models/app_data';
import { ClientId } from '@/common/tool/client_id';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { MedalDataManager } from '@/modules/community/medal/medal_data_manager';
import { MedalHttpManager } from '@/modules/community/medal/medal_http_manager';
import { TqFailureData } from 'tq_http';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { MyCommunityDataManager } from '../my_community_data_manager';
import { MyTabRedDotTreeManager } from '../my_tab_red_dot_tree_manager';
import { MyTabViewModel } from '../my_tab_view_model';
import { MyGift, giftTabIcon } from './my_gift';
import { MyGiftHttpManager } from '../my_tab_http';
import { TqWebLogin } from '@/services/http/login/tq_web_login';
import { myHeadFrameUrl } from './my_info';
import { MyLevel, myLevelProgress } from './my_level';
import { MyCommunity } from './my_community';
import { MyMedal } from './my_medal';
import { WasVisible, textColor } from './my_tab_parts';
import { MyTabNavi, myTabNaviLook } from './my_tab_navi';
import { PlayAndHotGameSheetBody } from './play_and_hot_game_sheet';
import { TqSkinManager } from 'tq_tool';

/**
 * Made anew before each test, so a flag or count set on it in one test doesn't reach the next.
 */
let vm: MyTabViewModel;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  UserDataClear.clear();
  // Set after the clear, which would otherwise take the id away again. The tests store their
  // community and medal data under the same 10001.
  UserDataManager.getUserData().chatId = ClientId.friendId(10001);
  // Keeps the statistics from going to the native side and records them; the last medal test reads
  // these records.
  vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
  vm = new MyTabViewModel(new TqViewRef());
});
// The views are unmounted while the stubs still stand, and the real methods come back afterwards.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('pure rules of the blocks', () => {
  // 39 and 40 lie on either side of the point where the identity appears, 100 tries the cap, and
  // -30 and NaN try the fallback to 0.
  it.each([
    [0, 0, false],
    [20, 0.25, false],
    [39, 0.4875, false],
    [40, 0.5, true],
    [100, 1, true],
    [-30, 0, false],
    [Number.NaN, 0, false],
  ])('bar at offset %s: alpha %s, identity %s', (offset, alpha, identity) => {
    expect(myTabNaviLook(offset)).toEqual({ alpha, identity });
  });

  // The second row expects the raw 1.2, since the clamp belongs to the drawing of the bar and not
  // to this rule.
  it.each([
    [30, 100, 70, 0.3],
    [120, 100, 0, 1.2],
    [30, 0, 0, 0],
  ])('level cur %s need %s: %s still needed, bar %s', (cur, need, remaining, progress) => {
    expect(myLevelProgress(cur, need)).toEqual({ remaining, progress });
  });

  // In these rows the side shrinks by 8 for each unit of distance between a and the index, from 46
  // to 38, and the border loses 4 per unit but stops at 0. The last row comes from the other side:
  // 1.5 is half a unit from index 2, so it gives 42 like 0.5 from index 0.
  it.each([
    [0, 0, 46, 2],
    [0.25, 0, 44, 1],
    [0.5, 0, 42, 0],
    [1, 0, 38, 0],
    [1.5, 2, 42, 0],
  ])('gift tab at a %s, index %s: side %s, border %s', (a, i, side, border) => {
    expect(giftTabIcon(a, i)).toEqual({ side, border });
  });

  it('was-visible: hidden and shown twice comes twice; staying in view comes once', () => {
    // Without an ask count both sides of that comparison stay 0, so only the step from hidden to
    // shown matters: it happens at 0.3, 0.2 and the final 0.1.
    const w = new WasVisible();
    expect([0.3, 0.6, 1, 0, 0.2, 0, 0.1].map((f) => w.report(f))).toEqual([true, false, false, false, true, false, true]);
  });

  // The mark starts at 0 and takes the count at each hidden report. In the first row one ask is
  // already made, so the first sight is quiet; hiding sets the mark to 1, and the return at 1
  // asks. In the last row the return at 2 misses the mark of 1, then hiding at 2 moves the mark,
  // and the next return asks.
  it.each([
    // [fraction, asks made so far] per report
    ['in view at the open, which asked: nothing more; back after a hide, asked again', [[0.5, 1], [1, 1], [0, 1], [0.5, 1]], [false, false, false, true]],
    ['out of view at the open: its first sight asks', [[0, 1], [0.2, 1]], [false, true]],
    ['something asked while it was hidden: its return asks nothing', [[0.5, 1], [0, 1], [0.3, 2], [0, 2], [0.3, 2]], [false, false, false, false, true]],
  ])('a block coming into view, %s', (_n, reports, want) => {
    // One object takes all the reports of a row in order, since each answer depends on the ones
    // before.
    const w = new WasVisible();
    expect(reports.map(([f, asked]) => w.report(f!, asked))).toEqual(want);
  });

  // The real UrlTool runs here, so the rows cover the picking of the link and the check of its
  // protocol together.
  it.each([
    ['two links: the last', 'frame https://a.example/1.png then https://a.example/2.png', 'https://a.example/2.png'],
    ['not a web address', 'javascript:alert(1)', null],
    ['empty', '', null],
  ])('head frame, %s', (_n, text, want) => {
    expect(myHeadFrameUrl(text)).toBe(want);
  });
});

describe('the bar', () => {
  // The lists are compared in order, so they hold the sequence of the buttons as well as their
  // presence.
  it.each([
    [false, false, ['我的二维码', '扫一扫', '设置']],
    [true, true, ['测试开关', '我的二维码', '扫一扫', '浏览历史', '设置']],
  ])('test developer %s, follow allowed %s: %j', (dev, follow, buttons) => {
    vi.spyOn(AppDataManager, 'isTestVersionDeveloper').mockReturnValue(dev);
    // Stored under the id given to the user before each test, and set before the render because
    // the row reads it while drawing.
    CommunityUserDataManager.getOrCreateUserData(10001).allowFollow = follow;
    render(<MyTabNavi vm={vm} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    expect(screen.queryByText('测') !== null).toBe(dev);
  });

  it('the settings dot follows the tree; the buttons open 1013, 203 {enterType 5} and 1015', () => {
    const dot = vi.spyOn(MyTabRedDotTreeManager, 'getSettingRedDot').mockReturnValue(false);
    // Records the calls instead of opening pages, so the clicks below can be checked as one
    // ordered list.
    const native = vi.spyOn(NativePageTool, 'openNativePage').mockResolvedValue();
    const { rerender } = render(<MyTabNavi vm={vm} />);
    expect(screen.queryByTestId('my-tab-setting-dot')).toBeNull();
    dot.mockReturnValue(true);
    // Signals the state the row watches, so that it reads the changed dot.
    vm.changeViewState('navigation');
    rerender(<MyTabNavi vm={vm} />);
    expect(screen.getByTestId('my-tab-setting-dot')).toBeTruthy();
    for (const label of ['我的二维码', '扫一扫', '设置']) fireEvent.click(screen.getByRole('button', { name: label }));
    expect(native.mock.calls).toEqual([['1013'], ['203', { enterType: 5 }], ['1015']]);
  });
});

describe('the level card', () => {
  it('nothing held: loading, never "升级还需0成就点"; failed: its retry asks again; held: the points', () => {
    // With the request stubbed no answer ever arrives, so the test sets each state of the card by
    // hand.
    const ask = vi.spyOn(vm, 'requestUserInfo').mockImplementation(() => undefined);
    const { rerender } = render(<MyLevel vm={vm} />);
    expect(screen.getByTestId('my-tab-level-loading')).toBeTruthy();
    expect(screen.queryByText(/升级还需/)).toBeNull();
    vm.levelFailed = true;
    rerender(<MyLevel vm={vm} />);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(ask).toHaveBeenCalled();
    // levelFailed is still true at this point, so the last render also shows that held data goes
    // before a failure. The points come from 100 − 30 = 70.
    Object.assign(UserDataManager.getUserData(), { level: 3, lvlCurExp: 30, lvlUpNeedExp: 100 });
    cleanup();
    render(<MyLevel vm={vm} />);
    expect(screen.getByTestId('my-tab-level-remaining').textContent).toBe('70');
  });
});

describe('the gifts card', () => {
  it.each<[string, 'pending' | 'failed' | 'answered none', boolean]>([
    ['while the first answer is on its way', 'pending', false],
    ['once answered with no gifts', 'answered none', false],
    ['when the first answer failed', 'failed', true],
  ])('with no gifts held, %s: the failed card shows only then, and its tap asks again', (_n, how, shown) => {
    // Each request's callbacks are kept rather than called, which lets a row leave the first
    // answer open, fail it or complete it.
    const asks: { ok: () => void; fail: (f: TqFailureData) => void }[] = [];
    // The login calls back at once, so the gift request is made within requestGiftData and asks[0]
    // exists on the next line.
    vi.spyOn(TqWebLogin.prototype, 'request').mockImplementation((cb) => cb());
    vi.spyOn(MyGiftHttpManager, 'requestGiftData').mockImplementation((ok, fail) => {
      asks.push({ ok, fail: fail ?? (() => undefined) });
      return Promise.resolve();
    });
    vm.requestGiftData();
    if (how === 'failed') asks[0]!.fail(new TqFailureData({ tip: '网络异常' }));
    if (how === 'answered none') asks[0]!.ok();
    render(<MyGift vm={vm} />);
    expect(screen.queryByTestId('my-tab-gifts') !== null).toBe(shown);
    // The other two rows draw no card at all, so there is nothing to tap.
    if (!shown) return;
    expect(screen.getByText('游戏礼包')).toBeTruthy();
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    // One ask from the direct call above and one from the tap.
    expect(asks).toHaveLength(2);
  });
});

describe('counts and medals', () => {
  it('nothing held: loading marks, never zeros; the fourth column is history, or follows when allowed', () => {
    render(<MyCommunity vm={vm} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['帖子', '评论', '收藏', '浏览历史']);
    // One shade for each of the four columns, while the button texts above hold the labels alone.
    expect(document.querySelectorAll('.my-tab-count .tq-skeleton')).toHaveLength(4);
    // The values are of mixed kinds on purpose of the check below: the text '7' shows as 7, 4.9 is
    // cut to 4, and true counts as 0. The followUser count appears in the fourth column once
    // following is allowed.
    MyCommunityDataManager.setCommunityMsgCount({ post: '7', comment: 4.9, collect: true, followUser: 2 });
    CommunityUserDataManager.getOrCreateUserData(10001).allowFollow = true;
    cleanup();
    render(<MyCommunity vm={vm} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['7帖子', '4评论', '0收藏', '2我的关注']);
  });

  it('three worn medals: two shown, a divider after each; an activity medal by its grade icon and name', () => {
    // The extra fields are spread last, so they override the defaults; the first medal gets its
    // type changed this way.
    const medal = (id: number, extra: object = {}) => ({ id, medalType: 1, medalName: `勋章${id}`, url: `https://m.example/${id}.png`, ...extra });
    MedalDataManager.dealData({ uid: 10001, wearMedalList: [medal(1, { medalType: -1, gid: 1, gradeType: '冬日', gradeIconUrl: 'https://m.example/g.png' }), medal(2), medal(3)] });
    render(<MyMedal vm={vm} />);
    expect(screen.getAllByTestId('my-tab-medal').map((b) => [b.textContent, b.querySelector('img')?.getAttribute('src')])).toEqual([
      ['冬日', 'https://m.example/g.png'],
      ['勋章2', 'https://m.example/2.png'],
    ]);
    // The dividers go by the three worn medals, not the two shown: one follows slot 0 and one slot
    // 1, as both are below 3 − 1.
    expect(screen.getAllByTestId('my-tab-divider')).toHaveLength(2);
  });

  it.each<[string, 'pending' | 'failed' | 'answered' | 'visitor', string]>([
    ['while the first answer is on its way: a loading shade', 'pending', 'loading'],
    ['when it failed: the failed view, whose tap asks again', 'failed', 'failed'],
    ['once answered with none worn: the empty view', 'answered', 'empty'],
    ['for a visitor: the empty view, nothing failed', 'visitor', 'empty'],
  ])('no worn medal held %s', (_n, how, shown) => {
    // Holds the callbacks of each medal request, so that the row decides how and whether it is
    // answered.
    const asks: { ok: () => void; fail: (f: TqFailureData) => void }[] = [];
    vi.spyOn(MedalHttpManager, 'requestUserMedalData').mockImplementation((_uid, ok, o) => {
      asks.push({ ok, fail: o?.onFailure ?? (() => undefined) });
      return Promise.resolve();
    });
    // Takes away the id set before the test, which makes the user a visitor. The request then gets
    // the same failure as in the 'failed' row, yet the card has to end in the empty view.
    if (how === 'visitor') UserDataClear.clear();
    vm.requestMedalData();
    if (how === 'failed' || how === 'visitor') asks[0]!.fail(new TqFailureData({ tip: '网络异常' }));
    if (how === 'answered') asks[0]!.ok();
    render(<MyMedal vm={vm} />);
    // Each view is known by a mark of its own; 'other' makes the row fail if none of them is
    // drawn.
    const now = screen.queryByTestId('my-tab-medals-loading') ? 'loading' : screen.queryByText(/暂未展示勋章/) ? 'empty' : screen.queryByText('加载失败，点击重试') ? 'failed' : 'other';
    expect(now).toBe(shown);
    if (shown === 'failed') {
      fireEvent.click(screen.getByText('加载失败，点击重试'));
      // The second ask comes from the tap on the failed view.
      expect(asks).toHaveLength(2);
    }
  });

  it('two worn: one divider; none: only "勋章墙" opens the medal page (enter type 3)', () => {
    // These medals have no picture or name, which is enough here because the divider depends on
    // the count alone: with two worn, only slot 0 is below 2 − 1.
    MedalDataManager.dealData({ uid: 10001, wearMedalList: [{ id: 1, medalType: 1 }, { id: 2, medalType: 1 }] });
    render(<MyMedal vm={vm} />);
    expect(screen.getAllByTestId('my-tab-divider')).toHaveLength(1);
    cleanup();
    UserDataClear.clear();
    // The clear removed the id along with the medals, so it is set again before the empty list is
    // dealt for the same user.
    UserDataManager.getUserData().chatId = ClientId.friendId(10001);
    const mod = vi.spyOn(NativePageTool, 'openModulePage').mockResolvedValue(null);
    const rn = vi.spyOn(NativePageTool, 'openRnPage').mockResolvedValue();
    // An empty list still counts as an answer, so the card shows the empty text and not the
    // skeleton.
    MedalDataManager.dealData({ uid: 10001, wearMedalList: [] });
    render(<MyMedal vm={vm} />);
    fireEvent.click(screen.getByText(/暂未展示勋章/));
    // The calls of both page openers are added up, so the check holds whichever of the two leads
    // to the medal page. The tap on the surrounding text must reach neither.
    expect(mod.mock.calls.length + rn.mock.calls.length).toBe(0);
    // The grey of the blocks' labels, not the light grey.
    expect(screen.getByText(/暂未展示勋章/).style.color).toBe(textColor('gray'));
    fireEvent.click(screen.getByRole('button', { name: '勋章墙' }));
    expect(mod.mock.calls.length + rn.mock.calls.length).toBe(1);
    // Compares the whole record, so it also shows that the first tap, on the plain text, sent no
    // statistics.
    expect(vi.mocked(NativeMethodTool.stats).mock.calls.map((c) => [c[0], (c[2] as { enter_type?: number }).enter_type])).toEqual([['medal_manage', 3]]);
  });
});

describe('the game sheet', () => {
  it("lies on the skin's level-1 ground", () => {
    // A skin whose level-1 ground differs from the stock one shows whether the panel follows it.
    const pick = TqSkinManager._getColor.bind(TqSkinManager);
    // Only the pair of dark 0xff1c1c1c and light 0xffffffff is answered with the new colour; other
    // pairs go to the real method, bound before the spy so that it doesn't call itself. The shift
    // by 0 makes the numbers unsigned, so a colour held as a negative 32-bit number matches too.
    vi.spyOn(TqSkinManager, '_getColor').mockImplementation((dark, light) => (dark >>> 0 === 0xff1c1c1c && light >>> 0 === 0xffffffff ? 0xff123456 : pick(dark, light)));
    render(<PlayAndHotGameSheetBody vm={vm} close={() => undefined} />);
    // The leading ff of 0xff123456 is the alpha, so the opaque colour comes out as #123456.
    expect(screen.getByTestId('my-game-sheet').style.background).toBe('#123456');
  });
});
