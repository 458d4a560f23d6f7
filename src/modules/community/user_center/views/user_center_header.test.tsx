// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ClipboardTool, TqMediumColor, TqMediumFont, TqNormalColor, TqNormalFont, TqSkinManager, textStyleToCss } from 'tq_tool';
import { TqViewRef } from 'tq_framework';
import { TqActionSheet, TqToast, type TqActionSheetOption } from 'tq_widget';
import { DeviceTool } from '@/common/tool/device_tool';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import { ClientId } from '@/common/tool/client_id';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { FriendType } from '@/common/define/im_enums';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityUserDataManager } from '../community_user_data_manager';
import { CommunityUserPlayedGameData, CommunityUserRoleInfoData } from '../community_user_role_info_data';
import { UserCenterDataManager } from '../user_center_data_manager';
import { UserCenterHttpManager } from '../user_center_http_manager';
import { TqFailureData } from 'tq_http';
import { UserCenterProps } from '../user_center_props';
import { UserCenterViewModel } from '../user_center_view_model';
import { UserCenterSearchViewModel } from '../view_models/user_center_search_view_model';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { userCenterBgTransform } from './user_center_home_bg';
import { UserCenterOtherInfo } from './user_center_other_info';
import { UserCenterRoleBannerView, userCenterRoleCardHeight } from './user_center_role_banner_view';
import { UserCenterSearchPage } from './user_center_search_page';
import { UserCenterTopView, userCenterButtonRight } from './user_center_top_view';
import { readFileSync } from 'node:fs';
import { unzlibSync } from 'fflate';
import { UserCenterUserHeadPreview } from './user_center_user_head_preview';
import { userCenterFirstPostRows } from './list_view/user_center_list_rows';

/**
 * Each call builds a separate view model, so a test that spies on one must keep it and pass that
 * same object to the view. The extra fields are spread last and can add things such as
 * initialGameId.
 */
const vmOf = (userId: number, extra: Record<string, unknown> = {}) => new UserCenterViewModel(UserCenterProps.fromJson({ userId, ...extra }), new TqViewRef());
/**
 * Called for its effect as well as its result: the top view draws itself empty for a user without
 * a record, so tests call this alone just to make one exist. Later calls in the same test reach
 * the same record, which is how fields set through it show up in the views.
 */
const record = (uid: number) => CommunityUserDataManager.getOrCreateUserData(uid);
/**
 * Keeps the first three arguments of each logged call, in call order. It needs the spy that
 * beforeEach puts on stats.
 */
const stats = () => vi.mocked(NativeMethodTool.stats).mock.calls.map((c) => [c[0], c[1], c[2]]);

// The clear comes first, since the own user's ids are written straight after it and would
// otherwise be set on data about to be cleared. From here on 10001 is the own user, and every
// other id in these tests is seen as somebody else's centre.
beforeEach(() => {
  UserDataClear.clear();
  const me = UserDataManager.getUserData();
  me.chatId = ClientId.friendId(10001);
  me.digitId = 10001;
  vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
  vi.spyOn(NativePageTool, 'openNativePage').mockResolvedValue(undefined);
});
// Views are unmounted before the mocks are restored, so anything that runs on unmount still meets
// the spies and not the real native calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the top view', () => {
  // Swaps the action sheet for a recorder. The returned array is empty at first and gains an entry
  // for each sheet opened later, so a test can read its title and options. Nothing is drawn, so a
  // test picks an option by calling its onTap itself.
  const sheets = () => {
    const shown: { title: string | null; options: TqActionSheetOption[] }[] = [];
    vi.spyOn(TqActionSheet, 'show').mockImplementation(async (_c, options, o) => void shown.push({ title: o?.title ?? null, options }));
    return shown;
  };

  it('hints the background on the own centre below 10 characters; the strip opens the sheet either way; another\'s strip does nothing', () => {
    const shown = sheets();
    record(10001).backgroundImage = '';
    const own = render(<UserCenterTopView vm={vmOf(10001)} isShowSkeleton={false} />);
    expect(own.getByTestId('user-center-bg-tips').getAttribute('data-shown')).toBe('true');
    cleanup();
    // This address has 12 characters, so it passes the limit of 10 and the hint is hidden, while
    // the empty string before it has 0 and shows it. The strip itself stays in the page in both
    // cases, which is why it can still be clicked below.
    record(10001).backgroundImage = 'https://a.b/';
    const long = render(<UserCenterTopView vm={vmOf(10001)} isShowSkeleton={false} />);
    expect(long.getByTestId('user-center-bg-tips').getAttribute('data-shown')).toBe('false');
    fireEvent.click(long.getByTestId('user-center-bg-tips'));
    expect([shown[0].title, shown[0].options.map((o) => o.title)]).toEqual(['设置背景图', ['从相册选择']]);
    expect(stats()).toEqual([['view_socialpage', '2', { client_type: 2 }]]);
    cleanup();
    // The record has to exist, or the top view would be drawn empty and there would be no strip to
    // click. The count of sheets stays at the one opened from the own centre.
    record(2001);
    const other = render(<UserCenterTopView vm={vmOf(2001)} isShowSkeleton={false} />);
    fireEvent.click(other.getByTestId('user-center-bg-tips'));
    expect(shown).toHaveLength(1);
  });

  it('is empty without a record; shows the official tag by the initial game\'s zone; copies the pass number', async () => {
    expect(render(<UserCenterTopView vm={vmOf(2001)} isShowSkeleton={false} />).getByTestId('user-center-top-view').getAttribute('data-empty')).toBe('true');
    cleanup();
    // Game 311 maps to zone xy and 407 to qz, while the user holds 13 in xy only. Opened from 311
    // the lookup finds the 13 and draws the tag; opened from 407 it looks in qz, finds nothing and
    // draws none.
    vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockImplementation((g) => (g === 311 ? 'xy' : g === 407 ? 'qz' : ''));
    record(2001).manager = { auth: { xy: [13] } };
    const tag = () => document.querySelector('[data-asset="assets/images/community/main/community_tag_gov.png"]');
    render(<UserCenterTopView vm={vmOf(2001, { initialGameId: 311 })} isShowSkeleton={false} />);
    expect(tag()).not.toBeNull();
    cleanup();
    render(<UserCenterTopView vm={vmOf(2001, { initialGameId: 407 })} isShowSkeleton={false} />);
    expect(tag()).toBeNull();
    const shown = sheets();
    const copied = vi.spyOn(ClipboardTool, 'setString').mockResolvedValue(true);
    const toast = vi.spyOn(TqToast, 'showSuccess').mockImplementation(() => undefined);
    fireEvent.contextMenu(screen.getByTestId('user-center-tq-id'));
    shown[0].options[0].onTap?.();
    // Checked without awaiting anything after the tap, so both the copy and the toast have to be
    // started within the tap itself. A toast put off until the clipboard promise settles would
    // fail here.
    expect([shown[0].options[0].title, copied.mock.calls[0][0], toast.mock.calls[0][1]]).toEqual(['复制通行证号码', '2001', '复制成功']);
    const row = screen.getByTestId('user-center-tq-id');
    // The pressed look follows the pointer, not the click: it is on from pointer down and off
    // again at pointer up.
    fireEvent.pointerDown(row, { button: 0 });
    expect([row.dataset.inked, row.style.transition]).toEqual(['true', 'background-color 200ms']);
    fireEvent.pointerUp(row);
    expect(row.dataset.inked).toBe('false');
  });

  it('shows the failed view in place of a defaulted name, pass number and region; a tap refreshes the page', () => {
    record(2001).playerData.ipPlace = '';
    const vm = vmOf(2001);
    // The failed state is forced through the getter, so no request has to fail. The record exists
    // but holds only defaults, and the view must then hide those defaults instead of showing them
    // as if they had been loaded.
    vi.spyOn(vm, 'isHeaderFailed', 'get').mockReturnValue(true);
    const refresh = vi.spyOn(vm.tabViewController, 'startRefresh').mockResolvedValue(true);
    render(<UserCenterTopView vm={vm} isShowSkeleton={false} />);
    expect(screen.getByTestId('user-center-top-view').getAttribute('data-failed')).toBe('true');
    expect([screen.getByTestId('tq-load-failed').textContent, screen.queryByTestId('user-center-nick'), screen.queryByTestId('user-center-tq-id'), screen.queryByTestId('user-center-region')]).toEqual(['加载失败，点击重试', null, null, null]);
    fireEvent.click(screen.getByTestId('tq-load-failed'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['浙江', '属地：浙江'],
    [null, '属地：暂未获取'],
    ['', '属地：'],
    ['暂未获取', '属地：暂未获取'],
  ])('the region %j reads %j', (region, line) => {
    // Only null is replaced by the default wording. An empty string is kept as it is and leaves
    // the label with nothing after it, so the two must not be folded into one falsy check.
    record(2001).playerData.ipPlace = region;
    render(<UserCenterTopView vm={vmOf(2001)} isShowSkeleton={false} />);
    expect(screen.getByTestId('user-center-region').textContent).toBe(line);
  });

  it('writes its texts over the picture in the skin\'s always-white normal and medium styles', () => {
    // A skin whose always-white is not pure white shows which texts follow it.
    const pick = TqSkinManager._getColor.bind(TqSkinManager);
    // The shift by zero turns both colours into unsigned numbers, so pure white matches even if it
    // arrives as -1. Any other pair goes on to the real function, which was bound before the spy
    // went in; calling it through the manager here would make the spy call itself.
    vi.spyOn(TqSkinManager, '_getColor').mockImplementation((dark, light) => (dark >>> 0 === 0xffffffff && light >>> 0 === 0xffffffff ? 0xfff0f0f0 : pick(dark, light)));
    const u = record(10001);
    u.backgroundImage = '';
    // Both settings are there to bring texts onto the page: the empty background shows the hint,
    // and 91 under all shows the signature line. Without them two of the checked texts would be
    // missing.
    u.manager = { auth: { all: [91] } };
    render(<UserCenterTopView vm={vmOf(10001)} isShowSkeleton={false} />);
    const normal = (font: TqNormalFont) => textStyleToCss(TqSkinManager.normalStyle({ font, color: TqNormalColor.alwaysWhite }));
    const medium = textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is20, color: TqMediumColor.alwaysWhite }));
    const look = (el: HTMLElement) => [el.style.color, el.style.fontSize, el.style.fontWeight];
    // The style helper gives bare numbers where the element reads back strings, so a size of 20
    // has to become 20px before the two can be compared.
    const want = (css: ReturnType<typeof textStyleToCss>) => [String(css.color), `${String(css.fontSize)}px`, String(css.fontWeight)];
    expect(look(screen.getByTestId('user-center-nick'))).toEqual(want(medium));
    for (const id of ['user-center-tq-id', 'user-center-region', 'user-center-sign']) expect(look(screen.getByTestId(id))).toEqual(want(normal(TqNormalFont.is15)));
    expect(look(screen.getByText('点击设置背景图'))).toEqual(want(normal(TqNormalFont.is14)));
    expect(look(screen.getByText('编辑'))).toEqual(want(normal(TqNormalFont.is14)));
    // Guards the comparisons above. If the replaced white never reached the skin's styles, both
    // sides would be plain white and still agree, and a text with a fixed white would pass
    // unnoticed.
    expect(String(medium.color)).toBe('#f0f0f0');
  });

  it('shows the signature by authority 91 in all zones: the default text logs a tap, a text opens the host page by chat id', () => {
    const u = record(20001);
    u.manager = { auth: { all: [91] } };
    u.playerData.sig = '';
    render(<UserCenterTopView vm={vmOf(20001)} isShowSkeleton={false} />);
    expect(screen.getByTestId('user-center-sign').textContent).toBe('这家伙太懒了，什么也没留下~');
    // With no signature set, the row shows the default text and a tap must not open the native
    // page. As the spy is not reset afterwards, the exact list of calls checked further down also
    // proves that only the second tap opened it.
    fireEvent.click(screen.getByTestId('user-center-sign'));
    expect(NativePageTool.openNativePage).not.toHaveBeenCalled();
    cleanup();
    u.playerData.sig = '官方消息发布';
    render(<UserCenterTopView vm={vmOf(20001)} isShowSkeleton={false} />);
    fireEvent.click(screen.getByTestId('user-center-sign'));
    expect(vi.mocked(NativePageTool.openNativePage).mock.calls).toEqual([['1035', { userId: '1_20001' }]]);
    cleanup();
    // The same number 91 listed under a single zone is not enough for the signature; it has to
    // stand under all.
    u.manager = { auth: { xy: [91] } };
    render(<UserCenterTopView vm={vmOf(20001)} isShowSkeleton={false} />);
    expect(screen.queryByTestId('user-center-sign')).toBeNull();
  });

  it('puts edit and follow 37 beyond the right edge below 375 wide, at it from 375; no follow button without authority 78', () => {
    // The pair 374 and 375 pins the border: one pixel narrower gives -37, and 375 itself already
    // gives 0.
    expect([userCenterButtonRight(320), userCenterButtonRight(360), userCenterButtonRight(374), userCenterButtonRight(375), userCenterButtonRight(414)]).toEqual([-37, -37, -37, 0, 0]);
    // A plain assignment and not a spy, so restoring the mocks does not put the old size back. A
    // test whose result depends on the screen sets its own size first.
    DeviceTool._screenSize = { width: 360, height: 780 };
    record(10001);
    render(<UserCenterTopView vm={vmOf(10001)} isShowSkeleton={false} />);
    expect(screen.getByTestId('user-center-edit').getAttribute('data-right')).toBe('-37');
    cleanup();
    record(2001);
    render(<UserCenterTopView vm={vmOf(2001)} isShowSkeleton={false} />);
    expect(screen.queryByTestId('user-center-follow')).toBeNull();
    cleanup();
    // For the follow button a 78 in one zone is enough, even though this view model names no
    // initial game. That differs from the signature's 91, which counts only under all.
    record(2001).manager = { auth: { qz: [78] } };
    DeviceTool._screenSize = { width: 414, height: 896 };
    render(<UserCenterTopView vm={vmOf(2001)} isShowSkeleton={false} />);
    expect(screen.getByTestId('user-center-follow').getAttribute('data-right')).toBe('0');
  });
});

describe('the background', () => {
  it('grows from the top centre when pulled and moves with the page when scrolled', () => {
    // The full height is 288, so a quarter is 72. Pulled down by 72 the scale is 1 + 2 × 72 / 288
    // = 1.5 with no shift; scrolled up by 72 the scale stays 1 and the shift is -72.
    const a = 92 + 196;
    expect(userCenterBgTransform(-a / 4, a)).toEqual({ scale: 1.5, shift: 0 });
    expect(userCenterBgTransform(a / 4, a)).toEqual({ scale: 1, shift: -a / 4 });
  });
});

describe('the medal card', () => {
  it('leaves the row out for another without medals, counts the own, and opens the medal home', () => {
    record(2001).medalCount = 0;
    render(<UserCenterOtherInfo vm={vmOf(2001)} isShowSkeleton={false} />);
    expect([screen.getByTestId('user-center-other-info'), screen.queryByTestId('user-center-medal')].map((e) => e !== null)).toEqual([true, false]);
    cleanup();
    // A count of 1 is enough for the counted wording. The own centre would show the row at 0 too,
    // while the other user above loses it at 0 but keeps the surrounding card.
    record(10001).medalCount = 1;
    const medal = vi.spyOn(CommunityRoute, 'pushMedalHome').mockImplementation(() => undefined);
    render(<UserCenterOtherInfo vm={vmOf(10001)} isShowSkeleton={false} />);
    expect(screen.getByTestId('user-center-medal-count').textContent).toBe('共获得1枚勋章');
    fireEvent.click(screen.getByTestId('user-center-medal'));
    expect(medal.mock.calls[0][1]).toBe(10001);
  });
});

describe('the role banner', () => {
  const game = (gameId: number, extra: Record<string, unknown> = {}) => CommunityUserPlayedGameData.fromJson({ gameId, name: `g${gameId}`, ...extra });
  const role = (gameId: number, extra: Record<string, unknown> = {}) => CommunityUserRoleInfoData.fromJson({ gameId, nick: `r${gameId}`, lvl: 30, gameName: `游戏${gameId}`, ...extra });

  it('draws a card per game: a closed game and a missing role as no-role, facts as pictures or text, default facts without a base line', () => {
    const u = record(2001);
    // Four cases in one list: 311 has a role with its own facts, 312 has a role but is closed, 313
    // has a role without listed facts, and 314 has no role at all. That gives role, none, role,
    // none, so being closed wins over a role that exists. The role map is keyed by the game id as
    // a string.
    u.userPlayedGameData = [game(311), game(312, { closed: 1 }), game(313), game(314)];
    u.userRoleInfoMap = new Map([
      ['311', role(311, { showFieldInfos: [{ fieldName: 'weaponImage', fieldText: '武器' }, { fieldName: 'orgName', fieldText: '帮派' }], weaponImage: 'https://img.test/w.png' })],
      ['312', role(312)],
      ['313', role(313)],
    ]);
    render(<UserCenterRoleBannerView vm={vmOf(2001)} isShowSkeleton={false} />);
    expect(screen.getAllByTestId('user-center-game-icon')).toHaveLength(4);
    // Each icon is named by its game, never by its place.
    expect(screen.getAllByTestId('user-center-game-icon').map((b) => b.getAttribute('aria-label'))).toEqual(['g311', 'g312', 'g313', 'g314']);
    const cards = screen.getAllByTestId('user-center-role-card');
    expect(cards.map((c) => c.getAttribute('data-role'))).toEqual(['role', 'none', 'role', 'none']);
    expect(cards[0].querySelectorAll('[data-testid="user-center-role-fact"]').length).toBe(2);
    // The weapon field carries a web address under its field name and becomes a picture. The other
    // field has no such value and is still drawn, as text, so a fact without a picture keeps its
    // place.
    expect([...cards[0].querySelectorAll('[data-testid="user-center-role-fact"]')].map((f) => f.getAttribute('data-kind'))).toEqual(['picture', 'text']);
    expect(cards[0].querySelector('[data-testid="user-center-role-base"]')).not.toBeNull();
    expect(cards[2].querySelector('[data-testid="user-center-role-base"]')).toBeNull();
    // Each text is the value followed by its label. Without listed facts the card falls back to
    // two, the game's name and the role's level, here 30.
    expect([...cards[2].querySelectorAll('[data-testid="user-center-role-fact"]')].map((f) => f.textContent)).toEqual(['游戏313游戏名', '30级角色等级']);
    expect(cards[3].querySelector('[data-asset="assets/images/user_center/noRole.png"]')).not.toBeNull();
  });

  it('offers the own centre to add a role; an official is not shown to others; the initial game of the first build is the first card shown', () => {
    record(10001).userPlayedGameData = [game(311)];
    const push = vi.spyOn(PageContainerNavigator.instance, 'push').mockResolvedValue(null);
    render(<UserCenterRoleBannerView vm={vmOf(10001)} isShowSkeleton={false} />);
    fireEvent.click(screen.getByTestId('user-center-add-role'));
    expect(push.mock.calls[0]).toEqual(['RoleSelectPage', { arguments: { enterType: 4 } }]);
    expect(stats()).toEqual([['view_socialpage', '5', { is_self: 1, client_type: 2 }]]);
    cleanup();
    const o = record(20001);
    // The 13 sits under all, with no initial game given, and makes this user official. The played
    // game is set as well, so the missing banner comes from being official and not from an empty
    // list.
    o.manager = { auth: { all: [13] } };
    o.userPlayedGameData = [game(311)];
    render(<UserCenterRoleBannerView vm={vmOf(20001)} isShowSkeleton={false} />);
    expect(screen.queryByTestId('user-center-role-banner')).toBeNull();
    cleanup();
    record(2001).userPlayedGameData = [game(311), game(312)];
    // The banner starts on the card whose game matches the initial id. 312 is second in the list,
    // so its icon is the active one from the first render.
    render(<UserCenterRoleBannerView vm={vmOf(2001, { initialGameId: 312 })} isShowSkeleton={false} />);
    expect(screen.getAllByTestId('user-center-game-icon').map((i) => i.getAttribute('data-active'))).toEqual(['false', 'true']);
    expect(userCenterRoleCardHeight(414)).toBe(170);
  });

  it.each([
    ['while the card picture loads', null, true],
    ['once it has loaded', 'load', false],
    ['when it fails', 'error', true],
  ] as const)('shows the built-in card background %s', (_n, event, builtIn) => {
    // The built-in background is the state to fall back on: it is there from the start, goes away
    // only on the picture's load event, and stays after an error. A slow or broken picture
    // therefore never leaves a card bare.
    record(2001).userPlayedGameData = [game(311, { cardBgp: 'https://img.test/bg.png' })];
    render(<UserCenterRoleBannerView vm={vmOf(2001)} isShowSkeleton={false} />);
    const card = screen.getByTestId('user-center-role-card');
    const img = card.querySelector('img[src="https://img.test/bg.png"]')!;
    if (event === 'load') fireEvent.load(img);
    if (event === 'error') fireEvent.error(img);
    expect(card.querySelector('[data-asset="assets/images/user_center/bgView.png"]') !== null).toBe(builtIn);
  });

  it('the carousel\'s start builds no card again; the banner\'s next build shows the roles held then', async () => {
    const u = record(2001);
    u.userPlayedGameData = [game(311), game(312)];
    u.userRoleInfoMap = new Map([['311', role(311)]]);
    // Counting the role lookups counts card builds, since each card asks for its game's role once.
    // Two games give two lookups, and the number must still be two after the carousel has placed
    // its track.
    const reads = vi.spyOn(u, 'communityRoleDataByGameId');
    const vm = vmOf(2001);
    const view = render(<UserCenterRoleBannerView vm={vm} isShowSkeleton={false} />);
    const track = screen.getAllByTestId('user-center-role-card')[0]!.parentElement!.parentElement!;
    // The carousel has started once it has placed its track.
    await waitFor(() => expect(track.style.transform).not.toBe(''));
    expect(reads).toHaveBeenCalledTimes(2);
    // The map is replaced without telling any listener. The re-render with the same view model is
    // what makes the banner read it again, so the new nick and the role that was missing for 312
    // appear together.
    u.userRoleInfoMap = new Map([['311', role(311, { nick: '新名字' })], ['312', role(312)]]);
    view.rerender(<UserCenterRoleBannerView vm={vm} isShowSkeleton={false} />);
    expect(screen.getAllByTestId('user-center-role-nick').map((n) => n.textContent)).toEqual(['新名字', 'r312']);
  });

  it('while loading shows one placeholder card under the skeleton shading, then the cards without it', () => {
    record(2001).userPlayedGameData = [game(311)];
    const view = render(<UserCenterRoleBannerView vm={vmOf(2001)} isShowSkeleton />);
    const shade = screen.getByTestId('user-center-role-banner-skeleton');
    expect(shade.querySelector('.tq-skeleton')).not.toBeNull();
    // The shading belongs to the loading flag alone: the data is the same in both renders, yet the
    // shading is gone once the flag is off.
    view.rerender(<UserCenterRoleBannerView vm={vmOf(2001)} isShowSkeleton={false} />);
    expect(screen.queryByTestId('user-center-role-banner-skeleton')).toBeNull();
  });

  it.each<[string, number, number, boolean, number]>([
    ['a player with games: the banner fills the first screen', 2001, 812, true, 2],
    ['a player without games', 2001, 812, false, 4],
    ['an official seen by another: no banner', 20001, 812, true, 4],
    ['a taller screen', 2001, 1100, true, 4],
  ])('the posts\' first frame draws every row that can show under the header at the open: %s', (_, uid, height, games, rows) => {
    // The size and the record must be in place before the rows are counted. At a height of 812 the
    // banner leaves space for 2 rows; without games, or for an official who gets no banner, it is
    // 4. At 1100 there are 4 even with the banner.
    DeviceTool._screenSize = { width: 375, height };
    const u = record(uid);
    if (uid === 20001) u.manager = { auth: { all: [13] } };
    u.userPlayedGameData = games ? [game(311)] : [];
    expect(userCenterFirstPostRows(vmOf(uid), false)).toBe(rows);
  });
});

describe('the search in a user\'s posts and the head preview', () => {
  it.each([
    ['own', 10001, () => undefined, '搜索我的帖子', '以下结果来自我的帖子'],
    ['a friend without remark', 2001, () => Object.assign(FriendDataManager.getOrCreateFriendData('1_2001'), { nick: '李明', friendType: FriendType.friend }), '搜索李明帖子', '以下结果来自李明的帖子'],
    ['a stranger', 3001, () => undefined, '搜索帖子', '以下结果来自的帖子'],
  ])('%s', (_n, uid, setUp, hint, tips) => {
    // The friend is made inside the test and not in the table, because table values are built
    // before beforeEach clears the data. The stranger has no friend entry, so the name part is
    // simply left out of both texts.
    setUp();
    const vm = new UserCenterSearchViewModel(new TqViewRef(), uid);
    expect([vm.placeholder, vm.headerViewTips]).toEqual([hint, tips]);
  });

  it('shows nothing for an empty text, then a header row and a row per id', () => {
    const vm = new UserCenterSearchViewModel(new TqViewRef(), 2001);
    // An empty text starts no search, yet the list length is 1, because one row is counted on top
    // of the results. Five results therefore make 6 further down.
    vm.onSubmitted('');
    expect([vm.isSearching, vm.searchListLength]).toEqual([false, 1]);
    const request = vi.spyOn(vm, 'rquestSearchList').mockImplementation((_m, _f, ok) => ok());
    vm.onSubmitted('副本');
    expect([vm.searchText, vm.searchListKey, request.mock.calls.length]).toEqual(['副本', 'community_user_2001_副本', 1]);
    const posts = [1, 2, 3, 4, 5].map((i) => CommunityWbData.of({ wbId: 9000 + i, wbTitle: `副本${i}` }));
    // The results are stored under the view model's own key, which joins the user id and the
    // search text. That is why changing the text alone, as done below, points to a list that was
    // never filled and brings the length back to 1 without deleting anything.
    UserCenterDataManager.instance.resetListData(
      posts.map((p) => p.toJson()),
      vm.searchListKey,
    );
    expect([vm.searchDataIdList, vm.searchListLength]).toEqual([[9001, 9002, 9003, 9004, 9005], 6]);
    vm.searchText = '无结果';
    expect(vm.searchListLength).toBe(1);
  });

  it.each([
    ['cleared', (vm: UserCenterSearchViewModel) => vm.onCleared()],
    ['an empty text', (vm: UserCenterSearchViewModel) => vm.onSubmitted('')],
  ])('after a failed search, %s shows no rows, not the failed view, and fetches nothing without a keyword', (_n, clear) => {
    const vm = new UserCenterSearchViewModel(new TqViewRef(), 2001);
    // The replaced request never answers by itself. It notes the keyword it was sent with and
    // queues a function that makes it fail, so the test decides when each failure arrives, oldest
    // first.
    const sent: (string | null)[] = [];
    const fails: (() => void)[] = [];
    vi.spyOn(UserCenterHttpManager, 'requestUserPostList').mockImplementation(async (_m, _ok, page, o) => {
      sent.push(page.searchKeyword);
      fails.push(() => o?.onFailure?.(new TqFailureData()));
    });
    vm.onSubmitted('副本');
    fails.shift()!();
    expect(vm.refreshController.loadFailed).toBe(true);
    // A second search is started and then cleared while its request is still open. When that
    // request fails afterwards, the late answer must not bring back the failed view or leave the
    // list refreshing, since no search is going on any more.
    vm.onSubmitted('活动');
    clear(vm);
    fails.shift()!();
    expect([vm.isSearching, vm.refreshController.loadFailed, vm.refreshController.refreshing]).toEqual([false, false, false]);
    // Asking for data without a keyword must send nothing, so the list of sent keywords still
    // holds just the two searches.
    vm.refreshController.requestData();
    expect(sent).toEqual(['副本', '活动']);
  });

  it('previews the head with the remark as watermark', () => {
    // Both a nick and a remark are set, so the watermark shows that the remark wins.
    Object.assign(FriendDataManager.getOrCreateFriendData('1_2001'), { nick: '李明', remark: '老李', friendType: FriendType.friend });
    record(2001);
    render(<UserCenterUserHeadPreview userId={2001} />);
    expect(screen.getByTestId('user-center-head-watermark').textContent).toBe('老李');
    expect(getComputedStyle(screen.getByTestId('user-center-head-preview')).pointerEvents).toBe('none');
    // The logo tinted white on a box casting the black shadow.
    const box = screen.getByTestId('user-center-head-logo');
    const logo = box.querySelector<HTMLElement>('[data-asset="assets/images/common/logo.png"]');
    expect([box.style.boxShadow, logo?.style.width, logo?.style.background]).toEqual(['0 0 12.5px #000000', '25px', '#ffffff']);
  });

  it('renders the search page empty before a search', () => {
    render(<UserCenterSearchPage userId={2001} />);
    // An empty act lets pending effects and updates finish, so the missing header is checked on a
    // settled page.
    act(() => undefined);
    expect(screen.getByTestId('user-center-search-page')).toBeTruthy();
    expect(screen.queryByTestId('user-center-search-header')).toBeNull();
  });
});

describe('the edit button\'s picture', () => {
  // The picture as written (RGBA rows, each led by filter byte 0): the alpha of a pixel.
  const alphaAt = (() => {
    // The path is relative, so it resolves against the directory the tests are started from.
    const bytes = readFileSync('assets/images/user_center/edit_info.png');
    // In a PNG the width stands at byte 16, after the 8-byte signature and the 4-byte length and
    // 4-byte type of the first chunk.
    const width = bytes.readUInt32BE(16);
    const idat = bytes.indexOf('IDAT');
    // A chunk's length sits in the 4 bytes before its type and its data begins right after the
    // type. Only the first data chunk is read, so the picture has to keep its pixels in one.
    const raw = unzlibSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
    // A row takes 4 bytes per pixel plus the filter byte, and alpha is the fourth byte of a pixel.
    // Pixel (145, 0) is therefore read at 0 + 1 + 580 + 3 = 584.
    return (x: number, y: number) => raw[y * (width * 4 + 1) + 1 + x * 4 + 3];
  })();

  it('is a tab flush with the right edge: rounded at its left end, square at its right', () => {
    // The two left corners must be fully transparent, while the right corners and the middle of
    // the right side must have some alpha, so no gap shows where the tab meets the screen's edge.
    expect([alphaAt(0, 0), alphaAt(0, 59), alphaAt(145, 0), alphaAt(145, 59), alphaAt(145, 30)].map((a) => a > 0)).toEqual([false, false, true, true, true]);
  });
});
