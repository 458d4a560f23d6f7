/*
 * Drives GamePublicViewModel without a page. Accounts go into the real data manager, the tree is
 * built through an ExpandableNodeCache and reduced to strings, and follow answers are played in
 * through the notification center. Where a tap sends a request the network call is replaced, and
 * fake timers stop one millisecond before a limit and then on it. The account manager, the
 * settings and the cache are shared by the tests, so beforeEach resets them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { OnClickIntent, TqViewRef } from 'tq_framework';
import { ExpandableNodeCache, TqToast, type ExpandableListHeaderNode } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { ClientId } from '@/common/tool/client_id';
import { ControlConfig } from '@/services/api_setting/control_config';
import { NetGamePublicAccount } from '@/services/net/public_account/net_game_public_account';
import { UserSetting } from '@/services/storage/user_setting';
import { GamePublicAccountDataManager } from '@/modules/im/main/public_account/game_public_account_data_manager';
import { GamePublicViewModel } from './game_public_view_model';

let cache: ExpandableNodeCache;
/**
 * Finds a node's key by identity in the cache that built it; a node the cache does not hold reads
 * "?".
 */
const keyOf = (n: unknown) => [...cache.nodes].find(([, v]) => v === n)?.[0] ?? '?';
/** "key title: rows"; the assistant's fresh row shows as "nubo-row". */
const tree = (headers: ExpandableListHeaderNode[]) =>
  headers.map((h) => {
    const title = (h.item as { title?: string }).title;
    // The assistant's key carries an identity hash and a build counter, so it differs from build
    // to build and cannot be compared as it is.
    const rows = h.children.map((c) => (keyOf(c).startsWith('nubo_') ? 'nubo-row' : keyOf(c)));
    // An invisible header has no title and prints as its bare key; an empty title still prints, as
    // "".
    return `${keyOf(h)}${title === undefined ? '' : ` "${title}"`}: ${rows.join(' ')}`;
  });

/**
 * The number becomes a chat id: 12 gives "5_12", while the assistant's 1002 gives "1_1002".
 */
function account(id: number, group: number, gameId: number, followed = false) {
  const a = GamePublicAccountDataManager.getOrCreateGamePublicData(ClientId.publicAccountId(id));
  Object.assign(a, { group, gameId, isAttention: followed, nick: `n${id}` });
  return a;
}

let vm: GamePublicViewModel;
beforeEach(() => {
  GamePublicAccountDataManager.clearInstance();
  UserSetting.setNeedShowNubo(false);
  AppDataManager.setAppData({ isSimulatorDeveloper: false });
  cache = new ExpandableNodeCache(() => {});
  vm = new GamePublicViewModel(new TqViewRef());
  // No page does this here, and without it the follow answers would reach nobody.
  vm.registerNotification();
});
afterEach(() => {
  // The notification center outlives the test: a view model left in it would also answer the next
  // test's notifications.
  NotificationCenter.instance.removeAllObserver(vm);
  vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const build = async () => tree(await vm.buildDataSource(cache.buildExpandableNode));

describe('GamePublicViewModel list', () => {
  // 11 and 12 are followed and so leave their groups; 12 leads because the default order puts
  // group 2 before 1. 13 is followed too, but group 3 drops it along with 25. Group 5 is not in
  // the default order, so 24 falls to the rest.
  it('default settings: followed first (group 2 before 1), then "游戏", "咨询与服务", "其他"; group 3 nowhere', async () => {
    account(11, 1, 311, true);
    account(12, 2, 312, true);
    account(13, 3, 311, true);
    account(21, 2, 312);
    account(22, 2, 311);
    account(23, 1, 311);
    account(24, 5, 311);
    account(25, 3, 311);
    expect(await build()).toEqual(['attention "已关注": 5_12 5_11', '2 "游戏": 5_22 5_21', '1 "咨询与服务": 5_23', 'other "其他": 5_24']);
  });

  // 2.0 and 2 are the same number, so "x" is found. The title 7 is no text and becomes "". In the
  // last case "2" is no integer and orders nothing, while the info id "1" is parsed and still
  // gives group 1 its title.
  it.each([
    ['sorted [5, 2], info [[5, "活动"], [2.0, "x"]]', [5, 2], [[5, '活动'], [2.0, 'x']], ['5 "活动": 5_32 5_31', '2 "x": 5_33', 'other "其他": 5_34']],
    ['info [[2, 7]] → an empty title', [5, 2], [[2, 7]], ['5 "": 5_32 5_31', '2 "": 5_33', 'other "其他": 5_34']],
    ['sorted ["2", 1] → group 2 under "其他"', ['2', 1], [[2, '游戏'], ['1', '咨询']], ['1 "咨询": 5_34', 'other "其他": 5_32 5_33 5_31']],
  ])('%s', async (_, sorted, info, expected) => {
    vi.spyOn(ControlConfig, 'gamePublicGroupSortedList', 'get').mockReturnValue(sorted);
    vi.spyOn(ControlConfig, 'gamePublicGroupInfoList', 'get').mockReturnValue(info);
    account(31, 5, 312);
    account(32, 5, 311);
    account(33, 2, 311);
    account(34, 1, 311);
    expect(await build()).toEqual(expected);
  });

  it('the assistant row only with needShowNubo or a simulator developer; without it its account is listed as followed, with it never a second row', async () => {
    account(1002, 0, 0, true);
    expect(await build()).toEqual(['attention "已关注": 1_1002']);
    UserSetting.setNeedShowNubo(true);
    expect(await build()).toEqual(['nubo: nubo-row']);
    UserSetting.setNeedShowNubo(false);
    AppDataManager.setAppData({ isSimulatorDeveloper: true });
    expect(await build()).toEqual(['nubo: nubo-row']);
    // The assistant counts as followed whatever its account says. "5_99" was never created, so the
    // fallbacks answer: false and two empty texts.
    expect([vm.gamePublicIsAttention(ClientId.nuboChatId()), vm.gamePublicIsAttention('5_99'), vm.gamePublicName('5_99'), vm.gamePublicIntro('5_99')]).toEqual([true, false, '', '']);
  });
});

describe('GamePublicViewModel follow', () => {
  it('"关注" → loading and the request; success → at 500 ms, not 499, the toast goes and the page rebuilds', () => {
    vi.useFakeTimers();
    account(41, 2, 311);
    const send = vi.spyOn(NetGamePublicAccount, 'c2nsGamePublicAttentionOper').mockImplementation(() => {});
    const loading = vi.spyOn(TqToast, 'showLoading');
    // Replaced so that a show still counts in `loading` but hands back an empty token.
    vi.spyOn(TqToast, '_showLoadingToken').mockImplementation((c, o) => (TqToast.showLoading(c, o), {}));
    const text = vi.spyOn(TqToast, 'showText');
    const rebuild = vi.spyOn(vm, 'changePageViewState');
    vm.onClickGamePublicAttentionButton(new OnClickIntent<string | null>('5_41'));
    // Spied on from here, so removals are counted after the tap only.
    const remove = vi.spyOn(TqToast, '_removeToken');
    expect(loading).toHaveBeenCalledTimes(1);
    expect(send.mock.calls).toEqual([['5_41', true]]);
    // Plays the server's part: the data changes before the notification, because the rebuild reads
    // the data.
    GamePublicAccountDataManager.getGamePublicData('5_41')!.isAttention = true;
    NotificationCenter.instance.notifyListeners(NotificationType.gamePublicAttentionSuccess);
    vi.advanceTimersByTime(499);
    expect([remove.mock.calls.length, rebuild.mock.calls.length]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect([remove.mock.calls.length, rebuild.mock.calls.length]).toEqual([1, 1]);
    // The answer stopped the time-out.
    vi.advanceTimersByTime(10_000);
    expect(text).not.toHaveBeenCalled();
  });

  // An empty reason and a missing one end in the same general text.
  it.each([
    [['人数已满'], '人数已满'],
    [[''], '操作失败'],
    [[], '操作失败'],
  ])('failure %j → "%s"', (payload, text) => {
    const toast = vi.spyOn(TqToast, 'showText');
    NotificationCenter.instance.notifyListeners(NotificationType.gamePublicAttentionFailed, payload);
    expect(toast.mock.calls.map((c) => c[1])).toEqual([text]);
  });

  it('a payload that is no list changes nothing; no reply → "操作失败" at 5 s; the assistant and unknown accounts send nothing', () => {
    vi.useFakeTimers();
    account(42, 2, 311, true);
    const send = vi.spyOn(NetGamePublicAccount, 'c2nsGamePublicAttentionOper').mockImplementation(() => {});
    const toast = vi.spyOn(TqToast, 'showText');
    NotificationCenter.instance.notifyListeners(NotificationType.gamePublicAttentionFailed, '人数已满');
    expect(toast).not.toHaveBeenCalled();
    // Three taps that must stop before the request: the assistant, an id without an account, and
    // null.
    vm.onClickGamePublicAttentionButton(new OnClickIntent<string | null>(ClientId.nuboChatId()));
    vm.onClickGamePublicAttentionButton(new OnClickIntent<string | null>('5_99'));
    vm.onClickGamePublicAttentionButton(new OnClickIntent<string | null>(null));
    expect(send).not.toHaveBeenCalled();
    vm.onClickGamePublicAttentionButton(new OnClickIntent<string | null>('5_42'));
    // The account was followed, so the request asks for the opposite, false.
    expect(send.mock.calls).toEqual([['5_42', false]]);
    vi.advanceTimersByTime(4999);
    expect(toast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(toast.mock.calls.map((c) => c[1])).toEqual(['操作失败']);
  });
});
