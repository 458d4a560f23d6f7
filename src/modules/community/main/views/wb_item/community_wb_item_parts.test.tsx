// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TqHtmlCardData, TqHtmlCardType } from 'tq_html';
import { textStyleToCss } from 'tq_tool';
import { TqOverlayHost, TqToast } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { CommunityImgData } from '@/modules/community/img_detail/community_img_data';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunityMedalData } from '../../models/community_medal_data';
import { CommunityMedalMenu } from './community_medal_menu';
import { CommunityWbItemRole } from './community_wb_item';
import { ClientId } from '@/common/tool/client_id';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityIdentityType } from '@/modules/community/user_center/community_user_data';
import { CardHttpManager, type CardInfoResult } from '@/modules/community/wb_detail/card_http_manager';
import { CommunityWbDataManager } from '../../community_wb_data_manager';
import { CommunityHttpManager } from '../../http/community_http_manager';
import { CommunityWbData, CommunityWbSuggestData, CommunityWbTeamData } from '../../models/community_wb_data';
import { communityWbNotifierProvider } from '../../notifier/community_wb_notifiers';
import { TqHtmlCardView } from '../../tq_html_card_view';
import { CommunityFavorBtnState, CommunityShrinkBtn, CommunityWbFavorBtn, praiseMs, wbFavorTarget } from './community_favor_btn';
import { TqSkinManager, colorToCss, shadowsToCss } from 'tq_tool';
import { CommunityImgsView, communityGridSide, communitySingleImgSize } from './community_imgs_view';
import { CommunityWebShareView } from './community_web_share_view';
import { communityTeamBtnLook, CommunityGameTag, CommunityWbAnswerBtn, CommunityWbQaBestAnswer, CommunityWbSuggestNum, CommunityWbTeamBtn } from './community_wb_kind_parts';
import type { CommunityWbItemViewModel } from './community_wb_item_view_model';
import { CommunityShowTagType, CommunityWbUser, communityWbUserHide, identityIcon, TQCommunityIcons } from './community_wb_user';
import { CommunityWbFollowBtn } from '../follow/community_wb_follow_btn';

/**
 * Changes the user data object in place instead of replacing it, and keeps both ids in step: a uid
 * of 0 stands for a visitor and gives a null chatId, any other uid gives the matching friend id.
 * Call it before rendering or tapping, so that the code under test already sees the intended
 * viewer.
 */
const signIn = (uid: number) => {
  const u = UserDataManager.getUserData();
  u.chatId = uid === 0 ? null : ClientId.friendId(uid);
  u.digitId = uid;
};

// Signing in again before each test also undoes a signIn(0) left by a visitor test. Fixtures with
// wbUId 10001 are therefore the viewer's own posts, while those with 10002 belong to somebody
// else.
beforeEach(() => signIn(10001));
// Unmounts what was rendered and puts back the spies and the real clock. Posts and users written
// to the data managers are not reset here, nor is the skin, so a test has to use its own ids or
// overwrite the record, and has to switch dark mode off itself.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('image grid', () => {
  it.each([
    [414, 100],
    [700, 200],
    [620, 190],
  ])('squares on a screen of short side %d are %d', (side, expected) => {
    // The side is not a fixed share of the screen: 414 gives 100, while 620 already gives 190 and
    // 700 gives 200.
    expect(communityGridSide(side)).toBe(expected);
  });

  it.each([
    ['https://x.test/a-1000x400.jpg', { width: 245, height: 98 }],
    ['https://x.test/a-300x600.jpg', { width: 123, height: 245 }],
    ['https://x.test/a-5000x100.jpg', { width: 245, height: 61 }],
    ['https://x.test/plain.jpg', { width: 345, height: 345 }],
  ])('a single picture %s is drawn %o', (url, size) => {
    // The size comes from the "-WxH" ending of the file name. For 1000x400 the long side becomes
    // 245 and the other 245 × 0.4 = 98; for 300x600 the width 122.5 is rounded to 123. A 5000x100
    // strip would be only 4.9 high, so its height is held at a quarter of the width, 61. Without a
    // size in the name the picture is a square of 345, 30 less than the 375 passed in.
    expect(communitySingleImgSize(url, 375)).toEqual(size);
  });
});

describe('shared web page card', () => {
  it('shows the loading picture while the icon loads, the app logo when it fails, and the title in medium 16', () => {
    render(<CommunityWebShareView title="攻略站" imageUrl="https://img.example.com/i.png" link="https://example.com" maxLines={2} />);
    const card = screen.getByTestId('community-web-share');
    // Queries the card anew on each call, so the same helper reads the bundled pictures before and
    // after the error. The web icon carries no data-asset, which is how the selector below finds
    // it to fire the error on.
    const assets = () => [...card.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));
    expect(assets()).toEqual(['assets/images/common/loading.gif']);
    fireEvent.error(card.querySelector('img:not([data-asset])')!);
    expect(assets()).toEqual(['assets/images/common/logo.png']);
    expect(screen.getByText('攻略站').style).toMatchObject({ fontSize: '16px', fontWeight: '500', color: colorToCss(TqSkinManager.mediumStyle({ font: 16 }).color!) });
  });
});

describe('author header', () => {
  const none = { hideLevel: false, hideIdentity: false, hideMedals: false };
  it.each([
    [150, none],
    [170, { ...none, hideMedals: true }],
    [210, { hideLevel: false, hideIdentity: true, hideMedals: true }],
    [240, { hideLevel: true, hideIdentity: true, hideMedals: true }],
  ])('a name %d wide in a header 300 wide hides %o, and a wider header later keeps them hidden', (name, flags) => {
    // As the name grows, the medals go first, then the identity, then the level: at 170 only the
    // medals are hidden, at 240 all three. The last argument is the previous result.
    const first = communityWbUserHide(300, 19.5, name, none);
    expect(first).toEqual(flags);
    // Feeding the first result back in is what makes hiding one-way. At 600 wide even the 240 name
    // would leave plenty of room, yet the flags stay, so a header does not flip between two
    // layouts as its width changes.
    expect(communityWbUserHide(600, 19.5, name, first)).toEqual(flags);
  });

  it.each([
    [CommunityIdentityType.gov, CommunityShowTagType.onlyOfficial, TQCommunityIcons.gov],
    [CommunityIdentityType.master, CommunityShowTagType.onlyOfficial, ''],
    [CommunityIdentityType.master, CommunityShowTagType.all, TQCommunityIcons.master],
    [CommunityIdentityType.none, CommunityShowTagType.all, ''],
    [CommunityIdentityType.gov, CommunityShowTagType.none, null],
  ])('identity %s with tags %s shows %s', (identity, tags, icon) => {
    // toBe compares strictly, so the case with tags switched off has to return null itself;
    // undefined would not pass.
    expect(identityIcon(identity, tags)).toBe(icon);
  });
});

describe('author header parts', () => {
  // Writes the medals to the shared record of user 10002 and returns a post by that user; the post
  // itself holds no medals. The whole list is replaced, so author([]) also clears what an earlier
  // test left there.
  const author = (medals: Record<string, unknown>[]) => {
    const user = CommunityUserDataManager.getOrCreateUserData(10002);
    user.wearMedalList = medals.map((m) => CommunityMedalData.fromJson(m));
    return CommunityWbData.of({ wbId: 960, wbUId: 10002, wbZone: 'qz' });
  };

  it('reports every medal it shows by its grade name, two of one grade name twice, and not again when redrawn', async () => {
    // The first two medals share a grade name but differ in id. Reporting that dropped repeated
    // names would give two entries instead of the three expected below.
    const post = author([
      { id: 1, medalType: 1, gradeName: '签到达人', urlSmall: 'https://x.test/m1.png' },
      { id: 2, medalType: 1, gradeName: '签到达人', urlSmall: 'https://x.test/m2.png' },
      { id: 3, medalType: 1, gradeName: '元老', urlSmall: 'https://x.test/m3.png' },
    ]);
    const browsed: string[] = [];
    const view = render(<CommunityWbUser data={post} width={375} onBrowseMedal={(name) => browsed.push(name)} />);
    await act(async () => undefined);
    // The redraw passes a new onBrowseMedal function while the medals stay the same. A report tied
    // to the identity of the callback would run again here and double the list.
    view.rerender(<CommunityWbUser data={post} width={375} onBrowseMedal={(name) => browsed.push(name)} />);
    await act(async () => undefined);
    expect(screen.getAllByTestId('community-medal')).toHaveLength(3);
    expect(browsed).toEqual(['签到达人', '签到达人', '元老']);
  });

  it('draws the info line in the thin 11 style unless the header names its own', () => {
    const post = author([]);
    render(<CommunityWbUser data={post} width={375} userInfoStr="1小时前" />);
    expect(screen.getByText('1小时前').style.fontSize).toBe('11px');
  });
});

describe('team and suggestion parts', () => {
  // The overrides are spread last, so a case can replace the id and the author as well as the team
  // fields. By default the post is 900 by user 10002, which makes the signed-in 10001 an outsider.
  const team = (over: Record<string, unknown>) => CommunityWbData.of({ wbId: 900, wbUId: 10002, wbThemeType: 'team', ...over }) as CommunityWbTeamData;
  // For the author, viewer 10002, the status alone picks the text. For anybody else the status
  // must be 0 and the flag then decides: 2, 1 and 0 each have a text, while an unknown flag such
  // as 5, or status 1, gives no look at all, which the assertion turns into null.
  it.each([
    [10002, 3, 0, '继续组队'],
    [10002, 0, 0, '组队完成'],
    [10001, 0, 2, '申请成功'],
    [10001, 0, 1, '已申请'],
    [10001, 0, 0, '申请组队'],
    [10001, 0, 5, null],
    [10001, 1, 0, null],
  ])('viewer %d, status %d, flag %d shows %s', (viewer, teamStatus, applyTeamFlag, text) => {
    expect(communityTeamBtnLook(team({ teamStatus, applyTeamFlag }), viewer)?.text ?? null).toBe(text);
  });

  it("turns the author's finished team back to recruiting on a tap; a visitor's tap opens no alert", async () => {
    const post = team({ wbUId: 10001, teamStatus: 3 });
    CommunityWbDataManager.setWbData(post);
    const { TqActionAlert } = await import('tq_widget');
    const alert = vi.spyOn(TqActionAlert, 'show').mockResolvedValue();
    vi.spyOn(TqToast, 'showLoading').mockImplementation(() => undefined);
    const { CommunityWbDetailHttpManager } = await import('@/modules/community/wb_detail/community_wb_detail_http_manager');
    // The stub answers inside the click: it sets the status to 0 and calls the success callback
    // before returning. That is why the new text can be read right after act, with no waiting.
    vi.spyOn(CommunityWbDetailHttpManager, 'requestContinueTeam').mockImplementation((_id, _f, ok) => {
      post.teamStatus = 0;
      ok();
      return Promise.resolve();
    });
    render(<CommunityWbTeamBtn wbId={900} />);
    act(() => screen.getByRole('button', { name: /继续组队/ }).click());
    // Looking the button up without a name works only while a single button is mounted. The second
    // button is rendered next to this one further down, so from there on the lookup needs the
    // name.
    expect(screen.getByRole('button').textContent).toBe('组队完成');

    const other = team({ wbId: 901, teamStatus: 0 });
    CommunityWbDataManager.setWbData(other);
    // The viewer becomes a visitor before the second button is rendered and tapped. The closing
    // assertion covers both taps, because the alert spy has been in place since before the first
    // one.
    signIn(0);
    render(<CommunityWbTeamBtn wbId={901} />);
    act(() => screen.getByRole('button', { name: /申请组队/ }).click());
    expect(alert).not.toHaveBeenCalled();
  });

  // Turns a skin style into the strings an element's inline style reports: 13 becomes "13px" and
  // the weight becomes text. Only size, weight and colour are compared.
  const look = (s: ReturnType<typeof TqSkinManager.thinStyle>) => ({ fontSize: `${s.fontSize}px`, fontWeight: String(s.fontWeight), color: colorToCss(s.color!) });
  // The elements are functions because rendering must wait until the test runs, after beforeEach
  // has signed in 10001; the "继续组队" row depends on that viewer being the author. The expected
  // styles are plain values, worked out when the table is built, so these rows hold for the skin
  // in force at that moment.
  it.each<[string, () => HTMLElement, ReturnType<typeof TqSkinManager.thinStyle>]>([
    ['the game tag: thin 11 orange', () => (render(<CommunityGameTag gameName="原神" />), screen.getByTestId('community-game-tag')), TqSkinManager.thinStyle({ font: 11, color: 'orange', height: 1 })],
    ['"写回答": thin 13 always white', () => (render(<CommunityWbAnswerBtn onPress={() => {}} />), screen.getByText('写回答')), TqSkinManager.thinStyle({ font: 13, color: 'alwaysWhite' })],
    ['"申请组队": normal 14 white', () => (CommunityWbDataManager.setWbData(team({ wbId: 904, teamStatus: 0 })), render(<CommunityWbTeamBtn wbId={904} />), screen.getByRole('button')), TqSkinManager.normalStyle({ font: 14, color: 'alwaysWhite' })],
    ['"继续组队": normal 14 grey', () => (CommunityWbDataManager.setWbData(team({ wbId: 905, wbUId: 10001, teamStatus: 3 })), render(<CommunityWbTeamBtn wbId={905} />), screen.getByRole('button')), TqSkinManager.normalStyle({ font: 14, color: 'gray' })],
    ['"已申请": normal 14 grey', () => (CommunityWbDataManager.setWbData(team({ wbId: 906, teamStatus: 0, applyTeamFlag: 1 })), render(<CommunityWbTeamBtn wbId={906} />), screen.getByText('已申请')), TqSkinManager.normalStyle({ font: 14, color: 'gray' })],
    ['"已有…人支持": normal 13 deep grey', () => (CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 907, wbThemeId: 46, wbfCount: 3 })), render(<CommunityWbSuggestNum wbId={907} />), screen.getByTestId('community-suggest-num')), TqSkinManager.normalStyle({ font: 13, color: 'deepGray' })],
  ])('writes %s', (_n, el, style) => {
    expect(el().style).toMatchObject(look(style));
  });

  it.each([
    ['recruiting', { teamStatus: 0 }, '#ffffff'],
    ["finished, the author's", { wbUId: 10001, teamStatus: 3 }, null],
  ])('tints the team icon with the text colour while %s', (_n, over, colour) => {
    CommunityWbDataManager.setWbData(team({ wbId: 903, ...over }));
    render(<CommunityWbTeamBtn wbId={903} />);
    const button = screen.getByRole('button');
    const icon = button.querySelector<HTMLElement>('[data-asset="assets/images/community/main/community_team.png"]')!;
    expect(icon.tagName).toBe('SPAN');
    // A tinted icon is a span filled with a colour instead of an img, hence the tag check. A null
    // colour in the table means "whatever the button's own text has", so that row tests that icon
    // and text agree without naming the grey.
    expect(icon.style.background).toBe(colour ?? button.style.color);
  });

  it.each([
    ['an empty answer', { wbContent: '' }, 'answer.png'],
    ['an accepted answer', { wbContent: '<p>答</p>' }, 'accept_reply.png'],
  ])('shows the best-answer line for %s', (_n, best, icon) => {
    const qa = CommunityWbData.of({ wbId: 904, wbThemeId: 44, wbHasAcceptReply: icon === 'accept_reply.png', wbBestComment: best });
    // The stub view model carries nothing but wbData. If the component starts reading another
    // member, it will find undefined here and the stub has to grow with it.
    const { container } = render(<CommunityWbQaBestAnswer viewModel={{ wbData: qa } as unknown as CommunityWbItemViewModel} />);
    expect(container.querySelector(`[data-asset="assets/images/community/qa/${icon}"]`)).not.toBeNull();
  });

  it('draws the best answer in the deep colour of the skin it is drawn in, also after a switch', () => {
    const qa = CommunityWbData.of({ wbId: 908, wbThemeId: 44, wbBestComment: { wbContent: '<p>先去主城</p>' } });
    const vm = { wbData: qa } as unknown as CommunityWbItemViewModel;
    const colours: string[] = [];
    try {
      // Each skin gets a fresh render and its own cleanup, so getByText finds one match. The
      // colour is read as the computed style, which also counts a colour inherited from an element
      // around the text. The finally block returns to the light skin even if a render throws,
      // since afterEach does not do so.
      for (const dark of [false, true]) {
        TqSkinManager.setDarkMode(dark);
        render(<CommunityWbQaBestAnswer viewModel={vm} />);
        colours.push(getComputedStyle(screen.getByText('先去主城')).color);
        cleanup();
      }
    } finally {
      TqSkinManager.setDarkMode(false);
    }
    // The skin styles are worked out for the skin in force at the call. The dark colour must
    // therefore be taken while dark mode is on, and the light one only after switching back.
    TqSkinManager.setDarkMode(true);
    const dark = colorToCss(TqSkinManager.normalStyle({ color: 'deep' }).color!);
    TqSkinManager.setDarkMode(false);
    expect(colours).toEqual([colorToCss(TqSkinManager.normalStyle({ color: 'deep' }).color!), dark]);
  });

  it('counts supports past 9999 as "9999+"', () => {
    const s = CommunityWbData.of({ wbId: 902, wbThemeId: 46, wbfCount: 10001 }) as CommunityWbSuggestData;
    CommunityWbDataManager.setWbData(s);
    communityWbNotifierProvider.emit(902);
    render(<CommunityWbSuggestNum wbId={902} />);
    expect(screen.getByTestId('community-suggest-num').textContent).toBe('已有9999+人支持');
  });
});

describe('like button', () => {
  // Holds the two callbacks of one request. Tests call them by hand to decide when the server
  // answers and how; ok takes the new liked flag and the new count.
  type Reply = { fail: (f: { tip: string }) => void; ok: (f: boolean, n: number) => void };
  let pending: Reply[];
  let redraws: number;
  let tips: string[];
  const make = (id: number, favor: boolean, count: number) => {
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: id, isFavor: favor, wbfCount: count }));
    return new CommunityFavorBtnState(id, wbFavorTarget, () => void redraws++, (t) => void tips.push(t));
  };
  // Rebuilds what the button displays from the stored post plus the state's own pending flag.
  // While a like is pending the post still holds the old values: a stored count of 7 reads as 8,
  // and falls back to 7 once the flag is cleared. The post must be in the data manager, or the
  // lookup has nothing to read.
  const shown = (s: CommunityFavorBtnState) => {
    const p = CommunityWbDataManager.getWbData(s.id)!;
    return [p.isFavor || s.pendingLike, s.pendingLike ? p.wbfCount + 1 : p.wbfCount, s.playing];
  };
  beforeEach(() => {
    pending = [];
    redraws = 0;
    tips = [];
    // Records the callbacks and calls neither; the resolved promise alone is no answer. Likes and
    // cancels share this list, so pending tells the order of the requests but not their kind.
    const capture = (_id: number, fail: Reply['fail'], ok: Reply['ok']) => {
      pending.push({ fail, ok });
      return Promise.resolve();
    };
    vi.spyOn(CommunityHttpManager, 'requestWbFavor').mockImplementation(capture as never);
    vi.spyOn(CommunityHttpManager, 'requestWbCancelFavor').mockImplementation(capture as never);
  });

  it('counts a like at once with its animation; a failure at 600 ms redraws the old count and shows the tip', () => {
    vi.useFakeTimers();
    const s = make(1, false, 7);
    const pressed: boolean[] = [];
    expect(s.tap((f) => pressed.push(f))).toBe(true);
    expect(shown(s)).toEqual([true, 8, true]);
    // The end of the animation and the end of the request are separate events: after praiseMs
    // playing turns false, but the like is still pending and the count stays at 8.
    vi.advanceTimersByTime(praiseMs);
    expect(shown(s)).toEqual([true, 8, false]);
    vi.advanceTimersByTime(150);
    // Taken after the animation has finished, so a higher number afterwards can only come from the
    // failure's redraw and not from the timer.
    const before = redraws;
    pending[0].fail({ tip: '点赞失败' });
    expect([shown(s), redraws > before, tips, pressed]).toEqual([[false, 7, false], true, ['点赞失败'], [false]]);
  });

  it('keeps a cancel at its count until the answer; a second tap meanwhile sends nothing, another button of the post is free', () => {
    // Unlike a like, a cancel is not shown ahead of the answer: 8 stays until ok(false, 7)
    // arrives. Returning false from the second tap means it was refused.
    const s = make(2, true, 8);
    s.tap();
    expect(shown(s)).toEqual([true, 8, false]);
    expect(s.tap()).toBe(false);
    // The lock against double taps belongs to the state object, not to the post. This second state
    // for post 2 can send while the first one waits, which makes two requests in pending.
    const other = new CommunityFavorBtnState(2, wbFavorTarget, () => undefined, () => undefined);
    expect(other.tap()).toBe(true);
    expect(pending).toHaveLength(2);
    pending[0].ok(false, 7);
    expect(shown(s)).toEqual([false, 7, false]);
  });

  it("takes no tap of a visitor's", () => {
    signIn(0);
    const s = make(3, false, 0);
    const pressed = vi.fn();
    // The refusal comes before any side effect: no request is recorded and the press callback is
    // not run.
    expect(s.tap(pressed)).toBe(false);
    expect([pending.length, pressed.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['not liked', false, 'SPAN'],
    ['liked', true, 'IMG'],
  ])('tints the normal icon with the colour it is given, %s', (_n, favor, tag) => {
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 5, isFavor: favor, wbfCount: 1 }));
    render(<CommunityWbFavorBtn id={5} axis="horizontal" boxSize={{ width: 38, height: 40 }} iconSize={{ width: 17, height: 15 }} zeroText="0" normalIconColor="#ffffff" />);
    const icon = screen.getByTestId('community-favor-btn').querySelector<HTMLElement>('[data-asset]')!;
    // Only the icon of a post not yet liked takes the colour, as a filled span. The liked icon is
    // drawn as an ordinary img and ignores normalIconColor, so its background is not checked.
    expect([icon.tagName, icon.style.opacity]).toEqual([tag, '']);
    if (!favor) expect(icon.style.background).toBe('#ffffff');
  });

  it('stops its animation timer when its button goes', () => {
    vi.useFakeTimers();
    const s = make(4, false, 0);
    s.tap();
    // The count is taken after the tap, which may redraw by itself. Without dispose the timer
    // would fire at praiseMs, ask a button that is gone to redraw and raise this number.
    const before = redraws;
    s.dispose();
    vi.advanceTimersByTime(praiseMs);
    expect(redraws).toBe(before);
  });
});

describe('card in a post', () => {
  // The stored name has its brackets, but the expected texts show that the view drops them. The
  // card type is left at its default here; the group test sets it before rendering.
  const card = () => {
    const c = new TqHtmlCardData();
    c.cardName = '【阿蛮】';
    c.cardId = 10002;
    return c;
  };
  // A null result means the request is never answered, so the card's own name must stand. The same
  // name stays for noReply, while gone replaces it with a notice. The last row passes a number as
  // avatarUrl to check that a value of the wrong type does not keep the name from showing.
  it.each<[string, CardInfoResult | null, string]>([
    ['before the answer', null, '阿蛮'],
    ['an answer without the card', { kind: 'gone' }, '该用户已不存在'],
    ['no answer', { kind: 'noReply' }, '阿蛮'],
    ['the card', { kind: 'card', info: { name: '阿蛮蛮', avatarUrl: 7, serverName: '' } }, '阿蛮蛮'],
  ])('%s shows the name it should', async (_n, result, name) => {
    // Runs frame callbacks at once, so work the view puts off to the next frame happens during the
    // test and not after it. The spied request calls done synchronously for the same reason.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 1;
    });
    vi.spyOn(CardHttpManager, 'requestCardInfo').mockImplementation((_t, _c, _a, _g, done) => {
      if (result) done(result);
      return Promise.resolve();
    });
    render(<TqHtmlCardView card={card()} />);
    await act(async () => undefined);
    expect(screen.getByTestId('tq-html-card-name').textContent).toBe(name);
  });

  it('draws the name in normal 16, the group number and the caption in thin 12 grey, and its picture with the loading and the group pictures', async () => {
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 1;
    });
    vi.spyOn(CardHttpManager, 'requestCardInfo').mockImplementation((_t, _c, _a, _g, done) => {
      done({ kind: 'card', info: { name: '攻略群', avatarUrl: 'https://img.example.com/g.png', serverName: '' } });
      return Promise.resolve();
    });
    const c = card();
    c.cardType = TqHtmlCardType.group;
    const { container } = render(<TqHtmlCardView card={c} />);
    await act(async () => undefined);
    const css = (s: ReturnType<typeof TqSkinManager.thinStyle>) => ({ fontSize: `${s.fontSize}px`, fontWeight: String(s.fontWeight), color: colorToCss(s.color!) });
    expect(screen.getByTestId('tq-html-card-name').style).toMatchObject(css(TqSkinManager.normalStyle({ font: 16 })));
    for (const t of ['群号码：10002', '群名片']) expect(screen.getByText(t).style).toMatchObject(css(TqSkinManager.thinStyle({ font: 12, color: 'gray' })));
    const assets = () => [...container.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));
    expect(assets()).toEqual(['assets/images/common/loading.gif']);
    fireEvent.error(container.querySelector('img:not([data-asset])')!);
    expect(assets()).toEqual(['assets/images/head/default/group.png']);
  });
});

describe('pictures of a post and of its author', () => {
  // Gives one pair per network picture: its state and the bundled picture drawn in it, or null
  // when there is none. Taking a root lets the same check serve the grid, a medal and the pop-up.
  const states = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('[data-testid="net-image"]')].map((b) => [b.dataset.state, b.querySelector('[data-asset]')?.getAttribute('data-asset') ?? null]);
  // The index counts only images with an https source at the moment of the call, so bundled
  // pictures are skipped. If a failed image leaves the page, later indexes shift.
  const fail = (root: ParentNode, i: number) => fireEvent.error(root.querySelectorAll('[data-testid="net-image"] img[src^="https"]')[i]);

  it('shows the loading picture on each grid picture while it loads and the load-error picture where one fails', () => {
    // The third address is not http, and the first check expects it to be in the error state
    // straight away, without an error event being fired for it.
    const images = ['https://x.test/a.jpg', 'https://x.test/b.jpg', 'ftp://x.test/c.jpg'].map((url) => new CommunityImgData(url, 77));
    const { container } = render(<CommunityImgsView images={images} heroTagPrefix="k" shortSide={375} />);
    // Only the loading picture stands in a box still loading: the box draws no ground of its own.
    expect([...container.querySelectorAll<HTMLElement>('button[data-hero-tag]')].map((b) => b.style.background)).toEqual(Array(3).fill(expect.stringMatching(/^none\b/)));
    expect(states(container)).toEqual([
      ['loading', 'assets/images/common/loading.gif'],
      ['loading', 'assets/images/common/loading.gif'],
      ['error', 'assets/images/common/load_error.png'],
    ]);
    fail(container, 1);
    fireEvent.load(container.querySelector('img[src="https://x.test/a.jpg"]')!);
    expect(states(container)).toEqual([
      ['done', null],
      ['error', 'assets/images/common/load_error.png'],
      ['error', 'assets/images/common/load_error.png'],
    ]);
  });

  it("gives a worn medal that fails to load the load-error picture, in the header and in the medal's pop-up", async () => {
    const user = CommunityUserDataManager.getOrCreateUserData(10077);
    user.wearMedalList = [CommunityMedalData.fromJson({ medalType: 1, id: 3, medalName: '元老', urlSmall: 'https://x.test/m.png' })];
    const post = CommunityWbData.of({ wbId: 77, wbUId: 10077, wbZone: 'qz' });
    render(
      <TqOverlayHost id="c1">
        <CommunityWbUser data={post} width={375} />
      </TqOverlayHost>,
    );
    const medal = screen.getByTestId('community-medal');
    expect(states(medal)).toEqual([['loading', 'assets/images/common/loading.gif']]);
    fail(medal, 0);
    expect(states(medal)).toEqual([['error', 'assets/images/common/load_error.png']]);

    const host = document.querySelector('.tq-overlay-host') as HTMLElement;
    // The test DOM does no layout and would report empty rectangles. The host and the medal are
    // given sizes and positions before showMenu runs, so the pop-up has real numbers to place
    // itself by.
    host.getBoundingClientRect = () => ({ left: 0, top: 0, width: 375, height: 812, right: 375, bottom: 812, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect;
    medal.getBoundingClientRect = () => ({ left: 100, top: 40, width: 16, height: 16, right: 116, bottom: 56, x: 100, y: 40, toJSON: () => ({}) }) as DOMRect;
    await act(async () => {
      CommunityMedalMenu.showMenu(medal, user.wearMedalList[0], () => {});
    });
    const menu = screen.getByTestId('community-medal-menu');
    expect(states(menu)).toEqual([['loading', 'assets/images/common/loading.gif']]);
    fail(menu, 0);
    expect(states(menu)).toEqual([['error', 'assets/images/common/load_error.png']]);
  });

  it.each([
    [{ nick: '青衫', serverName: '西区' }, '   西区 | 青衫', '青衫·西区'],
    [{ nick: '青衫' }, null, ''],
    [{ serverName: '西区' }, null, ''],
  ])("the author's showing role %j reads %j on the header's info line and %j on the row's pill", (role, line, pill) => {
    // The role is stored on the author's user record, not on the post. Both nick and serverName
    // are needed: with either one missing, the info line is not drawn at all.
    const user = CommunityUserDataManager.getOrCreateUserData(10078);
    user.showingRole = role;
    const post = CommunityWbData.of({ wbId: 78, wbUId: 10078, wbZone: 'qz', gameId: 311 });
    render(<CommunityWbUser data={post} width={375} showRoleInfo userInfoStr="刚刚" />);
    // queryByTestId is used because two of the cases expect no line, and a getBy lookup would
    // throw there. Reading textContent keeps the leading spaces of the line, which a text lookup
    // would trim by default.
    const info = screen.queryByTestId('community-role-info');
    expect(info?.textContent ?? null).toBe(line);
    if (info) {
      const want = textStyleToCss(OtherSkinManager.wbUserBarRoleInfoStyle);
      expect([info.style.fontSize, info.style.color]).toEqual([`${want.fontSize}px`, want.color]);
      expect(info.style.fontSize).toBe('10px');
    }
    const vm = { wbData: post, onPressedRole: () => {} } as unknown as CommunityWbItemViewModel;
    // Searching this render's own container keeps the lookup away from the header, which is still
    // mounted. The pill puts the nick first, 青衫·西区, the reverse of the info line.
    const row = render(<CommunityWbItemRole viewModel={vm} />).container;
    expect(row.querySelector('button')?.textContent).toBe(pill);
  });
});

describe('the shrink button', () => {
  it('reads "展开" / "收起" in the thin style of 13, white, with the skin\'s grey shadows', () => {
    const told: boolean[] = [];
    render(<CommunityShrinkBtn initialShrink onChange={(v) => told.push(v)} />);
    const btn = screen.getByRole('button', { name: /展开/ });
    expect([btn.style.fontSize, btn.style.fontWeight, btn.style.color, btn.style.textShadow]).toEqual(['13px', '400', textStyleToCss(TqSkinManager.thinStyle({ color: 'alwaysWhite' })).color, shadowsToCss(TqSkinManager.grayShadows)]);
    act(() => btn.click());
    // onChange receives the new shrink value, so opening a button that started shrunk reports
    // false, once. The label is compared by its start to allow for whatever else the button
    // contains after it.
    expect([btn.textContent?.startsWith('收起'), told]).toEqual([true, [false]]);
  });
});

describe('header texts in their skin styles', () => {
  const look = (s: ReturnType<typeof TqSkinManager.thinStyle>) => ({ fontSize: `${s.fontSize}px`, fontWeight: String(s.fontWeight), color: colorToCss(s.color!) });
  // Opens the medal pop-up on a plain button as anchor, with the same hand-set rectangles as
  // above. Callers must await it before looking for texts, because the menu is opened inside an
  // async act.
  const medalMenu = async () => {
    const medal = CommunityMedalData.fromJson({ medalType: 1, id: 3, medalName: '元老', gainDesc: '注册满一年', urlSmall: 'https://x.test/m.png' });
    render(
      <TqOverlayHost id="c2">
        <button type="button" data-testid="anchor" />
      </TqOverlayHost>,
    );
    const host = document.querySelector('.tq-overlay-host') as HTMLElement;
    host.getBoundingClientRect = () => ({ left: 0, top: 0, width: 375, height: 812, right: 375, bottom: 812, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect;
    const anchor = screen.getByTestId('anchor');
    anchor.getBoundingClientRect = () => ({ left: 100, top: 40, width: 16, height: 16, right: 116, bottom: 56, x: 100, y: 40, toJSON: () => ({}) }) as DOMRect;
    await act(async () => {
      CommunityMedalMenu.showMenu(anchor, medal, () => {});
    });
  };
  const lz = () => {
    CommunityUserDataManager.getOrCreateUserData(10079);
    render(<CommunityWbUser data={CommunityWbData.of({ wbId: 79, wbUId: 10079, wbZone: 'qz' })} width={375} isLz />);
    return screen.getByTestId('community-lz');
  };
  // Each follow state gets its own user: 0 is 10080 and 1 is 10081. One case therefore cannot
  // leave its state on the other's record.
  const follow = (isFollow: number) => {
    CommunityUserDataManager.getOrCreateUserData(10080 + isFollow).isFollow = isFollow;
    render(<CommunityWbFollowBtn userId={10080 + isFollow} />);
    return screen.getByTestId('community-follow-btn');
  };
  // Here the expected styles are functions as well, unlike in the earlier table. Each row runs in
  // both skins, and a style worked out once while building the table would hold only one skin's
  // colours.
  it.each<[string, () => Promise<HTMLElement> | HTMLElement, () => ReturnType<typeof TqSkinManager.thinStyle>]>([
    ['"楼主": thin 11 always white', lz, () => TqSkinManager.thinStyle({ font: 11, color: 'alwaysWhite' })],
    ['the medal name: medium 16', async () => (await medalMenu(), screen.getByText('元老')), () => TqSkinManager.mediumStyle({ font: 16 })],
    ['the medal description: normal 14 grey', async () => (await medalMenu(), screen.getByText('注册满一年')), () => TqSkinManager.normalStyle({ font: 14, color: 'gray' })],
    ['"前往查看": normal 14 blue', async () => (await medalMenu(), screen.getByText('前往查看')), () => TqSkinManager.normalStyle({ font: 14, color: 'blue' })],
    ['"关注": medium 15 always white', () => follow(0), () => TqSkinManager.mediumStyle({ font: 15, color: 'alwaysWhite' })],
    ['"已关注": normal 13 always deep grey', () => follow(1), () => TqSkinManager.normalStyle({ font: 13, color: 'alwaysDeepGray' })],
  ])('writes %s in both skins', async (_n, el, style) => {
    for (const dark of [false, true]) {
      TqSkinManager.setDarkMode(dark);
      try {
        // The element is rendered first and the expected style computed right after it, both under
        // the skin set for this pass. The finally block unmounts before the next pass, otherwise
        // the lookups would find two matches.
        expect((await el()).style).toMatchObject(look(style()));
      } finally {
        cleanup();
        TqSkinManager.setDarkMode(false);
      }
    }
  });

  it('borders a followed user\'s button in the skin\'s grey', () => {
    // The value 2 counts as followed too, next to the 1 used in the table above, and gets the same
    // kind of bordered button.
    CommunityUserDataManager.getOrCreateUserData(10090).isFollow = 2;
    render(<CommunityWbFollowBtn userId={10090} />);
    expect(screen.getByTestId('community-follow-btn').style.border).toBe(`1px solid ${colorToCss(TqSkinManager.viewBgGrayColor)}`);
  });
});
