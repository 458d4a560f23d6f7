// @vitest-environment happy-dom
import { CommunityTeamEmptyView } from '../community_team_page';
import { AppDataManager } from '@/common/models/app_data';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType, TqChangeNotifier, TqSkinManager, colorToCss, colorWithAlpha, textStyleToCss, type JsonMap } from 'tq_tool';
import { TqOverlayHost, TqWidgetInit } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityTeamData } from '../community_team_data';
import { CommunityTeamDataManager } from '../community_team_data_manager';
import { CommunityTeamSettingDataManager } from '../community_team_setting_data_manager';
import { CommunityTeamLabelCell } from './community_team_label_cell';
import { CommunityTeamMainCell } from './community_team_main_cell';
import { CommunityTeamSignSheet, CommunityTeamTagSheet } from './community_team_sheets';

/**
 * Made anew for each test, so the recorded calls start empty and a test can compare the whole
 * list.
 */
let host: FakeHostBridge;
// The managers are shared by all tests, so both clears run before the user and the tag settings
// are filled in. The user is 10001, the id that the own-team tests give to the manager.
beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHostBridge().install();
  UserDataClear.clear();
  CommunityTeamSettingDataManager.clearInstance();
  const user = UserDataManager.getUserData();
  user.chatId = ClientId.friendId(10001);
  // Three classes for three ways through the tag colours: X has colours in both modes, Y has none,
  // and W has a text colour but none for border or background. The label "same" is in X and Y on
  // purpose, for the test on equal names.
  CommunityTeamSettingDataManager.setTeamSettingLableData(311, [
    { class_name: 'X', label_name: ['p', 'q', 'same'], normal_mode: { border_color: '#112233', text_color: '#445566' }, dark_mode: { border_color: '#778899', text_color: '#AABBCC', bg_opacity: 50 } },
    { class_name: 'Y', label_name: ['r', 'same'] },
    { class_name: 'W', label_name: ['w'], normal_mode: { text_color: '#445566' }, dark_mode: { text_color: '#AABBCC' } },
  ]);
});
// Dark mode is global and would leak into the next test, so it is switched back. The components
// are removed first, so that nothing is left to redraw when that happens.
afterEach(() => {
  cleanup();
  dark(false);
  vi.useRealTimers();
});

const tags = () => [...document.querySelectorAll<HTMLElement>('.community-team-tag')];
const css = (n: number) => colorToCss(n);
/** A CSS colour as the test DOM keeps it. */
const asDom = (c: string) => c.toLowerCase();
/**
 * The mode is set before the listeners are told, since they read it while redrawing. Within act
 * the redraw is done before the next assertion.
 */
const dark = (on: boolean) =>
  act(() => {
    TqSkinManager.setDarkMode(on);
    NotificationCenter.instance.notifyListeners(NotificationType.darkModeChanged, on);
  });

describe('CommunityTeamLabelCell', () => {
  it('one tag per class with its first label, in the class colours; a class without colours draws the greens', () => {
    // Y has an empty list and Z a text in place of a list. Both still get a tag, with empty text,
    // as firstLabel takes nothing but a first text in an array.
    render(<CommunityTeamLabelCell gameId={311} tags={{ X: ['a', 'b'], Y: [], Z: 'x' }} />);
    expect(tags().map((t) => [t.dataset.class, t.textContent])).toEqual([
      ['X', 'a'],
      ['Y', ''],
      ['Z', ''],
    ]);
    const [x, y] = tags();
    // Light mode without highlight uses the normal_mode colours. The background is transparent
    // because teamTagColors gives null for it unless the tag is highlighted.
    expect(x.style.color).toBe(asDom('#445566'));
    expect(x.style.border).toContain(asDom('#112233'));
    expect(x.style.backgroundColor).toBe('transparent');
    expect(y.style.color).toBe(asDom(css(TqSkinManager.tagTextLightGreenColor)));
    expect(y.style.border).toContain(asDom(css(TqSkinManager.tagBorderGreenColor)));
  });

  it('highlighted: the dark colours for text and border, the shine greens without; the background dark only in dark mode', () => {
    render(<CommunityTeamLabelCell gameId={311} tags={{ X: ['a'], Y: ['r'] }} isHighlight spacing={9} />);
    // Declared with let because the tags are fetched again after the change to dark mode further
    // down.
    let [x, y] = tags();
    // A highlighted tag takes its text colour from dark_mode even though the skin is light; for
    // the background the skin alone decides.
    expect(x.style.color).toBe(asDom('#AABBCC'));
    expect(y.style.color).toBe(asDom(css(TqSkinManager.tagTextShineGreenColor)));
    expect(y.style.border).toContain(asDom(css(TqSkinManager.tagBorderShineGreenColor)));
    // Y's text falls back to the shine green, so a background of the same green is thinned to an
    // alpha of 51, which is 20 % of 255.
    expect(y.style.backgroundColor).toBe(asDom(css(colorWithAlpha(TqSkinManager.tagTextShineGreenColor, 51))));
    // Light mode: the light mode's border at the default 20 %.
    expect(x.style.backgroundColor).toBe(asDom('#11223333'));
    // The tags are looked up in the whole document, so the earlier cell has to go before the next
    // is drawn.
    cleanup();
    // A class with a text colour but no background of its own: the full shine green behind its text.
    render(<CommunityTeamLabelCell gameId={311} tags={{ W: ['w'] }} isHighlight />);
    // The text #AABBCC differs from the shine green, so the fallback background stays at full
    // strength.
    expect([tags()[0]!.style.color, tags()[0]!.style.backgroundColor]).toEqual([asDom('#AABBCC'), asDom(css(TqSkinManager.tagTextShineGreenColor))]);
    cleanup();
    render(<CommunityTeamLabelCell gameId={311} tags={{ X: ['a'], Y: ['r'] }} isHighlight spacing={9} />);
    // The skin changes while the cell is mounted, so this also checks that the cell redraws by
    // itself.
    dark(true);
    [x, y] = tags();
    // An opacity of 50 % of 255 is 127.5, cut to 127, which is 7f in hex. The default 20 % in
    // light mode gave 51, or 33 in hex.
    expect(x.style.backgroundColor).toBe(asDom('#7788997f'));
  });

  it("a form's labels, drawn anew at each of its changes", () => {
    class Form extends TqChangeNotifier {
      editDataMap: JsonMap = { labels: { X: ['p'] } };
    }
    const form = new Form();
    // Tags and a form are passed together to show that the form wins: the tag of Y must not
    // appear.
    render(<CommunityTeamLabelCell gameId={311} tags={{ Y: ['ignored'] }} model={form} />);
    expect(tags().map((t) => t.textContent)).toEqual(['p']);
    // The labels must be a new object. useSyncExternalStore compares the old and new value by
    // identity, so changing the old object in place and notifying would draw nothing new.
    act(() => {
      form.editDataMap = { labels: { X: ['q'], Y: ['r'] } };
      form.editDataMap['labels'] = { X: ['q'], Y: ['r'] };
      form.notifyListeners();
    });
    expect(tags().map((t) => t.textContent)).toEqual(['q', 'r']);
  });
});

describe('CommunityTeamTagSheet and CommunityTeamSignSheet', () => {
  // The sheets need an overlay host to be shown in; the paragraph inside it serves as the context
  // handed to show.
  beforeEach(() => {
    render(
      <TqOverlayHost id="c1">
        <p data-testid="page">page</p>
      </TqOverlayHost>,
    );
  });
  const classes = () => CommunityTeamSettingDataManager.getTeamSettingLableList(311);
  const sheet = () => screen.getByTestId('team-tag-sheet');
  // The label alone may fit two buttons, as "same" does, so the class on the button settles which
  // one is tapped. Looking within the sheet leaves out buttons elsewhere on the page.
  const pick = (className: string, label: string) => fireEvent.click(within(sheet()).getAllByRole('button', { name: label }).find((b) => b.dataset.class === className)!);

  // A null in the last column means that the callback must not run at all, which is different from
  // being called with an empty map.
  it.each([
    ['the close mark: nothing handed back', '关闭', null],
    ['"确定": one label per class, the last tapped', '确定', { X: ['q'], Y: ['r'] }],
  ])('p, q of X and r of Y, then %s', (_n, button, want) => {
    const onConfirm = vi.fn();
    // Kept in a variable so that the test can check at the end that the caller's own map is
    // unchanged, whichever button was used.
    const current = { X: ['p'] };
    // The void drops the entry that show returns, so the callback gives act nothing to deal with.
    act(() => void CommunityTeamTagSheet.show(screen.getByTestId('page'), current, onConfirm, classes()));
    // p is already chosen at the start. Tapping it again does not switch it off, and the tap on q
    // then replaces it.
    pick('X', 'p');
    pick('X', 'q');
    pick('Y', 'r');
    fireEvent.click(within(sheet()).getByRole('button', { name: button }));
    if (want === null) expect(onConfirm).not.toHaveBeenCalled();
    else expect(onConfirm).toHaveBeenCalledWith(want);
    expect(current).toEqual({ X: ['p'] });
    // Time is faked, so a timer used in closing runs only when it is moved on here; without this
    // step the sheet could still be found.
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('team-tag-sheet')).toBeNull();
  });

  it('"重置" then "确定" hands back {}; one name in two classes lights only the tapped class', () => {
    const onConfirm = vi.fn();
    // X starts with p, so the later {} shows that "重置" also clears what was there at the start,
    // not just the new pick.
    act(() => void CommunityTeamTagSheet.show(screen.getByTestId('page'), { X: ['p'] }, onConfirm, classes()));
    pick('Y', 'same');
    const same = within(sheet())
      .getAllByRole('button', { name: 'same' })
      .map((b) => [b.dataset.class, b.getAttribute('aria-pressed')]);
    // X holds p and Y holds "same", so the button of that name in X must stay dark although its
    // text is equal to the choice in Y.
    expect(same).toEqual([
      ['X', 'false'],
      ['Y', 'true'],
    ]);
    fireEvent.click(within(sheet()).getByRole('button', { name: '重置' }));
    fireEvent.click(within(sheet()).getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith({});
  });

  it.each([
    ['tag', () => CommunityTeamTagSheet.show(screen.getByTestId('page'), {}, () => undefined, classes()), 'team-tag-sheet'],
    ['declaration', () => CommunityTeamSignSheet.show(screen.getByTestId('page'), '', () => undefined, ['a']), 'team-sign-sheet'],
  ])('the %s sheet stops short of both safe areas', (_n, open, id) => {
    // The inset is faked just while the sheet opens and draws. The 34 is therefore written out in
    // the expected text, while the status bar height is read from the same source as in the sheet.
    const inset = vi.spyOn(TqWidgetInit, 'bottomInset').mockReturnValue(34);
    act(() => void open());
    inset.mockRestore();
    expect(screen.getByTestId(id).style.maxHeight).toBe(`calc(100% - ${AppDataManager.statusBarHeight() + 34}px)`);
  });

  it.each([false, true])('the sheets write "确定" in the always-white style and an unchosen label in the grey (dark %s)', (on) => {
    // The mode is set before the expected styles are worked out, so both sides come from the same
    // skin.
    dark(on);
    const white = textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'alwaysWhite' }));
    // The DOM keeps the font weight as text, which is why the expected number is turned into a
    // string below.
    const look = (b: HTMLElement) => [b.style.color, b.style.fontWeight];
    act(() => void CommunityTeamTagSheet.show(screen.getByTestId('page'), { X: ['p'] }, () => undefined, classes()));
    expect(look(within(sheet()).getByRole('button', { name: '确定' }))).toEqual([white.color, `${white.fontWeight}`]);
    // X holds p, so q in the same class is an unchosen label.
    const q = within(sheet()).getByRole('button', { name: 'q' });
    expect(q.style.color).toBe(colorToCss(TqSkinManager.normalStyle({ color: 'gray' }).color!));
    // The tag sheet has not been closed, so there are now two "确定" buttons, and the search must
    // stay within the declaration sheet.
    act(() => void CommunityTeamSignSheet.show(screen.getByTestId('page'), 'a', () => undefined, ['a']));
    expect(look(within(screen.getByTestId('team-sign-sheet')).getByRole('button', { name: '确定' }))).toEqual([white.color, `${white.fontWeight}`]);
  });

  it('the declaration sheet: "确定" at once hands back the current one; a tap chooses; a non-text shows empty', () => {
    const onConfirm = vi.fn();
    // The 7 stands for settings data that is no text; it still gets a button, with empty text.
    act(() => void CommunityTeamSignSheet.show(screen.getByTestId('page'), 'b', onConfirm, ['a', 'b', 7]));
    const s = screen.getByTestId('team-sign-sheet');
    expect(within(s).getByText('组队宣言')).toBeTruthy();
    // The close mark and "确定" are buttons too. Only the declarations carry aria-pressed, which
    // tells them apart.
    const choices = within(s)
      .getAllByRole('button')
      .filter((b) => b.hasAttribute('aria-pressed'));
    expect(choices.map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['a', 'false'],
      ['b', 'true'],
      ['', 'false'],
    ]);
    // Nothing has been tapped yet, so the b that comes back is the starting value.
    fireEvent.click(within(s).getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenLastCalledWith('b');
    // A current declaration of 5 is no text, so none of the two choices is lit at first and the
    // tap on a makes the choice.
    act(() => void CommunityTeamSignSheet.show(screen.getByTestId('page'), 5, onConfirm, ['a', 'b']));
    // Time is not moved on in this test, so the first sheet may still be in the document; the last
    // one found is the newest.
    const s2 = screen.getAllByTestId('team-sign-sheet').at(-1)!;
    fireEvent.click(within(s2).getByRole('button', { name: 'a' }));
    fireEvent.click(within(s2).getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenLastCalledWith('a');
  });
});

describe('CommunityTeamMainCell', () => {
  // Written with the raw field names that fromJson reads, so the parsing is covered along with the
  // card.
  const member = (uid: number, extra: JsonMap = {}) => ({ uid, smart_icon: `http://img.test/${uid}.png`, ...extra });
  // The key is the game id and the team id joined by an underscore. Values in extra come last and
  // replace the defaults. The member list has an id of 0 between two real ones, and mem_count is 6
  // although three members are listed, so the count and the list cannot be mistaken for each
  // other.
  function store(extra: JsonMap) {
    CommunityTeamDataManager.setTeamData(
      '311_55',
      CommunityTeamData.fromJson({ gid: 55, uid: 10001, title: '风云', lvl: 30, mem_count: 6, mem_limit: 4, sign: '来', label: { X: ['p'] }, members: [member(10001, { is_manager: 1 }), member(0), member(3)], ...extra }),
    );
  }
  // Picks the recorded page calls with the given key and returns their arguments in the order they
  // were made. Comparing the whole list also catches a second, unwanted call.
  const pageCalls = (key: string) => host.calls.filter((c) => c.method === '1' && (c.args as { pageKey: string }).pageKey === key).map((c) => (c.args as { arguments: unknown }).arguments);
  // Returns the label and the columns of each recorded event with this id, again in order, so a
  // double count would show.
  const stats = (id: string) =>
    host.calls
      .filter((c) => c.channel === nativeMethodChannelName && c.method === '104')
      .map((c) => c.args as { event_id: string; event_label: string; stats_col: JsonMap })
      .filter((a) => a.event_id === id)
      .map((a) => [a.event_label, a.stats_col]);

  // The columns are limit, members listed, heads and add avatars; where places are left over, the
  // last is places less heads, as in 50 - 3 = 47. The huge limits matter because the card builds
  // an array of that length: 2 ** 32 is one more than an array can have, so it would throw if
  // placesShown did not hold it at 50. A limit below zero must give no places.
  it.each([
    ['6 members at 4 places: four avatars', 4, 6, 4, 0],
    ['3 members at 5 places: three and two add avatars', 5, 3, 3, 2],
    ['3 members at 2^32 places: bounded to 50', 2 ** 32, 3, 3, 47],
    ['3 members at 1e15 places: bounded to 50', 1e15, 3, 3, 47],
    ['3 members at 2^31-1 places: bounded to 50', 2 ** 31 - 1, 3, 3, 47],
    ['3 members at 50,000 places: bounded to 50', 50_000, 3, 3, 47],
    ['3 members at -5 places: none', -5, 3, 0, 0],
  ])('own team, %s', (_n, limit, count, heads, adds) => {
    // The first member is the current user and the manager; the others get 101, 102 and so on. All
    // ids are above 0, so each add avatar counted comes from an open place and not from the list.
    store({ mem_limit: limit, members: Array.from({ length: count }, (_, i) => member(i === 0 ? 10001 : 100 + i, { is_manager: i === 0 ? 1 : 0 })) });
    // Having the id in this list is what turns the card into that of an own team.
    CommunityTeamDataManager.setMyTeamIdList(311, [55]);
    render(<CommunityTeamMainCell gameId={311} teamId={55} onApply={vi.fn()} />);
    const head = screen.getByTestId('team-mine-head');
    // queryAll gives an empty list where getAll would throw, which the row with no places needs.
    expect(within(head).queryAllByRole('button', { name: '队员' })).toHaveLength(heads);
    expect(within(head).queryAllByRole('button', { name: '邀请队员' })).toHaveLength(adds);
    expect(screen.getByRole('button', { name: '进入讨论组' })).toBeTruthy();
  });

  it('an add avatar opens 1004 with the members above 0 and counts the captain', () => {
    store({ mem_limit: 4 });
    CommunityTeamDataManager.setMyTeamIdList(311, [55]);
    render(<CommunityTeamMainCell gameId={311} teamId={55} onApply={vi.fn()} />);
    // The ids 10001, 0 and 3 at four places give two add avatars, one for the 0 and one for the
    // open fourth place. The last is tapped, the one past the end of the list.
    fireEvent.click(screen.getAllByRole('button', { name: '邀请队员' }).at(-1)!);
    // The 0 is dropped from the members handed over, while the order of the others is kept.
    expect(pageCalls('1004')).toEqual([{ chatId: '3_55', memberIdList: [10001, 3] }]);
    expect(stats('com_teaminvite')).toEqual([['1', { game_id: 311, invite_type: 1, member_type: 1, client_type: 2 }]]);
    fireEvent.click(screen.getByRole('button', { name: '进入讨论组' }));
    expect(pageCalls('1002')).toEqual([{ chatId: '3_55', staySame: false }]);
    expect(stats('com_teamdetail')).toEqual([['3', { game_id: 311, enter_type: 1, client_type: 2 }]]);
  });

  it("another's team: an empty head address shows the person picture and opens the user centre", () => {
    // The team is not set as the user's own here, so the card shows the captain and the apply
    // button. The empty address fails the check at the first render, so the person picture appears
    // without any load having to fail.
    store({ smart_icon: '', apply_status: 0 });
    const onApply = vi.fn();
    render(<CommunityTeamMainCell gameId={311} teamId={55} onApply={onApply} />);
    expect(screen.getByTestId('team-head-default')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '队员' }));
    const rn = host.calls.filter((c) => c.method === '2').map((c) => (c.args as { props: JsonMap }).props);
    expect(rn).toEqual([expect.objectContaining({ routeName: 'UserInfoModuleName', userId: 10001, sourceType: 37, hideStrangeOpr: true, hideStrangeMore: true })]);
    const apply = screen.getByRole('button', { name: /申请加入/ });
    // The count is shown as the record has it, even above the limit.
    expect(apply.textContent).toContain('6/4');
    fireEvent.click(apply);
    expect(onApply).toHaveBeenCalledWith(55);
  });

  it.each([false, true])('the card buttons write in the named white and orange styles (dark %s)', (on) => {
    dark(on);
    // The expected look is worked out when called, after the mode was set. Size and weight are
    // turned into the text form that the DOM returns.
    const label = (color: 'alwaysWhite' | 'orange') => {
      const c = textStyleToCss(TqSkinManager.normalStyle({ font: 14, color }));
      return [c.color, `${c.fontSize}px`, `${c.fontWeight}`];
    };
    const look = (b: HTMLElement) => [b.style.color, b.style.fontSize, b.style.fontWeight];
    store({ apply_status: 0 });
    const { unmount } = render(<CommunityTeamMainCell gameId={311} teamId={55} onApply={vi.fn()} />);
    expect(look(screen.getByRole('button', { name: /申请加入/ }))).toEqual(label('alwaysWhite'));
    // Each card is taken away before the next is drawn, so that a search by role finds one card's
    // buttons.
    unmount();
    store({ apply_status: 1 });
    const second = render(<CommunityTeamMainCell gameId={311} teamId={55} onApply={vi.fn()} />);
    expect(look(screen.getByRole('button', { name: /已申请/ }))).toEqual(label('orange'));
    second.unmount();
    // The record still has the status 1 from the step before, yet the button is white: an own
    // team's button does not depend on the application.
    CommunityTeamDataManager.setMyTeamIdList(311, [55]);
    render(<CommunityTeamMainCell gameId={311} teamId={55} onApply={vi.fn()} />);
    expect(look(screen.getByRole('button', { name: '进入讨论组' }))).toEqual(label('alwaysWhite'));
  });

  it('applied: "已申请", the tap does nothing; no record: an empty box; the skeleton has no buttons', () => {
    store({ apply_status: 1 });
    const onApply = vi.fn();
    const { unmount } = render(<CommunityTeamMainCell gameId={311} teamId={55} onApply={onApply} />);
    // The button is not disabled for the browser, so the click does reach its handler, and it is
    // the handler's own check that is tested here.
    fireEvent.click(screen.getByRole('button', { name: /已申请/ }));
    expect(onApply).not.toHaveBeenCalled();
    unmount();
    // The store has no team 56, unlike 55, so the lookup finds nothing.
    render(<CommunityTeamMainCell gameId={311} teamId={56} onApply={onApply} />);
    expect(screen.getByTestId('team-card-empty')).toBeTruthy();
    cleanup();
    // -1 is the placeholder id, which the card tests before it looks in the store.
    render(<CommunityTeamMainCell gameId={311} teamId={-1} onApply={onApply} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('the card picture: the settings one in both skins, else the built-in of the skin', () => {
    store({});
    const { unmount } = render(<CommunityTeamMainCell gameId={311} teamId={55} onApply={vi.fn()} />);
    const cell = () => document.querySelector<HTMLElement>('.community-team-main-cell')!;
    expect(cell().dataset.picture).toBe('built-in');
    // The card stays mounted, so the new picture also shows that it follows a change of skin. Dark
    // mode stays on for the rest of this test, hence the dark built-in picture at the end.
    dark(true);
    expect(cell().dataset.picture).toBe('built-in-dark');
    unmount();
    CommunityTeamSettingDataManager.setTeamPublishSetting(311, { card_background: { kx: 'https://img.test/card.png' } });
    render(<CommunityTeamMainCell gameId={311} teamId={55} onApply={vi.fn()} />);
    expect(cell().dataset.picture).toBe('settings');
    cleanup();
    // A well-formed URL with a scheme other than http(s): the card must treat it like no picture
    // at all.
    CommunityTeamSettingDataManager.setTeamPublishSetting(311, { card_background: { kx: 'javascript:alert(1)' } });
    render(<CommunityTeamMainCell gameId={311} teamId={55} onApply={vi.fn()} />);
    expect(cell().dataset.picture).toBe('built-in-dark');
  });
});

describe('the team list\'s empty view', () => {
  // The two texts tell a list that is empty from a search that found nothing; the height is the
  // same for both.
  it.each([
    [false, '暂无组队数据'],
    [true, '没有搜索到合适的队伍'],
  ])('searching %s: %s, in the screen less both safe insets and the search bar', (searching, text) => {
    const { getByTestId } = render(<CommunityTeamEmptyView searching={searching} />);
    const box = getByTestId('team-empty');
    // The height is compared as a whole text, so a change in the order or the units of its parts
    // fails here as well. Only the status bar height is read at run time.
    expect([box.textContent, box.style.height]).toEqual([text, `calc(100vh - ${AppDataManager.statusBarHeight()}px - env(safe-area-inset-bottom, 0px) - 48px)`]);
  });
});
