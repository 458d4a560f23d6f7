/*
 * Drives the game sheet's part of the home view model through a real CommunityHomeViewModel, and
 * its drag-to-close helper on its own. Before a test, the shared static managers are reset and
 * filled with four visible games, of which 407 and 311 are the common ones. Mocks of the native
 * statistics, the config send, the toast and the alert write into module-level arrays, so a test
 * acts on the model and then reads what left it. Tests that build a model end with close, since
 * its observers would otherwise stay in the shared NotificationCenter.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType, type JsonMap } from 'tq_tool';
import { TqViewRef } from 'tq_framework';
import { TqActionAlert, TqToast, type TqActionAlertOptions } from 'tq_widget';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { StorageTool } from '@/services/storage';
import { NetAddSysConfig } from '@/services/net/user/net_add_sys_config';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { captureLogs } from '@/services/net/testing/log_capture';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityRedDotTreeManager } from '../../community_red_dot_tree_manager';
import { ManualFrameScheduler } from '../community_home_frame';
import { CommunityHomeViewModel } from '../community_home_view_model';
import { CommunityGameSheet } from '../../views/game_sheet/community_game_sheet';
import { CommunityGameSheetDrag, gameSheetSlideBackMs } from './community_game_sheet_drag';

const env = new CommunityTestEnv();
/**
 * Goes up before a test and becomes part of the user directory's name (sheet1, sheet2, ...), so
 * what one test stores there is not found by the next.
 */
let run = 0;
/**
 * Written by make and read by close, so one model at a time: a second make would leave the first
 * model's ref out of reach.
 */
let ref: TqViewRef;
/**
 * One entry per native statistics call: event, label, parameters. A call without parameters is
 * kept with an empty object.
 */
let stats: [string, string | null, Record<string, unknown>][];
let sent: JsonMap[];
let toasts: string[];
let alerts: TqActionAlertOptions[];
let logs: ReturnType<typeof captureLogs>;

/**
 * registerNotification is part of the setup because it adds the userChanged observer that drops
 * another user's edit.
 */
function make(): CommunityHomeViewModel {
  ref = new TqViewRef();
  const m = new CommunityHomeViewModel(ref);
  m.frames = new ManualFrameScheduler();
  m.registerNotification();
  return m;
}

/**
 * Unmounting comes first, as showGameSheet looks at mounted again once the sheet's code has
 * loaded. The observers go before dispose, so no later notification reaches a disposed model.
 */
function close(m: CommunityHomeViewModel): void {
  ref.mounted = false;
  NotificationCenter.instance.removeAllObserver(m);
  m.dispose();
}

/**
 * A function rather than a value: beforeEach replaces the stats array, and the filter has to see
 * the events recorded up to the moment of the call.
 */
const closeEvents = () => stats.filter(([e, l]) => e === 'game_selector' && l === '5');

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  run += 1;
  TqCurrentUser.userDirectory = () => `sheet${run}`;
  await env.reset();
  StorageTool.reset();
  CommunityDataManager.resetForTest();
  CommunityRedDotTreeManager.destroyTree();
  // Game 8888, used by the tabs test, is left out here on purpose of being an id without game
  // data.
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz' }, '311': { abbr: 'xy' }, '9': { abbr: 'tl' }, '12': { abbr: 'ab' } });
  CommunityDataManager.setVisibleGameIds([407, 311, 9, 12]);
  // The saved list that edits are compared with; its two games are also the com_num of 2 expected
  // in the events.
  await CommunityDataManager.setCommonGameIds([407, 311]);
  GameDataManager.reset();
  UserDataManager.getUserData().playGameIds = [];
  stats = [];
  sent = [];
  toasts = [];
  alerts = [];
  vi.spyOn(NativeMethodTool, 'stats').mockImplementation((e, l, c) => void stats.push([e, l, c ?? {}]));
  // Mocked at the lowest call, so setCommunityGameIdList still builds the message and the tests
  // check its real shape.
  vi.spyOn(NetAddSysConfig, 'c2nsAddSysConfig').mockImplementation((j) => void sent.push(j));
  vi.spyOn(CommunityHttpManager, 'requestCommonGameInfo').mockResolvedValue();
  vi.spyOn(TqToast, 'showText').mockImplementation((_c, t) => void toasts.push(String(t)));
  // Resolves at once and presses no button. The options are kept so that a test can call onConfirm
  // or onCancel itself, at the moment it chooses.
  vi.spyOn(TqActionAlert, 'show').mockImplementation(async (_c, o) => void alerts.push(o));
  logs = captureLogs();
});
// Real timers return before the awaited flush, which could otherwise hang on a faked clock after a
// drag test. A save by the view model does not await its store write, so the flush comes last,
// before the next test moves to another directory.
afterEach(async () => {
  logs.restore();
  env.after();
  vi.restoreAllMocks();
  vi.useRealTimers();
  await SqlClient.instance.flush();
});

describe('opening', () => {
  it("the switch button of a logged-in viewer opens the sheet over the home with the open event", async () => {
    const show = vi.spyOn(CommunityGameSheet, 'show').mockImplementation(() => undefined);
    const m = make();
    m.onPressSwitchGameBtn();
    // The sheet's code comes through a dynamic import, so show runs some turns after the tap. The
    // import yields the same module as the static one above, which is why the spy on its class
    // catches the call.
    await vi.waitFor(() => expect(show).toHaveBeenCalled());
    expect([show.mock.calls.length, show.mock.calls[0][0] === m]).toEqual([1, true]);
    expect(stats.filter(([e]) => e === 'game_selector').map(([, l, c]) => [l, c])).toEqual([['2', expect.objectContaining({ game_id: 407, com_num: 2 })]]);
    close(m);
  });

  it('taps while the sheet loads open it once; after it opened, a tap opens it again', async () => {
    const show = vi.spyOn(CommunityGameSheet, 'show').mockImplementation(() => undefined);
    const m = make();
    m.showGameSheet();
    m.showGameSheet();
    await vi.waitFor(() => expect(show).toHaveBeenCalled());
    // show is called inside the openOnce callback, whose promise settles only afterwards. This
    // turn of the event loop lets it settle; without it the third tap could still count as one
    // made during loading.
    await new Promise((r) => setTimeout(r, 0));
    expect(show).toHaveBeenCalledTimes(1);
    m.showGameSheet();
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    close(m);
  });

  it('a home closed before the sheet loaded opens nothing', async () => {
    const show = vi.spyOn(CommunityGameSheet, 'show').mockImplementation(() => undefined);
    const m = make();
    m.showGameSheet();
    close(m);
    // Waiting for the same module and then one more turn gives showGameSheet time to pass its
    // mounted check. Without the wait the expectation would hold merely because nothing had loaded
    // yet.
    await import('../../views/game_sheet/community_game_sheet');
    await new Promise((r) => setTimeout(r, 0));
    expect(show).not.toHaveBeenCalled();
  });
});

describe('reorder', () => {
  // Columns: start list, old index, new index, result. The new index is the game's final place.
  // Moving 1 to 2 in [1, 2, 3, 4] first inserts a copy behind the target, [1, 2, 3, 2, 4], then
  // removes the old one at index 1, giving [1, 3, 2, 4].
  it.each([
    ['the last to the front', [1, 2, 3, 4], 3, 0, [4, 1, 2, 3]],
    ['one place on', [1, 2, 3, 4], 1, 2, [1, 3, 2, 4]],
    ['the first of three to the end', [1, 2, 3], 0, 2, [2, 3, 1]],
    ['onto itself', [1, 2, 3], 1, 1, [1, 2, 3]],
  ])('%s', (_name, ids, from, to, want) => {
    const m = make();
    // onReorder splices the list in place, so the model gets a copy and the table's row stays as
    // written.
    m.editCommonGameIds = [...ids];
    m.onReorder(from, to);
    expect(m.editCommonGameIds).toEqual(want);
    close(m);
  });

  // With four games the valid indexes are 0 to 3, so 4 is not taken as "append". A negative index
  // has to be stopped as well, because splice would count it from the end.
  it.each([
    [0, 4],
    [-1, 2],
  ])('(%i, %i) is out of range: a warning, nothing moves', (from, to) => {
    const m = make();
    m.editCommonGameIds = [1, 2, 3, 4];
    m.onReorder(from, to);
    expect(m.editCommonGameIds).toEqual([1, 2, 3, 4]);
    expect(logs.warnings()).toContainEqual(expect.stringContaining(`onReorder异常 oldIndex:${from}, newIndex:${to}`));
    close(m);
  });
});

describe('edit', () => {
  it('"完成" after a change sends and stores the list, brings the tree\'s game nodes in line and shows it on the bar', async () => {
    // The tree starts with the old list's nodes, so both the removal of 311 and the arrival of 9
    // can be seen in it later.
    await CommunityRedDotTreeManager.batchAddGameNode([407, 311]);
    const m = make();
    m.onPressedEditBtn();
    expect([m.isEditCommonGame, m.shownCommonGameIds]).toEqual([true, [407, 311]]);
    m.onPressGameBtn(311, true);
    m.onPressGameBtn(9, false);
    expect(m.shownCommonGameIds).toEqual([407, 9]);
    // The edit works on a copy: the stored list stays as it was until the edit is finished.
    expect(CommunityDataManager.getCommonGameIds()).toEqual([407, 311]);
    m.onPressedDoneBtn();
    expect(sent).toEqual([{ '329': [407, 9] }]);
    // Saving empties the edited list, and with edit mode off shownCommonGameIds reads the home's
    // own list again, already refreshed to the new games.
    expect([m.isEditCommonGame, m.editCommonGameIds, CommunityDataManager.getCommonGameIds(), m.shownCommonGameIds]).toEqual([false, [], [407, 9], [407, 9]]);
    // The save starts this update without awaiting it; calling it again here gives the test
    // something to await before it looks at the nodes.
    await CommunityRedDotTreeManager.gameListUpdate();
    expect([...CommunityRedDotTreeManager.instance.gameNodes.keys()].sort((a, b) => a - b)).toEqual([9, 407]);
    // game_id is the game the home is on, 407 in both events; the tapped game travels in its own
    // field.
    expect(stats.filter(([e]) => e === 'game_selector').map(([, l, c]) => [l, c])).toEqual([
      ['4', expect.objectContaining({ game_id: 407, deletegame_id: 311 })],
      ['3', expect.objectContaining({ game_id: 407, addgame_id: 9 })],
    ]);
    close(m);
  });

  it('"完成" without a change saves nothing', () => {
    const m = make();
    m.onPressedEditBtn();
    // Adding 9 and taking it out leads back to [407, 311]. The comparison goes index by index, so
    // the same games in another order would count as a change.
    m.onPressGameBtn(9, false);
    m.onPressGameBtn(9, true);
    m.onPressedDoneBtn();
    expect([sent, m.isEditCommonGame]).toEqual([[], false]);
    close(m);
  });

  it('the last game cannot be removed, a common game cannot be added twice', () => {
    const m = make();
    m.onPressedEditBtn();
    // This leaves [407]. The next tap finds fewer than two games and is refused; the last one
    // claims 407 is not common, but the edited list already holds it.
    m.onPressGameBtn(311, true);
    m.onPressGameBtn(407, true);
    m.onPressGameBtn(407, false);
    expect(m.editCommonGameIds).toEqual([407]);
    expect(toasts).toEqual(['最少添加1个常用社区', '该游戏已被添加到常用社区']);
    close(m);
  });

  it('outside edit mode a tap switches the game; in edit mode a tab cell only joins the list', () => {
    const m = make();
    m.onPressedEditBtn();
    m.onPressGameBtn(12, false);
    expect([CommunityDataManager.getGameId(), m.editCommonGameIds]).toEqual([407, [407, 311, 12]]);
    // Leaving edit mode is what changes the meaning of the next tap: the same method now switches
    // the home's game.
    m.onPressedDoneBtn();
    m.onPressGameBtn(311, true);
    expect(CommunityDataManager.getGameId()).toBe(311);
    close(m);
  });
});

describe('closing', () => {
  it('without an edit, or after one that changed nothing: closed with the close event, no question', () => {
    const m = make();
    const closed = vi.fn();
    m.showSaveEditCommonGameIdsAlert(null, closed);
    // An edit opened and left untouched takes the same way out as no edit at all, since its list
    // still equals the home's.
    m.onPressedEditBtn();
    m.showSaveEditCommonGameIdsAlert(null, closed);
    expect([closed.mock.calls.length, alerts.length, sent.length, m.isEditCommonGame]).toEqual([2, 0, 0, false]);
    expect(closeEvents().map(([, , c]) => c)).toEqual([expect.objectContaining({ game_id: 407, com_num: 2 }), expect.objectContaining({ game_id: 407, com_num: 2 })]);
    close(m);
  });

  it('after a change it asks "是否保存编辑": cancel closes, saves nothing and sends no close event', () => {
    const m = make();
    const closed = vi.fn();
    m.onPressedEditBtn();
    m.onPressGameBtn(9, false);
    m.showSaveEditCommonGameIdsAlert(null, closed);
    // Edit mode ends before the question is answered, while the edited list is kept for the
    // confirm button. Cancel is what empties it.
    expect([alerts.map((a) => a.title), closed.mock.calls.length, m.isEditCommonGame]).toEqual([['是否保存编辑'], 0, false]);
    alerts[0].onCancel!();
    expect([closed.mock.calls.length, sent, closeEvents(), CommunityDataManager.getCommonGameIds(), m.shownCommonGameIds]).toEqual([1, [], [], [407, 311], [407, 311]]);
    close(m);
  });

  it('confirm saves, closes and sends the close event with the new count', () => {
    const m = make();
    const closed = vi.fn();
    m.onPressedEditBtn();
    m.onPressGameBtn(9, false);
    m.showSaveEditCommonGameIdsAlert(null, closed);
    alerts[0].onConfirm!();
    expect([closed.mock.calls.length, sent, CommunityDataManager.getCommonGameIds()]).toEqual([1, [{ '329': [407, 311, 9] }], [407, 311, 9]]);
    // The save runs before the event is built, so the count covers 407, 311 and the new 9.
    expect(closeEvents().map(([, , c]) => c)).toEqual([expect.objectContaining({ game_id: 407, com_num: 3 })]);
    close(m);
  });

  it("an edit started as one user is not saved for the next: a late confirm writes nothing, the change drops it; the same user's reload keeps it", async () => {
    const m = make();
    m.onPressedEditBtn();
    m.onPressGameBtn(9, false);
    m.showSaveEditCommonGameIdsAlert(null, () => undefined);
    env.signIn(10002);
    await CommunityDataManager.setCommonGameIds([311]);
    // Confirming compares the generation noted at the edit's start with the current one. After the
    // sign-in they differ, so the list is thrown away before anything is sent, and 10002 keeps
    // [311].
    alerts[0].onConfirm!();
    expect([sent, CommunityDataManager.getStoredCommonGameIds()]).toEqual([[], [311]]);
    CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz' }, '311': { abbr: 'xy' } });
    CommunityDataManager.setVisibleGameIds([407, 311]);
    m.onPressedEditBtn();
    m.onPressGameBtn(407, false);
    // The edit was started under this same user, so the observer returns early and the edited list
    // survives the notification.
    NotificationCenter.instance.notifyListeners(NotificationType.userChanged);
    expect([m.isEditCommonGame, m.shownCommonGameIds]).toEqual([true, [311, 407]]);
    env.signIn(10003);
    NotificationCenter.instance.notifyListeners(NotificationType.userChanged);
    expect([m.isEditCommonGame, m.editCommonGameIds]).toEqual([false, []]);
    close(m);
  });
});

describe('tabs', () => {
  it('no played games and no labels: no tabs and no controller', () => {
    const m = make();
    expect([m.selectGameTabNames, m.syncSelectGameTC()]).toEqual([[], null]);
    close(m);
  });

  it('"在玩游戏" first, then the labels with a valid game; a changed count makes a new controller at the first tab', () => {
    UserDataManager.getUserData().playGameIds = [311, 8888];
    // 8888 has no game data: the label holding just that id gives no tab, and the played games
    // shrink to 311.
    CommunityDataManager.setGameTagList([{ 热门: [407, 9] }, { 空: [8888] }]);
    const m = make();
    expect(m.selectGameTabNames).toEqual(['在玩游戏', '热门']);
    expect([m.getGameIdListByTabName('在玩游戏'), m.getGameIdListByTabName('热门')]).toEqual([[311], [407, 9]]);
    const first = m.syncSelectGameTC()!;
    expect(m.syncSelectGameTC()).toBe(first);
    first.animateTo(1);
    expect(m.selectGameTabIndex).toBe(1);
    expect(logs.texts()).toContainEqual(expect.stringContaining('选择游戏切换tab：1, previousIndex: 0'));
    // The played games plus two labels make three tabs instead of two, so the old controller is
    // disposed and replaced. The handled index must go back from 1 to 0 with it, or the move to
    // tab 1 below would look like no change and be skipped.
    CommunityDataManager.setGameTagList([{ 热门: [407] }, { 角色扮演: [311] }]);
    const second = m.syncSelectGameTC()!;
    expect([second === first, first.isDisposed, second.length, second.index, m.selectGameTabIndex, second.animationMs]).toEqual([false, true, 3, 0, 0, 150]);
    second.animateTo(1);
    expect(m.selectGameTabIndex).toBe(1);
    m.releaseSelectGameTC();
    expect([second.isDisposed, m.selectGameTC]).toEqual([true, null]);
    close(m);
  });
});

describe('drag to close', () => {
  const height = 600;
  // Distances are pixels of a 600 high sheet: 180 is 30 %, 300 is half. A positive velocity points
  // down, and it closes the sheet at a distance that would slide back at rest.
  it.each([
    ['30 % at rest slides back', 180, 0, 'back'],
    ['30 % moving up slides back', 180, -300, 'back'],
    ['30 % moving down closes', 180, 400, 'close'],
    ['half at rest closes', 300, 0, 'close'],
  ])('%s', (_name, moved, velocity, want) => {
    vi.useFakeTimers();
    const closed = vi.fn();
    const d = new CommunityGameSheetDrag(() => height, closed);
    d.onDragStart();
    // Sent in two halves because updates carry the distance since the last one, and the offset has
    // to add them up.
    d.onDragUpdate(moved / 2);
    d.onDragUpdate(moved / 2);
    expect(d.offset).toBe(moved);
    d.onDragEnd(velocity);
    expect(d.dragging).toBe(false);
    if (want === 'close') {
      expect(closed).toHaveBeenCalledTimes(1);
    } else {
      expect(closed).not.toHaveBeenCalled();
      vi.advanceTimersByTime(gameSheetSlideBackMs / 2);
      expect(d.offset).toBeGreaterThan(0);
      expect(d.offset).toBeLessThan(moved);
      // The 20 ms on top let the slide's last step fall due after its full time.
      vi.advanceTimersByTime(gameSheetSlideBackMs / 2 + 20);
      expect([d.offset, d.isSlidingBack]).toEqual([0, false]);
    }
    d.dispose();
  });

  it('never moves above its place; an end without a start does nothing', () => {
    const closed = vi.fn();
    const d = new CommunityGameSheetDrag(() => height, closed);
    d.onDragEnd(900);
    d.onDragStart();
    // The offset is held at 0 here, so the next 20 gives 20. Summing first and limiting later
    // would give -30, and the sheet would lag behind the finger.
    d.onDragUpdate(-50);
    d.onDragUpdate(20);
    expect([d.offset, closed.mock.calls.length]).toEqual([20, 0]);
    d.dispose();
  });
});
