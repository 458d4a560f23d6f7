// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NotificationCenter, NotificationType, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqHtmlInit } from 'tq_html';
import { TqViewRef, TqViewStateStore } from 'tq_framework';
import { TqActionAlert, TqOverlay, TqOverlayHost } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NetAddSysConfig } from '@/services/net/user/net_add_sys_config';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHomeViewState } from '../../community_home_view_state';
import { CommunityRedDotTreeManager } from '../../community_red_dot_tree_manager';
import { ManualFrameScheduler } from '../../view_models/community_home_frame';
import { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { CommunityGameSheet } from './community_game_sheet';
import { gameSheetBodyHeight, gameSheetCellsPerRow } from './community_game_sheet_geometry';
import { CommunityGameSheetGameCollection, CommunityGameSheetTabView, GameSheetChosenContext } from './community_game_sheet_parts';

/**
 * The spied getGameNameById reads this object at call time, so a test can rename a game after
 * rendering.
 */
const names: Record<number, string> = {};
let stats: [string, string | null][];

function make(): CommunityHomeViewModel {
  const m = new CommunityHomeViewModel(new TqViewRef());
  // The manual scheduler takes the place of the view model's own frames, and the data request is
  // stubbed, so opening a sheet fetches nothing.
  m.frames = new ManualFrameScheduler();
  vi.spyOn(m, 'requestGameSheetData').mockImplementation(() => undefined);
  return m;
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  CommunityDataManager.resetForTest();
  // Three games are known and visible, but 9 is left out of the common list; that gives the tests
  // one game which can still be added.
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz' }, '311': { abbr: 'xy' }, '9': { abbr: 'tl' } });
  CommunityDataManager.setVisibleGameIds([407, 311, 9]);
  await CommunityDataManager.setCommonGameIds([407, 311]);
  UserDataManager.getUserData().chatId = ClientId.friendId(10001);
  UserDataManager.getUserData().digitId = 10001;
  // Without played games the tab view has no tab for them until a test sets some.
  UserDataManager.getUserData().playGameIds = [];
  Object.assign(names, { 407: '问道', 311: '风云', 9: '天龙' });
  vi.spyOn(GameDataManager, 'getGameNameById').mockImplementation((id) => names[id] ?? '');
  // This stub and the next keep the config and red dot calls from running their real code when a
  // test edits the common games.
  vi.spyOn(NetAddSysConfig, 'c2nsAddSysConfig').mockImplementation(() => undefined);
  vi.spyOn(CommunityRedDotTreeManager, 'gameListUpdate').mockResolvedValue();
  // The spy below pushes to whatever array the variable holds, so each test counts its own events
  // from zero.
  stats = [];
  vi.spyOn(NativeMethodTool, 'stats').mockImplementation((e, l) => void stats.push([e, l]));
  // A width of 375 makes the rendered collections lay four cells a row.
  TqHtmlInit.screenWidth = () => 375;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Runs `f`, then lets the bumped parts rebuild. */
const step = (f: () => void) =>
  act(() => {
    f();
    // The flush stays inside act, so React has applied the rebuilds when step returns and the next
    // assertion reads the new DOM.
    TqViewStateStore.instance.flush();
  });
/**
 * A game can be shown in the common list and in a tab at once; the kind in the test id tells the
 * two cells apart.
 */
const cell = (kind: 'common' | 'tab', id: number) => screen.getByTestId(`game-sheet-cell-${kind}-${id}`);

describe('the game cells', () => {
  it.each([
    [375, 4],
    [360, 4],
    [359, 3],
    [414, 4],
    [768, 8],
    [60, 1],
  ])('a screen %i wide holds %i cells a row', (width, perRow) => {
    // The table sits on the edges of the division by 90: 360 holds exactly 4, 359 drops to 3, and
    // 60 would give 0 but is raised to 1.
    expect(gameSheetCellsPerRow(width)).toBe(perRow);
  });

  it('a game without a name shows its icon and no name', () => {
    names[9] = '';
    render(<CommunityGameSheetGameCollection vm={make()} isCommon={false} gameIds={[407, 9]} />);
    // The button's first child is the icon and its second the name, so the letter drawn in place
    // of a missing icon is not mistaken for a name.
    const nameOf = (id: number) => cell('tab', id).children[1].textContent;
    expect([nameOf(407), nameOf(9)]).toEqual(['问道', '']);
  });

  it('at 375 the collection lays four cells a row; the body is the screen less the top bar and 100', () => {
    const m = make();
    render(<CommunityGameSheetGameCollection vm={m} isCommon={false} gameIds={[407, 311, 9]} />);
    const grid = screen.getByTestId('game-sheet-collection-tab');
    expect([grid.dataset['perRow'], grid.style.gridTemplateColumns]).toEqual(['4', 'repeat(4, minmax(0, 1fr))']);
    // 812 - 72 - 100 = 640.
    expect(gameSheetBodyHeight(812, 72)).toBe(640);
  });

  it('in edit mode a tab cell joins the list and neither closes the sheet nor switches the game; outside it a tap switches and closes', () => {
    const m = make();
    const chosen = vi.fn();
    render(
      <GameSheetChosenContext.Provider value={chosen}>
        <CommunityGameSheetGameCollection vm={m} isCommon={false} gameIds={[407, 9]} />
      </GameSheetChosenContext.Provider>,
    );
    // Outside edit mode a cell has no badge, and the attribute is an empty string rather than
    // absent.
    expect(cell('tab', 9).dataset['badge']).toBe('');
    step(() => m.onPressedEditBtn());
    // 407 is in the common list already and gets the done mark; 9 is not and gets the add mark.
    expect([cell('tab', 407).dataset['badge'], cell('tab', 9).dataset['badge']]).toEqual(['edit_done.png', 'edit_add.png']);
    step(() => fireEvent.click(cell('tab', 9)));
    // The tap changed just the edited list: no close, the current game is still 407, and 9 now
    // stands at the end with the done mark.
    expect([chosen.mock.calls.length, CommunityDataManager.getGameId(), m.editCommonGameIds, cell('tab', 9).dataset['badge']]).toEqual([0, 407, [407, 311, 9], 'edit_done.png']);
    step(() => m.onPressedDoneBtn());
    // The same tap after leaving edit mode takes the other way: the game becomes 9 and the chosen
    // callback runs once.
    fireEvent.click(cell('tab', 9));
    expect([chosen.mock.calls.length, CommunityDataManager.getGameId()]).toEqual([1, 9]);
  });

  it('a cell rebuilds when the game data change names its game, and only then', () => {
    const m = make();
    render(<CommunityGameSheetGameCollection vm={m} isCommon gameIds={[407, 311]} />);
    names[407] = '问道新版';
    names[311] = '风云新版';
    // Both names have changed, but the notification carries 407 alone, so the cell of 311 must
    // still show its old name.
    act(() => NotificationCenter.instance.notifyListeners(NotificationType.gameDataChanged, 407));
    expect([cell('common', 407).getAttribute('aria-label'), cell('common', 311).getAttribute('aria-label')]).toEqual(['问道新版', '风云']);
  });

  it('the common collection in edit mode ends with the "待添加" placeholder and badges its cells for removal', () => {
    const m = make();
    render(<CommunityGameSheetGameCollection vm={m} isCommon gameIds={m.shownCommonGameIds} />);
    expect(screen.queryByTestId('game-sheet-add-placeholder')).toBeNull();
    step(() => m.onPressedEditBtn());
    expect(screen.getByTestId('game-sheet-add-placeholder').textContent).toBe('待添加');
    // 311 is in the edited list, yet its badge is the removal one: in the common collection the
    // list is not consulted.
    expect(cell('common', 311).dataset['badge']).toBe('edit_delete.png');
  });
});

describe('the tab view', () => {
  it('shows nothing without played games and labels; a changed label count makes a new controller at the first tab', () => {
    const m = make();
    const view = render(<CommunityGameSheetTabView vm={m} />);
    expect(view.container.innerHTML).toBe('');
    // Two labels and no played games make two tabs.
    CommunityDataManager.setGameTagList([{ 热门: [407, 9] }, { 角色扮演: [311] }]);
    step(() => m.changeViewState(CommunityHomeViewState.gameSheetTabView));
    const first = m.selectGameTC!;
    step(() => fireEvent.click(screen.getByRole('tab', { name: '角色扮演' })));
    expect([first.index, screen.getByTestId('game-sheet-tab-page').dataset['tab'], screen.getByRole('tab', { name: '角色扮演' }).getAttribute('aria-selected')]).toEqual([1, '角色扮演', 'true']);
    // A swipe over the page moves the tab too.
    const swipe = (dx: number) => {
      // Both pointer events share one clientY, so the movement is purely horizontal.
      fireEvent.pointerDown(screen.getByTestId('game-sheet-tab-page'), { clientX: 200, clientY: 300 });
      fireEvent.pointerUp(screen.getByTestId('game-sheet-tab-page'), { clientX: 200 + dx, clientY: 300 });
    };
    // Moving right by 80 goes back from tab 1 to tab 0; moving left by 80 goes on to tab 1 again.
    step(() => swipe(80));
    expect([first.index, screen.getByTestId('game-sheet-tab-page').dataset['tab']]).toEqual([0, '热门']);
    step(() => swipe(-80));
    expect(first.index).toBe(1);
    // A played game adds a tab in front, so two labels become three. The old controller stood at
    // index 1; the new one has to start at 0 and the old one be disposed.
    UserDataManager.getUserData().playGameIds = [311];
    step(() => m.changeViewState(CommunityHomeViewState.gameSheetTabView));
    const second = m.selectGameTC!;
    expect([second === first, first.isDisposed, second.index]).toEqual([false, true, 0]);
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['在玩游戏', 'true'],
      ['热门', 'false'],
      ['角色扮演', 'false'],
    ]);
    view.unmount();
    // Unmounting releases the controller through the view's effect cleanup, and the view model
    // holds none afterwards.
    expect([second.isDisposed, m.selectGameTC]).toEqual([true, null]);
  });
});

describe('the sheet', () => {
  function openSheet(m: CommunityHomeViewModel) {
    render(
      <TqOverlayHost id="sheet-test">
        <div data-testid="home" ref={(el) => void (m.context = el)} />
      </TqOverlayHost>,
    );
    // The sheet finds its overlay through vm.context, which the ref above has set during render;
    // show would otherwise just log and return.
    act(() => CommunityGameSheet.show(m));
    return TqOverlay.byId('sheet-test')!;
  }

  it('a tap outside the body closes it with the close event; a tap inside does not', () => {
    // Fake timers are installed before the sheet opens, so the timers its closing starts can be
    // run to the end inside act.
    vi.useFakeTimers();
    const m = make();
    const layer = openSheet(m);
    // This click lands on the body, which stops it from bubbling to the area behind; the sheet
    // must stay active.
    fireEvent.click(screen.getByTestId('community-game-sheet'));
    expect(layer.active('sheet').length).toBe(1);
    fireEvent.click(screen.getByTestId('community-game-sheet-area'));
    // The area's click closes at once since nothing was edited, and the close event is counted
    // exactly once.
    expect([layer.active('sheet').length, stats.filter(([e, l]) => e === 'game_selector' && l === '5').length]).toEqual([0, 1]);
    act(() => void vi.runAllTimers());
    vi.useRealTimers();
  });

  it('dims the page with the skin\'s shadow colour; "完成" is written in the always-white style', () => {
    const m = make();
    openSheet(m);
    // The expected colours are computed from the skin rather than written out, so the test doesn't
    // depend on the skin's values.
    expect(screen.getByTestId('tq-overlay-barrier').style.background).toBe(colorToCss(TqSkinManager.shadowBgColor));
    step(() => fireEvent.click(screen.getByRole('button', { name: '编辑' })));
    const done = screen.getByRole('button', { name: '完成' });
    expect([done.style.color, done.style.fontSize]).toEqual([textStyleToCss(TqSkinManager.normalStyle({ color: 'alwaysWhite' })).color, '14px']);
  });

  it("the host's back closes it at once; an edit that changed the list is asked about after", () => {
    // The mocked alert resolves at once and draws nothing; its recorded arguments are what the
    // test reads.
    const alert = vi.spyOn(TqActionAlert, 'show').mockResolvedValue();
    const m = make();
    const layer = openSheet(m);
    step(() => fireEvent.click(screen.getByRole('button', { name: '编辑' })));
    expect(screen.getByText('长按可拖动排序')).toBeTruthy();
    // In edit mode this tap takes 311 out of the list, so the edit differs from the saved games
    // and there is something to ask about.
    fireEvent.click(cell('common', 311));
    act(() => void layer.handleBack());
    // The layer is already empty when the alert is checked: back removes the sheet first, and the
    // question follows without holding it open.
    expect([layer.active('sheet').length, alert.mock.calls.map(([, o]) => o.title)]).toEqual([0, ['是否保存编辑']]);
  });
});
