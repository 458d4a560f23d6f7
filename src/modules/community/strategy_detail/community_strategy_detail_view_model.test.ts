/*
 * Drives the guides page and the guide search through real refreshes against the community test
 * environment, then compares the ids, count and sort text they expose with the request bodies the
 * environment recorded. Lists and sort choices live in the shared data manager and not in the view
 * models, so it is reset before each case. Replies arrive asynchronously, so a case waits for the
 * refresh to end before it reads a result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqToast } from 'tq_widget';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityStrategyDetailDataManager } from './community_strategy_detail_data_manager';
import { CommunityStrategyDetailSearchViewModel, CommunityStrategyDetailViewModel } from './community_strategy_detail_view_model';

const env = new CommunityTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  // Has to come before the spies set below, which it would otherwise undo.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await env.reset();
  CommunityStrategyDetailDataManager.resetForTest();
  // A zone for game 407 lets a refresh send its request at once; with an empty zone it would first
  // wait for the game map.
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockImplementation((g) => (g === 407 ? 'qz' : ''));
});

const hits = async () => (await env.hits()).filter((h) => h.path === 'weibo/strategy/get_weibo_list').map((h) => h.body);
const refresh = (vm: { controller: { requestData(done?: () => void): void } }) => new Promise<void>((resolve) => vm.controller.requestData(resolve));
/**
 * The third argument, module 1, goes into the list's page data; the second is the theme, which the
 * view model hands on to the search route.
 */
const guides = (pictureId: number | null = null) => new CommunityStrategyDetailViewModel(new TqViewRef(), 407, 2, 1, pictureId);

describe('the guides page', () => {
  it('counts 0 before a reply, then the total; the sort menu sends its order, the same choice refreshes again', async () => {
    const vm = guides(5);
    expect([vm.getStrategyTotalStr(), vm.getStrategySortTypeText(), vm.getStrategyName()]).toEqual(['共0篇', '默认排序', '']);
    await refresh(vm);
    expect(vm.getStrategyTotalStr()).toBe('共2篇');
    // Index 1 is sent as sort 0, index 2 as sort 2, and index 0 leaves the field out. With the
    // refresh before the loop that makes five requests, the repeated 2 included.
    for (const i of [1, 2, 2, 0]) {
      vm.onChooseSort(i);
      // onChooseSort returns nothing to await, so the controller's flag tells when its refresh has
      // ended. Without the wait the choices would overlap.
      await vi.waitFor(() => expect(vm.controller.refreshing).toBe(false));
    }
    const sent = await hits();
    expect(sent.map((b) => [b.pictureId, b.sort ?? null])).toEqual([
      ['5', null],
      ['5', '0'],
      ['5', '2'],
      ['5', '2'],
      ['5', null],
    ]);
    // The picture's choice is its own: the whole module keeps the default.
    vm.onChooseSort(1);
    // The new title is there without waiting for a reply, because onChooseSort stores the sort
    // before it starts the refresh.
    expect([vm.getStrategySortTypeText(), guides().getStrategySortTypeText()]).toEqual(['最近更新', '默认排序']);
    vm.dispose();
  });

  it('eight placeholder rows while the first refresh runs without posts; a deleted or shielded post leaves at once', async () => {
    const vm = guides();
    vm.registerNotification();
    const first = refresh(vm);
    // Read before the reply is awaited: the zeros are placeholders for rows, not post ids.
    expect(vm.getStrategyWbIdList()).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(vm.isShowSkeletonHeader).toBe(true);
    await first;
    // Copied, so the removal below cannot change the expected ids even if the manager hands out
    // its own array.
    const ids = [...vm.getStrategyWbIdList()];
    expect(ids).toHaveLength(10);
    const key = vm.pageData.wbListKey;
    const offset = CommunityStrategyDetailDataManager.instance.getOffset(key);
    const redraw = vi.spyOn(vm.controller, 'refresh');
    // Neither call may redraw: 999999 is not in the list, and the second id, though listed, comes
    // as text and fails the integer check.
    NotificationCenter.instance.notifyListeners(NotificationType.deleteWbSuccess, 999_999);
    NotificationCenter.instance.notifyListeners(NotificationType.shieldWbSuccess, String(ids[1]));
    expect(redraw).not.toHaveBeenCalled();
    NotificationCenter.instance.notifyListeners(NotificationType.deleteWbSuccess, ids[0]);
    // The offset drops with the list. A deleted post moves the later ones up by one, so keeping
    // the old offset would make the next page skip a post.
    expect([vm.getStrategyWbIdList(), CommunityStrategyDetailDataManager.instance.getOffset(key), redraw.mock.calls.length]).toEqual([ids.slice(1), offset - 1, 1]);
    NotificationCenter.instance.removeAllObserver(vm);
    vm.dispose();
  });
});

describe('the guide search', () => {
  it('opens on the empty text without a request; a text asks "q" under a loading toast removed at the end', async () => {
    // Replacing the toast's inner show and remove calls lets the case count them without drawing
    // anything.
    const loading = vi.spyOn(TqToast, '_showLoadingToken').mockImplementation(() => ({}));
    const removed = vi.spyOn(TqToast, '_removeToken').mockImplementation(() => undefined);
    const vm = new CommunityStrategyDetailSearchViewModel(new TqViewRef(), 407, 2, 1, null);
    await refresh(vm);
    // The refresh still ends although nothing is sent, because the request method reports success
    // for an empty text.
    expect([await hits(), vm.getStrategyWbIdList(), vm.getStrategyTotalStr()]).toEqual([[], [], '共0篇']);
    vm.onSubmitted('装备');
    expect(loading).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(removed).toHaveBeenCalledTimes(1));
    expect((await hits())[0]).toMatchObject({ q: '装备', offset: '0' });
    // A sort chosen for the text is the text's alone.
    vm.onChooseSort(2);
    await vi.waitFor(() => expect(vm.controller.refreshing).toBe(false));
    expect((await hits())[1]).toMatchObject({ q: '装备', sort: '2' });
    // Clearing only redraws and does not request, so the hit count below stays at 2. The sort text
    // returns to the default because the choice was stored under the text just dropped.
    vm.onCleared();
    expect(vm.getStrategySortTypeText()).toBe('默认排序');
    expect(guides().getStrategySortTypeText()).toBe('默认排序');
    expect(vm.getStrategyWbIdList()).toEqual([]);
    expect(await hits()).toHaveLength(2);
    vm.dispose();
  });
});
